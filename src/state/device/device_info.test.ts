/*
 * Checks the device figures and the store statistics through a controller registry built on fake
 * platform parts. The memory, battery and version tests set answers on the fakes and count the
 * calls that reach them, which shows whether an entry was shared, rebuilt or kept. The statistics
 * tests swap in a real SQLite database in a temporary folder, because their counting happens in
 * SQL. Each test starts from a new platform and registry, so no cached value carries over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Fencing } from '../../dto/domains/fencing';
import { QueueItem } from '../../dto/domains/queue_item';
import { Registration } from '../../dto/domains/registration';
import { SectorInformation } from '../../dto/domains/sector_information';
import { Tracking } from '../../dto/domains/tracking';
import { createFakePlatform, FakePaths, type FakePlatform } from '../../platform/fake';
import { createNodeDatabase } from '../../platform/node/database';
import { QueueItemState } from '../../shared/enums/queue_item_state';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { ControllerRegistry } from '../../shared/registry';
import {
  fencingCollection,
  queueItemCollection,
  registrationCollection,
  sectorInformationCollection,
  trackingCollection,
} from '../database/collections';
import { databaseControllerEntry } from '../database/database_controller';
import { getDatabaseInfo } from './database_info';
import { deviceInfoController, deviceInfoControllerEntry, getAppVersion, getBatteryLevel, getOsVersion } from './device_info_controller';

let platform: FakePlatform;
let registry: ControllerRegistry;

/**
 * The logger is one shared instance, so it is reset and attached to this platform's fakes;
 * otherwise messages would not land where the tests look for them.
 */
function setUp(overrides: Parameters<typeof createFakePlatform>[0] = {}) {
  platform = createFakePlatform(overrides);
  QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  registry = new ControllerRegistry(platform);
}

describe('deviceInfoController', () => {
  beforeEach(() => setUp());

  // The limit itself is not low: 300 / 4000 = 0.075 is below 0.1, while 400 / 4000 = 0.1 is not. A
  // boolean flag decides alone, whatever the figures say. Null is no boolean, so the last case is
  // computed: 99 / 1000 = 0.099, which is low.
  it.each([
    ['below a tenth free', { totalRam: '4000', availableRam: '300' }, true],
    ['exactly a tenth free', { totalRam: '4000', availableRam: '400' }, false],
    ['native flag false wins over the figures', { totalRam: '4000', availableRam: '10', lowMemory: false }, false],
    ['native flag true wins over the figures', { totalRam: '4000', availableRam: '3000', lowMemory: true }, true],
    ['a null flag is computed', { totalRam: '1000', availableRam: '99', lowMemory: null }, true],
  ])('%s', async (_case, answer, lowMemory) => {
    platform.deviceChannel.answer('getDeviceInfo', { value: answer });
    const state = await deviceInfoController(registry);
    expect(state.lowMemory).toBe(lowMemory);
    expect(state.totalRam).toBe(answer.totalRam);
    expect(state.availableRam).toBe(answer.availableRam);
  });

  // One build writes two lines, and both are compared in full, so a change in field order or in
  // how a value prints shows up here.
  it('logs the text form as an error and the JSON as a warning', async () => {
    platform.deviceChannel.answer('getDeviceInfo', { value: { totalRam: '4000', availableRam: '300' } });
    await deviceInfoController(registry);
    expect(platform.console.errors.map((e) => e.message)).toContain('DeviceInfoState(totalRam: 4000, availableRam: 300, lowMemory: true)');
    expect(platform.console.warnings).toContain('{"totalRam":"4000","availableRam":"300","lowMemory":true}');
  });

  // The first two answers are refused because they are not maps. The others get as far as the
  // division, where each figure must be a string of decimal digits, so a unit, a missing value or
  // a real number throws. The pattern works for both kinds because each message names
  // getDeviceInfo.
  it.each([
    ['no answer', null],
    ['an answer that is no map', 42],
    ['figures that are not decimal texts', { totalRam: '4 GB', availableRam: '300' }],
    ['a missing figure', { availableRam: '300' }],
    ['numbers instead of texts', { totalRam: 4000, availableRam: 300 }],
  ])('fails on %s without a native flag', async (_case, answer) => {
    platform.deviceChannel.answer('getDeviceInfo', { value: answer });
    await expect(deviceInfoController(registry)).rejects.toThrow(/getDeviceInfo/);
  });

  // With a boolean flag the figures are never parsed, so leaving them out is no failure; they just
  // become empty texts.
  it('keeps the empty text for a figure the native side left out when it gives the flag', async () => {
    platform.deviceChannel.answer('getDeviceInfo', { value: { lowMemory: false } });
    const state = await deviceInfoController(registry);
    expect(state.toString()).toBe('DeviceInfoState(totalRam: , availableRam: , lowMemory: false)');
  });

  // Each of the first two calls watches the entry only while it runs. The entry is dropped in
  // between and the native side is asked twice.
  it('asks again when nobody holds the answer, shares it while someone does', async () => {
    platform.deviceChannel.answer('getDeviceInfo', { value: { totalRam: '10', availableRam: '5' } });
    await deviceInfoController(registry);
    await deviceInfoController(registry);
    expect(platform.deviceChannel.callsOf('invoke')).toHaveLength(2);

    // This watch keeps the entry alive across both calls, so they share one build and the count
    // goes from 2 to 3, not 4.
    const off = registry.watch(deviceInfoControllerEntry, undefined, () => undefined);
    await deviceInfoController(registry);
    await deviceInfoController(registry);
    off();
    expect(platform.deviceChannel.callsOf('invoke')).toHaveLength(3);
  });
});

