/*
 * Runs the live board's machine through whole loads against in-memory servers and checks which
 * states it emits, where rotas and shifts land and what gets printed. A test describes the
 * server's data as a `Board`, `fakeClient` turns it into answers, and `load` runs one load and
 * hands back the recorded states. Where loads overlap, answers are held back by hand or by
 * `turnClient`, so the test decides the order in which they arrive. Bloc observer and console are
 * shared between tests, so a test that replaces them has to have them put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc, type Transition } from '../../app_base/src/blocs/bloc';
import { transitionText } from '../../app_base/src/blocs/bloc';
import type { BlocEvent, BlocState } from '../../app_base/src/blocs/bloc_value';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { BoardPosition } from './board_data';
import { lumoraAnswer, OPTIONS_JSON } from './liveshiftboard_fixtures';
import { LiveShiftboardBloc, type LiveShiftboardClient } from './liveshiftboard_bloc';
import { LiveShiftboardLoadData, LiveShiftboardReadyForRendering } from './liveshiftboard_event';
import { LiveShiftboardDataLoaded, LiveShiftboardError, LiveShiftboardLoading, LiveShiftboardRender, type LiveShiftboardState } from './liveshiftboard_state';

type Json = Record<string, unknown>;
/**
 * Distinctive enough to be searched for in everything printed, which is how the secrets test uses
 * it.
 */
const BOARD_TOKEN = 'board-token-5f1c0a7e9b';

/**
 * A field left out falls back to the default in `fakeClient`, so a test names just what matters to
 * it.
 */
interface Board {
  /**
   * The raw body of the key answer, not wrapped in `data`, so that it can also be plain text.
   */
  keys?: string;
  options?: Json;
  positions?: Json[];
  employees?: Json[];
  rotas?: Json[];
  shifts?: Json[];
  external?: Json;
  pauses?: Json[];
  /** Replaces one answer's body. */
  broken?: Partial<Record<'options' | 'positions' | 'employees' | 'rotas' | 'shifts' | 'external' | 'pauses', string>>;
}

const OPTIONS = OPTIONS_JSON;

const answer = lumoraAnswer;

/** A fake break-plan server; `calls.pauses` keeps the shift ids asked for. */
function fakeClient(board: Board) {
  const calls = { pauses: [] as string[], keys: 0 };
  // A body under `broken` is sent as it stands, so it can lack `data` or not be JSON; otherwise
  // the value is wrapped as `{ data: value }`, the shape the machine unpacks.
  const data = (key: keyof NonNullable<Board['broken']>, value: unknown) =>
    Promise.resolve(answer(board.broken?.[key] ?? JSON.stringify({ data: value })));
  const api: LiveShiftboardClient = {
    getLiveShiftboardIdentity: () => {
      calls.keys++;
      return Promise.resolve(answer(board.keys ?? JSON.stringify({ data: { lumoraId: 'lum-1', accessToken: BOARD_TOKEN } })));
    },
    // Wrapped in a list because the machine reads the first element of the options answer.
    getLiveShiftboardOptions: () => data('options', [board.options ?? OPTIONS]),
    getLiveShiftboardPositions: () => data('positions', board.positions ?? []),
    getLiveShiftboardEmployees: () => data('employees', board.employees ?? []),
    getLiveShiftboardRotas: () => data('rotas', board.rotas ?? []),
    getLiveShiftboardShifts: () => data('shifts', board.shifts ?? []),
    // All four lists have to be there even when empty: the machine reads each one as a list and
    // fails the load if one is missing.
    getLiveShiftboardExternalShifts: () => data('external', board.external ?? { rotas: [], positions: [], shifts: [], employees: [] }),
    getLiveShiftboardPauses: (ids) => {
      // One entry per request, so the length of `pauses` also tells how often the breaks were
      // asked for.
      calls.pauses.push(ids.join(','));
      return data('pauses', board.pauses ?? []);
    },
  };
  return { api, calls };
}

/**
 * Runs one load to its end on a fresh machine. `loaded` is undefined when the load ended in an
 * error, so tests that cast it rely on a successful load.
 */
async function load(board: Board, silent = false) {
  const { api, calls } = fakeClient(board);
  const bloc = new LiveShiftboardBloc(api);
  const states: LiveShiftboardState[] = [];
  // Subscribed before the event is added, otherwise the loading state could be missed. The initial
  // state is not recorded.
  bloc.subscribe((s) => states.push(s));
  // 17 is the store id, which the secrets test finds again in the printed state.
  bloc.add(new LiveShiftboardLoadData(17, silent, 1));
  await bloc.settled();
  return { bloc, states, calls, loaded: states.find((s) => s instanceof LiveShiftboardDataLoaded) };
}

