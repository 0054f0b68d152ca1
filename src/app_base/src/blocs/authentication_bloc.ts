import { logError, logInfo, logWarning } from '../../../helpers/zv_log';
import {
  AppStarted,
  AuthServerUnreachable,
  BackendRefusedToken,
  LocalAuthenticationDone,
  LoggedIn,
  LoggedOut,
  OnboardingDone,
  PasswordUpdated,
  PerformPasswordReset,
  PerformPasswordUpdate,
  SignedOutElsewhere,
  StartCompleteRegistration,
  type AuthenticationEvent,
} from '../events/authentication_event';
import { otherTabs } from '../../../platform/other_tabs';
import { AUTH_TOKEN_KEY, type AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseDataRepository } from '../repository/base_data_repository';
import type { BasePermissionRepository } from '../repository/base_permission_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import { SessionGeneration } from '../repository/session_generation';
import { Jwt } from '../repository/jwt';
import * as authclient from '../rest/authclient';
import { judgeRefusedTokensWith, type TokenVerdict } from '../rest/refused_token';
import { getMaintenanceStatus } from '../rest/restclient';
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
} from '../states/authentication_state';
import { Bloc, type Emitter } from './bloc';
import { markStart, START_MARKS } from '../helpers/start_marks';

// Decides which top-level screen the app shows: runs the start-up checks (a fixed wait, the
// maintenance probe, the onboarding flag, the token check at the account server), stores the token
// after a sign-in and clears the user's data at sign-out. Only a definite refusal of the token ends the
// session. When the checks get no verdict (a failed, timed-out or unreadable answer) the token is kept:
// the main content stays where it is shown, anything else gives way to the retry screen, and the
// checks run again on their own after a growing pause (and whenever the app shell sends `AppStarted`).
//
// Every end of a session takes one road into the signed-out state (`_signOut`): the sign-out the user
// chose (`LoggedOut`), a token that the account server refuses at start, at a renewal, after the app
// lock or after another backend refused it (a 401, `BackendRefusedToken`), a sign-in as another
// account while this device still held a session, and the end of the session in another tab of the
// app (`SignedOutElsewhere`). On that road the app's own sign-out routine runs once for the session
// that ends, before the token and the selected store are forgotten, since the routine needs both.
// The tab where the session ended cleans the device and tells the other tabs; each of those forgets
// what it holds in memory and drops its own copies, and sends nothing with the token that is gone.

/** The wait before the start-up checks, in which the splash stays. */
export const START_DELAY_MS = 1000;

/** The pause before the n-th automatic retry (from 0): 5 s, doubled each time, at most 30 s. */
export function retryDelayMs(attempt: number): number {
  return Math.min(30_000, 5000 * 2 ** Math.min(attempt, 3));
}

/** How long the signed-out road waits for the app's sign-out routine before it clears the token and the store. */
export const SIGN_OUT_WAIT_LIMIT_MS = 3_000;

/** What a token check yields when the account server refused the held token: the session ends. */
const SESSION_REFUSED = Symbol('session refused');
/** What a token check yields when the session ended (or began) while it ran: its outcome is nobody's. */
const CHECK_OVERTAKEN = Symbol('check overtaken');
type CheckOutcome = AuthenticationState | typeof SESSION_REFUSED | typeof CHECK_OVERTAKEN;

/**
 * Where the sign-out routine works: `device` in the tab where the session ended (the device's stores
 * and the backends' records of the user), `this-tab` in the app's other tabs, which only drop what
 * they hold and send nothing.
 */
export type SignOutScope = 'device' | 'this-tab';

interface SignOut {
  /** The routine is done (or out of time) and the clean-up of the stores has begun. */
  readonly cleared: Promise<void>;
  /** The token has been deleted as well (or its store has not answered in time). */
  readonly done: Promise<void>;
}

