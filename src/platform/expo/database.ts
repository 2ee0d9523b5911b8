import { drizzle } from 'drizzle-orm/expo-sqlite';
import { File } from 'expo-file-system';
import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';
import type { EmbeddedDatabase } from '../ports/database';
import { applyMigrations } from '../../state/database/migrate';
import * as schema from '../../state/database/schema';
import type { RondixDb } from '../../state/database/schema_types';

export const databaseFileName = 'rondix.sqlite';

// While opening, a locked file must fail at once (SQLITE_BUSY) so the open's own retry
// decides; once open, short waits absorb another connection's commit without holding
// the JS thread for long.
const busyTimeoutAfterOpenMs = 1000;

// The process's open store: a second start of the UI in the same process reuses it.
let opened: RondixDb | undefined;

function configure(client: SQLiteDatabase): RondixDb {
  client.execSync('PRAGMA busy_timeout = 0');
  client.execSync('PRAGMA journal_mode = WAL');
  client.execSync('PRAGMA synchronous = FULL');
  const db = drizzle(client, { schema }) as unknown as RondixDb;
  applyMigrations(db);
  client.execSync(`PRAGMA busy_timeout = ${busyTimeoutAfterOpenMs}`);
  return db;
}

function fileSize(path: string): number {
  const file = new File(`file://${path}`);
  return file.exists ? (file.size ?? 0) : 0;
}

/** The store on the phone: expo-sqlite's synchronous API in the documents directory. */
export class ExpoEmbeddedDatabase implements EmbeddedDatabase {
  defaultInstance(): RondixDb | undefined {
    return opened;
  }

  open(directory: string): Promise<RondixDb> {
    let client: SQLiteDatabase | undefined;
    try {
      client = openDatabaseSync(databaseFileName, undefined, directory);
      opened = configure(client);
      return Promise.resolve(opened);
    } catch (error) {
      try {
        client?.closeSync();
      } catch (closeError) {
        console.warn(`startup: db_close_after_failed_open ${String(closeError)}`);
      }
      return Promise.reject(error);
    }
  }

  sizeInBytes(directory: string): Promise<number> {
    const file = `${directory}/${databaseFileName}`;
    return Promise.resolve(fileSize(file) + fileSize(`${file}-wal`));
  }

  /** expo-sqlite raises SQLite's own failures with this code. */
  isEngineError(error: unknown): boolean {
    return error instanceof Error && (error as { code?: unknown }).code === 'ERR_INTERNAL_SQLITE_ERROR';
  }
}
