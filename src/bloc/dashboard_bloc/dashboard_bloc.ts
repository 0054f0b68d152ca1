import { addDays, addMonths, isSameDay, max as latest, startOfDay, startOfMonth } from 'date-fns';
import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import { inflateFromToDates } from '../../app_base/src/helpers/base_data_helpers';
import { toLocal } from '../../app_base/src/helpers/zoned_date_time';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import { deriveShiftApprovals } from '../../helpers/dashboard/shift_approval_options';
import { inflateLocationData } from '../../helpers/location_data';
import { getPreferencesForViewMode } from '../../helpers/wishes/preference_views';
import { msSinceEpoch } from '../../helpers/worktime_helpers';
import { logError, logInfo, logWarning } from '../../helpers/zv_log';
import { signOutRunning } from '../../helpers/logout_routines';
import { repositorySources, type DashboardSources } from './dashboard_sources';
import type { UpdateInfo } from '../../helpers/infos_notifications';
import { STAGE_2_PARTS, type DashboardPart } from './dashboard_parts';
import { DashboardLoadAdditionalData, DashboardLoadData, type DashboardEvent } from './dashboard_event';
import { DashboardDataLoaded, DashboardInitial, DashboardLoading, type DashboardData, type DashboardState } from './dashboard_state';

export * from './dashboard_event';
export * from './dashboard_state';
export * from './dashboard_parts';

// The overview tab's machine. Stage 1 emits the base data at once; the screen then asks for stage 2,
// which adds the infos, banners, notices and clocked times to the same map. Events are not queued: a
// second load starts while the first still waits, and the states arrive as the stages finish.
//
// No step may keep the stage from emitting, and no load takes another's data with it: each load that
// throws is logged, keeps its own empty value and is named in `missing_parts`, so that the screen
// offers a reload that says what is missing beside everything that did arrive.

const NO_UPDATE_INFO: UpdateInfo = { has_update_info: false, update_info: '', update_info_version: '' };

