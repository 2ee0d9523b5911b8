import { bootstrap, type StartupHost } from './bootstrap';
import { F, Flavor, type BuildEnv } from './flavors';
import type { PlatformServices } from './platform/ports';
import type { ControllerRegistry } from './shared/registry';

/**
 * The process entry: fixes the flavour, then runs start-up. The caller (the React root)
 * supplies the platform, the builder that wraps the root view in the registry, itself and
 * the build settings.
 */
export async function main<V>(
  platform: PlatformServices,
  rootBuilder: (registry: ControllerRegistry) => V,
  host: StartupHost<V>,
  buildEnv: BuildEnv = {},
): Promise<ControllerRegistry | undefined> {
  F.flavor ??= Flavor.production(buildEnv);
  return bootstrap(platform, rootBuilder, host);
}
