/*
 * Checks the signature pad's arithmetic and its stroke history as plain values, without drawing
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { addStroke, clear, EMPTY_HISTORY, padSize, penWidth, redo, signatureCut, undo, type Stroke } from './signature_strokes';

const stroke = (...points: [number, number][]): Stroke => ({ points: points.map(([x, y]) => ({ x, y })) });

describe('the signature pad', () => {
  // For 1000 x 600 the usable height is 600 - 157 = 443. The full width would need 1000 / 1.8 =
  // 555.6, so the height decides and the width becomes 797.4.
  it.each([
    ['a phone 400 x 800', 400, 800, 400, 400 / 1.8],
    ['a landscape screen is bound by its height', 1000, 600, 443 * 1.8, 443],
  ])('%s', (_name, w, h, width, height) => {
    const size = padSize(w, h);
    expect(size.width).toBeCloseTo(width, 5);
    expect(size.height).toBeCloseTo(height, 5);
  });

  it('draws twice as wide on a tablet', () => {
    expect([penWidth(false), penWidth(true)]).toEqual([3, 6]);
  });

  it('undoes and redoes strokes; undo after clear and redo without undo do nothing', () => {
    const a = stroke([0, 0], [5, 5]);
    const b = stroke([10, 10]);
    const two = addStroke(addStroke(EMPTY_HISTORY, a), b);
    const undone = undo(two);
    expect(undone.strokes).toEqual([a]);
    expect(redo(undone).strokes).toEqual([a, b]);
    const cleared = clear<Stroke>();
    // toBe compares identity: with nothing to undo or redo the same history object must come back,
    // not an equal copy.
    expect(undo(cleared)).toBe(cleared);
    expect(redo(two)).toBe(two);
    // A new stroke after an undo drops what could be redone.
    expect(addStroke(undone, stroke([1, 1])).undone).toEqual([]);
  });

  it('cuts a short stroke in a corner to its box plus the pen width', () => {
    // The box runs from 300 to 320.6 and from 150 to 160.2. With 3 added on each side that is 26.6
    // x 16.2, cut down to 26 x 16.
    expect(signatureCut([stroke([300, 150], [320.6, 160.2])], 3)).toEqual({ x: 297, y: 147, width: 26, height: 16 });
    expect(signatureCut([], 3)).toBeNull();
  });
});
