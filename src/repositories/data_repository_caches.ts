import type { CachedLoader } from '../app_base/src/rest/entities/cached_api_response';
import { formatDate } from '../app_base/src/helpers/base_data_helpers';
import { timerangeKey } from '../helpers/shift_texts';
import * as bx from '../helpers/data_load/data_load_helpers_bx';
import * as roster from '../helpers/data_load/data_load_helpers_roster';
import * as store from '../helpers/data_load/data_load_helpers_store';
import { RepositoryCache } from './repository_cache';

// What the backend cache holds: one cache per resource with its own validity, one per time range for
// the roster's resources, one per store for the plan shifts and spots of other stores, and the groups
// that each invalidation empties. The caches are not keyed by store: a store change empties them all,
// and each refetches for the store selected when it refreshes.

/** How a time-range map makes its entries. */
interface RangeMapSpec {
  readonly loader: CachedLoader;
  readonly minutesValid: number;
  readonly dateFormatterForRequests?: (date: Date) => string;
}

/** The caches of one resource by time range, under "<fromIso>_<toIso>". Entries are made once and kept. */
export class RangeCacheMap {
  private readonly _entries = new Map<string, RepositoryCache>();

  constructor(private readonly spec: RangeMapSpec) {}

  /**
   * The entry of the range, made on first use with the map's settings (or `minutesValid` where the
   * caller names one; the first caller of a range fixes it), holding the range. Runs without waiting,
   * so two readers of one range always share one entry.
   */
  entry(from: Date, to: Date, minutesValid?: number): RepositoryCache {
    const key = timerangeKey(from, to);
    let entry = this._entries.get(key);
    if (entry === undefined) {
      entry = new RepositoryCache(this.spec.loader, {
        minutesValid: minutesValid ?? this.spec.minutesValid,
        dateFormatterForRequests: this.spec.dateFormatterForRequests ?? null,
      });
      this._entries.set(key, entry);
    }
    entry.updateFromTo(from, to);
    return entry;
  }

  /** Empties every entry; the entries stay. */
  invalidate(): void {
    for (const entry of this._entries.values()) entry.invalidate();
  }

  get size(): number {
    return this._entries.size;
  }
}

/** The caches of one resource by store id, with the default validity and no time range. */
export class StoreCacheMap {
  private readonly _entries = new Map<number, RepositoryCache>();

  constructor(private readonly loader: CachedLoader) {}

  entry(storeId: number): RepositoryCache {
    let entry = this._entries.get(storeId);
    if (entry === undefined) {
      entry = new RepositoryCache(this.loader, { storeId });
      this._entries.set(storeId, entry);
    }
    return entry;
  }

  invalidate(): void {
    for (const entry of this._entries.values()) entry.invalidate();
  }
}

const fixed = (loader: CachedLoader, minutesValid: number) => new RepositoryCache(loader, { minutesValid });
const ranged = (loader: CachedLoader, minutesValid: number, dateFormatterForRequests?: (date: Date) => string) =>
  new RangeCacheMap({ loader, minutesValid, dateFormatterForRequests });

/** Payment days go out as "yyyy-MM-dd" of the local date. */
const paymentDay = (date: Date) => formatDate(date, 'yyyy-MM-dd');

export class DataRepositoryCaches {
  protected readonly _uiConstantsResponse = fixed(store.zvLoadUiDataConstants, 15);
  protected readonly _storeSettingsResponse = fixed(store.zvLoadStoreSettings, 2);
  protected readonly _storeLocationsResponse = fixed(store.zvLoadStoreLocations, 15);
  protected readonly _externalServicesResponse = fixed(store.zvLoadExternalServices, 15);
  protected readonly _storeExternalDataResponse = fixed(store.zvLoadStoreExternalData, 15);
  protected readonly _employeeDataResponse = fixed(store.zvLoadEmployeeData, 5);
  protected readonly _spotsResponse = fixed(store.zvLoadSpots, 15);
  protected readonly _storesResponse = fixed(store.zvLoadStores, 15);
  protected readonly _businessUnitsResponse = fixed(store.zvLoadBusinessUnits, 15);
  protected readonly _employeeContractsResponse = fixed(store.zvLoadEmployeeContracts, 15);
  protected readonly _storeEmployeeContractsResponse = fixed(store.zvLoadEmployeeContractsForStore, 15);
  protected readonly _employeeDocumentsResponse = fixed(store.zvLoadEmployeeDocuments, 30);
  protected readonly _employeeSharepointDocumentsResponse = fixed(store.zvLoadSharepointFilesMe, 30);
  protected readonly _permissionsResponse = fixed(store.zvLoadPermissions, 30);
  protected readonly _rolesResponse = fixed(store.zvLoadRoles, 30);
  protected readonly _storeEmployeesResponse = fixed(store.zvLoadStoreEmployees, 15);
  protected readonly _availabilitiesResponse = fixed(store.zvLoadAvailabilities, 2);
  protected readonly _allAvailablitiesResponse = fixed(store.zvLoadAllAvailabilities, 2);
  protected readonly _actualShiftsConfirmedMaxDateResponse = fixed(store.zvLoadActualShiftsConfirmedMaxDate, 5);
  protected readonly _sharepointTokenResponse = fixed(store.zvLoadSharepointToken, 10);
  protected readonly _liveActualShiftsResponse = fixed(roster.zvLoadLiveActualShifts, 5);
  protected readonly _employeeTypesResponse = fixed(store.zvLoadEmployeeTypes, 5);
  protected readonly _employeeSkillsResponse = fixed(store.zvLoadEmployeeSkills, 5);
  protected readonly _allowedContractsResponse = fixed(store.zvLoadAllowedContracts, 5);
  protected readonly _collectiveContractsResponse = fixed(store.zvLoadCollectiveContracts, 5);
  protected readonly _bannerNotificationsResponse = fixed(roster.zvLoadOwnBannerNotifications, 5);
  protected readonly _bannerConfirmationsResponse = fixed(store.zvLoadOwnBannerConfirmations, 5);
  protected readonly _vacationbansResponse = fixed(store.zvLoadVacationbans, 15);
  protected readonly _bxUserResponse = fixed(bx.bxLoadUser, 30);
  protected readonly _contactPersonsResponse = fixed(store.zvLoadContactPersons, 15);
  protected readonly _unconfirmedFilesResponse = fixed(store.zvLoadUnconfirmedEmployeeDocuments, 5);
  protected readonly _userUnitSortResponse = fixed(store.zvLoadUserUnitSort, 15);
  protected readonly _accountIdsWithUserroleResponse = fixed(store.zvLoadAccountIdsWithUserrole, 5);

