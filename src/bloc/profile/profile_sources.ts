import type { ApiResponse, JsonList, JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { zvLoadSharepointFiles, zvUpdateEmployeeData } from '../../helpers/data_load_helpers';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';

/** What the profile machine reads and writes; the app's data layer, or a fake in tests. */
export interface ProfileSources {
  invalidateEmployeeProfileData(): void;
  getStoreSettings(): Promise<JsonMap>;
  getEmployeeData(employeeId: string | null): Promise<EmployeeEntity | null>;
  /** Whether another employee's record may be read (employee data at level 2); below it only the staff list. */
  mayReadOtherEmployees(): boolean;
  /** The store's staff, inactive ones included, as the staff list gives them; fails when it cannot be read. */
  getStoreEmployees(): Promise<EmployeeEntity[]>;
  getUiConstants(): Promise<JsonMap>;
  getSpots(): Promise<JsonMap[]>;
  /** Null when the request failed. */
  getEmployeeContracts(employeeId: string | null): Promise<JsonList | null>;
  /** Null when the request failed. */
  getEmployeeDocuments(employeeId: string | null): Promise<JsonList | null>;
  getExternalServices(): Promise<JsonMap[]>;
  getStoreExternalData(): Promise<JsonMap[]>;
  getSharepointToken(externalServiceId: string): Promise<unknown>;
  getEmployeeSharepointDocuments(): Promise<JsonMap[]>;
  loadSharepointFiles(employee: EmployeeEntity, rootFolderId: string, serviceId: string, token: string, queryFolderId: string | null): Promise<JsonList | null>;
  updateEmployeeData(payload: JsonMap): Promise<ApiResponse>;
}

export function dataLayerProfileSources(): ProfileSources {
  const repository = DataRepository.instance;
  return {
    invalidateEmployeeProfileData: () => repository.invalidateEmployeeProfileData(),
    getStoreSettings: () => repository.getStoreSettings(),
    getEmployeeData: (employeeId) => repository.getEmployeeData({ employeeId }),
    mayReadOtherEmployees: () => PermissionRepository.instance.canReadEmployeeData({ level: 2 }),
    getStoreEmployees: () => repository.getStoreEmployees({ includeInactive: true }),
    getUiConstants: () => repository.getUiConstants(),
    getSpots: () => repository.getSpots(),
    getEmployeeContracts: (employeeId) => repository.getEmployeeContractsOrNull({ employeeId }),
    getEmployeeDocuments: (employeeId) => repository.getEmployeeDocumentsOrNull({ employeeId }),
    getExternalServices: () => repository.getExternalServices(),
    getStoreExternalData: () => repository.getStoreExternalData(),
    getSharepointToken: (serviceId) => repository.getSharepointToken(serviceId),
    getEmployeeSharepointDocuments: () => repository.getEmployeeSharepointDocuments(),
    loadSharepointFiles: (employee, root, serviceId, token, queryFolderId) => zvLoadSharepointFiles(employee, root, serviceId, token, { queryFolderId }),
    updateEmployeeData: (payload) => zvUpdateEmployeeData(payload),
  };
}
