/*
 * Calls the `authclient` functions against the account server in this process and checks both
 * ends: the result that the caller gets and the request as the server logged it. Failures come
 * from `env.standin.faults` and must be added before the call they are meant to hit. The log is
 * empty when a case begins, so index 0 is that case's first request. Tokens are issued directly,
 * so only the login cases need a password.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from '../../../../standin/demo/demo_accounts';
import { deviceRecordOf } from '../../../../standin/backends/account';
import { issueSessionToken, sessionClaims } from '../../../../standin/jwt';
import { standinSettings } from '../../../../standin/settings';
import { overrideConfig } from '../../../config';
import { withAccountStandin } from '../repository/account_standin_fixture';
import * as authclient from './authclient';

/**
 * Called at module level because it registers the `beforeEach` that points the app's settings at
 * the server.
 */
const env = withAccountStandin();

/**
 * Returns the server's own account object, not a copy, so a change made to it is seen by the
 * server.
 */
function account(email: string) {
  const a = env.standin.data.company.accounts.find((x) => x.email === email);
  if (a === undefined) throw new Error(email);
  return a;
}

describe('login', () => {
  it('sends two keys without a code, and the app key', async () => {
    const answer = await authclient.login(DEMO_SIGN_INS.manager, DEMO_PASSWORD, null);
    expect(sessionClaims(answer?.token as string)?.email).toBe(DEMO_SIGN_INS.manager);
    const [req] = env.accountRequests();
    expect(req.json).toEqual({ email: DEMO_SIGN_INS.manager, password: DEMO_PASSWORD });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(req.json as object)).toEqual(['email', 'password']);
    expect(req.headers['x-app-key']).toBe('standinAppKey0000001');
    expect(req.headers.authorization).toBeUndefined();
  });

  it('sends the code 012345 as the number 12345, which the account server takes', async () => {
    // Gives the server a code to compare with. As a JSON number "012345" loses its leading zero
    // and travels as 12345; the login must succeed all the same.
    account(DEMO_SIGN_INS.staff).secondFactor = '012345';
    const answer = await authclient.login(DEMO_SIGN_INS.staff, DEMO_PASSWORD, '012345');
    expect(answer?.token).toEqual(expect.any(String));
    expect(env.accountRequests()[0].json).toEqual({
      email: DEMO_SIGN_INS.staff,
      password: DEMO_PASSWORD,
      twofactor: 12345,
    });
  });

  // A plain `Number()` would let most of these through: "" gives 0, "0x1F" gives 31, "1.5" and
  // "-123" are valid numbers, and the twenty nines are rounded to 1e20. Only "12a45" gives NaN.
  it.each(['12a45', '', '1.5', '-123', '0x1F', '99999999999999999999'])(
    'never sends the malformed code %j',
    async (code) => {
      await expect(authclient.login(DEMO_SIGN_INS.staff, DEMO_PASSWORD, code)).rejects.toThrow(
        authclient.SecondFactorFormatError,
      );
      // The rejection alone would not show this: the empty log proves that the code was refused
      // before anything was sent.
      expect(env.accountRequests()).toEqual([]);
    },
  );

  it('keeps the code out of its error text', () => {
    // The negative lookahead matches only a text that does not contain the code, and a call that
    // throws nothing fails as well.
    expect(() => authclient.secondFactorNumber('24x810')).toThrow(/^(?!.*24x810)/);
  });

  it('yields null for an answer that is not a JSON object', async () => {
    env.standin.faults.add({ path: '/api/login', method: 'POST', malformed: 'html', status: 502 });
    expect(await authclient.login(DEMO_SIGN_INS.manager, DEMO_PASSWORD, null)).toBeNull();
  });
});

