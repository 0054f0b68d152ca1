import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { StoreEntity } from '../../entities/store/store_entity';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { ensureCurrentSession, SessionGeneration, StaleSessionError } from '../../app_base/src/repository/session_generation';
import { getMaintenanceStatus } from '../../app_base/src/rest/restclient';
import { FirebaseNotifications } from '../../firebase/firebase_notifications';
import { trackStoreDimension } from '../../helpers/analytics_helpers';
import { loadChatConfig } from '../../helpers/data_load_helpers';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../../helpers/huawei_services_helper';
import type { InfosNotificationsData } from '../../helpers/infos_notifications';
import {
  addMonths,
  approvablePreferences,
  approvablePreferenceTypesOf,
  badgeSum,
  bxAccessOf,
  bxUserStatus,
  infosCount,
  liveShiftboardAllowed,
  monthStart,
  storeCoordinatesOf,
} from '../../helpers/main_page/main_page_store_data';
import { ensureBool } from '../../helpers/data_helpers';
import { logDebug, logError, logInfo, logWarning } from '../../helpers/zv_log';
import { selectBxStore } from '../../rest/bxclient';
import { mainApiBaseAddress } from '../../rest/zvclient_wrappers';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AppStorage } from '../../storage/app_storage';
import { loadMainPageInfos, loadUnconfirmedFiles, mainPageInfosSources } from './main_page_infos';
import { readOr } from './main_page_reads';
import {
  MainPageChangeSelectedStore,
  MainPageCheckLocalAuth,
  MainPageLoadDaySchedule,
  MainPageLoadUserSelectedStore,
  MainPageReloadNotificationData,
  MainPageTabSwitch,
  type MainPageEvent,
} from './main_page_event';
import {
  MainPageDaySchedule,
  MainPageInitial,
  MainPageLoadFailure,
  MainPageLoading,
  MainPageLocalAuth,
  MainPageNoStores,
  MainPageNoStoreSelected,
  MainPageReRenderCurrentTab,
  MainPageRenderTab,
  MainPageStoreSelected,
  type MainPageDayScheduleData,
  type MainPageState,
  type MainPageStoreData,
} from './main_page_state';

export * from './main_page_event';
export * from './main_page_state';

/** The store state of a start locked to the day schedule: the store and its rights, nothing else loaded. */
function lockedStoreData(store: StoreEntity, permissions: JsonMap[], gservices: boolean, hservices: boolean): MainPageStoreData {
  return {
    gservices_available: gservices,
    hservices_available: hservices,
    locked_to_dayschedule: true,
    store,
    roles: [],
    permissions,
    notification_count: 0,
    urgent_infos: false,
    updateAvailable: false,
    storeSettings: {},
    local_auth: false,
    userdata: null,
    contact_persons: [],
    all_contact_persons: [],
    employee_approvable_preferences: [],
    uidata: {},
    unconfirmed_files: [],
  };
}

/** The time-recording user as the backend cache gives it for an answer without one. */
const NO_BX_USER: JsonMap = { type: 'error' };

/** Runs a routine that nobody waits for; its failure is logged instead of left unhandled. */
function started(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => logWarning(`${what} failed: ${String(error)}`));
}

export interface MainPageBlocOptions {
  /** Loads the infos that the badges count (tests); the notices of the backend cache otherwise. */
  loadInfos?: () => Promise<InfosNotificationsData>;
  /** The clock (tests). */
  now?: () => Date;
}

/**
 * The main page's state machine: the biometric check at start, everything the selected store needs,
 * the store selection when there is no usable store, the locked day schedule, and the badge counts
 * at every tab switch and whenever another screen changed something they count.
 */
export class MainPageBloc extends Bloc<MainPageEvent, MainPageState> {
  private readonly _loadInfos: () => Promise<InfosNotificationsData>;
  private readonly _now: () => Date;
  private _lastRenderStamp = 0;
  /**
   * The infos and unconfirmed documents that the store load just read, for the tab switch the page
   * sends right after it: read again, a read that failed (a time-out, say) would fail a second time
   * and keep the page waiting twice as long. Taken once; every other switch reads afresh.
   */
  private _afterLoad: { session: number; infos: InfosNotificationsData; unconfirmed: JsonMap[] } | null = null;

