import type { DemoData } from '../demo/demo_data';
import { epochSeconds, newTimeRecordingId, type BreakButton, type DemoBreak, type DemoClockedShift } from '../demo/time_recording';
import { seedMoment } from '../demo/wall_time';
import { defineBackend, type Handler, type StandinRequest, type StandinResponse } from '../router';
import { bxCaller, bxError, bxSuccess, isCaller, wholeNumber, type BxCaller } from './bx_session';
import { unlockApp, unlockLoginApp } from './bx_unlocks';

// The terminal interface of the time-recording product: the user's clock state, the store's positions
// and terminal settings, the clock actions and the QR codes with a terminal id. Everything is a GET
// with the main sign-in's token and `storeId`. An action answers 200 with {"type": "success"} when it
// was done; a refused one 400 to 404 with {"type": "error", "message"}.

interface Call {
  caller: BxCaller;
  storeId: number;
}

/** The caller and the store of `storeId`, which must be one of the caller's. */
function storeCall(req: StandinRequest, data: DemoData): Call | StandinResponse {
  const caller = bxCaller(req, data);
  if (!isCaller(caller)) return caller;
  const storeId = wholeNumber(req.query.get('storeId'));
  if (storeId === null) return bxError(400, 'storeId missing');
  if (!caller.employee.storeIds.includes(storeId)) return bxError(403, 'not a member of the store');
  return { caller, storeId };
}

function withStore(handler: (call: Call, req: StandinRequest, data: DemoData) => StandinResponse): Handler {
  return (req, { data }) => {
    const call = storeCall(req, data);
    return 'caller' in call ? handler(call, req, data) : call;
  };
}

function shiftWire(s: DemoClockedShift) {
  return { id: s.id, storeId: s.storeId, employeeId: s.remoteId, planshiftId: s.rotaId, from: s.from, to: s.to };
}

/** How long a break that must be ended stays open at most. */
const OPEN_BREAK_SECONDS = 12 * 3600;

/**
 * The end the terminal reports for a break at `now`. A break keeps the end of its minutes, which for
 * one the user must end is its earliest end (the terminal counts down to it); once that has passed,
 * such a break runs on until the user ends it, and its end lies ahead so that it still counts as running.
 */
function reportedEnd(b: DemoBreak, now: number): number {
  return b.endRequired && !b.endedByUser && now >= b.to ? b.from + OPEN_BREAK_SECONDS : b.to;
}

function breakWire(b: DemoBreak, now: number) {
  return {
    id: b.id,
    shiftId: b.shiftId,
    button: b.button,
    from: b.from,
    to: reportedEnd(b, now),
    pauseDuration: b.pauseDuration,
    canEndEarlier: b.canEndEarlier,
    endRequired: b.endRequired,
    endedByUser: b.endedByUser,
  };
}

/**
 * The plan shifts the terminal is told of: those of the last day and of the next 48 hours, of which its
 * texts speak, around the demo's present (now on the machine's own day, noon of a demo of another day).
 */
const PLAN_BEHIND_SECONDS = 24 * 3600;
const PLAN_AHEAD_SECONDS = 48 * 3600;

/** The user's clocked shifts, breaks and plan shifts in the store, times in seconds. */
const getShifts = withStore(({ caller, storeId }, _req, data) => {
  const tr = data.company.timeRecording;
  const now = nowSeconds(data);
  const present = epochSeconds(seedMoment(data.today, new Date(now * 1000)));
  const shifts = tr.shifts.filter((s) => s.storeId === storeId && s.employeeId === caller.employee.id);
  const ids = new Set(shifts.map((s) => s.id));
  return bxSuccess({
    actualShifts: shifts.map(shiftWire),
    actualPauses: tr.breaks.filter((b) => ids.has(b.shiftId)).map((b) => breakWire(b, now)),
    planShifts: tr.rotas
      .filter((r) => r.storeId === storeId && r.employeeId === caller.employee.id && r.end > present - PLAN_BEHIND_SECONDS && r.start < present + PLAN_AHEAD_SECONDS)
      .map((r) => ({
        id: r.id,
        storeId: r.storeId,
        employeeId: r.remoteId,
        spotId: r.positionId,
        from: r.start,
        to: r.end,
        ...(r.place === undefined
          ? {}
          : {
              latitudeFrom: r.place.latitude,
              longitudeFrom: r.place.longitude,
              gpsRangeFrom: r.place.gpsRange,
              poiNameFrom: r.place.name,
              latitudeTo: r.place.latitude,
              longitudeTo: r.place.longitude,
              gpsRangeTo: r.place.gpsRange,
              poiNameTo: r.place.name,
            }),
      })),
  });
});

