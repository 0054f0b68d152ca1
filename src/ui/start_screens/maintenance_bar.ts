// The maintenance screen's collapsing top bar: its height follows the list's scroll position between the
// toolbar and the expanded height, and its title changes with the height.

export const MAINTENANCE_BAR_EXPANDED_HEIGHT = 250;
export const MAINTENANCE_BAR_TOOLBAR_HEIGHT = 56;
/** At this height and below the word mark stands alone in one row. */
export const MAINTENANCE_BAR_ROW_MAX_HEIGHT = 110;
/** From this height on the maintenance glyph stands above the word mark. */
export const MAINTENANCE_BAR_GLYPH_MIN_HEIGHT = 138;

/** What the bar's title shows at a height. */
export type MaintenanceBarTitle = 'row' | 'column' | 'columnWithGlyph';

export function maintenanceBarTitle(height: number): MaintenanceBarTitle {
  if (height <= MAINTENANCE_BAR_ROW_MAX_HEIGHT) return 'row';
  return height >= MAINTENANCE_BAR_GLYPH_MIN_HEIGHT ? 'columnWithGlyph' : 'column';
}

/** The bar's height when the list is scrolled by `scrollTop` (pinned: never below the toolbar). */
export function maintenanceBarHeight(scrollTop: number): number {
  return Math.min(
    MAINTENANCE_BAR_EXPANDED_HEIGHT,
    Math.max(MAINTENANCE_BAR_TOOLBAR_HEIGHT, MAINTENANCE_BAR_EXPANDED_HEIGHT - Math.max(0, scrollTop)),
  );
}
