import { describe, expect, it } from 'vitest';
import { BannerConfirmationEntity } from './banner_confirmation/banner_confirmation_entity';
import { BannerNotificationEntity } from './banner_notification/banner_notification_entity';
import { BXTerminalDataEntity } from './bx_terminal_data/bx_terminal_data_entity';
import { BXTerminalStoreSettingsEntity } from './bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { EmployeeEntity } from './employee/employee_entity';
import { EmployeeExtraPaymentsEntity } from './employee_extra_payments/employee_extra_payments_entity';
import { EmployeePreferenceEntity } from './employee_preference/employee_preference_entity';
import { JsonFormatError, type JsonMap } from './json_fields';
import { PositioningTaskEntity } from './positioning_task/positioning_task_entity';
import * as fixtures from './record_fixtures';
import { RosterNoticeEntity } from './roster_notice/roster_notice_entity';
import { StoreEntity } from './store/store_entity';

// What every record shares: `toJson` writes every key, nulls included, in the record's field order;
// `fromJson` fails on a missing or null required key and on a value of another JSON type.

/** The words of a text separated by blanks and line breaks. */
const words = (text: string) => text.trim().split(/\s+/);

interface RecordCase {
  name: string;
  fromJson: (json: JsonMap) => { toJson(): JsonMap };
  required: JsonMap;
  keys: string[];
  /** A key and a value of the wrong JSON type for it. */
  wrongType: [string, unknown];
}

const CASES: RecordCase[] = [
  {
    name: 'EmployeeEntity',
    fromJson: (json) => EmployeeEntity.fromJson(json),
    required: fixtures.EMPLOYEE_REQUIRED,
    keys: words(`
      id accountId title gender mobilephone email active remoteId hash storeId homephone prefix
      postfix socialsecurity religion disability driverslicense dlExpiry firstaidcourse faExpiry
      address country postalCode city iban bic nationality firstName lastName maidenName citizenType
      guardianName guardianAddress dob employeePicture typeId ruleId spotId createdAt updatedAt
      personnelId guardianPhone hasContract miscInfo bankAccountHolder civilStatus
      socialInsuranceRegistered useRosterChecks dummy workExperience workEntryDate
      maxAppEmployeePreferences
    `),
    wrongType: ['active', 1],
  },
  {
    name: 'EmployeePreferenceEntity',
    fromJson: (json) => EmployeePreferenceEntity.fromJson(json),
    required: fixtures.PREFERENCE_REQUIRED,
    keys: words(`
      id employeeId spotId exclusive from to factor deleted approved approvedBy overrideContract
      comment storeId type state workValue locked createdBy createdByName approvedByName subtype
      alwaysWork approvedAt approvedByEmployeeAt editedAt editedByName denied employee
    `),
    wrongType: ['from', 1709276400],
  },
  {
    name: 'BXTerminalStoreSettingsEntity',
    fromJson: (json) => BXTerminalStoreSettingsEntity.fromJson(json),
    required: fixtures.TERMINAL_SETTINGS_REQUIRED,
    keys: words(`
      defaultLogin employeeFeedback latitude longitude gpsEnabled gpsRange p11 p12 p21 p22 t11 t12 t21
      t22 pauseLeftDuration showPauseLeft canEndEarlierLeft endRequiredLeft pauseCenterDuration
      showPauseCenter canEndEarlierCenter endRequiredCenter pauseRightDuration showPauseRight
      canEndEarlierRight endRequiredRight usesVQT showPunctualLogoffButton useShiftspots
    `),
    wrongType: ['latitude', '48.2'],
  },
  {
    name: 'BXTerminalDataEntity',
    fromJson: (json) => BXTerminalDataEntity.fromJson(json),
    required: fixtures.TERMINAL_DATA_REQUIRED,
    keys: words(`
      actualshifts actualpauses planshifts loginPunctual loginPunctualDT logoutPunctual
      tamperedByAdmin logoutPunctualDT exitDT pauseExitDT state actualshift actualpause planshift
      nextPlanshift canEndPause pauseMsg logoutAdapted loginAdapted loginWithoutPlanshift showLogin
      loginTxt overtime storeLocations positions
    `),
    wrongType: ['planshifts', {}],
  },
  {
    name: 'BannerConfirmationEntity',
    fromJson: (json) => BannerConfirmationEntity.fromJson(json),
    required: fixtures.BANNER_CONFIRMATION_REQUIRED,
    keys: words(`
      id storeId employeeId bannerId timestamp
    `),
    wrongType: ['storeId', '12'],
  },
  {
    name: 'BannerNotificationEntity',
    fromJson: (json) => BannerNotificationEntity.fromJson(json),
    required: fixtures.BANNER_REQUIRED,
    keys: words(`
      id description text level state confirmable confirmation seen hideFromDashboard
    `),
    wrongType: ['confirmation', []],
  },
  {
    name: 'RosterNoticeEntity',
    fromJson: (json) => RosterNoticeEntity.fromJson(json),
    required: fixtures.ROSTER_NOTICE_REQUIRED,
    keys: words(`
      id storeId createdAt updatedAt createdBy createdByName updatedBy updatedByName date title
      content
    `),
    wrongType: ['date', '02.03.2024'],
  },
  {
    name: 'PositioningTaskEntity',
    fromJson: (json) => PositioningTaskEntity.fromJson(json),
    required: fixtures.POSITIONING_TASK_REQUIRED,
    keys: words(`
      employeeId spotId from pFrom priority employeeCount name main
    `),
    wrongType: ['main', 'false'],
  },
  {
    name: 'EmployeeExtraPaymentsEntity',
    fromJson: (json) => EmployeeExtraPaymentsEntity.fromJson(json),
    required: fixtures.EXTRA_PAYMENT_REQUIRED,
    keys: words(`
      id storeId date type amount isBonus employeeId description
    `),
    wrongType: ['amount', '4.50'],
  },
  {
    name: 'StoreEntity',
    fromJson: (json) => StoreEntity.fromJson(json),
    required: fixtures.STORE_REQUIRED,
    keys: words(`
      id companyId name description
    `),
    wrongType: ['name', 17],
  },
];

