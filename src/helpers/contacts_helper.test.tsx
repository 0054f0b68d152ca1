// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { bindTestTexts, mountHost } from '../app_base/src/ui/dialog_test_support';
import { resetOverlays } from '../app_base/src/ui/overlay_store';
import { addressBook, FakeAddressBook, type Contact } from '../platform/address_book';
import { addToContacts, contactFromEmployee, type ContactSource } from './contacts_helper';
import { setInAppLogOutput, setSuperuserCheck } from './zv_log';

/**
 * Both variables are replaced before each test, so recorded inserts, updates and log lines from
 * one test cannot satisfy an expectation in the next.
 */
let book: FakeAddressBook;
let logged: string[];

beforeEach(() => {
  bindTestTexts();
  mountHost();
  book = new FakeAddressBook();
  collectLogLines();
  addressBook.use(book);
});

// Undoes the global state a test leaves behind: open dialogs, the log sink, the superuser check
// and the spies on `console` and `fetch`. Closing the overlays runs inside `act` because the
// mounted host may re-render when they go.
afterEach(() => {
  act(() => resetOverlays());
  setInAppLogOutput(null);
  setSuperuserCheck(() => false);
  vi.restoreAllMocks();
});

/**
 * Gathers the in-app log output and five console methods in one array, so a name or number leaking
 * through either route is found by the same search. The console mocks also keep the lines off the
 * test output, and they record only the first argument of a call.
 */
function collectLogLines(): void {
  logged = [];
  setSuperuserCheck(() => true);
  setInAppLogOutput((e) => logged.push(...e.lines));
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((line: unknown) => void logged.push(String(line)));
  }
}

/**
 * `changes` is spread last, so a test names just the fields that matter to it and can set one to
 * null.
 */
const employee = (changes: Partial<ContactSource> = {}): ContactSource => ({
  firstName: 'Anna',
  lastName: 'Hofer',
  mobilephone: '+43 660 1234567',
  homephone: null,
  email: 'anna.hofer@zelvora.test',
  employeePicture: null,
  ...changes,
});

/**
 * The name and e-mail differ from those of `employee` on purpose: after an update, the
 * expectations can tell which values were taken over and which were kept.
 */
const stored = (id: string, numbers: string[], changes: Partial<Contact> = {}): Contact => ({
  id,
  firstName: 'Anni',
  lastName: 'H.',
  phones: numbers.map((number) => ({ number, label: 'mobile', customLabel: '', normalizedNumber: '', isPrimary: false })),
  emails: [{ address: 'old@example.test', label: 'home', customLabel: '', isPrimary: false }],
  photo: null,
  thumbnail: null,
  ...changes,
});

/**
 * The handler behind a button starts asynchronous work. The awaited promise lets its first step
 * run inside `act`; anything that takes longer still has to be awaited with `vi.waitFor`.
 */
async function tap(label: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
    await Promise.resolve();
  });
}

