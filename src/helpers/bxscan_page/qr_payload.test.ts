/*
 * Feeds parseQrPayload one text for each combination of separators and checks which fields land
 * where, then checks that maskedScan hides the contents of a code.
 */
import { describe, expect, it } from 'vitest';
import { maskedScan, parseQrPayload } from './qr_payload';

describe('parseQrPayload', () => {
  // A comma decides the form before the semicolons are counted. In the first row the hash is the
  // second comma field of each part, so T and L are not read and the third part is dropped.
  it.each([
    ['a comma and a semicolon: a sign-in without id, labels ignored', 'T,thash1;L,lhash2;X,more', { kind: 'login', tHash: 'thash1', lHash: 'lhash2', id: null }],
    ['a comma and no semicolon: an unlock with its type', 'admin,hash9,extra', { kind: 'unlock', type: 'admin', hash: 'hash9', id: null }],
    ['two semicolon fields: an unlock with the terminal id', '1701;hash9', { kind: 'unlock', id: '1701', hash: 'hash9', type: null }],
    ['three semicolon fields: a sign-in with the terminal id', '1701;thash1;lhash2', { kind: 'login', id: '1701', tHash: 'thash1', lHash: 'lhash2' }],
    ['four semicolon fields: the fourth is ignored', '1701;thash1;lhash2;x', { kind: 'login', id: '1701', tHash: 'thash1', lHash: 'lhash2' }],
    ['quotes anywhere are removed', '"1701";"thash1";"lhash2"', { kind: 'login', id: '1701', tHash: 'thash1', lHash: 'lhash2' }],
    ['a quoted unlock', '"admin,hash9"', { kind: 'unlock', type: 'admin', hash: 'hash9', id: null }],
  ])('%s', (_name, text, expected) => {
    expect(parseQrPayload(text)).toEqual(expected);
  });

  // The second row fails because its second part has no field after a comma; the empty text still
  // splits into one field, which is too few.
  it.each([
    ['neither comma nor semicolon', 'justonefield'],
    ['a semicolon part without a comma', 'T,thash1;lhash2'],
    ['an empty text', ''],
  ])('too few fields (%s): nothing', (_name, text) => {
    expect(parseQrPayload(text)).toBeNull();
  });
});

describe('maskedScan', () => {
  it('keeps the form of the code and none of its hashes', () => {
    // The masks are field lengths: 1701 becomes <4>, and the hashes become <6> and <8>.
    const masked = maskedScan('"1701";"5f2b9c";"a81e44d0"');
    expect(masked).toBe('"<4>";"<6>";"<8>"');
    expect(masked).not.toMatch(/5f2b9c|a81e44d0/);
  });
});
