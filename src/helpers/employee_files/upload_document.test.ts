/*
 * Follows an upload draft from `EMPTY_DRAFT` through the functions that change it to what would be
 * sent. Each of these returns a new draft, so cases are built by nesting calls or spreading a
 * draft and overriding single fields. `readyForUpload`, `uploadFields` and `fileToSend` then read
 * the result; no backend is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_DRAFT,
  fileToSend,
  readyForUpload,
  toggleValidity,
  uploadFields,
  withCaptured,
  withPicked,
  type UploadDraft,
} from './upload_document';

/**
 * The two choices differ in name and bytes, so a comparison shows which one a draft would send.
 */
const picked = { name: 'Zeugnis.pdf', bytes: new Uint8Array([1]) };
/**
 * This name never reaches the fields: `uploadName` reads only the typed text and the picked file's
 * name, which is why an emptied capture is called "Document".
 */
const captured = { name: 'Vertrag_2024-03-05 14:07:09.123.pdf', bytes: new Uint8Array([2]) };

describe('the document upload draft', () => {
  it.each<[string, UploadDraft, boolean]>([
    ['nothing chosen', EMPTY_DRAFT, false],
    ['a picked file', withPicked(EMPTY_DRAFT, picked), true],
    ['a captured document', withCaptured(EMPTY_DRAFT, captured, 'Vertrag'), true],
    ['a validity without a date', { ...withPicked(EMPTY_DRAFT, picked), hasValidUntil: true }, false],
    [
      'a validity with its date',
      { ...withPicked(EMPTY_DRAFT, picked), hasValidUntil: true, validUntil: new Date(2026, 5, 30) },
      true,
    ],
  ])('with %s is ready to upload: %s', (_, draft, ready) => {
    expect(readyForUpload(draft)).toBe(ready);
  });

  it.each<[string, UploadDraft, string]>([
    ['the typed text', { ...withPicked(EMPTY_DRAFT, picked), typedName: 'Mein Zeugnis' }, 'Mein Zeugnis'],
    ['the picked file name when nothing is typed', withPicked(EMPTY_DRAFT, picked), 'Zeugnis.pdf'],
    ['the captured name that fills the field', withCaptured(EMPTY_DRAFT, captured, 'Vertrag'), 'Vertrag'],
    [
      '"Document" once the captured name is emptied',
      { ...withCaptured(EMPTY_DRAFT, captured, 'Vertrag'), typedName: '' },
      'Document',
    ],
    [
      'the picked file name, cleaned of path parts, control and bidi characters',
      withPicked(EMPTY_DRAFT, { ...picked, name: '..\\..\\evil\u0007\u202Efdp.exe<img src=x onerror=alert(1)>.pdf' }),
      '.._.._evil__fdp.exe_img src=x onerror=alert(1)_.pdf',
    ],
    ['the typed text, cleaned alike', { ...withPicked(EMPTY_DRAFT, picked), typedName: 'a/b\u2066c\u2069\u0000' }, 'a_b_c__'],
  ])('names the document by %s', (_, draft, name) => {
    // The whole record is compared, so a `validUntil` sent without the box being ticked would fail
    // too.
    expect(uploadFields(draft, 'e104')).toEqual({ employeeId: 'e104', name, documentType: 'MISC' });
  });

  it('sends the validity as UTC text of the chosen local midnight, and forgets it when the box is turned off', () => {
    // Months count from zero, so 2 is March. The toggle comes before the date because it only
    // turns the box on and leaves the date null. The expected text below holds only where local
    // time is UTC+1 on that day: 00:00 on 5 March is 23:00 on 4 March in UTC.
    const dated: UploadDraft = { ...toggleValidity(withPicked(EMPTY_DRAFT, picked)), validUntil: new Date(2024, 2, 5) };
    // Vienna is an hour ahead of UTC in March.
    expect(uploadFields(dated, 'e1')['validUntil']).toBe('2024-03-04T23:00:00.000Z');
    // The inner toggle turns the box off and clears the date, the outer one turns it on without a
    // date, so the draft is no longer ready.
    const again = toggleValidity(toggleValidity(dated));
    expect([again.hasValidUntil, again.validUntil, readyForUpload(again)]).toEqual([true, null, false]);
    // One toggle leaves the box off, and the key is then absent rather than sent empty.
    expect(uploadFields(toggleValidity(dated), 'e1')).not.toHaveProperty('validUntil');
  });

  it('lets the newer choice replace the other', () => {
    const pickedThenCaptured = withCaptured(withPicked(EMPTY_DRAFT, picked), captured, 'Vertrag');
    expect([fileToSend(pickedThenCaptured), pickedThenCaptured.picked]).toEqual([captured, null]);
    // `fileToSend` looks at the capture first, so `withPicked` has to clear it; otherwise the
    // older capture would still go out in place of the new pick.
    const capturedThenPicked = withPicked(pickedThenCaptured, picked);
    expect([fileToSend(capturedThenPicked), capturedThenPicked.captured]).toEqual([picked, null]);
    // The name typed for the capture stays in the field.
    expect(uploadFields(capturedThenPicked, 'e1')['name']).toBe('Vertrag');
  });
});
