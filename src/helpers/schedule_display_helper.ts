import { parseDateTime } from '../app_base/src/helpers/zoned_date_time';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import type { JsonMap } from './inflate_dates';
import { localMidnightKey, type LocalMidnightKey } from './shift_days';
import { logWarning } from './zv_log';

// What the roster screens draw, prepared from the raw lists of a roster load: parsed shift dates,
// the shifts the view filter lets through, employees attached to shifts and absences, entries grouped
// by employee and the ids of shifts and absences by day. The shift records are the shared objects of
// the backend cache; the keys set here are harmless to set again.

/** Other stores' own plan shifts, by store id. */
export type StoreShiftLists = ReadonlyMap<number, readonly JsonMap[]>;

/** Employee id to that employee's entries. */
export type EmployeeEntryMap<T> = Map<string, T[]>;

/** A day's local midnight to the ids shown on it, in insertion order. */
export type DayIndex = Map<LocalMidnightKey, unknown[]>;

/**
 * The date-time of a shift text, keeping its zone (with a designator a UTC value, without one local
 * time); none for a missing text. A text that is there but no date-time fails the load that reads it.
 */
function shiftDate(text: unknown): Date | null {
  if (text === undefined || text === null || text === '') return null;
  return parseDateTime(typeof text === 'string' ? text : JSON.stringify(text));
}

/** True when the shift's dates are missing or read as date-times. */
function hasReadableDates(shift: JsonMap): boolean {
  try {
    shiftDate(shift.from);
    shiftDate(shift.to);
    return true;
  } catch {
    return false;
  }
}

/**
 * The shifts of a list whose dates can be read; each other one is skipped with a warning naming the
 * list and its position (never its content), so that one broken record does not fail the whole roster.
 * A new list when something was skipped, the list itself otherwise.
 */
export function shiftsWithReadableDates(shifts: JsonMap[], name: string): JsonMap[] {
  const kept = shifts.filter((shift, index) => {
    if (hasReadableDates(shift)) return true;
    logWarning(`Skipping ${name} #${index}: its dates cannot be read`);
    return false;
  });
  return kept.length === shifts.length ? shifts : kept;
}

function setShiftDates(shift: JsonMap): void {
  shift.fromDt = shiftDate(shift.from);
  shift.toDt = shiftDate(shift.to);
}

export interface InitShiftDatesOptions {
  externalShifts?: readonly JsonMap[];
  otherStorePlanshifts?: StoreShiftLists;
}

/** Sets "fromDt" and "toDt" on every record of all given lists. */
export function initShiftDates(
  actualShifts: readonly JsonMap[],
  planshifts: readonly JsonMap[],
  { externalShifts, otherStorePlanshifts }: InitShiftDatesOptions = {},
): void {
  planshifts.forEach(setShiftDates);
  actualShifts.forEach(setShiftDates);
  for (const list of otherStorePlanshifts?.values() ?? []) list.forEach(setShiftDates);
  externalShifts?.forEach(setShiftDates);
}

