import { format } from 'date-fns';
import type { ShiftboardOptions } from '../../entities/custom/shiftboard_options';

// The geometry of one drawing of the live board: a window of `timeframe` hours centred on now, the
// employee column on the left, the timeline on the right and the full local hours inside the window.

export interface ShiftboardScreen {
  /** Logical pixels. */
  width: number;
  height: number;
  isPhone: boolean;
}

export interface HourGridEntry {
  /** Offset from the window's start in pixels. */
  left: number;
  /** "HH:00", or empty where a phone shows no label. */
  hourCode: string;
}

/** Space the page keeps from the screen's height for its bars and the board's header. */
const RESERVED_HEIGHT = 200;
/** The blank left of the column and what the board keeps free on the right. */
const SIDE_RESERVE = 75;
const TABLET_COLUMN_CAP = 400;
const PHONE_PORTRAIT_COLUMN = 60;

export class ShiftboardMeasurements {
  readonly employeeColumnWidth: number;
  readonly timelinesWidth: number;
  readonly pixelPerSecond: number;
  readonly oneHourWidth: number;
  /** Only printed; the drawn row height is the drawing's own. */
  readonly rowHeight = 100;
  readonly lowerBoundTS: number;
  readonly upperBoundTS: number;
  readonly lowerBoundDate: Date;
  readonly upperBoundDate: Date;
  readonly hourGridData: HourGridEntry[];
  readonly timestamp: number;
  readonly visibleHeight: number;
  readonly portrait: boolean;

  constructor(screen: ShiftboardScreen, options: Pick<ShiftboardOptions, 'timeframe'>, nowMs: number = Date.now()) {
    const { width: w, height: h, isPhone } = screen;
    this.portrait = h > w;
    this.visibleHeight = h - RESERVED_HEIGHT;
    this.timestamp = Math.trunc(nowMs / 1000);
    const span = options.timeframe * 3600;
    const half = Math.trunc(span / 2);
    this.lowerBoundTS = this.timestamp - half;
    this.upperBoundTS = this.timestamp + half;
    this.lowerBoundDate = new Date(this.lowerBoundTS * 1000);
    this.upperBoundDate = new Date(this.upperBoundTS * 1000);
    if (isPhone) this.employeeColumnWidth = this.portrait ? PHONE_PORTRAIT_COLUMN : w / 4.5;
    else this.employeeColumnWidth = Math.min((w - SIDE_RESERVE) / 4.5, TABLET_COLUMN_CAP);
    this.timelinesWidth = w - SIDE_RESERVE - this.employeeColumnWidth;
    this.pixelPerSecond = this.timelinesWidth / span;
    this.oneHourWidth = this.pixelPerSecond * 3600;
    this.hourGridData = hourGrid(this.lowerBoundTS, this.upperBoundTS, this.lowerBoundDate, this.pixelPerSecond, isPhone);
  }

  toString(): string {
    const iso = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
    return (
      `employeeColumnWidth: ${this.employeeColumnWidth}, timelinesWidth: ${this.timelinesWidth}, pixelPerSecond: ${this.pixelPerSecond}, ` +
      `oneHourWidth: ${this.oneHourWidth}, rowHeight: ${this.rowHeight}, lowerBoundTS: ${this.lowerBoundTS}, upperBoundTS: ${this.upperBoundTS}, ` +
      `timestamp: ${this.timestamp}, visibleHeight: ${this.visibleHeight}, fromTo: ${iso(this.lowerBoundDate)} - ${iso(this.upperBoundDate)}`
    );
  }
}

/** The full local hours strictly after the window's start; a phone labels every second one. */
function hourGrid(lower: number, upper: number, lowerDate: Date, pps: number, isPhone: boolean): HourGridEntry[] {
  const entries: HourGridEntry[] = [];
  let i = 0;
  for (let t = lower - (lowerDate.getMinutes() * 60 + lowerDate.getSeconds()) + 3600; t < upper; t += 3600, i++) {
    const hour = String(new Date(t * 1000).getHours()).padStart(2, '0');
    entries.push({ left: (t - lower) * pps, hourCode: isPhone && i % 2 === 1 ? '' : `${hour}:00` });
  }
  return entries;
}
