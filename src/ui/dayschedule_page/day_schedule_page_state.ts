import { addDays } from 'date-fns';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import {
  DayScheduleBloc,
  DayScheduleCreateExtraPayments,
  DayScheduleDeleteExtraPayments,
  DayScheduleLoaded,
  DayScheduleLoadData,
  DayScheduleLoadFailure,
  DayScheduleLoading,
  DaySchedulePaymentsUpdated,
  type DayScheduleMap,
  type DayScheduleState,
} from '../../bloc/day_schedule/day_schedule_bloc';
import type { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import { fillUnitTable, shownIds, type UnitEntry } from '../../helpers/day_schedule/day_schedule_layout';
import { isHmsLiveUpdateFor, isLiveUpdateFor } from '../../helpers/day_schedule/live_updates';
import { mealPaymentRecord, mealPaymentsByEmployee } from '../../helpers/day_schedule/meal_payments';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo, logVerbose, logWarning } from '../../helpers/zv_log';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { PushMessage } from '../../platform/push_message';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { ScreenNotifier } from '../roster/screen_notifier';
import { pushLiveUpdateServices, type LiveUpdateService, type LiveUpdateServices } from './live_update_services';

// The day schedule's state: the day shown, what the last load brought, the five-second tick that
// reloads stale data or after a live-update push, and the reactions to the app's life cycle. The
// page draws from it and sends the user's actions here; every change notifies the page.

/** The tick of the refresh timer. */
export const REFRESH_TICK_MS = 5000;
/** Data older than this (since the last loading state) is reloaded silently at the next tick. */
export const STALE_AFTER_MS = 300_000;

export type DayScheduleView = 'spinner' | 'content' | 'failure';

export interface DaySchedulePageEnv {
  date: Date;
  locked: boolean;
  now?: () => number;
  createBloc?: () => DayScheduleBloc;
  services?: LiveUpdateServices;
}

const listOf = <T>(map: DayScheduleMap, key: string): T[] => {
  const value = map.get(key);
  return Array.isArray(value) ? (value as T[]) : [];
};

const t = (key: string, values?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, values);

export const WRONG_CODE_TITLE = 'Code falsch';
export const WRONG_CODE_MESSAGE =
  'Der eingegebene Code ist nicht korrekt! Wenn du den Code zum Entsperren nicht mehr weißt kannst du dich über den Logout Button rechts oben ausloggen und neu anmelden.';

export class DaySchedulePageState extends ScreenNotifier {
  date: Date;
  readonly locked: boolean;
  view: DayScheduleView = 'spinner';
  failure: string | null = null;
  planshifts: JsonMap[] = [];
  externalShifts: JsonMap[] = [];
  spots: JsonMap[] = [];
  businessunits: JsonMap[] = [];
  readonly unitsById = new Map<unknown, UnitEntry>();
  extrapayments: EmployeeExtraPaymentsEntity[] = [];
  extraPaymentsByEmployee = new Map<string, EmployeeExtraPaymentsEntity>();
  /** The ids of the shown spots and units. */
  viewConfig: string[] = [];
  unitViewConfig: string[] = [];
  sortByUnit = false;
  wrongPinEntered = false;
  storeId: number | null = null;
  notificationsAllowed = true;
  gservicesAvailable = false;
  hservicesAvailable = false;
  lastLoadMs = 0;
  shouldRefresh = false;
  subscribed = false;
  forceResubscribe = false;

  private readonly now: () => number;
  private readonly bloc: DayScheduleBloc;
  private readonly services: LiveUpdateServices;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private unsubscribeBloc: (() => void) | null = null;
  private readonly pushListeners = new Map<LiveUpdateService, () => void>();
  private hasContent = false;
  private disposed = false;

  constructor(env: DaySchedulePageEnv) {
    super();
    this.date = env.date;
    this.locked = env.locked;
    this.now = env.now ?? (() => Date.now());
    this.bloc = (env.createBloc ?? (() => new DayScheduleBloc()))();
    this.services = env.services ?? pushLiveUpdateServices;
  }

  start(): void {
    logVerbose('DaySchedule initState()');
    this.subscribed = false;
    this.shouldRefresh = false;
    this.unsubscribeBloc = this.bloc.subscribe((state) => this.onState(state));
    this.setupRefreshTimer();
    this.load(false);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRefreshTimer();
    this.unsubscribeBloc?.();
    this.unsubscribeBloc = null;
    void this.bloc.close();
    this.unsubscribeLiveUpdates();
    if (this.pushListeners.size > 0) logVerbose('Cancelling notification stream subscription in DaySchedule');
    for (const stop of this.pushListeners.values()) stop();
    this.pushListeners.clear();
  }

  /** How many refresh timers and push listeners run (at most one timer, one listener per service). */
  get running(): { timers: number; listeners: number } {
    return { timers: this.refreshTimer === null ? 0 : 1, listeners: this.pushListeners.size };
  }

