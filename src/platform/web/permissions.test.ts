/*
 * Checks how WebPermissionService combines the browser's permission query with real prompts. Each
 * test replaces the global navigator with a fake whose query states, geolocation answer and camera
 * result it chooses, and the original is put back afterwards.
 */
import { WebPermissionService } from './permissions';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * A name missing from states reports 'prompt', which sends request on to the matching prompt. The
 * returned stop mock stands for the camera track's stop.
 */
function browser(states: Record<string, string>, options: { geolocationDenied?: boolean; cameraFails?: boolean } = {}) {
  const stop = jest.fn();
  const nav = {
    permissions: { query: jest.fn(({ name }: { name: string }) => Promise.resolve({ state: states[name] ?? 'prompt' })) },
    geolocation: {
      getCurrentPosition: jest.fn((ok: () => void, fail: (e: { code: number; PERMISSION_DENIED: number }) => void) =>
        options.geolocationDenied ? fail({ code: 1, PERMISSION_DENIED: 1 }) : ok(),
      ),
    },
    mediaDevices: {
      getUserMedia: jest.fn(() =>
        options.cameraFails ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve({ getTracks: () => [{ stop }] }),
      ),
    },
  };
  // Configurable, so the next test can define it again and afterEach can restore the original.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return { nav, stop };
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('WebPermissionService', () => {
  it('does not prompt for what the browser already granted; no battery exemption to ask for', async () => {
    const { nav } = browser({ geolocation: 'granted', camera: 'granted' });
    // Both location kinds map to the same geolocation query, and the battery kind is granted
    // without a query.
    const answer = await new WebPermissionService().request(['locationWhenInUse', 'camera', 'ignoreBatteryOptimizations', 'locationAlways']);
    expect(answer).toEqual({ locationWhenInUse: 'granted', camera: 'granted', ignoreBatteryOptimizations: 'granted', locationAlways: 'granted' });
    expect(nav.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(nav.mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });

  it('prompts for the rest and releases the camera it opened to ask', async () => {
    const { stop } = browser({}, { geolocationDenied: true });
    const answer = await new WebPermissionService().request(['locationWhenInUse', 'camera']);
    // Error code 1 equals PERMISSION_DENIED, so location is denied, while the opened camera stream
    // counts as granted.
    expect(answer).toEqual({ locationWhenInUse: 'denied', camera: 'granted' });
    expect(stop).toHaveBeenCalled();
  });

  it('a refused camera is denied', async () => {
    browser({}, { cameraFails: true });
    expect(await new WebPermissionService().request(['camera'])).toEqual({ camera: 'denied' });
  });
});
