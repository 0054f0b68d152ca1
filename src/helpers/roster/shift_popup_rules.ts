import { colorFromHex, formatDate, listElementMapWithId, type ArgbColor } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { ScheduleError } from '../schedule_checks/schedule_checks_types';
import { parseLocal } from '../inflate_dates';
import { textOf } from '../schedule_entry_helper';
import { calculateWorktimeInMinutes, formatWorkValue, formatWorktime } from '../worktime_helpers';
import type { ScheduleErrorEntry } from './roster_cell';

// What the sheet of one shift shows, decided from the shift's keys: its status icon, the sections
// that apply, its place and map, its findings and its status log.

/** The store that words the credited time differently. */
export const ALTERNATIVE_WORK_VALUE_STORE = 142;

export type ShiftStatusIcon = 'confirmed' | 'unconfirmed' | 'published' | 'unpublished';

const isTrue = (value: unknown) => value === true;
const present = (value: unknown) => value !== undefined && value !== null;

export function isClocked(shift: JsonMap): boolean {
  return isTrue(shift['actual']);
}

export function shiftStatusIcon(shift: JsonMap): ShiftStatusIcon {
  if (isClocked(shift)) return isTrue(shift['confirmed']) ? 'confirmed' : 'unconfirmed';
  return isTrue(shift['published']) ? 'published' : 'unpublished';
}

/** A plan shift shows "unpublished" until it is published; a clocked shift never. */
export function showsUnpublishedLine(shift: JsonMap): boolean {
  return !isClocked(shift) && !isTrue(shift['published']);
}

/** The work time of a clocked shift so far ("7h 30min"); "" for a plan shift. */
export function clockedWorktimeText(shift: JsonMap): string {
  return isClocked(shift) ? formatWorktime(calculateWorktimeInMinutes(shift)) : '';
}

/** The title shows unless the own-clocked-shift editor button takes its place. */
export function showsPopupTitle(shift: JsonMap, useShiftSpots: boolean): boolean {
  return !(useShiftSpots && isClocked(shift));
}

/** "Positionen": only on the user's own clocked shift in a store that records shift spots. */
export function showsSpotsButton(shift: JsonMap, isMe: boolean, useShiftSpots: boolean): boolean {
  return isMe && useShiftSpots && isClocked(shift);
}

export interface WorkValueLine {
  readonly labelKey: 'workValue' | 'workValueAlternative';
  readonly value: string;
}

/** The credited time, or null when the shift credits none (-1 or absent). */
export function workValueLine(shift: JsonMap, storeId: number): WorkValueLine | null {
  const value = formatWorkValue(shift);
  if (value === '') return null;
  return { labelKey: storeId === ALTERNATIVE_WORK_VALUE_STORE ? 'workValueAlternative' : 'workValue', value };
}

export interface ShownErrors {
  readonly kind: 'legal' | 'plan';
  readonly errors: readonly ScheduleError[];
}

/** The day's findings to show: the legal ones when there are any, else the plan ones. */
export function shownErrors(errors: ScheduleErrorEntry | null | undefined): ShownErrors | null {
  if (errors == null) return null;
  if (errors.legal && errors.legalErrors.length > 0) return { kind: 'legal', errors: errors.legalErrors };
  if (errors.plan && errors.planErrors.length > 0) return { kind: 'plan', errors: errors.planErrors };
  return null;
}

export interface LatLngPoint {
  readonly latitude: number;
  readonly longitude: number;
}