  load(silent: boolean): void {
    if (this.disposed) return;
    this.bloc.add(new DayScheduleLoadData(silent, this.date));
  }

  private onState(state: DayScheduleState): void {
    if (state instanceof DayScheduleLoading) {
      this.lastLoadMs = this.now();
      this.view = state.silent && (this.hasContent || (this.planshifts.length > 0 && this.spots.length > 0)) ? 'content' : 'spinner';
    } else if (state instanceof DayScheduleLoaded) {
      this.takeIn(state.data);
      this.view = 'content';
      this.hasContent = true;
    } else if (state instanceof DaySchedulePaymentsUpdated) {
      this.extrapayments = listOf<EmployeeExtraPaymentsEntity>(state.data, 'extrapayments');
      this.extraPaymentsByEmployee = mealPaymentsByEmployee(this.extrapayments, this.date);
      this.view = 'content';
      if (state.error !== null) showInfoDialog(t('error'), { message: state.error });
    } else if (state instanceof DayScheduleLoadFailure) {
      // A silent reload that failed leaves the day on screen; the next tick's reload tries again.
      if (state.silent && this.hasContent) {
        this.view = 'content';
      } else {
        this.failure = state.error;
        this.view = 'failure';
      }
    } else {
      this.view = 'spinner';
    }
    this.changed();
  }

  private takeIn(map: DayScheduleMap): void {
    this.gservicesAvailable = map.get('gservices_available') === true;
    this.hservicesAvailable = map.get('hservices_available') === true;
    this.planshifts = listOf<JsonMap>(map, 'planshifts');
    this.extrapayments = listOf<EmployeeExtraPaymentsEntity>(map, 'extrapayments');
    this.extraPaymentsByEmployee = mealPaymentsByEmployee(this.extrapayments, this.date);
    this.externalShifts = listOf<JsonMap>(map, 'external_shifts');
    this.sortByUnit = map.get('sort_by_unit') === true;
    this.spots = listOf<JsonMap>(map, 'spots');
    this.businessunits = listOf<JsonMap>(map, 'businessunits');
    fillUnitTable(this.unitsById, this.businessunits, this.spots);
    this.viewConfig = shownIds(listOf<string>(map, 'view_config'), this.spots);
    this.unitViewConfig = shownIds(listOf<string>(map, 'unit_view_config'), this.businessunits);
    const storeId = map.get('storeId');
    this.storeId = typeof storeId === 'number' ? storeId : null;
    this.notificationsAllowed = map.get('notificationsAllowed') !== false;
    this.subscribeForLiveUpdates(this.forceResubscribe);
  }

  // --- refresh -------------------------------------------------------------------------------------

