/*
 * Runs LiveShiftboardChannel twice over: against a real socket server, and against a fake socket
 * on a fake clock. In the first suite a test fetches a board's keys, opens a channel, follows the
 * board and then has the server announce events. What the client sent is read from the recorded
 * frames, and what the board heard from the calls of onEvent. The second suite plays the server's
 * refusals by hand and measures the wait before the next connect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { DEMO_SIGN_INS } from '../../../standin/demo/demo_accounts';
import { withTestStandin } from '../../../standin/test_standin_fixture';
import { getLiveShiftboardIdentity } from '../../rest/bxshiftboardclient';
import { pointAtStandin, resetClientTestState, signInAs } from '../../rest/standin_test_support';
import { createLumoraEcho, LiveShiftboardChannel, lumoraChannelName, lumoraSocketAddress, type ConnectRetry, type LumoraConnection } from './liveshiftboard_channel';

// The channel against the stand-in's socket server: what goes over the wire, and which events reach
// the board.

const standin = withTestStandin();
/**
 * Replaced by an empty array before each test; the listener below reads the variable at call time,
 * so it writes to the current one.
 */
let frames: [string, unknown][];

// Registered once for the whole file: added before each test, the listeners would pile up and
// record a frame several times.
beforeAll(() => {
  standin.io.on('connection', (socket) => socket.onAny((event: string, message: unknown) => void frames.push([event, message])));
});

/**
 * The channel opened last, kept here so that it is disposed even when a test fails halfway.
 */
let channel: LiveShiftboardChannel | null = null;

beforeEach(async () => {
  frames = [];
  pointAtStandin(standin);
  await signInAs(standin, DEMO_SIGN_INS.manager);
});

afterEach(async () => {
  channel?.dispose();
  channel = null;
  resetClientTestState();
  // The leave of a disposed board reaches the server before the next test counts frames.
  await vi.waitFor(async () => expect(await standin.io.fetchSockets()).toHaveLength(0));
});

/**
 * The keys of a board of store 17, the store the announcements below name too. The channel name is
 * built from both, so a test needs them before it can follow.
 */
async function keys(number: number) {
  const answer = await getLiveShiftboardIdentity(number, 17);
  return answer.parsedMap?.data as { lumoraId: string; accessToken: string };
}

/**
 * Has the server send an event and returns how many deliveries it counted. A test can repeat it
 * until it gives 1, which also waits for the subscription to take effect: the tries that gave 0
 * reached nobody, so onEvent has run for the successful one only.
 */
