import { join } from 'node:path';
import { createFakePlatform } from '../fake';
import type { PlatformServices } from '../ports';
import { MemoryCloud } from './cloud';
import { createNodeDatabase } from './database';
import { StderrLogger } from './logger';
import { DirectoryFilePaths } from './paths';
import { FileSettingsAsset } from './settings';

export interface NodePlatform extends PlatformServices {
  cloud: MemoryCloud;
  paths: DirectoryFilePaths;
  database: ReturnType<typeof createNodeDatabase>;
}

export interface NodePlatformOptions {
  /** Root of the store, the dumps ("cloud storage") and other files. */
  root: string;
  /** Settings file; the repository's assets/config.env by default. */
  settingsFile?: string;
  overrides?: Partial<PlatformServices>;
}

/**
 * Real SQLite, files and settings in a directory; in-memory cloud sinks; the device-side
 * services are the recording fakes (the simulator scripts them).
 */
export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  return {
    ...createFakePlatform(),
    settings: new FileSettingsAsset(options.settingsFile),
    cloud: new MemoryCloud(join(options.root, 'cloud')),
    paths: new DirectoryFilePaths(options.root),
    database: createNodeDatabase(),
    console: new StderrLogger(),
    ...options.overrides,
  } as NodePlatform;
}
