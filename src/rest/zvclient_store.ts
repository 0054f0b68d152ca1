import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { addQueryParams } from '../app_base/src/rest/restclient';
import { zvGet } from './zvclient_wrappers';

// Reads of the main web API about the user's stores, their staff and their configuration. Each routine
// takes the store and every other value from its caller (the loaders add the selected store) and hands
// back the answer as it came; reading it is the caller's part.

export async function loadStores(): Promise<ApiResponse> {
  return zvGet('/api/semi/stores');
}

export async function loadUiDataConstants(): Promise<ApiResponse> {
  return zvGet('/api/semi/uidata');
}

/** The backend looks the settings up by `id` and checks access by `storeId`: both carry the store. */
export async function loadStoreSettings(storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/storesettings', { storeId, id: storeId }));
}

export async function loadCollectiveContracts(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/semi/collectivecontract', storeId);
}

export async function loadAllowedContracts(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/allowedcontract', storeId);
}

export async function loadEmployeeContracts(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employeecontract/me', storeId);
}

export async function loadEmployeeContractsForStore(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employeecontract', storeId);
}

export async function loadEmployeeContractsForEmployee(employeeId: string, storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employeecontract', { storeId, employeeId }));
}

export async function loadEmployeeData(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employee/me', storeId);
}

export async function loadEmployeeDataForEmployee(employeeId: string, storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams('/api/sec/employee', { storeId, id: employeeId }));
}

export async function loadStoreEmployees(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employee', storeId);
}

export async function loadEmployeeTypes(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employeetype', storeId);
}

export async function loadEmployeeSkills(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employeeskill', storeId);
}

export async function loadRoles(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/role/me', storeId);
}

/** The user's permission triples (`domain`, `name`, `level`) in the store. */
export async function loadPermissions(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/permission/me', storeId);
}

export async function loadAccountIdsWithUserrole(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/userrole/me/accountids', storeId);
}

export async function loadUserUnitSort(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/userunitsort', storeId);
}

/** The spots of a store; also asked for stores other than the selected one. */
export async function loadSpots(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/spot', storeId);
}

export async function loadBusinessUnits(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/businessunit', storeId);
}

export async function loadLocations(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/location', storeId);
}

export async function loadExternalServices(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/externalservice', storeId);
}

export async function loadStoreExternalData(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/storeexternaldata', storeId);
}

export async function loadContactPersons(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/contactperson/me', storeId);
}

export async function loadVacationbans(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/vacationban/me', storeId);
}

export async function loadAvailabilities(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employeeavailability/me', storeId);
}

export async function loadAllAvailabilities(storeId: number): Promise<ApiResponse> {
  return storeGet('/api/sec/employeeavailability', storeId);
}

/** GET of a path whose only query key is the store. */
async function storeGet(path: string, storeId: number): Promise<ApiResponse> {
  return zvGet(addQueryParams(path, { storeId }));
}
