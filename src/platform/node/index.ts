import { join } from 'node:path';
import {
  FakeConnectivity,
  FakeDeviceChannel,
  FakeDeviceFacts,
  FakeLinks,
  FakeNotifications,
  FakePermissionService,
  FakePositionService,
  FakePreferences,
} from '../fake';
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
    settings: new FileSettingsAsset(options.settingsFile),
    cloud: new MemoryCloud(join(options.root, 'cloud')),
    paths: new DirectoryFilePaths(options.root),
    database: createNodeDatabase(),
    console: new StderrLogger(),
    preferences: new FakePreferences(),
    links: new FakeLinks(),
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceFacts(),
    deviceChannel: new FakeDeviceChannel(),
    permissions: new FakePermissionService(),
    notifications: new FakeNotifications(),
    location: new FakePositionService(),
    ...options.overrides,
  } as NodePlatform;
}
