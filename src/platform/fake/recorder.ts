export interface Call {
  method: string;
  args: unknown[];
}

/** Base of every fake: keeps what was asked of it so a test can assert it. */
export class Recorder {
  readonly calls: Call[] = [];

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}

/** A scripted answer: a value, a failure, or a promise the test settles itself. */
export type Answer<T> = { value: T } | { error: unknown } | { pending: Promise<T> };

export function settle<T>(answer: Answer<T>): Promise<T> {
  if ('value' in answer) return Promise.resolve(answer.value);
  if ('error' in answer) return Promise.reject(answer.error);
  return answer.pending;
}
