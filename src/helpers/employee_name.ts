import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';

// Apart from the data helpers, so that the records can name employees without importing every helper.

/** What the display name reads of an employee: a record or a JSON object with the same keys. */
interface NamedEmployee {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

export interface EmployeeNameOptions {
  /** The employee is the element's `employee` member (a record), not its "employee" key (a map). */
  accessAsClassMember?: boolean;
  /** The employee is looked up in the element; without it the element is the employee. */
  lookupInSub?: boolean;
}

/**
 * The name of an employee as lists and log lines show it: last name first, then a blank and the
 * first name when there is one; the translation of "not_assigned" when there is no employee.
 */
export function employeeNameFromElement(element: unknown, options: EmployeeNameOptions = {}): string {
  const { accessAsClassMember = false, lookupInSub = true } = options;
  const employee = lookupInSub ? subEmployee(element, accessAsClassMember) : element;
  if (employee == null || typeof employee !== 'object') {
    return BaseLocalizationRepository.instance.translate('not_assigned');
  }
  const { firstName, lastName } = employee as NamedEmployee;
  const last = lastName ?? '';
  return firstName == null ? last : `${last} ${firstName}`;
}

function subEmployee(element: unknown, accessAsClassMember: boolean): unknown {
  if (element == null || typeof element !== 'object') return null;
  if (accessAsClassMember) return (element as { employee?: unknown }).employee;
  return (element as Record<string, unknown>)['employee'];
}
