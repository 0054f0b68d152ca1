/*
 * Drives the authentication machine through its events and compares the names of the states it
 * emits, in order. Requests go over real HTTP to the backends of `env.standin`, whose faults and
 * log let a test break an answer and count what was asked, while the tokens lie in a fake secure
 * store that can be read directly. A test normally prepares the store and the faults first, then
 * makes a machine with `harness`, sends events and waits for `settled()` before it looks at the
 * results. The repositories are shared single instances, so what a test leaves in them is not tied
 * to one machine. Fake time is confined to the waits for the start, the retries and the sign-out
 * limit.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_INS } from '../../../../standin/demo/demo_accounts';
import { issueSessionToken, sessionClaims } from '../../../../standin/jwt';
import { DEFAULT_REQUEST_TIMEOUT_MS, overrideConfig } from '../../../config';
import { secureStore, type FakeSecureStore } from '../../../platform/secure_store';
import { UserRepository } from '../../../repositories/user_repository';
import {
  AppStarted,
  AuthServerUnreachable,
  LocalAuthenticationDone,
  LoggedIn,
  LoggedOut,
  OnboardingDone,
  PasswordUpdated,
  PerformPasswordReset,
  PerformPasswordUpdate,
  StartCompleteRegistration,
} from '../events/authentication_event';
import { withAccountStandin } from '../repository/account_standin_fixture';
import { AUTH_TOKEN_KEY, AuthenticationRepository, USER_EMAIL_KEY } from '../repository/authentication_repository';
import { getRequest } from '../rest/restclient';
import { resetRefusedTokenWatch } from '../rest/refused_token';
import { FakeDevice, otherTabs } from '../../../platform/other_tabs';
import { SessionGeneration } from '../repository/session_generation';
import {
  AuthenticationAuthenticated,
  AuthenticationCompleteRegistration,
  AuthenticationMaintenance,
  AuthenticationPerformPasswordReset,
  type AuthenticationState,
} from '../states/authentication_state';
import { AuthenticationBloc, retryDelayMs, SIGN_OUT_WAIT_LIMIT_MS, START_DELAY_MS, type SignOutScope } from './authentication_bloc';

const env = withAccountStandin();
/**
 * The cast opens the fake's `values` map, so an assertion can read the stored text at once,
 * without a repository that may hold its own copy in memory.
 */
const store = () => secureStore.get() as FakeSecureStore;

/**
 * An unknown e-mail throws here, so a wrong name fails as such and is not mistaken later for a
 * refused token.
 */
function account(email: string) {
  const a = env.standin.data.company.accounts.find((x) => x.email === email);
  if (a === undefined) throw new Error(email);
  return a;
}

/** A token issued an hour ago, so that a renewal is a different text. */
const oldToken = (email: string) => issueSessionToken(account(email), { now: new Date(Date.now() - 3600_000) });

/**
 * What a test needs of one machine: `states` holds the class names of the emitted states, and the
 * two mocks show whether the sign-out emptied the cache and took the permissions away.
 */
interface Harness {
  bloc: AuthenticationBloc;
  states: string[];
  data: { getUserConfig: () => Promise<Record<string, unknown>>; invalidateCachedData: ReturnType<typeof vi.fn> };
  permissions: { setPermissions: ReturnType<typeof vi.fn> };
}

/**
 * Without an argument the machine gets no sign-out routine at all. Each call makes a new machine
 * on the same repository instances, which is how a test can play a restart by calling it twice.
 */
function harness(signOutRoutine?: (scope: SignOutScope) => Promise<void>): Harness {
  const data = { getUserConfig: async () => ({}), invalidateCachedData: vi.fn() };
  const permissions = { setPermissions: vi.fn() };
  const bloc = new AuthenticationBloc(
    AuthenticationRepository.instance,
    data,
    permissions,
    UserRepository.instance,
    signOutRoutine,
  );
  const states: string[] = [];
  // Subscribed before an event can be sent, so no emitted state is missed. The state held at the
  // beginning is not in the list, and the data of a state is lost in its name; tests that care
  // about the data compare `bloc.state` instead.
  bloc.subscribe((s: AuthenticationState) => states.push(String(s)));
  return { bloc, states, data, permissions };
}

/** Sends `AppStarted` and lets the start-up wait pass. */
async function start(h: Harness, base = `${env.url}/main`): Promise<void> {
  // The fake clock has to be in place before the event is added, or the start-up wait would be a
  // real one. Only `setTimeout` is replaced, so sockets and dates keep working. Real time comes
  // back before `settled()`, because the requests that follow the wait are real and their
  // time-outs must be able to fire.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  h.bloc.add(new AppStarted(base));
  await vi.advanceTimersByTimeAsync(START_DELAY_MS);
  vi.useRealTimers();
  await h.bloc.settled();
}

