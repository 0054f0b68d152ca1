/**
 * The two words of the disconnected screen's title, in capitals: the text split at blanks, of which the
 * first two are shown. A text of one word gives that word alone.
 */
export function disconnectedTitleWords(text: string): [string] | [string, string] {
  const words = text.toUpperCase().split(/\s+/).filter((w) => w !== '');
  if (words.length >= 2) return [words[0], words[1]];
  return [words[0] ?? ''];
}
