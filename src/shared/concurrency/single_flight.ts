/**
 * Lets concurrent callers share one operation in flight instead of starting it twice
 * (the permission request). Once it settles, the next call starts it again.
 */
export class SingleFlight<T> {
  private inFlight: Promise<T> | undefined;

  run(operation: () => Promise<T>): Promise<T> {
    if (this.inFlight) return this.inFlight;
    let wrapped: Promise<T>;
    const clear = () => {
      if (this.inFlight === wrapped) this.inFlight = undefined;
    };
    let started: Promise<T>;
    try {
      started = operation();
    } catch (error) {
      started = Promise.reject(error);
    }
    wrapped = started.finally(clear);
    this.inFlight = wrapped;
    return wrapped;
  }

  get isRunning(): boolean {
    return this.inFlight !== undefined;
  }
}
