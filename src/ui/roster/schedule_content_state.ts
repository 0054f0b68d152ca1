/*
 * Turns the answers of the schedule bloc into the fields the roster is drawn from, and the user's
 * taps into events for that bloc. A request goes out through loadData and its answer comes back
 * through onState, where takeIn unpacks the map and builds the displayed shifts and the table. The
 * filter closes a loop: when a load brings another filter than the one held, that filter is
 * adopted and a further load is requested. Reload requests do not load by themselves; loadData
 * runs once onState receives ScheduleReloading. The month view and single mode toggles are stored
 * at once but applied after a short delay.
 */
import {
  ScheduleDataLoaded,
  ScheduleLoadData,
  ScheduleLoadFailure,
  SchedulePreferenceApprove,
  SchedulePreferenceCreateNew,
  SchedulePreferenceCreateNewMulti,
  SchedulePreferenceDelete,
  ScheduleReady,
  ScheduleReloadData,
  ScheduleReloading,
  ScheduleReset,
  ScheduleRetry,
  type ScheduleState,
} from '../../bloc/schedule/schedule_bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { JsonMap } from '../../helpers/inflate_dates';
import { spotColors, type ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import {
  DEFAULT_FILTER,
  initialSelectedDate,
  monthViewState,
  moveMonth,
  sameFilter,
} from '../../helpers/roster/roster_screen_logic';
import { shiftsByDayForEmployees } from '../../helpers/roster/shifts_by_day';
import { uiConstantsOrFallback } from '../../helpers/roster/ui_constants_fallback';
import type { SpotEntry, UnitEntry } from '../../helpers/schedule_grouping';
import { displayFilterOf, type DisplayFilter } from '../../helpers/schedule_filter_values';
import { inflateEmployeesInShifts, prepareDisplayedShifts } from '../../helpers/schedule_display_helper';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo, logVerbose } from '../../helpers/zv_log';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { rosterLifecycleChanged } from './roster_lifecycle';
import type { RosterMonthTableData } from './roster_month_table';
import { RosterScreenState, type RosterScreenEnv } from './roster_screen_state';

// The roster screen's state: the month shown, the layout flags, the filter, and what the last load
// brought, taken out of the loaded map once per load. The screen draws from it and sends the user's
// actions here; every change notifies the screen.

export type ScheduleContentEnv = RosterScreenEnv;

/** The layout toggles take effect this long after the tap, once the menu has closed. */
export const TOGGLE_DELAY_MS = 70;
export { PAGE_LOAD_DELAY_MS } from './roster_screen_state';

/**
 * Shared by each new state until its first load, so its maps must not be filled in place. takeIn
 * replaces the whole table and toggleUnitSort copies it, which keeps this object empty.
 */
const EMPTY_TABLE: RosterMonthTableData = {
  sortByUnit: false,
  spotEmployees: new Map(),
  unitEmployees: new Map(),
  emptySpots: [],
  emptyUnits: [],
  externalEmployees: new Map(),
  employeeShifts: new Map(),
  employeeAvailabilities: new Map(),
  employeePreferences: new Map(),
  employeeVacations: new Map(),
  errors: new Map(),
  spotColors: new Map(),
};

/**
 * A missing key or a value that is not an array gives a fresh empty list, so callers need no null
 * checks. Only the container is checked: the elements are cast to T unverified.
 */
const listOf = <T>(map: Map<string, unknown>, key: string): T[] => {
  const value = map.get(key);
  return Array.isArray(value) ? (value as T[]) : [];
};
/**
 * The same rule for maps: anything that is not a real Map, a plain object included, is replaced by
 * an empty one.
 */
const mapOf = <K, V>(map: Map<string, unknown>, key: string): Map<K, V> => {
  const value = map.get(key);
  return value instanceof Map ? (value as Map<K, V>) : new Map<K, V>();
};

