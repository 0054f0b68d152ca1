/*
 * Checks that whole cents print as euros with two decimals, with the minus sign after the currency
 * sign: -5 cents becomes "€ -0.05".
 */
import { describe, expect, it } from 'vitest';
import { EXTRA_PAYMENT_REQUIRED } from '../record_fixtures';
import { EmployeeExtraPaymentsEntity } from './employee_extra_payments_entity';

describe('EmployeeExtraPaymentsEntity.amountFormatted', () => {
  it.each([
    [450, '€ 4.50'],
    [5, '€ 0.05'],
    [0, '€ 0.00'],
    [-1250, '€ -12.50'],
    [-5, '€ -0.05'],
    [123456789, '€ 1234567.89'],
  ])('%i cents is %s', (amount, text) => {
    expect(EmployeeExtraPaymentsEntity.fromJson({ ...EXTRA_PAYMENT_REQUIRED, amount }).amountFormatted).toBe(text);
  });
});
