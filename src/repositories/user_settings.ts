import { requestTimestamp } from '../app_base/src/rest/api_signature';
import { parseIsoDateTime } from '../app_base/src/rest/entities/iso_date_time';
import { logError } from '../helpers/zv_log';
import { secureStore } from '../platform/secure_store';

// Every setting that the app keeps on the device, in one table: its key, the kind of value, what an
// absent key reads as, and whether sign-out and the app reset delete it. All of them are texts of the
// secure store, read and written through the typed helpers below (truth values as "1"/"0").

export type SettingKind = 'bool' | 'int' | 'text' | 'intList' | 'idList' | 'coordinates' | 'timestamps' | 'json';

export interface SettingSpec {
  readonly key: string;
  readonly kind: SettingKind;
  /** What the key reads as when absent (null: none). */
  readonly defaultValue: boolean | number | string | readonly number[] | readonly string[] | null;
  /** Deleted by the sign-out clean-up. */
  readonly signOut: 'delete' | 'keep';
  /** Deleted by the app reset. */
  readonly reset: 'delete' | 'keep';
}

function setting<D extends SettingSpec['defaultValue']>(
  key: string,
  kind: SettingKind,
  defaultValue: D,
  signOut: SettingSpec['signOut'],
  reset: SettingSpec['reset'],
): SettingSpec & { readonly defaultValue: D } {
  return { key, kind, defaultValue, signOut, reset };
}

export const DEFAULT_SCHEDULE_FILTER: readonly number[] = [0, 1, 2, 3, 4, 5];

export const USER_SETTINGS = {
  selectedStore: setting('SELECTED_STORE', 'int', -1, 'delete', 'delete'),
  notificationsEnabled: setting('NOTIFICATIONS_ENABLED', 'bool', true, 'keep', 'delete'),
  iosNotificationsEnabledSys: setting('IOS_NOTIFICATIONS_ENABLED_SYS', 'bool', true, 'keep', 'keep'),
  crashReports: setting('CRASH_REPORTS', 'bool', true, 'delete', 'delete'),
  useBiometrics: setting('USE_BIOMETRICS', 'bool', false, 'delete', 'delete'),
  appLockTimeout: setting('TIMEOUT_APP_LOCK', 'int', 15, 'delete', 'delete'),
  onboardingDone: setting('ONBOARDING_DONE', 'bool', true, 'keep', 'delete'),
  dayscheduleLockcode: setting('DAYSCHEDULE_LOCKCODE', 'text', null, 'delete', 'delete'),
  scheduleFilterConfig: setting('SCHEDULE_FILTER_CONFIG', 'intList', DEFAULT_SCHEDULE_FILTER, 'delete', 'delete'),
  scheduleMonthView: setting('SCHEDULE_MONTH_VIEW', 'bool', false, 'delete', 'delete'),
  tabletSingleMode: setting('TABLET_SINGLE_MODE', 'bool', false, 'keep', 'delete'),
  scheduleUnitSort: setting('SCHEDULE_UNIT_SORT', 'bool', false, 'delete', 'delete'),
  // The day schedule's shown spots and units by their ids: positions would show other spots once
  // spots are added, removed or reordered.
  dayScheduleFilterConfig: setting('DAY_SCHEDULE_FILTER_CONFIG', 'idList', [] as readonly string[], 'delete', 'delete'),
  dayScheduleUnitFilterConfig: setting('keyDayScheduleUnitFilterConfig', 'idList', [] as readonly string[], 'delete', 'delete'),
  updateInfoVersion: setting('UPDATE_INFO_VERSION', 'text', '1.0.0', 'keep', 'delete'),
  seenUpdateOnboardingVersion: setting('SEEN_UPDATE_ONBOARDING_VERSION', 'int', 0, 'keep', 'keep'),
  storeCoordinates: setting('STORE_GPS_COORDINATES', 'coordinates', null, 'delete', 'delete'),
  bxGpsChoice: setting('BX_USE_GPS_CHOICE', 'bool', false, 'delete', 'delete'),
  redirectInAppTerminal: setting('REDIRECT_IN_APP_TERMINAL', 'bool', false, 'delete', 'delete'),
  cameraPermissionAsked: setting('CAMERA_PERMISSION_ASKED', 'bool', false, 'keep', 'keep'),
  appLanguage: setting('APP_LANGUAGE', 'text', null, 'keep', 'keep'),
  fileUploads: setting('FILE_UPLOADS', 'timestamps', [], 'keep', 'keep'),
  notificationData: setting('NOTIFICATION_DATA', 'json', null, 'delete', 'delete'),
  deviceUuid: setting('DEVICE_UUID', 'text', null, 'keep', 'keep'),
  apiCallLog: setting('API_CALL_LOG', 'text', '', 'delete', 'keep'),
  lastBackgroundFetch: setting('last_background_fetch', 'text', null, 'delete', 'keep'),
} as const satisfies Record<string, SettingSpec>;

export type SettingName = keyof typeof USER_SETTINGS;

