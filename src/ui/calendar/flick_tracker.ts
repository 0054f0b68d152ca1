/**
 * Only the finger's last stretch of this many milliseconds before the lift counts towards its speed:
 * a finger that rested that long throws nothing, and the browser just snaps to the nearest page.
 */
const SPEED_WINDOW_MS = 100;
/** A pause this long between two moves means the finger stopped there: what came before it does not count. */
const STOPPED_MS = 40;
/**
 * Slowest finger, in pixels per millisecond, whose lift the browser surely carries on. A fling goes
 * to the next page in its direction, however short it was; slower lifts are left to the scroll.
 */
const FLING_SPEED = 0.2;

interface Sample {
  readonly time: number;
  readonly x: number;
}

/**
 * Follows one finger across the pager to tell, the moment it lifts, on which page the browser's
 * snap will come to rest, so the calendar can turn its page then instead of waiting until the
 * momentum has carried the page past half way.
 */
export class FlickTracker {
  private samples: Sample[] = [];
  private startOffset: number | null = null;

  /** A finger touched down; `offset` is the pager's scroll offset then. */
  start(time: number, x: number, offset: number): void {
    this.samples = [{ time, x }];
    this.startOffset = offset;
  }

  move(time: number, x: number): void {
    if (this.startOffset === null) return;
    const last = this.samples.at(-1);
    if (last !== undefined && time - last.time >= STOPPED_MS) this.samples = [];
    this.samples.push({ time, x });
    while (this.samples.length > 1 && time - this.samples[0].time > SPEED_WINDOW_MS) this.samples.shift();
  }

  /** A second finger or a cancelled touch: this gesture tells nothing. */
  reset(): void {
    this.samples = [];
    this.startOffset = null;
  }

  /**
   * The page a lift at `time` sends the pager to, or null when that is not certain yet: no fling
   * (the page nearest to the offset wins, as the scroll rule already says) or no sideways scroll.
   * Pages are `pageWidth` wide; the snap never passes more than one page beyond the page in view
   * when the finger touched down.
   */
  targetOnLift(time: number, offset: number, pageWidth: number): number | null {
    const startOffset = this.startOffset;
    // The finger lifts where it was last seen; some sources do not tell where a finger left.
    const last = this.samples.at(-1);

    if (last !== undefined) this.move(time, last.x);
    const speed = this.speedAt(time);
    this.reset();
    if (startOffset === null || pageWidth <= 0 || Math.abs(offset - startOffset) < 1) return null;
    if (Math.abs(speed) < FLING_SPEED) return null;
    const position = offset / pageWidth;
    // A finger moving left scrolls towards later pages.
    const target = speed < 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
    const startPage = Math.round(startOffset / pageWidth);
    return Math.max(0, startPage - 1, Math.min(startPage + 1, target));
  }

  /** Pixels per millisecond along x over the stretch before `time`; 0 when the finger rested that long. */
  private speedAt(time: number): number {
    const recent = this.samples.filter((s) => time - s.time <= SPEED_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    return (last.x - first.x) / Math.max(time - first.time, 1);
  }
}
