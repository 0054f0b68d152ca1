/*
 * Turns a list of contract records into a flat list of display lines, leaving the drawing to the
 * caller. The contracts are sorted by start and split by analyzeContracts; the current one gets
 * its rows plus document and pay, the past and future ones get the rows alone under a dated
 * heading. What the viewer may see is decided here from the facts passed in, so a hidden value
 * never enters the returned lines. Records are loosely typed JSON, and small converters bring
 * their numbers and dates into shape first.
 */
import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { analyzeContracts, contractType, employeeCategory, employmentType, nightWorkerType, paymentType } from '../contract_helpers';
import { parseLocal } from '../inflate_dates';

// The lines of the profile's contracts card: the current contract in full (its document and, for
// those allowed, its pay), then the past and the future ones in short.

export type ContractLine =
  /** A label and its value; with `valueIsKey` the value is a translation key as well. */
  | { readonly kind: 'row'; readonly label: string; readonly value: string; readonly bold?: boolean; readonly valueIsKey?: boolean }
  /** The contract's document: a link that opens it. */
  | { readonly kind: 'document'; readonly label: string; readonly fileId: string }
  | { readonly kind: 'noDocument'; readonly label: string }
  | { readonly kind: 'subheader'; readonly label: string; readonly small?: boolean }
  | { readonly kind: 'separator'; readonly thick?: boolean };

/**
 * What the card depends on besides the contracts. The permissions are worked out by the caller;
 * nothing here looks them up.
 */
export interface ContractCardFacts {
  readonly uidata: JsonMap;
  readonly storesettings: JsonMap;
  readonly ownProfile: boolean;
  /** Read level 2 on employee data: the current contract's end is shown. */
  readonly canReadEmployeeData: boolean;
  /**
   * From level 3 on the pay is shown, whatever the store setting says.
   */
  readonly readLevelEmployeeData: number;
}

/** The shortest text that reads back as the same number, with at least one decimal place. */
export function realText(value: number): string {
  // 40 gives "40.0" and 38.5 gives "38.5"; nothing is rounded, so a long fraction prints in full.
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * Zero and false count as present, so a stored 0 still gets its row.
 */
function present(value: unknown): boolean {
  return value != null && value !== '';
}

/**
 * Numeric strings are converted; null, undefined and text that is no number become 0, which keeps
 * "NaN" from such values out of the card.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? 0) || 0;
}

/**
 * Accepts a Date as well as text, as records may already have had their dates converted. Other
 * types give null.
 */
function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  return typeof value === 'string' ? parseLocal(value) : null;
}

const asDate = (value: unknown) => formatDateDefault(dateOf(value));
/**
 * An end is stored as the moment the contract stops, so midnight belongs to the day before:
 * 2026-05-01T00:00:00 shows as 30.04.2026.
 */
const asEndDate = (value: unknown) => formatDateDefault(dateOf(value), { midnightIsPreviousDay: true });

/**
 * The rows shared by current, past and future contracts. `entry` is the start of the whole chain
 * and is null for contracts outside the current slot; `showEnd` false leaves out the end row.
 */
function contractRows(c: JsonMap, facts: ContractCardFacts, entry: Date | null, showEnd: boolean): ContractLine[] {
  const label = (v: string | null) => v ?? '';
  const lines: ContractLine[] = [
    { kind: 'row', label: 'job_name', value: typeof c['jobName'] === 'string' ? c['jobName'] : '' },
    { kind: 'row', label: 'category', value: label(employeeCategory(c['employeeCategory'], facts.uidata)) },
    { kind: 'row', label: 'contract_type', value: label(contractType(c['contractType'], facts.uidata)) },
    { kind: 'row', label: 'employment_type', value: label(employmentType(c['employmentType'], facts.uidata)) },
    { kind: 'separator' },
  ];
  // The same fallback as in startOf, so the displayed start is the one the contracts were sorted
  // by.
  const from = dateOf(c['fromDate'] ?? c['from']);
  if (entry !== null) lines.push({ kind: 'row', label: 'contract_entry_date', value: formatDateDefault(entry) });
  // Without an entry date the start is the only date to show. With one, it is added only when
  // later, so a first contract does not print the same date twice.
  if (entry === null || (from !== null && from.getTime() > entry.getTime())) lines.push({ kind: 'row', label: 'contract_from', value: formatDateDefault(from) });
  if (present(c['deadlineTo'])) lines.push({ kind: 'row', label: 'contract_deadline', value: asEndDate(c['deadlineTo']) });
  if (present(c['probationTo'])) lines.push({ kind: 'row', label: 'probation', value: asEndDate(c['probationTo']) });
  if (present(c['to']) && showEnd) lines.push({ kind: 'row', label: 'contract_to', value: asEndDate(c['to']) });
  // Has no presence check, unlike the monthly average below: a missing weekly time prints as
  // "0.0h".
  lines.push({ kind: 'row', label: 'weekly_hours', value: `${realText(numberOf(c['weekTimeRegular']) / 60)}h` });
  // Rounded to two places, as averages rarely come out even: 10400 minutes / 60 gives "173.33h".
  if (present(c['monthTimeRegular'])) lines.push({ kind: 'row', label: 'monthly_average', value: `${(numberOf(c['monthTimeRegular']) / 60).toFixed(2)}h` });
  lines.push({ kind: 'row', label: 'working_days', value: present(c['weekWorkDaysRegular']) ? String(c['weekWorkDaysRegular']) : '' });
  // Vacation is held in minutes of full 24-hour days: 7200 / 60 / 24 = 5, shown as "5.0".
  lines.push({ kind: 'row', label: 'holiday_days', value: realText(numberOf(c['vacationTime']) / 60 / 24) });
  return lines;
}

