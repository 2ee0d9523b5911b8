import type { PlatformServices } from './ports';
import { createWebPlatform } from './web';

/** The running app's services (Metro picks this file for the browser). */
export const createPlatform: () => PlatformServices = createWebPlatform;
export { installPlatformErrorTrap, installUnhandledRejectionTrap } from './web/traps';
export { readBuildEnv } from './expo/build_env';
