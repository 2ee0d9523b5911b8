/*
 * Forwards named device queries to the native module, which the constructor accepts as a parameter
 * so that another implementation can stand in.
 */
import DeviceInfo, { type DeviceInfoNative } from '../../../modules/device-info';
import type { DeviceChannel, DeviceChannelMethod } from '../ports';

/** The device channel over the app's own native module (its web twin in a browser). */
export class ModuleDeviceChannel implements DeviceChannel {
  constructor(private readonly native: DeviceInfoNative = DeviceInfo) {}

  invoke(method: DeviceChannelMethod): Promise<unknown> {
    // There is no default branch, so a name added to DeviceChannelMethod needs its own case here.
    switch (method) {
      case 'getDeviceInfo':
        return this.native.getDeviceInfo();
      case 'getLocationMode':
        return this.native.getLocationMode();
      case 'getDeviceManagementInfo':
        return this.native.getDeviceManagementInfo();
    }
  }

  async getAppSetId(): Promise<string | undefined> {
    const id = await this.native.getAppSetId();
    // An empty or non-text id becomes undefined, leaving callers one form of "no id" to test.
    return typeof id === 'string' && id !== '' ? id : undefined;
  }
}

export function createDeviceChannel(): DeviceChannel {
  return new ModuleDeviceChannel();
}
