import { singleLine } from './user_text';

// Texts for the reports' PDF. The reports write with the standard Helvetica of every PDF reader,
// which draws the Windows Latin-1 characters and nothing else: any other character is written as two
// wrong glyphs that overprint their neighbours (emoji, Polish or Czech letters alike), and the
// direction and joiner marks of a name would do the same. So a text is brought down to what the font
// draws: letters with a plain form (an accent the font lacks, a ligature) take it, marks and
// emoji are left out, and a letter of another script becomes "?" so a reader sees that something
// stood there rather than a name that merely looks shorter.

/** The characters beyond Latin-1 that the font draws (the Windows code page's extras). */
const WIN_ANSI_EXTRAS = new Set('ƒ–—‘’‚“”„†‡•…€‰‹›ˆ™ŒœŠšŸŽž');

/** Letters and dashes the font lacks and Unicode does not decompose, with the form a German reader expects. */
const PLAIN_FORMS: Readonly<Record<string, string>> = {
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŧ: 'T',
  ŧ: 't',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2212': '-',
};

/** Marks that change the look or order of their neighbours, never a glyph of their own. */
const LEFT_OUT = /[\p{Cf}\p{Cc}\p{M}\p{Co}\p{Cs}\p{Cn}]/u;

const SPACE = /[\s\u00a0]/u;

function drawable(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff && code !== 0xad) || WIN_ANSI_EXTRAS.has(char);
}

/** One character as the font can draw it: itself, its plain form, "?" for a letter or digit, or nothing. */
function plainChar(char: string): string {
  if (drawable(char)) return char;
  if (SPACE.test(char)) return ' ';
  if (LEFT_OUT.test(char)) return '';
  const mapped = PLAIN_FORMS[char];
  if (mapped !== undefined) return mapped;
  // "ő" is "o" with a mark, "ﬁ" is "fi", "①" is "1": keep what the font draws of the decomposition.
  const parts = [...char.normalize('NFKD')].filter((part) => !LEFT_OUT.test(part));
  if (parts.length > 0 && parts.every(drawable)) return parts.join('');
  return /[\p{L}\p{N}]/u.test(char) ? '?' : '';
}

function plainLine(line: string): string {
  return [...line.normalize('NFC')].map(plainChar).join('').replace(/ {2,}/g, ' ').trim();
}

/**
 * A user's or a backend's text as the report prints it: only characters the font draws, line breaks
 * kept as such (`lines: 'many'`) or turned into a blank for a field that is one line in the document.
 */
export function pdfText(text: string, lines: 'one' | 'many' = 'one'): string {
  if (lines === 'one') return plainLine(singleLine(text));
  return text
    .split(/\r\n|[\n\r\v\f\u0085\u2028\u2029]/)
    .map(plainLine)
    .join('\n')
    .replace(/^\n+|\n+$/g, '');
}
