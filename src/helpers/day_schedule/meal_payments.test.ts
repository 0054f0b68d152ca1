/*
 * Covers meal payments from typed text to saved record: reading the amount field into cents and
 * back, choosing the payment a row shows, building the record that is sent, and deciding whether
 * an old payment must go after a change. The last decision builds on the row's choice, so both use
 * the same day and the same payment builder.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import { mealAmountCents, mealAmountFieldText, mealPaymentRecord, mealPaymentsByEmployee, replacedMealPayment } from './meal_payments';

/**
 * Months count from 0, so this is 12 March 2027; the afternoon hour differs from the payments'
 * hours because only the day should matter.
 */
const DAY = new Date(2027, 2, 12, 15, 30);
const pay = (id: string, employeeId: string, date: string, type = 1, amount = 450) =>
  EmployeeExtraPaymentsEntity.fromJson({ id, storeId: 17, date, type, amount, isBonus: false, employeeId, description: '' });

describe('the amount field', () => {
  // Rounding works on the digits: "1.005" moves the point two places, giving "100" with next digit
  // 5, hence 101. The sign is applied after rounding, so -0.125 becomes -13, away from zero.
  it.each([
    ['4,5', 450],
    ['4.5', 450],
    [' 4.5 ', 450],
    ['4.5e0', 450],
    ['0.125', 13],
    ['-0.125', -13],
    ['1.005', 101],
    ['0.004', 0],
    ['5', 500],
    ['12,345', 1235],
    ['.5', 50],
    ['45e-1', 450],
  ])('%s saves %i cents', (text, cents) => {
    expect(mealAmountCents(text)).toBe(cents);
  });

  // "1.000,50" is refused because a text with a point never has its commas replaced; "1e999" fits
  // the pattern but is not finite.
  it.each(['1.000,50', 'abc', '1e999', '', ' ', '4 5', '4,5,0', '€5', '0x10', 'Infinity', 'NaN'])('refuses %j', (text) => {
    expect(mealAmountCents(text)).toBeNull();
  });

  it.each([
    [500, '5.0'],
    [450, '4.5'],
    [1, '0.01'],
    [0, '0.0'],
  ])('opens %i cents as %s', (cents, text) => {
    expect(mealAmountFieldText(cents)).toBe(text);
    expect(mealAmountCents(text)).toBe(cents);
  });
});

describe('the payment a row shows', () => {
  // Payment b replaces a because a later entry overwrites the employee's earlier one.
  it('is the last meal payment of the employee on the day, leaving other days and types out', () => {
    const list = [
      pay('a', 'e1', '2027-03-12T08:00:00Z'),
      pay('b', 'e1', '2027-03-12T09:00:00Z', 1, 500),
      pay('c', 'e2', '2027-03-11T09:00:00Z'),
      pay('d', 'e3', '2027-03-12T09:00:00Z', 2),
    ];
    const byEmployee = mealPaymentsByEmployee(list, DAY);
    expect([...byEmployee.entries()].map(([k, p]) => [k, p.id])).toEqual([['e1', 'b']]);
    expect(byEmployee.get('e1')!.amountFormatted).toBe('€ 5.00');
  });
});

it('sends the record of a new meal payment with the day as yyyy-MM-dd', () => {
  expect(mealPaymentRecord(17, 'e104', 450, DAY)).toEqual({
    storeId: 17,
    employeeId: 'e104',
    amount: 450,
    description: '',
    isBonus: false,
    type: 1,
    date: '2027-03-12',
  });
});

describe('a changed amount', () => {
  const old = pay('old', 'e1', '2027-03-12T08:00:00Z');
  // Only the first case shows a different id while the old payment is still listed; both
  // conditions are needed.
  it.each([
    ['the backend kept both: the old one goes', [old, pay('new', 'e1', '2027-03-12T08:00:00Z', 1, 600)], 'old'],
    ['the backend changed it in place (same id): nothing goes', [pay('old', 'e1', '2027-03-12T08:00:00Z', 1, 600)], null],
    ['the new one did not come: nothing goes', [old], null],
    ['the old one is already gone: nothing goes', [pay('new', 'e1', '2027-03-12T08:00:00Z', 1, 600)], null],
  ])('%s', (_, list, expected) => {
    expect(replacedMealPayment(old, list, DAY)?.id ?? null).toBe(expected);
  });
});
