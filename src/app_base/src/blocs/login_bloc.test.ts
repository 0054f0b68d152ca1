import { describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../../../../standin/demo/demo_accounts';
import { issueLinkToken, issueSessionToken, sessionClaims } from '../../../../standin/jwt';
import { PASSWORD_TRIES, SECOND_FACTOR_TRIES, sentMails } from '../../../../standin/backends/account';
import { secureStore, type FakeSecureStore } from '../../../platform/secure_store';
import { UserRepository } from '../../../repositories/user_repository';
import { overrideConfig } from '../../../config';
import * as authclient from '../rest/authclient';
import type { AuthenticationEvent } from '../events/authentication_event';
import { LoginButtonPressed, LoginReset, UserPasswordPageConfirmPressed } from '../events/login_event';
import { PasswordPageMode } from '../events/password_page_mode';
import { withAccountStandin } from '../repository/account_standin_fixture';
import { AUTH_TOKEN_KEY, AuthenticationRepository, USER_EMAIL_KEY } from '../repository/authentication_repository';
import { LoginRequest2F, PasswordChangeRefused, PasswordResetDone, RegistrationFailure, type LoginState } from '../states/login_state';
import { AuthenticationBloc } from './authentication_bloc';
import {
  LoginBloc,
  PASSWORD_CHANGE_LOCKED,
  PASSWORD_CHANGE_REFUSED,
  REGISTRATION_FAILED,
  SECOND_FACTOR_LOCKED,
  SIGN_IN_LOCKED,
} from './login_bloc';

const env = withAccountStandin();
/**
 * The store is looked up at each call and not held in a constant, so a test reads whichever
 * instance is current at that moment.
 */
const store = () => secureStore.get() as FakeSecureStore;
const NEW_PASSWORD = 'Neues-2027!';

/**
 * The timeline holds text and is enough to check order; authEvents keeps the event objects, which
 * are needed to get at a token.
 */
interface Harness {
  login: LoginBloc;
  /** What the page saw and what the authentication side was told, in order. */
  timeline: string[];
  authEvents: AuthenticationEvent[];
}

/**
 * Builds a new LoginBloc for each call, but on the shared repository instances. The config and
 * permission dependencies of the authentication machine are bare stubs, which is enough because
 * its add() is replaced below.
 */
function harness(): Harness {
  const authRepo = AuthenticationRepository.instance;
  const userRepo = UserRepository.instance;
  const auth = new AuthenticationBloc(
    authRepo,
    { getUserConfig: async () => ({}), invalidateCachedData: () => undefined },
    { setPermissions: () => undefined },
    userRepo,
  );
  const timeline: string[] = [];
  const authEvents: AuthenticationEvent[] = [];
  // The authentication side is watched, not run: these tests are about what the sign-in reports.
  vi.spyOn(auth, 'add').mockImplementation((e: AuthenticationEvent) => {
    authEvents.push(e);
    timeline.push(`auth:${e.typeName}`);
  });
  const login = new LoginBloc(auth, authRepo, userRepo);
  // A subscriber gets emitted states and not the current one, so a timeline starts with the first
  // change, such as LoginLoading, and not with the initial state.
  login.subscribe((s: LoginState) => timeline.push(String(s)));
  return { login, timeline, authEvents };
}

/**
 * Waits until the handlers have finished, so the next step or check sees the final state. A test
 * that wants overlapping events calls login.add() directly.
 */
async function send(
  h: Harness,
  event: LoginButtonPressed | UserPasswordPageConfirmPressed | LoginReset,
): Promise<void> {
  h.login.add(event);
  await h.login.settled();
}

/**
 * Gives the token of the first LoggedIn event, or null both when there is no such event and when
 * it carries no token.
 */
const tokenOf = (h: Harness) => {
  const e = h.authEvents.find((x) => x.typeName === 'LoggedIn') as { token?: string } | undefined;
  return e?.token ?? null;
};

describe('sign-in', () => {
  it('signs the manager in and keeps the e-mail, in lower case, as typed', async () => {
    const h = harness();
    await send(h, new LoginButtonPressed(' Manager@Zelvora.test ', DEMO_PASSWORD));
    expect(h.timeline).toEqual(['LoginLoading', 'auth:LoggedIn', 'LoginInitial']);
    expect(sessionClaims(tokenOf(h) ?? '')?.email).toBe(DEMO_SIGN_INS.manager);
    expect(AuthenticationRepository.instance.email).toBe(DEMO_SIGN_INS.manager);
    // Unlike the address in the repository, the stored one keeps the capitals that were typed and
    // loses only the outer spaces. settled() covers handlers alone, so the store is polled until
    // the write has landed.
    await vi.waitFor(() => expect(store().values.get(USER_EMAIL_KEY)).toBe('Manager@Zelvora.test'));
  });

  it('asks for the second factor and then signs in with it, both steps with the trimmed address', async () => {
    const h = harness();
    await send(h, new LoginButtonPressed(`${DEMO_SIGN_INS.staff} `, DEMO_PASSWORD));
    expect(h.timeline).toEqual(['LoginLoading', 'LoginRequest2F']);
    // The code step sends address and password again together with the code. The slice below skips
    // the two entries left by the first step.
    await send(h, new LoginButtonPressed(`${DEMO_SIGN_INS.staff} `, DEMO_PASSWORD, DEMO_SECOND_FACTOR));
    expect(h.timeline.slice(2)).toEqual(['LoginLoading', 'auth:LoggedIn', 'LoginInitial']);
    expect(env.accountRequests().map((r) => (r.json as { email: string }).email)).toEqual([
      DEMO_SIGN_INS.staff,
      DEMO_SIGN_INS.staff,
    ]);
  });

  it.each([
    ['a wrong password', DEMO_SIGN_INS.manager, 'falsch', undefined],
    ['an unknown address', 'nobody@zelvora.test', DEMO_PASSWORD, undefined],
  ])('reports %s as a refusal with the empty text, after signing out', async (_, email, password, code) => {
    const h = harness();
    await send(h, new LoginButtonPressed(email, password, code));
    // LoggedOut has to come before the failure state. The two spaces before the brace are what an
    // empty error text leaves in the printed form.
    expect(h.timeline).toEqual(['LoginLoading', 'auth:LoggedOut', 'LoginFailure { error:  }']);
  });

  it('says that a wrong code is wrong and keeps the code step, without signing out', async () => {
    const h = harness();
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.staff, DEMO_PASSWORD, '135790'));
    // No auth event appears here: a wrong code repeats the code step with a hint, while a wrong
    // password ends in LoginFailure.
    expect(h.timeline).toEqual(['LoginLoading', 'LoginRequest2F { error: second_factor_wrong }']);
  });

  describe('one request per code', () => {
    const withCode = (code: string, email = DEMO_SIGN_INS.staff) => new LoginButtonPressed(email, DEMO_PASSWORD, code);
    // Lists the code of each request in order, as a number; a first step without a code shows up
    // as undefined.
    const codesSent = () => env.accountRequests().map((r) => (r.json as { twofactor?: number }).twofactor);

    it('sends a refused code, or one on its way, once; another code or a new first step goes out', async () => {
      const h = harness();
      // The sixth digit sends the code, and a tap on the button right after sends it again.
      h.login.add(withCode('135790'));
      // Added without waiting for the first event, so the two overlap. The leading space shows
      // that codes are compared after trimming.
      h.login.add(withCode(' 135790'));
      await h.login.settled();
      await send(h, withCode('135790'));
      expect(codesSent()).toEqual([135790]);
      // The two repeats add nothing to the timeline either, not even a LoginLoading.
      expect(h.timeline).toEqual(['LoginLoading', 'LoginRequest2F { error: second_factor_wrong }']);

      await send(h, withCode('135791'));
      // A first step without a code makes the refused code sendable again, which is why 135790 is
      // in the list a second time, after the undefined.
      await send(h, new LoginButtonPressed(DEMO_SIGN_INS.staff, DEMO_PASSWORD));
      await send(h, withCode('135790'));
      expect(codesSent()).toEqual([135790, 135791, undefined, 135790]);
    });

    it('sends the code again after a try that got no answer', async () => {
      // The fault is used up by one request, so the second try below reaches the normal answer.
      env.standin.faults.add({ path: '/api/login', method: 'POST', drop: true, times: 1 });
      const h = harness();
      await send(h, withCode(DEMO_SECOND_FACTOR));
      expect(h.login.state).toEqual(new LoginRequest2F('login_connection_failed'));
      await send(h, withCode(DEMO_SECOND_FACTOR));
      // A code counts as used when it was refused, not when it was merely sent: the same code goes
      // out twice here, and the second try signs in.
      expect(codesSent()).toEqual([Number(DEMO_SECOND_FACTOR), Number(DEMO_SECOND_FACTOR)]);
      expect(tokenOf(h)).not.toBeNull();
    });
  });

  it('tells the user, after too many wrong codes, that the code step is locked for a while', async () => {
    const h = harness();
    for (let i = 0; i < SECOND_FACTOR_TRIES; i++) await send(h, new LoginButtonPressed(DEMO_SIGN_INS.staff, DEMO_PASSWORD, String(135790 + i)));
    // Emptied in place because the subscriber and the spy hold this same array; a new array in
    // h.timeline would stay empty.
    h.timeline.length = 0;
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.staff, DEMO_PASSWORD, DEMO_SECOND_FACTOR));
    // A lock leaves the code step altogether, with LoggedOut and LoginFailure, even though the
    // code sent this time is the right one.
    expect(h.timeline).toEqual(['LoginLoading', 'auth:LoggedOut', `LoginFailure { error: ${SECOND_FACTOR_LOCKED} }`]);
    expect(tokenOf(h)).toBeNull();
  });

  it('tells the user, after too many wrong passwords, that the sign-in is locked for a while, the right password too', async () => {
    const h = harness();
    // The same wrong password can be repeated here, as the rule of sending once applies to codes
    // and not to passwords.
    for (let i = 0; i < PASSWORD_TRIES; i++) await send(h, new LoginButtonPressed(DEMO_SIGN_INS.manager, 'falsch', undefined));
    h.timeline.length = 0;
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.manager, DEMO_PASSWORD, undefined));
    expect(h.timeline).toEqual(['LoginLoading', 'auth:LoggedOut', `LoginFailure { error: ${SIGN_IN_LOCKED} }`]);
    expect(tokenOf(h)).toBeNull();
  });

  it.each([
    ['letters', '24a810', 'second_factor_digits_only'],
    ['too few digits', '2481', 'second_factor_too_short'],
    ['nothing', '', 'second_factor_too_short'],
  ])('never sends a code with %s, and keeps the code step with a hint', async (_, code, hint) => {
    const h = harness();
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.staff, DEMO_PASSWORD, code));
    // There is no LoginLoading in the timeline because the code is checked before a request is
    // started. For example, 2481 has four digits and is turned down as too short.
    expect(h.timeline).toEqual([`LoginRequest2F { error: ${hint} }`]);
    expect(env.accountRequests()).toEqual([]);
  });

  // A token wins over a cause in the same answer, so the first row signs in although the cause
  // asks for a second factor. A cause other than that one is treated as a refusal with no text of
  // its own.
  it.each([
    [
      'a token beside the second-factor cause',
      { body: { token: 'tok.en.x', data: { cause: 'MISSING_2F' } } },
      ['LoginLoading', 'auth:LoggedIn', 'LoginInitial'],
    ],
    [
      'another cause',
      { status: 401, body: { type: 'ERROR', data: { cause: 'LOCKED' } } },
      ['LoginLoading', 'auth:LoggedOut', 'LoginFailure { error:  }'],
    ],
  ])('reads an answer with %s', async (_, fault, expected) => {
    env.standin.faults.add({ path: '/api/login', ...fault });
    const h = harness();
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.manager, DEMO_PASSWORD));
    expect(h.timeline).toEqual(expected);
  });

  // Both tests below run through this table, once for the first step and once for the code step.
  // Just the dropped connection gives the connection text; an answer that arrives but cannot be
  // used gives the server text. The const assertion keeps values such as 'html' from widening to
  // string.
  const failures = [
    ['an answer without token and data', { body: { type: 'ERROR' } }, 'login_server_failed'],
    ['a 500', { status: 500 }, 'login_server_failed'],
    ['an HTML page', { malformed: 'html', status: 502 }, 'login_server_failed'],
    ['malformed JSON', { malformed: 'json' }, 'login_server_failed'],
    ['an empty body', { malformed: 'empty' }, 'login_server_failed'],
    ['a dropped connection', { drop: true }, 'login_connection_failed'],
  ] as const;

  it.each(failures)('reports %s with a translated text of ours', async (_, fault, text) => {
    env.standin.faults.add({ path: '/api/login', ...fault });
    const h = harness();
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.manager, DEMO_PASSWORD));
    expect(h.timeline).toEqual(['LoginLoading', 'auth:LoggedOut', `LoginFailure { error: ${text} }`]);
  });

  // The faults and texts are the same as in the test above, but the user stays at the code step
  // and no LoggedOut is sent.
  it.each(failures)('keeps the code step on %s during it', async (_, fault, text) => {
    env.standin.faults.add({ path: '/api/login', ...fault });
    const h = harness();
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.staff, DEMO_PASSWORD, String(DEMO_SECOND_FACTOR)));
    expect(h.timeline).toEqual(['LoginLoading', `LoginRequest2F { error: ${text} }`]);
  });

  it('reports a sign-in that outlasts the time-out as no connection', async () => {
    // The limit of 200 ms runs out well before the delayed answer at 3000 ms, so the outcome does
    // not depend on close timing.
    overrideConfig({ requestTimeoutMs: 200 });
    env.standin.faults.add({ path: '/api/login', delayMs: 3000 });
    const h = harness();
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.manager, DEMO_PASSWORD));
    expect(h.timeline.at(-1)).toBe('LoginFailure { error: login_connection_failed }');
  });

  it('goes back to the fields on a reset', async () => {
    const h = harness();
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.staff, DEMO_PASSWORD));
    await send(h, new LoginReset());
    // The reset brings back LoginInitial without a LoginLoading and without telling the
    // authentication side anything.
    expect(h.timeline).toEqual(['LoginLoading', 'LoginRequest2F', 'LoginInitial']);
  });
});

