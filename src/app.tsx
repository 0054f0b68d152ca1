import { Fragment, lazy, useEffect, useMemo, type ReactNode } from 'react';
import { setupIonicReact } from '@ionic/react';
import backgroundUrl from '../assets/bg_login_5.jpg';
import { AuthenticationBloc, type SignOutScope } from './app_base/src/blocs/authentication_bloc';
import { useOwnedBloc } from './app_base/src/blocs/bloc_react';
import { AppStarted, AuthServerUnreachable, OnboardingDone } from './app_base/src/events/authentication_event';
import type { PasswordPageMode } from './app_base/src/events/password_page_mode';
import { BaseLocalizationRepository } from './app_base/src/localization/base_localization_repository';
import { AuthenticationRepository } from './app_base/src/repository/authentication_repository';
import type { BaseDataRepository } from './app_base/src/repository/base_data_repository';
import { sslConnectionSafe } from './app_base/src/rest/restclient';
import type { AuthenticationState } from './app_base/src/states/authentication_state';
import { chunk, lazyFromChunk } from './app_base/src/ui/lazy_chunk';
import { AppRootWidget } from './app_base/src/ui/app_root_widget';
import {
  useAuthenticationBloc,
  useTranslate,
  type RootBuildContext,
  type Translate,
} from './app_base/src/ui/root_context';
import { deliverPendingDeeplink, handleDeeplink, subscribeDeeplinks } from './app_deeplink';
import { initDynamicLinks } from './app_dynamic_links';
import { translated } from './helpers/screen_helpers';
import { MaintenanceScreen } from './ui/start_screens/maintenance_screen';
import { DisconnectedScreen } from './ui/start_screens/disconnected_screen';
import { Onboarding } from './ui/start_screens/onboarding';
import { RetryScreen } from './ui/start_screens/retry_screen';
import { logInfo, logWarning } from './helpers/zv_log';
import { resolveAppLocale } from './lang/locale_resolution';
import { ZvLocalizationsProvider } from './lang/zv_localizations_context';
import { zvLocalizationsDelegate, zvSupportedLocales } from './lang/zv_localizations';
import { connectivity, type ConnectionKind } from './platform/connectivity';
import { PermissionRepository } from './repositories/permission_repository';
import { UserRepository } from './repositories/user_repository';
import { mainApiBaseAddress } from './rest/zvclient_wrappers';
import type { BuildContext } from './theme/build_context';
import { useThemeMode } from './theme/theme_mode';
import { ZVStylesProvider } from './theme/zv_styles_provider';
import { ZVThemes } from './theme/zv_themes';

// The application: makes the authentication state machine, starts it whenever the device is connected,
// hands it the account server's links, and builds the app root with the app's themes, texts, styles
// and screens. It sits below the restart wrapper, so a restart makes all of it anew.

export { handleDeeplink };

// The device's back button is the app's own (`useDeviceBack`): Ionic's handling of it would close an
// overlay a second time and knows nothing of the dialogs that back must leave open.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

/** The kinds of connection over which the backends can be reached. */
const USABLE_CONNECTIONS: readonly ConnectionKind[] = ['mobile', 'wifi', 'ethernet'];

const stylesProvider = new ZVStylesProvider();

// The signed-in app and the backend cache are chunks of their own (see signed_in_app.tsx): the path
// from the splash to the sign-in page needs neither.
const signedInChunk = chunk(() => import('./signed_in_app'));
const SignedInPage = lazyFromChunk(signedInChunk, (m) => m.SignedInPage);
const dataRepositoryChunk = chunk(() => import('./repositories/data_repository'));

/** Fetches the signed-in app (once the sign-in page has been drawn). */
function preloadSignedInApp(): void {
  void signedInChunk.load();
}

/**
 * The backend cache as the authentication machine sees it, fetched with the user configuration at
 * sign-in. Until it has come nothing is cached, so there is nothing to empty.
 */
const lazyDataRepository: BaseDataRepository = {
  getUserConfig: async () => (await dataRepositoryChunk.load()).DataRepository.instance.getUserConfig(),
  invalidateCachedData: () =>
    (dataRepositoryChunk.loaded() ?? signedInChunk.loaded())?.DataRepository.instance.invalidateCachedData(),
};