/** Names the part as missing (once) and marks the dashboard incomplete. */
export function noteMissing(data: DashboardData, part: DashboardPart): void {
  if (!data.missing_parts.includes(part)) data.missing_parts.push(part);
  data.load_failed = true;
}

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

  /** Runs one step; a throw is logged and, for a part of the dashboard, named as missing. */
  private async step(name: string, data: DashboardData, run: () => Promise<void>, part: DashboardPart | null): Promise<void> {
    try {
      await run();
    } catch (error) {
      // A load still on its way when the user signs out is refused with the session; the screen goes.
      if (this.isClosed || signOutRunning()) {
        logInfo(`Dashboard: ${name} ended with the session: ${String(error)}`);
        return;
      }
      logError(`Dashboard: ${name} failed: ${String(error)}`);
      if (part !== null) noteMissing(data, part);
    }
  }

  /** One load: its value, or on a throw its own empty value, the part named as missing and the others untouched. */
  private async part<T>(data: DashboardData, part: DashboardPart, fallback: T, load: () => Promise<T>): Promise<T> {
    let value = fallback;
    await this.step(`the ${part}`, data, async () => {
      value = await load();
    }, part);
    return value;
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
      missing_parts: [],
    };

    await this.part(data, 'permissions', undefined, () => s.refreshPermissions());
    // Each load stands alone: one that fails leaves its own empty value and the others what they got.
    const storesLoad = this.part(data, 'stores', [], () => s.getStores());
    const selectedLoad = s.getSelectedStoreId();
    // The other stores' reads need only the store list: they run beside the rest, so that slow
    // answers of both cost the time of one.
    const otherStoresLoad = Promise.all([storesLoad, selectedLoad]).then(([stores, selected]) =>
      this.step('the other stores', data, () => this.loadOtherStores(data, stores, selected), 'other_stores'),
    );
    const [stores, spots, userdata, planshifts, uidata, preferences, locations, settings] = await Promise.all([
      storesLoad,
      this.part(data, 'spots', [], () => s.getSpots()),
      this.part(data, 'own_record', null, () => s.getEmployeeData()),
      this.part(data, 'shifts', [], () => s.getPlanshifts(yesterday, rangeEnd)),
      this.part(data, 'settings', {}, () => s.getUiConstants()),
      this.part(data, 'absences', [], () => s.getPreferences(yesterday, rangeEnd)),
      this.part(data, 'shifts', [], () => s.getStoreLocations()),
      this.part(data, 'settings', {}, () => s.getStoreSettings()),
    ]);
    data.stores = stores;
    data.spots = spots;
    data.userdata = userdata;
    await this.step('the shift places', data, async () => inflateLocationData(locations, planshifts), 'shifts');
    data.planshifts = planshifts;
    data.uidata = uidata;
    await this.step('the absences', data, async () => {
      data.preferences = getPreferencesForViewMode(preferences, 2);
      data.employee_approvable_preferences =
        userdata === null ? [] : data.preferences.filter((p) => p.employeeId === userdata.id && p.needsEmployeeApproval);
    }, 'absences');

    data.shift_approvals_enabled = settings['enableAppShiftStatus'] === true;
    if (data.shift_approvals_enabled) {
      await this.step('the shift approvals', data, async () => {
        const approvals = await deriveShiftApprovals({ planshifts: data.planshifts, yesterday, rangeEnd, today, approvalEnd, now }, s);
        data.employee_approvable_shifts = approvals.approvable;
        data.enforcable_shifts = approvals.enforcable;
        if (approvals.storeShiftsFailed) noteMissing(data, 'enforcable');
      }, 'approvals');
    }
    data.can_show_dayshifts = s.canReadEmployeeData(1) && s.canReadShiftData(1);
    data.selected_store_id = await selectedLoad;

    await otherStoresLoad;
    // The chat row is the chat's business: a refused write leaves the dashboard complete.
    await this.step('the chat', data, () => this.syncChat(data), null);

    emit(new DashboardDataLoaded(this.clock.msSinceEpoch(), data, true));
  }

  /** The own shifts and the spots at every other store of the user; a superuser gets none. */
  private async loadOtherStores(data: DashboardData, stores: readonly StoreEntity[], selectedStoreId: number): Promise<void> {
    if (this.sources.isSuperuser()) return;
    const others = stores.filter((store) => store.id !== selectedStoreId);
    // A store whose reads fail is left out alone; the others keep theirs.
    const loaded = await Promise.all(
      others.map((store) =>
        this.part(data, 'other_stores', null, () => Promise.all([this.sources.getSpotsForStoreId(store.id), this.sources.getPlanshiftsForStoreId(store.id)])),
      ),
    );
    others.forEach((store, i) => {
      const pair = loaded[i];
      if (pair === null) return;
      const [spots, shifts] = pair;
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
    // A second stage on the same map starts its own parts afresh; stage 1's stay as they were.
    data.missing_parts = data.missing_parts.filter((part) => !STAGE_2_PARTS.includes(part));
    data.load_failed = data.missing_parts.length > 0;
    const settings = await this.part(data, 'settings', {}, () => s.getStoreSettings());
    const required = settings['requireActualShiftComment'] === true;
    const readLevel = s.readLevelShiftData();
    data.requireActualShiftComment = required;

    const [infos, updateInfo, clocked, notices] = await Promise.all([
      this.part(data, 'infos', null, () => s.loadInfos()),
      this.part(data, 'update_info', NO_UPDATE_INFO, () => s.getUpdateInfo()),
      required ? this.part(data, 'comments', [], () => s.getActualShifts(commentRangeStart(now), now)) : Promise.resolve([]),
      readLevel >= 2 ? this.part(data, 'notices', [], () => s.getRosterNotices(monthStart, monthEnd)) : Promise.resolve([]),
    ]);
    await this.step('the clocked times', data, async () => {
      const toComment = required ? clocked.filter(needsComment) : [];
      inflateFromToDates(toComment);
      data.actualShiftsToComment = toComment;
    }, 'comments');
    data.urgent_infos = (infos?.urgent.length ?? 0) > 0;
    data.urgent_infos_data = infos?.urgent ?? [];
    data.frontpage_banner_notifications = infos?.frontpage_banner_notifications ?? [];
    data.unconfirmed_not_frontpage = infos?.unconfirmed_not_frontpage ?? 0;
    data.update_info = updateInfo;
    await this.step('the roster notices', data, async () => {
      data.today_roster_notices = notices.filter((n) => isSameDay(toLocal(n.date), now));
    }, 'notices');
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
