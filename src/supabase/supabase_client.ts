import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { appConfig } from '../config';

// The client of the chat's hosted database. The service's public key goes as `apikey`; who asks is
// said by the signed-in user's main web API token as bearer, which the service checks and whose "id"
// claim its access rules read, so the public key alone opens no chat. The app never signs in to the
// service itself and uses no live channel of it.

let client: SupabaseClient | null = null;

/** Makes the client from the current configuration (start-up, or a test that moved the address). */
export function initializeSupabase(): SupabaseClient {
  client = createClient(appConfig.supabaseUrl, appConfig.supabaseKey, {
    accessToken: () => Promise.resolve(AuthenticationRepository.instance.token),
  });
  return client;
}

/** The client; made on first use when the start-up has not made it yet. */
export function supabaseClient(): SupabaseClient {
  return client ?? initializeSupabase();
}
