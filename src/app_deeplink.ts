import { PerformPasswordReset, StartCompleteRegistration } from './app_base/src/events/authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationCompleteRegistration,
  AuthenticationOnboardingUpfront,
  AuthenticationPerformPasswordReset,
  AuthenticationPerformPasswordUpdate,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from './app_base/src/states/authentication_state';
import { appConfig } from './config';
import { logDebug } from './helpers/zv_log';

// Links of the account server that start a registration or a password reset. A link ends in the
// account server's one-time token and the e-mail ("…/#/pwreset/<token>/<email>"), so neither the
// link nor its parts are ever logged.
//
// A link is held until the start-up checks have settled and is handed over then: sent at once, the
// page it opens would be replaced a second later by the outcome of the checks.

export type DeeplinkEvent = StartCompleteRegistration | PerformPasswordReset;

/** The link's form: the account server's address, then "/#/registration/" or "/#/pwreset/". */
const LINK_FORMS: readonly { readonly fragment: string; readonly event: (email: string, token: string) => DeeplinkEvent }[] = [
  { fragment: '/#/registration/', event: (email, token) => new StartCompleteRegistration(email, token) },
  { fragment: '/#/pwreset/', event: (email, token) => new PerformPasswordReset(email, token) },
];

/** The event a link starts, or null for any other link. */
export function deeplinkEvent(link: string, accountServer: string = appConfig.accountServer): DeeplinkEvent | null {
  const base = accountServer.replace(/\/+$/, '');
  if (base === '') return null;
  const form = LINK_FORMS.find((f) => link.startsWith(base + f.fragment));
  if (form === undefined) return null;
  const parts = link.split('/');
  if (parts.length <= 6) return null;
  const email = parts[parts.length - 1];
  const token = parts[parts.length - 2];
  // A link cut off after its token carries nothing to set a password with.
  if (email === '' || token === '') return null;
  return form.event(email, token);
}

/** States in which the start-up checks are over and a link's page may replace the screen. */
export function takesDeeplink(state: AuthenticationState): boolean {
  return (
    state instanceof AuthenticationUnauthenticated ||
    state instanceof AuthenticationAuthenticated ||
    state instanceof AuthenticationOnboardingUpfront ||
    state instanceof AuthenticationCompleteRegistration ||
    state instanceof AuthenticationPerformPasswordReset ||
    state instanceof AuthenticationPerformPasswordUpdate
  );
}

let pending: DeeplinkEvent | null = null;
/** The pending link came while the day schedule was locked. */
let heldByLock = false;
const listeners = new Set<() => void>();

/** Takes a link in; links of no interest are dropped. The newest link wins over one not yet handed over. */
export function handleDeeplink(link: string): void {
  const event = deeplinkEvent(link);
  if (event === null) {
    logDebug('Deep link ignored');
    return;
  }
  logDebug(`Deep link: ${event.typeName}`);
  pending = event;
  heldByLock = false;
  for (const listener of [...listeners]) listener();
}

/** The link's event not yet handed over, which the caller now owns; null when there is none. */
export function takePendingDeeplink(): DeeplinkEvent | null {
  const event = pending;
  pending = null;
  return event;
}

/**
 * The link to hand to the authentication machine now, which the caller then owns; null while there is
 * none or it must wait. A locked day schedule is a wall display: its only ways out are the PIN and the
 * sign-out, so a link waits until the lock is lifted, and one that waited is dropped when the lock
 * ended in a sign-out (whoever stands at the display next must not find a page it opened).
 */
export async function deliverPendingDeeplink(state: () => AuthenticationState, dayScheduleLocked: () => Promise<boolean>): Promise<DeeplinkEvent | null> {
  if (pending === null || !takesDeeplink(state())) return null;
  const locked = await dayScheduleLocked();
  // The state or the link may have changed while the lock was read.
  if (pending === null || !takesDeeplink(state())) return null;
  if (locked) {
    if (!heldByLock) logDebug('Deep link held while the day schedule is locked');
    heldByLock = true;
    return null;
  }
  if (heldByLock && state() instanceof AuthenticationUnauthenticated) {
    logDebug('Deep link dropped: the locked day schedule was signed out');
    pending = null;
    heldByLock = false;
    return null;
  }
  heldByLock = false;
  return takePendingDeeplink();
}

/** Calls `listener` whenever a link arrives; returns the unsubscribe function. */
export function subscribeDeeplinks(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Forgets links (tests). */
export function resetDeeplinks(): void {
  pending = null;
  heldByLock = false;
  listeners.clear();
}