// The store selection deletes its own two keys (the coordinates first), so the lists leave them out.
const STORE_KEYS: readonly string[] = [USER_SETTINGS.storeCoordinates.key, USER_SETTINGS.selectedStore.key];

/** The keys that sign-out deletes after the store selection, in table order. */
export const SIGN_OUT_DELETED_KEYS: readonly string[] = Object.values(USER_SETTINGS)
  .filter((s: SettingSpec) => s.signOut === 'delete' && !STORE_KEYS.includes(s.key))
  .map((s) => s.key);

/** The keys that the app reset deletes after the store selection, in table order. */
export const RESET_DELETED_KEYS: readonly string[] = Object.values(USER_SETTINGS)
  .filter((s: SettingSpec) => s.reset === 'delete' && !STORE_KEYS.includes(s.key))
  .map((s) => s.key);

// ---------------------------------------------------------------------------------------------------
// Typed access to the secure store.

/** The whole number of a text as the settings are written; throws for anything else. */
export function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) throw new Error(`Invalid whole number: "${text}"`);
  return value;
}

/** A stored truth value: 1 is true, any other whole number false; unreadable texts give the default. */
export async function getBoolValue(key: string, defaultValue = false): Promise<boolean> {
  const text = await secureStore.get().read(key);
  if (text === null) return defaultValue;
  try {
    return parseWholeNumber(text) === 1;
  } catch (error) {
    logError(`UserRepository getBoolValue: ${messageOf(error)}`);
    return defaultValue;
  }
}

export async function getIntValue(key: string, defaultValue = -1): Promise<number> {
  const text = await secureStore.get().read(key);
  if (text === null) return defaultValue;
  try {
    return parseWholeNumber(text);
  } catch (error) {
    logError(`UserRepository getIntValue for ${text}: ${messageOf(error)}`);
    return defaultValue;
  }
}

export async function getStringValue(key: string): Promise<string | null> {
  return secureStore.get().read(key);
}

export async function persistBoolValue(key: string, value: boolean): Promise<void> {
  await secureStore.get().write(key, value ? '1' : '0');
}

export async function persistIntValue(key: string, value: number): Promise<void> {
  await secureStore.get().write(key, String(Math.trunc(value)));
}

export async function persistStringValue(key: string, value: string): Promise<void> {
  await secureStore.get().write(key, value);
}

export async function deleteValue(key: string): Promise<void> {
  await secureStore.get().delete(key);
}

// ---------------------------------------------------------------------------------------------------
// Text forms of the composite values.

export function encodeIntList(list: readonly number[]): string {
  return list.map((n) => String(Math.trunc(n))).join(';');
}

/** The list of a stored text; null for an absent or empty text, and for one with a part that is no whole number. */
export function decodeIntList(key: string, text: string | null): number[] | null {
  if (text === null || text === '') return null;
  try {
    return text.split(';').map(parseWholeNumber);
  } catch (error) {
    logError(`UserRepository list ${key}: ${messageOf(error)}`);
    return null;
  }
}

/** Ids joined by ";", each escaped so that an id holding the separator stays whole. */
export function encodeIdList(list: readonly string[]): string {
  return list.map((id) => encodeURIComponent(id)).join(';');
}

/** The ids of a stored text; an absent or empty text gives none. */
export function decodeIdList(text: string | null): string[] {
  if (text === null || text === '') return [];
  return text
    .split(';')
    .filter((part) => part !== '')
    .map((part) => {
      try {
        return decodeURIComponent(part);
      } catch {
        return part;
      }
    });
}

/** The shortest decimal text that reads back to the same number, keeping ".0" on whole values. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export function encodeCoordinates(latitude: number, longitude: number): string {
  return `${realText(latitude)}/${realText(longitude)}`;
}

/** Latitude and longitude of a stored text, or null when there are none (or they do not read as numbers). */
export function decodeCoordinates(text: string | null): [number, number] | null {
  if (text === null || text === '' || !text.includes('/')) return null;
  const [lat, lng] = text.split('/').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    logError(`UserRepository coordinates unreadable: "${text}"`);
    return null;
  }
  return [lat, lng];
}

/** Uploads count against the limit for this long. */
export const UPLOAD_WINDOW_MINUTES = 60;

/** The time stamps of a stored JSON array; entries that are no date-time text are dropped. */
export function decodeTimestamps(text: string | null): Date[] {
  if (text === null || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logError(`UserRepository getFileUploads: ${String(error)}`);
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry) => {
    const date = typeof entry === 'string' ? parseIsoDateTime(entry) : null;
    return date === null ? [] : [date];
  });
}

/** The time stamps less than 60 whole minutes from now, in either direction. */
export function withinUploadWindow(list: readonly Date[], now: Date): Date[] {
  return list.filter((d) => Math.trunc(Math.abs(now.getTime() - d.getTime()) / 60_000) < UPLOAD_WINDOW_MINUTES);
}

/** The JSON array of local ISO-8601 time stamps without zone, with milliseconds. */
export function encodeTimestamps(list: readonly Date[]): string {
  return JSON.stringify(list.map(requestTimestamp));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