async function announce(body: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${standin.url}/__standin/lumora/event`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { delivered: number }).delivered;
}

/**
 * Opens a connection and a channel over it; without `retry` the channel's own waits apply. Call it
 * once per test, since only the last channel is disposed afterwards.
 */
function open(retry?: ConnectRetry) {
  const onEvent = vi.fn();
  let socket: Socket | null = null;
  const echo = createLumoraEcho(() => (socket = connect(standin.url, { transports: ['websocket'], autoConnect: false })));
  channel = new LiveShiftboardChannel(echo, onEvent, retry);
  return { onEvent, socket: () => socket as unknown as Socket, channel };
}

/**
 * The channel frames in order of arrival, without anything else the client sends.
 */
const subscribes = () => frames.filter(([event]) => event === 'subscribe' || event === 'unsubscribe');

describe('LiveShiftboardChannel', () => {
  it('subscribes once per name; an event of its channel reloads, another channel\'s does nothing', async () => {
    const [one, two] = [await keys(1), await keys(2)];
    const { onEvent, channel } = open();
    channel.follow(one.lumoraId, one.accessToken);
    const name = lumoraChannelName(one.lumoraId, one.accessToken);
    // The list is compared whole: follow leaves the name before joining it, but Echo sends no
    // unsubscribe for a channel it does not hold, so one frame is expected.
    await vi.waitFor(() => expect(subscribes()).toEqual([['subscribe', { channel: name, auth: { headers: {} } }]]));
    // Every redraw asks again: nothing goes over the wire.
    for (let i = 0; i < 5; i++) channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(1));
    // Nobody has joined board 2 yet, so nothing is delivered. The count of 2 below therefore comes
    // from board 1's two events.
    expect(await announce({ storeId: 17, number: 2, payload: { any: 'thing' } })).toBe(0);
    expect(await announce({ storeId: 17, number: 1 })).toBe(1);
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(2));
    expect(subscribes()).toHaveLength(1);

    // A new name leaves the old channel first and then joins the new one, which the order of the
    // three frames shows.
    channel.follow(two.lumoraId, two.accessToken);
    await vi.waitFor(() =>
      expect(subscribes().map(([event, m]) => [event, (m as { channel: string }).channel])).toEqual([
        ['subscribe', name],
        ['unsubscribe', name],
        ['subscribe', lumoraChannelName(two.lumoraId, two.accessToken)],
      ]),
    );
    // The third call belongs to board 2; the event for board 1 is delivered to nobody now that its
    // channel is left.
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 2 })).toBe(1));
    expect(await announce({ storeId: 17, number: 1 })).toBe(0);
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(3));
  });

  // LiveShiftboardChannel itself does nothing to subscribe again, its connect handler only resets
  // the wait. The second subscribe frame comes from the libraries below it.
  it('subscribes again after a reconnect', async () => {
    const one = await keys(1);
    const { onEvent, channel } = open();
    channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    const [server] = await standin.io.fetchSockets();
    // Drops the connection under the client, as a network change would.
    (standin.io.sockets.sockets.get(server.id)?.conn as { close(): void } | undefined)?.close();
    // socket.io waits about a second before it reconnects, which the default timeout of waitFor
    // would not cover.
    await vi.waitFor(() => expect(subscribes().filter(([e]) => e === 'subscribe')).toHaveLength(2), { timeout: 10_000 });
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(2));
  });

  // A wrong token still gives a well-formed name, so the subscribe frame is sent, but the server
  // joins nothing and the announcement on that very name counts 0.
  it('the stand-in joins only names it handed out; after dispose nothing arrives', async () => {
    const one = await keys(1);
    const { onEvent, channel, socket } = open();
    channel.follow(one.lumoraId, 'not-the-token');
    await vi.waitFor(() => expect(subscribes()).toHaveLength(1));
    expect(await announce({ channel: lumoraChannelName(one.lumoraId, 'not-the-token') })).toBe(0);
    // The right token makes a different name, so this follow needs no `renew` to subscribe.
    channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(1));
    channel.dispose();
    await vi.waitFor(() => expect(socket().connected).toBe(false));
    // No socket of the board is left at the server to send to.
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(0));
  });

  // With waits of 20 and then 40 ms, three refusals mean the first connect and two retries, well
  // within the time waitFor allows.
  it('asks again for a connection the server turned down, until it is taken; the board then hears its channel', async () => {
    const one = await keys(1);
    const refused = standin.faults.addSocket({ namespace: '/', socket: 'refuse' });
    const { onEvent, channel } = open({ firstMs: 20, maxMs: 40 });
    channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(() => expect(refused.hits).toBeGreaterThanOrEqual(3));
    expect(await announce({ storeId: 17, number: 1 })).toBe(0);
    standin.faults.clear();
    // The subscription sent while refused goes out once the socket is taken.
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(1));
  });

  // The client cannot tell that the subscription was refused, since no answer comes. It still
  // holds the name as current, and only `renew` gets past that check.
  it('a renewed follow subscribes a channel again that the server refused without a word', async () => {
    const one = await keys(1);
    const name = lumoraChannelName(one.lumoraId, one.accessToken);
    const refusal = standin.faults.addSocket({ namespace: '/', socket: 'refuse-subscribe', channel: 'lumora.*' });
    const { onEvent, channel } = open();
    channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(() => expect(refusal.hits).toBe(1));
    standin.faults.clear();
    // The same name without `renew` returns early, so nothing is sent and the board stays deaf
    // although the server would now accept it.
    channel.follow(one.lumoraId, one.accessToken);
    expect(await announce({ storeId: 17, number: 1 })).toBe(0);
    channel.follow(one.lumoraId, one.accessToken, true);
    // Renewing calls leave twice with the same name, but the second finds no channel any more, so
    // a single unsubscribe goes out before the new subscribe.
    await vi.waitFor(() => expect(subscribes().map(([e]) => e)).toEqual(['subscribe', 'unsubscribe', 'subscribe']));
    expect(subscribes()[2]).toEqual(['subscribe', { channel: name, auth: { headers: {} } }]);
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(1));
  });

  // Only scheme, host and port may remain: socket.io would take a path such as /lumora for a
  // namespace.
  it.each([
    ['https://live.lumora.app', 'https://live.lumora.app'],
    ['https://live.lumora.app/api/', 'https://live.lumora.app'],
    ['http://127.0.0.1:4280/lumora', 'http://127.0.0.1:4280'],
  ])('the socket of %s talks to %s, root namespace', (base, address) => {
    expect(lumoraSocketAddress(base)).toBe(address);
  });
});

/** A socket that only records: the server's answers are played by the test. */
function fakeConnection() {
  // One handler per event name is enough, as the channel registers one for connect_error and one
  // for connect.
  const handlers = new Map<string, () => void>();
  const socket = { active: false, connect: vi.fn(), on: (event: string, fn: () => void) => void handlers.set(event, fn) };
  const echo = { leave: vi.fn(), channel: () => ({ listen: vi.fn() }), disconnect: vi.fn() };
  const fire = (event: string) => handlers.get(event)?.();
  return { connection: { socket, echo } as unknown as LumoraConnection, socket, fire };
}

describe('LiveShiftboardChannel when the server turns the connection down', () => {
  // The fake clock is limited to this suite; the tests above wait for a real server.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again after 1, 2, 4, 5, 5 s, from 1 s again after a connection, never twice at once, not after dispose', () => {
    const { connection, socket, fire } = fakeConnection();
    const c = new LiveShiftboardChannel(connection, () => {});
    const waits: number[] = [];
    // Refuses once and notes the time until the next connect, in steps of 100 ms. The second
    // connect_error finds a timer already pending and must be ignored, or the wait would double
    // twice. The limit of 10 s ends the loop if no connect comes.
    const refuse = () => {
      const before = socket.connect.mock.calls.length;
      fire('connect_error');
      fire('connect_error');
      let waited = 0;
      while (socket.connect.mock.calls.length === before && waited < 10_000) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    };
    for (let i = 0; i < 5; i++) refuse();
    fire('connect');
    refuse();
    // The wait doubles from 1000 to 2000 and 4000, then 8000 is cut to 5000 and stays there. The
    // connect event sets it back to 1000 for the sixth refusal.
    expect(waits).toEqual([1000, 2000, 4000, 5000, 5000, 1000]);

    // A socket that socket.io reconnects by itself (a lost transport) is left to it.
    socket.active = true;
    // Six refusals made six connects so far; an active socket starts no timer, so the number
    // stays.
    fire('connect_error');
    vi.advanceTimersByTime(10_000);
    expect(socket.connect).toHaveBeenCalledTimes(6);
    socket.active = false;
    // This one does start a timer, of 2000 ms. Dispose clears it, so the 10 s that follow bring no
    // seventh connect.
    fire('connect_error');
    c.dispose();
    vi.advanceTimersByTime(10_000);
    expect(socket.connect).toHaveBeenCalledTimes(6);
  });
});
