import Constants from 'expo-constants';
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';

import { batteryPercent } from '../expo/device';
import type { DeviceFacts } from '../ports';

/** What a browser tells: the battery where the Battery API exists, the OS from the agent. */
export class WebDeviceFacts implements DeviceFacts {
  async batteryLevel(): Promise<number> {
    return batteryPercent(await Battery.getBatteryLevelAsync());
  }

  osRelease(): string {
    return Device.osVersion ?? '';
  }

  appVersion(): string {
    return Constants.expoConfig?.version ?? '';
  }
}

export function createDeviceFacts(): DeviceFacts {
  return new WebDeviceFacts();
}
