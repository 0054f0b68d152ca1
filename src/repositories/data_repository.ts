import { tryParseDateTime } from '../app_base/src/helpers/zoned_date_time';
import type { BaseDataRepository } from '../app_base/src/repository/base_data_repository';
import { isJsonMap, type ApiResponse, type JsonList, type JsonMap } from '../app_base/src/rest/entities/api_response';
import { BannerConfirmationEntity } from '../entities/banner_confirmation/banner_confirmation_entity';
import { BannerNotificationEntity } from '../entities/banner_notification/banner_notification_entity';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { EmployeeExtraPaymentsEntity } from '../entities/employee_extra_payments/employee_extra_payments_entity';
import { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import { LoadFailure } from '../app_base/src/rest/entities/cached_api_response';
import { listFromJson } from '../entities/list_from_json';
import { PositioningTaskEntity } from '../entities/positioning_task/positioning_task_entity';
import { RosterNoticeEntity } from '../entities/roster_notice/roster_notice_entity';
import { StoreEntity } from '../entities/store/store_entity';
import * as employeeLoaders from '../helpers/data_load/data_load_helpers_employee';
import { zvLoadEmployeeDocumentsQnOfCompany } from '../helpers/data_load/data_load_helpers_qn_company';
import { logWarning } from '../helpers/zv_log';
import { DataRepositoryCaches } from './data_repository_caches';
import { rankSpotsForUser, sortSpotsByPriority } from './spot_order';
import { UserRepository } from './user_repository';

export interface ForceRefreshOption {
  forceRefresh?: boolean;
}

export interface RequiredOption {
  /** A read without data fails (a `LoadFailure`) instead of giving an empty list. */
  required?: boolean;
}

export interface ClockedReadOptions extends RequiredOption {
  minutesValid?: number;
}

export interface EmployeeIdOption {
  employeeId?: string | null;
}

/**
 * The process-wide cache of backend reads. Lists without a record class are handed out as the cached
 * list itself: what one reader adds to its objects (sort order, `user_priority`, dates) is seen by
 * the next reader until the cache refreshes. Lists of records are built anew on every read.
 */
export class DataRepository extends DataRepositoryCaches implements BaseDataRepository {
  private static _instance: DataRepository | null = null;

  static get instance(): DataRepository {
    DataRepository._instance ??= new DataRepository();
    return DataRepository._instance;
  }

  /** Drops the process-wide repository with everything it held (tests). */
  static resetInstance(): void {
    DataRepository._instance = null;
  }

  /** The base frame's user configuration; this app has none beyond the settings. */
  async getUserConfig(): Promise<Record<string, unknown>> {
    return {};
  }

  // --- plain lists ---------------------------------------------------------------------------------

  async getStoreLocations(): Promise<JsonMap[]> {
    return this._storeLocationsResponse.getJsonListData();
  }

  async getExternalServices(): Promise<JsonMap[]> {
    return this._externalServicesResponse.getJsonListData();
  }

  async getStoreExternalData(): Promise<JsonMap[]> {
    return this._storeExternalDataResponse.getJsonListData();
  }

  async getStores(): Promise<StoreEntity[]> {
    return listFromJson(await this._storesResponse.getJsonListData(), StoreEntity.fromJson, 'stores');
  }

  /**
   * The stores, failing when their answer failed. The main page decides from this list whether the
   * stored selection still exists; a failed answer read as "no stores" would drop the user's store.
   */
  async getStoresOrFail(): Promise<StoreEntity[]> {
    return listFromJson(await this._storesResponse.getJsonListOrFail('The store list'), StoreEntity.fromJson, 'stores');
  }

  async getBusinessUnits(): Promise<JsonMap[]> {
    return this._businessUnitsResponse.getJsonListData();
  }

  /** As `getBusinessUnits`, for a screen grouped by them: a read without a list fails instead of giving none. */
  async getBusinessUnitsOrFail(): Promise<JsonMap[]> {
    return this._businessUnitsResponse.getJsonListOrFail('The business units');
  }

  async getEmployeeSharepointDocuments(): Promise<JsonMap[]> {
    return this._employeeSharepointDocumentsResponse.getJsonListData();
  }

  async getRoles(): Promise<JsonMap[]> {
    return this._rolesResponse.getJsonListData();
  }

  async getAvailabilities(): Promise<JsonMap[]> {
    return this._availabilitiesResponse.getJsonListData();
  }

  async getAllAvailabilities(): Promise<JsonMap[]> {
    return this._allAvailablitiesResponse.getJsonListData();
  }

  async getEmployeeTypes(): Promise<JsonMap[]> {
    return this._employeeTypesResponse.getJsonListData();
  }

  async getEmployeeSkills(): Promise<JsonMap[]> {
    return this._employeeSkillsResponse.getJsonListData();
  }

  async getAllowedContracts(): Promise<JsonMap[]> {
    return this._allowedContractsResponse.getJsonListData();
  }

  async getCollectiveContracts(): Promise<JsonMap[]> {
    return this._collectiveContractsResponse.getJsonListData();
  }

  /** With `required` a failed read fails: the infos tab would show every banner as still to confirm. */
  async getOwnBannerConfirmations({ required = false }: RequiredOption = {}): Promise<BannerConfirmationEntity[]> {
    const cache = this._bannerConfirmationsResponse;
    const list = await cache.getJsonList('The banner confirmations', required);
    return listFromJson(list, BannerConfirmationEntity.fromJson, 'banner confirmations');
  }

  /** With `required` a failed read fails: no bans would let entries pass every ban. */
  async getVacationbans({ required = false }: RequiredOption = {}): Promise<JsonMap[]> {
    const cache = this._vacationbansResponse;
    return cache.getJsonList('The vacation bans', required);
  }

  async getContactPersons(): Promise<JsonMap[]> {
    return this._contactPersonsResponse.getJsonListData();
  }

  /** With `required` a failed read fails: it would read as "all confirmed". */
  async getAllUnconfirmedEmployeeDocuments({ required = false }: RequiredOption = {}): Promise<JsonMap[]> {
    return this._unconfirmedFilesResponse.getJsonList('The unconfirmed documents', required);
  }

  /** Entries with `unitId` and `priority`: the user's own order of the spots. */
  async getUserUnitSort(): Promise<JsonMap[]> {
    return this._userUnitSortResponse.getJsonListData();
  }

  async getAccountIdsWithUserrole(): Promise<JsonMap[]> {
    return this._accountIdsWithUserroleResponse.getJsonListData();
  }

  /**
   * The permission triples of the user in the selected store; fails when they could not be read (an
   * empty list would silently take the user's rights away).
   */
  async getPermissions({ forceRefresh = false }: ForceRefreshOption = {}): Promise<JsonMap[]> {
    return this._permissionsResponse.getJsonListOrFail('The permissions', forceRefresh);
  }

  // --- time ranges ---------------------------------------------------------------------------------
  // The roster's own lists (plan shifts, wishes and absences, store events) fail when they could not be
  // read: an empty list would show a thinner roster as if it were the data.

  /** The user's own plan shifts. */
  async getPlanshifts(from: Date, to: Date): Promise<JsonMap[]> {
    return this._planshiftsResponseTimerangeMap.entry(from, to).getJsonListOrFail('The plan shifts');
  }

  /** The store's published plan shifts. */
  async getAllStorePlanshifts(from: Date, to: Date, { forceRefresh = false }: ForceRefreshOption = {}): Promise<JsonMap[]> {
    return this._allStorePlanshiftsResponseTimerangeMap.entry(from, to).getJsonListOrFail('The plan shifts', forceRefresh);
  }

  async getAllStoreUnpublishedPlanshifts(from: Date, to: Date): Promise<JsonMap[]> {
    return this._allStoreUnpublishedPlanshiftsResponseTimerangeMap.entry(from, to).getJsonListOrFail('The unpublished plan shifts');
  }

  /** The store's people in other stores; always fetched, and kept all the same. */
  async getStoreExternalShifts(from: Date, to: Date): Promise<JsonMap[]> {
    return this._storeExternalPlanshiftsResponseTimerangeMap.entry(from, to).getJsonListData(true);
  }

  /** The user's own wishes and absences. */
  async getPreferences(from: Date, to: Date, { forceRefresh = false }: ForceRefreshOption = {}): Promise<EmployeePreferenceEntity[]> {
    const list = await this._preferencesResponseTimerangeMap.entry(from, to).getJsonListOrFail('The wishes', forceRefresh);
    return listFromJson(list, EmployeePreferenceEntity.fromJson, 'preferences');
  }

  /** Everybody's wishes and absences. */
  async getAllPreferences(from: Date, to: Date): Promise<EmployeePreferenceEntity[]> {
    const list = await this._allPreferencesResponseTimerangeMap.entry(from, to).getJsonListOrFail('The wishes');
    return listFromJson(list, EmployeePreferenceEntity.fromJson, 'all preferences');
  }

  /** With `required` a read without data fails instead of giving an empty list. */
  async getActualShifts(from: Date, to: Date, { required = false }: RequiredOption = {}): Promise<JsonMap[]> {
    const entry = this._actualShiftsResponseTimerangeMap.entry(from, to);
    return entry.getJsonList('The clocked shifts', required);
  }

  /** With `required` a read without data fails instead of giving an empty list. */
  async getActualBreaks(from: Date, to: Date, { required = false }: RequiredOption = {}): Promise<JsonMap[]> {
    const entry = this._actualBreaksResponseTimerangeMap.entry(from, to);
    return entry.getJsonList('The clocked breaks', required);
  }

  /** `minutesValid` counts only for the first reader of the range, which makes its entry. */
  async getAllStoreActualShifts(from: Date, to: Date, { minutesValid, required = false }: ClockedReadOptions = {}): Promise<JsonMap[]> {
    const entry = this._allStoreActualShiftsResponseTimerangeMap.entry(from, to, minutesValid);
    return entry.getJsonList('The clocked shifts', required);
  }

  /** `minutesValid` counts only for the first reader of the range, which makes its entry. */
  async getAllStoreActualBreaks(from: Date, to: Date, { minutesValid, required = false }: ClockedReadOptions = {}): Promise<JsonMap[]> {
    const entry = this._allStoreActualBreaksResponseTimerangeMap.entry(from, to, minutesValid);
    return entry.getJsonList('The clocked breaks', required);
  }

  /** Always fetched: a payment just entered on the day schedule must show at once. */
  async getEmployeeExtraPayments(from: Date, to: Date): Promise<EmployeeExtraPaymentsEntity[]> {
    const list = await this._employeeExtraPaymentsResponseTimerangeMap.entry(from, to).getJsonListData(true);
    return listFromJson(list, EmployeeExtraPaymentsEntity.fromJson, 'extra payments');
  }

  async getStoreEvents(from: Date, to: Date): Promise<JsonMap[]> {
    return this._storeEventsResponseTimerangeMap.entry(from, to).getJsonListOrFail('The store events');
  }

  async getOwnEmployeeWorkBalances(from: Date, to: Date): Promise<JsonMap[]> {
    // The balances are the hour pages' figures: a failed read fails, never a balance of nothing.
    return this._ownEmployeeWorkBalancesResponseTimerangeMap.entry(from, to).getJsonListOrFail('The work balances');
  }

  async getAllEmployeeWorkBalances(from: Date, to: Date): Promise<JsonMap[]> {
    return this._allEmployeeWorkBalancesResponseTimerangeMap.entry(from, to).getJsonListOrFail('The work balances');
  }

  async getRosterNotices(from: Date, to: Date, { forceRefresh = false }: ForceRefreshOption = {}): Promise<RosterNoticeEntity[]> {
    // A failed read fails: the notices page says so instead of showing an empty period.
    const list = await this._rosterNoticesResponseTimerangeMap.entry(from, to).getJsonListOrFail('The roster notices', forceRefresh);
    return listFromJson(list, RosterNoticeEntity.fromJson, 'roster notices');
  }

  async getPositioningTasks(from: Date, to: Date): Promise<PositioningTaskEntity[]> {
    // The tasks are what the positioning screen shows: a failed read fails instead of an empty day.
    const list = await this._positioningTasksResponseTimerangeMap.entry(from, to).getJsonListOrFail('The positioning tasks');
    return listFromJson(list, PositioningTaskEntity.fromJson, 'positioning tasks');
  }

  /**
   * The banners of the range; a range other than the last one empties the one cache first. With
   * `required` a failed read fails instead of giving none (which the infos tab would show as "all done").
   */
  async getOwnBannerNotifications(from: Date, to: Date, { required = false }: RequiredOption = {}): Promise<BannerNotificationEntity[]> {
    const cache = this._bannerNotificationsResponse;
    cache.updateFromTo(from, to);
    const list = await cache.getJsonList('The banners', required);
    return listFromJson(list, BannerNotificationEntity.fromJson, 'banner notifications');
  }

  // --- single objects ------------------------------------------------------------------------------

  /** The selected store's settings; an empty object when they could not be read, so callers may read keys. */
  async getStoreSettings(): Promise<JsonMap> {
    return (await this._storeSettingsResponse.getJsonData()) ?? {};
  }

  /**
   * The selected store's settings, failing when they could not be read (no answer, an error status,
   * an unreadable body) or the answer was a refusal ("type" "ERROR"): the main page switches tabs and
   * features by them, and screens decide what the user may enter from them; an empty object would
   * switch them off, or read as "everything allowed", without a word.
   */
  async getStoreSettingsOrFail(): Promise<JsonMap> {
    const settings = await this._storeSettingsResponse.getJsonDataOrFail('The store settings');
    if (settings === null) throw new LoadFailure('The store settings could not be loaded (refused)');
    return settings;
  }

  /** The UI constants (label lists); an empty object when they could not be read. */
  async getUiConstants(): Promise<JsonMap> {
    return (await this._uiConstantsResponse.getJsonData()) ?? {};
  }

  /**
   * The user at the time-recording backend: the object under the answer's `data`. An answer that
   * carries no user (a refusal, an error status without an object) yields `type` "error", which the
   * callers read as "no rights there, do not select a store there".
   */
  async getBxUser({ forceRefresh = false }: ForceRefreshOption = {}): Promise<JsonMap> {
    const user = await this._bxUserResponse.getJsonData(forceRefresh, { fromDataFieldInJsonMap: true });
    return user === null || Object.keys(user).length === 0 ? { type: 'error' } : user;
  }

  /**
   * The time-clock's live entries of the range, always fetched: the object as it came, null for an
   * answer whose `type` is "ERROR".
   */
  async getLiveActualShifts(from: Date, to: Date): Promise<JsonMap | null> {
    this._liveActualShiftsResponse.updateFromTo(from, to);
    return this._liveActualShiftsResponse.getJsonData(true);
  }

  /**
   * The user's own employee record, or with `employeeId` another employee's (read afresh). Null when
   * the answer holds no record (an "ERROR" answer, or one that does not map).
   */
  async getEmployeeData({ employeeId = null }: EmployeeIdOption = {}): Promise<EmployeeEntity | null> {
    if (employeeId !== null) {
      const json = await this.getEmployeeDataForEmployee(employeeId);
      return Object.keys(json).length === 0 ? null : employeeOf(json);
    }
    // An answer without a record ("ERROR") is no record; one that could not be read at all is a failure.
    const json = await this._employeeDataResponse.getJsonDataOrFail('The employee record');
    return json === null ? null : employeeOf(json);
  }

  /** The selected store among the user's stores; null when none is selected or it is not among them. */
  async getSelectedStore(): Promise<StoreEntity | null> {
    const selected = await UserRepository.instance.getSelectedStoreId();
    if (selected === -1) return null;
    return (await this.getStores()).find((s) => s.id === selected) ?? null;
  }

  /** How far the user's clocked shifts are confirmed: the start of the latest confirmed one, else the epoch. */
  async getActualShiftsConfirmedMaxDate(): Promise<Date> {
    const list = await this._actualShiftsConfirmedMaxDateResponse.getJsonListData();
    const first = list[0];
    const from = isJsonMap(first) ? first['from'] : null;
    const date = typeof from === 'string' ? tryParseDateTime(from) : null;
    return date ?? new Date(0);
  }

  /**
   * The access data of a document library service (the answer's `data`), or null when the service
   * gave none. The cache holds one service's token: asking for another service empties it first, so
   * that a token is never handed out for a service it was not issued for.
   */
  async getSharepointToken(externalServiceId: string): Promise<unknown> {
    const cache = this._sharepointTokenResponse;
    if (cache.externalServiceId !== externalServiceId) {
      cache.invalidate();
      cache.setExternalServiceId(externalServiceId);
    }
    const response = await cache.getApiResponse();
    const body = response?.parsedMap ?? null;
    return body !== null && 'data' in body ? (body['data'] ?? null) : null;
  }

  // --- lists with post-processing ------------------------------------------------------------------

  /** The selected store's spots in the user's order (the cached list, sorted in place). */
  async getSpots(): Promise<JsonMap[]> {
    const spots = await this._spotsResponse.getJsonListData();
    rankSpotsForUser(spots, await this.userUnitSortOrNone());
    return spots;
  }

  /** As `getSpots`, for a screen made of the spots: a read without a list fails instead of giving none. */
  async getSpotsOrFail(): Promise<JsonMap[]> {
    const spots = await this._spotsResponse.getJsonListOrFail('The spots');
    rankSpotsForUser(spots, await this.userUnitSortOrNone());
    return spots;
  }

  /**
   * The user's own order of the spots, none when it could not be read in any way (an error status
   * gives none already; no answer at all does the same): a missing order costs only the order.
   */
  private async userUnitSortOrNone(): Promise<JsonMap[]> {
    try {
      return await this.getUserUnitSort();
    } catch (error) {
      logWarning(`The own order of the spots could not be read: ${String(error)}`);
      return [];
    }
  }

  /** Another store's spots by their own priority (the cached list, sorted in place). */
  async getSpotsForStoreId(storeId: number): Promise<JsonMap[]> {
    const spots = await this._spotsStoreIdMap.entry(storeId).getJsonListData();
    sortSpotsByPriority(spots);
    return spots;
  }

  /** The user's own plan shifts in another store. */
  async getPlanshiftsForStoreId(storeId: number): Promise<JsonMap[]> {
    return this._planshiftStoreIdMap.entry(storeId).getJsonListData();
  }

  async getStoreEmployees({ includeInactive = false }: { includeInactive?: boolean } = {}): Promise<EmployeeEntity[]> {
    const list = await this._storeEmployeesResponse.getJsonListOrFail('The store employees');
    const employees = listFromJson(list, EmployeeEntity.fromJson, 'store employees');
    return includeInactive ? employees : employees.filter((e) => e.active);
  }

  /** The store's contracts, or one employee's among them; a new list either way. */
  async getEmployeeContractsForStoreEmployee({ employeeId = null, required = false }: EmployeeIdOption & RequiredOption = {}): Promise<JsonMap[]> {
    const cache = this._storeEmployeeContractsResponse;
    const contracts = await cache.getJsonList('The contracts', required);
    return employeeId === null ? [...contracts] : contracts.filter((c) => isJsonMap(c) && c['employeeId'] === employeeId);
  }

  /** The user's own contracts (cached), or with `employeeId` another employee's (read afresh). */
  async getEmployeeContracts({ employeeId = null }: EmployeeIdOption = {}): Promise<JsonList> {
    return employeeId === null ? this._employeeContractsResponse.getJsonListData() : this.getEmployeeContractsForEmployee(employeeId);
  }

  /** The user's own documents (cached), or with `employeeId` another employee's (read afresh). */
  async getEmployeeDocuments({ employeeId = null }: EmployeeIdOption = {}): Promise<JsonList> {
    return employeeId === null ? this._employeeDocumentsResponse.getJsonListData() : this.getEmployeeDocumentsForEmployee(employeeId);
  }

  /**
   * The contracts as `getEmployeeContracts` reads them, but null when their request failed, which
   * that read cannot tell from an employee without contracts.
   */
  async getEmployeeContractsOrNull({ employeeId = null }: EmployeeIdOption = {}): Promise<JsonList | null> {
    const answer =
      employeeId === null ? await this._employeeContractsResponse.getApiResponse() : await employeeLoaders.zvLoadEmployeeContractsForEmployee(employeeId);
    return listOrNull(answer);
  }

  /** The documents as `getEmployeeDocuments` reads them, but null when their request failed. */
  async getEmployeeDocumentsOrNull({ employeeId = null }: EmployeeIdOption = {}): Promise<JsonList | null> {
    const answer =
      employeeId === null ? await this._employeeDocumentsResponse.getApiResponse() : await employeeLoaders.zvLoadEmployeeDocumentsForEmployee(employeeId);
    return listOrNull(answer);
  }

  // --- reads kept nowhere --------------------------------------------------------------------------

  async getEmployeeDataForEmployee(employeeId: string): Promise<JsonMap> {
    return (await employeeLoaders.zvLoadEmployeeDataForEmployee(employeeId)).jsonMap;
  }

  async getEmployeeContractsForEmployee(employeeId: string): Promise<JsonList> {
    return (await employeeLoaders.zvLoadEmployeeContractsForEmployee(employeeId)).jsonList;
  }

  /** One employee's documents; without an employee, those of the whole store. */
  async getEmployeeDocumentsForEmployee(employeeId?: string | null): Promise<JsonList> {
    return (await employeeLoaders.zvLoadEmployeeDocumentsForEmployee(employeeId)).jsonList;
  }

  async getAllEmployeeDocuments(): Promise<JsonList> {
    return this.getEmployeeDocumentsForEmployee(null);
  }

  /** The documents of the second sibling product of one employee; null: the signed-in user's. */
  async getEmployeeDocumentsQnForEmployee(employeeId: string | null): Promise<JsonList> {
    return (await zvLoadEmployeeDocumentsQnOfCompany(await this.getStoreSettings(), employeeId)).jsonList;
  }
}

function employeeOf(json: JsonMap): EmployeeEntity | null {
  try {
    return EmployeeEntity.fromJson(json);
  } catch (error) {
    logWarning(`Employee record not readable: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function listOrNull(answer: ApiResponse | null): JsonList | null {
  if (answer === null || answer.isErrorStatus || answer.parsedList === null) return null;
  return answer.jsonList;
}
