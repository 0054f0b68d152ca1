import { dateIsSameDay, formatDate } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import { realText } from '../../repositories/user_settings';

// The meal payments of the day schedule: which payment a row shows, how the typed amount becomes
// cents, and the record that is sent. Amounts are worked out on the decimal text, not on a binary
// fraction, so that 1.005 euros are 101 cents as the user wrote them.

/** Extra payments of this type are meal payments. */
export const MEAL_PAYMENT_TYPE = 1;

// An optional sign, digits with an optional fraction, an optional exponent, blanks around it.
const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

interface DecimalParts {
  readonly negative: boolean;
  readonly digits: string;
  /** Where the decimal point stands in `digits` (may lie outside it). */
  readonly point: number;
}

function decimalParts(text: string): DecimalParts | null {
  const match = DECIMAL.exec(text);
  if (match === null) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  if (!Number.isFinite(Number(text.trim()))) return null;
  return { negative: sign === '-', digits: whole + fraction, point: whole.length + Number(exponent) };
}

/**
 * The amount field's text as a decimal with a point; a text without a point but with commas is read
 * with the commas as points (so "4,5" is 4.5, while "1.000,50" is refused). Null: no finite number.
 */
function amountParts(text: string): DecimalParts | null {
  const parts = decimalParts(text);
  if (parts !== null || text.includes('.') || !text.includes(',')) return parts;
  return decimalParts(text.replaceAll(',', '.'));
}

/** The euros of the text in whole cents, halves away from zero; null when the text gives no finite amount. */
export function mealAmountCents(text: string): number | null {
  const parts = amountParts(text);
  if (parts === null) return null;
  const { digits, negative } = parts;
  const point = parts.point + 2;
  let whole: string;
  let next: string;
  if (point < 0) {
    whole = '0';
    next = '0';
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    next = '0';
  } else {
    whole = digits.slice(0, point) || '0';
    next = digits[point];
  }
  let cents = Number(BigInt(whole) + (next >= '5' ? 1n : 0n));
  if (!Number.isFinite(cents)) return null;
  if (negative) cents = -cents;
  return cents === 0 ? 0 : cents;
}

/** What the amount field starts with for an existing payment: 500 cents are "5.0", 450 "4.5". */
export function mealAmountFieldText(cents: number): string {
  return realText(cents / 100);
}

/**
 * Each employee's meal payment of the day; of several, the last one in the list's order.
 * Payments of other days and other types are left out.
 */
export function mealPaymentsByEmployee(payments: readonly EmployeeExtraPaymentsEntity[], day: Date): Map<string, EmployeeExtraPaymentsEntity> {
  const byEmployee = new Map<string, EmployeeExtraPaymentsEntity>();
  for (const payment of payments) {
    if (payment.type === MEAL_PAYMENT_TYPE && dateIsSameDay(payment.date, day)) byEmployee.set(payment.employeeId, payment);
  }
  return byEmployee;
}

/** The record of a new meal payment. */
export function mealPaymentRecord(storeId: number, employeeId: string, cents: number, day: Date): JsonMap {
  return { storeId, employeeId, amount: cents, description: '', isBonus: false, type: MEAL_PAYMENT_TYPE, date: formatDate(day, 'yyyy-MM-dd') };
}

/**
 * After a changed amount was saved as a new record: the payment that was changed, when it must go.
 * That is only when the day now shows a meal payment of the employee with another id and the old
 * one is still there; a backend that replaced the record in place keeps its id and nothing goes.
 */
export function replacedMealPayment(
  changed: EmployeeExtraPaymentsEntity,
  payments: readonly EmployeeExtraPaymentsEntity[],
  day: Date,
): EmployeeExtraPaymentsEntity | null {
  const shown = mealPaymentsByEmployee(payments, day).get(changed.employeeId);
  if (shown === undefined || shown.id === changed.id) return null;
  return payments.find((p) => p.id === changed.id) ?? null;
}
