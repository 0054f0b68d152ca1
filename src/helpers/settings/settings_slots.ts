import type { StoreEntity } from '../../entities/store/store_entity';
import type { ZVRole } from '../../repositories/zv_role';
import type { BiometricsType } from './settings_data';

// The settings list: always 32 slots in a fixed order, each either its entry or an empty place, so
// that an entry keeps its position whatever the device and the user offer. The screen draws each
// entry; which one stands where and when is decided here.

export type SettingsSlotId =
  | 'pageHeader'
  | 'appSettingsHeader'
  | 'language'
  | 'biometricLock'
  | 'lockTimeout'
  | 'notifications'
  | 'googleServicesStatus'
  | 'resetNotifications'
  | 'darkMode'
  | 'storeChange'
  | 'brixelHeader'
  | 'inAppTerminal'
  | 'inAppTerminalRedirect'
  | 'breakPlanPicture'
  | 'helpHeader'
  | 'faq'
  | 'contact'
  | 'version'
  | 'deviceId'
  | 'crashReports'
  | 'logConsole'
  | 'profileHeader'
  | 'myData'
  | 'updatePassword'
  | 'resetPassword'
  | 'permissions'
  | 'appReset'
  | 'fetchLog'
  | 'apiLog'
  | 'serverSwitch'
  | 'signOut'
  | 'endRow';

/** What decides which slots hold their entry. */
export interface SettingsSlotConditions {
  readonly biometrics: boolean;
  readonly useBiometrics: boolean;
  readonly isAndroid: boolean;
  readonly huaweiServicesAvailable: boolean;
  readonly googleServicesAvailable: boolean;
  /** The time-clock options belong to the selected store. */
  readonly showSetting: boolean;
  readonly hasOwnEmployeeRecord: boolean;
  readonly isSuperuser: boolean;
}

const SLOTS: readonly [SettingsSlotId, (c: SettingsSlotConditions) => boolean][] = [
  ['pageHeader', () => true],
  ['appSettingsHeader', () => true],
  ['language', () => true],
  ['biometricLock', (c) => c.biometrics],
  ['lockTimeout', (c) => c.biometrics && c.useBiometrics],
  ['notifications', () => true],
  ['googleServicesStatus', (c) => c.isAndroid && !c.huaweiServicesAvailable],
  ['resetNotifications', () => true],
  ['darkMode', () => true],
  ['storeChange', () => true],
  ['brixelHeader', (c) => c.showSetting],
  ['inAppTerminal', () => true],
  ['inAppTerminalRedirect', () => true],
  ['breakPlanPicture', (c) => c.showSetting],
  ['helpHeader', () => true],
  ['faq', () => true],
  ['contact', () => true],
  ['version', () => true],
  ['deviceId', () => true],
  ['crashReports', (c) => c.googleServicesAvailable],
  ['logConsole', () => true],
  ['profileHeader', () => true],
  ['myData', (c) => c.hasOwnEmployeeRecord],
  ['updatePassword', () => true],
  ['resetPassword', () => true],
  ['permissions', () => true],
  ['appReset', () => true],
  ['fetchLog', (c) => c.isSuperuser],
  ['apiLog', (c) => c.isSuperuser],
  ['serverSwitch', (c) => c.isSuperuser],
  ['signOut', () => true],
  ['endRow', () => true],
];

/** The 32 slots in order: the entry's id, or null where its condition does not hold. */
export function settingsSlots(conditions: SettingsSlotConditions): (SettingsSlotId | null)[] {
  return SLOTS.map(([id, shown]) => (shown(conditions) ? id : null));
}

/** Slot 9's subtitle: the store's name and its description in brackets, "" for none. */
export function storeChangeSubtitle(store: Pick<StoreEntity, 'name' | 'description'> | null): string | null {
  if (store === null) return null;
  return `${store.name} (${store.description ?? ''})`;
}

/** What the app runs as: the device apps, or the web build in a browser (on whatever device). */
export type AppPlatform = 'ios' | 'android' | 'web';

const PLATFORM_NAMES: Readonly<Record<AppPlatform, string>> = { ios: 'iOS', android: 'Android', web: 'Web' };

/** Slot 17's title and subtitle. */
export function versionTexts(platform: AppPlatform, version: string | null, buildNumber: string | null): { title: string; subtitle: string } {
  return { title: `Zelvora ${PLATFORM_NAMES[platform]}`, subtitle: `Version ${version ?? ''}+${buildNumber ?? ''}` };
}

/** The biometric entry's label, by the enrolled type. */
export function biometricLabel(type: BiometricsType, translate: (key: string) => string): string {
  if (type === 'fingerprint') return 'Fingerprint';
  if (type === 'face') return 'Face ID';
  return translate('biometrics_not_available');
}

/** The lock time-outs the picker offers, in whole seconds. */
export const LOCK_TIMEOUT_CHOICES: readonly number[] = Array.from({ length: 51 }, (_, i) => 10 + i);

/** The notification switch: off without a push service or with the app's switch off, else the system's record. */
export function notificationSwitchValue(
  pushServiceAvailable: boolean,
  notificationsEnabled: boolean,
  systemAllows: boolean,
): boolean {
  return pushServiceAvailable && notificationsEnabled && systemAllows;
}

/** Whether a change of the notification switch asks the system's permission instead of storing the value. */
export function notificationChangeAsksPermission(
  platform: { isIos: boolean; isAndroid: boolean; sdkVersion: number | null },
  systemAllows: boolean,
): boolean {
  if (systemAllows) return false;
  return platform.isIos || (platform.isAndroid && (platform.sdkVersion ?? 0) >= 33);
}

/** One row of the permissions page: the domain's name and its permissions as "name [level]". */
export interface PermissionRow {
  readonly domain: string;
  readonly title: string;
  readonly subtitle: string;
}

/** Each domain once, where it first occurs in the role's list, with its permissions in the role's order. */
export function permissionRows(role: ZVRole, translate: (key: string) => string): PermissionRow[] {
  return [...role.getPermissionsGrouped()].map(([domain, permissions]) => ({
    domain,
    title: translate(domain),
    subtitle: permissions.map((p) => `${translate(String(p['name']))} [${String(p['level'])}]`).join(', '),
  }));
}

/** The server switch's title and subtitle for the flag and the main web API's address in use. */
export function serverSwitchTexts(development: boolean, baseAddress: string): { title: string; subtitle: string } {
  return { title: `Zum ${development ? 'Live' : 'Development'}-Server wechseln`, subtitle: `Aktueller Server: ${baseAddress}` };
}

/**
 * How the API log is shown: a stored log in the scrolling dialog; none in a plain dialog that says so,
 * with its close button (the scrolling dialog has none, and empty it is a blank card).
 */
export function apiLogDialog(stored: string | null, translate: (key: string) => string): { message: string; scrollable: boolean } {
  return stored === null || stored.trim() === '' ? { message: translate('api_log_empty'), scrollable: false } : { message: stored, scrollable: true };
}

/** The fetch-log dialog's text. */
export function fetchLogText(stored: string | null): string {
  return stored === null || stored === '' ? 'Kein Log vorhanden!' : stored;
}