  constructor({ loadInfos, now }: MainPageBlocOptions = {}) {
    super(new MainPageInitial());
    this._loadInfos = loadInfos ?? (() => loadMainPageInfos(mainPageInfosSources()));
    this._now = now ?? (() => new Date());
    this.on(MainPageCheckLocalAuth, (_e, emit) => this._mainPageCheckLocalAuth(emit));
    this.on(MainPageLoadUserSelectedStore, (e, emit) => this._guarded(e, emit, () => this._mainPageLoadUserSelectedStore(e, emit)));
    this.on(MainPageLoadDaySchedule, (e, emit) => this._guarded(e, emit, () => this._mainPageLoadDaySchedule(emit)));
    this.on(MainPageChangeSelectedStore, (e, emit) => this._guarded(e, emit, () => this._mainPageChangeSelectedStore(emit)));
    this.on(MainPageTabSwitch, (e, emit) => this._guarded(e, emit, () => this._mainPageTabSwitch(e, emit)));
    this.on(MainPageReloadNotificationData, (_e, emit) => this._mainPageReloadNotificationData(emit));
  }

  async _loadUserSelectedStoreFromPreferences(): Promise<number> {
    return UserRepository.instance.getSelectedStoreId();
  }

  /**
   * A handler that shows the loading view must end in a state the user can act on: when a load
   * fails, the page shows the failure with a retry of the same event.
   */
  private async _guarded(event: MainPageEvent, emit: Emitter<MainPageState>, work: () => Promise<void>): Promise<void> {
    const session = SessionGeneration.current;
    try {
      await work();
    } catch (error) {
      // Whatever failed, a load whose session ended meanwhile has nothing to tell the next user.
      if (error instanceof StaleSessionError || !SessionGeneration.isCurrent(session)) {
        logInfo(`${event.typeName} dropped: the session ended during it`);
        return;
      }
      logError(`${event.typeName} failed: ${String(error)}`);
      emit(new MainPageLoadFailure(BaseLocalizationRepository.instance.translate('main_page_load_failed'), event));
    }
  }

  private async _mainPageCheckLocalAuth(emit: Emitter<MainPageState>): Promise<void> {
    emit(new MainPageLocalAuth(await UserRepository.instance.getUseBiometrics()));
  }

