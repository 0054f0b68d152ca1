import { addMonths, startOfMonth, subMonths } from 'date-fns';
import { tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import { isJsonMap } from '../../app_base/src/rest/entities/api_response';
import { checkForTimezoneOffset } from '../../helpers/infos_notifications';
import { employeesOfMonth } from '../../helpers/month_employees';
import { timeframesOfContracts } from '../../helpers/preferences/preference_dates';
import { logDebug, logVerbose, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import type { PreferencesLoadData } from './preferences_event';
import type { PreferencesData } from './preferences_state';

// The two loads of the wishes and absences list: the user's own entries of 18 months with what adding
// needs, or what a manager needs (the store's staff, every entry of one month with `manageAll`).

/** The 18 months from six months before the month of `date`. */
export function ownRange(date: Date): { from: Date; to: Date } {
  const from = subMonths(startOfMonth(date), 6);
  return { from, to: addMonths(from, 18) };
}

/** Reads employee data at level 2 and writes wishes and absences at level 3: the manager load. */
export function managesPreferences(): boolean {
  const permissions = PermissionRepository.instance;
  return permissions.canReadEmployeeData({ level: 2 }) && permissions.canWritePreferenceData();
}

export async function loadPreferences(event: PreferencesLoadData, now: Date = new Date()): Promise<PreferencesData> {
  const manager = managesPreferences();
  logDebug(`Absences view can read/manage: ${manager}/${manager}`);
  const loaded = manager ? await managerLoad(event) : await employeeLoad(now);
  const storeSettings = await DataRepository.instance.getStoreSettingsOrFail();
  return { ...loaded, rwLevel2: manager, rwLevel3: manager, storeSettings };
}

type Loaded = Omit<PreferencesData, 'rwLevel2' | 'rwLevel3' | 'storeSettings'>;

async function employeeLoad(now: Date): Promise<Loaded> {
  const data = DataRepository.instance;
  const { from, to } = ownRange(now);
  logVerbose(`Loading preferences data ${from.toISOString()} - ${to.toISOString()}`);
  const [me, preferences, uidata, contracts, bans, tzCheck] = await Promise.all([
    data.getEmployeeData(),
    data.getPreferences(from, to, { forceRefresh: true }),
    data.getUiConstants(),
    data.getEmployeeContracts(),
    loadBans(),
    checkForTimezoneOffset(data, { now }),
  ]);
  return {
    employees: [],
    me,
    spots: [],
    preferences,
    uidata,
    ...bans,
    timeframes: timeframesOfContracts(contracts.filter(isJsonMap), now, tryParseDateTime),
    tz_check: tzCheck,
  };
}

async function managerLoad({ date, manageAll }: PreferencesLoadData): Promise<Loaded> {
  const data = DataRepository.instance;
  const start = startOfMonth(date);
  const { from, to } = manageAll ? { from: start, to: addMonths(start, 1) } : ownRange(date);
  logVerbose(`Loading preferences manager data ${from.toISOString()} - ${to.toISOString()}`);
  const [spots, me, preferences, uidata, bans, employees, tzCheck] = await Promise.all([
    data.getSpots(),
    data.getEmployeeData(),
    manageAll ? data.getAllPreferences(from, to) : data.getPreferences(from, to),
    data.getUiConstants(),
    loadBans(),
    employeesOfMonth(date),
    checkForTimezoneOffset(data),
  ]);
  return { employees, me, spots, preferences, uidata, ...bans, timeframes: null, tz_check: tzCheck };
}

/**
 * The bans, whatever way their read fails (an error status, a cut-off body, no connection): the list
 * still shows, and the screen says that entries are not checked against bans.
 */
async function loadBans(): Promise<Pick<PreferencesData, 'vacationbans' | 'vacationbans_failed'>> {
  try {
    return { vacationbans: await DataRepository.instance.getVacationbans({ required: true }), vacationbans_failed: false };
  } catch (error) {
    logWarning(`The vacation bans could not be loaded: ${String(error)}`);
    return { vacationbans: [], vacationbans_failed: true };
  }
}
