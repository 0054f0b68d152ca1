import type { AuthenticationBloc } from '../../app_base/src/blocs/authentication_bloc';
import { LoggedOut } from '../../app_base/src/events/authentication_event';
import { authenticate } from '../../app_base/src/helpers/local_auth_helper';
import { AuthenticationUnauthenticated } from '../../app_base/src/states/authentication_state';
import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { HuaweiNotifications } from '../../hms/huawei_notifications';
import { pushMessaging, type NotificationPermissionOutcome } from '../../platform/push_messaging';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { bxUpdateEmployeeOptions } from '../data_load_helpers';
import { isDevelopment, setDevelopment } from '../dev_flag';
import { sendWrite } from '../write_outcomes';
import { logError, logInfo, logVerbose, logWarning } from '../zv_log';

// What the settings entries change, apart from their dialogs: the stored settings, the push
// subscriptions, the time-recording option, the app reset and the server switch.

/**
 * The biometric lock's switch changed to `wanted`: the device's check decides, and a check that fails
 * or is cancelled keeps the stored value. The pause flag covers the prompt; `afterFrame` clears it
 * once the screen has drawn again (the prompt's return reaches the main page's life-cycle first).
 */
export async function toggleAppProtection(
  wanted: boolean,
  reason: string,
  afterFrame: (clear: () => void) => void,
): Promise<boolean> {
  const user = UserRepository.instance;
  user.appPausedOnPurpose = true;
  let recognised = false;
  try {
    recognised = await authenticate(reason);
  } catch (error) {
    logWarning(`The biometric check failed: ${String(error)}`);
  }
  const value = recognised ? wanted : !wanted;
  await user.setUseBiometrics(value);
  afterFrame(() => (user.appPausedOnPurpose = false));
  return value;
}

/** Stores a time-out chosen in the picker; the stored value again (or none) stores nothing. */
export async function storeLockTimeout(chosen: number | null): Promise<boolean> {
  const user = UserRepository.instance;
  if (chosen === null || chosen === user.held.appLockTimeout) return false;
  await user.setAppLockTimeout(chosen);
  return true;
}

/** Brings the store topic of the push path in use in line with the notification switch. */
export async function updatePushSubscriptions(googleAvailable: boolean, huaweiAvailable: boolean): Promise<void> {
  try {
    if (googleAvailable) await FirebaseNotifications.updateSubscriptions();
    else if (huaweiAvailable) await HuaweiNotifications.updateSubscriptions();
  } catch (error) {
    logWarning(`The push subscriptions could not be updated: ${String(error)}`);
  }
}

/** Stores the notification switch and updates the subscriptions. */
export async function storeNotificationsEnabled(value: boolean, googleAvailable: boolean, huaweiAvailable: boolean): Promise<void> {
  await UserRepository.instance.setNotificationsEnabled(value);
  await updatePushSubscriptions(googleAvailable, huaweiAvailable);
}

/**
 * Asks the system for the notification permission. A grant stores both switches as on and subscribes
 * the store topic; a plain refusal stores the system's record as off. A permanent refusal stores
 * nothing: the screen offers the system settings.
 */
export async function requestNotificationPermission(googleAvailable: boolean, huaweiAvailable: boolean): Promise<NotificationPermissionOutcome> {
  const user = UserRepository.instance;
  let outcome: NotificationPermissionOutcome;
  try {
    outcome = await pushMessaging.get().requestPermissionOutcome();
  } catch (error) {
    logWarning(`The notification permission could not be requested: ${String(error)}`);
    outcome = 'denied';
  }
  if (outcome === 'permanentlyDenied') return outcome;
  await user.persistIosNotificationEnabledInSystemSettings(outcome === 'granted');
  if (outcome === 'granted') await storeNotificationsEnabled(true, googleAvailable, huaweiAvailable);
  return outcome;
}

/** Stores the crash-report switch; the reporter follows it at once (`configureCrashReports`). */
export async function storeCrashReportsEnabled(value: boolean): Promise<void> {
  logVerbose(`Updating crash reports enabled: ${value}`);
  await UserRepository.instance.setCrashReportsEnabled(value);
}

export async function storeInAppTerminalChoice(value: boolean): Promise<void> {
  logInfo(`BX inapp terminal enabled: ${value}`);
  await UserRepository.instance.persistBxGpsChoice(value);
}

export async function storeInAppTerminalRedirect(value: boolean): Promise<void> {
  logInfo(`BX inapp terminal redirect enabled: ${value}`);
  await UserRepository.instance.setRedirectInAppTerminal(value);
}

/**
 * Sends the break-plan picture option of the selected store; true when the backend took it (judged by
 * the write's kind). A request that cannot be sent counts as not taken.
 */
export async function updateBxPictureOption(show: boolean): Promise<boolean> {
  const storeId = await UserRepository.instance.getSelectedStoreId();
  const options = { storeId, showLumoraPicture: show ? 1 : 0, showOnLumora: 1 };
  try {
    return (await sendWrite('updateBxEmployeeOptions', { send: () => bxUpdateEmployeeOptions(options) })).succeeded;
  } catch (error) {
    logError(`The break-plan picture option could not be sent: ${String(error)}`);
    return false;
  }
}

/**
 * The app reset. The sign-out comes first (`signOut` resolves once the app is signed out): its routine
 * reads the token and the selected store before anything is deleted, else the chat step would find no
 * row and leave the device with the user's chat pushes. The reset then deletes the remaining settings
 * and asks for the onboarding (an absent key would read as done).
 */
export async function resetApp(signOut: () => Promise<void>): Promise<void> {
  await signOut();
  try {
    await UserRepository.instance.reset();
    await UserRepository.instance.setOnboardingPending();
  } catch (error) {
    logError(`The app reset could not delete every setting: ${String(error)}`);
  }
}

/** Sends `LoggedOut`; resolves once the machine shows the signed-out state. */
export function signOutAndWait(bloc: Pick<AuthenticationBloc, 'add' | 'subscribe' | 'isClosed'>): Promise<void> {
  return new Promise<void>((resolve) => {
    // A closed machine drops the event: no state will come.
    if (bloc.isClosed) {
      resolve();
      return;
    }
    const stop = bloc.subscribe((state) => {
      if (!(state instanceof AuthenticationUnauthenticated)) return;
      stop();
      resolve();
    });
    bloc.add(new LoggedOut());
  });
}

/** The server switch: flips the development flag and drops every cached answer of the other server. */
export function switchServer(): boolean {
  const development = !isDevelopment();
  setDevelopment(development);
  DataRepository.instance.invalidateCachedData();
  logInfo(`Switched to the ${development ? 'development' : 'production'} server`);
  return development;
}
