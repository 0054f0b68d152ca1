import { describe, expect, it } from 'vitest';
import { RosterFixture, type EmployeeOptions } from './schedule_checks_fixture';

const WEEK = '2024-03-04';

function fixture(week = WEEK, year = 2024, month = 3): RosterFixture {
  return new RosterFixture({ year, month, week });
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Which days of the fixture's n-th week carry the finding. */
function weekDaysWith(f: RosterFixture, days: string[], week = 1): string[] {
  const suffix = week === 1 ? '' : String(week);
  return WEEKDAYS.filter((d) => days.includes(keyOf(f, d + suffix)));
}

function keyOf(f: RosterFixture, day: string): string {
  const d = f.day(day);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function spareFindings(rows: string[], employee: EmployeeOptions, build: (f: RosterFixture) => void = () => {}, week = WEEK, month = 3) {
  const f = fixture(week, 2024, month);
  build(f);
  const e = f.employee(employee);
  for (const row of rows) f.plan(e, row);
  const outcome = await f.check();
  return {
    legal: weekDaysWith(f, outcome.daysWith(e, 'legal_error_weeksparetime')),
    plan: weekDaysWith(f, outcome.daysWith(e, 'plan_error_weeksparetime')),
    outcome,
    e,
    f,
  };
}

const MON_TO_FRI = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((d) => `${d} 08:00-16:00`);
const ALL_WEEK = WEEKDAYS;

describe('weekly rest', () => {
  it.each([
    // Friday 16:00 to the week's end: 8 h plus two free days, 201,600 s = 3,360 min.
    ['a free weekend against 35 h and 1 day', MON_TO_FRI, { weekSpareTimeMin: 2100, weekSpareDaysMin: 1 }, WEEK, 3, []],
    ['a free weekend against exactly its length', MON_TO_FRI, { weekSpareTimeMin: 3360, weekSpareDaysMin: 2 }, WEEK, 3, []],
    ['a free weekend against one minute more', MON_TO_FRI, { weekSpareTimeMin: 3361 }, WEEK, 3, ALL_WEEK],
    ['a free weekend against 3 free days', MON_TO_FRI, { weekSpareDaysMin: 3 }, WEEK, 3, ALL_WEEK],
    ['a shift on every day against 1 free day', ALL_WEEK.map((d) => `${d} 08:00-16:00`), { weekSpareDaysMin: 1 }, WEEK, 3, ALL_WEEK],
    // The 25-hour Sunday of the autumn change still counts as 86,400 s: the day entries hold exact days.
    ['a free weekend over the autumn change', MON_TO_FRI, { weekSpareTimeMin: 3360 }, '2024-10-21', 10, []],
    ['a free weekend over the autumn change, one minute more', MON_TO_FRI, { weekSpareTimeMin: 3361 }, '2024-10-21', 10, ALL_WEEK],
  ])('%s', async (_label, rows, legal, week, month, expected) => {
    const { legal: days } = await spareFindings(rows, { legal }, undefined, week, month);
    expect(days).toEqual(expected);
  });

  it('writes the plan-type finding and both day flags', async () => {
    const { plan, legal, outcome, e } = await spareFindings(MON_TO_FRI, { legal: { weekSpareDaysMin: 3 }, plan: { weekSpareDaysMin: 3 } });
    expect(plan).toEqual(ALL_WEEK);
    expect(legal).toEqual(ALL_WEEK);
    expect(outcome.entry(e, 'Sat')).toMatchObject({ restWeekError: true, plan_restWeekError: true });
    expect(outcome.entry(e, 'Sat2')).toMatchObject({ restWeekError: false, plan_restWeekError: false });
  });

  // 40 h: Tuesday 20:00 to Thursday 12:00; 45 h: Thursday 18:00 to Saturday 15:00 (and the reverse order).
  it.each([
    ['40 h first, then 45 h', ['Mon 08:00-16:00', 'Tue 08:00-20:00', 'Thu 12:00-18:00', 'Sat 15:00-23:00', 'Sun 08:00-16:00']],
    ['45 h first, then 40 h', ['Mon 08:00-16:00', 'Tue 08:00-15:00', 'Thu 12:00-20:00', 'Sat 12:00-23:00', 'Sun 08:00-16:00']],
  ])('takes the longer of two stretches with one free day: %s', async (_label, rows) => {
    expect((await spareFindings(rows, { legal: { weekSpareTimeMin: 2700, weekSpareDaysMin: 1 } })).legal).toEqual([]);
    expect((await spareFindings(rows, { legal: { weekSpareTimeMin: 2701 } })).legal).toEqual(ALL_WEEK);
  });

  it('takes the longer stretch when it is the last one of the day map', async () => {
    // The day map ends with Sunday: 40 h from Monday 20:00, then 45 h from Saturday 03:00 to the map's end.
    const rows = ['Mon 08:00-20:00', 'Wed 12:00-18:00', 'Thu 08:00-16:00', 'Fri 23:00-03:00'];
    const endOnSunday = (f: RosterFixture) => {
      f.to = new Date(2024, 2, 10);
    };
    expect((await spareFindings(rows, { legal: { weekSpareTimeMin: 2700 } }, endOnSunday)).legal).toEqual([]);
    expect((await spareFindings(rows, { legal: { weekSpareTimeMin: 2701 } }, endOnSunday)).legal).toEqual(ALL_WEEK);
  });

  it.each([
    // 70 h with one free day (Monday 01:00 to Wednesday 23:00), then 49 h with two (Wednesday 23:30 to Saturday 00:30).
    ['the longer stretch first', ['Mon 00:00-01:00', 'Wed 23:00-23:30', 'Sat 00:30-08:00', 'Sun 08:00-16:00']],
    // 49 h with two free days (Monday 23:30 to Thursday 00:30), then 70 h with one (Thursday 01:00 to Saturday 23:00).
    ['the stretch with more free days first', ['Mon 08:00-23:30', 'Thu 00:30-01:00', 'Sat 23:00-23:30', 'Sun 08:00-16:00']],
  ])('prefers more free days over length: %s', async (_label, rows) => {
    expect((await spareFindings(rows, { legal: { weekSpareTimeMin: 2940, weekSpareDaysMin: 2 } })).legal).toEqual([]);
    expect((await spareFindings(rows, { legal: { weekSpareTimeMin: 3000, weekSpareDaysMin: 1 } })).legal).toEqual(ALL_WEEK);
  });

  it('counts the rest after a Sunday shift in no stretch and the Monday morning in the week before', async () => {
    // Long days leave 5 h between shifts; Sunday ends at 14:00 and the next Monday starts at 08:00.
    const rows = [...['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((d) => `${d} 04:00-23:00`), 'Sun 04:00-14:00', 'Mon2 08:00-16:00'];
    const week1 = async (minutes: number) => (await spareFindings(rows, { legal: { weekSpareTimeMin: minutes } })).legal;
    // The best stretch of the first week is the 8 h of the next Monday morning, not 10 h + 8 h.
    expect(await week1(480)).toEqual([]);
    expect(await week1(481)).toEqual(ALL_WEEK);
    // The second week's stretch starts after Monday's shift: 8 h plus six free days.
    const { f, outcome, e } = await spareFindings(rows, { legal: { weekSpareTimeMin: 9120, weekSpareDaysMin: 6 } });
    expect(weekDaysWith(f, outcome.daysWith(e, 'legal_error_weeksparetime'), 2)).toEqual([]);
  });

  it('gives no weekly finding to an employee without shifts', async () => {
    const { outcome, e } = await spareFindings([], { legal: { weekSpareTimeMin: 10_000, weekSpareDaysMin: 7, weekTimeMax: 0 } });
    expect(outcome.allKeys(e)).toEqual([]);
  });
});

describe('week work', () => {
  it.each([
    ['exactly the maximum', [], 'legal', []],
    ['one second more, from a night shift split at midnight', ['Sun 23:59:59-00:59:59'], 'legal', ALL_WEEK],
    ['one second more, plan type', ['Sun 23:59:59-00:59:59'], 'plan', ALL_WEEK],
  ])('%s', async (_label, extra, side, expected) => {
    const f = fixture();
    const limits = { weekTimeMax: 2400 };
    const e = f.employee(side === 'legal' ? { legal: limits } : { legal: false, plan: limits });
    for (const row of [...MON_TO_FRI, ...extra]) f.plan(e, row, { workValue: row.startsWith('Sun') ? 60 : 480 });
    const outcome = await f.check();
    const key = side === 'legal' ? 'legal_error_weekworktime' : 'plan_error_weekworktime';
    expect(weekDaysWith(f, outcome.daysWith(e, key))).toEqual(expected);
    // The next week got the other 3,599 s of the night shift, far below its maximum.
    expect(weekDaysWith(f, outcome.daysWith(e, key), 2)).toEqual([]);
    expect(outcome.entry(e, 'Sat').weekError).toBe(side === 'legal' && expected.length > 0);
    expect(outcome.entry(e, 'Sat').plan_weekError).toBe(side === 'plan' && expected.length > 0);
  });

  it('holds minors and pregnant employees to 40 h', async () => {
    const rows = MON_TO_FRI.map((r) => r.replace('08:00-16:00', '08:00-16:01'));
    const flagged = async (employee: EmployeeOptions) => {
      const f = fixture();
      const e = f.employee(employee);
      for (const row of rows) f.plan(e, row);
      return weekDaysWith(f, (await f.check()).daysWith(e, 'legal_error_weekworktime'));
    };
    expect(await flagged({ legal: { weekTimeMax: 3000 } })).toEqual([]);
    expect(await flagged({ legal: { weekTimeMax: 3000 }, pregnant: true })).toEqual(ALL_WEEK);
    expect(await flagged({ legal: { weekTimeMax: 3000 }, dob: '2008-01-01' })).toEqual(ALL_WEEK);
  });
});

describe('a minor who turns 18 in the period', () => {
  // 18 on Monday 11 March 2024. Weeks 1 and 2: Monday to Friday 06:00-14:30 (42.5 h); week 3: Monday to Saturday.
  const rows = [
    ...['Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((d) => `${d} 06:00-14:30`),
    ...['Mon2', 'Tue2', 'Wed2', 'Thu2', 'Fri2'].map((d) => `${d} 06:00-14:30`),
    ...['Mon3', 'Tue3', 'Wed3', 'Thu3', 'Fri3', 'Sat3'].map((d) => `${d} 08:00-16:00`),
  ];

  async function run(dob: string | undefined) {
    const f = fixture();
    const e = f.employee({ dob, legal: { weekTimeMax: 3000, weekSpareTimeMin: 0, weekSpareDaysMin: 0 } });
    for (const row of rows) f.plan(e, row);
    const outcome = await f.check();
    const weeks = (key: string) => [1, 2, 3].map((w) => weekDaysWith(f, outcome.daysWith(e, key), w).length);
    return { work: weeks('legal_error_weekworktime'), rest: weeks('legal_error_weeksparetime') };
  }

  it('gets the configured week maximum from the birthday on but keeps the minor\'s weekly rest', async () => {
    // Week 3 has one free day only: below a minor's 2 days, which still apply after the birthday.
    expect(await run('2006-03-11')).toEqual({ work: [7, 0, 0], rest: [0, 0, 7] });
  });

  it('is compared with an adult on the same roster', async () => {
    expect(await run(undefined)).toEqual({ work: [0, 0, 0], rest: [0, 0, 0] });
  });
});