describe('battery and versions', () => {
  beforeEach(() => setUp());

  // The battery entry is dropped after each request, so the second one sees 41. The version
  // entries are kept alive, so repeated reads reach the platform only once.
  it('reads the battery on each ask, the versions once', async () => {
    platform.device.battery = 42;
    platform.device.release = '14';
    platform.device.version = '2.3.1';
    expect(await getBatteryLevel(registry)).toBe(42);
    platform.device.battery = 41;
    expect(await getBatteryLevel(registry)).toBe(41);
    expect(await getOsVersion(registry)).toBe('Android: 14');
    expect(await getOsVersion(registry)).toBe('Android: 14');
    expect(await getAppVersion(registry)).toBe('2.3.1');
    expect(await getAppVersion(registry)).toBe('2.3.1');
    expect(platform.device.callsOf('osRelease')).toHaveLength(1);
    expect(platform.device.callsOf('appVersion')).toHaveLength(1);
  });
});

describe('getDatabaseInfo', () => {
  let dir: string;
  let database: ReturnType<typeof createNodeDatabase>;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'rondix-dbinfo-'));
    database = createNodeDatabase();
    setUp({ database, paths: new FakePaths(dir, dir) });
  });

  // The connection is closed before its folder goes, since some systems refuse to delete a file
  // that is still open.
  afterEach(() => {
    database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('counts rows and marks in the fixed key order; unset marks count in neither figure', async () => {
    const store = registry.read(databaseControllerEntry);
    // The write below needs an open store, so the test waits for it first.
    await store.future;
    const s = QueueItemState;
    await store.writeTxnAtomic((tx) => {
      // Four rows, two marked 1 and one marked 0; the unset one appears only in the total.
      trackingCollection.putAll(tx, [new Tracking({ queued: 1 }), new Tracking({ queued: 1 }), new Tracking({ queued: 0 }), new Tracking({})]);
      // The start marks are 1, 0, 1 and the end marks 0, unset, 1, which gives 3 | 2 | 1 | 1 | 1.
      registrationCollection.putAll(tx, [
        new Registration({ startQueued: 1, endQueued: 0 }),
        new Registration({ startQueued: 0 }),
        new Registration({ startQueued: 1, endQueued: 1 }),
      ]);
      fencingCollection.putAll(tx, [new Fencing({ startQueued: 1, endQueue: 1 }), new Fencing({})]);
      // No row is serviceUnavailable, so that figure is 0; the item without a state leaves the
      // parts adding up to 5 of 6.
      queueItemCollection.putAll(tx, [
        new QueueItem({ queueItemState: s.pending }),
        new QueueItem({ queueItemState: s.pending }),
        new QueueItem({ queueItemState: s.success }),
        new QueueItem({ queueItemState: s.fail }),
        new QueueItem({ queueItemState: s.connectionIssue }),
        new QueueItem({}),
      ]);
      // A and B are two distinct ids and the two unset ones together add one more, hence 3 of 5
      // rows.
      sectorInformationCollection.putAll(tx, [
        new SectorInformation({ distributionID: 'A', active: 1 }),
        new SectorInformation({ distributionID: 'A', active: 0 }),
        new SectorInformation({ distributionID: 'B', active: 1 }),
        new SectorInformation({}),
        new SectorInformation({}),
      ]);
    });

    const info = await getDatabaseInfo(registry);
    // Nothing is written between the report and this reading, so both must give the same size.
    const size = await database.sizeInBytes(dir);
    expect(size).toBeGreaterThan(0);
    // Comparing the entries as an array also checks the key order, which toEqual on two objects
    // would ignore.
    expect(Object.entries(info)).toEqual([
      ['database_size', `${size} bytes`],
      ['tracking_total_queued_unqueued', '4 | 2 | 1'],
      ['registration_total_sq_suq_eq_euq', '3 | 2 | 1 | 1 | 1'],
      ['fencing_total_sq_suq_eq_euq', '2 | 1 | 0 | 1 | 0'],
      ['queue_total_pend_ok_fail_unavail_ssl', '6 | 2 | 1 | 1 | 0 | 1'],
      ['sector_info_total_unique_active', '5 | 3 | 2'],
    ]);
  });

  // Nothing opens the store beforehand here: getDatabaseInfo waits for it by itself.
  it('gives zeros for an empty store', async () => {
    const info = await getDatabaseInfo(registry);
    expect(info.tracking_total_queued_unqueued).toBe('0 | 0 | 0');
    expect(info.sector_info_total_unique_active).toBe('0 | 0 | 0');
    expect(info.queue_total_pend_ok_fail_unavail_ssl).toBe('0 | 0 | 0 | 0 | 0 | 0');
  });
});
