/*
 * Answers the profile machine's requests from plain fields and writes the calls that matter for
 * order or routing into one list. A test changes fields before it runs the machine and reads the
 * list afterwards. The defaults describe a working path: one employee, no documents in the app, a
 * configured library and a save that succeeds.
 */
import { ApiResponse, type JsonList, type JsonMap } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { ProfileSources } from './profile_sources';

// A data layer for the profile machine's tests, with one employee and a small document library:
// root → folder A → folder B (which the machine never opens).

export const employee = (id: string, fields: JsonMap = {}) =>
  EmployeeEntity.fromJson({ id, firstName: 'Anna', lastName: 'Hofer', hash: 'h', storeId: 23, personnelId: `p-${id}`, active: true, socialInsuranceRegistered: false, useRosterChecks: false, dummy: false, ...fields });

/**
 * The file key is what makes the machine keep this item; the helper below sets the folder key
 * instead.
 */
export const file = (id: string) => ({ id, name: `${id}.pdf`, file: { mimeType: 'application/pdf' }, '@microsoft.graph.downloadUrl': `https://graph.example/${id}` });
const folder = (id: string) => ({ id, name: id, folder: { childCount: 1 } });

/**
 * Reads of store settings, UI constants, spots, contracts and documents, and the permission check,
 * leave no entry in the list. An empty list therefore does not mean that nothing was asked.
 */
export class FakeSources implements ProfileSources {
  calls: string[] = [];
  /**
   * Given for whatever id is asked; the id itself shows only in the call list.
   */
  record: EmployeeEntity | null = employee('e1');
  /**
   * Empty by default, which sends a documents load on to the library; null plays a failed request.
   */
  documents: JsonList | null = [];
  contracts: JsonList | null = [];
  services: JsonMap[] = [{ id: 'xs-1', name: 'Microsoft Sharepoint' }];
  externalData: JsonMap[] = [{ externalServiceId: 'xs-1', data: { map: { rootFolderId: 'root-1' } } }];
  token: unknown = 'tok';
  /**
   * Keyed by folder id, with the root under its own id. B has content so that opening it by
   * mistake would show up as an extra file.
   */
  folders: Record<string, JsonList> = {
    'root-1': [file('root-file'), folder('A'), { id: 'odd', name: 'neither file nor folder' }],
    A: [file('a-file'), folder('B')],
    B: [file('b-file')],
  };
  ownLibrary: JsonMap[] = [file('me-file'), folder('me-folder')];
  answer = ApiResponse.fromBody(200, '{"type":"SUCCESS"}', 'https://api.test/api/sec/employee', RequestMethod.put);
  /** The save's request fails without an answer (a dropped connection). */
  updateFails = false;

  invalidateEmployeeProfileData() {
    this.calls.push('invalidate');
  }
  storesettings: JsonMap = { enableAppEmployeePaymentDisplay: true };
  uidata: JsonMap = { countries: [] };
  spots: JsonMap[] = [];
  async getStoreSettings() {
    return this.storesettings;
  }
  async getEmployeeData(id: string | null) {
    // A null id is recorded as "me", so a read of the own record can be told from one by id.
    this.calls.push(`employee:${id ?? 'me'}`);
    return this.record;
  }
  /** Employee data at level 2; false: a staff member, who reads only the staff list. */
  readsOthers = true;
  staff: EmployeeEntity[] | null = [employee('e1'), employee('e2', { firstName: 'Sabine', lastName: 'Gruber', email: 'sabine@zelvora.test', mobilephone: '0664 1234567' })];
  mayReadOtherEmployees() {
    return this.readsOthers;
  }
  async getStoreEmployees() {
    this.calls.push('staff');
    // The call is recorded before this error, so a failed read of the staff list still shows in
    // the list.
    if (this.staff === null) throw new Error('The store employees could not be loaded');
    return this.staff;
  }
  async getUiConstants() {
    return this.uidata;
  }
  async getSpots() {
    return this.spots;
  }
  async getEmployeeContracts() {
    return this.contracts;
  }
  async getEmployeeDocuments() {
    return this.documents;
  }
  async getExternalServices() {
    this.calls.push('services');
    return this.services;
  }
  async getStoreExternalData() {
    this.calls.push('externalData');
    return this.externalData;
  }
  async getSharepointToken(serviceId: string) {
    this.calls.push(`token:${serviceId}`);
    return this.token;
  }
  async getEmployeeSharepointDocuments() {
    this.calls.push('sharepoint/me');
    return this.ownLibrary;
  }
  async loadSharepointFiles(_e: EmployeeEntity, root: string, serviceId: string, token: string, queryFolderId: string | null) {
    // Format is service, root folder, asked folder and token, with "root" for a null folder id:
    // folder:xs-1:root-1:A:tok is folder A.
    this.calls.push(`folder:${serviceId}:${root}:${queryFolderId ?? 'root'}:${token}`);
    // Without a folder id the root's content is given, and an unknown id gives null.
    return this.folders[queryFolderId ?? root] ?? null;
  }
  async updateEmployeeData(payload: JsonMap) {
    // Recorded before the possible failure, so each attempt to save leaves an entry, answered or
    // not.
    this.calls.push(`update:${JSON.stringify(payload)}`);
    if (this.updateFails) throw new Error('connection closed');
    return this.answer;
  }
}
