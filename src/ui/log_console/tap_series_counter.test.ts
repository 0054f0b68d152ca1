import { describe, expect, it } from 'vitest';
import { TapSeriesCounter } from './tap_series_counter';

/** Taps at the given gaps after the first at t; answers at which taps (1-based) the series completed. */
function run(counter: TapSeriesCounter, start: number, gaps: number[]): number[] {
  const completed: number[] = [];
  let t = start;
  [0, ...gaps].forEach((gap, i) => {
    t += gap;
    if (counter.tap(t)) completed.push(i + 1);
  });
  return completed;
}

describe('TapSeriesCounter', () => {
  it('completes on the 14th quick tap of a fresh counter, and starts again after it', () => {
    const counter = new TapSeriesCounter(0);
    expect(run(counter, 10_000, Array<number>(27).fill(299))).toEqual([14, 28]);
  });

  it('does not complete when one gap is 300 ms or more', () => {
    const gaps = Array<number>(13).fill(100);
    gaps[6] = 300;
    expect(run(new TapSeriesCounter(0), 10_000, gaps)).toEqual([]);
  });

  it('after a pause the next tap only resets, and 14 more quick taps complete', () => {
    const counter = new TapSeriesCounter(0);
    expect(run(counter, 10_000, Array<number>(9).fill(100))).toEqual([]);
    // The pause tap resets; the following 14 taps (the first one after any gap) complete the series.
    expect(run(counter, 20_000, [5_000, ...Array<number>(13).fill(100)])).toEqual([15]);
    expect(counter.counter).toBe(1);
  });

  it('moves a fresh counter to 2 on its first tap, however long after it was made', () => {
    const counter = new TapSeriesCounter(0);
    counter.tap(60_000);
    expect(counter.counter).toBe(2);
  });
});
