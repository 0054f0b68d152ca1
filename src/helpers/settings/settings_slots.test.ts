/*
 * Checks the pure rules behind the settings screen: which entry sits in which numbered slot, what
 * the entries say, when the notification switch is on or asks for permission, and how a role and a
 * time-recording answer are turned into display values. No storage or backend is involved; inputs
 * are plain values, and translators are small stubs that return the key, partly with marks around
 * it, so a translated text can be told from a fixed one. The slot cases start from `plain` and
 * switch on single conditions, so an unexpected slot points to the condition that caused it.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { PermissionDomain } from '../../enum/permission_domain';
import { PermissionName } from '../../enum/permission_name';
import { ZVRole } from '../../repositories/zv_role';
import { getPermissionMap } from '../permission_helper';
import { biometricsTypeOf, bxPauseOptionsOf } from './settings_data';
import {
  LOCK_TIMEOUT_CHOICES,
  biometricLabel,
  apiLogDialog,
  fetchLogText,
  notificationChangeAsksPermission,
  notificationSwitchValue,
  permissionRows,
  serverSwitchTexts,
  settingsSlots,
  storeChangeSubtitle,
  versionTexts,
  type SettingsSlotConditions,
} from './settings_slots';

/**
 * With every condition false only the slots in `ALWAYS` are filled; a case names just what it
 * changes.
 */
const plain: SettingsSlotConditions = {
  biometrics: false,
  useBiometrics: false,
  isAndroid: false,
  huaweiServicesAvailable: false,
  googleServicesAvailable: false,
  showSetting: false,
  hasOwnEmployeeRecord: false,
  isSuperuser: false,
};

/** The slots that hold an entry, by number. */
function shown(conditions: Partial<SettingsSlotConditions>): number[] {
  // An entry that does not apply is null in the list and keeps its place, so the index is the slot
  // number: `[null, 'language']` would give `[1]`.
  return settingsSlots({ ...plain, ...conditions }).flatMap((id, index) => (id === null ? [] : [index]));
}

/**
 * These 22 slots are filled under any of the conditions below. The other ten (3, 4, 6, 10, 13, 19,
 * 22, 27, 28, 29) depend on a condition, which makes 32 in all.
 */
const ALWAYS = [0, 1, 2, 5, 7, 8, 9, 11, 12, 14, 15, 16, 17, 18, 20, 21, 23, 24, 25, 26, 30, 31];

describe('settings slots per user and device', () => {
  // The last column lists the slots added to `ALWAYS`. Slot 4 needs both the biometrics and the
  // lock, so the lock alone adds nothing; slot 6 is for Android and disappears again when Huawei
  // services are there.
  it.each<[string, Partial<SettingsSlotConditions>, number[]]>([
    ['a staff member on a browser', {}, []],
    ['a superuser', { isSuperuser: true }, [27, 28, 29]],
    ['biometrics, lock off', { biometrics: true }, [3]],
    ['biometrics, lock on', { biometrics: true, useBiometrics: true }, [3, 4]],
    ['the lock on without biometrics', { useBiometrics: true }, []],
    ['Android without Huawei services', { isAndroid: true }, [6]],
    ['Android with Huawei services', { isAndroid: true, huaweiServicesAvailable: true }, []],
    ['time-clock options of the selected store', { showSetting: true }, [10, 13]],
    ['Google services', { googleServicesAvailable: true }, [19]],
    ['an own employee record', { hasOwnEmployeeRecord: true }, [22]],
  ])('%s', (_name, conditions, extra) => {
    // The length stays 32 however few entries are shown; a list that dropped its empty slots would
    // shift the later numbers.
    expect(settingsSlots({ ...plain, ...conditions })).toHaveLength(32);
    // Sorted as numbers, because the default sort compares text and would put 10 before 2.
    expect(shown(conditions)).toEqual([...ALWAYS, ...extra].sort((a, b) => a - b));
  });

  it('places each entry at its number', () => {
    // Huawei services stay off here, since they would empty slot 6 and the check that no slot is
    // null would fail.
    const all = settingsSlots({ ...plain, biometrics: true, useBiometrics: true, isAndroid: true, googleServicesAvailable: true, showSetting: true, hasOwnEmployeeRecord: true, isSuperuser: true });
    expect(all.indexOf('language')).toBe(2);
    expect(all.indexOf('storeChange')).toBe(9);
    expect(all.indexOf('breakPlanPicture')).toBe(13);
    expect(all.indexOf('version')).toBe(17);
    expect(all.indexOf('deviceId')).toBe(18);
    expect(all.indexOf('serverSwitch')).toBe(29);
    expect(all.indexOf('signOut')).toBe(30);
    expect(all.every((id) => id !== null)).toBe(true);
  });
});

