import { addDays, addMonths, isSameDay, max as latest, startOfDay, startOfMonth } from 'date-fns';
import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import { inflateFromToDates } from '../../app_base/src/helpers/base_data_helpers';
import { toLocal } from '../../app_base/src/helpers/zoned_date_time';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import { deriveShiftApprovals } from '../../helpers/dashboard/shift_approval_options';
import { inflateLocationData } from '../../helpers/location_data';
import { getPreferencesForViewMode } from '../../helpers/wishes/preference_views';
import { msSinceEpoch } from '../../helpers/worktime_helpers';
import { logError, logInfo, logWarning } from '../../helpers/zv_log';
import { signOutRunning } from '../../helpers/logout_routines';
import { repositorySources, type DashboardSources } from './dashboard_sources';
import { DashboardLoadAdditionalData, DashboardLoadData, type DashboardEvent } from './dashboard_event';
import { DashboardDataLoaded, DashboardInitial, DashboardLoading, type DashboardData, type DashboardState } from './dashboard_state';

export * from './dashboard_event';
export * from './dashboard_state';

// The overview tab's machine. Stage 1 emits the base data at once; the screen then asks for stage 2,
// which adds the infos, banners, notices and clocked times to the same map. Events are not queued: a
// second load starts while the first still waits, and the states arrive as the stages finish.
//
// No step may keep the stage from emitting: a step that throws is logged and its keys keep their
// empty values; for a load `load_failed` tells the screen to offer a reload.

/** Clocked times before this day are never asked for a comment. */
export const COMMENTS_START = new Date(2024, 10, 1);
/** The stores where a superuser's chat row is written (the test store and the makers' team). */
export const SUPERUSER_CHAT_STORES: readonly number[] = [65, 284];

export interface DashboardClock {
  now(): Date;
  msSinceEpoch(): number;
}

const systemClock: DashboardClock = { now: () => new Date(), msSinceEpoch };

