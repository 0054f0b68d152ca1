import { TZDate } from '@date-fns/tz';

// Cutting a span into calendar days. Days are those of the device's zone unless a zone is named; a
// day is not always 24 hours long, so midnights are found on the calendar, never by adding 24 hours.

export interface DaySlice {
  start: Date;
  end: Date;
}

/** The calendar reading of an instant: in the named zone, else in the device's zone. */
function inZone(instant: number, timeZone?: string): Date {
  return timeZone === undefined ? new Date(instant) : new TZDate(instant, timeZone);
}

/** The date itself when it already reads in the wanted zone (a plain date, no zone named). */
function readIn(date: Date, timeZone?: string): Date {
  return timeZone === undefined && !(date instanceof TZDate) ? date : inZone(date.getTime(), timeZone);
}

/**
 * The first midnight after the instant: 00:00 of the next calendar day, which the calendar finds
 * whether the day has 23, 24 or 25 hours (and which moves forward where a zone skips midnight).
 */
export function nextMidnight(date: Date, timeZone?: string): Date {
  const day = readIn(date, timeZone);
  const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate() + 1];
  return timeZone === undefined ? new Date(y, m, d) : new TZDate(y, m, d, timeZone);
}

/**
 * The span cut at every midnight: the first slice starts at `from`, each ends at the next midnight or
 * at `to`, whichever comes first. An empty list when `to` is not after `from`.
 */
export function daySlices(from: Date, to: Date, timeZone?: string): DaySlice[] {
  const slices: DaySlice[] = [];
  const end = to.getTime();
  let start = inZone(from.getTime(), timeZone);
  while (start.getTime() < end) {
    const midnight = nextMidnight(start, timeZone);
    const sliceEnd = midnight.getTime() < end ? midnight : inZone(end, timeZone);
    slices.push({ start, end: sliceEnd });
    start = midnight;
  }
  return slices;
}

/** The weekday of the instant, 1 (Monday) to 7 (Sunday), in the named zone or the device's. */
export function isoWeekday(date: Date, timeZone?: string): number {
  const day = readIn(date, timeZone).getDay();
  return day === 0 ? 7 : day;
}
