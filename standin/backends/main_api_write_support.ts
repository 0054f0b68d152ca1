import { TZDate } from '@date-fns/tz';
import { randomBytes } from 'node:crypto';
import { failure } from '../answers';
import type { DemoCompany } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import { DEMO_TIME_ZONE, wallIso, wallTime } from '../demo/wall_time';
import type { Handler, StandinContext, StandinRequest, StandinResponse } from '../router';
import { holds, inStore, type Caller, type Need, type StoreCaller } from './main_api_access';

// What the main web API's write routes share: reading a JSON body field by field (a wrong field
// answers 400 with the error wrapper), the time a change is stamped with, new ids, and the journal
// of what the stand-in was asked to send on (pushes, messages), which tests read.

export type Body = Record<string, unknown>;

/** A request whose body or query cannot be used; the route answers 400 with the reason. */
export class BadRequest extends Error {}

/** A refusal for want of a right or of access; the route answers 403 with the reason. */
export class Forbidden extends Error {}

/** What the request names does not exist (for the caller); the route answers 404. */
export class NotFound extends Error {}

/** Runs a write handler and turns what it throws for the request into the error wrapper's answer. */
export function answering(handler: () => StandinResponse | Promise<StandinResponse>): Promise<StandinResponse> {
  return Promise.resolve()
    .then(handler)
    .catch((error: unknown) => {
      if (error instanceof BadRequest) return failure(400, error.message);
      if (error instanceof Forbidden) return failure(403, error.message);
      if (error instanceof NotFound) return failure(404, error.message);
      throw error;
    });
}

/** A write for a member of the store named by `storeId`, holding `need` if given. */
export function storeWrite(
  handler: (req: StandinRequest, ctx: StandinContext, caller: StoreCaller) => StandinResponse | Promise<StandinResponse>,
  need?: Need,
): Handler {
  return inStore((req, ctx, caller) => answering(() => handler(req, ctx, caller)), need);
}

/** Refuses unless the caller holds the right. */
export function requireRight(caller: Caller, need: Need): void {
  if (!holds(caller, need)) throw new Forbidden(`permission ${need.domain} ${need.name} ${need.level} required`);
}

/** The JSON object body. */
export function bodyOf(req: StandinRequest): Body {
  const body = req.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new BadRequest('a JSON object body is needed');
  return body as Body;
}

/** A query value that must be there. */
export function queryValue(req: StandinRequest, key: string): string {
  const value = req.query.get(key);
  if (value === null || value === '') throw new BadRequest(`${key} missing`);
  return value;
}

export function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a text`);
  return value;
}

export function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  return value === undefined || value === null ? null : text(body, key);
}

/** A text that says something. */
export function filledText(body: Body, key: string): string {
  const value = text(body, key);
  if (value.trim() === '') throw new BadRequest(`${key} must not be empty`);
  return value;
}

export function wholeNumber(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadRequest(`${key} must be a whole number`);
  return value;
}

export function truth(body: Body, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new BadRequest(`${key} must be true or false`);
  return value;
}

/** An ISO-8601 date-time text, as wire text (UTC). */
export function instant(body: Body, key: string): string {
  const value = body[key];
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(ms)) throw new BadRequest(`${key} must be an ISO-8601 date-time`);
  return new Date(ms).toISOString();
}

/** The demo's today at the present wall-clock time in Vienna, as wire text. */
export function nowIso(data: DemoData): string {
  const now = new TZDate(data.now().getTime(), DEMO_TIME_ZONE);
  return wallIso(data.today, `${pad(now.getHours())}:${pad(now.getMinutes())}`);
}

/** `nowIso` to the millisecond, for records that show whether they were changed after they were made. */
export function preciseNowIso(data: DemoData): string {
  const now = new TZDate(data.now().getTime(), DEMO_TIME_ZONE);
  const minute = wallTime(data.today, `${pad(now.getHours())}:${pad(now.getMinutes())}`).getTime();
  return new Date(minute + now.getSeconds() * 1000 + now.getMilliseconds()).toISOString();
}

export function newId(prefix: string): string {
  return `${prefix}-${randomBytes(6).toString('hex')}`;
}

export function newAccessToken(): string {
  return randomBytes(16).toString('hex');
}

export function nameOf(caller: Caller): string {
  return `${caller.employee.firstName} ${caller.employee.lastName}`;
}

/** A push the app asked the web API to send to another user's device. */
export interface SentNotification {
  storeId: number;
  /** The signed-in sender, from the bearer token (never from the body). */
  senderAccountId: string;
  senderEmployeeId: string;
  targetType: string;
  target: string;
  title: string;
  message: string;
  page: unknown;
}

/** A message to a store's trusted person. */
export interface TrustedPersonMessage {
  storeId: number;
  contactPersonId: string;
  fromEmployeeId: string;
  subject: string;
  message: string;
  sentAt: string;
}

/** One call of the banner confirmation, also a repeated one. */
export interface BannerConfirmationCall {
  storeId: number;
  employeeId: string;
  bannerId: string;
  at: string;
}

export interface WriteJournal {
  notifications: SentNotification[];
  trustedPersonMessages: TrustedPersonMessage[];
  bannerConfirmationCalls: BannerConfirmationCall[];
}

// Kept per seeded company: a reset of the demo seeds a new company and so starts an empty journal.
const journals = new WeakMap<DemoCompany, WriteJournal>();

export function writeJournal(data: DemoData): WriteJournal {
  let journal = journals.get(data.company);
  if (journal === undefined) {
    journal = { notifications: [], trustedPersonMessages: [], bannerConfirmationCalls: [] };
    journals.set(data.company, journal);
  }
  return journal;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
