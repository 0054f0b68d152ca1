/*
 * Exercises the maps in which the schedule checks look up shifts, then the checks themselves. A
 * test adds employees, plan shifts and clocked shifts to a RosterFixture, then either calculates
 * the maps from its input or awaits its check and reads the findings per employee and day. Most
 * expectations on the maps are lists of shift ids, which show which shifts count and in what
 * order. The calculation writes dates into the very records it is given, so some tests keep a
 * record and look at it after the run.
 */
import { describe, expect, it } from 'vitest';
import {
  getCalculatedShiftMaps,
  getEmployeeEmployeeSkillMap,
  getEmployeeIdContractMap,
  getIdMapFromList,
  performLegalAndPlantypeChecks,
  SHIFTS_KEY,
  type JsonMap,
} from './schedulehelper';
import { RosterFixture } from './schedule_checks/schedule_checks_fixture';

function mapsOf(f: RosterFixture) {
  return getCalculatedShiftMaps(f.input());
}

/**
 * Without a day this reads the whole period's list, with one only that day's. An unlisted employee
 * or a day outside the period has no entry and throws here, so an empty result means the day
 * exists and nothing counts on it.
 */
function countedIds(f: RosterFixture, employeeId: string, day?: string): unknown[] {
  const combined = mapsOf(f).combinedShiftMap.get(employeeId)!;
  const key = day === undefined ? SHIFTS_KEY : dayKey(f, day);
  return combined.get(key)!.map((s) => s.id);
}

/**
 * Built from local date parts, because toISOString would give the UTC day, which for local
 * midnight east of Greenwich is the day before. In the week of 4 March 2024, "Tue" gives
 * 2024-03-05.
 */
