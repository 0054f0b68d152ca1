/*
 * Checks how UserRepository reads, writes and forgets the device settings, by comparing three
 * views of them: the raw text in the fake secure store, the values held in memory and what the
 * getters return. Many tests put a text straight into the store and then read it through the
 * repository, which covers texts that its own setters would not write. Both process-wide
 * repositories are dropped before each test. The restart helper drops them again in mid-test but
 * leaves the store alone, which separates what was stored from what was only held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validate as uuidValidate, version as uuidVersion } from 'uuid';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { approvablePreferenceTypes } from '../entities/employee_preference/approvable_preference_types';
import { UpdateOnboardingVersion } from '../enum/update_onboarding_version';
import { setInAppLogOutput } from '../helpers/zv_log';
import { secureStore, type FakeSecureStore } from '../platform/secure_store';
import { UserRepository } from './user_repository';

const store = () => secureStore.get() as FakeSecureStore;

/**
 * Acts as a new start of the app: the held values go, the stored texts stay. Both instances must
 * be dropped before the new one is made, because its constructor picks up the
 * AuthenticationRepository. That constructor starts a run of initialize that nobody can await, so
 * a second run is awaited here to have every setting read on return.
 */
async function restarted(): Promise<UserRepository> {
  UserRepository.resetInstance();
  AuthenticationRepository.resetInstance();
  const repo = UserRepository.instance;
  await repo.initialize();
  return repo;
}

// The in-app lines carry terminal colour codes.
const COLOUR_CODES = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

let logged: string[];

beforeEach(() => {
  UserRepository.resetInstance();
  AuthenticationRepository.resetInstance();
  logged = [];
  // The first line of each entry is cut off and the colours are removed, so that a test can
  // compare plain text such as "error: UserRepository ...".
  setInAppLogOutput((e) => logged.push(`${e.level}: ${e.lines.slice(1).join('\n').replace(COLOUR_CODES, '')}`));
});

afterEach(() => {
  setInAppLogOutput(null);
  vi.useRealTimers();
});

