import { v4 as uuidV4, v5 as uuidV5 } from 'uuid';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { BaseUserRepository } from '../app_base/src/repository/base_user_repository';
import { setApprovablePreferenceTypesSource } from '../entities/employee_preference/approvable_preference_types';
import { type UpdateOnboardingVersion, updateOnboardingVersionAt } from '../enum/update_onboarding_version';
import { logError, logInfo, logVerbose } from '../helpers/zv_log';
import { deviceInfo, type DeviceDetails } from '../platform/device_info';
import { initialHeld, restoredDefaults, type HeldSettings } from './held_settings';
import {
  RESET_DELETED_KEYS,
  SIGN_OUT_DELETED_KEYS,
  USER_SETTINGS as S,
  decodeCoordinates,
  decodeIdList,
  decodeIntList,
  decodeTimestamps,
  deleteValue,
  encodeCoordinates,
  encodeIdList,
  encodeIntList,
  encodeTimestamps,
  getBoolValue,
  getIntValue,
  getStringValue,
  persistBoolValue,
  persistIntValue,
  persistStringValue,
  withinUploadWindow,
} from './user_settings';

export type { HeldSettings } from './held_settings';

// The user's device settings. Each lives in the secure store under its key (see user_settings.ts) and,
// once read or written, is also held in memory for the code that cannot wait. Beside them the
// repository holds a few values that other parts of the app put here for the rest to read.

/** The chat states that remote configuration can give. */
export type ChatStatusName = 'enabled' | 'disabled' | 'beta' | 'maintenance';

const SUMMARY_KEY = 'OS/Notify/NotifySys/Crashes/Biometric/BXGPS';

export class UserRepository extends BaseUserRepository {
  private static _instance: UserRepository | null = null;

  static get instance(): UserRepository {
    UserRepository._instance ??= new UserRepository();
    return UserRepository._instance;
  }

  /** Drops the process-wide repository (tests). */
  static resetInstance(): void {
    UserRepository._instance = null;
  }

  readonly authenticationRepository: AuthenticationRepository;
  private readonly h: HeldSettings = initialHeld();
  private pendingUuid: Promise<string> | null = null;

  // Held only, never stored: set by the main page and the loaders for the rest of the app.
  /** The selected store's chat switch (store setting `enableAppChat`). */
  storeChatEnabled = false;
  /** The absence types that the employee must approve as well (store setting `empApprovablePrefTypes`). */
  empApprovablePrefTypes: number[] = [];
  liveShiftboardAccess = false;
  chatStatus: ChatStatusName = 'disabled';
  chatCollectUsers = false;
  /** Set around the camera, pickers, permission dialogs, the biometric prompt and the system settings. */
  appPausedOnPurpose = false;
  appVersion: string | null = null;
  buildNumber: string | null = null;
  deviceDetails: DeviceDetails | null = null;

  private constructor() {
    super();
    this.authenticationRepository = AuthenticationRepository.instance;
    setApprovablePreferenceTypesSource(() => this.empApprovablePrefTypes);
    this.initialize().catch((e: unknown) => logError(`UserRepository initialize failed: ${String(e)}`));
  }

  /** The settings as held in memory (read-only; the setters change them). */
  get held(): Readonly<HeldSettings> {
    return this.h;
  }

  /** Latitude and longitude of the selected store when both are held, else null. */
  get storeCoordinates(): [number, number] | null {
    return this.h.latitude !== null && this.h.longitude !== null ? [this.h.latitude, this.h.longitude] : null;
  }

  async initialize(): Promise<void> {
    await this.getOnboardingDone();
    await this.getNotificationsEnabled();
    await this.getIosNotificationsEnabledInSystemSettings();
    await this.getSelectedStoreId();
    await this.getDayscheduleLockcode();
    await this.loadAppInfo();
    await this.getCrashReportsEnabled();
    await this.getUseBiometrics();
    await this.getAppLockTimeout();
    await this.getScheduleFilterConfig();
    await this.getScheduleMonthViewEnabled();
    await this.getTabletSingleModeEnabled();
    await this.getUpdateInfoVersion();
    await this.getDayScheduleFilterConfig();
    await this.getStoreCoordinates();
    await this.getBxGpsChoice();
    await this.getScheduleUnitSortEnabled();
    await this.getFileUploads();
    await this.getDayScheduleUnitFilterConfig();
    await this.getSeenUpdateOnboardingVersion();
    await this.getAppLanguage();
    await this.getRedirectInAppTerminal();
    logVerbose('UserRepository initialized');
  }

