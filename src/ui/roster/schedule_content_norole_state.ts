/*
 * Receives bloc states and turns them into the fields that the page reads. Loaded data passes
 * through takeIn, which unpacks the map, builds the displayed shifts under the current flags and
 * then compares the loaded filter with its own. If they are equal, the bloc is told to go on to
 * rendering; if not, the loaded filter is adopted and a reload requested, which returns as a
 * ScheduleReloading state and leads to another load. The filter and its flags have to change
 * together.
 */
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import {
  ScheduleDataLoaded,
  ScheduleLoadData,
  ScheduleLoadFailure,
  ScheduleReady,
  ScheduleReadyForRendering,
  ScheduleReloadData,
  ScheduleReloading,
  ScheduleRetry,
  type ScheduleState,
} from '../../bloc/schedule/schedule_bloc';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { JsonMap } from '../../helpers/inflate_dates';
import { initialSelectedDate, sameFilter } from '../../helpers/roster/roster_screen_logic';
import { uiConstantsOrFallback } from '../../helpers/roster/ui_constants_fallback';
import { inflateEmployeesInShifts, initShiftDates, prepareDisplayedShifts, type StoreShiftLists } from '../../helpers/schedule_display_helper';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logDebug, logVerbose } from '../../helpers/zv_log';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { UserRepository } from '../../repositories/user_repository';
import { rosterLifecycleChanged } from './roster_lifecycle';
import { RosterScreenState, type RosterScreenEnv } from './roster_screen_state';

// The own-shifts roster's state: the signed-in user's own shifts and absences of one month, never
// editable, with a filter of four switches stored in the same setting as the full roster's.

/** What the own roster shows before the stored filter is known. */
export const OWN_DEFAULT_FILTER: readonly number[] = Object.freeze([0, 2, 3, 4, 5]);

export interface OwnFilterFlags {
  readonly showPlanshifts: boolean;
  readonly showPastPlanshifts: boolean;
  readonly showActualShifts: boolean;
  readonly showAbsences: boolean;
}

/**
 * Each switch is on when its index is in the list: [0, 2, 3] shows plan shifts, actual shifts and
 * absences but hides past plan shifts. Other values, such as 4 and 5, set no switch here but stay
 * in the filter and count when filters are compared.
 */
export function ownFilterFlags(filter: readonly number[]): OwnFilterFlags {
  return { showPlanshifts: filter.includes(0), showPastPlanshifts: filter.includes(1), showActualShifts: filter.includes(2), showAbsences: filter.includes(3) };
}

export interface OwnScheduleEnv extends RosterScreenEnv {
  /** The day to start on (a phone only); now when absent. */
  date?: Date | null;
}

/**
 * Tests only that the value is an array; the element type is taken on trust. A missing key or any
 * other value gives a new empty list, so callers need no null check.
 */
const listOf = <T>(map: Map<string, unknown>, key: string): T[] => {
  const value = map.get(key);
  return Array.isArray(value) ? (value as T[]) : [];
};

export class ScheduleContentNoRoleState extends RosterScreenState {
  protected readonly disposeLog = 'Schedule Content NoRole dispose()';
  filter: readonly number[] = OWN_DEFAULT_FILTER;
  /**
   * Must equal ownFilterFlags(OWN_DEFAULT_FILTER): index 1 is absent there, so past plan shifts
   * start hidden.
   */
  flags: OwnFilterFlags = { showPlanshifts: true, showPastPlanshifts: false, showActualShifts: true, showAbsences: true };
  me: EmployeeEntity | null = null;
  useShiftSpots = false;
  selectedStoreId = 0;
  planshifts: JsonMap[] = [];
  actualShifts: JsonMap[] = [];
  storeEvents: JsonMap[] = [];
  vacations: EmployeePreferenceEntity[] = [];
  uidata: JsonMap = uiConstantsOrFallback({});
  /** The store's spots, then those of every other store. */
  spots: JsonMap[] = [];
  employees: EmployeeEntity[] = [];
  displayedShifts: JsonMap[] = [];
  /** A layout was drawn since the last reload: loads show over an empty calendar. */
  hasContent = false;

  constructor(env: OwnScheduleEnv) {
    // The callback reads env, not this, because this cannot be used until super has returned. A
    // tablet passes over env.date; a phone takes it, or now if it is null or absent.
    super(env, (now) => (env.tablet ? initialSelectedDate(now, true) : (env.date ?? now)));
  }

  /** Own data only, never editable; the load reads the stored filter itself. */
  loadData(): void {
    // The default filter goes along even after another was chosen. The stored one comes back as
    // filter_config and is compared in takeIn.
    this.bloc.add(new ScheduleLoadData(this.selectedDate, 0, OWN_DEFAULT_FILTER, false, true));
    this.changed();
  }

  /**
   * True in every state but two, so the initial state and the moment between loaded data and
   * rendering count as loading. A failure ends it.
   */
  get loading(): boolean {
    return !(this.blocState instanceof ScheduleReadyForRendering) && !(this.blocState instanceof ScheduleLoadFailure);
  }

