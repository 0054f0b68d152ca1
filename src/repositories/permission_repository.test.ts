/*
 * Checks how a permission list and the superuser flag become a role, and what that role answers to
 * yes/no and level queries. Each test gets a new process-wide repository in `repo`, feeds it
 * through `setPermissions` and reads the outcome from the repository or its `role`. Lists are
 * built entry by entry with `p`, or in full by `adminPermissions`, from which the administrator
 * tests then take something away.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PermissionDomain } from '../enum/permission_domain';
import { PermissionName } from '../enum/permission_name';
import { getPermissionMap, type PermissionEntry } from '../helpers/permission_helper';
import { PermissionRepository } from './permission_repository';

type Repo = PermissionRepository;

/**
 * Called without arguments, so a query that takes a level runs at its default. A new query is
 * covered by the no-role loop only once it is listed here.
 */
const TESTS: [string, (r: Repo) => boolean][] = [
  ['canReadShiftData', (r) => r.canReadShiftData()],
  ['canWriteShiftData', (r) => r.canWriteShiftData()],
  ['canReadEmployeeData', (r) => r.canReadEmployeeData()],
  ['canWriteEmployeeData', (r) => r.canWriteEmployeeData()],
  ['canReadPreferenceData', (r) => r.canReadPreferenceData()],
  ['canWritePreferenceData', (r) => r.canWritePreferenceData()],
  ['canReadEmployeeFiles', (r) => r.canReadEmployeeFiles()],
  ['canDeleteEmployeeFiles', (r) => r.canDeleteEmployeeFiles()],
  ['canConfirmEmployeeFiles', (r) => r.canConfirmEmployeeFiles()],
  ['canUnconfirmEmployeeFiles', (r) => r.canUnconfirmEmployeeFiles()],
  ['canReadAvailabilityData', (r) => r.canReadAvailabilityData()],
  ['canReadStoreData', (r) => r.canReadStoreData()],
  ['canReadStructureData', (r) => r.canReadStructureData()],
  ['canReadRosterData', (r) => r.canReadRosterData()],
  ['canReadEwbData', (r) => r.canReadEwbData()],
  ['canSendNotifications', (r) => r.canSendNotifications()],
  ['canViewEmployeesPage', (r) => r.canViewEmployeesPage()],
  ['canViewUnpublishedShifts', (r) => r.canViewUnpublishedShifts()],
  ['canViewFullRoster', (r) => r.canViewFullRoster()],
  ['canViewAllActualShifts', (r) => r.canViewAllActualShifts()],
  ['canViewEditableRoster', (r) => r.canViewEditableRoster()],
  ['isAdminBasedOnPermissions', (r) => r.isAdminBasedOnPermissions()],
];

/**
 * Holds only Read, Write, Update and Delete queries; a Send or Confirm level added here would
 * break the superuser test that expects 3 throughout.
 */
const LEVELS: [string, (r: Repo) => number][] = [
  ['readLevelShiftData', (r) => r.readLevelShiftData()],
  ['writeLevelShiftData', (r) => r.writeLevelShiftData()],
  ['updateLevelShiftData', (r) => r.updateLevelShiftData()],
  ['deleteLevelShiftData', (r) => r.deleteLevelShiftData()],
  ['readLevelEmployeeData', (r) => r.readLevelEmployeeData()],
  ['deleteLevelEmployeeData', (r) => r.deleteLevelEmployeeData()],
  ['writeLevelPreferenceData', (r) => r.writeLevelPreferenceData()],
  ['updateLevelPreferenceData', (r) => r.updateLevelPreferenceData()],
  ['deleteLevelPreferenceData', (r) => r.deleteLevelPreferenceData()],
  ['readLevelEmployeeFile', (r) => r.readLevelEmployeeFile()],
  ['writeEmployeeFileLevel', (r) => r.writeEmployeeFileLevel()],
];

const p = (domain: PermissionDomain, name: PermissionName, level: number) => getPermissionMap(domain, level, name);
const { read, write, update, delete: del, send, confirm, unconfirm } = PermissionName;

