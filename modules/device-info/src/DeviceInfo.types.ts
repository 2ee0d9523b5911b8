/**
 * What the native side answers. Values come over the bridge untyped in practice, so
 * callers read them defensively.
 */
export interface DeviceInfoNative {
  /** {"totalRam", "availableRam" (decimal texts), "lowMemory"} or null. */
  getDeviceInfo(): Promise<unknown>;
  /** 1 when the location mode is not high accuracy; anything else is fine. */
  getLocationMode(): Promise<unknown>;
  /** Management facts, or {"error": text} when the probe failed natively. */
  getDeviceManagementInfo(): Promise<unknown>;
  /** The platform's app-set identifier of this installation. */
  getAppSetId(): Promise<string | null>;
}
