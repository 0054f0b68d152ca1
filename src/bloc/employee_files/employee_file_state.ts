import { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeeDocument } from '../../helpers/employee_files/employee_file_rules';
import { redactStructure } from '../../helpers/log_redaction';

// The states of the documents page.

/** Everything the documents page shows, loaded in one go. */
export interface EmployeeFileData {
  allow_own_upload: boolean;
  userdata: EmployeeEntity | null;
  files: EmployeeDocument[];
  /** The documents could not be read: the page says so instead of "no documents". */
  files_failed: boolean;
  file_uploads: Date[];
  employees: EmployeeEntity[];
  /** The store's employees could not be read: the manager's view cannot say whose documents to show. */
  employees_failed: boolean;
  unconfirmed_files: EmployeeDocument[];
  /** The store's unconfirmed documents could not be read: their counts are unknown, not zero. */
  unconfirmed_failed: boolean;
  employee_unconfirmed_files_map: Record<string, number>;
}

/** A refused action, told once after the reload: a title and a translated text. */
export interface EmployeeFileWriteFailure {
  title: string;
  message: string;
}

export abstract class EmployeeFileState extends BlocState {}

export class EmployeeFileInitial extends EmployeeFileState {
  readonly typeName = 'EmployeeFileInitial';
}

export class EmployeeFileLoading extends EmployeeFileState {
  readonly typeName = 'EmployeeFileLoading';
}

export class EmployeeFileDocumentsLoaded extends EmployeeFileState {
  readonly typeName = 'EmployeeFileDocumentsLoaded';
  constructor(
    readonly data: EmployeeFileData,
    readonly writeFailure: EmployeeFileWriteFailure | null = null,
  ) {
    super();
  }
  /** Every load is a new state, even with the same documents. */
  protected override props() {
    return [this.data];
  }
  override equals(other: unknown): boolean {
    return this === other;
  }
  // The documents carry their files' access tokens, which the printed form leaves out.
  protected override printedData() {
    return `data: ${JSON.stringify(redactStructure(this.data))}`;
  }
}
