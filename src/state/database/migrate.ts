import { journal, migrations } from './migrations';
import type { RondixDb } from './schema_types';

interface MigrationMeta {
  sql: string[];
  bps: boolean;
  folderMillis: number;
  hash: string;
}

// drizzle's migrators all end in the dialect's own `migrate`; it is not in the public
// types, so reach it the way they do.
interface Migratable {
  dialect: { migrate(migrations: MigrationMeta[], session: unknown): void };
  session: unknown;
}

/** Applies the bundled drizzle-kit migrations that this store has not seen yet (synchronous). */
export function applyMigrations(db: RondixDb): void {
  const metas = journal.entries.map((entry): MigrationMeta => {
    const query = migrations[`m${String(entry.idx).padStart(4, '0')}`];
    if (query === undefined) throw new Error(`Missing migration: ${entry.tag}`);
    return { sql: query.split('--> statement-breakpoint'), bps: entry.breakpoints, folderMillis: entry.when, hash: '' };
  });
  const m = db as unknown as Migratable;
  m.dialect.migrate(metas, m.session);
}
