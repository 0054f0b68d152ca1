import { BaseLocalizationRepository } from '../../localization/base_localization_repository';

/** A page change asked for by the button or a dot takes this long. */
export const INTRO_PAGE_ANIMATION_MS = 350;

// Browsers report scroll offsets in fractions of a pixel; a page that has arrived may sit a hair short
// of its whole position and must still count as arrived.
const ARRIVED_TOLERANCE = 0.01;

/** The current page for a scroll position in pages: its whole part, so a page counts once it has arrived. */
export function pageIndexFromPosition(position: number): number {
  if (!Number.isFinite(position) || position < 0) return 0;
  return Math.floor(position + ARRIVED_TOLERANCE);
}

export function clampPage(page: number, pageCount: number): number {
  return Math.max(0, Math.min(page, pageCount - 1));
}

/** On the last page the button finishes; with no pages at all it finishes too, so nobody is stuck. */
export function isLastPage(index: number, pageCount: number): boolean {
  return index >= pageCount - 1;
}

/** What screen readers hear for the dots: "Page 2 of 5". */
export function pagesLabel(index: number, pageCount: number): string {
  return BaseLocalizationRepository.instance.translate('intro_pager_page_label', [String(index + 1), String(pageCount)]);
}

/** The ease-in curve, cubic (0.42, 0, 1, 1): slow start, full speed at the end. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s by bisection; x is increasing on [0, 1].
  const x1 = 0.42;
  const x2 = 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return bezier(s, 0, 1);
}

/** Moves the page row to a page over the given time; resolves when it has got there or was taken over. */
export interface PageAnimator {
  animateTo(page: number, durationMs: number): Promise<void>;
}

/**
 * What the pager knows and decides: the current page, whether a page change it asked for is still
 * running (the button ignores taps meanwhile), and what the button and the dots do.
 */
export class IntroPagerController {
  private _currentIndex = 0;
  private _animating = false;
  private _disposed = false;
  // Only the last page change asked for ends the animating state: one taken over by a dot tap ends early.
  private _generation = 0;

  constructor(
    private pageCount: number,
    private readonly animator: PageAnimator,
    private readonly onChange: () => void,
  ) {}

  get currentIndex(): number {
    return this._currentIndex;
  }

  get animating(): boolean {
    return this._animating;
  }

  get isLast(): boolean {
    return isLastPage(this._currentIndex, this.pageCount);
  }

  setPageCount(pageCount: number): void {
    this.pageCount = pageCount;
  }

  /** The next or finish button: next page, or `onDone` on the last; nothing while a change runs. */
  onButton(onDone: () => void): void {
    if (this._animating) return;
    if (this.isLast) {
      onDone();
      return;
    }
    void this.moveTo(this._currentIndex + 1);
  }

  /** A tap on a dot. */
  onDot(page: number): void {
    void this.moveTo(page);
  }

  async moveTo(page: number): Promise<void> {
    const generation = ++this._generation;
    this._animating = true;
    this.onChange();
    try {
      await this.animator.animateTo(clampPage(page, this.pageCount), INTRO_PAGE_ANIMATION_MS);
    } finally {
      if (!this._disposed && generation === this._generation) {
        this._animating = false;
        this.onChange();
      }
    }
  }

  /** A scroll report of the page row, by swipe or by animation, with its position in pages. */
  onScroll(position: number): void {
    const index = pageIndexFromPosition(position);
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.onChange();
  }

  /** The pager is shown (again) or removed; a change that ends after removal leaves no trace. */
  setShown(shown: boolean): void {
    this._disposed = !shown;
  }
}
