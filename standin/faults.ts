import { compilePath } from './router';
import type { StandinResponse } from './router';

// One fault switch for every backend: a test names a path (with or without the backend's prefix)
// and what should go wrong there, and the next matching requests get that instead of the real answer.

export type Malformed = 'json' | 'html' | 'empty';

export interface FaultSpec {
  /** Request path, with or without the backend prefix; `:name` and a trailing `*` as in routes. Any query is ignored. */
  path: string;
  /** Only this method; any method when not given. */
  method?: string;
  /** Answer status; with neither body nor malformed the answer is the main web API's error wrapper. */
  status?: number;
  /** Wait this long first; alone, the real answer follows the wait. */
  delayMs?: number;
  /** Answer body: a string is sent as plain text, anything else as JSON. */
  body?: unknown;
  /** A broken body: cut-off JSON, an HTML error page, or nothing at all. */
  malformed?: Malformed;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Let the request reach its route, then close the connection without its answer (a lost answer). */
  lose?: boolean;
  /** Apply to this many matching requests, then remove itself; every request when not given. */
  times?: number;
}

export interface Fault {
  readonly id: number;
  readonly spec: Readonly<FaultSpec>;
  /** Requests still to hit, or null for no limit. */
  remaining: number | null;
  hits: number;
}

export class FaultSpecError extends Error {}

/**
 * What goes wrong on a Socket.IO namespace: `refuse` turns every connection to it down (the client
 * gets a connect error, as from a server that will not take it), `drop` cuts the connection under
 * each socket connected to it (those connected when the fault is added, then each that connects
 * while it stands), `refuse-subscribe` leaves a channel's "subscribe" unanswered and unjoined (what
 * an Echo-style server does with a public channel it will not serve).
 */
export type SocketFaultKind = 'refuse' | 'drop' | 'refuse-subscribe';

export interface SocketFaultSpec {
  /** The namespace: "/" (the live board's channel) or "/push". */
  namespace: string;
  socket: SocketFaultKind;
  /** For `refuse-subscribe`: only this channel, or the channels starting with it when it ends in "*"; every channel when not given. */
  channel?: string;
  /** Apply to this many connections (or subscriptions), then remove itself; all while it stands when not given. */
  times?: number;
}

export interface SocketFault {
  readonly id: number;
  readonly spec: Readonly<SocketFaultSpec>;
  remaining: number | null;
  hits: number;
}

const MALFORMED: readonly Malformed[] = ['json', 'html', 'empty'];
const MAX_DELAY_MS = 10 * 60_000;

function objectOf(input: unknown): Record<string, unknown> {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new FaultSpecError('A fault is a JSON object');
  return input as Record<string, unknown>;
}

function timesOf(o: Record<string, unknown>): number | undefined {
  if (o.times === undefined) return undefined;
  if (!Number.isInteger(o.times) || (o.times as number) < 1) throw new FaultSpecError('times must be a positive integer');
  return o.times as number;
}

/** Whether a fault from a test names a socket namespace (else it is one of an HTTP path). */
export function isSocketFault(input: unknown): boolean {
  return typeof input === 'object' && input !== null && 'namespace' in input;
}

const SOCKET_KINDS: readonly SocketFaultKind[] = ['refuse', 'drop', 'refuse-subscribe'];

/** Checks a socket fault from a test and returns it in its clean form. */
export function parseSocketFaultSpec(input: unknown): SocketFaultSpec {
  const o = objectOf(input);
  const unknown = Object.keys(o).filter((k) => !['namespace', 'socket', 'channel', 'times'].includes(k));
  if (unknown.length > 0) throw new FaultSpecError(`Unknown socket fault keys: ${unknown.join(', ')}`);
  if (typeof o.namespace !== 'string' || !/^\/[\w/-]*$/.test(o.namespace)) throw new FaultSpecError('namespace must be a text starting with "/"');
  if (!SOCKET_KINDS.includes(o.socket as SocketFaultKind)) throw new FaultSpecError(`socket must be one of ${SOCKET_KINDS.join(', ')}`);
  const spec: SocketFaultSpec = { namespace: o.namespace, socket: o.socket as SocketFaultKind };
  if (o.channel !== undefined) {
    if (spec.socket !== 'refuse-subscribe') throw new FaultSpecError('channel is for refuse-subscribe only');
    if (typeof o.channel !== 'string' || o.channel === '' || o.channel === '*') throw new FaultSpecError('channel must be a channel name, or its start followed by "*"');
    spec.channel = o.channel;
  }
  const times = timesOf(o);
  if (times !== undefined) spec.times = times;
  return spec;
}

