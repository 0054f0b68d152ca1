import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { addQueryParams, type QuerySet } from '../app_base/src/rest/restclient';
import { zvGet } from './zvclient_wrappers';

// Reads of employee documents: the app's own, those of the second sibling product (QN, kept per
// company) and those of a store's connected SharePoint library, which the main web API passes on.

export async function loadEmployeeFiles(storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeefile/me', { storeId }));
}

/** One employee's documents; without an employee, those of every employee of the store. */
export async function loadEmployeeFilesForEmployee(
  employeeId: string | null | undefined,
  storeId: number,
): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeefile', { storeId, employeeId: employeeId ?? null }));
}

export async function loadUnconfirmedEmployeeFilesForStore(storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeefile', { storeId, active: true, confirmed: false }));
}

export async function loadEmployeeFilesQn(storeId: number, companyId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeefile/qn/me', { storeId, companyId }));
}

export async function loadEmployeeFilesQnForEmployee(
  employeeId: string | null | undefined,
  storeId: number,
  companyId: number,
): Promise<ApiResponse> {
  return zvGet(
    addQueryParams('/api/sec/employeefile/qn', { storeId, companyId, employeeId: employeeId ?? null }),
  );
}

export async function getOwnSharepointFiles(storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeefile/sharepoint/me', { storeId }));
}

/** The access data of the store's library is in `data` of an answer whose `type` is "SUCCESS". */
export async function getSharepointToken(storeId: number, externalServiceId: string): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeefile/sharepoint/token', { storeId, externalServiceId }));
}

/**
 * The items of one library folder. The query is sent in the caller's order; it carries the library's
 * access token, which the failure log leaves out of the address it writes.
 */
export async function getSharepointFiles(query: QuerySet): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeefile/sharepoint', query));
}

