/*
 * Keeps one stay as a mutable record whose fields may all be unset. The constructor copies the
 * given fields onto the instance, toJson turns them into a plain object with null for what is
 * unset, and toString hands the same fields to textForm.
 */
import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** One stay inside a sector during a run. The exit flag is stored as `endQueue`. */
export class Fencing {
  id?: number;
  deviceID?: string;
  distributionID?: string;
  fencingId?: string;
  startTimeStamp?: string;
  /** Unset or empty while the stay is open. */
  endTimeStamp?: string;
  startLong?: string;
  startLat?: string;
  endLong?: string;
  endLat?: string;
  startQueued?: number;
  /**
   * Spelled differently from endQueued in Registration; the name is also the JSON key, so renaming
   * it changes the written form.
   */
  endQueue?: number;

  constructor(fields: RecordFields<Fencing> = {}) {
    Object.assign(this, fields);
  }

  /**
   * records.test.ts checks the order of the keys. Only undefined becomes null, so an empty
   * endTimeStamp stays an empty string.
   */
  toJson(): Record<string, unknown> {
    return {
      id: jsonValue(this.id),
      deviceID: jsonValue(this.deviceID),
      distributionID: jsonValue(this.distributionID),
      fencingId: jsonValue(this.fencingId),
      startTimeStamp: jsonValue(this.startTimeStamp),
      endTimeStamp: jsonValue(this.endTimeStamp),
      startLong: jsonValue(this.startLong),
      startLat: jsonValue(this.startLat),
      endLong: jsonValue(this.endLong),
      endLat: jsonValue(this.endLat),
      startQueued: jsonValue(this.startQueued),
      endQueue: jsonValue(this.endQueue),
    };
  }

  toString(): string {
    return textForm('Fencing', {
      id: this.id,
      deviceID: this.deviceID,
      distributionID: this.distributionID,
      fencingId: this.fencingId,
      startTimeStamp: this.startTimeStamp,
      endTimeStamp: this.endTimeStamp,
      startLong: this.startLong,
      startLat: this.startLat,
      endLong: this.endLong,
      endLat: this.endLat,
      startQueued: this.startQueued,
      endQueue: this.endQueue,
    });
  }
}
