import { PermissionDomain } from '../enum/permission_domain';
import { PermissionName } from '../enum/permission_name';

// Permission triples and the two questions asked of a list of them. The web API sends each permission
// as {"domain", "name", "level"}; the app builds the same form for the permission it asks about.

/** A permission as the web API sends it: wire texts of domain and name, and a level 0 to 3. */
export type PermissionEntry = Readonly<Record<string, unknown>>;

/** A permission the app asks about. */
export type PermissionTriple = {
  readonly domain: string;
  readonly name: string;
  readonly level: number;
};

export function getPermissionMap(domain: PermissionDomain, level: number, name: PermissionName): PermissionTriple {
  return { domain: domain.wire, name: name.wire, level };
}

/**
 * True when an entry of the list has the wanted domain and name at the wanted level or higher. An
 * entry whose level is not a number never qualifies.
 */
export function listHasPermissionOrHigher(wanted: PermissionTriple, list: readonly PermissionEntry[]): boolean {
  return list.some(
    (entry) =>
      entry['domain'] === wanted.domain &&
      entry['name'] === wanted.name &&
      typeof entry['level'] === 'number' &&
      entry['level'] >= wanted.level,
  );
}

/** The level of the first entry with the wanted domain and name (its level ignored), else 0. */
export function permissionLevel(wanted: PermissionTriple, list: readonly PermissionEntry[]): number {
  const entry = list.find((e) => e['domain'] === wanted.domain && e['name'] === wanted.name);
  const level = entry?.['level'];
  return typeof level === 'number' ? Math.trunc(level) : 0;
}

export const notificationPermission = () => getPermissionMap(PermissionDomain.notification, 2, PermissionName.send);
export const ewbPermission = () => getPermissionMap(PermissionDomain.employeeWorkBalance, 2, PermissionName.read);
export const availabilityDataPermission = () =>
  getPermissionMap(PermissionDomain.availabilityData, 2, PermissionName.read);
export const rosterDataPermission = () => getPermissionMap(PermissionDomain.rosterData, 2, PermissionName.read);
export const structurePermission = () => getPermissionMap(PermissionDomain.structure, 2, PermissionName.read);
export const storeDataPermission = () => getPermissionMap(PermissionDomain.storeData, 2, PermissionName.read);

export interface LevelOption {
  /** 2 unless given. */
  level?: number;
}

export const employeeDataPermission = (name: PermissionName, { level = 2 }: LevelOption = {}) =>
  getPermissionMap(PermissionDomain.employeeData, level, name);
export const preferenceDataPermission = (name: PermissionName, { level = 2 }: LevelOption = {}) =>
  getPermissionMap(PermissionDomain.prefereneData, level, name);
export const shiftDataPermission = (name: PermissionName, { level = 2 }: LevelOption = {}) =>
  getPermissionMap(PermissionDomain.shiftData, level, name);
export const employeeFilePermission = (name: PermissionName, { level = 2 }: LevelOption = {}) =>
  getPermissionMap(PermissionDomain.employeeFile, level, name);
