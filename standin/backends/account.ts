import { failure, json, success } from '../answers';
import { bearerToken, signed, unauthorised } from '../auth';
import type { DemoAccount, DemoCompany } from '../demo/company';
import type { DemoData } from '../demo/demo_data';
import {
  accountOfToken,
  issueLinkToken,
  issueSessionToken,
  linkTokenValid,
  sessionClaims,
  type SessionClaims,
} from '../jwt';
import { defineBackend, type Handler, type StandinRequest, type StandinResponse } from '../router';
import { standinSettings } from '../settings';

// The account server: sign-in (with the second factor where the account has one), the token check with
// renewal, registration, password reset and change, a superuser's act-as token and the device record.
// Every call must carry the app key; act-as also needs the app's signature and a superuser's own
// sign-in token, because the app's list of superusers is the app's matter and is not trusted here.

export const MIN_PASSWORD_LENGTH = 8;

/** A link the account server would have e-mailed (the stand-in keeps them for tests). */
export interface SentMail {
  to: string;
  purpose: 'registration' | 'pwreset';
  token: string;
}

interface AccountServerState {
  mails: SentMail[];
  /** The last device record per account id. */
  devices: Map<string, unknown>;
  /** Wrong second-factor codes in a row, and until when further codes are refused, per account id. */
  codeTries: Map<string, Tries>;
  /** Wrong passwords in a row, and until when further sign-ins are refused, per address in lower case. */
  passwordTries: Map<string, Tries>;
  /** Wrong current passwords of a password change in a row, and until when further ones are refused, per account id. */
  changeTries: Map<string, Tries>;
}

interface Tries {
  wrong: number;
  lockedUntil: number;
}

/** Wrong codes in a row that are answered as such; the next one locks the code step. */
export const SECOND_FACTOR_TRIES = 5;
/** How long the code step stays locked. */
export const SECOND_FACTOR_LOCK_MS = 5 * 60_000;
/** Wrong passwords in a row for one address that are answered as such; the next one locks the sign-in. */
export const PASSWORD_TRIES = 5;
/** How long the password step of an address stays locked. */
export const PASSWORD_LOCK_MS = 5 * 60_000;

// Kept per seeded company, so that a reset of the demo starts with an empty outbox as well.
const states = new WeakMap<DemoCompany, AccountServerState>();

function stateOf(data: DemoData): AccountServerState {
  let state = states.get(data.company);
  if (state === undefined) {
    state = { mails: [], devices: new Map(), codeTries: new Map(), passwordTries: new Map(), changeTries: new Map() };
    states.set(data.company, state);
  }
  return state;
}

/** The links the account server has sent since the last reset, oldest first. */
export function sentMails(data: DemoData): readonly SentMail[] {
  return stateOf(data).mails;
}

/** The device record last sent for the account. */
export function deviceRecordOf(data: DemoData, accountId: string): unknown {
  return stateOf(data).devices.get(accountId);
}

/** The account of an e-mail address, compared without case but otherwise exactly as sent. */
function accountByEmail(data: DemoData, email: unknown): DemoAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.toLowerCase();
  return data.company.accounts.find((a) => a.email.toLowerCase() === wanted);
}