  // --- store selection and coordinates ------------------------------------------------------------

  async getSelectedStoreId(): Promise<number> {
    return (this.h.selectedStoreId = await getIntValue(S.selectedStore.key, S.selectedStore.defaultValue));
  }

  /** Selects a store; the old store's coordinates are deleted from the store, the held ones stay until replaced. */
  async persistSelectedStoreId(storeId: number): Promise<void> {
    this.h.selectedStoreId = storeId;
    await deleteValue(S.storeCoordinates.key);
    await persistIntValue(S.selectedStore.key, storeId);
  }

  async deleteSelectedStoreId(): Promise<void> {
    this.h.selectedStoreId = -1;
    await deleteValue(S.storeCoordinates.key);
    await deleteValue(S.selectedStore.key);
  }

  async getStoreCoordinates(): Promise<[number, number] | null> {
    if (this.h.latitude === null || this.h.longitude === null) {
      const read = decodeCoordinates(await getStringValue(S.storeCoordinates.key));
      if (read !== null) [this.h.latitude, this.h.longitude] = read;
    }
    return this.storeCoordinates;
  }

  async persistStoreCoordinates(latitude: number, longitude: number): Promise<void> {
    this.h.latitude = latitude;
    this.h.longitude = longitude;
    await persistStringValue(S.storeCoordinates.key, encodeCoordinates(latitude, longitude));
  }

  async deleteStoreCoordinates(): Promise<void> {
    this.h.latitude = null;
    this.h.longitude = null;
    await deleteValue(S.storeCoordinates.key);
  }

  // --- switches -----------------------------------------------------------------------------------

  async getNotificationsEnabled(): Promise<boolean> {
    return (this.h.notificationsEnabled = await getBoolValue(
      S.notificationsEnabled.key,
      S.notificationsEnabled.defaultValue,
    ));
  }

  async setNotificationsEnabled(value: boolean): Promise<void> {
    this.h.notificationsEnabled = value;
    await persistBoolValue(S.notificationsEnabled.key, value);
  }

  async getIosNotificationsEnabledInSystemSettings(): Promise<boolean> {
    const s = S.iosNotificationsEnabledSys;
    return (this.h.iosNotificationsEnabledSys = await getBoolValue(s.key, s.defaultValue));
  }

  async persistIosNotificationEnabledInSystemSettings(value: boolean): Promise<void> {
    this.h.iosNotificationsEnabledSys = value;
    await persistBoolValue(S.iosNotificationsEnabledSys.key, value);
  }

  async getCrashReportsEnabled(): Promise<boolean> {
    return (this.h.crashReportsEnabled = await getBoolValue(S.crashReports.key, S.crashReports.defaultValue));
  }

  async setCrashReportsEnabled(value: boolean): Promise<void> {
    this.h.crashReportsEnabled = value;
    await persistBoolValue(S.crashReports.key, value);
    for (const listener of [...this.crashReportListeners]) listener(value);
  }

  private readonly crashReportListeners = new Set<(enabled: boolean) => void>();

  /** Calls `listener` with the crash-report switch whenever it is set; returns the unsubscribe function. */
  onCrashReportsChanged(listener: (enabled: boolean) => void): () => void {
    this.crashReportListeners.add(listener);
    return () => void this.crashReportListeners.delete(listener);
  }

  async getUseBiometrics(): Promise<boolean> {
    return (this.h.useBiometrics = await getBoolValue(S.useBiometrics.key, S.useBiometrics.defaultValue));
  }

  async setUseBiometrics(value: boolean): Promise<void> {
    this.h.useBiometrics = value;
    await persistBoolValue(S.useBiometrics.key, value);
  }

  /** The app lock's timeout in seconds. */
  async getAppLockTimeout(): Promise<number> {
    return (this.h.appLockTimeout = await getIntValue(S.appLockTimeout.key, S.appLockTimeout.defaultValue));
  }

