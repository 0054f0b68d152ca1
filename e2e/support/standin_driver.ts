import { existsSync } from 'node:fs';
import type { DemoData } from '../../standin/demo/demo_data';
import type { FaultSpec, SocketFaultSpec } from '../../standin/faults';
import type { LoggedRequest } from '../../standin/request_log';
import { startStandin, type Standin } from '../../standin/server';
import { demoToday, standinClock } from './moment';
import { APP_DIST, FIXTURES_DIST } from './paths';
import { readUntil } from './wait';

// The stand-in of a test file: started in this process on a free port on first use, serving the
// built app and the fixture pages; driven through its own test routes as any client would.

export type FaultOptions = Omit<FaultSpec, 'path'>;

export interface RequestFilter {
  /** Only entries from this index on (see `mark`). */
  since?: number;
  backend?: string;
  method?: string;
  /** Path below the backend prefix: equal to a text, or matching a pattern. */
  path?: string | RegExp;
}

let running: Promise<Standin> | null = null;

export function ensureStandin(): Promise<Standin> {
  running ??= (async () => {
    if (!existsSync(`${APP_DIST}/index.html`)) {
      throw new Error('The app is not built: run `npx vite build --mode standin` before the browser tests');
    }
    return startStandin({
      port: 0,
      staticDir: APP_DIST,
      fixturesDir: existsSync(FIXTURES_DIST) ? FIXTURES_DIST : null,
      today: demoToday(),
      now: standinClock(),
    });
  })();
  return running;
}

export function standinStarted(): boolean {
  return running !== null;
}

export async function stopStandin(): Promise<void> {
  if (!running) return;
  const s = running;
  running = null;
  await (await s).close();
}

async function call(method: string, route: string, body?: unknown): Promise<unknown> {
  const s = await ensureStandin();
  const res = await fetch(`${s.url}/__standin${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await res.json()) as unknown;
  if (!res.ok) throw new Error(`stand-in ${method} ${route}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** How long a held request waits: long enough to be seen on a busy machine, short of the app's time-out. */
const HOLD_MS = 4000;

export const standin = {
  /** The stand-in's address, "http://127.0.0.1:<port>". */
  async url(): Promise<string> {
    return (await ensureStandin()).url;
  },

  /** The live demo data (names, e-mails, stores) to look for on screen. */
  async data(): Promise<DemoData> {
    return (await ensureStandin()).data;
  },

  /** Breaks a path (with or without backend prefix) until reset: by default it answers 500. */
  async fault(path: string, options: FaultOptions = { status: 500 }): Promise<void> {
    await call('POST', '/fault', { path, ...options });
  },

  /** Breaks a Socket.IO namespace (or a channel's subscription) until reset. */
  async socketFault(spec: SocketFaultSpec): Promise<void> {
    await call('POST', '/fault', spec);
  },

  async clearFaults(): Promise<void> {
    await call('DELETE', '/fault');
  },

  /**
   * Holds every request to a path while `seen` waits for the state that shows the wait (a loading
   * view): whichever request comes first, the screen cannot finish before the test has seen it.
   * Then the faults go and the held requests get their answers.
   */
  async holding(path: string, seen: () => Promise<unknown>): Promise<void> {
    await this.fault(path, { delayMs: HOLD_MS });
    try {
      await seen();
    } finally {
      await this.clearFaults();
    }
  },

  /** The requests the backends received, oldest first. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const { requests } = (await call('GET', `/requests?since=${filter.since ?? 0}`)) as { requests: LoggedRequest[] };
    return requests.filter(
      (r) =>
        (filter.backend === undefined || r.backend === filter.backend) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  },

  /**
   * The requests of `requests(filter)` once there is one and each has had its answer: the log takes a
   * request as it comes and its status as the answer goes out. The bound only ends the wait; the
   * caller's check then says what came.
   */
  async answered(filter: RequestFilter = {}, timeout = 15_000): Promise<LoggedRequest[]> {
    return readUntil(
      () => this.requests(filter),
      (found) => found.length > 0 && found.every((r) => r.status !== null),
      timeout,
    );
  },

  /** The index the next request will get: `requests({ since: mark })` shows only what follows. */
  async mark(): Promise<number> {
    return ((await call('GET', '/requests?since=0')) as { next: number }).next;
  },

  /**
   * Seeds the demo data afresh and clears faults, maintenance and the request log; `now` seeds it as
   * at that moment (the clockings of today end there) and runs the stand-in's clock on from it (the
   * terminal and the answers' `Date` header go by it), the next reset at the tests' present again
   * (`testNow`).
   */
  async reset(now: Date | undefined = standinClock()): Promise<void> {
    await call('POST', '/reset', now === undefined ? undefined : { now: now.toISOString() });
  },

  /** The break-plan server announces a change of a store's board; answers how many sockets listen there. */
  async lumoraEvent(storeId: number, number: number): Promise<number> {
    return ((await call('POST', '/lumora/event', { storeId, number })) as { delivered: number }).delivered;
  },

  async maintenance(on: boolean, info?: string): Promise<void> {
    await call('POST', '/maintenance', info === undefined ? { on } : { on, info });
  },
};
