import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import type { EmbeddedDatabase } from '../ports/database';
import { applyMigrations } from '../../state/database/migrate';
import * as schema from '../../state/database/schema';
import type { RondixDb } from '../../state/database/schema_types';

export const databaseFileName = 'rondix.sqlite';

const busyTimeoutAfterOpenMs = 1000;

// The page's open store; the browser keeps the file in its own storage, so the directory
// is only a name here.
let opened: { db: RondixDb; client: SQLiteDatabase } | undefined;

/** The store in the browser: expo-sqlite's web build (opened asynchronously, used synchronously). */
export class WebEmbeddedDatabase implements EmbeddedDatabase {
  defaultInstance(): RondixDb | undefined {
    return opened?.db;
  }

  async open(): Promise<RondixDb> {
    const client = await openDatabaseAsync(databaseFileName);
    try {
      await client.execAsync('PRAGMA busy_timeout = 0');
      await client.execAsync('PRAGMA journal_mode = WAL');
      await client.execAsync('PRAGMA synchronous = FULL');
      const db = drizzle(client, { schema }) as unknown as RondixDb;
      applyMigrations(db);
      await client.execAsync(`PRAGMA busy_timeout = ${busyTimeoutAfterOpenMs}`);
      opened = { db, client };
      return db;
    } catch (error) {
      await client.closeAsync().catch((closeError: unknown) => console.warn(`startup: db_close_after_failed_open ${String(closeError)}`));
      throw error;
    }
  }

  /** No file to stat in the browser: the store's pages are its size. */
  async sizeInBytes(): Promise<number> {
    if (!opened) return 0;
    const pages = await opened.client.getFirstAsync<{ page_count: number }>('PRAGMA page_count');
    const size = await opened.client.getFirstAsync<{ page_size: number }>('PRAGMA page_size');
    return (pages?.page_count ?? 0) * (size?.page_size ?? 0);
  }

  isEngineError(error: unknown): boolean {
    return error instanceof Error && (error as { code?: unknown }).code === 'ERR_INTERNAL_SQLITE_ERROR';
  }
}
