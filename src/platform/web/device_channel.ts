import DeviceInfo from '../../../modules/device-info';
import { ModuleDeviceChannel } from '../expo/device_channel';
import type { DeviceChannel } from '../ports';

const appSetIdKey = 'rondix_app_set_id';

/**
 * The browser has no app-set identifier; a random id kept in local storage plays its part
 * (one per browser profile, like one per installation).
 */
class WebDeviceChannel extends ModuleDeviceChannel {
  override async getAppSetId(): Promise<string | undefined> {
    try {
      const storage = globalThis.localStorage;
      if (!storage) return undefined;
      let id = storage.getItem(appSetIdKey);
      if (!id) {
        id = globalThis.crypto.randomUUID();
        storage.setItem(appSetIdKey, id);
      }
      return id;
    } catch (e) {
      // Storage refused (private mode, quota): the app runs without an identifier.
      console.warn(`device: no app-set id in this browser: ${String(e)}`);
      return undefined;
    }
  }
}

export function createDeviceChannel(): DeviceChannel {
  return new WebDeviceChannel(DeviceInfo);
}
