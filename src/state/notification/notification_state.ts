/*
 * Holds what the notification controller needs for showing notifications: the plugin, the
 * presentation details sent with each show, and whether initialising worked. Fields are readonly,
 * so the controller puts a new state in place once the plugin has answered. The text functions
 * serve only toString.
 */
import type { LocalNotifications, NotificationDetails } from '../../platform/ports';
import { textForm } from '../../shared/registry';

/** Channel and presentation of every notification the app shows. */
export const rondixNotificationDetails: NotificationDetails = Object.freeze({
  channelId: 'Rondix',
  channelName: 'RondixNotifChannel',
  channelDescription: 'Rondix Notification Channel',
  importance: 'max',
  priority: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: true,
  ongoing: true,
  autoCancel: true,
  showWhen: true,
  channelShowBadge: true,
  visibility: 'public',
  silent: false,
  onlyAlertOnce: false,
  fullScreenIntent: false,
  colorized: false,
  showProgress: false,
  usesChronometer: false,
  groupAlertBehavior: 'all',
  audioAttributesUsage: 'notification',
});

export function notificationDetailsText(details: NotificationDetails): string {
  return textForm('NotificationDetails', { ...details });
}

/**
 * A plain object reports 'Object' as its constructor name, which tells a reader nothing, so that
 * and a missing name print as 'LocalNotifications'.
 */
function pluginText(plugin: LocalNotifications): string {
  const name = (plugin as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? name : 'LocalNotifications';
}

export class NotificationState {
  /**
   * A state built from the plugin alone gets the shared details and counts as not initialised.
   */
  constructor(
    readonly plugin: LocalNotifications,
    readonly details: NotificationDetails = rondixNotificationDetails,
    readonly isInit: boolean = false,
  ) {}

  toString(): string {
    return textForm('NotificationState', {
      plugin: pluginText(this.plugin),
      details: notificationDetailsText(this.details),
      isInit: this.isInit,
    });
  }
}
