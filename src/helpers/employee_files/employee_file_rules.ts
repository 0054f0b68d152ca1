import { toLocal, tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';

// The decisions of the documents screens as plain functions: the counts of unconfirmed documents, what
// a document card may show and do for the user's rights, which employee the page shows, and the limit
// of own uploads. The screens only draw what these answer.

/** An employee document as the main web API sends it, kept unchanged. */
export type EmployeeDocument = JsonMap;

/** A text field of a document; "" when it is missing or not a text. */
export function textField(document: EmployeeDocument, key: string): string {
  const value = document[key];
  return typeof value === 'string' ? value : '';
}

// --- the state map's counts --------------------------------------------------------------------------

/** The employees sorted by last name in lower case (equal names keep their order). */
export function sortedByLastName(employees: readonly EmployeeEntity[]): EmployeeEntity[] {
  return [...employees].sort((a, b) => {
    const x = (a.lastName ?? '').toLowerCase();
    const y = (b.lastName ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * For each listed employee the number of unconfirmed documents that are theirs (0 included). A
 * document of someone not listed (an inactive employee) is counted for nobody.
 */
export function unconfirmedCounts(employees: readonly EmployeeEntity[], unconfirmed: readonly EmployeeDocument[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const e of employees) counts[e.id] = unconfirmed.filter((d) => d['employeeId'] === e.id).length;
  return counts;
}

// --- one document --------------------------------------------------------------------------------------

/** Only `true` itself marks a document sensitive; a missing key or null does not. */
export function isSensitive(document: EmployeeDocument): boolean {
  return document['sensitive'] === true;
}

/**
 * The end of validity as a local value, or null when `validUntil` is missing or is no ISO-8601
 * date-time. A text without zone is the device's wall-clock time, so a bare date is local midnight.
 */
export function validUntilOf(document: EmployeeDocument): Date | null {
  const value = document['validUntil'];
  if (typeof value !== 'string') return null;
  const date = tryParseDateTime(value);
  return date === null ? null : toLocal(date);
}

export function isExpired(document: EmployeeDocument, now: Date): boolean {
  const until = validUntilOf(document);
  return until !== null && until.getTime() < now.getTime();
}

export type DocumentKind = 'pdf' | 'image';

/** PDF or picture by `fileType`; null for any other file, which is not opened. */
export function documentKind(document: EmployeeDocument): DocumentKind | null {
  const type = document['fileType'];
  if (typeof type !== 'string') return null;
  if (type.includes('pdf')) return 'pdf';
  return type.includes('image') ? 'image' : null;
}

// --- rights on a card ------------------------------------------------------------------------------------

export interface CardRights {
  ownProfile: boolean;
  /** `readLevelEmployeeFile`, 0 to 3. */
  readLevel: number;
  canConfirm: boolean;
  canUnconfirm: boolean;
  canDelete: boolean;
}

export interface CardPermissions {
  /** The preview box is drawn at all. */
  mayView: boolean;
  /** The preview shows the document (else the missing-permission text). */
  mayPreview: boolean;
  /** The preview and the texts open the document; otherwise they show the missing-permission dialog. */
  mayOpen: boolean;
  /** A tap elsewhere on the card opens it; otherwise it shows the missing-permission dialog. */
  cardTapOpens: boolean;
  showOpenButton: boolean;
  showUnconfirm: boolean;
  showConfirm: boolean;
  showDelete: boolean;
}

/** What one document's card shows and lets the user do. */
export function cardPermissions(document: EmployeeDocument, rights: CardRights): CardPermissions {
  const sensitive = isSensitive(document);
  const confirmed = document['confirmed'] === true;
  const mayOpen = rights.ownProfile || (rights.readLevel >= 2 && (!sensitive || rights.readLevel === 3));
  const showUnconfirm = confirmed && rights.canUnconfirm;
  const showConfirm = !confirmed && rights.canConfirm;
  const hasAction = showUnconfirm || showConfirm || rights.canDelete;
  return {
    mayView: rights.ownProfile || rights.readLevel >= 2,
    mayPreview: mayOpen && documentKind(document) !== null,
    mayOpen,
    // "May open here" (not sensitive, or read level 3), and then opening checks its own rule again.
    cardTapOpens: (!sensitive || rights.readLevel >= 3) && mayOpen,
    showOpenButton: !hasAction,
    showUnconfirm,
    showConfirm,
    showDelete: rights.canDelete,
  };
}

// --- the page ----------------------------------------------------------------------------------------------

export interface ShownEmployeeInput {
  ownProfile: boolean;
  employeeId: string | null;
  selectedEmployeeId: string | null;
  employees: readonly EmployeeEntity[];
}

/** The employee whose documents the page shows. */
export function shownEmployeeId({ ownProfile, employeeId, selectedEmployeeId, employees }: ShownEmployeeInput): string | null {
  if (ownProfile) return employeeId;
  if (selectedEmployeeId !== null) return selectedEmployeeId;
  if (employeeId === null && employees.length > 0) return employees[0].id;
  return employeeId;
}

export function isTwoPane(showMenu: boolean, ownProfile: boolean, employees: readonly EmployeeEntity[]): boolean {
  return showMenu && !ownProfile && employees.length >= 2;
}

/** The employees of the list: all, or with the filter only those with unconfirmed documents. */
export function listedEmployees(employees: readonly EmployeeEntity[], counts: Readonly<Record<string, number>>, onlyUnconfirmed: boolean): EmployeeEntity[] {
  return onlyUnconfirmed ? employees.filter((e) => (counts[e.id] ?? 0) >= 1) : [...employees];
}

/** The employee to select when the shown one is no longer listed; null when nothing changes. */
export function reselection(shown: string | null, listed: readonly EmployeeEntity[]): string | null {
  if (listed.length === 0 || listed.some((e) => e.id === shown)) return null;
  return listed[0].id;
}

export interface PageRights {
  readLevel: number;
  writeLevel: number;
}

export interface PageButtonsInput extends PageRights {
  ownProfile: boolean;
  showMenu: boolean;
  allowOwnUpload: boolean;
  /** The employee an upload would be for (the shown one, else the own record's); null: none. */
  uploadEmployeeId: string | null;
}

export interface PageButtons {
  upload: boolean;
  filterMenu: boolean;
  qn: boolean;
}

export function pageButtons(input: PageButtonsInput): PageButtons {
  const allowed = input.writeLevel === 3 || (input.ownProfile && input.allowOwnUpload);
  return {
    // Without anybody to upload for there is nothing the upload page could do.
    upload: allowed && input.uploadEmployeeId !== null,
    filterMenu: input.readLevel === 3 && input.showMenu,
    qn: input.readLevel >= 2,
  };
}

export const UPLOAD_LIMIT = 20;
export const UPLOAD_WINDOW_MINUTES = 60;

/** The stamps younger than 60 whole minutes; a stamp exactly 60 minutes old no longer counts. */
export function recentUploads(stamps: readonly Date[], now: Date): Date[] {
  return stamps.filter((s) => Math.trunc(Math.abs(now.getTime() - s.getTime()) / 60_000) < UPLOAD_WINDOW_MINUTES);
}

/**
 * The moment the next own upload is allowed again (61 minutes after the oldest recent stamp), or null
 * when the user may upload now. Uploads for another employee are never limited.
 */
export function uploadBlockedUntil(stamps: readonly Date[], ownProfile: boolean, now: Date): Date | null {
  if (!ownProfile) return null;
  const recent = recentUploads(stamps, now).sort((a, b) => a.getTime() - b.getTime());
  if (recent.length < UPLOAD_LIMIT) return null;
  return new Date(recent[0].getTime() + 3660 * 1000);
}

// --- the documents of the second product ---------------------------------------------------------------

/**
 * The QN documents of an answer: its first element is the list; `confirmed` and `sensitive` become
 * true exactly where they are the number 1.
 */
export function qnDocuments(answer: readonly unknown[]): EmployeeDocument[] {
  const first = answer[0];
  if (!Array.isArray(first)) return [];
  return first
    .filter((d): d is JsonMap => typeof d === 'object' && d !== null && !Array.isArray(d))
    .map((d) => ({ ...d, confirmed: d['confirmed'] === 1, sensitive: d['sensitive'] === 1 }));
}
