import { formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { ensureBool } from '../data_helpers';
import { formatDateForRequest } from '../shift_texts';
import { sortByFromAsc, sortByFromDesc } from '../shift_days';
import { logDebug, logInfo, logVerbose } from '../zv_log';

// Where the user stands at the in-app terminal, worked out from the day's clocked shifts, breaks and
// plan shifts of the time-recording product and the store's tolerance windows. Times of the backend
// are whole epoch seconds; "now" is taken once by the caller so that every window sees the same moment.

/** How far ahead a clocked shift is still looked at (18 hours). */
const LOOK_AHEAD_SECONDS = 64_800;
/** An open clocked shift older than this (16 hours) is a forgotten check-out, not a running shift. */
const OPEN_SHIFT_SECONDS = 57_600;

/** The tolerance windows of the store in minutes (see the terminal settings). */
export interface TerminalWindows {
  p11: number;
  p12: number;
  p21: number;
  p22: number;
  t11: number;
}

/** What the derivation reads; the records are enriched in place. */
export interface TerminalInputs {
  /** The `data` of the shift information, null when it could not be loaded. */
  shiftInformation: unknown;
  positions: JsonMap[];
  storeLocations: unknown[];
  spots: JsonMap[];
  /** The roster spot of the user's own employee record. */
  employeeSpotId: string | null;
  unitSort: JsonMap[];
}

export type Translate = (key: string, substitutions?: readonly string[]) => string;

/** The whole epoch second of a moment. */
export function epochSecondsOf(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

function dateOf(seconds: number): Date {
  return new Date(seconds * 1000);
}

function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e)) : [];
}

/** Ranks the store's positions: the user's unit order first, then the spot's own priority, then the name. */
export function rankPositions(positions: JsonMap[], spots: JsonMap[], unitSort: JsonMap[], employeeSpotId: string | null): JsonMap[] {
  const unitPriority = new Map<unknown, unknown>();
  for (const entry of unitSort) unitPriority.set(entry['unitId'], entry['priority']);
  for (const spot of spots) spot['user_priority'] = unitPriority.get(spot['id']) ?? null;
  for (const position of positions) {
    const spot = spots.find((s) => s['id'] === position['zvId']);
    if (spot === undefined) {
      Object.assign(position, { active: false, priority: 9999, user_priority: 9999, mainSpot: false });
    } else {
      position['active'] = true;
      position['priority'] = spot['priority'];
      position['user_priority'] = spot['user_priority'];
      position['mainSpot'] = employeeSpotId !== null && employeeSpotId === position['zvId'];
    }
  }
  const rank = (p: JsonMap) => num(p['user_priority'] ?? p['priority']);
  positions.sort((a, b) => {
    const x = rank(a);
    const y = rank(b);
    // Two positions without any number keep their order: both go behind the ranked ones.
    if (x === null) return y === null ? 0 : 1;
    if (y === null) return -1;
    if (x !== y) return x - y;
    const m = typeof a['name'] === 'string' ? a['name'] : null;
    const n = typeof b['name'] === 'string' ? b['name'] : null;
    if (m === null) return n === null ? 0 : 1;
    if (n === null) return -1;
    const l = m.toLowerCase();
    const r = n.toLowerCase();
    return l < r ? -1 : l > r ? 1 : 0;
  });
  logVerbose(`Sorted positions: ${JSON.stringify(positions)}`);
  return positions;
}

function takeUp(plan: JsonMap, positions: JsonMap[]): void {
  const from = num(plan['from']);
  const to = num(plan['to']);
  if (from !== null) plan['fromDT'] = dateOf(from);
  if (to !== null) plan['toDT'] = dateOf(to);
  const position = positions.find((p) => p['id'] === plan['spotId']);
  if (position !== undefined) plan['spot'] = position['name'];
  if (from !== null && to !== null && to - from > 0) plan['duration'] = to - from;
}

/** The running break's text and whether it may be ended now. */
function pauseText(pause: JsonMap, now: number, tr: Translate): { msg: string; canEnd: boolean } {
  const from = num(pause['from']) ?? now;
  const to = num(pause['to']) ?? now;
  const endsInSeconds = to - now;
  const canEndEarlier = ensureBool(pause['canEndEarlier']);
  if (ensureBool(pause['endRequired'])) {
    const minimumEnd = from + (num(pause['pauseDuration']) ?? 0) * 60;
    if (pause['endedByUser'] === true || minimumEnd >= now) {
      let msg: string;
      if (canEndEarlier) msg = tr('appterminal_pause_can_end_earlier');
      else if (endsInSeconds <= 60) msg = tr('appterminal_cannot_end_pause_comeback_one_minute');
      else msg = tr('appterminal_cannot_end_pause_comeback_minutes', [String(Math.ceil(endsInSeconds / 60))]);
      return { msg, canEnd: canEndEarlier };
    }
    return { msg: tr('appterminal_can_end_pause'), canEnd: true };
  }
  const msg = canEndEarlier ? tr('appterminal_pause_can_end_earlier') : tr('appterminal_pause_ends_auto', [formatTimeDefault(dateOf(to))]);
  return { msg, canEnd: canEndEarlier };
}

