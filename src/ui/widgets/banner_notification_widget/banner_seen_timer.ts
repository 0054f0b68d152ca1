// When a banner counts as read: it has been more than 90 % visible for 2 seconds without a break.
// One timer at most: a further report above 90 % while it runs keeps it (restarting it would let a
// slowly scrolling list postpone the mark for ever), a report at or below 90 % cancels it.

export const SEEN_AFTER_MS = 2000;

/** Visible more than this many percent counts. */
export const SEEN_ABOVE_PERCENT = 90;

export class BannerSeenTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fired = false;

  constructor(private readonly onSeen: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** One report of the card's visible fraction (0 to 1). */
  report(fraction: number): void {
    // In whole hundredths of a percent: 0.9 * 100 is 90.00000000000001 in binary arithmetic.
    const percent = Math.round(fraction * 10000) / 100;
    if (percent <= SEEN_ABOVE_PERCENT) {
      this.cancel();
      return;
    }
    if (this.timer !== null || this.fired) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      this.onSeen();
    }, SEEN_AFTER_MS);
  }

  cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}
