import { parseLocal, type JsonMap } from '../inflate_dates';
import { calculateActualshiftWorktime } from '../worktime_helpers';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';

// Who of the store is clocked in right now: the open clocked shifts that began today, with the plan
// shift each belongs to and the work time so far. The own open shift stands apart.

export interface CheckedInInput {
  employees: readonly EmployeeEntity[];
  actualShifts: JsonMap[];
  actualBreaks: JsonMap[];
  planshifts: JsonMap[];
  /** Today at 00:00. */
  actualFrom: Date;
  now: Date;
  ownEmployee: EmployeeEntity | null;
}

export interface CheckedInTeam {
  /** The colleagues' open shifts, earliest first, each with its employee. */
  listed: JsonMap[];
  own: JsonMap | null;
  planshiftsById: Map<unknown, JsonMap>;
  employeesById: Map<string, EmployeeEntity>;
}

const DAY_MS = 86_400_000;

function inflate(map: JsonMap): void {
  for (const [text, date] of [
    ['from', 'fromDate'],
    ['to', 'toDate'],
  ] as const) {
    const value = map[text];
    if (typeof value === 'string' && value !== '') {
      const parsed = parseLocal(value);
      if (parsed !== null) map[date] = parsed;
    }
  }
}

/**
 * Whole minutes worked up to now, breaks deducted, counted from yesterday 00:00 on. A shift or break
 * without an end is counted up to now.
 */
export function workMinutesSoFar(shift: JsonMap, actualFrom: Date, now: Date): number {
  const open = (m: JsonMap): JsonMap => (m['toDate'] instanceof Date ? m : { ...m, toDate: now });
  const breaks = Array.isArray(shift['breaks']) ? (shift['breaks'] as JsonMap[]).map(open) : [];
  return calculateActualshiftWorktime({ ...open(shift), breaks }, new Date(actualFrom.getTime() - DAY_MS), now);
}

export function prepareCheckedInTeam(input: CheckedInInput): CheckedInTeam {
  const { actualFrom, now } = input;
  const planshiftsById = new Map<unknown, JsonMap>();
  for (const p of input.planshifts) {
    inflate(p);
    planshiftsById.set(p['id'], p);
  }
  input.actualBreaks.forEach(inflate);
  input.actualShifts.forEach(inflate);
  const employeesById = new Map(input.employees.map((e) => [e.id, e] as const));

  const kept = input.actualShifts.filter((s) => {
    const from = s['fromDate'];
    const open = s['endMissing'] === true || !('endMissing' in s);
    // A colleague who is not among the store's active employees has no name to show.
    return from instanceof Date && from.getTime() > actualFrom.getTime() && open && employeesById.has(String(s['employeeId']));
  });
  kept.sort((a, b) => (a['fromDate'] as Date).getTime() - (b['fromDate'] as Date).getTime());

  const breaksByShift = new Map<unknown, JsonMap[]>();
  for (const b of input.actualBreaks) {
    const group = breaksByShift.get(b['shiftId']) ?? [];
    group.push(b);
    breaksByShift.set(b['shiftId'], group);
  }
  for (const shift of kept) {
    // A shift kept without an `endMissing` key counts without breaks, as none belong to it yet.
    if (shift['endMissing'] === true) shift['breaks'] = breaksByShift.get(shift['id']) ?? [];
    shift['workvalue'] = workMinutesSoFar(shift, actualFrom, now);
  }

  let own: JsonMap | null = null;
  let listed = kept;
  if (input.ownEmployee !== null) {
    const ownId = input.ownEmployee.id;
    own = kept.find((s) => s['employeeId'] === ownId) ?? null;
    if (own !== null) {
      const ownShiftId = own['id'];
      listed = kept.filter((s) => s['id'] !== ownShiftId);
    }
  }
  return { listed, own, planshiftsById, employeesById };
}

/** The work time as two-digit hours and minutes. */
export function workTimeParts(minutes: number): [string, string] {
  const hours = Math.trunc(minutes / 60);
  const rest = ((minutes % 60) + 60) % 60;
  return [String(hours).padStart(2, '0'), String(rest).padStart(2, '0')];
}
