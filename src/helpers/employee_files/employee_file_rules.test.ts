/*
 * Checks the decisions behind the documents screens as plain functions, with no screen or server
 * involved. Employees come from a small builder, and documents are bare objects holding just the
 * fields a rule reads. Wherever a rule depends on the time, the current moment is passed in, so
 * the cases do not depend on when they run. The tables list inputs first and expected answers
 * last, in the order the test reads them back.
 */
import { describe, expect, it } from 'vitest';
import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import {
  cardPermissions,
  documentKind,
  isExpired,
  listedEmployees,
  pageButtons,
  qnDocuments,
  reselection,
  shownEmployeeId,
  sortedByLastName,
  unconfirmedCounts,
  uploadBlockedUntil,
  validUntilOf,
  type CardRights,
} from './employee_file_rules';

function employee(id: string, lastName: string): EmployeeEntity {
  // The required fields come from the shared fixture, and the later keys override them, so the
  // cases differ only in id and last name.
  return EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, firstName: 'F', lastName, active: true });
}

const anna = employee('e1', 'Hofer');
const bea = employee('e2', 'berger');
const carl = employee('e3', 'Zach');

describe('unconfirmed counts', () => {
  it('counts per listed employee, 0 included, and a document of someone not listed for nobody', () => {
    const unconfirmed = [{ employeeId: 'e1' }, { employeeId: 'e1' }, { employeeId: 'e-inactive' }];
    // The document of "e-inactive" adds no key of its own, because the keys come from the listed
    // employees alone.
    expect(unconfirmedCounts([anna, bea], unconfirmed)).toEqual({ e1: 2, e2: 0 });
  });

  it('sorts by last name in lower case; names equal but for case keep their order', () => {
    const upper = employee('e4', 'BERGER');
    // "berger" and "BERGER" compare equal in lower case, so e2 stays ahead of e4 as in the input.
    // Compared by case, "berger" would come after "Zach".
    expect(sortedByLastName([carl, anna, bea, upper]).map((e) => e.id)).toEqual(['e2', 'e4', 'e1', 'e3']);
  });
});

