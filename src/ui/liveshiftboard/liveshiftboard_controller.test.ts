/*
 * Drives the controller with a real LiveShiftboardBloc over canned answers, a channel that only
 * records, and a fake clock. A load event passes through the bloc to the controller, which asks
 * for rendering; once the board is drawn, it starts the redraw timer and follows the channel. The
 * tests wait for that drawn state and then compare the recorded loads, follows and redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveShiftboardBloc, type LiveShiftboardClient } from '../../bloc/liveshiftboard/liveshiftboard_bloc';
import { lumoraAnswer, OPTIONS_JSON } from '../../bloc/liveshiftboard/liveshiftboard_fixtures';
import { LiveShiftboardLoadData } from '../../bloc/liveshiftboard/liveshiftboard_event';
import { LiveShiftboardLoading, LiveShiftboardRender } from '../../bloc/liveshiftboard/liveshiftboard_state';
import { LiveShiftboardController, type ChannelLike, type WindowSize } from './liveshiftboard_controller';
import { ShiftboardMeasurements } from './shiftboard_measurements';


/**
 * An answer whose JSON body holds the payload under `data`.
 */
const ok = (data: unknown) => Promise.resolve(lumoraAnswer(JSON.stringify({ data })));

/** A server whose board `n` has the keys lum-n / token-n. */
function client(keysAsked: number[]): LiveShiftboardClient {
  return {
    getLiveShiftboardIdentity: (number) => {
      keysAsked.push(number);
      return ok({ lumoraId: `lum-${number}`, accessToken: `token-${number}` });
    },
    getLiveShiftboardOptions: () => ok([OPTIONS_JSON]),
    getLiveShiftboardPositions: () => ok([]),
    getLiveShiftboardEmployees: () => ok([]),
    getLiveShiftboardRotas: () => ok([]),
    getLiveShiftboardShifts: () => ok([]),
    getLiveShiftboardExternalShifts: () => ok({ rotas: [], positions: [], shifts: [], employees: [] }),
    getLiveShiftboardPauses: () => ok([]),
  };
}

/**
 * Read through a function at each call, so a test resizes the window by assigning to it.
 */
let size: WindowSize;
let followed: string[];
/** Whether each follow asked to subscribe again. */
let renewed: boolean[];
/**
 * The controller's own change callback, caught when it creates its channel; calling it plays an
 * event from the server.
 */
let channelEvent: () => void;
let disposed: boolean;
let redraws: number;
let keysAsked: number[];
let bloc: LiveShiftboardBloc;
let added: LiveShiftboardLoadData[];

beforeEach(() => {
  // Must come before the controller exists, so that its interval runs on the fake clock and is
  // counted.
  vi.useFakeTimers();
  size = { width: 2560, height: 1600 };
  followed = [];
  renewed = [];
  disposed = false;
  redraws = 0;
  keysAsked = [];
  added = [];
  bloc = new LiveShiftboardBloc(client(keysAsked));
  // The real method is taken before the spy replaces it; otherwise the spy would call itself.
  const add = bloc.add.bind(bloc);
  // Each event still reaches the bloc. Only loads are noted, not the requests for rendering the
  // controller adds itself.
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    if (event instanceof LiveShiftboardLoadData) added.push(event);
    add(event);
  });
});

afterEach(() => {
  // Also discards the redraw interval of a controller that a test left undisposed.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function controller(storeId = 17) {
  const channel: ChannelLike = {
    follow: (id, token, renew = false) => {
      followed.push(`${id}.${token}`);
      renewed.push(renew);
    },
    dispose: () => (disposed = true),
  };
  return new LiveShiftboardController({
    bloc,
    channel: (onEvent) => ((channelEvent = onEvent), channel),
    selectedStoreId: () => Promise.resolve(storeId),
    windowSize: () => size,
    measure: (options) => new ShiftboardMeasurements({ width: 1280, height: 800, isPhone: false }, options),
    redraw: () => void redraws++,
  });
}

/**
 * Waits until the bloc has rendered and the view shows the board. The view alone would not do, as
 * it stays 'board' during a silent reload. Under fake timers waitFor moves the clock on at each
 * check, so redraws may already have happened when it returns.
 */
async function rendered(c: LiveShiftboardController) {
  await vi.waitFor(async () => {
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LiveShiftboardRender);
    expect(c.view.kind).toBe('board');
  });
}

/**
 * One text per load as store/board/mode: '17/2/loud' is board 2 of store 17 with the loading view.
 */
