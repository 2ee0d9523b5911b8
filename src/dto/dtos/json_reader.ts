/*
 * Turns untyped JSON values into typed ones and raises a ProgramFault naming the place when the
 * JSON type is wrong. The standalone checks take a whole value, while JsonFields wraps one object
 * and reads it key by key. Its typed readers all rest on raw, which folds null into undefined, so
 * they test for one absent form before checking the type.
 */
import { ProgramFault } from '../../shared/interceptors/program_fault';
import { IsoDateTime } from './iso_date_time';

export type JsonObject = Record<string, unknown>;

/**
 * typeof answers 'object' for null and for arrays, so both are picked out first; the fault text
 * then carries the type of the value, not the value itself.
 */
function jsonTypeName(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'no value';
  if (Array.isArray(v)) return 'array';
  return typeof v === 'object' ? 'object' : typeof v;
}

function wrongType(what: string, expected: string, got: unknown): ProgramFault {
  return new ProgramFault(`${what}: expected ${expected}, got ${jsonTypeName(got)}`);
}

export function asJsonObject(v: unknown, what: string): JsonObject {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw wrongType(what, 'a JSON object', v);
  return v as JsonObject;
}

export function asJsonArray(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw wrongType(what, 'a JSON array', v);
  return v;
}

export function asText(v: unknown, what: string): string {
  if (typeof v !== 'string') throw wrongType(what, 'a text', v);
  return v;
}

/**
 * Reads the fields of one JSON object. A key that is missing or null reads as absent; a
 * value of the wrong JSON type raises ProgramFault; an unparseable date raises an
 * ordinary DateFormatError.
 */
export class JsonFields {
  readonly obj: JsonObject;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    this.obj = asJsonObject(value, what);
  }

  private raw(key: string): unknown {
    // The own-property check keeps inherited names out: "toString", when missing from the JSON,
    // reads as absent rather than as the method of Object.prototype.
    const v = Object.prototype.hasOwnProperty.call(this.obj, key) ? this.obj[key] : undefined;
    return v === null ? undefined : v;
  }

  private fault(key: string, expected: string, got: unknown): ProgramFault {
    return wrongType(`${this.what}.${key}`, expected, got);
  }

  optString(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw this.fault(key, 'a string', v);
    return v;
  }

  /** Any JSON number, taken as a real. */
  optReal(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number') throw this.fault(key, 'a number', v);
    return v;
  }

  /** Any JSON number, truncated to an integer. */
  optInt(key: string): number | undefined {
    const v = this.optReal(key);
    // Truncation goes toward zero: 2.9 gives 2 and -2.9 gives -2.
    return v === undefined ? undefined : Math.trunc(v);
  }

  optBool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw this.fault(key, 'a boolean', v);
    return v;
  }

  optStringList(key: string): string[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) throw this.fault(key, 'an array of strings', v);
    return v.map((e, i) => {
      // One bad element fails the whole list, and null is bad here, because raw folds null only
      // for the field itself.
      if (typeof e !== 'string') throw this.fault(`${key}[${i}]`, 'a string', e);
      return e;
    });
  }

  optDateTime(key: string): IsoDateTime | undefined {
    const v = this.optString(key);
    // An empty text counts as present, so it reaches parse and is rejected there.
    return v === undefined ? undefined : IsoDateTime.parse(v);
  }
}
