import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../demo/demo_accounts';
import { issueLinkToken, issueSessionToken, sessionClaims, signJwt } from '../jwt';
import { withTestStandin } from '../test_standin_fixture';
import { standinSettings } from '../settings';
import { deviceRecordOf, PASSWORD_LOCK_MS, PASSWORD_TRIES, SECOND_FACTOR_LOCK_MS, SECOND_FACTOR_TRIES, sentMails } from './account';

const standin = withTestStandin();
const APP_KEY = standinSettings().VITE_APP_KEY;

type Headers = Record<string, string>;

/**
 * Sends one request below /account with the right app key; `headers` is spread last, so a caller
 * can add to the defaults or replace them. Without a payload neither a body nor a content type is
 * sent.
 */
async function call(method: string, path: string, payload?: unknown, headers: Headers = {}) {
  const res = await fetch(`${standin.url}/account${path}`, {
    method,
    headers: {
      'x-app-key': APP_KEY,
      ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. An answer
  // that is not JSON, such as the plain token of getUserToken, leaves `json` null and is still
  // there in `text`.
  const text = await res.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  return { status: res.status, text, json: parsed as Record<string, unknown> | null };
}

function accountOf(email: string) {
  const a = standin.data.company.accounts.find((x) => x.email === email);
  if (a === undefined) throw new Error(`no demo account ${email}`);
  return a;
}

const bearer = (token: string): Headers => ({ authorization: `Bearer ${token}` });

function stamp(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The act-as signature over "POST,/api/user,<time stamp>"; `tail` is signed after it (a wrong message). */
function signature(secret = standinSettings().VITE_ACT_AS_SECRET, tail = ''): Headers {
  // The stamp is taken once and used both in the signed text and in the header. Two calls could
  // fall in different milliseconds, and the signature would then not match. The signed path leaves
  // out the /account prefix.
  const ts = stamp(new Date());
  return {
    'x-api-key': createHmac('sha1', secret).update(`POST,/api/user,${ts}${tail}`).digest('base64'),
    'x-api-key-timestamp': ts,
  };
}

describe('app key', () => {
  it.each([
    ['POST', '/api/login', { email: DEMO_SIGN_INS.manager, password: DEMO_PASSWORD }],
    ['GET', '/api/login?renew=1', undefined],
    ['PUT', '/api/user', { command: 'requestPasswordReset', email: DEMO_SIGN_INS.manager }],
    ['POST', '/api/user', { command: 'getUserToken', id: 'a101' }],
    ['POST', '/api/deviceinfo/me', { id: 'x' }],
  ])('%s %s is refused without the app key and with a wrong one', async (method, path, payload) => {
    // Uses fetch directly because call would add the right key. None of these requests has a
    // bearer token or a signature either, so the answer "app key refused" also shows that the key
    // is judged before those.
    for (const key of [undefined, 'wrongAppKey000000001']) {
      const headers: Headers = key === undefined ? {} : { 'x-app-key': key };
      const res = await fetch(`${standin.url}/account${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...headers },
        body: payload === undefined ? undefined : JSON.stringify(payload),
      });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ type: 'ERROR', data: 'app key refused' });
    }
  });
});

describe('sign-in', () => {
  it('gives a signed token with the account id to the manager, who has no second factor', async () => {
    // The capitals are deliberate: the address is matched without regard to case, and the claims
    // must still name the manager's account.
    const res = await call('POST', '/api/login', { email: 'Manager@Zelvora.test', password: DEMO_PASSWORD });
    expect(res.status).toBe(200);
    const claims = sessionClaims(res.json?.token as string);
    expect(claims).toMatchObject({ id: accountOf(DEMO_SIGN_INS.manager).id, role: 'manager' });
  });

  it('answers an unknown address exactly like a wrong password', async () => {
    const wrong = await call('POST', '/api/login', { email: DEMO_SIGN_INS.manager, password: 'nope' });
    const unknown = await call('POST', '/api/login', { email: 'nobody@zelvora.test', password: DEMO_PASSWORD });
    // Compares status, raw text and parsed body at once, so a difference in any of them would tell
    // a caller which addresses have an account.
    expect(wrong).toEqual(unknown);
    expect(wrong.json).toEqual({ type: 'ERROR', data: { cause: 'INVALID_CREDENTIALS' } });
  });

  it('does not trim the address', async () => {
    const res = await call('POST', '/api/login', { email: `${DEMO_SIGN_INS.manager} `, password: DEMO_PASSWORD });
    expect(res.json?.data).toEqual({ cause: 'INVALID_CREDENTIALS' });
  });

  // The password is right in each row, so only the code decides. A missing code and a wrong one
  // get the same 401 with MISSING_2F, while a code sent as text is a malformed request and gets
  // 400.
  it.each([
    ['no code', undefined, 401, { type: 'ERROR', data: { cause: 'MISSING_2F' } }],
    ['the code as text', DEMO_SECOND_FACTOR, 400, { type: 'ERROR', data: { cause: 'BAD_REQUEST' } }],
    ['a wrong code', 135790, 401, { type: 'ERROR', data: { cause: 'MISSING_2F' } }],
  ])('asks the staff member for the second factor: %s', async (_, twofactor, status, answer) => {
    const res = await call('POST', '/api/login', { email: DEMO_SIGN_INS.staff, password: DEMO_PASSWORD, twofactor });
    expect([res.status, res.json]).toEqual([status, answer]);
  });

  describe('wrong codes', () => {
    const tryCode = (twofactor: number, email = DEMO_SIGN_INS.staff) => call('POST', '/api/login', { email, password: DEMO_PASSWORD, twofactor });
    // The route takes the code as a JSON number and refuses text, so the demo code is converted
    // once here.
    const right = Number(DEMO_SECOND_FACTOR);

    // Puts the real clock back even when a test fails halfway; otherwise later tests would issue
    // and check tokens at a shifted time.
    afterEach(() => vi.useRealTimers());

    it(`allows ${SECOND_FACTOR_TRIES} wrong codes, then refuses every code for a while with 429`, async () => {
      // Only Date is faked. The real timers must go on running, since the requests travel over
      // actual HTTP and could hang without them.
      vi.useFakeTimers({ toFake: ['Date'] });
      for (let i = 0; i < SECOND_FACTOR_TRIES; i++) expect((await tryCode(135790)).status).toBe(401);
      const locked = await tryCode(right);
      expect([locked.status, locked.json]).toEqual([429, { type: 'ERROR', data: { cause: 'TOO_MANY_ATTEMPTS' } }]);
      // Without a code the first step still asks for one.
      expect((await call('POST', '/api/login', { email: DEMO_SIGN_INS.staff, password: DEMO_PASSWORD })).json?.data).toEqual({ cause: 'MISSING_2F' });
      // The faked clock stands still between these calls, so the lock began at the starting time.
      // This step lands one second before its end and the next one a second after it. The right
      // code refused in between must not prolong the lock, or the last try would fail.
      vi.setSystemTime(Date.now() + SECOND_FACTOR_LOCK_MS - 1000);
      expect((await tryCode(right)).status).toBe(429);
      vi.setSystemTime(Date.now() + 2000);
      expect((await tryCode(right)).status).toBe(200);
    });

    it('counts afresh after a right code', async () => {
      // Stays one short of the limit, twice. With a limit of 5, for example, that makes 4 + 4 = 8
      // wrong codes, which would lock the account if the right code between them did not set the
      // count back to zero.
      for (let i = 0; i < SECOND_FACTOR_TRIES - 1; i++) await tryCode(135790);
      expect((await tryCode(right)).status).toBe(200);
      for (let i = 0; i < SECOND_FACTOR_TRIES - 1; i++) await tryCode(135790);
      expect((await tryCode(right)).status).toBe(200);
    });
  });

  describe('wrong passwords', () => {
    const tryPassword = (password: string, email: string = DEMO_SIGN_INS.manager) => call('POST', '/api/login', { email, password });
    const LOCKED = [429, { type: 'ERROR', data: { cause: 'TOO_MANY_ATTEMPTS' } }];

    afterEach(() => vi.useRealTimers());

    it(`allows ${PASSWORD_TRIES} wrong passwords, then refuses the right one too for a while with 429`, async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      for (let i = 0; i < PASSWORD_TRIES; i++) expect((await tryPassword('falsch')).status).toBe(401);
      // The right password is sent on purpose: a 429 here shows that the lock wins over a correct
      // password, whereas a wrong one could not tell a lock from an ordinary refusal as clearly.
      const locked = await tryPassword(DEMO_PASSWORD);
      expect([locked.status, locked.json]).toEqual(LOCKED);
      // The address is locked whatever its spelling; other accounts are not.
      expect((await tryPassword(DEMO_PASSWORD, DEMO_SIGN_INS.manager.toUpperCase())).status).toBe(429);
      expect((await tryPassword(DEMO_PASSWORD, DEMO_SIGN_INS.superuser)).status).toBe(200);
      vi.setSystemTime(Date.now() + PASSWORD_LOCK_MS - 1000);
      expect((await tryPassword(DEMO_PASSWORD)).status).toBe(429);
      vi.setSystemTime(Date.now() + 2000);
      expect((await tryPassword(DEMO_PASSWORD)).status).toBe(200);
    });

    it('locks the code step of an account with a second factor before any code is asked for', async () => {
      for (let i = 0; i < PASSWORD_TRIES; i++) await tryPassword('falsch', DEMO_SIGN_INS.staff);
      // Password and code are both right here, so the 429 can only come from the password lock,
      // which holds for accounts with a second factor as well.
      const res = await call('POST', '/api/login', { email: DEMO_SIGN_INS.staff, password: DEMO_PASSWORD, twofactor: Number(DEMO_SECOND_FACTOR) });
      expect([res.status, res.json]).toEqual(LOCKED);
    });

    it('counts afresh after a right password, so that many sign-ins in a row are never locked', async () => {
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < PASSWORD_TRIES - 1; i++) expect((await tryPassword('falsch')).status).toBe(401);
        expect((await tryPassword(DEMO_PASSWORD)).status).toBe(200);
      }
      // Right passwords must not count as tries at all, however many follow one another.
      for (let i = 0; i < 20; i++) expect((await tryPassword(DEMO_PASSWORD)).status).toBe(200);
    });

    it('locks an unknown address alike, so the lock does not tell which addresses have an account', async () => {
      const unknown = 'nobody@zelvora.test';
      for (let i = 0; i < PASSWORD_TRIES; i++) expect((await tryPassword('falsch', unknown)).json?.data).toEqual({ cause: 'INVALID_CREDENTIALS' });
      const locked = await tryPassword('falsch', unknown);
      expect([locked.status, locked.json]).toEqual(LOCKED);
    });

    it('forgets the lock when the demo is reset', async () => {
      for (let i = 0; i < PASSWORD_TRIES; i++) await tryPassword('falsch');
      // Shows that the lock is really on before the reset. The clock is not moved afterwards, so
      // the 200 at the end is due to the reset and not to the lock running out.
      expect((await tryPassword(DEMO_PASSWORD)).status).toBe(429);
      const reset = await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
      expect(reset.status).toBe(200);
      expect((await tryPassword(DEMO_PASSWORD)).status).toBe(200);
    });
  });

  it('takes the code as a number, without its leading zeros', async () => {
    // A JSON number cannot keep leading zeros, so the code 012345 arrives as 12345. Comparing it
    // as plain text with the stored code would shut this account out.
    accountOf(DEMO_SIGN_INS.staff).secondFactor = '012345';
    const res = await call('POST', '/api/login', {
      email: DEMO_SIGN_INS.staff,
      password: DEMO_PASSWORD,
      twofactor: 12345,
    });
    expect(res.status).toBe(200);
    expect(sessionClaims(res.json?.token as string)?.email).toBe(DEMO_SIGN_INS.staff);
  });
});

describe('token check', () => {
  it('renews a valid token and keeps the act-as mark', async () => {
    const sup = accountOf(DEMO_SIGN_INS.superuser);
    // The token is the staff member's but names the superuser in actedBy. If renewal dropped that
    // mark, the new token would look like the staff member's own sign-in.
    const actAs = issueSessionToken(accountOf(DEMO_SIGN_INS.staff), { actedBy: sup.id });
    const res = await call('GET', '/api/login?renew=1', undefined, bearer(actAs));
    expect(res.status).toBe(200);
    expect(sessionClaims(res.json?.token as string)).toMatchObject({
      id: accountOf(DEMO_SIGN_INS.staff).id,
      actedBy: sup.id,
    });
  });

  // The tokens are built by functions, so that the accounts and the time are read when the test
  // runs and not when the table is set up. The altered signature still has the shape of a token,
  // so it is refused by the check itself and not as a missing token. The last row is properly
  // signed, which is not enough when no account has the id.
  it.each([
    [
      'expired',
      () => issueSessionToken(accountOf(DEMO_SIGN_INS.manager), { now: new Date(Date.now() - 13 * 3600_000) }),
    ],
    ['signed by someone else', () => `${issueSessionToken(accountOf(DEMO_SIGN_INS.manager)).slice(0, -4)}AAAA`],
    ['a reset link', () => issueLinkToken('pwreset', DEMO_SIGN_INS.manager)],
    [
      'of no account',
      () => signJwt({ purpose: 'session', id: 'a999', email: 'x@y', employeeId: 'e999', role: 'staff' }),
    ],
  ])('refuses a token that is %s', async (_, token) => {
    const res = await call('GET', '/api/login?renew=1', undefined, bearer(token()));
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ type: 'ERROR', data: 'bearer token refused' });
  });
});

describe('act-as', () => {
  const target = () => accountOf(DEMO_SIGN_INS.staff);
  const superToken = () => issueSessionToken(accountOf(DEMO_SIGN_INS.superuser));

  it("gives a superuser another account's token as plain text", async () => {
    const res = await call(
      'POST',
      '/api/user',
      { command: 'getUserToken', id: target().id },
      { ...signature(), ...bearer(superToken()) },
    );
    expect(res.status).toBe(200);
    // This answer is the bare token without the usual wrapper, so the claims are read from `text`.
    expect(sessionClaims(res.text)).toMatchObject({ id: target().id, actedBy: accountOf(DEMO_SIGN_INS.superuser).id });
  });

  // A missing or wrong credential gives 401; 403 means that both the token and the signature hold
  // but the account may not act as another. The last row uses the superuser's own account with an
  // actedBy mark, so the role alone would pass and it is the mark that gets it refused. In the row
  // with the longer message, `undefined` keeps the right secret, so only the signed text is wrong.
  it.each([
    ['without a bearer token', () => signature(), 401],
    ['without the signature', () => bearer(superToken()), 401],
    ['signed with another secret', () => ({ ...signature('otherSecret000000001'), ...bearer(superToken()) }), 401],
    [
      'signed over another message (the body after the time stamp)',
      () => ({ ...signature(undefined, `,${JSON.stringify({ command: 'getUserToken', id: target().id })}`), ...bearer(superToken()) }),
      401,
    ],
    [
      "with a manager's token",
      () => ({ ...signature(), ...bearer(issueSessionToken(accountOf(DEMO_SIGN_INS.manager))) }),
      403,
    ],
    [
      'with an act-as token',
      () => ({ ...signature(), ...bearer(issueSessionToken(accountOf(DEMO_SIGN_INS.superuser), { actedBy: 'a103' })) }),
      403,
    ],
  ])('is refused %s', async (_, headers, status) => {
    const res = await call('POST', '/api/user', { command: 'getUserToken', id: target().id }, headers());
    expect(res.status).toBe(status);
    expect(res.json?.type).toBe('ERROR');
  });
});

describe('passwords and registration', () => {
  const signInWith = (email: string, password: string) => call('POST', '/api/login', { email, password });

  it('answers a reset request alike for any address, and mails a link only to an account', async () => {
    const known = await call('PUT', '/api/user', { command: 'requestPasswordReset', email: DEMO_SIGN_INS.manager });
    const unknown = await call('PUT', '/api/user', { command: 'requestPasswordReset', email: 'nobody@zelvora.test' });
    expect(known).toEqual(unknown);
    // The answers are equal, so the list of mails is the one place where the two requests may
    // differ: a single mail, to the address that has an account.
    expect(sentMails(standin.data).map((m) => [m.to, m.purpose])).toEqual([[DEMO_SIGN_INS.manager, 'pwreset']]);
  });

  it('sets the new password through the mailed link', async () => {
    await call('PUT', '/api/user', { command: 'requestPasswordReset', email: DEMO_SIGN_INS.manager });
    // Takes the link from the recorded mail, as its reader would. Index 0 is right only while no
    // earlier mail is in the list.
    const token = sentMails(standin.data)[0].token;
    const res = await call('PUT', '/api/user', {
      command: 'resetPassword',
      email: DEMO_SIGN_INS.manager,
      password: 'Neues-2027!',
      token,
    });
    expect(res.json).toEqual({ type: 'SUCCESS', data: null });
    expect((await signInWith(DEMO_SIGN_INS.manager, 'Neues-2027!')).status).toBe(200);
    // The old password must stop working as well; a successful sign-in with the new one alone
    // would not show that.
    expect((await signInWith(DEMO_SIGN_INS.manager, DEMO_PASSWORD)).status).toBe(401);
  });

  // Each row has a single fault and is otherwise valid: the purpose of the link, its address, its
  // age (made 25 hours ago) or the length of the password. After each refusal the old password
  // must still sign in, so nothing was stored.
  it.each([
    ['a registration link', () => issueLinkToken('registration', DEMO_SIGN_INS.manager), 'Neues-2027!'],
    ["another address's link", () => issueLinkToken('pwreset', DEMO_SIGN_INS.staff), 'Neues-2027!'],
    [
      'an expired link',
      () => issueLinkToken('pwreset', DEMO_SIGN_INS.manager, { now: new Date(Date.now() - 25 * 3600_000) }),
      'Neues-2027!',
    ],
    ['a password of seven characters', () => issueLinkToken('pwreset', DEMO_SIGN_INS.manager), '1234567'],
  ])('refuses a reset with %s', async (_, token, password) => {
    const res = await call('PUT', '/api/user', {
      command: 'resetPassword',
      email: DEMO_SIGN_INS.manager,
      password,
      token: token(),
    });
    expect([res.status, res.json?.type]).toEqual([400, 'ERROR']);
    expect((await signInWith(DEMO_SIGN_INS.manager, DEMO_PASSWORD)).status).toBe(200);
  });

  it('completes a registration with a sign-in token under "data"', async () => {
    const email = 'sophie.leitner@zelvora.test';
    const token = issueLinkToken('registration', email);
    const res = await call('PUT', '/api/user', {
      command: 'completeRegistration',
      email,
      password: 'Erstes-2027',
      token,
    });
    expect(res.json?.type).toBe('SUCCESS');
    // The token comes directly under `data`, not under `data.token`, and must already be a valid
    // session for the new address.
    expect(sessionClaims(res.json?.data as string)?.email).toBe(email);
    expect((await signInWith(email, 'Erstes-2027')).status).toBe(200);
  });

  it('refuses a registration without a text under "data", which the app would take for a token', async () => {
    const email = 'sophie.leitner@zelvora.test';
    const res = await call('PUT', '/api/user', {
      command: 'completeRegistration',
      email,
      password: 'Erstes-2027',
      token: 'x.y.z',
    });
    expect(res.status).toBe(400);
    // The reason stands under `message` here, unlike in the other errors. Comparing the whole
    // object makes the test fail if a `data` field is added.
    expect(res.json).toEqual({ type: 'ERROR', message: 'link invalid or expired' });
  });

  describe('change', () => {
    const manager = () => accountOf(DEMO_SIGN_INS.manager);
    // The default token is made anew on each call, for the manager's account as it is then. The
    // bearer token is enough for this command; no act-as signature is sent.
    const change = (payload: Record<string, unknown>, token = issueSessionToken(manager())) =>
      call('PUT', '/api/user', { command: 'updatePassword', ...payload }, bearer(token));

    it('changes the own password when the current one is right', async () => {
      const res = await change({ password: DEMO_PASSWORD, newpassword: 'Anderes-2027', id: manager().id });
      expect(res.json).toEqual({ type: 'SUCCESS', data: null });
      expect((await signInWith(DEMO_SIGN_INS.manager, 'Anderes-2027')).status).toBe(200);
    });

    it.each([
      ['a wrong current password', { password: 'falsch', newpassword: 'Anderes-2027' }, 401],
      ["another account's id", { password: DEMO_PASSWORD, newpassword: 'Anderes-2027', id: 'a101' }, 403],
      ['a short new password', { password: DEMO_PASSWORD, newpassword: 'kurz' }, 400],
    ])('refuses %s', async (_, payload, status) => {
      // The payload is spread after the id, so the row with another account's id replaces the
      // manager's, while the token stays the manager's.
      const res = await change({ id: manager().id, ...payload });
      expect([res.status, res.json?.type]).toEqual([status, 'ERROR']);
      // Reads the stored password directly, so a refusal that had changed it anyway would be
      // noticed.
      expect(manager().password).toBe(DEMO_PASSWORD);
    });

    describe('wrong current passwords', () => {
      const tryCurrent = (password: string) => change({ id: manager().id, password, newpassword: 'Anderes-2027' });

      afterEach(() => vi.useRealTimers());

      it(`allows ${PASSWORD_TRIES} in a row, then refuses the right one too for a while with 429`, async () => {
        vi.useFakeTimers({ toFake: ['Date'] });
        for (let i = 0; i < PASSWORD_TRIES; i++) expect((await tryCurrent('falsch')).status).toBe(401);
        const locked = await tryCurrent(DEMO_PASSWORD);
        expect([locked.status, locked.json]).toEqual([429, { type: 'ERROR', data: { cause: 'TOO_MANY_ATTEMPTS' } }]);
        expect(manager().password).toBe(DEMO_PASSWORD);
        // Another account's change is not held by it.
        const superuser = accountOf(DEMO_SIGN_INS.superuser);
        // Sent while the manager is locked: the count belongs to one account, so the superuser's
        // change goes through.
        const other = await change({ id: superuser.id, password: DEMO_PASSWORD, newpassword: 'Anderes-2027' }, issueSessionToken(superuser));
        expect(other.status).toBe(200);
        vi.setSystemTime(Date.now() + PASSWORD_LOCK_MS - 1000);
        expect((await tryCurrent(DEMO_PASSWORD)).status).toBe(429);
        vi.setSystemTime(Date.now() + 2000);
        // One second after the lock has ended the same request succeeds, and only now is the new
        // password stored.
        expect((await tryCurrent(DEMO_PASSWORD)).json).toEqual({ type: 'SUCCESS', data: null });
        expect(manager().password).toBe('Anderes-2027');
      });

      it('counts afresh after a right one', async () => {
        for (let round = 0; round < 2; round++) {
          for (let i = 0; i < PASSWORD_TRIES - 1; i++) expect((await tryCurrent('falsch')).status).toBe(401);
          // A right current password with a new one that is too short is still a right try.
          expect((await change({ id: manager().id, password: DEMO_PASSWORD, newpassword: 'kurz' })).status).toBe(400);
        }
        expect((await tryCurrent(DEMO_PASSWORD)).status).toBe(200);
      });
    });
  });
});

describe('device record', () => {
  it('keeps the record per account', async () => {
    const manager = accountOf(DEMO_SIGN_INS.manager);
    const res = await call(
      'POST',
      '/api/deviceinfo/me',
      { id: 'dev-1', model: 'FP-1' },
      bearer(issueSessionToken(manager)),
    );
    expect(res.json).toEqual({ type: 'SUCCESS', data: null });
    // The path says only "me", so the account comes from the token; the `id` in the body is the
    // device's and is stored as part of the record.
    expect(deviceRecordOf(standin.data, manager.id)).toEqual({ id: 'dev-1', model: 'FP-1' });
    // Here call sends the app key but no bearer token. The key alone does not say whose record it
    // is, so the request is refused.
    expect((await call('POST', '/api/deviceinfo/me', { id: 'dev-1' })).status).toBe(401);
  });
});
