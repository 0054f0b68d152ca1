import { toLocal, tryParseDateTime } from '../app_base/src/helpers/zoned_date_time';
import { logInfo } from './zv_log';

// Shift, break and contract maps come from the backends with their times as ISO-8601 texts under
// `from` and `to`; the loaders add the parsed date-times under `fromDate` and `toDate`, in place, so
// that every later reader of the shared cached list finds them.

export type JsonMap = Record<string, unknown>;

/** The shape the backends send: date, time to the second, up to milliseconds, optional zone. */
const PLAIN_ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d{1,3})?(?:Z|[+-]\d\d:\d\d)?$/;

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The instant of an ISO-8601 text as a local value, or null when it is not one. A roster month holds
 * thousands of these texts, so the shape the backends send is read from its digits here; any other
 * shape goes through the app's general reader, which gives the same instants.
 */
export function parseLocal(text: string): Date | null {
  const instant = plainInstant(text);
  if (instant !== null) return new Date(instant);
  const parsed = tryParseDateTime(text);
  return parsed === null ? null : toLocal(parsed);
}

/** The instant of a text of the plain shape with fields in range; null for anything else. */
function plainInstant(text: string): number | null {
  if (!PLAIN_ISO.test(text)) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1]) return null;
  if ((month === 2 && day === 29 && !leap) || hour > 23 || minute > 59 || second > 59) return null;
  let i = 19;
  let millis = 0;
  if (text.charCodeAt(i) === 46) {
    const first = ++i;
    while (
      i < text.length &&
      i - first < 3 &&
      text.charCodeAt(i) !== 90 &&
      text.charCodeAt(i) !== 43 &&
      text.charCodeAt(i) !== 45
    )
      i++;
    millis = digits(text, first, i - first) * 10 ** (3 - (i - first));
  }
  // Without zone: wall-clock time in the device's zone (a time in the spring gap moves forward).
  if (i === text.length) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (text.charCodeAt(i) === 90) return utc;
  const sign = text.charCodeAt(i) === 45 ? -1 : 1;
  return utc - sign * (digits(text, i + 1, 2) * 60 + digits(text, i + 4, 2)) * 60_000;
}

function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
}

/**
 * The date-time a map holds under `dateKey`, else its text under `textKey` parsed, else null. Maps
 * that never went through a loader still count that way.
 */
export function mapDate(map: JsonMap, dateKey: string, textKey: string): Date | null {
  const value = map[dateKey];
  if (value instanceof Date) return value;
  const text = map[textKey];
  return typeof text === 'string' ? parseLocal(text) : null;
}

/** The text under the key parsed, in local time; null when it is missing, null or not a date-time text. */
export function parsedText(map: JsonMap, key: string): Date | null {
  const text = map[key];
  return typeof text === 'string' ? parseLocal(text) : null;
}

/** Adds `fromDate` and `toDate` (local time) from `from` and `to`, each only when its text is there. */
export function inflateFromToDatesInMap(map: JsonMap): void {
  for (const [key, target] of [
    ['from', 'fromDate'],
    ['to', 'toDate'],
  ] as const) {
    const date = parsedText(map, key);
    if (date !== null) map[target] = date;
  }
}

/** The same for a clocked shift. */
export function actualShiftInflateFromToDates(map: JsonMap): void {
  inflateFromToDatesInMap(map);
}

/**
 * Adds `fromDate` and `toDate` to every map of the list, keeping the zone of each text (a text with
 * "Z" or an offset gives a UTC value). Contracts are read this way. Returns the same list.
 */
export function _inflateFromToDates<L extends readonly JsonMap[]>(list: L): L {
  logInfo('Inflating from/to dates in List');
  for (const map of list) {
    for (const [key, target] of [
      ['from', 'fromDate'],
      ['to', 'toDate'],
    ] as const) {
      const text = map[key];
      const date = typeof text === 'string' ? tryParseDateTime(text) : null;
      if (date !== null) map[target] = date;
    }
  }
  return list;
}
