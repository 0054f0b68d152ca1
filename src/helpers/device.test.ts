/*
 * Tests how the phone or tablet decision is made and kept, and how physical and CSS pixels relate.
 * Device holds its answer in module state shared by all cases, so a case first resets it with a
 * made-up window, then asks for the device or its metrics. A size handed to the first request
 * outranks that window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device, type WindowMetrics } from './device';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; FP-1) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';

/**
 * Gives back a function because the reset takes a source that is read later, not the metrics
 * themselves.
 */
function windowOf(width: number, height: number, devicePixelRatio = 1, userAgent = ANDROID_UA): () => WindowMetrics {
  return () => ({ width, height, devicePixelRatio, userAgent });
}

// Besides keeping the output quiet, the spy records the calls that the printing case reads back.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Device.reset();
});

describe('Device.get', () => {
  it.each([
    ['exactly 600 is a tablet', { width: 600, height: 960 }, true],
    ['599.5 is a phone', { width: 599.5, height: 900 }, false],
    ['a phone in landscape stays a phone', { width: 800, height: 411 }, false],
    ['a tablet in landscape stays a tablet', { width: 1280, height: 800 }, true],
  ])('%s', (_n, size, tablet) => {
    // The 1 by 1 window would make a phone, so a tablet answer can only come from the size passed
    // in.
    Device.reset(windowOf(1, 1));
    const d = Device.get(size);
    expect(d.isTablet).toBe(tablet);
    expect(d.isPhone).toBe(!tablet);
  });

  it('decides once per process: later sizes keep the first answer', () => {
    Device.reset(windowOf(411, 800));
    const first = Device.get({ width: 411, height: 800 });
    // The same object is expected, not just an equal one: the second size is ignored once the
    // device is made.
    expect(Device.get({ width: 1280, height: 800 })).toBe(first);
    expect(Device.get({ width: 1280, height: 800 }).isPhone).toBe(true);
    expect(Device.initializedInstance).toBe(first);
  });

  it('reads the window when asked without a size, and fails where there is none', () => {
    Device.reset(windowOf(800, 1280));
    expect(Device.get().isTablet).toBe(true);
    // With no window and no size the error comes before a device is stored, so none exists
    // afterwards.
    Device.reset(() => null);
    expect(() => Device.get(null)).toThrow('Uninitialized Device Helper called with context = null');
    expect(Device.exists).toBe(false);
  });

  it('prints the marker and the metrics once, when the object is made', () => {
    Device.reset(windowOf(400, 800, 2));
    Device.get({ width: 400, height: 800 });
    Device.get({ width: 400, height: 800 });
    // Taking the last word leaves out whatever the logger puts before the value. A 400 by 800
    // window at ratio 2 gives 800 and 1600 physical pixels, then the shortest side, 400, in CSS
    // pixels.
    const lines = vi.mocked(console.debug).mock.calls.map(([line]) => String(line).split(' ').pop());
    expect(lines).toEqual(['XXX', '2', '800', '1600', '400']);
    expect(Device.exists).toBe(true);
  });

  it.each([
    ['Android', ANDROID_UA, true, false],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, true],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false, false],
  ])('platform flags on %s', (_n, ua, android, ios) => {
    // No size is passed here, so reading the instance takes both the side and the user agent from
    // this window.
    Device.reset(windowOf(400, 800, 1, ua));
    expect(Device.instance).toMatchObject({ isAndroid: android, isIos: ios });
  });
});

describe('Device metrics', () => {
  // The width is multiplied by the ratio and divided again, so the results are compared as close
  // rather than equal.
  it('screenWidth of a window 1080 physical pixels wide at 2.625 is about 411.4', () => {
    Device.reset(windowOf(1080 / 2.625, 2220 / 2.625, 2.625));
    expect(Device.width).toBeCloseTo(1080, 6);
    expect(Device.height).toBeCloseTo(2220, 6);
    expect(Device.screenWidth).toBeCloseTo(411.43, 2);
  });
});
