import { formatDate, monthYear } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { DateWeekExtensions } from '../../app_base/src/helpers/iso_week/date_week_extensions';
import { actualShiftInflateFromToDates, mapDate, parseLocal, type JsonMap } from '../inflate_dates';
import { calculateActualshiftWorktime } from '../worktime_helpers';
import type { MonthlyEmployeeHourStats } from './monthly_employee_hour_stats';

// What the monthly hour statistics show, as plain rows: the work balance and the computed values of
// the first tab, the clocked shifts by week of the second. The page only draws them.

export const STATS_COLORS = {
  secondary: 0xff6d8d23,
  unconfirmedCurrent: 0xffffc107,
  unconfirmedPast: 0xffdc3545,
  tracked: 0xffe86e31,
} as const;

/**
 * Minutes as hours with two decimals and the language's decimal mark: 450 gives "7,50" in German and
 * "7.50" in English; a missing value is empty.
 */
export function hoursText(minutes: unknown): string {
  return typeof minutes === 'number' && Number.isFinite(minutes) ? withDecimalMark((minutes / 60).toFixed(2)) : '';
}

/** Minutes as days with two decimals. */
export function daysText(minutes: unknown): string {
  return typeof minutes === 'number' && Number.isFinite(minutes) ? withDecimalMark((minutes / 60 / 24).toFixed(2)) : '';
}

// The mark is a text of the language files; without them (no language bound) a point.
function withDecimalMark(fixed: string): string {
  return BaseLocalizationRepository.instance.translate('decimal_mark') === ',' ? fixed.replace('.', ',') : fixed;
}

/** A month before now's month is past; now's month is current; anything later is future. */
export function monthIsPast(selected: Date, now: Date): boolean {
  return selected < now && !monthIsCurrent(selected, now);
}

export function monthIsCurrent(selected: Date, now: Date): boolean {
  return selected.getFullYear() === now.getFullYear() && selected.getMonth() === now.getMonth();
}

export type StatsRow =
  | { kind: 'sub'; title: string; second: string | null; label: string | null; color: number }
  | { kind: 'section'; title: string; color: number; topLine: boolean }
  | { kind: 'value'; label: string; second: string | null; value: string; color: number; bold: boolean; divider: boolean };

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

const sub = (title: string, color: number, second: string | null = null, label: string | null = null): StatsRow => ({ kind: 'sub', title, second, label, color });
const section = (title: string, color: number, topLine = false): StatsRow => ({ kind: 'section', title, color, topLine });
function value(label: string, shown: string, color: number, { second = null, bold = false, divider = false }: { second?: string | null; bold?: boolean; divider?: boolean } = {}): StatsRow {
  return { kind: 'value', label, second, value: shown, color, bold, divider };
}