  async setAppLockTimeout(seconds: number): Promise<void> {
    this.h.appLockTimeout = seconds;
    await persistIntValue(S.appLockTimeout.key, seconds);
  }

  /** True unless false is stored: the start-up onboarding shows only when the app stored false. */
  async getOnboardingDone(): Promise<boolean> {
    return (this.h.onboardingDone = await getBoolValue(S.onboardingDone.key, S.onboardingDone.defaultValue));
  }

  async setOnboardingDone(): Promise<void> {
    this.h.onboardingDone = true;
    await persistBoolValue(S.onboardingDone.key, true);
  }

  /**
   * Asks for the start-up onboarding at the next start (the app reset): an absent key reads as done,
   * so that a fresh installation goes straight to the sign-in, hence false is stored.
   */
  async setOnboardingPending(): Promise<void> {
    this.h.onboardingDone = false;
    await persistBoolValue(S.onboardingDone.key, false);
  }

  async getScheduleMonthViewEnabled(): Promise<boolean> {
    return (this.h.scheduleMonthViewEnabled = await getBoolValue(
      S.scheduleMonthView.key,
      S.scheduleMonthView.defaultValue,
    ));
  }

  /** Writes the key only; the held value follows at the next read. */
  async persistScheduleMonthViewEnabled(value: boolean): Promise<void> {
    await persistBoolValue(S.scheduleMonthView.key, value);
  }

  async getTabletSingleModeEnabled(): Promise<boolean> {
    return (this.h.tabletSingleModeEnabled = await getBoolValue(
      S.tabletSingleMode.key,
      S.tabletSingleMode.defaultValue,
    ));
  }

  /** Writes the key only; the held value follows at the next read. */
  async persistTabletSingleModeEnabled(value: boolean): Promise<void> {
    await persistBoolValue(S.tabletSingleMode.key, value);
  }

  async getScheduleUnitSortEnabled(): Promise<boolean> {
    return (this.h.scheduleUnitSortEnabled = await getBoolValue(
      S.scheduleUnitSort.key,
      S.scheduleUnitSort.defaultValue,
    ));
  }

  /** Writes the key only; the held value follows at the next read. */
  async persistScheduleUnitSortEnabled(value: boolean): Promise<void> {
    await persistBoolValue(S.scheduleUnitSort.key, value);
  }

  async getBxGpsChoice(): Promise<boolean> {
    return (this.h.bxGpsChoice = await getBoolValue(S.bxGpsChoice.key, S.bxGpsChoice.defaultValue));
  }

  async persistBxGpsChoice(value: boolean): Promise<void> {
    this.h.bxGpsChoice = value;
    await persistBoolValue(S.bxGpsChoice.key, value);
  }

  async getRedirectInAppTerminal(): Promise<boolean> {
    return (this.h.redirectInAppTerminal = await getBoolValue(
      S.redirectInAppTerminal.key,
      S.redirectInAppTerminal.defaultValue,
    ));
  }

  async setRedirectInAppTerminal(value: boolean): Promise<void> {
    this.h.redirectInAppTerminal = value;
    await persistBoolValue(S.redirectInAppTerminal.key, value);
  }

  async getCameraPermissionAsked(): Promise<boolean> {
    return getBoolValue(S.cameraPermissionAsked.key, S.cameraPermissionAsked.defaultValue);
  }

  async persistCameraPermissionAsked(): Promise<void> {
    await persistBoolValue(S.cameraPermissionAsked.key, true);
  }

  // --- texts --------------------------------------------------------------------------------------

  async getDayscheduleLockcode(): Promise<string | null> {
    return (this.h.dayscheduleLockcode = await getStringValue(S.dayscheduleLockcode.key));
  }

  async persistDayscheduleLockcode(code: string): Promise<void> {
    this.h.dayscheduleLockcode = code;
    await persistStringValue(S.dayscheduleLockcode.key, code);
  }

  async deleteDayscheduleLockcode(): Promise<void> {
    this.h.dayscheduleLockcode = null;
    await deleteValue(S.dayscheduleLockcode.key);
  }

  /** "1.0.0" when absent; a stored text as it is, also the empty one. */
  async getUpdateInfoVersion(): Promise<string> {
    return (this.h.updateInfoVersion =
      (await getStringValue(S.updateInfoVersion.key)) ?? S.updateInfoVersion.defaultValue);
  }

