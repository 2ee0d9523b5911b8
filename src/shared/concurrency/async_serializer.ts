/**
 * Runs async operations strictly one after another in submission order. A failure
 * reaches only its own caller and never blocks the operations queued behind it.
 */
export class AsyncSerializer {
  private tail: Promise<void> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let done!: () => void;
    this.tail = new Promise<void>((resolve) => {
      done = resolve;
    });
    const result = previous.then(operation);
    result.then(done, done);
    return result;
  }
}

let registrationSerializer: AsyncSerializer | undefined;
let trackingSerializer: AsyncSerializer | undefined;

/** Orders the registration runs of the whole process. */
export function registrationAsyncSerializer(): AsyncSerializer {
  registrationSerializer ??= new AsyncSerializer();
  return registrationSerializer;
}

/** Orders the tracking runs of the whole process. */
export function trackingAsyncSerializer(): AsyncSerializer {
  trackingSerializer ??= new AsyncSerializer();
  return trackingSerializer;
}
