import { NativeModule, registerWebModule } from 'expo';

import type { DeviceInfoNative } from './DeviceInfo.types';

// A browser has none of these facts: answer what callers treat as "nothing to report".
class DeviceInfoModule extends NativeModule<Record<never, never>> implements DeviceInfoNative {
  async getDeviceInfo(): Promise<unknown> {
    return { totalRam: '', availableRam: '', lowMemory: false };
  }

  async getLocationMode(): Promise<unknown> {
    return null;
  }

  async getDeviceManagementInfo(): Promise<unknown> {
    return null;
  }

  async getAppSetId(): Promise<string | null> {
    return null;
  }
}

export default registerWebModule(DeviceInfoModule, 'DeviceInfo');
