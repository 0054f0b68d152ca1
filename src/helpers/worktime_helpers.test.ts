/*
 * Checks how long shifts and breaks last inside a window and how those minutes are written as
 * text. Most blocks feed a table of cases through one helper and compare whole minutes, built from
 * local wall-clock times, so the clock-change cases depend on the test zone. Shifts come in two
 * shapes: maps with `from` and `to` texts, and maps that already hold dates. The block for running
 * shifts fixes the system time and the block for long texts installs a translator; both undo this
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toUtc } from '../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { inflateFromToDatesInMap } from './inflate_dates';
import {
  calculateActualshiftWorktime,
  calculatePlanshiftWorktime,
  calculateWorktimeInMinutes,
  dateDurationMS,
  dateTimeRangeOverlap,
  formatWorktime,
  formatWorkValue,
  formatWorkValueLong,
  fromToDurationMS,
} from './worktime_helpers';
import { logDebug } from './zv_log';

// Vitest lifts this call above the imports, so the worktime helpers already receive the stub when
// they load. One test below reads the calls it recorded.
vi.mock('./zv_log', () => ({ logDebug: vi.fn() }));

// The test env runs in Europe/Vienna: UTC+1 in winter, UTC+2 in summer; the clocks go forward on
// 31 March 2024 (02:00 -> 03:00) and back on 27 October 2024 (03:00 -> 02:00).

/** Local wall-clock time in the test zone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Builds a shift from ISO texts and then inflates that same map in place. `extra` is spread last,
 * so it can add break fields or replace `from` and `to` before the inflating.
 */
const plan = (from: Date, to: Date, extra: Record<string, unknown> = {}) => {
  const shift: Record<string, unknown> = { from: from.toISOString(), to: to.toISOString(), ...extra };
  inflateFromToDatesInMap(shift);
  return shift;
};

describe('dateDurationMS', () => {
  // The span is 8 hours. A window starting at 17:00 raises both ends to 17:00, so the difference
  // is 0 and not negative; a window ending at 07:00 lowers both in the same way.
  const a = local(2024, 5, 2, 8);
  const b = local(2024, 5, 2, 16);
  it.each([
    ['unbounded', undefined, undefined, 8 * 60],
    ['cut below', local(2024, 5, 2, 12), undefined, 4 * 60],
    ['cut above', undefined, local(2024, 5, 2, 12), 4 * 60],
    ['window outside, after', local(2024, 5, 2, 17), undefined, 0],
    ['window outside, before', undefined, local(2024, 5, 2, 7), 0],
  ])('%s', (_label, lower, upper, minutes) => {
    expect(dateDurationMS(a, b, lower, upper)).toBe(minutes * 60_000);
  });

  // The helper does not stop at zero: without bounds, 08:00 less 16:00 stays at minus 8 hours.
  it('is negative when the end lies before the start', () => {
    expect(dateDurationMS(b, a)).toBe(-8 * 3_600_000);
  });
});

