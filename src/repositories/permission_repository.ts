import { PermissionDomain } from '../enum/permission_domain';
import { PermissionName } from '../enum/permission_name';
import {
  availabilityDataPermission,
  employeeDataPermission,
  employeeFilePermission,
  ewbPermission,
  getPermissionMap,
  listHasPermissionOrHigher,
  notificationPermission,
  permissionLevel,
  preferenceDataPermission,
  rosterDataPermission,
  shiftDataPermission,
  storeDataPermission,
  structurePermission,
  type LevelOption,
  type PermissionEntry,
  type PermissionTriple,
} from '../helpers/permission_helper';
import { SessionGeneration } from '../app_base/src/repository/session_generation';
import { logInfo, logVerbose, logWarning } from '../helpers/zv_log';
import { ZVNone, ZVRole } from './zv_role';

const { read, write, update, delete: del, send, confirm, unconfirm } = PermissionName;

/** What the administrator test asks of each domain, at level 3; other domains need `BASIC_NAMES`. */
const BASIC_NAMES = [read, write, update, del];
const ADMIN_NAMES: ReadonlyMap<PermissionDomain, readonly PermissionName[]> = new Map([
  [PermissionDomain.notification, [send]],
  [PermissionDomain.statistics, [read]],
  [PermissionDomain.employeeWorkBalance, [read, write, update, del, confirm, unconfirm]],
  [PermissionDomain.employeeFile, [read, write, update, del, confirm, unconfirm]],
  [PermissionDomain.employeeData, [read, write, update, del, unconfirm]],
]);

export interface SetPermissionsOptions {
  /** The signed-in account is on the configured superuser list (the caller decides). */
  isSuperuser?: boolean;
  /** The session the rights were read in (`SessionGeneration.current` when the read began). */
  session?: number;
}

/**
 * The signed-in user's permissions in the selected store and the role built from them. Whether the
 * user is a superuser is not decided here: the caller passes it with the list. Nothing is stored on
 * the device; a new process starts with no role until the main page loads the permissions.
 */
export class PermissionRepository {
  private static _instance: PermissionRepository | null = null;

  static get instance(): PermissionRepository {
    PermissionRepository._instance ??= new PermissionRepository();
    return PermissionRepository._instance;
  }

  /** Drops the process-wide repository, so that each test starts with no role. */
  static resetInstance(): void {
    PermissionRepository._instance = null;
  }

  private _role: ZVRole = new ZVNone();

  private constructor() {
    logVerbose('PermissionRepository initialized');
  }

  get role(): ZVRole {
    return this._role;
  }

  get isModerator(): boolean {
    return this._role.isModerator;
  }

  /**
   * Replaces the role: the superuser's for a superuser, none for an empty list, else the store role.
   * With `session`, rights read in a session that has ended since are dropped, not set.
   */
  setPermissions(permissions: readonly PermissionEntry[], { isSuperuser = false, session }: SetPermissionsOptions = {}): void {
    if (session !== undefined && !SessionGeneration.isCurrent(session)) {
      logWarning('Dropped permissions read in an ended session');
      return;
    }
    logInfo('Setting new set of permissions in PermissionRepository');
    if (isSuperuser) {
      logWarning('USER IS SUPERUSER');
      this._role = ZVRole.superuser();
    } else if (permissions.length === 0) {
      this._role = new ZVNone();
    } else {
      this._role = ZVRole.store(permissions);
    }
  }

  private _has(wanted: PermissionTriple): boolean {
    return !this._role.isNone && listHasPermissionOrHigher(wanted, this._role.permissions);
  }

  private _level(wanted: PermissionTriple): number {
    return this._role.isNone ? 0 : permissionLevel(wanted, this._role.permissions);
  }

  // --- Shift data
  canReadShiftData({ level = 2 }: LevelOption = {}): boolean {
    return this._has(shiftDataPermission(read, { level }));
  }
  canWriteShiftData(): boolean {
    return this._has(shiftDataPermission(write));
  }
  readLevelShiftData(): number {
    return this._level(shiftDataPermission(read));
  }
  writeLevelShiftData(): number {
    return this._level(shiftDataPermission(write));
  }
  updateLevelShiftData(): number {
    return this._level(shiftDataPermission(update));
  }
  deleteLevelShiftData(): number {
    return this._level(shiftDataPermission(del));
  }