/**
 * Amounts are stored in cents: 250000 gives "2500.0", and a missing amount gives "0.0".
 */
const cents = (value: unknown) => realText(numberOf(value) / 100);

/**
 * Called for the current contract only. The document part is shown to any viewer of the card; the
 * pay part follows only after the permission check.
 */
function documentAndPay(c: JsonMap, facts: ContractCardFacts): ContractLine[] {
  const lines: ContractLine[] = [{ kind: 'subheader', label: 'contract_file' }];
  const fileId = c['fileId'];
  if (!present(fileId)) {
    lines.push({ kind: 'noDocument', label: 'no_contract_document' });
  } else {
    lines.push({ kind: 'document', label: 'document', fileId: String(fileId) });
    // Only a literal true counts as confirmed; a missing flag reads as not confirmed.
    lines.push({ kind: 'row', label: 'status', value: c['approved'] === true ? 'bestätigt' : 'nicht bestätigt', valueIsKey: true });
  }
  if (c['approved'] === true) lines.push({ kind: 'row', label: 'Bestätigt', value: asDate(c['approvalDate']) });
  // There are two separate ways in: the own profile with the store setting on, or read level 3 and
  // above for any profile. Level 2 on the own profile does not help when the store hides the pay.
  const showPay = (facts.ownProfile && facts.storesettings['enableAppEmployeePaymentDisplay'] === true) || facts.readLevelEmployeeData >= 3;
  // Everything pushed after this point is pay data, so new pay rows belong below it.
  if (!showPay) return lines;
  lines.push(
    { kind: 'subheader', label: 'payment' },
    { kind: 'row', label: 'payment_type', value: paymentType(c['paymentType'], facts.uidata) ?? '' },
    { kind: 'row', label: 'payment', value: cents(c['payment']) },
  );
  // The total is summed in cents and divided once, which avoids adding two rounded fractions:
  // (250000 + 5050) / 100 = 2550.5.
  if (numberOf(c['extraPayment']) > 0) {
    lines.push(
      { kind: 'row', label: 'extra_payment', value: cents(c['extraPayment']) },
      { kind: 'row', label: 'total_payment', value: realText((numberOf(c['payment']) + numberOf(c['extraPayment'])) / 100), bold: true },
    );
  }
  lines.push(
    { kind: 'subheader', label: 'overtime_charges' },
    { kind: 'row', label: 'bonus_per_hour', value: cents(c['overtimeBonusHour']) },
    { kind: 'row', label: 'bonus_flat', value: cents(c['overtimeBonusShift']) },
    { kind: 'subheader', label: 'nightwork_charges' },
    { kind: 'row', label: 'day_night', value: nightWorkerType(c['nightWorkerType'], facts.uidata) ?? '' },
    { kind: 'row', label: 'bonus_per_hour', value: cents(c['nightWorkBonusHour']) },
    { kind: 'row', label: 'bonus_flat', value: cents(c['nightWorkBonusShift']) },
  );
  return lines;
}

/**
 * A contract without a readable start gets 0, the start of 1970, so the sort never compares with
 * NaN.
 */
function startOf(c: JsonMap): number {
  return dateOf(c['fromDate'] ?? c['from'])?.getTime() ?? 0;
}

/**
 * The card's lines below its title. Labels are translation keys; "subheader" lines of past and
 * future contracts carry their dates as text (`small`).
 */
export function contractCardLines(contracts: readonly JsonMap[], facts: ContractCardFacts): ContractLine[] {
  if (contracts.length === 0) return [];
  // Sorts a copy, because the caller's list is read-only and must keep its order.
  const sorted = [...contracts].sort((a, b) => startOf(a) - startOf(b));
  const overview = analyzeContracts(sorted);
  const lines: ContractLine[] = [];
  if (overview.current !== null) {
    // The only call that passes a real entry date and the viewer's permission for the end.
    lines.push(...contractRows(overview.current, facts, overview.current_entry, facts.canReadEmployeeData), ...documentAndPay(overview.current, facts));
  }
  // Appends one titled block, or nothing for an empty list, so no heading stands without contracts
  // below it.
  const group = (title: string, list: JsonMap[], heading: (c: JsonMap) => string) => {
    if (list.length === 0) return;
    // A card that starts with this block gets no separator at its top.
    if (lines.length > 0) lines.push({ kind: 'separator' });
    lines.push({ kind: 'subheader', label: title });
    list.forEach((c, i) => {
      if (i > 0) lines.push({ kind: 'separator', thick: true });
      // Null and true: these contracts show their own start in place of the chain's, and their end
      // regardless of the permission.
      lines.push({ kind: 'subheader', label: heading(c), small: true }, ...contractRows(c, facts, null, true));
    });
  };
  // The heading's end follows the rows' rule, so it names the same last day as "contract_to" below it.
  group('past_contracts', overview.past, (c) => `${asDate(c['fromDate'])} - ${asEndDate(c['toDate'])}`);
  group('future_contracts', overview.future, (c) => `ab ${asDate(c['fromDate'])}`);
  return lines;
}