describe.each(CASES)('$name', ({ fromJson, required, keys, wrongType }) => {
  it('writes every key in field order, the optional ones as null', () => {
    const json = fromJson(required).toJson();
    expect(Object.keys(json)).toEqual(keys);
    for (const key of keys.filter((k) => !(k in required))) {
      expect(json[key]).toBeNull();
    }
  });

  it.each(Object.keys(required))('fails without the required key %s, or with it null', (key) => {
    const { [key]: _dropped, ...missing } = required;
    expect(() => fromJson(missing)).toThrow(JsonFormatError);
    expect(() => fromJson({ ...required, [key]: null })).toThrow(JsonFormatError);
  });

  it('fails on a value of another JSON type', () => {
    const [key, value] = wrongType;
    expect(() => fromJson({ ...required, [key]: value })).toThrow(JsonFormatError);
  });
});

describe('numbers and dates a record cannot hold', () => {
  // JSON.parse reads 1e400 as Infinity and 1e20 as a number no id or count can be exactly.
  const parsed = (text: string) => JSON.parse(text) as JsonMap;

  it.each([
    ['an integer beyond the safe range', () => StoreEntity.fromJson(parsed(`{"id":1e20,"companyId":3,"name":"x"}`)), 'id: not a safe integer'],
    ['an integer that is infinite', () => StoreEntity.fromJson(parsed(`{"id":17,"companyId":-1e400,"name":"x"}`)), 'companyId: not a finite number'],
    [
      'a date beyond the representable years',
      () => EmployeePreferenceEntity.fromJson({ ...fixtures.PREFERENCE_REQUIRED, from: '+300000-01-01T00:00:00Z' }),
      'from: not an ISO-8601 date-time',
    ],
  ])('refuses %s, naming the key', (_, read, message) => {
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(message);
  });

  it('keeps the largest safe integer and a fraction cut toward zero', () => {
    expect(StoreEntity.fromJson({ ...fixtures.STORE_REQUIRED, id: Number.MAX_SAFE_INTEGER }).id).toBe(Number.MAX_SAFE_INTEGER);
    expect(StoreEntity.fromJson({ ...fixtures.STORE_REQUIRED, id: -17.9 }).id).toBe(-17);
  });
});