function channelMatches(pattern: string | undefined, channel: string): boolean {
  if (pattern === undefined) return true;
  return pattern.endsWith('*') ? channel.startsWith(pattern.slice(0, -1)) : channel === pattern;
}

/** Checks a spec from a test (it arrives as JSON) and returns it in its clean form. */
export function parseFaultSpec(input: unknown): FaultSpec {
  const o = objectOf(input);
  const known = new Set(['path', 'method', 'status', 'delayMs', 'body', 'malformed', 'drop', 'lose', 'times']);
  const unknown = Object.keys(o).filter((k) => !known.has(k));
  if (unknown.length > 0) throw new FaultSpecError(`Unknown fault keys: ${unknown.join(', ')}`);
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new FaultSpecError('path must be a text starting with "/"');
  const spec: FaultSpec = { path: o.path.split('?')[0] };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method)) throw new FaultSpecError('method must be an HTTP method');
    spec.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599) throw new FaultSpecError('status must be an integer from 100 to 599');
    spec.status = o.status as number;
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || !(o.delayMs >= 0) || o.delayMs > MAX_DELAY_MS) throw new FaultSpecError(`delayMs must be from 0 to ${MAX_DELAY_MS}`);
    spec.delayMs = o.delayMs;
  }
  if (o.body !== undefined) spec.body = o.body;
  if (o.malformed !== undefined) {
    if (!MALFORMED.includes(o.malformed as Malformed)) throw new FaultSpecError(`malformed must be one of ${MALFORMED.join(', ')}`);
    spec.malformed = o.malformed as Malformed;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== 'boolean') throw new FaultSpecError('drop must be true or false');
    spec.drop = o.drop;
  }
  if (o.lose !== undefined) {
    if (typeof o.lose !== 'boolean') throw new FaultSpecError('lose must be true or false');
    spec.lose = o.lose;
  }
  const times = timesOf(o);
  if (times !== undefined) spec.times = times;
  if (spec.lose && (spec.drop || spec.body !== undefined || spec.malformed !== undefined || spec.status !== undefined)) {
    throw new FaultSpecError('a lost answer is the route\'s own, so it has no status, body or drop');
  }
  if (spec.body !== undefined && spec.malformed !== undefined) throw new FaultSpecError('give body or malformed, not both');
  if (spec.drop && (spec.body !== undefined || spec.malformed !== undefined || spec.status !== undefined)) {
    throw new FaultSpecError('a dropped connection has no status or body');
  }
  return spec;
}

interface Entry {
  fault: Fault;
  match: (path: string) => Record<string, string> | null;
}

/** Counts a hit; true when a counted fault has no hits left. */
function usedUp(fault: { hits: number; remaining: number | null }): boolean {
  fault.hits++;
  if (fault.remaining === null) return false;
  fault.remaining--;
  return fault.remaining <= 0;
}

export class FaultSwitch {
  private entries: Entry[] = [];
  private socketFaults: SocketFault[] = [];
  private nextId = 1;
  private readonly socketListeners = new Set<(fault: SocketFault) => void>();
  /** Ends the delays of the requests held by a fault, for a test that lets them go itself. */
  private readonly releases = new WeakMap<Fault, AbortController>();

