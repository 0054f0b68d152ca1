/*
 * Checks the week number, day of the year and leap-year rule against fixed dates. Local values and
 * one UTC value go through the same functions, which read the fields in the value's own zone.
 */
import { describe, expect, it } from 'vitest';
import { toUtc } from '../zoned_date_time';
import { DateExtensions } from './date_extensions';
import { DateWeekExtensions } from './date_week_extensions';

describe('weekNumber', () => {
  // The rows cluster around New Year, where the raw formula leaves 1 to 52. 1 January 2021, a
  // Friday, gives floor((1 - 5 + 10) / 7) = 0 and takes the number of 28 December 2020, which is
  // 53.
  it.each([
    [new Date(2021, 0, 1), 53],
    [new Date(2020, 11, 31), 53],
    [new Date(2024, 11, 30), 1],
    [new Date(2026, 0, 1), 1],
    [new Date(2024, 1, 29), 9],
    [new Date(2024, 0, 1), 1],
    [new Date(2023, 0, 1), 52],
    [new Date(2027, 0, 3), 53],
    [new Date(2024, 2, 31, 23), 13],
  ])('%s is in week %i', (date, week) => {
    expect(DateWeekExtensions.weekNumber(date)).toBe(week);
  });

  it('reads a UTC value by its UTC date', () => {
    // Sunday 31 December 2023 23:30 UTC is Monday 1 January 2024 in Vienna; its own day is the Sunday.
    expect(DateWeekExtensions.weekNumber(toUtc(Date.UTC(2023, 11, 31, 23, 30)))).toBe(52);
    // The plain `Date` holds the same instant, so only the zone its fields are read in changes the
    // answer.
    expect(DateWeekExtensions.weekNumber(new Date(Date.UTC(2023, 11, 31, 23, 30)))).toBe(1);
  });
});

describe('ordinalDate and isLeapYear', () => {
  it.each([
    [new Date(2024, 2, 1), 61],
    [new Date(2023, 2, 1), 60],
    [new Date(2024, 11, 31), 366],
    [new Date(2024, 0, 1), 1],
  ])('%s is day %i', (date, day) => {
    expect(DateExtensions.ordinalDate(date)).toBe(day);
  });

  it.each([
    [2024, true],
    [2023, false],
    [1900, false],
    [2000, true],
  ])('%i leap: %s', (year, leap) => {
    expect(DateExtensions.isLeapYear(new Date(year, 5, 1))).toBe(leap);
  });
});
