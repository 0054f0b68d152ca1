import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import * as zvclient from '../../rest/zvclient';
import { selectedStoreId } from './data_load_helpers_store';
import { logVerbose } from '../zv_log';

// The loaders of time ranges, held by the range caches of the backend cache (and, for the banners
// and the time-clock's live entries, by one fixed cache whose range moves). The range arrives as
// text, formatted by the cache; the loader adds the selected store and passes the range on as it is.

/** A time range as the caches hand it to their loaders. */
export interface RangeArgs {
  from?: string;
  to?: string;
}

export async function zvLoadOwnBannerNotifications({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadOwnBannerNotifications(await selectedStoreId(), from, to);
}

export async function zvLoadLiveActualShifts({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadLiveActualShifts(await selectedStoreId(), from, to);
}

export async function zvLoadAllPreferences({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadAllPreferences(await selectedStoreId(), from, to);
}

export async function zvLoadPreferences({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadPreferences(await selectedStoreId(), from, to);
}

export async function zvLoadAllActualBreaks({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  logVerbose(`zvLoadAllActualBreaks ::  :: ${from} - ${to}`);
  return zvclient.loadAllActualBreaks(await selectedStoreId(), from, to);
}

export async function zvLoadAllActualShifts({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadAllActualShifts(await selectedStoreId(), from, to);
}

export async function zvLoadAllPlanshifts({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadAllPlanshifts(await selectedStoreId(), from, to);
}

export async function zvLoadAllUnpublishedPlanshifts({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadAllPlanshifts(await selectedStoreId(), from, to, { published: false });
}

export async function zvLoadAllEmployeeWorkBalances({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadEmployeeWorkBalances(await selectedStoreId(), from, to);
}

export async function zvLoadOwnEmployeeWorkBalance({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadOwnEmployeeWorkBalance(await selectedStoreId(), from, to);
}

/** The user's own plan shifts, in the given store or the selected one. */
export async function zvLoadPlanshifts({ from, to, storeId }: RangeArgs & { storeId?: number } = {}): Promise<ApiResponse> {
  return zvclient.loadPlanshifts(storeId ?? (await selectedStoreId()), from, to);
}

/** The range goes in the body, as local time with its offset (`formatDateForRequestWithOffset`). */
export async function zvLoadPositioningTasks({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadPositioningTasks(await selectedStoreId(), from ?? '', to ?? '');
}

export async function zvLoadRosterNotices({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadRosterNotices(await selectedStoreId(), from, to);
}

export async function zvLoadActualShifts({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadActualShifts(await selectedStoreId(), from, to);
}

export async function zvLoadEmployeeExtraPayments({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadEmployeeExtraPayments(await selectedStoreId(), from, to);
}

export async function zvLoadExternalPlanshifts({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadExternalPlanshifts(await selectedStoreId(), from, to);
}

export async function zvLoadActualBreaks({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadActualBreaks(await selectedStoreId(), from, to);
}

export async function zvLoadStoreEvents({ from, to }: RangeArgs = {}): Promise<ApiResponse> {
  return zvclient.loadStoreEvents(await selectedStoreId(), from, to);
}

/**
 * The date-time's wall time "yyyy-MM-dd'T'HH:mm:ss" followed by its own offset from UTC ("+01:00",
 * "-03:30"); a UTC value gives "+00:00". The minutes are the part of the offset beyond its hours.
 */
export function formatDateForRequestWithOffset(date: Date): string {
  const offsetMinutes = Math.trunc(-date.getTimezoneOffset());
  const hours = Math.trunc(Math.abs(offsetMinutes) / 60);
  const minutes = Math.abs(offsetMinutes) % 60;
  const sign = offsetMinutes < 0 ? '-' : '+';
  const wall =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  return `${wall}${sign}${pad(hours, 2)}:${pad(minutes, 2)}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
