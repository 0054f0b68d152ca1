import { addMonths } from 'date-fns';

// The roster screen's decisions that need no drawing: which layout shows, what the menu offers, how
// the month moves and what a return to the app does.

export type RosterLayout = 'calendar' | 'single' | 'table';

/** Month view off: the calendar; on with single mode: calendar and day list; on without: the table. */
export function rosterLayout(monthView: boolean, singleMode: boolean): RosterLayout {
  if (!monthView) return 'calendar';
  return singleMode ? 'single' : 'table';
}

export interface MonthViewState {
  monthViewAllowed: boolean;
  monthView: boolean;
  singleMode: boolean;
}

/**
 * The layout flags after a load: a tablet whose user may see the full roster always has month view;
 * a phone only when the user chose it.
 */
export function monthViewState(loaded: { enableMonthView: boolean; monthView: boolean; singleMode: boolean }, tablet: boolean): MonthViewState {
  return {
    monthViewAllowed: loaded.enableMonthView,
    monthView: loaded.monthView || (loaded.enableMonthView && tablet),
    singleMode: loaded.singleMode,
  };
}

/** The reference day at the start: a tablet the last day of the current month at 00:00, a phone now. */
export function initialSelectedDate(now: Date, tablet: boolean): Date {
  return tablet ? new Date(now.getFullYear(), now.getMonth() + 1, 0) : now;
}

/**
 * One calendar month on or back, keeping the day of the month (at most the target month's last) and
 * the time of day: 31 January gives 28 February, and that gives 28 March.
 */
export function moveMonth(date: Date, step: 1 | -1): Date {
  return addMonths(date, step);
}

/** The first of the visible month at 00:00, the day the calendar's paging loads. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export type RosterMenuItemId = 'notices' | 'filter' | 'monthView' | 'singleMode' | 'unitSort';

export interface RosterMenuItem {
  id: RosterMenuItemId;
  /** Translation key of the label; the filter tile brings its own. */
  labelKey: string | null;
  /** Which picture the item shows (the screen maps it to an icon). */
  glyph: 'notices' | 'calendar' | 'table' | 'sort' | null;
}

export interface RosterMenuInput {
  monthViewAllowed: boolean;
  tablet: boolean;
  monthView: boolean;
  singleMode: boolean;
  sortByUnit: boolean;
}

/** The menu's items in order, for the device and the screen's flags. */
export function rosterMenuItems({ monthViewAllowed, tablet, monthView, singleMode, sortByUnit }: RosterMenuInput): RosterMenuItem[] {
  const items: RosterMenuItem[] = [
    { id: 'notices', labelKey: 'schedule_notices', glyph: 'notices' },
    { id: 'filter', labelKey: null, glyph: null },
  ];
  if (!monthViewAllowed) return items;
  if (!tablet) {
    items.push(monthView ? { id: 'monthView', labelKey: 'calendar_view', glyph: 'calendar' } : { id: 'monthView', labelKey: 'month_vqt', glyph: 'table' });
    return items;
  }
  items.push(singleMode ? { id: 'singleMode', labelKey: 'month_vqt', glyph: 'table' } : { id: 'singleMode', labelKey: 'calendar_view', glyph: 'calendar' });
  if (!singleMode) items.push({ id: 'unitSort', labelKey: sortByUnit ? 'sort_by_spot' : 'sort_by_unit', glyph: 'sort' });
  return items;
}

/** A pause longer than this empties the caches on the return to the app. */
export const RESUME_RELOAD_AFTER_MS = 15_000;

/** What a return to the app does: reload when no pause was recorded or it lasted over 15 s. */
export function resumeAction(pausedAt: number, now: number): 'reload' | 'redraw' {
  return pausedAt === 0 || now - pausedAt > RESUME_RELOAD_AFTER_MS ? 'reload' : 'redraw';
}

/** Whether two filter lists are the same, element by element. */
export function sameFilter(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export const DEFAULT_FILTER: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5]);
