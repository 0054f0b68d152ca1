/*
 * Runs the whole check on small rosters and reads the findings per day, to pin down which limits
 * an employee is held against. The first group varies whether a collective contract or a plan type
 * is there at all; the second varies the contract list, where order decides. Each test builds its
 * own fixture, because employees, contracts and shifts pile up in it until check() reads them.
 */
import { describe, expect, it } from 'vitest';
import { RosterFixture, type ContractInput, type EmployeeOptions } from './schedule_checks_fixture';
import { newDayEntry } from './schedule_checks_types';

/**
 * The Monday that weekday rows count from, so "Sun" below is 10 March.
 */
const WEEK = '2024-03-04';

function fixture(): RosterFixture {
  const f = new RosterFixture({ year: 2024, month: 3, week: WEEK });
  f.storeSettings = { country: 2 };
  f.spot('till', 'k1');
  return f;
}

/**
 * A minor under 15 without skills who works four of March's five Sundays; on Sunday 10 March two clocked
 * shifts without breaks, both outside the minor's window and on a spot that needs a skill.
 */
function troubleRoster(f: RosterFixture, options: EmployeeOptions) {
  // Turns 15 on 1 June 2024, so is 14 throughout the roster.
  const e = f.employee({ dob: '2009-06-01', skills: [], ...options });
  for (const sunday of ['2024-03-03', '2024-03-17', '2024-03-24']) f.plan(e, `${sunday} 10:00-11:00`);
  f.clocked(e, 'Sun 05:00-13:00', { spotId: 'till' });
  f.clocked(e, 'Sun 14:00-23:00', { spotId: 'till' });
  return e;
}

/**
 * In minutes: 11 h of rest and one hour of work a day or week. The zero minimums for spare time
 * and days ask for nothing.
 */
const TIGHT = { restTime: 660, dayTimeMax: 60, weekTimeMax: 60, weekSpareTimeMin: 0, weekSpareDaysMin: 0 };

describe('which checks an employee gets', () => {
  it('makes no check at all without a collective contract and without a plan type', async () => {
    const f = fixture();
    // The pregnancy flag alone starts no check: without either set of limits the day map is
    // returned before any shift is looked at.
    const e = troubleRoster(f, { legal: false, contracts: [{ allowed: null, pregnant: true }] });
    const outcome = await f.check();
    const dayMap = outcome.result.get(e.id)!;
    // The period runs from Monday 26 February to Monday 8 April; with the day before it that is 5
    // + 31 + 8 days.
    expect(dayMap.size).toBe(44);
    for (const entry of dayMap.values()) expect(entry).toEqual(newDayEntry());
  });

  it('with a plan type only: plan-type, skill, window, Sunday and breaks findings, none that need legal limits', async () => {
    const f = fixture();
    const e = troubleRoster(f, { legal: false, plan: TIGHT });
    const outcome = await f.check();
    // The same three findings twice, once per shift, as the shifts are checked one after the
    // other.
    expect(outcome.legal(e, 'Sun')).toEqual([
      'legal_error_legal_resting',
      'legal_error_underage_boundaries',
      'legal_error_underage_weekends_de',
      'legal_error_legal_resting',
      'legal_error_underage_boundaries',
      'legal_error_underage_weekends_de',
    ]);
    // The rest finding comes with the second shift: 13:00 to 14:00 is one hour, below the 11 h of
    // TIGHT.
    expect(outcome.plan(e, 'Sun')).toEqual([
      'plan_error_noskills',
      'plan_error_worktime',
      'plan_error_noskills',
      'plan_error_resttime',
      'plan_error_worktime',
      'plan_error_weekworktime',
    ]);
  });

  it('with a collective contract: the legal findings in the order of the checks', async () => {
    const f = fixture();
    // The first shift's 8 h already exceed TIGHT's one hour, yet the work-time finding comes once,
    // after the second: a minor's own limit is used instead.
    const e = troubleRoster(f, { legal: TIGHT });
    const outcome = await f.check();
    expect(outcome.legal(e, 'Sun')).toEqual([
      'legal_error_legal_resting',
      'legal_error_underage_boundaries',
      'legal_error_underage_weekends_de',
      'legal_error_legal_resting',
      'legal_error_underage_boundaries',
      'legal_error_underage_weekends_de',
      // 14 h of rest for a minor under 15; 17 h of work above a minor's 9 h, below a minor's 40 h a week.
      'legal_error_resttime',
      'legal_error_worktime',
    ]);
    // Skills are checked without a plan type too, but their findings still go to the plan list.
    expect(outcome.plan(e, 'Sun')).toEqual(['plan_error_noskills', 'plan_error_noskills']);
    expect(outcome.entry(e, 'Sun')).toMatchObject({
      shiftError: true,
      restError: true,
      legalRestingError: true,
      weekError: false,
      restWeekError: false,
      plan_skillError: true,
      plan_dayError: false,
    });
  });

  it.each([
    ['a type id that no employee type has', (f: RosterFixture) => f.employee({ legal: false, plan: TIGHT }), 'missing'],
    ['an employee type with a missing limit', (f: RosterFixture) => f.employee({ legal: false, plan: { ...TIGHT, restTime: null } as never }), null],
  ])('counts %s as no plan type', async (_label, make, typeId) => {
    const f = fixture();
    const e = make(f);
    // Overwrites the id the fixture assigned, so the lookup finds no type; the null row keeps its
    // id and fails on the missing limit instead.
    if (typeId) e.typeId = typeId;
    f.plan(e, 'Mon 08:00-12:00');
    // One hour after the first shift and 9 h in all: TIGHT would report both if it were counted.
    f.plan(e, 'Mon 13:00-18:00');
    expect((await f.check()).allKeys(e)).toEqual([]);
  });
});