const storePositions = withStore(({ storeId }, _req, data): StandinResponse => ({
  status: 200,
  json: data.company.timeRecording.positions.filter((p) => p.storeId === storeId && p.active).map((p) => ({ id: p.id, zvId: p.zvId, name: p.name, color: p.color })),
}));

const storeSetting = withStore(({ storeId }, _req, data): StandinResponse => {
  const settings = data.company.timeRecording.terminalSettings.get(storeId);
  return settings === undefined ? bxError(404, 'no terminal settings') : { status: 200, json: { ...settings } };
});

interface Position {
  latitude: number | null;
  longitude: number | null;
}

/** The action's position and flags; the position is kept only when the app does not say otherwise. */
function actionPosition(req: StandinRequest): Position | StandinResponse {
  const latitude = Number(req.query.get('latitude'));
  const longitude = Number(req.query.get('longitude'));
  if (!req.query.has('latitude') || !req.query.has('longitude') || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return bxError(400, 'latitude and longitude needed');
  }
  for (const flag of ['enforcePlanshiftGPS', 'dontLogGPS']) {
    if (req.query.has(flag) && req.query.get(flag) !== '1') return bxError(400, `${flag} is 1 when sent`);
  }
  return req.query.get('dontLogGPS') === '1' ? { latitude: null, longitude: null } : { latitude, longitude };
}

function isPosition(value: Position | StandinResponse): value is Position {
  return 'latitude' in value;
}

/** The terminal's stamps go by the stand-in's clock, which a test may have set to another moment. */
function nowSeconds(data: DemoData): number {
  return epochSeconds(data.now());
}

const startShift = withStore(({ caller, storeId }, req, data) => {
  const position = actionPosition(req);
  if (!isPosition(position)) return position;
  const tr = data.company.timeRecording;
  if (tr.shifts.some((s) => s.employeeId === caller.employee.id && s.to === null)) return bxError(400, 'already checked in');
  const now = nowSeconds(data);
  const rota = tr.rotas.find((r) => r.storeId === storeId && r.employeeId === caller.employee.id && r.start - 3600 <= now && now <= r.end);
  const shift: DemoClockedShift = {
    id: newTimeRecordingId(tr),
    storeId,
    employeeId: caller.employee.id,
    remoteId: caller.employee.remoteId,
    rotaId: rota?.id ?? null,
    from: now,
    to: null,
    ...position,
    overtimeRequested: false,
  };
  tr.shifts.push(shift);
  return bxSuccess(shiftWire(shift));
});

/** The caller's running clocked shift of the path in the store, or the refusal. */
function runningShift(call: Call, req: StandinRequest, data: DemoData): DemoClockedShift | StandinResponse {
  const id = wholeNumber(req.params.shiftId);
  const shift = data.company.timeRecording.shifts.find((s) => s.id === id && s.employeeId === call.caller.employee.id);
  if (shift === undefined || shift.storeId !== call.storeId) return bxError(404, 'no such clocked shift of the user');
  return shift.to === null ? shift : bxError(400, 'the shift has ended');
}

function isShift(value: DemoClockedShift | StandinResponse): value is DemoClockedShift {
  return 'rotaId' in value;
}

function runningBreak(data: DemoData, shiftId: number, now: number): DemoBreak | undefined {
  return data.company.timeRecording.breaks.find((b) => b.shiftId === shiftId && b.from <= now && now < reportedEnd(b, now) && !b.endedByUser);
}

const BUTTON_KEYS: Record<BreakButton, [duration: string, canEndEarlier: string, endRequired: string]> = {
  left: ['pauseLeftDuration', 'canEndEarlierLeft', 'endRequiredLeft'],
  center: ['pauseCenterDuration', 'canEndEarlierCenter', 'endRequiredCenter'],
  right: ['pauseRightDuration', 'canEndEarlierRight', 'endRequiredRight'],
};

