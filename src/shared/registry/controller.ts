/** Text form shared by every state record: "Name(field: value, ...)"; unset values print "null". */
export function textForm(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${valueText(v)}`);
  return `${name}(${parts.join(', ')})`;
}

export function valueText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Date) return v.toISOString();
  const s = String(v);
  // Handles without a text form of their own (an open database) print their class name.
  if (s === '[object Object]') return (v as object).constructor?.name ?? 'Object';
  return s;
}

export type Listener = () => void;

/** Something the registry can watch: a current state and change notifications. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: Listener): () => void;
}

/**
 * Base of every controller: an immutable state record that each update replaces,
 * notifying subscribers.
 */
export class StateController<S> implements Observable<S> {
  private _state: S;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected setState(next: S): void {
    this._state = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** State of a controller whose value arrives asynchronously. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown; readonly trace?: string };

/**
 * A controller whose state is produced once by an async build (the open database, the
 * preferences store...). `future` resolves with the value or rejects with the build failure.
 */
export class AsyncController<T> extends StateController<AsyncValue<T>> {
  private _future: Promise<T> | undefined;

  constructor(private readonly build: () => Promise<T>) {
    super({ status: 'loading' });
  }

  /** Starts the build on first use; later calls return the same promise. */
  get future(): Promise<T> {
    if (!this._future) {
      const future: Promise<T> = this.build().then(
        (value) => {
          // A build overtaken by an invalidation must not overwrite the newer state.
          if (this._future === future) this.setState({ status: 'data', value });
          return value;
        },
        (error: unknown) => {
          if (this._future === future) this.setState({ status: 'error', error, trace: error instanceof Error ? error.stack : undefined });
          throw error;
        },
      );
      this._future = future;
      // The failure is reported through the state; callers that await see it themselves.
      future.catch(() => undefined);
    }
    return this._future;
  }

  /** Drops the value so the next `future` builds again (an invalidation). */
  invalidate(): void {
    this._future = undefined;
    this.setState({ status: 'loading' });
  }

  /** The value when built, else undefined. */
  get valueOrUndefined(): T | undefined {
    const s = this.state;
    return s.status === 'data' ? s.value : undefined;
  }
}

function isAsyncValueState(v: unknown): v is AsyncValue<unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const s = (v as { status?: unknown }).status;
  return (s === 'loading' && Object.keys(v).length === 1) || (s === 'data' && 'value' in v) || (s === 'error' && 'error' in v);
}

/**
 * Text form of any controller state for log lines: records print their own `toString`,
 * async values print "AsyncLoading()", "AsyncData(value: ...)" or "AsyncError(error: ...)".
 */
export function stateText(state: unknown): string {
  if (isAsyncValueState(state)) {
    if (state.status === 'loading') return 'AsyncLoading()';
    if (state.status === 'data') return textForm('AsyncData', { value: state.value });
    return textForm('AsyncError', { error: state.error });
  }
  return valueText(state);
}
