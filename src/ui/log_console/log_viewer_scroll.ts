// The log console's scroll to the end of its list: 400 ms, easing out.

const DURATION_MS = 400;

/** Ease-out: fast at first, slowing down towards the end. */
function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The lowest scroll position of the element. */
export function scrollEnd(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}

/** Scrolls the element to its end; resolves when it is there. The end is read anew on every frame. */
export function scrollToEndAnimated(el: HTMLElement): Promise<void> {
  const from = el.scrollTop;
  if (typeof requestAnimationFrame !== 'function') {
    el.scrollTop = scrollEnd(el);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DURATION_MS);
      el.scrollTop = from + (scrollEnd(el) - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
