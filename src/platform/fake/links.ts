/*
 * Passes each URL to record and answers with `canOpen`, without opening anything.
 */
import type { LinkOpener } from '../ports';
import { Recorder } from './recorder';

export class FakeLinks extends Recorder implements LinkOpener {
  canOpen = true;

  openUrl(url: string): Promise<boolean> {
    this.record('openUrl', url);
    return Promise.resolve(this.canOpen);
  }
}
