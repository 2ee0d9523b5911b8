import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

/** The open store as every per-kind controller sees it (sync SQLite through drizzle). */
export type RondixDb = BaseSQLiteDatabase<'sync', any, Record<string, unknown>>;
