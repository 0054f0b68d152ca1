/*
 * Pins the dialog's width around its cap, its margins, and the CSS text made from both.
 */
import { describe, expect, it } from 'vitest';
import { styledDialogMargins, styledDialogStyle, styledDialogWidth } from './styled_dialog_geometry';

describe('styled dialog width', () => {
  // The cap is met exactly at 424 (424 - 24 = 400), so 425 is the first width it cuts, from 401 to
  // 400. A scrolling dialog has no cap: 800 - 24 = 776.
  it.each([
    { screen: 360, scrollable: false, width: 336 },
    { screen: 424, scrollable: false, width: 400 },
    { screen: 425, scrollable: false, width: 400 },
    { screen: 800, scrollable: false, width: 400 },
    { screen: 360, scrollable: true, width: 336 },
    { screen: 800, scrollable: true, width: 776 },
  ])('$screen wide, scrollable $scrollable: $width', ({ screen, scrollable, width }) => {
    expect(styledDialogWidth(screen, scrollable)).toBe(width);
  });
});

describe('styled dialog margins', () => {
  it.each([
    [false, { left: 10, top: 10, right: 10, bottom: 20 }],
    [true, { left: 20, top: 20, right: 20, bottom: 50 }],
  ])('scrollable %s', (scrollable, margins) => {
    expect(styledDialogMargins(scrollable)).toEqual(margins);
  });

  // Three of the margins are 20, so the place of the 50 is what shows the order.
  it('are written in CSS order: top, right, bottom, left', () => {
    expect(styledDialogStyle(800, true)).toMatchObject({
      '--zv-dialog-width': '776px',
      '--zv-dialog-margin': '20px 20px 50px 20px',
    });
  });
});
