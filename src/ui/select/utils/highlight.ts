/** One span of a label: plain, or a match of the search text. */
export interface MSTextSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

function matchesAt(text: string, at: number, lowerHighlight: string, length: number): boolean {
  return text.slice(at, at + length).toLowerCase() === lowerHighlight;
}

/**
 * Splits a label into plain and highlighted spans. The search text is compared literally and
 * without regard to letter case; a highlighted span keeps the label's own letters. The last span
 * holds the rest of the label and may be empty.
 */
export function highlightSpans(text: string, highlight: string | undefined): MSTextSpan[] {
  if (highlight === undefined || highlight === '' || text === '') return [{ text, highlighted: false }];
  const needle = highlight.toLowerCase();
  const length = highlight.length;
  const spans: MSTextSpan[] = [];
  let p = 0;
  for (;;) {
    let at = -1;
    for (let i = p; i + length <= text.length; i++) {
      if (matchesAt(text, i, needle, length)) {
        at = i;
        break;
      }
    }
    if (at < 0) break;
    if (at > p) spans.push({ text: text.slice(p, at), highlighted: false });
    spans.push({ text: text.slice(at, at + length), highlighted: true });
    p = at + length;
  }
  spans.push({ text: text.slice(p), highlighted: false });
  return spans;
}
