import { logInfo, logVerbose } from './zv_log';
import { _computeLegalAndPlantypeCheckDayMapForEmployee } from './schedule_checks/schedule_checks_employee';
import { asDate, dayKeyOf, parseDateTime, periodDayKeys, periodInstants } from './schedule_checks/schedule_checks_dates';
import {
  SHIFTS_KEY,
  type CheckEmployee,
  type CheckRunData,
  type CombinedEntry,
  type DayMap,
  type JsonMap,
  type LegalCheckInput,
  type LegalCheckResult,
  type ShiftMaps,
} from './schedule_checks/schedule_checks_types';

// The roster's legal and plan-type checks and the maps they look records up in. The checks walk each
// employee's shifts once; every lookup on the way is a map lookup by id, employee id or day key, so a
// month of a large store costs about as much per employee as a month of a small one.

export { _computeLegalAndPlantypeCheckDayMapForEmployee } from './schedule_checks/schedule_checks_employee';
export * from './schedule_checks/schedule_checks_types';

/**
 * A list to a map from each element's id to the element, in list order. The id is the element's "id"
 * entry, or its `id` member with `accessAsClassMember`; an element without one is keyed under null.
 * A later element with the same id replaces the earlier one in the earlier one's place.
 */
export function getIdMapFromList<T>(list: readonly T[], { accessAsClassMember = false } = {}): Map<unknown, T> {
  const map = new Map<unknown, T>();
  for (const element of list) {
    const id = idOf(element, accessAsClassMember);
    map.set(id, element);
  }
  return map;
}

