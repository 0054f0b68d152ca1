/*
 * Drives each setting of the table through the repository methods that read and write it, and
 * looks into the fake secure store to see which text was left there. The ACCESS map pairs a
 * setting's name with its read call and, where one exists, a write call and a sample; the test
 * cases are generated from the table's names. The store's values are the state shared by the
 * steps: a case writes through one repository instance, drops it, and reads through a new one.
 * Further cases cover the two clean-ups and the number format of coordinates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { UpdateOnboardingVersion } from '../enum/update_onboarding_version';
import { secureStore, type FakeSecureStore } from '../platform/secure_store';
import { UserRepository } from './user_repository';
import {
  RESET_DELETED_KEYS,
  SIGN_OUT_DELETED_KEYS,
  USER_SETTINGS,
  encodeCoordinates,
  realText,
  type SettingName,
} from './user_settings';

// Walks the whole settings table: every key reads as its default on a fresh installation, a written
// value is stored in the table's text form and reads back after a restart, and sign-out and reset
// delete exactly what the table says.

const store = () => secureStore.get() as FakeSecureStore;

/** A fresh process: the repository reads everything from the store again. */
async function restarted(): Promise<UserRepository> {
  // Both singletons go before the instance is fetched again. A surviving one could answer from
  // memory, and a read after the restart would then prove nothing about the store.
  UserRepository.resetInstance();
  AuthenticationRepository.resetInstance();
  const repo = UserRepository.instance;
  await repo.initialize();
  return repo;
}

/**
 * An entry with write needs a sample as well: the write test compares against sample?.[1], so
 * leaving it out would compare the stored text with undefined.
 */
interface Access {
  read: (r: UserRepository) => Promise<unknown>;
  /** Writes a sample value; undefined for keys that no operation of the app writes. */
  write?: (r: UserRepository) => Promise<void>;
  /** What the sample reads back as after a restart, and its stored text. */
  sample?: [value: unknown, text: string];
}

/**
 * The Record type makes the compiler demand an entry for each setting added to the table. Samples
 * differ from the default, so that a read falling back to it fails; the exception is
 * onboardingDone, whose sample and default are both true, and there only the stored "1" shows that
 * the write took place.
 */
const ACCESS: Record<SettingName, Access> = {
  selectedStore: {
    read: (r) => r.getSelectedStoreId(),
    write: (r) => r.persistSelectedStoreId(17),
    sample: [17, '17'],
  },
  notificationsEnabled: {
    read: (r) => r.getNotificationsEnabled(),
    write: (r) => r.setNotificationsEnabled(false),
    sample: [false, '0'],
  },
  iosNotificationsEnabledSys: {
    read: (r) => r.getIosNotificationsEnabledInSystemSettings(),
    write: (r) => r.persistIosNotificationEnabledInSystemSettings(false),
    sample: [false, '0'],
  },
  crashReports: {
    read: (r) => r.getCrashReportsEnabled(),
    write: (r) => r.setCrashReportsEnabled(false),
    sample: [false, '0'],
  },
  useBiometrics: { read: (r) => r.getUseBiometrics(), write: (r) => r.setUseBiometrics(true), sample: [true, '1'] },
  appLockTimeout: { read: (r) => r.getAppLockTimeout(), write: (r) => r.setAppLockTimeout(60), sample: [60, '60'] },
  onboardingDone: { read: (r) => r.getOnboardingDone(), write: (r) => r.setOnboardingDone(), sample: [true, '1'] },
  dayscheduleLockcode: {
    read: (r) => r.getDayscheduleLockcode(),
    // A code made of digits is still text: it has to read back as '4711', not as the number 4711.
    write: (r) => r.persistDayscheduleLockcode('4711'),
    sample: ['4711', '4711'],
  },
  scheduleFilterConfig: {
    read: (r) => r.getScheduleFilterConfig(),
    write: (r) => r.persistScheduleFilterConfig([1, 3]),
    sample: [[1, 3], '1;3'],
  },
  scheduleMonthView: {
    read: (r) => r.getScheduleMonthViewEnabled(),
    write: (r) => r.persistScheduleMonthViewEnabled(true),
    sample: [true, '1'],
  },
  tabletSingleMode: {
    read: (r) => r.getTabletSingleModeEnabled(),
    write: (r) => r.persistTabletSingleModeEnabled(true),
    sample: [true, '1'],
  },
  scheduleUnitSort: {
    read: (r) => r.getScheduleUnitSortEnabled(),
    write: (r) => r.persistScheduleUnitSortEnabled(true),
    sample: [true, '1'],
  },
  dayScheduleFilterConfig: {
    read: (r) => r.getDayScheduleFilterConfig(),
    write: (r) => r.persistDayScheduleFilterConfig(['sp-17-kassa']),
    sample: [['sp-17-kassa'], 'sp-17-kassa'],
  },
  dayScheduleUnitFilterConfig: {
    read: (r) => r.getDayScheduleUnitFilterConfig(),
    // The second id contains the list separator. Escaped, it is stored as a%3Bb, so splitting
    // "bu-1;a%3Bb" at ";" gives two ids; unescaped it would give three.
    write: (r) => r.persistDayScheduleUnitFilterConfig(['bu-1', 'a;b']),
    sample: [['bu-1', 'a;b'], 'bu-1;a%3Bb'],
  },
  updateInfoVersion: {
    read: (r) => r.getUpdateInfoVersion(),
    write: (r) => r.persistUpdateInfoVersion('2.3.0'),
    sample: ['2.3.0', '2.3.0'],
  },
  seenUpdateOnboardingVersion: {
    read: (r) => r.getSeenUpdateOnboardingVersion(),
    write: (r) => r.persistSeenUpdateOnboardingVersion(UpdateOnboardingVersion.chatBeta),
    sample: [UpdateOnboardingVersion.chatBeta, '2'],
  },
  storeCoordinates: {
    read: (r) => r.getStoreCoordinates(),
    // 47.0 is the same number as 47 in JavaScript, so the ".0" in the stored text has to be put
    // there by the encoder, and reading turns it back into 47.
    write: (r) => r.persistStoreCoordinates(47.0, 15.4395),
    sample: [[47, 15.4395], '47.0/15.4395'],
  },
  bxGpsChoice: { read: (r) => r.getBxGpsChoice(), write: (r) => r.persistBxGpsChoice(true), sample: [true, '1'] },
  redirectInAppTerminal: {
    read: (r) => r.getRedirectInAppTerminal(),
    write: (r) => r.setRedirectInAppTerminal(true),
    sample: [true, '1'],
  },
  cameraPermissionAsked: {
    read: (r) => r.getCameraPermissionAsked(),
    write: (r) => r.persistCameraPermissionAsked(),
    sample: [true, '1'],
  },
  appLanguage: { read: (r) => r.getAppLanguage(), write: (r) => r.setAppLanguage('en'), sample: ['en', 'en'] },
  fileUploads: { read: (r) => r.getFileUploads() },
  notificationData: {
    read: (r) => r.getNotificationData(),
    write: (r) => r.persistNotificationData({ target_page: 'chat' }),
    sample: [{ target_page: 'chat' }, '{"target_page":"chat"}'],
  },
  deviceUuid: { read: async () => store().values.get('DEVICE_UUID') ?? null },
  apiCallLog: { read: (r) => r.getApiLog() },
  lastBackgroundFetch: { read: (r) => r.authenticationRepository.getStringValue('last_background_fetch') },
};

