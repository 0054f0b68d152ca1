import { easeIn, type PageAnimator } from './intro_pager_logic';

export interface ScrollPageAnimator extends PageAnimator {
  /** Ends a running change where it is (the pager is going away). */
  cancel(): void;
  /** The row to move: a callback ref. */
  readonly setRow: (el: HTMLElement | null) => void;
}

/**
 * Animates a horizontally scrolling row of full-width pages. The row snaps to pages while swiped;
 * snapping is off while a change runs, or the browser would snap each step back to the nearest page.
 */
export function scrollPageAnimator(): ScrollPageAnimator {
  let finishRunning: (() => void) | null = null;
  let row: HTMLElement | null = null;
  return {
    setRow(el) {
      row = el;
    },
    cancel() {
      finishRunning?.();
    },
    animateTo(page, durationMs) {
      finishRunning?.();
      const el = row;
      if (el === null) return Promise.resolve();
      return new Promise<void>((resolve) => {
        const from = el.scrollLeft;
        const to = page * el.clientWidth;
        let start: number | null = null;
        let frame = 0;
        let finished = false;
        const finish = () => {
          if (finished) return;
          finished = true;
          cancelAnimationFrame(frame);
          el.style.scrollSnapType = '';
          if (finishRunning === finish) finishRunning = null;
          resolve();
        };
        const step = (now: number) => {
          start ??= now;
          const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
          el.scrollLeft = from + (to - from) * easeIn(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else finish();
        };
        finishRunning = finish;
        el.style.scrollSnapType = 'none';
        frame = requestAnimationFrame(step);
      });
    },
  };
}
