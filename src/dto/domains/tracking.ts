/*
 * Keeps one position with its time and queued number as a mutable record. The coordinates are held
 * as texts and go into the JSON object and the text line unchanged.
 */
import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** One GPS fix recorded while a round runs. */
export class Tracking {
  id?: number;
  deviceID?: string;
  timeStamp?: string;
  latitude?: string;
  longitude?: string;
  queued?: number;

  constructor(fields: RecordFields<Tracking> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    return {
      id: jsonValue(this.id),
      deviceID: jsonValue(this.deviceID),
      timeStamp: jsonValue(this.timeStamp),
      longitude: jsonValue(this.longitude),
      latitude: jsonValue(this.latitude),
      queued: jsonValue(this.queued),
    };
  }

  /**
   * Latitude comes before longitude here, the reverse of toJson; records.test.ts fixes both
   * orders, so neither should be aligned with the other.
   */
  toString(): string {
    return textForm('Tracking', {
      id: this.id,
      deviceID: this.deviceID,
      timeStamp: this.timeStamp,
      latitude: this.latitude,
      longitude: this.longitude,
      queued: this.queued,
    });
  }
}
