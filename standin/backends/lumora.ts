import type { DemoData } from '../demo/demo_data';
import { addDays } from '../demo/days';
import { BX_PERMISSION_VIEW_LUMORA, epochSeconds, type DemoBoard, type DemoPosition, type DemoRota } from '../demo/time_recording';
import { wallTime } from '../demo/wall_time';
import type { Server as SocketServer } from 'socket.io';
import type { DemoCompany } from '../demo/company';
import type { FaultSwitch } from '../faults';
import { defineBackend, type Handler, type StandinResponse } from '../router';
import { bxCaller, bxError, isCaller, jsonObject, wholeNumber } from './bx_session';

// The live break-plan server's REST side: the key exchange that gives a store's board its id and
// access token, and the board's loads of the demo's today, each with the main sign-in's token and the
// board's id and token. The boards show the demo's today moved onto the present (`liveAnchor`), with
// two breaks running at the anchor once shifts run (seeded before the early shifts' start, at night,
// nothing is clocked in yet).
//
// Its channel runs on the root namespace of the stand-in's Socket.IO server: "subscribe" and
// "unsubscribe" with {channel, auth: {headers: {}}} join and leave a room, only for a name
// "lumora.<id>.<token>" of keys this server handed out; the test route
// `POST /__standin/lumora/event` sends `App\Events\LumoraNotificationEvent` to a channel.

export const LUMORA_EVENT = 'App\\Events\\LumoraNotificationEvent';

// The channel names of the keys handed out, per seeded company: a reset forgets them.
const issued = new WeakMap<DemoCompany, Set<string>>();

function issuedNames(data: DemoData): Set<string> {
  let names = issued.get(data.company);
  if (names === undefined) {
    names = new Set();
    issued.set(data.company, names);
  }
  return names;
}

export function lumoraChannelOf(board: DemoBoard): string {
  return `lumora.${board.lumoraId}.${board.accessToken}`;
}

function channelOf(message: unknown): string | null {
  const channel = (message as { channel?: unknown } | null)?.channel;
  return typeof channel === 'string' && channel.length <= 300 ? channel : null;
}

/**
 * The channel side on the root namespace; installed once when the stand-in starts. A refused
 * subscription (an unknown name, or a `refuse-subscribe` fault) is answered with nothing, as the
 * server does for a public channel.
 */
export function attachLumoraChannels(io: SocketServer, data: DemoData, faults: FaultSwitch): void {
  io.on('connection', (socket) => {
    socket.on('subscribe', (message: unknown) => {
      const channel = channelOf(message);
      if (channel === null || faults.takeSocket('/', 'refuse-subscribe', channel) !== null) return;
      if (issuedNames(data).has(channel)) void socket.join(channel);
    });
    socket.on('unsubscribe', (message: unknown) => {
      const channel = channelOf(message);
      if (channel !== null) void socket.leave(channel);
    });
  });
}

/** Sends a change event to a channel; answers how many sockets listen there. */
export async function sendLumoraEvent(io: SocketServer, channel: string, payload: unknown): Promise<number> {
  const listening = await io.in(channel).fetchSockets();
  io.to(channel).emit(LUMORA_EVENT, channel, payload);
  return listening.length;
}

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
  issuedNames(data).add(lumoraChannelOf(board));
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

/** Seconds that move the demo's today onto the present: its 10:00 falls on the live anchor. */
function liveShift(data: DemoData): number {
  return data.company.timeRecording.liveAnchor - epochSeconds(wallTime(data.today, '10:00'));
}

const moved = (value: number | null, by: number) => (value === null ? null : value + by);

function positionWire(p: DemoPosition) {
  return { id: p.id, zv_id: p.zvId, name: p.name, color: p.color, sort: String(p.sort), active: p.active ? 1 : 0 };
}

function rotaWire(data: DemoData, r: DemoRota, externalStoreId: number | null) {
  const position = data.company.timeRecording.positions.find((p) => p.id === r.positionId);
  const by = liveShift(data);
  const wire: Record<string, unknown> = {
    id: r.id,
    employee_id: r.remoteId,
    spot_id: position?.zvId ?? null,
    start: r.start + by,
    end: r.end + by,
    planPauseStart: moved(r.planPauseStart, by),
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
  const by = liveShift(data);
  return data.company.timeRecording.shifts
    .filter((s) => s.storeId === storeId && s.from >= from && s.from < to && (rotaIds === null || (s.rotaId !== null && rotaIds.has(s.rotaId))))
    .map((s) => ({ id: s.id, employee_id: s.remoteId, id_rota: s.rotaId, start: s.from + by, end: moved(s.to, by) }));
}

/** The board's own running shifts, in the order of the shifts answer. */
function runningShifts(data: DemoData, storeId: number) {
  return shiftsOf(data, storeId, null).filter((s) => s.end === null);
}

const options: Load = (board) => [{ ...board.options }];

const positions: Load = (board, data) =>
  data.company.timeRecording.positions.filter((p) => p.storeId === board.storeId && p.onBoards !== false).map(positionWire);

const employees: Load = (board, data) => data.staffOf(board.storeId).map((e) => employeeWire(data, e.id));

// One own rota carries the other store's id: its holder belongs to both stores and was planned there
// (the server marks such rotas; they never take a clocked shift).
const rotas: Load = (board, data) => {
  const [from, to] = todayWindow(data);
  const today = data.company.timeRecording.rotas.filter((r) => r.storeId === board.storeId && r.start >= from && r.start < to);
  const shared = today.find((r) => (data.employee(r.employeeId)?.storeIds.length ?? 0) > 1);
  return today.map((r) => {
    const other = r === shared ? data.employee(r.employeeId)?.storeIds.find((id) => id !== board.storeId) : undefined;
    return rotaWire(data, r, other ?? null);
  });
};

// The first running shift's start comes as decimal text, as the server sometimes sends it.
const shifts: Load = (board, data) => {
  const list: Record<string, unknown>[] = shiftsOf(data, board.storeId, null);
  const first = list.find((s) => s.end === null);
  if (first !== undefined) first.start = String(first.start);
  return list;
};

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
  const by = liveShift(data);
  const own = new Set(tr.shifts.filter((s) => s.storeId === board.storeId && ids.includes(s.id)).map((s) => s.id));
  const kept = tr.breaks.filter((b) => own.has(b.shiftId)).map((b) => ({ id: b.id, id_shift: b.shiftId, start: b.from + by, end: b.to + by }));
  return [...kept, ...runningBreaks(data, board.storeId).filter((b) => own.has(b.id_shift))];
};

/** A coffee break (15 min) and a meal break (30 min) of the first two running shifts, begun shortly before the anchor. */
function runningBreaks(data: DemoData, storeId: number) {
  const anchor = data.company.timeRecording.liveAnchor;
  const [coffee, meal] = runningShifts(data, storeId);
  const breaks = [];
  if (coffee !== undefined) breaks.push({ id: 900_000 + coffee.id, id_shift: coffee.id, start: anchor - 120, end: anchor - 120 + 900 });
  if (meal !== undefined) breaks.push({ id: 900_000 + meal.id, id_shift: meal.id, start: anchor - 300, end: anchor - 300 + 1800 });
  return breaks;
}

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