/**
 * `sort` is text by default because the machine accepts nothing but an integer written as text;
 * `active` 1 becomes true during the load.
 */
const pos = (id: number, zv: string, name: string, sort = String(id), active: unknown = 1) => ({ id, zv_id: zv, name, color: '#ff9800', sort, active });
const emp = (id: number, firstname = `E${id}`) => ({ id, firstname, lastname: 'X' });
const names = (p: BoardPosition) => String(p.name);
/** Where each rota and shift ended up: "position: rota ids / shift ids" for employees holding any. */
function placement(data: BoardPosition[]): string[] {
  // Each employee is listed under each position, so those holding nothing are filtered out to keep
  // the expectations short. Employee 1 with rota 5 and shift 11 at Kassa gives "Kassa#1: r5 s11";
  // without the rota it gives "Kassa#1: r s11".
  return data.flatMap((p) =>
    p.employees
      .filter((e) => e.rotas.length + e.shifts.length > 0)
      .map((e) => `${names(p)}#${String(e.id)}: r${e.rotas.map((r) => String(r.id)).join(',')} s${e.shifts.map((s) => String(s.id)).join(',')}`),
  );
}

// Gives the console its real methods back after `setLogOutputForTests`, so one test's capture does
// not swallow the next one's output.
afterEach(() => vi.restoreAllMocks());

/** Every line the log writes to the console from now on. */
function setLogOutputForTests(): () => string[] {
  // The returned function hands out this same array, so lines logged after the call are included
  // too.
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  return () => lines;
}