  /**
   * Adds a fault: of an HTTP path, or of a socket namespace (a spec with `namespace`); the newest
   * fault wins where several match. Throws FaultSpecError on a bad spec.
   */
  add(input: unknown): Fault | SocketFault {
    return isSocketFault(input) ? this.addSocket(input) : this.addHttp(input);
  }

  addHttp(input: unknown): Fault {
    const spec = parseFaultSpec(input);
    const fault: Fault = { id: this.nextId++, spec, remaining: spec.times ?? null, hits: 0 };
    this.entries.push({ fault, match: compilePath(spec.path) });
    return fault;
  }

  /**
   * Lets the requests that wait out this fault's delay go on now, as if the delay had run out: a test
   * holds a request with a long delay and answers it once it has done what must come first.
   */
  release(fault: Fault): void {
    this.releases.get(fault)?.abort();
  }

  /** Aborted when the fault is released; what a delayed request waits on beside its time. */
  releaseSignal(fault: Fault): AbortSignal {
    let controller = this.releases.get(fault);
    if (controller === undefined) {
      controller = new AbortController();
      this.releases.set(fault, controller);
    }
    return controller.signal;
  }

  addSocket(input: unknown): SocketFault {
    const spec = parseSocketFaultSpec(input);
    const fault: SocketFault = { id: this.nextId++, spec, remaining: spec.times ?? null, hits: 0 };
    this.socketFaults.push(fault);
    for (const listener of this.socketListeners) listener(fault);
    return fault;
  }

  /** Called with each socket fault as it is added (the socket server cuts what a new `drop` names). */
  onSocketFault(listener: (fault: SocketFault) => void): void {
    this.socketListeners.add(listener);
  }

  clear(): number {
    const n = this.entries.length + this.socketFaults.length;
    this.entries = [];
    this.socketFaults = [];
    return n;
  }

  list(): Fault[] {
    return this.entries.map((e) => e.fault);
  }

  listSocket(): SocketFault[] {
    return [...this.socketFaults];
  }

  /** The socket fault of this kind for the namespace (and channel), counted as hit; null when none stands. */
  takeSocket(namespace: string, kind: SocketFaultKind, channel = ''): SocketFault | null {
    for (let i = this.socketFaults.length - 1; i >= 0; i--) {
      const fault = this.socketFaults[i];
      if (fault.spec.namespace !== namespace || fault.spec.socket !== kind || !channelMatches(fault.spec.channel, channel)) continue;
      if (usedUp(fault)) this.socketFaults.splice(i, 1);
      return fault;
    }
    return null;
  }

  /**
   * The fault for a request, counted as hit. `paths` are the request's path as sent and, for a
   * backend, the path below its prefix; a fault matches either.
   */
  take(method: string, paths: readonly string[]): Fault | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const { fault, match } = this.entries[i];
      if (fault.spec.method && fault.spec.method !== method && !(method === 'HEAD' && fault.spec.method === 'GET')) continue;
      if (!paths.some((p) => match(p) !== null)) continue;
      if (usedUp(fault)) this.entries.splice(i, 1);
      return fault;
    }
    return null;
  }
}

const CUT_OFF_JSON = '{"type":"SUCCESS","data":[{"id":"1","name":"';
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream server sent an invalid response.</p></body></html>';

/** The answer a fault puts in place of the real one; null when the fault only delays (or drops, or loses the answer). */
export function faultAnswer(spec: FaultSpec): StandinResponse | null {
  if (spec.drop || spec.lose) return null;
  const status = spec.status ?? 200;
  switch (spec.malformed) {
    case 'json':
      return { status, text: CUT_OFF_JSON, headers: { 'content-type': 'application/json; charset=utf-8' } };
    case 'html':
      return { status, text: HTML_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } };
    case 'empty':
      return { status, headers: { 'content-type': 'application/json; charset=utf-8' } };
    case undefined:
      break;
  }
  if (spec.body !== undefined) return typeof spec.body === 'string' ? { status, text: spec.body } : { status, json: spec.body };
  if (spec.status !== undefined) return { status, json: { type: 'ERROR', data: `stand-in fault ${status}` } };
  return null;
}
