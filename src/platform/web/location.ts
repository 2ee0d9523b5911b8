import { ExpoPositionChecks } from '../expo/location';

/** expo-location answers in the browser through the Geolocation API; there is no settings page. */
export class WebPositionChecks extends ExpoPositionChecks {
  override openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  override openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
