/*
 * Turns the profile page's events into states: loading the record, contracts and documents,
 * switching the edit mode, and saving. Each load emits its loading state first and ends in either
 * a loaded or a failed state, as errors thrown by the sources are caught and logged. Contracts and
 * documents share one guard that turns an error into null; the record load and the save catch
 * their own. Documents take the longest path, going on to the document library only when the app
 * holds none for the employee.
 */
import { Bloc } from '../../app_base/src/blocs/bloc';
import { isJsonMap, type JsonList, type JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { PROFILE_SAVE_FAILED_TEXT, sendWrite, type WriteOutcome } from '../../helpers/write_outcomes';
import { logDebug, logError, logWarning } from '../../helpers/zv_log';
import {
  ProfileEdit,
  ProfileEditCancelled,
  ProfileLoadBaseData,
  ProfileLoadContracts,
  ProfileLoadDocuments,
  ProfileReset,
  ProfileUpdate,
  type ProfileEvent,
} from './profile_event';
import { dataLayerProfileSources, type ProfileSources } from './profile_sources';
import {
  ProfileBaseDataLoaded,
  ProfileColleagueLoaded,
  ProfileContractsLoaded,
  ProfileDocumentsLoaded,
  ProfileEditing,
  ProfileInitial,
  ProfileLoadFailed,
  ProfileLoadingBaseData,
  ProfileLoadingContracts,
  ProfileLoadingDocuments,
  ProfileRerender,
  ProfileSaveRefused,
  type ProfileState,
} from './profile_state';

// The profile page's machine: three loads that the page chains (record, contracts, documents), the
// edit mode and the save. It keeps no data between events; every load goes through the data layer.

export const SHAREPOINT_SERVICE_NAME = 'Microsoft Sharepoint';

/**
 * Handlers are registered in the constructor and reach data only through the given sources, so a
 * test can pass a fake and the app can rely on the default.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly sources: ProfileSources = dataLayerProfileSources()) {
    super(new ProfileInitial());
    this.on(ProfileLoadBaseData, async (event, emit) => {
      emit(new ProfileLoadingBaseData());
      // Expiring comes before the reads of both branches below; moved after them, it would no
      // longer affect what this load shows.
      this.sources.invalidateEmployeeProfileData();
      // Only a null id counts as the user's own record here. Any id that is given needs the right
      // to read others, otherwise the staff list answers.
      if (event.employeeId !== null && !this.sources.mayReadOtherEmployees()) {
        // The record of a colleague would be refused: what the staff list holds of the colleague is shown instead.
        try {
          const colleague = (await this.sources.getStoreEmployees()).find((e) => e.id === event.employeeId);
          emit(colleague === undefined ? new ProfileLoadFailed('basedata') : new ProfileColleagueLoaded(colleague));
        } catch (error) {
          logError(`Loading the colleague from the staff list failed: ${String(error)}`);
          emit(new ProfileLoadFailed('basedata'));
        }
        return;
      }
      try {
        // The four reads run together and one rejection fails the whole load. A null record is no
        // rejection, so it is checked separately below.
        const [storesettings, userdata, uidata, spots] = await Promise.all([
          this.sources.getStoreSettings(),
          this.sources.getEmployeeData(event.employeeId),
          this.sources.getUiConstants(),
          this.sources.getSpots(),
        ]);
        emit(userdata === null ? new ProfileLoadFailed('basedata') : new ProfileBaseDataLoaded({ storesettings, userdata, uidata, spots }));
      } catch (error) {
        logError(`Loading the profile failed: ${String(error)}`);
        emit(new ProfileLoadFailed('basedata'));
      }
    });
    // An empty list is a loaded card without contracts; only null, from a failed request or a
    // caught error, becomes the failure state.
    this.on(ProfileLoadContracts, async (event, emit) => {
      emit(new ProfileLoadingContracts());
      const contracts = await this.guarded('contracts', () => this.sources.getEmployeeContracts(event.employeeId));
      emit(contracts === null ? new ProfileLoadFailed('contracts') : new ProfileContractsLoaded({ contracts }));
    });
    this.on(ProfileLoadDocuments, async (event, emit) => {
      emit(new ProfileLoadingDocuments());
      const loaded = await this.guarded('documents', () => this.loadDocuments(event.employeeId));
      emit(loaded === null ? new ProfileLoadFailed('documents') : new ProfileDocumentsLoaded(loaded));
    });
    this.on(ProfileEdit, (_event, emit) => emit(new ProfileEditing()));
    this.on(ProfileEditCancelled, (_event, emit) => emit(new ProfileRerender()));
    this.on(ProfileReset, (_event, emit) => emit(new ProfileInitial()));
    // Write first, then expire, then read again. Nothing is expired or reloaded unless the write
    // succeeded.
    this.on(ProfileUpdate, async (event, emit) => {
      emit(new ProfileLoadingBaseData());
      let outcome: WriteOutcome | null = null;
      try {
        // The fields sent are set again by a second save: a lost answer is settled by sending once more.
        outcome = await sendWrite('updateEmployeeData', { send: () => this.sources.updateEmployeeData(event.payload) });
      } catch (error) {
        logError(`Saving the profile failed: ${String(error)}`);
      }
      // The outcome is still null when sending threw, and present but unsuccessful when the write
      // was refused. The fixed text steps in where there is no title to show.
      if (outcome === null || !outcome.succeeded) {
        // Nothing was saved: the record stands as it was, and what was entered goes back into the form.
        emit(new ProfileSaveRefused(outcome?.title ?? PROFILE_SAVE_FAILED_TEXT, event.payload));
        return;
      }
      const message = outcome.title;
      // The success text travels with the loading state and also with a failed reload, so the user
      // learns that the save was taken even if the record cannot be shown afterwards.
      emit(new ProfileLoadingBaseData(message));
      this.sources.invalidateEmployeeProfileData();
      // The payload is untyped JSON: with the id "e7" that employee is read again, with anything
      // but a string the user's own record.
      const id = event.payload['id'];
      try {
        // One after the other, as the save's answer may still be settling on the backend.
        const userdata = await this.sources.getEmployeeData(typeof id === 'string' ? id : null);
        const uidata = await this.sources.getUiConstants();
        const spots = await this.sources.getSpots();
        const storesettings = await this.sources.getStoreSettings();
        emit(userdata === null ? new ProfileLoadFailed('basedata', message) : new ProfileBaseDataLoaded({ userdata, uidata, spots, storesettings }));
      } catch (error) {
        logError(`Reloading the profile failed: ${String(error)}`);
        emit(new ProfileLoadFailed('basedata', message));
      }
    });
  }

  /**
   * Null covers both a load that answered null and one that threw. The await inside the try is
   * needed, as a promise returned without it would reject outside the catch.
   */
  private async guarded<T>(what: string, load: () => Promise<T | null>): Promise<T | null> {
    try {
      return await load();
    } catch (error) {
      logError(`Loading the profile's ${what} failed: ${String(error)}`);
      return null;
    }
  }

  /**
   * Null means only that the documents request failed. An error from the library steps is not
   * caught here and reaches the guard, so it fails the documents load as a whole.
   */
  private async loadDocuments(employeeId: string | null): Promise<{ files: JsonList; sharepoint_files: JsonMap[] } | null> {
    const files = await this.sources.getEmployeeDocuments(employeeId);
    if (files === null) return null;
    // The library is only asked about employees who have no documents in the app.
    if (files.length > 0) return { files, sharepoint_files: [] };
    const sharepoint_files = await this.libraryFiles(employeeId);
    logDebug(`${sharepoint_files.length} sharepoint files found`);
    return { files, sharepoint_files };
  }

  /**
   * Collects library files by one of two routes: the store's configured folder tree, or the user's
   * own library route when the service, its configuration or the employee record is absent.
   */
  private async libraryFiles(employeeId: string | null): Promise<JsonMap[]> {
    const employee = await this.sources.getEmployeeData(employeeId);
    const services = await this.sources.getExternalServices();
    const externalData = await this.sources.getStoreExternalData();
    const serviceId = lastMatching(services, (s) => s['name'] === SHAREPOINT_SERVICE_NAME)?.['id'];
    const config = serviceId == null ? null : lastMatching(externalData, (d) => d['externalServiceId'] === serviceId);
    const files: JsonMap[] = [];
    // The type check also sends a service id that is not a string to the own route, and lets the
    // calls below use it as a string.
    if (config === null || employee === null || typeof serviceId !== 'string') {
      logDebug('No sharepoint config found, checking /sharepoint/me route');
      // The returned folders are ignored on this route; only the files are kept.
      sortItems(await this.sources.getEmployeeSharepointDocuments(), files);
      return files;
    }
    logDebug('Sharepoint Config present');
    const token = await this.sources.getSharepointToken(serviceId);
    // Without a usable token no folder can be asked for, so the list stays empty rather than
    // failing the load.
    if (typeof token !== 'string' || token === '') {
      logWarning('Sharepoint token NULL');
      return files;
    }
    const data = config['data'];
    // The configuration is expected as data.map.rootFolderId, and each level is checked because it
    // is untyped JSON.
    const map = isJsonMap(data) ? data['map'] : null;
    const root = isJsonMap(map) ? map['rootFolderId'] : null;
    const rootFolderId = typeof root === 'string' ? root : '';
    // A null folder id asks for the root itself. Its files are appended before any folder is
    // opened, so they come first in the result.
    const folders = sortItems(await this.loadFolder(employee, rootFolderId, serviceId, token, null), files);
    logDebug(`${files.length} sharepoint files in root directory`);
    // Folders are read one at a time, which keeps the files in folder order: a root with root-file
    // and folder A holding a-file gives root-file, a-file.
    for (const folder of folders) {
      const id = folder['id'];
      if (typeof id !== 'string') continue;
      // Folders one level down are not opened: files come from the root and its folders only.
      sortItems(await this.loadFolder(employee, rootFolderId, serviceId, token, id), files);
      logDebug(`Fetch done for folder: ${String(folder['name'])}`);
    }
    return files;
  }

  /**
   * A null answer counts as an empty folder, so the other folders still contribute their files; a
   * thrown error still ends the whole load.
   */
  private async loadFolder(employee: EmployeeEntity, root: string, serviceId: string, token: string, folderId: string | null): Promise<JsonList> {
    return (await this.sources.loadSharepointFiles(employee, root, serviceId, token, folderId)) ?? [];
  }
}

/**
 * Searches from the end, so the later of several matches wins; entries that are not JSON objects
 * are skipped, and no match gives null.
 */
function lastMatching(list: readonly unknown[], test: (item: JsonMap) => boolean): JsonMap | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const item = list[i];
    if (isJsonMap(item) && test(item)) return item;
  }
  return null;
}

/** Appends the files of one folder's items to `files` and answers its folders; anything else is dropped. */
function sortItems(items: readonly unknown[], files: JsonMap[]): JsonMap[] {
  const folders: JsonMap[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    // An item with both keys set counts as a file, and a key holding null counts as absent.
    if (item['file'] != null) files.push(item);
    else if (item['folder'] != null) folders.push(item);
  }
  return folders;
}
