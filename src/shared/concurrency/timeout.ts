/** Raised when an awaited operation exceeds its time bound. Never fatal in reports. */
export class TimeoutError extends Error {
  constructor(
    readonly label: string,
    readonly ms: number,
  ) {
    super(`TimeoutException after ${ms} ms: ${label}`);
    this.name = 'TimeoutError';
  }
}

/**
 * Waits for `work` at most `ms`. The bound cancels nothing: the work goes on, only the
 * waiting stops.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(label, ms)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** A promise that resolves after `ms` on the global timers (fake timers drive it in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
