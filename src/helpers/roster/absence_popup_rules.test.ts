/*
 * Checks which buttons and which text lines the absence pop-up gets for entries in different
 * states. Entries come from a shared fixture through `entry`, so a test names just the fields that
 * matter to it. Results depend on module-wide state, the localization instance and the source of
 * approvable types, which is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { setApprovablePreferenceTypesSource } from '../../entities/employee_preference/approvable_preference_types';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import { absencePopupActions, absencePopupLines, isOwnPreference, type AbsenceActionInput } from './absence_popup_rules';

/**
 * A key that is not listed is returned unchanged by the stub below, so a missing text shows up as
 * its key.
 */
const TEXTS: Record<string, string> = { not_approved: 'Nicht genehmigt', employee_approval_missing: 'Bestätigung ausständig', approve_preferences_menu_info: 'Noch zu bestätigen', wish_day_off: 'Wunschfrei' };

beforeEach(() => {
  // The old instance is dropped first, so that `init` works on a fresh one in each test.
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  // Vacations (type 1) are confirmed by the employee as well in this store.
  setApprovablePreferenceTypesSource(() => [1]);
});
// The source outlives a single test, so it is put back to an empty list.
afterEach(() => setApprovablePreferenceTypesSource(() => []));

const entry = (extra: Record<string, unknown>) => EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, ...extra });
/** Approved by the manager, not yet confirmed by the employee. */
const awaitingEmployee = () => entry({ state: 1, type: 1, approved: true, approvedByEmployeeAt: null });
/**
 * Differs from awaitingEmployee in the timestamp alone, which is what ends the wait for the
 * employee.
 */
const confirmed = () => entry({ state: 1, type: 1, approved: true, approvedByEmployeeAt: '2024-02-20T10:00:00Z' });
const unapprovedWish = () => entry({ state: 3, approved: false });
/**
 * Approved as well as locked, so even with both manager rights neither approval nor deletion is
 * left.
 */
const locked = () => entry({ state: 1, type: 2, approved: true, locked: true });

describe('absence pop-up buttons', () => {
  // Everything is off by default, so each case below lists only the flags it turns on.
  const base = { own: false, canConfirm: false, allowApproval: false, allowDelete: false };
  it.each<[string, () => EmployeePreferenceEntity, Partial<AbsenceActionInput>, string[]]>([
    ['own entry awaiting confirmation, with a routine', awaitingEmployee, { own: true, canConfirm: true }, ['confirm']],
    ['own entry awaiting confirmation, without a routine', awaitingEmployee, { own: true }, []],
    ["another's entry awaiting confirmation", awaitingEmployee, { canConfirm: true }, []],
    ['own entry already confirmed', confirmed, { own: true, canConfirm: true }, []],
    ['unapproved wish, manager with both rights', unapprovedWish, { allowApproval: true, allowDelete: true }, ['approve', 'delete']],
    ['approved entry never offers approval', confirmed, { allowApproval: true }, []],
    ['locked entry never offers deletion', locked, { allowApproval: true, allowDelete: true }, []],
    ['unapproved wish without rights', unapprovedWish, {}, []],
    ['own awaiting entry, manager rights too', awaitingEmployee, { own: true, canConfirm: true, allowApproval: true, allowDelete: true }, ['confirm', 'delete']],
    // The dashboard passes no rights, no me and no routine.
    ['from the dashboard', awaitingEmployee, {}, []],
  ])('%s', (_name, make, input, expected) => {
    // `make` runs here and not in the table, because the table is evaluated before beforeEach has
    // set the types. The comparison includes the order of the buttons.
    expect(absencePopupActions({ ...base, ...input, preference: make() })).toEqual(expected);
  });

  // The three pairs cover nobody signed in, the same id and a different id.
  it('counts an entry as own only with a signed-in employee of the same id', () => {
    const anna = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'a' });
    const ben = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'b' });
    expect([isOwnPreference(null, anna), isOwnPreference(anna, anna), isOwnPreference(ben, anna)]).toEqual([false, true, false]);
  });
});

describe('absence pop-up lines', () => {
  // The state's label "Wunsch frei" differs from the translation "Wunschfrei", so the name test
  // shows which of the two is used.
  const uidata = { employeeAvailabilityTypes: [{ id: 1, label_de: 'Urlaub' }], employeeAvailabilityStates: [{ id: 3, label_de: 'Wunsch frei' }] };
  // A whole day off: 00:00 to 00:00 of the next day.
  const dayOff = (approved: boolean) => entry({ state: 3, approved, from: '2027-03-04T23:00:00Z', to: '2027-03-05T23:00:00Z' });

  // Approved means no status in brackets, and a whole day needs no times, so nothing remains for
  // the period line.
  it('an approved 24-hour wish shows only its name, no period line', () => {
    const lines = absencePopupLines(dayOff(true), uidata, true);
    expect(lines.name).toBe('Wunschfrei');
    expect(lines.period).toBe('');
    expect(lines.status).toBe('');
  });

  // The leading blank is part of the expected value: the status keeps its separator even with no
  // times before it.
  it('an unapproved 24-hour wish has a period line of its status alone', () => {
    expect(absencePopupLines(dayOff(false), uidata, true).period).toBe(' (Nicht genehmigt)');
  });

  // Input is in UTC and 07:00 is expected as 08:00, so the test relies on a display zone one hour
  // ahead on that date.
  it('an entry within a day shows its times', () => {
    const morning = entry({ state: 3, approved: true, from: '2027-03-05T07:00:00Z', to: '2027-03-05T11:00:00Z' });
    expect(absencePopupLines(morning, uidata, true).period).toBe('08:00 - 12:00');
  });

  // Swapping `own` changes the hint but not the status; once the employee has confirmed, the hint
  // is gone for others too.
  it('the hint shows to others on an entry awaiting the employee, the status to everybody', () => {
    const others = absencePopupLines(awaitingEmployee(), uidata, false);
    expect(others.hint).toBe('(Noch zu bestätigen)');
    expect(others.status).toBe('Bestätigung ausständig');
    expect(absencePopupLines(awaitingEmployee(), uidata, true).hint).toBe('');
    expect(absencePopupLines(confirmed(), uidata, false).hint).toBe('');
  });
});