export class ScheduleContentState extends RosterScreenState {
  protected readonly disposeLog = 'Schedule Content dispose()';
  loading = true;
  /**
   * Until the first load, both month view fields simply follow the device: on for a tablet, off
   * otherwise. From then on monthViewState decides them from the loaded settings.
   */
  monthView: boolean;
  monthViewAllowed: boolean;
  singleMode = false;
  sortByUnit = false;
  useShiftSpots = false;
  editableRoster = false;
  filter: readonly number[] = DEFAULT_FILTER;
  /**
   * Derived from filter and changed together with it in adoptFilter. Setting one without the other
   * would show shifts by flags that no longer match the filter compared in takeIn.
   */
  flags: DisplayFilter = displayFilterOf(DEFAULT_FILTER);
  me: EmployeeEntity | null = null;
  planshifts: JsonMap[] = [];
  actualShifts: JsonMap[] = [];
  unpublishedPlanshifts: JsonMap[] = [];
  externalShifts: JsonMap[] = [];
  storeEvents: JsonMap[] = [];
  spots: JsonMap[] = [];
  employees: EmployeeEntity[] = [];
  preferences: EmployeePreferenceEntity[] = [];
  vacations: EmployeePreferenceEntity[] = [];
  uidata: JsonMap = uiConstantsOrFallback({});
  displayedShifts: JsonMap[] = [];
  table: RosterMonthTableData = EMPTY_TABLE;
  /** Single mode: the day listed beside the calendar; null until the layout is first drawn. */
  sideListDay: Date | null = null;
  sideListEntries: unknown[] = [];
  private readonly toggleTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The newest confirmed day of the clocked shifts, handed to prepareDisplayedShifts; null when
   * the load brought no Date for it.
   */
  private confirmedUntil: Date | null = null;
  /**
   * The displayed shifts by employee id, as inflateEmployeesInShifts filled them. The table holds
   * a version split by day; this one is kept for shiftsOf.
   */
  private employeeShifts = new Map<string, JsonMap[]>();

  constructor(env: ScheduleContentEnv) {
    // The callback reads env.tablet and not a field, because `this` cannot be used before super
    // has returned.
    super(env, (now) => initialSelectedDate(now, env.tablet));
    this.monthView = env.tablet;
    this.monthViewAllowed = env.tablet;
  }

  /**
   * Drops toggles still waiting for their delay, so that none of them starts a load after the
   * screen is gone.
   */
  protected override disposeTimers(): void {
    for (const timer of this.toggleTimers) clearTimeout(timer);
    this.toggleTimers.clear();
  }

  /** The load request: always the first six filter values; the load reads the stored filter itself. */
  loadData(): void {
    this.loading = true;
    // Month data is asked for only when the month view is on and single mode is off: with both on,
    // the flag sent is false.
    this.bloc.add(new ScheduleLoadData(this.selectedDate, 0, DEFAULT_FILTER, this.monthView && !this.singleMode, false));
    this.changed();
  }

  protected onState(state: ScheduleState): void {
    this.blocState = state;
    // The bloc announces a reload and this class answers with the load request. An error that came
    // along is shown in a dialog, but does not stop the load.
    if (state instanceof ScheduleReloading) {
      if (state.error !== null) showInfoDialog(BaseLocalizationRepository.instance.translate('error'), { message: state.error });
      this.loadData();
      return;
    }
    if (state instanceof ScheduleDataLoaded) {
      this.takeIn(state.data);
      return;
    }
    if (state instanceof ScheduleLoadFailure) {
      // The failure shows its text with a retry; reload and the hours stay usable meanwhile.
      this.loading = false;
    }
    this.changed();
  }

