/*
 * Carries the page's requests to EmployeeFileBloc, which chooses a handler by the event's class
 * and reads what it needs from the readonly fields. A load, a write or a reset each raises the
 * bloc's generation, so a result still on its way for an earlier event is dropped.
 */
import { BlocEvent } from '../../app_base/src/blocs/bloc_value';
import type { EmployeeDocument } from '../../helpers/employee_files/employee_file_rules';

// The events of the documents page. The employee id of a load or action is the one whose documents are
// loaded afterwards: null for the user's own.

export abstract class EmployeeFileEvent extends BlocEvent {}

export class EmployeeFileLoadDocuments extends EmployeeFileEvent {
  readonly typeName = 'EmployeeFileLoadDocuments';
  constructor(readonly employeeId: string | null) {
    super();
  }
}

/** Confirms the document (`confirmed` true) or withdraws its confirmation. */
export class EmployeeFileUpdateConfirmation extends EmployeeFileEvent {
  readonly typeName = 'EmployeeFileUpdateConfirmation';
  constructor(
    readonly document: EmployeeDocument,
    readonly confirmed: boolean,
    readonly employeeId: string | null,
  ) {
    super();
  }
  protected override props() {
    // A null id becomes '' here, so null and an empty id give the same props.
    return [this.document, this.confirmed, this.employeeId ?? ''];
  }
  override toString(): string {
    // Of the document only the id is printed, as the document carries its file's access token.
    return `EmployeeFileUpdate ${String(this.document['id'])} for ${String(this.employeeId)}: ${String(this.confirmed)}`;
  }
}

export class EmployeeFileDelete extends EmployeeFileEvent {
  readonly typeName = 'EmployeeFileDelete';
  constructor(
    readonly document: EmployeeDocument,
    readonly employeeId: string | null,
  ) {
    super();
  }
  protected override props() {
    return [this.document, this.employeeId ?? ''];
  }
  override toString(): string {
    return `EmployeeFileDelete ${String(this.document['id'])} for ${String(this.employeeId)}`;
  }
}

export class EmployeeFileConfirmAllForEmployee extends EmployeeFileEvent {
  readonly typeName = 'EmployeeFileConfirmAllForEmployee';
  /**
   * Null isn't accepted here, since the id goes into the write itself as well as into the reload.
   */
  constructor(readonly employeeId: string) {
    super();
  }
  override toString(): string {
    return `EmployeeFileConfirmAllForEmployee for ${this.employeeId}`;
  }
}

/**
 * Brings the page back to its initial state without a load; a write already sent isn't called
 * back.
 */
export class EmployeeFileReset extends EmployeeFileEvent {
  readonly typeName = 'EmployeeFileReset';
}
