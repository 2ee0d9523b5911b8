/*
 * Checks the exact calls ExpoNotifications makes to expo-notifications, with the library replaced
 * by mocks. The tests cover the channel and content payloads, the retry after a failed channel
 * creation, and the way taps are turned into numeric ids. Each test builds its own instance, so
 * channels remembered in one do not carry into the next.
 */
import * as Notifications from 'expo-notifications';
import { rondixNotificationDetails } from '../../state/notification/notification_state';
import { ExpoNotifications } from './notifications';

// Jest hoists this call above the imports, which matters because notifications.ts reads the enum
// members while it loads. The expected payloads below compare against these values, for example
// importance 7 for MAX.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7, HIGH: 6, DEFAULT: 5, LOW: 4, MIN: 3 },
  AndroidNotificationPriority: { MAX: 'max', HIGH: 'high', DEFAULT: 'default', LOW: 'low', MIN: 'min' },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  scheduleNotificationAsync: jest.fn((r: { identifier: string }) => Promise.resolve(r.identifier)),
}));

const mocked = jest.mocked(Notifications);

// Clears recorded calls but keeps the implementations given in the factory, so the mocks still
// resolve in later tests.
beforeEach(() => jest.clearAllMocks());

it('creates the channel once and shows by id on it', async () => {
  const expo = new ExpoNotifications();
  await expo.show(1, 'title', 'body', rondixNotificationDetails);
  await expo.show(1, 'again', 'body', rondixNotificationDetails);

  // Two shows on one channel id must leave a single creation call.
  expect(mocked.setNotificationChannelAsync.mock.calls).toEqual([
    [
      'Rondix',
      {
        name: 'RondixNotifChannel',
        description: 'Rondix Notification Channel',
        importance: 7,
        sound: 'default',
        enableVibrate: true,
        enableLights: true,
        lockscreenVisibility: 1,
        showBadge: true,
        audioAttributes: { usage: 5 },
      },
    ],
  ]);
  expect(mocked.scheduleNotificationAsync.mock.calls.map(([r]) => r)).toEqual([
    {
      identifier: '1',
      content: { title: 'title', body: 'body', sound: 'default', sticky: true, autoDismiss: true, priority: 'max' },
      trigger: { channelId: 'Rondix' },
    },
    expect.objectContaining({ identifier: '1', content: expect.objectContaining({ title: 'again' }) }),
  ]);
});

it('a failed channel creation is retried on the next show', async () => {
  // Only the next call rejects; the one after it falls back to the resolving factory
  // implementation.
  mocked.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
  const expo = new ExpoNotifications();
  await expect(expo.show(2, 't', 'b', rondixNotificationDetails)).rejects.toThrow('no service');
  await expo.show(2, 't', 'b', rondixNotificationDetails);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  // The first show stopped at the channel and never reached scheduling, so two shows give two
  // channel calls but one notification.
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
});

it('hands taps on with the notification id', async () => {
  const onTap = jest.fn();
  expect(await new ExpoNotifications().initialize({ androidSmallIcon: 'x' }, onTap)).toBe(true);
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
  listener({ notification: { request: { identifier: '3' } } } as unknown as Notifications.NotificationResponse);
  listener({ notification: { request: { identifier: 'push-abc' } } } as unknown as Notifications.NotificationResponse);
  // '3' converts to 3, while 'push-abc' is not a number and is handed on as 0.
  expect(onTap.mock.calls).toEqual([[3], [0]]);
  expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
});
