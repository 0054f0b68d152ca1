import { beforeAll, describe, expect, it } from 'vitest';
import de from '../../../assets/lang/de.json';
import en from '../../../assets/lang/en.json';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../inflate_dates';
import { daysText, hoursText, monthIsPast, overviewRows, STATS_COLORS, trackedWeeks, type StatsRow } from './hour_stats_view';
import { MonthlyEmployeeHourStats, NO_DISPLAY_FLAGS, type MonthlyEmployeeHourStatsFields } from './monthly_employee_hour_stats';

// Keys stand for their texts; substitutions are appended so that they can be seen.
beforeAll(() => {
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
});

const NOW = new Date(2026, 2, 17, 12, 0);

function stats(fields: Partial<MonthlyEmployeeHourStatsFields> = {}): MonthlyEmployeeHourStats {
  return new MonthlyEmployeeHourStats({
    ...MonthlyEmployeeHourStats.zero,
    lowerBound: new Date(2026, 2, 1),
    upperBound: new Date(2026, 3, 1),
    actualMinutes: 450,
    planMinutes: 600,
    remainingPlanMinutes: 120,
    unproductiveMinutes: 0,
    ...NO_DISPLAY_FLAGS,
    ...fields,
  });
}

const labels = (rows: StatsRow[]) => rows.map((r) => (r.kind === 'value' ? r.label : r.title));
const row = (rows: StatsRow[], label: string) => rows.find((r) => r.kind === 'value' && r.label === label) as Extract<StatsRow, { kind: 'value' }> | undefined;

describe('month kinds', () => {
  it.each([
    ['the same month', new Date(2026, 2, 1), false],
    ['an earlier month', new Date(2026, 1, 28), true],
    ['the same month a year earlier', new Date(2025, 2, 17), true],
    ['a later month', new Date(2026, 3, 2), false],
  ])('%s: past %s', (_name, selected, past) => {
    expect(monthIsPast(selected, NOW)).toBe(past);
  });
});

describe('the first tab', () => {
  it('shows hours with two decimals', () => {
    expect([hoursText(450), hoursText(-45), hoursText(0), hoursText(undefined)]).toEqual(['7.50', '-0.75', '0.00', '']);
    // In German with its decimal comma, as the language files give it.
    BaseLocalizationRepository.instance.init({ translate: (key) => (key === 'decimal_mark' ? ',' : key) });
    try {
      expect([hoursText(10009.8), hoursText(-45), daysText(1440 * 2.5)]).toEqual(['166,83', '-0,75', '2,50']);
    } finally {
      BaseLocalizationRepository.instance.init({ translate: (key) => key });
    }
  });

  it.each([
    ['current month', NOW, 'month_until_now', true],
    ['past month', new Date(2026, 1, 10), 'month_total', false],
    ['future month', new Date(2026, 4, 10), 'month_until_now', true],
  ])('%s: logged hours read %s, remaining plan shown %s', (_name, selected, second, remaining) => {
    const rows = overviewRows(stats(), selected, NOW);
    expect(row(rows, 'logged_hours')?.second).toBe(second);
    expect(row(rows, 'logged_hours')?.value).toBe('7.50');
    expect(row(rows, 'plan_remaining') !== undefined).toBe(remaining);
    // The sum keeps the remaining plan also for a past month.
    expect(row(rows, 'sum_worktime')?.value).toBe('9.50');
  });

  it('shows only the computed part without a balance', () => {
    const rows = overviewRows(stats(), NOW, NOW);
    expect(labels(rows)[0]).toBe('monthly_hours');
    expect(labels(rows)).not.toContain('values_ewb');
  });

  it.each([
    ['past', new Date(2026, 1, 10), STATS_COLORS.unconfirmedPast],
    ['past, a year earlier', new Date(2025, 2, 10), STATS_COLORS.unconfirmedPast],
    ['current', NOW, STATS_COLORS.unconfirmedCurrent],
    ['future', new Date(2026, 5, 1), STATS_COLORS.unconfirmedCurrent],
  ])('an unconfirmed balance of a %s month in its state colour, with the computed part', (_name, selected, color) => {
    const rows = overviewRows(stats({ ewb: { confirmed: false, workTimeRegular: 9600 } }), selected, NOW);
    expect(rows[0]).toMatchObject({ kind: 'sub', title: 'values_ewb', second: 'ewb_unconfirmed', color });
    expect(row(rows, 'plan_hours')?.second).toBe('from_ewb (not_confirmed)');
    expect(labels(rows)).toContain('monthly_hours');
  });

  it.each<[string, Record<string, string>, boolean, string]>([
    ['de', de, false, 'laut Monatsabrechnung (nicht bestätigt)'],
    ['de', de, true, 'laut Monatsabrechnung'],
    ['en', en, false, 'according to the monthly statement (not confirmed)'],
    ['en', en, true, 'according to the monthly statement'],
  ])('names the source of the plan hours in %s (confirmed %s)', (_language, texts, confirmed, second) => {
    BaseLocalizationRepository.instance.init({ translate: (key) => texts[key] ?? key });
    try {
      expect(row(overviewRows(stats({ ewb: { confirmed, workTimeRegular: 9600 } }), NOW, NOW), texts['plan_hours'])?.second).toBe(second);
    } finally {
      BaseLocalizationRepository.instance.init({ translate: (key) => key });
    }
  });

  it('shows the calculated balance of an unconfirmed month only with its switch', () => {
    const ewb = { confirmed: false, workTimeRegular: 9600, prevMonthTime: 120 };
    expect(row(overviewRows(stats({ ewb }), NOW, NOW), 'worktime_balance')).toBeUndefined();
    const shown = row(overviewRows(stats({ ewb, enableAppCalculatedBalanceDisplay: true }), NOW, NOW), 'worktime_balance');
    // 450 + 0 + 120 + 120 - 9600
    expect(shown).toMatchObject({ value: hoursText(450 + 120 + 120 - 9600), second: 'calculated_by_data', bold: true });
  });

  it('hides the computed part entirely behind a confirmed balance', () => {
    const ewb: JsonMap = { confirmed: true, workTimeRegular: 9600, workTime: 9000, unproductiveWorkTime: 480, comment: null };
    const rows = overviewRows(stats({ ewb }), new Date(2026, 1, 10), NOW);
    expect(rows[0]).toMatchObject({ title: 'values_ewb', second: 'ewb_confirmed', color: STATS_COLORS.secondary });
    expect(labels(rows)).not.toContain('monthly_hours');
    expect(rows.some((r) => r.kind === 'value' && r.second === 'calculated_by_data')).toBe(false);
    expect(row(rows, 'sum_worktime')?.value).toBe('158.00');
    expect(row(rows, 'comment')?.value).toBe('-');
  });

  it.each([
    ['without a main contract, no row up to the year end', null, new Date(2026, 2, 10), null],
    ['in December the row equals the balance', { vacationTime: 12000 }, new Date(2026, 11, 10), (1440 * 3) / 1440],
    ['in March it adds the aliquot rest of the year', { vacationTime: 12000 }, new Date(2026, 2, 10), (12000 / 12) * 9 / 1440 + 3],
  ])('%s', (_name, contract, selected, days) => {
    const ewb = { confirmed: false, vacationTimeBalance: 1440 * 3 };
    const rows = overviewRows(stats({ ewb, contract, enableAppBalanceDisplay: true }), selected, selected);
    const yearRow = rows.find((r) => r.kind === 'value' && r.second === 'till_endof_year_x');
    expect(row(rows, 'vacation_saldo_x')?.value).toBe('3.00');
    if (days === null) expect(yearRow).toBeUndefined();
    else expect(yearRow).toMatchObject({ value: days.toFixed(2) });
  });
});

