/*
 * Exercises the staff directory's pure rules on a small staff of five: sorting, searching, the
 * entries of an action sheet and the WhatsApp address. The search cases run on the already sorted
 * list, since `displayedEmployees` filters and does not sort.
 */
import { describe, expect, it } from 'vitest';
import { displayedEmployees, employeeActions, sortByLastName, whatsAppTarget, type DirectoryEmployee } from './employee_directory';

/**
 * An active employee without any contact data; `more` is spread last, so a case names only what
 * differs.
 */
const person = (firstName: string, lastName: string, more: Partial<DirectoryEmployee> = {}): DirectoryEmployee => ({
  firstName,
  lastName,
  active: true,
  email: null,
  mobilephone: null,
  homephone: null,
  ...more,
});

const maier = person('Anna', 'Maier', { email: 'anna@example.org' });
const thomas = person('Thomas', 'Berger');
/**
 * The lower-case last name tests the sort: by plain code units "a" (97) comes after "M" (77),
 * which would put this entry last. The e-mail holds a text found in no name.
 */
const zoe = person('Zoe', 'adler', { email: 'xyzq@example.org' });
const lena = person('Lena', 'Adler');
const inactiveMax = person('Max', 'Mayer', { active: false });
const staff = sortByLastName([maier, thomas, zoe, inactiveMax, lena]);

describe('sortByLastName', () => {
  it('orders by the last name in lower case, so names differing only in case sit together', () => {
    // Compared in lower case because two entries share the name "adler" and their order among
    // themselves is not the point here.
    expect(staff.map((e) => e.lastName.toLowerCase())).toEqual(['adler', 'adler', 'berger', 'maier', 'mayer']);
  });
});

describe('displayedEmployees', () => {
  it.each([
    ['no search, inactive hidden', '', false, ['Zoe', 'Lena', 'Thomas', 'Anna'].sort()],
    ['no search, inactive shown', '', true, ['Zoe', 'Lena', 'Thomas', 'Anna', 'Max'].sort()],
    ['MA finds the last name Maier and the first name Thomas', 'MA', false, ['Thomas', 'Anna'].sort()],
    ['MA with inactive shown also finds Mayer', 'MA', true, ['Thomas', 'Anna', 'Max'].sort()],
    ['a hidden inactive employee stays hidden when the search matches', 'mayer', false, []],
    ['a text only in an e-mail finds nobody', 'xyzq', true, []],
  ])('%s', (_name, text, showInactive, firstNames) => {
    // Both sides are sorted by first name, so these rows check who is shown and not in which
    // order. "MA" finds Thomas through the middle of his first name.
    expect(displayedEmployees(staff, text, showInactive).map((e) => e.firstName).sort()).toEqual(firstNames);
  });

  it('keeps the sorted order', () => {
    // All five last names contain an "e", so nobody drops out and the full order is visible.
    // "adler" precedes "Adler" since the sort is stable and Zoe stands before Lena in the input.
    expect(displayedEmployees(staff, 'e', true).map((e) => e.lastName)).toEqual(['adler', 'Adler', 'Berger', 'Maier', 'Mayer']);
  });
});

describe('employeeActions', () => {
  it.each([
    ['only a home number', { homephone: '01 234' }, ['open_profile', 'add_to_contacts', 'call_homephone', 'update_photo']],
    ['only a mobile number', { mobilephone: '0664 1' }, ['open_profile', 'add_to_contacts', 'WhatsApp', 'call_mobilephone', 'update_photo']],
    ['only an e-mail', { email: 'a@b.at' }, ['open_profile', 'compose_email', 'update_photo']],
    [
      'everything',
      { mobilephone: '1', homephone: '2', email: 'a@b.at' },
      ['open_profile', 'add_to_contacts', 'WhatsApp', 'call_mobilephone', 'call_homephone', 'compose_email', 'update_photo'],
    ],
    ['nothing (empty texts count as missing)', { mobilephone: '', email: '' }, ['open_profile', 'update_photo']],
  ])('%s', (_name, more, actions) => {
    // The order of the entries counts as well. Either number brings `add_to_contacts`, while
    // WhatsApp needs the mobile one.
    expect(employeeActions(person('A', 'B', more))).toEqual(actions);
  });
});

describe('whatsAppTarget', () => {
  it.each([
    ['0043 664/123-456', { address: 'whatsapp://send?phone=43664123456', national: false }],
    ['0664 123456', { address: 'whatsapp://send?phone=0664123456', national: true }],
    ['+43 664 123', { address: 'whatsapp://send?phone=+43664123', national: false }],
    ['0664\\12 34', { address: 'whatsapp://send?phone=06641234', national: true }],
  ])('%s', (number, target) => {
    // In the first row "00" is cut off, then the blank, slash and hyphen go, leaving 43664123456.
    // A single leading "0" stays in the address and only sets `national`.
    expect(whatsAppTarget(number)).toEqual(target);
  });

  // Each fails the final pattern of an optional leading plus and digits: "00" is empty once its
  // prefix is cut, a dot is not among the removed separators, and a plus may stand only once and
  // in front.
  it.each(['0664 123&text=hi', '+43 664#1', '0664 12+3', '++43 664', 'abc', '', '00', '0043 664.123'])(
    '%s is no number and opens nothing',
    (number) => {
      expect(whatsAppTarget(number)).toBeNull();
    },
  );
});
