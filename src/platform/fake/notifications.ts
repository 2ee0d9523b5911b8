/*
 * Stands in for the notification service in tests: calls are recorded, the outcome of
 * initialization is scripted, and shown notifications land in a map. The tap callback is kept in
 * `onTap`, so a test can call it to play a tap.
 */
import type { LocalNotifications, NotificationDetails, NotificationInitSettings } from '../ports';
import { Recorder, settle, type Answer } from './recorder';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
}

/** Keeps what is on screen by id, as the platform does (same id replaces). */
export class FakeNotifications extends Recorder implements LocalNotifications {
  readonly onScreen = new Map<number, ShownNotification>();
  initAnswer: Answer<boolean | undefined> = { value: true };
  showFailure: unknown;
  onTap: ((id: number) => void) | undefined;

  initialize(settings: NotificationInitSettings, onTap: (id: number) => void): Promise<boolean | undefined> {
    this.record('initialize', settings);
    this.onTap = onTap;
    return settle(this.initAnswer);
  }

  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    this.record('show', id, title, body, details);
    // The call is already recorded here, but a failed show leaves `onScreen` as it was.
    if (this.showFailure !== undefined) return Promise.reject(this.showFailure);
    this.onScreen.set(id, { id, title, body, details });
    return Promise.resolve();
  }
}
