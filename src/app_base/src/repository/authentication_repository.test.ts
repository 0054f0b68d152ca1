/*
 * Drives the repository against an account server in this process and a fake secure store, and
 * checks which token is held, which is stored and which one reaches the server. `signedIn` seeds
 * the store and then waits for both reads, so a case begins with a held token and e-mail. The
 * repository is a process-wide singleton; resetting it while the store keeps its values plays a
 * new start of the app. The act-as cases note the own token first, because the held one changes
 * during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_INS } from '../../../../standin/demo/demo_accounts';
import { issueSessionToken, sessionClaims } from '../../../../standin/jwt';
import { overrideConfig } from '../../../config';
import { logDebug, setInAppLogOutput, type InAppLogEvent } from '../../../helpers/zv_log';
import { secureStore, type FakeSecureStore } from '../../../platform/secure_store';
import { withAccountStandin } from './account_standin_fixture';
import { AUTH_TOKEN_KEY, AuthenticationRepository, USER_EMAIL_KEY } from './authentication_repository';

const env = withAccountStandin();
const store = () => secureStore.get() as FakeSecureStore;

function tokenOf(email: string): string {
  const account = env.standin.data.company.accounts.find((a) => a.email === email.toLowerCase());
  if (account === undefined) throw new Error(email);
  return issueSessionToken(account);
}

/** A repository signed in as the account, as after a start with a stored token and e-mail. */
async function signedIn(email: string): Promise<AuthenticationRepository> {
  await store().write(AUTH_TOKEN_KEY, tokenOf(email));
  await store().write(USER_EMAIL_KEY, email);
  const repo = AuthenticationRepository.instance;
  // The constructor starts the same two reads but nobody awaits those. These calls make sure that
  // token and e-mail are held before the case goes on; `isSuperuser` is synchronous and would
  // otherwise see "".
  await repo.hasToken();
  await repo.getUsername();
  return repo;
}

const staffId = () => env.standin.data.company.accounts.find((a) => a.email === DEMO_SIGN_INS.staff)?.id ?? '';

// Takes back the collector that the log case sets, so that it receives nothing from later cases.
afterEach(() => setInAppLogOutput(null));

describe('token and e-mail', () => {
  it('keeps the e-mail in lower case and stores it as typed', async () => {
    const repo = AuthenticationRepository.instance;
    await repo.persistUsername('Max.Muster@Zelvora.test');
    expect(repo.email).toBe('max.muster@zelvora.test');
    expect(store().values.get(USER_EMAIL_KEY)).toBe('Max.Muster@Zelvora.test');
    // A new instance holds no e-mail, so the value below can come only from the store. Reading
    // does not lower-case it; only `persistUsername` does, for the held copy.
    AuthenticationRepository.resetInstance();
    expect(await AuthenticationRepository.instance.getUsername()).toBe('Max.Muster@Zelvora.test');
  });

  it('reads the stored token at start and forgets both at sign-out', async () => {
    const repo = await signedIn(DEMO_SIGN_INS.manager);
    expect(repo.token).toBe(store().values.get(AUTH_TOKEN_KEY));
    await repo.logoutCleanUp();
    expect([repo.token, repo.email, store().values.has(AUTH_TOKEN_KEY), store().values.has(USER_EMAIL_KEY)]).toEqual([
      null,
      '',
      false,
      false,
    ]);
  });

  it('keeps the held token when only the stored one is deleted', async () => {
    const repo = await signedIn(DEMO_SIGN_INS.manager);
    const held = repo.token;
    await repo.deleteToken();
    expect([repo.token, store().values.has(AUTH_TOKEN_KEY)]).toEqual([held, false]);
  });
});

