// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { AuthenticationBloc } from './app_base/src/blocs/authentication_bloc';
import { Bloc, BlocObserver, type AnyBloc, type BlocEvent } from './app_base/src/blocs/bloc';
import { LoginBloc } from './app_base/src/blocs/login_bloc';
import { BaseLocalizationRepository } from './app_base/src/localization/base_localization_repository';
import { resetOverlays } from './app_base/src/ui/overlay_store';
import { RestartWidget, useRestartWidget, type RestartWidgetState } from './app_base/src/ui/restart_widget';
import { App } from './app';
import { resetDeeplinks } from './app_deeplink';
import { appConfig } from './config';
import { resetCertificateProbe } from './app_base/src/rest/restclient';
import { setInAppLogOutput } from './helpers/zv_log';
import { connectivity, type FakeConnectivity } from './platform/connectivity';
import { incomingLinks, type FakeIncomingLinks } from './platform/incoming_links';
import { secureStore } from './platform/secure_store';
import { UserRepository } from './repositories/user_repository';
import { THEME_MODE_KEY } from './theme/theme_mode';
import { ThemeModeProvider } from './theme/theme_mode';

// The application: how it starts, what a restart throws away, and the account server's links. The
// main web API answers its two probes; with no stored token nothing else is asked before a sign-in.

const LINK_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJwdXJwb3NlIjoicmVnaXN0cmF0aW9uIn0.c2lnbmF0dXJl';

/** The paths the app asked for, in order. */
let asked: string[];

function answerProbes(maintenance: Record<string, unknown> = { maintenance: false }): void {
  asked = [];
  vi.stubGlobal('fetch', async (input: Request | string) => {
    const url = new URL(typeof input === 'string' ? input : input.url);
    asked.push(url.pathname);
    const body = url.pathname.endsWith('/maintenance') ? maintenance : {};
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  });
}

/** Every machine made, closed, and the events sent, in order. */
class RecordingObserver extends BlocObserver {
  readonly made: AnyBloc[] = [];
  readonly closed: AnyBloc[] = [];
  readonly events: string[] = [];
  override onCreate(bloc: AnyBloc) {
    this.made.push(bloc);
  }
  override onClose(bloc: AnyBloc) {
    this.closed.push(bloc);
  }
  override onEvent(_bloc: AnyBloc, event: BlocEvent) {
    this.events.push(String(event));
  }
}

let observer: RecordingObserver;
const previousObserver = Bloc.observer;

beforeEach(() => {
  observer = new RecordingObserver();
  Bloc.observer = observer;
  BaseLocalizationRepository.resetInstance();
  resetDeeplinks();
  resetOverlays();
  UserRepository.resetInstance();
  deviceLanguage('de-AT');
  answerProbes();
  // Each test is a new start of the app: its certificate probe has not run yet.
  resetCertificateProbe();
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  Bloc.observer = previousObserver;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setInAppLogOutput(null);
  act(() => resetOverlays());
});

function deviceLanguage(locale: string): void {
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(locale);
}

function mountApp(): { restart: () => void } {
  let restarter: RestartWidgetState | null = null;
  function Restarter() {
    const state = useRestartWidget();
    useEffect(() => {
      restarter = state;
    }, [state]);
    return null;
  }
  render(
    <RestartWidget>
      <Restarter />
      <ThemeModeProvider>
        <App />
      </ThemeModeProvider>
    </RestartWidget>,
  );
  return { restart: () => act(() => restarter?.restartApp()) };
}

const authBlocs = () => observer.made.filter((b): b is AuthenticationBloc => b instanceof AuthenticationBloc);

async function emailField(): Promise<HTMLInputElement> {
  const page = await screen.findByTestId('login-credentials', {}, { timeout: 5000 });
  return within(page).findByLabelText<HTMLInputElement>('E-Mail', { selector: 'input' });
}

