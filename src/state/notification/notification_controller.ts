import type { NotificationInitSettings } from '../../platform/ports';
import { currentL10n } from '../../shared/l10n/l10n';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { entry, StateController, type ControllerRegistry } from '../../shared/registry';
import { NotificationState } from './notification_state';

/** Same id replaces what is on screen, so each kind keeps at most one notification up. */
export const changeSectorNotificationId = 1;
export const outsideSectorNotificationId = 2;
/** POI notifications take 3, 4, ... numbered anew at each check. */
export const firstPoiNotificationId = 3;

export const notificationInitSettings: NotificationInitSettings = Object.freeze({
  androidSmallIcon: '@mipmap/ic_stat_notification_icon_v2',
});

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Local notifications of a round; texts come from the current language at the moment they are shown. */
export class NotificationController extends StateController<NotificationState> {
  constructor(registry: ControllerRegistry) {
    super(new NotificationState(registry.platform.notifications));
  }

  /** Callers need not await: it never rejects. */
  async initialize(): Promise<void> {
    const { plugin, details } = this.state;
    try {
      const answer = await plugin.initialize(notificationInitSettings, this.onTap);
      this.setState(new NotificationState(plugin, details, answer ?? false));
    } catch (error) {
      QuilloryLogging.instance.logError(error, stackOf(error));
    }
  }

  /** Taps only bring the app forward; there is nothing to route to. */
  private readonly onTap = (): void => undefined;

  /** Never fails its caller: a refused show is logged. */
  async showNotification(body: string, id: number, title: string): Promise<void> {
    QuilloryLogging.instance.logWarning(`showNotification: ${title}`);
    try {
      await this.state.plugin.show(id, title, body, this.state.details);
    } catch (error) {
      QuilloryLogging.instance.logError(error, stackOf(error));
    }
  }

  showChangeSectorNotification(): Promise<void> {
    const l10n = currentL10n();
    return this.showNotification(l10n.changeSectorNotificationText, changeSectorNotificationId, l10n.changeSectorNotificationTitle);
  }

  showOutsideSectorNotification(): Promise<void> {
    const l10n = currentL10n();
    return this.showNotification(l10n.outsideSectorNotificationText, outsideSectorNotificationId, l10n.outsideSectorNotificationTitle);
  }

  /** `id` is the caller's running number (from `firstPoiNotificationId`). */
  showPoiNotification(technicalPoiId: string | number, id: number): Promise<void> {
    const l10n = currentL10n();
    return this.showNotification(`${l10n.poiNotificationText}${technicalPoiId}`, id, l10n.poiNotificationTitle);
  }
}

export const notificationControllerEntry = entry('notificationController', (r) => new NotificationController(r), {
  keepAlive: true,
});
