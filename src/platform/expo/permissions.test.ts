/*
 * Exercises ExpoPermissionService against mocked Expo modules. One test sends four kinds through a
 * single request and checks the mapped answers and the order of asking; the other follows the
 * battery exemption, where the result comes from reading the setting again after the dialog. The
 * shared mocks get their default answers before each test, and the tests override what they need.
 */
import * as Battery from 'expo-battery';
import { Camera } from 'expo-camera';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { ExpoPermissionService } from './permissions';

jest.mock('react-native', () => ({ Linking: { openSettings: jest.fn(() => Promise.resolve()) } }));
// The id ends up in the package URI that the battery test expects, so the two must stay in step.
jest.mock('expo-application', () => ({ applicationId: 'be.rondix.app' }));
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));
jest.mock('expo-camera', () => ({ Camera: { requestCameraPermissionsAsync: jest.fn(), getCameraPermissionsAsync: jest.fn() } }));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS' },
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn(), getPermissionsAsync: jest.fn() }));

const granted = { status: 'granted', granted: true, canAskAgain: true };
const denied = { status: 'denied', granted: false, canAskAgain: true };
/**
 * Differs from the plain refusal only in canAskAgain, which is what turns 'denied' into
 * 'permanentlyDenied'.
 */
const deniedForGood = { status: 'denied', granted: false, canAskAgain: false };

const optimisation = jest.mocked(Battery.isBatteryOptimizationEnabledAsync);
const intent = jest.mocked(IntentLauncher.startActivityAsync);

beforeEach(() => {
  jest.clearAllMocks();
  // Set anew each time because clearAllMocks leaves implementations in place, and the first test
  // replaces two of these.
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue(granted as never);
  jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(denied as never);
  jest.mocked(Notifications.requestPermissionsAsync).mockResolvedValue(deniedForGood as never);
});

it('maps each answer and asks one permission after the other, in the given order', async () => {
  // Optimisation being off means the app is already exempt, so the request should answer 'granted'
  // without launching the intent.
  optimisation.mockResolvedValue(false);
  const order: string[] = [];
  // The comma expression logs the call and then yields the answer, so the order is captured at the
  // moment of asking.
  jest.mocked(Location.requestForegroundPermissionsAsync).mockImplementation(async () => (order.push('location'), granted) as never);
  jest.mocked(Camera.requestCameraPermissionsAsync).mockImplementation(async () => (order.push('camera'), denied) as never);
  const answer = await new ExpoPermissionService().request(['locationWhenInUse', 'camera', 'ignoreBatteryOptimizations', 'notification']);
  expect(answer).toEqual({
    locationWhenInUse: 'granted',
    camera: 'denied',
    ignoreBatteryOptimizations: 'granted',
    notification: 'permanentlyDenied',
  });
  // Only the location and camera mocks write to this log; the other two kinds are checked through
  // their answers.
  expect(order).toEqual(['location', 'camera']);
  expect(intent).not.toHaveBeenCalled();
});

it.each([
  ['granted in the system dialog', true, false, 'granted'],
  ['refused in the system dialog', true, true, 'denied'],
])('battery exemption %s: asks for this package and reads the exemption back', async (_case, before, after, status) => {
  // The first value serves the check before the dialog, the second the read afterwards: true then
  // false means the exemption was granted in between, true then true that it was refused.
  optimisation.mockResolvedValueOnce(before).mockResolvedValueOnce(after);
  const answer = await new ExpoPermissionService().request(['ignoreBatteryOptimizations']);
  expect(intent).toHaveBeenCalledWith('android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', { data: 'package:be.rondix.app' });
  expect(answer.ignoreBatteryOptimizations).toBe(status);
});
