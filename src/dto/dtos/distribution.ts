/*
 * Turns server JSON into a frozen record and back. fromJson reads the fields through JsonFields
 * and passes them to the constructor, which applies the default and freezes the result. Changes
 * are made with copyWith, which builds a new instance through the same constructor. The private
 * fields method supplies the values for copying, comparing and printing.
 */
import { textForm } from '../../shared/registry/controller';
import type { IsoDateTime } from './iso_date_time';
import { JsonFields } from './json_reader';

/**
 * Input for the constructor and copyWith. completed may be left out here, though the finished
 * record always has it.
 */
export interface DistributionDtoFields {
  distributionId?: string;
  noteId?: string;
  distributorName?: string;
  sectorId?: string;
  sectorName?: string;
  weekName?: string;
  weekNumber?: number;
  fromDate?: IsoDateTime;
  toDate?: IsoDateTime;
  cycleName?: string;
  wkts?: readonly string[];
  completed?: boolean;
  cycleId?: string;
}

/** A distribution job as served by the distribution server. Immutable. */
export class DistributionDto {
  readonly distributionId?: string;
  /** The notification code. */
  readonly noteId?: string;
  readonly distributorName?: string;
  readonly sectorId?: string;
  readonly sectorName?: string;
  readonly weekName?: string;
  readonly weekNumber?: number;
  readonly fromDate?: IsoDateTime;
  readonly toDate?: IsoDateTime;
  readonly cycleName?: string;
  readonly wkts?: readonly string[];
  readonly completed: boolean;
  readonly cycleId?: string;

  constructor(f: DistributionDtoFields = {}) {
    this.distributionId = f.distributionId;
    this.noteId = f.noteId;
    this.distributorName = f.distributorName;
    this.sectorId = f.sectorId;
    this.sectorName = f.sectorName;
    this.weekName = f.weekName;
    this.weekNumber = f.weekNumber;
    this.fromDate = f.fromDate;
    this.toDate = f.toDate;
    this.cycleName = f.cycleName;
    // The list is copied before it is frozen, so the caller's own array stays writable and later
    // changes to it do not reach this record.
    this.wkts = f.wkts === undefined ? undefined : Object.freeze([...f.wkts]);
    this.completed = f.completed ?? false;
    this.cycleId = f.cycleId;
    // Must stay last: once frozen, a further assignment in this constructor would throw.
    Object.freeze(this);
  }

  /**
   * A wrong JSON type raises ProgramFault, while a text that is no valid date raises
   * DateFormatError. A fractional weekNumber is truncated, so 12.9 becomes 12.
   */
  static fromJson(json: unknown): DistributionDto {
    const r = new JsonFields(json, 'DistributionDto');
    return new DistributionDto({
      distributionId: r.optString('distributionId'),
      noteId: r.optString('noteId'),
      distributorName: r.optString('distributorName'),
      sectorId: r.optString('sectorId'),
      sectorName: r.optString('sectorName'),
      weekName: r.optString('weekName'),
      weekNumber: r.optInt('weekNumber'),
      fromDate: r.optDateTime('fromDate'),
      toDate: r.optDateTime('toDate'),
      cycleName: r.optString('cycleName'),
      wkts: r.optStringList('wkts'),
      completed: r.optBool('completed') ?? false,
      cycleId: r.optString('cycleId'),
    });
  }

  /**
   * The Record part of the return type requires every key to be listed, so a field added to
   * DistributionDtoFields but forgotten here fails to compile.
   */
  private fields(): Record<keyof DistributionDtoFields, unknown> & DistributionDtoFields {
    return {
      distributionId: this.distributionId,
      noteId: this.noteId,
      distributorName: this.distributorName,
      sectorId: this.sectorId,
      sectorName: this.sectorName,
      weekName: this.weekName,
      weekNumber: this.weekNumber,
      fromDate: this.fromDate,
      toDate: this.toDate,
      cycleName: this.cycleName,
      wkts: this.wkts,
      completed: this.completed,
      cycleId: this.cycleId,
    };
  }

  /**
   * A key left out keeps its value, but a key passed as undefined clears it: { sectorName:
   * undefined } unsets the name, and { completed: undefined } gives false.
   */
  copyWith(changes: DistributionDtoFields): DistributionDto {
    return new DistributionDto({ ...this.fields(), ...changes });
  }

  /** All thirteen keys in field order; absent values as null, dates as ISO-8601 text. */
  toJson(): Record<string, unknown> {
    // wkts is copied into a new array, so the receiver can change it although the record's own
    // list is frozen.
    return {
      distributionId: this.distributionId ?? null,
      noteId: this.noteId ?? null,
      distributorName: this.distributorName ?? null,
      sectorId: this.sectorId ?? null,
      sectorName: this.sectorName ?? null,
      weekName: this.weekName ?? null,
      weekNumber: this.weekNumber ?? null,
      fromDate: this.fromDate?.toIsoString() ?? null,
      toDate: this.toDate?.toIsoString() ?? null,
      cycleName: this.cycleName ?? null,
      wkts: this.wkts ? [...this.wkts] : null,
      completed: this.completed,
      cycleId: this.cycleId ?? null,
    };
  }

  /**
   * Both sides come from fields and have the same keys, so walking the keys of one is enough. The
   * comparison stops at the first difference.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DistributionDto)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof typeof a)[]).every((k) => sameValue(a[k], b[k]));
  }

  toString(): string {
    return textForm('DistributionDto', { ...this.fields() });
  }
}

/**
 * Lists match when they have the same length and identical elements in the same order, so ['a',
 * 'b'] differs from ['b', 'a']. Dates are compared by their own equals method.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Has to come before the equals lookup below, which would throw on an undefined value.
  if (a === undefined || b === undefined) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  if (typeof (a as { equals?: unknown }).equals === 'function') return (a as IsoDateTime).equals(b as IsoDateTime);
  return false;
}
