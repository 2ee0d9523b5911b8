/** Battery, versions and identity facts that the platform's standard services give. */
export interface DeviceFacts {
  /** Battery charge in percent, 0..100. */
  batteryLevel(): Promise<number>;
  /** The operating system's release version, for example "14". */
  osRelease(): string;
  /** The application's version name from its package information. */
  appVersion(): string;
}