  protected readonly _planshiftsResponseTimerangeMap = ranged(roster.zvLoadPlanshifts, 5);
  protected readonly _allStorePlanshiftsResponseTimerangeMap = ranged(roster.zvLoadAllPlanshifts, 5);
  protected readonly _allStoreUnpublishedPlanshiftsResponseTimerangeMap = ranged(roster.zvLoadAllUnpublishedPlanshifts, 5);
  protected readonly _storeExternalPlanshiftsResponseTimerangeMap = ranged(roster.zvLoadExternalPlanshifts, 5);
  protected readonly _preferencesResponseTimerangeMap = ranged(roster.zvLoadPreferences, 10);
  protected readonly _allPreferencesResponseTimerangeMap = ranged(roster.zvLoadAllPreferences, 10);
  protected readonly _actualShiftsResponseTimerangeMap = ranged(roster.zvLoadActualShifts, 5);
  protected readonly _actualBreaksResponseTimerangeMap = ranged(roster.zvLoadActualBreaks, 5);
  protected readonly _allStoreActualShiftsResponseTimerangeMap = ranged(roster.zvLoadAllActualShifts, 5);
  protected readonly _allStoreActualBreaksResponseTimerangeMap = ranged(roster.zvLoadAllActualBreaks, 5);
  protected readonly _employeeExtraPaymentsResponseTimerangeMap = ranged(roster.zvLoadEmployeeExtraPayments, 5, paymentDay);
  protected readonly _storeEventsResponseTimerangeMap = ranged(roster.zvLoadStoreEvents, 30);
  protected readonly _ownEmployeeWorkBalancesResponseTimerangeMap = ranged(roster.zvLoadOwnEmployeeWorkBalance, 2);
  protected readonly _allEmployeeWorkBalancesResponseTimerangeMap = ranged(roster.zvLoadAllEmployeeWorkBalances, 2);
  protected readonly _rosterNoticesResponseTimerangeMap = ranged(roster.zvLoadRosterNotices, 10);
  protected readonly _positioningTasksResponseTimerangeMap = ranged(roster.zvLoadPositioningTasks, 30, roster.formatDateForRequestWithOffset);

  protected readonly _planshiftStoreIdMap = new StoreCacheMap(roster.zvLoadPlanshifts);
  protected readonly _spotsStoreIdMap = new StoreCacheMap(store.zvLoadSpots);

  protected readonly _allCachedResponses: readonly RepositoryCache[] = [
    this._uiConstantsResponse,
    this._storeSettingsResponse,
    this._storeLocationsResponse,
    this._externalServicesResponse,
    this._storeExternalDataResponse,
    this._employeeDataResponse,
    this._spotsResponse,
    this._storesResponse,
    this._businessUnitsResponse,
    this._employeeContractsResponse,
    this._storeEmployeeContractsResponse,
    this._employeeDocumentsResponse,
    this._employeeSharepointDocumentsResponse,
    this._permissionsResponse,
    this._rolesResponse,
    this._storeEmployeesResponse,
    this._availabilitiesResponse,
    this._allAvailablitiesResponse,
    this._actualShiftsConfirmedMaxDateResponse,
    this._sharepointTokenResponse,
    this._liveActualShiftsResponse,
    this._employeeTypesResponse,
    this._employeeSkillsResponse,
    this._allowedContractsResponse,
    this._collectiveContractsResponse,
    this._bannerNotificationsResponse,
    this._bannerConfirmationsResponse,
    this._vacationbansResponse,
    this._bxUserResponse,
    this._contactPersonsResponse,
    this._unconfirmedFilesResponse,
    this._userUnitSortResponse,
    this._accountIdsWithUserroleResponse,
  ];