describe('card permissions', () => {
  const none = { canConfirm: false, canUnconfirm: false, canDelete: false };
  // own profile, read level, sensitive -> view, preview, open from preview/texts, open from the card
  const cases: [boolean, number, boolean, boolean, boolean, boolean, boolean][] = [
    [false, 0, false, false, false, false, false],
    [false, 1, false, false, false, false, false],
    [false, 1, true, false, false, false, false],
    [false, 2, false, true, true, true, true],
    [false, 2, true, true, false, false, false],
    [false, 3, false, true, true, true, true],
    [false, 3, true, true, true, true, true],
    [true, 0, false, true, true, true, true],
    [true, 0, true, true, true, true, false],
    [true, 2, true, true, true, true, false],
    [true, 3, true, true, true, true, true],
  ];
  it.each(cases)('own %s, level %i, sensitive %s', (ownProfile, readLevel, sensitive, view, preview, open, cardTap) => {
    // The file is a PDF throughout, so preview and opening agree in each row. With the own
    // profile, a sensitive document opens from the preview at any level, but a tap elsewhere on
    // the card needs read level 3.
    const p = cardPermissions({ fileType: 'application/pdf', confirmed: true, sensitive }, { ownProfile, readLevel, ...none });
    expect([p.mayView, p.mayPreview, p.mayOpen, p.cardTapOpens]).toEqual([view, preview, open, cardTap]);
  });

  it('previews only PDFs and pictures', () => {
    const rights: CardRights = { ownProfile: true, readLevel: 0, ...none };
    // Opening is allowed here through the own profile, so the refusal comes from the file type
    // alone.
    expect(cardPermissions({ fileType: 'text/plain' }, rights).mayPreview).toBe(false);
    expect(documentKind({ fileType: 'image/png' })).toBe('image');
    expect(documentKind({ fileType: 'application/msword' })).toBeNull();
    expect(documentKind({})).toBeNull();
  });

  // confirmed, confirm, unconfirm, delete -> open, withdraw, confirm, delete
  const actions: [boolean, boolean, boolean, boolean, boolean[]][] = [
    [true, true, false, false, [true, false, false, false]],
    [true, false, true, false, [false, true, false, false]],
    [false, true, false, false, [false, false, true, false]],
    [false, false, true, false, [true, false, false, false]],
    [true, false, false, true, [false, false, false, true]],
    [false, true, true, true, [false, false, true, true]],
  ];
  it.each(actions)('confirmed %s with confirm %s, unconfirm %s, delete %s', (confirmed, canConfirm, canUnconfirm, canDelete, shown) => {
    // The open button appears only when no other action does. An unconfirmed document with just
    // the right to withdraw offers nothing to withdraw, so it shows the open button.
    const p = cardPermissions({ confirmed }, { ownProfile: false, readLevel: 3, canConfirm, canUnconfirm, canDelete });
    expect([p.showOpenButton, p.showUnconfirm, p.showConfirm, p.showDelete]).toEqual(shown);
  });

  it('reads a validity in the past as expired, a missing or unreadable one as not', () => {
    const now = new Date('2027-01-01T12:00:00Z');
    expect(isExpired({ validUntil: '2026-12-31T23:00:00.000Z' }, now)).toBe(true);
    expect(isExpired({ validUntil: '2027-01-02T00:00:00.000Z' }, now)).toBe(false);
    expect(isExpired({ validUntil: 'soon' }, now)).toBe(false);
    expect(isExpired({}, now)).toBe(false);
  });

  it.each<[string, unknown, Date | null]>([
    ['a UTC text as its instant', '2026-06-29T22:00:00.000Z', new Date(2026, 5, 30)],
    ['an offset as its instant', '2026-06-30T08:00:00+02:00', new Date(2026, 5, 30, 8)],
    ['a bare date as local midnight', '2024-03-05', new Date(2024, 2, 5)],
    ['a date-time without zone as wall-clock time', '2024-03-05T23:30:00', new Date(2024, 2, 5, 23, 30)],
    ['a lone number as none', '1', null],
    ['a day that does not exist as none', '2024-02-30', null],
    ['a word as none', 'soon', null],
    ['the empty text as none', '', null],
    ['a number as none', 1709596800000, null],
    ['null as none', null, null],
  ])('reads %s', (_, validUntil, expected) => {
    // The first two rows expect local times two hours ahead of UTC, so they hold only where the
    // device's zone has that offset in June 2026. The rows without a zone hold in any zone.
    expect(validUntilOf({ validUntil })).toEqual(expected);
  });

  it('counts a bare date from local midnight and shows that day', () => {
    const document = { validUntil: '2024-03-05' };
    expect(isExpired(document, new Date(2024, 2, 4, 23, 59))).toBe(false);
    // A bare date stands for the start of its day, so one minute past midnight on 5 March is
    // already after the validity.
    expect(isExpired(document, new Date(2024, 2, 5, 0, 1))).toBe(true);
    expect(formatDateDefault(validUntilOf(document))).toBe('05.03.2024');
    expect(isExpired({ validUntil: '1' }, new Date(2027, 0, 1))).toBe(false);
  });
});