function dayKey(f: RosterFixture, day: string): string {
  const d = f.day(day);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('getIdMapFromList', () => {
  it('keeps the later of two elements with one id, in the earlier one\'s place', () => {
    const first = { id: 1, v: 'a' };
    const later = { id: 1, v: 'c' };
    const map = getIdMapFromList([first, { id: 2, v: 'b' }, later]);
    // Setting a key that a Map already holds keeps its position, hence 1 before 2 although the
    // element kept for 1 came last.
    expect([...map.keys()]).toEqual([1, 2]);
    expect(map.get(1)).toBe(later);
  });

  it('keys elements without an id under null and reads members with accessAsClassMember', () => {
    class Rec {
      constructor(readonly id: string) {}
    }
    expect([...getIdMapFromList([{ name: 'x' }]).keys()]).toEqual([null]);
    const rec = new Rec('r1');
    expect(getIdMapFromList([rec], { accessAsClassMember: true }).get('r1')).toBe(rec);
    expect(getIdMapFromList([]).size).toBe(0);
  });
});

describe('small map builders', () => {
  it('groups contracts by employee in input order and leaves out records without an employee', () => {
    const a = { employeeId: 'e1', n: 1 };
    const b = { employeeId: 'e1', n: 2 };
    // A null, an empty and an absent employeeId are all left out, so none of them may open a group
    // of its own.
    const map = getEmployeeIdContractMap([a, { employeeId: null }, { employeeId: '' }, {}, b]);
    expect([...map.keys()]).toEqual(['e1']);
    expect(map.get('e1')).toEqual([a, b]);
  });

  it('groups skills by employee in the id map\'s order', () => {
    const skills = getIdMapFromList<JsonMap>([
      { id: 1, employeeId: 'e1', skillId: 'x' },
      { id: 2, employeeId: 'e2', skillId: 'y' },
      { id: 1, employeeId: 'e1', skillId: 'z' },
    ]);
    // The id map has already dropped skill "x", since the third record has id 1 too; the grouping
    // sees two records, not three.
    const map = getEmployeeEmployeeSkillMap(skills);
    expect(map.get('e1')!.map((s) => s.skillId)).toEqual(['z']);
    expect(map.get('e2')!.map((s) => s.skillId)).toEqual(['y']);
  });
});

describe('getCalculatedShiftMaps', () => {
  const week = '2024-03-04';

  it('counts a clocked shift in place of the plan shifts of its day', () => {
    const f = new RosterFixture({ year: 2024, month: 3, week });
    const e = f.employee();
    f.plan(e, 'Tue 08:00-12:00', { id: 'split1' });
    f.plan(e, 'Tue 14:00-18:00', { id: 'split2' });
    f.plan(e, 'Wed 08:00-16:00', { id: 'planWed' });
    f.clocked(e, 'Tue 08:05-16:00', { id: 'clockTue' });
    // Both halves of the split shift give way, even the one from 14:00: one clocked shift on a day
    // replaces that day's whole plan list. Wednesday has no clocked shift and keeps its plan.
    expect(countedIds(f, e.id, 'Tue')).toEqual(['clockTue']);
    expect(countedIds(f, e.id)).toEqual(['clockTue', 'planWed']);
  });

  it('counts a clocked shift from Monday 23:50 on Monday and drops the plan shifts of its planned Tuesday', () => {
    const f = new RosterFixture({ year: 2024, month: 3, week });
    const e = f.employee();
    f.plan(e, 'Tue 00:00-08:00', { id: 'planTue' });
    f.plan(e, 'Tue 14:00-18:00', { id: 'planTueLate' });
    // The shift is filed under its own start, 4 March, while planFrom marks 5 March as linked.
    // Tuesday then has no clocked shift of its own, but the mark still keeps its plan shifts out.
    f.clocked(e, 'Mon 23:50-08:00', { id: 'early', planFrom: 'Tue 00:00' });
    expect(countedIds(f, e.id, 'Mon')).toEqual(['early']);
    expect(countedIds(f, e.id, 'Tue')).toEqual([]);
    expect(countedIds(f, e.id)).toEqual(['early']);
  });

  it('orders the combined list by start whatever the input order', () => {
    const f = new RosterFixture({ year: 2024, month: 3, week });
    const e = f.employee();
    f.plan(e, 'Thu 08:00-16:00', { id: 'thu' });
    f.clocked(e, 'Wed 08:00-16:00', { id: 'wed' });
    f.plan(e, 'Mon 08:00-16:00', { id: 'mon' });
    // Walking the day keys in order already puts the days in sequence; the final sort by start
    // settles the order within a day.
    expect(countedIds(f, e.id)).toEqual(['mon', 'wed', 'thu']);
  });

  it('gives every listed employee an entry with every day key, and none to others', () => {
    const f = new RosterFixture({ year: 2024, month: 3 });
    const idle = f.employee();
    // The planFrom matters: it leads to the branch that creates a set of linked days for an id
    // outside the employee list.
    f.clocked({ id: 'stranger' }, 'Mon 08:00-16:00', { planFrom: 'Tue 08:00' });
    f.plan({ id: 'stranger' }, 'Wed 08:00-16:00');
    f.plan(null, 'Wed 08:00-16:00');
    const maps = mapsOf(f);
    const entry = maps.combinedShiftMap.get(idle.id)!;
    // March 2024 runs from Monday 26 February to Monday 8 April (1 April opens a week); the day map
    // starts with the Sunday before and ends with the day of the period's end.
    expect([...entry.keys()][0]).toBe(SHIFTS_KEY);
    expect([...entry.keys()][1]).toBe('2024-02-25');
    expect([...entry.keys()].at(-1)).toBe('2024-04-08');
    // One entry for SHIFTS_KEY plus 44 days: 5 in February from the 25th, 31 in March and 8 in
    // April.
    expect(entry.size).toBe(1 + 44);
    expect([...entry.values()].every((list) => list.length === 0)).toBe(true);
    expect(maps.combinedShiftMap.has('stranger')).toBe(false);
    expect(maps.employeeContractMap.get(idle.id)).toHaveLength(1);
  });

  it('keeps each day once across the autumn clock change', () => {
    const f = new RosterFixture({ year: 2024, month: 10 });
    const e = f.employee();
    const keys = [...mapsOf(f).combinedShiftMap.get(e.id)!.keys()].slice(1);
    expect(new Set(keys).size).toBe(keys.length);
    // In Central European time this day has 25 hours, so 24 hours after its midnight is 23:00 on
    // the same date. Stepping that way meets the date twice, and the 28th must still follow.
    expect(keys).toContain('2024-10-27');
    expect(keys).toContain('2024-10-28');
    expect(keys[0]).toBe('2024-09-29');
    expect(keys.at(-1)).toBe('2024-11-04');
  });

  it('adds local fromDate and toDate to the given records and replaces stale ones', () => {
    const f = new RosterFixture({ year: 2024, month: 3, week });
    const e = f.employee();
    const shift = f.clocked(e, 'Mon 08:00-16:00', { breaks: ['12:00-12:30'] });
    // A date left from an earlier reading. Filling in only missing dates would keep the year 2000;
    // shifts with both texts are parsed again instead.
    shift.fromDate = new Date(2000, 0, 1);
    const maps = mapsOf(f);
    expect(shift.fromDate).toEqual(new Date(2024, 2, 4, 8));
    expect(shift.toDate).toEqual(new Date(2024, 2, 4, 16));
    const breaks = maps.shiftBreakMap.get(shift.id)!;
    expect(breaks).toHaveLength(1);
    expect(breaks[0].fromDate).toEqual(new Date(2024, 2, 4, 12));
    expect(maps.breakMap.get(breaks[0].id)).toBe(breaks[0]);
  });

  it('reads local texts and bare dates as local time', () => {
    const f = new RosterFixture({ year: 2024, month: 3, week });
    const e = f.employee();
    const local = f.plan(e, 'Mon 08:00-16:00');
    local.from = '2024-03-05T22:00:00';
    // JavaScript's own Date reads a bare date as midnight UTC, so passing this text straight to it
    // would miss the local midnight expected below wherever the offset is not zero.
    local.to = '2024-03-06';
    mapsOf(f);
    expect(local.fromDate).toEqual(new Date(2024, 2, 5, 22));
    expect(local.toDate).toEqual(new Date(2024, 2, 6));
  });
});

describe('performLegalAndPlantypeChecks', () => {
  it('completes for a clocked shift of an employee outside the list, without a result for that employee', async () => {
    const f = new RosterFixture({ year: 2024, month: 3 });
    const e = f.employee({ legal: { restTime: 660 } });
    f.clocked({ id: 'ghost' }, 'Mon 08:00-16:00', { planFrom: 'Mon 08:00', breaks: ['10:00-10:30'] });
    f.clocked(e, 'Mon 08:00-16:00', { breaks: ['10:00-10:30'] });
    const outcome = await f.check();
    // Results are made from the employee list, not from the shifts, so the ghost's shift and break
    // pass through the maps without producing an entry.
    expect([...outcome.result.keys()]).toEqual([e.id]);
    expect(outcome.allKeys(e)).toEqual([]);
  });

  it('builds one day map per employee id, the later of two equal ids winning', async () => {
    const f = new RosterFixture({ year: 2024, month: 3 });
    f.employee({ id: 'same', legal: false });
    const second = f.employee({ id: 'same', legal: { dayTimeMax: 60 } });
    f.plan(second, 'Mon 08:00-16:00');
    const outcome = await f.check();
    // Both records are checked, but results are set in list order under one id, so the second day
    // map replaces the first.
    expect(outcome.result.size).toBe(1);
    // Listed twice, the shift still counts once: one day finding, no rest clash with itself.
    expect(outcome.legal(second, 'Mon')).toEqual(['legal_error_worktime']);
  });

  it('does not alter the shift lists it is given', async () => {
    const f = new RosterFixture({ year: 2024, month: 3 });
    const e = f.employee();
    f.plan(e, 'Mon 08:00-16:00');
    f.clocked(e, 'Tue 08:00-16:00');
    // Kept in a variable so that the arrays measured afterwards are the ones the run received.
    // Their records do gain dates; only the lists must stay as they were.
    const input = f.input();
    await performLegalAndPlantypeChecks(input);
    expect(input.planshifts).toHaveLength(1);
    expect(input.actualShifts).toHaveLength(1);
  });
});
