// The directory's grid and colours.

/** The names and the status of a former employee. */
export const INACTIVE_RED = 0xffe53935;

/** Two columns on a phone; on a tablet six when held sideways, four upright. */
export function gridColumns(isTablet: boolean, width: number, height: number): number {
  if (!isTablet) return 2;
  return width > height ? 6 : 4;
}