  /**
   * Unpacks one loaded map. The order matters: the lists and the confirmed date are taken first,
   * the displayed shifts are built from them, the employees' shifts from those, and the table
   * comes last. The filter is compared only after all this.
   */
  private takeIn(map: Map<string, unknown>): void {
    logInfo(`Schedule data loaded for monthdate ${this.selectedDate.toISOString()}`);
    this.me = (map.get('me') as EmployeeEntity | null | undefined) ?? null;
    this.useShiftSpots = map.get('use_shift_spots') === true;
    const layout = monthViewState(
      { enableMonthView: map.get('enable_monthview') === true, monthView: map.get('month_view') === true, singleMode: map.get('tablet_single_mode') === true },
      this.tablet,
    );
    this.monthViewAllowed = layout.monthViewAllowed;
    this.monthView = layout.monthView;
    this.singleMode = layout.singleMode;
    this.sortByUnit = map.get('sort_by_unit') === true;

    this.planshifts = listOf<JsonMap>(map, 'planshifts');
    this.actualShifts = listOf<JsonMap>(map, 'actualshifts');
    const confirmed = map.get('actualshifts_confirmed_maxdate');
    this.confirmedUntil = confirmed instanceof Date ? confirmed : null;
    this.editableRoster = map.get('editable_roster') === true;
    this.storeEvents = listOf<JsonMap>(map, 'store_events');
    // The table is rebuilt as a whole below, so the previous error map is picked up here and
    // replaced only when the roster is editable.
    let errors = this.table.errors;
    if (this.editableRoster) {
      this.unpublishedPlanshifts = listOf<JsonMap>(map, 'unpublished_planshifts');
      this.externalShifts = listOf<JsonMap>(map, 'external_shifts');
      errors = mapOf<string, Map<string, ScheduleErrorEntry>>(map, 'errors');
    }

    // These flags belong to the filter held before this load. If the map brings a different
    // filter, the shifts prepared here are provisional and the load requested by adoptFilter
    // prepares them again.
    const flags = this.flags;
    const displayed: JsonMap[] = [];
    // The result is collected in the array passed as the third argument, which then serves both
    // displayedShifts and the employees' shifts.
    prepareDisplayedShifts(this.confirmedUntil, this.actualShifts, displayed, this.planshifts, flags.showActualShifts, flags.showComingPlanshifts, flags.showPastPlanshifts, {
      showUnpublishedShifts: flags.showUnpublishedShifts,
    });
    this.displayedShifts = displayed;
    this.preferences = listOf<EmployeePreferenceEntity>(map, 'preferences');
    this.vacations = listOf<EmployeePreferenceEntity>(map, 'vacations');
    const uidata = map.get('uidata');
    // typeof null is also 'object', hence the separate null check. Anything that is no object goes
    // in as null and leaves the choice to the fallback helper.
    this.uidata = uiConstantsOrFallback(typeof uidata === 'object' && uidata !== null ? (uidata as JsonMap) : null);
    this.spots = listOf<JsonMap>(map, 'spots');
    this.employees = listOf<EmployeeEntity>(map, 'employees');
    const employeeShifts = new Map<string, JsonMap[]>();
    // Fills the map passed in. It needs this.employees and this.vacations from the same load, so
    // both are assigned above.
    inflateEmployeesInShifts(employeeShifts, this.employees, displayed, { vacations: this.vacations });
    this.employeeShifts = employeeShifts;

    this.table = {
      sortByUnit: this.sortByUnit,
      spotEmployees: mapOf<string, SpotEntry>(map, 'spot_employees_map'),
      unitEmployees: mapOf<string, UnitEntry>(map, 'unit_employees_map'),
      emptySpots: listOf<string>(map, 'empty_spots'),
      emptyUnits: listOf<string>(map, 'empty_units'),
      externalEmployees: mapOf<unknown, JsonMap[]>(map, 'external_employees_map'),
      // Each employee's shifts are sorted here, once per load, not by each of the month's cells.
      employeeShifts: shiftsByDayForEmployees(employeeShifts),
      employeeAvailabilities: mapOf<unknown, JsonMap[]>(map, 'employee_availabilities_map'),
      employeePreferences: mapOf<string, EmployeePreferenceEntity[]>(map, 'employee_preferences_map'),
      employeeVacations: mapOf<string, EmployeePreferenceEntity[]>(map, 'employee_vacations_map'),
      errors,
      spotColors: spotColors(this.spots),
    };

    // Must come before the filter comparison: adoptFilter sets loading back to true, and clearing
    // it afterwards would hide the second load.
    this.loading = false;
    const loadedFilter = listOf<number>(map, 'filter_config');
    if (sameFilter(loadedFilter, this.filter)) {
      this.bloc.add(new ScheduleReady());
    } else {
      this.adoptFilter(loadedFilter);
    }
    this.changed();
  }

  /**
   * Keeps its own copy of the list, so later changes to the caller's array cannot alter the held
   * filter. It does not notify the screen; both callers do that afterwards with changed().
   */
  private adoptFilter(filter: readonly number[]): void {
    this.filter = [...filter];
    this.flags = displayFilterOf(this.filter);
    this.loading = true;
    this.bloc.add(new ScheduleReloadData());
  }

  /** The view filter's chooser was left with these indexes. */
  async filterChosen(values: readonly number[]): Promise<void> {
    // Stored before the comparison and before any reload, because the load reads the stored
    // filter. If storing fails, the promise rejects and the held filter stays as it was.
    await UserRepository.instance.persistScheduleFilterConfig(values);
    if (sameFilter(values, this.filter)) return;
    logVerbose('Filter state changed');
    this.adoptFilter(values);
    this.changed();
  }

  /** The reload button: every cached answer goes, then the month loads. */
  reload(): void {
    // Has to happen before the reload event, or the load could still be answered from the cache.
    DataRepository.instance.invalidateCachedData();
    this.loading = true;
    this.bloc.add(new ScheduleReloadData());
    this.changed();
  }

