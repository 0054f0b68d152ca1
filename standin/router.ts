import type { Server as SocketServer } from 'socket.io';
import type { DemoData } from './demo/demo_data';

// Every backend of the stand-in is a list of routes mounted under one or more address prefixes
// (the main web API under both of its hosts). A route's path is the path below the prefix, as the
// real backend names it, so routes read like the backend's own documentation.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as a handler sees it. */
export interface StandinRequest {
  method: string;
  /** Path below the backend's prefix, e.g. "/api/sec/planshift". */
  path: string;
  /** Path as requested, e.g. "/main/api/sec/planshift". */
  fullPath: string;
  /** The prefix the request came in under, e.g. "/main-dev". */
  prefix: string;
  query: URLSearchParams;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: Uint8Array;
  /** The body parsed, when the request declares a JSON content type and the body parses. */
  json: unknown;
  /** Values of `:name` segments (and `*` as "rest") of the route's path. */
  params: Record<string, string>;
  backend: string;
}

/** What a handler answers. Exactly one of json, text and bytes is usually given; none sends an empty body. */
export interface StandinResponse {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  headers?: Record<string, string>;
}

/** What every handler can reach beside its request: the live demo data and the socket server. */
export interface StandinContext {
  readonly data: DemoData;
  readonly io: SocketServer;
}

export type Handler = (req: StandinRequest, ctx: StandinContext) => StandinResponse | Promise<StandinResponse>;

export type RouteFn = (method: Method, path: string, handler: Handler) => void;

/** A group of routes of one backend, kept in a file of its own when a backend grows. */
export type RouteGroup = (route: RouteFn) => void;

export interface Route {
  method: Method;
  path: string;
  handler: Handler;
  match(path: string): Record<string, string> | null;
}

export interface Backend {
  readonly name: string;
  readonly prefixes: readonly string[];
  readonly routes: readonly Route[];
  route: RouteFn;
}

/**
 * Compiles a route path: `:name` takes one segment (or the part of one before a literal suffix,
 * as in "/:z/:x/:y.png"), a trailing `*` takes the rest of the path under the name "rest".
 * Everything else matches literally; a trailing slash of the request is ignored.
 */
export function compilePath(pattern: string): (path: string) => Record<string, string> | null {
  const names: string[] = [];
  let source = '';
  const re = /:([A-Za-z_][A-Za-z0-9_]*)|\*$|[^:*]+|[:*]/g;
  for (const m of pattern.matchAll(re)) {
    if (m[1]) {
      names.push(m[1]);
      source += '([^/]+?)';
    } else if (m[0] === '*') {
      names.push('rest');
      source += '(.*)';
    } else {
      source += m[0].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    }
  }
  const regex = new RegExp(`^${source.replace(/\/$/, '') || ''}/?$`);
  return (path: string) => {
    const m = regex.exec(path);
    if (!m) return null;
    const params: Record<string, string> = {};
    names.forEach((name, i) => {
      params[name] = decodeSegment(m[i + 1] ?? '');
    });
    return params;
  };
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Defines a backend mounted at its prefixes, with its routes given directly or as groups. */
export function defineBackend(name: string, prefixes: string[], ...groups: RouteGroup[]): Backend {
  const routes: Route[] = [];
  const route: RouteFn = (method, path, handler) => {
    routes.push({ method, path, handler, match: compilePath(path) });
  };
  for (const group of groups) group(route);
  return { name, prefixes: prefixes.map((p) => p.replace(/\/+$/, '')), routes, route };
}

export interface Mount {
  prefix: string;
  backends: Backend[];
}

export interface Resolved {
  prefix: string;
  /** Path below the prefix, always starting with "/". */
  path: string;
  /** The backend whose route matched, or the first one mounted at the prefix. */
  backend: Backend;
  route: Route | null;
  params: Record<string, string>;
  /** A route exists for the path, but not for this method. */
  methodMismatch: boolean;
}

/**
 * The stand-in's router: finds the mount whose prefix owns a path (longest prefix first, on a segment
 * boundary, so "/main" never takes "/main-dev"), then the first route of its backends that matches.
 * A prefix may be shared: the common staging host answers for both time-recording backends.
 */
export class Router {
  private readonly mounts: Mount[];

  constructor(backends: Backend[]) {
    const byPrefix = new Map<string, Backend[]>();
    for (const b of backends) {
      for (const p of b.prefixes) {
        const list = byPrefix.get(p) ?? [];
        list.push(b);
        byPrefix.set(p, list);
      }
    }
    this.mounts = [...byPrefix.entries()]
      .map(([prefix, list]) => ({ prefix, backends: list }))
      .sort((a, b) => b.prefix.length - a.prefix.length);
  }

  mountFor(fullPath: string): Mount | null {
    return this.mounts.find((m) => fullPath === m.prefix || fullPath.startsWith(`${m.prefix}/`)) ?? null;
  }

  resolve(method: string, fullPath: string): Resolved | null {
    const mount = this.mountFor(fullPath);
    if (!mount) return null;
    const path = fullPath.slice(mount.prefix.length) || '/';
    const wanted = method === 'HEAD' ? 'GET' : method;
    let methodMismatch = false;
    for (const backend of mount.backends) {
      for (const route of backend.routes) {
        const params = route.match(path);
        if (!params) continue;
        if (route.method === wanted) return { prefix: mount.prefix, path, backend, route, params, methodMismatch: false };
        methodMismatch = true;
      }
    }
    return { prefix: mount.prefix, path, backend: mount.backends[0], route: null, params: {}, methodMismatch };
  }
}
