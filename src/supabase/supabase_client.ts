import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { bearerOf, tokenAfterRefusal } from '../app_base/src/rest/refused_token';
import { appConfig } from '../config';

// The client of the chat's hosted database. The service's public key goes as `apikey`; who asks is
// said by the signed-in user's main web API token as bearer, which the service checks and whose "id"
// claim its access rules read, so the public key alone opens no chat. The app never signs in to the
// service itself and uses no live channel of it.

let client: SupabaseClient | null = null;

/**
 * The chat tables' requests with the app's request time-out, as every other client has it: a table
 * read or a sent message that never answers fails (and the screen says so) instead of hanging.
 */
async function timedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const answer = await fetchOnce(input, init);
  if (answer.status !== 401) return answer;
  // A refused token, as from every other backend: one token check, and once more when it was accepted.
  const headers = new Headers(init?.headers);
  const refused = bearerOf(headers);
  const token = refused === null ? null : await tokenAfterRefusal(refused);
  if (token === null) return answer;
  headers.set('Authorization', `Bearer ${token}`);
  return fetchOnce(input, { ...init, headers });
}

async function fetchOnce(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const timeout = AbortSignal.timeout(appConfig.requestTimeoutMs);
  try {
    return await fetch(input, { ...init, signal: init?.signal ? AbortSignal.any([init.signal, timeout]) : timeout });
  } catch (error) {
    // As an abort: the table client retries a failed read three times more, which would multiply
    // the time-out, but it never retries an abort.
    if (timeout.aborted) throw new DOMException('The chat tables did not answer within the request time-out', 'AbortError');
    throw error;
  }
}

/** Makes the client from the current configuration (start-up, or a test that moved the address). */
export function initializeSupabase(): SupabaseClient {
  client = createClient(appConfig.supabaseUrl, appConfig.supabaseKey, {
    accessToken: () => Promise.resolve(AuthenticationRepository.instance.token),
    global: { fetch: timedFetch },
  });
  return client;
}

/** The client; made on first use when the start-up has not made it yet. */
export function supabaseClient(): SupabaseClient {
  return client ?? initializeSupabase();
}
