import { formatDateTimeUTC } from '../../app_base/src/helpers/base_data_helpers';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';

// Small records for the rules of the wishes and absences screens. Dates are local (Europe/Vienna in
// the tests); the records read them back from UTC text as the backend sends them.

let counter = 0;

export interface EntryFields {
  from: Date;
  to: Date;
  state?: number;
  type?: number | null;
  subtype?: number | null;
  employeeId?: string;
  approved?: boolean;
  denied?: boolean;
  createdBy?: string | null;
}

export function entry({ from, to, state = 1, type = null, subtype = null, employeeId = 'me', ...rest }: EntryFields): EmployeePreferenceEntity {
  counter += 1;
  return EmployeePreferenceEntity.fromJson({
    ...PREFERENCE_REQUIRED,
    id: `pref-${counter}`,
    employeeId,
    from: formatDateTimeUTC(from),
    to: formatDateTimeUTC(to),
    state,
    type,
    subtype,
    ...rest,
  });
}

export function employee(fields: Record<string, unknown> = {}): EmployeeEntity {
  return EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'me', accountId: 'acc-me', ...fields });
}

/** A local date-time. */
export const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