  /** The retry of the failure view. */
  retry(): void {
    this.loading = true;
    this.bloc.add(new ScheduleRetry());
    this.changed();
  }

  /**
   * The reset is queued ahead of the load request, and the date is moved before loadData, which
   * reads selectedDate for its event.
   */
  private moveMonthBy(step: 1 | -1): void {
    this.bloc.add(new ScheduleReset());
    this.selectedDate = moveMonth(this.selectedDate, step);
    this.loadData();
  }

  /**
   * Arrow properties keep `this` bound, so both can be handed over as plain callbacks.
   */
  nextMonth = (): void => this.moveMonthBy(1);
  previousMonth = (): void => this.moveMonthBy(-1);

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set first, so the set holds only those still pending.
      this.toggleTimers.delete(timer);
      action();
    }, TOGGLE_DELAY_MS);
    this.toggleTimers.add(timer);
  }

  /**
   * The new value is fixed at the tap and stored without waiting. Starting from false, true is
   * persisted at once, while monthView turns true 70 ms later, directly before the load that reads
   * it.
   */
  toggleMonthView(): void {
    const value = !this.monthView;
    void UserRepository.instance.persistScheduleMonthViewEnabled(value);
    this.later(() => {
      this.monthView = value;
      this.loadData();
    });
  }

  toggleSingleMode(): void {
    const value = !this.singleMode;
    void UserRepository.instance.persistTabletSingleModeEnabled(value);
    this.later(() => {
      this.singleMode = value;
      this.loadData();
    });
  }

  /** Regroups the table; nothing is loaded. */
  async toggleUnitSort(): Promise<void> {
    const value = !this.sortByUnit;
    await UserRepository.instance.persistScheduleUnitSortEnabled(value);
    this.sortByUnit = value;
    // A new table object with the same maps inside: a change is visible by identity, yet no data
    // is copied or sorted again.
    this.table = { ...this.table, sortByUnit: value };
    this.changed();
  }

  /** Single mode: the day tapped in the calendar and its entries. */
  sideListChosen(day: Date, entries: unknown[]): void {
    this.sideListDay = day;
    this.sideListEntries = entries;
    this.changed();
  }

  /** The first drawing of single mode lists today. */
  sideListStart(entries: unknown[]): void {
    // Once a day is set, later drawings must not replace the user's choice. There is no changed()
    // here, unlike in sideListChosen.
    if (this.sideListDay !== null) return;
    this.sideListDay = this.now();
    this.sideListEntries = entries;
  }

  lifecycleChanged(state: AppLifecycleState): void {
    logInfo(`Schedule content changed lifecycle state ${state}`);
    // The helper gets the time of the last pause and returns the one to keep, so its result must
    // be stored for the next lifecycle change. It picks between a full load and a mere redraw
    // through the two callbacks.
    this.pausedAt = rosterLifecycleChanged(state, this.pausedAt, {
      now: this.now().getTime(),
      popToFirstRoute: this.popToFirstRoute,
      reload: () => this.loadData(),
      redraw: () => this.bloc.add(new ScheduleReady()),
    });
  }

  // The wish and absence callbacks of the calendars' entries and the absence pop-up.

  /**
   * The absence form's request bodies: a list (the manager's form always gives one) or one body.
   * Resolves with whether every entry went through.
   */
  createPreferences(bodies: JsonMap | readonly JsonMap[]): Promise<boolean> {
    // The promise's resolve travels inside the event, so the caller waits until the bloc calls it.
    // A list of one body still takes the multi event; only a bare body takes the single one.
    return new Promise((resolve) =>
      this.bloc.add(
        Array.isArray(bodies) ? new SchedulePreferenceCreateNewMulti(bodies as readonly JsonMap[], resolve) : new SchedulePreferenceCreateNew(bodies as JsonMap, resolve),
      ),
    );
  }

  deletePreference = (entry: EmployeePreferenceEntity): void => {
    this.bloc.add(new SchedulePreferenceDelete(entry.id, false));
  };

  approvePreference = (entry: EmployeePreferenceEntity): void => {
    this.bloc.add(new SchedulePreferenceApprove(entry));
  };

  /** The employee's shifts as displayed, for the pop-ups. */
  shiftsOf(employeeId: string): readonly JsonMap[] {
    // An employee without an entry in the map gets an empty list, not undefined.
    return this.employeeShifts.get(employeeId) ?? [];
  }
}