  private async _mainPageLoadUserSelectedStore(event: MainPageLoadUserSelectedStore, emit: Emitter<MainPageState>): Promise<void> {
    logInfo('MainPageLoadUserSelectedStore');
    // Checked before every write below: a sign-out during the load must not hand this user's rights,
    // settings or store to the next one.
    const session = SessionGeneration.current;
    this._afterLoad = null;
    emit(new MainPageLoading());
    await this._probeMaintenance(event);
    started('Resetting the chat load time stamps', AppStorage.instance.resetLoadedTimestamps());

    const users = UserRepository.instance;
    const repo = DataRepository.instance;
    const storeId = await this._loadUserSelectedStoreFromPreferences();
    const stores = await repo.getStoresOrFail();
    const store = await repo.getSelectedStore();
    ensureCurrentSession(session, 'The store load');
    if (store === null) {
      await users.deleteSelectedStoreId();
      emit(stores.length === 0 ? new MainPageNoStores() : new MainPageNoStoreSelected());
      return;
    }
    started('Tracking the store dimension', trackStoreDimension(store));

    const gservices = await GoogleServicesHelper.googleServicesAvailable();
    const hservices = await HuaweiServicesHelper.huaweiServicesAvailable();
    const locked = (await users.getDayscheduleLockcode()) !== null;

    const m0 = monthStart(this._now());
    // The notices check the user's rights: they wait until the store's permissions are in place.
    const permissionsSet = repo.getPermissions().then((list) => {
      ensureCurrentSession(session, 'The permissions');
      PermissionRepository.instance.setPermissions(list, { isSuperuser: AuthenticationRepository.instance.isSuperuser(), session });
      return list;
    });
    if (locked) {
      // The wall display needs the store and the rights only; what the unlocked page shows (infos,
      // wishes, contacts, the time-recording user, ...) must neither hold back nor break it.
      const permissions = await permissionsSet;
      ensureCurrentSession(session, 'The store load');
      emit(new MainPageStoreSelected(lockedStoreData(store, permissions, gservices, hservices)));
      return;
    }
    const [roles, permissions, infos, unconfirmed, settings, useBiometrics, employee, bxUserFirst, contactPersons, preferences, uidata] =
      // The store list, its rights and settings, the own record and the wishes make the page; the
      // others cost only their own part when they fail (see `readOr`).
      await Promise.all([
        readOr('The roles', [], () => repo.getRoles()),
        permissionsSet,
        permissionsSet.then(() => this._loadInfos()),
        // Beside the infos, not after them: one slow backend behind both costs one wait, not two.
        permissionsSet.then(() => loadUnconfirmedFiles()),
        repo.getStoreSettingsOrFail(),
        users.getUseBiometrics(),
        repo.getEmployeeData(),
        readOr('The time-recording user', NO_BX_USER, () => repo.getBxUser()),
        readOr('The contact persons', [], () => repo.getContactPersons()),
        repo.getPreferences(addMonths(m0, -1), addMonths(m0, 12)),
        readOr('The UI constants', {}, () => repo.getUiConstants()),
      ]);

    ensureCurrentSession(session, 'The store settings');
    users.storeChatEnabled = ensureBool(settings['enableAppChat']);
    users.empApprovablePrefTypes = approvablePreferenceTypesOf(settings);
    const coordinates = storeCoordinatesOf(settings);
    if (coordinates !== null) await users.persistStoreCoordinates(coordinates[0], coordinates[1]);
    else await users.deleteStoreCoordinates();

    let bxStatus = bxUserStatus(bxUserFirst);
    if (bxStatus.kind === 'refused') {
      logInfo('User is not allowed to select a store for bx');
    } else if (bxStatus.kind === 'store' && String(bxStatus.selectedStoreId) !== String(storeId)) {
      logInfo(`Wrong store selected on BX, selecting storeId ${storeId} and reloading bx userdata`);
      await readOr('Selecting the store for time recording', null, () => selectBxStore(storeId));
      bxStatus = bxUserStatus(await readOr('The time-recording user', NO_BX_USER, () => repo.getBxUser({ forceRefresh: true })));
      ensureCurrentSession(session, 'The time-recording user');
    }
    ensureCurrentSession(session, 'The time-recording rights');
    const access = bxAccessOf(bxStatus);
    logInfo(`BX Shiftboard access: ${access.shiftboard}`);
    logInfo(`BX Terminal access: ${access.terminal}`);
    users.liveShiftboardAccess = liveShiftboardAllowed(access, storeId);

    logInfo(`Loaded ${preferences.length} preferences`);
    const approvable = approvablePreferences(preferences, employee);
    ensureCurrentSession(session, 'The chat switches');
    await loadChatConfig();
    logDebug(`Got ${unconfirmed.length} unconfirmed files`);
    ensureCurrentSession(session, 'The store load');

    const data: MainPageStoreData = {
      gservices_available: gservices,
      hservices_available: hservices,
      locked_to_dayschedule: locked,
      store,
      roles,
      permissions,
      notification_count: infosCount(infos),
      urgent_infos: infos.urgent.length > 0,
      updateAvailable: infos.updateAvailable,
      storeSettings: settings,
      local_auth: useBiometrics,
      userdata: employee,
      contact_persons: ensureBool(settings['allowContactPersonMessage']) ? contactPersons : [],
      all_contact_persons: contactPersons,
      employee_approvable_preferences: approvable,
      uidata,
      unconfirmed_files: unconfirmed,
    };
    this._afterLoad = { session, infos, unconfirmed };
    emit(new MainPageStoreSelected(data));
  }

  /** A positive maintenance answer restarts the app (which then shows maintenance); nothing else stops the load. */
  private async _probeMaintenance(event: MainPageLoadUserSelectedStore): Promise<void> {
    try {
      const answer = await getMaintenanceStatus(mainApiBaseAddress());
      if (answer.parsedMap?.['maintenance'] === true) event.context?.restartApp();
    } catch (error) {
      logWarning(`Maintenance probe failed: ${String(error)}`);
    }
  }

