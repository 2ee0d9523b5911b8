import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** A distribution that has been started on this device. */
export class LoadedDistribution {
  id?: number;
  distributionID?: string;
  /** The notification code scanned or typed in. */
  noteId?: string;

  constructor(fields: RecordFields<LoadedDistribution> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: jsonValue(this.id),
      distributionID: jsonValue(this.distributionID),
      noteId: jsonValue(this.noteId),
    };
  }

  toString(): string {
    return textForm('LoadedDistribution', { id: this.id, distributionID: this.distributionID, noteId: this.noteId });
  }
}
