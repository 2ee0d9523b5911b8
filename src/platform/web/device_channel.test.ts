/*
 * Checks that the browser device channel creates a random app-set id, stores it and returns the
 * same one from a new channel. The device-info mock answers null for that id, so a value in the
 * result can only come from the browser code. Both tests share one fake localStorage.
 */
import { createDeviceChannel } from './device_channel';

jest.mock('../../../modules/device-info', () => ({
  __esModule: true,
  default: {
    getDeviceInfo: () => Promise.resolve({ totalRam: '', availableRam: '', lowMemory: false }),
    getLocationMode: () => Promise.resolve(null),
    getDeviceManagementInfo: () => Promise.resolve(null),
    getAppSetId: () => Promise.resolve(null),
  },
}));

class MemoryStorage {
  readonly data = new Map<string, string>();
  broken = false;
  getItem(key: string): string | null {
    if (this.broken) throw new Error('SecurityError');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
}

const storage = new MemoryStorage();
// The fake is installed before the tests because the channel looks up globalThis.localStorage on
// each getAppSetId call.
beforeAll(() => Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true }));
afterAll(() => Reflect.deleteProperty(globalThis, 'localStorage'));

it('keeps one app-set id per browser across app starts', async () => {
  const first = await createDeviceChannel().getAppSetId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(await createDeviceChannel().getAppSetId()).toBe(first);
});

it('runs without an id when storage refuses', async () => {
  // The id stored by the previous test is still there, but the throwing read hides it.
  storage.broken = true;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(await createDeviceChannel().getAppSetId()).toBeUndefined();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('device: no app-set id in this browser'));
});

