import { createHmac, timingSafeEqual } from 'node:crypto';
import type { DemoAccount } from './demo/company';
import type { DemoData } from './demo/demo_data';

// The account server's tokens: HS256-signed JWTs with an expiry. The account server issues them at
// sign-in, renewal, registration and act-as; every backend of the stand-in that takes a bearer token
// checks it here (`accountOfToken`), so a token that the account server did not sign, or that has
// expired, is refused everywhere alike. The key is the stand-in's own and never leaves the server.

const TOKEN_KEY = 'zelvora-standin-account-server-signing-key';

/** How long a sign-in token lives. */
export const SESSION_TTL_SECONDS = 12 * 60 * 60;

/** How long a registration or reset link stays usable. */
export const LINK_TTL_SECONDS = 24 * 60 * 60;

export type TokenPurpose = 'session' | 'registration' | 'pwreset';

export interface TokenClaims {
  [claim: string]: unknown;
  purpose: TokenPurpose;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
}

/** The claims of a sign-in token. */
export interface SessionClaims extends TokenClaims {
  purpose: 'session';
  /** The account id (the app reads it for the password change and the chat). */
  id: string;
  email: string;
  employeeId: string;
  role: string;
  /** Set on act-as tokens: the superuser's account id. */
  actedBy?: string;
}

export interface IssueOptions {
  now?: Date;
  ttlSeconds?: number;
}

function b64url(bytes: Buffer): string {
  return bytes.toString('base64url');
}

function sign(input: string): Buffer {
  return createHmac('sha256', TOKEN_KEY).update(input, 'utf8').digest();
}

/** A signed token with the claims, `iat` and `exp` added. */
export function signJwt(
  claims: Record<string, unknown> & { purpose: TokenPurpose },
  options: IssueOptions = {},
): string {
  const iat = Math.floor((options.now ?? new Date()).getTime() / 1000);
  const payload = { ...claims, iat, exp: iat + (options.ttlSeconds ?? SESSION_TTL_SECONDS) };
  const head = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' }), 'utf8'));
  const body = b64url(Buffer.from(JSON.stringify(payload), 'utf8'));
  return `${head}.${body}.${b64url(sign(`${head}.${body}`))}`;
}

/** The claims of a token that this stand-in signed and that has not expired; null otherwise. */
export function verifyJwt(token: string, now: Date = new Date()): TokenClaims | null {
  const parts = token.split('.');
  // Decoding skips characters outside the alphabet, so they are refused first.
  if (parts.length !== 3 || !parts.every((part) => /^[A-Za-z0-9_-]+$/.test(part))) return null;
  const [head, body, signature] = parts;
  const expected = sign(`${head}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
  const c = claims as TokenClaims;
  if (typeof c.exp !== 'number' || c.exp * 1000 <= now.getTime()) return null;
  return c;
}

/** A sign-in token of the account; `actedBy` marks a superuser's act-as token. */
export function issueSessionToken(account: DemoAccount, options: IssueOptions & { actedBy?: string } = {}): string {
  const claims: Record<string, unknown> & { purpose: 'session' } = {
    purpose: 'session',
    id: account.id,
    email: account.email,
    employeeId: account.employeeId,
    role: account.role,
  };
  if (options.actedBy !== undefined) claims.actedBy = options.actedBy;
  return signJwt(claims, options);
}

/** The token of a registration or password-reset link sent to the address. */
export function issueLinkToken(purpose: 'registration' | 'pwreset', email: string, options: IssueOptions = {}): string {
  return signJwt({ purpose, email: email.toLowerCase() }, { ttlSeconds: LINK_TTL_SECONDS, ...options });
}

/** The claims of a valid, unexpired sign-in token, or null. */
export function sessionClaims(token: string, now: Date = new Date()): SessionClaims | null {
  const claims = verifyJwt(token, now);
  if (claims === null || claims.purpose !== 'session' || typeof claims.id !== 'string') return null;
  return claims as SessionClaims;
}

/** The account that a valid sign-in token belongs to (the acted-as account for act-as tokens), or null. */
export function accountOfToken(data: DemoData, token: string, now: Date = new Date()): DemoAccount | null {
  const claims = sessionClaims(token, now);
  if (claims === null) return null;
  return data.company.accounts.find((a) => a.id === claims.id) ?? null;
}

/** Whether a link token is valid for the purpose and the address (compared without case). */
export function linkTokenValid(
  token: string,
  purpose: 'registration' | 'pwreset',
  email: string,
  now: Date = new Date(),
): boolean {
  const claims = verifyJwt(token, now);
  return claims !== null && claims.purpose === purpose && claims.email === email.toLowerCase();
}
