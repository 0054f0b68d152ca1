// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { ZVThemes } from '../../../theme/zv_themes';
import { biometrics, FakeBiometrics } from '../../../platform/biometrics';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthenticationBloc } from '../blocs/authentication_bloc';
import {
  AuthServerUnreachable,
  LocalAuthenticationDone,
  LoggedIn,
  LoggedOut,
  PerformPasswordReset,
  PerformPasswordUpdate,
  StartCompleteRegistration,
} from '../events/authentication_event';
import { AuthenticationRepository } from '../repository/authentication_repository';
import { AuthenticationMaintenance, type AuthenticationState } from '../states/authentication_state';
import { AppRootWidget } from './app_root_widget';
import { bindTexts, findIonInput, styles, texts, translate, typeInto } from './base_pages_test_support';
import { resetOverlays } from './overlay_store';
import { LOCAL_AUTH_REASON, maintenanceInfoOf } from './root_widget';

/**
 * What a test holds after mounting: the state machine to feed, the states the app was told of as
 * strings, and the rendered root for input lookups.
 */
interface Harness {
  bloc: AuthenticationBloc;
  told: string[];
  container: HTMLElement;
}

/**
 * Mounts the whole app root around a real state machine with stubbed config and permission
 * collaborators. Each builder renders a marker with its own test id, so a test can tell which
 * screen the state led to.
 */
async function mount(): Promise<Harness> {
  const bloc = new AuthenticationBloc(
    AuthenticationRepository.instance,
    { getUserConfig: async () => ({ features: 1 }), invalidateCachedData: () => {} },
    { setPermissions: () => {} },
    UserRepository.instance,
  );
  // Filled by `onStateChanged`, which the root calls on every render, so one state can appear more
  // than once.
  const told: string[] = [];
  const { container } = render(
    <AppRootWidget
      authenticationBloc={bloc}
      userRepository={UserRepository.instance}
      translate={translate}
      lightTheme={ZVThemes.lightTheme}
      darkTheme={ZVThemes.darkTheme}
      titleBuilder={(context) => translate('title', context)}
      localizationsDelegate={{ load: async () => texts }}
      localizationsScope={({ children }) => <>{children}</>}
      supportedLocales={['de', 'en']}
      localeResolver={() => 'de'}
      onStateChanged={(_, state) => told.push(String(state))}
      authenticatedBuilder={(_, config) => <div data-testid="main">{JSON.stringify(config)}</div>}
      onboardingBuilder={() => <div data-testid="onboarding" />}
      disconnectedBuilder={() => <div data-testid="disconnected" />}
      retryBuilder={() => <div data-testid="start-retry" />}
      maintenanceBuilder={(info) => <div data-testid="maintenance">{info ?? 'none'}</div>}
      headerTextWidgets={(mode) => [<span key="h">{`HEADER ${mode}`}</span>]}
      stylesProvider={styles}
      webBaseUrl="https://api.test"
      background="/bg.jpg"
    />,
  );
  // The texts load asynchronously, so the tree is not ready when `render` returns; tests start
  // from the splash.
  await screen.findByTestId('splash');
  return { bloc, told, container };
}

/**
 * Adds an event and waits until the state machine has settled, inside `act` so that React has
 * applied the resulting states before the next assertion.
 */
async function send(h: Harness, event: Parameters<AuthenticationBloc['add']>[0]): Promise<void> {
  await act(async () => {
    h.bloc.add(event);
    await h.bloc.settled();
  });
}

// Both repositories are singletons and the overlay stack is module state, so a sign-in or dialog
// left by one test would otherwise reach the next.
beforeEach(() => {
  AuthenticationRepository.resetInstance();
  UserRepository.resetInstance();
  bindTexts();
  resetOverlays();
});
afterEach(() => {
  // The reset notifies the stack's subscribers, which may be mounted components, hence the `act`.
  act(() => resetOverlays());
  vi.useRealTimers();
});

