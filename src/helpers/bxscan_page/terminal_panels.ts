import { formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { LatLng } from './gps_range';
import { dateOf } from './terminal_dashboard';

// What the in-app terminal knows about the user's shift, line by line: the planned shift with its
// route, the check-in, the finished breaks, the logged positions and the place of the shift on a
// map; and which position the spot picker offers first.

function maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e)) : [];
}

function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Ids of positions and logged spots compare as texts: the backends send either form. */
function idText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

function sameId(a: unknown, b: unknown): boolean {
  return idText(a) !== null && idText(a) === idText(b);
}

// --- Spot picker ---------------------------------------------------------------------------------

/** The latest spot logged for the running shift, when there is one. */
function currentShiftSpot(options: Record<string, unknown>): JsonMap | null {
  const spot = options['current_shift_spot'];
  return spot !== null && typeof spot === 'object' && !Array.isArray(spot) ? (spot as JsonMap) : null;
}

/**
 * The picker's first choice: the spot logged last when it is still active; without a logged spot the
 * plan shift's spot when the store has it, else the user's main spot; else none.
 */
export function defaultSpotId(options: Record<string, unknown>, data: BXTerminalDataEntity): string | null {
  const positions = maps(data.positions);
  const logged = currentShiftSpot(options);
  if (logged !== null) {
    const id = logged['spotId'];
    return positions.some((p) => sameId(p['zvId'], id) && p['active'] === true) ? idText(id) : null;
  }
  if ('spotId' in data.planshift) {
    const planned = positions.find((p) => sameId(p['zvId'], data.planshift['spotId']));
    if (planned !== undefined) return idText(planned['zvId']);
  }
  const main = positions.find((p) => p['mainSpot'] === true);
  return main === undefined ? null : idText(main['zvId']);
}

export interface SpotChoice {
  id: string;
  name: string;
  color: string | null;
}

/** The active positions, in their order, as the picker lists them. */
export function spotChoices(data: BXTerminalDataEntity): SpotChoice[] {
  return maps(data.positions)
    .filter((p) => p['active'] === true && idText(p['zvId']) !== null)
    .map((p) => ({ id: idText(p['zvId']) ?? '', name: text(p['name']) ?? '', color: text(p['color']) }));
}

/** The button that logs the chosen spot: while a shift runs and the choice differs from the logged one. */
export function showsLogPositionButton(options: Record<string, unknown>, data: BXTerminalDataEntity, selectedSpotId: string | null): boolean {
  const logged = currentShiftSpot(options)?.['spotId'];
  if (data.showLogin || logged === undefined || logged === null) return false;
  return !sameId(logged, selectedSpotId);
}

// --- Shift header --------------------------------------------------------------------------------

/** A header is shown while a start is offered or a shift runs. */
export function hasShiftInfo(data: BXTerminalDataEntity): boolean {
  return data.showLogin || data.state === 'working' || data.state === 'inPause';
}

const COORDINATES = ['latitudeFrom', 'longitudeFrom', 'latitudeTo', 'longitudeTo'] as const;

function hasAllCoordinates(planshift: JsonMap): boolean {
  return COORDINATES.every((key) => num(planshift[key]) !== null);
}

export interface ShiftHeader {
  /** The "your shift" line, only for a plan shift. */
  showYourShift: boolean;
  times: string;
  route: string;
}

/** From where to where the plan shift leads: one name when both places are the same. */
export function shiftRoute(planshift: JsonMap): string {
  const from = text(planshift['poiNameFrom']);
  const to = text(planshift['poiNameTo']);
  if (!hasAllCoordinates(planshift) || from === null || to === null) return '';
  return from === to ? from : `${from} -> ${to}`;
}

export function shiftHeader(data: BXTerminalDataEntity): ShiftHeader | null {
  if (!hasShiftInfo(data)) return null;
  const plan = data.planshift;
  return {
    showYourShift: plan['missing'] !== true,
    times: `${formatTimeDefault(dateOf(plan['fromDT']))}-${formatTimeDefault(dateOf(plan['toDT']))}`,
    route: shiftRoute(plan),
  };
}

/** "HH:mm" of the check-in, or null when no shift runs. */
export function checkedInTime(data: BXTerminalDataEntity): string | null {
  if (data.actualshift === null) return null;
  return formatTimeDefault(dateOf(data.actualshift['fromDT']));
}

// --- Breaks --------------------------------------------------------------------------------------

export interface BreakLine {
  /** The break's number in the shift: entries that are not listed are counted too. */
  number: number;
  times: string;
  lunch: boolean;
}

/**
 * The finished breaks, the earliest first. The breaks come latest first; every entry walked counts,
 * listed or not, so a running break, one without an end and the breaks of the day's other shifts
 * (which the derivation gives no times) keep the numbering of the whole list.
 */
export function breakLines(data: BXTerminalDataEntity, now: Date): BreakLine[] {
  const pauses = maps(data.actualpauses);
  const lines: BreakLine[] = [];
  let counter = 1;
  for (let i = pauses.length - 1; i >= 0; i--, counter++) {
    const from = dateOf(pauses[i]['fromDT']);
    const to = dateOf(pauses[i]['toDT']);
    if (from === null || to === null || !(from < now) || !(to < now)) continue;
    lines.push({ number: counter, times: `${formatTimeDefault(from)}-${formatTimeDefault(to)}`, lunch: pauses[i]['lunch'] === true });
  }
  return lines;
}

// --- Logged positions ----------------------------------------------------------------------------

export interface SpotLine {
  start: string;
  /** The next entry's start, "XX:XX" for the last one (it still runs). */
  end: string;
  name: string;
  color: string | null;
}

function clockOfSeconds(value: unknown): string {
  const seconds = Number(value);
  return Number.isFinite(seconds) ? formatTimeDefault(new Date(seconds * 1000)) : '';
}

/**
 * The positions logged during the running shift, each until the next entry's start. An entry whose
 * spot the store no longer has, or has without a name, is not listed but still ends the line before.
 */
export function spotLines(options: Record<string, unknown>, data: BXTerminalDataEntity): SpotLine[] {
  const entries = maps(options['current_shift_spots']);
  const positions = maps(data.positions);
  const lines: SpotLine[] = [];
  entries.forEach((entry, i) => {
    const spot = positions.find((p) => sameId(p['zvId'], entry['spotId']));
    const name = text(spot?.['name']);
    if (spot === undefined || name === null) return;
    const next = entries[i + 1];
    lines.push({ start: clockOfSeconds(entry['start']), end: next === undefined ? 'XX:XX' : clockOfSeconds(next['start']), name, color: text(spot['color']) });
  });
  return lines;
}

// --- Map -----------------------------------------------------------------------------------------

export interface ShiftMapSetup {
  centre: LatLng;
  ownPosition: LatLng | null;
  /** Out of range the map shows both the place and the device. */
  fitToOwnPosition: boolean;
}

/** The map of the plan shift's place; null unless all four coordinates are there. */
export function shiftMap(data: BXTerminalDataEntity, position: LatLng | null, gpsInRange: boolean): ShiftMapSetup | null {
  const plan = data.planshift;
  if (!hasAllCoordinates(plan)) return null;
  return {
    centre: { latitude: plan['latitudeFrom'] as number, longitude: plan['longitudeFrom'] as number },
    ownPosition: position,
    fitToOwnPosition: !gpsInRange,
  };
}