describe('LiveShiftboardBloc: the load', () => {
  it.each([
    [false, ['LiveShiftboardLoading', 'LiveShiftboardDataLoaded']],
    [true, ['LiveShiftboardDataLoaded']],
  ])('silent %s emits %j', async (silent, types) => {
    const { states } = await load({}, silent);
    expect(states.map((s) => s.typeName)).toEqual(types);
  });

  it('a plain-text key answer gives exactly that text', async () => {
    // The machine takes a key answer that is no JSON as the server's own explanation and returns
    // its body as the error, without throwing. That is why this text is not replaced by the
    // translated one.
    const { states } = await load({ keys: '<html>Bad Gateway</html>' });
    expect(states.at(-1)).toEqual(new LiveShiftboardError('<html>Bad Gateway</html>'));
  });

  // Each case trips a different shape check: `lumoraId` is no text, `data` is missing, the first
  // option is undefined, `sort` is a number, an array stands for an object, the body is no JSON.
  // All of them throw inside the load and end in the same translated error.
  it.each([
    ['key answer without the texts', { keys: '{"data":{"lumoraId":5}}' }],
    ['an answer without data', { broken: { rotas: '{"type":"error"}' } }],
    ['an options list without a first object', { broken: { options: '{"data":[]}' } }],
    ['a position whose sort is no text', { positions: [{ ...pos(1, 'a', 'A'), sort: 3 }] }],
    ['a list where an object is expected', { broken: { external: '{"data":[]}' } }],
    ['the breaks in plain text', { broken: { pauses: 'oops' } }],
  ])('%s: a translated error, not a spinner for ever', async (_, board: Board) => {
    const { states } = await load(board);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(LiveShiftboardError);
    expect((last as LiveShiftboardError).message).toBe(BaseLocalizationRepository.instance.translate('live_shiftboard_unreadable'));
  });


  it('asks for the breaks of the own shifts only, joined by ","', async () => {
    const { calls } = await load({
      employees: [emp(1)],
      shifts: [
        { id: 11, employee_id: 1, id_rota: null, start: 1, end: null },
        { id: 12, employee_id: 1, id_rota: null, start: 2, end: null },
      ],
      external: { rotas: [], positions: [], shifts: [{ id: 13, employee_id: 9, start: 3, end: null }], employees: [] },
    });
    // A single entry means a single request. Shift 13 is missing because the ids are collected
    // before the external shifts are appended to the own ones.
    expect(calls.pauses).toEqual(['11,12']);
  });

  it('empty positions: "Ohne Plan" (9998) and "Extern" (9999), each with every employee', async () => {
    const { loaded } = await load({ employees: [emp(1), emp(2)], external: { rotas: [], positions: [], shifts: [], employees: [emp(3)] } });
    const data = (loaded as LiveShiftboardDataLoaded).data;
    // The two extra positions pass through the same conversion as the server's: sort '9998'
    // becomes 9998 and active 1 becomes true.
    expect(data.map((p) => [p.name, p.sort, p.active])).toEqual([
      ['Ohne Plan', 9998, true],
      ['Extern', 9999, true],
    ]);
    // Employee 3 comes from the external answer and is added to the staff before the grouping, so
    // every position lists all three.
    for (const p of data) expect(p.employees.map((e) => e.id)).toEqual([1, 2, 3]);
    // A `starting` of -1 stands for an employee without a shown start.
    expect(data[0].employees[0]).toMatchObject({ show: false, starting: -1, rotas: [], shifts: [], pauses: [] });
  });

  it('ReadyForRendering gives Render in any state; a second Render changes nothing', async () => {
    const { bloc, states } = await load({});
    bloc.add(new LiveShiftboardReadyForRendering(new Date()));
    bloc.add(new LiveShiftboardReadyForRendering(new Date()));
    await bloc.settled();
    // Two events, but one Render: the state carries nothing of the event, so the second equals the
    // current one and is not emitted again.
    expect(states.map((s) => s.typeName)).toEqual(['LiveShiftboardLoading', 'LiveShiftboardDataLoaded', 'LiveShiftboardRender']);
    expect(bloc.state).toEqual(new LiveShiftboardRender());
  });

  it('of two overlapping loads the newer decides, even when the older one answers last', async () => {
    let release: (() => void) | null = null;
    const slow = fakeClient({ positions: [pos(1, 'a', 'Slow')] });
    const fast = fakeClient({ positions: [pos(1, 'a', 'Fast')] });
    let call = 0;
    const api: LiveShiftboardClient = {
      ...fast.api,
      // Only the first positions request hangs. It belongs to the older load, which therefore
      // waits with its other answers in hand while the newer load runs through.
      getLiveShiftboardPositions: (...args) => {
        call++;
        if (call === 1) return new Promise((resolve) => (release = () => void slow.api.getLiveShiftboardPositions(...args).then(resolve)));
        return fast.api.getLiveShiftboardPositions(...args);
      },
    };
    const bloc = new LiveShiftboardBloc(api);
    bloc.add(new LiveShiftboardLoadData(17, true, 1));
    bloc.add(new LiveShiftboardLoadData(17, true, 1));
    // The older load must have reached its held request before `release` can be called.
    await vi.waitFor(() => expect(release).not.toBeNull());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LiveShiftboardDataLoaded));
    // Subscribed after the newer board is in, so whatever is recorded here can only come from the
    // older load.
    const emitted: string[] = [];
    bloc.subscribe((state) => emitted.push(state.typeName));
    // The cast is needed because the compiler does not follow the assignment inside the closure
    // and still takes `release` for null.
    (release as unknown as () => void)();
    await bloc.settled();
    expect(((bloc.state as LiveShiftboardDataLoaded).data[0]).name).toBe('Fast');
    // The older load is number 1 while the counter stands at 2, so its result is dropped without a
    // state.
    expect(emitted).toEqual([]);
  });
});

/**
 * A break-plan server whose loads answer in turn: the i-th load's keys name the board `lum-i`, its
 * answers come from `turns[i]`, and it answers only once `answer(i)` is called.
 */