describe('RootWidget', () => {
  it('shows the screen of each state and tells the app of every state first', async () => {
    const h = await mount();
    await send(h, new AuthServerUnreachable());
    expect(screen.getByTestId('disconnected')).toBeTruthy();

    await send(h, new StartCompleteRegistration('new@zelvora.test', 'reg.token'));
    // The header stub prints the page's mode: 0 for registration, 1 for reset, 2 for a password
    // change. The password page is a lazy chunk, so its first appearance has to be awaited.
    await screen.findByText('HEADER 0');
    expect(screen.getByText('new@zelvora.test')).toBeTruthy();
    expect(screen.getByText('T(terms_accept_2)')).toBeTruthy();

    await send(h, new PerformPasswordReset('staff@zelvora.test', 'reset.token'));
    await screen.findByText('HEADER 1');
    expect(screen.getByText('staff@zelvora.test')).toBeTruthy();
    expect(screen.queryByText('T(terms_accept_2)')).toBeNull();

    // The main page's stub prints the user config, so this also shows that the object from
    // `getUserConfig` reaches the builder.
    await send(h, new LoggedIn('session.token'));
    expect(screen.getByTestId('main').textContent).toBe('{"features":1}');

    // Only membership is checked: repeated renders add duplicates, and other states may be told in
    // between.
    expect(h.told).toEqual(
      expect.arrayContaining([
        'AuthenticationUninitialized',
        'AuthenticationDisconnected',
        'AuthenticationCompleteRegistration',
        'AuthenticationPerformPasswordReset',
        'AuthenticationAuthenticated',
      ]),
    );
    expect(document.title).toBe('T(title)');
  });

  it('shows the signed-in e-mail on the password change page', async () => {
    // Stored before mounting, because this event carries no address: the root reads the e-mail
    // from the authentication repository.
    await AuthenticationRepository.instance.persistUsername('super@zelvora.test');
    const h = await mount();
    await send(h, new PerformPasswordUpdate());
    await screen.findByText('HEADER 2');
    expect(screen.getByText('super@zelvora.test')).toBeTruthy();
    expect(await findIonInput(h.container, 'T(password_old)')).toBeTruthy();
  });

  it('keeps the sign-in page and what was typed through a refused sign-in', async () => {
    const h = await mount();
    await send(h, new LoggedOut());
    const email = await findIonInput(h.container, 'T(email)');
    typeInto(email, 'typed@zelvora.test');

    // Loading, then the sign-in page again: the same page, whether or not the sign-out takes a turn.
    await send(h, new LoggedOut());
    // `toBe` compares the element itself. The root hides the sign-in page while loading instead of
    // unmounting it; a remount would give a new element without the typed text.
    expect(await findIonInput(h.container, 'T(email)')).toBe(email);
    expect(email.value).toBe('typed@zelvora.test');
  });

  // The root asks once per local-authentication state object, so a refusal leads to a second
  // question only because it brings a new state.
  it('asks the device again after a refused check and goes on once it succeeds', async () => {
    const device = new FakeBiometrics();
    device.outcome = 'fail';
    // Bound before the spy replaces the method; calling `device.authenticate` inside the mock
    // would call the mock again without end.
    const authenticate = device.authenticate.bind(device);
    vi.spyOn(device, 'authenticate').mockImplementation(async (reason, options) => {
      const result = await authenticate(reason, options);
      // Switched after the first answer is in: the first check fails, the second succeeds, and the
      // cycle ends there.
      device.outcome = 'success';
      return result;
    });
    biometrics.use(device);
    const h = await mount();

    // Reporting a refusal is what brings up the local-authentication state here; the device is
    // first asked after it.
    await send(h, new LocalAuthenticationDone(false));
    await waitFor(() => expect(h.bloc.state.toString()).toBe('AuthenticationUnauthenticated'));
    // Exactly two calls, both allowing the device credential as well as biometrics.
    expect(device.calls.map((c) => [c.reason, c.options.biometricOnly])).toEqual([
      [LOCAL_AUTH_REASON, false],
      [LOCAL_AUTH_REASON, false],
    ]);
    expect(await findIonInput(h.container, 'T(email)')).toBeTruthy();
  });
});

describe('maintenanceInfoOf', () => {
  // A missing key and an explicit null both give null, so the maintenance builder has a single "no
  // text" case to handle.
  it.each([
    [{ maintenance: true, info: 'Bis 14 Uhr' }, 'Bis 14 Uhr'],
    [{ maintenance: true, info: '' }, null],
    [{ maintenance: true, info: null }, null],
    [{ maintenance: true }, null],
  ])('%j gives %j', (answer, info) => {
    expect(maintenanceInfoOf(new AuthenticationMaintenance(answer))).toBe(info);
  });

  it('leaves a state the root does not name on the splash', async () => {
    const h = await mount();
    // A plain object matches none of the root's `instanceof` checks; for such a state its last
    // branch picks the splash.
    const unnamed = { toString: () => 'Other', equals: () => false } as unknown as AuthenticationState;
    act(() => {
      (h.bloc as unknown as { _state: AuthenticationState })._state = unnamed;
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
