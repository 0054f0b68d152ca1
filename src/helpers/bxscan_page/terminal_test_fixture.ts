/*
 * Builds the terminal entity and the store settings entity from complete JSON maps that pass
 * through each entity's own `fromJson`, so tests start from parsed data rather than hand-made
 * objects. A caller passes just the keys that matter to it, and these replace the defaults. Dates
 * come from `at`, which uses the local time zone of the process and the month index 2 for March.
 */
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';

// Terminal data and store settings for the dashboard's tests: a working day on 15 March 2027 in
// Vienna, with the three break buttons of 15, 30 and 45 minutes.

export const at = (h: number, m = 0, s = 0) => new Date(2027, 2, 15, h, m, s);

/**
 * `over` is spread last and shallowly, so a nested map is replaced whole: passing `planshift: {
 * missing: true }` also drops its id and times. Nothing is derived here, so a test that sets
 * `state` to 'inPause' has to supply `actualpause` and `pauseMsg` as well.
 */
export function terminalData(over: JsonMap = {}): BXTerminalDataEntity {
  return BXTerminalDataEntity.fromJson({
    actualshifts: [],
    actualpauses: [],
    planshifts: [],
    loginPunctual: false,
    loginPunctualDT: null,
    logoutPunctual: false,
    tamperedByAdmin: false,
    logoutPunctualDT: null,
    exitDT: at(17).toISOString(),
    pauseExitDT: at(12, 10).toISOString(),
    state: 'working',
    actualshift: { id: 41, fromDT: at(8, 2) },
    actualpause: null,
    planshift: { missing: false, id: 7, fromDT: at(8), toDT: at(17) },
    nextPlanshift: null,
    canEndPause: false,
    pauseMsg: '',
    logoutAdapted: false,
    loginAdapted: false,
    loginWithoutPlanshift: false,
    showLogin: false,
    loginTxt: '12:10',
    overtime: false,
    storeLocations: [],
    positions: [],
    ...over,
  });
}

/**
 * With the 8:00 to 17:00 plan shift, `deriveTerminalData` would read these windows as a login
 * offered after 7:30 (t11), and set to the planned start between 7:55 and 8:10 (p11, p12).
 */
export function storeSettings(over: JsonMap = {}): BXTerminalStoreSettingsEntity {
  return BXTerminalStoreSettingsEntity.fromJson({
    defaultLogin: 'qr', employeeFeedback: 0, latitude: 48.1986, longitude: 16.3417, gpsEnabled: 1, gpsRange: 150,
    p11: 5, p12: 10, p21: 10, p22: 15, t11: 30, t12: 0, t21: 0, t22: 0,
    pauseLeftDuration: 15, showPauseLeft: 1, canEndEarlierLeft: 0, endRequiredLeft: 0,
    pauseCenterDuration: 30, showPauseCenter: 1, canEndEarlierCenter: 1, endRequiredCenter: 0,
    pauseRightDuration: 45, showPauseRight: 1, canEndEarlierRight: 0, endRequiredRight: 0,
    usesVQT: 1, showPunctualLogoffButton: 1, useShiftspots: 0,
    ...over,
  });
}

/** The store's positions: a main spot, a plain one and one the roster no longer has. */
export const POSITIONS: JsonMap[] = [
  { id: 1, zvId: 'sp-kassa', name: 'Kassa', color: '#ff9800', active: true, mainSpot: false },
  { id: 2, zvId: 'sp-lager', name: 'Lager', color: '#2196f3', active: true, mainSpot: true },
  { id: 3, zvId: 'sp-alt', name: 'Alt', color: '#9e9e9e', active: false, mainSpot: false },
];
