/*
 * Assembles the browser implementation of the platform services into one object. Location, paths,
 * preferences and links go through registerEach as factories, while the other services are built
 * directly. One console logger is created first, because registerEach, the cloud service and the
 * result all use it.
 */
import { NetInfoConnectivity } from '../expo/connectivity';
import { ExpoLinkOpener } from '../expo/links';
import { registerEach } from '../expo/register';
import type { PlatformServices } from '../ports';
import { ConsoleCloud } from './cloud';
import { WebEmbeddedDatabase } from './database';
import { createDeviceFacts } from './device';
import { createDeviceChannel } from './device_channel';
import { WebPositionChecks } from './location';
import { BrowserConsoleLogger } from './logger';
import { WebNotifications } from './notifications';
import { VirtualFilePaths } from './paths';
import { createPermissionService } from './permissions';
import { WebPreferences } from './preferences';
import { BundledSettingsAsset } from './settings';

/** The full set of browser services (the web export used for development and e2e tests). */
export function createWebPlatform(): PlatformServices {
  // Inside this function the name hides the global console; the logger's own module still reaches
  // the global one.
  const console = new BrowserConsoleLogger();
  // Passing factories means none of these four constructors runs before registerEach calls it.
  const registered = registerEach(console, {
    location: () => new WebPositionChecks(),
    paths: () => new VirtualFilePaths(),
    preferences: () => new WebPreferences(),
    links: () => new ExpoLinkOpener(),
  });
  return {
    ...registered,
    settings: new BundledSettingsAsset(),
    cloud: new ConsoleCloud(console),
    database: new WebEmbeddedDatabase(),
    console,
    connectivity: new NetInfoConnectivity(),
    device: createDeviceFacts(),
    deviceChannel: createDeviceChannel(),
    permissions: createPermissionService(),
    notifications: new WebNotifications(),
  };
}
