/*
 * Exercises the user info controller against a database and a fake platform, both created anew for
 * each test. The rows and seed helpers reach the store through the same registry entry the
 * controller uses, so a test can prepare rows, act through the controller and inspect what was
 * stored. Order matters: rows are seeded before the controller is first read, because its build
 * starts a row check that would otherwise run against an empty table. Some cases also read the app
 * and permission controllers, to see a saved IMEI or an accepted policy reach them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UserInfo } from '../../dto/domains/user_info';
import { createFakePlatform, FakePaths, type FakePlatform } from '../../platform/fake';
import { createNodeDatabase } from '../../platform/node/database';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { ControllerRegistry } from '../../shared/registry';
import { appControllerEntry } from '../app/app_controller';
import { userInfoCollection } from '../database/collections';
import { databaseControllerEntry } from '../database/database_controller';
import { permissionControllerEntry } from '../permission/permission_controller';
import { userInfoControllerEntry } from './user_info_controller';

let dir: string;
let database: ReturnType<typeof createNodeDatabase>;
let platform: FakePlatform;
let registry: ControllerRegistry;

beforeEach(() => {
  // A directory of its own per test keeps files from one case out of the next; it serves as both
  // paths of the fake platform.
  dir = mkdtempSync(join(tmpdir(), 'rondix-user-'));
  database = createNodeDatabase();
  platform = createFakePlatform({ database, paths: new FakePaths(dir, dir) });
  // The logger is a process-wide instance, so it is reset and bound to this test's fake console
  // and crash reports.
  QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  registry = new ControllerRegistry(platform);
});

afterEach(() => {
  // Closed before the directory goes, so that no open handle is left when the removal runs.
  database.close();
  rmSync(dir, { recursive: true, force: true });
});

async function rows(): Promise<UserInfo[]> {
  // Awaiting the store's future opens it if needed, so this also works before any controller has
  // touched the database.
  return userInfoCollection.all(await registry.read(databaseControllerEntry).future);
}

/**
 * Writes all records in one transaction. Records without an id get one on insert, counting from 1
 * in a fresh database.
 */
async function seed(...records: UserInfo[]): Promise<void> {
  const store = registry.read(databaseControllerEntry);
  await store.future;
  await store.writeTxnAtomic((tx) => userInfoCollection.putAll(tx, records));
}

describe('checkExistenceOrCreate', () => {
  it('creates one empty row on first use', async () => {
    const controller = registry.read(userInfoControllerEntry);
    // Start-up's call right after first use runs alongside the build's own check.
    await Promise.all([controller.future, controller.checkExistenceOrCreate()]);
    // The build does not await its own row check, so controller.future alone does not promise a
    // row. This call finds exactly one and returns without writing.
    await controller.checkExistenceOrCreate();
    const all = await rows();
    expect(all).toHaveLength(1);
    expect(all[0].policyState).toBe(false);
    expect(all[0].imei).toBeUndefined();
  });

  it('keeps a single existing row as it is', async () => {
    await seed(new UserInfo({ imei: '3567', policyState: true, lastPolicyAcceptDate: '2024-01-01T00:00:00.000Z' }));
    await registry.read(userInfoControllerEntry).checkExistenceOrCreate();
    // Id 1 together with the unchanged fields shows that the seeded row was kept, not deleted and
    // recreated.
    expect((await rows()).map((r) => r.toJson())).toEqual([
      { id: 1, policyState: true, lastPolicyAcceptDate: '2024-01-01T00:00:00.000Z', imei: '3567' },
    ]);
  });

  it('replaces duplicate rows by one empty row, also when start-up checks alongside the build', async () => {
    await seed(new UserInfo({ imei: '1111', policyState: true }), new UserInfo({ imei: '2222', policyState: false }));
    const controller = registry.read(userInfoControllerEntry);
    await Promise.all([controller.future, controller.checkExistenceOrCreate()]);
    await controller.checkExistenceOrCreate();
    const all = await rows();
    expect(all).toHaveLength(1);
    // The seeded rows took ids 1 and 2. A different id proves that both were deleted and a new row
    // made, rather than one duplicate surviving.
    expect(all[0].id).not.toBe(1);
    expect(all[0].id).not.toBe(2);
    expect(all[0].toJson()).toMatchObject({ policyState: false, lastPolicyAcceptDate: null, imei: null });
  });
});

