import { BlocEvent } from '../blocs/bloc_value';
import type { PasswordPageMode } from './password_page_mode';

// The events of the sign-in state machine. The global observer logs every transition with its event,
// so no event prints a password, a second-factor code or a link token.

export abstract class LoginEvent extends BlocEvent {}

export class LoginReset extends LoginEvent {
  readonly typeName = 'LoginReset';
}

export class LoginButtonPressed extends LoginEvent {
  readonly typeName = 'LoginButtonPressed';
  constructor(
    /** The e-mail as typed. */
    readonly username: string,
    readonly password: string,
    /** The second-factor code; absent on the first step. */
    readonly twofactor?: string | null,
  ) {
    super();
  }
  protected override props() {
    return [this.username, this.password, this.twofactor ?? ''];
  }
  protected override printedData() {
    return `username: ${this.username}`;
  }
}

export class UserPasswordPageConfirmPressed extends LoginEvent {
  readonly typeName = 'UserPasswordPageConfirmPressed';
  constructor(
    readonly email: string,
    /** The first password field (the current password when changing it). */
    readonly password: string,
    /** The second password field. */
    readonly newPassword: string,
    /** The link token; absent when changing the password. */
    readonly authServiceToken: string | null,
    readonly mode: PasswordPageMode,
  ) {
    super();
  }
  protected override props() {
    return [this.email, this.password, this.mode];
  }
}
