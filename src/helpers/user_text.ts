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
