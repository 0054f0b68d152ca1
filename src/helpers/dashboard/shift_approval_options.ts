import { startOfDay } from 'date-fns';
import { PlanshiftStatus } from '../../enum/planshift_status';
import { parseLocal, type JsonMap } from '../inflate_dates';
import { dateTimeRangeOverlap } from '../worktime_helpers';
import { logWarning } from '../zv_log';

// Which answers the user's own coming shifts admit (accept, or decline for short notice, overtime or
// a clash with the weekly availability of a part-timer), and which store shifts declined for short
// notice a manager may enforce. Both lists share one entry shape, {"shift", "options"}, that the
// dashboard's cards and the shift approval page read.

export interface ApprovalEntry {
  /** The very record of the loaded list. */
  shift: JsonMap;
  options: PlanshiftStatus[];
}

export interface AvailabilityInterval {
  from: Date;
  to: Date;
}

/** What the derivation loads; each failed load is an empty list. */
export interface ShiftApprovalSources {
  getEmployeeContracts(): Promise<readonly unknown[]>;
  getAvailabilities(): Promise<readonly unknown[]>;
  /** The store's published shifts of everybody; asked only with the right to write shift data. */
  getAllStorePlanshifts(from: Date, to: Date): Promise<readonly JsonMap[]>;
  canWriteShiftData(): boolean;
}

export interface ShiftApprovalInput {
  /** The user's own plan shifts of [yesterday, rangeEnd]. */
  planshifts: readonly JsonMap[];
  yesterday: Date;
  rangeEnd: Date;
  today: Date;
  approvalEnd: Date;
  now?: Date;
}

export interface ShiftApprovals {
  approvable: ApprovalEntry[];
  enforcable: ApprovalEntry[];
  /** The store's plan shifts could not be read: the shifts to enforce are unknown, not none. */
  storeShiftsFailed: boolean;
}

/** A shift published this many days (or fewer) before its day counts as short notice. */
export const SHORT_NOTICE_DAYS = 14;
/** More work minutes than this in one shift are overtime. */
export const OVERTIME_MINUTES = 600;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dateOf(value: unknown): Date | null {
  return typeof value === 'string' && value !== '' ? parseLocal(value) : null;
}

/** The shift's status; a missing one is undefined, one outside the enumeration none at all. */
export function statusOf(shift: JsonMap): PlanshiftStatus | null {
  const raw = shift['status'];
  if (raw === undefined || raw === null) return PlanshiftStatus.undefined;
  return typeof raw === 'number' ? (PlanshiftStatus.values[raw] ?? null) : null;
}

/** Appends each status the list does not hold yet, in the given order. */
export function addOptions(options: PlanshiftStatus[], statuses: readonly PlanshiftStatus[]): void {
  for (const status of statuses) if (!options.includes(status)) options.push(status);
}

/** Whole calendar days between the two local midnights (a day of 23 or 25 hours counts as it lasts). */
export function daysBetweenMidnights(a: Date, b: Date): number {
  const hours = Math.trunc(Math.abs(startOfDay(a).getTime() - startOfDay(b).getTime()) / HOUR_MS);
  return Math.floor(hours / 24);
}

/** The shift's work minutes: its "workValue", or for -1 its length less "breakValue". */
export function workMinutes(shift: JsonMap, start: Date, end: Date): number | null {
  const value = shift['workValue'];
  if (typeof value !== 'number') return null;
  if (value !== -1) return value;
  const length = Math.trunc(Math.abs(end.getTime() - start.getTime()) / MINUTE_MS);
  const breakValue = shift['breakValue'];
  return Math.trunc(typeof breakValue === 'number' ? length - breakValue : length);
}

function clock(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 24 && minute < 60 ? [hour, minute] : null;
}

/** ISO weekday, 1 Monday to 7 Sunday. */
function weekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The availabilities as dated intervals over [from, to]: one per record and weekday it names. An
 * interval whose end lies before its start runs past midnight into the next day.
 */
export function generateAvailabilities(records: readonly unknown[], from: Date, to: Date): AvailabilityInterval[] {
  const byWeekday = new Map<number, JsonMap[]>();
  for (const record of records) {
    if (!isMap(record) || !Array.isArray(record['weekDays'])) continue;
    for (const day of record['weekDays'] as unknown[]) {
      if (typeof day !== 'number') continue;
      const group = byWeekday.get(day) ?? [];
      group.push(record);
      byWeekday.set(day, group);
    }
  }
  const intervals: AvailabilityInterval[] = [];
  for (let cursor = new Date(from); cursor.getTime() <= to.getTime(); cursor = new Date(cursor.getTime() + DAY_MS)) {
    for (const record of byWeekday.get(weekday(cursor)) ?? []) {
      const start = clock(record['from']);
      const finish = clock(record['to']);
      if (start === null || finish === null) continue;
      const y = cursor.getFullYear();
      const m = cursor.getMonth();
      const d = cursor.getDate();
      const begin = new Date(y, m, d, start[0], start[1]);
      let end = new Date(y, m, d, finish[0], finish[1]);
      if (end.getTime() < begin.getTime()) end = new Date(end.getTime() + DAY_MS);
      intervals.push({ from: begin, to: end });
    }
  }
  return intervals;
}

