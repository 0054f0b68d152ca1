import type { ApiResponse, JsonList } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import * as zvclient from '../../rest/zvclient';
import { selectedStoreId } from './data_load_helpers_store';

// Reads of one employee or one shift, made anew on every call: the backend cache keeps nothing of
// them, and screens call some of them directly.

export async function zvLoadEmployeeDataForEmployee(employeeId: string): Promise<ApiResponse> {
  return zvclient.loadEmployeeDataForEmployee(employeeId, await selectedStoreId());
}

/** One employee's documents; without an employee, the documents of all employees of the store. */
export async function zvLoadEmployeeDocumentsForEmployee(employeeId?: string | null): Promise<ApiResponse> {
  return zvclient.loadEmployeeFilesForEmployee(employeeId ?? null, await selectedStoreId());
}

export async function zvLoadEmployeeContractsForEmployee(employeeId: string): Promise<ApiResponse> {
  return zvclient.loadEmployeeContractsForEmployee(employeeId, await selectedStoreId());
}

/** The status log of a plan shift (the store's or the user's own, by the user's right to write shifts). */
export async function zvLoadShiftStatusLog(shiftId: string): Promise<ApiResponse> {
  return zvclient.getShiftStatusLog(await selectedStoreId(), shiftId);
}

/**
 * The items of one folder of the employee's document library: the root folder, or `queryFolderId`
 * for a folder found there. The access token is the one the library's token call handed out. Null
 * when the answer is no list.
 */
export async function zvLoadSharepointFiles(
  employee: EmployeeEntity,
  rootFolderId: string,
  externalServiceId: string,
  accessToken: string,
  { queryFolderId }: { queryFolderId?: string | null } = {},
): Promise<JsonList | null> {
  const query = new Map<string, unknown>([
    ['storeId', await selectedStoreId()],
    ['employeeId', employee.id],
    ['externalServiceId', externalServiceId],
    ['personnelId', employee.personnelId],
    ['accessToken', accessToken],
    ['rootFolderId', rootFolderId],
    ['queryFolderId', queryFolderId ?? null],
  ]);
  const response = await zvclient.getSharepointFiles(query);
  return response.parsedList;
}
