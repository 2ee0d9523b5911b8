/**
 * The application's own native side ("device_info_channel"). Answers are untyped on
 * purpose: callers read them defensively and fall back to neutral values.
 */
export type DeviceChannelMethod = 'getDeviceInfo' | 'getLocationMode' | 'getDeviceManagementInfo';

export interface DeviceChannel {
  invoke(method: DeviceChannelMethod): Promise<unknown>;
  /** The platform's app-set identifier of this installation; undefined when unavailable. */
  getAppSetId(): Promise<string | undefined>;
}
