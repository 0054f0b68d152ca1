/*
 * Covers the notices from the small helpers (banner slot, version and zone comparison) up to the
 * full load and the update notes. Data reaches the code by two routes: an `InfosSources` object
 * built by `sources`, and the singletons for user, permissions, remote configuration and database,
 * which are reset before each test. A test therefore sets the installed version, published values
 * and permissions itself before it calls the code. The current time is passed in, so slots and
 * expiry dates don't depend on the clock.
 */
import { createRequire } from 'node:module';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerConfirmationEntity } from '../entities/banner_confirmation/banner_confirmation_entity';
import { BannerNotificationEntity } from '../entities/banner_notification/banner_notification_entity';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { BANNER_CONFIRMATION_REQUIRED, BANNER_REQUIRED, EMPLOYEE_REQUIRED } from '../entities/record_fixtures';
import { PermissionDomain } from '../enum/permission_domain';
import { PermissionName } from '../enum/permission_name';
import { RemoteConfigHandler } from '../firebase/remote_config_handler';
import { deviceInfo, type FakeDeviceInfo } from '../platform/device_info';
import { FakeRemoteConfig, remoteConfig } from '../platform/remote_config';
import { PermissionRepository } from '../repositories/permission_repository';
import { DBRepository } from '../repositories/sql/db_repository';
import { setSqlWasmLocation } from '../repositories/sql/sql_engine';
import { UserRepository } from '../repositories/user_repository';
import { bannerWindow } from './banner_window';
import { documentNotices, getUpdateInfo, zvLoadInfosNotificationsData, type InfosSources } from './infos_notifications';
import { getPermissionMap } from './permission_helper';
import { compareTimezones } from './timezone_check';
import { appVersionsEqual, checkVersionHigher } from './version_compare';
import { setInAppLogOutput, type InAppLogEvent } from './zv_log';

/**
 * A text without a zone is read as local wall-clock time, one ending in "Z" as a UTC instant.
 */
const at = (text: string) => new Date(text);
const NOW = at('2027-01-20T10:57:30');

beforeAll(() => {
  // The SQL engine needs the path of its wasm file. It is resolved from the installed sql.js
  // package, before a test opens the database.
  setSqlWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
});

// Without the reset, permissions set in one test would reach the next, and the tests that start as
// a user without a role would take the wrong branch.
beforeEach(() => {
  UserRepository.resetInstance();
  PermissionRepository.resetInstance();
  RemoteConfigHandler.resetInstance();
  DBRepository.resetInstance();
});

/**
 * The version has to be in the fake package info before `loadAppInfo` runs, since the code under
 * test reads it from `UserRepository`.
 */
async function installed(version: string): Promise<void> {
  (deviceInfo.get() as FakeDeviceInfo).pkg.version = version;
  await UserRepository.instance.loadAppInfo();
}

/**
 * Replaces the whole set the fake service offers, so keys of an earlier call are gone.
 */
function published(values: Record<string, string>): void {
  (remoteConfig.get() as FakeRemoteConfig).published = values;
}

/**
 * The defaults give no documents, no banners and a store in Vienna, so a test with a Vienna device
 * gets no notice from them. Overrides are spread last and win.
 */
function sources(overrides: Partial<InfosSources> = {}): InfosSources {
  return {
    getStoreSettings: () => Promise.resolve({ timeZone: 'Europe/Vienna' }),
    getAllEmployeeDocuments: () => Promise.resolve([]),
    getStoreEmployees: () => Promise.resolve([]),
    getEmployeeDocuments: () => Promise.resolve([]),
    getOwnBannerNotifications: () => Promise.resolve([]),
    getOwnBannerConfirmations: () => Promise.resolve([]),
    openAppListing: () => undefined,
    ...overrides,
  };
}

describe('bannerWindow', () => {
  // The start is the time rounded down to five minutes, the end five minutes later. A time exactly
  // on a boundary opens the next slot (11:00:00 gives 11:00 to 11:05), and the end may fall into
  // the next day or month.
  it.each([
    ['2027-01-20T10:57:30', '2027-01-20T10:55:00', '2027-01-20T11:00:00'],
    ['2027-01-20T23:58:00', '2027-01-20T23:55:00', '2027-01-21T00:00:00'],
    ['2027-01-31T23:59:59', '2027-01-31T23:55:00', '2027-02-01T00:00:00'],
    ['2027-01-20T11:00:00', '2027-01-20T11:00:00', '2027-01-20T11:05:00'],
  ])('at %s is %s to %s', (now, start, end) => {
    expect(bannerWindow(at(now))).toEqual({ start: at(start), end: at(end) });
  });
});

