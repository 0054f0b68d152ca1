/*
 * Exercises the derivation of which own shifts an employee may answer, with which reasons for
 * declining, and which declined shifts may be enforced. A default shift that gives no reason to
 * decline is varied field by field, and stub sources supply contracts, availabilities and the
 * store's shifts as resolved promises. The helpers for availabilities, overlaps and contracts are
 * also called directly to fix their boundaries. All dates are built in local time, and the
 * spring-change case needs a time zone that changes its clocks at the end of March 2025.
 */
import { describe, expect, it } from 'vitest';
import { PlanshiftStatus as S } from '../../enum/planshift_status';
import {
  contractForDate,
  deriveShiftApprovals,
  generateAvailabilities,
  overlapsAvailability,
  type ShiftApprovalSources,
} from './shift_approval_options';

type Shift = Record<string, unknown>;

const NOW = new Date(2025, 2, 1, 12, 0); // Saturday, 1 March 2025, Vienna
const base = { yesterday: new Date(2025, 1, 28), rangeEnd: new Date(2025, 5, 1), today: new Date(2025, 2, 1), approvalEnd: new Date(2025, 2, 16), now: NOW };

/**
 * The defaults trigger no reason: published 59 days ahead and 480 minutes long, the shift yields
 * no entry. Whatever options a case expects therefore come from the fields it overrides or from
 * the sources it passes.
 */
function shift(fields: Shift): Shift {
  return {
    id: 'p1',
    published: true,
    status: 0,
    from: new Date(2025, 3, 1, 8, 0).toISOString(),
    to: new Date(2025, 3, 1, 16, 0).toISOString(),
    publishDate: new Date(2025, 1, 1).toISOString(),
    workValue: 480,
    ...fields,
  };
}

/**
 * Without overrides there are no contracts, no availabilities and no write right. The asked list
 * records each load of the store's shifts, so a test can prove that the load did not happen.
 */
function sources(over: Partial<ShiftApprovalSources> & { contracts?: unknown[]; availabilities?: unknown[]; store?: Shift[] } = {}) {
  const asked: string[] = [];
  const s: ShiftApprovalSources = {
    getEmployeeContracts: () => Promise.resolve(over.contracts ?? []),
    getAvailabilities: () => Promise.resolve(over.availabilities ?? []),
    getAllStorePlanshifts: () => {
      asked.push('store');
      return Promise.resolve(over.store ?? []);
    },
    canWriteShiftData: over.canWriteShiftData ?? (() => false),
  };
  return { s, asked };
}

/**
 * The outer list has one item per offered shift, so an empty result means the shift is not offered
 * at all, not that it is offered without options.
 */
async function optionsOf(fields: Shift, extra: Parameters<typeof sources>[0] = {}) {
  const { approvable } = await deriveShiftApprovals({ ...base, planshifts: [shift(fields)] }, sources(extra).s);
  return approvable.map((e) => e.options.map((o) => o.name));
}

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m, d, h, min).toISOString();
const partTime = [{ from: at(2024, 0, 1), to: null, partTimeType: 1 }];

describe('approval options of one own shift', () => {
  // Overtime begins above 600 minutes. With a workValue of -1 the times count instead: 08:00 to
  // 18:30 is 630 minutes, and a break of 30 brings it to exactly 600, which is still no overtime.
  it.each([
    ['14 days after publication: short notice', { from: at(2025, 2, 15, 8), to: at(2025, 2, 15, 12), publishDate: at(2025, 2, 1, 23, 50) }, [['accepted', 'deniedShortNotice']]],
    ['15 days after publication: nothing', { from: at(2025, 2, 16, 8), to: at(2025, 2, 16, 12), publishDate: at(2025, 2, 1, 0, 10) }, []],
    // 26 March to 10 April 2025 are 15 calendar days, but only 359 hours across the spring change.
    ['15 calendar days across the spring change count as 14', { from: at(2025, 3, 10, 8), to: at(2025, 3, 10, 12), publishDate: at(2025, 2, 26, 9) }, [['accepted', 'deniedShortNotice']]],
    ['600 work minutes: no overtime', { workValue: 600 }, []],
    ['601 work minutes: overtime', { workValue: 601 }, [['accepted', 'deniedOvertime']]],
    ['workValue -1, 08:00-18:30 with a 30-minute break counts 600', { workValue: -1, breakValue: 30, from: at(2025, 3, 1, 8), to: at(2025, 3, 1, 18, 30) }, []],
    ['workValue -1, 08:00-18:30 without break counts 630', { workValue: -1, from: at(2025, 3, 1, 8), to: at(2025, 3, 1, 18, 30) }, [['accepted', 'deniedOvertime']]],
    ['short notice and overtime', { workValue: 700, publishDate: at(2025, 2, 28) }, [['accepted', 'deniedShortNotice', 'deniedOvertime']]],
    ['a shift starting now is not offered', { from: NOW.toISOString(), workValue: 700 }, []],
    ['an unpublished shift is not offered', { published: false, workValue: 700 }, []],
    ['an answered shift is not offered', { status: 1, workValue: 700 }, []],
    ['a status outside the enumeration is not offered', { status: 9, workValue: 700 }, []],
    ['a missing status counts as undefined', { status: undefined, workValue: 700 }, [['accepted', 'deniedOvertime']]],
  ])('%s', async (_name, fields, expected) => {
    expect(await optionsOf(fields)).toEqual(expected);
  });

  // Each reason has its own cause: one day between publication and start, 700 minutes of work, and
  // a shift from 08:00 to 20:00 that overlaps the 10:00 to 12:00 availability. Weekday 2 is
  // Tuesday.
  it('all three reasons in their fixed order', async () => {
    // Tuesday 1 April 2025 08:00-20:00, published the day before, against a Tuesday availability.
    const options = await optionsOf(
      { workValue: 700, publishDate: at(2025, 2, 31), from: at(2025, 3, 1, 8), to: at(2025, 3, 1, 20) },
      { contracts: partTime, availabilities: [{ weekDays: [2], from: '10:00', to: '12:00' }] },
    );
    expect(options).toEqual([['accepted', 'deniedShortNotice', 'deniedOvertime', 'deniedAvailability']]);
  });

  // The availability spans nearly the whole Tuesday of the default shift, so the overlap is there
  // and only the null partTimeType keeps the reason out.
  it('a contract that is not part time never admits the availability reason', async () => {
    const options = await optionsOf({}, { contracts: [{ from: at(2024, 0, 1), to: null, partTimeType: null }], availabilities: [{ weekDays: [2], from: '00:00', to: '23:59' }] });
    expect(options).toEqual([]);
  });

  // The first "a" brings short notice only, the second overtime only. Their reasons are merged
  // with "accepted" listed once, and the entry keeps the first shift object itself, which the
  // identity check at the end confirms.
  it('one entry per shift id, in the place of the first; the second brings its further reasons', async () => {
    const first = shift({ id: 'a', publishDate: at(2025, 2, 28) });
    const other = shift({ id: 'b', workValue: 700 });
    const again = shift({ id: 'a', workValue: 700, publishDate: at(2025, 0, 1) });
    const { approvable } = await deriveShiftApprovals({ ...base, planshifts: [first, other, again] }, sources().s);
    expect(approvable.map((e) => [e.shift['id'], e.options.map((o) => o.name)])).toEqual([
      ['a', ['accepted', 'deniedShortNotice', 'deniedOvertime']],
      ['b', ['accepted', 'deniedOvertime']],
    ]);
    expect(approvable[0].shift).toBe(first);
  });
});