/**
 * The terminal state as the 25-key map of the terminal data, or null without shift information.
 * `now` is in whole epoch seconds.
 */
export function deriveTerminalData(inputs: TerminalInputs, windows: TerminalWindows, now: number, tr: Translate): JsonMap | null {
  const positions = rankPositions(inputs.positions, inputs.spots, inputs.unitSort, inputs.employeeSpotId);
  const info = inputs.shiftInformation;
  if (info === null || info === undefined || typeof info !== 'object') return null;
  const data = info as JsonMap;
  const actualShifts = maps(data['actualShifts']).sort(sortByFromAsc);
  const actualPauses = maps(data['actualPauses']).sort(sortByFromDesc);
  const planShifts = maps(data['planShifts']).sort(sortByFromAsc);

  let state = 'notWorking';
  let planshift: JsonMap = { missing: true };
  let nextPlanshift: JsonMap | null = null;
  let actualshift: JsonMap | null = null;
  let planshiftId: unknown = null;
  let loginPunctual = false;
  let logoutPunctual = false;
  let tamperedByAdmin = false;
  let loginPunctualAt: number | null = null;
  let logoutPunctualAt: number | null = null;
  let exit = dateOf(now);

  for (const shift of actualShifts) {
    const from = num(shift['from']);
    if (from === null || from > now + LOOK_AHEAD_SECONDS) continue;
    const to = num(shift['to']);
    if (from <= now && to !== null && to > now) {
      logoutPunctual = true;
      logoutPunctualAt = to;
    } else if (to !== null && to > now) {
      tamperedByAdmin = true;
    } else if (from > now) {
      loginPunctual = true;
      loginPunctualAt = from;
    } else if (to === null && now < from + OPEN_SHIFT_SECONDS) {
      shift['fromDT'] = dateOf(from);
      actualshift = shift;
      planshiftId = shift['planshiftId'] ?? null;
      state = 'working';
    }
  }

  if (planshiftId !== null) {
    const found = planShifts.find((p) => p['id'] === planshiftId);
    if (found !== undefined) {
      takeUp(found, positions);
      found['missing'] = false;
      planshift = found;
    }
  } else if (actualshift !== null) {
    logInfo('No planshift found by checking actual shifts');
    logInfo('Got actualshift without planshift');
    planshift = { missing: true, fromDT: actualshift['fromDT'] };
  } else {
    logInfo('No planshift found by checking actual shifts');
    logInfo('No actual shift found either, looking for planshift to be started');
    for (const plan of planShifts) {
      takeUp(plan, positions);
      const from = num(plan['from']);
      const to = num(plan['to']);
      if (from === null) continue;
      if (to !== null && from <= now && now <= to) {
        plan['missing'] = false;
        planshift = plan;
      } else if (from > now && (nextPlanshift === null || from < (num(nextPlanshift['from']) ?? Infinity))) {
        nextPlanshift = plan;
      }
    }
  }

  let logoutAdapted = false;
  if (actualshift !== null) {
    state = 'working';
    const planEnd = num(planshift['to']);
    if (planEnd !== null && (planEnd < now || (planEnd - windows.p21 * 60 < now && now < planEnd + windows.p22 * 60))) {
      exit = dateOf(planEnd);
      logoutAdapted = true;
    }
  }

  let actualpause: JsonMap | null = null;
  let pauseMsg = '';
  let canEndPause = false;
  if (actualshift !== null) {
    for (const pause of actualPauses) {
      if (pause['shiftId'] !== actualshift['id']) continue;
      const from = num(pause['from']);
      const to = num(pause['to']);
      pause['lunch'] = from !== null && to !== null && to - from >= 1800;
      if (from !== null) pause['fromDT'] = dateOf(from);
      if (to !== null) pause['toDT'] = dateOf(to);
      // A break without an end cannot be placed in time; it does not count as running.
      if (from === null || to === null || !(from <= now && now <= to)) continue;
      pause['passed'] = now - from;
      pause['endsInSeconds'] = to - now;
      const text = pauseText(pause, now, tr);
      pauseMsg = text.msg;
      canEndPause = text.canEnd;
      actualpause = pause;
      state = 'inPause';
    }
  }

  if (planshift['missing'] !== true) {
    for (const shift of actualShifts) {
      const to = num(shift['to']);
      if (to === null || shift['planshiftId'] !== planshift['id']) continue;
      logDebug(`Planshift has an actualshift with end time: ${formatTimeDefault(dateOf(to))}`);
      if (to < now) planshift = { missing: true };
    }
  }

  let loginTxt = formatTimeDefault(dateOf(now));
  let showLogin = false;
  let loginAdapted = false;
  let loginWithoutPlanshift = false;
  if (state === 'notWorking') {
    logInfo('State: notWorking');
    const missing = planshift['missing'] === true;
    const start = num(missing ? undefined : planshift['from']) ?? num(nextPlanshift?.['from']);
    const end = num(missing ? undefined : planshift['to']) ?? num(nextPlanshift?.['to']);
    if (start === null || end === null || now <= start - windows.t11 * 60 || now >= end) {
      state = 'noShifts';
    } else {
      if (missing && nextPlanshift !== null) {
        nextPlanshift['missing'] = false;
        planshift = nextPlanshift;
      }
      showLogin = true;
      if (start - windows.p11 * 60 < now && now < start + windows.p12 * 60) {
        loginAdapted = true;
        loginTxt = formatTimeDefault(planshift['fromDT'] as Date);
      }
    }
    loginWithoutPlanshift = true;
  }

  const planEnd = planshift['missing'] === true ? null : num(planshift['to']);
  const overtime = planEnd !== null && planEnd + 60 < now;

  return {
    actualshifts: actualShifts,
    actualpauses: actualPauses,
    planshifts: planShifts,
    logoutPunctual,
    loginPunctual,
    tamperedByAdmin,
    logoutPunctualDT: logoutPunctualAt === null ? null : formatDateForRequest(dateOf(logoutPunctualAt)),
    loginPunctualDT: loginPunctualAt === null ? null : formatDateForRequest(dateOf(loginPunctualAt)),
    exitDT: formatDateForRequest(exit),
    pauseExitDT: formatDateForRequest(dateOf(now)),
    state,
    actualshift,
    actualpause,
    planshift,
    nextPlanshift,
    canEndPause,
    pauseMsg,
    logoutAdapted,
    loginAdapted,
    loginWithoutPlanshift,
    showLogin,
    loginTxt,
    overtime,
    storeLocations: inputs.storeLocations,
    positions,
  };
}

