/*
 * Scripts permission answers for tests: requests and status reads share one map, and a kind
 * without an entry counts as denied. A request is recorded first, then waits on the gate, then
 * fails or answers, so a test can change `statuses` or `failWith` while the request is held open.
 */
import type { PermissionKind, PermissionService, PermissionStatus } from '../ports';
import { Recorder } from './recorder';

/** Answers each request from `statuses`; `gate` lets a test hold a request open. */
export class FakePermissionService extends Recorder implements PermissionService {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  gate: Promise<void> | undefined;
  failWith: unknown;

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.statuses.set(k as PermissionKind, v as PermissionStatus);
  }

  async request(kinds: readonly PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    // Copied so that a caller changing its array later does not alter the recorded call.
    this.record('request', [...kinds]);
    if (this.gate) await this.gate;
    if (this.failWith !== undefined) throw this.failWith;
    const out: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const k of kinds) out[k] = this.statuses.get(k) ?? 'denied';
    return out;
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.record('status', kind);
    return Promise.resolve(this.statuses.get(kind) ?? 'denied');
  }

  openAppSettings(): Promise<boolean> {
    this.record('openAppSettings');
    return Promise.resolve(true);
  }
}
