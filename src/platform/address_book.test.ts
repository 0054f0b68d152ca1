/*
 * Checks the browser's address book on its own and through addToContacts, which must answer false
 * rather than let an exception out.
 */
import { describe, expect, it } from 'vitest';
import { addressBook, AddressBookUnavailableError, WebAddressBook } from './address_book';
import { addToContacts } from '../helpers/contacts_helper';

describe('the address book in a browser', () => {
  it('says it is not available: no permission, and every other call fails plainly', async () => {
    const book = new WebAddressBook();
    expect([book.available, await book.requestPermission()]).toEqual([false, false]);
    await expect(book.getContacts()).rejects.toBeInstanceOf(AddressBookUnavailableError);
    await expect(book.openEditor('c1')).rejects.toBeInstanceOf(AddressBookUnavailableError);
  });

  it('makes adding a colleague answer false', async () => {
    // Without this the port would hand out the in-memory fake, whose permission is granted from
    // the start.
    addressBook.use(new WebAddressBook());
    expect(await addToContacts({ firstName: 'A', lastName: 'B', mobilephone: '1', homephone: null, email: null, employeePicture: null })).toBe(false);
  });
});
