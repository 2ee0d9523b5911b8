/*
 * Converts a sector between server JSON and a frozen object. fromJson checks each field through
 * JsonFields and hands a plain field bag to the constructor, which takes its own copy of the list;
 * toJson reverses the trip with null for absent fields.
 */
import { textForm } from '../../shared/registry/controller';
import type { IsoDateTime } from './iso_date_time';
import { JsonFields } from './json_reader';

export interface SectorDtoFields {
  id?: string;
  name?: string;
  validFrom?: IsoDateTime;
  validTo?: IsoDateTime;
  /** The sector polygon as WKT. */
  wkt?: string;
  wkts?: readonly string[];
}

/** A sector as served by the sector server. Immutable. */
export class SectorDto {
  readonly id?: string;
  readonly name?: string;
  readonly validFrom?: IsoDateTime;
  readonly validTo?: IsoDateTime;
  readonly wkt?: string;
  readonly wkts?: readonly string[];

  constructor(f: SectorDtoFields = {}) {
    this.id = f.id;
    this.name = f.name;
    this.validFrom = f.validFrom;
    this.validTo = f.validTo;
    this.wkt = f.wkt;
    // Object.freeze on the instance is shallow, so the list is frozen separately. Copying first
    // leaves the caller's array unfrozen and keeps its later changes out.
    this.wkts = f.wkts === undefined ? undefined : Object.freeze([...f.wkts]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SectorDto {
    const r = new JsonFields(json, 'SectorDto');
    return new SectorDto({
      id: r.optString('id'),
      name: r.optString('name'),
      validFrom: r.optDateTime('validFrom'),
      validTo: r.optDateTime('validTo'),
      wkt: r.optString('wkt'),
      wkts: r.optStringList('wkts'),
    });
  }

  /**
   * The list is copied again on the way out, so a caller may edit the result without touching the
   * frozen one.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      validFrom: this.validFrom?.toIsoString() ?? null,
      validTo: this.validTo?.toIsoString() ?? null,
      wkt: this.wkt ?? null,
      wkts: this.wkts ? [...this.wkts] : null,
    };
  }

  toString(): string {
    return textForm('SectorDto', {
      id: this.id,
      name: this.name,
      validFrom: this.validFrom,
      validTo: this.validTo,
      wkt: this.wkt,
      wkts: this.wkts,
    });
  }
}
