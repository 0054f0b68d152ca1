import { ageRuleFor } from './schedule_checks_age';
import { checkShift, type EmployeeWalk } from './schedule_checks_shift';
import { runWeeklyChecks } from './schedule_checks_week';
import { newDayEntry, SHIFTS_KEY, type CheckEmployee, type CheckLimits, type CheckRunData, type DayMap, type JsonMap } from './schedule_checks_types';

function wholeMinutes(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The five limits of an employee type or a collective contract, or none when one of them is missing or
 * not a number: a record with a gap cannot be checked against, so it counts as not configured.
 */
export function readLimits(record: JsonMap | undefined): CheckLimits | undefined {
  if (!record) return undefined;
  const dayTimeMax = wholeMinutes(record.dayTimeMax);
  const restTime = wholeMinutes(record.restTime);
  const weekSpareTimeMin = wholeMinutes(record.weekSpareTimeMin);
  const weekSpareDaysMin = wholeMinutes(record.weekSpareDaysMin);
  const weekTimeMax = wholeMinutes(record.weekTimeMax);
  if (
    dayTimeMax === undefined ||
    restTime === undefined ||
    weekSpareTimeMin === undefined ||
    weekSpareDaysMin === undefined ||
    weekTimeMax === undefined
  ) {
    return undefined;
  }
  return {
    dayTimeMax: dayTimeMax * 60,
    restTime: restTime * 60,
    weekSpareTimeMin: weekSpareTimeMin * 60,
    weekSpareDaysMin,
    weekTimeMax: weekTimeMax * 60,
  };
}

/** The plan-type limits: those of the employee type the employee is assigned to. */
export function planTypeLimits(employee: CheckEmployee, employeeTypeMap: Map<unknown, JsonMap>): CheckLimits | undefined {
  const typeId = employee.typeId;
  if (typeId === undefined || typeId === null || typeId === '') return undefined;
  return readLimits(employeeTypeMap.get(typeId));
}

/**
 * The legal limits and the pregnancy flag from the employee's contracts in list order, whatever their
 * validity: the last contract that leads to a complete collective contract sets the limits, the last
 * contract with a pregnancy value sets the flag. A contract whose chain to a collective contract breaks
 * off is passed over, so an earlier usable one still counts.
 */
export function legalLimits(contracts: readonly JsonMap[], run: CheckRunData): { legal: CheckLimits | undefined; pregnant: boolean } {
  let legal: CheckLimits | undefined;
  let pregnant = false;
  for (const contract of contracts) {
    const allowedId = contract.collectiveContractId;
    if (allowedId !== undefined && allowedId !== null) {
      const allowed = run.allowedContractMap.get(allowedId);
      const collectiveId = allowed?.collectiveContractId;
      const limits =
        collectiveId === undefined || collectiveId === null ? undefined : readLimits(run.collectiveContractMap.get(collectiveId));
      if (limits) legal = limits;
    }
    if (contract.pregnant !== undefined && contract.pregnant !== null) pregnant = contract.pregnant === true;
  }
  return { legal, pregnant };
}

/** One employee's day map: the per-shift checks in the order of the shifts, then the weekly checks. */
export async function _computeLegalAndPlantypeCheckDayMapForEmployee(employee: CheckEmployee, run: CheckRunData): Promise<DayMap> {
  const dayMap: DayMap = new Map();
  for (const key of run.dayKeys) dayMap.set(key, newDayEntry());

  const plan = planTypeLimits(employee, run.employeeTypeMap);
  const { legal, pregnant } = legalLimits(run.shiftMaps.employeeContractMap.get(employee.id) ?? [], run);
  // Without any limits there is nothing to hold the roster against, not even the rules that need none.
  if (!legal && !plan) return dayMap;

  const combined = run.shiftMaps.combinedShiftMap.get(employee.id);
  const shifts = combined?.get(SHIFTS_KEY) ?? [];
  if (shifts.length === 0) return dayMap;

  const walk: EmployeeWalk = {
    employee,
    run,
    dayMap,
    legal,
    plan,
    pregnant,
    age: ageRuleFor(employee.dob),
    skills: run.employeeSkillMap.get(employee.id),
    combined,
    weekSums: new Map(),
    previousEnd: undefined,
    freeMonthSundays: undefined,
  };
  for (const shift of shifts) checkShift(walk, shift);
  runWeeklyChecks(walk);
  return dayMap;
}
