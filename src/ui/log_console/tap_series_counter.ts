import { logVerbose } from '../../helpers/zv_log';

// Counts a quick series of taps: each tap must follow the one before within 300 ms. The counter starts
// at 1 and the first tap of a series already moves it to 2, so the 14th quick tap reaches 15 and opens
// the console.

/** Taps closer together than this belong to one series. */
export const TAP_SERIES_GAP_MS = 300;
/** The counter value that opens the console. */
export const TAP_SERIES_TARGET = 15;

export class TapSeriesCounter {
  counter = 1;

  constructor(
    /** Time of the last tap, in milliseconds since the epoch; at first the time the counter was made. */
    public lastTap: number = Date.now(),
  ) {}

  /** Counts a tap at `time`; true when this tap completes the series. */
  tap(time: number): boolean {
    let complete = false;
    if (this.counter === 1) {
      logVerbose(`taps = ${this.counter}`);
      this.lastTap = time;
    }
    if (time - this.lastTap >= TAP_SERIES_GAP_MS) {
      this.counter = 1;
    } else {
      logVerbose('Consecutive tap');
      this.counter += 1;
      logVerbose(`taps = ${this.counter}`);
      if (this.counter === TAP_SERIES_TARGET) {
        complete = true;
        this.counter = 1;
      }
    }
    this.lastTap = time;
    return complete;
  }
}
