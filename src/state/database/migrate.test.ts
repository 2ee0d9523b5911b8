/*
 * Guards the store's migrations from two sides: the checked-in bundle must equal what the
 * generator would produce from the migrations folder now, and opening the same file twice must
 * neither apply a migration again nor lose a record. The second check uses a real file in a
 * temporary folder, because the data has to outlive the first connection.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { UserInfo } from '../../dto/domains/user_info';
import { databaseFileName, openStoreFile } from '../../platform/node/database';
import { bundledMigrationsSource, migrationsFolder } from './bundle_migrations';
import { userInfoCollection } from './collections';
import { journal } from './migrations';

it('the bundled migrations module matches the drizzle-kit output (run npm run db:generate)', () => {
  expect(readFileSync(join(migrationsFolder, 'index.ts'), 'utf8')).toBe(bundledMigrationsSource(migrationsFolder));
});

it('reopening a store applies nothing twice and keeps its records', () => {
  const dir = mkdtempSync(join(tmpdir(), 'rondix-migrate-'));
  try {
    const first = openStoreFile(join(dir, databaseFileName));
    userInfoCollection.put(first.db, new UserInfo({ imei: '42', policyState: true }));
    expect(first.client.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports this setting as a number; 2 is FULL.
    expect(first.client.pragma('synchronous', { simple: true })).toBe(2);
    first.client.close();

    const second = openStoreFile(join(dir, databaseFileName));
    expect(userInfoCollection.all(second.db)).toEqual([new UserInfo({ id: 1, imei: '42', policyState: true })]);
    // The migrator's own table holds one row per applied migration, so a second run would push the
    // count above the journal's length.
    expect(second.client.prepare('SELECT count(*) AS n FROM __drizzle_migrations').get()).toEqual({ n: journal.entries.length });
    second.client.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
