import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { UserRepository } from '../../repositories/user_repository';
import * as zvclient from '../../rest/zvclient';

// The loaders of the store's resources without a time range, each held by a fixed cache of the
// backend cache. A loader reads the selected store when it starts (-1 when none is chosen) and
// hands back the client's answer as it came.

/** The store nearly every request names: the selected one, -1 for none. */
export async function selectedStoreId(): Promise<number> {
  return UserRepository.instance.getSelectedStoreId();
}

/** A store other than the selected one, where a loader may be asked for one. */
export interface StoreIdArgs {
  storeId?: number;
}

export async function zvLoadStores(): Promise<ApiResponse> {
  return zvclient.loadStores();
}

export async function zvLoadUiDataConstants(): Promise<ApiResponse> {
  return zvclient.loadUiDataConstants();
}

export async function zvLoadStoreSettings(): Promise<ApiResponse> {
  return zvclient.loadStoreSettings(await selectedStoreId());
}

export async function zvLoadStoreLocations(): Promise<ApiResponse> {
  return zvclient.loadLocations(await selectedStoreId());
}

export async function zvLoadExternalServices(): Promise<ApiResponse> {
  return zvclient.loadExternalServices(await selectedStoreId());
}

export async function zvLoadStoreExternalData(): Promise<ApiResponse> {
  return zvclient.loadStoreExternalData(await selectedStoreId());
}

export async function zvLoadEmployeeData(): Promise<ApiResponse> {
  return zvclient.loadEmployeeData(await selectedStoreId());
}

/** The spots of the given store, or of the selected one. */
export async function zvLoadSpots({ storeId }: StoreIdArgs = {}): Promise<ApiResponse> {
  return zvclient.loadSpots(storeId ?? (await selectedStoreId()));
}

export async function zvLoadBusinessUnits(): Promise<ApiResponse> {
  return zvclient.loadBusinessUnits(await selectedStoreId());
}

export async function zvLoadEmployeeContracts(): Promise<ApiResponse> {
  return zvclient.loadEmployeeContracts(await selectedStoreId());
}

export async function zvLoadEmployeeContractsForStore(): Promise<ApiResponse> {
  return zvclient.loadEmployeeContractsForStore(await selectedStoreId());
}

export async function zvLoadEmployeeDocuments(): Promise<ApiResponse> {
  return zvclient.loadEmployeeFiles(await selectedStoreId());
}

export async function zvLoadSharepointFilesMe(): Promise<ApiResponse> {
  return zvclient.getOwnSharepointFiles(await selectedStoreId());
}

export async function zvLoadPermissions(): Promise<ApiResponse> {
  return zvclient.loadPermissions(await selectedStoreId());
}

export async function zvLoadRoles(): Promise<ApiResponse> {
  return zvclient.loadRoles(await selectedStoreId());
}

export async function zvLoadStoreEmployees(): Promise<ApiResponse> {
  return zvclient.loadStoreEmployees(await selectedStoreId());
}

export async function zvLoadAvailabilities(): Promise<ApiResponse> {
  return zvclient.loadAvailabilities(await selectedStoreId());
}

export async function zvLoadAllAvailabilities(): Promise<ApiResponse> {
  return zvclient.loadAllAvailabilities(await selectedStoreId());
}

export async function zvLoadActualShiftsConfirmedMaxDate(): Promise<ApiResponse> {
  return zvclient.loadActualShiftsConfirmedMaxDate(await selectedStoreId());
}

/**
 * The access data of a document library service. Only an answer whose `type` is exactly "SUCCESS"
 * carries a token; anything else is no answer at all (null), so that no refusal is kept as a token.
 */
export async function zvLoadSharepointToken({ externalServiceId }: { externalServiceId?: string } = {}): Promise<ApiResponse | null> {
  const response = await zvclient.getSharepointToken(await selectedStoreId(), externalServiceId ?? '');
  return response.parsedMap?.['type'] === 'SUCCESS' ? response : null;
}

export async function zvLoadEmployeeTypes(): Promise<ApiResponse> {
  return zvclient.loadEmployeeTypes(await selectedStoreId());
}

export async function zvLoadEmployeeSkills(): Promise<ApiResponse> {
  return zvclient.loadEmployeeSkills(await selectedStoreId());
}

export async function zvLoadAllowedContracts(): Promise<ApiResponse> {
  return zvclient.loadAllowedContracts(await selectedStoreId());
}

export async function zvLoadCollectiveContracts(): Promise<ApiResponse> {
  return zvclient.loadCollectiveContracts(await selectedStoreId());
}

export async function zvLoadOwnBannerConfirmations(): Promise<ApiResponse> {
  return zvclient.loadOwnBannerConfirmations(await selectedStoreId());
}

export async function zvLoadVacationbans(): Promise<ApiResponse> {
  return zvclient.loadVacationbans(await selectedStoreId());
}

export async function zvLoadContactPersons(): Promise<ApiResponse> {
  return zvclient.loadContactPersons(await selectedStoreId());
}

export async function zvLoadUnconfirmedEmployeeDocuments(): Promise<ApiResponse> {
  return zvclient.loadUnconfirmedEmployeeFilesForStore(await selectedStoreId());
}

export async function zvLoadUserUnitSort(): Promise<ApiResponse> {
  return zvclient.loadUserUnitSort(await selectedStoreId());
}

export async function zvLoadAccountIdsWithUserrole(): Promise<ApiResponse> {
  return zvclient.loadAccountIdsWithUserrole(await selectedStoreId());
}