export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(
    private readonly sources: DashboardSources = repositorySources(),
    private readonly clock: DashboardClock = systemClock,
  ) {
    super(new DashboardInitial());
    this.on(DashboardLoadData, (event, emit) => this.dashboardLoadData(event, emit));
    this.on(DashboardLoadAdditionalData, (event, emit) => this.dashboardLoadAdditionalData(event, emit));
  }

  /** Runs one step; a throw is logged and, for a load (`reported`), shown as an incomplete dashboard. */
  private async step(name: string, data: DashboardData, run: () => Promise<void>, reported = true): Promise<void> {
    try {
      await run();
    } catch (error) {
      // A load still on its way when the user signs out is refused with the session; the screen goes.
      if (this.isClosed || signOutRunning()) {
        logInfo(`Dashboard: ${name} ended with the session: ${String(error)}`);
        return;
      }
      logError(`Dashboard: ${name} failed: ${String(error)}`);
      if (reported) data.load_failed = true;
    }
  }

  private async dashboardLoadData(event: DashboardLoadData, emit: Emitter<DashboardState>): Promise<void> {
    if (!event.silent) emit(new DashboardLoading());
    const s = this.sources;
    const now = this.clock.now();
    const today = startOfDay(now);
    const yesterday = addDays(today, -1);
    const rangeEnd = addMonths(startOfMonth(now), 3);
    const approvalEnd = addDays(today, 15);
    const data: DashboardData = {
      stores: [],
      spots: [],
      userdata: null,
      planshifts: [],
      uidata: {},
      preferences: [],
      employee_approvable_preferences: [],
      employee_approvable_shifts: [],
      enforcable_shifts: [],
      shift_approvals_enabled: false,
      can_show_dayshifts: false,
      selected_store_id: -1,
      other_store_planshifts: new Map(),
      other_store_spots: new Map(),
      update_onboarding_version: UpdateOnboardingVersion.none,
      load_failed: false,
    };

    await this.step('the permissions', data, () => s.refreshPermissions());
    let settings: JsonMap = {};
    await this.step('the base data', data, async () => {
      const [stores, spots, userdata, planshifts, uidata, preferences, locations, storeSettings] = await Promise.all([
        s.getStores(),
        s.getSpots(),
        s.getEmployeeData(),
        s.getPlanshifts(yesterday, rangeEnd),
        s.getUiConstants(),
        s.getPreferences(yesterday, rangeEnd),
        s.getStoreLocations(),
        s.getStoreSettings(),
      ]);
      settings = storeSettings;
      data.stores = stores;
      data.spots = spots;
      data.userdata = userdata;
      inflateLocationData(locations, planshifts);
      data.planshifts = planshifts;
      data.uidata = uidata;
      data.preferences = getPreferencesForViewMode(preferences, 2);
      data.employee_approvable_preferences =
        userdata === null ? [] : data.preferences.filter((p) => p.employeeId === userdata.id && p.needsEmployeeApproval);
    });

    data.shift_approvals_enabled = settings['enableAppShiftStatus'] === true;
    if (data.shift_approvals_enabled) {
      await this.step('the shift approvals', data, async () => {
        const approvals = await deriveShiftApprovals({ planshifts: data.planshifts, yesterday, rangeEnd, today, approvalEnd, now }, s);
        data.employee_approvable_shifts = approvals.approvable;
        data.enforcable_shifts = approvals.enforcable;
      });
    }
    data.can_show_dayshifts = s.canReadEmployeeData(1) && s.canReadShiftData(1);
    data.selected_store_id = await s.getSelectedStoreId();

    await this.step('the other stores', data, () => this.loadOtherStores(data));
    // The chat row is the chat's business: a refused write leaves the dashboard complete.
    await this.step('the chat', data, () => this.syncChat(data), false);

    emit(new DashboardDataLoaded(this.clock.msSinceEpoch(), data, true));
  }

  /** The own shifts and the spots at every other store of the user; a superuser gets none. */
  private async loadOtherStores(data: DashboardData): Promise<void> {
    if (this.sources.isSuperuser()) return;
    const others = data.stores.filter((store) => store.id !== data.selected_store_id);
    const loaded = await Promise.all(
      others.map((store) => Promise.all([this.sources.getSpotsForStoreId(store.id), this.sources.getPlanshiftsForStoreId(store.id)])),
    );
    others.forEach((store, i) => {
      const [spots, shifts] = loaded[i];
      const suffix = `(${store.name})`;
      // The cached records are changed in place: the test keeps the store's name single.
      for (const spot of spots) {
        const name = typeof spot['name'] === 'string' ? spot['name'] : '';
        if (!name.includes(suffix)) spot['name'] = `${name} ${suffix}`;
      }
      data.other_store_spots.set(store.id, spots);
      data.other_store_planshifts.set(store.id, shifts);
    });
  }

  /** The chat onboarding and the user's row in the chat's user table. */
  private async syncChat(data: DashboardData): Promise<void> {
    const s = this.sources;
    let chatAvailable = false;
    let storeChat = false;
    let syncUser = false;
    if (s.isActingAs()) {
      logWarning('Chat not available in SuperUser Employee Override!');
    } else {
      const status = s.chatStatus();
      const collectUsers = s.chatCollectUsers();
      chatAvailable = status === 'enabled' || status === 'beta';
      storeChat = s.storeChatEnabled();
      syncUser = chatAvailable || collectUsers;
      logInfo(`App Chat enabled in storesettings: ${storeChat}`);
      logInfo(`Chat status: ${status}`);
      logInfo(`Chat collect users: ${collectUsers}`);
      logInfo(`Chat enabled or collect users enabled: ${syncUser}`);
      if (s.isSuperuser() && !SUPERUSER_CHAT_STORES.includes(data.selected_store_id)) {
        logInfo('Chat not available for superuser in stores other then Teststore and ZV Team');
        syncUser = false;
      }
    }

    const seen = await s.getSeenUpdateOnboardingVersion();
    if (seen < UpdateOnboardingVersion.chatBetaV2 && chatAvailable && storeChat) data.update_onboarding_version = UpdateOnboardingVersion.chatBetaV2;

    if (!syncUser) {
      logInfo('DashboardBloc: Chat not available for current store and user data collection not enabled, skipping update of chat user data in supabase');
      return;
    }
    const row = chatRow(data.userdata, s.tokenPayload(), data.selected_store_id);
    if (row === null) return;
    logInfo('DashboardBloc: Update chat user data in supabase');
    await s.updateSupabaseUser(row.id, row.name, row.storeId, { pictureUrl: row.pictureUrl });
  }

  private async dashboardLoadAdditionalData(event: DashboardLoadAdditionalData, emit: Emitter<DashboardState>): Promise<void> {
    const s = this.sources;
    const data = event.data;
    const now = this.clock.now();
    const monthStart = startOfMonth(now);
    const monthEnd = addMonths(monthStart, 1);
    let required = false;
    await this.step('the store settings', data, async () => {
      required = (await s.getStoreSettings())['requireActualShiftComment'] === true;
    });
    const readLevel = s.readLevelShiftData();
    data.requireActualShiftComment = required;

    await this.step('the infos', data, async () => {
      const [infos, updateInfo, clocked, notices] = await Promise.all([
        s.loadInfos(),
        s.getUpdateInfo(),
        required ? s.getActualShifts(commentRangeStart(now), now) : Promise.resolve([]),
        readLevel >= 2 ? s.getRosterNotices(monthStart, monthEnd) : Promise.resolve([]),
      ]);
      const toComment = required ? clocked.filter(needsComment) : [];
      inflateFromToDates(toComment);
      data.urgent_infos = infos.urgent.length > 0;
      data.urgent_infos_data = infos.urgent;
      data.frontpage_banner_notifications = infos.frontpage_banner_notifications;
      data.unconfirmed_not_frontpage = infos.unconfirmed_not_frontpage;
      data.update_info = updateInfo;
      data.actualShiftsToComment = toComment;
      data.today_roster_notices = notices.filter((n) => isSameDay(toLocal(n.date), now));
    });
    emit(new DashboardDataLoaded(this.clock.msSinceEpoch(), data, false));
  }
}

