/** Month lengths January to December; February is settled by the leap-year rule. */
const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Days of the months before each month of a common year. */
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** Day of the year of a calendar date, 1 for 1 January. */
function dayOfYear(year: number, monthIndex: number, day: number): number {
  return DAYS_BEFORE_MONTH[monthIndex] + day + (monthIndex > 1 && isLeapYear(year) ? 1 : 0);
}

/**
 * Weekday of a calendar date, Monday 1 to Sunday 7, by plain arithmetic on the proleptic Gregorian
 * calendar (days counted from 1 March of year 0), so no clock change or date object is involved.
 */
function isoWeekday(year: number, monthIndex: number, day: number): number {
  const y = monthIndex < 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const m = monthIndex + 1;
  const dayOfYearFromMarch = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYearFromMarch;
  const daysSinceEpoch = era * 146097 + dayOfEra - 719468;
  // 1 January 1970 was a Thursday (4).
  return ((((daysSinceEpoch + 3) % 7) + 7) % 7) + 1;
}

/** The raw ISO week formula: may give 0 (last week of the previous year) or one past the year's last week. */
function rawWeek(year: number, monthIndex: number, day: number): number {
  return Math.floor((dayOfYear(year, monthIndex, day) - isoWeekday(year, monthIndex, day) + 10) / 7);
}

/** Date routines of the roster: ISO weeks and month lengths, all on the local calendar fields of a date. */
export class DateUtil {
  /** Number of days of a month (1 to 12) of a year. */
  static daysInMonth(month: number, year: number): number {
    if (month === 2) return isLeapYear(year) ? 29 : 28;
    return MONTH_LENGTHS[month - 1];
  }

  /** ISO-8601 week number (1 to 53) of the local calendar date of `date`. */
  static getIsoWeekNumber(date: Date): number {
    const year = date.getFullYear();
    const w = rawWeek(year, date.getMonth(), date.getDate());
    if (w < 1) return DateUtil.numOfWeeks(year - 1);
    if (w > DateUtil.numOfWeeks(year)) return 1;
    return w;
  }

  /** Number of ISO-8601 weeks of a year (52 or 53): the week of 28 December is always the last one. */
  static numOfWeeks(year: number): number {
    return rawWeek(year, 11, 28);
  }
}