const names = Object.keys(USER_SETTINGS) as SettingName[];

// Without the reset a test would start with the repository instances of the test before it, along
// with whatever they hold in memory.
beforeEach(() => {
  UserRepository.resetInstance();
  AuthenticationRepository.resetInstance();
});

describe('the settings table', () => {
  it.each(names)('%s reads as its default on a fresh installation', async (name) => {
    const repo = await restarted();
    expect(await ACCESS[name].read(repo)).toEqual(USER_SETTINGS[name].defaultValue);
  });

  // Four settings have no write entry and are left out here: fileUploads, deviceUuid, apiCallLog
  // and lastBackgroundFetch. Their defaults are still checked above.
  it.each(names.filter((n) => ACCESS[n].write !== undefined))(
    '%s is stored in its text form and read back after a restart',
    async (name) => {
      const { write, sample } = ACCESS[name];
      await write?.(UserRepository.instance);
      // Looks past the repository at the raw text, because a matching pair of wrong encoder and
      // decoder would pass the read-back below.
      expect(store().values.get(USER_SETTINGS[name].key)).toBe(sample?.[1]);
      expect(await ACCESS[name].read(await restarted())).toEqual(sample?.[0]);
    },
  );

  describe.each([
    ['sign-out', (r: UserRepository) => r.logoutCleanUp(), 'signOut' as const],
    ['the app reset', (r: UserRepository) => r.reset(), 'reset' as const],
  ])('%s', (_, clear, column) => {
    it('deletes exactly the keys that the table marks', async () => {
      // Every key gets a value first, so a key missing afterwards was deleted by the clean-up and
      // not simply absent from the start.
      for (const spec of Object.values(USER_SETTINGS)) await store().write(spec.key, '1');
      // This key is not in the table. Expecting it to remain shows that neither clean-up empties
      // the store wholesale.
      await store().write('AUTH_TOKEN', 'tok');
      await clear(UserRepository.instance);
      const kept = Object.values(USER_SETTINGS)
        .filter((s) => s[column] === 'keep')
        .map((s) => s.key);
      // Both sides are sorted, since a Map lists its keys in insertion order. For example,
      // NOTIFICATIONS_ENABLED must survive sign-out but not the reset, while API_CALL_LOG is the
      // other way round.
      expect([...store().values.keys()].sort()).toEqual([...kept, 'AUTH_TOKEN'].sort());
    });
  });

  it('lists sign-out and reset deletions without the store keys, which the store selection deletes', () => {
    for (const list of [SIGN_OUT_DELETED_KEYS, RESET_DELETED_KEYS]) {
      expect(list).not.toContain('SELECTED_STORE');
      expect(list).not.toContain('STORE_GPS_COORDINATES');
    }
    // Each of these two keys is marked for deletion in one column only, so building a list from
    // the wrong column fails here.
    expect(SIGN_OUT_DELETED_KEYS).toContain('API_CALL_LOG');
    expect(RESET_DELETED_KEYS).toContain('TABLET_SINGLE_MODE');
  });
});

describe('coordinate texts', () => {
  // Whole values gain ".0", so -12 becomes "-12.0", while a fraction keeps all its digits, as the
  // sum 0.1 + 0.2 shows.
  it.each([
    [47.0, '47.0'],
    [15.4395, '15.4395'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12, '-12.0'],
  ])('writes %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
    // The text must also read back to exactly the same number, so no precision may be lost in
    // storing.
    expect(Number(text)).toBe(value);
  });

  it('joins latitude and longitude with a slash', () => {
    expect(encodeCoordinates(47, 15.4395)).toBe('47.0/15.4395');
  });
});
