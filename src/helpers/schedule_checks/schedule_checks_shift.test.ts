/*
 * Checks the legal and plan findings, day totals and week sums that the schedule checks give for
 * small rosters. A test builds a fixture, adds an employee and then shifts written as a day and a
 * time span, and awaits the check, whose outcome is read by employee and day. Fixtures are created
 * inside the tests or their helpers, so no roster state passes from one case to the next. Many
 * cases come in pairs on either side of a limit, because the checks compare strictly and a value
 * exactly on the limit still passes. Limits are given in minutes, while the day totals read back
 * are in seconds.
 */
import { describe, expect, it } from 'vitest';
import { RosterFixture, type EmployeeOptions, type ShiftOptions } from './schedule_checks_fixture';

// A week of March 2024 without a clock change; Monday 4 March.
const WEEK = '2024-03-04';

function fixture(week = WEEK, year = 2024, month = 3): RosterFixture {
  return new RosterFixture({ year, month, week });
}

/** Findings of a single-shift roster on the shift's day. */
async function findingsOfOne(
  kind: 'clocked' | 'plan',
  row: string,
  employee: EmployeeOptions = {},
  shift: ShiftOptions = {},
): Promise<{ legal: string[]; plan: string[] }> {
  // A fresh roster per call matters because the checks carry the previous shift's end and the
  // day's work from shift to shift; a second shift in the same roster could add rest or worktime
  // findings.
  const f = fixture();
  const e = f.employee(employee);
  // The kind doubles as the name of the fixture method, so its two values must match the methods
  // that add a clocked or a plan shift.
  f[kind](e, row, shift);
  const outcome = await f.check();
  // The first word of the row names the start day. Findings are stored on the day a shift starts,
  // so this lookup also holds for a shift that runs past midnight.
  const day = row.split(' ')[0];
  return { legal: outcome.legal(e, day), plan: outcome.plan(e, day) };
}

describe('breaks rule', () => {
  const RESTING = ['legal_error_legal_resting'];
  const MINOR = { dob: '2008-01-01' };

  // An adult needs breaks only above 6 h: one of at least 30 min or two of at least 15 min. A
  // break of 29:59.999 is just one short break, and one of 14:59.999 counts for nothing. A minor
  // needs them above 4 h 30, short breaks do not help, and a long one must start within 6 h: from
  // 06:00, a start at 12:00 passes and one at 12:01 does not.
  it.each([
    ['adult, 6 h 00 without breaks', {}, 'Mon 08:00-14:00', [], []],
    ['adult, 6 h 01 without breaks', {}, 'Mon 08:00-14:01', [], RESTING],
    ['adult, 6 h 01 with one break of 30 min', {}, 'Mon 08:00-14:01', ['13:00-13:30'], []],
    ['adult, 6 h 01 with one break of 29:59.999', {}, 'Mon 08:00-14:01', ['12:00-12:29:59.999'], RESTING],
    ['adult, 6 h 01 with two breaks of 15 min', {}, 'Mon 08:00-14:01', ['10:00-10:15', '12:00-12:15'], []],
    ['adult, 6 h 01 with breaks of 15 min and 14:59.999', {}, 'Mon 08:00-14:01', ['10:00-10:15', '12:00-12:14:59.999'], RESTING],
    ['adult, long break late in the shift', {}, 'Mon 08:00-18:00', ['17:00-17:30'], []],
    ['minor, 4 h 30 without breaks', MINOR, 'Mon 08:00-12:30', [], []],
    ['minor, 4 h 31 without breaks', MINOR, 'Mon 08:00-12:31', [], RESTING],
    ['minor, 5 h with a 30 min break after 1 h', MINOR, 'Mon 08:00-13:00', ['09:00-09:30'], []],
    ['minor, 5 h with two breaks of 15 min', MINOR, 'Mon 08:00-13:00', ['09:00-09:15', '10:00-10:15'], RESTING],
    ['minor, long break starting 6 h 01 after the start', MINOR, 'Mon 06:00-13:00', ['12:01-12:31'], RESTING],
    ['minor, long break starting exactly 6 h after the start', MINOR, 'Mon 06:00-13:00', ['12:00-12:30'], []],
  ])('%s', async (_label, employee: EmployeeOptions, row, breaks, expected) => {
    // The shift must be clocked here, since breaks are read and the length is measured for clocked
    // shifts only.
    const { legal } = await findingsOfOne('clocked', row, employee, { breaks });
    expect(legal).toEqual(expected);
  });

  it('never applies to a plan shift, which counts as length 0', async () => {
    // Both the 10 h span and the work value of 600 are far above the 6 h limit, so an empty result
    // shows that neither of them feeds the breaks rule for a plan shift.
    const { legal } = await findingsOfOne('plan', 'Mon 08:00-18:00', {}, { workValue: 600 });
    expect(legal).toEqual([]);
  });

  it('counts a night shift\'s break on the next day and sets the day flag', async () => {
    const f = fixture();
    const e = f.employee();
    f.clocked(e, 'Mon 22:00-06:00', { breaks: ['01:00-01:30'] });
    // The same 8 h shift as on Monday, but its only break is 15 min. That is one short break where
    // two are needed, so the finding goes to Wednesday, where the shift starts, and Thursday's
    // flag stays false.
    f.clocked(e, 'Wed 22:00-06:00', { breaks: ['01:00-01:15'] });
    const outcome = await f.check();
    expect(outcome.legal(e, 'Mon')).toEqual([]);
    expect(outcome.legal(e, 'Wed')).toEqual(['legal_error_legal_resting']);
    expect(outcome.entry(e, 'Wed').legalRestingError).toBe(true);
    expect(outcome.entry(e, 'Thu').legalRestingError).toBe(false);
  });
});

