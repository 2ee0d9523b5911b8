import type { PermissionKind, PermissionStatus } from '../../platform/ports';
import { SingleFlight } from '../../shared/concurrency/single_flight';
import { LogType } from '../../shared/logging/log_type';
import { errorText, QuilloryLogging } from '../../shared/logging/quillory_logging';
import { trackEvent } from '../../shared/logging/track';
import { AsyncController, entry, valueText, type ControllerRegistry } from '../../shared/registry';
import { appControllerEntry } from '../app/app_controller';
import { userInfoControllerEntry } from '../user/user_info_controller';
import { checkLocationAccuracy } from './location_accuracy';
import type { LocationAccuracyIssue } from './location_accuracy_issue';
import { PermissionState } from './permission_state';

export type PermissionMap = Partial<Record<PermissionKind, PermissionStatus>>;

/** Asked together, in this order; background location only after location was granted. */
const firstRequest: readonly PermissionKind[] = ['locationWhenInUse', 'camera', 'ignoreBatteryOptimizations', 'notification'];

/** One request in flight for the whole app, so overlapping builds open one set of dialogs. */
export const permissionRequestFlightEntry = entry('permissionRequestFlight', () => new SingleFlight<PermissionMap>(), {
  keepAlive: true,
});

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const flag = (v: unknown) => v === true;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Asks the platform for what the app needs and combines the answers with the policy
 * acceptance; as diagnostics it also checks location accuracy and reports the phone's
 * device-management status. Computed again on every invalidation.
 */
export class PermissionController extends AsyncController<PermissionState> {
  private generation = 0;

  constructor(private readonly registry: ControllerRegistry) {
    // The build runs on first use, after construction: it may reach the instance then.
    const self: { controller?: PermissionController } = {};
    super(() => self.controller!.compute());
    self.controller = this;
    // Computed on first observation: views only watch the state, so start here.
    void this.future;
  }

  /** Recomputes at once: the scan screen waits on this state while it is shown. */
  override invalidate(): void {
    this.generation++;
    super.invalidate();
    void this.future;
  }

  requestPermission(): Promise<PermissionMap> {
    return this.registry.read(permissionRequestFlightEntry).run(async () => {
      const service = this.registry.platform.permissions;
      const permissions: PermissionMap = { ...(await service.request(firstRequest)) };
      if (permissions.locationWhenInUse === 'granted') {
        const background = await service.request(['locationAlways']);
        permissions.locationAlways = background.locationAlways ?? 'denied';
      }
      return permissions;
    });
  }

  _checkLocationAccuracy(): Promise<LocationAccuracyIssue[]> {
    return checkLocationAccuracy(this.registry);
  }

  async _logDeviceManagementInfo(permissions: PermissionMap): Promise<void> {
    let managed = false;
    let owner = false;
    let profile = false;
    let admins = '';
    let manufacturer = '';
    let model = '';
    let probeError: string | undefined;
    try {
      const info = await this.registry.platform.deviceChannel.invoke('getDeviceManagementInfo');
      if (isMap(info) && 'error' in info) {
        probeError = errorText(info.error);
      } else if (isMap(info)) {
        managed = flag(info.isManaged);
        owner = flag(info.isDeviceOwner);
        profile = flag(info.isProfileOwner);
        admins = Array.isArray(info.activeAdmins) ? info.activeAdmins.filter((a) => typeof a === 'string').join(',') : '';
        manufacturer = text(info.manufacturer);
        model = text(info.model);
      }
    } catch (e) {
      probeError = errorText(e);
    }
    const batteryExempt = permissions.ignoreBatteryOptimizations === 'granted';

    QuilloryLogging.instance.logWarning(
      `device_management: managed=${managed} owner=${owner} profile=${profile} battery_exempt=${batteryExempt}` +
        ` admins=[${admins}] mfr=${manufacturer} model=${model}` +
        (probeError !== undefined ? ` error=${probeError}` : ''),
    );
    trackEvent(this.registry, 'device_management_info', LogType.System, {
      is_managed: String(managed),
      is_device_owner: String(owner),
      is_profile_owner: String(profile),
      active_admins: admins,
      battery_exempt: String(batteryExempt),
      manufacturer,
      model,
      ...(probeError !== undefined ? { probe_error: probeError } : {}),
    });
  }

  private async compute(): Promise<PermissionState> {
    const generation = this.generation;
    const permissions = await this.requestPermission();
    const privacy = await this.registry.read(userInfoControllerEntry).getCurrentState();
    const issues = await this._checkLocationAccuracy();
    if (issues.length > 0) {
      const deviceId = this.registry.read(appControllerEntry).state.userId ?? 'unknown';
      QuilloryLogging.instance.logWarning(`location_accuracy_issues: ${valueText(issues)}, deviceId: ${deviceId}`);
    }
    await this._logDeviceManagementInfo(permissions);
    const state = new PermissionState(
      permissions.locationAlways === 'granted',
      permissions.camera === 'granted',
      privacy,
      permissions.ignoreBatteryOptimizations === 'granted',
      permissions.notification === 'granted',
      true,
    );
    // An invalidation while this ran started a newer build: hand over its answer, so a
    // stale state never lands after the fresh one.
    return generation === this.generation ? state : this.future;
  }
}

export const permissionControllerEntry = entry('permissionController', (r) => new PermissionController(r), { autoDispose: true });
