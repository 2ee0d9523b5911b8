/*
 * Drives the notification controller against a fake platform that records set-up calls and keeps
 * what is on screen by id. The tests cover three things: how the set-up answer ends up in the
 * state, that failures are logged instead of reaching the caller, and which ids and texts each
 * kind of notification uses. Showing does not depend on set-up, so many tests never call
 * initialize. Logger and language are shared between tests and are therefore reset before each
 * one.
 */
import { createFakePlatform, FakeNotifications, FakePreferences, type FakePlatform } from '../../platform/fake';
import { L10n } from '../../shared/l10n';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { ControllerRegistry } from '../../shared/registry';
import { sharedControllerEntry } from '../sharedPref/shared_controller';
import { firstPoiNotificationId, notificationControllerEntry } from './notification_controller';
import { rondixNotificationDetails } from './notification_state';

let platform: FakePlatform;
let registry: ControllerRegistry;

/**
 * A test that needs a special answer or failure prepares its own fake and passes it in, so it is
 * in place before the controller is read.
 */
function setUp(notifications = new FakeNotifications()) {
  platform = createFakePlatform({ notifications, preferences: new FakePreferences() });
  QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  registry = new ControllerRegistry(platform);
  return registry.read(notificationControllerEntry);
}

// One test below switches to Dutch; without this reset its language could leak into tests that
// expect English texts.
beforeEach(() => L10n.resetForTests());

describe('NotificationController.initialize', () => {
  // An undefined answer counts as a refusal, so isInit ends up false and not undefined.
  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ value: undefined }, false],
  ])('answer %j gives isInit %s', async (answer, isInit) => {
    const fake = new FakeNotifications();
    fake.initAnswer = answer;
    const controller = setUp(fake);
    expect(controller.state.isInit).toBe(false);
    await controller.initialize();
    expect(controller.state.isInit).toBe(isInit);
    expect(controller.state.plugin).toBe(fake);
    expect(fake.callsOf('initialize')[0][0]).toEqual({ androidSmallIcon: '@mipmap/ic_stat_notification_icon_v2' });
  });

  // The promise resolves even though set-up failed, so a caller learns of it only from isInit and
  // the log.
  it('a failing set-up is logged and leaves isInit false', async () => {
    const fake = new FakeNotifications();
    fake.initAnswer = { error: new Error('no channel') };
    const controller = setUp(fake);
    await expect(controller.initialize()).resolves.toBeUndefined();
    expect(controller.state.isInit).toBe(false);
    expect(platform.console.errors.map((e) => e.message)).toEqual(['Error: no channel']);
  });

  it('prints its state', async () => {
    const controller = setUp();
    await controller.initialize();
    // The middle of the details is matched loosely, so only the channel id, the channel name and
    // the outer layout are fixed.
    expect(String(controller.state)).toMatch(
      /^NotificationState\(plugin: FakeNotifications, details: NotificationDetails\(channelId: Rondix, channelName: RondixNotifChannel, .*\), isInit: true\)$/,
    );
  });
});

describe('NotificationController.showNotification', () => {
  it('logs the title and shows with the shared details', async () => {
    const controller = setUp();
    await controller.showNotification('body', 7, 'title');
    expect(platform.console.warnings).toEqual(['showNotification: title']);
    expect(platform.notifications.onScreen.get(7)).toEqual({ id: 7, title: 'title', body: 'body', details: rondixNotificationDetails });
  });

  // The set-up promise never settles, so initialize must not be awaited here or the test would
  // hang. The notification has to appear regardless.
  it('still shows while initialisation is pending', async () => {
    const fake = new FakeNotifications();
    fake.initAnswer = { pending: new Promise(() => undefined) };
    const controller = setUp(fake);
    void controller.initialize();
    await controller.showChangeSectorNotification();
    expect(fake.onScreen.has(1)).toBe(true);
  });

  // The error stops inside the controller: the call resolves, and the failure is seen once on the
  // console and once in the crash reports.
  it('a refusing platform yields only an error line', async () => {
    const fake = new FakeNotifications();
    fake.showFailure = new Error('notifications blocked');
    const controller = setUp(fake);
    await expect(controller.showOutsideSectorNotification()).resolves.toBeUndefined();
    expect(platform.console.errors).toEqual([{ message: 'Error: notifications blocked', stack: expect.stringContaining('notifications blocked') }]);
    expect(platform.cloud.crashReports.errors).toHaveLength(1);
  });
});

describe('round notifications', () => {
  // Both calls use id 1, so the second notification replaces the first instead of stacking up.
  it('two sector changes leave one notification up', async () => {
    const controller = setUp();
    await controller.showChangeSectorNotification();
    await controller.showChangeSectorNotification();
    expect([...platform.notifications.onScreen.values()]).toEqual([
      expect.objectContaining({ id: 1, title: 'Attention! You have changed sector', body: 'There is provision for this sector' }),
    ]);
  });

  // Ids 1 and 2 belong to the sector notices, and points of interest count up from
  // firstPoiNotificationId, here 3, so several can be on screen together. The point's own id is
  // appended directly to the text, as number or string: 42 gives "POI42" and A7 gives "POIA7".
  it('each kind has its own id and texts', async () => {
    const controller = setUp();
    await controller.showOutsideSectorNotification();
    await controller.showPoiNotification(42, firstPoiNotificationId);
    await controller.showPoiNotification('A7', firstPoiNotificationId + 1);
    const shown = platform.notifications.onScreen;
    expect(shown.get(2)).toMatchObject({ title: 'Attention! you have left the sector', body: 'There is no provision for this sector.' });
    expect(shown.get(3)).toMatchObject({ title: 'POI', body: 'You are near a POI42' });
    expect(shown.get(4)).toMatchObject({ body: 'You are near a POIA7' });
  });

  // The texts are looked up at each showing, not when the controller is created: the same
  // controller and the same id 1 give Dutch right after the switch.
  it('follows a language switch', async () => {
    const controller = setUp();
    await controller.showChangeSectorNotification();
    await registry.read(sharedControllerEntry).chooseLanguage('nl');
    await controller.showChangeSectorNotification();
    expect(platform.notifications.onScreen.get(1)).toMatchObject({
      title: 'Let op! Je bent van sector veranderd.',
      body: 'Er is bedeling voorzien in deze sector',
    });
  });
});
