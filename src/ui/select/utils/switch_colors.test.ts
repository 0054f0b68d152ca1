/*
 * Builds a choice with an off style and an on style and compares the full set of switch colours
 * derived from them. The cases cover an accent with a base colour, a base colour alone, and no
 * style at all.
 */
import { describe, expect, it } from 'vitest';
import { MSChoice } from '../model/choice_item';
import { MSChoiceStyle } from '../model/choice_style';
import { switchColors } from './switch_colors';

const display = (style?: MSChoiceStyle, selectedStyle?: MSChoiceStyle) =>
  new MSChoice({ value: 1, title: 'A', style, selectedStyle });

describe('switchColors', () => {
  it.each([
    {
      name: 'the app’s filter options: white track at half alpha, green thumb',
      style: new MSChoiceStyle({ color: 0xffffffff, accentColor: 0xff6d8d23 }),
      selected: new MSChoiceStyle({ color: 0xffffffff, accentColor: 0xff6d8d23 }),
      expected: { thumbOn: 0xff6d8d23, trackOn: 0x80ffffff, thumbOff: 0xff6d8d23, trackOff: 0x80ffffff },
    },
    {
      name: 'without an accent the thumb when on takes the base colour',
      style: new MSChoiceStyle({ color: 0xff444444 }),
      selected: new MSChoiceStyle({ color: 0xff444444 }),
      expected: { thumbOn: 0xff444444, trackOn: 0x80444444, thumbOff: undefined, trackOff: 0x80444444 },
    },
    {
      name: 'without colours the platform decides',
      style: undefined,
      selected: undefined,
      expected: { thumbOn: undefined, trackOn: undefined, thumbOff: undefined, trackOff: undefined },
    },
  ])('$name', ({ style, selected, expected }) => {
    // toEqual treats an undefined field like a missing one. Tracks get alpha 128, so 0xff444444
    // becomes 0x80444444, while the outline is passed through unchanged in every case.
    expect(switchColors(display(style, selected), 0xffaaaaaa)).toEqual({ ...expected, trackOutline: 0xffaaaaaa });
  });
});
