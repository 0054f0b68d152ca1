import type { ApiResponse, JsonMap } from '../../app_base/src/rest/entities/api_response';
import * as zvclient from '../../rest/zvclient';
import { selectedStoreId } from './data_load_helpers_store';
import { logDebug, logVerbose } from '../zv_log';

// The documents of the second sibling product, read for the company that the selected store's
// settings name. Given the settings, so that the data repository can call it with its own cached
// settings without importing the loaders that read the repository.

export async function zvLoadEmployeeDocumentsQnOfCompany(
  settings: JsonMap,
  employeeId?: string | null,
): Promise<ApiResponse> {
  logDebug(settings);
  const companyId = companyIdOf(settings);
  logDebug(`Company ID: ${companyId}`);
  const response = await zvclient.loadEmployeeFilesQnForEmployee(
    employeeId ?? null,
    await selectedStoreId(),
    companyId,
  );
  logVerbose(response.body);
  return response;
}

/** The settings' `companyId`; a store whose settings did not load names company -1, which has no documents. */
export function companyIdOf(settings: Record<string, unknown>): number {
  const value = settings['companyId'];
  return typeof value === 'number' ? Math.trunc(value) : -1;
}
