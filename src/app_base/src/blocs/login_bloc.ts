import { logError, logWarning } from '../../../helpers/zv_log';
import { BaseLocalizationRepository } from '../localization/base_localization_repository';
import { isTransportError } from '../rest/restclient';
import { LoggedIn, LoggedOut } from '../events/authentication_event';
import { LoginButtonPressed, LoginReset, UserPasswordPageConfirmPressed, type LoginEvent } from '../events/login_event';
import { PasswordPageMode } from '../events/password_page_mode';
import type { AuthenticationRepository } from '../repository/authentication_repository';
import type { BaseUserRepository } from '../repository/base_user_repository';
import { isJsonMap, type JsonMap } from '../rest/entities/api_response';
import {
  LoginFailure,
  LoginInitial,
  LoginLoading,
  LoginRequest2F,
  PasswordChangeRefused,
  PasswordResetDone,
  RegistrationFailure,
  type LoginState,
} from '../states/login_state';
import type { AuthenticationBloc } from './authentication_bloc';
import { secondFactorProblem } from '../rest/authclient';
import { Bloc, type Emitter } from './bloc';

// Behind the sign-in page and the password page: turns what the user typed into account-server calls,
// reports a finished or refused sign-in to the authentication state machine, and tells its page what to
// show. No error leaves it: every failure becomes a failure state carrying a translated text (never an
// exception's name or a server's body). A failure during the code step keeps the code step.

/** The key of the text that the code step is locked after too many wrong codes. */
export const SECOND_FACTOR_LOCKED = 'second_factor_locked';

/** The key of the text that the sign-in of the address is locked after too many wrong passwords. */
export const SIGN_IN_LOCKED = 'login_locked';

/** The key of the text that the account server refused a change of the password. */
export const PASSWORD_CHANGE_REFUSED = 'password_change_refused';

/** The key of the text that the current password is locked after too many wrong ones. */
export const PASSWORD_CHANGE_LOCKED = 'password_change_locked';

/** The text of a registration that the account server did not complete. */
export const REGISTRATION_FAILED = 'Registrierung fehlgeschlagen';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  // The code of this code step that is on its way or was refused, with the address it went for: each
  // code goes out once, since every try counts towards the account's lock. A sixth digit sends the code
  // by itself, and a tap on the button right after would otherwise send it again.
  private codeSent: { email: string; code: string } | null = null;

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
    const codeStep = event.twofactor !== undefined && event.twofactor !== null;
    if (codeStep) {
      // A malformed code never goes out, and the step stays for a corrected one.
      const problem = secondFactorProblem(event.twofactor ?? '');
      if (problem !== null) {
        emit(new LoginRequest2F(translate(problem)));
        return;
      }
    }
    // Trimmed on both steps alike, so that the code step signs in the address that the first step checked.
    const email = event.username.trim();
    const code = codeStep ? (event.twofactor ?? '').trim() : null;
    if (code === null) {
      this.codeSent = null;
    } else {
      if (this.codeSent !== null && this.codeSent.email === email && this.codeSent.code === code) return;
      this.codeSent = { email, code };
    }
    emit(new LoginLoading());
    try {
      const answer = await this.authenticationRepository.authenticate({
        username: email,
        password: event.password,
        twofactor: event.twofactor ?? null,
      });
      if (answer === null) throw new UnreadableAnswer();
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
      if (!isJsonMap(data)) throw new UnreadableAnswer();
      if (data['cause'] === 'MISSING_2F') {
        // Asked again after a code was sent: that code was refused.
        emit(new LoginRequest2F(codeStep ? translate('second_factor_wrong') : ''));
        return;
      }
      this.authenticationBloc.add(new LoggedOut());
      // After too many wrong codes, or wrong passwords, the account server refuses that step for a
      // while, the right code or password included; which step was refused says which lock it is.
      const locked = codeStep ? SECOND_FACTOR_LOCKED : SIGN_IN_LOCKED;
      emit(new LoginFailure(isLocked(answer) ? translate(locked) : ''));
    } catch (error) {
      logWarning(`Sign-in failed: ${failureName(error)}`);
      const text = translate(failureKey(error));
      // Without an answer the code was not judged: the same code may go out again.
      this.codeSent = null;
      if (codeStep) {
        emit(new LoginRequest2F(text));
        return;
      }
      this.authenticationBloc.add(new LoggedOut());
      emit(new LoginFailure(text));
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
          // The user is signed in: a refused change goes back to the entries, and only a saved one
          // leads to the sign-in with the new password (a wrong current password would be refused there
          // too, which ends the session).
          emit(
            succeeded(answer)
              ? new PasswordResetDone(true, event.email, event.newPassword)
              : new PasswordChangeRefused(translate(isLocked(answer) ? PASSWORD_CHANGE_LOCKED : PASSWORD_CHANGE_REFUSED)),
          );
          return;
        }
      }
    } catch (error) {
      logWarning(`Password request failed: ${failureName(error)}`);
      const text = translate(failureKey(error));
      emit(event.mode === PasswordPageMode.UpdatePassword ? new PasswordChangeRefused(text) : new RegistrationFailure(text));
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

/** The account server's answer to a try while too many wrong ones lock the step. */
function isLocked(answer: JsonMap | null): boolean {
  const data = answer?.['data'];
  return isJsonMap(data) && data['cause'] === 'TOO_MANY_ATTEMPTS';
}

/** An answer of the account server that is neither a token nor a refusal it explains. */
class UnreadableAnswer extends Error {
  override readonly name = 'UnreadableAnswer';
}

/** The translation key of a failure: no answer at all, or an answer we cannot act on. */
function failureKey(error: unknown): string {
  return isTransportError(error) ? 'login_connection_failed' : 'login_server_failed';
}

/** The failure's kind for the log; its message may carry a server's text. */
function failureName(error: unknown): string {
  if (isTransportError(error)) return `${error.name} (${error.kind})`;
  return error instanceof Error ? error.name : 'unknown';
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}
