import { Bloc } from '../../app_base/src/blocs/bloc';
import { zvUploadEmployeePicture } from '../../helpers/data_load_helpers';
import { sendWrite } from '../../helpers/write_outcomes';
import { logError, logInfo, logVerbose } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { EmployeesLoadData, EmployeesUpdateEmployeePicture, type EmployeesEvent } from './employees_event';
import { EmployeesInitial, EmployeesLoadFailure, EmployeesLoaded, EmployeesLoading, type EmployeesData, type EmployeesState } from './employees_state';

// The selected store's employees, active or not, with the signed-in user's own record; and the upload
// of an employee's new picture, after which the list is read again.

import type { EmployeeEntity } from '../../entities/employee/employee_entity';

export interface EmployeesBlocOptions {
  /** Drops the employee's pictures (the large one and the one without a size) from the picture cache. */
  evictPictures: (employee: EmployeeEntity) => Promise<void>;
  /** Says that a picture was not taken, once the list is shown again; `retry` sends the same picture again. */
  uploadRefused?: (retry: () => void) => void;
  /** Says that the picture was saved, once the list with it is shown again. */
  uploadSaved?: () => void;
}

export class EmployeesBloc extends Bloc<EmployeesEvent, EmployeesState> {
  private readonly _evictPictures: (employee: EmployeeEntity) => Promise<void>;
  private readonly _uploadRefused: (retry: () => void) => void;
  private readonly _uploadSaved: () => void;

  constructor({ evictPictures, uploadRefused = () => {}, uploadSaved = () => {} }: EmployeesBlocOptions) {
    super(new EmployeesInitial());
    this._evictPictures = evictPictures;
    this._uploadRefused = uploadRefused;
    this._uploadSaved = uploadSaved;
    this.on(EmployeesLoadData, async (_event, emit) => {
      emit(new EmployeesLoading());
      emit(await this._load());
    });
    this.on(EmployeesUpdateEmployeePicture, async (event, emit) => {
      emit(new EmployeesLoading());
      const succeeded = await this._upload(event);
      emit(await this._load());
      // The picture the user chose and cropped is kept for the retry: nothing to do over.
      if (succeeded) this._uploadSaved();
      else this._uploadRefused(() => this.add(event));
    });
  }

  /** Whether the picture was taken. */
  private async _upload({ image, employee }: EmployeesUpdateEmployeePicture): Promise<boolean> {
    let succeeded = false;
    try {
      // A picture sent again replaces the one it may have put in place: a lost answer is settled so.
      const send = async () => {
        const response = await zvUploadEmployeePicture(employee.id, image);
        logVerbose(`Image Upload status code: ${response.statusCode}`);
        return response;
      };
      const outcome = await sendWrite('uploadEmployeePicture', { send });
      succeeded = outcome.succeeded;
      if (succeeded) {
        logInfo('Clearing image caches');
        await this._evictPictures(employee);
      }
    } catch (error) {
      logError(`The picture could not be uploaded: ${String(error)}`);
    } finally {
      // Whatever the answer, the picture's round trip through camera and cropper is over.
      UserRepository.instance.appPausedOnPurpose = false;
      DataRepository.instance.invalidateEmployeeProfileData();
    }
    return succeeded;
  }

  private async _load(): Promise<EmployeesState> {
    const repository = DataRepository.instance;
    try {
      const [employees, me] = await Promise.all([repository.getStoreEmployees({ includeInactive: true }), repository.getEmployeeData().catch(() => null)]);
      const data: EmployeesData = { employees, me };
      return new EmployeesLoaded(data);
    } catch (error) {
      logError(`The store employees could not be loaded: ${String(error)}`);
      return new EmployeesLoadFailure();
    }
  }
}
