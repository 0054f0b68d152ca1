import { hasBothLines, type CalendarEvent } from './calendar_event';

/** What the day number takes off the cell height before labels are fitted. */
export const DAY_NUMBER_HEIGHT = 16;
/** A label without both lines. */
export const ONE_LINE_LABEL_HEIGHT = 17;
/** A label that shows `line1` over `line2`. */
export const TWO_LINE_LABEL_HEIGHT = 29;
/** Space below every label. */
export const LABEL_GAP = 2;
/** Kept free for the three-dot mark once labels have to be left out. */
export const MORE_MARK_RESERVE = 6;

/** Height a label takes in its cell, its gap included. */
export function labelSlotHeight(event: Pick<CalendarEvent, 'line1' | 'line2'>): number {
  return (hasBothLines(event) ? TWO_LINE_LABEL_HEIGHT : ONE_LINE_LABEL_HEIGHT) + LABEL_GAP;
}

export interface LabelFit {
  /** Every label is drawn, without the three-dot mark. */
  readonly allFit: boolean;
  /** Index of the last label drawn (−1 for a day without labels); the mark goes below it when not all fit. */
  readonly lastIndex: number;
  /** The first label that did not fit, or null. */
  readonly exceedIndex: number | null;
}

/**
 * Which of a day's labels fit into a cell of `cellHeight`, given each label's slot height in order.
 * When they do not all fit, labels are drawn up to the one before the first whose running sum
 * plus the mark's reserve passes the room, but at least the first one.
 */
export function fitLabels(slotHeights: readonly number[], cellHeight: number): LabelFit {
  const room = cellHeight - DAY_NUMBER_HEIGHT;
  const total = slotHeights.reduce((sum, h) => sum + h, 0);
  if (total <= room) return { allFit: true, lastIndex: slotHeights.length - 1, exceedIndex: null };
  let running = 0;
  for (let i = 0; i < slotHeights.length; i++) {
    running += slotHeights[i];
    if (running + MORE_MARK_RESERVE > room) {
      return { allFit: false, lastIndex: Math.max(i - 1, 0), exceedIndex: i };
    }
  }
  return { allFit: false, lastIndex: slotHeights.length - 1, exceedIndex: null };
}
