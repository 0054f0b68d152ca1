/*
 * Checks what pressing a button of the complaint alert leads to, with mocks in place of the
 * request and the info dialog. A test opens the alert, reads its buttons back from the overlay
 * store, presses one by hand and looks at the calls the mocks received. Nothing is rendered, and
 * texts are expected as bare translation keys.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { overlaySnapshot, resetOverlays, type AlertPresentation } from '../../app_base/src/ui/overlay_store';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { complainActualShift } from './clocked_time_complaint_dialog';

vi.mock('../../helpers/ui_widgets_helper', () => ({ showInfoDialog: vi.fn() }));

const employee = EmployeeEntity.fromJson(EMPLOYEE_REQUIRED);
/**
 * The instants are UTC, while the message is expected to read 08:00 - 16:00, one hour ahead, as in
 * Central European winter time.
 */
const shift = { id: 'c1', actual: true, confirmed: true, employee, from: '2027-03-02T07:00:00Z', to: '2027-03-02T15:00:00Z' };
const answer = (status: number, body: string) => ApiResponse.fromBody(status, body, '/cc', RequestMethod.post);

function alertButtons(): AlertPresentation['buttons'] {
  // Takes the first overlay in the store, so it relies on afterEach having removed the alert of
  // the previous test. The kind check also narrows the type, without which buttons could not be
  // read.
  const [entry] = overlaySnapshot();
  if (entry.presentation.kind !== 'alert') throw new Error('no alert shown');
  return entry.presentation.buttons;
}

afterEach(() => {
  resetOverlays();
  vi.clearAllMocks();
});

describe('complainActualShift', () => {
  it('sends nothing when cancelled', () => {
    const send = vi.fn();
    complainActualShift(shift, send);
    const [cancel] = alertButtons();
    expect(cancel.text).toBe('cancel');
    cancel.onPress?.();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    [answer(200, '{"success":true}'), 'complain_actualshift_sent_title', 'complain_actualshift_sent'],
    [answer(200, '{"success":false}'), 'error', 'complain_actualshift_not_sent'],
    [answer(404, 'not found'), 'error', 'complain_actualshift_not_sent'],
  ])('sends the employee and the message and tells the outcome (%#)', async (response, title, message) => {
    const send = vi.fn().mockResolvedValue(response);
    complainActualShift(shift, send);
    alertButtons()[1].onPress?.();
    // The press handler drops the promise of the request, so there is nothing to await; the test
    // polls until the dialog mock has been called.
    await vi.waitFor(() => expect(showInfoDialog).toHaveBeenCalled());
    expect(send).toHaveBeenCalledWith(employee, expect.stringContaining('08:00 - 16:00 vom 02.03.2027'));
    expect(showInfoDialog).toHaveBeenCalledWith(title, { message, waitForWidgetBuild: true });
  });

  it('counts a failed request as not sent', async () => {
    complainActualShift(shift, vi.fn().mockRejectedValue(new Error('offline')));
    alertButtons()[1].onPress?.();
    await vi.waitFor(() => expect(showInfoDialog).toHaveBeenCalledWith('error', { message: 'complain_actualshift_not_sent', waitForWidgetBuild: true }));
  });
});
