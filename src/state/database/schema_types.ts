import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';
import type * as schema from './schema';

/**
 * The open store as every per-kind controller sees it: synchronous SQLite through drizzle
 * (better-sqlite3 in Node, expo-sqlite on the phone and the web). Transactions handed to
 * atomic actions have this type too.
 */
export type RondixDb = BaseSQLiteDatabase<'sync', unknown, typeof schema>;
