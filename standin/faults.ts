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

const MALFORMED: readonly Malformed[] = ['json', 'html', 'empty'];
const MAX_DELAY_MS = 10 * 60_000;

/** Checks a spec from a test (it arrives as JSON) and returns it in its clean form. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new FaultSpecError('A fault is a JSON object');
  const o = input as Record<string, unknown>;
  const known = new Set(['path', 'method', 'status', 'delayMs', 'body', 'malformed', 'drop', 'times']);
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
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) throw new FaultSpecError('times must be a positive integer');
    spec.times = o.times as number;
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

export class FaultSwitch {
  private entries: Entry[] = [];
  private nextId = 1;

  /** Adds a fault; the newest fault wins where several match. Throws FaultSpecError on a bad spec. */
  add(input: unknown): Fault {
    const spec = parseFaultSpec(input);
    const fault: Fault = { id: this.nextId++, spec, remaining: spec.times ?? null, hits: 0 };
    this.entries.push({ fault, match: compilePath(spec.path) });
    return fault;
  }

  clear(): number {
    const n = this.entries.length;
    this.entries = [];
    return n;
  }

  list(): Fault[] {
    return this.entries.map((e) => e.fault);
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
      fault.hits++;
      if (fault.remaining !== null) {
        fault.remaining--;
        if (fault.remaining <= 0) this.entries.splice(i, 1);
      }
      return fault;
    }
    return null;
  }
}

const CUT_OFF_JSON = '{"type":"SUCCESS","data":[{"id":"1","name":"';
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream server sent an invalid response.</p></body></html>';

/** The answer a fault puts in place of the real one; null when the fault only delays (or drops). */
export function faultAnswer(spec: FaultSpec): StandinResponse | null {
  if (spec.drop) return null;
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
