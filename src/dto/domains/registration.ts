/*
 * Keeps one run as a mutable record, with a time, a position and a queued number for both its
 * start and its end. Values enter through the constructor or by later assignment, and toJson and
 * toString render the current state.
 */
import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** One run of a round, from start to pause or stop. */
export class Registration {
  id?: number;
  deviceID?: string;
  distributionID?: string;
  registrationId?: string;
  startTimeStamp?: string;
  /** Unset or empty while the run is open. */
  endTimeStamp?: string;
  /**
   * The four coordinates are texts, not numbers, so they must be converted before any calculation.
   */
  startLong?: string;
  startLat?: string;
  endLong?: string;
  endLat?: string;
  startQueued?: number;
  endQueued?: number;

  /**
   * A field passed as undefined is copied too, but toJson writes null for it just as for one left
   * out.
   */
  constructor(fields: RecordFields<Registration> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The last key is endQueued, where Fencing writes endQueue; the two records are not
   * interchangeable for a reader of the JSON.
   */
  toJson(): Record<string, unknown> {
    return {
      id: jsonValue(this.id),
      deviceID: jsonValue(this.deviceID),
      distributionID: jsonValue(this.distributionID),
      registrationId: jsonValue(this.registrationId),
      startTimeStamp: jsonValue(this.startTimeStamp),
      endTimeStamp: jsonValue(this.endTimeStamp),
      startLong: jsonValue(this.startLong),
      startLat: jsonValue(this.startLat),
      endLong: jsonValue(this.endLong),
      endLat: jsonValue(this.endLat),
      startQueued: jsonValue(this.startQueued),
      endQueued: jsonValue(this.endQueued),
    };
  }

  toString(): string {
    return textForm('Registration', {
      id: this.id,
      deviceID: this.deviceID,
      distributionID: this.distributionID,
      registrationId: this.registrationId,
      startTimeStamp: this.startTimeStamp,
      endTimeStamp: this.endTimeStamp,
      startLong: this.startLong,
      startLat: this.startLat,
      endLong: this.endLong,
      endLat: this.endLat,
      startQueued: this.startQueued,
      endQueued: this.endQueued,
    });
  }
}