describe('App', () => {
  it('starts into the sign-in page, and a restart starts every state machine afresh', async () => {
    const app = mountApp();
    const field = await emailField();
    act(() => {
      field.value = 'typed@zelvora.test';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const [firstAuth] = authBlocs();
    const firstLogin = observer.made.find((b) => b instanceof LoginBloc);
    expect(observer.events.filter((e) => e === 'AppStarted')).toHaveLength(1);

    app.restart();
    await waitFor(() => expect(authBlocs()).toHaveLength(2));
    const secondAuth = authBlocs()[1];
    expect(String(secondAuth.state)).toBe('AuthenticationUninitialized');
    expect(observer.closed).toEqual(expect.arrayContaining([firstAuth, firstLogin]));

    // The new tree checks the connection and runs the start-up checks again, into a new sign-in page.
    const fresh = await emailField();
    expect(fresh).not.toBe(field);
    expect(fresh.value).toBe('');
    expect(observer.events.filter((e) => e === 'AppStarted')).toHaveLength(2);
    expect(observer.made.filter((b) => b instanceof LoginBloc)).toHaveLength(2);
    // The texts are bound for code without a screen.
    expect(BaseLocalizationRepository.instance.translate('sign_in')).toBe('Anmelden');
  });

  it('shows the no-network page without a usable connection and starts once one comes', async () => {
    const port = connectivity.get() as FakeConnectivity;
    port.kinds = ['bluetooth'];
    const lines: string[] = [];
    setInAppLogOutput((event) => lines.push(...event.lines));
    mountApp();
    await screen.findByTestId('disconnected', {}, { timeout: 5000 });
    expect(observer.events).toContain('AuthServerUnreachable');
    expect(observer.events).not.toContain('AppStarted');

    act(() => port.set(['ethernet']));
    await emailField();
    expect(asked).toEqual(['/api/semi/uidata', '/maintenance']);
  });

  it('opens the page of a registration link after the start-up checks and keeps it', async () => {
    const link = `${appConfig.accountServer}/#/registration/${LINK_TOKEN}/manager@zelvora.test`;
    (incomingLinks.get() as FakeIncomingLinks).startLink = link;
    mountApp();

    const page = await screen.findByTestId('password-page', {}, { timeout: 5000 });
    expect(within(page).getByText('manager@zelvora.test')).toBeTruthy();
    // The outcome of the checks came first; the link's page is the one that stays.
    const states = observer.events;
    expect(states.indexOf('StartCompleteRegistration')).toBeGreaterThan(states.indexOf('AppStarted'));
    // Every handler of the machine done, both probes answered: nothing is left that could replace it.
    const [bloc] = authBlocs();
    await act(() => bloc.settled());
    expect(asked).toEqual(['/api/semi/uidata', '/maintenance']);
    expect(screen.getByTestId('password-page')).toBe(page);
  });

  it('starts the checks again on every change to a connected list; VPN or Bluetooth alone count as none', async () => {
    const port = connectivity.get() as FakeConnectivity;
    mountApp();
    await emailField();
    const count = (name: string) => observer.events.filter((e) => e === name).length;
    expect(count('AppStarted')).toBe(1);

    act(() => port.set(['mobile']));
    await waitFor(() => expect(count('AppStarted')).toBe(2));
    act(() => port.set(['vpn']));
    await screen.findByTestId('disconnected', {}, { timeout: 5000 });
    act(() => port.set(['vpn', 'bluetooth']));
    await waitFor(() => expect(count('AuthServerUnreachable')).toBe(2));
    act(() => port.set(['wifi', 'vpn']));
    await emailField();
    expect(count('AppStarted')).toBe(3);
  });

  it('passes on a repeated report of the same connection only once', async () => {
    const port = connectivity.get() as FakeConnectivity;
    mountApp();
    await emailField();
    const count = (name: string) => observer.events.filter((e) => e === name).length;
    act(() => port.set(['wifi']));
    act(() => port.set(['wifi']));
    act(() => port.set(['mobile']));
    act(() => port.set(['mobile']));
    act(() => port.set(['ethernet']));
    await waitFor(() => expect(count('AppStarted')).toBe(3));
    expect(count('AppStarted')).toBe(3);
  });

  it('sends nothing to the machine of a tree that a restart replaced', async () => {
    const port = connectivity.get() as FakeConnectivity;
    const app = mountApp();
    await emailField();
    app.restart();
    await waitFor(() => expect(observer.events.filter((e) => e === 'AppStarted')).toHaveLength(2));
    const [old, current] = authBlocs();
    expect(old.isClosed).toBe(true);

    act(() => port.set(['ethernet']));
    // The change reaches every listener at once: the old tree's, had it kept one, in the same turn.
    expect(observer.events.filter((e) => e === 'AppStarted')).toHaveLength(3);
    await act(() => current.settled());
    expect(observer.events.filter((e) => e === 'AppStarted')).toHaveLength(3);
    expect(current.isClosed).toBe(false);
  });

  it.each([
    ['follows the system', 'system'],
    ['was never chosen', null],
  ])('after the first frame makes a theme mode that %s light, and keeps it', async (_case, stored) => {
    if (stored !== null) await secureStore.get().write(THEME_MODE_KEY, stored);
    mountApp();
    await emailField();
    await waitFor(async () => expect(await secureStore.get().read(THEME_MODE_KEY)).toBe('light'));
  });

  it('keeps a stored dark theme mode', async () => {
    await secureStore.get().write(THEME_MODE_KEY, 'dark');
    mountApp();
    await emailField();
    expect(await secureStore.get().read(THEME_MODE_KEY)).toBe('dark');
  });

  it('shows the maintenance text of the app when the main web API gives none', async () => {
    answerProbes({ maintenance: true, info: '' });
    mountApp();
    const page = await screen.findByTestId('maintenance', {}, { timeout: 5000 });
    expect(within(page).getByText('Zelvora wird gerade gewartet. Bitte versuche es später noch einmal.')).toBeTruthy();
  });

  it('binds the texts of the new language when a language change restarts the app', async () => {
    const app = mountApp();
    await emailField();
    expect(BaseLocalizationRepository.instance.translate('sign_in')).toBe('Anmelden');
    await UserRepository.instance.setAppLanguage('en');
    app.restart();
    await waitFor(() => expect(authBlocs()).toHaveLength(2));
    await waitFor(() => expect(BaseLocalizationRepository.instance.translate('sign_in')).toBe('Sign in'), { timeout: 5000 });
  });

  it.each([
    ['fr-FR', null, 'Sign in', 'en'],
    ['en-US', 'de', 'Anmelden', 'de'],
    ['de-AT', null, 'Anmelden', 'de'],
    ['de-DE', 'en', 'Sign in', 'en'],
  ])('on a device in %s with the stored language %s starts in the language of "%s"', async (device, stored, text, kept) => {
    deviceLanguage(device);
    if (stored !== null) await UserRepository.instance.setAppLanguage(stored);
    mountApp();
    await screen.findByTestId('login-credentials', {}, { timeout: 5000 });
    expect(BaseLocalizationRepository.instance.translate('sign_in')).toBe(text);
    // The first start stores the language it chose, so the next start is the same.
    await waitFor(async () => expect(await UserRepository.instance.getAppLanguage()).toBe(kept));
  });
});
