import type { JsonMap } from '../../app_base/src/rest/entities/api_response';

// The spots an employee worked on during one clocked shift: each record holds its spot from its start
// until the next record starts, the last one until the shift ends. Times are whole seconds since the
// epoch; a picked time is a local hour and minute on the day of the time it replaces.

export const SPOT_MESSAGES = {
  beforeShiftStart: 'Die Startzeit der ersten Position kann nicht vor dem Beginn der Schicht liegen.',
  notBeforeShiftEnd: 'Die Endzeit der letzten Position muss vor dem Ende der Schicht liegen.',
  notAfterPrevious: 'Die Startzeit der Position kann nicht vor oder gleich der Startzeit der vorherigen Position liegen.',
  sameAsOther: 'Die Startzeit der Position kann nicht identisch mit der Startzeit einer anderen Position sein.',
} as const;

/** Shown for a record whose spot is none of the roster's. */
export const UNKNOWN_SPOT: JsonMap = Object.freeze({ id: '', name: 'Nicht zugeordnet', color: '#bbbbbb' });

/** Records within this many seconds before the shift's start and after its end are asked for. */
const WINDOW_SECONDS = 3600;

export interface ShiftSpotRecord {
  /** The backend's id; only a whole number can be changed or deleted. */
  readonly id: unknown;
  readonly start: number;
  readonly spotId: string;
  /** The spot map, or `UNKNOWN_SPOT`. */
  readonly spot: JsonMap;
  readonly end: number;
}

export interface ShiftBounds {
  readonly from: number;
  readonly to: number;
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The shift's start and end in seconds; a running shift (no end yet) ends now, so no record can be
 * moved into the future. Null without a start.
 */
export function shiftBounds(shift: JsonMap, now: Date = new Date()): ShiftBounds | null {
  const from = shift['fromDt'];
  const to = shift['toDt'];
  if (!(from instanceof Date)) return null;
  return { from: seconds(from), to: to instanceof Date ? seconds(to) : seconds(now) };
}

/** The window of the records' load: an hour before the start to an hour after the end. */
export function spotLoadWindow(bounds: ShiftBounds): { start: number; end: number } {
  return { start: bounds.from - WINDOW_SECONDS, end: bounds.to + WINDOW_SECONDS };
}

const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : null);

/** The records of the answer's list that belong to the shift, sorted by start, with spot and end. */
export function shiftSpotRecords(list: unknown, shift: JsonMap, spots: readonly JsonMap[], bounds: ShiftBounds): ShiftSpotRecord[] {
  if (!Array.isArray(list)) return [];
  const shiftId = idText(shift['remoteId']);
  const own = (list as unknown[])
    .filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e))
    .filter((e) => shiftId !== null && idText(e['actualShiftId']) === shiftId && typeof e['start'] === 'number')
    .sort((a, b) => (a['start'] as number) - (b['start'] as number));
  return own.map((e, i) => {
    const spotId = idText(e['spotId']) ?? '';
    const spot = spots.find((s) => idText(s['id']) === spotId) ?? UNKNOWN_SPOT;
    const next = own[i + 1];
    return { id: e['id'], start: e['start'] as number, spotId, spot, end: next === undefined ? bounds.to : (next['start'] as number) };
  });
}

/** The records under `data`.`data` of a 200 answer; null for any other answer. */
export function recordsOfAnswer(statusCode: number, parsed: JsonMap | null): unknown[] | null {
  if (statusCode !== 200) return null;
  const outer = parsed?.['data'];
  const inner = typeof outer === 'object' && outer !== null ? (outer as JsonMap)['data'] : undefined;
  return Array.isArray(inner) ? (inner as unknown[]) : [];
}

/** The day of `base` (seconds) at the picked local hour and minute, second 0. */
export function pickedStart(base: number, hour: number, minute: number): number {
  const day = new Date(base * 1000);
  day.setHours(hour, minute, 0, 0);
  return seconds(day);
}

/** Why the record at `index` may not start at `start`; null when it may. */
export function checkEditedStart(records: readonly ShiftSpotRecord[], index: number, start: number, bounds: ShiftBounds): string | null {
  if (index === 0 && start < bounds.from) return SPOT_MESSAGES.beforeShiftStart;
  if (index === records.length - 1 && start > bounds.to - 60) return SPOT_MESSAGES.notBeforeShiftEnd;
  if (index >= 1 && start <= records[index - 1].start) return SPOT_MESSAGES.notAfterPrevious;
  return null;
}

/** Why a new record may not start at `start`; null when it may. */
export function checkAddedStart(records: readonly ShiftSpotRecord[], start: number, bounds: ShiftBounds): string | null {
  if (start < bounds.from) return SPOT_MESSAGES.beforeShiftStart;
  if (start > bounds.to - 60) return SPOT_MESSAGES.notBeforeShiftEnd;
  if (records.some((r) => r.start === start)) return SPOT_MESSAGES.sameAsOther;
  return null;
}

/** Save is offered once the edited start or spot differs from the record's. */
export function editDiffers(record: ShiftSpotRecord, editedStart: number, editedSpotId: string): boolean {
  return editedStart !== record.start || editedSpotId !== record.spotId;
}

/** The record's id as the backend takes it, or null for one that is not a whole number. */
export function writableRecordId(record: ShiftSpotRecord): number | null {
  return typeof record.id === 'number' && Number.isSafeInteger(record.id) ? record.id : null;
}

/** The spots of the selected store, for the choices. */
export function storeSpots(spots: readonly JsonMap[], storeId: number): JsonMap[] {
  return spots.filter((s) => s['storeId'] === storeId || idText(s['storeId']) === String(storeId));
}