describe('legal limits from the contracts', () => {
  // The rest between the two shifts is 120 minutes, so a finding tells that the 660-minute
  // contract applied and none that the 60-minute one did, or that no limits were found.
  async function restFindings(contracts: (f: RosterFixture) => ContractInput[]): Promise<string[]> {
    const f = fixture();
    const e = f.employee({ legal: false, plan: undefined, contracts: contracts(f) });
    f.plan(e, 'Mon 08:00-12:00');
    f.plan(e, 'Mon 14:00-18:00');
    return (await f.check()).legal(e, 'Mon');
  }

  // Each call registers a new collective contract in the given fixture and returns its allowed
  // contract's id, so rows must use the fixture they are handed.
  const strict = (f: RosterFixture) => f.collectiveContract({ restTime: 660 });
  const lenient = (f: RosterFixture) => f.collectiveContract({ restTime: 60 });

  it.each([
    ['the later of two collective contracts applies', (f: RosterFixture) => [{ allowed: lenient(f) }, { allowed: strict(f) }], ['legal_error_resttime']],
    ['the later of two, the other way round', (f: RosterFixture) => [{ allowed: strict(f) }, { allowed: lenient(f) }], []],
    ['a later contract without a collective contract changes nothing', (f: RosterFixture) => [{ allowed: strict(f) }, { allowed: null }], ['legal_error_resttime']],
    ['a later contract naming an unknown allowed contract is passed over', (f: RosterFixture) => [{ allowed: strict(f) }, { allowed: 'nope' }], ['legal_error_resttime']],
    [
      'an allowed contract naming no collective contract is passed over',
      (f: RosterFixture) => {
        // The allowed contract is found, but its collective contract is not, so the chain breaks
        // one step later than in the row above.
        f.allowedContracts.push({ id: 'dangling', collectiveContractId: 'gone' });
        return [{ allowed: strict(f) }, { allowed: 'dangling' }];
      },
      ['legal_error_resttime'],
    ],
    [
      'a collective contract with a missing limit is passed over',
      (f: RosterFixture) => [{ allowed: strict(f) }, { allowed: f.collectiveContract({ restTime: 60, weekTimeMax: null }) }],
      ['legal_error_resttime'],
    ],
    ['with only an unusable collective contract there is no check', (f: RosterFixture) => [{ allowed: f.collectiveContract({ restTime: 660, dayTimeMax: 'x' }) }], []],
  ])('%s', async (_label, contracts, expected) => {
    expect(await restFindings(contracts)).toEqual(expected);
  });

  // Null leaves the flag as it was, so false, true, null ends as true, while a later false does
  // reset it.
  it.each([
    ['true, then false', [true, false], false],
    ['true, then false, then null', [true, false, null], false],
    ['false, then true, then null', [false, true, null], true],
    ['only null', [null], false],
  ])('pregnancy from contracts %s', async (_label, flags: (boolean | null)[], pregnant) => {
    const f = fixture();
    const allowed = f.collectiveContract({});
    // All contracts share one loose collective contract: without limits no shift would be checked,
    // and with loose ones the 05:00 start can show only the pregnancy finding.
    const e = f.employee({ legal: false, contracts: flags.map((p) => ({ allowed, pregnant: p })) });
    f.plan(e, 'Mon 05:00-12:00');
    expect((await f.check()).legal(e, 'Mon')).toEqual(pregnant ? ['legal_error_pregnant_boundaries'] : []);
  });
});
