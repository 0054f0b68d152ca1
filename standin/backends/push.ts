import { randomBytes } from 'node:crypto';
import type { Namespace, Server as SocketServer } from 'socket.io';
import { failure, json } from '../answers';
import type { DemoCompany } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import { defineBackend, type StandinContext, type StandinRequest } from '../router';

// The push-message fake of the web build, in place of Firebase Cloud Messaging: it hands out device
// tokens, keeps each token's topics and delivers messages to the browsers of a token over the
// Socket.IO namespace "/push" (the socket names its token in `auth.token`).
//
// | route | body | answer |
// |---|---|---|
// | `POST /token` | `{ token? }`: the token the browser holds, if any | `{ token }`: the same, or a new one |
// | `DELETE /token` | `{ token }` | `{ deleted }`; its topics go with it |
// | `POST /topics/subscribe`, `POST /topics/unsubscribe` | `{ token, topic }` | `{ topics }` of the token |
// | `GET /devices/:token` | | `{ topics, connected }`: its topics and how many browsers listen |
// | `POST /send` | `{ topic } or { token }`, `notification?: { title?, body? }`, `data?: { key: text }` | `{ messageId, delivered }` |
// | `POST /refresh` | `{ token }` | `{ token }`: a new token, announced to the old one's browsers |
//
// `/send` and `/refresh` stand for the messaging service's own server side: tests call them.

export const PUSH_NAMESPACE = '/push';

/** Topic names as the messaging service takes them. */
const TOPIC_NAME = /^[A-Za-z0-9_.~%-]{1,900}$/;
const TOKEN_FORM = /^web-[0-9a-f]{32}$/;

interface PushState {
  topics: Map<string, Set<string>>;
  sent: number;
}

// Kept per seeded company, so that a reset of the demo starts with no subscriptions.
const states = new WeakMap<DemoCompany, PushState>();

function stateOf(data: DemoData): PushState {
  let state = states.get(data.company);
  if (state === undefined) {
    state = { topics: new Map(), sent: 0 };
    states.set(data.company, state);
  }
  return state;
}

/** The topics of a token, sorted. */
export function topicsOf(data: DemoData, token: string): string[] {
  return [...(stateOf(data).topics.get(token) ?? [])].sort();
}

/** Takes a token out of every topic (the serverless topic service); answers how many it had. */
export function dropAllTopics(data: DemoData, token: string): number {
  const topics = stateOf(data).topics;
  const count = topics.get(token)?.size ?? 0;
  topics.delete(token);
  return count;
}

const namespaces = new WeakMap<SocketServer, Namespace>();

/** The push namespace of the stand-in's socket server, made on first use. */
function pushNamespace(io: SocketServer): Namespace {
  let nsp = namespaces.get(io);
  if (nsp === undefined) {
    nsp = io.of(PUSH_NAMESPACE);
    nsp.use((socket, next) => {
      const token: unknown = (socket.handshake.auth as { token?: unknown }).token;
      if (typeof token !== 'string' || !TOKEN_FORM.test(token)) return next(new Error('push token missing'));
      void socket.join(roomOf(token));
      next();
    });
    namespaces.set(io, nsp);
  }
  return nsp;
}

function roomOf(token: string): string {
  return `token:${token}`;
}

function newToken(): string {
  return `web-${randomBytes(16).toString('hex')}`;
}

function body(req: StandinRequest): Record<string, unknown> {
  const value = req.json;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function tokenOf(b: Record<string, unknown>): string | null {
  return typeof b.token === 'string' && TOKEN_FORM.test(b.token) ? b.token : null;
}

function topicCall(req: StandinRequest, { data, io }: StandinContext, subscribe: boolean) {
  const b = body(req);
  const token = tokenOf(b);
  if (token === null) return failure(400, 'token missing');
  if (typeof b.topic !== 'string' || !TOPIC_NAME.test(b.topic)) return failure(400, 'topic invalid');
  pushNamespace(io);
  const topics = stateOf(data).topics;
  const set = topics.get(token) ?? new Set<string>();
  if (subscribe) set.add(b.topic);
  else set.delete(b.topic);
  topics.set(token, set);
  return json({ topics: [...set].sort() });
}

interface Outgoing {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

/** The message of a send request, or the reason it is refused. */
function outgoingOf(b: Record<string, unknown>, id: string): Outgoing | string {
  const out: Outgoing = { messageId: id, data: {} };
  if (b.notification !== undefined) {
    if (typeof b.notification !== 'object' || b.notification === null) return 'notification invalid';
    const { title, body: text } = b.notification as Record<string, unknown>;
    if ((title !== undefined && typeof title !== 'string') || (text !== undefined && typeof text !== 'string')) {
      return 'notification title and body must be texts';
    }
    out.notification = { ...(title === undefined ? {} : { title }), ...(text === undefined ? {} : { body: text }) };
  }
  if (b.data !== undefined) {
    if (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data)) return 'data invalid';
    for (const [key, value] of Object.entries(b.data)) {
      // The service carries data values as texts only.
      if (typeof value !== 'string') return `data value of "${key}" is no text`;
      out.data[key] = value;
    }
  }
  if (out.notification === undefined && Object.keys(out.data).length === 0) return 'nothing to send';
  return out;
}

export const push = defineBackend('push', ['/push'], (route) => {
  route('POST', '/token', (req, { io }) => {
    pushNamespace(io);
    return json({ token: tokenOf(body(req)) ?? newToken() });
  });

  route('DELETE', '/token', (req, { data, io }) => {
    const token = tokenOf(body(req));
    if (token === null) return failure(400, 'token missing');
    dropAllTopics(data, token);
    pushNamespace(io).in(roomOf(token)).disconnectSockets(true);
    return json({ deleted: true });
  });

  route('POST', '/topics/subscribe', (req, ctx) => topicCall(req, ctx, true));
  route('POST', '/topics/unsubscribe', (req, ctx) => topicCall(req, ctx, false));

  route('GET', '/devices/:token', async (req, { data, io }) => {
    const sockets = await pushNamespace(io).in(roomOf(req.params.token)).fetchSockets();
    return json({ topics: topicsOf(data, req.params.token), connected: sockets.length });
  });

  route('POST', '/send', (req, { data, io }) => {
    const b = body(req);
    const byTopic = typeof b.topic === 'string' ? b.topic : null;
    const byToken = tokenOf(b);
    if ((byTopic === null) === (byToken === null)) return failure(400, 'give a topic or a token');
    const state = stateOf(data);
    const message = outgoingOf(b, `standin-${++state.sent}`);
    if (typeof message === 'string') return failure(400, message);
    const tokens =
      byToken !== null ? [byToken] : [...state.topics].filter(([, set]) => set.has(byTopic ?? '')).map(([t]) => t);
    const nsp = pushNamespace(io);
    for (const token of tokens) nsp.to(roomOf(token)).emit('message', message);
    return json({ messageId: message.messageId, delivered: tokens.length });
  });

  route('POST', '/refresh', (req, { data, io }) => {
    const old = tokenOf(body(req));
    if (old === null) return failure(400, 'token missing');
    // The old token is dead from now on, and its subscriptions with it.
    dropAllTopics(data, old);
    const token = newToken();
    pushNamespace(io).to(roomOf(old)).emit('token', { token });
    return json({ token });
  });
});
