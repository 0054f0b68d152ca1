import type { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import { parseLocal, type JsonMap } from './inflate_dates';

// Which shifts belong to a day and which ones are coming up, on the loose shift maps of the backends.
// Days are local calendar days; a map keyed by days uses the epoch milliseconds of local midnight.

/** Epoch milliseconds of local 00:00 of a day, the key of maps by day or month. */
export type LocalMidnightKey = number;

/** The entries of the coming months: plan shifts and, on the dashboard, wishes and absences. */
export type UpcomingEntry = JsonMap | EmployeePreferenceEntity;

/** Epoch milliseconds of local midnight of the date's local calendar day. */
export function localMidnightKey(date: Date): LocalMidnightKey {
  const local = localReading(date);
  return new Date(local.getFullYear(), local.getMonth(), local.getDate()).getTime();
}

/** Epoch milliseconds of local midnight of the 1st of the date's local month. */
export function localMonthKey(date: Date): LocalMidnightKey {
  const local = localReading(date);
  return new Date(local.getFullYear(), local.getMonth(), 1).getTime();
}

/** The date read in the device's zone: a plain date as it is, a zoned one as a plain copy. */
function localReading(date: Date): Date {
  return date.constructor === Date ? date : new Date(date.getTime());
}

/** The shifts of the day, the list sorted in place by start first. */
export function shiftsOnDate(date: Date, shifts: JsonMap[]): JsonMap[] {
  sortInPlaceByParsedFrom(shifts);
  const day = localMidnightKey(date);
  return shifts.filter((shift) => {
    const start = startOf(shift);
    return start !== null && localMidnightKey(start) === day;
  });
}

/** The first shift of the day, or null; the list is sorted in place by start first. */
export function shiftOnDate(date: Date, shifts: JsonMap[]): JsonMap | null {
  sortInPlaceByParsedFrom(shifts);
  const day = localMidnightKey(date);
  return (
    shifts.find((shift) => {
      const start = startOf(shift);
      return start !== null && localMidnightKey(start) === day;
    }) ?? null
  );
}

/** The list of the date's day in a map keyed by local midnights, or a new empty list. */
export function getTodayEvents<T>(events: ReadonlyMap<LocalMidnightKey, T[]>, date: Date): T[] {
  return events.get(localMidnightKey(date)) ?? [];
}

export interface NextShiftsOptions {
  /** The user's wishes and absences, shown beside the shifts; sorted in place by `from`. */
  preferences?: EmployeePreferenceEntity[] | null;
}

/**
 * The next `count` published and assigned shifts from today on (a shift of today that has begun
 * included), grouped by the local month of their start, and as many wishes and absences again (a
 * state-1 entry of type 4 is left out). Groups keep the order in which they were opened, each sorted
 * by start. The shift list is sorted in place.
 */
export function nextShiftsGrouped(
  shifts: JsonMap[],
  count: number,
  { preferences }: NextShiftsOptions = {},
): Map<LocalMidnightKey, UpcomingEntry[]> {
  const now = Date.now();
  const today = localMidnightKey(new Date(now));
  const comingUp = (start: Date) => start.getTime() > now || localMidnightKey(start) === today;
  const groups = new Map<LocalMidnightKey, UpcomingEntry[]>();
  const append = (start: Date, entry: UpcomingEntry) => {
    const key = localMonthKey(start);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [entry]);
    else group.push(entry);
  };

  sortInPlaceByParsedFrom(shifts);
  let taken = 0;
  for (const shift of shifts) {
    if (taken >= count) break;
    const start = startOf(shift);
    if (start === null || shift['employeeId'] == null || shift['published'] !== true || !comingUp(start)) continue;
    append(start, shift);
    taken++;
  }

  if (preferences != null) {
    preferences.sort((a, b) => a.from.getTime() - b.from.getTime());
    let takenPreferences = 0;
    for (const preference of preferences) {
      if (takenPreferences >= count) break;
      if ((preference.state === 1 && preference.type === 4) || !comingUp(preference.from)) continue;
      append(preference.from, preference);
      takenPreferences++;
    }
  }

  for (const group of groups.values()) {
    const keyed = group.map((entry) => [upcomingStart(entry), entry] as const);
    keyed.sort((a, b) => a[0] - b[0]);
    keyed.forEach(([, entry], i) => (group[i] = entry));
  }
  return groups;
}

function upcomingStart(entry: UpcomingEntry): number {
  if (isPreference(entry)) return entry.from.getTime();
  return startOf(entry)?.getTime() ?? Number.POSITIVE_INFINITY;
}

function isPreference(entry: UpcomingEntry): entry is EmployeePreferenceEntity {
  return (entry as { from?: unknown }).from instanceof Date;
}

/** Ascending by the numeric `from` (seconds) of the time-recording backend's shift information. */
export function sortByFromAsc(a: JsonMap, b: JsonMap): number {
  const x = a['from'] as number;
  const y = b['from'] as number;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Descending by the numeric `from`: the newest break first. */
export function sortByFromDesc(a: JsonMap, b: JsonMap): number {
  const x = a['from'] as number;
  const y = b['from'] as number;
  return x > y ? -1 : x < y ? 1 : 0;
}

/** The date lies in the calendar month after the current one (January of next year in December). */
export function dateIsInNextMonth(date: Date): boolean {
  const now = new Date();
  // From the 1st: the 31st plus a month would run over into the month after next.
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  return date.getFullYear() === next.getFullYear() && date.getMonth() === next.getMonth();
}

/** The parsed `from` of a shift map. */
export function startOf(shift: JsonMap): Date | null {
  const from = shift['from'];
  return typeof from === 'string' ? parseLocal(from) : null;
}

/**
 * Sorts the list in place by parsed `from`, ascending; each text is parsed once. Shifts without a
 * readable start go to the end, in their order.
 */
export function sortInPlaceByParsedFrom(shifts: JsonMap[]): void {
  const keyed = shifts.map((shift) => [startOf(shift)?.getTime() ?? Number.POSITIVE_INFINITY, shift] as const);
  keyed.sort((a, b) => (a[0] === b[0] ? 0 : a[0] - b[0]));
  keyed.forEach(([, shift], i) => (shifts[i] = shift));
}
