/*
 * Builds an in-memory `DashboardSources` with small fixed answers, so a test can drive the
 * dashboard machine without a backend. The loads built with the shared logger append their name to
 * one array at the moment they are called, not when their promise settles, so that array shows the
 * order in which loads were started. Rights and status checks answer directly and leave no trace
 * there. An override replaces a whole source, including its logging.
 */
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { StoreEntity } from '../../entities/store/store_entity';
import { UpdateOnboardingVersion as V } from '../../enum/update_onboarding_version';
import type { DashboardSources } from './dashboard_sources';

// The dashboard machine's sources for tests: one store, the own record, nothing else loaded; each
// test overrides what it needs. `calls` names every load in order, `rows` the chat rows written.

export interface Fake extends DashboardSources {
  calls: string[];
  rows: { id: string; name: string; storeId: number; pictureUrl: string | null }[];
}

export const store = (id: number, name: string) => StoreEntity.fromJson({ id, companyId: 4, name });
/**
 * `fields` is spread last, so `me({ storeId: 18 })` moves the record to store 18 and keeps the
 * rest.
 */
export const me = (fields: JsonMap = {}) => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e101', accountId: 'a101', firstName: 'Lukas', lastName: 'Berger', storeId: 17, ...fields });

export function fake(over: Partial<DashboardSources> = {}): Fake {
  const calls: string[] = [];
  const rows: Fake['rows'] = [];
  // Two steps: the outer call fixes name and value while the object is built, the inner one
  // records and resolves on every call. Repeated loads of one fake therefore hand out the same
  // value object.
  const log =
    <T>(name: string, value: T) =>
    () => {
      calls.push(name);
      return Promise.resolve(value);
    };
  const base: DashboardSources = {
    refreshPermissions: log('permissions', undefined),
    getStores: log('stores', [store(17, 'Wien Mariahilf')]),
    getSpots: log('spots', []),
    getEmployeeData: log('employee', me()),
    getPlanshifts: log('planshifts', []),
    getUiConstants: log('uidata', {}),
    getPreferences: log('preferences', []),
    getStoreLocations: log('locations', []),
    getStoreSettings: log('settings', {}),
    // The name carries the argument, so store 18 is logged as `spots 18`. The trailing `()` runs
    // the logger at once, because the outer arrow already is the source.
    getSpotsForStoreId: (id) => log(`spots ${id}`, [])(),
    getPlanshiftsForStoreId: (id) => log(`planshifts ${id}`, [])(),
    // Logs the local calendar day only, such as `actualshifts Wed Mar 12 2025`, so the time of day
    // in `from` does not matter to an expectation.
    getActualShifts: (from) => log(`actualshifts ${from.toDateString()}`, [])(),
    getRosterNotices: log('notices', []),
    getEmployeeContracts: log('contracts', []),
    getAvailabilities: log('availabilities', []),
    getAllStorePlanshifts: log('store planshifts', []),
    canWriteShiftData: () => false,
    loadInfos: log('infos', { updateAvailable: false, banner_notifications: [], unseen_banner_nofitications_count: 0, frontpage_banner_notifications: [], unconfirmed_not_frontpage: 0, notifications: [], urgent: [] }),
    getUpdateInfo: log('update info', { has_update_info: false, update_info: '', update_info_version: '1.0.0' }),
    canReadEmployeeData: () => true,
    canReadShiftData: () => true,
    readLevelShiftData: () => 2,
    getSelectedStoreId: () => Promise.resolve(17),
    isSuperuser: () => false,
    isActingAs: () => false,
    chatStatus: () => 'enabled',
    chatCollectUsers: () => false,
    storeChatEnabled: () => true,
    getSeenUpdateOnboardingVersion: () => Promise.resolve(V.chatBetaV2),
    tokenPayload: () => ({ id: 'a101', sub: 'staff@zelvora.test', name: 'Lukas' }),
    updateSupabaseUser: (id, name, storeId, { pictureUrl }) => {
      rows.push({ id, name, storeId, pictureUrl });
      return Promise.resolve();
    },
  };
  // `calls` and `rows` are assigned last, so they stay the arrays the closures above write to. A
  // key given in `over` as undefined still replaces its default.
  return Object.assign(base, over, { calls, rows });
}

