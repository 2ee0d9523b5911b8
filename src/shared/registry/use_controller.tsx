import { createContext, useCallback, useContext, type ReactNode, useSyncExternalStore } from 'react';
import type { Observable } from './controller';
import type { ControllerRegistry, Entry } from './registry';

const RegistryContext = createContext<ControllerRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ControllerRegistry; children?: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ControllerRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry: no RegistryProvider above this view');
  return registry;
}

/**
 * Watches a controller: re-renders on each state change and, for auto-disposed
 * entries, lets the registry drop it when the last view using it goes away.
 */
export function useController<C extends Observable<unknown>, A = void>(
  entry: Entry<C, A>,
  ...args: A extends void ? [] : [A]
): { controller: C; state: C['state'] } {
  const registry = useRegistry();
  const arg = args[0] as A;
  const key = entry.key(arg);
  // Re-subscribe only when the entry or its key changes, not on every render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const subscribe = useCallback((onChange: () => void) => registry.watch(entry, arg, onChange), [registry, entry, key]);
  const state = useSyncExternalStore(subscribe, () => registry.read(entry, arg).state);
  return { controller: registry.read(entry, arg), state };
}
