/*
 * Checks the zoom and pan arithmetic by its limits and by where a content point lands on screen
 * before and after a change.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY, pinch, zoomAt } from './zoom_pan';

/** Where a point of the content is drawn on screen. */
const onScreen = (s: { scale: number; x: number; y: number }, p: { x: number; y: number }) => ({ x: s.x + p.x * s.scale, y: s.y + p.y * s.scale });

describe('zoom and pan', () => {
  it.each([
    [100, 10],
    [0.001, 0.1],
    [3, 3],
  ])('zooming by %f ends at scale %f, within 0.1 to 10', (factor, scale) => {
    expect(zoomAt(IDENTITY, factor, { x: 0, y: 0 }).scale).toBeCloseTo(scale);
  });

  it('keeps the content under the pointer where it is', () => {
    // The content point under the pointer is (80, 35); zooming by 1.5 gives scale 3 and offset
    // (-120, -25), which draws it at (120, 80) again.
    const start = { scale: 2, x: -40, y: 10 };
    const at = { x: 120, y: 80 };
    const content = { x: (at.x - start.x) / start.scale, y: (at.y - start.y) / start.scale };
    const zoomed = zoomAt(start, 1.5, at);
    expect(onScreen(zoomed, content).x).toBeCloseTo(at.x);
    expect(onScreen(zoomed, content).y).toBeCloseTo(at.y);
  });

  it('two fingers spreading to twice their distance double the scale; moving them moves the content', () => {
    // The distance grows from 20 to 40 around an unmoved midpoint (100, 100), so the offset
    // becomes (-100, -100) and that point stays put.
    const spread = pinch(IDENTITY, [{ x: 90, y: 100 }, { x: 110, y: 100 }], [{ x: 80, y: 100 }, { x: 120, y: 100 }]);
    expect(spread.scale).toBeCloseTo(2);
    expect(onScreen(spread, { x: 100, y: 100 })).toEqual({ x: 100, y: 100 });
    const moved = pinch(IDENTITY, [{ x: 90, y: 100 }, { x: 110, y: 100 }], [{ x: 120, y: 130 }, { x: 140, y: 130 }]);
    expect(moved).toEqual({ scale: 1, x: 30, y: 30 });
  });
});
