/*
 * Exercises event tracking, error reporting, registry logging and the error controller against a
 * fake platform that records what reaches the console, the crash reports and the analytics. Tests
 * build their own platform and registry, then act through the public calls and compare the
 * recordings. The logger and the reader of the active round are shared between tests, so the first
 * is reset during set-up and the second after each test.
 */
import { createFakePlatform } from '../../platform/fake';
import { AppController, appControllerEntry } from '../../state/app/app_controller';
import { ErrorController, errorControllerEntry } from '../../state/error/error_controller';
import { setActiveDistributionReader } from '../../state/tracking/active_distribution';
import { TimeoutError, withTimeout } from '../concurrency/timeout';
import { AsyncController, ControllerRegistry, entry } from '../registry';
import { LogType } from './log_type';
import { QuilloryLogging } from './quillory_logging';
import { RegistryLogging } from './registry_logging';
import { localIsoTimestamp, trackEvent } from './track';

/**
 * The same platform backs both the logger and the registry, so the effects of either can be read
 * from one place.
 */
function setUp() {
  const platform = createFakePlatform();
  const log = QuilloryLogging.resetForTests();
  log.attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  const registry = new ControllerRegistry(platform, new RegistryLogging());
  return { platform, log, registry };
}

// A reader left behind by one test would tag the events of the next with its round.
afterEach(() => setActiveDistributionReader(() => undefined));

