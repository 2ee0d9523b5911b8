import {
  addNotificationResponseReceivedListener,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
} from 'expo-notifications';
import type { LocalNotifications, NotificationDetails, NotificationInitSettings } from '../ports';

const importance: Record<NotificationDetails['importance'], AndroidImportance> = {
  max: AndroidImportance.MAX,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

const priority: Record<NotificationDetails['priority'], AndroidNotificationPriority> = {
  max: AndroidNotificationPriority.MAX,
  high: AndroidNotificationPriority.HIGH,
  default: AndroidNotificationPriority.DEFAULT,
  low: AndroidNotificationPriority.LOW,
  min: AndroidNotificationPriority.MIN,
};

const visibility: Record<NotificationDetails['visibility'], AndroidNotificationVisibility> = {
  public: AndroidNotificationVisibility.PUBLIC,
  private: AndroidNotificationVisibility.PRIVATE,
  secret: AndroidNotificationVisibility.SECRET,
};

/**
 * Local notifications through expo-notifications. The small icon is a build setting of
 * the expo-notifications config plugin, not something the runtime can choose; show time,
 * group alert behaviour, alert-once, full-screen intent, colourised, progress and
 * chronometer have no counterpart in its content and keep Android's defaults, which
 * match what the app asks for.
 */
export class ExpoNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();
  private tapSubscription: EventSubscription | undefined;

  async initialize(_settings: NotificationInitSettings, onTap: (id: number) => void): Promise<boolean | undefined> {
    setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    this.tapSubscription?.remove();
    this.tapSubscription = addNotificationResponseReceivedListener((response) => {
      const id = Number(response.notification.request.identifier);
      onTap(Number.isFinite(id) ? id : 0);
    });
    return true;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails): Promise<void> {
    await this.ensureChannel(details);
    await scheduleNotificationAsync({
      // The same identifier replaces the notification already shown.
      identifier: String(id),
      content: {
        title,
        body,
        sound: details.silent || !details.playSound ? false : 'default',
        sticky: details.ongoing,
        autoDismiss: details.autoCancel,
        priority: priority[details.priority],
      },
      trigger: { channelId: details.channelId },
    });
  }

  /** Android keeps a created channel; creating it again with the same settings is harmless. */
  private async ensureChannel(details: NotificationDetails): Promise<void> {
    if (this.channels.has(details.channelId)) return;
    await setNotificationChannelAsync(details.channelId, {
      name: details.channelName,
      description: details.channelDescription,
      importance: importance[details.importance],
      sound: details.playSound ? 'default' : null,
      enableVibrate: details.enableVibration,
      enableLights: details.enableLights,
      lockscreenVisibility: visibility[details.visibility],
      showBadge: details.channelShowBadge,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
    this.channels.add(details.channelId);
  }
}
