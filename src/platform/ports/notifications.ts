/** Channel and presentation details; adapters express what their library can. */
export interface NotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  ongoing: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  channelShowBadge: boolean;
  visibility: 'public' | 'private' | 'secret';
  silent: boolean;
  onlyAlertOnce: boolean;
  fullScreenIntent: boolean;
  colorized: boolean;
  showProgress: boolean;
  usesChronometer: boolean;
  groupAlertBehavior: 'all' | 'summary' | 'children';
  audioAttributesUsage: 'notification';
}

export interface NotificationInitSettings {
  /** Android small icon resource, for example "@mipmap/ic_stat_notification_icon_v2". */
  androidSmallIcon: string;
}

export interface LocalNotifications {
  /** Resolves with the platform's answer (true on success), undefined when it reports nothing. */
  initialize(settings: NotificationInitSettings, onTap: (id: number) => void): Promise<boolean | undefined>;
  show(id: number, title: string, body: string, details: NotificationDetails): Promise<void>;
}