/** Every permission an administrator holds, at level 3. */
function adminPermissions(): PermissionEntry[] {
  // Notification and Statistics get the four basic names too, although the administrator test asks
  // only Send of the first and Read of the second. The surplus changes nothing, because extra
  // permissions are not looked at.
  return PermissionDomain.values.flatMap((domain) => {
    // Made anew for each domain, so that a name added for one does not carry over to the next.
    const names = new Set([read, write, update, del]);
    if (domain === PermissionDomain.notification) names.add(send);
    if (domain === PermissionDomain.employeeData) names.add(unconfirm);
    if (domain === PermissionDomain.employeeWorkBalance || domain === PermissionDomain.employeeFile) {
      names.add(confirm).add(unconfirm);
    }
    return [...names].map((name) => p(domain, name, 3));
  });
}

/**
 * Assigned before each test, whereas the tables below are built earlier, when tests are collected.
 * Rows must therefore reach it inside a function; read directly, it would still be undefined.
 */
let repo: PermissionRepository;
beforeEach(() => {
  PermissionRepository.resetInstance();
  repo = PermissionRepository.instance;
});

describe('without a role', () => {
  it.each([
    ['before the first list', () => undefined],
    ['after an empty list', () => repo.setPermissions([])],
    [
      'after a superuser role and then an empty list',
      () => {
        // The flag is looked at before the length of the list, so this sets the superuser role
        // although the list is empty; the second call must take it away.
        repo.setPermissions([], { isSuperuser: true });
        repo.setPermissions([]);
      },
    ],
  ])('%s every test is false and every level 0', (_label, arrange) => {
    arrange();
    expect(repo.role.isNone).toBe(true);
    expect(repo.role.name).toBe('role_none');
    for (const [, test] of TESTS) expect(test(repo)).toBe(false);
    for (const [, level] of LEVELS) expect(level(repo)).toBe(0);
    expect(repo.role.getPermissionsGrouped().size).toBe(0);
  });
});

describe('the superuser role', () => {
  beforeEach(() => {
    // The list names Send, but with the flag set `setPermissions` ignores the list, which is why
    // `canSendNotifications` is still expected to be false below.
    repo.setPermissions([p(PermissionDomain.notification, send, 3)], { isSuperuser: true });
  });

  it('holds Read, Write, Update and Delete at level 3 in every domain and nothing else', () => {
    expect(repo.role.name).toBe('ADMIN');
    // Four names for each of 21 domains; a domain added to the role raises the number by four.
    expect(repo.role.permissions).toHaveLength(84);
    expect(repo.role.permissions.slice(0, 4)).toEqual([
      { domain: 'AvailabilityData', name: 'Read', level: 3 },
      { domain: 'AvailabilityData', name: 'Write', level: 3 },
      { domain: 'AvailabilityData', name: 'Update', level: 3 },
      { domain: 'AvailabilityData', name: 'Delete', level: 3 },
    ]);
    expect(repo.isModerator).toBe(true);
  });

  // The editable roster asks only Read and Write queries, none above level 3, so it passes. The
  // administrator test also wants Send, Confirm and Unconfirm, which this role lacks, so a
  // superuser shows in `isModerator` and not there.
  it.each([
    ['canReadShiftData at level 3', (r: Repo) => r.canReadShiftData({ level: 3 }), true],
    ['canViewEditableRoster', (r: Repo) => r.canViewEditableRoster(), true],
    ['canDeleteEmployeeFiles', (r: Repo) => r.canDeleteEmployeeFiles(), true],
    ['canSendNotifications', (r: Repo) => r.canSendNotifications(), false],
    ['canConfirmEmployeeFiles', (r: Repo) => r.canConfirmEmployeeFiles(), false],
    ['canUnconfirmEmployeeFiles', (r: Repo) => r.canUnconfirmEmployeeFiles(), false],
    ['isAdminBasedOnPermissions', (r: Repo) => r.isAdminBasedOnPermissions(), false],
  ])('%s: %s', (_label, test, expected) => {
    expect(test(repo)).toBe(expected);
  });

  it('answers level 3 for every level query', () => {
    for (const [, level] of LEVELS) expect(level(repo)).toBe(3);
  });

  it('is replaced by a later call without the flag', () => {
    repo.setPermissions([p(PermissionDomain.shiftData, read, 1)]);
    expect(repo.role.name).toBe('ZV');
    expect(repo.isModerator).toBe(false);
    expect(repo.readLevelShiftData()).toBe(1);
  });
});