function todayMidnight(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

function hasEmployee(shift: JsonMap): boolean {
  return shift.employeeId !== undefined && shift.employeeId !== null;
}

export interface PrepareDisplayedShiftsOptions {
  otherStorePlanshifts?: StoreShiftLists;
  showUnpublishedShifts?: boolean;
}

/**
 * Fills `displayed` with the shifts the view filter lets through. A clocked shift takes the place of the
 * plan shift it was clocked for (and carries that plan shift's times); plan shifts pass by the day of
 * their start, coming ones from today's 00:00 on. The confirmed-until date plays no part here.
 */
export function prepareDisplayedShifts(
  _confirmedUntil: Date | null,
  actualShifts: readonly JsonMap[],
  displayed: JsonMap[],
  planshifts: readonly JsonMap[],
  showActualShifts: boolean,
  showComingPlanshifts: boolean,
  showPastPlanshifts: boolean,
  { otherStorePlanshifts, showUnpublishedShifts = false }: PrepareDisplayedShiftsOptions = {},
): void {
  const midnight = todayMidnight();
  const passesDate = (shift: JsonMap): boolean => {
    const from = shift.fromDt instanceof Date ? shift.fromDt.getTime() : NaN;
    const past = from < midnight;
    return (showPastPlanshifts && past) || (showComingPlanshifts && !past);
  };

  displayed.length = 0;
  for (const shift of planshifts) shift.actual = false;

  if (showActualShifts) {
    const planById = new Map<unknown, JsonMap>();
    for (const shift of planshifts) planById.set(shift.id, shift);
    const clockedPlanIds = new Set<unknown>();
    const shown = new Set<unknown>();
    for (const actual of actualShifts) {
      const planId = actual.planshiftId;
      if (planId !== undefined && planId !== null) {
        clockedPlanIds.add(planId);
        const plan = planById.get(planId);
        if (plan) {
          actual.planFromDt = plan.fromDt;
          actual.planToDt = plan.toDt;
        }
      }
      actual.actual = true;
      displayed.push(actual);
      shown.add(actual.id);
    }
    for (const shift of planshifts) {
      if (!passesDate(shift) || clockedPlanIds.has(shift.id) || shown.has(shift.id) || !hasEmployee(shift)) continue;
      shift.actual = false;
      if (shift.published === true || showUnpublishedShifts) {
        displayed.push(shift);
        shown.add(shift.id);
      }
    }
  } else {
    for (const shift of planshifts) {
      if (!hasEmployee(shift) || !passesDate(shift)) continue;
      if (shift.published === false && !showUnpublishedShifts) continue;
      shift.actual = false;
      displayed.push(shift);
    }
  }

  // The user's shifts in other stores are shown whatever their "published" says: the web API only
  // hands out the published ones there.
  for (const list of otherStorePlanshifts?.values() ?? []) {
    for (const shift of list) {
      if (!hasEmployee(shift) || !passesDate(shift)) continue;
      shift.actual = false;
      displayed.push(shift);
    }
  }
}

/** The first employee of the list under each id. */
function firstById(employees: readonly EmployeeEntity[]): Map<string, EmployeeEntity> {
  const map = new Map<string, EmployeeEntity>();
  for (const employee of employees) if (!map.has(employee.id)) map.set(employee.id, employee);
  return map;
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export interface InflateEmployeesOptions {
  removeNonContractEmployees?: boolean;
  vacations?: readonly EmployeePreferenceEntity[];
}

/**
 * Attaches employees to shifts (and to absences when given) and fills `map` with each employee's
 * shifts: first the employees with shifts in the order of their first shift, then the others in
 * reverse list order. Employees without a contract may be removed from the list, in place; their
 * shifts stay in the map.
 */
export function inflateEmployeesInShifts(
  map: EmployeeEntryMap<JsonMap>,
  employees: EmployeeEntity[],
  shifts: readonly JsonMap[],
  { removeNonContractEmployees = true, vacations }: InflateEmployeesOptions = {},
): void {
  map.clear();
  const byId = firstById(employees);
  for (const shift of shifts) {
    if (!hasEmployee(shift)) continue;
    const employee = byId.get(String(shift.employeeId));
    if (!employee) continue;
    shift.employee = employee;
    pushTo(map, employee.id, shift);
  }
  for (const vacation of vacations ?? []) {
    const employee = byId.get(vacation.employeeId);
    if (employee) vacation.employee = employee;
  }
  if (removeNonContractEmployees) {
    const kept = employees.filter((e) => e.hasContract === true);
    employees.splice(0, employees.length, ...kept);
  }
  for (let i = employees.length - 1; i >= 0; i--) {
    if (!map.has(employees[i].id)) map.set(employees[i].id, []);
  }
}

/** Availability records grouped by their "employeeId". */
export function parseAvailabilities(records: readonly JsonMap[], map: Map<unknown, JsonMap[]>): void {
  map.clear();
  for (const record of records) pushTo(map, record.employeeId, record);
}

function groupPreferences(
  map: EmployeeEntryMap<EmployeePreferenceEntity>,
  employees: readonly EmployeeEntity[],
  entries: readonly EmployeePreferenceEntity[],
): void {
  map.clear();
  const byId = firstById(employees);
  for (const entry of entries) {
    // Entries of employees who are not listed are grouped all the same, without an employee.
    entry.employee = byId.get(entry.employeeId) ?? null;
    pushTo(map, entry.employeeId, entry);
  }
}

/** Wishes grouped by employee, each with its employee attached. */
export function parsePreferences(
  map: EmployeeEntryMap<EmployeePreferenceEntity>,
  employees: readonly EmployeeEntity[],
  wishes: readonly EmployeePreferenceEntity[],
): void {
  groupPreferences(map, employees, wishes);
}

/** Absences grouped by employee, each with its employee attached. */
export function parseVacations(
  map: EmployeeEntryMap<EmployeePreferenceEntity>,
  employees: readonly EmployeeEntity[],
  absences: readonly EmployeePreferenceEntity[],
): void {
  groupPreferences(map, employees, absences);
}

/** The ids of the shifts by the local day of their start. */
export function parsePlanshiftsToScheduleEvents(shifts: readonly JsonMap[]): DayIndex {
  const index: DayIndex = new Map();
  for (const shift of shifts) {
    if (!(shift.fromDt instanceof Date)) continue;
    pushTo(index, localMidnightKey(shift.fromDt), shift.id);
  }
  return index;
}

/**
 * Adds each absence's id to the days it covers: every local calendar day from its start's day up to,
 * not including, its end's day (absences end at 00:00 after their last day), or the start's day alone
 * when both fall on the same day.
 */
export function parseAndAddVacationsToScheduleEvents(absences: readonly EmployeePreferenceEntity[], index: DayIndex): DayIndex {
  for (const absence of absences) {
    const first = localDay(absence.from);
    const end = localDay(absence.to);
    if (first.getTime() === end.getTime()) {
      pushTo(index, first.getTime(), absence.id);
      continue;
    }
    // Stepping by calendar day (not by 24 hours) keeps every key at local midnight across a clock change.
    for (let day = first; day < end; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      pushTo(index, day.getTime(), absence.id);
    }
  }
  return index;
}

function localDay(date: Date): Date {
  const local = new Date(date.getTime());
  return new Date(local.getFullYear(), local.getMonth(), local.getDate());
}
