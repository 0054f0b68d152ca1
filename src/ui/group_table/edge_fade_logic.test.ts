/*
 * Checks the fade rules as plain functions, without a component or real frames. Scroll extents
 * become reached flags, these become changes to the hidden flags, and the hidden flags together
 * with the overflow switch give the opacities. One helper runs the whole chain; the other cases
 * test single links of it.
 */
import { describe, expect, it } from 'vitest';
import {
  initialEdgeFadeHidden,
  pendingHiddenChanges,
  reachedFlags,
  shadowVisible,
  stripOpacities,
  type ScrollExtents,
} from './edge_fade_logic';

/** Where the flags settle once the scheduled frame has run. */
function settle(extents: ScrollExtents | null) {
  // The changes hold only the flags that differ, so spreading them last overrides those and keeps
  // the initial value of the rest.
  const hidden = { ...initialEdgeFadeHidden, ...pendingHiddenChanges(reachedFlags(extents), initialEdgeFadeHidden) };
  return stripOpacities(hidden, shadowVisible(extents));
}

describe('edge fade', () => {
  // In the fractional row 0.5 is below the tolerance of 1, so the end counts as reached and its
  // strip goes to 0, while 799.5 before keeps the start strip at 1.
  it.each([
    { name: 'content that fits the view', extents: { before: 0, after: 0 }, start: 0, end: 0 },
    { name: 'long content at its start', extents: { before: 0, after: 800 }, start: 0, end: 1 },
    { name: 'long content scrolled to the middle', extents: { before: 400, after: 400 }, start: 1, end: 1 },
    { name: 'long content at its very end', extents: { before: 800, after: 0 }, start: 1, end: 0 },
    { name: 'an end less than a pixel away (fractional offsets)', extents: { before: 799.5, after: 0.5 }, start: 1, end: 0 },
    { name: 'a view without a scroller', extents: null, start: 0, end: 0 },
  ])('$name: start $start, end $end', ({ extents, start, end }) => {
    expect(settle(extents)).toEqual({ start, end });
  });

  it('starts with the start strip hidden and the end strip shown when content overflows', () => {
    expect(stripOpacities(initialEdgeFadeHidden, true)).toEqual({ start: 0, end: 1 });
  });

  // This differs from content that fits, where both extents are 0 and both ends count as reached.
  it('without a scroller neither end counts as reached', () => {
    expect(reachedFlags(null)).toEqual({ reachedStart: false, reachedEnd: false });
  });

  // The initial flags are start hidden and end not hidden, so the first row matches them and gives
  // no change.
  it.each([
    { reached: { reachedStart: true, reachedEnd: false }, changes: {} },
    { reached: { reachedStart: false, reachedEnd: false }, changes: { startShadowHidden: false } },
    { reached: { reachedStart: true, reachedEnd: true }, changes: { endShadowHidden: true } },
    { reached: { reachedStart: false, reachedEnd: true }, changes: { startShadowHidden: false, endShadowHidden: true } },
  ])('schedules each flag that differs on its own: $changes', ({ reached, changes }) => {
    expect(pendingHiddenChanges(reached, initialEdgeFadeHidden)).toEqual(changes);
  });
});
