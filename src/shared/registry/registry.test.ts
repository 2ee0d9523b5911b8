/*
 * Runs the registry and the async controller through their lifetime rules, with a fake platform in
 * place of a real one. Cases create their own registry or controller, so instances, watcher counts
 * and reports never carry over from one to the next. Where reports matter, a recording observer is
 * handed to the registry and its arrays are compared afterwards.
 */
import { createFakePlatform } from '../../platform/fake';
import { AsyncController, StateController } from './controller';
import { ControllerRegistry, entry, family, type RegistryObserver } from './registry';

class Counter extends StateController<number> {
  inc(): void {
    this.setState(this.state + 1);
  }
}

function observer() {
  const updates: [string | undefined, unknown][] = [];
  const failures: unknown[] = [];
  const obs: RegistryObserver = {
    didUpdate: (n, v) => updates.push([n, v]),
    didFail: (_n, e) => failures.push(e),
  };
  return { obs, updates, failures };
}

describe('ControllerRegistry', () => {
  it('creates on first use, keeps parameterised entries apart and reports updates', () => {
    const { obs, updates } = observer();
    const r = new ControllerRegistry(createFakePlatform(), obs);
    const counters = family('counter', (_r, n: number) => new Counter(n));
    expect(r.read(counters, 1)).toBe(r.read(counters, 1));
    expect(r.read(counters, 1)).not.toBe(r.read(counters, 2));
    // Creation reports nothing, because the registry subscribes only once the instance exists. So
    // the single update is this step from 2 to 3.
    r.read(counters, 2).inc();
    expect(updates).toEqual([['counter', 3]]);
  });

  it('drops auto-disposed entries when the last watcher leaves; keeps process-wide ones', () => {
    const r = new ControllerRegistry(createFakePlatform());
    const screen = entry('screen', () => new Counter(0), { autoDispose: true });
    const app = entry('app', () => new Counter(0), { keepAlive: true });
    const first = r.read(screen);
    const off1 = r.watch(screen, undefined, () => undefined);
    const off2 = r.watch(screen, undefined, () => undefined);
    // Two watchers make the count 2. This call lowers it to 1 and the instance stays; the second
    // lowers it to 0 and drops it.
    off1();
    expect(r.read(screen)).toBe(first);
    off2();
    expect(r.read(screen)).not.toBe(first);
    const a = r.read(app);
    expect(r.drop(app)).toBe(false);
    expect(r.read(app)).toBe(a);
  });

  it('reports a failing creation once and rethrows', () => {
    const { obs, failures } = observer();
    const r = new ControllerRegistry(createFakePlatform(), obs);
    const broken = entry('broken', () => {
      throw new Error('boom');
    });
    expect(() => r.read(broken)).toThrow('boom');
    expect(failures).toHaveLength(1);
  });
});

describe('AsyncController', () => {
  it('keeps the newer state when an invalidated build finishes late', async () => {
    const answers: ((v: string) => void)[] = [];
    // Each build parks its resolver here, so the test can finish the second build before the
    // first.
    const c = new AsyncController<string>(() => new Promise((resolve) => answers.push(resolve)));
    const first = c.future;
    c.invalidate();
    const second = c.future;
    answers[1]('fresh');
    await second;
    // The controller now holds the second promise, so this late value resolves `first` but leaves
    // the state alone.
    answers[0]('stale');
    await first;
    expect(c.state).toEqual({ status: 'data', value: 'fresh' });
  });
});
