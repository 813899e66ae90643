// A moment in time that remembers whether it is UTC or local and keeps microseconds, which a
// plain Date loses. The server writes microseconds and both zoned and unzoned times, and what we
// send back must keep them: "2024-05-01T10:20:30.123456Z" reads and writes back unchanged.
//
// Grammar read by DateTime.parse (anything else is refused):
//
//   date-time = date [ sep time [ zone ] ]
//   date      = YYYY "-" MM "-" DD                      (year 0000-9999)
//   sep       = "T" / "t" / " "
//   time      = hh ":" mm [ ":" ss [ ( "." / "," ) 1*DIGIT ] ]
//   zone      = "Z" / "z" / ( "+" / "-" ) hh [ [ ":" ] mm ]
//
// Every field is range-checked (month 1-12, day within its month, hh 00-23, mm and ss 00-59, a
// zone offset of at most 23:59). A text with a zone gives a UTC time (the offset applied); one
// without a zone, or a bare date, gives a local time. Fraction digits past the sixth are dropped.

const ISO_PATTERN =
  /^(\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

// Date() maps years 0-99 to 1900-1999; these helpers set the full year explicitly.
function localEpoch(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date.getTime();
}

function utcEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(y, mo - 1, d);
  return date.getTime();
}

export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMs: number, microsecond: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = epochMs;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  /** The present moment, local time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options?: { isUtc?: boolean }): DateTime {
    if (!Number.isFinite(ms)) throw new RangeError('DateTime: invalid time value');
    const micros = Math.round(ms * 1000);
    const whole = Math.floor(micros / 1000);
    return new DateTime(whole, micros - whole * 1000, options?.isUtc ?? false);
  }

  static fromDate(date: Date, options?: { isUtc?: boolean }): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), options);
  }

  /** A local time from its parts (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0) {
    return new DateTime(localEpoch(year, month, day, hour, minute, second, ms), us, false);
  }

  /** A UTC time from its parts (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0) {
    return new DateTime(utcEpoch(year, month, day, hour, minute, second, ms), us, true);
  }

  /** Reads an ISO-8601 text (grammar above); throws a RangeError naming the text otherwise. */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text);
    if (parsed === undefined)
      throw new RangeError('DateTime: not an ISO-8601 date: ' + JSON.stringify(text));
    return parsed;
  }

  /** Reads an ISO-8601 text (grammar above), or gives undefined. */
  static tryParse(text: string): DateTime | undefined {
    const m = ISO_PATTERN.exec(text);
    if (m === null) return undefined;
    const year = +m[1];
    const month = +m[2];
    const day = +m[3];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    const hour = m[4] === undefined ? 0 : +m[4];
    const minute = m[5] === undefined ? 0 : +m[5];
    const second = m[6] === undefined ? 0 : +m[6];
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    let ms = 0;
    let us = 0;
    const fraction = m[7];
    if (fraction !== undefined) {
      const six = (fraction.length >= 6 ? fraction.slice(0, 6) : fraction.padEnd(6, '0')) as string;
      const micros = +six;
      ms = Math.floor(micros / 1000);
      us = micros % 1000;
    }
    const zone = m[8];
    if (zone === undefined) {
      return new DateTime(localEpoch(year, month, day, hour, minute, second, ms), us, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const oh = +zone.slice(1, 3);
      const om = zone.length > 3 ? +zone.slice(zone.length - 2) : 0;
      if (oh > 23 || om > 59) return undefined;
      offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const epoch = utcEpoch(year, month, day, hour, minute, second, ms) - offsetMinutes * 60000;
    return new DateTime(epoch, us, true);
  }

  /** Milliseconds since the epoch, as Date.getTime gives them. */
  getTime(): number {
    return this.millisecondsSinceEpoch;
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The same zone kind, moved by a number of milliseconds (may be negative). */
  addMilliseconds(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + Math.trunc(ms), this.microsecond, this.isUtc);
  }

  addSeconds(seconds: number): DateTime {
    return this.addMilliseconds(seconds * 1000);
  }

  /** Microseconds from other to this (positive when this is later). */
  differenceInMicroseconds(other: DateTime): number {
    return this.microsecondsSinceEpoch - other.microsecondsSinceEpoch;
  }

  isBefore(other: DateTime): boolean {
    return this.differenceInMicroseconds(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.differenceInMicroseconds(other) > 0;
  }

  /** Same moment and same zone kind. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }
  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }
  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }
  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }
  get millisecond(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMilliseconds() : d.getMilliseconds();
  }

  /** "2024-05-01T10:20:30.123" (local), "…30.123Z" (UTC), "…30.123456Z" with microseconds. */
  toIso8601String(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const text =
      yearText(utc ? d.getUTCFullYear() : d.getFullYear()) +
      '-' +
      pad((utc ? d.getUTCMonth() : d.getMonth()) + 1, 2) +
      '-' +
      pad(utc ? d.getUTCDate() : d.getDate(), 2) +
      'T' +
      pad(utc ? d.getUTCHours() : d.getHours(), 2) +
      ':' +
      pad(utc ? d.getUTCMinutes() : d.getMinutes(), 2) +
      ':' +
      pad(utc ? d.getUTCSeconds() : d.getSeconds(), 2) +
      '.' +
      pad(utc ? d.getUTCMilliseconds() : d.getMilliseconds(), 3) +
      (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return utc ? text + 'Z' : text;
  }

  /** JSON.stringify writes the ISO-8601 text. */
  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}
