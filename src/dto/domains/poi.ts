/*
 * Holds a point as a mutable record with a done-or-not style number beside its position, and
 * renders it as a JSON object or as one line of text. Both forms read the current field values at
 * the time of the call.
 */
import { textForm } from '../../shared/registry';
import { jsonValue, type RecordFields } from './record_fields';

/** A point of interest of a distribution; x is the longitude, y the latitude. */
export class POI {
  id?: number;
  technicalPoiId?: string;
  distributionId?: string;
  x?: number;
  y?: number;
  checked?: number;

  constructor(fields: RecordFields<POI> = {}) {
    Object.assign(this, fields);
  }

  /**
   * x and y stay numbers, unlike the coordinate texts in Tracking, so 50 is written as 50 and not
   * as "50.0".
   */
  toJson(): Record<string, unknown> {
    return {
      id: jsonValue(this.id),
      technicalPoiId: jsonValue(this.technicalPoiId),
      distributionId: jsonValue(this.distributionId),
      x: jsonValue(this.x),
      y: jsonValue(this.y),
      checked: jsonValue(this.checked),
    };
  }

  toString(): string {
    return textForm('POI', {
      id: this.id,
      technicalPoiId: this.technicalPoiId,
      distributionId: this.distributionId,
      x: this.x,
      y: this.y,
      checked: this.checked,
    });
  }
}
