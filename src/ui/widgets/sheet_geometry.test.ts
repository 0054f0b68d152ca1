/*
 * Checks the sizing and opening rules of sheets with plain numbers: the form sheet's limits, the
 * choice between bottom and form sheet by window size, and the opacity taken from a barrier
 * colour.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Device } from '../../helpers/device';
import { barrierOpacity, formSheetMaxSize, sheetRuleForDevice } from './sheet_geometry';

afterEach(() => Device.reset());

describe('form sheet limits', () => {
  // The width is 65 % of the page but at most 500: 1000 would give 650 and is capped, 600 gives
  // 390. The height is 52 % with no cap.
  it.each([
    { page: [1000, 800], max: [500, 416] },
    { page: [600, 900], max: [390, 468] },
    { page: [800, 1280], max: [500, 665.6] },
    { page: [700, 600], max: [455, 312] },
  ])('a page of $page gets at most $max', ({ page: [w, h], max: [maxWidth, maxHeight] }) => {
    const size = formSheetMaxSize(w, h);
    expect(size.maxWidth).toBeCloseTo(maxWidth, 6);
    expect(size.maxHeight).toBeCloseTo(maxHeight, 6);
  });
});

describe('phone or tablet sheet', () => {
  // The shorter side decides, in either orientation, and 600 already counts as a tablet.
  it.each([
    { window: [599, 1000], kind: 'bottomSheet', barrierDismissible: true, barrier: 0xdd000000 },
    { window: [600, 1000], kind: 'formSheet', barrierDismissible: false, barrier: 0x77000000 },
    { window: [1280, 600], kind: 'formSheet', barrierDismissible: false, barrier: 0x77000000 },
    { window: [1000, 599], kind: 'bottomSheet', barrierDismissible: true, barrier: 0xdd000000 },
  ])('a window of $window opens a $kind', ({ window: [width, height], kind, barrierDismissible, barrier }) => {
    Device.reset(() => ({ width, height, devicePixelRatio: 1, userAgent: 'Android' }));
    expect(sheetRuleForDevice(Device.get())).toEqual({ kind, barrierDismissible, barrierColor: barrier });
  });

  // The top byte over 255, to three places: 0xdd is 221, giving 0.867.
  it.each([
    [0xdd000000, 0.867],
    [0x77000000, 0.467],
  ])('barrier %s is drawn at opacity %s', (argb, opacity) => {
    expect(barrierOpacity(argb)).toBe(opacity);
  });
});