describe('the store role', () => {
  // `canReadShiftData` asks for level 2 by default, and an entry passes with the same domain and
  // name and at least that level. Texts must match in case, and the text '3' is not converted to a
  // number. With levels 1 and 2 for one permission, the second entry is enough.
  it.each([
    ['level 3 passes a level-2 test', [p(PermissionDomain.shiftData, read, 3)], true],
    ['level 2 passes a level-2 test', [p(PermissionDomain.shiftData, read, 2)], true],
    ['level 1 fails a level-2 test', [p(PermissionDomain.shiftData, read, 1)], false],
    ['another name fails', [p(PermissionDomain.shiftData, write, 3)], false],
    ['an unknown domain text never matches', [{ domain: 'shiftdata', name: 'Read', level: 3 }], false],
    ['a level sent as text never qualifies', [{ domain: 'ShiftData', name: 'Read', level: '3' }], false],
    [
      'either of two entries may reach the level',
      [p(PermissionDomain.shiftData, read, 1), p(PermissionDomain.shiftData, read, 2)],
      true,
    ],
  ])('%s', (_label, permissions: PermissionEntry[], expected) => {
    repo.setPermissions(permissions);
    expect(repo.canReadShiftData()).toBe(expected);
  });

  it('answers the level of the first entry with the domain and name', () => {
    // A level query, unlike a yes/no test, stops at the first match: 1 is answered although a 3
    // follows, so list order matters. Write has no entry, which gives 0.
    repo.setPermissions([p(PermissionDomain.shiftData, read, 1), p(PermissionDomain.shiftData, read, 3)]);
    expect(repo.readLevelShiftData()).toBe(1);
    expect(repo.writeLevelShiftData()).toBe(0);
  });

  // Each row holds a single permission, so its level alone decides. Read on EmployeeFile at 2
  // fails the default of 3 but passes once the caller asks for 2. The employees page passes with
  // 1, below the default of 2 in `canReadEmployeeData`.
  it.each([
    [
      'canWritePreferenceData needs level 3',
      (r: Repo) => r.canWritePreferenceData(),
      p(PermissionDomain.prefereneData, write, 2),
      false,
    ],
    [
      'canReadEmployeeFiles asks level 3 by default',
      (r: Repo) => r.canReadEmployeeFiles(),
      p(PermissionDomain.employeeFile, read, 2),
      false,
    ],
    [
      'canReadEmployeeFiles takes a level',
      (r: Repo) => r.canReadEmployeeFiles({ level: 2 }),
      p(PermissionDomain.employeeFile, read, 2),
      true,
    ],
    [
      'canViewEmployeesPage needs level 1',
      (r: Repo) => r.canViewEmployeesPage(),
      p(PermissionDomain.employeeData, read, 1),
      true,
    ],
    [
      'canViewUnpublishedShifts needs level 3',
      (r: Repo) => r.canViewUnpublishedShifts(),
      p(PermissionDomain.shiftData, read, 2),
      false,
    ],
    ['canSendNotifications', (r: Repo) => r.canSendNotifications(), p(PermissionDomain.notification, send, 2), true],
  ])('%s', (_label, test, permission, expected) => {
    repo.setPermissions([permission]);
    expect(test(repo)).toBe(expected);
  });

  it('builds the roster views from their tests', () => {
    const viewer = [
      p(PermissionDomain.shiftData, read, 1),
      p(PermissionDomain.employeeData, read, 1),
      p(PermissionDomain.availabilityData, read, 2),
      p(PermissionDomain.prefereneData, read, 2),
    ];
    // Read on ShiftData at level 1 is enough for the full roster, but the actual shifts need 2 and
    // the editable roster 3.
    repo.setPermissions(viewer);
    expect([repo.canViewFullRoster(), repo.canViewAllActualShifts(), repo.canViewEditableRoster()]).toEqual([
      true,
      false,
      false,
    ]);

    const planner = [
      p(PermissionDomain.shiftData, read, 3),
      p(PermissionDomain.shiftData, write, 2),
      p(PermissionDomain.employeeData, read, 2),
      p(PermissionDomain.availabilityData, read, 2),
      p(PermissionDomain.prefereneData, read, 2),
      p(PermissionDomain.storeData, read, 2),
      p(PermissionDomain.structure, read, 2),
      p(PermissionDomain.rosterData, read, 2),
    ];
    repo.setPermissions(planner);
    expect([repo.canViewFullRoster(), repo.canViewAllActualShifts(), repo.canViewEditableRoster()]).toEqual([
      true,
      true,
      true,
    ]);
    // Drops the last entry, Read on RosterData: a single missing condition closes the editable
    // roster.
    repo.setPermissions(planner.slice(0, -1));
    expect(repo.canViewEditableRoster()).toBe(false);
  });

  it('holds the given list itself', () => {
    const list = [p(PermissionDomain.shiftData, read, 2)];
    repo.setPermissions(list);
    // The role makes no copy, so a caller that changes its array afterwards changes the role's
    // permissions too.
    expect(repo.role.permissions).toBe(list);
  });
});

