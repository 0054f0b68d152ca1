// Calendar facts of a date-time, read in the value's own zone (a UTC value by its UTC date).

/** Days before each month in a common year, January to December. */
const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/** True when the date's year is a leap year. */
function isLeapYear(date: Date): boolean {
  const year = date.getFullYear();
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** The day of the year, 1 to 366. */
function ordinalDate(date: Date): number {
  const month = date.getMonth();
  return DAYS_BEFORE_MONTH[month] + date.getDate() + (isLeapYear(date) && month > 1 ? 1 : 0);
}

export const DateExtensions = { isLeapYear, ordinalDate };