function body(req: StandinRequest): Record<string, unknown> {
  const value = req.json;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function refused(status: number, cause: string): StandinResponse {
  return failure(status, { cause });
}

/**
 * A refused user command. The reason goes under "message", not "data": the app reads a text under
 * "data" of a registration answer as the new token.
 */
function commandRefused(status: number, message: string): StandinResponse {
  return { status, json: { type: 'ERROR', message } };
}

/** Runs the handler only for requests with the app key of the stand-in build. */
function withAppKey(handler: Handler): Handler {
  return (req, ctx) => {
    if (req.headers['x-app-key'] !== standinSettings().VITE_APP_KEY) return unauthorised('app key refused');
    return handler(req, ctx);
  };
}

/** The claims and account of the request's valid sign-in token, or the 401 answer. */
function session(
  req: StandinRequest,
  data: DemoData,
): { claims: SessionClaims; account: DemoAccount } | StandinResponse {
  const token = bearerToken(req);
  if (token === null) return unauthorised('bearer token missing');
  const claims = sessionClaims(token);
  const account = claims === null ? null : accountOfToken(data, token);
  if (claims === null || account === null) return unauthorised('bearer token refused');
  return { claims, account };
}

function isAnswer(value: object): value is StandinResponse {
  return !('claims' in value);
}

function newPasswordProblem(password: unknown): string | null {
  if (typeof password !== 'string') return 'password missing';
  return [...password].length < MIN_PASSWORD_LENGTH ? 'password too short' : null;
}

/**
 * Judges one try, counting wrong ones under the key: after `limit` in a row every try, the right one
 * included, is refused until `lockMs` have passed, so that a code or password cannot be tried through.
 */
function tryOutcome(tries: Map<string, Tries>, key: string, right: boolean, limit: number, lockMs: number): 'right' | 'wrong' | 'locked' {
  const entry = tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
  if (entry.lockedUntil > Date.now()) return 'locked';
  if (right) {
    tries.delete(key);
    return 'right';
  }
  entry.wrong++;
  if (entry.wrong >= limit) {
    entry.wrong = 0;
    entry.lockedUntil = Date.now() + lockMs;
  }
  tries.set(key, entry);
  return 'wrong';
}

function codeOutcome(data: DemoData, account: DemoAccount, code: number): 'right' | 'wrong' | 'locked' {
  return tryOutcome(stateOf(data).codeTries, account.id, code === Number(account.secondFactor), SECOND_FACTOR_TRIES, SECOND_FACTOR_LOCK_MS);
}

/**
 * Judges the password of an address. Counted by address, whether or not it has an account, so that
 * the lock tells no more about which accounts exist than the refusal does.
 */
function passwordOutcome(data: DemoData, email: string, account: DemoAccount | undefined, password: string): 'right' | 'wrong' | 'locked' {
  const right = account !== undefined && account.password === password;
  return tryOutcome(stateOf(data).passwordTries, email.toLowerCase(), right, PASSWORD_TRIES, PASSWORD_LOCK_MS);
}

const signIn: Handler = (req, { data }) => {
  const { email, password, twofactor } = body(req);
  if (typeof email !== 'string' || typeof password !== 'string') return refused(400, 'BAD_REQUEST');
  const account = accountByEmail(data, email);
  const passwordStep = passwordOutcome(data, email, account, password);
  if (passwordStep === 'locked') return refused(429, 'TOO_MANY_ATTEMPTS');
  // Unknown address and wrong password answer alike: the answer never tells which accounts exist.
  if (passwordStep === 'wrong' || account === undefined) return refused(401, 'INVALID_CREDENTIALS');
  if (account.secondFactor !== null) {
    if (twofactor === undefined || twofactor === null) return refused(401, 'MISSING_2F');
    // The code travels as a JSON number, so leading zeros of the code are not part of it.
    if (typeof twofactor !== 'number' || !Number.isInteger(twofactor)) return refused(400, 'BAD_REQUEST');
    const outcome = codeOutcome(data, account, twofactor);
    if (outcome === 'locked') return refused(429, 'TOO_MANY_ATTEMPTS');
    // A wrong code is answered like a missing one: the app asks for the code again.
    if (outcome === 'wrong') return refused(401, 'MISSING_2F');
  }
  return json({ type: 'SUCCESS', token: issueSessionToken(account) });
};

const checkToken: Handler = (req, { data }) => {
  const found = session(req, data);
  if (isAnswer(found)) return found;
  if (req.query.get('renew') !== '1') return success({ id: found.account.id, email: found.account.email });
  return json({ token: issueSessionToken(found.account, { actedBy: found.claims.actedBy }) });
};

const userCommand: Handler = (req, { data }) => {
  const b = body(req);
  switch (b.command) {
    case 'requestPasswordReset': {
      const account = accountByEmail(data, b.email);
      if (account !== undefined)
        stateOf(data).mails.push({
          to: account.email,
          purpose: 'pwreset',
          token: issueLinkToken('pwreset', account.email),
        });
      // The same answer whether or not the address has an account.
      return success(null);
    }
    case 'resetPassword':
    case 'completeRegistration': {
      const purpose = b.command === 'resetPassword' ? 'pwreset' : 'registration';
      const account = accountByEmail(data, b.email);
      if (account === undefined || typeof b.token !== 'string' || !linkTokenValid(b.token, purpose, account.email)) {
        return commandRefused(400, 'link invalid or expired');
      }
      const problem = newPasswordProblem(b.password);
      if (problem !== null) return commandRefused(400, problem);
      account.password = b.password as string;
      return purpose === 'pwreset' ? success(null) : success(issueSessionToken(account));
    }
    case 'updatePassword': {
      const found = session(req, data);
      if (isAnswer(found)) return found;
      if (b.id !== found.account.id) return commandRefused(403, 'not your account');
      // The current password is held like the sign-in's, so that a borrowed session cannot try it through.
      const current = tryOutcome(stateOf(data).changeTries, found.account.id, b.password === found.account.password, PASSWORD_TRIES, PASSWORD_LOCK_MS);
      if (current === 'locked') return refused(429, 'TOO_MANY_ATTEMPTS');
      if (current === 'wrong') return commandRefused(401, 'current password wrong');
      const problem = newPasswordProblem(b.newpassword);
      if (problem !== null) return commandRefused(400, problem);
      found.account.password = b.newpassword as string;
      return success(null);
    }
    default:
      return commandRefused(400, 'unknown command');
  }
};

const actAsToken: Handler = (req, { data }) => {
  const b = body(req);
  if (b.command !== 'getUserToken') return failure(400, 'unknown command');
  const found = session(req, data);
  if (isAnswer(found)) return found;
  // Only a superuser's own sign-in may act as someone; an act-as token cannot be chained.
  if (found.account.role !== 'superuser' || found.claims.actedBy !== undefined) return failure(403, 'not a superuser');
  const target = data.company.accounts.find((a) => a.id === b.id);
  if (target === undefined) return failure(404, 'no such account');
  return { status: 200, text: issueSessionToken(target, { actedBy: found.account.id }) };
};

const deviceInfo: Handler = (req, { data }) => {
  const found = session(req, data);
  if (isAnswer(found)) return found;
  if (typeof req.json !== 'object' || req.json === null || Array.isArray(req.json))
    return failure(400, 'device record missing');
  stateOf(data).devices.set(found.account.id, req.json);
  return success(null);
};

export const account = defineBackend('account', ['/account'], (route) => {
  route('POST', '/api/login', withAppKey(signIn));
  route('GET', '/api/login', withAppKey(checkToken));
  route('PUT', '/api/user', withAppKey(userCommand));
  route('POST', '/api/user', withAppKey(signed(() => standinSettings().VITE_ACT_AS_SECRET, actAsToken)));
  route('POST', '/api/deviceinfo/me', withAppKey(deviceInfo));
});