function coordinate(shift: JsonMap, key: string): number | null {
  const value = shift[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Both the start and the end place have coordinates. */
export function gpsLocated(shift: JsonMap): boolean {
  return ['latitudeFrom', 'longitudeFrom', 'latitudeTo', 'longitudeTo'].every((key) => coordinate(shift, key) !== null);
}

/** The place names: one when equal, "from -> to" otherwise; "" unless both places are located and named. */
export function placeText(shift: JsonMap): string {
  if (!gpsLocated(shift)) return '';
  const from = shift['poiNameFrom'];
  const to = shift['poiNameTo'];
  if (typeof from !== 'string' || typeof to !== 'string') return '';
  return from === to ? from : `${from} -> ${to}`;
}

/**
 * Where the map is centred: the start place of a located shift; else the store, unless the start
 * place is another store's; null for no map.
 */
export function shiftMapCentre(shift: JsonMap, storeCoordinates: readonly [number, number] | null): LatLngPoint | null {
  if (gpsLocated(shift)) return { latitude: coordinate(shift, 'latitudeFrom') ?? 0, longitude: coordinate(shift, 'longitudeFrom') ?? 0 };
  if (present(shift['externalStoreId']) || storeCoordinates === null) return null;
  return { latitude: storeCoordinates[0], longitude: storeCoordinates[1] };
}

/** The shift's spot among the store's spots, or null. */
export function spotOfShift(shift: JsonMap, spots: readonly JsonMap[]): JsonMap | null {
  return listElementMapWithId(shift['spotId'], spots);
}

/** The spot's colour, unless it is the surface's own (it would vanish): then the text colour. */
export function shiftAccentColor(spot: JsonMap | null, surface: ArgbColor, primary: ArgbColor): ArgbColor {
  const hex = spot?.['color'];
  if (typeof hex !== 'string' || hex === '') return primary;
  const color = colorFromHex(hex);
  return color >>> 0 === surface >>> 0 ? primary : color;
}

// --- status log ------------------------------------------------------------------------------------

/** The status log is asked for only for a shift with an approval status. */
export function loadsStatusLog(shift: JsonMap): boolean {
  return present(shift['status']);
}

function instant(entry: JsonMap): number {
  const text = entry['updatedAt'];
  const date = typeof text === 'string' ? parseLocal(text) : null;
  return date === null ? Number.NEGATIVE_INFINITY : date.getTime();
}

/** The entries of the answer's array, newest first; no array gives none. */
export function sortedStatusLog(body: unknown): JsonMap[] {
  if (!Array.isArray(body)) return [];
  const entries = (body as unknown[]).filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e));
  return entries.sort((a, b) => instant(b) - instant(a));
}

export interface StatusLogRow {
  /** "dd.MM.yyyy | HH:mm" in local time; "" without a readable time. */
  readonly when: string;
  readonly user: string;
  /** Translation key of the status ("Status undefined" has none in the language files). */
  readonly statusKey: string;
  /** Translation key of why it was declined; "" for none. */
  readonly infoKey: string;
  readonly reason: string;
}

const STATUS_KEYS: Readonly<Record<number, string>> = {
  1: 'planshift_status_accepted',
  2: 'planshift_status_enforced',
  3: 'planshift_status_denied',
  4: 'planshift_status_denied',
  5: 'planshift_status_denied',
};
const INFO_KEYS: Readonly<Record<number, string>> = {
  3: 'planshift_status_availability',
  4: 'planshift_status_overtime',
  5: 'planshift_status_short_notice',
};
/** Status 0, and any status the log may bring that the app does not know. */
export const UNDEFINED_STATUS_KEY = 'Status undefined';

export function statusLogRow(entry: JsonMap): StatusLogRow {
  const text = entry['updatedAt'];
  const date = typeof text === 'string' ? parseLocal(text) : null;
  const status = typeof entry['status'] === 'number' ? entry['status'] : 0;
  const responsible = entry['responsibleName'];
  const comment = entry['comment'];
  return {
    when: date === null ? '' : `${formatDate(date, 'dd.MM.yyyy')} | ${formatDate(date, 'HH:mm')}`,
    user: textOf(responsible),
    statusKey: STATUS_KEYS[status] ?? UNDEFINED_STATUS_KEY,
    infoKey: INFO_KEYS[status] ?? '',
    reason: typeof comment === 'string' ? comment : '',
  };
}
