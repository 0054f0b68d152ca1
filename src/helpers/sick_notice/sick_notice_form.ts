import { addDays, format, startOfDay } from 'date-fns';
import { escapeUTF8 } from 'entities';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { MailOutcome } from '../../platform/mail_composer';
import type { JsonMap } from '../inflate_dates';
import { fileNameSafe } from '../employee_files/file_name';
import { singleLine } from '../user_text';

// The sick notice's form as plain rules: which inputs and buttons show (the input level), the days
// the pickers offer, and the mail with its attachment.

export interface SickNoticeInputs {
  readonly recipient: JsonMap | null;
  readonly reason: string | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly city: string;
  readonly signature: Uint8Array | null;
}

/** How far the form is filled in; a step counts only when every step before it holds. */
export function inputLevel(inputs: SickNoticeInputs): number {
  const steps = [inputs.recipient !== null, inputs.reason !== null, inputs.startDate !== null, inputs.endDate !== null, inputs.city !== '', inputs.signature !== null];
  const missing = steps.indexOf(false);
  return missing === -1 ? steps.length : missing;
}

/** The reasons in their order: translation key and the label the document prints. */
export const SICK_REASONS = [
  { key: 'sickness', label: 'Krankheit' },
  { key: 'work_accident', label: 'Arbeitsunfall' },
  { key: 'hospital_stay', label: 'Krankenhausaufenthalt' },
] as const;

/** The German label of a reason held as its translated text; the text itself when it is none of them. */
export function reasonLabel(reasonText: string, translate: (key: string) => string): string {
  return SICK_REASONS.find((r) => translate(r.key) === reasonText)?.label ?? reasonText;
}

export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** The start: from seven days ago up to 60 days ahead. */
export function startDayRange(now: Date): DayRange {
  return { first: startOfDay(addDays(now, -7)), last: startOfDay(addDays(now, 60)) };
}

/** The end: from the chosen start up to 60 days ahead. */
export function endDayRange(start: Date, now: Date): DayRange {
  return { first: startOfDay(start), last: startOfDay(addDays(now, 60)) };
}

/** The day the end picker opens on: today, or the start when that lies later. */
export function endPickerOpensOn(start: Date, now: Date): Date {
  return startOfDay(start > now ? start : now);
}

/**
 * The inputs after a new start: an end before it is dropped, so the declaration can never state an
 * end before its beginning.
 */
export function withStart(inputs: SickNoticeInputs, start: Date): SickNoticeInputs {
  const endDate = inputs.endDate !== null && startOfDay(inputs.endDate) < startOfDay(start) ? null : inputs.endDate;
  return { ...inputs, startDate: start, endDate };
}

/** The inputs after a reset: the city stays. */
export function resetInputs(inputs: SickNoticeInputs): SickNoticeInputs {
  return { recipient: null, reason: null, startDate: null, endDate: null, city: inputs.city, signature: null };
}

/**
 * A part of a file name as it may stand in the documents folder: what no file name may hold becomes
 * "_" (`fileNameSafe`), and dot segments cannot form. Letters of any language, umlauts included, stay.
 */
export function fileNamePart(text: string): string {
  const cleaned = fileNameSafe(text).trim();
  return cleaned.replace(/^\.+/, (dots) => '_'.repeat(dots.length)) || '_';
}

export function attachmentName(employee: Pick<EmployeeEntity, 'firstName' | 'lastName'>): string {
  return `Selbstauskunft_${fileNamePart(employee.lastName)}_${fileNamePart(employee.firstName)}.pdf`;
}

/** The subject is one line: a line break in a name would start a header of its own in the mail. */
export function mailSubject(employee: Pick<EmployeeEntity, 'firstName' | 'lastName'>): string {
  return singleLine(`Selbstauskunft Arbeitsunfähigkeit von ${employee.lastName} ${employee.firstName}`);
}

/** The mail's HTML text: the names in it are text, whatever characters they hold. */
export function mailBody(employee: Pick<EmployeeEntity, 'firstName' | 'lastName'>): string {
  return (
    'Sehr geehrte Damen und Herren,<br/>anbei sende ich Ihnen meine Selbstauskunft über eine Arbeitsunfähigkeit.<br/><br/>Mit freundlichen Grüßen<br/>' +
    escapeUTF8(`${employee.lastName} ${employee.firstName}`)
  );
}

/** The translation key of what the user is told about the mail. */
export function mailOutcomeKey(outcome: MailOutcome): string {
  switch (outcome) {
    case 'sent':
      return 'email_sent';
    case 'saved':
      return 'email_draft_saved';
    case 'cancelled':
      return 'email_cancelled';
    case 'handedOn':
      return 'email_done_check_outbox';
    case 'unknown':
      return 'email_error_check_outbox';
  }
}

/**
 * The footer line of the document: device, account, store and the moment it was made. A device
 * without a name (a browser, a phone that gives none) is left out rather than written as "Gerät: ,".
 */
export function infoLine(device: string, employee: Pick<EmployeeEntity, 'email' | 'accountId'>, storeName: string, now: Date): string {
  const named = device.trim();
  const deviceText = named === '' ? '' : ` Gerät: ${named},`;
  return `Selbstauskunft per App erstellt.${deviceText} User Account: ${employee.email ?? ''} - ${employee.accountId ?? ''}, Store: ${storeName}, ${format(now, 'dd.MM.yyyy HH:mm')}`;
}

/** The shown name of a contact person record. */
export function personName(person: JsonMap): string {
  return typeof person['name'] === 'string' ? person['name'] : '';
}
