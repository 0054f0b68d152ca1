import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { Server as SocketServer } from 'socket.io';
import { allBackends } from './backends';
import { attachLumoraChannels } from './backends/lumora';
import { DemoData } from './demo/demo_data';
import { closeChatDatabase } from './chat_database';
import { BodyTooLarge, flatHeaders, parseJsonBody, readBody, writeAnswer } from './exchange';
import { faultAnswer, FaultSwitch, type Fault } from './faults';
import { RequestLog, type LoggedRequest } from './request_log';
import { attachSocketFaults } from './socket_faults';
import { Router, type Backend, type Resolved, type StandinContext, type StandinRequest, type StandinResponse } from './router';
import { StaticFiles } from './static_files';
import { TEST_PREFIX, testRoutes } from './test_routes';

export const FIXTURES_PREFIX = '/__fixtures';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The built app to serve at "/" (with the index.html fallback); nothing is served there when not given. */
  staticDir?: string | null;
  /** The built fixture pages to serve under "/__fixtures/". */
  fixturesDir?: string | null;
  /** The demo's today ("yyyy-MM-dd" or a Date); else STANDIN_TODAY; else the machine's date. */
  today?: string | Date;
  seed?: number;
  /** The stand-in's clock at the first seeding; the machine's when not given. */
  now?: Date;
  /** The backends to mount; every backend of the stand-in when not given. */
  backends?: Backend[];
  /** Called for each backend request that no route answers (the CLI prints them). */
  onUnmatched?: (entry: LoggedRequest) => void;
}