describe('version texts', () => {
  // Parts compare as numbers, so 1.4.10 is above 1.4.2 although it sorts lower as text. A suffix
  // such as `-beta` doesn't count, and an unreadable version is never higher.
  it.each([
    ['1.4.2', '1.4.10', true],
    ['2.0.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['1.2.3', '1.2.3-beta', false],
    ['1.2.3-beta', '1.2.4', true],
    ['1.4.2', 'not a version', false],
    ['1.4', '1.4.1', true],
  ])('checkVersionHigher(%s, %s) is %s', (current, other, higher) => {
    expect(checkVersionHigher(current, other)).toBe(higher);
  });

  it.each([
    ['1.2.3', '1.2.3-beta', true],
    ['1.2.3', '1.2.30', false],
  ])('appVersionsEqual(%s, %s) is %s', (a, b, equal) => {
    expect(appVersionsEqual(a, b)).toBe(equal);
  });
});

describe('compareTimezones', () => {
  // A fixed winter instant, because the offset depends on daylight saving: Tokyo is 8 hours ahead
  // of Vienna in January but 7 in July.
  const winter = at('2027-01-20T10:00:00Z');
  // The offset is store minus device in hours, so London against Vienna gives 1. Zones with
  // different names but the same time match, and an unknown store zone counts as a match rather
  // than raising a notice.
  it.each([
    { device: 'Europe/Vienna', store: 'Europe/Berlin', offset: 0, match: true, datetimeMatch: true },
    { device: 'Europe/London', store: 'Europe/Vienna', offset: 1, match: false, datetimeMatch: false },
    { device: 'Europe/Vienna', store: 'Asia/Tokyo', offset: 8, match: false, datetimeMatch: false },
    { device: 'Europe/Vienna', store: 'Mars/Olympus', offset: 0, match: true, datetimeMatch: true },
    { device: 'Europe/Vienna', store: '', offset: 0, match: true, datetimeMatch: true },
  ])('$device against $store', ({ device, store, offset, match, datetimeMatch }) => {
    expect(compareTimezones(device, store, winter)).toMatchObject({
      localTimezone: device,
      storeTimezone: store,
      offset,
      match,
      datetime_match: datetimeMatch,
    });
  });
});

describe('documentNotices', () => {
  const doc = (name: string, validUntil: string | null, employeeId = 'emp-1') => ({ name, validUntil, employeeId });
  // The dates sit around the limits for `NOW`: the first is one second past, so expired. The 56
  // days end on 17 March at 10:57:30, so 16 March gets a warning and 18 March gets nothing. A null
  // date is skipped without a log entry.
  const docs = [
    doc('Gesundheitszeugnis', '2027-01-20T10:57:29'),
    doc('Arbeitserlaubnis', '2027-03-16T10:57:30'),
    doc('Staplerschein', '2027-03-18T10:57:30'),
    doc('Ohne Ablauf', null),
  ];

  // With no permission set, the code takes the user's own documents and titles them by their state
  // instead of by employee.
  it('lists expired and soon expiring own documents', async () => {
    const entries = await documentNotices(sources({ getEmployeeDocuments: () => Promise.resolve(docs) }), NOW);
    expect(entries).toEqual([
      {
        type: 'danger',
        title: 'Dokument abgelaufen',
        message: 'Gesundheitszeugnis ist am 20.01.2027 abgelaufen',
        banner: false,
      },
      {
        type: 'warning',
        title: 'Dokument läuft bald ab',
        message: 'Arbeitserlaubnis läuft am 16.03.2027 ab',
        banner: false,
      },
    ]);
  });

  it.each([
    ['empty', ''],
    ['not a date', 'bald'],
    ['a lone number', '1'],
    ['a day that does not exist', '2027-02-30T00:00:00'],
  ])('leaves out a document whose validUntil is %s, logs it and keeps the others', async (_, validUntil) => {
    const events: InAppLogEvent[] = [];
    setInAppLogOutput((e) => events.push(e));
    try {
      // The broken document stands between two good ones, which shows that the loop goes on after
      // it. Its id is there because the warning names it.
      const broken = { id: 'f-9', ...doc('Kaputt', validUntil) };
      const entries = await documentNotices(
        sources({ getEmployeeDocuments: () => Promise.resolve([docs[0], broken, docs[1]]) }),
        NOW,
      );
      expect(entries.map((e) => e.message)).toEqual([
        'Gesundheitszeugnis ist am 20.01.2027 abgelaufen',
        'Arbeitserlaubnis läuft am 16.03.2027 ab',
      ]);
      const warnings = events.filter((e) => e.level === 'warning').map((e) => e.lines.join(' '));
      expect(warnings.some((w) => w.includes('Document f-9 has an unreadable validUntil'))).toBe(true);
    } finally {
      // Runs even when an expectation throws, so later tests don't log into this array.
      setInAppLogOutput(null);
    }
  });

  it("names the employee for readers of employee data and skips documents of inactive or other stores' staff", async () => {
    // This permission makes `canReadEmployeeData` true, which switches to the documents and
    // employees of the whole store.
    PermissionRepository.instance.setPermissions([
      getPermissionMap(PermissionDomain.employeeData, 2, PermissionName.read),
    ]);
    const employees = [
      EmployeeEntity.fromJson(EMPLOYEE_REQUIRED),
      EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'emp-2', active: false }),
    ];
    // All three have expired, so only the employee lookup can drop one: `emp-2` is inactive and
    // `emp-9` isn't among the store's employees.
    const all = [
      docs[0],
      doc('Vertrag', '2027-01-01T00:00:00', 'emp-2'),
      doc('Vertrag', '2027-01-01T00:00:00', 'emp-9'),
    ];
    const entries = await documentNotices(
      sources({
        getAllEmployeeDocuments: () => Promise.resolve(all),
        getStoreEmployees: () => Promise.resolve(employees),
      }),
      NOW,
    );
    expect(entries.map((e) => [e.title, e.message])).toEqual([
      ['Berger Anna', 'Gesundheitszeugnis ist am 20.01.2027 abgelaufen'],
    ]);
  });
});

