// Texts that users typed, shortened for rows and previews: a hundred thousand characters laid out in
// a list row cost seconds, and no row shows more than a few lines of them anyway.

/** Where a list row or a card cuts what a user typed (the full text shows where the entry opens). */
export const ROW_TEXT_MAX = 300;

/**
 * The text when it has at most `max` characters, else its first `max` characters and "...". A cut
 * never splits a character written as two UTF-16 units (an emoji), which would show as a box.
 */
export function shortUserText(text: string, max: number = ROW_TEXT_MAX): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}...`;
}

/** Every kind of line break, including the ones of Unicode that a text field does not take out itself. */
const LINE_BREAKS = /(?:\r\n|[\n\r\v\f\u0085\u2028\u2029])+/g;

/**
 * A text for a field that is one line (a city, a mail subject): every line break, and a run of them,
 * becomes one blank, so what followed a typed or pasted break cannot stand on a line of its own.
 */
export function singleLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ');
}
