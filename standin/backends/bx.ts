/*
 * Serves a signed-in employee's store selection, picture option and shift spots from the seeded
 * demo company. Handlers wrapped in withCaller receive a resolved caller, then check their input
 * and read or change the data in place, so a change shows in the next call's answer. Stores are
 * held against the employee's own list, and shifts and spots against the employee's id. A spot can
 * only be logged on an existing shift of the caller, and its id is what a later update or delete
 * needs.
 */
import type { DemoData } from '../demo/demo_data';
import { newTimeRecordingId, type DemoShiftSpot } from '../demo/time_recording';
import { defineBackend, type Handler, type StandinResponse } from '../router';
import { bxCaller, bxError, bxSuccess, isCaller, jsonObject, wholeNumber, type BxCaller } from './bx_session';
import { unlockApp, unlockLoginApp } from './bx_unlocks';

// The time-recording backend: the user with the store selected there and the rights, the user's own
// options, the terminals' login options, the shift spots and the QR codes without a terminal id.
// Every call needs the main sign-in's token; the user call takes it in the query as well.

function withCaller(handler: (caller: BxCaller, ...args: Parameters<Handler>) => StandinResponse): Handler {
  return (req, ctx) => {
    // bxCaller yields either the caller or a finished refusal. The refusal is returned as it
    // stands, so a wrapped handler never runs without a caller.
    const caller = bxCaller(req, ctx.data);
    return isCaller(caller) ? handler(caller, req, ctx) : caller;
  };
}

const userAll = withCaller((caller, req) => {
  if (req.query.get('token') !== caller.token) return bxError(401, 'token query missing or not the bearer token');
  // This refusal passes 200 where selectStore passes 403 for the same text, so a client has to
  // read the answer's content here and not just the status.
  if (!caller.user.allowed) return bxError(200, 'User may not select a store');
  return bxSuccess({
    id: caller.employee.remoteId,
    email: caller.account.email,
    firstname: caller.employee.firstName,
    lastname: caller.employee.lastName,
    stores: [...caller.employee.storeIds],
    selected_store_id: caller.user.selectedStoreId,
    permissions: [...caller.user.permissions],
  });
});

const selectStore = withCaller((caller, req) => {
  const storeId = wholeNumber(req.params.id);
  if (!caller.user.allowed) return bxError(403, 'User may not select a store');
  // Checking membership before the assignment keeps a refused call from changing the selection.
  if (storeId === null || !caller.employee.storeIds.includes(storeId)) return bxError(403, 'not a member of the store');
  caller.user.selectedStoreId = storeId;
  return bxSuccess({ selected_store_id: storeId });
});

function ownOptions(caller: BxCaller) {
  // A list of one entry. The picture option is held once per user, so the entry names the selected
  // store, whichever store an update named.
  return [{ storeId: caller.user.selectedStoreId, showLumoraPicture: caller.user.showLumoraPicture, showOnLumora: 1 }];
}

/** The options come in the query and, the same, in the body; the stand-in insists that both agree. */
const updateOptions = withCaller((caller, req) => {
  const body = jsonObject(req);
  const query = Object.fromEntries(req.query.entries());
  // Query values are always text, so the body's values are turned into text before comparing: 1
  // becomes "1".
  const bodyAsText = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
  // Comparing the serialised objects makes the order of the names count too: storeId before
  // showLumoraPicture in one and after it in the other is refused.
  if (JSON.stringify(query) !== JSON.stringify(bodyAsText)) return bxError(400, 'query and body differ');
  const storeId = wholeNumber(body.storeId);
  if (storeId === null || !caller.employee.storeIds.includes(storeId)) return bxError(403, 'not a member of the store');
  // The check is on the body's own value, so the text "1" passes the comparison above but is
  // refused here.
  if (body.showLumoraPicture !== 0 && body.showLumoraPicture !== 1) return bxError(400, 'showLumoraPicture must be 0 or 1');
  caller.user.showLumoraPicture = body.showLumoraPicture;
  return bxSuccess(ownOptions(caller));
});

const loginOptions = withCaller((caller, _req, { data }) =>
  bxSuccess(data.company.timeRecording.loginOptions.filter((o) => caller.employee.storeIds.includes(o.store_id)).map((o) => ({ ...o }))),
);

function spotWire(entry: DemoShiftSpot) {
  return { id: entry.id, storeId: entry.storeId, actualShiftId: entry.actualShiftId, spotId: entry.spotId, start: entry.start };
}

