/*
 * Checks the builders of permission triples and the two lookups over a list of granted entries.
 * The lookups treat duplicates differently: one accepts any entry that is high enough, the other
 * reads only the first match.
 */
import { describe, expect, it } from 'vitest';
import { PermissionName } from '../enum/permission_name';
import {
  availabilityDataPermission,
  employeeFilePermission,
  ewbPermission,
  listHasPermissionOrHigher,
  notificationPermission,
  permissionLevel,
  preferenceDataPermission,
  rosterDataPermission,
  shiftDataPermission,
  storeDataPermission,
  structurePermission,
} from './permission_helper';

describe('permission triples', () => {
  // The builders without arguments fix both name and level. Those that take a name use level 2
  // unless the option overrides it, as the rows with levels 3 and 1 show.
  it.each([
    [notificationPermission(), { domain: 'Notification', name: 'Send', level: 2 }],
    [ewbPermission(), { domain: 'EmployeeWorkBalance', name: 'Read', level: 2 }],
    [availabilityDataPermission(), { domain: 'AvailabilityData', name: 'Read', level: 2 }],
    [rosterDataPermission(), { domain: 'RosterData', name: 'Read', level: 2 }],
    [structurePermission(), { domain: 'Structure', name: 'Read', level: 2 }],
    [storeDataPermission(), { domain: 'StoreData', name: 'Read', level: 2 }],
    [preferenceDataPermission(PermissionName.update), { domain: 'PreferenceData', name: 'Update', level: 2 }],
    [shiftDataPermission(PermissionName.write, { level: 3 }), { domain: 'ShiftData', name: 'Write', level: 3 }],
    [
      employeeFilePermission(PermissionName.unconfirm, { level: 1 }),
      { domain: 'EmployeeFile', name: 'Unconfirm', level: 1 },
    ],
  ])('%j', (triple, expected) => {
    expect(triple).toEqual(expected);
  });
});

describe('listHasPermissionOrHigher and permissionLevel', () => {
  // No level is given, so the default of 2 is the threshold for the table below.
  const wanted = shiftDataPermission(PermissionName.write);

  // Domain and name must both match before the level counts: Read at 3 does not grant Write. A
  // first entry at level 1 does not end the search, so a later one at 3 still qualifies.
  it.each([
    [[{ domain: 'ShiftData', name: 'Write', level: 3 }], true],
    [[{ domain: 'ShiftData', name: 'Write', level: 2 }], true],
    [[{ domain: 'ShiftData', name: 'Write', level: 1 }], false],
    [[{ domain: 'ShiftData', name: 'Read', level: 3 }], false],
    [[{ domain: 'RosterData', name: 'Write', level: 3 }], false],
    [[{ domain: 'ShiftData', name: 'Write', level: 1 }, { domain: 'ShiftData', name: 'Write', level: 3 }], true],
    [[], false],
  ])('ShiftData/Write at level 2 in %j: %s', (list, expected) => {
    expect(listHasPermissionOrHigher(wanted, list)).toBe(expected);
  });

  // The search stops at the first match, so levels 1 and then 3 give 1. Without a match the level
  // is 0.
  it.each([
    [[{ domain: 'ShiftData', name: 'Write', level: 1 }, { domain: 'ShiftData', name: 'Write', level: 3 }], 1],
    [[{ domain: 'ShiftData', name: 'Read', level: 3 }, { domain: 'ShiftData', name: 'Write', level: 2 }], 2],
    [[{ domain: 'ShiftData', name: 'Read', level: 3 }], 0],
  ])('the level in %j is that of the first matching entry: %i', (list, level) => {
    // The 3 asked for here has no influence, since only domain and name select the entry.
    expect(permissionLevel(shiftDataPermission(PermissionName.write, { level: 3 }), list)).toBe(level);
  });
});
