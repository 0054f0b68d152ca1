import { TZDate } from '@date-fns/tz';

// A date-time of the app is a `Date` that is either a local value (a plain `Date`: its fields are read in
// the device's zone) or a UTC value (a `TZDate` in "UTC": its fields are read in UTC). The backends send
// ISO-8601 texts with "Z", with an offset or without zone; a record that keeps the zone of its text must
// also write it back the same way, and the plain `Date` cannot tell the two apart. Every routine that
// reads year, month, day, hour or minute of a date-time reads them in the value's own zone, so a UTC
// value is compared by its UTC date.

const UTC_ZONES = new Set(['UTC', 'Etc/UTC']);

/** The ISO-8601 forms the backends send: date, optional time with fraction, optional zone. */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** A text that is not an ISO-8601 date-time. The text itself is left out: it may come from a record. */
export class DateTimeFormatError extends Error {
  constructor() {
    super('Invalid date format');
    this.name = 'DateTimeFormatError';
  }
}

/** True when the date-time is held in UTC. */
export function isUtc(date: Date): boolean {
  return date instanceof TZDate && date.timeZone !== undefined && UTC_ZONES.has(date.timeZone);
}

/** The same instant as a UTC value. */
export function toUtc(date: Date | number): Date {
  return new TZDate(+date, 'UTC');
}

/** The same instant as a local value. */
export function toLocal(date: Date): Date {
  return new Date(+date);
}

/** A copy that keeps the zone, for calendar arithmetic that must not touch the original. */
export function copyInSameZone(date: Date): Date {
  return date instanceof TZDate ? new TZDate(+date, date.timeZone) : new Date(+date);
}

/**
 * The microseconds below the millisecond of an ISO-8601 text (0 to 999), which `parseDateTime` drops:
 * the fraction's fourth to sixth digits. 0 for a text without them or one that is not ISO-8601.
 */
export function microsBelowMillis(text: string): number {
  const fraction = ISO_DATE_TIME.exec(text)?.[7];
  return fraction === undefined ? 0 : Number(fraction.slice(3, 6).padEnd(3, '0'));
}

/**
 * Reads an ISO-8601 text: with "Z" or an offset it is that instant as a UTC value, without zone it is
 * the wall-clock time in the device's zone as a local value. Digits below the millisecond are dropped.
 * Fails with `DateTimeFormatError` on any other text, on a date that does not exist and on one outside
 * the range a `Date` can hold.
 */
export function parseDateTime(text: string): Date {
  const m = ISO_DATE_TIME.exec(text);
  if (m === null) throw new DateTimeFormatError();
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new DateTimeFormatError();
  if (hour > 23 || minute > 59 || second > 59) throw new DateTimeFormatError();

  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
    local.setFullYear(year, month - 1, day);
    return representable(local);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  let instant = utc.getTime();
  if (m[9] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    instant -= sign * offsetMinutes * 60_000;
  }
  return representable(toUtc(instant));
}

/** Years beyond ±275760 have no `Date`: such a text is no date-time of ours, not an invalid value to pass on. */
function representable(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new DateTimeFormatError();
  return date;
}

/** `parseDateTime`, or null for a text that is not an ISO-8601 date-time. */
export function tryParseDateTime(text: string): Date | null {
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

/**
 * The ISO-8601 text the records write: "yyyy-MM-ddTHH:mm:ss.SSS", then "Z" for a UTC value and
 * nothing for a local one. (A `Date` holds no microseconds, so the optional three further digits never
 * appear.)
 */
export function formatIsoDateTime(date: Date): string {
  return `${datePart(date)}T${timePart(date)}${isUtc(date) ? 'Z' : ''}`;
}

/** The plain printed form of log lines: "yyyy-MM-dd HH:mm:ss.SSS", with "Z" for a UTC value. */
export function printDateTime(date: Date): string {
  return `${datePart(date)} ${timePart(date)}${isUtc(date) ? 'Z' : ''}`;
}

function datePart(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function timePart(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
}

/** Four digits for the years 0 to 9999 (with "-" before negative ones), else a sign and six digits. */
function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  if (year >= -9999 && year <= 9999) return sign + pad(Math.abs(year), 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}
