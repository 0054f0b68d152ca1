import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';

// The states of the staff directory.

export abstract class EmployeesState extends BlocState {}

export class EmployeesInitial extends EmployeesState {
  readonly typeName = 'EmployeesInitial';
}

export class EmployeesLoading extends EmployeesState {
  readonly typeName = 'EmployeesLoading';
}

export interface EmployeesData {
  readonly employees: readonly EmployeeEntity[];
  readonly me: EmployeeEntity | null;
}

export class EmployeesLoaded extends EmployeesState {
  readonly typeName = 'EmployeesLoaded';
  constructor(readonly data: EmployeesData) {
    super();
  }
  /** A reload with the same list changes nothing on the screen. */
  protected override props() {
    return [this.data];
  }
  // The records hold phone numbers and addresses: the log gets their number only.
  protected override printedData() {
    return `data: { employees: ${this.data.employees.length}, me: ${this.data.me === null ? 'null' : this.data.me.id} }`;
  }
}

/** The store's employees could not be read; the screen offers a reload. */
export class EmployeesLoadFailure extends EmployeesState {
  readonly typeName = 'EmployeesLoadFailure';
}