function flag(value: unknown): boolean {
  return value === true || (typeof value === 'number' && Math.trunc(value) === 1);
}

function startPause(button: BreakButton): Handler {
  return withStore((call, req, data) => {
    const position = actionPosition(req);
    if (!isPosition(position)) return position;
    const shift = runningShift(call, req, data);
    if (!isShift(shift)) return shift;
    const now = nowSeconds(data);
    if (runningBreak(data, shift.id, now) !== undefined) return bxError(400, 'a break is running');
    const settings = data.company.timeRecording.terminalSettings.get(call.storeId) ?? {};
    const [durationKey, earlierKey, requiredKey] = BUTTON_KEYS[button];
    const minutes = Math.trunc(Number(settings[durationKey] ?? 0));
    if (!(minutes > 0)) return bxError(400, 'the store has no such break button');
    const tr = data.company.timeRecording;
    const endRequired = flag(settings[requiredKey]);
    const pause: DemoBreak = {
      id: newTimeRecordingId(tr),
      shiftId: shift.id,
      button,
      from: now,
      to: now + minutes * 60,
      pauseDuration: minutes,
      canEndEarlier: flag(settings[earlierKey]),
      endRequired,
      endedByUser: false,
    };
    tr.breaks.push(pause);
    return bxSuccess(breakWire(pause, now));
  });
}

const endPause = withStore((call, req, data) => {
  const position = actionPosition(req);
  if (!isPosition(position)) return position;
  const shift = runningShift(call, req, data);
  if (!isShift(shift)) return shift;
  const id = wholeNumber(req.params.pauseId);
  const pause = data.company.timeRecording.breaks.find((b) => b.id === id && b.shiftId === shift.id);
  if (pause === undefined) return bxError(404, 'no such break of the shift');
  const now = nowSeconds(data);
  if (pause.endedByUser || now >= reportedEnd(pause, now)) return bxError(400, 'the break has ended');
  const minimumPassed = now >= pause.from + pause.pauseDuration * 60;
  if (!pause.canEndEarlier && !(pause.endRequired && minimumPassed)) return bxError(400, 'the break cannot be ended now');
  pause.to = now;
  pause.endedByUser = true;
  return bxSuccess(breakWire(pause, now));
});

const endShift = withStore((call, req, data) => {
  const position = actionPosition(req);
  if (!isPosition(position)) return position;
  const overtime = req.query.get('overtimeRequested');
  if (overtime !== '0' && overtime !== '1') return bxError(400, 'overtimeRequested is 0 or 1');
  const shift = runningShift(call, req, data);
  if (!isShift(shift)) return shift;
  const now = nowSeconds(data);
  // A break still running ends with the shift, as if the user had ended it.
  const pause = runningBreak(data, shift.id, now);
  if (pause !== undefined) {
    pause.to = now;
    pause.endedByUser = true;
  }
  shift.to = now;
  shift.overtimeRequested = overtime === '1';
  return bxSuccess(shiftWire(shift));
});

// The terminal interface of the time-recording product; its staging host is shared with the backend.
export const bxTerminal = defineBackend('bx_terminal', ['/bx-terminal', '/bx-staging'], (route) => {
  route('GET', '/api/app/getShifts', getShifts);
  route('GET', '/api/app/storePositions', storePositions);
  route('GET', '/api/app/storeSetting', storeSetting);
  route('GET', '/api/app/startShift', startShift);
  route('GET', '/api/app/actualShift/:shiftId/startPauseLeftButton', startPause('left'));
  route('GET', '/api/app/actualShift/:shiftId/startPauseCenterButton', startPause('center'));
  route('GET', '/api/app/actualShift/:shiftId/startPauseRightButton', startPause('right'));
  route('GET', '/api/app/actualShift/:shiftId/actualPause/:pauseId/endPauseButton', endPause);
  route('GET', '/api/app/actualShift/:shiftId/endShift', endShift);
  route('GET', '/api/unlockLoginApp', unlockLoginApp('terminal'));
  route('GET', '/api/unlockApp', unlockApp('terminal'));
});
