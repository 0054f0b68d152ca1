/** The page that shows the current month; page 0, 1200 months back, is the first page. */
export const CURRENT_MONTH_PAGE = 1200;

/** Days on a month page: six rows of seven. */
export const DAYS_ON_PAGE = 42;

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** English name of a month number 1 to 12. */
export function monthName(month: number): string {
  const name = MONTH_NAMES[month - 1];
  if (name === undefined) throw new RangeError(`no month ${month}`);
  return name;
}

/** Weekday number 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/**
 * Days from a weekday back to the Monday of its week (0 for Monday, −6 for Sunday).
 * Counted in calendar days, not in 24-hour steps, so a change of daylight-saving time
 * never moves the result off midnight.
 */
export function daysDuration(weekday: number): number {
  return 1 - weekday;
}

/**
 * The month a page shows: the 1st at 00:00 local time. `now` is the moment that fixes
 * which month page 1200 is.
 */
export function visibleDateTime(page: number, now: Date): Date {
  const k = page - CURRENT_MONTH_PAGE + now.getMonth();
  const year = now.getFullYear() + Math.floor(k / 12);
  const month = ((k % 12) + 12) % 12;
  return new Date(year, month, 1);
}

/** The page that shows a date's month. */
export function getPageIndex(date: Date, now: Date): number {
  return (date.getFullYear() - now.getFullYear()) * 12 + (date.getMonth() - now.getMonth()) + CURRENT_MONTH_PAGE;
}

/** The Monday on or before the 1st of the date's month, at 00:00 local time. */
export function getFirstDay(monthDate: Date): Date {
  const first = new Date(monthDate.getFullYear(), monthDate.getMonth(), 1);
  return new Date(first.getFullYear(), first.getMonth(), 1 + daysDuration(isoWeekday(first)));
}

/** The 42 days of the date's month page, each at local midnight, row by row. */
export function getCurrentDays(monthDate: Date): Date[] {
  const first = getFirstDay(monthDate);
  const days: Date[] = [];
  for (let i = 0; i < DAYS_ON_PAGE; i++) {
    days.push(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i));
  }
  return days;
}

/**
 * First and last day a page shows. The last day is 41 calendar days after the first, at
 * midnight: adding 41 × 24 hours would end an hour early or late across a daylight-saving change.
 */
export function visibleRange(monthDate: Date): { first: Date; last: Date } {
  const first = getFirstDay(monthDate);
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + DAYS_ON_PAGE - 1);
  return { first, last };
}

/** A number per local calendar day (yyyymmdd), for grouping events by their cell. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd.MM.yyyy" */
export function formatDayMonthYear(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}