  protected onState(state: ScheduleState): void {
    this.blocState = state;
    // Clearing hasContent makes the page drop its calendar for the bare spinner. The early return
    // skips changed() below because loadData calls it already.
    if (state instanceof ScheduleReloading) {
      this.hasContent = false;
      if (state.error !== null) showInfoDialog(BaseLocalizationRepository.instance.translate('error'), { message: state.error });
      this.loadData();
      return;
    }
    if (state instanceof ScheduleDataLoaded) this.takeIn(state.data);
    // Set only at rendering, not when data arrives: takeIn may still answer that data with a
    // reload under another filter.
    if (state instanceof ScheduleReadyForRendering) this.hasContent = true;
    this.changed();
  }

  private takeIn(map: Map<string, unknown>): void {
    // Folds undefined into null, since the page tests for null exactly to detect a missing own
    // record.
    this.me = (map.get('me') as EmployeeEntity | null | undefined) ?? null;
    this.useShiftSpots = map.get('use_shift_spots') === true;
    const storeId = map.get('selected_store_id');
    this.selectedStoreId = typeof storeId === 'number' ? storeId : 0;
    this.planshifts = listOf<JsonMap>(map, 'planshifts');
    this.actualShifts = listOf<JsonMap>(map, 'actualshifts');
    const confirmed = map.get('actualshifts_confirmed_maxdate');
    const otherPlanshifts = map.get('other_store_planshifts');
    const otherStorePlanshifts = otherPlanshifts instanceof Map ? (otherPlanshifts as StoreShiftLists) : undefined;
    const otherSpots = map.get('other_store_spots');
    this.storeEvents = listOf<JsonMap>(map, 'store_events');
    // The load dates only this store's shifts; the user's shifts at other stores get their dates
    // here, or they would show without times and pass the filter of past shifts.
    initShiftDates(this.actualShifts, this.planshifts, { otherStorePlanshifts });
    // Built with the flags held now. If the loaded filter turns out to differ below, this list is
    // provisional and the next load builds it again.
    const displayed: JsonMap[] = [];
    const flags = this.flags;
    prepareDisplayedShifts(confirmed instanceof Date ? confirmed : null, this.actualShifts, displayed, this.planshifts, flags.showActualShifts, flags.showPlanshifts, flags.showPastPlanshifts, {
      otherStorePlanshifts,
    });
    // The same array goes to inflateEmployeesInShifts further down, so what that call changes in
    // it shows in displayedShifts as well.
    this.displayedShifts = displayed;
    this.vacations = listOf<EmployeePreferenceEntity>(map, 'vacations');
    const uidata = map.get('uidata');
    this.uidata = uiConstantsOrFallback(typeof uidata === 'object' && uidata !== null ? (uidata as JsonMap) : null);
    // Flattens the lists in the map's order. With {7: [a], 9: [b, c]} the result is [a, b, c],
    // placed after the store's own spots.
    const others = otherSpots instanceof Map ? [...(otherSpots as Map<number, JsonMap[]>).values()].flat() : [];
    this.spots = [...listOf<JsonMap>(map, 'spots'), ...others];
    this.employees = listOf<EmployeeEntity>(map, 'employees');
    // Gets a copy of the employee list, so adding or removing entries there leaves this.employees
    // as loaded.
    inflateEmployeesInShifts(new Map(), [...this.employees], displayed, { vacations: this.vacations, removeNonContractEmployees: false });

    const loadedFilter = listOf<number>(map, 'filter_config');
    // This comparison ends the cycle: once the loaded filter is adopted, the next load returns the
    // same list and takes the ready branch. Without it each load would ask for another.
    if (sameFilter(loadedFilter, this.filter)) {
      this.bloc.add(new ScheduleReady());
    } else {
      this.adoptFilter(loadedFilter);
    }
  }

  /**
   * Copies the list so that a later change to the caller's array cannot put filter and flags out
   * of step. It does not announce the change; onState and filterChosen do so afterwards.
   */
  private adoptFilter(filter: readonly number[]): void {
    this.filter = [...filter];
    this.flags = ownFilterFlags(this.filter);
    this.bloc.add(new ScheduleReloadData());
  }

  /** The filter chooser was left with these indexes; the full roster's stored filter is replaced too. */
  async filterChosen(values: readonly number[]): Promise<void> {
    if (sameFilter(values, this.filter)) return;
    logVerbose('Filter state changed');
    // Stored before the reload is requested, because the load reads the stored filter: in the
    // other order it could bring back the old one, which takeIn would then adopt. If storing
    // fails, the filter stays as it was and nothing reloads.
    await UserRepository.instance.persistScheduleFilterConfig(values);
    this.adoptFilter(values);
    this.changed();
  }

  reload(): void {
    // Does not call loadData itself; the bloc answers with ScheduleReloading, and onState starts
    // the load from there.
    this.bloc.add(new ScheduleReloadData());
  }

  retry(): void {
    this.bloc.add(new ScheduleRetry());
  }

  lifecycleChanged(state: AppLifecycleState): void {
    logDebug(`Schedule content (own shifts) changed lifecycle state ${state}`);
    // The pause time goes in and its new value comes back, so it has to be assigned each time. A
    // long absence uses loadData, not reload, which leaves hasContent alone and keeps the month's
    // frame on screen.
    this.pausedAt = rosterLifecycleChanged(state, this.pausedAt, {
      now: this.now().getTime(),
      popToFirstRoute: this.popToFirstRoute,
      reload: () => this.loadData(),
      redraw: () => this.changed(),
    });
  }
}