describe('time windows', () => {
  const PREGNANT = ['legal_error_pregnant_boundaries'];
  const UNDERAGE = ['legal_error_underage_boundaries'];

  // Both ends of a window are inclusive: 06:00 and 20:00 pass, 05:59 and 20:01 do not. Age is
  // taken at midnight of the shift's start day, so a birthday counts from the start of that day.
  // An adult who is not pregnant has no window.
  it.each([
    ['pregnant 06:00-20:00', { pregnant: true }, 'Mon 06:00-20:00', []],
    ['pregnant from 05:59', { pregnant: true }, 'Mon 05:59-12:00', PREGNANT],
    ['pregnant to 20:01', { pregnant: true }, 'Mon 12:00-20:01', PREGNANT],
    ['not pregnant, late', { pregnant: false }, 'Mon 12:00-23:00', []],
    // Turns 16 on Monday 4 March 2024: older than 15, window to 22:00.
    ['minor of 16, to 22:00', { dob: '2008-03-04' }, 'Mon 14:00-22:00', []],
    ['minor of 16, to 22:01', { dob: '2008-03-04' }, 'Mon 14:00-22:01', UNDERAGE],
    ['minor of 16, from 05:59', { dob: '2008-03-04' }, 'Mon 05:59-10:00', UNDERAGE],
    // On the 15th birthday the employee is not yet older than 15: window to 20:00.
    ['15th birthday, to 20:00', { dob: '2009-03-04' }, 'Mon 12:00-20:00', []],
    ['15th birthday, to 20:01', { dob: '2009-03-04' }, 'Mon 12:00-20:01', UNDERAGE],
    ['the day after the 15th birthday, to 22:00', { dob: '2009-03-03' }, 'Mon 14:00-22:00', []],
    ['minor of 14, to 20:01', { dob: '2010-01-01' }, 'Mon 12:00-20:01', UNDERAGE],
    ['the day before the 18th birthday', { dob: '2006-03-05' }, 'Mon 05:00-10:00', UNDERAGE],
    ['the 18th birthday', { dob: '2006-03-04' }, 'Mon 05:00-10:00', []],
  ])('%s', async (_label, employee: EmployeeOptions, row, expected) => {
    // A work value of 0 keeps the day's work at 0. Otherwise the 14 h span of the first row would
    // exceed the 9 h day maximum for pregnant employees and add a worktime finding to the expected
    // list.
    const { legal } = await findingsOfOne('plan', row, employee, { workValue: 0 });
    expect(legal).toEqual(expected);
  });

  it('takes a birthday of 29 February as 28 February in other years', async () => {
    // Born 29 February 2008: 18 on 28 February 2026, a minor on 27 February 2026.
    const f = fixture('2026-02-23', 2026, 2);
    const e = f.employee({ dob: '2008-02-29' });
    // A start at 05:00 lies before the 06:00 limit, so the same shift is flagged on Friday for a
    // minor and passes on Saturday for an adult.
    f.plan(e, 'Fri 05:00-10:00', { workValue: 0 });
    f.plan(e, 'Sat 05:00-10:00', { workValue: 0 });
    const outcome = await f.check();
    expect(outcome.legal(e, 'Fri')).toEqual(['legal_error_underage_boundaries']);
    expect(outcome.legal(e, 'Sat')).toEqual([]);
  });

  it('marks the day with shiftError', async () => {
    const f = fixture();
    const e = f.employee({ pregnant: true });
    // These 7 h stay below the 9 h day maximum, which would set the same flag, so here it can only
    // come from the window.
    f.plan(e, 'Mon 05:00-12:00');
    const outcome = await f.check();
    expect(outcome.entry(e, 'Mon').shiftError).toBe(true);
  });

  it('moves with a clock change: the window counts exact hours from midnight', async () => {
    // Sunday 27 October 2024 has 25 hours; 20 hours after midnight is 19:00 on the clock.
    const f = fixture('2024-10-21', 2024, 10);
    const e = f.employee({ pregnant: true });
    f.plan(e, 'Sun 12:00-19:00', { workValue: 0 });
    f.plan(e, 'Sat 12:00-20:00', { workValue: 0 });
    const outcome = await f.check();
    expect(outcome.legal(e, 'Sun')).toEqual([]);
    expect(outcome.legal(e, 'Sat')).toEqual([]);
    // The shift that is one minute too long gets its own roster, so that it does not share the
    // Sunday with the shift that passes.
    const g = fixture('2024-10-21', 2024, 10);
    const h = g.employee({ pregnant: true });
    g.plan(h, 'Sun 12:00-19:01', { workValue: 0 });
    expect((await g.check()).legal(h, 'Sun')).toEqual(['legal_error_pregnant_boundaries']);
  });
});