function num(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function plus(a: number | null, b: number | null): number | null {
  return a === null || b === null ? null : a + b;
}

/** The vacation balance of the month and, with a main contract, up to the year's end. */
function vacationBlock(stats: MonthlyEmployeeHourStats, ewb: JsonMap, selected: Date, color: number): StatsRow[] {
  const rows = [
    value(t('vacation_saldo_x', [monthYear(selected)]), daysText(ewb['vacationTimeBalance']), color, { second: t('aliquot_month') }),
  ];
  if (stats.contract !== null) {
    const year = formatDate(selected, 'yyyy');
    const yearly = num(stats.contract, 'vacationTime') ?? 0;
    const balance = num(ewb, 'vacationTimeBalance') ?? 0;
    const untilYearEnd = Math.round((yearly / 12) * (12 - (selected.getMonth() + 1)) + balance);
    rows.push(value(t('vacation_saldo_x', [year]), daysText(untilYearEnd), color, { second: t('till_endof_year_x', [year]), divider: true }));
  }
  return rows;
}

/** The work balance part of the first tab; nothing without a balance. */
function balanceRows(stats: MonthlyEmployeeHourStats, selected: Date, now: Date): StatsRow[] {
  const ewb = stats.ewb;
  if (ewb === null) return [];
  const confirmed = ewb['confirmed'] === true;
  const stateColor = confirmed ? STATS_COLORS.secondary : monthIsPast(selected, now) ? STATS_COLORS.unconfirmedPast : STATS_COLORS.unconfirmedCurrent;
  const suffix = confirmed ? '' : ` (${t('not_confirmed')})`;
  const rows: StatsRow[] = [sub(t('values_ewb'), stateColor, t(confirmed ? 'ewb_confirmed' : 'ewb_unconfirmed'))];
  const c = stateColor;
  rows.push(section(t('worktime'), c, true));
  rows.push(value(t('plan_hours'), hoursText(ewb['workTimeRegular']), c, { second: `${t('from_ewb')}${suffix}`, bold: confirmed }));
  if (!confirmed) {
    if (stats.enableAppCalculatedBalanceDisplay) {
      rows.push(value(t('delta_prev_month'), hoursText(ewb['prevMonthTime']), c, { second: t('worktime_saldo_prev_month'), divider: true }));
      rows.push(value(t('worktime_balance'), hoursText(stats.calculatedWorktimeBalance), c, { second: t('calculated_by_data'), bold: true, divider: true }));
    }
    if (stats.enableAppBalanceDisplay) rows.push(section(t('vacation_time'), c), ...vacationBlock(stats, ewb, selected, c));
    return rows;
  }
  const balanceShown = stats.enableAppBalanceDisplay;
  rows.push(value(t('productive_hours'), hoursText(ewb['workTime']), c, { divider: true }));
  rows.push(value(t('unproductive_hours'), hoursText(ewb['unproductiveWorkTime']), c, { divider: true }));
  rows.push(value(t('sum_worktime'), hoursText(plus(num(ewb, 'workTime'), num(ewb, 'unproductiveWorkTime'))), c, { bold: true, divider: true }));
  if (balanceShown) {
    rows.push(value(t('delta_prev_month'), hoursText(ewb['prevMonthTime']), c, { second: t('worktime_saldo_prev_month'), divider: true }));
    rows.push(value(t('worktime_balance'), hoursText(ewb['workTimeBalance']), c, { bold: true, divider: true }));
  }
  if (stats.enableAppOverTimeDisplay) {
    rows.push(section(t('overtime'), c), value(t('overtime'), hoursText(ewb['overTime']), c, { bold: !balanceShown }));
    if (balanceShown) rows.push(value(t('overtime_balance'), hoursText(ewb['overTimeBalance']), c, { bold: true, divider: true }));
  }
  if (stats.enableAppHolidayTimeDisplay) {
    rows.push(section(t('holidaytime'), c), value(t('holidaytime'), hoursText(ewb['holidayTime']), c, { bold: !balanceShown }));
    if (balanceShown) rows.push(value(t('holiday_balance'), hoursText(ewb['holidayTimeBalance']), c, { bold: true, divider: true }));
  }
  const vacationDays = String(Math.round((num(ewb, 'vacationTime') ?? 0) / 60 / 24));
  rows.push(
    section(t('unproductive_hours'), c),
    value(t('vacation_hours'), hoursText(ewb['vacationWorkTime']), c, { second: t('x_vacation_days', [vacationDays]) }),
    ...(
      [
        ['sick_hours', 'sickWorkTime'],
        ['nursing_vacation', 'nursingVacationWorkTime'],
        ['education_hours', 'educationWorkTime'],
        ['wagecontinuation', 'wageContinuationWorkTime'],
        ['fta_hours', 'holidayAdjustmentWorkTime'],
        ['misc_unproductive_hours', 'miscWorkTime'],
      ] as const
    ).map(([label, key]) => value(t(label), hoursText(ewb[key]), c, { divider: true })),
    value(t('sum_unproductive_hours'), hoursText(ewb['unproductiveWorkTime']), c, { bold: true, divider: true }),
  );
  if (balanceShown) rows.push(section(t('vacation_time'), c), ...vacationBlock(stats, ewb, selected, c));
  const confirmDate = typeof ewb['confirmDate'] === 'string' ? parseLocal(ewb['confirmDate']) : null;
  const comment = typeof ewb['comment'] === 'string' && ewb['comment'] !== '' ? ewb['comment'] : '-';
  rows.push(
    section(t('ewb_info'), c),
    value(t('confirmed_at'), confirmDate === null ? '' : formatDate(confirmDate, 'dd.MM.yyyy'), c),
    value(t('dr_setting_applied'), t(ewb['appliedAccountingPeriod'] === true ? 'yes' : 'no'), c, { divider: true }),
    value(t('comment'), comment, c, { divider: true }),
  );
  return rows;
}

/** The values the device computed; shown only while the balance is not confirmed. */
function computedRows(stats: MonthlyEmployeeHourStats, selected: Date, now: Date): StatsRow[] {
  if (stats.ewb?.['confirmed'] === true) return [];
  const c = STATS_COLORS.secondary;
  const past = monthIsPast(selected, now);
  const rows: StatsRow[] = [
    sub(t('monthly_hours'), c, t('calculated_by_data')),
    section('Plan', c, true),
    value(t('planned_hours'), hoursText(stats.planMinutes), c, { bold: true }),
    section(t('worktime'), c),
    value(t('logged_hours'), hoursText(stats.actualMinutes), c, { second: t(past ? 'month_total' : 'month_until_now') }),
  ];
  if (!past) rows.push(value(t('plan_remaining'), hoursText(stats.remainingPlanMinutes), c, { divider: true }));
  rows.push(
    value(t('unproductive_hours'), hoursText(stats.unproductiveMinutes), c, { second: t('month_total'), divider: true }),
    value(t('sum_worktime'), hoursText(stats.actualMinutes + stats.unproductiveMinutes + stats.remainingPlanMinutes), c, { bold: true, divider: true }),
    section(t('unproductive_hours'), c),
    ...(
      [
        ['vacation', stats.vacationMinutes],
        ['sick', stats.sickMinutes],
        ['nursing_vacation', stats.nursingVacationMinutes],
        ['education', stats.educationMinutes],
        ['wagecontinuation', stats.wageContinuationMinutes],
        ['fta', stats.holidayAdjustmentMinutes],
        ['misc', stats.miscMinutes],
      ] as const
    ).map(([label, minutes]) => value(t(label), hoursText(minutes), c, { divider: true })),
    value(t('unproductive_hours'), hoursText(stats.unproductiveMinutes), c, { second: t('month_total'), bold: true }),
  );
  return rows;
}

/** The rows of the first tab, top to bottom. */
export function overviewRows(stats: MonthlyEmployeeHourStats, selected: Date, now = new Date()): StatsRow[] {
  return [...balanceRows(stats, selected, now), ...computedRows(stats, selected, now)];
}

/** One clocked shift of the second tab. */
export interface TrackedShift {
  readonly shift: JsonMap;
  readonly minutes: number;
}

export interface TrackedWeek {
  readonly week: number;
  readonly minutes: number;
  readonly shifts: TrackedShift[];
}

/**
 * The second tab: the month's clocked shifts, sorted by start in place (the report prints the same
 * list), those that start inside the month, grouped by ISO week in plain number order.
 */
export function trackedWeeks(stats: MonthlyEmployeeHourStats): { weeks: TrackedWeek[]; total: number; shifts: JsonMap[] } {
  const start = (s: JsonMap) => mapDate(s, 'fromDate', 'from')?.getTime() ?? 0;
  stats.actualShifts.sort((a, b) => start(a) - start(b));
  const lower = stats.lowerBound.getTime();
  const upper = stats.upperBound.getTime();
  const shifts = stats.actualShifts.filter((s) => start(s) >= lower && start(s) < upper);
  const weeks = new Map<number, TrackedWeek>();
  let total = 0;
  for (const shift of shifts) {
    actualShiftInflateFromToDates(shift);
    const from = mapDate(shift, 'fromDate', 'from');
    if (from === null) continue;
    const minutes = calculateActualshiftWorktime(shift, stats.lowerBound, stats.upperBound);
    const week = DateWeekExtensions.weekNumber(from);
    const entry = weeks.get(week) ?? { week, minutes: 0, shifts: [] };
    weeks.set(week, { ...entry, minutes: entry.minutes + minutes, shifts: [...entry.shifts, { shift, minutes }] });
    total += minutes;
  }
  return { weeks: [...weeks.values()].sort((a, b) => a.week - b.week), total, shifts };
}

/** The breaks of a clocked shift as the second tab shows them, and their count. */
export function breaksLine(shift: JsonMap): { text: string; count: number } {
  const list = (Array.isArray(shift['breaks']) ? (shift['breaks'] as JsonMap[]) : [])
    .map((b) => ({ from: mapDate(b, 'fromDate', 'from'), to: mapDate(b, 'toDate', 'to') }))
    .sort((a, b) => (a.from?.getTime() ?? 0) - (b.from?.getTime() ?? 0));
  const time = (d: Date | null) => (d === null ? '' : formatDate(d, 'HH:mm'));
  return { text: list.map((b) => `${time(b.from)} - ${time(b.to)}`).join(', '), count: list.length };
}
