import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { getPreferencesForViewMode } from '../wishes/preference_views';
import { logWarning } from '../zv_log';

// The plain rules of the main page's store load: badge counts, approvable absences, the store
// settings' absence types and the rights at the time-recording backend.

/** The stores that never get the live shiftboard, whatever the time-recording rights say. */
export const STORES_WITHOUT_SHIFTBOARD: readonly number[] = [65, 267];

/** The first day of the date's month at 00:00 local time. */
export function monthStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The month start moved by whole calendar months. */
export function addMonths(monthStartDate: Date, months: number): Date {
  return new Date(monthStartDate.getFullYear(), monthStartDate.getMonth() + months, 1);
}

/** What the counts read of the infos. */
export interface InfosCounts {
  urgent: readonly unknown[];
  notifications: readonly unknown[];
  unseen_banner_nofitications_count: number;
}

/** Urgent infos plus notifications: the count of the store state. */
export function infosCount(infos: InfosCounts): number {
  return infos.urgent.length + infos.notifications.length;
}

/** The badge sum of the render states: urgent infos, notifications and unseen banners. */
export function badgeSum(infos: InfosCounts): number {
  return infosCount(infos) + infos.unseen_banner_nofitications_count;
}

/**
 * The own absences that wait for the employee's confirmation: state 1 entries of the own employee
 * whose `needsEmployeeApproval` holds. Empty without an own employee record.
 */
export function approvablePreferences(
  preferences: EmployeePreferenceEntity[],
  employee: EmployeeEntity | null,
): EmployeePreferenceEntity[] {
  if (employee === null) return [];
  return getPreferencesForViewMode(preferences, 2).filter((p) => p.employeeId === employee.id && p.needsEmployeeApproval);
}

/**
 * The absence types that employees confirm as well, from "empApprovablePrefTypes". A store without
 * the setting, or with something other than a list of whole numbers, confirms none: the rest of the
 * store still loads, and the odd value is logged.
 */
export function approvablePreferenceTypesOf(settings: JsonMap): number[] {
  const value = settings['empApprovablePrefTypes'];
  if (value === undefined || value === null) {
    logWarning('Store settings without empApprovablePrefTypes, no absence types need the employee\'s approval');
    return [];
  }
  if (!Array.isArray(value)) {
    logWarning('Store settings with a malformed empApprovablePrefTypes, no absence types need the employee\'s approval');
    return [];
  }
  const types = (value as unknown[]).map((v: unknown) => (typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v));
  if (!types.every((v): v is number => typeof v === 'number' && Number.isInteger(v))) {
    logWarning('Store settings with a malformed empApprovablePrefTypes, no absence types need the employee\'s approval');
    return [];
  }
  return types;
}

/** The store's coordinates as [latitude, longitude], or null when either is missing or no number. */
export function storeCoordinatesOf(settings: JsonMap): [number, number] | null {
  const lat = numberOf(settings['latitude']);
  const lng = numberOf(settings['longitude']);
  return lat === null || lng === null ? null : [lat, lng];
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** What the time-recording user says about the selected store. */
export type BxUserStatus =
  /** The user may not select a store there. */
  | { kind: 'refused' }
  /** The user names no selected store. */
  | { kind: 'noStore' }
  /** The user's store there; `permissions` are the user's rights. */
  | { kind: 'store'; selectedStoreId: unknown; permissions: readonly unknown[] };

export function bxUserStatus(user: JsonMap): BxUserStatus {
  const type = user['type'];
  if (typeof type === 'string' && type.toLowerCase() === 'error') return { kind: 'refused' };
  if (!('selected_store_id' in user)) return { kind: 'noStore' };
  const permissions = user['permissions'];
  return { kind: 'store', selectedStoreId: user['selected_store_id'], permissions: Array.isArray(permissions) ? permissions : [] };
}

export interface BxAccess {
  terminal: boolean;
  shiftboard: boolean;
}

/** The terminal and shiftboard rights of a time-recording user (before the store exceptions). */
export function bxAccessOf(status: BxUserStatus): BxAccess {
  if (status.kind !== 'store') return { terminal: false, shiftboard: false };
  return {
    terminal: status.permissions.includes('unlock_terminal'),
    shiftboard: status.permissions.includes('view lumora'),
  };
}

/** Whether the live shiftboard is offered: the right, and a store that is not excluded. */
export function liveShiftboardAllowed(access: BxAccess, storeId: number): boolean {
  return access.shiftboard && !STORES_WITHOUT_SHIFTBOARD.includes(storeId);
}
