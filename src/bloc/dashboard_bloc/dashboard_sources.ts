/*
 * Puts one object between the dashboard's bloc and the singletons that hold its data. The
 * interface sets what the bloc may call, and `repositorySources` builds the implementation the
 * bloc uses unless another is passed in, forwarding each call and caching nothing itself. Because
 * the interface extends `ShiftApprovalSources`, the bloc can hand the same object on to
 * `deriveShiftApprovals`. Rights are answered synchronously from the `PermissionRepository`
 * instance that `refreshPermissions` writes to, so the refresh has to be awaited before they are
 * asked.
 */
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import type { ChatStatus } from '../../enum/chat_status';
import type { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import type { ShiftApprovalSources } from '../../helpers/dashboard/shift_approval_options';
import { getUpdateInfo, zvLoadInfosNotificationsData, type InfosNotificationsData, type UpdateInfo } from '../../helpers/infos_notifications';
import { getPayloadFromUserJWT } from '../../helpers/user_token_payload';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { SupabaseHandler } from '../../supabase/supabase_handler';

// Everything the dashboard's machine reads and writes, in one place: the backend cache, the rights,
// the settings, the sign-in and the chat's user table. Tests hand in their own. The reads fail when
// they have no data, so that the dashboard can name what is missing instead of showing less.

export interface DashboardSources extends ShiftApprovalSources {
  refreshPermissions(): Promise<void>;
  getStores(): Promise<StoreEntity[]>;
  getSpots(): Promise<JsonMap[]>;
  getEmployeeData(): Promise<EmployeeEntity | null>;
  /**
   * Stage 1 asks from yesterday to the first of the month three months ahead: on 15 March 2025
   * that is 14 March to 1 June.
   */
  getPlanshifts(from: Date, to: Date): Promise<JsonMap[]>;
  getUiConstants(): Promise<JsonMap>;
  getPreferences(from: Date, to: Date): Promise<EmployeePreferenceEntity[]>;
  getStoreLocations(): Promise<JsonMap[]>;
  /**
   * Read in both stages; the bloc counts a switch as on only when its value is exactly `true`, so
   * a string or a number leaves it off.
   */
  getStoreSettings(): Promise<JsonMap>;
  /**
   * Paired with the store's shifts: if either rejects, the bloc leaves that store out. The bloc
   * also writes the store's name into the returned spots, so they must be mutable.
   */
  getSpotsForStoreId(storeId: number): Promise<JsonMap[]>;
  getPlanshiftsForStoreId(storeId: number): Promise<JsonMap[]>;
  /**
   * Asked only when the settings require comments. On 15 January 2025 `from` is 1 December 2024;
   * on 10 November 2024 it is held at 1 November.
   */
  getActualShifts(from: Date, to: Date): Promise<JsonMap[]>;
  getRosterNotices(from: Date, to: Date): Promise<RosterNoticeEntity[]>;
  loadInfos(): Promise<InfosNotificationsData>;
  getUpdateInfo(): Promise<UpdateInfo>;
  canReadEmployeeData(level: number): boolean;
  canReadShiftData(level: number): boolean;
  readLevelShiftData(): number;
  getSelectedStoreId(): Promise<number>;
  isSuperuser(): boolean;
  isActingAs(): boolean;
  chatStatus(): ChatStatus;
  chatCollectUsers(): boolean;
  storeChatEnabled(): boolean;
  /**
   * Compared with `<`, so the enum's values must rise with each newer onboarding.
   */
  getSeenUpdateOnboardingVersion(): Promise<UpdateOnboardingVersion>;
  /**
   * Consulted for the chat row only when there is no own record; null then means no row is
   * written.
   */
  tokenPayload(): JsonMap | null;
  updateSupabaseUser(id: string, name: string, storeId: number, options: { pictureUrl: string | null }): Promise<void>;
}

export function repositorySources(): DashboardSources {
  const repo = DataRepository.instance;
  const permissions = PermissionRepository.instance;
  const users = UserRepository.instance;
  return {
    // The new rights are set only once the fetch has resolved, so a rejected fetch never reaches
    // `setPermissions`.
    refreshPermissions: async () => permissions.setPermissions(await repo.getPermissions({ forceRefresh: true })),
    getStores: () => repo.getStoresOrFail(),
    getSpots: () => repo.getSpotsOrFail(),
    getEmployeeData: () => repo.getEmployeeData(),
    getPlanshifts: (from, to) => repo.getPlanshifts(from, to),
    getUiConstants: () => repo.getUiConstants(),
    getPreferences: (from, to) => repo.getPreferences(from, to),
    getStoreLocations: () => repo.getStoreLocations(),
    getStoreSettings: () => repo.getStoreSettingsOrFail(),
    getSpotsForStoreId: (id) => repo.getSpotsForStoreId(id),
    getPlanshiftsForStoreId: (id) => repo.getPlanshiftsForStoreId(id),
    getActualShifts: (from, to) => repo.getActualShifts(from, to, { required: true }),
    getRosterNotices: (from, to) => repo.getRosterNotices(from, to),
    // This and the next three members are declared in `ShiftApprovalSources`, not above.
    getEmployeeContracts: () => repo.getEmployeeContracts(),
    getAvailabilities: () => repo.getAvailabilities(),
    getAllStorePlanshifts: (from, to) => repo.getAllStorePlanshifts(from, to),
    canWriteShiftData: () => permissions.canWriteShiftData(),
    loadInfos: () => zvLoadInfosNotificationsData(),
    getUpdateInfo: () => getUpdateInfo(),
    canReadEmployeeData: (level) => permissions.canReadEmployeeData({ level }),
    canReadShiftData: (level) => permissions.canReadShiftData({ level }),
    readLevelShiftData: () => permissions.readLevelShiftData(),
    getSelectedStoreId: () => users.getSelectedStoreId(),
    isSuperuser: () => AuthenticationRepository.instance.isSuperuser(),
    // Read inside the arrow at each call, as are the chat properties below; copying the values
    // here would freeze them at construction.
    isActingAs: () => AuthenticationRepository.instance.isActingAs,
    chatStatus: () => users.chatStatus,
    chatCollectUsers: () => users.chatCollectUsers,
    storeChatEnabled: () => users.storeChatEnabled,
    getSeenUpdateOnboardingVersion: () => users.getSeenUpdateOnboardingVersion(),
    tokenPayload: () => getPayloadFromUserJWT(),
    updateSupabaseUser: (id, name, storeId, options) => SupabaseHandler.instance.updateSupabaseUser(id, name, storeId, options),
  };
}
