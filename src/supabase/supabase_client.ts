import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { appConfig } from '../config';

// The client of the chat's hosted database, with the service address and the public access token of
// the configuration. The app never signs in to the service and uses no live channel of it, so the
// client keeps no session.

let client: SupabaseClient | null = null;

/** Makes the client from the current configuration (start-up, or a test that moved the address). */
export function initializeSupabase(): SupabaseClient {
  client = createClient(appConfig.supabaseUrl, appConfig.supabaseKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  return client;
}

/** The client; made on first use when the start-up has not made it yet. */
export function supabaseClient(): SupabaseClient {
  return client ?? initializeSupabase();
}
