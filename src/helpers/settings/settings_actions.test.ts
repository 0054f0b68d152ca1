/*
 * Checks what the settings actions leave behind: the value held by UserRepository, the text in
 * secure storage, and the effect on push topics, crash collection or the server address. A test
 * sets a starting state, gives a platform fake its outcome where one is needed, calls the action
 * and reads the results back. Switches are stored as "1" and "0", while null means that nothing
 * was written. Some tests expect null for keys that earlier ones wrote, so each has to start from
 * fresh storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { withPushStandin } from '../../firebase/push_test_support';
import { FakeBiometrics, biometrics } from '../../platform/biometrics';
import { crashReports, type FakeCrashReports } from '../../platform/crash_reports';
import { FakePushMessaging, pushMessaging } from '../../platform/push_messaging';
import { secureStore } from '../../platform/secure_store';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { mainApiBaseAddress } from '../../rest/zvclient_wrappers';
import { appConfig } from '../../config';
import { configureCrashReports } from '../../firebase/crash_reporting';
import { isDevelopment } from '../dev_flag';
import {
  requestNotificationPermission,
  storeCrashReportsEnabled,
  storeInAppTerminalChoice,
  storeInAppTerminalRedirect,
  storeLockTimeout,
  storeNotificationsEnabled,
  switchServer,
  toggleAppProtection,
} from './settings_actions';

withPushStandin();

/**
 * A function rather than a constant, so the fake is fetched at the moment of use and not once when
 * the module loads.
 */
const push = () => pushMessaging.get() as FakePushMessaging;
const bio = () => biometrics.get() as FakeBiometrics;
const stored = (key: string) => secureStore.get().read(key);

describe('biometric lock', () => {
  // The columns are the value before, the value wanted, the outcome of the check and the value
  // afterwards. Only a success moves the setting to the wanted value; a failure, a cancellation or
  // an error leaves it as it was.
  it.each([
    ['switching on passes', false, true, 'success', true],
    ['switching on fails', false, true, 'fail', false],
    ['switching off is cancelled', true, false, 'cancel', true],
    ['switching off passes', true, false, 'success', false],
    ['the check breaks', false, true, new Error('locked out'), false],
  ] as const)('%s', async (_name, before, wanted, outcome, after) => {
    await UserRepository.instance.setUseBiometrics(before);
    bio().outcome = outcome;
    // Replaced by the function that toggleAppProtection hands to its third argument. Holding it
    // instead of running it lets the test decide when the next frame comes.
    let clear = () => {};
    const pausedDuringCheck: boolean[] = [];
    vi.spyOn(bio(), 'authenticate').mockImplementation(async () => {
      // Sampled inside the check, because the flag has to be set before the prompt appears;
      // looking only afterwards would not show that.
      pausedDuringCheck.push(UserRepository.instance.appPausedOnPurpose);
      if (outcome instanceof Error) throw outcome;
      return outcome === 'success';
    });

    const value = await toggleAppProtection(wanted, wanted ? 'on' : 'off', (fn) => (clear = fn));

    expect([value, UserRepository.instance.held.useBiometrics, await stored('USE_BIOMETRICS')]).toEqual([after, after, after ? '1' : '0']);
    // Set around the check, and cleared only by the next frame.
    expect(pausedDuringCheck).toEqual([true]);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);
    clear();
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
  });
});

describe('lock time-out', () => {
  it.each([
    ['another value', 42, true, '42'],
    ['the stored value', 15, false, null],
    ['a cancelled picker', null, false, null],
  ] as const)('%s', async (_name, chosen, changed, text) => {
    // Pins the starting value, so that choosing 15 below really is choosing the current one. In
    // that case and for a cancelled picker, the null in storage shows that nothing was written.
    expect(UserRepository.instance.held.appLockTimeout).toBe(15);
    expect(await storeLockTimeout(chosen)).toBe(changed);
    expect(await stored('TIMEOUT_APP_LOCK')).toBe(text);
  });
});

