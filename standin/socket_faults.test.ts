import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { lumoraChannelOf, sendLumoraEvent } from './backends/lumora';
import { issueSessionToken } from './jwt';
import { withTestStandin } from './test_standin_fixture';
import { REFUSED_MESSAGE } from './socket_faults';

// The socket faults as a client meets them, through the stand-in's own test route.

const standin = withTestStandin();
let sockets: Socket[];

beforeEach(() => {
  sockets = [];
});

// Without this, a socket opened with reconnection would keep retrying after its test.
afterEach(() => {
  for (const s of sockets) s.disconnect();
});

/** A socket of its own (no shared connection), without retries unless asked. */
function open(namespace = '/', options: { reconnection?: boolean; auth?: Record<string, string> } = {}): Socket {
  // With `forceNew` each socket has its own transport, so cutting one cannot take another test
  // socket down.
  const socket = connect(`${standin.url}${namespace}`, { transports: ['websocket'], forceNew: true, reconnection: options.reconnection ?? false, auth: options.auth });
  sockets.push(socket);
  return socket;
}

/**
 * Call this right after `open`, before control returns to the event loop: an event that fired
 * earlier is missed and the promise never settles. The first event decides, since later resolves
 * have no effect.
 */
function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (e) => resolve(`error: ${e.message}`));
  });
}

/**
 * The body is `unknown` so that a test can also post a spec the switch rejects.
 */
async function fault(body: unknown): Promise<Response> {
  return fetch(`${standin.url}/__standin/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** Board 1 of Vienna with its keys handed out, so that the channel may be joined. */
async function board(): Promise<string> {
  const b = standin.data.company.timeRecording.boards.find((x) => x.storeId === 17 && x.number === 1)!;
  const name = lumoraChannelOf(b);
  const manager = standin.data.company.accounts.find((a) => a.email === 'manager@zelvora.test')!;
  const res = await fetch(`${standin.url}/lumora/api/player/getLumoraKeys`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${issueSessionToken(manager)}` },
    body: JSON.stringify({ storeId: 17, number: 1 }),
  });
  expect(res.status).toBe(200);
  return name;
}

describe('socket faults', () => {
  it('refuses the connections of the faulted namespace only, until cleared; a counted one removes itself', async () => {
    expect((await fault({ namespace: '/', socket: 'refuse' })).status).toBe(201);
    expect(await outcome(open())).toBe(`error: ${REFUSED_MESSAGE}`);
    // The push namespace, made with its first device token after the stand-in started: left alone by
    // the root's fault, refused by its own.
    const { token } = (await (await fetch(`${standin.url}/push/token`, { method: 'POST' })).json()) as { token: string };
    expect(await outcome(open('/push', { auth: { token } }))).toBe('connected');
    standin.faults.add({ namespace: '/push', socket: 'refuse' });
    expect(await outcome(open('/push', { auth: { token } }))).toBe(`error: ${REFUSED_MESSAGE}`);
    const cleared = await fetch(`${standin.url}/__standin/fault`, { method: 'DELETE' });
    // Neither fault has a `times`, so both still stand after refusing a connection: the root's,
    // set over HTTP, and the push one, added directly.
    expect(await cleared.json()).toEqual({ cleared: 2 });
    expect(await outcome(open())).toBe('connected');

    standin.faults.add({ namespace: '/', socket: 'refuse', times: 1 });
    // The array's awaits run in order, so the second socket opens only after the first was
    // refused. With `times: 1` the first connection uses the fault up and the second gets through.
    expect([await outcome(open()), await outcome(open())]).toEqual([`error: ${REFUSED_MESSAGE}`, 'connected']);
  });

  it('answers a bad socket fault with 400', async () => {
    const res = await fault({ namespace: '/', socket: 'explode' });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toContain('socket must be one of');
  });

  it('drops the sockets connected when added and each that connects while it stands', async () => {
    const socket = open('/', { reconnection: true });
    expect(await outcome(socket)).toBe('connected');
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));
    // Adding the fault cuts the open socket at once, the first hit; the connection guard cuts the
    // reconnect, the second hit.
    const drop = standin.faults.add({ namespace: '/', socket: 'drop' });
    await vi.waitFor(() => expect(reasons).toEqual(['transport close']));
    // The client's own reconnect is cut again while the fault stands.
    await vi.waitFor(() => expect(drop.hits).toBeGreaterThanOrEqual(2), { timeout: 10_000 });
    // A reconnect may be told it is connected a moment before its transport is cut.
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    standin.faults.clear();
    // The wait is long because the client backs off between attempts and may be in the middle of a
    // pause when the fault is cleared.
    await vi.waitFor(() => expect(socket.connected).toBe(true), { timeout: 10_000 });
  });

  it('leaves a refused subscription unjoined; after clearing, the same subscribe joins', async () => {
    const name = await board();
    const socket = open();
    expect(await outcome(socket)).toBe('connected');
    const refusal = standin.faults.add({ namespace: '/', socket: 'refuse-subscribe', channel: 'lumora.*' });
    socket.emit('subscribe', { channel: name, auth: { headers: {} } });
    // Waiting for the hit shows that the subscribe was handled; otherwise the 0 below could just
    // mean it had not arrived yet.
    await vi.waitFor(() => expect(refusal.hits).toBe(1));
    expect(await sendLumoraEvent(standin.io, name, {})).toBe(0);
    standin.faults.clear();
    socket.emit('subscribe', { channel: name, auth: { headers: {} } });
    // The subscribe has no acknowledgement here, so the send is repeated until one socket receives
    // it.
    await vi.waitFor(async () => expect(await sendLumoraEvent(standin.io, name, {})).toBe(1));
  });
});
