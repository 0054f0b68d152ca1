/*
 * Builds the roster of one month by filling a single map step by step. The user's permissions and
 * the event first decide between the own roster and the full one, which selects the reads; most of
 * these then run in parallel. Breaks and locations are joined to the shifts before the optional
 * editable-roster checks, which read those same shift objects. The own roster also collects spots
 * and plan shifts of the other stores. The finished map goes through inflateAndPrepare last, and
 * since nothing here catches errors, a rejected read ends the whole load.
 */
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { employeesOfMonth } from '../../helpers/month_employees';
import { bxLoadTerminalStoreSettings } from '../../helpers/data_load/data_load_helpers_bx';
import type { JsonMap } from '../../helpers/inflate_dates';
import { inflateLocationData } from '../../helpers/location_data';
import { getPreferencesForViewMode } from '../../helpers/wishes/preference_views';
import { inflateAndPrepare, type ScheduleStateMap } from '../../helpers/schedule_grouping';
import { performLegalAndPlantypeChecks } from '../../helpers/schedulehelper';
import type { ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import { shiftsWithReadableDates } from '../../helpers/schedule_display_helper';
import { logDebug, logInfo, logVerbose } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { rosterPeriod, type RosterPeriod } from './roster_period';
import type { ScheduleLoadData } from './schedule_event';

// One roster load: everything the roster screens show for one month of the selected store, in the
// one map the loaded state carries. The records in it are the backend cache's shared objects; the
// keys set on them here are harmless to set again, and no cached list is ever appended to.

export type { ScheduleErrorEntry };

/** Employee id to day key ("yyyy-MM-dd") to the day's findings; only days with findings. */
export type ScheduleErrors = Map<string, Map<string, ScheduleErrorEntry>>;

/**
 * Formats the local clock time, not UTC, for the log lines. getMonth counts from 0, hence the + 1:
 * new Date(2025, 2, 1) gives "2025-03-01 00:00:00.000".
 */
function localDateTimeText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`;
}

export async function loadSchedule(event: ScheduleLoadData): Promise<ScheduleStateMap> {
  const data = DataRepository.instance;
  const user = UserRepository.instance;
  const permissions = PermissionRepository.instance;
  const map: ScheduleStateMap = new Map();

  map.set('month_view', await user.getScheduleMonthViewEnabled());
  map.set('tablet_single_mode', await user.getTabletSingleModeEnabled());
  map.set('sort_by_unit', await user.getScheduleUnitSortEnabled());

  // The same two bounds serve every ranged read of the selected store and the legal checks, so
  // shifts and findings cover one period. The event's prePostMonths is only logged and does not
  // widen it.
  const period = rosterPeriod(event.date);
  const { from, to } = period;
  logInfo(`Pre/Post months to load: ${event.prePostMonths}`);
  logInfo(`Loading schedule data: ${localDateTimeText(from)} - ${localDateTimeText(to)}`);

  const locations = await data.getStoreLocations();
  // Needs both the permission and an event that does not ask for the own roster: a user who may
  // view everything but sends ownOnly gets the own shifts. The choice of reads, the employee list
  // and the loading of other stores all follow from this flag.
  const fullRoster = permissions.canViewFullRoster() && !event.ownOnly;

  // Started without await so that it runs alongside the reads below; Promise.all collects the
  // result.
  const spotsLoad = data.getSpots();
  map.set('enable_monthview', false);
  let planshiftsLoad: Promise<JsonMap[]>;
  let actualShiftsLoad: Promise<JsonMap[]>;
  let breaksLoad: Promise<JsonMap[]>;
  if (!fullRoster) {
    // The own roster reads no confirmation date. The epoch keeps the key a Date in both branches,
    // which the log line at the end relies on.
    map.set('actualshifts_confirmed_maxdate', new Date(0));
    planshiftsLoad = data.getPlanshifts(from, to);
    actualShiftsLoad = data.getActualShifts(from, to);
    breaksLoad = data.getActualBreaks(from, to);
  } else {
    map.set('enable_monthview', true);
    const confirmed = await data.getActualShiftsConfirmedMaxDate();
    // Moves the date to the last minute of its local day, so a confirmation at 08:15 on 10 March
    // covers that day up to 23:59:00.
    map.set('actualshifts_confirmed_maxdate', new Date(confirmed.getFullYear(), confirmed.getMonth(), confirmed.getDate(), 23, 59));
    planshiftsLoad = data.getAllStorePlanshifts(from, to);
    // Shifts and breaks switch scope together, because attachBreaks matches them by shift id.
    // Without this permission a full roster still shows all plan shifts, but clocked times come
    // from the narrower reads.
    if (permissions.canViewAllActualShifts()) {
      actualShiftsLoad = data.getAllStoreActualShifts(from, to);
      breaksLoad = data.getAllStoreActualBreaks(from, to);
    } else {
      actualShiftsLoad = data.getActualShifts(from, to);
      breaksLoad = data.getActualBreaks(from, to);
    }
  }
  // Independent of fullRoster: an own roster with this permission also loads the store's
  // unpublished shifts.
  const canViewUnpublished = permissions.canViewUnpublishedShifts();
  // The names on the left match the reads by position, so a read added or moved in the array must
  // move here as well. Where a read is not permitted, an empty list holds its place.
  const [spots, loadedPlanshifts, loadedActualShifts, breaks, availabilities, preferences, uiConstants, storeEvents, loadedUnpublished, loadedExternal, stores, bxSettings] =
    await Promise.all([
      spotsLoad,
      planshiftsLoad,
      actualShiftsLoad,
      breaksLoad,
      fullRoster ? data.getAllAvailabilities() : data.getAvailabilities(),
      fullRoster ? data.getAllPreferences(from, to) : data.getPreferences(from, to),
      data.getUiConstants(),
      data.getStoreEvents(from, to),
      canViewUnpublished ? data.getAllStoreUnpublishedPlanshifts(from, to) : Promise.resolve<JsonMap[]>([]),
      fullRoster ? data.getStoreExternalShifts(from, to) : Promise.resolve<JsonMap[]>([]),
      data.getStores(),
      bxLoadTerminalStoreSettings(),
    ]);

  // All four groups pass through the same helper before anything else uses them; the joins, checks
  // and logged counts below work on the returned lists, not on the loaded ones.
  const planshifts = shiftsWithReadableDates(loadedPlanshifts, 'plan shifts');
  const actualShifts = shiftsWithReadableDates(loadedActualShifts, 'clocked shifts');
  const unpublished = shiftsWithReadableDates(loadedUnpublished, 'unpublished plan shifts');
  const external = shiftsWithReadableDates(loadedExternal, 'external shifts');

  map.set('stores', stores);
  const storeId = await user.getSelectedStoreId();
  // Missing settings count as false, so the key always holds a value.
  const useShiftSpots = bxSettings?.useShiftSpots ?? false;
  logInfo(`Use shift spots: ${useShiftSpots}`);
  map.set('store_id', storeId);
  map.set('use_shift_spots', useShiftSpots);
  map.set('spots', spots);

  inflateLocationData(locations, planshifts);
  // Has to run before the checks: the complete shifts handed to them are these same objects and
  // carry the breaks attached here.
  attachBreaks(actualShifts, breaks);
  map.set('actualbreaks', breaks);

  map.set('availabilities', availabilities);
  // One preferences read feeds two keys: mode 1 gives the preferences, mode 2 the vacations.
  map.set('preferences', getPreferencesForViewMode(preferences, 1));
  map.set('vacations', getPreferencesForViewMode(preferences, 2));
  map.set('uidata', uiConstants);
  map.set('store_events', storeEvents);
  map.set('businessunits', []);

  const unpublishedPlanshifts = canViewUnpublished ? unpublished : [];
  if (canViewUnpublished) inflateLocationData(locations, unpublishedPlanshifts);
  const externalShifts = fullRoster ? external : [];

  const businessUnits = await data.getBusinessUnits();
  map.set('businessunits', businessUnits);
  map.set('locations', locations);
  // A new array over the same shift objects, published ones first. With 40 published and 3
  // unpublished shifts it holds 43, while "planshifts" further down still holds 40.
  const allPlanshifts = [...planshifts, ...unpublishedPlanshifts];
  map.set('all_planshifts', allPlanshifts);

  const me = await data.getEmployeeData();
  // Without the own record the own roster has nobody to show, rather than one empty row.
  const employees = fullRoster ? await employeesOfMonth(event.date) : me === null ? [] : [me];
  map.set('employees', employees);
  map.set('me', me);

  // The permission alone is not enough; the event must ask for an editable roster too. Only this
  // branch sets "errors", so a reader of the map has to expect the key to be absent when
  // "editable_roster" is false.
  if (permissions.canViewEditableRoster() && event.editable) {
    map.set('errors', await editableDataAndChecks(map, event.date, period, employees, spots, allPlanshifts, actualShifts, breaks));
  } else {
    map.set('editable_roster', false);
  }

  // Both maps are keyed by store id. They stay empty for the full roster and for a superuser, but
  // the keys are set in every case.
  const otherPlanshifts = new Map<number, JsonMap[]>();
  const otherSpots = new Map<number, JsonMap[]>();
  if (!fullRoster) {
    map.set('selected_store_id', await user.getSelectedStoreId());
    await loadOtherStores(stores, storeId, otherPlanshifts, otherSpots);
  }
  map.set('other_store_planshifts', otherPlanshifts);
  map.set('other_store_spots', otherSpots);
  map.set('planshifts', planshifts);
  map.set('unpublished_planshifts', unpublishedPlanshifts);
  map.set('external_shifts', externalShifts);
  map.set('actualshifts', actualShifts);

  // The cast holds because both branches above store a Date under this key.
  const confirmedUntil = map.get('actualshifts_confirmed_maxdate') as Date;
  logVerbose('Data info:');
  logVerbose(`${localDateTimeText(from)} - ${localDateTimeText(to)}`);
  logVerbose(`${planshifts.length} planshifts`);
  logVerbose(`${actualShifts.length} actualshifts`);
  logVerbose(`${breaks.length} actualbreaks`);
  logVerbose(`${employees.length} employees`);
  logVerbose(`${availabilities.length} availabilities`);
  logVerbose(`Shifts confirmed until: ${localDateTimeText(confirmedUntil)}`);

  map.set('filter_config', await user.getScheduleFilterConfig());
  // Comes last so that the helper receives the map with every key already in place.
  return inflateAndPrepare(map);
}

/** Every clocked shift gets a new "breaks" list, so a reload of the cached shifts starts it afresh. */
function attachBreaks(actualShifts: readonly JsonMap[], breaks: readonly JsonMap[]): void {
  // If two shifts share an id, the later one replaces the earlier here and receives the breaks;
  // the earlier keeps its empty list.
  const byId = new Map<unknown, JsonMap>();
  for (const shift of actualShifts) {
    shift.breaks = [];
    byId.set(shift.id, shift);
  }
  for (const actualBreak of breaks) {
    // A break whose shift is not in the list is skipped, which can happen as the two lists are
    // loaded separately.
    const shift = byId.get(actualBreak.shiftId);
    if (shift) (shift.breaks as JsonMap[]).push({ breakFrom: actualBreak.from, breakTo: actualBreak.to });
  }
}

/**
 * Works in two ways at once: it adds the store's settings, skills and contracts to the map, and it
 * returns the findings, which the caller stores under "errors".
 */
async function editableDataAndChecks(
  map: ScheduleStateMap,
  date: Date,
  { from, to }: RosterPeriod,
  employees: EmployeeEntity[],
  spots: JsonMap[],
  allPlanshifts: JsonMap[],
  actualShifts: JsonMap[],
  breaks: JsonMap[],
): Promise<ScheduleErrors> {
  const data = DataRepository.instance;
  logDebug('Loading additional data for editable roster');
  const [storeSettings, employeeTypes, employeeSkills, allowedContracts, collectiveContracts, employeeContracts] = await Promise.all([
    data.getStoreSettings(),
    data.getEmployeeTypes(),
    data.getEmployeeSkills(),
    data.getAllowedContracts(),
    data.getCollectiveContracts(),
    data.getEmployeeContractsForStoreEmployee(),
  ]);
  map.set('store_settings', storeSettings);
  map.set('employee_types', employeeTypes);
  map.set('employee_skills', employeeSkills);
  map.set('allowed_contracts', allowedContracts);
  map.set('collective_contracts', collectiveContracts);
  map.set('employee_contracts', employeeContracts);
  map.set('editable_roster', true);

  // A clocked shift without "endMissing" is counted as still open: its times are not final yet.
  const complete = actualShifts.filter((s) => 'endMissing' in s && s.endMissing === false);
  logInfo('Performing legal and plantype checks...');
  const started = performance.now();
  // The clocked shifts are filtered, but the breaks are passed whole, including those of shifts
  // still open. The plan shifts include unpublished ones. The month is counted from 1 here, so
  // March is 3.
  const result = await performLegalAndPlantypeChecks({
    actualBreaks: breaks,
    actualShifts: complete,
    allowedContracts,
    employees,
    collectiveContracts,
    employeeContracts,
    employeeSkills,
    employeeTypes,
    from,
    month: date.getMonth() + 1,
    year: date.getFullYear(),
    planshifts: allPlanshifts,
    spots,
    storeSettings,
    to,
  });
  // performance.now counts in milliseconds: a difference of 12.3456 is logged as 12346
  // microseconds and 12.346 milliseconds.
  const micros = Math.round((performance.now() - started) * 1000);
  logInfo(`Legal checks took: ${micros} microseconds -- ${micros / 1000} milliseconds`);

  const errors: ScheduleErrors = new Map();
  for (const [employeeId, days] of result) {
    for (const [day, entry] of days) {
      // Skipping comes before the inner map is created, so an employee without findings gets no
      // entry at all. If employee 5 has nothing on 2025-03-01 and one legal error on 2025-03-02,
      // the result holds only the second day, with legal true and plan false.
      if (entry.legal_errors.length === 0 && entry.plan_errors.length === 0) continue;
      let byDay = errors.get(employeeId);
      if (!byDay) {
        byDay = new Map();
        errors.set(employeeId, byDay);
      }
      byDay.set(day, {
        legal: entry.legal_errors.length > 0,
        plan: entry.plan_errors.length > 0,
        legalErrors: entry.legal_errors,
        planErrors: entry.plan_errors,
      });
    }
  }
  logInfo('Legal checks done and filtered');
  return errors;
}

/** The user's own plan shifts and the spots of the other stores; a superuser skips them. */
async function loadOtherStores(
  stores: readonly { id: number; name: string }[],
  selectedStoreId: number,
  planshifts: Map<number, JsonMap[]>,
  spots: Map<number, JsonMap[]>,
): Promise<void> {
  // Returning early leaves both maps empty, which the caller stores as they are.
  if (AuthenticationRepository.instance.isSuperuser()) {
    logInfo('You are a superuser! Skipping loading spots and planshifts from other stores!');
    return;
  }
  const data = DataRepository.instance;
  const others = stores.filter((s) => s.id !== selectedStoreId);
  // Promise.all keeps the order of its input, so loads[k] belongs to others[k] below. One failing
  // store rejects the whole load.
  const loads = await Promise.all(others.map((s) => Promise.all([data.getSpotsForStoreId(s.id), data.getPlanshiftsForStoreId(s.id)])));
  others.forEach((store, k) => {
    const [storeSpots, storePlanshifts] = loads[k];
    const suffix = `(${store.name})`;
    for (const spot of storeSpots) {
      // A name that is not text counts as empty. For a store called Nord, the spot "Kasse" becomes
      // "Kasse (Nord)", and a nameless spot becomes " (Nord)" with its leading space.
      const name = typeof spot.name === 'string' ? spot.name : '';
      // The records are the cache's own: a second load must not add the store's name again.
      if (!name.includes(suffix)) spot.name = `${name} ${suffix}`;
    }
    spots.set(store.id, storeSpots);
    planshifts.set(store.id, shiftsWithReadableDates(storePlanshifts, `plan shifts of store ${store.id}`));
  });
}

