import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './root_widget.css';
import { logWarning } from '../../../helpers/zv_log';
import { onWidgetDidBuild } from '../../../helpers/screen_helpers';
import { biometrics } from '../../../platform/biometrics';
import type { AuthenticationBloc } from '../blocs/authentication_bloc';
import { useBlocState } from '../blocs/bloc_react';
import { LocalAuthenticationDone } from '../events/authentication_event';
import { PasswordPageMode } from '../events/password_page_mode';
import { AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import {
  AuthenticationAuthenticated,
  AuthenticationCompleteRegistration,
  AuthenticationDisconnected,
  AuthenticationLoading,
  AuthenticationLocalAuth,
  AuthenticationMaintenance,
  AuthenticationOnboardingUpfront,
  AuthenticationPerformPasswordReset,
  AuthenticationPerformPasswordUpdate,
  AuthenticationRetry,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
  type UserConfig,
} from '../states/authentication_state';
import { showStyledInfoDialog } from './dialog_helpers';
import { chunk, lazyFromChunk } from './lazy_chunk';
import { LoadingIndicator } from './loading_indicator';
import { SplashScreen } from './splash_screen';
import {
  useAuthenticationBloc,
  useRootBuildContext,
  type RootBuildContext,
  type RootStylesProvider,
  type Translate,
} from './root_context';
import type { PasswordPageHeader } from './user_password_page';
import { useViewportSize } from './viewport';

// The one route of the app: the screen that belongs to the authentication state, redrawn on every
// state. The sign-in and password pages are chunks of their own, so that the first screen (the splash)
// loads without them; a chunk that fails to come is fetched again (see lazy_chunk.ts).

const loginPageChunk = chunk(() => import('./login_page'));
const LoginPage = lazyFromChunk(loginPageChunk, (m) => m.LoginPage);
const UserPasswordPage = lazyFromChunk(
  chunk(() => import('./user_password_page')),
  (m) => m.UserPasswordPage,
);

/** Fetches the sign-in page's chunk this long after the start, so that it is at hand when it is due. */
const PREFETCH_DELAY_MS = 500;

/** The reason the device's own check shows. */
export const LOCAL_AUTH_REASON = 'ZELVORA';

/** A screen's shorter side below this is a phone's. */
const PHONE_SHORTEST_SIDE = 600;

/** What the app shell supplies to the root (fixed while the root exists). */
export interface RootWidgetInputs {
  userRepository: BaseUserRepository;
  translate: Translate;
  /** Told of every state before its screen is drawn; must bear being told twice. */
  onStateChanged: (context: RootBuildContext, state: AuthenticationState) => void;
  authenticatedBuilder: (context: RootBuildContext, userConfig: UserConfig | null) => ReactNode;
  onboardingBuilder: (context: RootBuildContext) => ReactNode;
  disconnectedBuilder: (context: RootBuildContext) => ReactNode;
  /** The screen of start-up checks without a verdict; it keeps the sign-in and offers to check again. */
  retryBuilder: (context: RootBuildContext) => ReactNode;
  maintenanceBuilder: (info: string | null) => ReactNode;
  headerTextWidgets: PasswordPageHeader;
  stylesProvider: RootStylesProvider;
  /** The main web API's base address (by the development flag). */
  webBaseUrl: string;
  /** Address of the sign-in background picture. */
  background: string;
  /** Told once the sign-in page has been drawn (each time it is shown anew). */
  onSignInPageShown?: () => void;
}

/** Calls `onShown` after the frame that first shows what stands beside it in the tree. */
function AfterPaint({ onShown }: { onShown?: () => void }) {
  useEffect(() => {
    if (onShown === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(onShown, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onShown]);
  return null;
}

/** The maintenance page's text: the answer's "info" when it has one that is not empty. */
export function maintenanceInfoOf(state: AuthenticationMaintenance): string | null {
  const info = state.maintenance['info'];
  if (info === undefined || info === null || info === '') return null;
  return typeof info === 'string' ? info : JSON.stringify(info);
}

/** Runs the device's check (biometrics or the device credential) and reports it; a failure is a refusal. */
export async function requestLocalAuth(bloc: AuthenticationBloc): Promise<void> {
  let success = false;
  try {
    success = await biometrics.get().authenticate(LOCAL_AUTH_REASON, {
      biometricOnly: false,
      sensitiveTransaction: false,
      useErrorDialogs: true,
      stickyAuth: false,
    });
  } catch (error) {
    logWarning(`The device check failed: ${String(error)}`);
  }
  bloc.add(new LocalAuthenticationDone(success));
}

/** Starts the device check once for each `AuthenticationLocalAuth` state drawn. */
function useLocalAuthRequest(bloc: AuthenticationBloc, state: AuthenticationState): void {
  const asked = useRef<AuthenticationState | null>(null);
  useEffect(() => {
    if (!(state instanceof AuthenticationLocalAuth) || asked.current === state) return;
    asked.current = state;
    void requestLocalAuth(bloc);
  }, [bloc, state]);
}

export function RootWidget(props: RootWidgetInputs) {
  const { userRepository, translate, onStateChanged, stylesProvider, headerTextWidgets, webBaseUrl, background } =
    props;
  const bloc = useAuthenticationBloc();
  const state = useBlocState(bloc);
  const context = useRootBuildContext();
  const viewport = useViewportSize();
  useLocalAuthRequest(bloc, state);
  useEffect(() => {
    const timer = setTimeout(() => void loginPageChunk.load(), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onLoginFailed = useCallback(
    (text: string) => onWidgetDidBuild(() => showStyledInfoDialog(text, stylesProvider, translate('error', context))),
    [stylesProvider, translate, context],
  );

  // The sign-in page stays in the tree, hidden under the loading indicator, while a sign-in or a
  // refusal is worked out: a refused sign-in then finds the same page, with its state machine and
  // what was typed, however long the sign-out takes before the sign-in page is due again.
  // The no-network, maintenance and retry screens lie above everything (open pages, sheets and
  // dialogs included) while the screen beneath stays as it was: back from them, the user finds the
  // sign-in with what was typed and its step, or the main page with its open pages.
  const blocking = isBlockingState(state);
  const [beneath, setBeneath] = useState<AuthenticationState>(() =>
    blocking ? new AuthenticationUninitialized() : state,
  );
  if (!blocking && beneath !== state) setBeneath(state);
  const shown = blocking ? beneath : state;
  useAppInert(blocking);

  const [signInKept, setSignInKept] = useState(false);
  const keepSignIn =
    shown instanceof AuthenticationUnauthenticated || (signInKept && shown instanceof AuthenticationLoading);
  if (keepSignIn !== signInKept) setSignInKept(keepSignIn);

  onStateChanged(context, state);

  let blockingScreen: ReactNode = null;
  if (state instanceof AuthenticationDisconnected) blockingScreen = props.disconnectedBuilder(context);
  else if (state instanceof AuthenticationRetry) blockingScreen = props.retryBuilder(context);
  else if (state instanceof AuthenticationMaintenance) blockingScreen = props.maintenanceBuilder(maintenanceInfoOf(state));
  const layer =
    blockingScreen === null
      ? null
      : createPortal(
          <div className="zv-root-blocking" data-testid="root-blocking">
            {blockingScreen}
          </div>,
          document.body,
        );

  const splash = <SplashScreen key="splash" />;
  const passwordPage = (key: string, mode: PasswordPageMode, email: string, token: string | null) => (
    <UserPasswordPage
      key={key}
      userRepository={userRepository}
      email={email}
      authServiceToken={token}
      mode={mode}
      headerTextWidgets={headerTextWidgets}
      translate={translate}
      stylesProvider={stylesProvider}
      webBaseUrl={webBaseUrl}
    />
  );

  if (keepSignIn) {
    const loading = shown instanceof AuthenticationLoading;
    return (
      <Suspense fallback={splash}>
        {layer}
        <div key="sign-in" className="zv-root-slot" hidden={loading}>
          <LoginPage
            userRepository={userRepository}
            authenticationRepository={AuthenticationRepository.instance}
            translate={translate}
            onLoginFailed={onLoginFailed}
            isPhone={Math.min(viewport.width, viewport.height) < PHONE_SHORTEST_SIDE}
            stylesProvider={stylesProvider}
            background={background}
          />
        </div>
        {loading ? <LoadingIndicator key="loading" /> : null}
        <AfterPaint key="painted" onShown={props.onSignInPageShown} />
      </Suspense>
    );
  }

  let content: ReactNode;
  if (shown instanceof AuthenticationLoading) content = <LoadingIndicator key="loading" />;
  else if (shown instanceof AuthenticationAuthenticated)
    content = props.authenticatedBuilder(context, shown.userConfig);
  else if (shown instanceof AuthenticationOnboardingUpfront) content = props.onboardingBuilder(context);
  else if (shown instanceof AuthenticationPerformPasswordUpdate)
    // The signed-in account's own e-mail, also while a superuser acts as another account.
    content = passwordPage(
      'password-change',
      PasswordPageMode.UpdatePassword,
      AuthenticationRepository.instance.email,
      null,
    );
  else if (shown instanceof AuthenticationPerformPasswordReset)
    content = passwordPage('password-reset', PasswordPageMode.ResetPassword, shown.email, shown.linkToken);
  else if (shown instanceof AuthenticationCompleteRegistration)
    content = passwordPage('registration', PasswordPageMode.CompleteRegistration, shown.email, shown.linkToken);
  // The start, the device check and any state without a screen of its own.
  else content = splash;

  return (
    <Suspense fallback={splash}>
      {layer}
      {content}
    </Suspense>
  );
}

/** The states whose screen lies above all else and keeps the screen beneath. */
export function isBlockingState(state: AuthenticationState): boolean {
  return (
    state instanceof AuthenticationDisconnected ||
    state instanceof AuthenticationMaintenance ||
    state instanceof AuthenticationRetry
  );
}

/**
 * Makes the app's own tree (pages, sheets and dialogs, which the toolkit puts into it) unreachable
 * while a blocking screen lies above it: no focus, no taps, nothing for a screen reader.
 */
function useAppInert(inert: boolean): void {
  useEffect(() => {
    const app = document.querySelector('ion-app');
    if (app === null || !inert) return;
    app.inert = true;
    app.setAttribute('aria-hidden', 'true');
    return () => {
      app.inert = false;
      app.removeAttribute('aria-hidden');
    };
  }, [inert]);
}
