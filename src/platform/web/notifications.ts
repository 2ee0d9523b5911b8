import type { LocalNotifications, NotificationDetails, NotificationInitSettings } from '../ports';

type Line = (message: string) => void;

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The browser's Notification API where the page may use it; otherwise each notification
 * becomes a console line so a demo still shows what would have appeared.
 */
export class WebNotifications implements LocalNotifications {
  private readonly shown = new Map<number, Notification>();
  private onTap: (id: number) => void = () => undefined;

  constructor(
    private readonly api: typeof Notification | undefined = browserNotification(),
    private readonly line: Line = (message) => console.info(message),
  ) {}

  async initialize(_settings: NotificationInitSettings, onTap: (id: number) => void): Promise<boolean | undefined> {
    this.onTap = onTap;
    if (!this.api) return undefined;
    if (this.api.permission === 'default') {
      try {
        await this.api.requestPermission();
      } catch (error) {
        this.line(`notification permission request failed: ${String(error)}`);
      }
    }
    return this.api.permission === 'granted';
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    if (!this.api || this.api.permission !== 'granted') {
      this.line(`notification ${id}: ${title}: ${body}`);
      return;
    }
    this.shown.get(id)?.close();
    // The tag makes the browser replace a shown notification with the same id.
    const n = new this.api(title, {
      body,
      tag: String(id),
      requireInteraction: details.ongoing,
      silent: details.silent || !details.playSound,
    });
    n.onclick = () => {
      this.onTap(id);
      if (details.autoCancel) n.close();
    };
    n.onclose = () => {
      if (this.shown.get(id) === n) this.shown.delete(id);
    };
    this.shown.set(id, n);
  }
}
