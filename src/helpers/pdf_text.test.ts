/*
 * Checks what is left of a text once it is reduced to the characters the report font draws. The
 * table uses the default one-line mode, and the last test covers the mode that keeps line breaks.
 */
import { describe, expect, it } from 'vitest';
import { pdfText } from './pdf_text';

describe('pdfText', () => {
  // Replacement goes character by character: the six letters of "Иванов" give six question marks,
  // while dropped emoji leave a run of blanks that shrinks to one.
  it.each([
    ['keeps German text, punctuation and the euro sign', 'Müller-Lüdenscheidt „Straße“ – 5 €', 'Müller-Lüdenscheidt „Straße“ – 5 €'],
    ['leaves out zero-width characters and direction overrides', 'Ka\u200Bs\u200Cs\u200Da\u202Eb\u2066\uFEFF', 'Kassab'],
    ['leaves out emoji, skin tones and joiner sequences, and the blanks they leave', 'Wien 👍🏽 👩‍👩‍👧‍👦 🇦🇹 Mitte', 'Wien Mitte'],
    ['writes a line break of a one-line field as a blank', 'Wien 👍🏽\nBcc: evil@x.test', 'Wien Bcc: evil@x.test'],
    ['writes every kind of line break as a blank', 'a\r\nb\rc\u2028d\u2029e\u0085f\vg', 'a b c d e f g'],
    ['gives accented letters the font lacks their plain letter', 'Dvořák Łukasz Wałęsa Ştefan Őrs', 'Dvorák Lukasz Walesa Stefan Ors'],
    ['spells out ligatures and circled digits', 'ﬁle ①', 'file 1'],
    ['marks a letter of another script with "?"', 'Ivan Иванов 李', 'Ivan ?????? ?'],
    ['prints markup as the text it is', '<b>Anna</b> & <img src=x>', '<b>Anna</b> & <img src=x>'],
    ['turns tabs and wide blanks into one blank', 'a\t\u2003b', 'a b'],
    ['leaves a lone half of an emoji out', 'a\ud83dz', 'az'],
  ])('%s', (_, text, printed) => {
    expect(pdfText(text)).toBe(printed);
  });

  // "\r\n" splits as one break, so no empty line appears between the two, and the breaks at the
  // end are cut.
  it('keeps the line breaks of a text of many lines, each line cleaned', () => {
    expect(pdfText('Inventur 📦\r\nKasse\u202E zählen\n\n', 'many')).toBe('Inventur\nKasse zählen');
  });
});
