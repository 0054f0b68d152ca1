import type { DemoRole } from './company';

// What the main web API grants each kind of demo account in its stores, as permission triples. Staff
// see the published roster of their store with everybody's wishes and absences, and their own clocked
// times, documents and balances; managers hold every right of their stores at the highest level but
// the few that only the company's administrators have; the support account holds all of them.

export interface PermissionTriple {
  domain: string;
  name: string;
  level: number;
}

export interface DemoRoleRecord {
  id: string;
  name: string;
}

const DOMAINS = [
  'AvailabilityData', 'ShiftData', 'PreferenceData', 'StoreData', 'RosterData', 'EmployeeData', 'Role',
  'EmployeeWorkBalance', 'PlanningData', 'ReportData', 'StoreEventData', 'ShiftTemplateData',
  'EmployeeTypeTemplateData', 'PlanningEmployeeThreshold', 'CrewLaborPlanning', 'Structure', 'Notification',
  'EmployeeSkillData', 'ProjectData', 'Statistics', 'EmployeeFile',
];

const CRUD = ['Read', 'Write', 'Update', 'Delete'];

const STAFF: [domain: string, name: string, level: number][] = [
  ['ShiftData', 'Read', 1],
  ['EmployeeData', 'Read', 1],
  ['AvailabilityData', 'Read', 2],
  ['AvailabilityData', 'Write', 1],
  ['PreferenceData', 'Read', 2],
  ['PreferenceData', 'Write', 1],
  ['PreferenceData', 'Delete', 1],
  ['StoreData', 'Read', 1],
  ['StoreEventData', 'Read', 1],
  ['Structure', 'Read', 1],
  ['EmployeeWorkBalance', 'Read', 1],
  ['EmployeeFile', 'Read', 1],
  ['EmployeeFile', 'Write', 1],
];

export function permissionsFor(role: DemoRole): PermissionTriple[] {
  if (role === 'staff') return STAFF.map(([domain, name, level]) => ({ domain, name, level }));
  const all: PermissionTriple[] = [];
  for (const domain of DOMAINS) for (const name of CRUD) all.push({ domain, name, level: 3 });
  all.push({ domain: 'Notification', name: 'Send', level: 3 });
  for (const name of ['Confirm', 'Unconfirm']) all.push({ domain: 'EmployeeFile', name, level: 3 });
  all.push({ domain: 'EmployeeWorkBalance', name: 'Confirm', level: 3 });
  if (role === 'superuser') {
    all.push({ domain: 'EmployeeWorkBalance', name: 'Unconfirm', level: 3 }, { domain: 'EmployeeData', name: 'Unconfirm', level: 3 });
  }
  return all;
}

/** The account's rights: its role's, and those given to it alone (a higher level wins). */
export function permissionsOfAccount(account: { role: DemoRole; extraPermissions?: PermissionTriple[] }): PermissionTriple[] {
  const extra = account.extraPermissions ?? [];
  const base = permissionsFor(account.role).filter((p) => !extra.some((e) => e.domain === p.domain && e.name === p.name && e.level >= p.level));
  return [...base, ...extra];
}

export function rolesFor(role: DemoRole): DemoRoleRecord[] {
  switch (role) {
    case 'staff':
      return [{ id: 'role-staff', name: 'Mitarbeiter/in' }];
    case 'manager':
      return [{ id: 'role-manager', name: 'Filialleitung' }];
    case 'superuser':
      return [{ id: 'role-admin', name: 'Administrator' }];
  }
}

/** The level of a permission in a list, 0 when it is not held. */
export function levelOf(permissions: readonly PermissionTriple[], domain: string, name: string): number {
  return permissions.reduce((best, p) => (p.domain === domain && p.name === name && p.level > best ? p.level : best), 0);
}