describe('checkAuthToken', () => {
  it('renews a valid token through GET with renew=1 and the bearer header', async () => {
    const token = issueSessionToken(account(DEMO_SIGN_INS.manager));
    const check = await authclient.checkAuthToken(token);
    // Narrows the result to the accepted case, the one whose `answer` is read below; any other
    // outcome fails with its name.
    if (check.outcome !== 'accepted') throw new Error(check.outcome);
    expect(sessionClaims(check.answer.token as string)?.id).toBe(account(DEMO_SIGN_INS.manager).id);
    const [req] = env.accountRequests();
    expect([req.method, req.path, req.search, req.headers.authorization]).toEqual([
      'GET',
      '/api/login',
      '?renew=1',
      `Bearer ${token}`,
    ]);
  });

  // "refused" is a verdict on the token: 401, 403 or an "ERROR" object sent with 200. "failed"
  // says nothing about the token, so a 500 stays "failed" even with an "ERROR" object, and a 200
  // whose body is no JSON does too. The first row adds no fault and lets the server judge the
  // token itself.
  it.each([
    ['a token the server does not know', {}, 'refused'],
    ['401', { status: 401 }, 'refused'],
    ['403', { status: 403 }, 'refused'],
    ['an "ERROR" object sent with 200', { status: 200, body: { type: 'ERROR' } }, 'refused'],
    ['a 500 with an "ERROR" object', { status: 500, body: { type: 'ERROR' } }, 'failed'],
    ['an HTML error page', { malformed: 'html', status: 503 }, 'failed'],
    ['malformed JSON', { malformed: 'json' }, 'failed'],
    ['an HTML body with 200', { malformed: 'html' }, 'failed'],
    ['an empty body', { malformed: 'empty' }, 'failed'],
    ['a dropped connection', { drop: true }, 'failed'],
  ])('judges %s as %s', async (_, fault, outcome) => {
    if (Object.keys(fault).length > 0) env.standin.faults.add({ path: '/api/login', method: 'GET', ...fault });
    expect((await authclient.checkAuthToken('x.y.z')).outcome).toBe(outcome);
  });

  it('judges a check that outlasts the time-out as failed', async () => {
    // The answer is held back for 3000 ms against a limit of 200 ms, so the time-out comes first
    // by a wide margin. The fixture resets the setting before the next case.
    overrideConfig({ requestTimeoutMs: 200 });
    env.standin.faults.add({ path: '/api/login', method: 'GET', delayMs: 3000 });
    expect(await authclient.checkAuthToken('x.y.z')).toEqual({ outcome: 'failed', reason: 'timeout' });
  });
});

describe('act-as token', () => {
  it("is signed, carries the superuser's own token and gives the other token as plain text", async () => {
    const own = issueSessionToken(account(DEMO_SIGN_INS.superuser));
    const answer = await authclient.suGetAccountToken(account(DEMO_SIGN_INS.staff).id, own);
    expect(answer.statusCode).toBe(200);
    expect(sessionClaims(answer.body)?.email).toBe(DEMO_SIGN_INS.staff);
    const [req] = env.accountRequests();
    // Other headers may be present; only these four are required. The log holds their names in
    // lower case.
    expect(Object.keys(req.headers)).toEqual(
      expect.arrayContaining(['x-api-key', 'x-api-key-timestamp', 'authorization', 'x-app-key']),
    );
    expect(req.json).toEqual({ command: 'getUserToken', id: account(DEMO_SIGN_INS.staff).id });
    // The account server checks "POST,/api/user,<time stamp>" signed with the act-as secret, nothing more.
    const stamp = req.headers['x-api-key-timestamp'];
    // Recomputed with Node's HMAC from the time stamp that was sent, not from the clock, so the
    // moment of the call does not matter.
    const expected = createHmac('sha1', standinSettings().VITE_ACT_AS_SECRET).update(`POST,/api/user,${stamp}`).digest('base64');
    expect(req.headers['x-api-key']).toBe(expected);
  });
});

describe('password commands', () => {
  it('puts the commands with their keys in order', async () => {
    // The answers are ignored, so it does not matter whether the server accepts "link" or "tok";
    // only the logged requests count.
    await authclient.requestPasswordReset(DEMO_SIGN_INS.manager);
    await authclient.resetPassword(DEMO_SIGN_INS.manager, 'link', 'Neues-2027!');
    await authclient.completeRegistration(DEMO_SIGN_INS.manager, 'link', 'Neues-2027!');
    await authclient.updatePassword('a102', 'tok', 'Neues-2027!', 'Alt');
    // Compares the names and order of the body keys, not their values.
    const bodies = env.accountRequests().map((r) => [r.method, r.path, Object.keys(r.json as object)]);
    expect(bodies).toEqual([
      ['PUT', '/api/user', ['command', 'email']],
      ['PUT', '/api/user', ['command', 'email', 'password', 'token']],
      ['PUT', '/api/user', ['command', 'email', 'password', 'token']],
      ['PUT', '/api/user', ['command', 'password', 'newpassword', 'id']],
    ]);
    // The password change is the fourth request. Its token travels in the header, whereas the two
    // link commands carry theirs in the body.
    expect(env.accountRequests()[3].headers.authorization).toBe('Bearer tok');
  });
});

describe('device record', () => {
  it('posts the record as built, with the bearer token', async () => {
    const manager = account(DEMO_SIGN_INS.manager);
    const record = { id: 'c0ffee00-0000-5000-8000-000000000001', model: 'FP-1', sdk: 34 };
    const answer = await authclient.updateDeviceInfoOnZvAuth(record, issueSessionToken(manager));
    expect(answer.statusCode).toBe(200);
    // The record names no account, so finding it under the manager's id shows that the server took
    // the account from the bearer token.
    expect(deviceRecordOf(env.standin.data, manager.id)).toEqual(record);
  });
});
