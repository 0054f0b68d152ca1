import { isJsonMap, type ApiResponse } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { StoreEntity } from '../../entities/store/store_entity';
import type { BiometricKind } from '../../platform/biometrics';
import type { ZVRole } from '../../repositories/zv_role';

// What the settings screen shows, as its state machine gathers it, and the rules that turn the
// backends' and the device's answers into it.

/** The user's break-plan picture option on the time-recording backend. */
export interface BxPauseOptions {
  /** The options belong to the selected store, so the time-clock group may offer the picture switch. */
  readonly showSetting: boolean;
  /** Only when `showSetting`: the backend shows the user's picture in the break plan. */
  readonly showPicture?: boolean;
}

export type BiometricsType = 'fingerprint' | 'face' | 'none';

export interface SettingsData {
  readonly store: StoreEntity | null;
  /** The signed-in user's own employee record. */
  readonly userdata: EmployeeEntity | null;
  /** The user's role; null when the permissions could not be read. */
  readonly role: ZVRole | null;
  readonly deviceId: string;
  readonly bxPauseOptions: BxPauseOptions;
  readonly lastBackgroundFetch: string | null;
  readonly biometrics: boolean;
  readonly biometricsType: BiometricsType;
  readonly googleServicesAvailable: boolean;
  readonly googleServicesStatus: string;
  readonly huaweiServicesAvailable: boolean;
  readonly apiLog: string;
  readonly bxUseInapp: boolean;
  readonly redirectInappTerminal: boolean;
}

/**
 * The picture option of a "/api/app/self/config" answer: offered only when the answer's first record
 * names the selected store; any other answer (a failure, no records, another store first) hides it.
 */
export function bxPauseOptionsOf(response: ApiResponse | null, selectedStoreId: number | null): BxPauseOptions {
  if (response === null || response.statusCode < 200 || response.statusCode > 299) return { showSetting: false };
  const data = response.parsedMap?.['data'];
  if (!Array.isArray(data) || data.length === 0) return { showSetting: false };
  const first: unknown = data[0];
  if (!isJsonMap(first) || selectedStoreId === null || first['storeId'] !== selectedStoreId) return { showSetting: false };
  return { showSetting: true, showPicture: first['showLumoraPicture'] === 1 };
}

/** The enrolled kind that the biometric entry names: a fingerprint first, then a face. */
export function biometricsTypeOf(kinds: readonly BiometricKind[]): BiometricsType {
  if (kinds.includes('fingerprint')) return 'fingerprint';
  if (kinds.includes('face')) return 'face';
  return 'none';
}

/** The settings' summary for the printed state: which values are there, never the device id or the logs. */
export function settingsDataSummary(data: SettingsData): string {
  return [
    `store: ${data.store?.id ?? 'null'}`,
    `userdata: ${data.userdata === null ? 'null' : 'present'}`,
    `role: ${data.role?.name ?? 'null'}`,
    `bx_pause_options: ${JSON.stringify(data.bxPauseOptions)}`,
    `biometrics: ${data.biometrics}`,
    `biometrics_type: ${data.biometricsType}`,
    `google_services_available: ${data.googleServicesAvailable}`,
    `huawei_services_available: ${data.huaweiServicesAvailable}`,
    `bx_use_inapp: ${data.bxUseInapp}`,
    `redirect_inapp_terminal: ${data.redirectInappTerminal}`,
  ].join(', ');
}