describe('the page', () => {
  it('decides the shown employee in order: own profile, selection, first listed, given', () => {
    const base = { employeeId: null, selectedEmployeeId: null, employees: [anna, bea] };
    expect(shownEmployeeId({ ...base, ownProfile: true, employeeId: 'me' })).toBe('me');
    expect(shownEmployeeId({ ...base, ownProfile: false, selectedEmployeeId: 'e2' })).toBe('e2');
    expect(shownEmployeeId({ ...base, ownProfile: false })).toBe('e1');
    // A given employee is kept even though the list has entries. The first listed one is taken
    // only when none is given, as in the case before.
    expect(shownEmployeeId({ ...base, ownProfile: false, employeeId: 'me' })).toBe('me');
    expect(shownEmployeeId({ ...base, ownProfile: false, employees: [] })).toBeNull();
  });

  it('lists with the filter only employees with an unconfirmed document and reselects the first left', () => {
    const counts = { e1: 0, e2: 1, e3: 2 };
    const listed = listedEmployees([anna, bea, carl], counts, true);
    expect(listed.map((e) => e.id)).toEqual(['e2', 'e3']);
    // e1 has no unconfirmed document and drops out of the filtered list, so the first one left is
    // selected. For e3, still listed, and for an empty list the answer is null, which means the
    // selection stays.
    expect(reselection('e1', listed)).toBe('e2');
    expect(reselection('e3', listed)).toBeNull();
    expect(reselection('e1', [])).toBeNull();
  });

  it.each([
    // write, read, own, own upload allowed, upload for, show menu -> upload, filter, QN
    [3, 3, false, false, 'e1', true, [true, true, true]],
    [2, 3, false, false, 'e1', false, [false, false, true]],
    [1, 1, true, true, 'me', true, [true, false, false]],
    [1, 1, true, false, 'me', true, [false, false, false]],
    [3, 2, false, false, null, true, [false, false, true]],
    [0, 2, false, false, 'e1', true, [false, false, true]],
  ] as const)('write %i read %i own %s allowed %s for %s menu %s', (writeLevel, readLevel, ownProfile, allowOwnUpload, uploadEmployeeId, showMenu, shown) => {
    // Write level 3 alone is not enough for an upload: the fifth row has nobody to upload for. The
    // second row has read level 3 but no menu, so the filter is missing while QN stays.
    const b = pageButtons({ writeLevel, readLevel, ownProfile, allowOwnUpload, uploadEmployeeId, showMenu });
    expect([b.upload, b.filterMenu, b.qn]).toEqual(shown);
  });

  describe('own-upload limit', () => {
    const now = new Date('2027-01-01T10:59:00');
    // Gives n moments one minute apart, starting at the given one.
    const stamps = (from: Date, n: number) => Array.from({ length: n }, (_, i) => new Date(from.getTime() + i * 60_000));

    it('blocks at 20 recent stamps until 61 minutes after the oldest', () => {
      // The stamps run from 10:00 to 10:19, and at 10:59 the oldest is 59 minutes old, so all 20
      // count. 10:00 plus 3660 seconds gives 11:01.
      const until = uploadBlockedUntil(stamps(new Date('2027-01-01T10:00:00'), 20), true, now);
      expect(until?.toTimeString().slice(0, 5)).toBe('11:01');
    });

    it('no longer counts a stamp exactly 60 minutes old', () => {
      // The stamp of 09:59 is exactly 60 minutes old at 10:59 and drops out, leaving 19, one below
      // the limit.
      const list = [new Date('2027-01-01T09:59:00'), ...stamps(new Date('2027-01-01T10:10:00'), 19)];
      expect(uploadBlockedUntil(list, true, now)).toBeNull();
    });

    it('never limits uploads for another employee', () => {
      // Thirty recent stamps would block an own upload. Here the answer is null before any stamp
      // is looked at.
      expect(uploadBlockedUntil(stamps(new Date('2027-01-01T10:00:00'), 30), false, now)).toBeNull();
    });
  });
});

describe('QN documents', () => {
  // Each row is a list of arguments, so its outer brackets fall away: the answers tried are an
  // empty one, one holding an empty list and one whose first element is a text.
  it.each([[[]], [[[]]], [['not a list']]])('finds none in %j', (answer) => {
    expect(qnDocuments(answer)).toEqual([]);
  });

  it('takes the first element as the list and reads only the number 1 as true', () => {
    // The card rules accept only a real true, so the numbers must be turned into booleans first. A
    // true that is already there is not the number 1 and becomes false, as does a missing field.
    const docs = qnDocuments([[{ id: 'a', confirmed: 1, sensitive: 0 }, { id: 'b', confirmed: 0, sensitive: 1 }, { id: 'c', confirmed: true }]]);
    expect(docs.map((d) => [d['id'], d['confirmed'], d['sensitive']])).toEqual([
      ['a', true, false],
      ['b', false, true],
      ['c', false, false],
    ]);
  });
});