describe('stored values that do not read', () => {
  // A whole number other than 1 is false without a log line, even though the default is true; only
  // a text that is no number falls back to the default and is logged.
  it.each([
    ['2', false, []],
    ['1', true, []],
    ['0', false, []],
    ['yes', true, ['error: UserRepository getBoolValue: Invalid whole number: "yes"']],
  ])('reads the truth value %j of a switch that defaults to true as %s', async (text, expected, logs) => {
    await store().write('NOTIFICATIONS_ENABLED', text);
    expect(await UserRepository.instance.getNotificationsEnabled()).toBe(expected);
    // The constructor's own start-up reads run alongside, so only the lines of getBoolValue are
    // compared.
    expect(logged.filter((l) => l.includes('getBoolValue'))).toEqual(logs);
  });

  it('reads an unreadable store id as none and logs it', async () => {
    await store().write('SELECTED_STORE', 'abc');
    expect(await UserRepository.instance.getSelectedStoreId()).toBe(-1);
    expect(logged).toContain('error: UserRepository getIntValue for abc: Invalid whole number: "abc"');
    // Reading falls back to -1 but does not repair or delete the stored text.
    expect(store().values.get('SELECTED_STORE')).toBe('abc');
  });

  // One bad part rejects the whole list, so the result is not [1, 3]. A new repository holds the
  // initial list of 0 to 5, and that is what stays.
  it('keeps the held list when a stored list has a part that is no whole number', async () => {
    await store().write('SCHEDULE_FILTER_CONFIG', '1;x;3');
    expect(await UserRepository.instance.getScheduleFilterConfig()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('has no coordinates for a text that does not read as two numbers', async () => {
    await store().write('STORE_GPS_COORDINATES', 'north/east');
    expect(await (await restarted()).getStoreCoordinates()).toBeNull();
  });
});

describe('lists', () => {
  it('writes an empty roster filter as the empty text and keeps the held list until a restart gives the default', async () => {
    const repo = UserRepository.instance;
    await repo.persistScheduleFilterConfig([2, 4]);
    await repo.persistScheduleFilterConfig([]);
    expect(store().values.get('SCHEDULE_FILTER_CONFIG')).toBe('');
    expect(await repo.getScheduleFilterConfig()).toEqual([]);
    // The empty text reads as no list, so the held one is kept: after the restart that is the
    // initial list, no longer the [] held before it.
    expect(await (await restarted()).getScheduleFilterConfig()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('store coordinates', () => {
  it('survive a restart of the process', async () => {
    await UserRepository.instance.persistStoreCoordinates(47.0, 15.4395);
    expect(store().values.get('STORE_GPS_COORDINATES')).toBe('47.0/15.4395');
    // The getter looks at memory only, so the pair shows that initialize read the stored text.
    expect((await restarted()).storeCoordinates).toEqual([47.0, 15.4395]);
  });

  it('are gone after deleting them', async () => {
    const repo = UserRepository.instance;
    await repo.persistStoreCoordinates(47.0, 15.4395);
    await repo.deleteStoreCoordinates();
    expect(repo.storeCoordinates).toBeNull();
    // With nothing held this getter goes back to the store, so null shows that the key is gone
    // too.
    expect(await repo.getStoreCoordinates()).toBeNull();
  });

  it('stay held across a store change until the new store sets its own, but leave the store', async () => {
    const repo = UserRepository.instance;
    await repo.persistStoreCoordinates(47.0, 15.4395);
    await repo.persistSelectedStoreId(23);
    expect(store().values.has('STORE_GPS_COORDINATES')).toBe(false);
    expect(store().values.get('SELECTED_STORE')).toBe('23');
    // The store is read only while a coordinate is missing from memory, so the old position is
    // still given although its key was deleted.
    expect(await repo.getStoreCoordinates()).toEqual([47.0, 15.4395]);
    await repo.persistStoreCoordinates(47.07, 15.43);
    expect(repo.storeCoordinates).toEqual([47.07, 15.43]);
  });
});

describe('sign-out and reset', () => {
  it.each([
    ['sign-out', (r: UserRepository) => r.logoutCleanUp()],
    ['the app reset', (r: UserRepository) => r.reset()],
  ])("after %s the next user starts without the last user's position and day-schedule filters", async (_, clear) => {
    const repo = UserRepository.instance;
    await repo.persistSelectedStoreId(17);
    await repo.persistStoreCoordinates(48.2, 16.35);
    await repo.persistDayScheduleFilterConfig(['sp-1', 'sp-2']);
    await repo.persistDayScheduleUnitFilterConfig(['bu-7']);
    await repo.setAppLockTimeout(60);
    await clear(repo);
    expect([repo.held.selectedStoreId, repo.held.appLockTimeout, repo.storeCoordinates]).toEqual([-1, 15, null]);
    expect(await repo.getStoreCoordinates()).toBeNull();
    expect(await repo.getDayScheduleFilterConfig()).toEqual([]);
    expect(await repo.getDayScheduleUnitFilterConfig()).toEqual([]);
  });

  it('keeps the device settings across a sign-out', async () => {
    const repo = UserRepository.instance;
    await repo.persistTabletSingleModeEnabled(true);
    await repo.setAppLanguage('en');
    await repo.persistSelectedStoreId(17);
    await repo.setAppLockTimeout(30);
    await repo.logoutCleanUp();
    // Checked after a restart because the tablet switch's setter writes the key only, and sign-out
    // puts held values back to defaults.
    const fresh = await restarted();
    expect([await fresh.getTabletSingleModeEnabled(), await fresh.getAppLanguage()]).toEqual([true, 'en']);
    expect([store().values.has('SELECTED_STORE'), store().values.has('TIMEOUT_APP_LOCK')]).toEqual([false, false]);
  });
});

describe('upload time stamps', () => {
  const NOW = new Date(2027, 2, 15, 12, 0, 0);
  const minutesAgo = (m: number, s = 0) => new Date(NOW.getTime() - m * 60_000 - s * 1000);
  // Local time without a zone, the form in which the repository stores time stamps; toISOString
  // would give UTC.
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T` +
    `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}.000`;

  beforeEach(() => {
    // Only Date is faked, so real timers still run for awaited work while the upload window is
    // measured from a fixed moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  it('keeps 20 uploads of the last 59 minutes, oldest first, and drops one of 60 minutes and 10 seconds ago', async () => {
    // Runs from 59 minutes ago in steps of 3 down to 2 minutes ago (59 - 19 * 3). It is stored
    // newest first, so the expected order comes from the repository's sorting.
    const recent = Array.from({ length: 20 }, (_, i) => minutesAgo(59 - i * 3));
    await store().write(
      'FILE_UPLOADS',
      JSON.stringify(
        [...recent]
          .reverse()
          .map(iso)
          .concat(iso(minutesAgo(60, 10))),
      ),
    );
    const kept = await UserRepository.instance.getFileUploads();
    expect(kept.map((d) => d.getTime())).toEqual(recent.map((d) => d.getTime()));
    // Reading also rewrites the stored list, without the expired entry and in the new order.
    expect(JSON.parse(store().values.get('FILE_UPLOADS') ?? '')).toEqual(recent.map(iso));
  });

  it('drops entries that are no date-time', async () => {
    await store().write('FILE_UPLOADS', JSON.stringify(['x', iso(minutesAgo(5)), 7]));
    expect(await UserRepository.instance.getFileUploads()).toEqual([minutesAgo(5)]);
  });

  it('adds an upload at the current time', async () => {
    await store().write('FILE_UPLOADS', JSON.stringify([iso(minutesAgo(10))]));
    await UserRepository.instance.addFileUploadedTimestamp();
    expect(JSON.parse(store().values.get('FILE_UPLOADS') ?? '')).toEqual([
      iso(minutesAgo(10)),
      '2027-03-15T12:00:00.000',
    ]);
  });
});

describe('other settings', () => {
  it.each([
    ['3', UpdateOnboardingVersion.chatBetaV2],
    ['0', UpdateOnboardingVersion.none],
    ['7', UpdateOnboardingVersion.none],
    ['-1', UpdateOnboardingVersion.none],
  ])('reads the seen update onboarding %s as %s', async (text, version) => {
    await store().write('SEEN_UPDATE_ONBOARDING_VERSION', text);
    expect(await UserRepository.instance.getSeenUpdateOnboardingVersion()).toBe(version);
  });

  it('keeps an empty stored update-info version', async () => {
    await store().write('UPDATE_INFO_VERSION', '');
    expect(await UserRepository.instance.getUpdateInfoVersion()).toBe('');
  });

  // Only the part before the hyphen counts, and a stored language wins over the device: "de-DE"
  // with "en" stored stays "en".
  it.each([
    ['de-AT', null, 'de'],
    ['de', null, 'de'],
    ['fr-FR', null, 'en'],
    ['de-DE', 'en', 'en'],
  ])('sets the language for the device locale %s (stored: %s) to %s', async (locale, stored, expected) => {
    if (stored !== null) await store().write('APP_LANGUAGE', stored);
    await UserRepository.instance.setDefaultAppLanguageByDeviceLocale(locale);
    expect(store().values.get('APP_LANGUAGE')).toBe(expected);
  });

  it('sums the settings up for analytics', async () => {
    const repo = UserRepository.instance;
    await repo.setNotificationsEnabled(true);
    await repo.persistIosNotificationEnabledInSystemSettings(false);
    await repo.setCrashReportsEnabled(true);
    await repo.setUseBiometrics(false);
    await repo.persistBxGpsChoice(true);
    expect(await repo.getAppConfigSummary()).toEqual({
      'OS/Notify/NotifySys/Crashes/Biometric/BXGPS': 'Android/true/false/true/false/true',
    });
  });

  it('gives no push message for an empty or absent text', async () => {
    const repo = UserRepository.instance;
    expect(await repo.getNotificationData()).toBeNull();
    await store().write('NOTIFICATION_DATA', '');
    expect(await repo.getNotificationData()).toBeNull();
  });

  // The constructor registers a function that reads the field at each call, so a list assigned
  // later is seen as well.
  it("hands the store's approvable absence types to the wish record", () => {
    UserRepository.instance.empApprovablePrefTypes = [2, 5];
    expect(approvablePreferenceTypes()).toEqual([2, 5]);
  });

  it('holds what the start-up read', async () => {
    await store().write('SELECTED_STORE', '23');
    await store().write('USE_BIOMETRICS', '1');
    const repo = await restarted();
    expect([repo.held.selectedStoreId, repo.held.useBiometrics, repo.appVersion]).toEqual([23, true, '1.0.0']);
  });
});

describe('device id', () => {
  // Both calls start before an id is stored, so they must share the one being made.
  it('is made once as a name-based id, stored, and the same afterwards', async () => {
    const [first, second] = await Promise.all([
      UserRepository.instance.getDeviceUuid(),
      UserRepository.instance.getDeviceUuid(),
    ]);
    // An invalid id gives false here, which is not 5, instead of letting uuidVersion throw.
    expect(uuidValidate(first) && uuidVersion(first)).toBe(5);
    expect(second).toBe(first);
    expect(store().values.get('DEVICE_UUID')).toBe(first);
    // The new repository has no id in the making, so an equal one can only come from the store.
    expect(await (await restarted()).getDeviceUuid()).toBe(first);
    expect(logged).toEqual([]);
  });
});
