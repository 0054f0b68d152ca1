import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformPasswordReset, StartCompleteRegistration } from './app_base/src/events/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationDisconnected,
  AuthenticationLoading,
  AuthenticationMaintenance,
  AuthenticationPerformPasswordReset,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from './app_base/src/states/authentication_state';
import type { AuthenticationState } from './app_base/src/states/authentication_state';
import {
  deeplinkEvent,
  deliverPendingDeeplink,
  handleDeeplink,
  resetDeeplinks,
  subscribeDeeplinks,
  takePendingDeeplink,
  takesDeeplink,
} from './app_deeplink';
import { overrideConfig } from './config';
import { setInAppLogOutput } from './helpers/zv_log';

const SERVER = 'https://accounts.zelvora.example';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJwdXJwb3NlIjoicHdyZXNldCJ9.c2lnbmF0dXJl';

beforeEach(() => {
  overrideConfig({ accountServer: SERVER });
  resetDeeplinks();
});

afterEach(() => {
  setInAppLogOutput(null);
  vi.restoreAllMocks();
});

describe('deeplinkEvent', () => {
  it.each([
    [`${SERVER}/#/registration/${TOKEN}/new@zelvora.test`, new StartCompleteRegistration('new@zelvora.test', TOKEN)],
    [`${SERVER}/#/pwreset/${TOKEN}/staff@zelvora.test`, new PerformPasswordReset('staff@zelvora.test', TOKEN)],
    // A fragment with more parts: still the last two.
    [`${SERVER}/#/pwreset/de/${TOKEN}/staff@zelvora.test`, new PerformPasswordReset('staff@zelvora.test', TOKEN)],
  ])('%s', (link, event) => {
    expect(deeplinkEvent(link)?.equals(event)).toBe(true);
  });

  it('takes the account server below a path of the origin', () => {
    const link = `http://127.0.0.1:4280/account/#/pwreset/${TOKEN}/staff@zelvora.test`;
    expect(deeplinkEvent(link, 'http://127.0.0.1:4280/account')).toBeInstanceOf(PerformPasswordReset);
    expect(
      deeplinkEvent(
        `http://127.0.0.1:4280/main/#/pwreset/${TOKEN}/staff@zelvora.test`,
        'http://127.0.0.1:4280/account',
      ),
    ).toBeNull();
  });

  it.each([
    ['another host', `https://evil.example/#/pwreset/${TOKEN}/staff@zelvora.test`],
    ['a host that only begins like it', `${SERVER}.evil.example/#/pwreset/${TOKEN}/staff@zelvora.test`],
    ['another fragment', `${SERVER}/#/login/${TOKEN}/staff@zelvora.test`],
    ['no fragment', `${SERVER}/pwreset/${TOKEN}/staff@zelvora.test`],
    ['six parts only', `${SERVER}/#/pwreset/staff@zelvora.test`],
    ['no e-mail after the token', `${SERVER}/#/pwreset/${TOKEN}/`],
    ['no link at all', 'not a link'],
    ['another path of the account host', `${SERVER}/other/#/pwreset/${TOKEN}/staff@zelvora.test`],
    ['a registration below another path', `${SERVER}/app/x/#/registration/${TOKEN}/new@zelvora.test`],
    ['a query before the fragment', `${SERVER}/?next=1#/registration/${TOKEN}/new@zelvora.test`],
  ])('ignores %s', (_, link) => {
    expect(deeplinkEvent(link)).toBeNull();
  });
});

