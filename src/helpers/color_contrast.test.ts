/*
 * Checks that readableTint reaches a contrast of 4.5:1, leaves readable colours alone and mixes in
 * the right direction.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableTint } from './color_contrast';

describe('readableTint', () => {
  // The last row starts with equal colours, a ratio of 1, so the whole contrast has to come from
  // the mixing.
  it.each([
    ['yellow on white', 0xffffeb3b, 0xffffffff],
    ['red on white', 0xfff44336, 0xffffffff],
    ['red on the dark card', 0xfff44336, 0xff565656],
    ['grey on the dark canvas', 0xff444444, 0xff444444],
  ])('%s reaches 4.5:1', (_name, color, background) => {
    expect(contrastRatio(readableTint(color, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(readableTint(0xff444444, 0xffffffff)).toBe(0xff444444);
  });

  it('darkens on a light background and lightens on a dark one', () => {
    const onWhite = readableTint(0xffffeb3b, 0xffffffff);
    const onDark = readableTint(0xfff44336, 0xff444444);
    // Yellow's red channel starts at its maximum, so any visible darkening lowers it; red's green
    // channel starts at 0x43 and rises when mixed towards white.
    expect((onWhite >>> 16) & 0xff).toBeLessThan(0xff);
    expect((onDark >>> 8) & 0xff).toBeGreaterThan(0x43);
  });
});