describe('calculatePlanshiftWorktime', () => {
  const day = (h: number) => local(2024, 5, 2, h);
  // A function, so each row gets a map of its own. With no `breakFrom`, the break starts at the
  // midpoint: 08:00 plus half of 8 hours is 12:00.
  const shift = () => plan(day(8), day(16), { breakValue: 30 });

  // The break is cut by the same window as the span. From 12:00 on, 240 minutes less 30 leave 210;
  // up to 12:00, the break starts exactly on the upper bound, shrinks to nothing and leaves 240.
  // With `breakFrom` at 10:00 it falls into the morning and costs its 30 minutes there.
  it.each([
    ['unbounded', shift(), null, null, 450],
    ['afternoon window: the midday break runs 12:00-12:30 inside it', shift(), day(12), local(2024, 5, 3), 210],
    ['morning window: the break lies outside', shift(), day(0), day(12), 240],
    [
      'break from 10:00, morning window',
      plan(day(8), day(16), { breakValue: 30, breakFrom: day(10).toISOString() }),
      day(0),
      day(12),
      210,
    ],
    ['no break', plan(day(8), day(16), { breakValue: 0 }), day(0), day(12), 240],
    ['a break value that is not a number counts as none', plan(day(8), day(16), { breakValue: '30' }), null, null, 480],
    [
      'a shift never inflated is read from its texts',
      { from: day(8).toISOString(), to: day(16).toISOString(), breakValue: 30 },
      null,
      null,
      450,
    ],
    ['no times at all', { breakValue: 30 }, null, null, 0],
  ])('%s', (_label, s, lower, upper, minutes) => {
    expect(calculatePlanshiftWorktime(s, lower, upper)).toBe(minutes);
  });

  // The plan helper uses `Math.floor`, so -0.67 of a minute becomes -1. The helper for running
  // shifts truncates toward zero instead, and the two must not be swapped.
  it('rounds a negative remainder down', () => {
    // 20 s of shift with a 1-minute break: -40 s is -1 minute.
    const s = plan(new Date(2024, 4, 2, 8, 0, 0), new Date(2024, 4, 2, 8, 0, 20), { breakValue: 1 });
    expect(calculatePlanshiftWorktime(s, null, null)).toBe(-1);
  });

  // The part before midnight is 120 minutes in each case; the clock change falls into the second
  // part. From 00:00 to 06:00 it is 5 real hours in spring (300) and 7 in autumn (420).
  describe.each([
    ['over midnight', local(2024, 5, 2, 22), local(2024, 5, 3, 6), local(2024, 5, 3), 120, 360],
    // 22:00 to 06:00 over the spring change lasts 7 hours.
    ['into summer time', local(2024, 3, 30, 22), local(2024, 3, 31, 6), local(2024, 3, 31), 120, 300],
    // And 9 hours over the autumn change.
    ['into winter time', local(2024, 10, 26, 22), local(2024, 10, 27, 6), local(2024, 10, 27), 120, 420],
  ])('day slices %s', (_label, from, to, midnight, first, second) => {
    const s = plan(from, to);
    it('count the real minutes of each day', () => {
      // Steps by calendar day and not by 24 hours, since 31 March 2024 has 23 hours here and 27
      // October has 25.
      const dayBefore = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - 1);
      const dayAfter = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 1);
      expect(calculatePlanshiftWorktime(s, dayBefore, midnight)).toBe(first);
      expect(calculatePlanshiftWorktime(s, midnight, dayAfter)).toBe(second);
      // Both slices use the same midnight as a bound, so they must add up to the whole shift with
      // no minute lost or counted twice.
      expect(calculatePlanshiftWorktime(s, null, null)).toBe(first + second);
    });
  });

  it('gives the same minutes for UTC-fixed inputs, whatever the zone', () => {
    // UTC values, no daylight saving involved: 06:00Z-14:00Z with the break at 10:00Z-10:30Z.
    const s = { fromDate: toUtc(Date.UTC(2024, 4, 2, 6)), toDate: toUtc(Date.UTC(2024, 4, 2, 14)), breakValue: 30 };
    // The midpoint of 06:00Z to 14:00Z is 10:00Z, so this window holds the whole break: 240 less
    // 30.
    expect(calculatePlanshiftWorktime(s, toUtc(Date.UTC(2024, 4, 2, 10)), toUtc(Date.UTC(2024, 4, 3)))).toBe(210);
    expect(calculatePlanshiftWorktime(s, toUtc(Date.UTC(2024, 4, 2)), toUtc(Date.UTC(2024, 4, 2, 10)))).toBe(240);
  });
});

describe('calculateActualshiftWorktime', () => {
  const day = (h: number, m = 0) => local(2024, 5, 2, h, m);
  const breakOf = (from: Date, to: Date) => ({ fromDate: from, toDate: to });
  // These breaks carry dates under `fromDate` and `toDate`, not the `breakFrom` and `breakTo`
  // texts that the running-time helper reads.
  const shift = { ...plan(day(8), day(16)), breaks: [breakOf(day(11), day(11, 30)), breakOf(day(13), day(13, 15))] };

  // The last window runs from 11:15 to 14:00, which is 165 minutes. The first break is cut to
  // 11:15-11:30 and the second fits whole, so 15 and 15 come off and 135 remain.
  it.each([
    ['unbounded', null, null, 480 - 45],
    ['morning window cuts the second break away', day(0), day(12), 240 - 30],
    ['window in the middle of a break', day(11, 15), day(14), 165 - 15 - 15],
  ])('%s', (_label, lower, upper, minutes) => {
    expect(calculateActualshiftWorktime(shift, lower, upper)).toBe(minutes);
  });

  it('counts the span alone without breaks', () => {
    expect(calculateActualshiftWorktime(plan(day(8), day(16)), null, null)).toBe(480);
  });
});

