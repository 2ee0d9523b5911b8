import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The service that carries a round's background location updates.
const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

/**
 * Declares the location service as a location-type foreground service in the app's own
 * manifest, so the round's service type is fixed here and not only by a library update.
 */
const withLocationForegroundService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = app.service ?? [];
    if (!services.some((s) => s.$['android:name'] === LOCATION_SERVICE)) {
      services.push({
        $: { 'android:name': LOCATION_SERVICE, 'android:exported': 'false', 'android:foregroundServiceType': 'location' },
      });
    }
    app.service = services;
    return mod;
  });

const NOTIFICATION_ICON = './assets/images/notification_icon.png';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Cloud services need the project's google-services file, supplied with the build only.
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const withCloud = !!googleServicesFile;
  const hasNotificationIcon = existsSync(resolve(__dirname, NOTIFICATION_ICON));

  const base: ExpoConfig = {
    ...config,
    name: 'Rondix',
    slug: 'rondix',
    version: '1.0.0',
    scheme: 'rondix',
    orientation: 'portrait',
    android: {
      package: 'be.rondix.app',
      versionCode: 1,
      ...(withCloud ? { googleServicesFile } : {}),
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
        'android.permission.WAKE_LOCK',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-router',
      'expo-sqlite',
      'expo-asset',
      ['expo-location', { isAndroidBackgroundLocationEnabled: true, isAndroidForegroundServiceEnabled: true }],
      // The camera only scans QR codes: no microphone permission.
      ['expo-camera', { recordAudioAndroid: false }],
      ['expo-notifications', hasNotificationIcon ? { icon: NOTIFICATION_ICON } : {}],
      ...(withCloud ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
    ],
  };
  return withLocationForegroundService(base);
};
