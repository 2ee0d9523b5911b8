/*
 * Answers questions about the phone from the Expo libraries, with a fallback where a library may
 * return null.
 */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceFacts } from '../ports';

/** Battery level 0..1 as a whole percent; the library's -1 ("unknown") stays -1. */
export function batteryPercent(level: number): number {
  // The negative test comes first, since -1 would otherwise become -100; a level of 0.256 gives
  // 26.
  return level < 0 ? -1 : Math.round(level * 100);
}

export class ExpoDeviceFacts implements DeviceFacts {
  async batteryLevel(): Promise<number> {
    return batteryPercent(await Battery.getBatteryLevelAsync());
  }

  osRelease(): string {
    // Platform.Version is a number on Android, hence the conversion to text.
    return Device.osVersion ?? String(Platform.Version);
  }

  appVersion(): string {
    return Application.nativeApplicationVersion ?? '';
  }
}

export function createDeviceFacts(): DeviceFacts {
  return new ExpoDeviceFacts();
}