describe('superuser', () => {
  // In the second row the e-mail is held in capitals, as stored, so it matches only because the
  // list check lower-cases it.
  it.each([
    [DEMO_SIGN_INS.superuser, true],
    ['SUPER@zelvora.test', true],
    [DEMO_SIGN_INS.manager, false],
  ])('%s is a superuser: %s', async (email, expected) => {
    const repo = await signedIn(email);
    expect([repo.isSuperuser(), repo.isSuperuserInActAs()]).toEqual([expected, false]);
  });

  it('widens the in-app log for a superuser', async () => {
    const events: InAppLogEvent[] = [];
    setInAppLogOutput((e) => events.push(e));
    await signedIn(DEMO_SIGN_INS.manager);
    logDebug('for the manager');
    // The reset sets the log's superuser check to false until the next instance installs its own.
    AuthenticationRepository.resetInstance();
    await signedIn(DEMO_SIGN_INS.superuser);
    logDebug('for the superuser');
    expect(events.map((e) => e.lines.join('\n'))).toEqual([expect.stringContaining('for the superuser')]);
  });
});

describe('act-as', () => {
  it("switches to the other account's token at once and back again, leaving the stored token alone", async () => {
    const repo = await signedIn(DEMO_SIGN_INS.superuser);
    const own = repo.token;
    expect(await repo.actAs(staffId())).toBe(true);
    expect(sessionClaims(repo.token ?? '')?.email).toBe(DEMO_SIGN_INS.staff);
    // The e-mail stays the superuser's own while acting, which is what lets `isSuperuserInActAs`
    // still find it on the list.
    expect([repo.isActingAs, repo.isSuperuser(), repo.isSuperuserInActAs(), repo.email]).toEqual([
      true,
      false,
      true,
      DEMO_SIGN_INS.superuser,
    ]);
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe(own);
    // The first logged request is the act-as call itself. It carries the own token because the
    // held one is switched only after a good answer.
    const [req] = env.accountRequests();
    expect(req.headers.authorization).toBe(`Bearer ${own}`);

    repo.cancelActAs();
    expect([repo.isActingAs, repo.token]).toEqual([false, own]);
  });

  it('while acting, gives the act-as token without reading the store, and stores no token', async () => {
    const repo = await signedIn(DEMO_SIGN_INS.superuser);
    const own = store().values.get(AUTH_TOKEN_KEY);
    await repo.actAs(staffId());
    const actAsToken = repo.token;
    // Spied on only now, since signing in has to read the store.
    const read = vi.spyOn(store(), 'read');
    expect(await repo.getToken()).toBe(actAsToken);
    expect(await repo.hasToken()).toBe(true);
    expect(read).not.toHaveBeenCalled();
    // Must return before it writes: storing here would replace the superuser's own token, which
    // the next start reads.
    await repo.persistToken('renewed');
    expect([repo.token, store().values.get(AUTH_TOKEN_KEY)]).toEqual([actAsToken, own]);
  });

  it("is refused by the account server for a manager, whatever the app's own list says", async () => {
    // With the manager on the app's list, only the server is left to refuse. `actAs` does not
    // consult the list.
    overrideConfig({ superusers: [DEMO_SIGN_INS.manager] });
    const repo = await signedIn(DEMO_SIGN_INS.manager);
    const own = repo.token;
    expect(await repo.actAs(staffId())).toBe(false);
    expect([repo.isActingAs, repo.token]).toEqual([false, own]);
  });

  // Each row breaks one half of the condition: a 200 without a token, and a token-like body
  // without a 200.
  it.each([
    ['an empty 200 answer', { body: '' }],
    ['an error status with a body', { status: 500, body: 'eyJhbGciOi.x.y' }],
  ])('does not act on %s', async (_, fault) => {
    env.standin.faults.add({ path: '/api/user', method: 'POST', ...fault });
    const repo = await signedIn(DEMO_SIGN_INS.superuser);
    const own = repo.token;
    expect(await repo.actAs(staffId())).toBe(false);
    expect([repo.isActingAs, repo.token]).toEqual([false, own]);
  });

  it('sends nothing without an own token', async () => {
    const repo = AuthenticationRepository.instance;
    // With nothing held, `actAs` tries the store, finds null there too and returns before any
    // request.
    expect(await repo.actAs(staffId())).toBe(false);
    expect(env.accountRequests()).toEqual([]);
  });
});