describe('trackEvent', () => {
  it('adds exactly DeviceID, type and ts to an event without properties, app-set id or round', () => {
    const { platform, registry } = setUp();
    trackEvent(registry, 'syncing', LogType.Queue);
    const [event] = platform.cloud.analytics.events;
    expect(event.name).toBe('syncing');
    expect(Object.keys(event.params).sort()).toEqual(['DeviceID', 'ts', 'type']);
    expect(event.params.DeviceID).toBe('');
    expect(event.params.type).toBe('Queue');
    // Three fraction digits and no zone suffix: the pattern is anchored at both ends, so added
    // microseconds would fail it.
    expect(event.params.ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("keeps the caller's ts and distributionId, overwrites DeviceID and type", () => {
    const { platform, registry } = setUp();
    // Entering an IMEI does not affect DeviceID, which comes out the same as in the test above.
    (registry.read(appControllerEntry) as AppController).updateImeiOnInput('imei-1');
    setActiveDistributionReader(() => 'running-round');
    // The caller's ts and distributionId win over the clock and the running round, while its
    // DeviceID and type are replaced. Other properties, such as reason, pass through.
    trackEvent(registry, 'fence_transition', LogType.Tracking, { ts: 'mine', distributionId: 'd-9', DeviceID: 'forged', type: 'forged', reason: 'enter' });
    expect(platform.cloud.analytics.events[0].params).toEqual({ ts: 'mine', distributionId: 'd-9', DeviceID: '', type: 'Tracking', reason: 'enter' });
  });

  it('tags the running round, and sends without it when reading the round fails', () => {
    const { platform, registry } = setUp();
    setActiveDistributionReader(() => 'round-7');
    trackEvent(registry, 'register_started', LogType.Tracking);
    // A reader that throws must cost the event only its round, not the sending, so three events
    // are still expected below.
    setActiveDistributionReader(() => {
      throw new Error('tracking controller broken');
    });
    trackEvent(registry, 'register_pause', LogType.Tracking);
    setActiveDistributionReader(() => '');
    trackEvent(registry, 'stop_tracking', LogType.System);
    expect(platform.cloud.analytics.events.map((e) => e.params.distributionId)).toEqual(['round-7', undefined, undefined]);
  });

  it('never fails its caller when the analytics service rejects', async () => {
    const { platform, registry } = setUp();
    platform.cloud.analytics.failWith = new Error('offline');
    expect(() => trackEvent(registry, 'syncing', LogType.Queue)).not.toThrow();
    // The rejection arrives asynchronously, after trackEvent has returned. These two turns let its
    // handler run before the console is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.console.warnings.some((w) => w.includes('syncing not sent'))).toBe(true);
  });

  // Microseconds are appended to the milliseconds as three padded digits, so 89 ms with 7 µs reads
  // '089007'. Zero microseconds add nothing and leave '089'.
  it.each([
    [0, '2026-03-04T05:06:07.089'],
    [450, '2026-03-04T05:06:07.089450'],
    [7, '2026-03-04T05:06:07.089007'],
  ])('local timestamp with %i µs is %s', (micros, text) => {
    // Months count from zero, so 2 is March. The date is built from local parts and printed in
    // local time, which makes the result independent of the machine's time zone.
    expect(localIsoTimestamp(new Date(2026, 2, 4, 5, 6, 7, 89), micros)).toBe(text);
  });
});

describe('QuilloryLogging.logError', () => {
  it('records a time-out of a bounded wait as non-fatal, anything else as fatal', async () => {
    // Switched on before the wait begins, so that its timer is a fake one that can be advanced.
    jest.useFakeTimers();
    try {
      const { platform, log } = setUp();
      // The inner promise never settles, so only the 5,000 ms limit can end the wait.
      const bounded = withTimeout(new Promise(() => undefined), 5_000, 'getting_imei');
      jest.advanceTimersByTime(5_000);
      // Catching turns the rejection into a plain value that can be passed to logError.
      const timeout = await bounded.catch((e: unknown) => e);
      expect(timeout).toBeInstanceOf(TimeoutError);
      log.logError(timeout);
      log.logError(new Error('state error'));
      expect(platform.cloud.crashReports.errors.map((e) => e.fatal)).toEqual([false, true]);
      expect(platform.console.errors[0].message).toBe('TimeoutError: TimeoutException after 5000 ms: getting_imei');
    } finally {
      // Restored even after a failed assertion, since later tests rely on real timers.
      jest.useRealTimers();
    }
  });

  it("records the call's stack when no trace is given, the given trace otherwise", () => {
    const { platform, log } = setUp();
    // A named function gives the captured stack a frame that can be recognised. The logger's own
    // frames must be left out, so that the report points at the caller.
    function reportFromHere() {
      log.logError(new Error('boom'));
    }
    reportFromHere();
    log.logError(new Error('other'), 'given trace');
    const [withoutTrace, withTrace] = platform.cloud.crashReports.errors;
    expect(withoutTrace.stack).toContain('reportFromHere');
    expect(withoutTrace.stack).not.toContain('quillory_logging');
    expect(withTrace.stack).toBe('given trace');
  });

  it('sends warnings to the console and as breadcrumbs; parameters as crash keys', async () => {
    const { platform, log } = setUp();
    log.logWarning('startup: opening_database');
    await log.putParameter('startup_phase', 'opening_database');
    expect(platform.console.warnings).toEqual(['startup: opening_database']);
    expect(platform.cloud.crashReports.breadcrumbs).toEqual(['startup: opening_database']);
    expect(platform.cloud.crashReports.keys.get('startup_phase')).toBe('opening_database');
  });
});

describe('RegistryLogging', () => {
  it('logs each update in the three-line layout, with the state text form', () => {
    const { platform, registry } = setUp();
    registry.read(appControllerEntry).updateImeiOnInput('356938035643809');
    // The whole list is compared, so one update must produce exactly one entry. The leading spaces
    // and the closing blank line are part of the expected layout.
    expect(platform.console.warnings).toEqual([
      '          provider: appController,\n' +
        '          newValue : AppState(userId: 356938035643809, imei: 356938035643809, appSetId: null),\n' +
        '      ',
    ]);
  });

  it('prints async values by their text form and reports async failures with their trace', async () => {
    const { platform, registry } = setUp();
    const ok = entry('answer', () => new AsyncController(async () => 42));
    const failing = entry('broken', () => new AsyncController<number>(() => Promise.reject(new Error('no store'))));
    await registry.read(ok).future;
    // The rejection is swallowed here only to keep the test running; the failure still has to
    // reach the crash reports through the registry's logging.
    await registry.read(failing).future.catch(() => undefined);
    // Sends the loaded entry back to loading, which gives the second line expected below. The
    // first loads log no loading line, and the failed entry adds nothing to the warnings.
    registry.read(ok).invalidate();
    expect(platform.console.warnings).toEqual([
      '          provider: answer,\n          newValue : AsyncData(value: 42),\n      ',
      '          provider: answer,\n          newValue : AsyncLoading(),\n      ',
    ]);
    expect(platform.cloud.crashReports.errors).toHaveLength(1);
    expect(String(platform.cloud.crashReports.errors[0].error)).toBe('Error: no store');
    expect(platform.cloud.crashReports.errors[0].stack).toContain('no store');
  });
});

describe('ErrorController', () => {
  it('sets and clears the text, and starts empty again once no screen observes it', () => {
    const { registry } = setUp();
    // Observing the entry keeps its controller and state alive between the steps. Once off()
    // removes this only observer, the next read starts from a fresh state without 'again'.
    const off = registry.watch(errorControllerEntry, undefined, () => undefined);
    const c: ErrorController = registry.read(errorControllerEntry);
    c.setErrorText('Distribution not found');
    expect(String(c.state)).toBe('ErrorState(errorText: Distribution not found)');
    c.clearError();
    expect(c.state.errorText).toBeUndefined();
    c.setErrorText('again');
    off();
    expect(registry.read(errorControllerEntry).state.errorText).toBeUndefined();
  });
});
