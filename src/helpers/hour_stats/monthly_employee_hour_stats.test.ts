import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../inflate_dates';
import {
  attachBreaks,
  computeMonthlyHourStats,
  MonthlyEmployeeHourStats,
  monthPeriod,
  NO_DISPLAY_FLAGS,
  type MonthRecords,
} from './monthly_employee_hour_stats';

// The process runs in Europe/Vienna (vite config): local texts below are wall-clock times there.

const MARCH_2026 = monthPeriod(new Date(2026, 2, 17, 12, 0));
const OCTOBER_2026 = monthPeriod(new Date(2026, 9, 3));

/** A local wall-clock time as the backend's UTC text. */
function utc(local: string): string {
  return new Date(local).toISOString();
}

function clocked(id: string, from: string, to: string, extra: JsonMap = {}): JsonMap {
  return { id, from: utc(from), to: utc(to), endMissing: false, ...extra };
}

function pause(shiftId: string, from: string, to: string): JsonMap {
  return { shiftId, from: utc(from), to: utc(to) };
}

function plan(from: string, to: string, breakValue = 0): JsonMap {
  return { from: utc(from), to: utc(to), breakValue };
}

const FULL_TIME = { from: utc('2020-01-01T00:00'), weekTimeRegular: 2400, weekWorkDaysRegular: 5, workDays: [1, 2, 3, 4, 5] };

function compute(period = MARCH_2026, records: Partial<MonthRecords> = {}): MonthlyEmployeeHourStats {
  const actualShifts = records.actualShifts ?? [];
  const breaks = records.breaks ?? [];
  attachBreaks(actualShifts, breaks);
  return computeMonthlyHourStats(period, {
    planshifts: [],
    absences: [],
    contracts: [FULL_TIME],
    storeSettings: { workDays: [1, 2, 3, 4, 5] },
    ewb: null,
    flags: NO_DISPLAY_FLAGS,
    ...records,
    actualShifts,
    breaks,
  });
}

describe('monthPeriod', () => {
  it.each([
    ['mid-month', new Date(2026, 2, 17, 12), new Date(2026, 2, 1), new Date(2026, 3, 1)],
    ['the 31st', new Date(2026, 0, 31, 23, 59), new Date(2026, 0, 1), new Date(2026, 1, 1)],
    ['December', new Date(2026, 11, 5), new Date(2026, 11, 1), new Date(2027, 0, 1)],
  ])('%s: the month from its first local midnight to the next month', (_name, date, lower, upper) => {
    const period = monthPeriod(date);
    expect(period.lowerBound).toEqual(lower);
    expect(period.upperBound).toEqual(upper);
    expect(period.shiftsFrom).toEqual(new Date(lower.getFullYear(), lower.getMonth(), 0));
  });
});

describe('clocked minutes', () => {
  it.each([
    ['a night shift into day 1 counts its part inside the month', clocked('1', '2026-02-28T22:00', '2026-03-01T06:00'), 360],
    ['a night shift out of the last day counts its part inside the month', clocked('1', '2026-03-31T22:00', '2026-04-01T06:00'), 120],
    ['8 h 10 min 59 s count whole minutes only', clocked('1', '2026-03-10T08:00:00', '2026-03-10T16:10:59'), 490],
    ['a shift across the spring change counts the real hours', clocked('1', '2026-03-28T22:00', '2026-03-29T06:00'), 420],
  ])('%s', (_name, shift, minutes) => {
    expect(compute(MARCH_2026, { actualShifts: [shift] }).actualMinutes).toBe(minutes);
  });

  it('deducts breaks clipped to the month; breaks longer than the shift give a negative value', () => {
    const stats = compute(MARCH_2026, {
      actualShifts: [clocked('7', '2026-03-10T08:00', '2026-03-10T09:00'), clocked('8', '2026-02-28T22:00', '2026-03-01T06:00')],
      breaks: [
        pause('7', '2026-03-10T07:00', '2026-03-10T09:30'),
        // before the month: costs nothing
        pause('8', '2026-02-28T23:00', '2026-02-28T23:30'),
        pause('8', '2026-03-01T02:00', '2026-03-01T02:30'),
      ],
    });
    expect(stats.actualMinutes).toBe(60 - 150 + (360 - 30));
  });

  it('counts both parts of a split shift and lists both', () => {
    const stats = compute(MARCH_2026, {
      actualShifts: [clocked('1', '2026-03-10T07:00', '2026-03-10T11:00'), clocked('2', '2026-03-10T15:00', '2026-03-10T19:00')],
      planshifts: [plan('2026-03-10T07:00', '2026-03-10T19:00', 240)],
    });
    expect(stats.actualMinutes).toBe(480);
    expect(stats.actualShifts.map((s) => s['id'])).toEqual(['1', '2']);
    expect(stats.planMinutes).toBe(480);
    expect(stats.remainingPlanMinutes).toBe(0);
  });
});

describe('plan minutes', () => {
  it('keeps a clocked day out of the remaining plan, and counts both plan shifts of a day', () => {
    const stats = compute(MARCH_2026, {
      actualShifts: [clocked('1', '2026-03-02T08:00', '2026-03-02T16:00')],
      planshifts: [
        plan('2026-03-02T08:00', '2026-03-02T16:30', 30),
        plan('2026-03-03T08:00', '2026-03-03T12:00'),
        plan('2026-03-03T14:00', '2026-03-03T18:00'),
        // next month: not planned here
        plan('2026-04-01T08:00', '2026-04-01T12:00'),
      ],
    });
    expect(stats.planMinutes).toBe(480 + 240 + 240);
    expect(stats.remainingPlanMinutes).toBe(480);
  });
});