  setupRefreshTimer(): void {
    logVerbose('Setting up refresh timer');
    this.cancelRefreshTimer();
    this.refreshTimer = setInterval(() => this.tick(), REFRESH_TICK_MS);
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  private tick(): void {
    const stale = this.now() - this.lastLoadMs > STALE_AFTER_MS;
    if (!this.shouldRefresh && !stale) return;
    if (stale) logInfo('Auto refreshing day schedule page due to 5min timeout');
    this.shouldRefresh = false;
    this.load(true);
    this.changed();
  }

  // --- live updates --------------------------------------------------------------------------------

  private subscribeForLiveUpdates(force: boolean): void {
    if (this.subscribed && !force) return;
    if (this.notificationsAllowed) {
      logVerbose('Subscribing to BX LIVE UPDATES');
      this.subscribed = true;
      if (this.gservicesAvailable) this.listenTo(this.services.firebase, (m) => this.liveUpdateReceived(m));
      if (this.hservicesAvailable) this.listenTo(this.services.huawei, (m) => this.hmsLiveUpdateReceived(m));
    }
    if (force) this.forceResubscribe = false;
  }

  /** Subscribes the store's topic and listens to the service's messages, in place of its last listener. */
  private listenTo(service: LiveUpdateService, received: (message: PushMessage) => void): void {
    service.subscribe(this.storeId).catch((error: unknown) => logWarning(`Subscribing to the live updates failed: ${String(error)}`));
    this.pushListeners.get(service)?.();
    this.pushListeners.set(service, service.messages.listen(received));
  }

  private unsubscribeLiveUpdates(): void {
    for (const service of [this.services.firebase, this.services.huawei]) {
      service.unsubscribe(this.storeId).catch((error: unknown) => logWarning(`Unsubscribing the live updates failed: ${String(error)}`));
    }
    this.subscribed = false;
  }

  liveUpdateReceived(message: PushMessage): void {
    if (!isLiveUpdateFor(message, this.storeId)) return;
    this.shouldRefresh = true;
    this.changed();
  }

  hmsLiveUpdateReceived(message: PushMessage): void {
    logInfo('DaySchedulePage - HMS notification message received:');
    if (!isHmsLiveUpdateFor(message, this.storeId)) return;
    this.shouldRefresh = true;
    this.changed();
  }

  lifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.forceResubscribe = true;
      this.setupRefreshTimer();
      this.load(false);
    } else if (state === 'paused') {
      logVerbose('Cancelling refresh timer');
      this.cancelRefreshTimer();
      logVerbose('Unsubscribing from BX LIVE UPDATES');
      this.unsubscribeLiveUpdates();
    }
  }

  // --- navigation, filter, grouping ----------------------------------------------------------------

  navigateDays(days: number): void {
    this.showDay(addDays(this.date, days));
  }

  showDay(day: Date): void {
    this.date = day;
    this.load(false);
    this.changed();
  }

  /** "refresh" of the unlocked menu. */
  refresh(): void {
    logVerbose('Manual refresh');
    DataRepository.instance.invalidateCachedData();
    this.load(false);
  }

  /** The view filter's items: the units when grouped by unit, else the spots. */
  get filterItems(): JsonMap[] {
    return this.sortByUnit ? this.businessunits : this.spots;
  }

  /** The chooser's selection: the positions of the shown items. */
  get filterSelection(): number[] {
    const shown = this.sortByUnit ? this.unitViewConfig : this.viewConfig;
    return this.filterItems.flatMap((item, i) => (shown.includes(String(item.id)) ? [i] : []));
  }

  /** The chooser was left with these positions: nothing chosen shows all; stored as ids and reloaded silently. */
  filterChosen(positions: readonly number[]): void {
    const items = this.filterItems;
    const chosen = positions.flatMap((i) => (items[i] === undefined ? [] : [String(items[i].id)]));
    const ids = chosen.length > 0 ? chosen : items.map((item) => String(item.id));
    const users = UserRepository.instance;
    if (this.sortByUnit) {
      this.unitViewConfig = ids;
      void users.persistDayScheduleUnitFilterConfig(ids).catch((error: unknown) => logWarning(`Storing the unit filter failed: ${String(error)}`));
    } else {
      this.viewConfig = ids;
      void users.persistDayScheduleFilterConfig(ids).catch((error: unknown) => logWarning(`Storing the spot filter failed: ${String(error)}`));
    }
    this.load(true);
    this.changed();
  }

  /** Grouping by unit or spot; the roster shares the setting. A failed store leaves everything as it was. */
  async toggleUnitSort(): Promise<void> {
    const value = !this.sortByUnit;
    try {
      await UserRepository.instance.persistScheduleUnitSortEnabled(value);
    } catch (error) {
      logWarning(`Storing the grouping failed: ${String(error)}`);
      return;
    }
    this.sortByUnit = value;
    this.load(false);
    this.changed();
  }

  // --- lock ----------------------------------------------------------------------------------------

  /**
   * Locks with a PIN chosen on `askPin`, or unlocks with the stored one; both restart the app. A wrong
   * or missing PIN on a locked page is said and offers the sign-out from then on. The PIN is never logged.
   */
  async toggleLockMode(askPin: () => Promise<string | null>, restart: () => void): Promise<void> {
    const users = UserRepository.instance;
    const pin = await askPin();
    try {
      if (this.locked) {
        const code = await users.getDayscheduleLockcode();
        if (code === null || pin !== code) {
          this.wrongPinEntered = true;
          this.changed();
          showInfoDialog(WRONG_CODE_TITLE, { message: WRONG_CODE_MESSAGE, waitForWidgetBuild: true });
          return;
        }
        await users.deleteDayscheduleLockcode();
        this.wrongPinEntered = false;
        restart();
        return;
      }
      if (pin === null) return;
      await users.persistDayscheduleLockcode(pin);
    } catch (error) {
      logWarning(`Storing the lock failed: ${String(error)}`);
      return;
    }
    restart();
  }

  // --- meal payments -------------------------------------------------------------------------------

  /** The meal payment shown for the shift's employee, or none. */
  paymentForShift(shift: JsonMap): EmployeeExtraPaymentsEntity | null {
    return this.extraPaymentsByEmployee.get(String(shift.employeeId)) ?? null;
  }

  /** Sends a new meal payment; a changed payment's old record goes once the new one shows. */
  /** Resolves with whether the payment was stored. */
  async saveExtraPayments(employeeId: string, cents: number, replaces: EmployeeExtraPaymentsEntity | null): Promise<boolean> {
    const storeId = await UserRepository.instance.getSelectedStoreId();
    return new Promise((resolve) => this.bloc.add(new DayScheduleCreateExtraPayments(mealPaymentRecord(storeId, employeeId, cents, this.date), this.date, replaces, resolve)));
  }

  deleteExtraPayments(payment: EmployeeExtraPaymentsEntity): void {
    this.bloc.add(new DayScheduleDeleteExtraPayments(payment, this.date));
  }

  retry(): void {
    this.load(false);
  }

  /** The text of the delete question. */
  static deleteQuestion(payment: EmployeeExtraPaymentsEntity, firstName: string, lastName: string): string {
    return t('delete_extrapayments_msg', [payment.amountFormatted, `${firstName} ${lastName}`]);
  }
}
