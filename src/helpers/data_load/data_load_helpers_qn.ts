import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { DataRepository } from '../../repositories/data_repository';
import * as zvclient from '../../rest/zvclient';
import { companyIdOf, zvLoadEmployeeDocumentsQnOfCompany } from './data_load_helpers_qn_company';
import { selectedStoreId } from './data_load_helpers_store';

// The documents of the second sibling product, kept per company: the loaders read the selected
// store's company from its settings in the backend cache.

export async function zvLoadEmployeeDocumentsQn(): Promise<ApiResponse> {
  const companyId = companyIdOf(await DataRepository.instance.getStoreSettings());
  return zvclient.loadEmployeeFilesQn(await selectedStoreId(), companyId);
}

/** One employee's documents; without an employee, those of the store's whole staff. */
export async function zvLoadEmployeeDocumentsQnForEmployee(employeeId?: string | null): Promise<ApiResponse> {
  return zvLoadEmployeeDocumentsQnOfCompany(await DataRepository.instance.getStoreSettings(), employeeId);
}
