import { logError } from '../../../helpers/zv_log';
import { LoggedIn, LoggedOut } from '../events/authentication_event';
import { LoginButtonPressed, LoginReset, UserPasswordPageConfirmPressed, type LoginEvent } from '../events/login_event';
import { PasswordPageMode } from '../events/password_page_mode';
import type { AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import { BaseLocalizationRepository } from '../localization/base_localization_repository';
import { isJsonMap, type JsonMap } from '../rest/entities/api_response';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginRequest2F,
  PasswordResetDone,
  RegistrationFailure,
  type LoginState,
} from '../states/login_state';
import type { AuthenticationBloc } from './authentication_bloc';
import { Bloc, type Emitter } from './bloc';

// Behind the sign-in page and the password page: turns what the user typed into account-server calls,
// reports a finished or refused sign-in to the authentication state machine, and tells its page what to
// show. No error leaves it: every failure becomes a failure state carrying the error's text.

/** The key of the text that the code step is locked after too many wrong codes. */
export const SECOND_FACTOR_LOCKED = 'second_factor_locked';

/** The text of a registration that the account server did not complete. */
export const REGISTRATION_FAILED = 'Registrierung fehlgeschlagen';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly authenticationBloc: AuthenticationBloc,
    readonly authenticationRepository: AuthenticationRepository,
    readonly userRepository: BaseUserRepository,
  ) {
    super(new LoginInitial());
    this.on(LoginReset, (_, emit) => emit(new LoginInitial()));
    this.on(LoginButtonPressed, (e, emit) => this._loginButtonPressed(e, emit));
    this.on(UserPasswordPageConfirmPressed, (e, emit) => this._userPasswordPageConfirmPressed(e, emit));
  }

  private async _loginButtonPressed(event: LoginButtonPressed, emit: Emitter<LoginState>): Promise<void> {
    emit(new LoginLoading());
    // Trimmed on both steps alike, so that the code step signs in the address that the first step checked.
    const email = event.username.trim();
    try {
      const answer = await this.authenticationRepository.authenticate({
        username: email,
        password: event.password,
        twofactor: event.twofactor ?? null,
      });
      if (answer === null) throw new Error('The account server did not answer with a JSON object.');
      const token = answer['token'];
      if (typeof token === 'string' && token !== '') {
        this.authenticationRepository
          .persistUsername(email)
          .catch((e: unknown) => logError(`Storing the e-mail failed: ${String(e)}`));
        this.authenticationBloc.add(new LoggedIn(token));
        emit(new LoginInitial());
        return;
      }
      const data = answer['data'];
      if (!isJsonMap(data)) throw new Error('The account server answered without a token and without data.');
      if (data['cause'] === 'MISSING_2F') {
        emit(new LoginRequest2F());
        return;
      }
      this.authenticationBloc.add(new LoggedOut());
      // After too many wrong codes the account server refuses every code for a while.
      emit(new LoginFailure(data['cause'] === 'TOO_MANY_ATTEMPTS' ? BaseLocalizationRepository.instance.translate(SECOND_FACTOR_LOCKED) : ''));
    } catch (error) {
      this.authenticationBloc.add(new LoggedOut());
      emit(new LoginFailure(errorText(error)));
    }
  }

  private async _userPasswordPageConfirmPressed(
    event: UserPasswordPageConfirmPressed,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    emit(new LoginLoading());
    try {
      switch (event.mode) {
        case PasswordPageMode.CompleteRegistration: {
          const answer = await this.userRepository.attemptCompleteRegistration(
            event.email,
            event.password,
            linkToken(event),
          );
          const token = registrationToken(answer);
          if (token === null) {
            emit(new RegistrationFailure(REGISTRATION_FAILED));
            return;
          }
          this.authenticationRepository
            .persistUsername(event.email)
            .catch((e: unknown) => logError(`Storing the e-mail failed: ${String(e)}`));
          this.authenticationBloc.add(new LoggedIn(token));
          emit(new LoginInitial());
          return;
        }
        case PasswordPageMode.ResetPassword: {
          const answer = await this.userRepository.attemptResetPassword(event.email, event.password, linkToken(event));
          emit(new PasswordResetDone(succeeded(answer), event.email, event.password));
          return;
        }
        case PasswordPageMode.UpdatePassword: {
          const answer = await this.userRepository.attemptUpdatePassword(event.newPassword, event.password);
          // After a failed change the current password is still the valid one to sign in with.
          const success = succeeded(answer);
          emit(new PasswordResetDone(success, event.email, success ? event.newPassword : event.password));
          return;
        }
      }
    } catch (error) {
      emit(new RegistrationFailure(errorText(error)));
    }
  }
}

function linkToken(event: UserPasswordPageConfirmPressed): string {
  if (event.authServiceToken === null || event.authServiceToken === '') throw new Error('The link carries no token.');
  return event.authServiceToken;
}

/** The new token under "data", null when there is none; a "data" of another kind is an error. */
function registrationToken(answer: JsonMap | null): string | null {
  const data = answer?.['data'];
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') throw new Error('The registration answer holds no token text.');
  return data === '' ? null : data;
}

function succeeded(answer: JsonMap | null): boolean {
  return answer !== null && answer['type'] === 'SUCCESS';
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
