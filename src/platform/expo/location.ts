/*
 * Answers permission, accuracy and one-shot position questions through expo-location, translating
 * the library's objects into the port's types. Checking and requesting permission share one
 * mapping, so both give answers on the same scale. The settings screens open through an Android
 * intent or React Native's Linking, and a failure there becomes a warning and false instead of a
 * rejection.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import type {
  LocationAccuracyStatus,
  LocationPermission,
  PositionFix,
  PositionService,
  PositionStreamSubscription,
} from '../ports';

function toFix(l: Location.LocationObject): PositionFix {
  return {
    latitude: l.coords.latitude,
    longitude: l.coords.longitude,
    timestamp: l.timestamp,
    accuracy: l.coords.accuracy ?? undefined,
  };
}

async function permissionOf(foreground: Location.LocationPermissionResponse): Promise<LocationPermission> {
  // Without foreground access the background permission is not looked up at all.
  if (!foreground.granted) return foreground.canAskAgain ? 'denied' : 'deniedForever';
  // A rejected background lookup counts as no background access: foreground granted plus a failed
  // lookup gives 'whileInUse', not an error.
  const background = await Location.getBackgroundPermissionsAsync().catch(() => undefined);
  return background?.granted ? 'always' : 'whileInUse';
}

/**
 * The checks and one-shot reads of the position service over expo-location. The
 * background stream under a foreground service is not part of this build yet: starting
 * it fails with a clear error instead of pretending to track.
 */
export class ExpoPositionChecks implements PositionService {
  isServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    // Asks for foreground access only, so 'always' comes back only if background access was
    // already granted.
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async getAccuracyStatus(): Promise<LocationAccuracyStatus> {
    const p = await Location.getForegroundPermissionsAsync();
    if (p.android) return p.android.accuracy === 'fine' ? 'precise' : 'reduced';
    if (p.ios) return p.ios.accuracy === 'full' ? 'precise' : 'reduced';
    // Reached when the answer carries neither Android nor iOS details.
    return 'precise';
  }

  async getLastKnownPosition(): Promise<PositionFix | null> {
    const l = await Location.getLastKnownPositionAsync();
    return l ? toFix(l) : null;
  }

  async getCurrentPosition(): Promise<PositionFix> {
    return toFix(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.BestForNavigation }));
  }

  startStream(): Promise<PositionStreamSubscription> {
    return Promise.reject(new Error('position stream: not available in this build'));
  }

  onServiceStatus(listener: (enabled: boolean) => void): () => void {
    void listener;
    return () => undefined;
  }

  async openLocationSettings(): Promise<boolean> {
    try {
      // Resolves once the user returns from the settings screen, so true says that it opened, not
      // that location was switched on.
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
      return true;
    } catch (e) {
      console.warn(`location: location settings did not open: ${String(e)}`);
      return false;
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch (e) {
      console.warn(`location: settings did not open: ${String(e)}`);
      return false;
    }
  }
}
