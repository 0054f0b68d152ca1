/*
 * Checks the box for a closed keyboard, an open one and a full-height factor.
 */
import { describe, expect, it } from 'vitest';
import { sheetBox } from './sheet_box';

describe('sheetBox', () => {
  it.each([
    ['a phone without keyboard: 60 % of the screen', { height: 844, top: 24, bottom: 16, keyboard: 0 }, 0.6, { maxHeight: 506.4, paddingTop: 0, paddingBottom: 16 }],
    ['an open keyboard: the whole screen, clear of the notch and the keyboard', { height: 844, top: 24, bottom: 16, keyboard: 300 }, 0.6, { paddingTop: 24, paddingBottom: 316 }],
    ['a factor of 1: the whole screen', { height: 1180, top: 0, bottom: 0, keyboard: 0 }, 1, { paddingTop: 0, paddingBottom: 0 }],
  ])('%s', (_name, viewport, factor, expected) => {
    // With the keyboard, 844 + 300 exceeds the height of 844, so maxHeight is absent and the
    // bottom padding is 300 + 16.
    expect(sheetBox(viewport, factor)).toEqual(expected);
  });
});
