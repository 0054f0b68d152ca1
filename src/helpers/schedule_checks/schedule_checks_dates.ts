import { parseISO } from 'date-fns';
import { DateUtil } from '../date_util';
import type { CheckRunData, WeekDayInfo } from './schedule_checks_types';

/** One day as the checks step it: exactly 24 hours, also across a clock change. */
export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** The digits at `at` to `at + count` as a number, or -1 when one of them is no digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const c = text.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return -1; // also past the end of the text, where the code is NaN
    value = value * 10 + c;
  }
  return value;
}

/**
 * The web API's usual form "yyyy-MM-ddTHH:mm[:ss[.fff]]" with "Z", an offset or nothing (local time),
 * read by hand: a month of a large store has tens of thousands of these, and the general reader costs
 * several times as much. Any other form gives none here and goes to the general reader.
 */
function parseCommonIso(text: string): Date | undefined {
  const n = text.length;
  if (n < 16 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58) return undefined;
  const sep = text.charCodeAt(10);
  if (sep !== 84 && sep !== 32) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  if (year < 1000 || month < 1 || month > 12 || hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  if (day < 1 || day > DateUtil.daysInMonth(month, year)) return undefined;
  let i = 16;
  let second = 0;
  let ms = 0;
  if (i < n && text.charCodeAt(i) === 58) {
    second = digits(text, i + 1, 2);
    if (second < 0 || second > 59) return undefined;
    i += 3;
    if (i < n && (text.charCodeAt(i) === 46 || text.charCodeAt(i) === 44)) {
      i++;
      const fractionStart = i;
      let scale = 100;
      while (i < n) {
        const c = text.charCodeAt(i) - 48;
        if (c < 0 || c > 9) break;
        ms += c * scale;
        scale /= 10;
        i++;
      }
      if (i === fractionStart) return undefined;
      ms = Math.floor(ms);
    }
  }
  if (i === n) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  const zone = text.charCodeAt(i);
  if (zone === 90 || zone === 122) {
    if (i + 1 !== n) return undefined;
  } else if (zone === 43 || zone === 45) {
    const oh = digits(text, i + 1, 2);
    const colon = text.charCodeAt(i + 3) === 58 ? 1 : 0;
    const om = i + 3 === n ? 0 : digits(text, i + 3 + colon, 2);
    const end = i + 3 === n ? n : i + 5 + colon;
    if (oh < 0 || om < 0 || end !== n) return undefined;
    offsetMinutes = (zone === 43 ? 1 : -1) * (oh * 60 + om);
  } else {
    return undefined;
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
}

/**
 * Local date-time of an ISO-8601 text; none for anything that is not a non-empty, readable text.
 * Texts without an offset are local time, a bare date is local midnight.
 */
export function parseDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text.length === 0) return undefined;
  const common = parseCommonIso(text);
  if (common) return common;
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    return new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]));
  }
  const full = parseISO(text);
  return Number.isNaN(full.getTime()) ? undefined : full;
}

/** A value that is a usable date-time, as the maps store them under `fromDate` and `toDate`. */
export function asDate(value: unknown): Date | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : undefined;
}

/** Day key of a moment: its local calendar date as "yyyy-MM-dd". */
export function dayKeyOf(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a moment's calendar date. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of a day key. */
export function midnightOfKey(key: string): Date {
  return new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)));
}

/**
 * The instants of a period in exact 24-hour steps, from `from` minus 24 hours while `to` plus 24 hours
 * lies after the instant. After a change back from summer time the steps land at 23:00, so one day key
 * can come twice; callers that collect keys keep each once.
 */
export function periodInstants(from: Date, to: Date): Date[] {
  const instants: Date[] = [];
  const end = to.getTime() + DAY_MS;
  for (let t = from.getTime() - DAY_MS; t < end; t += DAY_MS) instants.push(new Date(t));
  return instants;
}

/** The period's day keys in day order, each once. */
export function periodDayKeys(from: Date, to: Date): string[] {
  return [...new Set(periodInstants(from, to).map(dayKeyOf))];
}

/** The weekly values of a day key, from the run's cache. */
export function weekDayInfo(run: CheckRunData, key: string): WeekDayInfo {
  let info = run.weekDayCache.get(key);
  if (!info) {
    const midnight = midnightOfKey(key);
    // The day before is taken 24 hours back, as everywhere in the checks.
    const previous = new Date(midnight.getTime() - DAY_MS);
    info = {
      midnight: midnight.getTime(),
      isoWeek: DateUtil.getIsoWeekNumber(midnight),
      previousKey: dayKeyOf(previous),
      previousIsoWeek: DateUtil.getIsoWeekNumber(previous),
    };
    run.weekDayCache.set(key, info);
  }
  return info;
}
