import { createHmac, timingSafeEqual } from 'node:crypto';
import { TZDate } from '@date-fns/tz';
import type { Handler, StandinRequest, StandinResponse } from './router';

// The two checks that the backends make on the app's requests, for every route that needs them:
// the HMAC-SHA1 signature ("x-api-key" over "METHOD,path,time stamp", with "x-api-key-timestamp")
// and the bearer token ("Authorization: Bearer <token>"). A request that fails one gets 401 with the
// main web API's error wrapper naming what was wrong, so a test failure says why.

/** The zone in which the app writes its zone-less time stamps: the demo company's. */
export const APP_TIME_ZONE = 'Europe/Vienna';

/** How far a signature's time stamp may lie from the stand-in's clock, either way. */
export const SIGNATURE_MAX_SKEW_MS = 5 * 60_000;

export interface SignatureOptions {
  /** The clock to judge staleness by; the machine's when not given. */
  now?: () => Date;
  maxSkewMs?: number;
  timeZone?: string;
}

/** The text that a signature covers. */
export function signatureMessage(method: string, path: string, timestamp: string): string {
  return `${method.toUpperCase()},${path},${timestamp}`;
}

/** Base64 HMAC-SHA1 of the message with the secret, both as UTF-8. */
export function signatureOf(secret: string, message: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(message, 'utf8').digest('base64');
}

const TIMESTAMP = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})(\d{3})?$/;

/** The instant of a zone-less time stamp "yyyy-MM-ddTHH:mm:ss.SSS[SSS]" read in `timeZone`; null when malformed. */
export function parseAppTimestamp(text: string, timeZone: string = APP_TIME_ZONE): Date | null {
  const m = TIMESTAMP.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second, millis] = m.slice(1, 8).map(Number);
  const date = new TZDate(year, month - 1, day, hour, minute, second, millis, timeZone);
  return Number.isNaN(date.getTime()) ? null : new Date(date.getTime());
}

/**
 * Null when the request carries a valid, fresh signature made with `secret`; otherwise what is wrong.
 * The signed path is the path below the backend's address, with or without its query.
 */
export function signatureProblem(req: StandinRequest, secret: string, options: SignatureOptions = {}): string | null {
  const signature = req.headers['x-api-key'];
  const timestamp = req.headers['x-api-key-timestamp'];
  if (!signature || !timestamp) return 'signature headers missing';
  const at = parseAppTimestamp(timestamp, options.timeZone ?? APP_TIME_ZONE);
  if (at === null) return 'malformed signature time stamp';
  const now = (options.now ?? (() => new Date()))().getTime();
  if (Math.abs(now - at.getTime()) > (options.maxSkewMs ?? SIGNATURE_MAX_SKEW_MS)) return 'stale signature';
  const query = req.query.toString();
  const paths = query === '' ? [req.path] : [req.path, `${req.path}?${query}`];
  const valid = paths.some((path) => sameText(signature, signatureOf(secret, signatureMessage(req.method, path, timestamp))));
  return valid ? null : 'wrong signature';
}

/**
 * The token of an "Authorization: Bearer <token>" header, or null. A token is base64url text in
 * dot-separated parts; anything else is refused before it is decoded (decoders skip characters
 * they do not know, so a token with extra ones would still verify).
 */
export function bearerToken(req: StandinRequest): string | null {
  const m = /^Bearer ([A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*)$/.exec(req.headers['authorization'] ?? '');
  return m === null ? null : m[1];
}

/** The 401 answer of a refused request. */
export function unauthorised(reason: string): StandinResponse {
  return { status: 401, json: { type: 'ERROR', data: reason } };
}

/** A handler that runs only for requests signed with the secret (a text, or read per request). */
export function signed(secret: string | (() => string), handler: Handler, options: SignatureOptions = {}): Handler {
  return (req, ctx) => {
    // The app stamps its signature with its own clock, which a test may have set with the stand-in's.
    const problem = signatureProblem(req, typeof secret === 'string' ? secret : secret(), { now: () => ctx.data.now(), ...options });
    return problem === null ? handler(req, ctx) : unauthorised(problem);
  };
}

/** A handler that runs only for requests whose bearer token `isValid` accepts. */
export function authorised(isValid: (token: string, req: StandinRequest) => boolean, handler: Handler): Handler {
  return (req, ctx) => {
    const token = bearerToken(req);
    if (token === null) return unauthorised('bearer token missing');
    return isValid(token, req) ? handler(req, ctx) : unauthorised('bearer token refused');
  };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