describe('calculateWorktimeInMinutes', () => {
  beforeEach(() => {
    // The helper reads `Date.now()`, so the clock is held at 12:00; a shift begun at 08:00 has
    // then run exactly 240 minutes.
    vi.useFakeTimers();
    vi.setSystemTime(local(2024, 5, 2, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Texts and not dates, because the running-time helper parses `from`, `to`, `breakFrom` and
  // `breakTo` itself and ignores inflated fields.
  const text = (h: number, m = 0) => local(2024, 5, 2, h, m).toISOString();

  // A break from 11:00 to 13:00 costs its full 120 minutes although it is only 12:00, leaving 240
  // - 120 = 120. A start after now returns 0 before breaks are looked at, while a start at 11:50
  // with a two-hour break gives 10 - 120 = -110.
  it.each([
    ['a shift still running counts until now', { from: text(8), to: text(16) }, 240],
    ['a finished shift counts its whole span', { from: text(8), to: text(11) }, 180],
    ['without an end it counts until now', { from: text(8), to: null }, 240],
    [
      'a break taken earlier is subtracted whole, one without an end not at all',
      {
        from: text(8),
        to: text(16),
        breaks: [
          { breakFrom: text(10), breakTo: text(10, 30) },
          { breakFrom: text(11, 45), breakTo: null },
        ],
      },
      210,
    ],
    [
      'breaks are not cut at now',
      { from: text(8), to: text(16), breaks: [{ breakFrom: text(11), breakTo: text(13) }] },
      120,
    ],
    ['a null list of breaks is no break', { from: text(8), to: text(16), breaks: null }, 240],
    ['a clock-in after now has worked nothing yet, never less', { from: text(15, 29), to: null }, 0],
    ['nor do its breaks take it below nothing', { from: text(12, 10), to: text(16), breaks: [{ breakFrom: text(9), breakTo: text(11) }] }, 0],
    ['breaks longer than the time run so far give a negative time', { from: text(11, 50), to: null, breaks: [{ breakFrom: text(9), breakTo: text(11) }] }, -110],
    ['a finished shift with breaks longer than itself is negative', { from: text(8), to: text(9), breaks: [{ breakFrom: text(8), breakTo: text(10) }] }, -60],
    ['less than a minute below zero is 0', { from: text(8), to: text(9), breaks: [{ breakFrom: text(8), breakTo: new Date(2024, 4, 2, 9, 0, 30).toISOString() }] }, 0],
  ])('%s', (_label, shift, minutes) => {
    // `toBe` tells 0 from -0, so the last row, 30 seconds below zero, also checks that the helper
    // turns a truncated -0 into plain 0.
    expect(calculateWorktimeInMinutes(shift)).toBe(minutes);
  });

  it('logs each subtracted break', () => {
    // Earlier rows subtract breaks too and leave calls on the shared stub, so it is emptied before
    // counting.
    vi.mocked(logDebug).mockClear();
    calculateWorktimeInMinutes({
      from: text(8),
      to: text(16),
      breaks: [{ breakFrom: text(10), breakTo: text(10, 30) }],
    });
    expect(vi.mocked(logDebug).mock.calls).toEqual([['Break value: 1800000 ms']]);
  });

  // 90 seconds have run by 12:00, which gives 1 minute and not 2.
  it('truncates seconds toward zero', () => {
    expect(calculateWorktimeInMinutes({ from: new Date(2024, 4, 2, 11, 58, 30).toISOString(), to: text(16) })).toBe(1);
  });
});

describe('dateTimeRangeOverlap', () => {
  const r = (a: number, b: number) => ({ start: local(2024, 5, 2, a), end: local(2024, 5, 2, b) });
  // 0 and null mean different things: ranges that touch at 10:00 meet with nothing in common,
  // ranges with a gap do not meet.
  it.each([
    ['touching ranges share nothing, but meet', r(8, 10), r(10, 12), 0],
    ['apart', r(8, 9), r(10, 12), null],
    ['overlapping', r(8, 11), r(10, 12), 3_600_000],
    ['one inside the other', r(8, 16), r(10, 12), 7_200_000],
  ])('%s', (_label, a, b, expected) => {
    expect(dateTimeRangeOverlap(a, b)).toBe(expected);
    // Swapping the ranges must not change the result.
    expect(dateTimeRangeOverlap(b, a)).toBe(expected);
  });
});

describe('fromToDurationMS', () => {
  it('is 0 for a map without times', () => {
    expect(fromToDurationMS({ fromDate: local(2024, 5, 2) })).toBe(0);
  });
});

describe('formatWorktime', () => {
  // The sign is taken off before dividing: -90 becomes 90, then 1h 30min, then gets its minus.
  // Rounding -1.5 hours down directly would give -2. Fractions and numeric texts give an empty
  // text.
  it.each([
    [450, '7h 30min'],
    [5, '0h 5min'],
    [0, '0h 0min'],
    [59, '0h 59min'],
    [60, '1h 0min'],
    [-1, '-0h 1min'],
    [-90, '-1h 30min'],
    [7.5, ''],
    ['450', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, text) => {
    expect(formatWorktime(value)).toBe(text);
  });
});

describe('formatWorkValue', () => {
  // 0 is a real credit and is shown, while -1 means no credit. The minutes are padded to two
  // digits, so 425 reads 7:05.
  it.each([
    [450, '7:30'],
    [425, '7:05'],
    [60, '1:00'],
    [0, '0:00'],
    [-1, ''],
    [null, ''],
  ])('%j gives %j', (workValue, text) => {
    expect(formatWorkValue({ workValue })).toBe(text);
  });
});

describe('formatWorkValueLong', () => {
  // The translator lives on a shared instance, so it is set up before each test and the instance
  // is reset afterwards. An unknown key comes back unchanged.
  beforeEach(() => {
    BaseLocalizationRepository.instance.init({
      translate: (key) => ({ hours: 'Stunden', minutes: 'Minuten' })[key] ?? key,
    });
  });
  afterEach(() => {
    BaseLocalizationRepository.resetInstance();
  });

  it.each([
    [425, '7 Stunden 5 Minuten'],
    [0, '0 Stunden 0 Minuten'],
    [-1, ''],
  ])('%j gives %j', (workValue, text) => {
    expect(formatWorkValueLong({ workValue })).toBe(text);
  });
});