describe('IMEI', () => {
  it('start-up reads no IMEI, then an entered one becomes the identity and keeps the policy fields', async () => {
    const app = registry.read(appControllerEntry);
    await app.loadState();
    expect(app.state.imei).toBeUndefined();
    // Without a stored IMEI the user id falls back to the app set id.
    expect(app.state.userId).toBe('fake-app-set-id');

    const controller = registry.read(userInfoControllerEntry);
    await controller.updateState();
    // Snapshot taken after acceptance and before the IMEI is saved; the comparisons below use it
    // to show that the same row was updated with its stamp intact.
    const accepted = (await rows())[0];
    await controller.saveImeiToDatabase('356938035643809');

    expect(await controller.getImei()).toBe('356938035643809');
    const [row] = await rows();
    expect(row.id).toBe(accepted.id);
    expect(row.policyState).toBe(true);
    expect(row.lastPolicyAcceptDate).toBe(accepted.lastPolicyAcceptDate);
    expect(app.state.userId).toBe('356938035643809');
    expect(app.state.imei).toBe('356938035643809');
    // The IMEI takes over as user id, while the app set id stays available in its own field.
    expect(app.state.appSetId).toBe('fake-app-set-id');
  });

  it('a stored IMEI is read at start-up', async () => {
    await seed(new UserInfo({ imei: '4242', policyState: false }));
    const app = registry.read(appControllerEntry);
    await app.loadState();
    expect(app.state.userId).toBe('4242');
    expect(await registry.read(userInfoControllerEntry).getImei()).toBe('4242');
  });
});

describe('policy acceptance', () => {
  it('is false until updateState, which stamps the time and recomputes the permission state', async () => {
    const controller = registry.read(userInfoControllerEntry);
    await controller.checkExistenceOrCreate();
    expect(await controller.getCurrentState()).toBe(false);

    // updateState invalidates the permission state only if the registry already holds that
    // controller, so it is watched and its first build awaited before the policy is accepted.
    const off = registry.watch(permissionControllerEntry, undefined, () => undefined);
    const permissions = registry.read(permissionControllerEntry);
    expect((await permissions.future).privacy).toBe(false);

    // Lower bound for the stamp. Both values have millisecond precision, so they may be equal.
    const before = Date.now();
    await controller.updateState();
    expect(await controller.getCurrentState()).toBe(true);
    const stamp = (await rows())[0].lastPolicyAcceptDate!;
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(stamp)).toBeGreaterThanOrEqual(before);

    // The invalidation has already taken effect when updateState resolves; awaiting the future
    // again yields the rebuilt state.
    expect(permissions.state.status).toBe('loading');
    expect((await permissions.future).privacy).toBe(true);
    // Asked the platform again (location is denied here, so one request per build).
    expect(platform.permissions.callsOf('request')).toHaveLength(2);
    off();
  });

  it('fails without a row', async () => {
    const controller = registry.read(userInfoControllerEntry);
    // Lets the row check finish first; one still running could put a row back after the deletion
    // below.
    await controller.checkExistenceOrCreate();
    const store = registry.read(databaseControllerEntry);
    for (const r of await rows()) await store.deleteRowOnCollectionById(userInfoCollection, r.id);
    await expect(controller.updateState()).rejects.toThrow('no UserInfo row');
    // A missing row reads as not accepted, whereas updateState rejects because it has nothing to
    // mark.
    expect(await controller.getCurrentState()).toBe(false);
  });
});

it('gives every row as JSON for the dump', async () => {
  await seed(new UserInfo({ imei: '1', policyState: true, lastPolicyAcceptDate: '2024-02-02T10:00:00.000Z' }));
  const json = await registry.read(userInfoControllerEntry).getUserInfoAsJson();
  expect(json).toEqual([{ id: 1, policyState: true, lastPolicyAcceptDate: '2024-02-02T10:00:00.000Z', imei: '1' }]);
  // toEqual ignores key order, so the order of the dump's fields is checked separately.
  expect(Object.keys(json[0])).toEqual(['id', 'policyState', 'lastPolicyAcceptDate', 'imei']);
});
