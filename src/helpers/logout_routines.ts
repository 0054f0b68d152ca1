import { pushTopicLogoutSteps } from '../firebase/push_logout_steps';
import { devicePushToken } from './device_push_token';
import { appFiles } from '../platform/files';
import { DataRepository } from '../repositories/data_repository';
import { DBRepository } from '../repositories/sql/db_repository';
import { PermissionRepository } from '../repositories/permission_repository';
import { AppStorage } from '../storage/app_storage';
import { heldChatSession, SupabaseHandler, type ChatSession } from '../supabase/supabase_handler';
import type { LogoutStep } from './logout_step';
import { logError, logInfo, logWarning } from './zv_log';

// The clean-up that every sign-out runs beside the authentication state machine's own (which deletes
// the settings and the token): the user's role goes, the device stops getting the user's chat pushes,
// the chat data loads afresh, and nothing the app kept on the device for the user stays for the next
// one: no chat message, no downloaded or generated document, no banner flag. The state machine starts
// it once for every session that ends, whichever way it ends.
//
// Every step runs, whatever the others do: a failed step is logged and the next one follows, so a
// failed topic drop cannot leave the chat push token in place. A step that does not answer in time
// (requests have no time-out of their own) is left running and the next one starts. The routine
// reads who is signed in before anything else, so the steps still know the user and the store after
// the signed-out state has cleared them.

export type { LogoutStep };

/** How long the routine waits for one step before it starts the next. */
export const LOGOUT_STEP_TIME_LIMIT_MS = 5_000;

/**
 * The steps, in their order. The stores on the device come before the steps that need the network,
 * which may each take up to their time limit: the app may be closed before those are done.
 */
export function logoutSteps(): LogoutStep[] {
  return [
    { name: 'cached answers', run: () => DataRepository.instance.invalidateCachedData() },
    { name: 'chat messages', run: () => AppStorage.instance.clearForSignOut() },
    { name: 'chat load stamps', run: () => AppStorage.instance.resetLoadedTimestamps() },
    { name: 'documents', run: () => appFiles.get().clear() },
    { name: 'banner flags', run: () => DBRepository.clearForSignOut() },
    { name: 'permissions', run: () => PermissionRepository.instance.setPermissions([]) },
    ...pushTopicLogoutSteps(),
    { name: 'chat push token', remote: true, run: (session) => SupabaseHandler.instance.logoutCleanup(session) },
  ];
}

let running: Promise<void> | null = null;

export interface LogoutOptions {
  /** How long the routine waits for one step before it starts the next. */
  stepTimeLimitMs?: number;
  /**
   * The session ended in another tab of the app, which did the backends' part: only the steps that
   * drop what the device and this tab keep run here.
   */
  thisTabOnly?: boolean;
}

/**
 * Runs the sign-out steps in order; completes when each has finished, failed or run out of time.
 * Never fails. The authentication state machine starts it on its way into the signed-out state.
 */
export function logoutRoutines(
  steps: readonly LogoutStep[] = logoutSteps(),
  { stepTimeLimitMs = LOGOUT_STEP_TIME_LIMIT_MS, thisTabOnly = false }: LogoutOptions = {},
): Promise<void> {
  const held = sessionAtSignOut();
  // Read at once, while the first step runs: the Huawei step deletes the token later.
  const pushToken = pushTokenAtSignOut();
  const run = runSteps(thisTabOnly ? steps.filter((step) => step.remote !== true) : steps, held, pushToken, stepTimeLimitMs);
  running = run;
  void run.finally(() => {
    if (running === run) running = null;
  });
  return run;
}

/** Whether a sign-out is under way: what fails now because the session ends is no fault to report. */
export function signOutRunning(): boolean {
  return running !== null;
}

function sessionAtSignOut(): ChatSession {
  try {
    return heldChatSession();
  } catch (error) {
    logError(`Sign-out: the held token names no user: ${String(error)}`);
    return { authId: null, storeId: -1 };
  }
}

/**
 * The device's push token, read before any step runs: the Huawei step deletes it, and the chat step
 * needs it to find the rows that still send this device the user's pushes.
 */
async function pushTokenAtSignOut(): Promise<string | null> {
  try {
    return await devicePushToken();
  } catch (error) {
    logError(`Sign-out: the device's push token could not be read: ${String(error)}`);
    return null;
  }
}

async function runSteps(steps: readonly LogoutStep[], held: ChatSession, pushToken: Promise<string | null>, limitMs: number): Promise<void> {
  let session: ChatSession = held;
  for (const [index, step] of steps.entries()) {
    // The first step needs no push token; every later one gets the token read at the start.
    if (index === 1) {
      const token = await limited(pushToken, limitMs);
      session = { ...held, pushToken: token === TIMED_OUT ? null : token };
    }
    try {
      // Called at once, not in a later task: the first step (the cached answers) is done before the
      // routine first waits, so nothing reads a cached answer of this user after the routine began.
      const outcome = await limited(Promise.resolve(step.run(session)), limitMs);
      if (outcome === TIMED_OUT)
        logWarning(`Sign-out step "${step.name}" did not finish within ${limitMs} ms, going on`);
    } catch (error) {
      logError(`Sign-out step "${step.name}" failed: ${String(error)}`);
    }
  }
  logInfo('Sign-out routines done');
}

const TIMED_OUT = Symbol('timed out');

/** The work's outcome, or `TIMED_OUT` once the limit has passed; the work itself runs on. */
function limited<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)));
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
