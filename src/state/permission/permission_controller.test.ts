/*
 * Runs the permission controller against a fake platform and checks the resulting state, the
 * platform requests, the console warnings and the analytics event. Each test calls setUp with the
 * permission answers it wants, adjusts the fakes, then calls build, which creates the user and
 * waits for the computed state. The fakes must be adjusted before build, because reading the
 * controller entry already starts the computation. The module-level variables hold the current
 * test's fixture, and afterEach releases its database and directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFakePlatform, FakePaths, FakePermissionService, type FakePlatform } from '../../platform/fake';
import { createNodeDatabase } from '../../platform/node/database';
import type { PermissionKind, PermissionStatus } from '../../platform/ports';
import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { ControllerRegistry } from '../../shared/registry';
import { userInfoControllerEntry } from '../user/user_info_controller';
import { permissionControllerEntry } from './permission_controller';

let dir: string;
let database: ReturnType<typeof createNodeDatabase>;
let platform: FakePlatform;
let registry: ControllerRegistry;

const allGranted: Partial<Record<PermissionKind, PermissionStatus>> = {
  locationWhenInUse: 'granted',
  locationAlways: 'granted',
  camera: 'granted',
  ignoreBatteryOptimizations: 'granted',
  notification: 'granted',
};

/**
 * Has to run in each test, since afterEach closes the database and removes the directory made
 * here. Passing a changed copy of allGranted varies single answers.
 */
function setUp(statuses: Partial<Record<PermissionKind, PermissionStatus>> = allGranted) {
  dir = mkdtempSync(join(tmpdir(), 'rondix-perm-'));
  database = createNodeDatabase();
  platform = createFakePlatform({ database, paths: new FakePaths(dir, dir), permissions: new FakePermissionService(statuses) });
  // The logger is shared by the whole process, so it is reset and attached to this test's console;
  // otherwise the warnings checked below would not be found there.
  QuilloryLogging.resetForTests().attach({ console: platform.console, crashReports: platform.cloud.crashReports });
  registry = new ControllerRegistry(platform);
}

