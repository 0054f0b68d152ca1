import { addMonths } from 'date-fns';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';

// The day schedule's arrangement: early and late shifts, the groups by spot or business unit under
// the view filter, the row heights and the short texts of a row. The page draws what these give.

/** The colour of a spot or unit that has none. */
export const NO_COLOR = '#bbbbbb';
export const UNKNOWN_TIME = 'XX:XX';

const ROW_HEIGHT = 55;
const ROW_HEIGHT_WITH_TASKS = 63;
const TASK_LINE_HEIGHT = 7;

/** The start as a plain local date-time (a text with "Z" parses to a date-time kept in UTC). */
function startOf(shift: JsonMap): Date | null {
  const parsed = typeof shift.from === 'string' ? tryParseDateTime(shift.from) : null;
  return parsed === null ? null : new Date(parsed.getTime());
}

/** A shift starting up to 12:00 local time is early, from 12:01 on late; seconds do not count. */
export function isEarlyShift(shift: JsonMap): boolean {
  const start = startOf(shift);
  if (start === null) return true;
  const hour = start.getHours();
  return hour < 12 || (hour === 12 && start.getMinutes() === 0);
}

/** Sorts the list in place by start and splits it into early and late shifts. */
export function splitEarlyLate<T extends JsonMap>(shifts: T[]): { early: T[]; late: T[] } {
  shifts.sort((a, b) => (startOf(a)?.getTime() ?? 0) - (startOf(b)?.getTime() ?? 0));
  return { early: shifts.filter(isEarlyShift), late: shifts.filter((s) => !isEarlyShift(s)) };
}

/** A row's height: 55, or with a non-empty task list 63 and 7 per task. */
export function shiftDetailHeight(shift: JsonMap): number {
  const tasks = shift.tasks;
  return Array.isArray(tasks) && tasks.length > 0 ? ROW_HEIGHT_WITH_TASKS + TASK_LINE_HEIGHT * tasks.length : ROW_HEIGHT;
}

export interface UnitEntry {
  readonly unit: JsonMap;
  readonly spots: JsonMap[];
}

/**
 * The spots of each business unit. A unit takes the colour of its spot of the same name, else grey;
 * a spot of no loaded unit is left out. Entries of earlier loads stay unless replaced.
 */
export function fillUnitTable(table: Map<unknown, UnitEntry>, units: readonly JsonMap[], spots: readonly JsonMap[]): void {
  for (const unit of units) {
    unit.color = NO_COLOR;
    table.set(unit.id, { unit, spots: [] });
  }
  for (const spot of spots) {
    const entry = units.some((u) => u.id === spot.unitId) ? table.get(spot.unitId) : undefined;
    if (entry === undefined) continue;
    entry.spots.push(spot);
    if (entry.unit.name === spot.name) entry.unit.color = spot.color;
  }
}

/**
 * The ids that the view filter shows: the stored ids that still name an item, in the items' order;
 * all items when none is left (or none was stored).
 */
export function shownIds(stored: readonly string[], items: readonly JsonMap[]): string[] {
  const ids = items.map((item) => String(item.id));
  const kept = ids.filter((id) => stored.includes(id));
  return kept.length > 0 ? kept : ids;
}

export interface ShiftGroup {
  readonly key: string;
  readonly name: string;
  readonly color: string;
  readonly shifts: JsonMap[];
}

const nameOf = (item: JsonMap): string => (typeof item.name === 'string' ? item.name : '');

function colorOf(item: JsonMap): string {
  return typeof item.color === 'string' && /^#[0-9a-f]{6}$/i.test(item.color) ? item.color : NO_COLOR;
}

function shiftsForSpot(shifts: readonly JsonMap[], spot: JsonMap): JsonMap[] {
  return shifts.filter((s) => s.spotId === spot.id);
}

/** One group per shown spot with shifts, in the spots' order; shifts of hidden or unknown spots go nowhere. */
export function spotGroups(shifts: readonly JsonMap[], spots: readonly JsonMap[], shown: readonly string[]): ShiftGroup[] {
  return spots
    .filter((spot) => shown.includes(String(spot.id)))
    .map((spot) => ({ key: `spot-${String(spot.id)}`, name: nameOf(spot), color: colorOf(spot), shifts: shiftsForSpot(shifts, spot) }))
    .filter((g) => g.shifts.length > 0);
}

/** One group per shown unit with shifts, each sorted by start across its spots. */
export function unitGroups(shifts: readonly JsonMap[], units: readonly JsonMap[], table: ReadonlyMap<unknown, UnitEntry>, shown: readonly string[]): ShiftGroup[] {
  const groups: ShiftGroup[] = [];
  for (const unit of units) {
    if (!shown.includes(String(unit.id))) continue;
    const entry = table.get(unit.id);
    if (entry === undefined) continue;
    const own = entry.spots.flatMap((spot) => shiftsForSpot(shifts, spot));
    if (own.length === 0) continue;
    own.sort((a, b) => (startOf(a)?.getTime() ?? 0) - (startOf(b)?.getTime() ?? 0));
    groups.push({ key: `unit-${String(unit.id)}`, name: nameOf(entry.unit), color: colorOf(entry.unit), shifts: own });
  }
  return groups;
}

/** " (place)" when both places are known with their coordinates, else "". */
export function placeText(shift: JsonMap): string {
  const known = ['latitudeFrom', 'longitudeFrom', 'latitudeTo', 'longitudeTo'].every((k) => typeof shift[k] === 'number');
  const from = shift.poiNameFrom;
  const to = shift.poiNameTo;
  if (!known || typeof from !== 'string' || typeof to !== 'string') return '';
  return from === to ? ` (${from})` : ` (${from} -> ${to})`;
}

function clockOf(seconds: unknown): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? formatDate(new Date(seconds * 1000), 'HH:mm') : UNKNOWN_TIME;
}

/** Each clocked break as "HH:mm - HH:mm", "XX:XX" for a missing end or start. */
export function clockedBreakTexts(pauses: unknown): string[] {
  if (!Array.isArray(pauses)) return [];
  return (pauses as JsonMap[]).map((p) => `${clockOf(p?.start)} - ${clockOf(p?.end)}`);
}

/** The date picker's range: the 1st of the month before to three months after it. */
export function datePickerBounds(day: Date): { first: Date; last: Date } {
  const first = new Date(day.getFullYear(), day.getMonth() - 1, 1);
  return { first, last: addMonths(first, 3) };
}
