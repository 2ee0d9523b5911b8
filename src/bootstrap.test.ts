/*
 * Runs the start-up path end to end against a fake platform, a Node database under a temporary
 * directory and a host that records calls instead of drawing. Tests steer a start by overriding
 * one platform service, then read the outcome from the host, the fake console and the fake crash
 * reports. Settings, flavour and logger are process-wide, so they are reset before a test builds
 * its platform.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bootstrap, type ErrorSink, type StartupHost } from './bootstrap';
import { F, Flavor } from './flavors';
import { createFakePlatform, FakePaths, FakeSettingsAsset, type FakePlatform } from './platform/fake';
import { createNodeDatabase } from './platform/node/database';
import type { EmbeddedDatabase } from './platform/ports';
import { TimeoutError } from './shared/concurrency/timeout';
import { QuilloryLogging } from './shared/logging/quillory_logging';
import type { ControllerRegistry } from './shared/registry';
import { Settings } from './shared/settings/settings';
import { appControllerEntry } from './state/app/app_controller';
import { userInfoControllerEntry } from './state/user/user_info_controller';

/**
 * Resolved from this file's directory, so the working directory of the test run does not matter.
 */
const configText = readFileSync(join(__dirname, '../assets/config.env'), 'utf8');

/**
 * Views are plain strings here, so a shown root view can be compared as text. The stored traps let
 * a test fire an error by hand.
 */
class RecordingHost implements StartupHost<string> {
  shown: string[] = [];
  /**
   * A counter rather than a flag, so showing the error screen twice fails a test too.
   */
  startupErrors = 0;
  /**
   * Stays undefined until bootstrap has loaded the settings and initialised the cloud; the
   * rejection trap is handed over before either step.
   */
  frameworkTrap?: (error: unknown, details: string | undefined) => void;
  platformTrap?: ErrorSink;
  rejectionTrap?: ErrorSink;

  initializeFramework(): void {}
  installUnhandledRejectionTrap(onError: ErrorSink): void {
    this.rejectionTrap = onError;
  }
  installFrameworkErrorTrap(onError: (error: unknown, details: string | undefined) => void): void {
    this.frameworkTrap = onError;
  }
  installPlatformErrorTrap(onError: ErrorSink): void {
    this.platformTrap = onError;
  }
  show(view: string): void {
    this.shown.push(view);
  }
  showStartupError(): void {
    this.startupErrors++;
  }
}

/** A store that never finishes opening. */
const hangingDatabase: EmbeddedDatabase = {
  defaultInstance: () => undefined,
  // With a promise that never settles, the time bound around loadState is what ends the start.
  open: () => new Promise(() => undefined),
  sizeInBytes: () => Promise.resolve(0),
  isEngineError: () => false,
};

let dir: string;
/**
 * Databases opened by platformWith, in creation order; index 0 belongs to the test's first
 * platform.
 */
let stores: ReturnType<typeof createNodeDatabase>[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'rondix-boot-'));
  stores = [];
  Settings.resetForTests();
  F.resetForTests();
  // Must follow the reset: bootstrap ends on the error screen when no flavour is set.
  F.flavor = Flavor.production({});
  QuilloryLogging.resetForTests();
});

