/*
 * Checks the crop geometry on plain numbers, without codec or detector. The table runs
 * planAutoCrop from the face box to the cut, the computed side and the output width, including the
 * photo's edges and the 1024 limit. The remaining tests cover the choice of face and the detection
 * width, and how the enlargement affects the side.
 */
import { describe, expect, it } from 'vitest';
import { detectionWidth, largestFace, planAutoCrop, type FaceBox } from './auto_crop_geometry';

const face = (left: number, top: number, width: number, height: number): FaceBox => ({ left, top, right: left + width, bottom: top + height });

describe('planAutoCrop', () => {
  // The face box grows to 1.2 times its width and 1.6 times its height, and the longer side makes
  // the square. Near the right edge, 100 x 100 becomes 120 x 160 at x 1940, the square starts at
  // 1920, and 2048 - 1920 leaves a cut 128 wide. The computed side stays 160, because it alone
  // decides whether the portrait is scaled down.
  it.each([
    // name, face, photo width, height, cut, computed side, output width
    ['a face well inside', face(500, 400, 200, 250), 2048, 1536, { x: 400, y: 325, width: 400, height: 400 }, 400, 400],
    ['a box wider than high moves up by half the difference', face(500, 600, 400, 200), 2048, 2048, { x: 460, y: 460, width: 480, height: 480 }, 480, 480],
    ['near the left and top edge the square is clamped to 0', face(10, 20, 200, 250), 2048, 1536, { x: 0, y: 0, width: 400, height: 400 }, 400, 400],
    ['near the right edge the cut is narrower', face(1950, 500, 100, 100), 2048, 1536, { x: 1920, y: 470, width: 128, height: 160 }, 160, 128],
    ['near the bottom edge the cut is lower', face(500, 900, 100, 100), 2048, 1000, { x: 470, y: 870, width: 160, height: 130 }, 160, 160],
    ['a box taller than the photo is as wide as the photo, at 0', face(100, 100, 200, 900), 1000, 1500, { x: 0, y: 0, width: 1000, height: 1000 }, 1000, 1000],
    ['a box wider than the photo is high is as high as the photo', face(100, 50, 1000, 300), 2048, 1000, { x: 0, y: 0, width: 1000, height: 1000 }, 1000, 1000],
    ['side 1024 is kept', face(500, 300, 500, 640), 2048, 2048, { x: 238, y: 108, width: 1024, height: 1024 }, 1024, 1024],
    ['side 1025 is scaled to 1024', face(500, 300, 500, 641), 2048, 2048, { x: 238, y: 108, width: 1025, height: 1025 }, 1025, 1024],
  ])('%s', (_name, f, width, height, cut, side, outputWidth) => {
    expect(planAutoCrop([f], width, height)).toEqual({ cut, side, outputWidth });
  });

  it('closes with nothing without a face', () => {
    expect(planAutoCrop([], 2048, 1536)).toBeNull();
  });
});

describe('largestFace', () => {
  it('takes the largest box, the first among equals', () => {
    const small = face(0, 0, 10, 10);
    const big = face(100, 100, 40, 50);
    const equal = face(300, 300, 50, 40);
    // Both boxes have an area of 2000, so the order in the list decides; toBe checks that the very
    // same object comes back.
    expect(largestFace([small, big, equal])).toBe(big);
    expect(largestFace([equal, small, big])).toBe(equal);
  });
});

describe('detectionWidth', () => {
  it.each([
    [800, 2048],
    [2048, 2048],
    [4000, 4000],
  ])('a photo %i wide is detected at %i', (w, expected) => expect(detectionWidth(w)).toBe(expected));

  it('follows the enlarged photo: a face 300 high in an 800-wide photo needs scaling down', () => {
    // 800 × 600 enlarged to 2048 × 1536: the face becomes 768 high, its box 1228, over 1024.
    const scale = detectionWidth(800) / 800;
    // The face is scaled by 2.56 because the plan expects pixels of the enlarged photo. Unscaled,
    // its side would be 300 * 1.6 = 480 and stay below the limit.
    const plan = planAutoCrop([face(250 * scale, 100 * scale, 200 * scale, 300 * scale)], 2048, 1536);
    expect(plan?.side).toBe(1228);
    expect(plan?.outputWidth).toBe(1024);
  });
});
