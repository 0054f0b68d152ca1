import { listElementMapWithId } from '../app_base/src/helpers/base_data_helpers';
import { tryParseDateTime } from '../app_base/src/helpers/zoned_date_time';
import { _inflateFromToDates, mapDate, parseLocal, type JsonMap } from './inflate_dates';
import { logWarning } from './zv_log';

// An employee's contracts (which one runs now, which one rules a period, since when the chain of
// contracts runs), the labels of contract and personal data from the store's UI constants, and the
// employee document types.

export interface ContractOverview {
  past: JsonMap[];
  future: JsonMap[];
  current: JsonMap | null;
  /** The start of the unbroken chain of contracts that leads to the current one. */
  current_entry: Date | null;
}

/**
 * Sorts the contracts into past, current and future, and finds the entry date. A `toDate` that is
 * present but null counts as open-ended, like a missing one.
 */
export function analyzeContracts(contracts: readonly JsonMap[]): ContractOverview {
  if (contracts.length > 0 && contracts[0]['fromDate'] == null) _inflateFromToDates(contracts);
  const now = Date.now();
  const past: JsonMap[] = [];
  const future: JsonMap[] = [];
  let current: JsonMap | null = null;
  for (const contract of contracts) {
    const from = dateAt(contract, 'fromDate');
    const to = dateAt(contract, 'toDate');
    if (from !== null && from.getTime() > now) {
      future.push(contract);
    } else if (to === null || to.getTime() >= now) {
      if (current !== null) logWarning('Current contract already set!');
      current = contract;
    } else {
      past.push(contract);
    }
  }

  let entry: Date | null = null;
  // Contract dates can loop (a contract ending at its own start, two ending at each other's starts);
  // the walk stops at the first contract it meets again.
  const seen = new Set<JsonMap>();
  for (let c: JsonMap | null = current; c !== null && !seen.has(c); c = getPreceedingContract(c, contracts)) {
    seen.add(c);
    entry = dateAt(c, 'fromDate');
  }

  past.sort((a, b) => {
    const x = dateAt(a, 'fromDate');
    const y = dateAt(b, 'fromDate');
    if (x === null || y === null) return 0;
    return y.getTime() - x.getTime();
  });
  return { past, future, current, current_entry: entry };
}

/** The last contract in the list that ends at the very moment this one starts, or null. */
export function getPreceedingContract(contract: JsonMap, contracts: readonly JsonMap[]): JsonMap | null {
  const start = dateAt(contract, 'fromDate');
  if (start === null) return null;
  let found: JsonMap | null = null;
  for (const other of contracts) {
    const end = dateAt(other, 'toDate');
    if (end !== null && end.getTime() === start.getTime()) found = other;
  }
  return found;
}

/**
 * The contract that rules the period: the last one in the list that overlaps it by more than a
 * touch. A contract without an end runs to the end of the period.
 */
export function mainContract(contracts: readonly JsonMap[], periodStart: Date, periodEnd: Date): JsonMap | null {
  const length = periodEnd.getTime() - periodStart.getTime();
  let found: JsonMap | null = null;
  for (const contract of contracts) {
    const from = mapDate(contract, 'fromDate', 'from');
    if (from === null) continue;
    const to = contractEnd(contract) ?? periodEnd;
    const overlap = Math.min(to.getTime(), periodEnd.getTime()) - Math.max(from.getTime(), periodStart.getTime());
    if (overlap / length > 0) found = contract;
  }
  return found;
}

/** `toDate`, else the parsed `to`; null for an open-ended contract. */
function contractEnd(contract: JsonMap): Date | null {
  const toDate = contract['toDate'];
  if (toDate instanceof Date) return toDate;
  return typeof contract['to'] === 'string' ? parseLocal(contract['to']) : null;
}

/**
 * The contract runs in the month (1 to 12): it began in that month or before and has no end or ends
 * after local 00:00 of the month's 1st.
 */
export function contractActiveInMonth(contract: JsonMap, year: number, month: number): boolean {
  const from = typeof contract['from'] === 'string' ? tryParseDateTime(contract['from']) : null;
  if (from === null) return false;
  if (from.getFullYear() > year || (from.getFullYear() === year && from.getMonth() + 1 > month)) return false;
  if (contract['to'] == null) return true;
  const to = typeof contract['to'] === 'string' ? tryParseDateTime(contract['to']) : null;
  if (to === null) return false;
  return to.getTime() > new Date(year, month - 1, 1).getTime();
}

