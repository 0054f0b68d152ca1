import type { JsonMap } from '../inflate_dates';
import { localMidnightKey, sortInPlaceByParsedFrom, startOf, type LocalMidnightKey } from '../shift_days';

// The month table asks every cell for the employee's first shift of its day. Sorting the employee's
// list for each of 31 cells made the table's build grow with shifts times days; the lists are sorted
// once per load here and each cell then looks its day up.

/** The first shift (by start) of each local day, for one employee. */
export type ShiftsByDay = ReadonlyMap<LocalMidnightKey, JsonMap>;

/**
 * Sorts the employee's list in place by start (as the day search does) and keeps the first shift
 * of each day; a shift belongs to the day it starts on.
 */
export function shiftsByDay(shifts: JsonMap[]): ShiftsByDay {
  const byDay = new Map<LocalMidnightKey, JsonMap>();
  sortInPlaceByParsedFrom(shifts);
  for (const shift of shifts) {
    const start = startOf(shift);
    if (start === null) continue;
    const key = localMidnightKey(start);
    if (!byDay.has(key)) byDay.set(key, shift);
  }
  return byDay;
}

/** The day index of every employee of the map (employee id to the displayed shifts). */
export function shiftsByDayForEmployees(employeeShifts: ReadonlyMap<string, JsonMap[]>): Map<string, ShiftsByDay> {
  const result = new Map<string, ShiftsByDay>();
  for (const [id, shifts] of employeeShifts) result.set(id, shiftsByDay(shifts));
  return result;
}

/** The first shift starting on the date's local day, or null. */
export function shiftOfDay(index: ShiftsByDay | undefined, date: Date): JsonMap | null {
  return index?.get(localMidnightKey(date)) ?? null;
}