describe('addToContacts', () => {
  it('gives false and touches nothing when the permission is refused', async () => {
    book.permissionGranted = false;
    // This number would match the employee's, so the empty lists below come from the refusal and
    // not from a lack of matches.
    book.contacts = [stored('c1', ['+436601234567'])];
    expect(await addToContacts(employee())).toBe(false);
    expect([book.inserted, book.updated]).toEqual([[], []]);
  });

  // The stored number is empty as well. `compact` turns missing and blank numbers into null and
  // the filter drops them, so an empty stored number cannot equal a blank home number.
  it('an employee without any number matches nothing and goes straight to the insert screen', async () => {
    book.contacts = [stored('c1', [''])];
    expect(await addToContacts(employee({ mobilephone: null, homephone: '  ' }))).toBe(true);
    expect(book.inserted).toEqual([
      { id: null, firstName: 'Anna', lastName: 'Hofer', phones: [], emails: [{ address: 'anna.hofer@zelvora.test', label: 'home', customLabel: '', isPrimary: false }], photo: null, thumbnail: null },
    ]);
  });

  it('asks about a contact whose number matches with the blanks removed, and updates it on "Aktualisieren"', async () => {
    // With blanks removed, c1 and c2 both read +436601234567, the employee's mobile number. `find`
    // takes the first, so c1 is the contact to be updated.
    book.contacts = [stored('c0', ['+43 1 999']), stored('c1', ['+436601234567']), stored('c2', ['+43 660 123 4567'])];
    // The call resolves to true while the question is still open, which is why nothing has been
    // updated yet two lines further down.
    expect(await addToContacts(employee({ homephone: '01 234 56' }))).toBe(true);
    expect(await screen.findByText('Kontakt bereits vorhanden')).toBeTruthy();
    expect(book.updated).toEqual([]);

    await tap('Aktualisieren');
    // The button's work runs detached in `runAnswer`, so there is no promise to await and the test
    // has to poll for the result.
    await vi.waitFor(() => expect(book.updated).toHaveLength(1));
    // The employee's numbers and e-mail replace the stored lists instead of being appended, so the
    // old address is gone. The mobile number is primary, and only the home entry carries a
    // `normalizedNumber`.
    expect(book.updated[0]).toMatchObject({
      id: 'c1',
      firstName: 'Anna',
      phones: [
        { number: '+43 660 1234567', label: 'mobile', isPrimary: true, customLabel: '', normalizedNumber: '' },
        { number: '01 234 56', label: 'home', isPrimary: false, customLabel: '', normalizedNumber: '01 234 56' },
      ],
      emails: [{ address: 'anna.hofer@zelvora.test', label: 'home', customLabel: '', isPrimary: false }],
    });
    await vi.waitFor(() => expect(screen.getByText('Kontakt aktualisiert')).toBeTruthy());
    await tap('Kontakt anzeigen');
    expect(book.editorsOpened).toEqual(['c1']);
  });

  it('adds a new contact on "Neu hinzufügen" although one matches', async () => {
    book.contacts = [stored('c1', ['+436601234567'])];
    await addToContacts(employee());
    await screen.findByText('Kontakt bereits vorhanden');
    await tap('Neu hinzufügen');
    await vi.waitFor(() => expect(book.inserted).toHaveLength(1));
    // The "no" answer passes null as the existing contact, so the new one carries no id and c1
    // stays as it was.
    expect([book.inserted[0].id, book.updated]).toEqual([null, []]);
  });

  it('takes the picture from the file service, and logs only how many contacts it read', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
    // This number does not match, so no question is asked and `addToContacts` waits for the insert
    // itself. The expectations can therefore follow directly, without polling.
    book.contacts = [stored('c7', ['+43 699 7654321'], { firstName: 'Private', lastName: 'Person' })];
    await addToContacts(employee({ employeePicture: { server: 'https://api.test', fileId: 'f-9', accessToken: 'file-token' } }));
    expect((fetchSpy.mock.calls[0][0] as Request).url).toBe('https://api.test/api/file?id=f-9&accessToken=file-token');
    expect(book.inserted[0].photo).toEqual(new Uint8Array([1, 2, 3]));
    const text = logged.join('\n');
    expect(text).toContain('Read 1 contacts from the address book');
    expect(text).toContain('Loaded employee image for contact: 3 bytes');
    // Samples of what must stay out of the log: part of a stored number, a stored first name and
    // the token from the picture's address.
    for (const secret of ['7654321', 'Private', 'file-token']) expect(text).not.toContain(secret);
  });

  // For this server `fileAddress` yields an empty address, and `loadPicture` returns null before
  // it builds a request, so the file token is not sent. The contact is still inserted, just
  // without a photo.
  it('leaves a picture of a foreign server out without asking it', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await addToContacts(employee({ employeePicture: { server: 'https://elsewhere.test', fileId: 'f-9', accessToken: 'file-token' } }));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(book.inserted[0].photo).toBeNull();
  });
});

describe('contactFromEmployee', () => {
  it('keeps the numbers and e-mails of a contact when the employee has none', () => {
    const contact = stored('c1', ['+43 1 999']);
    const updated = contactFromEmployee(employee({ mobilephone: null, homephone: null, email: null }), contact, null);
    // Only the name changes: a missing number, e-mail or picture on the employee's side must not
    // erase what the user has stored.
    expect(updated).toEqual({ ...contact, firstName: 'Anna', lastName: 'Hofer' });
  });

  // An empty mobile number counts as none, so no mobile entry is made and the home entry takes
  // over `isPrimary`.
  it('makes the home number primary when there is no mobile number', () => {
    expect(contactFromEmployee(employee({ mobilephone: '', homephone: '01 234' }), null, null).phones).toEqual([
      { number: '01 234', label: 'home', isPrimary: true, customLabel: '', normalizedNumber: '01 234' },
    ]);
  });
});
