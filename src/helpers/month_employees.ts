import type { EmployeeEntity } from '../entities/employee/employee_entity';
import { DataRepository } from '../repositories/data_repository';
import { contractActiveInMonth } from './contract_helpers';

/**
 * The store's employees who are active or have a contract in the month of `date`, each with
 * `hasContract` set for that month, sorted by last name (plain code-unit order). The contracts are
 * looked up one employee after another from the cached list of the store's contracts.
 */
export async function employeesOfMonth(date: Date): Promise<EmployeeEntity[]> {
  const data = DataRepository.instance;
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const kept: EmployeeEntity[] = [];
  for (const employee of await data.getStoreEmployees()) {
    employee.hasContract = false;
    const contracts = await data.getEmployeeContractsForStoreEmployee({ employeeId: employee.id });
    if (contracts.some((c) => contractActiveInMonth(c, year, month))) employee.hasContract = true;
    if (employee.active || employee.hasContract) kept.push(employee);
  }
  return kept.sort((a, b) => (a.lastName < b.lastName ? -1 : a.lastName > b.lastName ? 1 : 0));
}