/** An address where nothing listens: the device has no way to the server. */
async function deadAddress(): Promise<string> {
  // Listening on port 0 lets the system choose a free port. Closing the server again, and waiting
  // until it is closed, leaves an address that refuses connections at once instead of running into
  // a time-out.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

afterEach(() => {
  // A test that fails between switching to fake time and back would otherwise leave the fake clock
  // to the next one.
  vi.useRealTimers();
  resetRefusedTokenWatch();
});

describe('start-up', () => {
  it('waits a second before anything, then without a stored token signs out without asking the account server', async () => {
    const h = harness();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    h.bloc.add(new AppStarted(`${env.url}/main`));
    // One millisecond before the end of the wait the request log must still be empty; the last
    // millisecond then lets the start go on. Together the two steps fix the length of the wait
    // from both sides.
    await vi.advanceTimersByTimeAsync(START_DELAY_MS - 1);
    expect(env.standin.log.since()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await h.bloc.settled();
    expect(h.states).toEqual(['AuthenticationUnauthenticated']);
    // The maintenance probe is sent even when no token is stored, and it is the whole traffic of
    // such a start: the account server has nothing to check.
    expect(env.standin.log.since().map((r) => `${r.backend} ${r.path}`)).toEqual(['main /maintenance']);
  });

  it('checks a stored token, stores the renewed one and signs in', async () => {
    const stored = oldToken(DEMO_SIGN_INS.manager);
    await store().write(AUTH_TOKEN_KEY, stored);
    const h = harness();
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
    const renewed = store().values.get(AUTH_TOKEN_KEY) ?? '';
    // The stored token is an hour old and the renewed one is issued now, so the two texts differ
    // for the same account. The last check makes sure that memory and store hold the same renewed
    // token, as requests use the one in memory.
    expect(renewed).not.toBe(stored);
    expect(sessionClaims(renewed)?.email).toBe(DEMO_SIGN_INS.manager);
    expect(AuthenticationRepository.instance.token).toBe(renewed);
  });

  it('deletes a refused token and shows the sign-in', async () => {
    // At 24 hours this token is refused, whereas the one-hour-old token of `oldToken` is accepted
    // in the other tests. A refusal is a verdict, so the token goes; compare the cases without a
    // verdict below, where it stays.
    await store().write(
      AUTH_TOKEN_KEY,
      issueSessionToken(account(DEMO_SIGN_INS.manager), { now: new Date(Date.now() - 24 * 3600_000) }),
    );
    const h = harness();
    await start(h);
    expect(h.states).toEqual(['AuthenticationUnauthenticated']);
    expect(store().values.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the token when the check is accepted without a renewed one', async () => {
    const stored = oldToken(DEMO_SIGN_INS.manager);
    await store().write(AUTH_TOKEN_KEY, stored);
    // The answer says SUCCESS but carries no token. The machine must not overwrite the stored
    // token with nothing, or the next start would end at the sign-in page.
    env.standin.faults.add({ path: '/api/login', method: 'GET', body: { type: 'SUCCESS' } });
    const h = harness();
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe(stored);
  });

  describe('without a verdict the token stays, the retry screen shows and the checks run again on their own', () => {
    // Each entry takes the path to break, so the same list serves the token check and the
    // maintenance probe. The faults are set without `times` and hold until they are cleared, so
    // the first try cannot slip past them.
    const faults: [string, (path: string) => void][] = [
      ['status 500', (path) => env.standin.faults.add({ path, method: 'GET', status: 500 })],
      ['malformed JSON', (path) => env.standin.faults.add({ path, method: 'GET', malformed: 'json' })],
      ['an HTML body', (path) => env.standin.faults.add({ path, method: 'GET', malformed: 'html' })],
      ['an empty body', (path) => env.standin.faults.add({ path, method: 'GET', malformed: 'empty' })],
      ['a dropped connection', (path) => env.standin.faults.add({ path, method: 'GET', drop: true })],
      ['an answer later than the time-out', (path) => {
        // The client gives up after 150 ms, well before the answer due after 2000 ms, so the
        // request ends by its own time-out.
        overrideConfig({ requestTimeoutMs: 150 });
        env.standin.faults.add({ path, method: 'GET', delayMs: 2000 });
      }],
    ];
    // Six faults on the token check and two on the maintenance probe make eight cases. The
    // functions are only called inside the test, since the fault has to be set for that test
    // alone.
    const cases = [
      ...faults.map(([name, f]) => ['the token check', name, () => f('/api/login')] as const),
      // The probe's other answers are no maintenance and go on; only no answer at all is no verdict.
      ...faults
        .filter(([name]) => name === 'a dropped connection' || name.startsWith('an answer later'))
        .map(([name, f]) => ['the maintenance probe', name, () => f('/maintenance')] as const),
    ];

    it.each(cases)('%s with %s', async (_, _fault, breakIt) => {
      const stored = oldToken(DEMO_SIGN_INS.manager);
      await store().write(AUTH_TOKEN_KEY, stored);
      breakIt();
      // Fake time that also runs on by itself: the requests' own time-outs still fire.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      const h = harness();
      h.bloc.add(new AppStarted(`${env.url}/main`));
      await vi.advanceTimersByTimeAsync(START_DELAY_MS);
      // Moving the fake clock does not complete a request on a real connection, so the state is
      // polled for. The token is compared afterwards: an unclear answer must not cost the user the
      // session.
      await vi.waitFor(() => expect(h.states).toEqual(['AuthenticationRetry']));
      expect(store().values.get(AUTH_TOKEN_KEY)).toBe(stored);

      // The backend recovers: the next automatic try signs in with the kept token.
      env.standin.faults.clear();
      overrideConfig({ requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
      // The first retry is due after 5000 ms, and the advance adds a start-up wait on top, so the
      // whole second try has time to begin. No event is sent here; the sign-in that follows comes
      // from the machine alone.
      await vi.advanceTimersByTimeAsync(retryDelayMs(0) + START_DELAY_MS);
      await vi.waitFor(() => expect(h.states).toEqual(['AuthenticationRetry', 'AuthenticationAuthenticated']));
      expect(sessionClaims(store().values.get(AUTH_TOKEN_KEY) ?? '')?.email).toBe(DEMO_SIGN_INS.manager);
      await h.bloc.close();
    });
  });

  it.each([
    ['the main web API', async () => ({ base: `${await deadAddress()}/main` })],
    ['the account server', async () => overrideConfig({ accountServer: `${await deadAddress()}/account` })],
  ])('keeps the token when %s is out of reach', async (_, breakIt) => {
    const stored = oldToken(DEMO_SIGN_INS.manager);
    await store().write(AUTH_TOKEN_KEY, stored);
    // The two cases break different steps. The first returns a dead base address, so the
    // maintenance probe itself fails; the second points the account server to a dead address, so
    // the probe succeeds and the token check fails. Only the first result has a `base`; otherwise
    // `start` falls back to the working address.
    const broken = await breakIt();
    const h = harness();
    await start(h, broken && 'base' in broken ? broken.base : undefined);
    expect(h.states).toEqual(['AuthenticationRetry']);
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe(stored);
    // A machine in the retry state tries again on its own, so it is closed before the next test
    // uses the same store and request log.
    await h.bloc.close();
  });

  it('keeps the main content when a later check gets no verdict, and the no-network page while offline', async () => {
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    const h = harness();
    await start(h);
    // The fault stays for the rest of the test, so both later starts end without a verdict. The
    // first of them finds the main content showing and the second the no-network page, and neither
    // may be replaced by the retry screen: the list grows only by the explicit
    // `AuthServerUnreachable`.
    env.standin.faults.add({ path: '/api/login', method: 'GET', status: 503 });
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
    h.bloc.add(new AuthServerUnreachable());
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated', 'AuthenticationDisconnected']);
    expect(store().values.has(AUTH_TOKEN_KEY)).toBe(true);
    await h.bloc.close();
  });

  it('waits longer before each further retry, up to 30 s', () => {
    // The delay doubles from 5000 ms with the number of tries already made: 5000, 10,000, 20,000.
    // The next doubling would give 40,000 and is cut to 30,000, where it stays, as the value for
    // 10 shows.
    expect([0, 1, 2, 3, 4, 10].map(retryDelayMs)).toEqual([5000, 10_000, 20_000, 30_000, 30_000, 30_000]);
  });

  it('stops retrying at sign-out', async () => {
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    env.standin.faults.add({ path: '/api/login', method: 'GET', status: 500 });
    const h = harness();
    await start(h);
    h.bloc.add(new LoggedOut());
    await h.bloc.settled();
    env.standin.log.clear();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await vi.advanceTimersByTimeAsync(retryDelayMs(0) + START_DELAY_MS);
    vi.useRealTimers();
    await h.bloc.settled();
    expect(env.standin.log.since()).toEqual([]);
    expect(h.states.at(-1)).toBe('AuthenticationUnauthenticated');
  });

  it('shows maintenance with its answer', async () => {
    env.standin.data.maintenance = { on: true, info: 'Bis 14 Uhr' };
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    const h = harness();
    await start(h);
    // The whole state is compared, as its name alone would not show that the info text reaches the
    // screen. Although a token is stored, the account server is not asked: maintenance ends the
    // start before the token check.
    expect(h.bloc.state).toEqual(new AuthenticationMaintenance({ maintenance: true, info: 'Bis 14 Uhr' }));
    expect(env.accountRequests()).toEqual([]);
  });

  // Only the boolean true counts as maintenance. The text "true", a false value and an error page
  // with status 502 all let the start go on to the token check, so a broken probe answer does not
  // lock the users out.
  it.each([
    ['maintenance false', { body: { maintenance: false } }],
    ['an HTML error page', { malformed: 'html', status: 502 }],
    ['maintenance as the text "true"', { body: { maintenance: 'true' } }],
  ])('goes on past %s', async (_, fault) => {
    env.standin.faults.add({ path: '/maintenance', ...fault });
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    const h = harness();
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
  });

  it('shows the onboarding when false is stored, before any token check', async () => {
    // The store holds texts, and '0' is read as false. The valid token stored beside it shows that
    // the onboarding comes first; `OnboardingDone` then resumes the same start at the token check,
    // without a second `AppStarted`.
    await store().write('ONBOARDING_DONE', '0');
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    const h = harness();
    await start(h);
    expect(h.states).toEqual(['AuthenticationOnboardingUpfront']);
    expect(env.accountRequests()).toEqual([]);
    h.bloc.add(new OnboardingDone());
    await h.bloc.settled();
    expect(h.states).toEqual(['AuthenticationOnboardingUpfront', 'AuthenticationAuthenticated']);
  });

  it('does not emit the main content again when a second start ends the same way', async () => {
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    const h = harness();
    await start(h);
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
    // Two account requests prove that the second start really checked the token again, so the
    // single state in the list means a suppressed repeat and not a skipped check.
    expect(env.accountRequests()).toHaveLength(2);
  });
});

describe('start-up while acting as another account', () => {
  // Makes a superuser act as a staff account and returns the superuser's own token for comparison.
  // The act-as session lives in the shared repository instance, so a machine made afterwards finds
  // it there, while the store goes on holding the own token.
  async function actingAsStaff(): Promise<{ own: string }> {
    const own = oldToken(DEMO_SIGN_INS.superuser);
    await store().write(AUTH_TOKEN_KEY, own);
    await store().write('USER_EMAIL', DEMO_SIGN_INS.superuser);
    const repo = AuthenticationRepository.instance;
    await repo.hasToken();
    expect(await repo.actAs(account(DEMO_SIGN_INS.staff).id)).toBe(true);
    return { own };
  }

  it('checks the act-as token and stores nothing', async () => {
    const { own } = await actingAsStaff();
    const h = harness();
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
    expect(AuthenticationRepository.instance.isActingAs).toBe(true);
    expect(sessionClaims(AuthenticationRepository.instance.token ?? '')?.email).toBe(DEMO_SIGN_INS.staff);
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe(own);
  });

  it("ends act-as when the other account's token is refused, and goes on with the own token", async () => {
    const { own } = await actingAsStaff();
    // With `times: 1` only the first check is refused, the one with the act-as token. The second
    // check, with the own token, reaches the normal answer within the same start.
    env.standin.faults.add({ path: '/api/login', method: 'GET', status: 401, times: 1 });
    const h = harness();
    await start(h);
    const repo = AuthenticationRepository.instance;
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
    expect(repo.isActingAs).toBe(false);
    // Only the GET requests are token checks. Their order matters: the first must not carry the
    // own token, the second must carry exactly that one.
    expect(
      env
        .accountRequests()
        .filter((r) => r.method === 'GET')
        .map((r) => r.headers.authorization),
    ).toEqual([expect.not.stringContaining(own), `Bearer ${own}`]);
    expect(sessionClaims(store().values.get(AUTH_TOKEN_KEY) ?? '')?.email).toBe(DEMO_SIGN_INS.superuser);
  });

  it("a 401 for the other account's token ends act-as and sends nothing again with the own token", async () => {
    await actingAsStaff();
    const h = harness();
    await start(h);
    const actAsToken = AuthenticationRepository.instance.token ?? '';
    env.standin.faults.add({ path: '/api/login', method: 'GET', status: 401, times: 1 });
    // Both the request and the token check it triggers are refused once. A repeat of the request
    // would succeed, but with the own token it would ask in the name of a different account, so
    // the caller gets the 401 and the log must show the path a single time.
    env.standin.faults.add({ path: '/api/sec/employee/me', status: 401, times: 1 });
    const mark = env.standin.log.since().length;
    const answer = await getRequest(`${env.url}/main/api/sec/employee/me?storeId=17`, { Authorization: `Bearer ${actAsToken}` });
    expect(answer.statusCode).toBe(401);
    expect(AuthenticationRepository.instance.isActingAs).toBe(false);
    expect(env.standin.log.since().slice(mark).filter((r) => r.path === '/api/sec/employee/me')).toHaveLength(1);
  });
});

describe('sign-in, sign-out and the other events', () => {
  it('stores the token of a sign-in', async () => {
    const h = harness();
    h.bloc.add(new LoggedIn('the.new.token'));
    await h.bloc.settled();
    expect(h.states).toEqual(['AuthenticationLoading', 'AuthenticationAuthenticated']);
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe('the.new.token');
  });

  it('signs out at once, even while the clean-up of the store has not finished', async () => {
    await store().write(AUTH_TOKEN_KEY, 'tok');
    await store().write('SELECTED_STORE', '17');
    const h = harness();
    // This clean-up never finishes, so a machine that waited for it would hang in `settled()`. The
    // token is deleted apart from it and after the state has changed, which is why the last check
    // polls.
    vi.spyOn(UserRepository.instance, 'logoutCleanUp').mockReturnValue(new Promise<void>(() => undefined));
    h.bloc.add(new LoggedOut());
    await h.bloc.settled();
    expect(h.states).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated']);
    expect(h.data.invalidateCachedData).toHaveBeenCalledOnce();
    expect(h.permissions.setPermissions).toHaveBeenCalledWith([]);
    await vi.waitFor(() => expect(store().values.has(AUTH_TOKEN_KEY)).toBe(false));
  });

  it('keeps the token until the sign-out routine is done with it', async () => {
    await store().write(AUTH_TOKEN_KEY, 'tok');
    // The executor of a promise runs at once, so `release` is set before it is used; the compiler
    // cannot see that, hence the exclamation mark.
    let release!: () => void;
    const routine = new Promise<void>((r) => (release = r));
    const asked = vi.fn(() => routine);
    const h = harness(asked);
    h.bloc.add(new LoggedOut());
    // Once the machine has asked for the routine, it would go on at once if it did not wait for it.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    // While the routine is pending nothing may have been cleared, because it still works with the
    // session's token. Only `release()` lets the machine empty the cache, show the sign-in and
    // delete the token.
    expect(h.states).toEqual(['AuthenticationLoading']);
    expect(h.data.invalidateCachedData).not.toHaveBeenCalled();
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe('tok');
    release();
    await h.bloc.settled();
    expect(h.states).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated']);
    await vi.waitFor(() => expect(store().values.has(AUTH_TOKEN_KEY)).toBe(false));
  });

  // Each event goes to a new machine that was never started, with no token stored. That is why an
  // unlocked app lock ends at the sign-in: there is no session to check. A failed unlock leads
  // back to the lock instead.
  it.each([
    [new LocalAuthenticationDone(false), ['AuthenticationLoading', 'AuthenticationLocalAuth']],
    [new LocalAuthenticationDone(true), ['AuthenticationLoading', 'AuthenticationUnauthenticated']],
    [new PasswordUpdated(), ['AuthenticationUnauthenticated']],
    [new PerformPasswordUpdate(), ['AuthenticationPerformPasswordUpdate']],
    [new AuthServerUnreachable(), ['AuthenticationDisconnected']],
  ])('%s leads to %j', async (event, expected) => {
    const h = harness();
    h.bloc.add(event);
    await h.bloc.settled();
    expect(h.states).toEqual(expected);
  });

  it('goes to the no-network page from the main content', async () => {
    const h = harness();
    h.bloc.add(new LoggedIn('tok'));
    await h.bloc.settled();
    h.bloc.add(new AuthServerUnreachable());
    await h.bloc.settled();
    expect(h.states.at(-1)).toBe('AuthenticationDisconnected');
  });

  it('opens the password pages of the links with their data', async () => {
    const h = harness();
    h.bloc.add(new StartCompleteRegistration('neu@zelvora.test', 'link-1'));
    await h.bloc.settled();
    expect(h.bloc.state).toEqual(new AuthenticationCompleteRegistration('neu@zelvora.test', 'link-1'));
    h.bloc.add(new PerformPasswordReset('neu@zelvora.test', 'link-2'));
    await h.bloc.settled();
    expect(h.bloc.state).toEqual(new AuthenticationPerformPasswordReset('neu@zelvora.test', 'link-2'));
  });
});

describe('the sign-out routine runs once for every session that ends', () => {
  /** A routine that notes what it found in the store when it began: the token and the store are still there. */
  function routine() {
    const found: { token: string | undefined; store: string | undefined }[] = [];
    const run = vi.fn(async () => void found.push({ token: store().values.get(AUTH_TOKEN_KEY), store: store().values.get('SELECTED_STORE') }));
    return { run, found };
  }

  // Returns the token found in the store after the start, not the one written before it, because
  // the start has replaced that by a renewed one.
  async function signedIn(h: Harness): Promise<string> {
    const token = oldToken(DEMO_SIGN_INS.manager);
    await store().write(AUTH_TOKEN_KEY, token);
    await store().write('SELECTED_STORE', '17');
    await store().write('DAYSCHEDULE_LOCKCODE', '2468');
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
    return store().values.get(AUTH_TOKEN_KEY) ?? '';
  }

  /** The account server's refusals of the held token. */
  function refuse(kind: '401' | '403' | 'error'): () => void {
    // Setting the fault is put off until the returned function is called, so a test can first sign
    // in normally and break the check afterwards. The 'error' kind refuses through the body, the
    // other two through the status, for example '401' as 401.
    const fault = kind === 'error' ? { body: { type: 'ERROR' } } : { status: Number(kind) };
    return () => void env.standin.faults.add({ path: '/api/login', method: 'GET', ...fault });
  }

  type Road = 'start' | 'renewal' | 'app lock' | 'password' | 'LoggedOut';
  const roads: [string, Road, () => void][] = [
    ['a token refused with 401 at start', 'start', refuse('401')],
    ['a token refused with 403 at start', 'start', refuse('403')],
    ['an ERROR answer at start', 'start', refuse('error')],
    ['a refused renewal of the signed-in session', 'renewal', refuse('401')],
    ['a refused check after the app lock', 'app lock', refuse('401')],
    ['a refused check after a password change', 'password', refuse('error')],
    ['the sign-out the user chose', 'LoggedOut', () => undefined],
  ];

  it.each(roads)('%s', async (_, road, breakIt) => {
    const { run, found } = routine();
    const h = harness(run);
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    await store().write('SELECTED_STORE', '17');
    await store().write('DAYSCHEDULE_LOCKCODE', '2468');
    // All roads but 'start' need a running session, so they sign in before the fault is set. For
    // 'renewal' this means two starts: the first is accepted, the second meets the 401.
    if (road !== 'start') await start(h);
    breakIt();
    if (road === 'start' || road === 'renewal') await start(h);
    else if (road === 'app lock') h.bloc.add(new LocalAuthenticationDone(true));
    else if (road === 'password') h.bloc.add(new PasswordUpdated());
    else h.bloc.add(new LoggedOut());
    await h.bloc.settled();

    expect(h.states.at(-1)).toBe('AuthenticationUnauthenticated');
    expect(run).toHaveBeenCalledOnce();
    // The routine noted the store when it began. Finding the token and store 17 there proves that
    // it ran before the clean-up; the deletion itself is polled for below, as it may end after the
    // last state.
    expect(found[0]?.token).toEqual(expect.any(String));
    expect(found[0]?.store).toBe('17');
    await vi.waitFor(() => expect([...store().values.keys()].filter((k) => [AUTH_TOKEN_KEY, 'SELECTED_STORE', 'DAYSCHEDULE_LOCKCODE'].includes(k))).toEqual([]));
    expect(h.permissions.setPermissions).toHaveBeenCalledWith([]);
    expect(h.data.invalidateCachedData).toHaveBeenCalled();
  });

  it('never twice: two sign-outs at once, a refusal during a sign-out, a failed sign-in afterwards', async () => {
    const { run } = routine();
    const h = harness(run);
    await signedIn(h);
    refuse('401')();
    // The three events are added without waiting in between, so the later ones meet a sign-out
    // already under way. `PasswordUpdated` would lead to a refused check, but the session has
    // already ended by then, so the routine's count stays at one.
    h.bloc.add(new LoggedOut());
    h.bloc.add(new LoggedOut());
    h.bloc.add(new PasswordUpdated());
    await h.bloc.settled();
    // The sign-in page's failed sign-in sends `LoggedOut` too: no session ends there.
    h.bloc.add(new LoggedOut());
    await h.bloc.settled();
    expect(run).toHaveBeenCalledOnce();
    expect(h.states.at(-1)).toBe('AuthenticationUnauthenticated');
  });

  it('runs for no start without a token, and anew for each later session', async () => {
    const { run } = routine();
    const h = harness(run);
    await start(h);
    h.bloc.add(new LoggedOut());
    await h.bloc.settled();
    // Neither a start without a token nor a `LoggedOut` on the sign-in page ends a session, so the
    // count is still 0 here. The two sessions of the loop then bring it to 2: the guard against a
    // second run is lifted by each new sign-in.
    expect(run).not.toHaveBeenCalled();
    for (const token of ['first.session', 'second.session']) {
      h.bloc.add(new LoggedIn(token));
      await h.bloc.settled();
      h.bloc.add(new LoggedOut());
      await h.bloc.settled();
    }
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('holds back the check of a machine made by a restart until the sign-out has deleted the token', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const h = harness(() => held);
    const token = await signedIn(h);
    h.bloc.add(new LoggedOut());
    // The first machine is closed while its routine is still held, as in a restart during a
    // sign-out. The second one may send its maintenance probe but must wait with the token check;
    // otherwise it could sign in again with a token about to be deleted. After `release()` it
    // finds no token and leaves the account server alone.
    await h.bloc.close();
    const restarted = harness();
    env.standin.log.clear();
    restarted.bloc.add(new AppStarted(`${env.url}/main`));
    await vi.waitFor(() => expect(env.standin.log.since().map((r) => r.path)).toContain('/maintenance'));
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe(token);
    release();
    await vi.waitFor(() => expect(restarted.states).toEqual(['AuthenticationUnauthenticated']));
    expect(env.accountRequests()).toEqual([]);
  });

  it('clears the token once the routine has had its time, also when the routine hangs', async () => {
    const h = harness(() => new Promise<void>(() => undefined));
    await signedIn(h);
    // Taken before the sign-out, to be compared while the sign-out is still waiting: the
    // generation must change at its beginning, not when the token is deleted.
    const session = SessionGeneration.current;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.bloc.add(new LoggedOut());
    await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_LIMIT_MS - 1);
    expect(h.states.at(-1)).toBe('AuthenticationLoading');
    // Whatever the signed-out session still loads is stale from the first moment on.
    expect(SessionGeneration.isCurrent(session)).toBe(false);
    expect(store().values.has(AUTH_TOKEN_KEY)).toBe(true);
    // The last millisecond reaches the limit, and the machine goes on although the routine never
    // answers. A hanging routine can thus delay the sign-out, but not keep the token in the store.
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await h.bloc.settled();
    expect(h.states.at(-1)).toBe('AuthenticationUnauthenticated');
    await vi.waitFor(() => expect(store().values.has(AUTH_TOKEN_KEY)).toBe(false));
  });
});

describe("the app's other tabs", () => {
  /** This tab's machine on a device with one other tab, whose messages the test sends. */
  function twoTabs() {
    // The channel is put in place before the machine is made, so that the machine works on this
    // device. `device.sent` counts the messages of both tabs, and `scopes` notes with which scope
    // the routine was asked.
    const device = new FakeDevice();
    const other = device.tab();
    otherTabs.use(device.tab());
    const scopes: SignOutScope[] = [];
    const h = harness(async (scope) => void scopes.push(scope));
    return { device, other, h, scopes };
  }

  async function signedIn(h: Harness): Promise<void> {
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    await store().write('SELECTED_STORE', '17');
    await start(h);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
  }

  it('a sign-out in another tab ends the session here, forgets it in memory and leaves the store and the backends alone', async () => {
    const { device, other, h, scopes } = twoTabs();
    await signedIn(h);
    // Reads store 17 into memory first; without that, the check for -1 further down would prove
    // nothing about forgetting it.
    await UserRepository.instance.getSelectedStoreId();
    const mark = env.standin.log.since().length;
    // The other tab signed out and already stored the next session.
    await store().write(AUTH_TOKEN_KEY, 'next.session');
    other.announce({ kind: 'signed-out' });
    await h.bloc.settled();

    expect(h.states.slice(1)).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated']);
    expect(scopes).toEqual(['this-tab']);
    expect(AuthenticationRepository.instance.token).toBeNull();
    expect(UserRepository.instance.held.selectedStoreId).toBe(-1);
    expect(h.permissions.setPermissions).toHaveBeenCalledWith([]);
    expect(h.data.invalidateCachedData).toHaveBeenCalled();
    // The store belongs to all tabs and already holds the next session, so this tab may clear only
    // its memory. The one message on the device is the other tab's own: answering it with another
    // 'signed-out' would end sessions elsewhere.
    expect([store().values.get(AUTH_TOKEN_KEY), store().values.get('SELECTED_STORE')]).toEqual(['next.session', '17']);
    expect(env.standin.log.since().slice(mark)).toEqual([]);
    expect(device.sent).toHaveLength(1);
  });

  it('the sign-in page stays as it is when another tab signs out', async () => {
    const { other, h, scopes } = twoTabs();
    await start(h);
    other.announce({ kind: 'signed-out' });
    await h.bloc.settled();
    expect(h.states).toEqual(['AuthenticationUnauthenticated']);
    expect(scopes).toEqual([]);
  });

  it("a sign-out here tells the other tabs once; a failed sign-in afterwards tells none and leaves another tab's session stored", async () => {
    const { device, h, scopes } = twoTabs();
    await signedIn(h);
    h.bloc.add(new LoggedOut());
    await h.bloc.settled();
    // The first `LoggedOut` ends a session and is announced. The second finds none here, so it
    // must neither send a message nor delete the token, which now belongs to the other tab's
    // session.
    expect(device.sent).toEqual([{ kind: 'signed-out' }]);
    await vi.waitFor(() => expect(store().values.get(AUTH_TOKEN_KEY)).toBeUndefined());
    // Another tab signs in; the sign-in page here then reports a failed sign-in.
    await store().write(AUTH_TOKEN_KEY, 'other.tab.session');
    h.bloc.add(new LoggedOut());
    await h.bloc.settled();
    expect(device.sent).toHaveLength(1);
    expect(scopes).toEqual(['device']);
    expect(store().values.get(AUTH_TOKEN_KEY)).toBe('other.tab.session');
  });

  // A foreign session in the store is ended with the scope 'device' before the new token is
  // stored, so nothing of it passes to the new account. The e-mail is typed with capitals on
  // purpose: in the second case the different spelling must not make it count as another account.
  it.each([
    { who: 'another account', held: DEMO_SIGN_INS.staff, ends: true },
    { who: 'the same account', held: DEMO_SIGN_INS.manager, ends: false },
  ])("a sign-in while another tab's session of $who is stored ends that session first: $ends", async ({ held, ends }) => {
    const { device, h, scopes } = twoTabs();
    await start(h);
    await store().write(AUTH_TOKEN_KEY, oldToken(held));
    // The sign-in stores the e-mail as typed, then sends its token.
    await AuthenticationRepository.instance.persistUsername('Manager@Zelvora.test');
    const token = issueSessionToken(account(DEMO_SIGN_INS.manager));
    h.bloc.add(new LoggedIn(token));
    await h.bloc.settled();

    expect(h.states.at(-1)).toBe('AuthenticationAuthenticated');
    expect(scopes).toEqual(ends ? ['device'] : []);
    expect(device.sent).toEqual(ends ? [{ kind: 'signed-out' }] : []);
    await vi.waitFor(() => expect(store().values.get(AUTH_TOKEN_KEY)).toBe(token));
    expect(store().values.get(USER_EMAIL_KEY)?.toLowerCase()).toBe(DEMO_SIGN_INS.manager);
  });
});

describe('a token refused by another backend', () => {
  const employeeMe = () => `${env.url}/main/api/sec/employee/me?storeId=17`;
  // Counts the token checks after a mark in the log, so that the check made by the sign-in itself
  // is left out.
  const checks = (since: number) => env.standin.log.since().slice(since).filter((r) => r.backend === 'account' && r.path === '/api/login');

  async function signedInWith(h: Harness): Promise<string> {
    await store().write(AUTH_TOKEN_KEY, oldToken(DEMO_SIGN_INS.manager));
    await store().write('SELECTED_STORE', '17');
    await start(h);
    return AuthenticationRepository.instance.token ?? '';
  }

  // The refusing backend does not decide about the session; the account server does. If it accepts
  // the token, the request is repeated and gets its 200, as the fault holds for one answer. If it
  // refuses, the session ends for the device. With a 503 nothing is decided: the caller sees the
  // 401 and the session stays.
  it.each([
    { verdict: 'accepted', checkFault: null, status: 200, states: ['AuthenticationAuthenticated'], scopes: [] },
    { verdict: 'refused', checkFault: 401, status: 401, states: ['AuthenticationAuthenticated', 'AuthenticationUnauthenticated'], scopes: ['device'] },
    { verdict: 'without a verdict', checkFault: 503, status: 401, states: ['AuthenticationAuthenticated'], scopes: [] },
  ])('a 401 leads to one token check; $verdict', async ({ checkFault, status, states, scopes }) => {
    const device = new FakeDevice();
    otherTabs.use(device.tab());
    const ran: SignOutScope[] = [];
    const h = harness(async (scope) => void ran.push(scope));
    const token = await signedInWith(h);
    const mark = env.standin.log.since().length;
    env.standin.faults.add({ path: '/api/sec/employee/me', status: 401, times: 1 });
    if (checkFault !== null) env.standin.faults.add({ path: '/api/login', method: 'GET', status: checkFault });

    const answer = await getRequest(employeeMe(), { Authorization: `Bearer ${token}` });
    await h.bloc.settled();
    expect(answer.statusCode).toBe(status);
    expect(checks(mark)).toHaveLength(1);
    expect(h.states).toEqual(states);
    expect(ran).toEqual(scopes);
    if (scopes.length > 0) {
      expect(device.sent).toEqual([{ kind: 'signed-out' }]);
      await vi.waitFor(() => expect(store().values.get(AUTH_TOKEN_KEY)).toBeUndefined());
    } else expect(store().values.get(AUTH_TOKEN_KEY)).toEqual(expect.any(String));
  });

  it('a 403 is a missing right, not a refused token: no check', async () => {
    const h = harness();
    const token = await signedInWith(h);
    const mark = env.standin.log.since().length;
    // The status is the only difference from the cases above. A check here would cost a request
    // for each missing right, and its answer could not change that right.
    env.standin.faults.add({ path: '/api/sec/employee/me', status: 403, times: 1 });
    expect((await getRequest(employeeMe(), { Authorization: `Bearer ${token}` })).statusCode).toBe(403);
    expect(checks(mark)).toEqual([]);
    expect(h.states).toEqual(['AuthenticationAuthenticated']);
  });
});

describe('values', () => {
  // The first three hold a token or a link's secret, so a state or event written to a log as text
  // must not reveal its fields. `harness` relies on the same rule when it collects the states as
  // names.
  it('prints events and states by their class name only, without tokens', () => {
    const values = [
      new LoggedIn('secret.token.value'),
      new StartCompleteRegistration('a@b', 'link-secret'),
      new AuthenticationPerformPasswordReset('a@b', 'link-secret'),
      new AuthenticationAuthenticated({ a: 1 }),
    ];
    expect(values.map(String)).toEqual([
      'LoggedIn',
      'StartCompleteRegistration',
      'AuthenticationPerformPasswordReset',
      'AuthenticationAuthenticated',
    ]);
  });

  // Two separate objects with equal content count as the same state, and so do two null
  // configurations; a changed value makes a different one.
  it('compares the authenticated state by the text of its configuration', () => {
    expect(new AuthenticationAuthenticated({ a: 1 }).equals(new AuthenticationAuthenticated({ a: 1 }))).toBe(true);
    expect(new AuthenticationAuthenticated({ a: 1 }).equals(new AuthenticationAuthenticated({ a: 2 }))).toBe(false);
    expect(new AuthenticationAuthenticated(null).equals(new AuthenticationAuthenticated(null))).toBe(true);
  });
});