describe('notification permission', () => {
  async function withGooglePush(): Promise<void> {
    // The store id comes first, since the topic name store_17 is made from it. The subscription
    // may land after the configuring call has resolved, hence the wait.
    await UserRepository.instance.persistSelectedStoreId(17);
    await FirebaseNotifications.configureFirebaseCloudMessagingListeners();
    await vi.waitFor(() => expect(push().subscribed()).toContain('store_17'));
  }

  it('a grant stores both switches as on and subscribes the store topic', async () => {
    await withGooglePush();
    await UserRepository.instance.setNotificationsEnabled(false);
    await FirebaseNotifications.updateSubscriptions();
    // Brings the topics down to "all" first, so that store_17 in the last expectation can only
    // come from the grant.
    expect(push().subscribed()).toEqual(['all']);
    push().permissionOutcome = 'granted';

    expect(await requestNotificationPermission(true, false)).toBe('granted');

    expect([await stored('NOTIFICATIONS_ENABLED'), await stored('IOS_NOTIFICATIONS_ENABLED_SYS')]).toEqual(['1', '1']);
    expect(push().subscribed()).toEqual(['all', 'store_17']);
  });

  it('a refusal stores the system record as off and keeps the app switch', async () => {
    push().permissionOutcome = 'denied';
    expect(await requestNotificationPermission(true, false)).toBe('denied');
    // The app switch is null, not "0": a refusal by the system does not count as the user
    // switching notifications off in the app.
    expect([await stored('NOTIFICATIONS_ENABLED'), await stored('IOS_NOTIFICATIONS_ENABLED_SYS')]).toEqual([null, '0']);
  });

  it('a permanent refusal stores nothing, so the screen can offer the system settings', async () => {
    push().permissionOutcome = 'permanentlyDenied';
    expect(await requestNotificationPermission(true, false)).toBe('permanentlyDenied');
    expect([await stored('NOTIFICATIONS_ENABLED'), await stored('IOS_NOTIFICATIONS_ENABLED_SYS')]).toEqual([null, null]);
  });

  it('switching off without asking drops the store topic', async () => {
    await withGooglePush();
    await storeNotificationsEnabled(false, true, false);
    // The final 0 shows that no permission request was made, while "all" stays subscribed even
    // with the switch off.
    expect([await stored('NOTIFICATIONS_ENABLED'), push().subscribed(), push().permissionRequests]).toEqual(['0', ['all'], 0]);
  });
});

describe('stored switches', () => {
  it('stores the in-app terminal switches as 1 and 0', async () => {
    await storeInAppTerminalChoice(true);
    await storeInAppTerminalRedirect(false);
    expect([await stored('BX_USE_GPS_CHOICE'), await stored('REDIRECT_IN_APP_TERMINAL')]).toEqual(['1', '0']);
    await storeInAppTerminalRedirect(true);
    expect([UserRepository.instance.held.bxGpsChoice, UserRepository.instance.held.redirectInAppTerminal]).toEqual([true, true]);
  });

  it('switches the crash-report collection at once', async () => {
    const stop = configureCrashReports();
    const reporter = crashReports.get() as FakeCrashReports;
    // Waits for the collection to be on first; otherwise the later false could be the starting
    // state and not the work of the action.
    await vi.waitFor(() => expect(reporter.enabled).toBe(true));
    await storeCrashReportsEnabled(false);
    await vi.waitFor(() => expect(reporter.enabled).toBe(false));
    expect(await stored('CRASH_REPORTS')).toBe('0');
    stop();
  });
});

describe('server switch', () => {
  it('flips to the development host, drops the cached answers, and back', () => {
    // The spy still calls the real method and only counts. Each switch drops the cached answers,
    // in both directions, which gives the 2 at the end.
    const invalidate = vi.spyOn(DataRepository.instance, 'invalidateCachedData');
    expect(mainApiBaseAddress()).toBe(appConfig.mainApiProd);
    expect(switchServer()).toBe(true);
    expect([isDevelopment(), mainApiBaseAddress()]).toEqual([true, appConfig.mainApiDev]);
    expect(switchServer()).toBe(false);
    expect([isDevelopment(), mainApiBaseAddress(), invalidate.mock.calls.length]).toEqual([false, appConfig.mainApiProd, 2]);
  });
});