describe('availabilities, contracts and overlaps', () => {
  // An end earlier than its start belongs to the following day. The range from 3 to 9 March holds
  // one Monday, hence a single interval.
  it('22:00-06:00 on weekday 1 covers Monday 22:00 to Tuesday 06:00', () => {
    const intervals = generateAvailabilities([{ weekDays: [1], from: '22:00', to: '06:00' }], new Date(2025, 2, 3), new Date(2025, 2, 9));
    expect(intervals).toEqual([{ from: new Date(2025, 2, 3, 22), to: new Date(2025, 2, 4, 6) }]);
  });

  it('an overlap of 59 seconds does not count, one minute does', () => {
    const intervals = [{ from: new Date(2025, 2, 3, 10), to: new Date(2025, 2, 3, 12) }];
    const end = new Date(2025, 2, 3, 10);
    expect(overlapsAvailability(new Date(2025, 2, 3, 8), new Date(end.getTime() + 59_000), intervals)).toBe(false);
    expect(overlapsAvailability(new Date(2025, 2, 3, 8), new Date(end.getTime() + 60_000), intervals)).toBe(true);
  });

  // A contract includes its start and excludes its end, so two contracts that meet at one instant
  // never both apply there. The check is by identity: the contract passed in must be returned, not
  // a copy.
  it.each([
    ['a contract whose "to" equals the start does not apply', [{ from: at(2024, 0, 1), to: at(2025, 3, 1, 8), partTimeType: 1 }], null],
    ['one whose "from" equals the start does', [{ from: at(2025, 3, 1, 8), to: null, partTimeType: 1 }], 0],
    ['of two matching contracts the later one applies', [{ from: at(2024, 0, 1), to: null, partTimeType: 1 }, { from: at(2025, 0, 1), to: null, partTimeType: 2 }], 1],
  ])('%s', (_name, contracts, index) => {
    const found = contractForDate(contracts, new Date(2025, 3, 1, 8));
    expect(found).toBe(index === null ? null : contracts[index]);
  });
});

describe('enforcable shifts', () => {
  const declined = (fields: Shift) => shift({ status: 5, ...fields });

  it('lists coming published shifts declined for short notice, and only with the write right', async () => {
    // Only "x" meets all conditions. The others fail one each: "started" began at 11:00, an hour
    // before now, "draft" is unpublished, and "open" has status 0 instead of 5.
    const store = [declined({ id: 'x' }), declined({ id: 'started', from: at(2025, 2, 1, 11) }), declined({ id: 'draft', published: false }), shift({ id: 'open' })];
    const manager = sources({ store, canWriteShiftData: () => true });
    const result = await deriveShiftApprovals({ ...base, planshifts: [] }, manager.s);
    expect(result.enforcable.map((e) => [e.shift['id'], e.options])).toEqual([['x', [S.enforced]]]);

    // Without the right the list is empty even though the store holds a matching shift, and the
    // store's shifts are not even loaded.
    const staff = sources({ store });
    expect((await deriveShiftApprovals({ ...base, planshifts: [] }, staff.s)).enforcable).toEqual([]);
    expect(staff.asked).toEqual([]);
  });
});