/** The user's entries from `start` on, up to `end` when given; the list sits in `data`.`data`. */
const ownShiftSpots = withCaller((caller, req, { data }) => {
  const start = wholeNumber(req.query.get('start'));
  // Without an end the range is open. An end that is present but not a whole number gives null and
  // is refused below.
  const end = req.query.has('end') ? wholeNumber(req.query.get('end')) : Number.MAX_SAFE_INTEGER;
  if (start === null || end === null) return bxError(400, 'start and end are whole seconds');
  // Both bounds are inclusive: start 100 and end 200 keep entries at 100 and at 200. The filter
  // makes a new array, so sorting leaves the stored order alone.
  const entries = data.company.timeRecording.shiftSpots
    .filter((e) => e.employeeId === caller.employee.id && e.start >= start && e.start <= end)
    .sort((a, b) => a.start - b.start);
  return bxSuccess({ data: entries.map(spotWire) });
});

function ownShift(data: DemoData, caller: BxCaller, actualShiftId: unknown) {
  const id = wholeNumber(actualShiftId);
  // Another employee's shift gives undefined just like an unknown id, so the two are answered
  // alike.
  return data.company.timeRecording.shifts.find((s) => s.id === id && s.employeeId === caller.employee.id);
}

const logShiftSpot = withCaller((caller, req, { data }) => {
  const body = jsonObject(req);
  const start = wholeNumber(body.start);
  const shift = ownShift(data, caller, body.actualShiftId);
  if (typeof body.actualShiftId !== 'string' && typeof body.actualShiftId !== 'number') return bxError(400, 'actualShiftId is a text or a number');
  if (shift === undefined) return bxError(404, 'no such clocked shift of the user');
  if (start === null || (typeof body.spotId !== 'string' && typeof body.spotId !== 'number')) return bxError(400, 'start and spotId needed');
  if (wholeNumber(body.storeId) !== shift.storeId) return bxError(400, 'storeId is not the shift\'s store');
  const tr = data.company.timeRecording;
  // Built only after every check, so a refused call stores nothing. The shift and spot ids are
  // kept as text: shift 12 is stored as "12".
  const entry: DemoShiftSpot = { id: newTimeRecordingId(tr), employeeId: caller.employee.id, storeId: shift.storeId, actualShiftId: String(shift.id), spotId: String(body.spotId), start };
  tr.shiftSpots.push(entry);
  return bxSuccess(spotWire(entry));
});

function ownEntry(data: DemoData, caller: BxCaller, id: string | undefined): DemoShiftSpot | undefined {
  const wanted = wholeNumber(id);
  return data.company.timeRecording.shiftSpots.find((e) => e.id === wanted && e.employeeId === caller.employee.id);
}

const updateShiftSpot = withCaller((caller, req, { data }) => {
  const entry = ownEntry(data, caller, req.params.id);
  if (entry === undefined) return bxError(404, 'no such entry of the user');
  const body = jsonObject(req);
  const start = wholeNumber(body.start);
  if (start === null || (typeof body.spotId !== 'string' && typeof body.spotId !== 'number')) return bxError(400, 'start and spotId needed');
  // Both values were checked before this first assignment, so a refused update leaves the entry
  // whole. Its shift and store stay as logged.
  entry.start = start;
  entry.spotId = String(body.spotId);
  return bxSuccess(spotWire(entry));
});

const deleteShiftSpot = withCaller((caller, req, { data }) => {
  const entry = ownEntry(data, caller, req.params.id);
  if (entry === undefined) return bxError(404, 'no such entry of the user');
  const tr = data.company.timeRecording;
  // The list is replaced, not spliced, so an array taken from it earlier still holds the deleted
  // entry.
  tr.shiftSpots = tr.shiftSpots.filter((e) => e !== entry);
  return bxSuccess({ id: entry.id });
});

// The time-recording backend; its staging host is shared with the terminal interface.
export const bx = defineBackend('bx', ['/bx', '/bx-staging'], (route) => {
  route('GET', '/user/all', userAll);
  route('POST', '/stores/:id/select', selectStore);
  route('GET', '/api/app/self/config', withCaller((caller) => bxSuccess(ownOptions(caller))));
  route('POST', '/api/app/self/config', updateOptions);
  route('GET', '/api/employee/code', loginOptions);
  route('GET', '/api/shiftspots/me', ownShiftSpots);
  route('POST', '/api/shiftspots', logShiftSpot);
  route('PUT', '/api/shiftspots/:id', updateShiftSpot);
  route('DELETE', '/api/shiftspots/:id', deleteShiftSpot);
  route('GET', '/terminal/unlockLoginApp', unlockLoginApp('backend'));
  route('GET', '/terminal/unlockApp', unlockApp('backend'));
});