describe('zvLoadInfosNotificationsData', () => {
  // Version 0.1.0 is so low that comparing it with nearly any other would report an update. The
  // result stays false only because the published version is null in both cases.
  it.each([
    ['a failed fetch', () => ((remoteConfig.get() as FakeRemoteConfig).failWith = new Error('status 500'))],
    ['a configuration without the version', () => published({ has_urgent_info: 'false' })],
  ])('claims no update after %s, whatever the installed version', async (_, breakIt) => {
    await installed('0.1.0');
    breakIt();
    const data = await zvLoadInfosNotificationsData(sources(), { now: NOW, deviceZone: 'Europe/Vienna' });
    expect(data.updateAvailable).toBe(false);
    expect(data.notifications.map((n) => n.title)).not.toContain('Update verfügbar');
  });

  // As the expected results show, banners with state 1 belong to the front page and those with
  // state 0 don't.
  const banner = (id: string, level: number, state: number, confirmable = true) =>
    BannerNotificationEntity.fromJson({ ...BANNER_REQUIRED, id, level, state, confirmable });

  it('joins banners with confirmations and flags, and adds the update, time-zone and urgent notices', async () => {
    await installed('1.4.2');
    published({ app_version_android: '1.4.10', has_urgent_info: 'true', urgent_info: 'Heute Inventur' });
    // Flags are kept per banner id in the device database, and each banner here gets just one of
    // the two. The one hidden from the dashboard therefore still counts as unseen.
    await DBRepository.instance.createOrUpdateBannerNotificationState('seen', { seen: true });
    await DBRepository.instance.createOrUpdateBannerNotificationState('hidden', { hideFromDashboard: true });
    const openAppListing = vi.fn();
    const getOwnBannerNotifications = vi.fn(() =>
      Promise.resolve([
        banner('low', 1, 1),
        banner('confirmed', 2, 1),
        banner('hidden', 2, 1),
        banner('seen', 3, 0),
        banner('plain', 3, 0, false),
      ]),
    );
    const data = await zvLoadInfosNotificationsData(
      sources({
        getStoreSettings: () => Promise.resolve({ timeZone: 'Europe/Vienna' }),
        getOwnBannerNotifications,
        getOwnBannerConfirmations: () =>
          Promise.resolve([
            BannerConfirmationEntity.fromJson({ ...BANNER_CONFIRMATION_REQUIRED, bannerId: 'confirmed' }),
          ]),
        openAppListing,
      }),
      { now: NOW, deviceZone: 'Europe/London' },
    );

    expect(getOwnBannerNotifications).toHaveBeenCalledWith(at('2027-01-20T10:55:00'), at('2027-01-20T11:00:00'));
    // Highest level first. The sort is stable, so banners of equal level keep the order in which
    // the source gave them.
    expect(data.banner_notifications.map((b) => b.id)).toEqual(['seen', 'plain', 'confirmed', 'hidden', 'low']);
    // Of the three front-page banners, `confirmed` drops out through its confirmation and `hidden`
    // through its local flag.
    expect(data.frontpage_banner_notifications.map((b) => b.id)).toEqual(['low']);
    // Five banners, of which only one carries the seen flag.
    expect(data.unseen_banner_nofitications_count).toBe(4);
    // "seen" (state 0, confirmable, unconfirmed) is the one outside the dashboard still to confirm.
    expect(data.unconfirmed_not_frontpage).toBe(1);

    expect(data.updateAvailable).toBe(true);
    expect(data.notifications.map((n) => n.title)).toEqual(['Update verfügbar']);
    data.notifications[0].callback?.();
    expect(openAppListing).toHaveBeenCalledOnce();

    // The time-zone notice is pushed before remote configuration is asked, so it stands first.
    // Urgent texts have an empty title.
    expect(data.urgent.map((u) => [u.type, u.title])).toEqual([
      ['danger', 'Zeitzonen unterschiedlich'],
      ['danger', ''],
    ]);
    expect(data.urgent[0].message).toContain(
      'Zone des Stores ist Europe/Vienna - die deines Geräts ist Europe/London ::',
    );
    expect(data.urgent[1].message).toBe('Heute Inventur');
    // Pins the names of the result's keys, their spelling and their order, so adding or renaming
    // one fails here.
    expect(Object.keys(data)).toEqual([
      'updateAvailable',
      'banner_notifications',
      'unseen_banner_nofitications_count',
      'frontpage_banner_notifications',
      'unconfirmed_not_frontpage',
      'notifications',
      'urgent',
    ]);
  });

  it("shows the superiors' urgent text only to users with a role", async () => {
    published({ has_urgent_info_superior: 'true', urgent_info_superior: 'Nur für Leitung' });
    // A function, so that the second call reads the role again after the permissions have changed
    // while the published texts stay the same.
    const load = () => zvLoadInfosNotificationsData(sources(), { now: NOW, deviceZone: 'Europe/Vienna' });
    expect((await load()).urgent).toEqual([]);
    PermissionRepository.instance.setPermissions([
      getPermissionMap(PermissionDomain.shiftData, 2, PermissionName.read),
    ]);
    expect((await load()).urgent.map((u) => u.message)).toEqual(['Nur für Leitung']);
  });
});

