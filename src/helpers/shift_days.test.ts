/*
 * Checks how loose shift maps are assigned to local days and months, and which of them count as
 * coming up. The starts are UTC texts built from local date parts, so the expectations hold only
 * if the code goes back to local time before it compares days. Some functions sort the list they
 * are given, so the input is checked as well as the result. Where the code reads the current time,
 * fake timers fix it first and real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import { PREFERENCE_REQUIRED } from '../entities/record_fixtures';
import {
  dateIsInNextMonth,
  getTodayEvents,
  localMidnightKey,
  nextShiftsGrouped,
  shiftOnDate,
  shiftsOnDate,
  sortByFromAsc,
  sortByFromDesc,
} from './shift_days';

// Days are local days of the test env's zone, Europe/Vienna.

const local = (mo: number, d: number, h = 0, mi = 0) => new Date(2024, mo - 1, d, h, mi);
/**
 * Published and assigned unless `extra` says otherwise: it is spread last, so its values win over
 * the defaults.
 */
const shift = (id: string, start: Date, extra: Record<string, unknown> = {}) => ({
  id,
  from: start.toISOString(),
  to: new Date(+start + 8 * 3_600_000).toISOString(),
  employeeId: 'emp-1',
  published: true,
  ...extra,
});
const ids = (list: readonly { id?: unknown }[]) => list.map((s) => s.id);

describe('shiftOnDate and shiftsOnDate', () => {
  // 00:30 local on 2 May is 22:30 UTC of 1 May.
  const early = shift('early', local(5, 2, 0, 30));
  const late = shift('late', local(5, 2, 14));
  const before = shift('before', local(5, 1, 23, 59));

  it('put a shift by its local start, sorting the list in place', () => {
    const list = [late, before, early];
    expect(early.from).toBe('2024-05-01T22:30:00.000Z');
    expect(ids(shiftsOnDate(local(5, 2, 12), list))).toEqual(['early', 'late']);
    // The result is a filtered list of its own, yet the caller's list has changed order too.
    expect(ids(list)).toEqual(['before', 'early', 'late']);
    // `late` stands first in the list, so `early` is found only because the sort runs before the
    // search.
    expect(shiftOnDate(local(5, 2, 23), [late, early])?.id).toBe('early');
    expect(shiftOnDate(local(5, 1), [late, early, before])?.id).toBe('before');
  });

  it('find nothing on a day without shifts', () => {
    expect(shiftsOnDate(local(5, 3), [early, late])).toEqual([]);
    expect(shiftOnDate(local(5, 3), [early, late])).toBeNull();
  });

  it('read the day of the clock change by local time', () => {
    // 31 March: 00:30 local is still winter time (23:30 UTC of the 30th).
    const list = [shift('spring', local(3, 31, 0, 30))];
    expect(list[0].from).toBe('2024-03-30T23:30:00.000Z');
    expect(ids(shiftsOnDate(local(3, 31), list))).toEqual(['spring']);
  });
});

describe('getTodayEvents', () => {
  it('looks the day up by local midnight and gives a new list otherwise', () => {
    const events = new Map([[localMidnightKey(local(5, 2)), ['a']]]);
    expect(getTodayEvents(events, local(5, 2, 17))).toEqual(['a']);
    const none = getTodayEvents(events, local(5, 3));
    expect(none).toEqual([]);
    // Each miss gives its own array, so an entry pushed into one empty day cannot turn up in
    // another.
    expect(getTodayEvents(events, local(5, 3))).not.toBe(none);
  });
});

describe('nextShiftsGrouped', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(local(5, 20, 12));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A function rather than a constant: the call under test sorts its list in place, and each test
  // needs the unsorted order again.
  const shifts = () => [
    shift('june-2', local(6, 3, 8)),
    shift('yesterday', local(5, 19, 8)),
    shift('today-begun', local(5, 20, 6)),
    shift('unpublished', local(5, 21, 8), { published: false }),
    shift('unassigned', local(5, 22, 8), { employeeId: null }),
    shift('may-late', local(5, 28, 8)),
    shift('june-1', local(6, 1, 8)),
  ];

  it('groups the coming shifts by local month, skipping what does not count', () => {
    const groups = nextShiftsGrouped(shifts(), 45);
    expect([...groups.keys()]).toEqual([local(5, 1).getTime(), local(6, 1).getTime()]);
    expect(ids(groups.get(local(5, 1).getTime())!)).toEqual(['today-begun', 'may-late']);
    expect(ids(groups.get(local(6, 1).getTime())!)).toEqual(['june-1', 'june-2']);
  });

  // Only accepted shifts use up the count. In sorted order yesterday's, the unpublished and the
  // unassigned one are passed over, today-begun and may-late make 2, and the loop ends before June
  // is opened.
  it('stops at the count even in a month already present', () => {
    const groups = nextShiftsGrouped(shifts(), 2);
    expect([...groups.keys()]).toEqual([local(5, 1).getTime()]);
    expect(ids(groups.get(local(5, 1).getTime())!)).toEqual(['today-begun', 'may-late']);
  });

  it('adds the wishes and absences, counted apart, and opens their months after the shifts', () => {
    const pref = (id: string, from: Date, state: number, type: number | null) =>
      EmployeePreferenceEntity.fromJson({
        ...PREFERENCE_REQUIRED,
        id,
        from: from.toISOString(),
        to: new Date(+from + 3_600_000).toISOString(),
        state,
        type,
      });
    const preferences = [
      pref('july', local(7, 2), 3, null),
      pref('misc', local(5, 25), 1, 4),
      pref('past', local(5, 10), 4, null),
      pref('vacation', local(5, 27), 1, 1),
    ];
    // Wishes and absences have a count of 2 of their own: past is over, misc is state 1 with type
    // 4, so vacation and july fill it although two shifts were already taken.
    const groups = nextShiftsGrouped(shifts(), 2, { preferences });
    expect(ids(preferences)).toEqual(['past', 'misc', 'vacation', 'july']);
    expect([...groups.keys()]).toEqual([local(5, 1).getTime(), local(7, 1).getTime()]);
    // Vacation (27 May) is appended after may-late (28 May); the final sort of each group puts it
    // in between.
    expect(ids(groups.get(local(5, 1).getTime())!)).toEqual(['today-begun', 'vacation', 'may-late']);
    expect(ids(groups.get(local(7, 1).getTime())!)).toEqual(['july']);
  });
});

describe('sortByFromAsc and sortByFromDesc', () => {
  // The tie must be a plain 0: `toBe` tells 0 from -0, so a descending order made by negating the
  // ascending one would fail in the last row.
  it.each([
    [1, 2, -1, 1],
    [2, 1, 1, -1],
    [3, 3, 0, 0],
  ])('from %i against %i', (a, b, asc, desc) => {
    expect(sortByFromAsc({ from: a }, { from: b })).toBe(asc);
    expect(sortByFromDesc({ from: a }, { from: b })).toBe(desc);
  });
});

describe('dateIsInNextMonth', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Adding a month to 31 January 2024 directly would give 31 February, which runs over to 2 March.
  // The last two rows hold only because the code counts from the 1st.
  it.each([
    ['mid-December: January of next year', local(12, 15), new Date(2025, 0, 31), true],
    ['mid-December: December', local(12, 15), local(12, 31), false],
    ['mid-December: January of this year', local(12, 15), local(1, 10), false],
    ['31 January: February', local(1, 31), local(2, 29), true],
    ['31 January: March', local(1, 31), local(3, 2), false],
  ])('%s', (_label, now, date, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(dateIsInNextMonth(date)).toBe(expected);
  });
});