describe('Sunday rule for minors', () => {
  // February 2026: the month's Sundays are 1, 8, 15 and 22; the period also holds Sunday 1 March.
  const MINOR = { dob: '2010-06-01' };
  // The Monday of the week that holds Sunday 1 February, the first Sunday of the month under test.
  const FEB = '2026-01-26';

  // Gives the worked days 4 h shifts inside the minors' time window and returns the days that
  // carry the Sunday finding. The country is a parameter because the rule applies only where the
  // store setting is 2.
  async function sundays(country: number, worked: string[], employee: EmployeeOptions = MINOR) {
    const f = new RosterFixture({ year: 2026, month: 2, week: FEB });
    f.storeSettings = { country };
    const e = f.employee(employee);
    for (const day of worked) f.plan(e, `${day} 10:00-14:00`, { workValue: 240 });
    const outcome = await f.check();
    return { outcome, e, days: outcome.daysWith(e, 'legal_error_underage_weekends_de') };
  }

  // February has four Sundays, so three worked ones leave one free, which is below 2. The first
  // worked Sunday is flagged as well, because free Sundays are counted over the whole month and
  // not just up to the current shift.
  it('flags every worked Sunday when fewer than 2 of the month are free', async () => {
    const { days, outcome, e } = await sundays(2, ['2026-02-01', '2026-02-08', '2026-02-15']);
    expect(days).toEqual(['2026-02-01', '2026-02-08', '2026-02-15']);
    expect(outcome.entry(e, '2026-02-08').shiftError).toBe(true);
  });

  // Two worked Sundays leave the 15th and 22nd free, and exactly 2 is enough. In the last row only
  // 1 February is free; 1 March is not part of that count but is flagged by it.
  it.each([
    ['two worked Sundays', 2, ['2026-02-01', '2026-02-08'], MINOR, []],
    ['a store of another country', 1, ['2026-02-01', '2026-02-08', '2026-02-15'], MINOR, []],
    ['an adult', 2, ['2026-02-01', '2026-02-08', '2026-02-15'], {}, []],
    // A free Sunday of the next month does not count, a worked one is still a minor's Sunday shift.
    ['three of February and 1 March', 2, ['2026-02-08', '2026-02-15', '2026-02-22', '2026-03-01'], MINOR, ['2026-02-08', '2026-02-15', '2026-02-22', '2026-03-01']],
  ])('%s', async (_label, country, worked, employee: EmployeeOptions, expected) => {
    expect((await sundays(country, worked, employee)).days).toEqual(expected);
  });

  it('counts the Sunday of the autumn clock change once', async () => {
    // October 2024: Sundays 6, 13, 20 and 27; the 24-hour steps meet 27 October twice.
    const f = new RosterFixture({ year: 2024, month: 10, week: '2024-09-30' });
    f.storeSettings = { country: 2 };
    const e = f.employee(MINOR);
    // Only 27 October stays free, so the count is 1 and the three worked Sundays are flagged. Were
    // that day counted twice, the count would reach 2 and no finding would appear.
    for (const day of ['2024-10-06', '2024-10-13', '2024-10-20']) f.plan(e, `${day} 10:00-14:00`);
    const outcome = await f.check();
    expect(outcome.daysWith(e, 'legal_error_underage_weekends_de')).toEqual(['2024-10-06', '2024-10-13', '2024-10-20']);
  });

  it('gives the finding twice for two shifts on one Sunday, none for a shift from Saturday into Sunday', async () => {
    const f = new RosterFixture({ year: 2026, month: 2, week: FEB });
    f.storeSettings = { country: 2 };
    const e = f.employee(MINOR);
    f.plan(e, '2026-02-01 08:00-10:00');
    f.plan(e, '2026-02-01 14:00-16:00');
    f.plan(e, '2026-02-08 10:00-12:00');
    f.plan(e, '2026-02-15 10:00-12:00');
    // The rule looks at the weekday on which the shift starts. This one starts on Saturday, so
    // Sunday the 22nd gets no finding although work runs until 01:00 and fewer than 2 Sundays are
    // free.
    f.plan(e, '2026-02-21 19:00-01:00');
    const outcome = await f.check();
    // The filter is needed because the 4 h gap between the two shifts is shorter than a minor's
    // rest, so the day can hold a rest finding too.
    expect(outcome.legal(e, '2026-02-01').filter((k) => k === 'legal_error_underage_weekends_de')).toHaveLength(2);
    expect(outcome.daysWith(e, 'legal_error_underage_weekends_de')).not.toContain('2026-02-22');
  });
});

