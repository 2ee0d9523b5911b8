/*
 * Tests the ordering and failure rules of AsyncSerializer and the sharing rules of SingleFlight.
 * Promises settled by hand hold operations open, so the tests can look at what has started before
 * anything finishes.
 */
import { AsyncSerializer } from './async_serializer';
import { SingleFlight } from './single_flight';

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so queued operations have had
 * their chance to start.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('AsyncSerializer', () => {
  it('runs in submission order; a failing first op reaches only its caller and blocks nothing', async () => {
    const s = new AsyncSerializer();
    const events: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const p1 = s.run(() => {
      events.push('start 1');
      return first.promise;
    });
    const p2 = s.run(() => {
      events.push('start 2');
      return second.promise;
    });
    const p3 = s.run(async () => {
      events.push('start 3');
      return 'three';
    });
    const outcomes = Promise.allSettled([p1, p2, p3]);

    // Even the first operation starts in a promise callback, so events is still empty before this
    // flush.
    await flush();
    expect(events).toEqual(['start 1']);
    first.reject(new Error('first failed'));
    await flush();
    // The rejection of the first operation releases the second; the third still waits because
    // second is unsettled.
    expect(events).toEqual(['start 1', 'start 2']);
    second.resolve('two');

    const [r1, r2, r3] = await outcomes;
    expect(r1).toEqual({ status: 'rejected', reason: new Error('first failed') });
    expect(r2).toEqual({ status: 'fulfilled', value: 'two' });
    expect(r3).toEqual({ status: 'fulfilled', value: 'three' });
    expect(events).toEqual(['start 1', 'start 2', 'start 3']);
  });

  it('keeps going after an operation that throws synchronously', async () => {
    const s = new AsyncSerializer();
    // The operation runs inside a then callback, which turns the synchronous throw into a
    // rejection of this caller's promise.
    const bad = s.run((): Promise<number> => {
      throw new Error('sync');
    });
    await expect(bad).rejects.toThrow('sync');
    await expect(s.run(async () => 7)).resolves.toBe(7);
  });
});

describe('SingleFlight', () => {
  it('shares one run between concurrent callers and starts again after it settled', async () => {
    const sf = new SingleFlight<string>();
    let starts = 0;
    const gate = deferred<string>();
    const op = () => {
      starts++;
      return gate.promise;
    };
    const a = sf.run(op);
    const b = sf.run(op);
    // SingleFlight calls the operation synchronously, so no flush is needed; the second run
    // returned the promise already in flight.
    expect(starts).toBe(1);
    gate.resolve('granted');
    await expect(Promise.all([a, b])).resolves.toEqual(['granted', 'granted']);
    // The slot is cleared before the shared promise settles, so awaiting callers already see it
    // free.
    expect(sf.isRunning).toBe(false);

    await expect(sf.run(async () => 'again')).resolves.toBe('again');
  });

  it('shares a failure and clears the slot so the next call retries', async () => {
    const sf = new SingleFlight<number>();
    let starts = 0;
    const failing = async () => {
      starts++;
      throw new Error('denied');
    };
    // Both calls happen before the rejection is processed, so the second joins the first and
    // starts stays at 1.
    const results = await Promise.allSettled([sf.run(failing), sf.run(failing)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(starts).toBe(1);
    await expect(sf.run(async () => 1)).resolves.toBe(1);
  });
});
