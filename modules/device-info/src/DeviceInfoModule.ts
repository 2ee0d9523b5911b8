/*
 * Binds the native module registered as DeviceInfo. The class is only a type declaration, and
 * requireNativeModule throws on import if the module is absent.
 */
import { NativeModule, requireNativeModule } from 'expo';

import type { DeviceInfoNative } from './DeviceInfo.types';

declare class DeviceInfoModule extends NativeModule<Record<never, never>> implements DeviceInfoNative {
  getDeviceInfo(): Promise<unknown>;
  getLocationMode(): Promise<unknown>;
  getDeviceManagementInfo(): Promise<unknown>;
  getAppSetId(): Promise<string | null>;
}

export default requireNativeModule<DeviceInfoModule>('DeviceInfo');
