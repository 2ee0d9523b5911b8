import { createExpoPlatform } from './expo';
import type { PlatformServices } from './ports';

/** The running app's services (Metro picks this file on Android). */
export const createPlatform: () => PlatformServices = createExpoPlatform;
export { installPlatformErrorTrap, installUnhandledRejectionTrap } from './expo/traps';
export { readBuildEnv } from './expo/build_env';