describe('password page', () => {
  // The mode comes first here but last in the event's constructor. The two passwords are
  // neighbouring strings, so the compiler would not notice if they were swapped.
  const confirm = (
    mode: PasswordPageMode,
    email: string,
    password: string,
    newPassword: string,
    token: string | null,
  ) => new UserPasswordPageConfirmPressed(email, password, newPassword, token, mode);

  it('completes a registration and signs in with its token', async () => {
    const email = 'sophie.leitner@zelvora.test';
    const h = harness();
    await send(
      h,
      confirm(
        PasswordPageMode.CompleteRegistration,
        email,
        NEW_PASSWORD,
        NEW_PASSWORD,
        issueLinkToken('registration', email),
      ),
    );
    // The timeline is the same as for an ordinary sign-in: completing the registration yields a
    // token, and no separate login event is needed.
    expect(h.timeline).toEqual(['LoginLoading', 'auth:LoggedIn', 'LoginInitial']);
    expect(sessionClaims(tokenOf(h) ?? '')?.email).toBe(email);
    expect(AuthenticationRepository.instance.email).toBe(email);
  });

  it.each<[string, object | null, () => string | null, unknown]>([
    ['a refused link', null, () => 'x.y.z', REGISTRATION_FAILED],
    ['no link token', null, () => null, 'login_server_failed'],
    ['a number under "data"', { body: { type: 'SUCCESS', data: 5 } }, () => 'x.y.z', 'login_server_failed'],
    ['a dropped connection', { drop: true }, () => 'x.y.z', 'login_connection_failed'],
  ])('fails a registration with %s without an authentication event', async (_, fault, token, error) => {
    // The fault is tied to PUT, the method that completes a registration, so other calls to the
    // same path are not affected.
    if (fault) env.standin.faults.add({ path: '/api/user', method: 'PUT', ...fault });
    const h = harness();
    await send(
      h,
      confirm(PasswordPageMode.CompleteRegistration, DEMO_SIGN_INS.manager, NEW_PASSWORD, NEW_PASSWORD, token()),
    );
    // A failed registration does not send LoggedOut, unlike a failed first sign-in step.
    expect(h.authEvents).toEqual([]);
    expect(h.login.state).toBeInstanceOf(RegistrationFailure);
    // The error is read from the field because the printed form of this state is its name alone.
    expect((h.login.state as RegistrationFailure).error).toEqual(error);
  });

  it('resets the password through the mailed link, whose answer does not tell whether an account exists', async () => {
    await authclient.requestPasswordReset(DEMO_SIGN_INS.manager);
    const link = sentMails(env.standin.data)[0].token;
    const h = harness();
    await send(h, confirm(PasswordPageMode.ResetPassword, DEMO_SIGN_INS.manager, NEW_PASSWORD, NEW_PASSWORD, link));
    expect(h.login.state).toEqual(new PasswordResetDone(true, DEMO_SIGN_INS.manager, NEW_PASSWORD));
    // The OK button signs in with what the state carries.
    await send(h, new LoginButtonPressed(DEMO_SIGN_INS.manager, NEW_PASSWORD));
    // The list covers both steps, so a single LoggedIn also proves that the reset itself sent
    // nothing to the authentication side.
    expect(h.authEvents.map((e) => e.typeName)).toEqual(['LoggedIn']);

    const known = await authclient.requestPasswordReset(DEMO_SIGN_INS.manager);
    const unknown = await authclient.requestPasswordReset('nobody@zelvora.test');
    // Status and body have to match for a known and an unknown address, otherwise the answer would
    // reveal which accounts exist.
    expect([known.statusCode, known.body]).toEqual([unknown.statusCode, unknown.body]);
  });

  it('reports a refused reset as not done', async () => {
    const h = harness();
    await send(h, confirm(PasswordPageMode.ResetPassword, DEMO_SIGN_INS.manager, NEW_PASSWORD, NEW_PASSWORD, 'x.y.z'));
    // The first argument says whether the reset was done. A refusal keeps the same state class, so
    // a page has to look at that flag and not at the type.
    expect(h.login.state).toEqual(new PasswordResetDone(false, DEMO_SIGN_INS.manager, NEW_PASSWORD));
  });

  describe('change', () => {
    // A password change works with the session token held in the store and not with a link token,
    // which is why the tests below pass null for the link and call this first.
    async function signedInManager(): Promise<void> {
      const account = env.standin.data.company.accounts.find((a) => a.email === DEMO_SIGN_INS.manager);
      await store().write(AUTH_TOKEN_KEY, issueSessionToken(account!));
    }

    it.each([
      ['the right current password', DEMO_PASSWORD, 0, new PasswordResetDone(true, DEMO_SIGN_INS.manager, NEW_PASSWORD)],
      // Refused: back to the entries, signed in as before; nothing leads to a sign-in with the wrong password.
      ['a wrong current password', 'falsch', 0, new PasswordChangeRefused(PASSWORD_CHANGE_REFUSED)],
      [`the right one after ${PASSWORD_TRIES} wrong ones`, DEMO_PASSWORD, PASSWORD_TRIES, new PasswordChangeRefused(PASSWORD_CHANGE_LOCKED)],
    ])('answers %s', async (_, current, wrongBefore, expected) => {
      await signedInManager();
      const h = harness();
      // With zero wrong tries the loop does not run; the last row uses up all PASSWORD_TRIES
      // first, so that even the right password meets the lock.
      for (let i = 0; i < wrongBefore; i++) {
        await send(h, confirm(PasswordPageMode.UpdatePassword, DEMO_SIGN_INS.manager, 'falsch', NEW_PASSWORD, null));
      }
      await send(h, confirm(PasswordPageMode.UpdatePassword, DEMO_SIGN_INS.manager, current, NEW_PASSWORD, null));
      expect(h.login.state).toEqual(expected);
      expect(h.authEvents).toEqual([]);
      // The current password is checked as part of the change itself; a separate sign-in request
      // to test it would show up here.
      expect(env.accountRequests().filter((r) => r.path === '/api/login')).toEqual([]);
    });

    it('fails without a held token before anything is sent', async () => {
      const h = harness();
      await send(h, confirm(PasswordPageMode.UpdatePassword, DEMO_SIGN_INS.manager, DEMO_PASSWORD, NEW_PASSWORD, null));
      // A missing token gives the same state class as a wrong password, with the server text in
      // place of the refusal text.
      expect(h.login.state).toEqual(new PasswordChangeRefused('login_server_failed'));
      expect(env.accountRequests()).toEqual([]);
    });

    it('tells a lost connection apart from a refusal', async () => {
      await signedInManager();
      env.standin.faults.add({ path: '/api/user', method: 'PUT', drop: true });
      const h = harness();
      await send(h, confirm(PasswordPageMode.UpdatePassword, DEMO_SIGN_INS.manager, DEMO_PASSWORD, NEW_PASSWORD, null));
      // The state class is the same for a refusal and a lost connection, so the text alone tells
      // the user which one happened.
      expect(h.login.state).toEqual(new PasswordChangeRefused('login_connection_failed'));
    });
  });
});