/** The one open clocked shift of the last 16 hours, or null when there is none or more than one. */
export function currentActualShift(shiftInformation: unknown, now: number): JsonMap | null {
  if (shiftInformation === null || typeof shiftInformation !== 'object') return null;
  const open = maps((shiftInformation as JsonMap)['actualShifts'])
    .sort(sortByFromAsc)
    .filter((s) => {
      const from = num(s['from']);
      return from !== null && now < from + OPEN_SHIFT_SECONDS && (s['to'] === undefined || s['to'] === null);
    });
  return open.length === 1 ? open[0] : null;
}

/**
 * Whether the shift information read after a terminal button whose answer was lost shows the button's
 * change made: a running shift after a start; the ended shift no longer open after the end; a running
 * break of the shift after a break button; the break ended after its end. Null for the buttons whose
 * change cannot be told from it (overtime, the position).
 */
export function terminalButtonLanded(
  button: 'start' | 'endShift' | 'pause' | 'endPause' | 'other',
  shiftInformation: unknown,
  now: number,
  ids: { actualShiftId: number | null; actualPauseId: number | null },
): boolean | null {
  const open = currentActualShift(shiftInformation, now);
  const pauses = shiftInformation !== null && typeof shiftInformation === 'object' ? maps((shiftInformation as JsonMap)['actualPauses']) : [];
  switch (button) {
    case 'start':
      return open !== null;
    case 'endShift':
      return open === null || open['id'] !== ids.actualShiftId;
    case 'pause':
      return (
        open !== null &&
        pauses.some((p) => {
          const from = num(p['from']);
          const to = num(p['to']);
          return p['shiftId'] === open['id'] && from !== null && to !== null && from <= now && now <= to;
        })
      );
    case 'endPause': {
      const pause = pauses.find((p) => p['id'] === ids.actualPauseId);
      const to = pause === undefined ? null : num(pause['to']);
      return pause === undefined || (to !== null && to <= now);
    }
    case 'other':
      return null;
  }
}
