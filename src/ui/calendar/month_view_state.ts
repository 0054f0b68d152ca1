import type { CalendarEvent } from './calendar_event';
import { ChangeNotifier } from './change_notifier';
import { visibleDateTime, visibleRange } from './date_extension';

export type VisibleRangeChanged = (firstDay: Date, lastDay: Date, visibleMonth: Date) => void;
export type DayTapped = (date: Date) => void;

export interface MonthViewInputs {
  readonly events: readonly CalendarEvent[];
  readonly onVisibleRangeChanged: VisibleRangeChanged | null;
  readonly onDayTapped: DayTapped | null;
  readonly highlightTappedCell: boolean;
  readonly logVerbose: ((message: string) => void) | null;
}

/** What everything below one calendar shares: the inputs, the month in view and the last tapped day. */
export class MonthViewState extends ChangeNotifier {
  private inputs: MonthViewInputs;
  private visible: Date;
  private tapped: Date | null = null;

  /**
   * @param now fixes the month of page 1200 for this calendar's life, so the pages do not shift
   *   under the user when the month turns while the calendar is open.
   */
  constructor(
    inputs: MonthViewInputs,
    initialDate: Date,
    readonly now: Date,
  ) {
    super();
    this.inputs = inputs;
    this.visible = initialDate;
  }

  get events(): readonly CalendarEvent[] {
    return this.inputs.events;
  }

  get highlightTappedCell(): boolean {
    return this.inputs.highlightTappedCell;
  }

  /** At first the initial date itself, after a page change the 1st of the visible month. */
  get visibleDate(): Date {
    return this.visible;
  }

  get tappedDate(): Date | null {
    return this.tapped;
  }

  /** Takes the inputs of a rebuilt calendar: later page changes and taps reach the new callbacks. */
  update(inputs: MonthViewInputs): void {
    this.inputs = inputs;
  }

  onPageChanged(page: number): void {
    this.visible = visibleDateTime(page, this.now);
    const { onVisibleRangeChanged } = this.inputs;
    if (onVisibleRangeChanged) {
      const { first, last } = visibleRange(this.visible);
      onVisibleRangeChanged(first, last, this.visible);
    }
    this.notifyListeners();
  }

  onCellTapped(date: Date): void {
    this.inputs.onDayTapped?.(date);
    if (this.inputs.highlightTappedCell) {
      this.tapped = date;
      // The highlight follows the tap at once; nobody has to rebuild the calendar for it.
      this.notifyListeners();
    }
  }

  /** Hands a line to the app log's verbose level, when the calendar was given one. */
  log(message: string): void {
    this.inputs.logVerbose?.(message);
  }

  isTappedDate(date: Date): boolean {
    return this.tapped !== null && this.tapped.getTime() === date.getTime();
  }
}
