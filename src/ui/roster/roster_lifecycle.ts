import { resumeAction } from '../../helpers/roster/roster_screen_logic';
import { logInfo, logWarning } from '../../helpers/zv_log';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';

// What both rosters do when the app goes to the background and comes back: every change closes what
// lies above the main page (unless the app paused itself on purpose); a return after more than 15 s,
// or without a recorded pause, empties the caches and loads the month, a shorter one only redraws.

export interface RosterLifecycleEnv {
  readonly now: number;
  readonly popToFirstRoute: () => void;
  readonly reload: () => void;
  readonly redraw: () => void;
}

/** Handles one change and gives the pause time to keep (milliseconds since the epoch; 0 for none). */
export function rosterLifecycleChanged(state: AppLifecycleState, pausedAt: number, env: RosterLifecycleEnv): number {
  if (UserRepository.instance.appPausedOnPurpose) {
    logWarning('Ignoring app lifecycle state change in main_page - appPausedOnPurpose flag set');
    return pausedAt;
  }
  env.popToFirstRoute();
  if (state === 'paused') return env.now;
  if (state === 'resumed') {
    if (pausedAt !== 0) logInfo(`App was in background for ${(env.now - pausedAt) / 1000} seconds`);
    if (resumeAction(pausedAt, env.now) === 'reload') {
      DataRepository.instance.invalidateCachedData();
      env.reload();
    } else {
      env.redraw();
    }
  }
  return pausedAt;
}
