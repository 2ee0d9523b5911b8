/*
 * Exercises the database controller through the controller registry, with a fake platform standing
 * in for console, paths and crash reports. The opening tests use a temporary directory and a real
 * second SQLite connection to provoke lock errors, then check the retry timing and the startup log
 * lines. The write tests start from an opened store, write through the controller and read back
 * through the collections. The last group writes before the store has finished opening. Many
 * assertions compare the whole warning list, so the hooks and setup helpers must give each test a
 * fresh or emptied log.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QueueItem } from '../../dto/domains/queue_item';
import { Tracking } from '../../dto/domains/tracking';
import { UserInfo } from '../../dto/domains/user_info';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { createNodeDatabase, databaseFileName } from '../../platform/node/database';
import { openTestStore, type TestStore } from '../../platform/node/test_store';
import type { EmbeddedDatabase } from '../../platform/ports';
import { QueueItemState } from '../../shared/enums/queue_item_state';
import { QueueItemType } from '../../shared/enums/queue_item_type';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { ControllerRegistry } from '../../shared/registry';
import { queueItemCollection, trackingCollection, userInfoCollection } from './collections';
import { databaseControllerEntry } from './database_controller';

describe('opening', () => {
  let dir: string;
  let platform: FakePlatform;
  let database: ReturnType<typeof createNodeDatabase>;
  let holder: Database.Database | undefined;

  // Call it after the hook has set `dir` and `database`, since both are read here. Each call
  // replaces `platform`, so later assertions see only the log of the latest start, while the
  // engine passed in keeps any store it already has open.
  function setUp(engine: EmbeddedDatabase = database): ControllerRegistry {
    platform = createFakePlatform({ database: engine });
    platform.paths.documents = dir;
    QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
    return new ControllerRegistry(platform);
  }

  /** Another connection that really holds the file. */
  function lockFile(): Database.Database {
    holder = new Database(join(dir, databaseFileName));
    // An exclusive transaction stays open until COMMIT or ROLLBACK, so the controller's own
    // connection gets a busy error for that whole time.
    holder.exec('BEGIN EXCLUSIVE');
    return holder;
  }

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'rondix-open-'));
    database = createNodeDatabase();
  });

  afterEach(() => {
    jest.useRealTimers();
    // The retry test has already committed, whereas the give-up test leaves its transaction open,
    // hence the check. Both connections are closed before the directory holding their file is
    // removed.
    if (holder?.inTransaction) holder.exec('ROLLBACK');
    holder?.close();
    holder = undefined;
    database.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens a new store in the documents directory, then reuses the open instance', async () => {
    const controller = setUp().read(databaseControllerEntry);
    const db = await controller.future;
    expect(platform.console.warnings).toEqual(['startup: db_opening_new_instance', `startup: db_directory=${dir}`, 'startup: db_open_success']);
    expect(userInfoCollection.all(db)).toEqual([]);
    expect(await controller.sizeInBytes()).toBeGreaterThan(0);

    // A second start of the UI in the same process: a new registry, the same engine.
    const again = await setUp().read(databaseControllerEntry).future;
    // The second `setUp` passes the same `database` engine, so its default instance is found and
    // returned without opening the file again.
    expect(again).toBe(db);
    expect(platform.console.warnings).toEqual(['startup: db_reusing_existing_instance']);
  });

  it('retries while another connection holds the file, and opens once it is released', async () => {
    // Fake timers go in before the open starts, so that the retry delays are scheduled on the fake
    // clock.
    jest.useFakeTimers();
    const lock = lockFile();
    const opening = setUp().read(databaseControllerEntry).future;

    // Advancing by zero only lets pending promises settle: the first open fails and attempt 1 is
    // logged before its delay has elapsed.
    await jest.advanceTimersByTimeAsync(0);
    expect(platform.console.warnings.at(-1)).toBe('startup: db_open_eagain_retry attempt=1/3');
    // Pins the first delay at exactly 200 ms: at 199 ms the last line is still attempt 1, and one
    // more millisecond brings the second failure.
    await jest.advanceTimersByTimeAsync(199);
    expect(platform.console.warnings.at(-1)).toBe('startup: db_open_eagain_retry attempt=1/3');
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.console.warnings.at(-1)).toBe('startup: db_open_eagain_retry attempt=2/3');

    // Released during the second delay of 500 ms, so the third open succeeds and no attempt=3 line
    // appears.
    lock.exec('COMMIT');
    await jest.advanceTimersByTimeAsync(500);
    const db = await opening;
    expect(trackingCollection.all(db)).toEqual([]);
    expect(platform.console.warnings.filter((w) => w.includes('retry'))).toEqual([
      'startup: db_open_eagain_retry attempt=1/3',
      'startup: db_open_eagain_retry attempt=2/3',
    ]);
    expect(platform.console.warnings.at(-1)).toBe('startup: db_open_success');
    // Failures that a later retry recovers from are only warnings; an error is reported only when
    // opening finally fails.
    expect(platform.cloud.crashReports.errors).toEqual([]);
  });

  it('gives up after three retries with the fourth error, reported once', async () => {
    jest.useFakeTimers();
    lockFile();
    const controller = setUp().read(databaseControllerEntry);
    // Handlers are attached before the clock moves, so the rejection is never unhandled, and the
    // error becomes a plain value to inspect.
    const failed = controller.future.then(
      () => undefined,
      (e: unknown) => e,
    );
    // The three delays add up to 1700 ms, which makes four opens: the first one plus three
    // retries.
    await jest.advanceTimersByTimeAsync(200 + 500 + 1000);
    const error = await failed;

    expect(error).toBeInstanceOf(Database.SqliteError);
    expect((error as { code: string }).code).toBe('SQLITE_BUSY');
    expect(platform.console.warnings.filter((w) => w.includes('retry'))).toEqual([1, 2, 3].map((n) => `startup: db_open_eagain_retry attempt=${n}/3`));
    expect(platform.console.warnings).not.toContain('startup: db_open_success');
    expect(platform.cloud.crashReports.errors.map((e) => e.error)).toEqual([error]);
    expect(controller.state).toMatchObject({ status: 'error', error });
  });

  // Neither case is a busy error raised by the engine: the first only has similar wording, the
  // second fails for another reason. The openers are functions, so `dir` is read when the test
  // runs, not when this table is built.
  it.each([
    ['a plain error saying the database is locked', () => Promise.reject(new Error('database is locked'))],
    ['a missing directory', () => createNodeDatabase().open(join(dir, 'missing'))],
  ])('does not retry on %s', async (_case, open) => {
    const opens = jest.fn(open);
    const controller = setUp({ ...database, open: opens }).read(databaseControllerEntry);
    await expect(controller.future).rejects.toThrow();
    expect(opens).toHaveBeenCalledTimes(1);
    expect(platform.console.warnings.some((w) => w.includes('retry'))).toBe(false);
    expect(platform.cloud.crashReports.errors).toHaveLength(1);
  });
});

