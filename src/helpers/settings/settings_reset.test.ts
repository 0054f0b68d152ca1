import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPushTokens } from '../../firebase/push_tokens';
import { secureStore } from '../../platform/secure_store';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AppStorage, CHAT_USER_UPDATED_KEY, DATA_LOADED_KEY, USERS_LOADED_KEY } from '../../storage/app_storage';
import { withChatStandin } from '../../supabase/chat_standin_fixture';
import { pointAtStandin, resetClientTestState } from '../../rest/standin_test_support';
import { SIGN_OUT_WAIT_LIMIT_MS } from '../../app_base/src/blocs/authentication_bloc';
import { appAuthenticationBloc } from '../sign_out_test_support';
import { resetApp, signOutAndWait, updateBxPictureOption } from './settings_actions';

const chat = withChatStandin();

/** The keys that the app reset deletes besides the selected store. */
const RESET_KEYS = [
  'NOTIFICATIONS_ENABLED',
  'ONBOARDING_DONE',
  'DAYSCHEDULE_LOCKCODE',
  'CRASH_REPORTS',
  'USE_BIOMETRICS',
  'TIMEOUT_APP_LOCK',
  'SCHEDULE_FILTER_CONFIG',
  'SCHEDULE_MONTH_VIEW',
  'TABLET_SINGLE_MODE',
  'UPDATE_INFO_VERSION',
  'DAY_SCHEDULE_FILTER_CONFIG',
  'STORE_GPS_COORDINATES',
  'BX_USE_GPS_CHOICE',
  'SCHEDULE_UNIT_SORT',
  'keyDayScheduleUnitFilterConfig',
  'NOTIFICATION_DATA',
  'REDIRECT_IN_APP_TERMINAL',
];

/** Values the reset must not touch; the API log goes with the sign-out's clean-up after it. */
const KEPT: Record<string, string> = {
  APP_LANGUAGE: 'en',
  DEVICE_UUID: '6f1c2b1e-0000-5000-8000-000000000001',
  IOS_NOTIFICATIONS_ENABLED_SYS: '1',
  CAMERA_PERMISSION_ASKED: '1',
  API_CALL_LOG: 'GET /api/sec/store 200',
};

/**
 * Reads the stored string itself, past the values that `UserRepository` holds in memory, so a
 * deletion that only changed memory would show.
 */
const read = (key: string) => secureStore.get().read(key);

// These singletons outlive a test; without the reset, a token or permissions from one case would
// reach the next, and the chat token case needs a start without a device token.
beforeEach(() => {
  AppStorage.resetInstance();
  PermissionRepository.resetInstance();
  resetPushTokens();
});

afterEach(() => resetClientTestState());

/** The staff member signed in to store 17 with every setting stored; answers the account id. */
async function everythingStored(): Promise<string> {
  const authId = await chat.signIn('staff@zelvora.test', 17);
  // The values differ from what a reset leaves: onboarding goes from '1' to '0', and the other
  // keys from '0' to absent.
  for (const key of RESET_KEYS) await secureStore.get().write(key, key === 'ONBOARDING_DONE' ? '1' : '0');
  for (const [key, value] of Object.entries(KEPT)) await secureStore.get().write(key, value);
  // Comes after the writes, so the repository loads the stored values and not its defaults.
  await UserRepository.instance.initialize();
  return authId;
}

/** The settings page's sign-out: the authentication state machine as the app makes it, with the app's routine. */
function signOut(): () => Promise<void> {
  // The machine is built when `signOut()` is evaluated, before `resetApp` starts; `LoggedOut` is
  // sent only when `resetApp` calls the returned function.
  const bloc = appAuthenticationBloc();
  return () => signOutAndWait(bloc);
}

