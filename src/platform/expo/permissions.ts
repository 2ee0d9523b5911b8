/*
 * Requests and reads app permissions through several Expo modules and reduces their answers to one
 * status type. Two tables keyed by permission kind do the dispatch: one holds the calls that may
 * prompt the user, the other those that only read. Battery optimisation has no ordinary permission
 * answer, so its status is derived from the current system setting. The service itself keeps no
 * state, so each answer comes from a new library call.
 */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import { Camera } from 'expo-camera';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { PermissionKind, PermissionService, PermissionStatus } from '../ports';

/**
 * The part of a permission answer that statusOf needs; the location, camera and notification
 * modules all return objects of this shape.
 */
interface LibraryAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

/** An Expo permission answer in the app's terms; a refusal that can't be asked again is permanent. */
export function statusOf(answer: LibraryAnswer): PermissionStatus {
  // Either sign of a grant is enough, and it is tested first so that canAskAgain matters only for
  // refusals.
  if (answer.granted || answer.status === 'granted') return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function batteryExemptionStatus(): Promise<PermissionStatus> {
  // The sense is inverted: optimisation enabled means the app is not exempt, hence 'denied'. This
  // path never yields 'permanentlyDenied'.
  return (await Battery.isBatteryOptimizationEnabledAsync()) ? 'denied' : 'granted';
}

async function requestBatteryExemption(): Promise<PermissionStatus> {
  // An app that is already exempt gets its answer without a system dialog.
  if ((await batteryExemptionStatus()) === 'granted') return 'granted';
  // The system dialog returns no verdict of its own; read the exemption back afterwards.
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, {
    data: `package:${Application.applicationId}`,
  });
  return batteryExemptionStatus();
}

/**
 * Being a Record over PermissionKind, this table and the one below fail to compile when a new kind
 * lacks an entry.
 */
const requesters: Record<PermissionKind, () => Promise<PermissionStatus>> = {
  locationWhenInUse: async () => statusOf(await Location.requestForegroundPermissionsAsync()),
  locationAlways: async () => statusOf(await Location.requestBackgroundPermissionsAsync()),
  camera: async () => statusOf(await Camera.requestCameraPermissionsAsync()),
  ignoreBatteryOptimizations: requestBatteryExemption,
  notification: async () => statusOf(await Notifications.requestPermissionsAsync()),
};

const readers: Record<PermissionKind, () => Promise<PermissionStatus>> = {
  locationWhenInUse: async () => statusOf(await Location.getForegroundPermissionsAsync()),
  locationAlways: async () => statusOf(await Location.getBackgroundPermissionsAsync()),
  camera: async () => statusOf(await Camera.getCameraPermissionsAsync()),
  ignoreBatteryOptimizations: batteryExemptionStatus,
  notification: async () => statusOf(await Notifications.getPermissionsAsync()),
};

export class ExpoPermissionService implements PermissionService {
  /** One after another, in the given order: Android shows one system dialog at a time. */
  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
    // The await inside the loop keeps the dialogs apart. A rejection ends the loop and loses the
    // answers gathered so far; a kind listed twice is asked twice and keeps its last answer.
    for (const kind of kinds) out[kind] = await requesters[kind]();
    return out;
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return readers[kind]();
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      // Tells that the settings call succeeded, not that the user changed a permission.
      return true;
    } catch (e) {
      console.warn(`permissions: app settings not opened: ${String(e)}`);
      return false;
    }
  }
}

export function createPermissionService(): PermissionService {
  return new ExpoPermissionService();
}
