import type { ConsoleLogger, FilePaths, LinkOpener, PositionService, Preferences } from '../ports';

export interface Registered {
  location: PositionService;
  paths: FilePaths;
  preferences: Preferences;
  links: LinkOpener;
}

/** Stands in for a service whose registration failed: every call fails with the cause. */
function brokenService<T extends object>(service: string, cause: unknown): T {
  return new Proxy({} as T, {
    get: (_t, prop) => (prop === 'then' ? undefined : () => Promise.reject(new Error(`${service}.${String(prop)}: ${String(cause)}`))),
  });
}

/**
 * Registers each platform service on its own: one that fails to come up is printed to
 * the console and does not keep the others from registering.
 */
export function registerEach(console: ConsoleLogger, makers: { [K in keyof Registered]: () => Registered[K] }): Registered {
  const out: Partial<Registered> = {};
  for (const key of Object.keys(makers) as (keyof Registered)[]) {
    try {
      (out as Record<string, unknown>)[key] = makers[key]();
    } catch (e) {
      console.error(`platform: ${key} did not register: ${String(e)}`);
      (out as Record<string, unknown>)[key] = brokenService(key, e);
    }
  }
  return out as Registered;
}
