import type { DemoData } from '../demo/demo_data';
import { addDays } from '../demo/days';
import { BX_PERMISSION_VIEW_LUMORA, epochSeconds, type DemoBoard, type DemoPosition, type DemoRota } from '../demo/time_recording';
import { wallTime } from '../demo/wall_time';
import { defineBackend, type Handler, type StandinResponse } from '../router';
import { bxCaller, bxError, isCaller, jsonObject, wholeNumber } from './bx_session';

// The live break-plan server's REST side: the key exchange that gives a store's board its id and
// access token, and the board's loads of the demo's today, each with the main sign-in's token and the
// board's id and token. Its channel runs on the stand-in's Socket.IO server.

/** The key exchange: a manager of the store with the right to view the boards gets a board's keys. */
const getKeys: Handler = (req, { data }) => {
  const caller = bxCaller(req, data);
  if (!isCaller(caller)) return caller;
  const body = jsonObject(req);
  const storeId = wholeNumber(body.storeId);
  const number = wholeNumber(body.number);
  if (storeId === null || number === null) return bxError(400, 'storeId and number needed');
  if (!caller.employee.storeIds.includes(storeId) || !caller.user.permissions.includes(BX_PERMISSION_VIEW_LUMORA)) {
    return bxError(403, 'may not view the boards of the store');
  }
  const board = data.company.timeRecording.boards.find((b) => b.storeId === storeId && b.number === number);
  if (board === undefined) return bxError(404, 'no such board');
  return { status: 200, json: { type: 'success', data: { lumoraId: board.lumoraId, accessToken: board.accessToken } } };
};

type Load = (board: DemoBoard, data: DemoData, query: URLSearchParams) => unknown;

/** A board load: the caller's token, then the board's id and token; the payload goes under `data`. */
function boardLoad(load: Load): Handler {
  return (req, { data }): StandinResponse => {
    const caller = bxCaller(req, data);
    if (!isCaller(caller)) return caller;
    const board = data.company.timeRecording.boards.find((b) => b.lumoraId === req.query.get('id'));
    if (board === undefined || req.query.get('token') !== board.accessToken) return bxError(401, 'board id or token refused');
    if (!caller.employee.storeIds.includes(board.storeId)) return bxError(403, 'not a member of the store');
    const payload = load(board, data, req.query);
    return payload instanceof Error ? bxError(400, payload.message) : { status: 200, json: { data: payload } };
  };
}

/** The demo's today, from its first to its last second. */
function todayWindow(data: DemoData): [number, number] {
  return [epochSeconds(wallTime(data.today, '00:00')), epochSeconds(wallTime(addDays(data.today, 1), '00:00'))];
}

function positionWire(p: DemoPosition) {
  return { id: p.id, zv_id: p.zvId, name: p.name, color: p.color, sort: String(p.sort), active: p.active ? 1 : 0 };
}

function rotaWire(data: DemoData, r: DemoRota, externalStoreId: number | null) {
  const position = data.company.timeRecording.positions.find((p) => p.id === r.positionId);
  const wire: Record<string, unknown> = {
    id: r.id,
    employee_id: r.remoteId,
    spot_id: position?.zvId ?? null,
    start: r.start,
    end: r.end,
    planPauseStart: r.planPauseStart,
    planPauseDuration: r.planPauseDuration,
  };
  if (externalStoreId !== null) wire.externalStoreId = externalStoreId;
  return wire;
}

function employeeWire(data: DemoData, employeeId: string) {
  const e = data.employee(employeeId);
  return {
    id: e?.remoteId ?? null,
    firstname: e?.firstName ?? '',
    lastname: e?.lastName ?? '',
    profile_picture_storageServerId: null,
    profile_picture_storageServerAccessToken: null,
  };
}

function shiftsOf(data: DemoData, storeId: number, rotaIds: Set<number> | null) {
  const [from, to] = todayWindow(data);
  return data.company.timeRecording.shifts
    .filter((s) => s.storeId === storeId && s.from >= from && s.from < to && (rotaIds === null || (s.rotaId !== null && rotaIds.has(s.rotaId))))
    .map((s) => ({ id: s.id, employee_id: s.remoteId, id_rota: s.rotaId, start: s.from, end: s.to }));
}

const options: Load = (board) => [{ ...board.options }];

const positions: Load = (board, data) =>
  data.company.timeRecording.positions.filter((p) => p.storeId === board.storeId).map(positionWire);

const employees: Load = (board, data) => data.staffOf(board.storeId).map((e) => employeeWire(data, e.id));

const rotas: Load = (board, data) => {
  const [from, to] = todayWindow(data);
  return data.company.timeRecording.rotas
    .filter((r) => r.storeId === board.storeId && r.start >= from && r.start < to)
    .map((r) => rotaWire(data, r, null));
};

const shifts: Load = (board, data) => shiftsOf(data, board.storeId, null);

/** Staff of other stores helping at the board's store, with their home positions and clockings. */
const external: Load = (board, data) => {
  const lent = data.company.timeRecording.externalRotas.filter((x) => x.boardStoreId === board.storeId).map((x) => x.rota);
  const positionIds = new Set(lent.map((r) => r.positionId));
  const homeStores = [...new Set(lent.map((r) => r.storeId))];
  return {
    rotas: lent.map((r) => rotaWire(data, r, r.storeId)),
    positions: data.company.timeRecording.positions.filter((p) => positionIds.has(p.id)).map(positionWire),
    shifts: homeStores.flatMap((storeId) => shiftsOf(data, storeId, new Set(lent.map((r) => r.id)))),
    employees: [...new Set(lent.map((r) => r.employeeId))].map((id) => employeeWire(data, id)),
  };
};

/** The breaks of the listed clocked shifts of the board's store; an empty list gives no breaks. */
const pauses: Load = (board, data, query) => {
  const text = query.get('shiftIds');
  if (text === null) return new Error('shiftIds missing');
  const ids = text === '' ? [] : text.split(',').map((part) => wholeNumber(part));
  if (ids.some((id) => id === null)) return new Error('shiftIds are whole numbers joined by ","');
  const tr = data.company.timeRecording;
  const own = new Set(tr.shifts.filter((s) => s.storeId === board.storeId && ids.includes(s.id)).map((s) => s.id));
  return tr.breaks.filter((b) => own.has(b.shiftId)).map((b) => ({ id: b.id, id_shift: b.shiftId, start: b.from, end: b.to }));
};

export const lumora = defineBackend('lumora', ['/lumora'], (route) => {
  route('POST', '/api/player/getLumoraKeys', getKeys);
  route('GET', '/api/lumora/options', boardLoad(options));
  route('GET', '/api/lumora/positions', boardLoad(positions));
  route('GET', '/api/lumora/employees', boardLoad(employees));
  route('GET', '/api/lumora/rotas', boardLoad(rotas));
  route('GET', '/api/lumora/shifts', boardLoad(shifts));
  route('GET', '/api/lumora/external', boardLoad(external));
  route('GET', '/api/lumora/pauses', boardLoad(pauses));
});
