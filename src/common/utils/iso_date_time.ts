const pattern = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number) => String(Math.abs(n)).padStart(width, '0');

/**
 * A date-time read from ISO 8601 text, kept as its calendar fields so that a time without zone stays
 * the local wall-clock time it names. Fields that overflow carry into the next larger one
 * (2020-01-42 is 2020-02-11); a time with "Z" or an offset is held in UTC.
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

  /** Reads ISO 8601 text (a blank may stand for "T"; the time may be left out); throws on anything else. */
  static parse(text: string): IsoDateTime {
    const m = pattern.exec(text);
    if (!m) throw new FormatError(`Invalid date format ${text}`);
    const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const ms = num(fraction.slice(0, 3));
    const us = num(fraction.slice(3, 6));
    const zoned = m[8] !== undefined;
    let offsetMinutes = 0;
    if (m[9] !== undefined) offsetMinutes = (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
    const d = new Date(0);
    d.setUTCFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
    d.setUTCHours(num(m[4]), num(m[5]) - offsetMinutes, num(m[6]), ms);
    if (Number.isNaN(d.getTime())) throw new FormatError(`Invalid date format ${text}`);
    return new IsoDateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      us,
      zoned,
    );
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when there are microseconds, "Z" for UTC. */
  toIso8601String(): string {
    const y = this.year >= 0 && this.year <= 9999 ? pad(this.year, 4) : `${this.year < 0 ? '-' : '+'}${pad(this.year, 6)}`;
    const frac = pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${frac}`;
    return `${y}-${pad(this.month, 2)}-${pad(this.day, 2)}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  /** The instant: local fields in the browser's time zone, UTC fields as UTC. */
  toDate(): Date {
    if (this.isUtc) {
      const d = new Date(0);
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
      return d;
    }
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}
