import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { addQueryParams } from '../app_base/src/rest/restclient';
import { PermissionRepository } from '../repositories/permission_repository';
import { zvGet, zvPost } from './zvclient_wrappers';

// Reads of the roster: plan shifts, clocked shifts and breaks, wishes and absences, balances, payments,
// notices, store events, banners and the positioning tasks. A time range is text the caller formatted
// (UTC ISO-8601 as a rule); a bound that is null or left out is left out of the query as well, which
// asks for everything the backend has on that side.

/** A bound of a time range; null or absent leaves the key out. */
export type RangeBound = string | null | undefined;

export interface AllPlanshiftsOptions {
  /** False asks for the unpublished plan shifts instead; true when not given. */
  published?: boolean;
}

/** The user's own plan shifts in a store, also in a store other than the selected one. */
export async function loadPlanshifts(storeId: number, from?: RangeBound, to?: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/planshift/me', storeId, from, to);
}

export async function loadAllPlanshifts(
  storeId: number,
  from: RangeBound,
  to: RangeBound,
  { published = true }: AllPlanshiftsOptions = {},
): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/planshift', { storeId, published, from, to }));
}

/** The store's employees' published plan shifts in other stores. */
export async function loadExternalPlanshifts(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/planshift/external', { storeId, published: true, from, to }));
}

export async function loadActualShifts(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/actualshift/me', storeId, from, to);
}

export async function loadAllActualShifts(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/actualshift', storeId, from, to);
}

/** The time-clock's live entries of the window, an object whose `shifts` lists them. */
export async function loadLiveActualShifts(
  storeId: number,
  fromDate: RangeBound,
  toDate: RangeBound,
): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/actualshift/live', { storeId, fromDate, toDate }));
}

/** At most one confirmed clocked shift, the latest: its `from` is how far the confirmation reaches. */
export async function loadActualShiftsConfirmedMaxDate(storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/actualshift', { storeId, limit: 1, confirmed: true }));
}

export async function loadActualBreaks(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/actualbreak/me', storeId, from, to);
}

export async function loadAllActualBreaks(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/actualbreak', storeId, from, to);
}

export async function loadPreferences(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/employeepreference/me', storeId, from, to);
}

export async function loadAllPreferences(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/employeepreference', storeId, from, to);
}

export async function loadOwnEmployeeWorkBalance(
  storeId: number,
  from: RangeBound,
  to: RangeBound,
): Promise<ApiResponse> {
  return rangeGet('/api/sec/employeeworkbalance/me', storeId, from, to);
}

export async function loadEmployeeWorkBalances(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/employeeworkbalance', storeId, from, to);
}

export async function loadEmployeeExtraPayments(
  storeId: number,
  from: RangeBound,
  to: RangeBound,
): Promise<ApiResponse> {
  return rangeGet('/api/sec/employeeextrapayment', storeId, from, to);
}

export async function loadRosterNotices(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/rosternotice', storeId, from, to);
}

export async function loadStoreEvents(storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return rangeGet('/api/sec/storeevent', storeId, from, to);
}

export async function loadOwnBannerNotifications(
  storeId: number,
  from?: RangeBound,
  to?: RangeBound,
): Promise<ApiResponse> {
  return rangeGet('/api/sec/bannernotification/me', storeId, from, to);
}

export async function loadOwnBannerConfirmations(storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/bannerconfirmation/me', { storeId }));
}

/**
 * The status log of a plan shift. Whoever may write shift data reads the store's log, anyone else the
 * own one; the right is asked at each call, so a change of role applies to the next request.
 */
export async function getShiftStatusLog(storeId: number, shiftId: string): Promise<ApiResponse> {
  const path = PermissionRepository.instance.canWriteShiftData() ? '/api/sec/shiftstatuslog' : '/api/sec/shiftstatuslog/me';
  return zvGet(addQueryParams(path, { storeId, shiftId }));
}

/** The one read that posts: the range goes in the body (local time with its offset), the store in the query. */
export async function loadPositioningTasks(storeId: number, from: string, to: string): Promise<ApiResponse> {
  return zvPost(addQueryParams('/api/sec/statistics/positioningtasks', { storeId }), { from, to });
}

async function rangeGet(path: string, storeId: number, from: RangeBound, to: RangeBound): Promise<ApiResponse> {
  return zvGet(addQueryParams(path, { storeId, from, to }));
}