describe('skills', () => {
  // Ids are typed as unknown so that a case can mix numbers and text, as in the row that pairs
  // skill 7 with a spot requiring '7'.
  async function skillFindings(skills: unknown[] | undefined, spotId: unknown, spots: [unknown, unknown][]) {
    const f = fixture();
    for (const [id, skill] of spots) f.spot(id, skill);
    const e = f.employee({ skills });
    f.plan(e, 'Mon 08:00-12:00', { spotId });
    const outcome = await f.check();
    return { plan: outcome.plan(e, 'Mon'), flag: outcome.entry(e, 'Mon').plan_skillError };
  }

  // An employee without skills gets a different finding from one whose skills do not match. Skill
  // ids are compared as text. Without a spot, with an unknown spot or with a spot that requires
  // nothing, there is no requirement to miss, so even an empty skill list passes.
  it.each([
    ['no skills at all', [], 'till', [['till', 'k1']], ['plan_error_noskills']],
    ['other skills only', ['k2'], 'till', [['till', 'k1']], ['plan_error_missingskill']],
    ['the required skill', ['k2', 'k1'], 'till', [['till', 'k1']], []],
    ['the skill as a number where the spot has text', [7], 'till', [['till', '7']], []],
    ['a spot without a required skill', [], 'till', [['till', null]], []],
    ['a spot that is not known', [], 'gone', [['till', 'k1']], []],
    ['a shift without a spot', [], null, [['till', 'k1']], []],
  ])('%s', async (_label, skills, spotId, spots, expected) => {
    const { plan, flag } = await skillFindings(skills, spotId, spots as [unknown, unknown][]);
    expect(plan).toEqual(expected);
    expect(flag).toBe(expected.length > 0);
  });
});

