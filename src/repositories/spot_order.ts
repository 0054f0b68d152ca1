import type { JsonMap } from '../app_base/src/rest/entities/api_response';

// The orders in which spots are listed: the user's own ranking for the selected store, and the
// spots' own priority for other stores. Both sort the cached list in place, without waiting, so no
// reader ever sees it half sorted.

/**
 * Writes each spot's rank in the user's unit sort under "user_priority" (null when the sort does not
 * name it; a repeated unit keeps its last entry) and sorts: by that rank or else the spot's own
 * `priority`, spots with neither last, equal ranks by the lower-case name.
 */
export function rankSpotsForUser(spots: JsonMap[], unitSort: readonly JsonMap[]): void {
  const priorities = new Map<unknown, unknown>();
  for (const entry of unitSort) priorities.set(entry['unitId'], entry['priority']);
  for (const spot of spots) spot['user_priority'] = priorities.get(spot['id']) ?? null;
  spots.sort(compareByUserRank);
}

/** By ascending `priority`; spots without one after the others, in their order. */
export function sortSpotsByPriority(spots: JsonMap[]): void {
  spots.sort((a, b) => compareRanks(wholeNumber(a['priority']), wholeNumber(b['priority'])));
}

function compareByUserRank(a: JsonMap, b: JsonMap): number {
  const rankA = wholeNumber(a['user_priority']) ?? wholeNumber(a['priority']);
  const rankB = wholeNumber(b['user_priority']) ?? wholeNumber(b['priority']);
  if (rankA === null || rankB === null || rankA !== rankB) return compareRanks(rankA, rankB);
  return compareCodeUnits(nameOf(a), nameOf(b));
}

/** A rank sorts before none; two missing ranks are equal. */
function compareRanks(a: number | null, b: number | null): number {
  if (a === null) return b === null ? 0 : 1;
  if (b === null) return -1;
  return a - b;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function nameOf(spot: JsonMap): string {
  const name = spot['name'];
  return typeof name === 'string' ? name.toLowerCase() : '';
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