describe('slot texts', () => {
  it.each([
    [{ name: 'Wien Mitte', description: 'Landstraße' }, 'Wien Mitte (Landstraße)'],
    [{ name: 'Graz', description: null }, 'Graz ()'],
    [null, null],
  ])('store change of %o reads %s', (store, text) => {
    // A store without a description keeps its empty brackets, 'Graz ()'; only a missing store
    // gives no subtitle at all.
    expect(storeChangeSubtitle(store)).toBe(text);
  });

  it.each([
    ['android', 'Zelvora Android'],
    ['ios', 'Zelvora iOS'],
    ['web', 'Zelvora Web'],
  ] as const)('shows the version with its build number and the platform (%s)', (platform, title) => {
    expect(versionTexts(platform, '3.4.1', '412')).toEqual({ title, subtitle: 'Version 3.4.1+412' });
  });

  it.each([
    [['fingerprint', 'face'], 'fingerprint', 'Fingerprint'],
    [['face'], 'face', 'Face ID'],
    [['iris'], 'none', '[biometrics_not_available]'],
    [[], 'none', '[biometrics_not_available]'],
  ] as const)('enrolled %o is %s, labelled %s', (kinds, type, label) => {
    // The fingerprint wins when both kinds are enrolled. An iris alone counts as none, because the
    // entry only names fingerprint and face.
    expect(biometricsTypeOf(kinds)).toBe(type);
    // The stub puts square brackets around a key it is asked for, so 'Fingerprint' and 'Face ID'
    // are shown to be fixed texts, while the label for none goes through the translator.
    expect(biometricLabel(type, (key) => `[${key}]`)).toBe(label);
  });

  it('offers every second from 10 to 60', () => {
    // Both ends are included, so there are 60 - 10 + 1 = 51 choices; a list in steps of five would
    // have the same ends but only 11.
    expect([LOCK_TIMEOUT_CHOICES[0], LOCK_TIMEOUT_CHOICES.at(-1), LOCK_TIMEOUT_CHOICES.length]).toEqual([10, 60, 51]);
  });

  it('names the server to switch to and the one in use', () => {
    // The flag says whether the development server is in use. The title names the other server and
    // the subtitle the current address, so false offers the change to development.
    expect(serverSwitchTexts(false, 'https://api.zelvora.app')).toEqual({
      title: 'Zum Development-Server wechseln',
      subtitle: 'Aktueller Server: https://api.zelvora.app',
    });
    expect(serverSwitchTexts(true, 'https://dev-api.zelvora.app').title).toBe('Zum Live-Server wechseln');
  });

  it.each<[string | null, { message: string; scrollable: boolean }]>([
    [null, { message: 'api_log_empty', scrollable: false }],
    ['  \n', { message: 'api_log_empty', scrollable: false }],
    ['GET /api/sec/store 200', { message: 'GET /api/sec/store 200', scrollable: true }],
  ])('shows the API log %j as %j', (stored, shown) => {
    // A log of nothing but white space counts as empty and shows the translated hint, without
    // scrolling; a log with content is shown unchanged.
    expect(apiLogDialog(stored, (key) => key)).toEqual(shown);
  });

  it('says when no background fetch was logged', () => {
    expect([fetchLogText(null), fetchLogText(''), fetchLogText('fetched 12:00')]).toEqual(['Kein Log vorhanden!', 'Kein Log vorhanden!', 'fetched 12:00']);
  });
});

