import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createFakePlatform, type FakePlatform } from '../fake';
import type { PlatformServices } from '../ports';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { ControllerRegistry } from '../../shared/registry';
import { databaseControllerEntry, type DatabaseController } from '../../state/database/database_controller';
import type { RondixDb } from '../../state/database/schema_types';
import { createNodeDatabase } from './database';

export interface TestStore {
  readonly dir: string;
  readonly platform: FakePlatform;
  readonly registry: ControllerRegistry;
  readonly controller: DatabaseController;
  readonly db: RondixDb;
  /** Closes the store and removes its directory. */
  cleanup(): void;
}

/**
 * A registry over fakes with a real SQLite store in a fresh temp directory, opened through
 * DatabaseController, and a fresh logger attached to the fake console and crash reports.
 */
export async function openTestStore(overrides: Partial<PlatformServices> = {}): Promise<TestStore> {
  const dir = mkdtempSync(join(tmpdir(), 'rondix-store-'));
  const database = createNodeDatabase();
  const platform = createFakePlatform({ database, ...overrides });
  platform.paths.documents = dir;
  QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  const registry = new ControllerRegistry(platform);
  const controller = registry.read(databaseControllerEntry);
  const db = await controller.future;
  return {
    dir,
    platform,
    registry,
    controller,
    db,
    cleanup() {
      database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