describe('rest between shifts', () => {
  // Rest is measured from the end of the previous shift even within one day. The 120 min gap is
  // short of 660 but satisfies 60, so the last row breaks only the legal limit. Legal and plan
  // rest are judged independently, each with its own list and flag.
  it.each([
    ['legal', { legal: { restTime: 660 } }, ['legal_error_resttime'], []],
    ['plan type', { legal: false as const, plan: { restTime: 660 } }, [], ['plan_error_resttime']],
    ['both', { legal: { restTime: 660 }, plan: { restTime: 60 } }, ['legal_error_resttime'], []],
  ])('two shifts of one day with a 2 h gap: %s rest', async (_label, employee: EmployeeOptions, legal, plan) => {
    const f = fixture();
    const e = f.employee(employee);
    f.plan(e, 'Mon 08:00-12:00');
    f.plan(e, 'Mon 14:00-18:00');
    const outcome = await f.check();
    expect(outcome.legal(e, 'Mon')).toEqual(legal);
    expect(outcome.plan(e, 'Mon')).toEqual(plan);
    expect(outcome.entry(e, 'Mon').restError).toBe(legal.length > 0);
    expect(outcome.entry(e, 'Mon').plan_restError).toBe(plan.length > 0);
  });

  // Rest equal to the limit is enough. For minors the contract's 11 h is replaced by 12 h, and
  // under 15 by 14 h, so 18:00 to 06:00 passes at 16 but not at 14.
  it.each([
    ['adult, exactly 11 h', {}, 'Mon 13:00-21:00', 'Tue 08:00-12:00', false],
    ['adult, 11 h less a minute', {}, 'Mon 13:00-21:00', 'Tue 07:59-12:00', true],
    ['minor, exactly 12 h', { dob: '2008-01-01' }, 'Mon 10:00-18:00', 'Tue 06:00-10:00', false],
    ['minor, 11 h 59', { dob: '2008-01-01' }, 'Mon 10:00-18:01', 'Tue 06:00-10:00', true],
    ['under 15, 12 h', { dob: '2010-01-01' }, 'Mon 10:00-18:00', 'Tue 06:00-10:00', true],
    ['under 15, 14 h', { dob: '2010-01-01' }, 'Mon 10:00-18:00', 'Tue 08:00-12:00', false],
  ])('%s', async (_label, extra: EmployeeOptions, first, second, flagged) => {
    const f = fixture();
    const e = f.employee({ legal: { restTime: 660 }, ...extra });
    f.plan(e, first);
    f.plan(e, second);
    const outcome = await f.check();
    // The finding belongs to the day of the later shift, the one that starts too early, and not to
    // the day whose shift ended late.
    expect(outcome.daysWith(e, 'legal_error_resttime')).toEqual(flagged ? [outcome.key('Tue')] : []);
  });

  it.each([
    // 21:00 summer time to 07:00 winter time is 11 real hours though the clock shows 10.
    ['the autumn change', '2024-10-21', 10, 'Sat 12:00-21:00', 'Sun 07:00-12:00', false],
    // 21:00 winter time to 08:00 summer time is 10 real hours though the clock shows 11.
    ['the spring change', '2024-03-25', 3, 'Sat 12:00-21:00', 'Sun 08:00-12:00', true],
  ])('counts real time across %s', async (_label, week, month, first, second, flagged) => {
    const f = fixture(week, 2024, month);
    const e = f.employee({ legal: { restTime: 660 } });
    f.plan(e, first);
    f.plan(e, second);
    const outcome = await f.check();
    expect(outcome.daysWith(e, 'legal_error_resttime')).toEqual(flagged ? [outcome.key('Sun')] : []);
  });

  it('compares each shift with the one before it in start order, not in input order', async () => {
    const f = fixture();
    const e = f.employee({ legal: { restTime: 660 } });
    // Tuesday goes in first on purpose. Taken in input order, Monday 08:00 would be compared with
    // Tuesday's end at 16:00 and reported as too little rest; in start order the gap is 16 h.
    f.plan(e, 'Tue 08:00-16:00');
    f.plan(e, 'Mon 08:00-16:00');
    expect((await f.check()).allKeys(e)).toEqual([]);
  });
});

