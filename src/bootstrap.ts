import { F } from './flavors';
import type { PlatformServices } from './platform/ports';
import { withTimeout } from './shared/concurrency/timeout';
import { QuilloryLogging, errorText } from './shared/logging/quillory_logging';
import { RegistryLogging } from './shared/logging/registry_logging';
import { ControllerRegistry } from './shared/registry';
import { loadSettingsFile } from './shared/settings/settings';
import { appControllerEntry } from './state/app/app_controller';
import { notificationControllerEntry } from './state/notification/notification_controller';

const LOAD_STATE_BOUND_MS = 30_000;

export type ErrorSink = (error: unknown, trace: string | undefined) => void;

/**
 * What start-up needs from the UI side: the React root on the phone and the web, a
 * recording fake in tests. Keeps the start-up path itself free of any UI framework.
 */
export interface StartupHost<V> {
  /** Binds the UI framework so that assets and platform services can be used. */
  initializeFramework(): Promise<void> | void;
  /** Rejections that nobody handles, from now on (the top-level trap's asynchronous half). */
  installUnhandledRejectionTrap(onError: ErrorSink): void;
  /** Errors the UI framework reports while building, laying out or painting. */
  installFrameworkErrorTrap(onError: (error: unknown, details: string | undefined) => void): void;
  /** Errors that escape to the platform's event loop; they count as handled. */
  installPlatformErrorTrap(onError: ErrorSink): void;
  show(view: V): void;
  showStartupError(): void;
}

class SettingsLoadError extends Error {
  constructor(cause: unknown) {
    super(`settings file "assets/config.env" could not be loaded: ${errorText(cause)}`, { cause });
    this.name = 'SettingsLoadError';
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }
}

/**
 * The start-up path, from the loaded platform to the first screen. Resolves with the
 * registry once the root view is shown, or undefined when start-up ended on an error.
 */
export async function bootstrap<V>(
  platform: PlatformServices,
  rootBuilder: (registry: ControllerRegistry) => V,
  host: StartupHost<V>,
): Promise<ControllerRegistry | undefined> {
  const log = QuilloryLogging.instance;
  log.attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  const topLevel: ErrorSink = (error, trace) => log.logError(error, trace);

  try {
    host.installUnhandledRejectionTrap(topLevel);
    await host.initializeFramework();

    try {
      await loadSettingsFile(platform.settings, (m) => log.logWarning(m));
    } catch (e) {
      throw new SettingsLoadError(e);
    }

    const flavor = F.flavor;
    if (!flavor) throw new Error('no build flavour set before start-up');
    await platform.cloud.initialize(flavor.cloudOptions);

    host.installFrameworkErrorTrap((error, details) => {
      platform.cloud.crashReports.recordError(error, details, false).catch((e: unknown) => {
        platform.console.error(`crash report failed: ${errorText(e)}`);
      });
    });
    host.installPlatformErrorTrap((error, trace) => log.logError(error, trace));

    const registry = new ControllerRegistry(platform, new RegistryLogging());

    try {
      await withTimeout(registry.read(appControllerEntry).loadState(), LOAD_STATE_BOUND_MS, 'loadState');
    } catch (e) {
      log.logError(e, e instanceof Error ? e.stack : undefined);
      host.showStartupError();
      return undefined;
    }

    registry
      .read(notificationControllerEntry)
      .initialize()
      .catch((e: unknown) => topLevel(e, e instanceof Error ? e.stack : undefined));

    host.show(rootBuilder(registry));
    return registry;
  } catch (e) {
    topLevel(e, e instanceof Error ? e.stack : undefined);
    // Nothing was shown yet (settings or cloud set-up failed): a fixed error screen beats an empty one.
    host.showStartupError();
    return undefined;
  }
}
