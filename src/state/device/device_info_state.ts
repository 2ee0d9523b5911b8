/*
 * Immutable holder of the two memory figures, kept as texts, and the low-memory flag, with a JSON
 * form and a readable one for the log.
 */
import { textForm } from '../../shared/registry';

/** Memory figures of the phone as its native side reports them. */
export class DeviceInfoState {
  constructor(
    readonly totalRam: string,
    readonly availableRam: string,
    readonly lowMemory?: boolean,
  ) {}

  /**
   * JSON.stringify leaves out undefined properties, so an unset flag becomes null to keep its key.
   */
  toJson(): { totalRam: string; availableRam: string; lowMemory: boolean | null } {
    return { totalRam: this.totalRam, availableRam: this.availableRam, lowMemory: this.lowMemory ?? null };
  }

  toString(): string {
    return textForm('DeviceInfoState', { totalRam: this.totalRam, availableRam: this.availableRam, lowMemory: this.lowMemory });
  }
}
