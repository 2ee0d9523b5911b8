import type { PlatformServices } from '../../platform/ports';
import type { AsyncValue, Observable } from './controller';

/**
 * The registry's single observer: told of every state update and every failure
 * (a creation that throws, an async state that fails).
 */
export interface RegistryObserver {
  didUpdate(entryName: string | undefined, newValue: unknown): void;
  didFail(entryName: string | undefined, error: unknown, trace: string | undefined): void;
}

export interface EntryOptions {
  /** Kept for the process: never dropped, not even explicitly. */
  keepAlive?: boolean;
  /** Dropped (and so reset) when its last watcher leaves. */
  autoDispose?: boolean;
}

export interface Entry<T, A = void> extends EntryOptions {
  readonly name: string;
  create(registry: ControllerRegistry, arg: A): T;
  /** Parameterised entries keep one instance per key. */
  key(arg: A): string;
}

/** A registry entry without argument. */
export function entry<T>(name: string, create: (registry: ControllerRegistry) => T, options: EntryOptions = {}): Entry<T, void> {
  return { name, create: (r) => create(r), key: () => '', ...options };
}

/** A parameterised registry entry: each argument (by its key) yields its own instance. */
export function family<T, A>(
  name: string,
  create: (registry: ControllerRegistry, arg: A) => T,
  options: EntryOptions & { key?: (arg: A) => string } = {},
): Entry<T, A> {
  const { key = (a: A) => JSON.stringify(a) ?? 'undefined', ...rest } = options;
  return { name, create, key, ...rest };
}

interface Slot {
  readonly entry: Entry<unknown, unknown>;
  readonly instance: unknown;
  readonly unsubscribe?: () => void;
  watchers: number;
}

interface Disposable {
  dispose(): void;
}

function isObservable(v: unknown): v is Observable<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as Observable<unknown>).subscribe === 'function' && 'state' in v;
}

function isAsyncValue(v: unknown): v is AsyncValue<unknown> {
  return typeof v === 'object' && v !== null && (v as { status?: unknown }).status === 'error' && 'error' in v;
}

/**
 * The state container: creates controllers on first use, hands them to each other
 * and reports every update and failure to its one observer. No library fits the
 * "plain TS core, one observer, explicit drop" shape without pulling React into the core.
 */
export class ControllerRegistry {
  private readonly slots = new Map<Entry<unknown, unknown>, Map<string, Slot>>();

  constructor(
    readonly platform: PlatformServices,
    private readonly observer?: RegistryObserver,
  ) {}

  read<T>(entry: Entry<T, void>): T;
  read<T, A>(entry: Entry<T, A>, arg: A): T;
  read<T, A>(entry: Entry<T, A>, arg?: A): T {
    return this.slot(entry, arg as A).instance as T;
  }

  /** Whether the entry (for that argument) currently has an instance. */
  has<T, A>(entry: Entry<T, A>, arg?: A): boolean {
    return this.slots.get(entry as Entry<unknown, unknown>)?.has(entry.key(arg as A)) ?? false;
  }

  /**
   * Watches an entry's state (the React hook and the screens use this). When the last
   * watcher of an auto-disposed entry leaves, the entry is dropped.
   */
  watch<T, A>(entry: Entry<T, A>, arg: A, listener: () => void): () => void {
    const slot = this.slot(entry, arg);
    slot.watchers++;
    const instance = slot.instance;
    const off = isObservable(instance) ? instance.subscribe(listener) : () => undefined;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      off();
      slot.watchers--;
      if (slot.watchers === 0 && entry.autoDispose) this.drop(entry, arg);
    };
  }

  /** Removes an instance so that the next read creates it anew. Process-wide entries stay. */
  drop<T, A>(entry: Entry<T, A>, arg?: A): boolean {
    if (entry.keepAlive) return false;
    const byKey = this.slots.get(entry as Entry<unknown, unknown>);
    const k = entry.key(arg as A);
    const slot = byKey?.get(k);
    if (!byKey || !slot) return false;
    byKey.delete(k);
    slot.unsubscribe?.();
    const d = slot.instance as Partial<Disposable> | undefined;
    if (d && typeof d.dispose === 'function') d.dispose();
    return true;
  }

  /** Drops and recreates at once: the explicit "discard the state" of the screens. */
  reset<T>(entry: Entry<T, void>): T;
  reset<T, A>(entry: Entry<T, A>, arg: A): T;
  reset<T, A>(entry: Entry<T, A>, arg?: A): T {
    const byKey = this.slots.get(entry as Entry<unknown, unknown>);
    const slot = byKey?.get(entry.key(arg as A));
    if (slot) {
      byKey!.delete(entry.key(arg as A));
      slot.unsubscribe?.();
      const d = slot.instance as Partial<Disposable> | undefined;
      if (d && typeof d.dispose === 'function') d.dispose();
    }
    return this.read(entry, arg as A);
  }

  private slot<T, A>(entry: Entry<T, A>, arg: A): Slot {
    const e = entry as Entry<unknown, unknown>;
    let byKey = this.slots.get(e);
    if (!byKey) {
      byKey = new Map();
      this.slots.set(e, byKey);
    }
    const k = entry.key(arg);
    const existing = byKey.get(k);
    if (existing) return existing;

    let instance: unknown;
    try {
      instance = entry.create(this, arg);
    } catch (error) {
      this.observer?.didFail(entry.name, error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
    let unsubscribe: (() => void) | undefined;
    if (isObservable(instance)) {
      const obs = instance;
      unsubscribe = obs.subscribe(() => {
        const s = obs.state;
        if (isAsyncValue(s) && s.status === 'error') this.observer?.didFail(entry.name, s.error, s.trace);
        else this.observer?.didUpdate(entry.name, s);
      });
    }
    const slot: Slot = { entry: e, instance, unsubscribe, watchers: 0 };
    byKey.set(k, slot);
    return slot;
  }
}