describe('getUpdateInfo', () => {
  // Notes show when the published version is above the last seen one and the installed app has
  // reached it. With 1.3.5 installed the notes for 1.4.0 wait, and once 1.4.0 has been seen they
  // don't show again.
  it.each([
    { seen: '1.3.0', remote: '1.4.0', app: '1.4.0', shown: true },
    { seen: '1.3.0', remote: '1.4.0', app: '1.4.2', shown: true },
    { seen: '1.3.0', remote: '1.4.0', app: '1.3.5', shown: false },
    { seen: '1.4.0', remote: '1.4.0', app: '1.4.0', shown: false },
  ])('notes for $remote, seen $seen, installed $app: $shown', async ({ seen, remote, app, shown }) => {
    await installed(app);
    await UserRepository.instance.persistUpdateInfoVersion(seen);
    published({ update_info: 'Neu: Chat', update_info_version: remote });
    // Has to follow `published`: `getUpdateInfo` asks the handler whether the version is published
    // and has no fetch call of its own.
    await RemoteConfigHandler.instance.initialize();
    // Text and version come back even when the notes aren't to be shown, so callers must go by the
    // flag.
    expect(await getUpdateInfo()).toEqual({
      has_update_info: shown,
      update_info: 'Neu: Chat',
      update_info_version: remote,
    });
  });

  it('gives nothing without Google services', async () => {
    await installed('1.4.0');
    RemoteConfigHandler.instance.setServicesCheck(() => Promise.resolve(false));
    // These are the starting values of `getUpdateInfo`, so the 1.0.0 has nothing to do with the
    // installed 1.4.0.
    expect(await getUpdateInfo()).toEqual({ has_update_info: false, update_info: '', update_info_version: '1.0.0' });
  });
});
