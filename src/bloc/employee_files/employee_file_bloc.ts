import { Bloc, type Emitter } from '../../app_base/src/blocs/bloc';
import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import {
  zvConfirmAllEmployeeFilesForEmployee,
  zvConfirmEmployeeFile,
  zvDeleteEmployeeFile,
  zvUnconfirmEmployeeFile,
} from '../../helpers/data_load_helpers';
import { sortedByLastName, unconfirmedCounts, type EmployeeDocument } from '../../helpers/employee_files/employee_file_rules';
import { sendWrite, type WriteKind } from '../../helpers/write_outcomes';
import { logError } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import {
  EmployeeFileConfirmAllForEmployee,
  EmployeeFileDelete,
  EmployeeFileLoadDocuments,
  EmployeeFileReset,
  EmployeeFileUpdateConfirmation,
  type EmployeeFileEvent,
} from './employee_file_event';
import {
  EmployeeFileDocumentsLoaded,
  EmployeeFileInitial,
  EmployeeFileLoading,
  type EmployeeFileData,
  type EmployeeFileState,
  type EmployeeFileWriteFailure,
} from './employee_file_state';

// Loads everything the documents page shows and carries out its four actions. Every action is
// followed by a fresh load (its caches emptied first), so the page shows what the backend then holds;
// a refused action is also told in words. Events are not queued: of overlapping handlers only the
// event sent last shows its result.

export class EmployeeFileBloc extends Bloc<EmployeeFileEvent, EmployeeFileState> {
  private _generation = 0;

  constructor() {
    super(new EmployeeFileInitial());
    this.on(EmployeeFileLoadDocuments, (event, emit) => this._run(emit, event.employeeId, null));
    this.on(EmployeeFileUpdateConfirmation, (event, emit) =>
      this._run(emit, event.employeeId, () => {
        const id = String(event.document['id']);
        return event.confirmed ? ['confirmEmployeeFile', () => zvConfirmEmployeeFile(id)] : ['unconfirmEmployeeFile', () => zvUnconfirmEmployeeFile(id)];
      }),
    );
    this.on(EmployeeFileDelete, (event, emit) =>
      this._run(emit, event.employeeId, () => ['deleteEmployeeFile', () => zvDeleteEmployeeFile(String(event.document['id']))]),
    );
    this.on(EmployeeFileConfirmAllForEmployee, (event, emit) =>
      this._run(emit, event.employeeId, () => ['confirmAllEmployeeFiles', () => zvConfirmAllEmployeeFilesForEmployee(event.employeeId)]),
    );
    this.on(EmployeeFileReset, (_event, emit) => {
      this._generation++;
      emit(new EmployeeFileInitial());
    });
  }

  private async _run(
    emit: Emitter<EmployeeFileState>,
    employeeId: string | null,
    /** The write's kind and its send (sent once more after a lost answer, where its kind allows). */
    action: (() => [WriteKind, () => Promise<ApiResponse>]) | null,
  ): Promise<void> {
    const generation = ++this._generation;
    emit(new EmployeeFileLoading());
    let failure: EmployeeFileWriteFailure | null = null;
    if (action !== null) {
      try {
        const [kind, send] = action();
        // Logs the answer's body and empties the document caches whatever the answer.
        const outcome = await sendWrite(kind, { send });
        if (!outcome.succeeded && outcome.title !== null && outcome.message !== null) failure = { title: outcome.title, message: outcome.message };
      } catch (error) {
        logError(`A document action failed: ${error instanceof Error ? error.name : 'unknown error'}`);
        DataRepository.instance.invalidateEmployeeFilesData();
      }
    }
    const data = await loadEmployeeFileData(employeeId);
    if (generation !== this._generation) return;
    emit(new EmployeeFileDocumentsLoaded(data, failure));
  }
}

/** The page's whole data for the employee (null: the user's own documents). */
export async function loadEmployeeFileData(employeeId: string | null): Promise<EmployeeFileData> {
  const repository = DataRepository.instance;
  const permissions = PermissionRepository.instance;
  const withRights = permissions.canReadEmployeeData({ level: 2 }) && permissions.canReadEmployeeFiles({ level: 2 });
  const [files, userdata, settings, uploads, employees, unconfirmed] = await Promise.all([
    orNull(repository.getEmployeeDocumentsOrNull({ employeeId })),
    repository.getEmployeeData().catch(() => null),
    repository.getStoreSettings(),
    UserRepository.instance.getFileUploads().catch(() => [] as Date[]),
    withRights ? repository.getStoreEmployees().catch(() => null) : Promise.resolve([] as EmployeeEntity[]),
    withRights ? orNull(repository.getAllUnconfirmedEmployeeDocuments({ required: true })) : Promise.resolve([] as EmployeeDocument[]),
  ]);
  const sorted = sortedByLastName(employees ?? []);
  return {
    // Settings that were refused read as `{}`: own uploads are then not offered.
    allow_own_upload: settings['allowFileUploadByEmployee'] === true,
    userdata,
    files: files ?? [],
    files_failed: files === null,
    file_uploads: uploads,
    employees: sorted,
    employees_failed: employees === null,
    unconfirmed_files: unconfirmed ?? [],
    unconfirmed_failed: unconfirmed === null,
    employee_unconfirmed_files_map: unconfirmedCounts(sorted, unconfirmed ?? []),
  };
}

/** The documents of a list read; null when the read failed, which an empty list would hide. */
async function orNull(load: Promise<readonly unknown[] | null>): Promise<EmployeeDocument[] | null> {
  try {
    const list = await load;
    return list === null ? null : list.filter((d): d is EmployeeDocument => typeof d === 'object' && d !== null && !Array.isArray(d));
  } catch {
    return null;
  }
}