function dateAt(map: JsonMap, key: string): Date | null {
  const value = map[key];
  return value instanceof Date ? value : null;
}

// --- Labels ------------------------------------------------------------------------------------------

/**
 * The language of the device (not the one chosen in the app), its obsolete codes replaced by the
 * current ones ("iw" is "he").
 */
export function deviceLanguageCode(): string {
  const tag =
    typeof navigator !== 'undefined' && typeof navigator.language === 'string' && navigator.language !== ''
      ? navigator.language
      : Intl.DateTimeFormat().resolvedOptions().locale;
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split(/[-_]/)[0].toLowerCase();
  }
}

/**
 * The label of the entry with the id: its "label_<device language>" when it has that key, else its
 * `label`; "" when no entry has the id.
 */
export function localizedLabelForListElemWithId(id: unknown, list: readonly JsonMap[]): string | null {
  const entry = listElementMapWithId(id, list);
  if (entry === null) return '';
  const key = `label_${deviceLanguageCode()}`;
  const label = key in entry ? entry[key] : entry['label'];
  return typeof label === 'string' ? label : null;
}

function labelFrom(listKey: string): (id: unknown, uiConstants: JsonMap) => string | null {
  return (id, uiConstants) => {
    const list = uiConstants[listKey];
    return localizedLabelForListElemWithId(id, Array.isArray(list) ? (list as JsonMap[]) : []);
  };
}

/** A contract's `contractType`. */
export const contractType = labelFrom('contractTypes');
/** A contract's `employmentType`. */
export const employmentType = labelFrom('employmentTypes');
/** A contract's `employeeCategory`. */
export const employeeCategory = labelFrom('employeeCategories');
/** A contract's `paymentType`. */
export const paymentType = labelFrom('paymentTypes');
/** A contract's `nightWorkerType`. */
export const nightWorkerType = labelFrom('nightWorkerTypes');
/** An employee's `citizenType`. */
export const citizen = labelFrom('citizenTypes');
/** An employee's `country` and `nationality`. */
export const country = labelFrom('countries');

// --- Document types ----------------------------------------------------------------------------------

export interface DocumentTypeRow {
  key: string;
  /** The type a document carries on the wire. */
  value: string;
  /** German in every language. */
  label: string;
}

const DOCUMENT_TYPES: readonly (readonly [string, string])[] = [
  ['CONTRACT', 'Arbeitsvertrag'],
  ['ID', 'Ausweis'],
  ['PASSPORT', 'Reisepass'],
  ['DRIVERSLICENSE', 'Führerschein'],
  ['REGISTRATION', 'Meldezettel'],
  ['RESIDENCEPERMIT', 'Aufenthaltsbewilligung'],
  ['WORKPERMIT', 'Arbeitsbewilligung'],
  ['NOTICEOFPREGNANCY', 'Schwangerschaftsmeldung'],
  ['NOTICEOFSICKNESS', 'Krankmeldung'],
  ['NOTICEOFRESIGNATION', 'Kündigungsschreiben'],
  ['ACCIDENTPREVENTION', 'Unfallverhütung'],
  ['OPERATINGRULES', 'Betriebsordnung'],
  ['BANKACCOUNTINFO', 'Bankverbindung'],
  ['SOCIALSECURITYCARD', 'SV-Karte, E-Card'],
  ['OFFICIALNOTICE', 'Behördl. Bescheid'],
  ['SOCIALSECURITYREGISTRATION', 'SV Anmeldung'],
  ['SOCIALSECURITYDEREGISTRATION', 'SV Abmeldung'],
  ['NOTICEOFCHANGE', 'Änderungsmeldung'],
  ['VACCINATIONCERTIFICATE', 'Impfzertifikat'],
  ['CUSTOMCERTIFICATE', 'Urkunde'],
  ['VACATIONREQUEST', 'Urlaubsantrag'],
  ['CONSENTFORM', 'Einverständniserklärung'],
  ['MISC', 'Sonstiges'],
];

/** The employee document types, a new list at every call (the upload page's choices). */
export function documentTypes(): DocumentTypeRow[] {
  return DOCUMENT_TYPES.map(([value, label], i) => ({ key: String(i + 1), value, label }));
}

/** The German label of a document type; "" for a type that is not in the list (case counts). */
export function labelForDocumentType(value: string): string {
  return DOCUMENT_TYPES.find(([type]) => type === value)?.[1] ?? '';
}
