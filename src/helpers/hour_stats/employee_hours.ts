import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { JsonMap } from '../inflate_dates';
import {
  attachBreaks,
  computeMonthlyHourStats,
  NO_DISPLAY_FLAGS,
  type MonthlyEmployeeHourStats,
  type MonthPeriod,
} from './monthly_employee_hour_stats';

// Every active employee's month on the store-wide data: the same computation as the own statistics,
// with each record narrowed to its employee and the display switches off.

export interface StoreMonthLoads {
  readonly employees: readonly EmployeeEntity[];
  readonly balances: readonly JsonMap[];
  readonly planshifts: readonly JsonMap[];
  readonly actualShifts: readonly JsonMap[];
  readonly breaks: readonly JsonMap[];
  /** The JSON form of the store's absences. */
  readonly absences: readonly JsonMap[];
  readonly contracts: readonly JsonMap[];
  readonly storeSettings: JsonMap;
}

export interface EmployeeHours {
  readonly employee: EmployeeEntity;
  readonly stats: MonthlyEmployeeHourStats;
}

function byEmployee(records: readonly JsonMap[], ids: ReadonlySet<string>): Map<string, JsonMap[]> {
  const map = new Map<string, JsonMap[]>();
  for (const record of records) {
    const id = record['employeeId'];
    if (typeof id !== 'string' || !ids.has(id)) continue;
    const list = map.get(id);
    if (list === undefined) map.set(id, [record]);
    else list.push(record);
  }
  return map;
}

/** One result per active employee, in the order of the employee list. */
export function employeeHours(period: MonthPeriod, loads: StoreMonthLoads): EmployeeHours[] {
  const employees = loads.employees.filter((e) => e.active);
  const ids = new Set(employees.map((e) => e.id));
  attachBreaks(loads.actualShifts, loads.breaks);
  const contracts = byEmployee(loads.contracts, ids);
  const actual = byEmployee(loads.actualShifts, ids);
  const plans = byEmployee(loads.planshifts, ids);
  const absences = byEmployee(loads.absences, ids);
  return employees.map((employee) => ({
    employee,
    stats: computeMonthlyHourStats(period, {
      planshifts: plans.get(employee.id) ?? [],
      actualShifts: actual.get(employee.id) ?? [],
      breaks: [],
      absences: absences.get(employee.id) ?? [],
      contracts: contracts.get(employee.id) ?? [],
      storeSettings: loads.storeSettings,
      // The first balance of the answer counts.
      ewb: loads.balances.find((b) => b['employeeId'] === employee.id) ?? null,
      flags: NO_DISPLAY_FLAGS,
    }),
  }));
}

export enum SortOptions {
  positiveHours = 'positiveHours',
  negativeHours = 'negativeHours',
  nameAsc = 'nameAsc',
  nameDesc = 'nameDesc',
}

export const SORT_OPTION_LABELS: Record<SortOptions, string> = {
  [SortOptions.positiveHours]: 'plus_hours_topdown',
  [SortOptions.negativeHours]: 'minus_hours_topdown',
  [SortOptions.nameAsc]: 'name_asc',
  [SortOptions.nameDesc]: 'name_desc',
};

/** The listed employees: those with a work balance, in the chosen order. */
export function sortedEmployeeHours(list: readonly EmployeeHours[], option: SortOptions): EmployeeHours[] {
  const name = (e: EmployeeHours) => e.employee.lastName.toLowerCase();
  const byName = (a: EmployeeHours, b: EmployeeHours) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0);
  const balance = (e: EmployeeHours) => e.stats.calculatedWorktimeBalance;
  const compare: Record<SortOptions, (a: EmployeeHours, b: EmployeeHours) => number> = {
    [SortOptions.positiveHours]: (a, b) => balance(b) - balance(a),
    [SortOptions.negativeHours]: (a, b) => balance(a) - balance(b),
    [SortOptions.nameAsc]: byName,
    [SortOptions.nameDesc]: (a, b) => byName(b, a),
  };
  return list.filter((e) => e.stats.ewb !== null).sort(compare[option]);
}