describe('values', () => {
  it('prints the user name of a sign-in, never the password or the code', () => {
    const text = String(new LoginButtonPressed('max@zelvora.test', 'Geheim-123', '024680'));
    expect(text).toBe('LoginButtonPressed { username: max@zelvora.test }');
    const page = String(
      new UserPasswordPageConfirmPressed(
        'a@b',
        'Geheim-123',
        'Neu-12345',
        'link.tok.en',
        PasswordPageMode.ResetPassword,
      ),
    );
    // The page event prints no data at all, not even the address, and so do the two states below
    // that can carry a password or an error.
    expect(page).toBe('UserPasswordPageConfirmPressed');
    expect(String(new PasswordResetDone(true, 'a@b', 'Geheim-123'))).toBe('PasswordResetDone');
    expect(String(new RegistrationFailure('x'))).toBe('RegistrationFailure');
  });

  // Equality is looser than the field values: a missing, null or empty code counts as the same,
  // and the page event ignores the new password and the link token. The last pair differs in both
  // and is still equal, so equals() cannot tell whether such an event was changed.
  it.each([
    [new LoginButtonPressed('a', 'p'), new LoginButtonPressed('a', 'p', ''), true],
    [new LoginButtonPressed('a', 'p'), new LoginButtonPressed('a', 'p', null), true],
    [new LoginButtonPressed('a', 'p'), new LoginButtonPressed('a', 'p', '1'), false],
    [
      new UserPasswordPageConfirmPressed('a', 'p', 'x', 't', PasswordPageMode.ResetPassword),
      new UserPasswordPageConfirmPressed('a', 'p', 'y', null, PasswordPageMode.ResetPassword),
      true,
    ],
  ])('compares %s and %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
