/*
 * Pins the colours of chips and cards and the choice of black or white text on them, as exact ARGB
 * numbers. The chip and card cases cover who supplies the colour: the row itself, or the theme
 * according to selection and mode. The last two tables fix where a colour counts as dark and which
 * text it gets, which are separate decisions.
 */
import { describe, expect, it } from 'vitest';
import { colorWithOpacity } from './color';
import { cardColors, chipColors, isEstimatedDark, readableTextOn } from './control_colors';
import { msThemeHighlightColor } from '../state/theme_env';

const theme = { primary: 0xff444444, unselectedControl: 0x8a000000, chipBackground: 0x1fffffff };

describe('chipColors', () => {
  // The source colour keeps its RGB part and has its alpha replaced: 0x1f for the two fills, 0xde
  // for label and checkmark. Unselected in the light mode, 0x8a000000 thus gives the background
  // 0x1f000000 and the label 0xde000000.
  it.each([
    {
      name: 'without a colour, selected: the theme’s primary colour',
      input: { selected: true, dark: false },
      expected: { background: 0x1f000000, selected: 0x1f444444, label: 0xde444444, checkmark: 0xde444444 },
    },
    {
      name: 'without a colour, unselected in the light mode: the unselected-control colour',
      input: { selected: false, dark: false },
      expected: { background: 0x1f000000, selected: 0x1f444444, label: 0xde000000, checkmark: 0xde000000 },
    },
    {
      name: 'without a colour, unselected in the dark mode: the chips’ own background',
      input: { selected: false, dark: true },
      expected: { background: 0x1fffffff, selected: 0x1f444444, label: 0xdeffffff, checkmark: 0xdeffffff },
    },
    {
      name: 'the row’s own colour stands for both states',
      input: { selected: false, dark: true, color: 0xff516a1a },
      expected: { background: 0x1f516a1a, selected: 0x1f516a1a, label: 0xde516a1a, checkmark: 0xde516a1a },
    },
  ])('$name', ({ input, expected }) => {
    const colors = chipColors({ ...theme, ...input });
    expect({ background: colors.background, selected: colors.selected, label: colors.label, checkmark: colors.checkmark }).toEqual(expected);
    expect(colors.dark).toBe(input.dark);
    // The secondary label follows the row's colour or else the primary one, even where the main
    // label is black or white. `>>> 0` is needed because the bitwise operators give a signed
    // number, which would be negative with alpha 0xde.
    expect(colors.secondaryLabel).toBe((((input.color ?? theme.primary) & 0xffffff) | 0xde000000) >>> 0);
  });
});

describe('cardColors', () => {
  // A colour of its own wins over the selection: the light yellow card is selected and still does
  // not turn to the primary colour.
  it.each([
    ['its own colour, dark: white text', 0xff516a1a, false, { background: 0xff516a1a, text: 0xffffffff }],
    ['its own light colour: black text', 0xfffff59d, true, { background: 0xfffff59d, text: 0xff000000 }],
    ['selected without a colour: the primary colour', undefined, true, { background: 0xff444444, text: 0xffffffff }],
    ['unselected without a colour: the card colour', undefined, false, { background: 0xffffffff, text: 0xff000000 }],
  ])('%s', (_name, color, selected, expected) => {
    expect(cardColors(color, selected, 0xff444444, 0xffffffff)).toEqual(expected);
  });

  it.each([
    [0xff000000, true],
    [0xffffffff, false],
    [0xff6d8d23, true],
    [0xff9e9e9e, false],
    [0xffdddddd, false],
  ])('estimates %s as dark: %s', (color, dark) => {
    expect(isEstimatedDark(color)).toBe(dark);
  });
});

describe('readableTextOn', () => {
  // The green 0xff6d8d23 is estimated as dark above and yet gets black text here, so white text
  // cannot simply follow from `isEstimatedDark`. The two search marks and the see-through black
  // share the alpha 0xb3 but get different text, so translucency alone does not decide it either.
  it.each([
    // The search marks of the dark theme: a see-through light grey that shows as a mid grey on the
    // dark page, where white text read at under 3:1.
    ['the dark theme’s search mark', colorWithOpacity(msThemeHighlightColor(true), 0.7), 0xff000000],
    ['the light theme’s search mark', colorWithOpacity(msThemeHighlightColor(false), 0.7), 0xff000000],
    ['an opaque amber', 0xfffbc02d, 0xff000000],
    ['an opaque mid grey, lighter than white text can bear', 0xff989898, 0xff000000],
    ['the brand green', 0xff6d8d23, 0xff000000],
    ['a deep blue', 0xff0d47a1, 0xffffffff],
    ['a see-through black', 0xb3000000, 0xffffffff],
  ])('%s', (_name, background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
