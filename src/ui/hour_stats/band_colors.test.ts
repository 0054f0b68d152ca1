/*
 * Checks that bandColors pairs sample colours with the expected white or black text and that the
 * returned background, darkened or not, reaches the contrast minimum.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../helpers/color_contrast';
import { bandColors } from './band_colors';

describe('band colours', () => {
  it.each([
    ['brand green', 0xff6d8d23, 0xffffffff],
    ['orange of the tracked times', 0xffe86e31, 0xffffffff],
    ['red of a past open balance', 0xffdc3545, 0xffffffff],
    ['amber of a current open balance', 0xffffc107, 0xff000000],
    ['a very light band', 0xfff5f5f5, 0xff000000],
  ])('%s: readable text at 4.5:1 or more', (_name, color, text) => {
    const band = bandColors(color);
    expect(band.text).toBe(text);
    expect(contrastRatio(band.background, band.text)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already carries white text', () => {
    // This grey passes at a share of 0, where each channel is multiplied by 1, so the number comes
    // back unchanged.
    expect(bandColors(0xff444444).background).toBe(0xff444444);
  });
});
