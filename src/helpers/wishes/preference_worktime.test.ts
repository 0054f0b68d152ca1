/*
 * Checks how many minutes `preferenceWorktime` credits for an absence, given the contracts, the
 * store's work days and optional lower and upper bounds. The fixtures describe a plain Monday to
 * Friday contract, and each case changes one or two things about it: the bounds, the work value,
 * the type, the contract or the days on which the clocks change. Expected values are whole
 * minutes, so they can be recomputed by hand from the daily time or the spread work value.
 */
import { describe, expect, it } from 'vitest';
import { preferenceWorktime } from './preference_worktime';

// Absences are local days of the test env's zone, Europe/Vienna. 6 May 2024 is a Monday; the clocks
// go forward on Sunday 31 March and back on Sunday 27 October.

const day = (mo: number, d: number, h = 0) => new Date(2024, mo - 1, d, h);
/**
 * `to` is exclusive: 6 May to 11 May covers Monday to Friday. The default `workValue` of -1 makes
 * the contract's daily time count.
 */
const absence = (from: Date, to: Date, extra: Record<string, unknown> = {}) => ({
  state: 1,
  type: 1,
  alwaysWork: false,
  workValue: -1,
  fromDate: from,
  toDate: to,
  ...extra,
});
/**
 * 2400 minutes over 5 days give 480 a day. Saturday is a work day of `store` but not of this
 * contract, so the cases can tell which of the two was used.
 */
const fullTime = { fromDate: day(1, 1), weekTimeRegular: 2400, weekWorkDaysRegular: 5, workDays: [1, 2, 3, 4, 5] };
const store = { workDays: [1, 2, 3, 4, 5, 6] };
const week = absence(day(5, 6), day(5, 11));

describe('preferenceWorktime', () => {
  // A day counts its covered minutes, at most the daily time: half of Wednesday has 720 and gives
  // 480, two hours give 120. A work value is spread over the whole absence before days drop out:
  // 600 over Monday to Saturday is 100 a day, and without Saturday 500 remain.
  it.each([
    ['a work week at the daily regular time', week, null, null, 2400],
    ['bounded to Wednesday', week, day(5, 8), day(5, 9), 480],
    ['bounded to half of Wednesday: the day\u2019s time, as it is below it', week, day(5, 8, 12), day(5, 9), 480],
    ['bounded to two hours of Wednesday', week, day(5, 8, 8), day(5, 8, 10), 120],
    ['a work value spread over the week', absence(day(5, 6), day(5, 11), { workValue: 600 }), null, null, 600],
    [
      'a work value, bounded to Wednesday',
      absence(day(5, 6), day(5, 11), { workValue: 600 }),
      day(5, 8),
      day(5, 9),
      120,
    ],
    ['a Saturday does not count', absence(day(5, 11), day(5, 12)), null, null, 0],
    [
      'a Saturday with a work value does not count',
      absence(day(5, 6), day(5, 12), { workValue: 600 }),
      null,
      null,
      500,
    ],
    ['a Saturday that always counts', absence(day(5, 11), day(5, 12), { alwaysWork: true }), null, null, 480],
    ['a work value of 0', absence(day(5, 6), day(5, 11), { workValue: 0 }), null, null, 0],
    ['a fractional work value is cut to minutes', absence(day(5, 6), day(5, 7), { workValue: 90.9 }), null, null, 90],
    ['no work value: the daily time', absence(day(5, 6), day(5, 7), { workValue: undefined }), null, null, 480],
    ['some hours of a day', absence(day(5, 6, 8), day(5, 6, 11)), null, null, 180],
    ['no contract', week, null, null, 0, []],
    [
      'no contract, but a work value on the store\u2019s work days',
      absence(day(5, 6), day(5, 12), { workValue: 600 }),
      null,
      null,
      600,
      [],
    ],
  ])('%s', (_label, a, lower, upper, minutes, contracts: Record<string, unknown>[] = [fullTime]) => {
    // Rows without a sixth entry use `fullTime`; an explicit `[]` stays empty, which is how the
    // cases without a contract are expressed.
    expect(preferenceWorktime(contracts, lower, a, store, upper)).toBe(minutes);
  });

  it.each([
    ['a wish', { state: 3 }],
    ['no contract as type', { type: 5 }],
    ['misc', { type: 4 }],
    ['no type', { type: null }],
  ])('credits nothing for %s', (_label, extra) => {
    expect(preferenceWorktime([fullTime], null, absence(day(5, 6), day(5, 11), extra), store, null)).toBe(0);
  });

  it.each([1, 2, 3, 6, 7, 8])('credits type %i', (type) => {
    expect(preferenceWorktime([fullTime], null, absence(day(5, 6), day(5, 7), { type }), store, null)).toBe(480);
  });

  it('credits misc when it always counts', () => {
    expect(
      preferenceWorktime([fullTime], null, absence(day(5, 6), day(5, 7), { type: 4, alwaysWork: true }), store, null),
    ).toBe(480);
  });

  it('takes each day\u2019s contract, and the store\u2019s work days for a contract without them', () => {
    // `toDate` is exclusive as well, so the two contracts meet at Wednesday's midnight without
    // sharing a day.
    const until = { ...fullTime, toDate: day(5, 8) };
    const partTime = { fromDate: day(5, 8), weekTimeRegular: 1200, weekWorkDaysRegular: 4 };
    // Mon, Tue at 480; Wed to Sat at 300 on the store's days (Saturday included).
    expect(preferenceWorktime([until, partTime], null, absence(day(5, 6), day(5, 12)), store, null)).toBe(
      2 * 480 + 4 * 300,
    );
  });

  it.each([
    ['no weekly time', { weekTimeRegular: undefined }],
    ['no work days per week', { weekWorkDaysRegular: 0 }],
  ])('gives no daily time for a contract with %s', (_label, extra) => {
    expect(preferenceWorktime([{ ...fullTime, ...extra }], null, week, store, null)).toBe(0);
  });

  describe('over the clock changes', () => {
    // A contract whose daily time (1440) lies between the short and the long day.
    const long = {
      fromDate: day(1, 1),
      weekTimeRegular: 7200,
      weekWorkDaysRegular: 5,
      workDays: [1, 2, 3, 4, 5, 6, 7],
    };
    // 23 hours are 1380 minutes, below the daily 1440 and so counted in full; 25 hours are 1500
    // and are cut to 1440. The work value of 470 over 47 hours comes to 10 minutes per hour.
    it.each([
      ['the 23-hour Sunday counts its real minutes', absence(day(3, 31), day(4, 1)), 1380],
      ['the 25-hour Sunday counts at most the daily time', absence(day(10, 27), day(10, 28)), 1440],
      [
        'a work value is spread by real time',
        absence(day(3, 30), day(4, 1), { workValue: 470, alwaysWork: true }),
        // Saturday has 24 of the 47 hours, Sunday 23.
        240 + 230,
      ],
    ])('%s', (_label, a, minutes) => {
      expect(preferenceWorktime([long], null, a, store, null)).toBe(minutes);
    });

    // Only the short Sunday lies between the bounds, so 1380 results although the absence itself
    // runs for three days.
    it('bounds by real local midnights', () => {
      const spring = absence(day(3, 30), day(4, 2));
      expect(preferenceWorktime([long], day(3, 31), spring, store, day(4, 1))).toBe(1380);
    });
  });
});