  // --- Employee data
  canReadEmployeeData({ level = 2 }: LevelOption = {}): boolean {
    return this._has(employeeDataPermission(read, { level }));
  }
  canWriteEmployeeData(): boolean {
    return this._has(employeeDataPermission(write));
  }
  readLevelEmployeeData(): number {
    return this._level(employeeDataPermission(read));
  }
  deleteLevelEmployeeData(): number {
    return this._level(employeeDataPermission(del));
  }

  // --- Wishes and absences
  canReadPreferenceData(): boolean {
    return this._has(preferenceDataPermission(read));
  }
  canWritePreferenceData(): boolean {
    return this._has(preferenceDataPermission(write, { level: 3 }));
  }
  writeLevelPreferenceData(): number {
    return this._level(preferenceDataPermission(write));
  }
  updateLevelPreferenceData(): number {
    return this._level(preferenceDataPermission(update));
  }
  deleteLevelPreferenceData(): number {
    return this._level(preferenceDataPermission(del));
  }

  // --- Employee files
  canReadEmployeeFiles({ level = 3 }: LevelOption = {}): boolean {
    return this._has(employeeFilePermission(read, { level }));
  }
  canDeleteEmployeeFiles(): boolean {
    return this._has(employeeFilePermission(del, { level: 3 }));
  }
  canConfirmEmployeeFiles(): boolean {
    return this._has(employeeFilePermission(confirm, { level: 3 }));
  }
  canUnconfirmEmployeeFiles(): boolean {
    return this._has(employeeFilePermission(unconfirm, { level: 3 }));
  }
  readLevelEmployeeFile(): number {
    return this._level(employeeFilePermission(read));
  }
  writeEmployeeFileLevel(): number {
    return this._level(employeeFilePermission(write));
  }

  // --- Other domains
  canReadAvailabilityData(): boolean {
    return this._has(availabilityDataPermission());
  }
  canReadStoreData(): boolean {
    return this._has(storeDataPermission());
  }
  canReadStructureData(): boolean {
    return this._has(structurePermission());
  }
  canReadRosterData(): boolean {
    return this._has(rosterDataPermission());
  }
  canReadEwbData(): boolean {
    return this._has(ewbPermission());
  }
  canSendNotifications(): boolean {
    return this._has(notificationPermission());
  }
  canViewEmployeesPage(): boolean {
    return this.canReadEmployeeData({ level: 1 });
  }
  canViewUnpublishedShifts(): boolean {
    return this.canReadShiftData({ level: 3 });
  }

  // --- Views
  canViewFullRoster(): boolean {
    return (
      this.canReadShiftData({ level: 1 }) &&
      this.canReadEmployeeData({ level: 1 }) &&
      this.canReadAvailabilityData() &&
      this.canReadPreferenceData()
    );
  }

  canViewAllActualShifts(): boolean {
    return (
      this.canReadShiftData({ level: 2 }) &&
      this.canReadEmployeeData({ level: 1 }) &&
      this.canReadAvailabilityData() &&
      this.canReadPreferenceData()
    );
  }

  canViewEditableRoster(): boolean {
    return (
      this.canReadShiftData({ level: 3 }) &&
      this.canReadEmployeeData({ level: 2 }) &&
      this.canReadAvailabilityData() &&
      this.canReadPreferenceData() &&
      this.canReadStoreData() &&
      this.canReadStructureData() &&
      this.canReadRosterData() &&
      this.canWriteShiftData()
    );
  }

  /** Holds every permission at level 3 that an administrator of the store has (the chat list asks). */
  isAdminBasedOnPermissions(): boolean {
    return PermissionDomain.values.every((domain) =>
      (ADMIN_NAMES.get(domain) ?? BASIC_NAMES).every((name) => this._has(getPermissionMap(domain, 3, name))),
    );
  }
}
