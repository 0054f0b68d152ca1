/*
 * Checks the calendar's date arithmetic: the step from page number to month and back, the 42-day
 * grid with its first and last day, and the texts for months and days. A fixed "now" is passed in,
 * so no result depends on the clock. Inputs and expectations are local times, and the cases around
 * the March and October clock changes only tell calendar-day steps from 24-hour steps in a zone
 * that has those changes.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDayMonthYear,
  getCurrentDays,
  getFirstDay,
  getPageIndex,
  monthName,
  visibleDateTime,
  visibleRange,
} from './date_extension';

// "Now" for the paging: a day in May 2025 (the tests run in Europe/Vienna).
const NOW = new Date(2025, 4, 14, 10, 30);

/**
 * Shifts the month to 1–12, so the expected values read as calendar dates, while `new Date(...)`
 * in the same tables counts months from 0.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('paging', () => {
  it.each([
    [1200, 2025, 5],
    [1207, 2025, 12],
    [1208, 2026, 1],
    [1195, 2024, 12],
    [1188, 2024, 5],
    [1199, 2025, 4],
    [0, 1925, 5],
  ])('page %i shows %i-%i from its 1st at midnight', (page, year, month) => {
    // Page 1195 gives k = 1195 − 1200 + 4 = −1, which must floor to the year before and wrap to
    // month index 11: December 2024.
    expect(ymd(visibleDateTime(page, NOW))).toEqual([year, month, 1, 0, 0]);
  });

  it.each([
    [new Date(2025, 4, 1, 0, 0), 1200],
    [new Date(2025, 4, 31, 23, 59), 1200],
    [new Date(2026, 4, 20), 1212],
    [new Date(2024, 11, 24), 1195],
  ])('the month of %s is page %i', (date, page) => {
    // Only year and month count, so the first and last minute of May share a page. December 2024
    // gives −12 + (11 − 4) + 1200 = 1195.
    expect(getPageIndex(date, NOW)).toBe(page);
  });

  it('maps every page back to itself', () => {
    for (let page = 1100; page <= 1300; page++) {
      expect(getPageIndex(visibleDateTime(page, NOW), NOW)).toBe(page);
    }
  });
});

describe('days of a page', () => {
  it.each([
    ['March 2025, 1st a Saturday', new Date(2025, 2, 15), [2025, 2, 24], [2025, 4, 6]],
    ['September 2025, 1st a Monday', new Date(2025, 8, 1), [2025, 9, 1], [2025, 10, 12]],
    ['June 2025, 1st a Sunday', new Date(2025, 5, 30), [2025, 5, 26], [2025, 7, 6]],
    ['February 2021, common year from a Monday', new Date(2021, 1, 1), [2021, 2, 1], [2021, 3, 14]],
    ['October 2025, summer time ends', new Date(2025, 9, 1), [2025, 9, 29], [2025, 11, 9]],
  ])('%s: 42 midnights from Monday %j to Sunday %j', (_name, monthDate, first, last) => {
    // For March 2025 the 1st is weekday 6, so the grid starts at day 1 − 5 = −4 of March, which is
    // 24 February.
    const days = getCurrentDays(monthDate);
    expect(days).toHaveLength(42);
    expect(ymd(days[0]).slice(0, 3)).toEqual(first);
    expect(ymd(days[41]).slice(0, 3)).toEqual(last);
    expect(days[0].getDay()).toBe(1);
    days.forEach((day, i) => {
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
      // The expected next day is built from calendar fields, because the day the clocks change
      // does not last 24 hours.
      if (i > 0) expect(day.getDate()).toBe(new Date(days[i - 1].getFullYear(), days[i - 1].getMonth(), days[i - 1].getDate() + 1).getDate());
    });
    expect(getFirstDay(monthDate).getTime()).toBe(days[0].getTime());
  });

  it('puts the last two rows of February 2021 in March', () => {
    // 28 days starting on a Monday fill exactly four rows, so index 28 is 1 March.
    const days = getCurrentDays(new Date(2021, 1, 1));
    expect(days.slice(28).every((d) => d.getMonth() === 2)).toBe(true);
    expect(days.slice(0, 28).every((d) => d.getMonth() === 1)).toBe(true);
  });
});

describe('visible range', () => {
  // 41 × 24 hours from the first day would give 8 November 23:00 and 6 April 01:00.
  it.each([
    ['October 2025', new Date(2025, 9, 1), new Date(2025, 8, 29), new Date(2025, 10, 9)],
    ['March 2025', new Date(2025, 2, 1), new Date(2025, 1, 24), new Date(2025, 3, 6)],
    ['May 2025', new Date(2025, 4, 1), new Date(2025, 3, 28), new Date(2025, 5, 8)],
  ])('%s ends 41 calendar days after its first day, at midnight', (_name, monthDate, first, last) => {
    expect(visibleRange(monthDate)).toEqual({ first, last });
  });
});

describe('names', () => {
  it.each([
    [1, 'January'],
    [5, 'May'],
    [12, 'December'],
  ])('month %i is %s', (month, name) => {
    expect(monthName(month)).toBe(name);
  });

  it('has no month 0 or 13', () => {
    // Months 0 and 13 look up indexes −1 and 12, both outside the twelve names.
    expect(() => monthName(0)).toThrow(RangeError);
    expect(() => monthName(13)).toThrow(RangeError);
  });

  it('writes days as dd.MM.yyyy', () => {
    expect(formatDayMonthYear(new Date(2025, 2, 7))).toBe('07.03.2025');
  });
});
