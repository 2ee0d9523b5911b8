/*
 * Maps the app's permission kinds to browser permissions and answers whether they are granted. A
 * request first queries the current state and prompts only when that is not 'granted'; a status
 * check never prompts. Kinds without a browser counterpart count as granted.
 */
import type { PermissionKind, PermissionService, PermissionStatus } from '../ports';

type BrowserPermission = 'geolocation' | 'camera' | 'notifications';

// A browser has no background-location tier and no battery optimisation to be exempt from.
const browserName: Record<PermissionKind, BrowserPermission | undefined> = {
  locationWhenInUse: 'geolocation',
  locationAlways: 'geolocation',
  camera: 'camera',
  notification: 'notifications',
  ignoreBatteryOptimizations: undefined,
};

/**
 * Undecided states such as 'prompt' or 'default' also become 'denied'.
 */
function fromBrowserState(state: string): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

async function query(name: BrowserPermission): Promise<PermissionStatus | undefined> {
  try {
    // Without a Permissions API the optional call yields undefined, which means unknown rather
    // than denied.
    const answer = await navigator.permissions?.query({ name: name as PermissionName });
    return answer ? fromBrowserState(answer.state) : undefined;
  } catch {
    // Some browsers can't be asked about some names (Firefox: camera); the caller falls back.
    return undefined;
  }
}

function askGeolocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve('denied');
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10_000, maximumAge: Infinity },
    );
  });
}

async function askCamera(): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // The stream was opened only to raise the prompt; without stopping its tracks the camera would
    // stay on.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

async function askNotifications(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'denied';
  return fromBrowserState(await Notification.requestPermission());
}

const askers: Record<BrowserPermission, () => Promise<PermissionStatus>> = {
  geolocation: askGeolocation,
  camera: askCamera,
  notifications: askNotifications,
};

export class WebPermissionService implements PermissionService {
  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
    // Kinds are handled one after another, so each prompt is answered before the next one appears.
    for (const kind of kinds) {
      const name = browserName[kind];
      if (!name) {
        out[kind] = 'granted';
        continue;
      }
      // Both 'denied' and an unknown state lead to the asker, whose answer is final.
      out[kind] = (await query(name)) === 'granted' ? 'granted' : await askers[name]();
    }
    return out;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = browserName[kind];
    if (!name) return 'granted';
    // Notification.permission can be read directly without prompting.
    if (name === 'notifications' && typeof Notification !== 'undefined') return fromBrowserState(Notification.permission);
    return (await query(name)) ?? 'denied';
  }

  openAppSettings(): Promise<boolean> {
    // Site permissions live in the browser's own settings, which a page cannot open.
    return Promise.resolve(false);
  }
}

export function createPermissionService(): PermissionService {
  return new WebPermissionService();
}
