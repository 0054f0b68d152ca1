import * as authclient from '../rest/authclient';
import type { JsonMap } from '../rest/entities/api_response';
import type { AuthenticationRepository } from './authentication_repository';
import { Jwt } from './jwt';

// The user repository as the base frame sees it: the password and registration calls of the password
// pages, and what the authentication state machine asks of the app's settings store.

export abstract class BaseUserRepository {
  /** Set by the subclass before any call. */
  abstract readonly authenticationRepository: AuthenticationRepository;

  /** Whether the start-up onboarding is done. */
  abstract getOnboardingDone(): Promise<boolean>;

  /** Deletes the user's settings at sign-out. */
  abstract logoutCleanUp(): Promise<void>;

  /** Forgets the user's settings held in memory, leaving the store as it is (a sign-out in another tab). */
  abstract forgetSession(): void;

  /** Changes the signed-in account's password; needs a held token whose payload names the account. */
  async attemptUpdatePassword(newPassword: string, currentPassword: string): Promise<JsonMap | null> {
    const token = await this.authenticationRepository.getToken();
    if (token === null) throw new Error('No token held for the password change.');
    const id = Jwt.parseJwt(token)['id'];
    if (typeof id !== 'string') throw new Error('The token names no account.');
    return authclient.updatePassword(id, token, newPassword, currentPassword);
  }

  async attemptResetPassword(email: string, password: string, linkToken: string): Promise<JsonMap | null> {
    return authclient.resetPassword(email, linkToken, password);
  }

  async attemptCompleteRegistration(email: string, password: string, linkToken: string): Promise<JsonMap | null> {
    return authclient.completeRegistration(email, linkToken, password);
  }
}
