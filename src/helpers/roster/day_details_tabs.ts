// The tabs of one calendar day's details: one per kind that has entries, always in the same order,
// each named by the translation key of its label.

export type DayDetailsListKey = 'planshifts' | 'externalShifts' | 'absences' | 'actualshifts';

export interface DayDetailsTab {
  readonly key: DayDetailsListKey;
  /** The translation key of the tab's label. */
  readonly labelKey: string;
  readonly count: number;
}

const ORDER: readonly { key: DayDetailsListKey; labelKey: string }[] = [
  { key: 'planshifts', labelKey: 'shifts' },
  { key: 'externalShifts', labelKey: 'external' },
  { key: 'absences', labelKey: 'absences' },
  { key: 'actualshifts', labelKey: 'tracked_times' },
];

export function dayDetailsTabs(lists: Readonly<Record<DayDetailsListKey, readonly unknown[]>>): DayDetailsTab[] {
  return ORDER.filter(({ key }) => lists[key].length > 0).map(({ key, labelKey }) => ({ key, labelKey, count: lists[key].length }));
}

/** How far a finger must travel sideways over a tab page before it counts as a swipe to the next one. */
export const SWIPE_DISTANCE = 48;

/**
 * The tab a sideways swipe over the tab page at `index` leads to, as a tap on that tab would: a swipe to
 * the left shows the next page, one to the right the previous one. Null when the move is too short, more
 * up or down than sideways (the page scrolls), or leads past the first or last tab.
 */
export function swipedTab(index: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy) * 1.5) return null;
  const next = dx < 0 ? index + 1 : index - 1;
  return next >= 0 && next < count ? next : null;
}
