import { UpdateOnboardingVersion } from '../enum/update_onboarding_version';
import { DEFAULT_SCHEDULE_FILTER } from './user_settings';

// The user repository's in-memory mirror of the stored settings: what it holds at construction, and
// what sign-out and the app reset restore.

/** The stored settings as held in memory. */
export interface HeldSettings {
  selectedStoreId: number;
  onboardingDone: boolean;
  notificationsEnabled: boolean;
  iosNotificationsEnabledSys: boolean;
  crashReportsEnabled: boolean;
  useBiometrics: boolean;
  appLockTimeout: number;
  dayscheduleLockcode: string | null;
  scheduleFilterConfig: number[];
  scheduleMonthViewEnabled: boolean;
  tabletSingleModeEnabled: boolean;
  scheduleUnitSortEnabled: boolean;
  dayScheduleFilterConfig: string[];
  dayScheduleUnitFilterConfig: string[];
  updateInfoVersion: string;
  seenUpdateOnboardingVersion: UpdateOnboardingVersion;
  latitude: number | null;
  longitude: number | null;
  bxGpsChoice: boolean;
  redirectInAppTerminal: boolean;
  appLanguage: string | null;
  fileUploads: Date[];
}

export function initialHeld(): HeldSettings {
  return {
    selectedStoreId: -1,
    onboardingDone: true,
    notificationsEnabled: true,
    iosNotificationsEnabledSys: false,
    crashReportsEnabled: true,
    useBiometrics: false,
    appLockTimeout: 15,
    dayscheduleLockcode: null,
    scheduleFilterConfig: [...DEFAULT_SCHEDULE_FILTER],
    scheduleMonthViewEnabled: false,
    tabletSingleModeEnabled: false,
    scheduleUnitSortEnabled: false,
    dayScheduleFilterConfig: [],
    dayScheduleUnitFilterConfig: [],
    updateInfoVersion: '1.0.0',
    seenUpdateOnboardingVersion: UpdateOnboardingVersion.none,
    latitude: null,
    longitude: null,
    bxGpsChoice: false,
    redirectInAppTerminal: false,
    appLanguage: null,
    fileUploads: [],
  };
}

/** The held values that sign-out and the app reset restore; the others stay until next read or written. */
export function restoredDefaults(): Partial<HeldSettings> {
  return {
    selectedStoreId: -1,
    onboardingDone: true,
    notificationsEnabled: true,
    iosNotificationsEnabledSys: false,
    crashReportsEnabled: true,
    useBiometrics: false,
    appLockTimeout: 15,
    scheduleFilterConfig: [...DEFAULT_SCHEDULE_FILTER],
    scheduleMonthViewEnabled: false,
    updateInfoVersion: '1.0.0',
    seenUpdateOnboardingVersion: UpdateOnboardingVersion.none,
    redirectInAppTerminal: false,
  };
}