// The sign-out routine is a chunk of its own as well: a session can end before the signed-in app has
// come (a token refused at start), and the routine must run then too, without the whole main page.
const signOutChunk = chunk(() => import('./helpers/logout_routines'));

/** The sign-out routine, fetched when the first session ends. */
function signOutRoutine(scope: SignOutScope): Promise<void> {
  return signOutChunk.load().then((m) => m.logoutRoutines(undefined, { thisTabOnly: scope === 'this-tab' }));
}

const translate: Translate = (key, context) => translated(key, context.localizations);

/** Sends `AppStarted` with the main web API's address, unless the machine has been closed. */
export function initAndLoad(bloc: AuthenticationBloc): void {
  if (!bloc.isClosed) bloc.add(new AppStarted(mainApiBaseAddress()));
}

/** Without a usable connection the no-network page; with one the certificate probe, then the start-up checks. */
export async function handleConnectivityResult(
  bloc: AuthenticationBloc,
  kinds: readonly ConnectionKind[],
): Promise<void> {
  if (!kinds.some((kind) => USABLE_CONNECTIONS.includes(kind))) {
    logInfo('Device not connected');
    bloc.add(new AuthServerUnreachable());
    return;
  }
  // Only reported: every request verifies certificates whatever the outcome. Not waited for: a probe
  // that hangs until its time-out would hold the start-up checks (and the splash) as long.
  void sslConnectionSafe();
  initAndLoad(bloc);
}

/**
 * The retry of the no-network and maintenance screens: the checks run again in place (a restart would
 * drop what the screens beneath hold, such as a half-typed sign-in).
 */
function recheckConnection(bloc: AuthenticationBloc): void {
  connectivity
    .get()
    .current()
    .then(
      (kinds) => handleConnectivityResult(bloc, kinds),
      (error: unknown) => logWarning(`The connection could not be checked: ${String(error)}`),
    );
}