describe('the administrator test', () => {
  it('passes with every administrator permission', () => {
    repo.setPermissions(adminPermissions());
    expect(repo.isAdminBasedOnPermissions()).toBe(true);
  });

  // One row for each domain listed in `ADMIN_NAMES`, and Role for those that fall back to
  // `BASIC_NAMES`. A row must name a permission that is asked for: leaving out Write on
  // Statistics, for example, would not make the test fail.
  it.each([
    ['Send on Notification', 'Notification', 'Send'],
    ['Read on Statistics', 'Statistics', 'Read'],
    ['Confirm on EmployeeWorkBalance', 'EmployeeWorkBalance', 'Confirm'],
    ['Unconfirm on EmployeeFile', 'EmployeeFile', 'Unconfirm'],
    ['Unconfirm on EmployeeData', 'EmployeeData', 'Unconfirm'],
    ['Delete on Role', 'Role', 'Delete'],
  ])('fails without %s', (_label, domain, name) => {
    repo.setPermissions(adminPermissions().filter((e) => !(e['domain'] === domain && e['name'] === name)));
    expect(repo.isAdminBasedOnPermissions()).toBe(false);
  });

  it('fails when a permission is held below level 3', () => {
    repo.setPermissions(adminPermissions().map((e) => (e['domain'] === 'Statistics' ? { ...e, level: 2 } : e)));
    expect(repo.isAdminBasedOnPermissions()).toBe(false);
  });
});

describe('ZVRole', () => {
  it('groups by domain text in the role order and prints one line per permission', () => {
    // An EmployeeData entry stands between the two of ShiftData. Grouping joins those two under
    // the domain met first, while the printed text keeps the list's own order.
    repo.setPermissions([
      p(PermissionDomain.shiftData, read, 2),
      p(PermissionDomain.employeeData, read, 1),
      p(PermissionDomain.shiftData, write, 3),
    ]);
    expect(
      [...repo.role.getPermissionsGrouped()].map(([domain, list]) => [domain, list.map((e) => e['name'])]),
    ).toEqual([
      ['ShiftData', ['Read', 'Write']],
      ['EmployeeData', ['Read']],
    ]);
    expect(String(repo.role)).toBe('ShiftData|Read|2\nEmployeeData|Read|1\nShiftData|Write|3');
  });
});