describe('the second tab', () => {
  const shift = (from: Date, to: Date | null, extra: JsonMap = {}): JsonMap => ({
    from: from.toISOString(),
    to: to?.toISOString() ?? null,
    breaks: [],
    endMissing: to === null,
    ...extra,
  });

  it('lists the shifts that start inside the month, by week in plain number order, with their sums', () => {
    const january = stats({
      lowerBound: new Date(2027, 0, 1),
      upperBound: new Date(2027, 1, 1),
      actualShifts: [
        shift(new Date(2027, 0, 11, 8), new Date(2027, 0, 11, 16)),
        // 1 January 2027 is a Friday of week 53 of 2026: listed last.
        shift(new Date(2027, 0, 1, 8), new Date(2027, 0, 1, 12)),
        // Began the evening before the month: not listed.
        shift(new Date(2026, 11, 31, 22), new Date(2027, 0, 1, 6)),
        shift(new Date(2027, 0, 4, 8), null),
      ],
    });
    const { weeks, total, shifts } = trackedWeeks(january);
    expect(weeks.map((w) => [w.week, w.minutes, w.shifts.length])).toEqual([
      [1, 0, 1],
      [2, 480, 1],
      [53, 240, 1],
    ]);
    expect(total).toBe(720);
    expect(shifts).toHaveLength(3);
    // The list itself is sorted by start, so the report prints the same order.
    expect(january.actualShifts[0]['from']).toBe(new Date(2026, 11, 31, 22).toISOString());
  });

  it('lists both parts of a split shift', () => {
    const { weeks } = trackedWeeks(
      stats({ actualShifts: [shift(new Date(2026, 2, 10, 16), new Date(2026, 2, 10, 20)), shift(new Date(2026, 2, 10, 7), new Date(2026, 2, 10, 11))] }),
    );
    expect(weeks[0].shifts.map((s) => (s.shift['fromDate'] as Date).getHours())).toEqual([7, 16]);
    expect(weeks[0].minutes).toBe(480);
  });
});
