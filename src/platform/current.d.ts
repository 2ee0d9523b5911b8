// Metro resolves "./current" to current.native.ts or current.web.ts; this file gives
// TypeScript their common shape.
import type { ErrorSink } from '../bootstrap';
import type { BuildEnv } from '../flavors';
import type { PlatformServices } from './ports';

export declare const createPlatform: () => PlatformServices;
export declare function installUnhandledRejectionTrap(onError: ErrorSink): void;
export declare function installPlatformErrorTrap(onError: ErrorSink): void;
export declare function readBuildEnv(): BuildEnv;
