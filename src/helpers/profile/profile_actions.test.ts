/*
 * Checks, as plain tables without rendering a page, which buttons the profile's app bar offers and
 * who may open documents. Each row combines a set of rights with facts about the shown profile and
 * compares the whole result, so both the presence and the order of the buttons count.
 */
import { describe, expect, it } from 'vitest';
import { mayOpenContractDocument, mayOpenDocumentsPage, mayOpenLibraryFile, profileBarActions, type ProfileRights } from './profile_actions';

/**
 * Starts from no rights at all, so each row names only the rights that matter to it.
 */
const rights = (r: Partial<ProfileRights> = {}): ProfileRights => ({
  isSuperuser: false,
  isSuperuserInActAs: false,
  readLevelEmployeeFile: 0,
  readLevelEmployeeData: 0,
  canWriteEmployeeData: false,
  ...r,
});

describe('profile app bar', () => {
  // Loading hides every button except the documents of one's own profile, which need neither a
  // read level nor the loaded record. For someone else's profile that button needs file level 2
  // and a finished load. Acting as another account keeps `actAs` in the bar although `isSuperuser`
  // is false, which leaves a way to end it.
  it.each([
    ['staff, own, loaded', rights(), { ownProfile: true, hasAccount: true, loading: false }, ['documents', 'reload']],
    ['staff, own, loading: documents only', rights(), { ownProfile: true, hasAccount: true, loading: true }, ['documents']],
    ['file level 1, other', rights({ readLevelEmployeeFile: 1 }), { ownProfile: false, hasAccount: true, loading: false }, ['reload']],
    ['file level 2, other', rights({ readLevelEmployeeFile: 2 }), { ownProfile: false, hasAccount: true, loading: false }, ['documents', 'reload']],
    ['file level 2, other, loading', rights({ readLevelEmployeeFile: 2 }), { ownProfile: false, hasAccount: true, loading: true }, []],
    ['writer', rights({ canWriteEmployeeData: true }), { ownProfile: false, hasAccount: true, loading: false }, ['edit', 'reload']],
    ['superuser with account', rights({ isSuperuser: true }), { ownProfile: false, hasAccount: true, loading: false }, ['actAs', 'reload']],
    ['superuser acting as', rights({ isSuperuserInActAs: true }), { ownProfile: true, hasAccount: true, loading: false }, ['actAs', 'documents', 'reload']],
    ['superuser, no account', rights({ isSuperuser: true }), { ownProfile: false, hasAccount: false, loading: false }, ['reload']],
    ['superuser while loading', rights({ isSuperuser: true, canWriteEmployeeData: true }), { ownProfile: false, hasAccount: true, loading: true }, []],
  ])('%s', (_name, r, facts, expected) => {
    expect(profileBarActions(r, facts)).toEqual(expected);
  });
});

describe('what a user may open', () => {
  // One's own profile opens everything, even at level 0. For others, the page needs file level 2,
  // a contract document file level 3, and a library file data level 3, so two different rights are
  // involved. The manager row, with 2 and 2, therefore gets the page alone.
  it.each([
    // manager: file read 2, data read 2 — the documents page, but no library file nor contract document of others
    ['manager, other', rights({ readLevelEmployeeFile: 2, readLevelEmployeeData: 2 }), false, [true, false, false]],
    ['manager, own', rights({ readLevelEmployeeFile: 2, readLevelEmployeeData: 2 }), true, [true, true, true]],
    ['nobody, own', rights(), true, [true, true, true]],
    ['file read 3, data read 3', rights({ readLevelEmployeeFile: 3, readLevelEmployeeData: 3 }), false, [true, true, true]],
    ['file read 1', rights({ readLevelEmployeeFile: 1 }), false, [false, false, false]],
  ])('%s', (_name, r, own, [page, library, contract]) => {
    expect([mayOpenDocumentsPage(r, own), mayOpenLibraryFile(r, own), mayOpenContractDocument(r, own)]).toEqual([page, library, contract]);
  });
});
