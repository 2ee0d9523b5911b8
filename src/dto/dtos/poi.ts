/*
 * Carries one point between its JSON form and a frozen object; fromJson reads through JsonFields,
 * so wrong types fail before an object exists.
 */
import { textForm } from '../../shared/registry/controller';
import { JsonFields } from './json_reader';

/** A point of interest of a distribution; x is the longitude, y the latitude. */
export class PoiDto {
  constructor(
    readonly technicalPoiId?: string,
    readonly x?: number,
    readonly y?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PoiDto {
    const r = new JsonFields(json, 'PoiDto');
    return new PoiDto(r.optString('technicalPoiId'), r.optReal('x'), r.optReal('y'));
  }

  toJson(): Record<string, unknown> {
    // Absent fields are written as null, which fromJson reads back as absent; a coordinate of 0 is
    // kept.
    return { technicalPoiId: this.technicalPoiId ?? null, x: this.x ?? null, y: this.y ?? null };
  }

  toString(): string {
    return textForm('PoiDto', { technicalPoiId: this.technicalPoiId, x: this.x, y: this.y });
  }
}
