import type { FilePaths } from './paths';
import type { SettingsAsset } from './settings';
import type { CloudServices } from './cloud';
import type { ConsoleLogger } from './logger';
import type { Preferences } from './preferences';
import type { LinkOpener } from './links';
import type { Connectivity } from './connectivity';
import type { DeviceFacts } from './device';
import type { DeviceChannel } from './device_channel';
import type { PermissionService } from './permissions';
import type { LocalNotifications } from './notifications';
import type { PositionService } from './location';
import type { EmbeddedDatabase } from './database';

export type * from './paths';
export type * from './settings';
export type * from './cloud';
export type * from './logger';
export type * from './preferences';
export type * from './links';
export type * from './connectivity';
export type * from './device';
export type * from './device_channel';
export type * from './permissions';
export type * from './notifications';
export type * from './location';
export type * from './database';
export type * from './camera';

/**
 * Every platform service the core reaches, one contract each. The Expo adapters, the
 * web adapters and the fakes each provide a full set; a missing capability is a no-op
 * in its adapter, never a platform check in the core.
 */
export interface PlatformServices {
  settings: SettingsAsset;
  cloud: CloudServices;
  paths: FilePaths;
  database: EmbeddedDatabase;
  console: ConsoleLogger;
  preferences: Preferences;
  links: LinkOpener;
  connectivity: Connectivity;
  device: DeviceFacts;
  deviceChannel: DeviceChannel;
  permissions: PermissionService;
  notifications: LocalNotifications;
  location: PositionService;
}
