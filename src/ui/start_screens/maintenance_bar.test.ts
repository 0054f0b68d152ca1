/*
 * Checks the bar's two functions at their borders. Scrolling by 112 leaves 250 - 112 = 138, the
 * lowest height with the glyph; -40 and 1000 run into the limits of 250 and 56.
 */
import { describe, expect, it } from 'vitest';
import { maintenanceBarHeight, maintenanceBarTitle } from './maintenance_bar';

describe('maintenance bar', () => {
  it.each([
    [250, 'columnWithGlyph'],
    [138, 'columnWithGlyph'],
    [137, 'column'],
    [111, 'column'],
    [110, 'row'],
    [56, 'row'],
  ] as const)('at height %i shows the %s title', (height, title) => {
    expect(maintenanceBarTitle(height)).toBe(title);
  });

  it.each([
    [0, 250],
    [-40, 250],
    [112, 138],
    [140, 110],
    [194, 56],
    [1000, 56],
  ])('scrolled by %i the bar is %i high', (scrollTop, height) => {
    expect(maintenanceBarHeight(scrollTop)).toBe(height);
  });
});
