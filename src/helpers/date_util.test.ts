/*
 * Checks the hand-written calendar arithmetic twice: with picked edge dates, then against date-fns
 * over long ranges.
 */
import { describe, expect, it } from 'vitest';
import { getISOWeek, getISOWeeksInYear } from 'date-fns';
import { DateUtil } from './date_util';

describe('DateUtil.daysInMonth', () => {
  // 2000 is a leap year because 400 divides it; 1900 is not.
  it.each([
    [2, 2024, 29],
    [2, 2000, 29],
    [2, 2023, 28],
    [2, 1900, 28],
    [12, 2024, 31],
    [4, 2025, 30],
    [1, 2023, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(DateUtil.daysInMonth(month, year)).toBe(days);
  });
});

describe('DateUtil.getIsoWeekNumber', () => {
  // Friday 1 January 2027 gives (1 - 5 + 10) / 7, rounded down to 0, so it takes the last week of
  // 2026, 53. Monday 30 December 2024 gives 53, past that year's 52, and becomes week 1.
  it.each([
    ['Monday 30 December 2024', new Date(2024, 11, 30), 1],
    ['Thursday 1 January 2026', new Date(2026, 0, 1), 1],
    ['Friday 1 January 2027', new Date(2027, 0, 1), 53],
    ['Sunday 1 January 2023', new Date(2023, 0, 1), 52],
    ['Monday 2 January 2023', new Date(2023, 0, 2), 1],
    ['Sunday 3 January 2021 (last day of 2020 week 53)', new Date(2021, 0, 3), 53],
    ['the late evening of the spring clock change', new Date(2024, 2, 31, 23, 30), 13],
    ['the night of the autumn clock change', new Date(2024, 9, 27, 2, 30), 43],
  ])('%s is week %i', (_label, date, week) => {
    expect(DateUtil.getIsoWeekNumber(date)).toBe(week);
  });

  it('agrees with the ISO calendar on every day from 1999 to 2031', () => {
    const mismatches: string[] = [];
    // Steps by calendar day at noon, so a clock change can neither skip nor repeat a date.
    for (let d = new Date(1999, 0, 1, 12); d.getFullYear() < 2032; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12)) {
      if (DateUtil.getIsoWeekNumber(d) !== getISOWeek(d)) mismatches.push(d.toDateString());
    }
    expect(mismatches).toEqual([]);
  });
});

describe('DateUtil.numOfWeeks', () => {
  it.each([
    [2020, 53],
    [2026, 53],
    [2015, 53],
    [2024, 52],
    [2025, 52],
    [2023, 52],
  ])('%i has %i ISO weeks', (year, weeks) => {
    expect(DateUtil.numOfWeeks(year)).toBe(weeks);
  });

  it('agrees with the ISO calendar for 1990 to 2050', () => {
    for (let year = 1990; year <= 2050; year++) {
      // The year is in both pairs so that a failure names it.
      expect([year, DateUtil.numOfWeeks(year)]).toEqual([year, getISOWeeksInYear(new Date(year, 5, 1))]);
    }
  });
});
