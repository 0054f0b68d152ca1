import { DateExtensions } from './date_extensions';

/** Day of the week, Monday 1 to Sunday 7, in the value's own zone. */
function weekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/**
 * The ISO-8601 week number, 1 to 53. Days of the first days of January that belong to the previous
 * year's last week get that week's number; the days at the end of December that belong to the next
 * year's first week get 1.
 */
function weekNumber(date: Date): number {
  const w = Math.floor((DateExtensions.ordinalDate(date) - weekday(date) + 10) / 7);
  const year = date.getFullYear();
  if (w === 0) return weekNumber(localDate(year - 1, 11, 28));
  if (w === 53) {
    const thursday = 4;
    const longYear = weekday(localDate(year, 0, 1)) === thursday || weekday(localDate(year, 11, 31)) === thursday;
    return longYear ? 53 : 1;
  }
  return w;
}

function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, monthIndex, day);
  date.setFullYear(year, monthIndex, day);
  return date;
}

export const DateWeekExtensions = { weekNumber };
