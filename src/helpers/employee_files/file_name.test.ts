/*
 * Runs `fileNameSafe` over names with refused characters, then over one it must return untouched.
 */
import { describe, expect, it } from 'vitest';
import { fileNameSafe } from './file_name';

describe('a name made fit for a file', () => {
  it.each([
    ['path separators of every platform', '../a/b\\c', '.._a_b_c'],
    ['characters some file systems refuse', 'a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['control characters, C0 and C1', 'a\u0000b\u0007c\u001fd\u007fe\u0085f', 'a_b_c_d_e_f'],
    ['bidi marks, embeddings, overrides and isolates', 'evil\u202Efdp\u202A\u2066x\u2069\u200E\u200F\u061C.exe', 'evil_fdp__x____.exe'],
  ])('replaces %s by "_"', (_, name, safe) => {
    expect(fileNameSafe(name)).toBe(safe);
  });

  // The emoji holds U+200D, which sits just below the refused U+200E: a range widened by one would
  // split it in two.
  it('keeps letters of any script, blanks, dots, emoji and joiners as they are', () => {
    const name = 'Verträge 2024 – Überstunden ✓ 👩‍💻 عقد.pdf';
    expect(fileNameSafe(name)).toBe(name);
  });
});