  protected readonly _allTimerangeMaps: readonly RangeCacheMap[] = [
    this._planshiftsResponseTimerangeMap,
    this._allStorePlanshiftsResponseTimerangeMap,
    this._allStoreUnpublishedPlanshiftsResponseTimerangeMap,
    this._storeExternalPlanshiftsResponseTimerangeMap,
    this._preferencesResponseTimerangeMap,
    this._allPreferencesResponseTimerangeMap,
    this._actualShiftsResponseTimerangeMap,
    this._actualBreaksResponseTimerangeMap,
    this._allStoreActualShiftsResponseTimerangeMap,
    this._allStoreActualBreaksResponseTimerangeMap,
    this._employeeExtraPaymentsResponseTimerangeMap,
    this._storeEventsResponseTimerangeMap,
    this._ownEmployeeWorkBalancesResponseTimerangeMap,
    this._allEmployeeWorkBalancesResponseTimerangeMap,
    this._rosterNoticesResponseTimerangeMap,
    this._positioningTasksResponseTimerangeMap,
  ];

  protected readonly _scheduleDataResponses: readonly RepositoryCache[] = [
    this._actualShiftsConfirmedMaxDateResponse,
    this._liveActualShiftsResponse,
    this._employeeTypesResponse,
    this._employeeSkillsResponse,
    this._allowedContractsResponse,
    this._collectiveContractsResponse,
  ];

  protected readonly _profileDataResponses: readonly RepositoryCache[] = [
    this._employeeDataResponse,
    this._employeeContractsResponse,
    this._storeEmployeeContractsResponse,
    this._employeeDocumentsResponse,
    this._employeeSharepointDocumentsResponse,
    this._storeEmployeesResponse,
    this._unconfirmedFilesResponse,
  ];

  /**
   * Empties every cached answer: after a store change, sign-out, acting as another user, the
   * development flag and the reloads screens ask for. The spots of other stores stay until their two
   * minutes are over.
   */
  invalidateCachedData(): void {
    for (const cache of this._allCachedResponses) cache.invalidate();
    for (const map of this._allTimerangeMaps) map.invalidate();
    this._planshiftStoreIdMap.invalidate();
  }

  /** After a wish or absence was created, deleted or approved. */
  invalidatePreferencesData(): void {
    this._employeeDataResponse.invalidate();
    this._vacationbansResponse.invalidate();
    this._preferencesResponseTimerangeMap.invalidate();
    this._allPreferencesResponseTimerangeMap.invalidate();
  }

  /** After a shift was accepted, declined or enforced; store events and extra payments stay. */
  invalidateScheduleData(): void {
    this.invalidatePreferencesData();
    for (const cache of this._scheduleDataResponses) cache.invalidate();
    this._planshiftStoreIdMap.invalidate();
    for (const map of [
      this._planshiftsResponseTimerangeMap,
      this._allStorePlanshiftsResponseTimerangeMap,
      this._allStoreUnpublishedPlanshiftsResponseTimerangeMap,
      this._storeExternalPlanshiftsResponseTimerangeMap,
      this._allStoreActualShiftsResponseTimerangeMap,
      this._allStoreActualBreaksResponseTimerangeMap,
      this._actualShiftsResponseTimerangeMap,
      this._actualBreaksResponseTimerangeMap,
      this._ownEmployeeWorkBalancesResponseTimerangeMap,
      this._allEmployeeWorkBalancesResponseTimerangeMap,
      this._rosterNoticesResponseTimerangeMap,
      this._positioningTasksResponseTimerangeMap,
    ]) {
      map.invalidate();
    }
  }

  /** After a profile or picture was updated, and on every load of the profile page. */
  invalidateEmployeeProfileData(): void {
    for (const cache of this._profileDataResponses) cache.invalidate();
    this._employeeExtraPaymentsResponseTimerangeMap.invalidate();
  }

  /** After a document was uploaded, confirmed, unconfirmed or deleted. */
  invalidateEmployeeFilesData(): void {
    this._employeeDocumentsResponse.invalidate();
    this._unconfirmedFilesResponse.invalidate();
  }

  /** After a banner notification was confirmed. */
  invalidateBannerNotificationResponses(): void {
    this._bannerNotificationsResponse.invalidate();
    this._bannerConfirmationsResponse.invalidate();
  }

  /** After the user's comment on a clocked time was saved. */
  invalidateForUpdatedActualShiftEmployeeComment(): void {
    this._planshiftsResponseTimerangeMap.invalidate();
    this._actualShiftsResponseTimerangeMap.invalidate();
  }
}