  async persistUpdateInfoVersion(version: string): Promise<void> {
    this.h.updateInfoVersion = version;
    await persistStringValue(S.updateInfoVersion.key, version);
  }

  async getSeenUpdateOnboardingVersion(): Promise<UpdateOnboardingVersion> {
    const s = S.seenUpdateOnboardingVersion;
    return (this.h.seenUpdateOnboardingVersion = updateOnboardingVersionAt(await getIntValue(s.key, s.defaultValue)));
  }

  async persistSeenUpdateOnboardingVersion(version: UpdateOnboardingVersion): Promise<void> {
    this.h.seenUpdateOnboardingVersion = version;
    await persistIntValue(S.seenUpdateOnboardingVersion.key, version);
  }

  async getAppLanguage(): Promise<string | null> {
    return (this.h.appLanguage = await getStringValue(S.appLanguage.key));
  }

  async setAppLanguage(code: string): Promise<void> {
    this.h.appLanguage = code;
    await persistStringValue(S.appLanguage.key, code);
  }

  /** Stores "de" for a German device and "en" for any other, unless a language is stored already. */
  async setDefaultAppLanguageByDeviceLocale(locale: string): Promise<void> {
    if ((await this.getAppLanguage()) !== null) return;
    const language = locale.split(/[-_]/)[0].toLowerCase();
    await this.setAppLanguage(language === 'de' ? 'de' : 'en');
  }

  async getApiLog(): Promise<string> {
    return (await getStringValue(S.apiCallLog.key)) ?? S.apiCallLog.defaultValue;
  }

  /** The signed-in user's e-mail, or the empty text. */
  async getUsername(): Promise<string> {
    return this.authenticationRepository.getUsername();
  }

  // --- lists --------------------------------------------------------------------------------------

  /** The roster's filter selection; an absent, empty or unreadable text keeps the held list. */
  async getScheduleFilterConfig(): Promise<number[]> {
    const read = decodeIntList(S.scheduleFilterConfig.key, await getStringValue(S.scheduleFilterConfig.key));
    if (read !== null) this.h.scheduleFilterConfig = read;
    return this.h.scheduleFilterConfig;
  }

  async persistScheduleFilterConfig(list: readonly number[]): Promise<void> {
    this.h.scheduleFilterConfig = [...list];
    await persistStringValue(S.scheduleFilterConfig.key, encodeIntList(list));
  }

  /** The spot ids the day schedule shows; none stored: all. */
  async getDayScheduleFilterConfig(): Promise<string[]> {
    return (this.h.dayScheduleFilterConfig = decodeIdList(await getStringValue(S.dayScheduleFilterConfig.key)));
  }

  async persistDayScheduleFilterConfig(ids: readonly string[]): Promise<void> {
    this.h.dayScheduleFilterConfig = [...ids];
    await persistStringValue(S.dayScheduleFilterConfig.key, encodeIdList(ids));
  }

  /** The business-unit ids the day schedule shows; none stored: all. */
  async getDayScheduleUnitFilterConfig(): Promise<string[]> {
    return (this.h.dayScheduleUnitFilterConfig = decodeIdList(await getStringValue(S.dayScheduleUnitFilterConfig.key)));
  }

  async persistDayScheduleUnitFilterConfig(ids: readonly string[]): Promise<void> {
    this.h.dayScheduleUnitFilterConfig = [...ids];
    await persistStringValue(S.dayScheduleUnitFilterConfig.key, encodeIdList(ids));
  }

  // --- upload time stamps -------------------------------------------------------------------------

  /** The uploads of the last 60 minutes (either way), oldest first; the stored list is rewritten to them. */
  async getFileUploads(): Promise<Date[]> {
    const kept = withinUploadWindow(decodeTimestamps(await getStringValue(S.fileUploads.key)), new Date());
    kept.sort((a, b) => a.getTime() - b.getTime());
    await this.persistFileUploadTimestamps(kept);
    this.h.fileUploads = kept;
    return kept;
  }

