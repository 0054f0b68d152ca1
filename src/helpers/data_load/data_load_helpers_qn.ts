import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { DataRepository } from '../../repositories/data_repository';
import * as zvclient from '../../rest/zvclient';
import { selectedStoreId } from './data_load_helpers_store';
import { logDebug, logVerbose } from '../zv_log';

// The documents of the second sibling product, kept per company: the loaders read the selected
// store's company from its settings in the backend cache. (The repository reaches these loaders and
// they reach the repository; both only call each other when a read runs, never while loading.)

export async function zvLoadEmployeeDocumentsQn(): Promise<ApiResponse> {
  const companyId = companyIdOf(await DataRepository.instance.getStoreSettings());
  return zvclient.loadEmployeeFilesQn(await selectedStoreId(), companyId);
}

/** One employee's documents; without an employee, those of the store's whole staff. */
export async function zvLoadEmployeeDocumentsQnForEmployee(employeeId?: string | null): Promise<ApiResponse> {
  const settings = await DataRepository.instance.getStoreSettings();
  logDebug(settings);
  const companyId = companyIdOf(settings);
  logDebug(`Company ID: ${companyId}`);
  const response = await zvclient.loadEmployeeFilesQnForEmployee(employeeId ?? null, await selectedStoreId(), companyId);
  logVerbose(response.body);
  return response;
}

/** The settings' `companyId`; a store whose settings did not load names company -1, which has no documents. */
function companyIdOf(settings: Record<string, unknown>): number {
  const value = settings['companyId'];
  return typeof value === 'number' ? Math.trunc(value) : -1;
}
