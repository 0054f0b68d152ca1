import { Bloc, BlocObserver } from './app_base/src/blocs/bloc';
import { markStart, START_MARKS } from './app_base/src/helpers/start_marks';
import { firebaseMessagingBackgroundHandler } from './firebase/background_handler';
import { routeToolkitErrorsToCrashReporter } from './firebase/crash_reporting';
import { GoogleServicesHelper } from './helpers/google_services_helper';
import { HuaweiServicesHelper } from './helpers/huawei_services_helper';
import { logError, logVerbose, logWarning } from './helpers/zv_log';
import { pushMessaging } from './platform/push_messaging';
import { UserRepository } from './repositories/user_repository';
import { initLogViewer } from './ui/log_console/log_viewer_buffer';

// What the process needs before the first screen: the log console's memory, the state-machine
// observer, the stored settings, the background push handler and the routing of errors to crash
// reporting, in that order. The screen tree starts half a second after. The chat's database client
// is made on its first use, with the chat: its library stays out of the start.

/** The app's observer of every state machine. It adds nothing to the base observer on purpose. */
export class LoggingBlocDelegate extends BlocObserver {}

/** The pause between the preparation and the start of the screen tree. */
export const TREE_START_DELAY_MS = 500;

/** Prepares the process; each step finishes before the next. */
export async function prepareApp(): Promise<void> {
  initLogViewer();
  Bloc.observer = new LoggingBlocDelegate();
  // The zone data comes with the platform's date library (Intl), complete and current: nothing to load.
  logVerbose('Initializing firebase app');
  // The native shell sets the push project up from its own options before the app's code runs; the
  // browser build talks to the stand-in's fakes, which need no set-up.
  logVerbose('Initializing user repository');
  await UserRepository.instance.initialize();
  logVerbose('Registering background message handler');
  if (await GoogleServicesHelper.googleServicesAvailable()) {
    pushMessaging.get().setBackgroundMessageHandler((message) => {
      firebaseMessagingBackgroundHandler(message).catch((error: unknown) =>
        logWarning(`The background message could not be kept: ${String(error)}`),
      );
    });
  } else {
    await HuaweiServicesHelper.huaweiServicesAvailable();
  }
  const crashReportsEnabled = await UserRepository.instance.getCrashReportsEnabled();
  if (await GoogleServicesHelper.googleServicesAvailable()) {
    logVerbose(`App startup, crash reports enabled: ${crashReportsEnabled}`);
    // A report leaves the device: only with the user's consent.
    if (crashReportsEnabled) routeToolkitErrorsToCrashReporter();
  }
}

/**
 * Prepares the process, then starts the screen tree after the pause; returns at once. A failed step is
 * logged and the tree starts all the same: an app that shows nothing cannot even show the error.
 */
export function main(startTree: () => void, { delayMs = TREE_START_DELAY_MS }: { delayMs?: number } = {}): void {
  prepareApp()
    .catch((error: unknown) => logError(`App preparation failed: ${String(error)}`))
    .then(() => {
      markStart(START_MARKS.treeWaitStart);
      setTimeout(() => {
        markStart(START_MARKS.treeWaitEnd);
        startTree();
      }, delayMs);
    })
    .catch(() => undefined);
}
