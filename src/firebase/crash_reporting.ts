import { GoogleServicesHelper } from '../helpers/google_services_helper';
import { redactText } from '../helpers/log_redaction';
import { logError, logVerbose, logWarning } from '../helpers/zv_log';
import { crashReports } from '../platform/crash_reports';
import { UserRepository } from '../repositories/user_repository';

// Errors of the UI toolkit go to crash reporting on devices with Google services. A report leaves the
// device, so it passes the log's redaction first: an error message may quote an address with a token.

function reportOf(error: unknown, fatal: boolean) {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && typeof error.stack === 'string' ? redactText(error.stack) : null;
  return { message: redactText(message), stack, fatal };
}

/** Hands one error to the crash reporter; a failing reporter is only logged. */
export function reportToolkitError(error: unknown, { fatal = true }: { fatal?: boolean } = {}): void {
  const report = reportOf(error, fatal);
  logError(report.message);
  crashReports
    .get()
    .record(report)
    .catch((failure: unknown) => logWarning(`The crash report could not be sent: ${String(failure)}`));
}

let routed: (() => void) | null = null;

/**
 * Routes every error that nothing caught (errors thrown while drawing or in handlers, and rejected
 * promises nobody waited for) to the crash reporter. Routing twice keeps the first.
 */
export function routeToolkitErrorsToCrashReporter(
  target: Window | null = typeof window === 'undefined' ? null : window,
): () => void {
  if (routed !== null) return routed;
  if (target === null) return () => {};
  const onError = (event: ErrorEvent) => reportToolkitError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportToolkitError(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const stop = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
    routed = null;
  };
  routed = stop;
  return stop;
}

/** Whether errors are routed now. */
export function crashReportsRouted(): boolean {
  return routed !== null;
}

/** The collection switch, set by the user's setting `CRASH_REPORTS`. */
export async function setCrashReportCollectionEnabled(enabled: boolean): Promise<void> {
  await crashReports.get().setCollectionEnabled(enabled);
}

/**
 * Applies the user's crash-report switch on devices with Google services: the reporter's collection
 * follows it, and errors go to the reporter only while it is on.
 */
export async function applyCrashReportsSetting(enabled: boolean): Promise<void> {
  if (!(await GoogleServicesHelper.googleServicesAvailable())) return;
  logVerbose(`main_page initState() crash reports enabled: ${enabled}`);
  if (enabled) routeToolkitErrorsToCrashReporter();
  else if (routed !== null) routed();
  await setCrashReportCollectionEnabled(enabled);
}

/**
 * Applies the stored switch now (the main page's start) and again whenever it is set; returns the
 * function that stops following it.
 */
export function configureCrashReports(): () => void {
  const apply = (enabled: boolean) =>
    applyCrashReportsSetting(enabled).catch((error: unknown) => logWarning(`The crash-report switch could not be applied: ${String(error)}`));
  void UserRepository.instance.getCrashReportsEnabled().then(apply);
  return UserRepository.instance.onCrashReportsChanged((enabled) => void apply(enabled));
}

/** One line for the crash reporter's log, redacted like every log line; a failing reporter is only logged. */
export function logToCrashReporter(message: string): void {
  crashReports
    .get()
    .record({ message: redactText(message), stack: null, fatal: false })
    .catch((failure: unknown) => logWarning(`The crash report could not be sent: ${String(failure)}`));
}