afterEach(() => {
  database.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The user is created first because the computation also asks the user info controller for the
 * policy acceptance. A failed computation rejects the returned promise.
 */
async function build() {
  await registry.read(userInfoControllerEntry).checkExistenceOrCreate();
  return registry.read(permissionControllerEntry).future;
}

const managementEvent = () => platform.cloud.analytics.events.find((e) => e.name === 'device_management_info');
const managementLine = () => platform.console.warnings.find((w) => w.startsWith('device_management: '));

describe('permission state', () => {
  it('all granted, policy not yet accepted', async () => {
    setUp();
    const state = await build();
    expect(state.toString()).toBe(
      'PermissionState(location: true, camera: true, privacy: false, battery: true, notification: true, locationAccuracy: true)',
    );
    // Each entry is the argument list of one call, hence the nested arrays. Background location
    // comes in a second call because it is asked only after location while in use was granted.
    expect(platform.permissions.callsOf('request')).toEqual([
      [['locationWhenInUse', 'camera', 'ignoreBatteryOptimizations', 'notification']],
      [['locationAlways']],
    ]);
  });

  // The last column is the number of platform requests. With locationWhenInUse denied the second
  // request is skipped, giving 1; with only locationAlways denied both are made, giving 2. The
  // location flag is false either way, as it depends on locationAlways alone.
  it.each([
    ['location denied: background is never asked', { ...allGranted, locationWhenInUse: 'denied' as const }, 1],
    ['background denied after location while in use', { ...allGranted, locationAlways: 'denied' as const }, 2],
  ])('%s', async (_case, statuses, requests) => {
    setUp(statuses);
    const state = await build();
    expect(state.location).toBe(false);
    expect(state.camera).toBe(true);
    expect(platform.permissions.callsOf('request')).toHaveLength(requests);
  });

  // The gate keeps the first request open while invalidate starts a second build, which joins the
  // request in flight. That leaves 2 calls, one for the first group and one for background
  // location, where separate runs would make 4. The first build started at generation 0, finds 1
  // at its end and hands over the newer future, so both promises give the very same object.
  it('overlapping builds share one platform request', async () => {
    setUp();
    let open!: () => void;
    platform.permissions.gate = new Promise((resolve) => (open = resolve));
    await registry.read(userInfoControllerEntry).checkExistenceOrCreate();
    const controller = registry.read(permissionControllerEntry);
    const first = controller.future;
    controller.invalidate();
    const second = controller.future;
    open();
    const [a, b] = await Promise.all([first, second]);
    expect(platform.permissions.callsOf('request')).toHaveLength(2);
    expect(a).toBe(b);
    expect(controller.state).toEqual({ status: 'data', value: b });
  });

  // Unlike the accuracy and device questions, the permission request is not caught inside the
  // computation, so its error reaches the waiting caller and the controller's state.
  it('a failing request fails the build', async () => {
    setUp();
    platform.permissions.failWith = new Error('activity gone');
    await expect(build()).rejects.toThrow('activity gone');
    expect(registry.read(permissionControllerEntry).state.status).toBe('error');
  });
});

describe('location accuracy', () => {
  // Two warnings are expected: one from the accuracy check itself, and one from the controller
  // that adds the device id, 'unknown' while the app state has no user id. The flag stays true
  // because the controller passes a constant.
  it('approximate location and a location mode of 1 are logged in order; accuracy stays true', async () => {
    setUp();
    platform.location.accuracy = 'reduced';
    platform.deviceChannel.answer('getLocationMode', { value: 1 });
    const state = await build();
    const list = '[LocationAccuracyIssue.approximatePermission, LocationAccuracyIssue.locationModeNotHighAccuracy]';
    expect(platform.console.warnings).toContain(`location_accuracy: issues detected: ${list}`);
    expect(platform.console.warnings).toContain(`location_accuracy_issues: ${list}, deviceId: unknown`);
    expect(state.locationAccuracy).toBe(true);
  });

  // Each question has its own try block, so the first failure does not keep the second from being
  // asked. With no issue collected, the summary line is left out and the build still completes.
  it('failing questions are logged and add nothing', async () => {
    setUp();
    jest.spyOn(platform.location, 'getAccuracyStatus').mockRejectedValue(new Error('no service'));
    platform.deviceChannel.answer('getLocationMode', { error: new Error('no channel') });
    await build();
    expect(platform.console.warnings).toContain('location_accuracy: getLocationAccuracy failed: Error: no service');
    expect(platform.console.warnings).toContain('location_accuracy: getLocationMode failed: Error: no channel');
    expect(platform.console.warnings.some((w) => w.includes('issues detected'))).toBe(false);
  });
});

describe('device management report', () => {
  // Properties expected when the device tells nothing usable. battery_exempt is 'true' even so,
  // because it comes from the granted permission and not from the device's answer.
  const neutral = {
    is_managed: 'false',
    is_device_owner: 'false',
    is_profile_owner: 'false',
    active_admins: '',
    battery_exempt: 'true',
    manufacturer: '',
    model: '',
  };

  // Only a real true counts as true, so 'yes' and 1 both report false. Values that are not strings
  // are dropped: 7 vanishes from the admins, and manufacturer 5 becomes empty. An error entry or a
  // failing call adds probe_error and leaves the other device values at their defaults.
  it.each([
    [
      'a full answer; admins keep only their texts',
      { value: { isManaged: true, isDeviceOwner: false, isProfileOwner: true, activeAdmins: ['com.a/.Admin', 7, 'com.b/.Admin'], manufacturer: 'Acme', model: 'X1' } },
      'device_management: managed=true owner=false profile=true battery_exempt=true admins=[com.a/.Admin,com.b/.Admin] mfr=Acme model=X1',
      { ...neutral, is_managed: 'true', is_profile_owner: 'true', active_admins: 'com.a/.Admin,com.b/.Admin', manufacturer: 'Acme', model: 'X1' },
    ],
    [
      'only an error entry',
      { value: { error: 'SecurityException: no access' } },
      'device_management: managed=false owner=false profile=false battery_exempt=true admins=[] mfr= model= error=SecurityException: no access',
      { ...neutral, probe_error: 'SecurityException: no access' },
    ],
    [
      'no answer',
      { value: null },
      'device_management: managed=false owner=false profile=false battery_exempt=true admins=[] mfr= model=',
      neutral,
    ],
    [
      'values of the wrong kind',
      { value: { isManaged: 'yes', isDeviceOwner: 1, activeAdmins: 'com.a/.Admin', manufacturer: 5, model: null } },
      'device_management: managed=false owner=false profile=false battery_exempt=true admins=[] mfr= model=',
      neutral,
    ],
    [
      'a failing call',
      { error: new Error('channel closed') },
      'device_management: managed=false owner=false profile=false battery_exempt=true admins=[] mfr= model= error=Error: channel closed',
      { ...neutral, probe_error: 'Error: channel closed' },
    ],
  ])('%s', async (_case, answer, line, properties) => {
    setUp();
    platform.deviceChannel.answer('getDeviceManagementInfo', answer);
    await build();
    expect(managementLine()).toBe(line);
    const params = managementEvent()!.params;
    expect(params.type).toBe('System');
    // Leaves out the fields that are not among the properties the controller passes. Comparing
    // entries instead of objects also checks their order, which toEqual ignores for object keys.
    const own = Object.fromEntries(Object.entries(params).filter(([k]) => !['DeviceID', 'type', 'ts'].includes(k)));
    expect(Object.entries(own)).toEqual(Object.entries(properties));
  });

  it('reports battery_exempt=false without the exemption', async () => {
    setUp({ ...allGranted, ignoreBatteryOptimizations: 'denied' });
    const state = await build();
    expect(state.battery).toBe(false);
    expect(managementLine()).toContain('battery_exempt=false');
    expect(managementEvent()!.params.battery_exempt).toBe('false');
  });
});