describe('writes', () => {
  let store: TestStore;

  beforeEach(async () => {
    store = await openTestStore();
    // Empties the array in place, dropping anything logged while opening, so tests can compare the
    // full list.
    store.platform.console.warnings.length = 0;
  });

  afterEach(() => {
    jest.useRealTimers();
    store.cleanup();
  });

  it('creates, updates and deletes through the lock, logging the deletions', async () => {
    const c = store.controller;
    const user = await c.createRowOnCollection(userInfoCollection, new UserInfo({ policyState: false }));
    expect(user.id).toBe(1);
    user.imei = '1234';
    // `user` carries the id written back by the create, so this replaces every field of row 1;
    // `policyState` survives because the object still holds it.
    await c.updateRow(userInfoCollection, user);
    expect(userInfoCollection.all(store.db)).toEqual([new UserInfo({ id: 1, imei: '1234', policyState: false })]);

    for (let i = 0; i < 3; i++) await c.createRowOnCollection(trackingCollection, new Tracking({ queued: 1 }));
    expect(await c.deleteRowOnCollectionById(trackingCollection, 1)).toBe(true);
    expect(await c.deleteRowOnCollectionById(trackingCollection, 1)).toBe(false);
    // Row 1 is already gone and row 4 never existed, so only 2 and 3 count.
    expect(await c.deleteBatchRowOnCollectionById(trackingCollection, [2, 3, 4])).toBe(2);
    expect(store.platform.console.warnings).toEqual(['Deleted count : true', 'Deleted count : false', 'Deleted count : 2']);
    expect(trackingCollection.all(store.db)).toEqual([]);
  });

  // Every case is stopped by the guards in the controller, which return before the collection is
  // called and before the log line.
  it.each([
    ['deleteRow without id', (t: TestStore) => t.controller.deleteRowOnCollectionById(trackingCollection, undefined)],
    ['deleteRow with id 0', (t: TestStore) => t.controller.deleteRowOnCollectionById(trackingCollection, 0)],
    ['deleteRow with a negative id', (t: TestStore) => t.controller.deleteRowOnCollectionById(trackingCollection, -1)],
    ['deleteBatch without list', (t: TestStore) => t.controller.deleteBatchRowOnCollectionById(trackingCollection, undefined)],
    ['deleteBatch with an empty list', (t: TestStore) => t.controller.deleteBatchRowOnCollectionById(trackingCollection, [])],
  ])('%s deletes nothing and logs nothing', async (_case, op) => {
    trackingCollection.put(store.db, new Tracking({ queued: 1 }));
    await op(store);
    expect(trackingCollection.all(store.db)).toHaveLength(1);
    expect(store.platform.console.warnings).toEqual([]);
  });

  it('commits an atomic action as a whole, with its result', async () => {
    for (let i = 0; i < 3; i++) trackingCollection.put(store.db, new Tracking({ queued: 0 }));
    const id = await store.controller.writeTxnAtomic((tx) => {
      // Writes go through `tx`, the handle of the running transaction; calling a controller write
      // from here would wait for the lock this action holds.
      const item = queueItemCollection.put(tx, new QueueItem({ queueItemState: QueueItemState.pending, queueItemType: QueueItemType.tracking }));
      trackingCollection.updateByIds(tx, [1, 2, 3], { queued: 1 });
      return item.id;
    }, 'enqueueTracking');
    expect(id).toBe(1);
    expect(trackingCollection.all(store.db).map((t) => t.queued)).toEqual([1, 1, 1]);
  });

  // In both cases the failure comes after the two writes have run, so there is something to undo.
  // The promise is refused even though it would resolve.
  it.each([
    ['throws', () => { throw new Error('payload failed'); }],
    ['returns a promise', () => Promise.resolve(1)],
  ])('rolls back an atomic action that %s, reports it once, and frees the lock', async (_case, tail) => {
    trackingCollection.put(store.db, new Tracking({ queued: 0 }));
    const run = store.controller.writeTxnAtomic((tx) => {
      queueItemCollection.put(tx, new QueueItem({ queueItemState: QueueItemState.pending }));
      trackingCollection.updateByIds(tx, [1], { queued: 1 });
      return tail();
    });
    await expect(run).rejects.toThrow();
    expect(queueItemCollection.all(store.db)).toEqual([]);
    expect(trackingCollection.all(store.db).map((t) => t.queued)).toEqual([0]);
    expect(store.platform.cloud.crashReports.errors).toHaveLength(1);

    // This would never settle if the failed action had kept the lock.
    await store.controller.createRowOnCollection(userInfoCollection, new UserInfo());
    expect(userInfoCollection.all(store.db)).toHaveLength(1);
  });

  it('runs writes one at a time and warns when one waited over 500 ms', async () => {
    jest.useFakeTimers();
    const c = store.controller;
    const users = () => userInfoCollection.all(store.db).length;
    const seen: string[] = [];
    // Takes the lock at once, because nothing is awaited before the lock is set; the two calls
    // below therefore queue behind it.
    const slow = c._withWriteLock('createRow', async () => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      seen.push(`createRow done, users=${users()}`);
    });
    // The record has no id, so this inserts a row despite the label, which is why the atomic
    // action then sees one user.
    const update = c.updateRow(userInfoCollection, new UserInfo());
    const last = c.writeTxnAtomic(() => seen.push(`atomic start, users=${users()}`));

    // The fake clock also drives `Date.now`, so the waits measure exactly 800 ms. When `slow`
    // releases, both waiters wake in order: the update takes the lock, and the atomic action finds
    // it held and waits again. Its warning therefore gives the total wait but names the last
    // holder, `updateRow`.
    await jest.advanceTimersByTimeAsync(800);
    await Promise.all([slow, update, last]);
    expect(seen).toEqual(['createRow done, users=0', 'atomic start, users=1']);
    expect(store.platform.console.warnings).toEqual([
      'db_lock: updateRow waited 800ms for createRow',
      'db_lock: writeTxnAtomic waited 800ms for updateRow',
    ]);
    // Both warnings set the same key, so the later value replaces `createRow`.
    expect(store.platform.cloud.crashReports.keys.get('db_lock_holder')).toBe('updateRow');
  });

  it('does not warn for a wait of 500 ms', async () => {
    jest.useFakeTimers();
    const c = store.controller;
    const first = c._withWriteLock('createRow', () => new Promise((resolve) => setTimeout(resolve, 500)));
    const second = c.createRowOnCollection(userInfoCollection, new UserInfo());
    // A wait of exactly 500 ms is the boundary: the warning needs more than that, so neither the
    // log line nor the key is written.
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(store.platform.console.warnings).toEqual([]);
    expect(store.platform.cloud.crashReports.keys.has('db_lock_holder')).toBe(false);
  });
});

describe('a write before the store is open', () => {
  it('fails inside the lock, is reported once, and leaves the lock free', async () => {
    const platform = createFakePlatform();
    QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
    const controller = new ControllerRegistry(platform).read(databaseControllerEntry);

    // The open handle is looked up inside the locked action, so the failure takes the same
    // reporting and release path as any failed write.
    await expect(controller.createRowOnCollection(userInfoCollection, new UserInfo())).rejects.toThrow('The database is not open yet');
    expect(platform.cloud.crashReports.errors).toHaveLength(1);
    // Rejecting instead of hanging shows the first failure released the lock; the report count
    // then rises by one per failed write.
    await expect(controller.deleteRowOnCollectionById(userInfoCollection, 1)).rejects.toThrow('not open');
    expect(platform.cloud.crashReports.errors).toHaveLength(2);
  });
});
