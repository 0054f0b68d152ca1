/*
 * Checks the folding of search text by example and then the table behind it, including the map
 * that is filled on first use and shared by later calls.
 */
import { describe, expect, it } from 'vitest';
import { normalized, removeDiacritics } from './accent';
import { diacriticFoldingTable, diacriticsMap } from './diacritics';

describe('normalized', () => {
  it.each([
    ['Überstunden', 'uberstunden'],
    ['Straße', 'strase'],
    ['ÄÖÜäöü', 'aouaou'],
    ['Æsir Œuvre', 'aesir oeuvre'],
    ['Ǳ ǅ ǆ', 'dz dz dz'],
    ['İstanbul ıRMAK', 'istanbul irmak'],
    ['Ⓐｂ', 'ab'],
    // the table's stated exceptions
    ['\u008C\u009C', 'oeoe'],
    ['\u017F', 'l'],
    // outside the table: kept, then lower-cased
    ['ЖΩ😀', 'жω😀'],
    ['Plain ASCII ~!', 'plain ascii ~!'],
  ])('%s → %s', (text, expected) => {
    // Folding comes before lower-casing: 'İ' first becomes a plain 'I', whereas lower-casing it
    // directly would leave a combining dot behind the 'i'.
    expect(normalized(text)).toBe(expected);
  });
});

describe('the folding table', () => {
  it('has its 86 rows with 874 distinct characters', () => {
    expect(diacriticFoldingTable).toHaveLength(86);
    const all = diacriticFoldingTable.flatMap((row) => [...row.letters]);
    expect(all).toHaveLength(874);
    // A letter listed in two rows would silently take the base of the later one, as filling the
    // map overwrites.
    expect(new Set(all).size).toBe(874);
  });

  it.each(diacriticFoldingTable.map((row) => [row.base, row.letters] as const))('every letter of row %s folds to it', (base, letters) => {
    for (const letter of letters) expect(removeDiacritics(letter)).toBe(base);
  });

  it('fills the map once and keeps it', () => {
    removeDiacritics('é');
    // A copy is needed, since comparing the shared map with itself would pass whatever changed.
    const before = new Map(diacriticsMap);
    expect(before.size).toBe(874);
    removeDiacritics('ñ');
    expect(diacriticsMap).toEqual(before);
  });
});