describe('notification switch', () => {
  it.each([
    [false, true, true, false],
    [true, false, true, false],
    [true, true, false, false],
    [true, true, true, true],
  ])('push service %s, app switch %s, system %s: shows %s', (service, enabled, system, value) => {
    // The switch shows on only if all three agree. Each of the first three rows turns off a single
    // one, so leaving any of them out of the rule would fail a row.
    expect(notificationSwitchValue(service, enabled, system)).toBe(value);
  });

  it.each([
    ['iOS, system off', { isIos: true, isAndroid: false, sdkVersion: null }, false, true],
    ['iOS, system on', { isIos: true, isAndroid: false, sdkVersion: null }, true, false],
    ['Android 33, system off', { isIos: false, isAndroid: true, sdkVersion: 33 }, false, true],
    ['Android 32, system off', { isIos: false, isAndroid: true, sdkVersion: 32 }, false, false],
    ['Android of unknown SDK', { isIos: false, isAndroid: true, sdkVersion: null }, false, false],
    ['a browser', { isIos: false, isAndroid: false, sdkVersion: null }, false, false],
  ])('%s asks the permission: %s', (_name, platform, system, asks) => {
    // iOS asks whenever the system has notifications off. Android asks only from SDK 33, the first
    // with a runtime permission for notifications; 32 and 33 test both sides of that limit, and an
    // unknown SDK does not ask.
    expect(notificationChangeAsksPermission(platform, system)).toBe(asks);
  });
});

describe('permissions page', () => {
  it('lists each domain once, where it first occurs, with its permissions in order', () => {
    // The shift domain occurs twice with the employee domain between, so the rows must be grouped
    // and not merely joined with their neighbour.
    const role = ZVRole.store([
      getPermissionMap(PermissionDomain.shiftData, 2, PermissionName.read),
      getPermissionMap(PermissionDomain.employeeData, 1, PermissionName.read),
      getPermissionMap(PermissionDomain.shiftData, 1, PermissionName.write),
    ]);
    // Order follows the role and is not sorted: ShiftData leads because it comes first, and its
    // scopes read 2 before 1. The number in square brackets is the second argument of
    // `getPermissionMap`.
    expect(permissionRows(role, (key) => `<${key}>`)).toEqual([
      { domain: 'ShiftData', title: '<ShiftData>', subtitle: '<Read> [2], <Write> [1]' },
      { domain: 'EmployeeData', title: '<EmployeeData>', subtitle: '<Read> [1]' },
    ]);
  });

  it('has no rows for a role without permissions', () => {
    expect(permissionRows(ZVRole.store([]), (key) => key)).toEqual([]);
  });
});

describe('time-clock options', () => {
  // Goes through JSON text, so that the rule gets a response parsed from a body and the list body
  // case has no map to read `data` from.
  const answer = (status: number, body: unknown) => ApiResponse.fromBody(status, JSON.stringify(body), 'https://bx.test/api/app/self/config', RequestMethod.get);

  // Only the first record counts: store 18 in front hides the option although 17 follows. The
  // picture is on for exactly 1, so 0, 2 and a missing value read as false. A status of 500 hides
  // the option even with a fitting body.
  it.each([
    ['the selected store, picture on', answer(200, { data: [{ storeId: 17, showLumoraPicture: 1 }] }), { showSetting: true, showPicture: true }],
    ['picture 0', answer(200, { data: [{ storeId: 17, showLumoraPicture: 0 }] }), { showSetting: true, showPicture: false }],
    ['picture 2', answer(200, { data: [{ storeId: 17, showLumoraPicture: 2 }] }), { showSetting: true, showPicture: false }],
    ['picture missing', answer(200, { data: [{ storeId: 17 }] }), { showSetting: true, showPicture: false }],
    ['another store first', answer(200, { data: [{ storeId: 18, showLumoraPicture: 1 }, { storeId: 17, showLumoraPicture: 1 }] }), { showSetting: false }],
    ['no records', answer(200, { data: [] }), { showSetting: false }],
    ['a list body', answer(200, [{ storeId: 17 }]), { showSetting: false }],
    ['a refused read', answer(500, { data: [{ storeId: 17, showLumoraPicture: 1 }] }), { showSetting: false }],
    ['no answer', null, { showSetting: false }],
  ])('%s', (_name, response, options) => {
    expect(bxPauseOptionsOf(response, 17)).toEqual(options);
  });

  it('offers nothing without a selected store', () => {
    // The answer itself is good and names store 17; the missing selection alone hides the option.
    expect(bxPauseOptionsOf(answer(200, { data: [{ storeId: 17, showLumoraPicture: 1 }] }), null)).toEqual({ showSetting: false });
  });
});
