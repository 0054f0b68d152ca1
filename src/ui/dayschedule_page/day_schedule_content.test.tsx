// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { PermissionDomain } from '../../enum/permission_domain';
import { PermissionName } from '../../enum/permission_name';
import { DE_TEXTS, EN_TEXTS, bindLanguage } from '../../helpers/counted_text_test_support';
import { mealPaymentsByEmployee } from '../../helpers/day_schedule/meal_payments';
import { getPermissionMap } from '../../helpers/permission_helper';
import { PermissionRepository } from '../../repositories/permission_repository';
import { DayScheduleContent } from './day_schedule_content';
import { DaySchedulePageState } from './day_schedule_page_state';
import { showExtraPaymentsPopup } from './meal_payment_sheet';

// The rows' meal actions and badges by the user's rights.

const DAY = new Date(2027, 2, 12);
/**
 * Shares the id e104 with the payment and with the shift below, which is how the three are matched
 * to one another.
 */
const anna = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e104', firstName: 'Anna', lastName: 'Hofer' });
/**
 * The amount is in hundredths: 500 is what the badge shows as "€ 5.00" in the tests.
 */
const payment = EmployeeExtraPaymentsEntity.fromJson({ id: 'xp-1', storeId: 17, date: '2027-03-12', type: 1, amount: 500, isBonus: false, employeeId: 'e104', description: '' });

/**
 * Fills the fields of a page state by hand and never starts it, so no load can overwrite them.
 * Without an employee the shift keeps its employeeId but loses the record: the badge still
 * appears, but there is nobody to pass to an action.
 */
function page(withEmployee = true): DaySchedulePageState {
  const state = new DaySchedulePageState({ date: DAY, locked: false });
  state.spots = [{ id: 'kasse', name: 'Kasse', color: '#ff9800' }];
  state.viewConfig = ['kasse'];
  state.planshifts = [{ id: 's1', spotId: 'kasse', employeeId: 'e104', employee: withEmployee ? anna : null, from: '2027-03-12T06:30:00', to: '2027-03-12T15:00:00' }];
  state.extrapayments = [payment];
  // Built from the same list by the app's own helper, so the lookup a row uses agrees with the
  // list set above it.
  state.extraPaymentsByEmployee = mealPaymentsByEmployee([payment], DAY);
  return state;
}

/**
 * The open spy also calls the real popup, so a test can check both the arguments and the overlay
 * that follows. Deleting is a bare spy and opens nothing.
 */
function show(state: DaySchedulePageState, tablet = false) {
  const open = vi.fn();
  const confirmDelete = vi.fn();
  render(<DayScheduleContent screen={state} tablet={tablet} meal={{ open: (e, p) => { open(e, p); showExtraPaymentsPopup(state, e, p); }, confirmDelete }} />);
  return { open, confirmDelete };
}

/**
 * Takes pairs of name and level and sets them as the whole list of rights; an empty list therefore
 * stands for a user without any employee data rights.
 */
const permit = (levels: [PermissionName, number][]) =>
  PermissionRepository.instance.setPermissions(levels.map(([name, level]) => getPermissionMap(PermissionDomain.employeeData, level, name)));

// Overlays and permissions live in module-wide stores, so rights or dialogs of one test would
// otherwise leak into the next.
beforeEach(() => {
  resetOverlays();
  PermissionRepository.resetInstance();
});
// The tree is unmounted first, then the overlays it may have opened are dropped.
afterEach(() => {
  cleanup();
  resetOverlays();
});

describe('a shift row', () => {
  it('with the delete right but no write right offers only "delete", and its badge says the right is missing', () => {
    // Level 2 is the lowest at which a row offers "delete".
    permit([[PermissionName.delete, 2]]);
    show(page());
    expect(view.queryByText('meal')).toBeNull();
    expect(view.getByText('delete')).toBeTruthy();
    // The badge is enabled because the shift has an employee record; the write right plays no part
    // in that. The tap therefore reaches the popup, which answers with the message about the
    // right.
    fireEvent.click(view.getByRole('button', { name: 'meal € 5.00' }));
    const [dialog] = openOverlays();
    // The overlay is not part of the rendered tree here, so its content is built and searched as
    // JSON. Functions are left out, since only the text matters.
    const text = JSON.stringify(dialog.presentation.kind === 'modal' ? dialog.presentation.render() : dialog.presentation, (_k, v: unknown) => (typeof v === 'function' ? undefined : v));
    expect(text).toContain('missing_permission_employee_payments');
  });

  it('with the write right offers the meal action and opens the amount sheet from the badge', () => {
    permit([
      [PermissionName.write, 2],
      [PermissionName.delete, 2],
    ]);
    const { open } = show(page());
    expect(view.getByText('meal')).toBeTruthy();
    fireEvent.click(view.getByRole('button', { name: 'meal € 5.00' }));
    // Checks that the row hands over the employee from the shift and the payment found for it.
    expect(open).toHaveBeenCalledWith(anna, payment);
    expect(openOverlays().at(-1)?.presentation.kind).toBe('modal');
  });

  it('without an employee record has no actions and a badge that cannot be tapped', () => {
    // Both rights are high enough here, so the absent actions can only be due to the absent
    // employee record.
    permit([
      [PermissionName.write, 3],
      [PermissionName.delete, 3],
    ]);
    const { open } = show(page(false));
    expect(view.queryByText('meal')).toBeNull();
    expect(view.queryByText('delete')).toBeNull();
    const badge = view.getByRole('button', { name: 'meal € 5.00' });
    // A disabled button does not pass the click on to its handler.
    fireEvent.click(badge);
    expect(open).not.toHaveBeenCalled();
  });

  it('on a tablet stands in the early column; no "Extern" without external shifts', () => {
    bindLanguage(DE_TEXTS);
    permit([]);
    show(page(), true);
    // Each column is a labelled section and so has the region role; the early one comes first in
    // the document. The shift from 06:30 to 15:00 has to land there.
    const [early, late] = view.getAllByRole('region');
    expect(early.textContent).toContain('Hofer Anna');
    expect(late.textContent).not.toContain('Hofer Anna');
    expect(view.queryByText('Extern')).toBeNull();
  });

  it('puts a loaned colleague under the external heading with the break, in the language shown', () => {
    bindLanguage(EN_TEXTS);
    permit([]);
    const state = page();
    state.externalShifts = [
      { id: 'x1', employeeLastName: 'Berger', employeeFirstName: 'Lukas', sourceStoreName: 'Graz', spotName: 'Lager', from: '2027-03-12T07:00:00', to: '2027-03-12T12:00:00', breakFrom: '2027-03-12T10:00:00', breakTo: '2027-03-12T10:30:00' },
    ];
    // Shown in the phone layout, where external shifts are not split into early and late, so there
    // is a single external block to look up.
    show(state);
    const external = view.getByTestId('day-schedule-external');
    expect(external.textContent).toContain('External');
    expect(view.getByTestId('day-schedule-external-row').textContent).toContain('Berger Lukas (Graz, Lager)');
    expect(view.getByTestId('day-schedule-external-row').textContent).toContain('Break: 10:00 - 10:30');
  });
});