function turnClient(turns: Board[]) {
  // The board is spread last, so a turn with its own `keys` replaces the generated ones. Such a
  // turn with plain text ends at the key answer and never needs its `lum-i` id.
  const clients = turns.map((board, i) =>
    fakeClient({ keys: JSON.stringify({ data: { lumoraId: `lum-${i}`, accessToken: BOARD_TOKEN } }), ...board }).api,
  );
  // Each gate is a promise whose resolver is kept outside. A gate opened before its load starts
  // simply lets that load pass at once.
  const gates = turns.map(() => {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  });
  let started = 0;
  // Later calls are routed by the id the load received, so overlapping loads cannot get each
  // other's answers: 'lum-2' leads to `clients[2]`.
  const of = (lumoraId: string) => clients[Number(lumoraId.slice('lum-'.length))];
  const api: LiveShiftboardClient = {
    getLiveShiftboardIdentity: async (number, storeId) => {
      // The index is taken before waiting, so turns are numbered by the order in which loads ask,
      // not by the order in which they are answered.
      const i = started++;
      await gates[i].promise;
      return clients[i].getLiveShiftboardIdentity(number, storeId);
    },
    getLiveShiftboardOptions: (id, token) => of(id).getLiveShiftboardOptions(id, token),
    getLiveShiftboardPositions: (id, token) => of(id).getLiveShiftboardPositions(id, token),
    getLiveShiftboardEmployees: (id, token) => of(id).getLiveShiftboardEmployees(id, token),
    getLiveShiftboardRotas: (id, token) => of(id).getLiveShiftboardRotas(id, token),
    getLiveShiftboardShifts: (id, token) => of(id).getLiveShiftboardShifts(id, token),
    getLiveShiftboardExternalShifts: (id, token) => of(id).getLiveShiftboardExternalShifts(id, token),
    getLiveShiftboardPauses: (ids, id, token) => of(id).getLiveShiftboardPauses(ids, id, token),
  };
  return { api, answer: (i: number) => gates[i].resolve(), started: () => started };
}

/** What the screen shows for a state: the loading view until a board is drawn or a failure explained. */
function shown(state: LiveShiftboardState): string {
  if (state instanceof LiveShiftboardRender) return 'board';
  if (state instanceof LiveShiftboardError) return `failure: ${state.message}`;
  // A loaded board still counts as loading here, just as the machine treats only Render and Error
  // as something shown.
  return 'loading';
}

describe('LiveShiftboardBloc: the loading view always ends', () => {
  // A function, so that the text is translated when the test runs and not while the table is being
  // built.
  const unreadable = () => `failure: ${BaseLocalizationRepository.instance.translate('live_shiftboard_unreadable')}`;
  const board = (name: string): Board => ({ positions: [pos(1, 'a', name)] });
  // A body without `data` makes the load throw after the keys were accepted.
  const broken: Board = { broken: { rotas: '{}' } };

  // Board 1 is drawn; the user chooses board 2 and its load waits for its answer; then a live event
  // of the board still on the channel starts a silent reload, which supersedes the chosen board's load.
  it.each([
    ['the reload fails and answers first', broken, [2, 1], unreadable],
    ['the reload fails and answers last', broken, [1, 2], unreadable],
    ['the reload gets a plain-text key answer', { keys: 'Service Unavailable' }, [2, 1], () => 'failure: Service Unavailable'],
    ['the reload gets its board', board('Reloaded'), [1, 2], () => 'board Reloaded'],
  ])('%s: the newest load ends the loading view', async (_, reload: Board, order: number[], end: () => string) => {
    const server = turnClient([board('First'), board('Chosen'), reload]);
    const bloc = new LiveShiftboardBloc(server.api);
    server.answer(0);
    bloc.add(new LiveShiftboardLoadData(17, false, 1));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LiveShiftboardDataLoaded));
    bloc.add(new LiveShiftboardReadyForRendering(new Date()));
    await bloc.settled();

    // Recording starts once the first board is drawn, so the list holds only what follows the
    // user's choice.
    const seen: string[] = [];
    let loaded = '';
    bloc.subscribe((state) => {
      if (state instanceof LiveShiftboardDataLoaded) {
        // The screen computes the bars of every board it is given and draws it.
        loaded = String(state.data[0].name);
        bloc.add(new LiveShiftboardReadyForRendering(new Date()));
      } else {
        // Render carries no data, so the name is taken from the board loaded just before it.
        seen.push(state instanceof LiveShiftboardRender ? `board ${loaded}` : shown(state));
      }
    });
    bloc.add(new LiveShiftboardLoadData(17, false, 2));
    bloc.add(new LiveShiftboardLoadData(17, true, 2));
    // Both loads must have asked for their keys before any gate opens; only then is the chosen
    // board's load already superseded when its answer comes, in either order.
    await vi.waitFor(() => expect(server.started()).toBe(3));
    for (const turn of order) server.answer(turn);
    await vi.waitFor(() => expect(seen.at(-1)).not.toBe('loading'));
    await bloc.settled();
    // "Chosen" must never turn up. The failing reload is silent, yet it emits its error because
    // the current state is Loading and nothing else would end it.
    expect(seen).toEqual(['loading', end()]);
  });

  it.each([
    ['a board', board('Shown'), 'board'],
    ['a failure', { keys: 'Bad Gateway' }, 'failure: Bad Gateway'],
  ])('a silent reload that fails while %s is shown keeps it', async (_, first: Board, kept: string) => {
    const server = turnClient([first, broken]);
    const bloc = new LiveShiftboardBloc(server.api);
    server.answer(0);
    server.answer(1);
    bloc.add(new LiveShiftboardLoadData(17, false, 1));
    await bloc.settled();
    // Only the board case needs drawing; after the plain-text answer the machine is already in its
    // error state.
    if (bloc.state instanceof LiveShiftboardDataLoaded) bloc.add(new LiveShiftboardReadyForRendering(new Date()));
    await bloc.settled();
    const emitted: string[] = [];
    bloc.subscribe((state) => emitted.push(state.typeName));
    bloc.add(new LiveShiftboardLoadData(17, true, 1));
    await vi.waitFor(() => expect(server.started()).toBe(2));
    await bloc.settled();
    expect(shown(bloc.state)).toBe(kept);
    // The failure is logged and swallowed: the reload is silent and a board or a failure is on
    // screen, so no state follows.
    expect(emitted).toEqual([]);
  });
});

