import type { ChatSession } from '../supabase/supabase_handler';

// Apart from the routine, so that the push modules can give their steps without importing the
// routine that imports them.

/** One named step of the sign-out, given the session as it was when the sign-out began. */
export interface LogoutStep {
  readonly name: string;
  /**
   * The step tells a backend (or the device's push service) that the user is gone. It runs in the tab
   * where the session ended only: the app's other tabs no longer hold the token it would send.
   */
  readonly remote?: boolean;
  run(session: ChatSession): unknown;
}