// One sign-out at a time in the whole process, whichever machine started it: a second road into the
// signed-out state joins the running one, and a machine made anew by a restart of the tree checks no
// token before the previous machine's sign-out has deleted it.
let signOutInFlight: SignOut | null = null;

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    readonly dataRepository: BaseDataRepository,
    readonly permissionRepository: BasePermissionRepository,
    readonly userRepository: BaseUserRepository,
    /**
     * The app's own sign-out routine: started once for every session that ends; the clean-up of the
     * token and the store waits for it, at most `SIGN_OUT_WAIT_LIMIT_MS`.
     */
    private readonly signOutRoutine: (scope: SignOutScope) => Promise<void> = async () => {},
  ) {
    super(new AuthenticationUninitialized());
    // Any event but a retry's own re-start ends the pending retry: its outcome decides anew.
    this.on(AppStarted, (e, emit) => this._appStarted(e, emit));
    this.on(LocalAuthenticationDone, (e, emit) => this._localAuthenticationDone(e, emit));
    this.on(OnboardingDone, async (_, emit) => this._settle(await this._checkAuthOrNull(), emit));
    this.on(PasswordUpdated, async (_, emit) => this._settle(await this._checkAuthOrNull(), emit));
    this.on(StartCompleteRegistration, (e, emit) => emit(new AuthenticationCompleteRegistration(e.email, e.linkToken)));
    this.on(PerformPasswordReset, (e, emit) => emit(new AuthenticationPerformPasswordReset(e.email, e.linkToken)));
    this.on(PerformPasswordUpdate, (_, emit) => emit(new AuthenticationPerformPasswordUpdate()));
    this.on(LoggedIn, (e, emit) => this._loggedIn(e, emit));
    this.on(LoggedOut, (_, emit) => this._signOut(emit, { loading: true }));
    this.on(SignedOutElsewhere, (_, emit) => this._signedOutElsewhere(emit));
    this.on(BackendRefusedToken, (e, emit) => this._backendRefusedToken(e, emit));
    this.on(AuthServerUnreachable, (_, emit) => {
      // Offline, the no-network page stays: the app shell starts the checks when the device connects.
      this._cancelRetry();
      emit(new AuthenticationDisconnected());
    });
    this._stopListening = this._otherTabs.listen((message) => {
      if (message.kind === 'signed-out' && !this.isClosed) this.add(new SignedOutElsewhere());
    });
    this._withdrawJudge = judgeRefusedTokensWith({
      check: () =>
        this.isClosed ? Promise.resolve('unknown') : new Promise<TokenVerdict>((reply) => this.add(new BackendRefusedToken(reply))),
      heldToken: () => this.authenticationRepository.token,
    });
  }

  /** The app's other tabs on this device, as they were when this machine was made. */
  private readonly _otherTabs = otherTabs.get();
  private readonly _stopListening: () => void;
  private readonly _withdrawJudge: () => void;

  /** A token is known to this machine (stored at a sign-in or found by a check) and not yet signed out. */
  private _sessionHeld = false;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _retryAttempt = 0;
  private _lastBaseAddress: string | null = null;

  override async close(): Promise<void> {
    this._cancelRetry();
    this._stopListening();
    this._withdrawJudge();
    await super.close();
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  /**
   * Emits the outcome of the checks. No verdict keeps the token: the main content stays, any other
   * screen becomes the retry screen, and the checks are due again after a pause.
   */
  private async _settle(next: CheckOutcome | null, emit: Emitter<AuthenticationState>): Promise<void> {
    if (next === CHECK_OVERTAKEN) return;
    if (next === SESSION_REFUSED) {
      this._retryAttempt = 0;
      await this._signOut(emit, { loading: false });
      return;
    }
    if (next !== null) {
      this._retryAttempt = 0;
      emit(next);
      return;
    }
    const kept = this.state instanceof AuthenticationAuthenticated || this.state instanceof AuthenticationDisconnected;
    if (!kept) emit(new AuthenticationRetry());
    this._scheduleRetry();
  }

  private _scheduleRetry(): void {
    this._cancelRetry();
    const base = this._lastBaseAddress;
    if (base === null || this.isClosed) return;
    const delay = retryDelayMs(this._retryAttempt++);
    logInfo(`Start-up checks without a verdict, next try in ${delay / 1000} s`);
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (!this.isClosed) this.add(new AppStarted(base));
    }, delay);
  }

  private async _appStarted(event: AppStarted, emit: Emitter<AuthenticationState>): Promise<void> {
    this._cancelRetry();
    this._lastBaseAddress = event.baseAddress;
    markStart(START_MARKS.checksWaitStart);
    await new Promise<void>((resolve) => setTimeout(resolve, START_DELAY_MS));
    markStart(START_MARKS.checksWaitEnd);
    let next: CheckOutcome | null;
    try {
      next = await this._startUpChecks(event.baseAddress);
    } catch (error) {
      logWarning(`Start-up checks failed: ${String(error)}`);
      next = null;
    }
    await this._settle(next, emit);
  }

  /** The maintenance probe, the onboarding flag and the token check; null when they got no verdict. */
  private async _startUpChecks(baseAddress: string): Promise<CheckOutcome | null> {
    // A probe without an answer is no verdict; an answer that is no maintenance object goes on.
    const maintenance = (await getMaintenanceStatus(baseAddress)).parsedMap;
    if (maintenance !== null && maintenance['maintenance'] === true) return new AuthenticationMaintenance(maintenance);
    if (!(await this.userRepository.getOnboardingDone())) return new AuthenticationOnboardingUpfront();
    return this._checkAuth();
  }

  /** The token check; a failure of the store counts as no verdict, like one of the server. */
  private async _checkAuthOrNull(): Promise<CheckOutcome | null> {
    try {
      return await this._checkAuth();
    } catch (error) {
      logWarning(`Token check failed: ${String(error)}`);
      return null;
    }
  }

  /**
   * Checks the held token with the account server and renews it; null when the check had no verdict
   * (the token stays), `SESSION_REFUSED` when the server refused it.
   */
  private async _checkAuth(): Promise<CheckOutcome | null> {
    // A sign-out that is still deleting the token (a restart follows some sign-outs at once) goes first.
    if (signOutInFlight !== null) await signOutInFlight.done;
    const repo = this.authenticationRepository;
    if (!(await repo.hasToken())) return new AuthenticationUnauthenticated();
    const token = await repo.getToken();
    if (token === null) return new AuthenticationUnauthenticated();
    this._sessionHeld = true;
    const session = SessionGeneration.current;
    const check = await authclient.checkAuthToken(token);
    // Signed out here or in another tab, or signed in anew, while the check ran: the token it renewed
    // must not come back into the store.
    if (!SessionGeneration.isCurrent(session)) return CHECK_OVERTAKEN;
    if (check.outcome === 'failed') {
      logWarning(`Token check without a verdict (${check.reason}); the token is kept`);
      return null;
    }
    if (check.outcome === 'accepted') {
      // An accepted token without a renewed one stays as it is.
      const renewed = check.answer['token'];
      if (typeof renewed === 'string' && renewed !== '') await repo.persistToken(renewed);
      return new AuthenticationAuthenticated(await this.dataRepository.getUserConfig());
    }
    if (repo.isActingAs) {
      // The other account's token has run out: back to the superuser's own account, whose stored
      // token is not the one that was refused.
      logWarning('Act-as token refused; back to the own account');
      repo.cancelActAs();
      return this._checkAuth();
    }
    return SESSION_REFUSED;
  }

  private async _loggedIn(event: LoggedIn, emit: Emitter<AuthenticationState>): Promise<void> {
    this._cancelRetry();
    emit(new AuthenticationLoading());
    await this._endOtherAccountsSession(event.token);
    SessionGeneration.end();
    this._sessionHeld = true;
    await this.authenticationRepository.persistToken(event.token);
    emit(new AuthenticationAuthenticated(await this.dataRepository.getUserConfig()));
  }

  /**
   * A sign-in while the device still holds another account's session (signed in in another tab):
   * that session ends first, on every tab and with the device's clean-up. The sign-in's e-mail,
   * stored just before, stays. The same account's session in another tab goes on.
   */
  private async _endOtherAccountsSession(token: string): Promise<void> {
    const repo = this.authenticationRepository;
    const stored = await repo.getToken().catch(() => null);
    if (stored === null || stored === token) return;
    const account = accountOf(token);
    if (account !== null && accountOf(stored) === account) return;
    const email = repo.email;
    logInfo("Signing in while another account's session is held on this device: it ends first");
    this._sessionHeld = true;
    await (signOutInFlight ?? this._startSignOut('device')).done;
    if (email !== '') await repo.persistUsername(email).catch((e: unknown) => logError(`Storing the e-mail failed: ${String(e)}`));
  }

  /**
   * The one road into the signed-out state. A sign-out that is already under way is joined, not run
   * again; without a session (a failed sign-in on the sign-in page) only the stores are cleared.
   * `elsewhere`: the session ended in another tab, which cleans the device; this one only forgets.
   */
  private async _signOut(
    emit: Emitter<AuthenticationState>,
    { loading, elsewhere = false }: { loading: boolean; elsewhere?: boolean },
  ): Promise<void> {
    this._cancelRetry();
    const joined = signOutInFlight;
    const run = joined ?? this._startSignOut(elsewhere ? 'this-tab' : 'device');
    if (loading) emit(new AuthenticationLoading());
    await (joined === null ? run.cleared : run.done);
    emit(new AuthenticationUnauthenticated());
  }

  /** The end of the session in another tab: this tab follows unless it holds none (the sign-in page). */
  private async _signedOutElsewhere(emit: Emitter<AuthenticationState>): Promise<void> {
    if (!this._sessionHeld && this.authenticationRepository.token === null) return;
    logInfo('Signed out in another tab');
    await this._signOut(emit, { loading: true, elsewhere: true });
  }

  /**
   * A backend refused the held token: the account server's check decides. Refused, the session ends
   * on the one road (the reply follows the end of the session, not the clean-up); accepted, the
   * renewed token is stored and the refused request may go once more; no verdict keeps all as it is.
   */
  private async _backendRefusedToken(event: BackendRefusedToken, emit: Emitter<AuthenticationState>): Promise<void> {
    if (signOutInFlight !== null || !this._sessionHeld) {
      event.reply('unknown');
      return;
    }
    logWarning('A backend refused the token; asking the account server');
    const actingAs = this.authenticationRepository.isActingAs;
    const next = await this._checkAuthOrNull();
    if (next === SESSION_REFUSED || next instanceof AuthenticationUnauthenticated) {
      const road = this._signOut(emit, { loading: false });
      event.reply('refused');
      await road;
      return;
    }
    // A check that ended an act-as accepted the own token: the refused request was another account's.
    const sameAccount = actingAs === this.authenticationRepository.isActingAs;
    event.reply(next instanceof AuthenticationAuthenticated && sameAccount ? 'accepted' : 'unknown');
  }

  private _startSignOut(scope: SignOutScope): SignOut {
    // First of all: what the signed-out user's loads bring from now on is not written anywhere.
    SessionGeneration.end();
    const held = this._sessionHeld;
    this._sessionHeld = false;
    if (scope === 'this-tab') return this._forgetSession();
    // A session ends when this machine knew a token or one is stored (a machine made anew by a
    // restart may not have checked it yet). A failed sign-in on the sign-in page ends none: it clears
    // what a former session may have left in the stores, unless they hold another tab's session.
    const onSignInPage = this.state instanceof AuthenticationUnauthenticated;
    const repo = this.authenticationRepository;
    /** Whether this machine may clear the stores: not while they hold the session of another tab. */
    const routine = (async (): Promise<boolean> => {
      if (!held && onSignInPage) return (await repo.getStringValue(AUTH_TOKEN_KEY).catch(() => null)) === null;
      const ends = held || (await repo.hasToken().catch(() => false));
      if (!ends) return true;
      // The other tabs stop at once, before this one's routine takes its time.
      this._otherTabs.announce({ kind: 'signed-out' });
      await this._runSignOutRoutine('device');
      return true;
    })();
    let tokenGone: Promise<void> = Promise.resolve();
    const cleared = routine.then((clears) => {
      if (clears) tokenGone = this._clearStores();
    });
    // A store that never answers must not hold back every later sign-out and check.
    const run: SignOut = { cleared, done: cleared.then(() => within(tokenGone, SIGN_OUT_WAIT_LIMIT_MS)) };
    signOutInFlight = run;
    void run.done.finally(() => {
      if (signOutInFlight === run) signOutInFlight = null;
    });
    return run;
  }

  /**
   * The end of a session that another tab ended: the token and the settings this tab holds in memory
   * go at once (the stores are the other tab's to clear, and may already hold a new session), then
   * the routine drops this tab's copies.
   */
  private _forgetSession(): SignOut {
    this.authenticationRepository.forgetSession();
    this.userRepository.forgetSession();
    this.dataRepository.invalidateCachedData();
    this.permissionRepository.setPermissions([]);
    const cleared = this._runSignOutRoutine('this-tab');
    const run: SignOut = { cleared, done: cleared };
    signOutInFlight = run;
    void run.done.finally(() => {
      if (signOutInFlight === run) signOutInFlight = null;
    });
    return run;
  }

  /** The app's routine, at most `SIGN_OUT_WAIT_LIMIT_MS`; it runs on beyond that, the clean-up does not wait. */
  private async _runSignOutRoutine(scope: SignOutScope): Promise<void> {
    let routine: Promise<void>;
    try {
      routine = this.signOutRoutine(scope);
    } catch (error) {
      routine = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    await within(
      routine.catch((e: unknown) => logError(`Sign-out routine failed: ${String(e)}`)),
      SIGN_OUT_WAIT_LIMIT_MS,
    );
  }

  /**
   * Clears the settings, the token, the cached answers and the role; the sign-in page does not wait
   * for the stores. The returned promise ends once the token is gone, which a later check waits for.
   */
  private _clearStores(): Promise<void> {
    this.userRepository
      .logoutCleanUp()
      .catch((e: unknown) => logError(`Sign-out clean-up of the settings failed: ${String(e)}`));
    const token = this.authenticationRepository
      .logoutCleanUp()
      .catch((e: unknown) => logError(`Sign-out clean-up of the token failed: ${String(e)}`));
    this.dataRepository.invalidateCachedData();
    this.permissionRepository.setPermissions([]);
    return token;
  }

  private async _localAuthenticationDone(
    event: LocalAuthenticationDone,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    emit(new AuthenticationLoading());
    if (event.success) await this._settle(await this._checkAuthOrNull(), emit);
    else emit(new AuthenticationLocalAuth());
  }
}

/** The account a token names ("id" of its payload); null when it names none. */
function accountOf(token: string): string | null {
  try {
    const id = Jwt.parseJwt(token)['id'];
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}

/** Resolves when `work` has ended or `ms` have passed, whichever comes first; the work runs on. */
async function within(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  await Promise.race([work, limit]);
  clearTimeout(timer);
}