describe('day work', () => {
  // The total is compared after each shift, not once per day. With 4 h shifts it grows 4, 8, 12,
  // 16, so a 10 h maximum is first exceeded by the third shift and again by the fourth, giving two
  // findings.
  it.each([
    ['three shifts of 4 h', 3, 1],
    ['four shifts of 4 h', 4, 2],
    ['two shifts of 4 h', 2, 0],
  ])('%s against 10 h: the finding after each shift past the maximum', async (_label, count, findings) => {
    const f = fixture();
    const e = f.employee({ legal: { dayTimeMax: 600 }, plan: { dayTimeMax: 600 } });
    for (const row of ['Mon 00:00-04:00', 'Mon 05:00-09:00', 'Mon 10:00-14:00', 'Mon 15:00-19:00'].slice(0, count)) f.plan(e, row);
    const outcome = await f.check();
    expect(outcome.legal(e, 'Mon')).toEqual(Array(findings).fill('legal_error_worktime'));
    expect(outcome.plan(e, 'Mon')).toEqual(Array(findings).fill('plan_error_worktime'));
    expect(outcome.entry(e, 'Mon').shiftError).toBe(findings > 0);
    expect(outcome.entry(e, 'Mon').plan_dayError).toBe(findings > 0);
  });

  // For minors and pregnant employees the 540 min maximum replaces the contract's 600, so 541 is
  // too much for them but not for other adults.
  it.each([
    ['adult, 9 h 01', {}, 541, []],
    ['pregnant, 9 h', { pregnant: true }, 540, []],
    ['pregnant, 9 h 01', { pregnant: true }, 541, ['legal_error_worktime']],
    ['minor, 9 h 01', { dob: '2008-01-01' }, 541, ['legal_error_worktime']],
  ])('protected day maximum of 9 h: %s', async (_label, extra: EmployeeOptions, workValue, expected) => {
    // The span 07:00 to 17:00 lies inside the windows for pregnant and minor employees, so a
    // worktime finding is the only one these rows can cause. The work value, not the 10 h span, is
    // what counts.
    const { legal } = await findingsOfOne('plan', 'Mon 07:00-17:00', { legal: { dayTimeMax: 600 }, ...extra }, { workValue });
    expect(legal).toEqual(expected);
  });

  // Seconds are cut off before the conversion: 08:00 to 16:30:59 gives 510 whole minutes, or
  // 30,600 s. A break of 0.5 leaves 479.5 min, cut to 479 and so 28,740 s. A missing work value
  // counts as 0, unlike -1, which stands for the whole span.
  it.each([
    ['the whole span for -1', { workValue: -1 }, 'Mon 08:00-16:30:59', 30_600],
    ['work minus break', { workValue: 480, breakValue: 30 }, 'Mon 08:00-16:30', 27_000],
    ['a fractional break cut to whole minutes', { workValue: 480, breakValue: 0.5 }, 'Mon 08:00-16:30', 28_740],
    ['never below 0', { workValue: 30, breakValue: 45 }, 'Mon 08:00-16:30', 0],
    ['no work without a work value', { workValue: null, breakValue: 30 }, 'Mon 08:00-16:30', 0],
  ])('worktime: %s', async (_label, shift: ShiftOptions, row, seconds) => {
    const f = fixture();
    const e = f.employee();
    f.plan(e, row, shift);
    expect((await f.check()).entry(e, 'Mon').worktime).toBe(seconds);
  });
});