afterEach(() => {
  // Puts the real clock back even when a test failed while fake timers were on.
  jest.useRealTimers();
  // Close before deleting the directory, because some systems refuse to remove files that are
  // still open.
  for (const s of stores) s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Overrides are spread last and so win. The Node database is created and registered for closing
 * even when an override replaces it.
 */
function platformWith(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const database = createNodeDatabase();
  stores.push(database);
  return createFakePlatform({
    settings: FakeSettingsAsset.withText(configText),
    paths: new FakePaths(dir, dir),
    database,
    ...overrides,
  });
}

/**
 * In the order start-up reports them; the first test compares the whole sequence, the time-out
 * tests its last entry.
 */
const phases = ['opening_database', 'getting_app_set_id', 'building_user_info', 'getting_imei', 'setting_crashlytics_id', 'load_state_complete'];
// The store writes its own "startup: db_..." lines in between; only phase lines count here.
const startupLines = (p: FakePlatform) => p.console.warnings.filter((w) => phases.some((ph) => w === `startup: ${ph}`));
/**
 * Reads the identity at the moment the root view is built, so the shown text proves that loadState
 * had finished by then.
 */
const build = (r: ControllerRegistry) => `root:${r.read(appControllerEntry).state.userId}`;

describe('bootstrap', () => {
  it('loads settings, restores the identity from the real store and shows the root view', async () => {
    const p = platformWith();
    const host = new RecordingHost();
    const registry = await bootstrap(p, build, host);

    // The fresh store holds no IMEI, so the fake's app-set id becomes the user id.
    expect(host.shown).toEqual(['root:fake-app-set-id']);
    expect(host.startupErrors).toBe(0);
    expect(Settings.get('prodSectorApi')).toBe('http://127.0.0.1:4010/api/sector');
    expect(p.cloud.callsOf('initialize')).toHaveLength(1);
    expect(startupLines(p)).toEqual(phases.map((ph) => `startup: ${ph}`));
    // The crash key ends as "complete", while the matching console line says
    // "load_state_complete".
    expect(p.cloud.crashReports.keys.get('startup_phase')).toBe('complete');
    expect(p.notifications.callsOf('initialize')).toHaveLength(1);
    expect(registry).toBeDefined();
  });

  it('shows the start-up error 30 s after a database open that never completes', async () => {
    // Has to come before bootstrap, which otherwise arms its bound on the real clock.
    jest.useFakeTimers();
    const p = platformWith({ database: hangingDatabase });
    const host = new RecordingHost();
    // Not awaited yet: the promise cannot settle until the test moves the clock.
    const done = bootstrap(p, build, host);

    // One millisecond short of the 30,000 ms bound; the next single millisecond reaches it. The
    // async variant also lets pending promise callbacks run, which bootstrap needs to get as far
    // as arming the timer.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(host.startupErrors).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeUndefined();

    expect(host.startupErrors).toBe(1);
    expect(host.shown).toEqual([]);
    // The last phase line names the step that hung.
    expect(startupLines(p).at(-1)).toBe('startup: opening_database');
    const [recorded] = p.cloud.crashReports.errors;
    expect(recorded.error).toBeInstanceOf(TimeoutError);
    expect(recorded.fatal).toBe(false);
    // Notifications are initialised after loadState succeeds, so a timed-out start does not reach
    // them.
    expect(p.notifications.callsOf('initialize')).toHaveLength(0);
  });

  it.each([
    ['missing', { error: new Error('ENOENT: assets/config.env') }],
    ['empty', { value: '' }],
  ])('shows the start-up error when the settings file is %s, after reporting it', async (_case, answer) => {
    const p = platformWith({ settings: new FakeSettingsAsset(answer) });
    const host = new RecordingHost();
    await expect(bootstrap(p, build, host)).resolves.toBeUndefined();

    expect(host.startupErrors).toBe(1);
    expect(host.shown).toEqual([]);
    // The wrapping error puts the file path in front of the cause, so the path appears for the
    // empty file as well.
    expect(p.console.errors[0].message).toContain('assets/config.env');
    expect(p.cloud.crashReports.errors).toHaveLength(1);
    // Settings are loaded before the cloud is initialised, so this failure stops the start ahead
    // of that call.
    expect(p.cloud.callsOf('initialize')).toHaveLength(0);
  });

  it('reports a failing cloud initialisation and shows the start-up error', async () => {
    const p = platformWith();
    p.cloud.initFailure = new Error('no cloud project');
    const host = new RecordingHost();
    await bootstrap(p, build, host);
    expect(host.shown).toEqual([]);
    expect(host.startupErrors).toBe(1);
    expect(p.console.errors.map((e) => e.message)).toEqual(['Error: no cloud project']);
  });

  it('reports a settings line without "=" once as a warning and keeps the rest', async () => {
    const p = platformWith({ settings: FakeSettingsAsset.withText(`${configText}\nnot a setting\n`) });
    await bootstrap(p, build, new RecordingHost());
    const lineNo = configText.split('\n').length + 1;
    expect(p.console.warnings.filter((w) => w.startsWith('settings: '))).toEqual([`settings: line ${lineNo} has no "=", skipped`]);
    expect(Settings.get('leavingSectorTimeInSeconds')).toBe('20');
  });

  it('routes framework errors to non-fatal crash reports and platform errors to logError', async () => {
    const p = platformWith();
    const host = new RecordingHost();
    await bootstrap(p, build, host);
    // Reports made during start-up are cut off by this count, leaving the three fired below.
    const before = p.cloud.crashReports.errors.length;

    // For framework errors the details text takes the place of the stack in the report.
    host.frameworkTrap!(new Error('layout overflow'), 'in ScanScreen');
    host.platformTrap!(new RangeError('escaped'), 'at timer');
    // No trace is passed, yet a stack string is expected in the report, so the logger has to
    // supply one.
    host.rejectionTrap!(new Error('nobody awaited me'), undefined);

    const recorded = p.cloud.crashReports.errors.slice(before);
    expect(recorded.map((r) => [String(r.error), r.stack === undefined ? undefined : r.stack.split('\n')[0], r.fatal])).toEqual([
      ['Error: layout overflow', 'in ScanScreen', false],
      ['RangeError: escaped', 'at timer', true],
      ['Error: nobody awaited me', expect.any(String), true],
    ]);
    // The layout error is absent because its trap writes straight to crash reports, bypassing
    // logError and the console.
    expect(p.console.errors.map((e) => e.message)).toEqual(['RangeError: escaped', 'Error: nobody awaited me']);
  });
});

describe('AppController.loadState', () => {
  // Starts once, or twice when an IMEI is given: the first start saves it and the second has to
  // find it in the store.
  async function loaded(p: FakePlatform, imei?: string) {
    const registry = await bootstrap(p, build, new RecordingHost());
    if (!registry) throw new Error('start-up failed');
    if (imei !== undefined) {
      await registry.read(userInfoControllerEntry).saveImeiToDatabase(imei);
      // A second start on the same store reads the stored IMEI.
      QuilloryLogging.resetForTests();
      // Shares the first platform's store but has its own console and cloud fakes, so later checks
      // see the second start alone.
      const again = platformWith({ database: stores[0] });
      again.deviceChannel.appSetId = p.deviceChannel.appSetId;
      const second = await bootstrap(again, build, new RecordingHost());
      return { registry: second!, platform: again };
    }
    return { registry, platform: p };
  }

  // A stored IMEI outranks the app-set id, and a failing id lookup counts as having none. With
  // neither, the state holds undefined while the crash reporter's user becomes an empty string.
  it.each([
    ['no IMEI, app-set id known', undefined, { value: 'set-1' }, { userId: 'set-1', imei: undefined, appSetId: 'set-1' }, 'set-1'],
    ['IMEI stored', '356938035643809', { value: 'set-1' }, { userId: '356938035643809', imei: '356938035643809', appSetId: 'set-1' }, '356938035643809'],
    ['neither', undefined, { value: undefined }, { userId: undefined, imei: undefined, appSetId: undefined }, ''],
    ['app-set id failing', undefined, { error: new Error('channel down') }, { userId: undefined, imei: undefined, appSetId: undefined }, ''],
  ])('%s', async (_case, imei, appSetId, expected, crashUser) => {
    const p = platformWith();
    p.deviceChannel.appSetId = appSetId as FakePlatform['deviceChannel']['appSetId'];
    const { registry, platform } = await loaded(p, imei);
    const s = registry.read(appControllerEntry).state;
    expect({ userId: s.userId, imei: s.imei, appSetId: s.appSetId }).toEqual(expected);
    expect(platform.cloud.crashReports.userId).toBe(crashUser);
  });

  it('goes on without the app-set id when the platform takes longer than 5 s', async () => {
    jest.useFakeTimers();
    const p = platformWith();
    p.deviceChannel.appSetId = { pending: new Promise(() => undefined) };
    const done = bootstrap(p, build, new RecordingHost());
    // The id lookup has its own 5 s bound inside the 30 s one, so its expiry costs the id and not
    // the start.
    await jest.advanceTimersByTimeAsync(5_000);
    const registry = await done;
    expect(registry!.read(appControllerEntry).state.userId).toBeUndefined();
    // The time-out is still reported once, as non-fatal.
    expect(p.cloud.crashReports.errors.map((e) => [e.error instanceof TimeoutError, e.fatal])).toEqual([[true, false]]);
    expect(startupLines(p).at(-1)).toBe('startup: load_state_complete');
  });

  it('updateImeiOnInput makes the IMEI the identity and keeps the app-set id', async () => {
    const p = platformWith();
    const registry = await bootstrap(p, build, new RecordingHost());
    const app = registry!.read(appControllerEntry);
    // Before this call the user id is the app-set id; afterwards user id and IMEI hold the same
    // number.
    app.updateImeiOnInput('490154203237518');
    expect(String(app.state)).toBe('AppState(userId: 490154203237518, imei: 490154203237518, appSetId: fake-app-set-id)');
  });
});
