import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PlanshiftStatus } from '../../enum/planshift_status';
import { parseLocal, type JsonMap } from '../inflate_dates';
import type { UpcomingEntry } from '../shift_days';

// The decisions of the dashboard's cards and entries, apart from their drawing: the next-shift text,
// the open-approval blocks, the unconfirmed-infos texts, and per coming shift its front height, badge
// and place line.

export interface TranslatedText {
  key: string;
  substitutions: string[];
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

function isTomorrow(date: Date, now: Date): boolean {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return date.getFullYear() === tomorrow.getFullYear() && date.getMonth() === tomorrow.getMonth() && date.getDate() === tomorrow.getDate();
}

/**
 * When the next shift starts, from the first entry of the first month group: none when that is a wish
 * or an absence, or a shift that has begun. Under 12 hours the time left is rounded up to whole
 * minutes and split into hours and minutes, so 11:59:30 reads 12 and 0 and exactly 8 hours 8 and 0.
 */
export function nextShiftText(groups: ReadonlyMap<unknown, readonly UpcomingEntry[]>, now: Date): TranslatedText | null {
  const first = groups.values().next();
  if (first.done === true) return null;
  const entry = first.value[0];
  if (entry === undefined || entry instanceof EmployeePreferenceEntity) return null;
  const from = typeof entry['from'] === 'string' ? parseLocal(entry['from']) : null;
  if (from === null || from.getTime() <= now.getTime()) return null;
  const left = from.getTime() - now.getTime();
  const hours = Math.trunc(left / HOUR_MS);
  if (hours >= 12) {
    if (isTomorrow(from, now)) return { key: 'next_shift_tomorrow', substitutions: [formatDate(from, 'HH:mm')] };
    return { key: 'next_shift_in_days', substitutions: [String(Math.trunc(hours / 24)), String(hours % 24)] };
  }
  const minutes = Math.ceil(left / MINUTE_MS);
  return { key: 'next_shift_in_hours', substitutions: [String(Math.trunc(minutes / 60)), String(minutes % 60)] };
}

/** A translation with its "%1", "%2" ... filled in. */
export type Translate = (key: string, substitutions?: readonly string[]) => string;

/** The key's text for a count: its singular form (the key with "_one") for exactly 1, else the key's own. */
export function countedText(count: number, key: string, t: Translate): string {
  return t(count === 1 ? `${key}_one` : key, [String(count)]);
}

/** The next-shift text in words, each number with its noun in singular or plural. */
export function nextShiftPhrase(next: TranslatedText, t: Translate): string {
  const [first, second] = next.substitutions.map(Number);
  switch (next.key) {
    case 'next_shift_in_days':
      return t(next.key, [countedText(first, 'next_shift_days', t), countedText(second, 'next_shift_hours', t)]);
    case 'next_shift_in_hours':
      return t(next.key, [countedText(first, 'next_shift_hours', t), countedText(second, 'next_shift_minutes', t)]);
    default:
      return t(next.key, next.substitutions);
  }
}

/** The card of the unconfirmed infos outside the front page; its texts are German as they stand. */
export function unconfirmedInfoTexts(count: number): { title: string; text: string } {
  const noun = count === 1 ? 'unbestätigte Nachricht' : 'unbestätigte Nachrichten';
  return { title: `${count} ${noun}`, text: `Du hast ${count} ${noun} im Info Bereich, klicke hier um sie zu lesen und zu bestätigen.` };
}

export type ApprovalBlockKind = 'shifts' | 'absences';

export interface ApprovalBlock {
  kind: ApprovalBlockKind;
  /** The count with its noun and, after a blank (one kind) or a line break (both), "to_approve". */
  lines: string[];
}

/** The open-approval blocks: one single block, or two stacked ones side by side. */
export function approvalBlocks(
  shifts: number,
  absences: number,
  t: Translate,
): { layout: 'single' | 'stacked'; blocks: ApprovalBlock[] } | null {
  const both = shifts > 0 && absences > 0;
  const text = (count: number, key: string): string[] => {
    const head = countedText(count, key, t);
    return both ? [head, t('to_approve')] : [`${head} ${t('to_approve')}`];
  };
  const blocks: ApprovalBlock[] = [];
  if (shifts > 0) blocks.push({ kind: 'shifts', lines: text(shifts, 'approval_count_shifts') });
  if (absences > 0) blocks.push({ kind: 'absences', lines: text(absences, 'approval_count_absences') });
  if (blocks.length === 0) return null;
  return { layout: both ? 'stacked' : 'single', blocks };
}

function tasksOf(shift: JsonMap): JsonMap[] {
  const tasks = shift['tasks'];
  return Array.isArray(tasks) ? (tasks as unknown[]).filter((t): t is JsonMap => typeof t === 'object' && t !== null) : [];
}

/** Whether the card shows its work-value line ("workValue" of 0 or more). */
export function hasWorkValue(shift: JsonMap): boolean {
  const value = shift['workValue'];
  return typeof value === 'number' && value > -1;
}

/** The front's height: 85, or 94 plus 10 per task plus 16 with tasks; a work-value line adds 9. */
export function entryFrontHeight(shift: JsonMap): number {
  const tasks = tasksOf(shift).length;
  const base = tasks === 0 ? 85 : 94 + 10 * tasks + 16;
  return base + (hasWorkValue(shift) ? 9 : 0);
}

export { tasksOf };

export interface ShiftFacts {
  otherStore: boolean;
  external: boolean;
  route: boolean;
  /** The status shown, only with shift approvals on and a status other than undefined. */
  status: PlanshiftStatus | null;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function shiftFacts(shift: JsonMap, selectedStoreId: number, approvalsEnabled: boolean): ShiftFacts {
  const raw = shift['status'];
  const status = approvalsEnabled && typeof raw === 'number' ? (PlanshiftStatus.values[raw] ?? null) : null;
  return {
    otherStore: shift['storeId'] !== selectedStoreId,
    external: present(shift['externalStoreId']),
    route: ['latitudeFrom', 'longitudeFrom', 'latitudeTo', 'longitudeTo'].every((k) => present(shift[k])),
    status: status === PlanshiftStatus.undefined ? null : status,
  };
}

export type ShiftBadge = 'otherStore' | 'route' | 'accepted' | 'enforced' | 'denied' | null;

/** The card's badge: another store or external first, then a route, then the status. */
export function shiftBadge(facts: ShiftFacts): ShiftBadge {
  if (facts.otherStore || facts.external) return 'otherStore';
  if (facts.route) return 'route';
  if (facts.status === null) return null;
  if (facts.status === PlanshiftStatus.accepted) return 'accepted';
  if (facts.status === PlanshiftStatus.enforced) return 'enforced';
  return 'denied';
}

/** The route between the two places: one name when equal, "A -> B" otherwise, empty without both. */
export function routeText(shift: JsonMap): string {
  const from = shift['poiNameFrom'];
  const to = shift['poiNameTo'];
  if (typeof from !== 'string' || typeof to !== 'string') return '';
  return from === to ? from : `${from} -> ${to}`;
}

export interface PlaceLine {
  text: string;
  /** Large for a lone spot of the selected store or a lone store name, medium otherwise. */
  size: 'large' | 'medium';
}

/**
 * The third line of a shift card. A shift of a store that is not among the user's stores shows its
 * spot alone (nothing without one).
 */
export function placeLine(shift: JsonMap, facts: ShiftFacts, spotName: string | null, storeName: string | null): PlaceLine | null {
  if (facts.route) {
    const route = routeText(shift);
    const spot = spotName ?? '';
    return { text: facts.external ? `${spot} (${route})` : `${route} (${spot})`, size: 'medium' };
  }
  if (facts.otherStore) {
    if (spotName !== null) return { text: spotName, size: 'medium' };
    return storeName === null ? null : { text: storeName, size: 'large' };
  }
  return spotName === null ? null : { text: spotName, size: 'large' };
}

/** The spot of a shift: the selected store's, else (for another store) that store's list. */
export function spotOfShift(shift: JsonMap, spots: readonly JsonMap[], otherStoreSpots: ReadonlyMap<number, readonly JsonMap[]>, otherStore: boolean): JsonMap | null {
  const id = shift['spotId'];
  const own = spots.find((s) => s['id'] === id);
  if (own !== undefined) return own;
  if (!otherStore || typeof shift['storeId'] !== 'number') return null;
  return otherStoreSpots.get(shift['storeId'])?.find((s) => s['id'] === id) ?? null;
}
