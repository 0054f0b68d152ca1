import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import type { HeaderSet } from '../app_base/src/rest/api_signature';
import { MissingTokenError } from './zvclient_wrappers';

// The bearer token of the main sign-in, as the clients of the time-recording backends and the live
// break-plan server send it: the same token and the same refusal as the main web API's client, so a
// caller handles a missing sign-in alike for every backend.

export { MissingTokenError };

/** The token that the token store holds in memory; null when none (an empty text is none). */
export function heldBearerToken(): string | null {
  const token = AuthenticationRepository.instance.token;
  return token === null || token === '' ? null : token;
}

/** A new header set holding only "Authorization"; fails before anything is sent when no token is held. */
export function requiredBearerHeaders(method: string, path: string): HeaderSet {
  const token = heldBearerToken();
  // The error names the path without its query, which may carry a board's access token.
  if (token === null) throw new MissingTokenError(method, path.split('?')[0]);
  return { Authorization: `Bearer ${token}` };
}
