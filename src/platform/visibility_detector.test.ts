/*
 * Runs WebVisibilityDetector against a stubbed IntersectionObserver, since no layout exists here
 * to produce real entries. The detector creates its observer itself, the test picks that observer
 * up and calls its callback by hand, and the listener's fractions are compared. The global has to
 * be stubbed before observe is called, which looks it up each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VISIBILITY_THRESHOLDS, WebVisibilityDetector } from './visibility_detector';

// The browser's observer, replaced by one that keeps its options and lets the test deliver entries.
class RecordingObserver {
  /**
   * The detector keeps its observer to itself, so the constructor leaves the newest one here for
   * the test to reach.
   */
  static last: RecordingObserver | null = null;
  observed: unknown[] = [];
  disconnected = false;
  constructor(
    readonly callback: (entries: { isIntersecting: boolean; intersectionRatio: number }[]) => void,
    readonly options: { threshold: number[] },
  ) {
    RecordingObserver.last = this;
  }
  observe(el: unknown) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('WebVisibilityDetector', () => {
  it('asks for a report at every whole percent and passes the visible fraction on', () => {
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
    const fractions: number[] = [];
    const element = {} as Element;
    const stop = new WebVisibilityDetector().observe(element, (f) => fractions.push(f));
    const observer = RecordingObserver.last!;
    expect(observer.observed).toEqual([element]);
    expect(observer.options.threshold).toEqual(VISIBILITY_THRESHOLDS);
    expect(VISIBILITY_THRESHOLDS).toContain(0.9);
    expect(VISIBILITY_THRESHOLDS).toContain(0.91);
    observer.callback([{ isIntersecting: true, intersectionRatio: 0.91 }]);
    // The flag wins over the ratio: an entry that does not intersect counts as 0 although it
    // carries 0.5.
    observer.callback([{ isIntersecting: false, intersectionRatio: 0.5 }]);
    expect(fractions).toEqual([0.91, 0]);
    stop();
    expect(observer.disconnected).toBe(true);
  });

  it('reports nothing where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const listener = vi.fn();
    // The trailing call runs the returned stop function, which must be callable even when nothing
    // was observed.
    new WebVisibilityDetector().observe({} as Element, listener)();
    expect(listener).not.toHaveBeenCalled();
  });
});
