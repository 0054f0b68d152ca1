/*
 * Loads one store day into a single map and writes extra payments, answering each event with a
 * loading state and then a result or a failure. A load reads the view settings, requests the data
 * in parallel, joins the clock-ins to the plan shifts and cuts the month down to the day. A
 * payment write takes a shorter path: send, reload the month's payments, remove a replaced one if
 * needed, and emit the payments alone. Both paths share the map of the last successful load, which
 * their failure states carry.
 */
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { zvCreateEmployeeExtraPayments, zvDeleteEmployeeExtraPayments } from '../../helpers/data_load/data_load_helpers_writes';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../../helpers/huawei_services_helper';
import type { JsonMap } from '../../helpers/inflate_dates';
import { inflateEmployeesInShifts } from '../../helpers/schedule_display_helper';
import { getIdMapFromList } from '../../helpers/schedulehelper';
import { replacedMealPayment } from '../../helpers/day_schedule/meal_payments';
import { sendWrite } from '../../helpers/write_outcomes';
import type { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import { shiftsOnDate } from '../../helpers/shift_days';
import { tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import { logError, logVerbose, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import {
  DayScheduleCreateExtraPayments,
  DayScheduleDeleteExtraPayments,
  DayScheduleLoadData,
  type DayScheduleEvent,
} from './day_schedule_event';
import {
  DayScheduleInitial,
  DayScheduleLoaded,
  DayScheduleLoadFailure,
  DayScheduleLoading,
  DaySchedulePaymentsUpdated,
  type DayScheduleMap,
  type DayScheduleState,
} from './day_schedule_state';

export * from './day_schedule_event';
export * from './day_schedule_state';

/**
 * Stands in for a clock time that is not known, such as the end of a shift still running.
 */
const UNKNOWN_TIME = 'XX:XX';

/** The month of the day: its 1st at 00:00 to the next month's 1st at 00:00. */
export function monthWindow(date: Date): { from: Date; to: Date } {
  // `Date` carries month 12 over into the next year, so a day in December 2025 ends its window on
  // 1 January 2026.
  return { from: new Date(date.getFullYear(), date.getMonth(), 1), to: new Date(date.getFullYear(), date.getMonth() + 1, 1) };
}

/** The time-clock's day: from 01:00 of the day to 24 hours later, so a late shift's end still belongs to it. */
export function liveWindow(date: Date): { from: Date; to: Date } {
  const from = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 1);
  return { from, to: new Date(from.getTime() + 86_400_000) };
}

function epochSecondsToDate(value: unknown): Date | null {
  // Null, text and NaN give null, so a missing time does not turn into 1 January 1970. The value
  // is in seconds, `Date` takes milliseconds.
  return typeof value === 'number' && Number.isFinite(value) ? new Date(value * 1000) : null;
}

function sameLocalDay(a: Date, b: Date): boolean {
  // The copies are plain `Date` objects, so the getters read the system's time zone even if an
  // argument is a subclass with getters of its own.
  const x = new Date(a.getTime());
  const y = new Date(b.getTime());
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function present(value: unknown): boolean {
  // A plain truth test would treat the id 0 or an empty text as missing; here both count as
  // present.
  return value !== undefined && value !== null;
}

/**
 * The day schedule's state machine: one store day with its early and late shifts, who has clocked in
 * and the month's meal payments. The wall display reloads it every few minutes, usually silently.
 */
export class DayScheduleBloc extends Bloc<DayScheduleEvent, DayScheduleState> {
  /**
   * Replaced only by a complete load. Payment writes read it for their failure state but leave it
   * unchanged.
   */
  private _lastData: DayScheduleMap | null = null;

  constructor() {
    super(new DayScheduleInitial());
    this.on(DayScheduleLoadData, (event, emit) => this._dayScheduleLoadData(event, emit));
    // The write is handed over as a function, so nothing is sent before `_paymentWrite` has
    // emitted the loading state.
    this.on(DayScheduleCreateExtraPayments, (event, emit) =>
      this._paymentWrite(event.date, emit, 'createExtraPayment', () => zvCreateEmployeeExtraPayments(event.payment), event.replaces, event.onOutcome),
    );
    // Without `replaces` and `onOutcome` the defaults apply: no second deletion and nobody to
    // tell.
    this.on(DayScheduleDeleteExtraPayments, (event, emit) =>
      this._paymentWrite(event.date, emit, 'deleteExtraPayment', () => zvDeleteEmployeeExtraPayments(event.payment)),
    );
  }

  private async _dayScheduleLoadData(event: DayScheduleLoadData, emit: Emitter<DayScheduleState>): Promise<void> {
    // Emitted for silent loads too; the flag leaves it to the listener whether to show anything.
    emit(new DayScheduleLoading(event.silent));
    try {
      const map = await this._load(event.date);
      // Reached only when the whole map was built, so a half-filled map is never kept. The emitted
      // state holds this same map object, so it must not be changed afterwards.
      this._lastData = map;
      emit(new DayScheduleLoaded(map));
    } catch (error) {
      logError(`Loading the day schedule failed: ${String(error)}`);
      emit(new DayScheduleLoadFailure(BaseLocalizationRepository.instance.translate('day_schedule_load_failed'), event.silent, this._lastData));
    }
  }

  private async _load(date: Date): Promise<DayScheduleMap> {
    const user = UserRepository.instance;
    const data = DataRepository.instance;
    const map: DayScheduleMap = new Map();
    map.set('view_config', await user.getDayScheduleFilterConfig());
    map.set('unit_view_config', await user.getDayScheduleUnitFilterConfig());

    const month = monthWindow(date);
    map.set('gservices_available', await GoogleServicesHelper.googleServicesAvailable());
    map.set('hservices_available', await HuaweiServicesHelper.huaweiServicesAvailable());
    const live = liveWindow(date);

    // The names must follow the order of the calls. One rejected request rejects the whole batch,
    // and the load then ends in the failure state.
    const [employees, spots, planshifts, liveAnswer, externalShifts, locations, payments, units] = await Promise.all([
      data.getStoreEmployees(),
      data.getSpots(),
      data.getAllStorePlanshifts(month.from, month.to, { forceRefresh: true }),
      data.getLiveActualShifts(live.from, live.to),
      data.getStoreExternalShifts(month.from, month.to),
      data.getStoreLocations(),
      data.getEmployeeExtraPayments(month.from, month.to),
      data.getBusinessUnits(),
    ]);

    const locationById = getIdMapFromList(locations);
    inflateEmployeesInShifts(new Map(), employees, planshifts, { removeNonContractEmployees: false });

    const shifts = liveAnswer?.['shifts'];
    // A missing answer or one without a list counts as no clock-ins, so the rest of the day still
    // shows.
    const liveEntries: JsonMap[] = Array.isArray(shifts) ? (shifts as JsonMap[]) : [];
    // Live entries name their employee by `remoteId`, not by the entity's own `id`. Should two
    // employees share one, the later in the list wins.
    const byRemoteId = new Map<unknown, EmployeeEntity>();
    for (const employee of employees) byRemoteId.set(employee.remoteId, employee);
    for (const entry of liveEntries) {
      const startDate = epochSecondsToDate(entry.start);
      const endDate = epochSecondsToDate(entry.end);
      // The fields are added to the entries themselves. The list under `actual_shifts` and the
      // `actualshift` of a plan shift therefore point to the same objects.
      entry.employee = byRemoteId.get(entry.employeeId) ?? null;
      entry.startDate = startDate;
      entry.endDate = endDate;
      entry.startTime = startDate === null ? UNKNOWN_TIME : formatDate(startDate, 'HH:mm');
      entry.endTime = endDate === null ? UNKNOWN_TIME : formatDate(endDate, 'HH:mm');
    }
    map.set('actual_shifts', liveEntries);

    const byPlanshiftId = new Map<unknown, JsonMap>();
    const byEmployee = new Map<string, JsonMap[]>();
    for (const entry of liveEntries) {
      // Done before the employee check, so an entry that names its shift can be joined even when
      // its employee is unknown.
      if (present(entry.zvshiftId)) byPlanshiftId.set(entry.zvshiftId, entry);
      const employee = entry.employee as EmployeeEntity | null;
      if (employee === null) {
        logWarning('Actual shift has no matching employee entity!');
        logVerbose(JSON.stringify(entry));
        // Without an employee there is no key for the second index; the entry still stays in
        // `actual_shifts`.
        continue;
      }
      const list = byEmployee.get(employee.id);
      if (list) list.push(entry);
      else byEmployee.set(employee.id, [entry]);
    }

    for (const shift of planshifts) {
      // Comes before the join because the `continue` statements below would skip it for some
      // shifts.
      addTravelLocations(shift, locationById);
      const byId = byPlanshiftId.get(shift.id);
      if (byId) {
        // A match by shift id settles it, whatever day the clock-in started on; the search by
        // employee and day is only the fallback.
        shift.actualshift = byId;
        continue;
      }
      const entries = byEmployee.get(String(shift.employeeId));
      const from = typeof shift.from === 'string' && shift.from !== '' ? tryParseDateTime(shift.from) : null;
      // A shift without clock-ins of its employee, or without a readable start, keeps no
      // `actualshift` from this pass.
      if (!entries || from === null) continue;
      for (const entry of entries) {
        // Several clock-ins of one employee on the shift's day: the last one is the one that counts.
        if (entry.startDate instanceof Date && sameLocalDay(entry.startDate, from)) shift.actualshift = entry;
      }
    }

    map.set('storeId', await user.getSelectedStoreId());
    map.set('sort_by_unit', await user.getScheduleUnitSortEnabled());
    map.set('notificationsAllowed', await user.getIosNotificationsEnabledInSystemSettings());
    // The requests covered the whole month; only now are the shifts cut down to the requested day.
    map.set('planshifts', shiftsOnDate(date, planshifts));
    map.set('external_shifts', shiftsOnDate(date, externalShifts));
    map.set('employees', employees);
    map.set('spots', spots);
    map.set('businessunits', units);
    map.set('extrapayments', payments);
    return map;
  }

  /**
   * Writes a payment and hands back the month's payments, also after a refused write, so the screen
   * shows what the web API holds; a refusal is reported with the payments. A changed amount's old
   * payment is deleted once the new one shows on the day.
   */
  private async _paymentWrite(
    date: Date,
    emit: Emitter<DayScheduleState>,
    kind: 'createExtraPayment' | 'deleteExtraPayment',
    write: () => Promise<ApiResponse>,
    replaces: EmployeeExtraPaymentsEntity | null = null,
    onOutcome: ((stored: boolean) => void) | null = null,
  ): Promise<void> {
    emit(new DayScheduleLoading(false));
    const month = monthWindow(date);
    // A refusal comes back as text instead of an exception, so the reload below runs either way.
    let error = await this._judgedWrite(kind, write);
    // Fixed before the clean-up, because `error` may be overwritten by a failed deletion of the
    // old payment. The new payment is stored even then, and `onOutcome` has to say so.
    const stored = error === null;
    try {
      let payments = await DataRepository.instance.getEmployeeExtraPayments(month.from, month.to);
      // The old payment is looked for only after a successful write, and in the freshly loaded
      // list. If the new payment was refused, the old one stays.
      const old = error === null && replaces !== null ? replacedMealPayment(replaces, payments, date) : null;
      if (old !== null) {
        error = await this._judgedWrite('deleteExtraPayment', () => zvDeleteEmployeeExtraPayments(old));
        // The list loaded above still contains the payment just deleted, so it is read once more.
        payments = await DataRepository.instance.getEmployeeExtraPayments(month.from, month.to);
      }
      // This map has the one key `extrapayments`; a listener must merge it into its day instead of
      // replacing the day with it.
      emit(new DaySchedulePaymentsUpdated(new Map([['extrapayments', payments]]), error));
    } catch (loadError) {
      logError(`Loading the extra payments failed: ${String(loadError)}`);
      // The refusal of the write takes precedence over the general load text, since it concerns
      // what the user just did.
      emit(new DayScheduleLoadFailure(error ?? BaseLocalizationRepository.instance.translate('day_schedule_load_failed'), false, this._lastData));
    }
    // Runs after the final state and also after a failed reload, so the caller learns of a stored
    // payment even when the list could not be read.
    onOutcome?.(stored);
  }

  /** The translated refusal of a payment write, or null when it went through. */
  private async _judgedWrite(kind: 'createExtraPayment' | 'deleteExtraPayment', write: () => Promise<ApiResponse>): Promise<string | null> {
    try {
      // A lost answer: a deletion is sent once more; a new payment is not (it could be a second one),
      // and the payments loaded next show whether it came.
      const outcome = await sendWrite(kind, { send: write });
      // The outcome's own message comes first, the general translated text only when there is
      // none.
      return outcome.succeeded ? null : (outcome.message ?? BaseLocalizationRepository.instance.translate('day_schedule_payment_write_failed'));
    } catch (error) {
      logError(`Saving an extra payment failed: ${String(error)}`);
      return BaseLocalizationRepository.instance.translate('day_schedule_payment_write_failed');
    }
  }
}

/** Both ends of a travel shift, copied from its locations when both are known. */
function addTravelLocations(shift: JsonMap, locations: Map<unknown, JsonMap>): void {
  if (!present(shift.fromLocationId) || !present(shift.toLocationId)) return;
  const start = locations.get(shift.fromLocationId);
  const end = locations.get(shift.toLocationId);
  // Both places must be known, so a shift does not end up with the details of one end only.
  if (!start || !end) return;
  shift.latitudeFrom = start.latitude;
  shift.longitudeFrom = start.longitude;
  shift.gpsRangeFrom = start.gpsRange;
  shift.poiNameFrom = start.name;
  shift.latitudeTo = end.latitude;
  shift.longitudeTo = end.longitude;
  shift.gpsRangeTo = end.gpsRange;
  shift.poiNameTo = end.name;
  // One store id is kept for the whole trip, that of the starting place.
  shift.externalStoreId = start.externalStoreId;
}
