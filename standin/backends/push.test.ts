/*
 * Drives the push backend from outside, over HTTP and real Socket.IO clients, and checks tokens,
 * topics, deliveries and the topic service. A test asks for tokens, subscribes them, opens a
 * socket for a token and compares what the answers and the sockets report. The order matters: a
 * browser has to be connected before a send, because a message goes to the sockets in the token's
 * room at that moment and is not kept for later.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { withTestStandin } from '../test_standin_fixture';
import { standinSettings } from '../settings';

const standin = withTestStandin();
const sockets: Socket[] = [];

// Registered after the stand-in's own, so it runs before the stand-in closes.
afterAll(() => {
  for (const s of sockets) s.disconnect();
});

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${standin.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

async function newToken(): Promise<string> {
  return (await call('POST', '/push/token', {})).json.token as string;
}

/** A browser listening on the token's channel; resolves once it is connected. */
async function listen(token: string): Promise<{ received: unknown[]; tokens: unknown[] }> {
  const received: unknown[] = [];
  const tokens: unknown[] = [];
  // The token request made beforehand also creates the "/push" namespace, which exists from its
  // first use; a socket that came earlier would be refused. The namespace reads the token from
  // auth and puts the socket in that token's room.
  const socket = io(`${standin.url}/push`, { transports: ['websocket'], auth: { token } });
  sockets.push(socket);
  socket.on('message', (m: unknown) => received.push(m));
  socket.on('token', (t: unknown) => tokens.push(t));
  // A refused token rejects here, so the test fails at once instead of hanging until its timeout.
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return { received, tokens };
}

/**
 * An HTTP answer does not tell when a socket event arrives, so the check is repeated until it
 * holds or waitFor gives up.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe('push fake', () => {
  it('hands out a token, keeps it when the browser shows it again, and keeps its topics', async () => {
    const token = await newToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect((await call('POST', '/push/token', { token })).json.token).toBe(token);
    await call('POST', '/push/topics/subscribe', { token, topic: 'store_17' });
    await call('POST', '/push/topics/subscribe', { token, topic: 'all' });
    expect((await call('POST', '/push/topics/unsubscribe', { token, topic: 'all' })).json.topics).toEqual(['store_17']);
    expect((await call('GET', `/push/devices/${token}`)).json).toEqual({ topics: ['store_17'], connected: 0 });
  });

  it.each([
    [{ token: 'not-a-token', topic: 'all' }, 'token missing'],
    [{ topic: 'all' }, 'token missing'],
    [{ token: 'web-00000000000000000000000000000000', topic: 'store 17' }, 'topic invalid'],
  ])('refuses the subscription %j', async (body, reason) => {
    expect(await call('POST', '/push/topics/subscribe', body)).toEqual({ status: 400, json: { type: 'ERROR', data: reason } });
  });

  it('delivers a notification to the browsers of the topic only, and a data message to one token', async () => {
    const [a, b] = [await newToken(), await newToken()];
    await call('POST', '/push/topics/subscribe', { token: a, topic: 'store_17' });
    await call('POST', '/push/topics/subscribe', { token: b, topic: 'store_23' });
    const [atA, atB] = [await listen(a), await listen(b)];

    const sent = await call('POST', '/push/send', {
      topic: 'store_17',
      notification: { title: 'Dienstplan', body: 'Veröffentlicht' },
      data: { target_page: '2' },
    });
    expect(sent.json.messageId).toMatch(/^standin-/);
    // delivered counts tokens, not sockets. It is 1 only if no other token is still on store_17,
    // so the subscription left by the first test must be gone by now.
    expect(sent.json.delivered).toBe(1);
    await call('POST', '/push/send', { token: b, data: { zv_type: 'refresh' } });

    // Had the topic message gone to B as well, it would arrive there ahead of the refresh message,
    // and this wait or the comparison of B's messages would fail.
    await until(() => atA.received.length === 1 && atB.received.length === 1);
    expect(atA.received).toEqual([
      { messageId: sent.json.messageId, notification: { title: 'Dienstplan', body: 'Veröffentlicht' }, data: { target_page: '2' } },
    ]);
    expect(atB.received).toMatchObject([{ data: { zv_type: 'refresh' } }]);
    // toMatchObject ignores extra keys, so the absence of a notification needs a check of its own.
    expect(atB.received[0]).not.toHaveProperty('notification');
  });

  it.each([
    [{ notification: { title: 'x' } }, 'give a topic or a token'],
    [{ topic: 'all', token: 'web-00000000000000000000000000000000', data: { a: '1' } }, 'give a topic or a token'],
    [{ topic: 'all' }, 'nothing to send'],
    [{ topic: 'all', data: { target_page: 2 } }, 'data value of "target_page" is no text'],
  ])('refuses to send %j', async (body, reason) => {
    // A topic together with a token is refused like neither of them, since exactly one must be
    // given. The number 2 is refused for its type, where the text '2' passed in the delivery test.
    expect(await call('POST', '/push/send', body)).toEqual({ status: 400, json: { type: 'ERROR', data: reason } });
  });

  it('announces a refreshed token to the old token\'s browsers; the old token loses its topics', async () => {
    const old = await newToken();
    await call('POST', '/push/topics/subscribe', { token: old, topic: 'all' });
    const browser = await listen(old);
    const fresh = (await call('POST', '/push/refresh', { token: old })).json.token;
    await until(() => browser.tokens.length === 1);
    expect(browser.tokens).toEqual([{ token: fresh }]);
    // The refresh does not move the topics to the fresh token; a browser has to subscribe again.
    expect((await call('GET', `/push/devices/${old}`)).json.topics).toEqual([]);
  });
});

describe('topic service', () => {
  const key = () => standinSettings().VITE_TOPIC_SERVICE_KEY;

  it('takes the token out of every topic with the access key', async () => {
    const token = await newToken();
    for (const topic of ['all', 'store_17', 'bx_lumora_notification_17']) {
      await call('POST', '/push/topics/subscribe', { token, topic });
    }
    expect(await call('POST', '/topics/unsubscribe', { key: key(), unsubscribe: { user_token: token } })).toEqual({
      status: 200,
      json: { success: true, removed: 3 },
    });
    expect((await call('GET', `/push/devices/${token}`)).json.topics).toEqual([]);
  });

  it.each([
    ['a wrong key', (t: string) => ({ key: 'x'.repeat(64), unsubscribe: { user_token: t } }), 403],
    ['no key', (t: string) => ({ unsubscribe: { user_token: t } }), 403],
    ['the object as a JSON string', (t: string) => JSON.stringify({ key: key(), unsubscribe: { user_token: t } }), 400],
    ['no token', () => ({ key: key(), unsubscribe: {} }), 400],
  ])('refuses %s', async (_case, body, status) => {
    const token = await newToken();
    await call('POST', '/push/topics/subscribe', { token, topic: 'all' });
    // call() encodes the body once more, so the row that is already a JSON string arrives as a
    // text and not as an object, which gives 400 and not 403.
    expect((await call('POST', '/topics/unsubscribe', body(token))).status).toBe(status);
    expect((await call('GET', `/push/devices/${token}`)).json.topics).toEqual(['all']);
  });
});
