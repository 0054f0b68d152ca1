import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { Jwt } from '../app_base/src/repository/jwt';
import type { JsonMap } from '../app_base/src/rest/entities/api_response';

// What the signed-in user's token says about the user. The signature is not checked: the backends
// check it on every call, and this is the app's own, already accepted token.

/** The payload of the held token; null without a token. A token that is no JWT is an error. */
export function getPayloadFromUserJWT(): JsonMap | null {
  const token = AuthenticationRepository.instance.token;
  return token === null ? null : Jwt.parseJwt(token);
}

/** The error of an `id` claim that is not a text. */
export class AuthIdClaimError extends TypeError {
  constructor() {
    super('The token\'s "id" claim is not a text.');
    this.name = 'AuthIdClaimError';
  }
}

/** The `id` claim of the held token; null without a token or without the claim. */
export function getAuthIdFromUserJWT(): string | null {
  const payload = getPayloadFromUserJWT();
  const id = payload?.['id'];
  if (id === undefined || id === null) return null;
  if (typeof id !== 'string') throw new AuthIdClaimError();
  return id;
}
