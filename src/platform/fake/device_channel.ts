/*
 * Plays the native device channel from answers set by the test, and passes each call to record
 * before settling it.
 */
import type { DeviceChannel, DeviceChannelMethod } from '../ports';
import { Recorder, settle, type Answer } from './recorder';

/** Scripted native answers per method; unscripted methods answer nothing (null). */
export class FakeDeviceChannel extends Recorder implements DeviceChannel {
  readonly answers = new Map<DeviceChannelMethod, Answer<unknown>>();
  appSetId: Answer<string | undefined> = { value: 'fake-app-set-id' };

  answer(method: DeviceChannelMethod, answer: Answer<unknown>): this {
    this.answers.set(method, answer);
    // Returning the instance lets a test chain several scripted methods.
    return this;
  }

  invoke(method: DeviceChannelMethod): Promise<unknown> {
    this.record('invoke', method);
    // An answer stays in the map after use, so repeated calls settle from the same one.
    return settle(this.answers.get(method) ?? { value: null });
  }

  getAppSetId(): Promise<string | undefined> {
    this.record('getAppSetId');
    return settle(this.appSetId);
  }
}
