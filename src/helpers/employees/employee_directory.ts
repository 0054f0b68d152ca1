import type { EmployeeEntity } from '../../entities/employee/employee_entity';

// The rules of the staff directory: its order, its search, which actions an employee's sheet offers
// and the addresses those actions open.

export type DirectoryEmployee = Pick<EmployeeEntity, 'firstName' | 'lastName' | 'active' | 'email' | 'mobilephone' | 'homephone'>;

/** Sorted by last name in lower case (code units); equal last names keep no defined order. */
export function sortByLastName<T extends DirectoryEmployee>(employees: readonly T[]): T[] {
  return [...employees].sort((a, b) => {
    const x = a.lastName.toLowerCase();
    const y = b.lastName.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The employees the grid shows: hidden inactive employees stay hidden whatever the search; a search
 * text matches anywhere in the first or the last name, regardless of case.
 */
export function displayedEmployees<T extends DirectoryEmployee>(sorted: readonly T[], searchText: string, showInactive: boolean): T[] {
  const needle = searchText.toLowerCase();
  return sorted.filter((e) => {
    if (!showInactive && e.active !== true) return false;
    if (needle === '') return true;
    return e.firstName.toLowerCase().includes(needle) || e.lastName.toLowerCase().includes(needle);
  });
}

export type EmployeeAction = 'open_profile' | 'add_to_contacts' | 'WhatsApp' | 'call_mobilephone' | 'call_homephone' | 'compose_email' | 'update_photo';

const isSet = (value: string | null | undefined): value is string => value != null && value !== '';

/** The entries of the employee's action sheet, in order, without those whose data is missing. */
export function employeeActions(employee: DirectoryEmployee): EmployeeAction[] {
  const mobile = isSet(employee.mobilephone);
  const home = isSet(employee.homephone);
  const actions: EmployeeAction[] = ['open_profile'];
  if (mobile || home) actions.push('add_to_contacts');
  if (mobile) actions.push('WhatsApp', 'call_mobilephone');
  if (home) actions.push('call_homephone');
  if (isSet(employee.email)) actions.push('compose_email');
  actions.push('update_photo');
  return actions;
}

export interface WhatsAppTarget {
  readonly address: string;
  /** A number without a country code: the user is told WhatsApp may not find it. */
  readonly national: boolean;
}

/**
 * The WhatsApp address for a mobile number: "00" becomes international, a single leading "0" is
 * national, "+" stays. Only separators are removed; whatever else remains must be digits, so a
 * number cannot smuggle further parameters into the address. Null when it is no number.
 */
export function whatsAppTarget(number: string): WhatsAppTarget | null {
  let rest = number;
  let national = false;
  if (rest.startsWith('00')) rest = rest.slice(2);
  else national = rest.startsWith('0');
  rest = rest.replace(/[/\\\- ]/g, '');
  if (!/^\+?\d+$/.test(rest)) return null;
  return { address: `whatsapp://send?phone=${rest}`, national };
}
