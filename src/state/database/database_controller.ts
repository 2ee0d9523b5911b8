import { errorText, QuilloryLogging } from '../../shared/logging/quillory_logging';
import { AsyncController, entry, type ControllerRegistry } from '../../shared/registry';
import type { RecordCollection } from './collections';
import { isSqliteBusy, openDatabaseWithLockRetry } from './lock_retry';
import type { RondixDb } from './schema_types';

/** Lock waits up to this long are normal and not reported. */
const lockWaitWarningMs = 500;

interface HeldLock {
  readonly released: Promise<void>;
  readonly release: () => void;
}

async function openStore(registry: ControllerRegistry): Promise<RondixDb> {
  const log = QuilloryLogging.instance;
  const engine = registry.platform.database;
  try {
    const existing = engine.defaultInstance();
    if (existing) {
      log.logWarning('startup: db_reusing_existing_instance');
      return existing;
    }
    log.logWarning('startup: db_opening_new_instance');
    const directory = await registry.platform.paths.documentsDirectory();
    log.logWarning(`startup: db_directory=${directory}`);
    const db = await openDatabaseWithLockRetry(
      () => engine.open(directory),
      (attempt, max) => log.logWarning(`startup: db_open_eagain_retry attempt=${attempt}/${max}`),
      (error) => isSqliteBusy(error, (e) => engine.isEngineError(e)),
    );
    log.logWarning('startup: db_open_success');
    return db;
  } catch (error) {
    log.logError(error, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

/**
 * The one door to the store: opens it once per process and performs every write under a
 * single asynchronous write lock, so writes from the position stream, the sync workers,
 * the screens and the queue never interleave. Reads go through the collections directly.
 *
 * SQLite transactions here are synchronous (better-sqlite3, expo-sqlite's sync API): each
 * operation's transaction runs start to commit without yielding, and the lock orders the
 * operations that would otherwise interleave between their awaits. The single-record
 * operations are one statement each, which SQLite commits as its own transaction; an
 * explicit BEGIN/COMMIT around it costs a measurable extra on every fix. The lock is not
 * re-entrant: an action run under it must write through the handle it is given.
 */
export class DatabaseController extends AsyncController<RondixDb> {
  private currentLock: HeldLock | undefined;
  private holderLabel: string | undefined;

  constructor(private readonly registry: ControllerRegistry) {
    super(() => openStore(registry));
  }

  /** Size of the store's files in bytes. */
  async sizeInBytes(): Promise<number> {
    return this.registry.platform.database.sizeInBytes(await this.registry.platform.paths.documentsDirectory());
  }

  /** Insert-or-replace one record; a new record gets its id written back. */
  createRowOnCollection<R extends { id?: number }>(collection: RecordCollection<R>, record: R): Promise<R> {
    return this._withWriteLock('createRow', () => collection.put(this.openDb(), record));
  }

  /** Same store operation as create: the record carries its id. */
  updateRow<R extends { id?: number }>(collection: RecordCollection<R>, record: R): Promise<R> {
    return this._withWriteLock('updateRow', () => collection.put(this.openDb(), record));
  }

  /** Deletes one record when the id is present and positive; whether one was deleted. */
  deleteRowOnCollectionById<R extends { id?: number }>(collection: RecordCollection<R>, id?: number | null): Promise<boolean> {
    return this._withWriteLock('deleteRow', () => {
      const db = this.openDb();
      if (id === undefined || id === null || !(id > 0)) return false;
      const deleted = collection.deleteById(db, id);
      QuilloryLogging.instance.logWarning(`Deleted count : ${deleted}`);
      return deleted;
    });
  }

  /** Deletes the listed records when the list is present and not empty; how many were deleted. */
  deleteBatchRowOnCollectionById<R extends { id?: number }>(collection: RecordCollection<R>, ids?: readonly number[] | null): Promise<number> {
    return this._withWriteLock('deleteBatch', () => {
      const db = this.openDb();
      if (!ids || ids.length === 0) return 0;
      const deleted = collection.deleteByIds(db, ids);
      QuilloryLogging.instance.logWarning(`Deleted count : ${deleted}`);
      return deleted;
    });
  }

  /**
   * Runs `action` in one write transaction, handing it the transaction; everything it
   * writes commits together or not at all. The action must be synchronous: a promise
   * returned from it is refused and the transaction rolled back.
   */
  writeTxnAtomic<T>(action: (tx: RondixDb) => T, label: string = 'writeTxnAtomic'): Promise<T> {
    return this._withWriteLock(label, () => this.transaction(action));
  }

  /** The asynchronous write lock: waits for the holder, warns on long waits, always releases. */
  async _withWriteLock<T>(label: string, action: () => T | Promise<T>): Promise<T> {
    const log = QuilloryLogging.instance;
    const start = Date.now();
    let waitedFor: string | undefined;
    while (this.currentLock) {
      waitedFor = this.holderLabel;
      await this.currentLock.released;
    }
    const waitedMs = Math.trunc(Date.now() - start);
    if (waitedMs > lockWaitWarningMs) {
      const holder = waitedFor ?? 'unknown';
      log.logWarning(`db_lock: ${label} waited ${waitedMs}ms for ${holder}`);
      log.putParameter('db_lock_holder', holder).catch((e: unknown) => log.logWarning(`db_lock: holder key not set: ${errorText(e)}`));
    }

    this.holderLabel = label;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const lock: HeldLock = { released, release };
    this.currentLock = lock;
    try {
      return await action();
    } catch (error) {
      log.logError(error, error instanceof Error ? error.stack : undefined);
      throw error;
    } finally {
      this.holderLabel = undefined;
      lock.release();
      this.currentLock = undefined;
    }
  }

  private transaction<T>(action: (tx: RondixDb) => T): T {
    const db = this.openDb();
    return db.transaction(
      (tx) => {
        const result = action(tx as unknown as RondixDb);
        if (isThenable(result)) {
          result.then(undefined, (e: unknown) => QuilloryLogging.instance.logWarning(`db_lock: refused async action failed: ${errorText(e)}`));
          throw new Error('A write transaction action must be synchronous; the transaction was rolled back');
        }
        return result;
      },
      { behavior: 'immediate' },
    );
  }

  private openDb(): RondixDb {
    const s = this.state;
    if (s.status === 'data') return s.value;
    if (s.status === 'error') throw new Error(`The database failed to open: ${errorText(s.error)}`);
    throw new Error('The database is not open yet');
  }
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

export const databaseControllerEntry = entry('databaseController', (r) => new DatabaseController(r), { keepAlive: true });
