import { failure } from '../answers';
import { bearerToken, unauthorised } from '../auth';
import { levelOf, permissionsOfAccount, type PermissionTriple } from '../demo/access';
import type { DemoAccount, DemoEmployee } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import { wallTime } from '../demo/wall_time';
import { accountOfToken } from '../jwt';
import type { Handler, StandinContext, StandinRequest, StandinResponse } from '../router';

// Who may ask the main web API for what. Every "/api/sec/" call and the user's store list need a
// valid sign-in token of the account server; a call for a store names it in `storeId`, which must be
// one of the caller's stores; a few store-wide reads also need a permission level, as the app asks
// for before it calls them. Refusals answer with the web API's error wrapper and say why.

export interface Caller {
  account: DemoAccount;
  employee: DemoEmployee;
  permissions: PermissionTriple[];
}

export interface StoreCaller extends Caller {
  storeId: number;
}

/** A permission the route needs: the caller's level of `domain`/`name` must be at least `level`. */
export interface Need {
  domain: string;
  name: string;
  level: number;
}

export type CallerHandler<C extends Caller> = (
  req: StandinRequest,
  ctx: StandinContext,
  caller: C,
) => StandinResponse | Promise<StandinResponse>;

/** Runs the handler for a request with a valid sign-in token; 401 otherwise. */
export function signedIn(handler: CallerHandler<Caller>): Handler {
  return (req, ctx) => {
    const caller = callerOf(req, ctx.data);
    return isAnswer(caller) ? caller : handler(req, ctx, caller);
  };
}

/** Runs the handler for a signed-in caller of the store named by `storeId`, holding `need` if given. */
export function inStore(handler: CallerHandler<StoreCaller>, need?: Need): Handler {
  return signedIn((req, ctx, caller) => {
    const storeId = storeIdOf(req, 'storeId');
    if (storeId === null) return failure(400, 'storeId missing or not a number');
    if (!caller.employee.storeIds.includes(storeId) && !(caller.account.role === 'superuser' && ctx.data.store(storeId))) {
      return failure(403, `no access to store ${storeId}`);
    }
    if (need && !holds(caller, need)) return failure(403, `permission ${need.domain} ${need.name} ${need.level} required`);
    return handler(req, ctx, { ...caller, storeId });
  });
}

export function holds(caller: Caller, need: Need): boolean {
  return levelOf(caller.permissions, need.domain, need.name) >= need.level;
}

/** An integer query value, or null when it is missing or not one. */
export function storeIdOf(req: StandinRequest, key: string): number | null {
  const text = req.query.get(key);
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : null;
}

/** A time range of the query: each bound in milliseconds, null when not given. */
export interface Range {
  from: number | null;
  to: number | null;
}

/** The range under two query keys, or the 400 answer when a bound is given but cannot be read. */
export function rangeOf(req: StandinRequest, fromKey = 'from', toKey = 'to'): Range | StandinResponse {
  const from = boundOf(req.query.get(fromKey));
  const to = boundOf(req.query.get(toKey));
  if (from === undefined || to === undefined) return failure(400, `${fromKey}/${toKey} is no date-time`);
  return { from, to };
}

/** The range of a JSON body's `from` and `to`. */
export function bodyRangeOf(req: StandinRequest): Range | StandinResponse {
  const body = typeof req.json === 'object' && req.json !== null ? (req.json as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? null : '?');
  const from = boundOf(text(body.from));
  const to = boundOf(text(body.to));
  if (from === undefined || to === undefined) return failure(400, 'body from/to is no date-time');
  return { from, to };
}

export function isAnswer(value: unknown): value is StandinResponse {
  return typeof value === 'object' && value !== null && 'status' in value;
}

/** Whether a record from `from` to `to` (null: a point in time) lies in the range. */
export function inRange(range: Range, from: string, to: string | null): boolean {
  const start = Date.parse(from);
  const end = to === null ? start : Date.parse(to);
  if (range.to !== null && start >= range.to) return false;
  if (range.from === null) return true;
  return end === start ? start >= range.from : end > range.from;
}

// ---------------------------------------------------------------------------------------------------

function callerOf(req: StandinRequest, data: DemoData): Caller | StandinResponse {
  const token = bearerToken(req);
  if (token === null) return unauthorised('bearer token missing');
  const account = accountOfToken(data, token);
  const employee = account ? data.employee(account.employeeId) : undefined;
  if (!account || !employee) return unauthorised('bearer token refused');
  return { account, employee, permissions: permissionsOfAccount(account) };
}

const ZONED = /(?:Z|[+-]\d\d:?\d\d)$/i;
const DAY_ONLY = /^(\d{4}-\d\d-\d\d)$/;
const LOCAL = /^(\d{4}-\d\d-\d\d)T(\d\d:\d\d)(?::\d\d(?:\.\d+)?)?$/;

/**
 * Milliseconds of a bound: ISO-8601 with a zone, local wall time of the store ("yyyy-MM-ddTHH:mm:ss"),
 * or a day ("yyyy-MM-dd", its midnight); null when not given, undefined when unreadable.
 */
function boundOf(text: string | null): number | null | undefined {
  if (text === null || text === '') return null;
  // A "+" of an offset that was sent unencoded arrives as a blank.
  const t = text.trim().replace(/ (\d\d:?\d\d)$/, '+$1');
  if (ZONED.test(t)) {
    const ms = Date.parse(t);
    return Number.isNaN(ms) ? undefined : ms;
  }
  const day = DAY_ONLY.exec(t);
  if (day) return wallTime(day[1], '00:00').getTime();
  const local = LOCAL.exec(t);
  if (local) return wallTime(local[1], local[2]).getTime();
  return undefined;
}
