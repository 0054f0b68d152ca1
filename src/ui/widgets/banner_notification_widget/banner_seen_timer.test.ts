/*
 * Runs the timer under vitest's fake clock, so its 2 seconds pass only through
 * advanceTimersByTime. The tests feed visible fractions to report and then read the `seen`
 * counter, which the callback raises, and in some cases `running`. Moving the clock well past 2
 * seconds shows that no late call follows a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerSeenTimer } from './banner_seen_timer';

describe('BannerSeenTimer', () => {
  let seen: number;
  let timer: BannerSeenTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    seen = 0;
    // A fresh instance for each test: once fired, a timer never starts again.
    timer = new BannerSeenTimer(() => seen++);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [0.9, false],
    [0.5, false],
    [0, false],
    [0.91, true],
    [1, true],
  ])('a report of %s starts the timer: %s', (fraction, starts) => {
    timer.report(fraction);
    expect(timer.running).toBe(starts);
    vi.advanceTimersByTime(2000);
    expect(seen).toBe(starts ? 1 : 0);
  });

  it('fires only after the full 2 seconds', () => {
    timer.report(0.95);
    vi.advanceTimersByTime(1999);
    expect(seen).toBe(0);
    vi.advanceTimersByTime(1);
    expect(seen).toBe(1);
  });

  it('leaving before 2 seconds cancels, and a return starts a fresh 2 seconds', () => {
    timer.report(0.95);
    vi.advanceTimersByTime(1500);
    // Exactly 90 % is not above the limit, so this cancels and the 1500 ms already run are lost.
    timer.report(0.9);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(seen).toBe(0);
    timer.report(0.92);
    vi.advanceTimersByTime(1999);
    expect(seen).toBe(0);
    vi.advanceTimersByTime(1);
    expect(seen).toBe(1);
  });

  it('keeps the running timer on further reports above 90 %, and never runs two', () => {
    timer.report(0.91);
    vi.advanceTimersByTime(1000);
    timer.report(0.97);
    timer.report(1);
    // A timer per report would give three here.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(seen).toBe(1);
    timer.report(1);
    vi.advanceTimersByTime(5000);
    expect(seen).toBe(1);
  });

  it('cancel stops a running timer', () => {
    timer.report(1);
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(seen).toBe(0);
  });
});
