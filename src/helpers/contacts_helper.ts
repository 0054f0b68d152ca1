import { fetchWithTimeout, getClientRequest } from '../app_base/src/rest/restclient';
import { RequestMethod } from '../app_base/src/rest/request_method';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import { addressBook, type Contact, type ContactPhone } from '../platform/address_book';
import { fileAddress, showYesNoDialog } from './ui_widgets_helper';
import { logDebug, logError, logInfo } from './zv_log';

// Adds a colleague to the device's address book, or updates the contact that already has one of the
// colleague's numbers. Only the number of contacts read is logged: the address book is the user's
// private data, and its names and numbers have no place in a log.

/** What is taken over of an employee. */
export type ContactSource = Pick<EmployeeEntity, 'firstName' | 'lastName' | 'mobilephone' | 'homephone' | 'email' | 'employeePicture'>;

/**
 * False when the address-book permission is refused. Otherwise true; when a contact has one of the
 * employee's numbers, the user is asked first whether to update it or add a new one, and the answer
 * is given while that question may still be open.
 */
export async function addToContacts(employee: ContactSource): Promise<boolean> {
  const book = addressBook.get();
  if (!(await book.requestPermission())) return false;
  const contacts = await book.getContacts();
  logDebug(`Read ${contacts.length} contacts from the address book`);
  const match = contacts.find((contact) => matchesEmployee(contact, employee));
  if (match === undefined) return openContactAdd(employee, null);
  showYesNoDialog(
    'Ein Kontakt mit gleicher Telefon- oder Mobilnummer ist bereits vorhanden, möchtest du diesen aktualisieren oder trotzdem neu hinzufügen?',
    () => runAnswer(openContactAdd(employee, match)),
    'Kontakt bereits vorhanden',
    { positiveLabel: 'Aktualisieren', negativeLabel: 'Neu hinzufügen', onNo: () => runAnswer(openContactAdd(employee, null)) },
  );
  return true;
}

/** A contact has one of the employee's numbers when they agree with every blank removed. */
export function matchesEmployee(contact: Contact, employee: ContactSource): boolean {
  const wanted = [employee.mobilephone, employee.homephone].map(compact).filter((n): n is string => n !== null);
  return wanted.length > 0 && contact.phones.some((phone) => wanted.includes(phone.number.replace(/\s/g, '')));
}

/**
 * The contact after taking the employee over into `existing` (or into a new one): the name always,
 * the numbers only when the employee has one, the e-mail only when the employee has one, the picture
 * only when it was loaded.
 */
export function contactFromEmployee(employee: ContactSource, existing: Contact | null, picture: Uint8Array | null): Contact {
  const contact: Contact = existing
    ? { ...existing, phones: [...existing.phones], emails: [...existing.emails] }
    : { id: null, firstName: '', lastName: '', phones: [], emails: [], photo: null, thumbnail: null };
  contact.firstName = employee.firstName;
  contact.lastName = employee.lastName;
  const mobile = compact(employee.mobilephone) === null ? null : employee.mobilephone;
  const home = compact(employee.homephone) === null ? null : employee.homephone;
  if (mobile !== null || home !== null) {
    const phones: ContactPhone[] = [];
    if (mobile !== null) phones.push({ number: mobile, label: 'mobile', isPrimary: true, customLabel: '', normalizedNumber: '' });
    if (home !== null) phones.push({ number: home, label: 'home', isPrimary: mobile === null, customLabel: '', normalizedNumber: home });
    contact.phones = phones;
  }
  if (employee.email !== null && employee.email !== '') {
    contact.emails = [{ address: employee.email, label: 'home', isPrimary: false, customLabel: '' }];
  }
  if (picture !== null) {
    contact.photo = picture;
    contact.thumbnail = picture;
  }
  return contact;
}

async function openContactAdd(employee: ContactSource, existing: Contact | null): Promise<boolean> {
  const book = addressBook.get();
  const picture = await loadPicture(employee);
  const contact = contactFromEmployee(employee, existing, picture);
  if (existing === null || existing.id === null) {
    await book.openInsert(contact);
    return true;
  }
  await book.updateContact(contact);
  const id = existing.id;
  showYesNoDialog(
    'Der Kontakt wurde mit den aktuellen Daten aktualisiert.',
    () => runAnswer(book.openEditor(id)),
    'Kontakt aktualisiert',
    { positiveLabel: 'Kontakt anzeigen', negativeLabel: BaseLocalizationRepository.instance.translate('close') },
  );
  return true;
}

/** The picture's bytes, or null when there is no picture to load or its server does not give it. */
async function loadPicture(employee: ContactSource): Promise<Uint8Array | null> {
  // Built only for the main web API's own file host: the address carries the file's access token.
  const address = fileAddress(employee.employeePicture);
  if (address === '') return null;
  const { status, bytes } = await fetchWithTimeout(getClientRequest(address, {}, RequestMethod.get), undefined);
  if (status < 200 || status > 299) return null;
  logInfo(`Loaded employee image for contact: ${bytes.length} bytes`);
  return bytes;
}

/** A number without its blanks; null for a missing or blank number. */
function compact(number: string | null): string | null {
  const text = number?.replace(/\s/g, '') ?? '';
  return text === '' ? null : text;
}

/** Runs the work of a dialog's button; its failure can only be logged, the caller has its answer. */
function runAnswer(work: Promise<unknown>): void {
  work.catch((e: unknown) => logError(`Address book: ${String(e)}`));
}
