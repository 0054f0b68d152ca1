import { diacriticFoldingTable, diacriticsMap, diacriticsRegExp } from './diacritics';

function fillDiacriticsMap(): void {
  for (const row of diacriticFoldingTable) {
    for (const letter of row.letters) diacriticsMap.set(letter, row.base);
  }
}

/** The text with every folded character replaced; characters the table does not know stay. */
export function removeDiacritics(text: string): string {
  if (diacriticsMap.size === 0) fillDiacriticsMap();
  return text.replace(diacriticsRegExp, (ch) => diacriticsMap.get(ch) ?? ch);
}

/** The form in which search texts and option titles are compared: folded, then lower-cased. */
export function normalized(text: string): string {
  return removeDiacritics(text).toLowerCase();
}
