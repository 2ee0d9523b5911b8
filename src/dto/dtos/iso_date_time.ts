/** Raised for a date text that is not ISO-8601: an ordinary exception, not a fault. */
export class DateFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateFormatError';
  }

  override toString(): string {
    return `FormatException: Invalid date format ${this.text}`;
  }
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:\s?(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

const p = (n: number, w = 2) => String(n).padStart(w, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A date-time as the server wrote it: wall-clock fields plus whether they are UTC. A JS
 * Date loses that distinction, and both the JSON written back and the dd/MM/yyyy shown
 * must keep the server's own calendar date whatever the phone's time zone.
 * Texts with "Z" or an offset become UTC (the offset applied); texts without stay local.
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Parses ISO-8601 text; anything else raises DateFormatError. */
  static parse(text: string): IsoDateTime {
    const m = isoPattern.exec(text.trim());
    if (!m) throw new DateFormatError(text);
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const frac = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const millisecond = Number(frac.slice(0, 3));
    const microsecond = Number(frac.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateFormatError(text);
    if (hour > 23 || minute > 59 || second > 59) throw new DateFormatError(text);
    const zone = m[8];
    if (zone === undefined) {
      return new IsoDateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = Number(digits.slice(2) || 0);
      if (oh > 23 || om > 59) throw new DateFormatError(text);
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (oh * 60 + om);
    }
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return IsoDateTime.utc(instant, microsecond);
  }

  /** A UTC value from an instant. */
  static utc(instant: Date, microsecond = 0): IsoDateTime {
    return new IsoDateTime(
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds(),
      microsecond,
      true,
    );
  }

  /** A local value from an instant, in the device's time zone. */
  static local(instant: Date): IsoDateTime {
    return new IsoDateTime(
      instant.getFullYear(),
      instant.getMonth() + 1,
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
      instant.getSeconds(),
      instant.getMilliseconds(),
      0,
      false,
    );
  }

  /** The instant (local values read in the device's time zone). */
  toDate(): Date {
    const d = new Date(0);
    if (this.isUtc) {
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      d.setFullYear(this.year, this.month - 1, this.day);
      d.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return d;
  }

  private datePart(): string {
    const y = this.year < 0 ? `-${p(-this.year, 6)}` : this.year > 9999 ? `+${p(this.year, 6)}` : p(this.year, 4);
    return `${y}-${p(this.month)}-${p(this.day)}`;
  }

  private timePart(): string {
    const micro = this.microsecond ? p(this.microsecond, 3) : '';
    return `${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}${micro}`;
  }

  /** ISO-8601: "Z" for UTC values, no zone suffix for local ones. */
  toIsoString(): string {
    return `${this.datePart()}T${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  /** The usual date-time text of log lines: a space instead of "T". */
  toString(): string {
    return `${this.datePart()} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  equals(other: IsoDateTime | undefined): boolean {
    return other !== undefined && this.isUtc === other.isUtc && this.toIsoString() === other.toIsoString();
  }
}