const loads = () => added.map((e) => `${e.storeId}/${e.number}/${e.silent ? 'silent' : 'loud'}`);

describe('LiveShiftboardController', () => {
  it('first load, then the board\'s channel; one redraw timer however many rebuilds; none after dispose', async () => {
    const c = controller();
    await c.initialLoad();
    await rendered(c);
    expect(loads()).toEqual(['17/1/loud']);
    expect(followed).toEqual(['lum-1.token-1']);
    expect(vi.getTimerCount()).toBe(1);
    // Counted from here, since loading has caused redraws of its own; 5000 ms at one tick a second
    // then add exactly 5.
    const before = redraws;
    vi.advanceTimersByTime(5000);
    expect(redraws - before).toBe(5);
    // Rebuilds in the drawn state neither start timers nor touch the channel.
    expect([vi.getTimerCount(), followed.length]).toEqual([1, 1]);
    c.dispose();
    expect(disposed).toBe(true);
    const after = redraws;
    vi.advanceTimersByTime(5000);
    expect([vi.getTimerCount(), redraws]).toEqual([0, after]);
  });

  it('a channel event reloads silently and keeps the board on screen', async () => {
    const c = controller();
    await c.initialLoad();
    await rendered(c);
    const views: string[] = [];
    // Notes the view at each state the bloc emits, so even a brief 'loading' between two boards
    // would show.
    bloc.subscribe(() => views.push(c.view.kind));
    channelEvent();
    channelEvent();
    await rendered(c);
    expect(loads()).toEqual(['17/1/loud', '17/1/silent', '17/1/silent']);
    expect(views).not.toContain('loading');
    // Every drawn board calls follow again, so only the distinct keys are compared, not how often
    // they came.
    expect(new Set(followed)).toEqual(new Set(['lum-1.token-1']));
  });

  it('a board button reloads with the loading view, stops the timer until drawn, and follows the new board', async () => {
    const c = controller();
    await c.initialLoad();
    await rendered(c);
    c.selectShiftboardNumber(2);
    // Checked before anything is awaited: the button stops the timer at once, and only the next
    // drawn board starts it again.
    expect(c.timerActive).toBe(false);
    expect(bloc.state).toBeInstanceOf(LiveShiftboardLoading);
    await rendered(c);
    // The board already shown: its number is not compared, so it loads again like any other.
    c.selectShiftboardNumber(2);
    expect(c.view.kind).toBe('loading');
    await rendered(c);
    expect(loads()).toEqual(['17/1/loud', '17/2/loud', '17/2/loud']);
    expect([...new Set(followed)]).toEqual(['lum-1.token-1', 'lum-2.token-2']);
    expect(c.timerActive).toBe(true);
  });

  it('a reload the user asks for subscribes the channel again; the reloads of change events do not', async () => {
    const c = controller();
    await c.initialLoad();
    await rendered(c);
    channelEvent();
    await rendered(c);
    c.selectShiftboardNumber(1);
    // A change event arriving before the user's board is drawn does not take the renewal away.
    channelEvent();
    await rendered(c);
    channelEvent();
    await rendered(c);
    expect(loads()).toEqual(['17/1/loud', '17/1/silent', '17/1/loud', '17/1/silent', '17/1/silent']);
    // Five loads but four follows: the button's load and the event right after it end in one drawn
    // board. The loud load set the renewal, the silent one left it set, and drawing that board
    // used it up.
    expect(renewed).toEqual([true, false, true, false]);
  });

  it('window metrics: ignored before the first load, a warning for the same size, a loud reload for a new one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = controller();
    // No store is set yet, so the call returns before it compares or stores the size. The size
    // from the constructor, 2560 by 1600, still counts below.
    size = { width: 1600, height: 2560 };
    c.didChangeMetrics();
    expect(loads()).toEqual([]);
    size = { width: 2560, height: 1600 };
    await c.initialLoad();
    await rendered(c);
    c.didChangeMetrics();
    expect(loads()).toEqual(['17/1/loud']);
    expect(warn.mock.calls.flat().join('\n')).toContain('didChangeMetrics() called with unchanged size, ignoring!');
    // Width and height swapped, as when a screen is turned, count as a new size because each is
    // compared on its own.
    size = { width: 1600, height: 2560 };
    c.didChangeMetrics();
    expect(loads()).toEqual(['17/1/loud', '17/1/loud']);
    expect(bloc.state).toBeInstanceOf(LiveShiftboardLoading);
    // The redraw timer keeps running through a size change.
    expect(c.timerActive).toBe(true);
  });
});
