import { BlocState } from '../blocs/bloc_value';

// The states of the authentication state machine: one top-level screen each. Each prints as its class
// name only; the link states carry a link token.

export type UserConfig = Record<string, unknown>;

export abstract class AuthenticationState extends BlocState {}

export class AuthenticationUninitialized extends AuthenticationState {
  readonly typeName = 'AuthenticationUninitialized';
}

export class AuthenticationLoading extends AuthenticationState {
  readonly typeName = 'AuthenticationLoading';
}

export class AuthenticationDisconnected extends AuthenticationState {
  readonly typeName = 'AuthenticationDisconnected';
}

/**
 * The start-up checks got no verdict (the account server or the maintenance probe failed, timed out or
 * answered something unreadable): the stored token is kept, and the checks run again on their own.
 */
export class AuthenticationRetry extends AuthenticationState {
  readonly typeName = 'AuthenticationRetry';
}

export class AuthenticationUnauthenticated extends AuthenticationState {
  readonly typeName = 'AuthenticationUnauthenticated';
}

export class AuthenticationAuthenticated extends AuthenticationState {
  readonly typeName = 'AuthenticationAuthenticated';
  constructor(readonly userConfig: UserConfig | null) {
    super();
  }
  // Compared by the configuration's text, so that an equal configuration is not emitted again.
  protected override props() {
    return [this.userConfig === null ? 'no_user_config' : JSON.stringify(this.userConfig)];
  }
}

export class AuthenticationLocalAuth extends AuthenticationState {
  readonly typeName = 'AuthenticationLocalAuth';
}

export class AuthenticationMaintenance extends AuthenticationState {
  readonly typeName = 'AuthenticationMaintenance';
  /** The maintenance answer; its "info" is the text to show. */
  constructor(readonly maintenance: Record<string, unknown>) {
    super();
  }
  protected override props() {
    return [this.maintenance];
  }
}

export class AuthenticationOnboardingUpfront extends AuthenticationState {
  readonly typeName = 'AuthenticationOnboardingUpfront';
}

export class AuthenticationPerformPasswordUpdate extends AuthenticationState {
  readonly typeName = 'AuthenticationPerformPasswordUpdate';
}

export class AuthenticationPerformPasswordReset extends AuthenticationState {
  readonly typeName = 'AuthenticationPerformPasswordReset';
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

export class AuthenticationCompleteRegistration extends AuthenticationState {
  readonly typeName = 'AuthenticationCompleteRegistration';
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
