/*
 * Pins the date rules of the wish form with a fixed "now" handed to each call that needs one, so
 * no result depends on the day the tests run. The deadline gives the first wish day, and the
 * picker spans and the closed state of contract periods build on it. The last group follows a
 * contract from raw record to period, to sheet row, to what the date row opens.
 */
import { describe, expect, it } from 'vitest';
import { tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import {
  datePickerSpan,
  dayInSpan,
  earliestWishDay,
  spanOffersDays,
  timeframeChoices,
  timeframesOfContracts,
  wishDateRowTarget,
  type WishDeadline,
} from './preference_dates';
import { at } from './preference_test_fixture';

// Days in Europe/Vienna; the clocks change on 28 March and 31 October 2027.

const off: WishDeadline = { deadlineEnabled: false, deadline: 20, deadlineType: 1 };
const monthDay20: WishDeadline = { deadlineEnabled: true, deadline: 20, deadlineType: 1 };
const daysAhead3: WishDeadline = { deadlineEnabled: true, deadline: 3, deadlineType: 2 };

// The day-of-month rule turns over only after the deadline day: 25 > 20 skips April and gives 1
// May, while 20 > 20 is false even at 23:59, so April stays open. The days-ahead rule adds one day
// more than the deadline and cuts to midnight: 10 March + 4 is 14 March, 00:00. Without a usable
// deadline the clock time is kept, also across a night of 23 or 25 hours.
describe('the first day a wish may take', () => {
  it.each([
    ['day of month 20, on 25 March', monthDay20, at(2027, 3, 25, 10), at(2027, 5, 1)],
    ['day of month 20, on 20 March (the deadline day itself)', monthDay20, at(2027, 3, 20, 23, 59), at(2027, 4, 1)],
    ['day of month 20, on 21 December', monthDay20, at(2026, 12, 21, 8), at(2027, 2, 1)],
    ['3 days ahead, on 10 March at 14:00', daysAhead3, at(2027, 3, 10, 14), at(2027, 3, 14)],
    ['3 days ahead, over the spring clock change', daysAhead3, at(2027, 3, 26, 14), at(2027, 3, 30)],
    ['3 days ahead, over the autumn clock change', daysAhead3, at(2027, 10, 29, 23, 30), at(2027, 11, 2)],
    ['switched off: this time tomorrow', off, at(2027, 3, 10, 14), at(2027, 3, 11, 14)],
    ['switched off, the evening before the spring change', off, at(2027, 3, 27, 23, 30), at(2027, 3, 28, 23, 30)],
    ['switched off, the evening before the autumn change', off, at(2027, 10, 30, 23, 30), at(2027, 10, 31, 23, 30)],
    ['switched on without a value: as if off', { deadlineEnabled: true, deadline: null, deadlineType: 1 }, at(2027, 3, 25, 10), at(2027, 3, 26, 10)],
  ])('%s', (_name, deadline, now, expected) => {
    expect(earliestWishDay(now, deadline)).toEqual(expected);
  });
});

describe('the span of the date pickers', () => {
  const now = at(2027, 3, 10, 14);

  // The upper ends are day counts from 10 March 2027: since 29 February 2028 lies between, 365
  // days end on 9 March 2028 and 450 on 2 June 2028. A contract period moves the start only when
  // it begins later than the first wish day, but its end replaces the 450 days.
  it.each([
    ['a vacation request needs 14 days of notice', { viewMode: 2, vacationDeadline: 14 }, at(2027, 3, 24, 14), at(2028, 6, 2, 14)],
    ['an availability ends a year ahead', { viewMode: 4 }, at(2027, 4, 1), at(2028, 3, 9, 14)],
    ['a wish without contract periods', { viewMode: 1 }, at(2027, 4, 1), at(2028, 6, 2, 14)],
    ['a period starting after the first wish day starts the picker there', { viewMode: 1, period: { from: at(2027, 6, 30), to: null } }, at(2027, 6, 30), at(2028, 6, 2, 14)],
    ['a period starting earlier starts it at the first wish day and ends it with the period', { viewMode: 1, period: { from: at(2026, 1, 1), to: at(2027, 9, 1) } }, at(2027, 4, 1), at(2027, 9, 1)],
    ['the end of a vacation starting 20 January ends with February', { viewMode: 2, end: true, fromDate: at(2027, 1, 20) }, at(2027, 1, 20), at(2027, 2, 28, 23, 59, 59)],
    ['any other mode offers tomorrow to 450 days', { viewMode: 3 }, at(2027, 3, 11, 14), at(2028, 6, 2, 14)],
  ])('%s', (_name, options, first, last) => {
    // The deadline fields come from monthDay20 and each row adds its own options; as the 10th is
    // not past the 20th, the first wish day is 1 April.
    const span = datePickerSpan(now, { ...monthDay20, ...options });
    expect(span.first).toEqual(first);
    // Compared in whole seconds because endOfMonth ends at 23:59:59.999, while the expected value
    // is written without milliseconds.
    expect(Math.floor(+span.last / 1000)).toBe(Math.floor(+last / 1000));
  });

  it('compares by day: the last day counts whatever its clock time', () => {
    const span = { first: at(2027, 1, 20), last: at(2027, 2, 28, 23, 59, 59) };
    expect([at(2027, 1, 19, 23), at(2027, 1, 20, 23), at(2027, 2, 28), at(2027, 3, 1)].map((d) => dayInSpan(d, span))).toEqual([false, true, true, false]);
    expect(spanOffersDays({ first: at(2027, 5, 2), last: at(2027, 5, 1, 23) })).toBe(false);
  });
});

describe('the contract periods', () => {
  const parse = (text: string) => tryParseDateTime(text);
  const now = at(2026, 12, 21, 10);

  // The first start is midnight of 10 May in Vienna, given in UTC, so its period begins on 9 May.
  // The second contract ended before now, and the last has no start to work from, so both are left
  // out.
  it('keeps running and future contracts, each from the day before its start', () => {
    const frames = timeframesOfContracts(
      [
        { from: '2026-05-09T22:00:00Z' },
        { from: '2025-01-01T00:00:00+01:00', to: '2026-12-20T00:00:00+01:00' },
        { from: '2027-01-01T00:00:00+01:00', to: '2027-07-01T00:00:00+02:00' },
        { to: '2027-01-01T00:00:00+01:00' },
      ],
      now,
      parse,
    );
    expect(frames).toEqual([
      { from: at(2026, 5, 9), to: null },
      { from: at(2026, 12, 31), to: at(2027, 7, 1) },
    ]);
  });

  it('drops a contract that starts the day after now exactly', () => {
    // 09:00 UTC is 10:00 in Vienna, and one day earlier is exactly now. Both comparisons are
    // strict, so the period counts neither as running nor as future.
    expect(timeframesOfContracts([{ from: '2026-12-22T09:00:00Z' }], now, parse)).toEqual([]);
  });

  it('shows each period from the day after its start to the day before its end, a midnight end one day earlier, and closes one that ends before the first wish day', () => {
    // The first wish day here is 1 February 2027. The second period less two days is 30 December
    // 2026, which lies before it, so the row is closed. The last two differ only in the end's
    // clock time: 30 June at 00:00 reads as the 29th, at 12:00 as the 30th.
    const choices = timeframeChoices(
      [
        { from: at(2026, 5, 9), to: null },
        { from: at(2026, 1, 31), to: at(2027, 1, 1) },
        { from: at(2026, 12, 31), to: at(2027, 7, 1) },
        { from: at(2026, 12, 31), to: at(2027, 7, 1, 12) },
      ],
      now,
      monthDay20,
    );
    expect(choices.map((c) => [c.title, c.closed])).toEqual([
      ['10.05.2026 - XX.XX.XXXX', false],
      ['01.02.2026 - 30.12.2026', true],
      ['01.01.2027 - 29.06.2027', false],
      ['01.01.2027 - 30.06.2027', false],
    ]);
  });

  // With two periods the count alone decides. A single period is tested for being closed: 15
  // January less two days is 13 January, before 1 February, hence the sheet.
  it.each([
    ['no period: the unbounded picker', [], { kind: 'picker', period: null }],
    ['one open period: its picker', [{ from: at(2026, 5, 9), to: null }], { kind: 'picker', period: { from: at(2026, 5, 9), to: null } }],
    ['one period that ends before the first wish day: the sheet, which shows it closed', [{ from: at(2026, 1, 31), to: at(2027, 1, 15) }], { kind: 'sheet' }],
    ['two periods: the sheet', [{ from: at(2026, 5, 9), to: at(2027, 3, 1) }, { from: at(2027, 3, 1), to: null }], { kind: 'sheet' }],
  ])('the date row opens %s', (_name, frames, expected) => {
    expect(wishDateRowTarget(frames, now, monthDay20)).toEqual(expected);
  });
});
