/*
 * Compares whole span lists for label and search pairs, so span order, letter case and the closing
 * plain span are all pinned.
 */
import { describe, expect, it } from 'vitest';
import { highlightSpans } from './highlight';

const P = (text: string) => ({ text, highlighted: false });
const H = (text: string) => ({ text, highlighted: true });

describe('highlightSpans', () => {
  // In the last row the scan resumes at index 2 after its match, so matches never overlap.
  it.each([
    ['Frühschicht', 'SCHICHT', [P('Früh'), H('schicht'), P('')]],
    ['axb', 'a.b', [P('axb')]],
    ['a.b and a.b', 'A.B', [H('a.b'), P(' and '), H('a.b'), P('')]],
    ['(Spät)', '(', [H('('), P('Spät)')]],
    ['Frühschicht', '', [P('Frühschicht')]],
    ['Frühschicht', undefined, [P('Frühschicht')]],
    ['', 'x', [P('')]],
    ['aaa', 'aa', [H('aa'), P('a')]],
  ] as const)('%s with %s', (text, highlight, spans) => {
    expect(highlightSpans(text, highlight)).toEqual(spans);
  });
});
