import type { ChatSession } from '../supabase/supabase_handler';

// Apart from the routine, so that the push modules can give their steps without importing the
// routine that imports them.

/** One named step of the sign-out, given the session as it was when the sign-out began. */
export interface LogoutStep {
  readonly name: string;
  run(session: ChatSession): unknown;
}