describe('day accounting', () => {
  it('keeps the rest before the first and after the last shift of a day', async () => {
    const f = fixture();
    const e = f.employee();
    f.plan(e, 'Mon 08:00-12:00');
    f.plan(e, 'Mon 14:00-16:00');
    const outcome = await f.check();
    const mon = outcome.entry(e, 'Mon');
    // The smallest rest wins on both sides: the shift ending at 12:00 leaves 12 h, then the one
    // ending at 16:00 lowers it to 8 h, or 28,800 s. Work adds up to 4 h plus 2 h.
    expect([mon.restTimeFirst, mon.restTimeSecond, mon.worktime]).toEqual([28_800, 28_800, 21_600]);
    const tue = outcome.entry(e, 'Tue');
    // A day without shifts keeps the full 24 h on both sides, the starting value that shifts can
    // only lower.
    expect([tue.restTimeFirst, tue.restTimeSecond]).toEqual([86_400, 86_400]);
  });

  it('puts a night shift\'s work on its first day and splits only the week sums, also across weeks', async () => {
    // Sunday 10 March 22:00 to Monday 06:00: 2 h belong to week 10, 6 h to week 11.
    const outcomeFor = async (weekTimeMax: number) => {
      const f = fixture();
      const e = f.employee({ legal: { weekTimeMax } });
      f.plan(e, 'Sun 22:00-06:00', { workValue: 480 });
      return { outcome: await f.check(), e };
    };
    // A maximum of 10,080 min is a whole week, so no week finding can arise while the day values
    // are read.
    const { outcome, e } = await outcomeFor(10_080);
    const sun = outcome.entry(e, 'Sun');
    const mon = outcome.entry(e, 'Mon2');
    // Sunday holds the full 8 h and no rest after the shift. Monday gets no work, no rest before
    // its first work, and the 18 h from 06:00 to midnight, or 64,800 s.
    expect([sun.worktime, sun.restTimeFirst, sun.restTimeSecond]).toEqual([28_800, 79_200, 0]);
    expect([mon.worktime, mon.restTimeFirst, mon.restTimeSecond]).toEqual([0, 0, 64_800]);

    const weeks = async (max: number) => {
      const r = await outcomeFor(max);
      return r.outcome.daysWith(r.e, 'legal_error_weekworktime').map((k) => k.slice(5));
    };
    expect(await weeks(360)).toEqual([]);
    // The split is 120 min for the first week and 360 for the second. A maximum of 359 is exceeded
    // only by the second, and the finding then appears on its seven days; at 119 both weeks exceed
    // it, which gives 14 days.
    expect(await weeks(359)).toEqual(['03-11', '03-12', '03-13', '03-14', '03-15', '03-16', '03-17']);
    expect(await weeks(119)).toEqual(expect.arrayContaining(['03-04', '03-10', '03-11', '03-17']));
    expect((await weeks(119)).length).toBe(14);
  });

  it.each([
    // The Sunday of the change back has 25 hours; its next midnight by the checks is 23:00 on the clock,
    // so of 22:00 to 06:00 (8 real hours) 1 hour falls to the first week.
    ['the autumn change', '2024-10-21', 10, 60, 420],
    // The Sunday of the change forward has 23 hours; its 24 hours end at 01:00, so 3 hours fall to the first week.
    ['the spring change', '2024-03-25', 3, 180, 300],
  ])('splits a Sunday night shift at exactly 24 hours after midnight across %s', async (_label, week, month, firstMinutes, secondMinutes) => {
    const flagged = async (max: number) => {
      const f = fixture(week, 2024, month);
      const e = f.employee({ legal: { weekTimeMax: max } });
      f.plan(e, 'Sun 22:00-06:00', { workValue: 480 });
      const outcome = await f.check();
      return { first: outcome.daysWith(e, 'legal_error_weekworktime').includes(outcome.key('Sun')), second: outcome.daysWith(e, 'legal_error_weekworktime').includes(outcome.key('Mon2')) };
    };
    // The split is found by moving the maximum around the two shares. In autumn these are 60 and
    // 420 min: 420 flags neither week, 59 flags both, and 419 flags only the second.
    expect(await flagged(Math.max(firstMinutes, secondMinutes))).toEqual({ first: false, second: false });
    expect(await flagged(firstMinutes - 1)).toEqual({ first: true, second: true });
    expect(await flagged(secondMinutes - 1)).toEqual({ first: firstMinutes > secondMinutes - 1, second: true });
  });

  it('treats a shift ending exactly at midnight as a shift of its day', async () => {
    const f = fixture();
    const e = f.employee();
    // Ending exactly at midnight does not count as running into the next day. Monday has no rest
    // left after the shift, while Tuesday keeps its full 24 h instead of having its first rest set
    // to 0.
    f.plan(e, 'Mon 16:00-00:00');
    const outcome = await f.check();
    expect(outcome.entry(e, 'Mon').restTimeSecond).toBe(0);
    expect(outcome.entry(e, 'Tue').restTimeFirst).toBe(86_400);
  });

  it('adds a day entry after the period for a night shift on its last day', async () => {
    const f = fixture();
    const e = f.employee();
    // The March 2024 period ends with Monday 8 April.
    f.plan(e, '2024-04-08 22:00-06:00', { workValue: 480 });
    const outcome = await f.check();
    // The entry for the following day is created when the night shift needs it. A Map keeps
    // insertion order, so it comes last, directly after the final day of the period.
    const keys = [...outcome.result.get(e.id)!.keys()];
    expect(keys.slice(-2)).toEqual(['2024-04-08', '2024-04-09']);
    expect(outcome.entry(e, '2024-04-09').restTimeFirst).toBe(0);
  });
});
