import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';

// An absence of the demo staff member that a manager entered and approved and that waits for his
// confirmation: the entry the approval tests start from.

export const approvalEntryJson = (id: string, fields: JsonMap = {}): JsonMap => ({
  id,
  employeeId: 'e101',
  exclusive: false,
  from: '2026-06-02T22:00:00.000Z',
  to: '2026-06-05T22:00:00.000Z',
  deleted: false,
  approved: true,
  overrideContract: false,
  storeId: 17,
  type: 1,
  state: 1,
  locked: false,
  alwaysWork: false,
  denied: false,
  createdByName: 'Sabine Gruber',
  approvedAt: '2026-05-20T08:00:00.000Z',
  approvedByEmployeeAt: null,
  ...fields,
});

export const approvalEntry = (id: string, fields: JsonMap = {}) => EmployeePreferenceEntity.fromJson(approvalEntryJson(id, fields));
