/*
 * Reports fixed device facts that a test can overwrite through the public fields, passing each
 * read to record.
 */
import type { DeviceFacts } from '../ports';
import { Recorder } from './recorder';

export class FakeDeviceFacts extends Recorder implements DeviceFacts {
  battery = 80;
  release = '14';
  version = '1.0.0';

  batteryLevel(): Promise<number> {
    this.record('batteryLevel');
    return Promise.resolve(this.battery);
  }

  osRelease(): string {
    this.record('osRelease');
    return this.release;
  }

  appVersion(): string {
    this.record('appVersion');
    return this.version;
  }
}