describe('LiveShiftboardBloc: grouping', () => {
  // The `zv_id` is what a rota's `spot_id` is matched against; the numeric id serves for the
  // overrides in the options.
  const kassa = pos(1, 'z-kassa', 'Kassa', '1');
  const lager = pos(2, 'z-lager', 'Lager', '2');

  // Expectations are written in the form of `placement`, in board order. An external rota carries
  // its home store's spot id, which the load translates by name: 'home-kassa' is called Kassa
  // there, so the rota gets 'z-kassa'. With no position of that name the id stays as it is and the
  // rota ends up in "Extern".
  it.each<[string, Board, string[]]>([
    [
      'an own rota of an unknown spot goes to "Ohne Plan"',
      { positions: [kassa], employees: [emp(1)], rotas: [{ id: 5, employee_id: 1, spot_id: 'z-unknown', start: 100, end: 200 }] },
      ['Ohne Plan#1: r5 s'],
    ],
    [
      'an external rota is moved to the position of its name',
      {
        positions: [kassa, lager],
        external: {
          rotas: [{ id: 6, employee_id: 9, spot_id: 'home-kassa', start: 100, end: 200 }],
          positions: [{ zv_id: 'home-kassa', name: 'Kassa' }],
          shifts: [],
          employees: [emp(9)],
        },
      },
      ['Kassa#9: r6 s'],
    ],
    [
      'an external rota of an unmatched name goes to "Extern"',
      {
        positions: [kassa],
        external: {
          rotas: [{ id: 6, employee_id: 9, spot_id: 'home-x', start: 100, end: 200 }],
          positions: [{ zv_id: 'home-x', name: 'Backoffice' }],
          shifts: [{ id: 61, employee_id: 9, id_rota: 6, start: 100, end: null }],
          employees: [emp(9)],
        },
      },
      ['Extern#9: r6 s'],
    ],
    [
      'an own shift no position took goes to "Ohne Plan"; the rota stays',
      {
        positions: [kassa],
        employees: [emp(1)],
        rotas: [{ id: 5, employee_id: 1, spot_id: 'z-kassa', start: 100, end: 200 }],
        shifts: [{ id: 11, employee_id: 1, id_rota: 99, start: 100, end: null }],
      },
      ['Kassa#1: r5 s', 'Ohne Plan#1: r s11'],
    ],
    [
      'a shift clocked on its rota stays at the rota\'s position',
      {
        positions: [kassa],
        employees: [emp(1)],
        rotas: [{ id: 5, employee_id: 1, spot_id: 'z-kassa', start: 100, end: 200 }],
        shifts: [{ id: 11, employee_id: 1, id_rota: 5, start: 100, end: null }],
      },
      ['Kassa#1: r5 s11'],
    ],
    [
      'an own rota with externalStoreId is listed but never takes a shift',
      {
        positions: [kassa],
        employees: [emp(1)],
        rotas: [{ id: 5, employee_id: 1, spot_id: 'z-kassa', start: 100, end: 200, externalStoreId: 23 }],
        shifts: [{ id: 11, employee_id: 1, id_rota: 5, start: 100, end: null }],
      },
      ['Kassa#1: r5 s', 'Ohne Plan#1: r s11'],
    ],
    [
      'a rota of an employee the board does not list is dropped',
      { positions: [kassa], employees: [emp(1)], rotas: [{ id: 5, employee_id: 2, spot_id: 'z-kassa', start: 100, end: 200 }] },
      [],
    ],
  ])('%s', async (_, board, expected) => {
    const { loaded } = await load(board);
    expect(placement((loaded as LiveShiftboardDataLoaded).data)).toEqual(expected);
  });

  it('a shift whose start is decimal text gets its integer value and sets starting', async () => {
    const { loaded } = await load({ employees: [emp(1)], shifts: [{ id: 11, employee_id: 1, id_rota: null, start: '1773558000', end: null }] });
    // No positions were given, so the first entry is "Ohne Plan", where a shift without a rota
    // lands.
    const entry = (loaded as LiveShiftboardDataLoaded).data[0].employees[0];
    expect(entry.shifts[0].start).toBe(1773558000);
    expect(entry.starting).toBe(1773558000);
  });

  it('sorts employees by their first shown start, those without any first; breaks go with their shifts', async () => {
    const { loaded } = await load({
      positions: [kassa],
      employees: [emp(1), emp(2), emp(3)],
      rotas: [
        { id: 5, employee_id: 1, spot_id: 'z-kassa', start: 500, end: 900 },
        { id: 6, employee_id: 2, spot_id: 'z-kassa', start: 300, end: 900 },
        { id: 7, employee_id: 2, spot_id: 'z-kassa', start: 100, end: 900, show: false },
      ],
      shifts: [{ id: 11, employee_id: 2, id_rota: 6, start: 310, end: null }],
      pauses: [
        { id_shift: 11, start: 400, end: 500 },
        { id_shift: 12, start: 400, end: 500 },
      ],
    });
    const kassaEntries = (loaded as LiveShiftboardDataLoaded).data[0].employees;
    // Employee 2 starts at 300: the rota at 100 is hidden by `show: false` and the shift at 310 is
    // later. Employee 3 has -1 and so sorts first. The break of shift 12 belongs to no listed
    // shift and is left out.
    expect(kassaEntries.map((e) => [e.id, e.starting, e.pauses.length])).toEqual([
      [3, -1, 0],
      [2, 300, 1],
      [1, 500, 0],
    ]);
  });

  it('an override with sort 1 and active false moves the position first, inactive; active 0 reads false', async () => {
    const { loaded } = await load({
      options: { ...OPTIONS, positions: [{ id: 2, sort: 1, active: false }] },
      positions: [pos(1, 'a', 'A', '5'), pos(2, 'b', 'B', '6'), pos(3, 'c', 'C', '7', 0)],
    });
    // The override matches by `id` and is applied before sorting, so B moves from 6 to 1 and ahead
    // of A. Its `active` is already a boolean and is kept; a number reads true only when it is 1,
    // so C's 0 becomes false.
    expect((loaded as LiveShiftboardDataLoaded).data.map((p) => [p.name, p.sort, p.active])).toEqual([
      ['B', 1, false],
      ['A', 5, true],
      ['C', 7, false],
      ['Ohne Plan', 9998, true],
      ['Extern', 9999, true],
    ]);
  });
});

