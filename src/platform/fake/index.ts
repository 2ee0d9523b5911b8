/*
 * Gathers the platform fakes behind one import and builds a complete set of them for a test. Each
 * call creates new instances, so no recorded calls or settings leak between tests that build their
 * own platform. The database is the exception among the parts: its default has no store behind it
 * and rejects on open, so a test that needs storage supplies one through the overrides.
 */
import type { EmbeddedDatabase, PlatformServices } from '../ports';
import { FakeCloud } from './cloud';
import { FakeConnectivity } from './connectivity';
import { FakeDeviceFacts } from './device';
import { FakeDeviceChannel } from './device_channel';
import { FakeLinks } from './links';
import { FakePositionService } from './location';
import { FakeConsole } from './logger';
import { FakeNotifications } from './notifications';
import { FakePaths } from './paths';
import { FakePermissionService } from './permissions';
import { FakePreferences } from './preferences';
import { FakeSettingsAsset } from './settings';

export * from './recorder';
export * from './cloud';
export * from './connectivity';
export * from './device';
export * from './device_channel';
export * from './links';
export * from './location';
export * from './logger';
export * from './notifications';
export * from './paths';
export * from './permissions';
export * from './preferences';
export * from './settings';

/** A database port that refuses to open: tests that need the store pass a real one. */
class NoDatabase implements EmbeddedDatabase {
  defaultInstance(): undefined {
    return undefined;
  }

  open(directory: string): Promise<never> {
    // Rejects instead of throwing, so the caller meets it as an ordinary failed open; the
    // directory in the message shows which open was attempted.
    return Promise.reject(new Error(`no database configured for this test (asked to open ${directory})`));
  }

  sizeInBytes(): Promise<number> {
    return Promise.resolve(0);
  }

  isEngineError(): boolean {
    return false;
  }
}

/**
 * Narrows the services to their fake classes, so tests reach controls such as `emit` without a
 * cast. The database keeps its port type because a real one may take its place.
 */
export interface FakePlatform extends PlatformServices {
  settings: FakeSettingsAsset;
  cloud: FakeCloud;
  paths: FakePaths;
  console: FakeConsole;
  preferences: FakePreferences;
  links: FakeLinks;
  connectivity: FakeConnectivity;
  device: FakeDeviceFacts;
  deviceChannel: FakeDeviceChannel;
  permissions: FakePermissionService;
  notifications: FakeNotifications;
  location: FakePositionService;
}

/** A full set of fakes; pass `database` (a real SQLite one) when the test needs the store. */
export function createFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  // The overrides are spread last and so win over the defaults; a key passed explicitly as
  // undefined also wins and leaves that service unset. The cast keeps the fake's type on a
  // replaced service, so its test controls exist only if the replacement has them.
  return {
    settings: new FakeSettingsAsset(),
    cloud: new FakeCloud(),
    paths: new FakePaths(),
    database: new NoDatabase(),
    console: new FakeConsole(),
    preferences: new FakePreferences(),
    links: new FakeLinks(),
    connectivity: new FakeConnectivity(),
    device: new FakeDeviceFacts(),
    deviceChannel: new FakeDeviceChannel(),
    permissions: new FakePermissionService(),
    notifications: new FakeNotifications(),
    location: new FakePositionService(),
    ...overrides,
  } as FakePlatform;
}