/** The first day of the previous month, never before the first of November 2024. */
export function commentRangeStart(now: Date): Date {
  return latest([COMMENTS_START, addMonths(startOfMonth(now), -1)]);
}

/** A clocked time without plan shift whose comment is missing or empty. */
export function needsComment(shift: JsonMap): boolean {
  const comment = shift['employeeComment'];
  return shift['planshiftId'] == null && (comment == null || comment === '');
}

export interface ChatRow {
  id: string;
  name: string;
  storeId: number;
  pictureUrl: string | null;
}

/**
 * The user's row in the chat: from the own record, or without one from the sign-in token (whose
 * "name" stands in only from four characters on). None without either, or for a record without
 * account id, which could not be told apart from other users' rows.
 */
export function chatRow(userdata: EmployeeEntity | null, payload: JsonMap | null, selectedStoreId: number): ChatRow | null {
  if (userdata !== null) {
    if (userdata.accountId === null || userdata.accountId === '') {
      logWarning('DashboardBloc: the own record has no account id, the chat row is not written');
      return null;
    }
    const picture = userdata.employeePicture;
    return {
      id: userdata.accountId,
      name: `${userdata.firstName} ${userdata.lastName}`,
      storeId: userdata.storeId,
      pictureUrl: picture === null ? null : `${String(picture['server'])}/api/file?id=${String(picture['fileId'])}&accessToken=${String(picture['accessToken'])}`,
    };
  }
  if (payload === null) return null;
  const name = typeof payload['name'] === 'string' ? payload['name'] : '';
  const sub = typeof payload['sub'] === 'string' ? payload['sub'] : '';
  const id = typeof payload['id'] === 'string' ? payload['id'] : '';
  return { id, name: name.length < 4 ? sub : name, storeId: selectedStoreId, pictureUrl: null };
}