export interface Standin {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly url: string;
  readonly port: number;
  readonly data: DemoData;
  readonly faults: FaultSwitch;
  readonly log: RequestLog;
  readonly io: SocketServer;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const data = new DemoData({ today: options.today ?? (process.env.STANDIN_TODAY || undefined), seed: options.seed, now: options.now });
  const faults = new FaultSwitch();
  const log = new RequestLog();
  const router = new Router(options.backends ?? allBackends);
  let io: SocketServer | null = null;
  const tests = new Router([testRoutes({ data, faults, log, io: () => io })]);
  const app = options.staticDir ? new StaticFiles(options.staticDir, { spaFallback: true }) : null;
  const fixtures = options.fixturesDir ? new StaticFiles(options.fixturesDir, { spaFallback: false }) : null;
  const closing = new AbortController();

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (closing.signal.aborted) return;
      console.error('stand-in: request failed', e);
      writeAnswer(res, { status: 500, json: { type: 'ERROR', data: String(e) } }, req.method ?? 'GET');
    });
  });
  // Socket.IO takes over its own path of the same server (the live break-plan channel and later ones).
  const sockets = new SocketServer(server, { serveClient: false });
  io = sockets;
  attachSocketFaults(sockets, faults);
  attachLumoraChannels(sockets, data, faults);
  const ctx: StandinContext = { data, io: sockets };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const fullPath = url.pathname;
    // Clients read the backend's time from this header (the terminal judges its stamps by it): it goes
    // by the stand-in's clock, not the machine's, when a test seeded the demo at another moment.
    res.setHeader('Date', data.now().toUTCString());

    if (fullPath === TEST_PREFIX || fullPath.startsWith(`${TEST_PREFIX}/`)) {
      if (!fromThisMachine(req)) return writeAnswer(res, { status: 403, json: { error: 'test routes answer on 127.0.0.1 only' } }, method);
      const resolved = tests.resolve(method, fullPath);
      const request = await buildRequest(req, url, resolved);
      if (!request) return writeAnswer(res, { status: 413, json: { error: 'body too large' } }, method);
      return writeAnswer(res, resolved?.route ? await resolved.route.handler(request, ctx) : noRoute(method, fullPath, resolved), method);
    }

    const resolved = router.resolve(method, fullPath);
    const fault = faults.take(method, resolved ? [fullPath, resolved.path] : [fullPath]);
    const request = await buildRequest(req, url, resolved);
    if (!request) return writeAnswer(res, { status: 413, json: { error: 'body too large' } }, method);
    const entry = resolved
      ? log.add({
          method,
          backend: request.backend,
          prefix: resolved.prefix,
          path: resolved.path,
          fullPath,
          search: url.search,
          query: Object.fromEntries([...url.searchParams.keys()].map((k) => [k, url.searchParams.get(k) ?? ''])),
          headers: request.backend === 'supabase' ? withoutBearer(request.headers) : request.headers,
          json: request.json,
        })
      : null;

    if (fault) {
      if (entry) entry.fault = true;
      if (!(await applyDelay(fault))) return;
      // The delay stands for a slow way in: a request its caller gave up meanwhile never reaches
      // the backend (it would otherwise change the data after the caller was told it failed).
      if (req.socket.destroyed) return;
      if (fault.spec.drop) {
        req.socket.destroy();
        return;
      }
      const answer = faultAnswer(fault.spec);
      if (answer) return send(res, answer, method, entry);
    }

    if (resolved) {
      if (!resolved.route) {
        if (entry) options.onUnmatched?.(entry);
        return send(res, noRoute(method, fullPath, resolved), method, entry);
      }
      const answer = await resolved.route.handler(request, ctx);
      // The route has done its work; its answer is lost on the way back: the head comes, the body
      // breaks off. A connection closed before any byte of the answer would be sent again by the
      // browser itself (it takes that for a stale kept-alive connection), making the write twice, and
      // a head cut short is taken for a whole one.
      if (fault?.spec.lose) {
        req.socket.end(`HTTP/1.1 ${answer.status} Lost\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{`);
        return;
      }
      return send(res, answer, method, entry);
    }
    if (fixtures && (fullPath === FIXTURES_PREFIX || fullPath.startsWith(`${FIXTURES_PREFIX}/`))) {
      if (await fixtures.serve(req, res, fullPath.slice(FIXTURES_PREFIX.length) || '/')) return;
    } else if (app && (await app.serve(req, res, fullPath))) {
      return;
    }
    writeAnswer(res, { status: 404, text: `Not found: ${fullPath}` }, method);
  }

  async function buildRequest(req: IncomingMessage, url: URL, resolved: Resolved | null): Promise<StandinRequest | null> {
    const headers = flatHeaders(req);
    let body: Uint8Array;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) return null;
      throw e;
    }
    return {
      method: (req.method ?? 'GET').toUpperCase(),
      path: resolved?.path ?? url.pathname,
      fullPath: url.pathname,
      prefix: resolved?.prefix ?? '',
      query: url.searchParams,
      headers,
      body,
      json: parseJsonBody(headers, body),
      params: resolved?.params ?? {},
      backend: resolved?.backend.name ?? '',
    };
  }

  /** Waits out a fault's delay, or until a test releases it; false when the stand-in closed meanwhile. */
  async function applyDelay(fault: Fault): Promise<boolean> {
    if (!fault.spec.delayMs) return true;
    try {
      await sleep(fault.spec.delayMs, undefined, { signal: AbortSignal.any([closing.signal, faults.releaseSignal(fault)]) });
      return true;
    } catch {
      return !closing.signal.aborted;
    }
  }

  function send(res: ServerResponse, answer: StandinResponse, method: string, entry: LoggedRequest | null): void {
    if (entry) entry.status = answer.status ?? 200;
    writeAnswer(res, answer, method);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  let closed: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}`,
    port,
    data,
    faults,
    log,
    io: sockets,
    close() {
      closed ??= new Promise<void>((resolve) => {
        closing.abort();
        // Socket.IO closes the HTTP server with its own sockets; kept-alive browser connections go too.
        void sockets.close(() => void closeChatDatabase(data).finally(resolve));
        server.closeAllConnections();
      });
      return closed;
    },
  };
}

/**
 * The chat's hosted tables take the user's main web API token as bearer; their provider keeps it out
 * of its logs, and so does the stand-in's request log (only that one was sent).
 */
function withoutBearer(headers: Record<string, string>): Record<string, string> {
  const authorization = headers['authorization'];
  if (authorization === undefined) return headers;
  return { ...headers, authorization: authorization.startsWith('Bearer ') ? 'Bearer [redacted]' : '[redacted]' };
}

function noRoute(method: string, fullPath: string, resolved: Resolved | null): StandinResponse {
  return resolved?.methodMismatch
    ? { status: 405, json: { type: 'ERROR', data: `stand-in: ${method} not allowed on ${fullPath}` } }
    : { status: 404, json: { type: 'ERROR', data: `stand-in: no route for ${method} ${fullPath}` } };
}

// The server listens on 127.0.0.1 only; the test routes also refuse a foreign Host header, so a web
// page that rebinds its own name to this address cannot reset or break the stand-in.
function fromThisMachine(req: IncomingMessage): boolean {
  const remote = req.socket.remoteAddress ?? '';
  const loopback = remote === '127.0.0.1' || remote === '::1' || remote === '::ffff:127.0.0.1';
  const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return loopback && (host === '127.0.0.1' || host === 'localhost' || host === '[::1]');
}
