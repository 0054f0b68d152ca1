/*
 * Pins down what the roster view shows for a given filter and which days an absence covers. Shift
 * cases build raw records, give them parsed dates and then run the display filter on the same
 * objects, so a case sees the keys written by both steps. The clock is fixed because the split
 * between past and coming shifts depends on today's local midnight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUtc } from '../app_base/src/helpers/zoned_date_time';
import type { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import type { JsonMap } from './inflate_dates';
import { displayFilterOf, filterLabel } from './schedule_filter_values';
import { initShiftDates, parseAndAddVacationsToScheduleEvents, prepareDisplayedShifts } from './schedule_display_helper';

beforeEach(() => {
  // Only `Date` is faked; real timers keep running. With the time set below, the dividing midnight
  // is 12 March 2025, 00:00 local.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * `extra` is spread last, so a case can override any default, such as `employeeId: null` for an
 * open shift.
 */
const shift = (id: string, from: string, extra: JsonMap = {}): JsonMap => ({ id, from, to: from, employeeId: 'e1', published: true, ...extra });

function displayed(filter: number[], plan: JsonMap[], actual: JsonMap[] = [], other?: Map<number, JsonMap[]>): unknown[] {
  // Must come first: the filter compares `fromDt`, and a shift without it would count as coming.
  initShiftDates(actual, plan, { otherStorePlanshifts: other });
  const f = displayFilterOf(filter);
  // The stale entry would show up in the result if the list were not emptied before filling.
  const list: JsonMap[] = [{ id: 'stale' }];
  prepareDisplayedShifts(null, actual, list, plan, f.showActualShifts, f.showComingPlanshifts, f.showPastPlanshifts, {
    otherStorePlanshifts: other,
    showUnpublishedShifts: f.showUnpublishedShifts,
  });
  return list.map((s) => s.id);
}

describe('displayed shifts', () => {
  // A function, so each case gets fresh records; the helpers write to them. "today" starts exactly
  // at midnight and counts as coming, "past" one minute earlier does not.
  const plan = () => [
    shift('today', '2025-03-12T00:00:00'),
    shift('past', '2025-03-11T23:59:00'),
    shift('draft', '2025-03-13T08:00:00', { published: false }),
    shift('open', '2025-03-13T08:00:00', { employeeId: null }),
  ];
  it.each([
    ['coming only', [0], ['today']],
    ['past only', [1], ['past']],
    ['coming with unpublished', [0, 7], ['today', 'draft']],
    ['unpublished alone', [7], []],
    ['with clocked shifts, unpublished off', [0, 1, 2], ['today', 'past']],
    ['with clocked shifts and unpublished', [0, 2, 7], ['today', 'draft']],
  ])('%s', (_name, filter, ids) => {
    expect(displayed(filter, plan())).toEqual(ids);
  });

  it('replaces a plan shift by its clocked shift, which carries the plan times, and shows a shared id once', () => {
    const plans = [shift('p1', '2025-03-10T08:00:00'), shift('same', '2025-03-14T08:00:00')];
    const actual = [shift('a1', '2025-03-10T08:05:00', { planshiftId: 'p1' }), shift('same', '2020-01-01T08:00:00')];
    // The clocked "same" appears despite its 2020 start because clocked shifts skip the date test;
    // its id then blocks the plan shift.
    expect(displayed([1, 2, 0], plans, actual)).toEqual(['a1', 'same']);
    expect(actual[0].planFromDt).toEqual(plans[0].fromDt);
    expect(actual.every((s) => s.actual === true)).toBe(true);
  });

  it('shows other stores\' shifts whatever "published" says', () => {
    expect(displayed([0], [], [], new Map([[23, [shift('g1', '2025-03-20T08:00:00', { published: false })]]]))).toEqual(['g1']);
  });

  it('keeps the zone of the text in "fromDt"', () => {
    const [zoned, local] = [shift('z', '2025-03-12T08:00:00Z'), shift('l', '2025-03-12T08:00:00')];
    initShiftDates([], [zoned, local]);
    expect([isUtc(zoned.fromDt as Date), isUtc(local.fromDt as Date)]).toEqual([true, false]);
    expect((local.fromDt as Date).getHours()).toBe(8);
  });
});

describe('absence days', () => {
  const absence = (from: Date, to: Date) => ({ id: 'v', from, to }) as unknown as EmployeePreferenceEntity;
  it.each([
    ['whole days end at the next midnight', new Date(2025, 2, 3), new Date(2025, 2, 6), [3, 4, 5]],
    ['a few hours of one day', new Date(2025, 2, 3, 8), new Date(2025, 2, 3, 12), [3]],
    ['over the spring clock change', new Date(2025, 2, 29), new Date(2025, 2, 31), [29, 30]],
  ])('%s', (_name, from, to, days) => {
    // Map keys keep insertion order, so this also checks that the days come in sequence.
    const index = parseAndAddVacationsToScheduleEvents([absence(from, to)], new Map());
    expect([...index.keys()].map((k) => new Date(k))).toEqual(days.map((d) => new Date(2025, 2, d)));
  });
});

it('labels only the eight filter values', () => {
  expect(filterLabel(8)).toBe('');
  expect(filterLabel(7)).not.toBe('');
});