  private async _mainPageLoadDaySchedule(emit: Emitter<MainPageState>): Promise<void> {
    emit(new MainPageLoading());
    logInfo('MainPageLoadDaySchedule');
    const users = UserRepository.instance;
    const repo = DataRepository.instance;
    const m0 = monthStart(this._now());
    const m1 = addMonths(m0, 1);
    const locked = (await users.getDayscheduleLockcode()) !== null;
    // The other stores only name the guests' home stores; the page is made of the spots and units,
    // which read as none would show an empty day.
    const stores = await readOr('The stores', [], () => repo.getStores());
    const businessunits = await repo.getBusinessUnitsOrFail();
    const spots = await repo.getSpotsOrFail();
    const userdata = await repo.getEmployeeData();
    const planshifts = await repo.getPlanshifts(m0, m1);
    const permissions = PermissionRepository.instance;
    const canShow = permissions.canReadEmployeeData({ level: 1 }) && permissions.canReadShiftData();
    let shared: Pick<MainPageDayScheduleData, 'allPlanshifts' | 'employees'> = {};
    if (canShow) {
      const allPlanshifts = await repo.getAllStorePlanshifts(m0, m1);
      shared = { allPlanshifts, employees: await repo.getStoreEmployees() };
    } else {
      // The page restarts the app for this state; with the code still stored the restarted app would
      // come back here for ever. Without the right the lock has no use, so it goes.
      logWarning('Day schedule lock code without the right to the day schedule, removing the lock');
      await users.deleteDayscheduleLockcode();
    }
    // The wall display shows no badge: infos that do not come cost it nothing.
    const infos = await this._loadInfos().catch((error: unknown) => {
      logWarning(`The infos of the locked day schedule failed: ${String(error)}`);
      return null;
    });
    emit(
      new MainPageDaySchedule({
        locked_to_dayschedule: locked,
        stores,
        businessunits,
        spots,
        userdata,
        planshifts,
        ...shared,
        can_show_dayshifts: canShow,
        locked_reset: !canShow,
        chat_unread_count: null,
        notification_count: infos === null ? 0 : badgeSum(infos),
      }),
    );
  }

  private async _mainPageChangeSelectedStore(emit: Emitter<MainPageState>): Promise<void> {
    this._afterLoad = null;
    emit(new MainPageLoading());
    const storeId = await this._loadUserSelectedStoreFromPreferences();
    started('Unsubscribing from the store topics', FirebaseNotifications.unsubscribeFromStoreId(storeId));
    await UserRepository.instance.deleteSelectedStoreId();
    emit(new MainPageNoStoreSelected());
  }

  private async _mainPageTabSwitch(event: MainPageTabSwitch, emit: Emitter<MainPageState>): Promise<void> {
    emit(new MainPageLoading());
    logInfo('MainPageTabSwitch');
    const held = this._afterLoad;
    this._afterLoad = null;
    const fresh = held !== null && SessionGeneration.isCurrent(held.session);
    const infos = fresh ? held.infos : await this._loadInfos();
    const unconfirmed = fresh ? held.unconfirmed : await loadUnconfirmedFiles();
    logDebug(`Got ${unconfirmed.length} unconfirmed files`);
    logDebug(`Switching to tab: ${event.targetIndex}`);
    emit(
      new MainPageRenderTab(
        event.targetIndex,
        { notification_count: badgeSum(infos), chat_unread_count: null },
        this._renderStamp(),
        unconfirmed,
      ),
    );
  }

  private async _mainPageReloadNotificationData(emit: Emitter<MainPageState>): Promise<void> {
    logInfo('_mainPageReloadNotificationData');
    this._afterLoad = null;
    const repo = DataRepository.instance;
    const m0 = monthStart(this._now());
    try {
      const [employee, preferences, infos] = await Promise.all([
        repo.getEmployeeData(),
        repo.getPreferences(m0, addMonths(m0, 12)),
        this._loadInfos(),
      ]);
      const unconfirmed = await loadUnconfirmedFiles();
      emit(
        new MainPageReRenderCurrentTab(
          {
            chat_unread_count: null,
            employee_approvable_preferences: approvablePreferences(preferences, employee),
            notification_count: badgeSum(infos),
          },
          this._renderStamp(),
          unconfirmed,
        ),
      );
    } catch (error) {
      // No loading view was shown: the current content stays with its old badges.
      logWarning(`Reloading the notification data failed: ${String(error)}`);
    }
  }

  /**
   * The time of the emit in milliseconds, never the same twice: two switches in the same millisecond
   * still give two render states.
   */
  private _renderStamp(): number {
    this._lastRenderStamp = Math.max(this._now().getTime(), this._lastRenderStamp + 1);
    return this._lastRenderStamp;
  }
}