describe('credited absences', () => {
  const vacation = (from: string, to: string, extra: JsonMap = {}): JsonMap => ({
    from: utc(from),
    to: utc(to),
    type: 1,
    state: 1,
    workValue: -1,
    alwaysWork: false,
    ...extra,
  });

  it.each([
    ['a work value of 960 over Monday and Tuesday', vacation('2026-03-02T00:00', '2026-03-04T00:00', { workValue: 960 }), 960, 960],
    ['no work value: the daily regular time of 2400 over 5 days', vacation('2026-03-02T00:00', '2026-03-04T00:00'), 960, 960],
    ['a Saturday and Sunday are no work days', vacation('2026-03-07T00:00', '2026-03-09T00:00'), 0, 0],
    ['a weekend counts with alwaysWork', vacation('2026-03-07T00:00', '2026-03-09T00:00', { alwaysWork: true }), 960, 960],
    ['type 4 without alwaysWork', vacation('2026-03-02T00:00', '2026-03-03T00:00', { type: 4 }), 0, 0],
    ['type 5', vacation('2026-03-02T00:00', '2026-03-03T00:00', { type: 5 }), 0, 0],
    ['a state other than 1', vacation('2026-03-02T00:00', '2026-03-03T00:00', { state: 0 }), 0, 0],
    // Starts on Thursday 26 February: its Monday and Tuesday in March count.
    ['a vacation from the previous month credits its days inside the month', vacation('2026-02-26T00:00', '2026-03-04T00:00'), 960, 960],
    ['one into the next month counts only its days inside the month', vacation('2026-03-31T00:00', '2026-04-03T00:00'), 480, 480],
  ])('%s', (_name, absence, unproductive, vacationMinutes) => {
    const stats = compute(MARCH_2026, { absences: [absence] });
    expect(stats.unproductiveMinutes).toBe(unproductive);
    expect(stats.vacationMinutes).toBe(vacationMinutes);
  });

  it('files each type under its own field and keeps the sum equal to their total', () => {
    const day = (d: number, type: number, extra: JsonMap = {}) =>
      vacation(`2026-03-${String(d).padStart(2, '0')}T00:00`, `2026-03-${String(d + 1).padStart(2, '0')}T00:00`, { type, ...extra });
    const stats = compute(MARCH_2026, {
      absences: [day(2, 1), day(3, 2), day(4, 3), day(5, 4, { alwaysWork: true }), day(9, 6), day(10, 7), day(11, 8)],
    });
    const fields = [
      stats.vacationMinutes,
      stats.sickMinutes,
      stats.holidayAdjustmentMinutes,
      stats.miscMinutes,
      stats.nursingVacationMinutes,
      stats.educationMinutes,
      stats.wageContinuationMinutes,
    ];
    expect(fields).toEqual([480, 480, 480, 480, 480, 480, 480]);
    expect(stats.unproductiveMinutes).toBe(7 * 480);
  });

  it('credits two absences that start on the same day both', () => {
    const stats = compute(MARCH_2026, {
      absences: [vacation('2026-03-02T00:00', '2026-03-02T04:00', { workValue: 240 }), vacation('2026-03-02T12:00', '2026-03-02T14:00', { workValue: 120, type: 2 })],
    });
    expect(stats.unproductiveMinutes).toBe(360);
    expect(stats.sickMinutes).toBe(120);
  });

  it('spreads a day across the autumn change on the wall clock', () => {
    const stats = compute(OCTOBER_2026, { absences: [vacation('2026-10-23T00:00', '2026-10-27T00:00', { alwaysWork: true })] });
    // Friday to Monday, four calendar days of at most 480 each; Sunday has 25 hours and still counts once.
    expect(stats.unproductiveMinutes).toBe(4 * 480);
  });
});

describe('balance and contract', () => {
  it.each([
    ['without a work balance: clocked + credited + remaining plan', null, 480 + 480 + 240],
    ['with a balance: plus the carry-over, less the regular time', { prevMonthTime: 120, workTimeRegular: 9600 }, 480 + 480 + 240 - 9480],
    ['a balance without its values counts them 0', { confirmed: false }, 480 + 480 + 240],
  ])('%s', (_name, ewb, balance) => {
    const stats = compute(MARCH_2026, {
      ewb,
      actualShifts: [clocked('1', '2026-03-02T08:00', '2026-03-02T16:00')],
      planshifts: [plan('2026-03-20T08:00', '2026-03-20T12:00')],
      absences: [{ from: utc('2026-03-03T00:00'), to: utc('2026-03-04T00:00'), type: 2, state: 1, workValue: -1 }],
    });
    expect(stats.calculatedWorktimeBalance).toBe(balance);
  });

  it('takes the later of two overlapping contracts however short, and none without overlap', () => {
    const long = { id: 1, from: utc('2025-01-01T00:00'), to: utc('2026-03-30T00:00') };
    const short = { id: 2, from: utc('2026-03-30T00:00') };
    expect(compute(MARCH_2026, { contracts: [long, short] }).contract?.['id']).toBe(2);
    expect(compute(MARCH_2026, { contracts: [{ id: 3, from: utc('2025-01-01T00:00'), to: utc('2026-03-01T00:00') }] }).contract).toBeNull();
  });

  it('the empty record shows nothing', () => {
    const zero = MonthlyEmployeeHourStats.zero;
    expect([zero.actualMinutes, zero.planMinutes, zero.calculatedWorktimeBalance, zero.actualShifts.length]).toEqual([0, 0, 0, 0]);
    expect(zero.lowerBound.getTime()).toBe(0);
  });
});