  /** Writes the time stamps of the window, in the order given. */
  async persistFileUploadTimestamps(list: readonly Date[]): Promise<void> {
    const kept = withinUploadWindow(list, new Date());
    await persistStringValue(S.fileUploads.key, encodeTimestamps(kept));
  }

  async addFileUploadedTimestamp(): Promise<void> {
    const list = await this.getFileUploads();
    list.push(new Date());
    await this.persistFileUploadTimestamps(list);
  }

  // --- push message kept in the background --------------------------------------------------------

  async persistNotificationData(data: Record<string, unknown>): Promise<void> {
    await persistStringValue(S.notificationData.key, JSON.stringify(data));
  }

  async getNotificationData(): Promise<Record<string, unknown> | null> {
    const text = await getStringValue(S.notificationData.key);
    if (text === null || text === '') return null;
    try {
      const data: unknown = JSON.parse(text);
      return typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : null;
    } catch (error) {
      logError(`UserRepository getNotificationData: ${String(error)}`);
      return null;
    }
  }

  async deleteNotificationData(): Promise<void> {
    await deleteValue(S.notificationData.key);
  }

  // --- device -------------------------------------------------------------------------------------

  /**
   * The device id. Made once (a name-based id over a random namespace) and stored, so that the account
   * server and the settings page see the same id on every call.
   */
  async getDeviceUuid(): Promise<string> {
    const stored = await getStringValue(S.deviceUuid.key);
    // The id identifies the device for good, so the log only says whether one was stored.
    logInfo(`Device UUID from PREFS: ${stored === null || stored === '' ? 'NA' : 'present'}`);
    if (stored !== null && stored !== '') return stored;
    // Two callers at once must not make two ids.
    this.pendingUuid ??= (async () => {
      const made = uuidV5('', uuidV4());
      await persistStringValue(S.deviceUuid.key, made);
      return made;
    })().finally(() => (this.pendingUuid = null));
    return this.pendingUuid;
  }

  async loadAppInfo(): Promise<void> {
    const port = deviceInfo.get();
    const pkg = await port.packageInfo();
    this.appVersion = pkg.version;
    this.buildNumber = pkg.buildNumber;
    this.deviceDetails = await port.device();
  }

  /** The settings summary that analytics gets: "Android" and five truth values. */
  async getAppConfigSummary(): Promise<Record<string, string>> {
    const values = [
      await this.getNotificationsEnabled(),
      await this.getIosNotificationsEnabledInSystemSettings(),
      await this.getCrashReportsEnabled(),
      await this.getUseBiometrics(),
      await this.getBxGpsChoice(),
    ];
    return { [SUMMARY_KEY]: ['Android', ...values.map(String)].join('/') };
  }

  // --- sign-out and reset -------------------------------------------------------------------------

  /** The app reset of the settings page; the sign-out follows it. */
  async reset(): Promise<void> {
    await this.clear(RESET_DELETED_KEYS);
  }

  /** Deletes the user's settings at sign-out; what belongs to the device stays. */
  async logoutCleanUp(): Promise<void> {
    this.forgetSwitches();
    await this.clear(SIGN_OUT_DELETED_KEYS);
  }

  /** The sign-out of another tab: what is held in memory goes; the store is that tab's to clear. */
  forgetSession(): void {
    this.forgetSwitches();
    this.forgetHeld();
  }

  /** The held switches are the signed-out user's store's: the next user starts without them. */
  private forgetSwitches(): void {
    this.storeChatEnabled = false;
    this.empApprovablePrefTypes = [];
    this.liveShiftboardAccess = false;
  }

  private async clear(keys: readonly string[]): Promise<void> {
    // Started in order without waiting for each, as the store keeps no order between keys anyway.
    const deletions = [this.deleteSelectedStoreId(), ...keys.map((key) => deleteValue(key))];
    this.forgetHeld();
    await Promise.all(deletions);
  }

  private forgetHeld(): void {
    this._setDefaults();
    // The next user must not start with this user's store position or day-schedule filters, which
    // the getters would otherwise keep because their keys are now absent.
    this.h.latitude = null;
    this.h.longitude = null;
    this.h.dayScheduleFilterConfig = [];
    this.h.dayScheduleUnitFilterConfig = [];
  }

  private _setDefaults(): void {
    Object.assign(this.h, restoredDefaults());
  }
}