describe('handleDeeplink', () => {
  it('holds the newest link until it is taken, and tells its listeners', () => {
    const listener = vi.fn();
    subscribeDeeplinks(listener);
    handleDeeplink(`${SERVER}/#/registration/${TOKEN}/first@zelvora.test`);
    handleDeeplink(`${SERVER}/#/pwreset/${TOKEN}/second@zelvora.test`);
    handleDeeplink('https://elsewhere.example/');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(takePendingDeeplink()?.equals(new PerformPasswordReset('second@zelvora.test', TOKEN))).toBe(true);
    expect(takePendingDeeplink()).toBeNull();
  });

  it('logs neither the link nor its token', () => {
    const lines: string[] = [];
    setInAppLogOutput((event) => lines.push(...event.lines));
    const methods = (['debug', 'info', 'log', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(globalThis.console, m).mockImplementation(() => {}),
    );
    handleDeeplink(`${SERVER}/#/pwreset/${TOKEN}/staff@zelvora.test`);
    handleDeeplink(`https://elsewhere.example/#/pwreset/${TOKEN}/staff@zelvora.test`);
    const written = [...lines, ...methods.flatMap((m) => m.mock.calls.map((c) => c.join(' ')))].join('\n');
    expect(written).toContain('PerformPasswordReset');
    expect(written).not.toContain(TOKEN);
    expect(written).not.toContain('staff@zelvora.test');
  });
});

describe('takesDeeplink', () => {
  it.each([
    [new AuthenticationUninitialized(), false],
    [new AuthenticationLoading(), false],
    [new AuthenticationMaintenance({ maintenance: true }), false],
    [new AuthenticationDisconnected(), false],
    [new AuthenticationUnauthenticated(), true],
    [new AuthenticationAuthenticated({}), true],
    [new AuthenticationPerformPasswordReset('a', 'b'), true],
  ])('%s: %s', (state, takes) => {
    expect(takesDeeplink(state)).toBe(takes);
  });
});

describe('deliverPendingDeeplink', () => {
  const RESET = `${SERVER}/#/pwreset/${TOKEN}/staff@zelvora.test`;
  const signedIn = new AuthenticationAuthenticated({});
  const signedOut = new AuthenticationUnauthenticated();
  type Step = { state: AuthenticationState; locked: boolean; link?: boolean; handed: boolean };

  it.each<[string, Step[]]>([
    ['hands the link over at once on an unlocked app', [{ state: signedIn, locked: false, link: true, handed: true }]],
    [
      'holds the link over the locked day schedule and hands it over once unlocked',
      [
        { state: signedIn, locked: true, link: true, handed: false },
        { state: signedIn, locked: true, handed: false },
        { state: signedIn, locked: false, handed: true },
        { state: signedIn, locked: false, handed: false },
      ],
    ],
    [
      'drops a link held by the lock when the lock ends in a sign-out',
      [
        { state: signedIn, locked: true, link: true, handed: false },
        { state: signedOut, locked: false, handed: false },
        { state: signedIn, locked: false, handed: false },
      ],
    ],
    [
      'hands over a link that comes after such a sign-out',
      [
        { state: signedIn, locked: true, link: true, handed: false },
        { state: signedOut, locked: false, handed: false },
        { state: signedOut, locked: false, link: true, handed: true },
      ],
    ],
    [
      'holds the link while the start-up checks run, whatever the lock',
      [
        { state: new AuthenticationLoading(), locked: false, link: true, handed: false },
        { state: signedIn, locked: false, handed: true },
      ],
    ],
  ])('%s', async (_, steps) => {
    for (const [i, step] of steps.entries()) {
      if (step.link === true) handleDeeplink(RESET);
      const event = await deliverPendingDeeplink(
        () => step.state,
        async () => step.locked,
      );
      expect(event !== null, `step ${i + 1}`).toBe(step.handed);
      if (event !== null) expect(event.equals(new PerformPasswordReset('staff@zelvora.test', TOKEN))).toBe(true);
    }
  });

  it('keeps the link when the start-up begins anew while the lock is read', async () => {
    handleDeeplink(RESET);
    let state: AuthenticationState = signedIn;
    const handed = await deliverPendingDeeplink(
      () => state,
      async () => {
        state = new AuthenticationLoading();
        return false;
      },
    );
    expect(handed).toBeNull();
    expect(await deliverPendingDeeplink(() => signedIn, async () => false)).not.toBeNull();
  });
});