function idOf(element: unknown, accessAsClassMember: boolean): unknown {
  if (element === null || typeof element !== 'object') return null;
  // Records keep the id as a member, JSON objects as an entry; both read the same in this language,
  // the flag only says which of the two the caller means.
  const id = accessAsClassMember ? (element as { id?: unknown }).id : (element as JsonMap)['id'];
  return id === undefined ? null : id;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isPresentId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Sets `fromDate` and `toDate` on every record that has the text but not yet the date; the same map back. */
export function getFromToDateMap<M extends Map<unknown, JsonMap>>(idMap: M): M {
  for (const record of idMap.values()) fillMissingDates(record);
  return idMap;
}

function fillMissingDates(record: JsonMap): void {
  if (isNonEmptyText(record.from) && record.fromDate === undefined) {
    const fromDate = parseDateTime(record.from);
    if (fromDate) record.fromDate = fromDate;
  }
  if (isNonEmptyText(record.to) && record.toDate === undefined) {
    const toDate = parseDateTime(record.to);
    if (toDate) record.toDate = toDate;
  }
}

/** Records by id with their local `fromDate` and `toDate`; serves plan shifts, clocked shifts and breaks. */
export function getActualShiftMap(list: readonly JsonMap[]): Map<unknown, JsonMap> {
  return getFromToDateMap(getIdMapFromList(list));
}

/** Employee id to the records of that employee, in list order; records without an employee id are left out. */
export function getEmployeeIdContractMap(list: readonly JsonMap[]): Map<unknown, JsonMap[]> {
  const map = new Map<unknown, JsonMap[]>();
  for (const record of list) {
    const employeeId = record.employeeId;
    if (!isPresentId(employeeId)) continue;
    pushTo(map, employeeId, record);
  }
  return map;
}

/** Employee id to that employee's skill records, in the id map's order. */
export function getEmployeeEmployeeSkillMap(idMap: Map<unknown, JsonMap>): Map<unknown, JsonMap[]> {
  const map = new Map<unknown, JsonMap[]>();
  for (const record of idMap.values()) pushTo(map, record.employeeId, record);
  return map;
}

/** Employee records by their id. */
export function getEmployeeMap<E extends CheckEmployee>(employees: readonly E[]): Map<string, E> {
  const map = new Map<string, E>();
  for (const employee of employees) map.set(employee.id, employee);
  return map;
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/**
 * Parses the shift dates anew: shared cached records may carry dates from an earlier reading of texts
 * that have changed since, so a record with both texts gets both dates replaced.
 */
function refreshShiftDates(records: readonly JsonMap[]): void {
  for (const record of records) {
    if (record.from !== undefined && record.from !== null && record.to !== undefined && record.to !== null) {
      const fromDate = parseDateTime(record.from);
      const toDate = parseDateTime(record.to);
      if (fromDate) record.fromDate = fromDate;
      if (toDate) record.toDate = toDate;
    } else {
      fillMissingDates(record);
    }
  }
}

export interface ShiftMapsInput {
  actualBreaks: readonly JsonMap[];
  actualShifts: readonly JsonMap[];
  employeeContracts: readonly JsonMap[];
  employees: readonly CheckEmployee[];
  from: Date;
  planshifts: readonly JsonMap[];
  to: Date;
}

/** Day key to the shifts of one employee and kind that start on that day. */
type DayShifts = Map<string, JsonMap[]>;

function addByDay(byEmployee: Map<unknown, DayShifts>, employeeId: unknown, record: JsonMap): void {
  const fromDate = asDate(record.fromDate);
  if (!fromDate) return;
  let days = byEmployee.get(employeeId);
  if (!days) {
    // Shifts of employees outside the checked list get an entry of their own, which no check reads.
    days = new Map();
    byEmployee.set(employeeId, days);
  }
  pushTo(days, dayKeyOf(fromDate), record);
}

/**
 * The day a clocked shift belongs to: that of the plan shift it was clocked for, else its own start's.
 * Clocked shifts of one plan start share the text, so each text is read once per run.
 */
function linkedDayKey(actualShift: JsonMap, planDayKeys: Map<string, string | undefined>): string | undefined {
  const text = actualShift.planFrom;
  if (typeof text === 'string' && text.length > 0) {
    let key = planDayKeys.get(text);
    if (key === undefined && !planDayKeys.has(text)) {
      const planFrom = parseDateTime(text);
      key = planFrom ? dayKeyOf(planFrom) : undefined;
      planDayKeys.set(text, key);
    }
    if (key !== undefined) return key;
  }
  const fromDate = asDate(actualShift.fromDate);
  return fromDate ? dayKeyOf(fromDate) : undefined;
}

const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

function startOf(shift: JsonMap): number {
  return asDate(shift.fromDate)?.getTime() ?? EPOCH_LOCAL;
}

/**
 * The maps of one period. In an employee's combined list, the clocked shifts of a day take the place of
 * that day's plan shifts; a clocked shift also displaces the plan shifts of the day it was planned for.
 */
export function getCalculatedShiftMaps(input: ShiftMapsInput): ShiftMaps {
  logInfo('Starting maps calculation');
  const planshiftMap = getIdMapFromList(input.planshifts);
  const actualShiftMap = getIdMapFromList(input.actualShifts);
  refreshShiftDates(input.planshifts);
  refreshShiftDates(input.actualShifts);

  logVerbose('Preparing rosterDateKeys');
  const dayKeys = periodDayKeys(input.from, input.to);

  logVerbose('Preparing empty shiftDateMaps');
  const employeeContractMap = getEmployeeIdContractMap(input.employeeContracts);

  logVerbose('Looping employees to prepare date shift maps');
  const planByEmployee = new Map<unknown, DayShifts>();
  const actualByEmployee = new Map<unknown, DayShifts>();
  const linkedDays = new Map<unknown, Set<string>>();
  const combinedShiftMap = new Map<unknown, CombinedEntry>();
  for (const employee of input.employees) {
    planByEmployee.set(employee.id, new Map());
    actualByEmployee.set(employee.id, new Map());
    linkedDays.set(employee.id, new Set());
    const combined: CombinedEntry = new Map([[SHIFTS_KEY, []]]);
    for (const key of dayKeys) combined.set(key, []);
    combinedShiftMap.set(employee.id, combined);
    if (!employeeContractMap.has(employee.id)) employeeContractMap.set(employee.id, []);
  }

  logVerbose('Calculating planshift maps');
  for (const planshift of input.planshifts) {
    if (isPresentId(planshift.employeeId)) addByDay(planByEmployee, planshift.employeeId, planshift);
  }

  logVerbose('Calculating actual shift maps');
  const planDayKeys = new Map<string, string | undefined>();
  for (const actualShift of input.actualShifts) {
    const employeeId = actualShift.employeeId;
    if (!isPresentId(employeeId)) continue;
    const linkedKey = linkedDayKey(actualShift, planDayKeys);
    if (linkedKey !== undefined) {
      let linked = linkedDays.get(employeeId);
      if (!linked) {
        // An employee outside the checked list keeps the mark in a record of its own.
        linked = new Set();
        linkedDays.set(employeeId, linked);
      }
      linked.add(linkedKey);
    }
    addByDay(actualByEmployee, employeeId, actualShift);
  }

  const combinedDone = new Set<unknown>();
  for (const employee of input.employees) {
    // The same employee listed twice must not get its shifts twice: each would then clash with itself.
    if (combinedDone.has(employee.id)) continue;
    combinedDone.add(employee.id);
    const combined = combinedShiftMap.get(employee.id)!;
    const all = combined.get(SHIFTS_KEY)!;
    const actualDays = actualByEmployee.get(employee.id)!;
    const planDays = planByEmployee.get(employee.id)!;
    const linked = linkedDays.get(employee.id)!;
    for (const key of dayKeys) {
      const counted = actualDays.get(key) ?? (linked.has(key) ? undefined : planDays.get(key));
      if (!counted) continue;
      const dayList = combined.get(key)!;
      for (const shift of counted) {
        all.push(shift);
        dayList.push(shift);
      }
    }
  }

  const breakMap = getActualShiftMap(input.actualBreaks);
  const shiftBreakMap = new Map<unknown, JsonMap[]>();
  for (const actualBreak of breakMap.values()) pushTo(shiftBreakMap, actualBreak.shiftId, actualBreak);

  logVerbose('Sorting shifts in combined map');
  for (const combined of combinedShiftMap.values()) combined.get(SHIFTS_KEY)!.sort((a, b) => startOf(a) - startOf(b));

  return { planshiftMap, actualShiftMap, combinedShiftMap, employeeContractMap, shiftBreakMap, breakMap };
}

/**
 * Checks every employee's days of the period against the legal limits (collective contract, protection
 * of minors and of pregnant employees) and the plan-type limits (employee type), and the skills that
 * the shifts' spots require. Completes with employee id to day key to the day's result.
 */
export async function performLegalAndPlantypeChecks<E extends CheckEmployee>(
  input: LegalCheckInput<E>,
): Promise<LegalCheckResult> {
  logInfo('STARTING LEGAL AND PLANTYPE CHECKS');
  logInfo('Preparing maps');
  const shiftMaps = getCalculatedShiftMaps(input);
  const employeeSkillMap = getEmployeeEmployeeSkillMap(getIdMapFromList(input.employeeSkills));
  const spotMap = getIdMapFromList(input.spots);
  const employeeTypeMap = getIdMapFromList(input.employeeTypes);
  const allowedContractMap = getIdMapFromList(input.allowedContracts);
  const collectiveContractMap = getIdMapFromList(input.collectiveContracts);

  logVerbose('Preparing keys');
  const dayKeys: string[] = [];
  const monthSundays: string[] = [];
  for (const instant of periodInstants(input.from, input.to)) {
    const key = dayKeyOf(instant);
    // After the change back from summer time two 24-hour steps land on the same day; the day counts once,
    // or a free Sunday of that night would count as two.
    if (dayKeys[dayKeys.length - 1] === key) continue;
    dayKeys.push(key);
    if (instant.getDay() === 0 && instant.getMonth() + 1 === input.month && instant.getFullYear() === input.year) {
      monthSundays.push(key);
    }
  }

  logVerbose('Looping employees and performing checks...');
  const run: CheckRunData = {
    shiftMaps,
    employeeSkillMap,
    spotMap,
    employeeTypeMap,
    allowedContractMap,
    collectiveContractMap,
    dayKeys,
    dayBoundaryCache: new Map(),
    weekDayCache: new Map(),
    storeSettings: input.storeSettings,
    monthSundays,
  };
  const dayMaps = await Promise.all(
    input.employees.map((employee) => _computeLegalAndPlantypeCheckDayMapForEmployee(employee, run)),
  );
  const result: LegalCheckResult = new Map<string, DayMap>();
  input.employees.forEach((employee, index) => result.set(employee.id, dayMaps[index]));
  return result;
}
