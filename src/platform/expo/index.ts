/*
 * Assembles the platform services in one object. Four of them go through registerEach as factories
 * together with the logger, the rest are built directly, and the two groups are merged into the
 * result.
 */
import type { PlatformServices } from '../ports';
import { FirebaseCloud } from './cloud';
import { NetInfoConnectivity } from './connectivity';
import { ExpoEmbeddedDatabase } from './database';
import { createDeviceFacts } from './device';
import { createDeviceChannel } from './device_channel';
import { ExpoLinkOpener } from './links';
import { ExpoPositionChecks } from './location';
import { DevConsoleLogger } from './logger';
import { ExpoNotifications } from './notifications';
import { ExpoFilePaths } from './paths';
import { createPermissionService } from './permissions';
import { ExpoPreferences } from './preferences';
import { ExpoSettingsAsset } from './settings';
import { registerEach } from './register';

/** The full set of Android services, one adapter per contract. */
export function createExpoPlatform(): PlatformServices {
  // Created first because registerEach needs it; the same instance is also returned as the console
  // service. Within this function the name hides the global console.
  const console = new DevConsoleLogger();
  // Passing functions rather than instances leaves the construction of these four to registerEach.
  const registered = registerEach(console, {
    location: () => new ExpoPositionChecks(),
    paths: () => new ExpoFilePaths(),
    preferences: () => new ExpoPreferences(),
    links: () => new ExpoLinkOpener(),
  });
  // The spread comes first, so a key listed below it would win over a registered one of the same
  // name.
  return {
    ...registered,
    settings: new ExpoSettingsAsset(),
    cloud: new FirebaseCloud(),
    database: new ExpoEmbeddedDatabase(),
    console,
    connectivity: new NetInfoConnectivity(),
    device: createDeviceFacts(),
    deviceChannel: createDeviceChannel(),
    permissions: createPermissionService(),
    notifications: new ExpoNotifications(),
  };
}