describe('LiveShiftboardBloc: secrets', () => {
  it('neither the board token nor its id reaches a printed state or event', async () => {
    const printed: string[] = [];
    // The observer is static and thus shared by all machines; the `finally` below puts it back
    // even when the load throws.
    const previous = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onTransition(_b: AnyBloc, t: Transition<BlocEvent, BlocState>) {
        printed.push(transitionText(t));
      }
    })();
    // Has to be in place before the load, whose first log line is expected below.
    const lines = setLogOutputForTests();
    try {
      await load({ keys: JSON.stringify({ data: { lumoraId: 'lum-1', accessToken: BOARD_TOKEN } }) });
    } finally {
      Bloc.observer = previous;
    }
    // The two positive checks prove that transitions and log lines were really captured; without
    // them the search for the token would also pass on empty output. The 2 positions are the extra
    // ones, since the server sent none.
    expect(printed.join('\n')).toContain('LiveShiftboardDataLoaded { storeId: 17, positions: 2 }');
    expect(lines().join('\n')).toContain('Loading live shiftboard data');
    expect([...printed, ...lines()].join('\n')).not.toContain(BOARD_TOKEN);
  });

  it('the loading state prints nothing of the board', () => {
    expect(String(new LiveShiftboardLoading())).toBe('LiveShiftboardLoading');
  });
});
