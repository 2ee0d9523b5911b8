import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { EmbeddedDatabase } from '../ports/database';
import { applyMigrations } from '../../state/database/migrate';
import * as schema from '../../state/database/schema';
import type { RondixDb } from '../../state/database/schema_types';

export const databaseFileName = 'rondix.sqlite';

// While opening, a locked file must fail at once (SQLITE_BUSY) so the open's own retry
// decides; once open, short waits absorb another connection's checkpoint or commit
// without blocking the event loop for long.
const busyTimeoutAfterOpenMs = 1000;

/** Opens a store file with the store's settings and migrations; throws SQLITE_BUSY when locked. */
export function openStoreFile(file: string): { db: RondixDb; client: Database.Database } {
  const client = new Database(file, { timeout: 0 });
  try {
    client.pragma('journal_mode = WAL');
    client.pragma('synchronous = FULL');
    const db = drizzle(client, { schema }) as unknown as RondixDb;
    applyMigrations(db);
    client.pragma(`busy_timeout = ${busyTimeoutAfterOpenMs}`);
    return { db, client };
  } catch (error) {
    client.close();
    throw error;
  }
}

/** The embedded database over better-sqlite3 (tests, simulator, benchmarks). */
export function createNodeDatabase(): EmbeddedDatabase & { close(): void } {
  let opened: { db: RondixDb; client: Database.Database } | undefined;
  return {
    defaultInstance: () => opened?.db,
    open(directory: string): Promise<RondixDb> {
      try {
        opened = openStoreFile(join(directory, databaseFileName));
        return Promise.resolve(opened.db);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    sizeInBytes(directory: string): Promise<number> {
      const file = join(directory, databaseFileName);
      let size = 0;
      for (const f of [file, `${file}-wal`]) {
        try {
          size += statSync(f).size;
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return Promise.reject(error);
        }
      }
      return Promise.resolve(size);
    },
    isEngineError: (error: unknown) => error instanceof Database.SqliteError,
    /** Closes the open instance (tests clean up their temp files). */
    close(): void {
      opened?.client.close();
      opened = undefined;
    },
  };
}
