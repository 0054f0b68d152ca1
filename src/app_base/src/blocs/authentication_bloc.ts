import { logError, logWarning } from '../../../helpers/zv_log';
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
  type AuthenticationEvent,
} from '../events/authentication_event';
import type { AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseDataRepository } from '../repository/base_data_repository';
import type { BasePermissionRepository } from '../repository/base_permission_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import * as authclient from '../rest/authclient';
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
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from '../states/authentication_state';
import { Bloc, type Emitter } from './bloc';

// Decides which top-level screen the app shows: runs the start-up checks (a fixed wait, the
// maintenance probe, the onboarding flag, the token check at the account server), stores the token
// after a sign-in and clears the user's data at sign-out. A transport failure ends a handler without a
// new state, so the screen stays as it was until the app shell sends `AppStarted` again.

/** The wait before the start-up checks, in which the splash stays. */
export const START_DELAY_MS = 1000;

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(
    readonly authenticationRepository: AuthenticationRepository,
    readonly dataRepository: BaseDataRepository,
    readonly permissionRepository: BasePermissionRepository,
    readonly userRepository: BaseUserRepository,
    /**
     * Resolves when the app's own sign-out routine (started by whoever sent `LoggedOut`) no longer
     * needs the token and the selected store, or after a short limit; the clean-up below waits for it.
     */
    private readonly signOutRoutineSettled: () => Promise<void> = async () => {},
  ) {
    super(new AuthenticationUninitialized());
    this.on(AppStarted, (e, emit) => this._appStarted(e, emit));
    this.on(LocalAuthenticationDone, (e, emit) => this._localAuthenticationDone(e, emit));
    this.on(OnboardingDone, async (_, emit) => emit(await this._checkAuth()));
    this.on(PasswordUpdated, async (_, emit) => emit(await this._checkAuth()));
    this.on(StartCompleteRegistration, (e, emit) => emit(new AuthenticationCompleteRegistration(e.email, e.linkToken)));
    this.on(PerformPasswordReset, (e, emit) => emit(new AuthenticationPerformPasswordReset(e.email, e.linkToken)));
    this.on(PerformPasswordUpdate, (_, emit) => emit(new AuthenticationPerformPasswordUpdate()));
    this.on(LoggedIn, (e, emit) => this._loggedIn(e, emit));
    this.on(LoggedOut, (_, emit) => this._loggedOut(emit));
    this.on(AuthServerUnreachable, (_, emit) => emit(new AuthenticationDisconnected()));
  }

  private async _appStarted(event: AppStarted, emit: Emitter<AuthenticationState>): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, START_DELAY_MS));
    const maintenance = (await getMaintenanceStatus(event.baseAddress)).parsedMap;
    if (maintenance !== null && maintenance['maintenance'] === true) {
      emit(new AuthenticationMaintenance(maintenance));
      return;
    }
    if (!(await this.userRepository.getOnboardingDone())) {
      emit(new AuthenticationOnboardingUpfront());
      return;
    }
    emit(await this._checkAuth());
  }

  /** Checks the held token with the account server and renews it. */
  private async _checkAuth(): Promise<AuthenticationState> {
    const repo = this.authenticationRepository;
    if (!(await repo.hasToken())) return new AuthenticationUnauthenticated();
    const token = await repo.getToken();
    if (token === null) return new AuthenticationUnauthenticated();
    const answer = await authclient.checkAuthToken(token);
    if (answer['type'] !== 'ERROR') {
      // An accepted token without a renewed one stays as it is.
      const renewed = answer['token'];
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
    await repo.deleteToken();
    return new AuthenticationUnauthenticated();
  }

  private async _loggedIn(event: LoggedIn, emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    await this.authenticationRepository.persistToken(event.token);
    emit(new AuthenticationAuthenticated(await this.dataRepository.getUserConfig()));
  }

  private async _loggedOut(emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    await this.signOutRoutineSettled().catch((e: unknown) => logError(`Sign-out routine failed: ${String(e)}`));
    // Not waited for: the sign-in page shows at once while the store is cleaned up.
    this.userRepository
      .logoutCleanUp()
      .catch((e: unknown) => logError(`Sign-out clean-up of the settings failed: ${String(e)}`));
    this.authenticationRepository
      .logoutCleanUp()
      .catch((e: unknown) => logError(`Sign-out clean-up of the token failed: ${String(e)}`));
    this.dataRepository.invalidateCachedData();
    this.permissionRepository.setPermissions([]);
    emit(new AuthenticationUnauthenticated());
  }

  private async _localAuthenticationDone(
    event: LocalAuthenticationDone,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    emit(new AuthenticationLoading());
    emit(event.success ? await this._checkAuth() : new AuthenticationLocalAuth());
  }
}
