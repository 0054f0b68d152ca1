import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { DEMO_SIGN_INS } from '../../../standin/demo/demo_accounts';
import { startStandin, type Standin } from '../../../standin/server';
import { getLiveShiftboardIdentity } from '../../rest/bxshiftboardclient';
import { pointAtStandin, resetClientTestState, signInAs } from '../../rest/standin_test_support';
import { createLumoraEcho, LiveShiftboardChannel, lumoraChannelName, lumoraSocketAddress } from './liveshiftboard_channel';

// The channel against the stand-in's socket server: what goes over the wire, and which events reach
// the board.

let standin: Standin;
let frames: [string, unknown][];

beforeAll(async () => {
  standin = await startStandin({ port: 0, today: '2027-03-15' });
  standin.io.on('connection', (socket) => socket.onAny((event: string, message: unknown) => void frames.push([event, message])));
});

afterAll(async () => {
  await standin.close();
});

let channel: LiveShiftboardChannel | null = null;

beforeEach(async () => {
  frames = [];
  standin.data.reset();
  pointAtStandin(standin);
  await signInAs(standin, DEMO_SIGN_INS.manager);
});

afterEach(() => {
  channel?.dispose();
  channel = null;
  resetClientTestState();
});

async function keys(number: number) {
  const answer = await getLiveShiftboardIdentity(number, 17);
  return answer.parsedMap?.data as { lumoraId: string; accessToken: string };
}

async function announce(body: Record<string, unknown>): Promise<number> {
  const res = await fetch(`${standin.url}/__standin/lumora/event`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { delivered: number }).delivered;
}

function open() {
  const onEvent = vi.fn();
  let socket: Socket | null = null;
  const echo = createLumoraEcho(() => (socket = connect(standin.url, { transports: ['websocket'], autoConnect: false })));
  channel = new LiveShiftboardChannel(echo, onEvent);
  return { onEvent, socket: () => socket as unknown as Socket, channel };
}

const subscribes = () => frames.filter(([event]) => event === 'subscribe' || event === 'unsubscribe');

describe('LiveShiftboardChannel', () => {
  it('subscribes once per name; an event of its channel reloads, another channel\'s does nothing', async () => {
    const [one, two] = [await keys(1), await keys(2)];
    const { onEvent, channel } = open();
    channel.follow(one.lumoraId, one.accessToken);
    const name = lumoraChannelName(one.lumoraId, one.accessToken);
    await vi.waitFor(() => expect(subscribes()).toEqual([['subscribe', { channel: name, auth: { headers: {} } }]]));
    // Every redraw asks again: nothing goes over the wire.
    for (let i = 0; i < 5; i++) channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(1));
    expect(await announce({ storeId: 17, number: 2, payload: { any: 'thing' } })).toBe(0);
    expect(await announce({ storeId: 17, number: 1 })).toBe(1);
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(2));
    expect(subscribes()).toHaveLength(1);

    channel.follow(two.lumoraId, two.accessToken);
    await vi.waitFor(() =>
      expect(subscribes().map(([event, m]) => [event, (m as { channel: string }).channel])).toEqual([
        ['subscribe', name],
        ['unsubscribe', name],
        ['subscribe', lumoraChannelName(two.lumoraId, two.accessToken)],
      ]),
    );
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 2 })).toBe(1));
    expect(await announce({ storeId: 17, number: 1 })).toBe(0);
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(3));
  });

  it('subscribes again after a reconnect', async () => {
    const one = await keys(1);
    const { onEvent, channel } = open();
    channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    const [server] = await standin.io.fetchSockets();
    // Drops the connection under the client, as a network change would.
    (standin.io.sockets.sockets.get(server.id)?.conn as { close(): void } | undefined)?.close();
    await vi.waitFor(() => expect(subscribes().filter(([e]) => e === 'subscribe')).toHaveLength(2), { timeout: 10_000 });
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(2));
  });

  it('the stand-in joins only names it handed out; after dispose nothing arrives', async () => {
    const one = await keys(1);
    const { onEvent, channel, socket } = open();
    channel.follow(one.lumoraId, 'not-the-token');
    await vi.waitFor(() => expect(subscribes()).toHaveLength(1));
    expect(await announce({ channel: lumoraChannelName(one.lumoraId, 'not-the-token') })).toBe(0);
    channel.follow(one.lumoraId, one.accessToken);
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(1));
    await vi.waitFor(() => expect(onEvent).toHaveBeenCalledTimes(1));
    channel.dispose();
    await vi.waitFor(() => expect(socket().connected).toBe(false));
    // No socket of the board is left at the server to send to.
    await vi.waitFor(async () => expect(await announce({ storeId: 17, number: 1 })).toBe(0));
  });

  it.each([
    ['https://live.lumora.app', 'https://live.lumora.app'],
    ['https://live.lumora.app/api/', 'https://live.lumora.app'],
    ['http://127.0.0.1:4280/lumora', 'http://127.0.0.1:4280'],
  ])('the socket of %s talks to %s, root namespace', (base, address) => {
    expect(lumoraSocketAddress(base)).toBe(address);
  });
});