describe('app reset', () => {
  it('deletes the reset keys and the selected store and keeps the device and language', async () => {
    await everythingStored();
    // Installed after the set-up, so that only deletions from here on are counted.
    const deletions = vi.spyOn(secureStore.get(), 'delete');
    // An empty sign-out leaves `API_CALL_LOG` in place, which `KEPT` expects; with the full
    // sign-out that key disappears too, as the next test shows.
    await resetApp(async () => undefined);

    // The chat's load stamps are the sign-out clean-up's, which runs beside the reset.
    const chatStamps = new Set([DATA_LOADED_KEY, USERS_LOADED_KEY, CHAT_USER_UPDATED_KEY]);
    const deleted = new Set(deletions.mock.calls.map(([key]) => key).filter((key) => !chatStamps.has(key)));
    // Compares the whole set, so a key deleted beyond the list fails as much as one left out.
    // Order and repeated deletions do not count.
    expect([...deleted].sort()).toEqual([...RESET_KEYS, 'SELECTED_STORE'].sort());
    // `ONBOARDING_DONE` is deleted like the rest and then written again as '0' by
    // `setOnboardingPending`, because an absent key would read as done.
    for (const key of [...RESET_KEYS, 'SELECTED_STORE']) expect(await read(key)).toBe(key === 'ONBOARDING_DONE' ? '0' : null);
    for (const [key, value] of Object.entries(KEPT)) expect(await read(key)).toBe(value);
  });

  it('starts afresh afterwards: onboarding, no store, notifications and crash reports on, no lock, 15 s, same language', async () => {
    await everythingStored();
    await resetApp(signOut());
    // The sign-out's clean-up may still be running when `resetApp` resolves, so the test polls
    // until the log is gone before it builds a new repository.
    await vi.waitFor(async () => expect(await read('API_CALL_LOG')).toBeNull());

    // A new instance has to take its values from storage, as after an app start; the old one could
    // still hold them in memory.
    UserRepository.resetInstance();
    const user = UserRepository.instance;
    await user.initialize();
    // Notifications, crash reports and the time-out were stored as '0', so true, true and 15 can
    // only be the defaults for absent keys. The store falls from 17 to -1, while 'en' is the
    // stored language that survived.
    expect({
      onboardingDone: user.held.onboardingDone,
      store: user.held.selectedStoreId,
      notifications: user.held.notificationsEnabled,
      crashReports: user.held.crashReportsEnabled,
      lock: user.held.useBiometrics,
      timeout: user.held.appLockTimeout,
      language: user.held.appLanguage,
    }).toEqual({ onboardingDone: false, store: -1, notifications: true, crashReports: true, lock: false, timeout: 15, language: 'en' });
  });

  it("clears the user's chat push token although the reset forgets the store first", async () => {
    // No device token at hand: the chat step finds the user's row by the store alone.
    const authId = await everythingStored();
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).not.toBeNull();
    await resetApp(signOut());
    // `toBeNull` fails on undefined, so the row of store 17 must still exist with its token
    // cleared; a deleted row would not pass.
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBeNull();
    expect(await read('SELECTED_STORE')).toBeNull();
  });

  it('resets once the sign-out has had its time, also when a step of its routine hangs', async () => {
    await everythingStored();
    // The promise never settles, so the sign-out routine stays stuck at this step and only the
    // time limit can end the wait.
    const hung = vi.spyOn(PermissionRepository.instance, 'setPermissions').mockImplementation(() => new Promise(() => undefined) as never);
    // Faked after the set-up, and only these two functions, so work scheduled by other means goes
    // on while the sign-out's limit waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let done = false;
      // Not awaited here: the reset cannot finish before the clock is moved below, so awaiting it
      // now would block the test.
      const reset = resetApp(signOut()).then(() => (done = true));
      await vi.waitFor(() => expect(hung).toHaveBeenCalled());
      // The routine has reached the hanging step and the reset is still waiting, which shows that
      // it does not run ahead of the sign-out.
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_LIMIT_MS);
      await reset;
      // The set-up stored '1', so '0' proves that the reset went through its last step despite the
      // hanging routine.
      expect(await read('ONBOARDING_DONE')).toBe('0');
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with a clock
      // that stands still.
      vi.useRealTimers();
    }
  });
});

describe('break-plan picture option', () => {
  beforeEach(() => pointAtStandin(chat.standin));

  it('sends the store, the picture and the break-plan flag as query and body', async () => {
    await chat.signIn('staff@zelvora.test', 17);
    expect(await updateBxPictureOption(true)).toBe(true);
    // Filters by method as well as path, because the same path also answers the read of these
    // options.
    const sent = chat.standin.log.since().filter((e) => e.method === 'POST' && e.path === '/api/app/self/config');
    // One entry in the list means exactly one request. The argument true becomes 1 for
    // `showLumoraPicture`, while `showOnLumora` is 1 whatever the argument.
    expect(sent.map((e) => [e.search, e.json, e.status])).toEqual([
      ['?storeId=17&showLumoraPicture=1&showOnLumora=1', { storeId: 17, showLumoraPicture: 1, showOnLumora: 1 }, 200],
    ]);
  });

  it('counts a refused answer as not taken', async () => {
    // Store 65 is not one of the staff member's stores: the backend answers 403.
    await chat.signIn('staff@zelvora.test', 65);
    expect(await updateBxPictureOption(true)).toBe(false);
    const sent = chat.standin.log.since().find((e) => e.method === 'POST' && e.path === '/api/app/self/config');
    // A false result alone could also mean that nothing was sent; the logged entry shows that the
    // request arrived complete and was refused.
    expect([sent?.search, sent?.json, sent?.status]).toEqual([
      '?storeId=65&showLumoraPicture=1&showOnLumora=1',
      { storeId: 65, showLumoraPicture: 1, showOnLumora: 1 },
      403,
    ]);
  });

  it('counts a request that cannot be sent as not taken', async () => {
    await chat.signIn('staff@zelvora.test', 17);
    // Drops requests to this path only, so the sign-in is unaffected. The call must resolve to
    // false and not reject, since `updateBxPictureOption` catches a failed send.
    chat.standin.faults.add({ path: '/api/app/self/config', drop: true });
    expect(await updateBxPictureOption(false)).toBe(false);
  });
});
