/*
 * Checks that options are matched by value whatever else they carry, and that the title search
 * ignores case and accents while taking the query literally.
 */
import { describe, expect, it } from 'vitest';
import { MSChoice } from './choice_item';
import { MSChoiceStyle } from './choice_style';

describe('MSChoice', () => {
  it('is the same option by value, whatever it carries', () => {
    const option = new MSChoice({ value: 3, title: 'Spät' });
    const copy = option.copyWith({ style: new MSChoiceStyle({ color: 1 }), isSelected: true, onSelect: () => undefined });
    expect(copy.equals(option)).toBe(true);
    expect(copy.title).toBe('Spät');
    expect(copy.isSelected).toBe(true);
    expect(new MSChoice({ value: 4, title: 'Spät' }).equals(option)).toBe(false);
    // A plain object with the same value is refused, since `equals` asks for an MSChoice.
    expect(option.equals({ value: 3 })).toBe(false);
  });

  // Both sides are folded, so 'FRU' is found in 'Früh'. An empty query matches any title, but a
  // missing title is ruled out before comparing.
  it.each([
    ['Früh', 'FRU', true],
    ['Früh', 'früh', true],
    ['Frühschicht', 'schicht', true],
    ['Früh', 'spät', false],
    ['Früh', '', true],
    [undefined, '', false],
    [undefined, 'a', false],
    // the query is plain text: pattern characters match only themselves
    ['axb', 'a.b', false],
    ['a.b', 'a.b', true],
    ['(Spät)', '(', true],
    ['Spät', '(', false],
    ['x*', '.*', false],
  ])('title %s contains %s: %s', (title, query, expected) => {
    expect(new MSChoice({ value: 1, title }).contains(query)).toBe(expected);
  });
});