/** Checks the connection now and on every change while the machine lives. */
function useConnectivity(bloc: AuthenticationBloc): void {
  useEffect(() => {
    let active = true;
    const port = connectivity.get();
    const handle = (kinds: ConnectionKind[]) => {
      if (active) void handleConnectivityResult(bloc, kinds);
    };
    // The device repeats its report now and then; only a different one starts the checks again
    // (a second start-up would replace a page opened from a link by the sign-in page).
    let last: string | null = null;
    const handleChange = (kinds: ConnectionKind[]) => {
      const key = [...kinds].sort().join();
      if (key === last) return;
      last = key;
      handle(kinds);
    };
    port.current().then(
      (kinds) => {
        // A change that arrived before the first answer is the newer one.
        if (last === null) handleChange(kinds);
      },
      (error: unknown) => logWarning(`The connection could not be checked: ${String(error)}`),
    );
    const unsubscribe = port.onChange(handleChange);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [bloc]);
}

/** Whether the device shows the locked day schedule (a lock code is stored). */
async function dayScheduleLocked(): Promise<boolean> {
  return (await UserRepository.instance.getDayscheduleLockcode()) !== null;
}

/**
 * Watches the links that open the app, and hands a held account-server link to the machine once its
 * start-up checks have settled and no locked day schedule holds it back.
 */
function useDeeplinks(bloc: AuthenticationBloc): void {
  useEffect(() => {
    let active = true;
    let stopWatch: (() => void) | null = null;
    initDynamicLinks(handleDeeplink).then(
      (stop) => {
        if (active) stopWatch = stop;
        else stop();
      },
      (error: unknown) => logWarning(`The links could not be watched: ${String(error)}`),
    );
    const deliver = () => {
      if (bloc.isClosed) return;
      deliverPendingDeeplink(() => bloc.state, dayScheduleLocked).then(
        (event) => {
          if (event !== null && !bloc.isClosed) bloc.add(event);
        },
        (error: unknown) => logWarning(`A link could not be handed over: ${String(error)}`),
      );
    };
    const stopLinks = subscribeDeeplinks(deliver);
    const stopStates = bloc.subscribe(deliver);
    deliver();
    return () => {
      active = false;
      stopWatch?.();
      stopLinks();
      stopStates();
    };
  }, [bloc]);
}

/** After the first frame a mode that follows the platform, or none, becomes the light mode. */
function useLightModeByDefault(): void {
  const holder = useThemeMode();
  useEffect(() => {
    if (holder.themeMode === null || holder.themeMode === 'system') holder.setThemeMode('light');
    // Once, after the first frame of this app tree.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Binds the app's texts for the code without a screen. The first state drawn may already be a later
 * one (no network is reported at once), so every state binds them; after a restart into another
 * language the new tree's texts replace the old ones.
 */
function stateChanged(context: RootBuildContext, _state: AuthenticationState): void {
  if (context.localizations !== null) BaseLocalizationRepository.instance.init(context.localizations);
}

/**
 * A stored token means a signed-in start: the signed-in app and its first screen are fetched beside
 * the start-up checks.
 */
function usePreloadForStoredToken(): void {
  useEffect(() => {
    AuthenticationRepository.instance.hasToken().then(
      (has) => {
        if (has) void signedInChunk.load().then((m) => m.preloadSignedInStart());
      },
      () => undefined,
    );
  }, []);
}

// The shared UI kit's header texts are loaded with the password page, not with the first screen.
const PasswordPageHeaderTexts = lazy(async () => {
  const { userPasswordPageHeaderTextWidgets } = await import('./helpers/ui_widgets_helper');
  return {
    default: ({ mode, context }: { mode: PasswordPageMode; context: BuildContext }) => (
      <>
        {userPasswordPageHeaderTextWidgets({ mode, context }).map((text, i) => (
          <Fragment key={i}>
            {i > 0 ? ' ' : null}
            {text}
          </Fragment>
        ))}
      </>
    ),
  };
});

function passwordPageHeader(mode: PasswordPageMode, context: RootBuildContext): ReactNode[] {
  return [<PasswordPageHeaderTexts key="header" mode={mode} context={context.theme} />];
}

function OnboardingPage() {
  const bloc = useAuthenticationBloc();
  const done = () => {
    UserRepository.instance
      .setOnboardingDone()
      .catch((error: unknown) => logWarning(`The onboarding could not be stored as done: ${String(error)}`));
    bloc.add(new OnboardingDone());
  };
  return <Onboarding onDone={done} />;
}

function MaintenancePage({ info, onRetry }: { info: string | null; onRetry: () => void }) {
  const t = useTranslate(translate);
  return <MaintenanceScreen info={info === null || info === '' ? t('maintenance_info') : info} onRetry={onRetry} />;
}

export interface AppProps {
  /** The backend cache the state machine empties at sign-out. */
  dataRepository?: BaseDataRepository;
}

export function App({ dataRepository = lazyDataRepository }: AppProps) {
  const bloc = useOwnedBloc(
    () =>
      new AuthenticationBloc(
        AuthenticationRepository.instance,
        dataRepository,
        PermissionRepository.instance,
        UserRepository.instance,
        signOutRoutine,
      ),
  );
  useConnectivity(bloc);
  useDeeplinks(bloc);
  usePreloadForStoredToken();
  useLightModeByDefault();
  const themes = useMemo(() => ({ light: ZVThemes.lightTheme, dark: ZVThemes.darkTheme }), []);

  return (
    <AppRootWidget
      authenticationBloc={bloc}
      userRepository={UserRepository.instance}
      translate={translate}
      lightTheme={themes.light}
      darkTheme={themes.dark}
      titleBuilder={(context) => translate('title', context)}
      localizationsDelegate={zvLocalizationsDelegate}
      localizationsScope={ZvLocalizationsProvider}
      supportedLocales={zvSupportedLocales}
      localeResolver={(deviceLocale, supported) => resolveAppLocale(deviceLocale, supported)}
      onStateChanged={stateChanged}
      onSignInPageShown={preloadSignedInApp}
      authenticatedBuilder={() => <SignedInPage key="main" />}
      onboardingBuilder={() => <OnboardingPage key="onboarding" />}
      disconnectedBuilder={() => <DisconnectedScreen key="disconnected" onRetry={() => recheckConnection(bloc)} />}
      retryBuilder={() => <RetryScreen key="start-retry" onRetry={() => initAndLoad(bloc)} />}
      maintenanceBuilder={(info) => <MaintenancePage key="maintenance" info={info} onRetry={() => initAndLoad(bloc)} />}
      headerTextWidgets={passwordPageHeader}
      stylesProvider={stylesProvider}
      webBaseUrl={mainApiBaseAddress()}
      background={backgroundUrl}
    />
  );
}
