/*
 * Checks the label arithmetic on plain numbers, without drawing a cell: which labels a cell height
 * has room for, and how tall one label's slot is. The slot heights written out here have to match
 * the constants in `label_fitting`.
 */
import { describe, expect, it } from 'vitest';
import { fitLabels, labelSlotHeight } from './label_fitting';

/**
 * 17 px of label plus the 2 px gap; the two-line slot is 29 + 2.
 */
const ONE = 19; // a one-line label and its gap
const TWO = 31; // a two-line label and its gap

// The day number takes 16 px first, so 100 px leaves 84. Mixed labels: 31 + 19 + 19 = 69, plus the
// reserve of 6 is 75 and fits; the fourth makes 106, so index 3 exceeds.
describe('fitLabels', () => {
  it.each([
    ['four one-line labels in 100 px', [ONE, ONE, ONE, ONE], 100, { allFit: true, lastIndex: 3, exceedIndex: null }],
    ['five one-line labels in 100 px', [ONE, ONE, ONE, ONE, ONE], 100, { allFit: false, lastIndex: 3, exceedIndex: 4 }],
    ['two two-line labels in 100 px', [TWO, TWO], 100, { allFit: true, lastIndex: 1, exceedIndex: null }],
    ['three two-line labels in 100 px', [TWO, TWO, TWO], 100, { allFit: false, lastIndex: 1, exceedIndex: 2 }],
    ['a cell too low for the first label', [ONE, ONE], 30, { allFit: false, lastIndex: 0, exceedIndex: 0 }],
    ['labels that fill the room exactly', [ONE, ONE, ONE, ONE], 92, { allFit: true, lastIndex: 3, exceedIndex: null }],
    // 95 > 94, and only the fifth running sum plus the reserve (101) passes the room.
    ['one pixel short for all five', [ONE, ONE, ONE, ONE, ONE], 110, { allFit: false, lastIndex: 3, exceedIndex: 4 }],
    ['mixed labels', [TWO, ONE, ONE, TWO], 100, { allFit: false, lastIndex: 2, exceedIndex: 3 }],
    ['a day without labels', [], 100, { allFit: true, lastIndex: -1, exceedIndex: null }],
  ])('%s', (_name, heights, cellHeight, fit) => {
    expect(fitLabels(heights, cellHeight)).toEqual(fit);
  });
});

// Empty strings still count as lines; only null or missing ones make the label low.
describe('labelSlotHeight', () => {
  it.each([
    ['label only', { line1: null, line2: null }, ONE],
    ['line1 without line2', { line1: '08:00', line2: null }, ONE],
    ['line2 without line1', { line2: '16:00' }, ONE],
    ['both lines', { line1: '08:00', line2: '16:00' }, TWO],
    ['both lines empty', { line1: '', line2: '' }, TWO],
  ])('%s', (_name, event, height) => {
    expect(labelSlotHeight(event)).toBe(height);
  });
});
