import { QuilloryLogging } from '../../shared/logging/quillory_logging';
import { AsyncController, entry, type ControllerRegistry, type Entry } from '../../shared/registry';
import { DeviceInfoState } from './device_info_state';

/** Below this share of free memory the phone counts as low on memory. */
const lowMemoryRatio = 0.1;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function ramText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function parseDecimal(name: string, v: unknown): number {
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) {
    throw new Error(`getDeviceInfo: ${name} is not a decimal text: ${String(v)}`);
  }
  return Number(v);
}

/** Asks the native side for its memory figures; fails when it has no answer. */
export async function buildDeviceInfo(registry: ControllerRegistry): Promise<DeviceInfoState> {
  const answer = await registry.platform.deviceChannel.invoke('getDeviceInfo');
  if (!isMap(answer)) throw new Error(`getDeviceInfo gave no answer: ${String(answer)}`);
  let lowMemory: boolean;
  if (typeof answer.lowMemory === 'boolean') {
    lowMemory = answer.lowMemory;
  } else {
    lowMemory = parseDecimal('availableRam', answer.availableRam) / parseDecimal('totalRam', answer.totalRam) < lowMemoryRatio;
  }
  const state = new DeviceInfoState(ramText(answer.totalRam), ramText(answer.availableRam), lowMemory);
  const log = QuilloryLogging.instance;
  log.logError(state.toString());
  log.logWarning(JSON.stringify(state.toJson()));
  return state;
}

function asyncEntry<T>(name: string, build: (r: ControllerRegistry) => Promise<T>, keepAlive: boolean): Entry<AsyncController<T>> {
  return entry(name, (r) => new AsyncController(() => build(r)), keepAlive ? { keepAlive: true } : { autoDispose: true });
}

export const deviceInfoControllerEntry = asyncEntry('deviceInfoController', buildDeviceInfo, false);

export const getBatteryLevelEntry = asyncEntry('getBatteryLevel', (r) => r.platform.device.batteryLevel(), false);

// Neither changes while the process runs: computed once.
export const getOsVersionEntry = asyncEntry('getOsVersion', (r) => Promise.resolve(`Android: ${r.platform.device.osRelease()}`), true);

export const getAppVersionEntry = asyncEntry('getAppVersion', (r) => Promise.resolve(r.platform.device.appVersion()), true);

/**
 * The entry's value: an answer an observer still holds is shared, otherwise it is
 * computed anew (the watch ends with this call and drops the unobserved entry).
 */
export async function readAsyncEntry<T>(registry: ControllerRegistry, e: Entry<AsyncController<T>>): Promise<T> {
  const off = registry.watch(e, undefined, () => undefined);
  try {
    return await registry.read(e).future;
  } finally {
    off();
  }
}

export function deviceInfoController(registry: ControllerRegistry): Promise<DeviceInfoState> {
  return readAsyncEntry(registry, deviceInfoControllerEntry);
}

export function getBatteryLevel(registry: ControllerRegistry): Promise<number> {
  return readAsyncEntry(registry, getBatteryLevelEntry);
}

export function getOsVersion(registry: ControllerRegistry): Promise<string> {
  return readAsyncEntry(registry, getOsVersionEntry);
}

export function getAppVersion(registry: ControllerRegistry): Promise<string> {
  return readAsyncEntry(registry, getAppVersionEntry);
}
