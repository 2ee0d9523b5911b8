/*
 * Drives WebNotifications against a fake Notification class and checks the permission request,
 * replacement by id, the tap callback and the console fallback. The fake records each instance it
 * constructs, so the tests can inspect options and fire handlers themselves.
 */
import { rondixNotificationDetails } from '../../state/notification/notification_state';
import { WebNotifications } from './notifications';

function fakeNotificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const created: FakeBrowserNotification[] = [];
  class FakeBrowserNotification {
    static permission = permission;
    static requestPermission = jest.fn(() => {
      // The static field must change too, since initialize reads permission again after the
      // request and ignores the resolved answer.
      FakeBrowserNotification.permission = answer;
      return Promise.resolve(answer);
    });
    closed = false;
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      created.push(this);
    }
    close(): void {
      this.closed = true;
      // Calling onclose synchronously lets the code under test drop its map entry before the
      // replacement is stored.
      this.onclose?.();
    }
  }
  return { api: FakeBrowserNotification as unknown as typeof Notification, cls: FakeBrowserNotification, created };
}

describe('WebNotifications', () => {
  it('asks once, then shows by tag and replaces the same id', async () => {
    const { api, cls, created } = fakeNotificationApi('default', 'granted');
    const lines: string[] = [];
    const onTap = jest.fn();
    const web = new WebNotifications(api, (l) => lines.push(l));
    expect(await web.initialize({ androidSmallIcon: 'x' }, onTap)).toBe(true);
    expect(cls.requestPermission).toHaveBeenCalledTimes(1);

    await web.show(1, 'first', 'a', rondixNotificationDetails);
    // Showing id 1 again closes the first instance and creates a second one with the same tag,
    // '1'.
    await web.show(1, 'second', 'b', rondixNotificationDetails);
    expect(created.map((n) => [n.title, n.options.tag, n.closed])).toEqual([
      ['first', '1', true],
      ['second', '1', false],
    ]);
    expect(created[1].options).toMatchObject({ body: 'b', requireInteraction: true, silent: false });

    created[1].onclick?.();
    expect(onTap).toHaveBeenCalledWith(1);
    expect(created[1].closed).toBe(true);
    expect(lines).toEqual([]);
  });

  it.each([
    ['denied', false],
    ['no API', undefined],
  ] as const)('%s: initialise answers %s and shows a console line', async (kind, answer) => {
    // Undefined triggers the constructor's default parameter, so the "no API" row relies on the
    // test environment having no global Notification.
    const api = kind === 'denied' ? fakeNotificationApi('denied').api : undefined;
    const lines: string[] = [];
    const web = new WebNotifications(api, (l) => lines.push(l));
    expect(await web.initialize({ androidSmallIcon: 'x' }, () => undefined)).toBe(answer);
    await web.show(3, 'POI', 'You are near a POI42', rondixNotificationDetails);
    expect(lines).toEqual(['notification 3: POI: You are near a POI42']);
  });
});
