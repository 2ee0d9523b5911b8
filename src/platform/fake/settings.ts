/*
 * Serves scripted settings text to tests and records each load; `answer` is read at call time, so
 * it can be swapped between loads.
 */
import type { SettingsAsset } from '../ports';
import { Recorder, settle, type Answer } from './recorder';

export class FakeSettingsAsset extends Recorder implements SettingsAsset {
  constructor(public answer: Answer<string> = { value: '' }) {
    super();
  }

  static withText(text: string): FakeSettingsAsset {
    return new FakeSettingsAsset({ value: text });
  }

  loadText(): Promise<string> {
    this.record('loadText');
    return settle(this.answer);
  }
}
