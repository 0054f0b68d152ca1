/*
 * Pins where typed text is cut for a row and how line breaks collapse into one blank.
 */
import { describe, expect, it } from 'vitest';
import { shortUserText, singleLine } from './user_text';

describe('shortUserText', () => {
  // With bound 5, "abcd😀xy" would end on the emoji's first half, so the cut moves back to 4; in
  // "abc😀xy" the emoji ends exactly at 5.
  it.each([
    ['a text within the bound stays as it is', 'Hallo', 5, 'Hallo'],
    ['a longer text is cut with "..."', 'Hallo Welt', 5, 'Hallo...'],
    ['a cut before the second half of an emoji leaves the emoji out', 'abcd😀xy', 5, 'abcd...'],
    ['a cut after a whole emoji keeps it', 'abc😀xy', 5, 'abc😀...'],
  ])('%s', (_, text, max, shown) => {
    expect(shortUserText(text, max)).toBe(shown);
  });

  it('cuts a hundred thousand characters to the row bound', () => {
    // The default bound of 300 plus three dots.
    expect(shortUserText('x'.repeat(100_000))).toHaveLength(303);
  });
});

describe('singleLine', () => {
  it.each([
    ['a line stays as it is', 'Wien', 'Wien'],
    ['a typed break becomes a blank', 'Wien 👍🏽\nBcc: evil@x.test', 'Wien 👍🏽 Bcc: evil@x.test'],
    ['a run of breaks of every kind becomes one blank', 'a\r\n\r\nb\u2028c\u0085d', 'a b c d'],
  ])('%s', (_, text, line) => {
    expect(singleLine(text)).toBe(line);
  });
});
