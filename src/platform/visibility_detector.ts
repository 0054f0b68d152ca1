import { definePort } from './port';

// Which fraction of a screen element is visible in its viewport. The web view of the device and the
// browser both have IntersectionObserver, so both use it; unit tests report fractions by hand.

/** Called with the visible fraction (0 to 1) whenever it changes by at least one hundredth. */
export type VisibilityListener = (fraction: number) => void;

export interface VisibilityDetectorPort {
  /** Starts reporting the element's visible fraction; the returned function stops it. */
  observe(element: Element, listener: VisibilityListener): () => void;
}

/** 0, 0.01, ..., 1: a report for every whole percent, so that "more than 90 %" can be told from 90 %. */
export const VISIBILITY_THRESHOLDS: readonly number[] = Array.from({ length: 101 }, (_, i) => i / 100);

export class WebVisibilityDetector implements VisibilityDetectorPort {
  observe(element: Element, listener: VisibilityListener): () => void {
    if (typeof IntersectionObserver !== 'function') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listener(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [...VISIBILITY_THRESHOLDS] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** The unit tests' detector: the test says which fraction an observed element shows. */
export class FakeVisibilityDetector implements VisibilityDetectorPort {
  private readonly watched = new Map<Element, Set<VisibilityListener>>();

  observe(element: Element, listener: VisibilityListener): () => void {
    const listeners = this.watched.get(element) ?? new Set<VisibilityListener>();
    listeners.add(listener);
    this.watched.set(element, listeners);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.watched.delete(element);
    };
  }

  /** The elements observed now. */
  get observed(): Element[] {
    return [...this.watched.keys()];
  }

  /** Reports `fraction` for the element (or for every observed element). */
  report(fraction: number, element?: Element): void {
    for (const [el, listeners] of [...this.watched]) {
      if (element !== undefined && el !== element) continue;
      for (const listener of [...listeners]) listener(fraction);
    }
  }
}

export const visibilityDetector = definePort<VisibilityDetectorPort>('visibilityDetector', {
  device: () => new WebVisibilityDetector(),
  web: () => new WebVisibilityDetector(),
  fake: () => new FakeVisibilityDetector(),
});
