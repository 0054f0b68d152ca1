import { resumeAction } from '../../helpers/roster/roster_screen_logic';
import { logDebug, logInfo, logWarning } from '../../helpers/zv_log';
import { appLifecycleStateText, type AppLifecycleState } from '../../platform/app_lifecycle';
import { UserRepository } from '../../repositories/user_repository';

// What the dashboard does when the app goes to the background and comes back: every change closes
// what lies above the main page (unless the app paused itself on purpose), and a return after more
// than 15 s, or one without a recorded pause, loads the dashboard again with its loading view.

export interface DashboardLifecycleEnv {
  readonly now: number;
  readonly popToFirstRoute: () => void;
  readonly reload: () => void;
}

/** Handles one change and gives the pause time to keep (milliseconds since the epoch; 0 for none). */
export function dashboardLifecycleChanged(state: AppLifecycleState, pausedAt: number, env: DashboardLifecycleEnv): number {
  logDebug(appLifecycleStateText(state));
  if (UserRepository.instance.appPausedOnPurpose) {
    logWarning('Ignoring app lifecycle state change in dashboard - appPausedOnPurpose flag set');
    return pausedAt;
  }
  env.popToFirstRoute();
  if (state === 'paused') return env.now;
  if (state === 'resumed') {
    if (pausedAt !== 0) logInfo(`App was in background for ${(env.now - pausedAt) / 1000} seconds`);
    if (resumeAction(pausedAt, env.now) === 'reload') env.reload();
  }
  return pausedAt;
}