/** The contract in force at the moment: the last in the list whose span holds it ("to" excluded). */
export function contractForDate(contracts: readonly unknown[], date: Date): JsonMap | null {
  let found: JsonMap | null = null;
  for (const contract of contracts) {
    if (!isMap(contract)) continue;
    const from = dateOf(contract['from']);
    if (from === null || from.getTime() > date.getTime()) continue;
    const to = dateOf(contract['to']);
    if (to === null && contract['to'] != null) continue;
    if (to === null || date.getTime() < to.getTime()) found = contract;
  }
  return found;
}

/** Whether the shift shares at least one whole minute with an interval. */
export function overlapsAvailability(start: Date, end: Date, intervals: readonly AvailabilityInterval[]): boolean {
  return intervals.some((i) => {
    const overlap = dateTimeRangeOverlap({ start, end }, { start: i.from, end: i.to });
    return overlap !== null && overlap >= MINUTE_MS;
  });
}

/** The approvable and the enforcable shifts. */
export async function deriveShiftApprovals(input: ShiftApprovalInput, sources: ShiftApprovalSources): Promise<ShiftApprovals> {
  const mayEnforce = sources.canWriteShiftData();
  let storeShiftsFailed = false;
  // The store's roster feeds only the shifts to enforce: its failure leaves the own approvals whole.
  const storeShiftsLoad = mayEnforce
    ? sources.getAllStorePlanshifts(input.today, input.approvalEnd).catch((error: unknown) => {
        logWarning(`The store's plan shifts for the shifts to enforce could not be loaded: ${String(error)}`);
        storeShiftsFailed = true;
        return [] as readonly JsonMap[];
      })
    : Promise.resolve([] as readonly JsonMap[]);
  const [contracts, availabilities, storeShifts] = await Promise.all([sources.getEmployeeContracts(), sources.getAvailabilities(), storeShiftsLoad]);
  const intervals = generateAvailabilities(availabilities, input.yesterday, input.rangeEnd);
  const now = (input.now ?? new Date()).getTime();

  const entries = new Map<unknown, ApprovalEntry>();
  for (const shift of input.planshifts) {
    if (shift['published'] !== true) continue;
    const start = dateOf(shift['from']);
    const end = dateOf(shift['to']);
    if (start === null || end === null || start.getTime() <= now) continue;
    if (statusOf(shift) !== PlanshiftStatus.undefined) continue;
    const publishDate = dateOf(shift['publishDate']);
    const work = workMinutes(shift, start, end);

    const entry = entries.get(shift['id']) ?? { shift, options: [] };
    const candidates: PlanshiftStatus[] = [];
    // Without a publication date there is no short notice to claim, without a work value no overtime.
    if (publishDate !== null && daysBetweenMidnights(start, publishDate) <= SHORT_NOTICE_DAYS) {
      addOptions(candidates, [PlanshiftStatus.accepted, PlanshiftStatus.deniedShortNotice]);
    }
    if (work !== null && work > OVERTIME_MINUTES) addOptions(candidates, [PlanshiftStatus.accepted, PlanshiftStatus.deniedOvertime]);
    const contract = contractForDate(contracts, start);
    if (contract !== null && contract['partTimeType'] != null && overlapsAvailability(start, end, intervals)) {
      addOptions(candidates, [PlanshiftStatus.accepted, PlanshiftStatus.deniedAvailability]);
    }
    addOptions(entry.options, candidates);
    if (entry.options.length > 0) entries.set(shift['id'], entry);
  }

  const enforcable: ApprovalEntry[] = [];
  if (mayEnforce) {
    for (const shift of storeShifts) {
      const start = dateOf(shift['from']);
      if (shift['published'] === true && start !== null && start.getTime() > now && statusOf(shift) === PlanshiftStatus.deniedShortNotice) {
        enforcable.push({ shift, options: [PlanshiftStatus.enforced] });
      }
    }
  }
  return { approvable: [...entries.values()], enforcable, storeShiftsFailed };
}
