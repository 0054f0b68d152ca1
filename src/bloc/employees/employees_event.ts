import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { UploadSource } from '../../rest/zvclient_writes';

// The events of the staff directory.

export abstract class EmployeesEvent extends BlocEvent {}

export class EmployeesLoadData extends EmployeesEvent {
  readonly typeName = 'EmployeesLoadData';
}

/** Uploads `image` as the picture of `employee`, then reloads. */
export class EmployeesUpdateEmployeePicture extends EmployeesEvent {
  readonly typeName = 'EmployeesUpdateEmployeePicture';
  constructor(
    readonly image: UploadSource,
    readonly employee: EmployeeEntity,
  ) {
    super();
  }
  protected override props() {
    return [this.image, this.employee];
  }
  // The picture's bytes and the employee's record stay out of the log.
  protected override printedData() {
    return `employee: ${this.employee.id}`;
  }
}
