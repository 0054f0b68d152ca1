import { BlocEvent } from '../blocs/bloc_value';
import type { TokenVerdict } from '../rest/refused_token';

// The events of the authentication state machine. Each prints as its class name only: `LoggedIn`
// carries a token, and the link events carry a link token.

export abstract class AuthenticationEvent extends BlocEvent {}

export class AppStarted extends AuthenticationEvent {
  readonly typeName = 'AppStarted';
  /** The main web API's base address, for the maintenance probe. */
  constructor(readonly baseAddress: string) {
    super();
  }
  protected override props() {
    return [this.baseAddress];
  }
}

export class LocalAuthenticationDone extends AuthenticationEvent {
  readonly typeName = 'LocalAuthenticationDone';
  constructor(readonly success: boolean) {
    super();
  }
  protected override props() {
    return [this.success];
  }
}

export class OnboardingDone extends AuthenticationEvent {
  readonly typeName = 'OnboardingDone';
}

export class StartCompleteRegistration extends AuthenticationEvent {
  readonly typeName = 'StartCompleteRegistration';
  constructor(
    readonly email: string,
    readonly linkToken: string,
  ) {
    super();
  }
  protected override props() {
    return [this.email, this.linkToken];
  }
}

export class PerformPasswordReset extends AuthenticationEvent {
  readonly typeName = 'PerformPasswordReset';
  constructor(
    readonly email: string,
    readonly linkToken: string,
  ) {
    super();
  }
  protected override props() {
    return [this.email, this.linkToken];
  }
}

export class PerformPasswordUpdate extends AuthenticationEvent {
  readonly typeName = 'PerformPasswordUpdate';
}

export class PasswordUpdated extends AuthenticationEvent {
  readonly typeName = 'PasswordUpdated';
}

export class LoggedIn extends AuthenticationEvent {
  readonly typeName = 'LoggedIn';
  constructor(readonly token: string) {
    super();
  }
  protected override props() {
    return [this.token];
  }
}

export class LoggedOut extends AuthenticationEvent {
  readonly typeName = 'LoggedOut';
}

export class AuthServerUnreachable extends AuthenticationEvent {
  readonly typeName = 'AuthServerUnreachable';
}

/** Another tab of the app on this device signed out (or signed in as another account). */
export class SignedOutElsewhere extends AuthenticationEvent {
  readonly typeName = 'SignedOutElsewhere';
}

/**
 * A backend other than the account server refused the held token (401): the account server's token
 * check decides; `reply` gets its verdict once the session's fate is settled.
 */
export class BackendRefusedToken extends AuthenticationEvent {
  readonly typeName = 'BackendRefusedToken';
  constructor(readonly reply: (verdict: TokenVerdict) => void) {
    super();
  }
}
