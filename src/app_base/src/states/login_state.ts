import { BlocState } from '../blocs/bloc_value';

// The states of the sign-in state machine. Every text they carry is data for the pages to show;
// none of them prints a password.

export abstract class LoginState extends BlocState {}

/** The page shows its input fields. */
export class LoginInitial extends LoginState {
  readonly typeName = 'LoginInitial';
}

/** A request is running; the pages take the submit away. */
export class LoginLoading extends LoginState {
  readonly typeName = 'LoginLoading';
}

/**
 * The account server wants this account's second factor. `error` is the translated text of why the
 * last code did not sign in (refused, malformed, no connection); empty on the first ask.
 */
export class LoginRequest2F extends LoginState {
  readonly typeName = 'LoginRequest2F';
  constructor(readonly error = '') {
    super();
  }
  protected override props() {
    return [this.error];
  }
  protected override printedData() {
    return this.error === '' ? null : `error: ${this.error}`;
  }
}

/** A sign-in failed; the empty text means the server refused the credentials without a further reason. */
export class LoginFailure extends LoginState {
  readonly typeName = 'LoginFailure';
  constructor(readonly error: string) {
    super();
  }
  protected override props() {
    return [this.error];
  }
  protected override printedData() {
    return `error: ${this.error}`;
  }
}

/** A request of the password page failed. */
export class RegistrationFailure extends LoginState {
  readonly typeName = 'RegistrationFailure';
  constructor(readonly error: string) {
    super();
  }
  protected override props() {
    return [this.error];
  }
}

/** A reset or change of the password was answered; `email` and `password` are what the OK button signs in with. */
export class PasswordResetDone extends LoginState {
  readonly typeName = 'PasswordResetDone';
  constructor(
    readonly success: boolean,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  protected override props() {
    return [this.success, this.email, this.password];
  }
}

/**
 * A change of the signed-in user's password was refused or failed. The page shows its entries again as
 * typed, with `error` (a translated text); the user stays signed in and nothing signs in again.
 */
export class PasswordChangeRefused extends LoginState {
  readonly typeName = 'PasswordChangeRefused';
  constructor(readonly error: string) {
    super();
  }
  protected override props() {
    return [this.error];
  }
}
