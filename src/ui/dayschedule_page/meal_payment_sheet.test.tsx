// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayIdContext } from '../../app_base/src/ui/overlay_context';
import { closeOverlay } from '../../app_base/src/ui/overlay_store';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { MealPaymentSheet } from './meal_payment_sheet';

// The meal amount sheet closes only once the payment is stored: a refused save keeps the amount.

vi.mock('../../app_base/src/ui/overlay_store', async (original) => ({ ...(await original<object>()), closeOverlay: vi.fn() }));

const employee = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e105', firstName: 'Jonas', lastName: 'Wagner' });

// The mocked closeOverlay is one function shared by the cases, so its recorded calls are cleared
// here; otherwise a close from one case would count in the next.
afterEach(() => {
  cleanup();
  vi.mocked(closeOverlay).mockClear();
});

describe('the meal amount sheet', () => {
  // The last value of each row is the expected number of closes: a refused save gives none, a
  // stored one gives one.
  it.each([
    ['refused', false, 0],
    ['stored', true, 1],
  ])('sends the amount in cents and closes only once it is %s', async (_name, stored, closes) => {
    // Holds the resolver of the promise that onSave returns, so the save stays under way until the
    // test settles it.
    let finish: (ok: boolean) => void = () => undefined;
    const onSave = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    render(
      <OverlayIdContext.Provider value={7}>
        <MealPaymentSheet employee={employee} payment={null} onSave={onSave} />
      </OverlayIdContext.Provider>,
    );
    const amount = screen.getByLabelText('meal_amount');
    fireEvent.change(amount, { target: { value: '4,5' } });
    fireEvent.submit(screen.getByTestId('meal-payment-sheet'));
    // Lets React apply the saving state, so that the second submit runs into the guard in the
    // sheet.
    await act(async () => undefined);
    // A second submit while the first is under way sends nothing.
    fireEvent.submit(screen.getByTestId('meal-payment-sheet'));
    // Two submits leave one call, and "4,5" with its decimal comma arrives as 450 cents.
    expect(onSave.mock.calls).toEqual([[450]]);
    await act(async () => finish(stored));
    // The 7 is the overlay id given by the provider above: the sheet closes the overlay it is
    // drawn in.
    expect(vi.mocked(closeOverlay).mock.calls).toEqual(closes === 1 ? [[7]] : []);
    expect((amount as HTMLInputElement).value).toBe('4,5');
  });

  it('refuses a negative amount at the field and sends nothing until it is mended', async () => {
    const onSave = vi.fn(() => Promise.resolve(true));
    render(
      <OverlayIdContext.Provider value={7}>
        <MealPaymentSheet employee={employee} payment={null} onSave={onSave} />
      </OverlayIdContext.Provider>,
    );
    const amount = screen.getByLabelText('meal_amount');
    fireEvent.change(amount, { target: { value: '-3' } });
    fireEvent.submit(screen.getByTestId('meal-payment-sheet'));
    await act(async () => undefined);
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('meal_amount_negative');
    expect(amount.getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(amount, { target: { value: '3' } });
    // Editing alone removes the message, before the next submit checks the amount.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.submit(screen.getByTestId('meal-payment-sheet'));
    await act(async () => undefined);
    expect(onSave.mock.calls).toEqual([[300]]);
  });
});
