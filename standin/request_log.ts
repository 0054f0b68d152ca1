// The stand-in's record of backend requests, read by tests through GET /__standin/requests. It keeps
// the headers that tests check (authorisation, app key, signatures, content type), not all of them.

export const LOGGED_HEADERS = [
  'authorization',
  'content-type',
  'accept-language',
  'x-app-key',
  'x-api-key',
  'x-api-key-timestamp',
  'apikey',
  'prefer',
] as const;

export interface LoggedRequest {
  /** Position in the log since the last reset, from 0. */
  index: number;
  /** ISO-8601 time the request arrived. */
  time: string;
  method: string;
  backend: string;
  prefix: string;
  /** Path below the prefix. */
  path: string;
  fullPath: string;
  /** The raw query, "" or starting with "?". */
  search: string;
  /** The query's keys with their first values. */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body when it was JSON. */
  json?: unknown;
  /** Status answered; null while pending or when the connection was dropped. */
  status: number | null;
  /** A fault was applied. */
  fault: boolean;
}

export type NewLoggedRequest = Omit<LoggedRequest, 'index' | 'time' | 'status' | 'fault' | 'headers'> & {
  headers: Record<string, string>;
};

const MAX_ENTRIES = 20_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private count = 0;

  add(request: NewLoggedRequest, now = new Date()): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) if (request.headers[name] !== undefined) headers[name] = request.headers[name];
    const entry: LoggedRequest = { ...request, headers, index: this.count++, time: now.toISOString(), status: null, fault: false };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  /** Entries from index `since` on (all when not given). */
  since(since = 0): LoggedRequest[] {
    return this.entries.filter((e) => e.index >= since);
  }

  /** Index the next request will get: pass it as `since` to see only what follows. */
  get next(): number {
    return this.count;
  }

  clear(): void {
    this.entries = [];
    this.count = 0;
  }
}
