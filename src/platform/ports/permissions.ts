export type PermissionKind = 'locationWhenInUse' | 'locationAlways' | 'camera' | 'ignoreBatteryOptimizations' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Requests several permissions in one go (dialogs for those not yet decided) and reads them. */
export interface PermissionService {
  request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
  status(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}
