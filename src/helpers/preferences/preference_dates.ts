import { addDays, addMonths, endOfMonth, startOfDay, startOfMonth, subDays } from 'date-fns';
import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';

// Which days the entry form offers: the first day a wish may take under the store's deadline, the
// span of each date picker and the choice among the employee's contract periods. Every "day" here is
// a calendar day of local time, so that the first day stays tomorrow (or the 14th day) also on the
// nights the clocks change; the pickers offer whole days anyway.

export interface WishDeadline {
  /** Whether the store's wish deadline applies. */
  deadlineEnabled: boolean;
  /** A day of the month (type 1) or a number of days ahead (type 2); null when the store gives none. */
  deadline: number | null;
  /** 1 a day of the month, 2 a number of days ahead. */
  deadlineType: number;
}

/** A contract period: `from` the day before the contract's first day, `to` its end or null. */
export interface Timeframe {
  from: Date;
  to: Date | null;
}

/** Whether the deadline can be worked out: switched on and given as a whole number. */
export function deadlineInUse({ deadlineEnabled, deadline }: WishDeadline): boolean {
  return deadlineEnabled && deadline !== null && Number.isInteger(deadline);
}

/**
 * The first moment a wish or availability may take. Without a usable deadline (switched off, or on
 * without a value, which the store settings allow) it is this time tomorrow.
 */
export function earliestWishDay(now: Date, deadline: WishDeadline): Date {
  if (!deadlineInUse(deadline)) return addDays(now, 1);
  return deadlineDay(now, deadline.deadline as number, deadline.deadlineType);
}

/** The first day by the deadline rule itself, whether or not the store switched it on. */
function deadlineDay(now: Date, deadline: number, deadlineType: number): Date {
  if (deadlineType === 2) return startOfDay(addDays(now, deadline + 1));
  const nextMonth = startOfMonth(addMonths(now, 1));
  // On the deadline's own day next month is still open.
  return now.getDate() > deadline ? addMonths(nextMonth, 1) : nextMonth;
}

/** The first and last day a picker offers (inclusive, compared by day). */
export interface DaySpan {
  first: Date;
  last: Date;
}

export interface PickerSpanOptions extends WishDeadline {
  viewMode: number;
  /** The end-date row of a vacation request: the span runs from the start day. */
  end?: boolean;
  /** The start day picked so far. */
  fromDate?: Date | null;
  /** Days of notice a vacation request needs. */
  vacationDeadline?: number | null;
  /** The contract period the picker is bound to. */
  period?: Timeframe | null;
}

/** The span of the entry form's date picker by view mode. */
export function datePickerSpan(now: Date, options: PickerSpanOptions): DaySpan {
  const { viewMode, end = false, fromDate = null, period = null } = options;
  if (end && fromDate !== null) return { first: fromDate, last: endOfMonth(addMonths(fromDate, 1)) };
  switch (viewMode) {
    case 1: {
      const earliest = earliestWishDay(now, options);
      const first = period !== null && +period.from > +earliest ? period.from : earliest;
      return { first, last: period?.to ?? addDays(now, 450) };
    }
    case 2:
      return { first: addDays(now, options.vacationDeadline ?? 0), last: addDays(now, 450) };
    case 4:
      return { first: earliestWishDay(now, options), last: addDays(now, 365) };
    default:
      return { first: addDays(now, 1), last: addDays(now, 450) };
  }
}

/** Whether a picker with this span offers any day at all. */
export function spanOffersDays({ first, last }: DaySpan): boolean {
  return +startOfDay(first) <= +startOfDay(last);
}

/** Whether the day lies within the span, compared by local day. */
export function dayInSpan(day: Date, { first, last }: DaySpan): boolean {
  const d = +startOfDay(day);
  return d >= +startOfDay(first) && d <= +startOfDay(last);
}

/** One row of the contract-period sheet. */
export interface TimeframeChoice {
  title: string;
  /** No wish can be entered in it any more: greyed, with "no_wishes_possible", not tappable. */
  closed: boolean;
  period: Timeframe;
}

/**
 * The rows of the contract-period sheet. A period reads from the day after its `from` to the day
 * before its `to`, where that day at exactly 00:00 counts as the day before it: a period to 1 July
 * 00:00 reads "... - 29.06.". A period is closed when it ends two days or less after the first wish day; the deadline
 * rule is applied whether or not the store switched it on, and without a deadline value the first
 * wish day is this time tomorrow.
 */
export function timeframeChoices(timeframes: readonly Timeframe[], now: Date, deadline: WishDeadline): TimeframeChoice[] {
  const earliest = earliestWishDay(now, { ...deadline, deadlineEnabled: true });
  return timeframes.map((period) => ({
    period,
    title: `${formatDateDefault(addDays(period.from, 1))} - ${period.to === null ? 'XX.XX.XXXX' : formatDateDefault(subDays(period.to, 1), { midnightIsPreviousDay: true })}`,
    closed: period.to !== null && +subDays(period.to, 2) < +earliest,
  }));
}

/**
 * What the date row of the wish form opens: the period sheet when there are several periods, or when
 * the only one is closed (its picker would have no day to offer; the sheet says why), the picker bound
 * to the only period, or the unbounded picker without any.
 */
export function wishDateRowTarget(
  timeframes: readonly Timeframe[],
  now: Date,
  deadline: WishDeadline,
): { kind: 'sheet' } | { kind: 'picker'; period: Timeframe | null } {
  if (timeframes.length >= 2) return { kind: 'sheet' };
  if (timeframes.length === 0) return { kind: 'picker', period: null };
  const [only] = timeframeChoices(timeframes, now, deadline);
  return only.closed ? { kind: 'sheet' } : { kind: 'picker', period: only.period };
}

/** The contract periods in which the user may enter wishes: the running and the future contracts. */
export function timeframesOfContracts(contracts: readonly Record<string, unknown>[], now: Date, parse: (text: string) => Date | null): Timeframe[] {
  const frames: Timeframe[] = [];
  for (const contract of contracts) {
    const fromText = contract['from'];
    if (typeof fromText !== 'string') continue;
    const parsed = parse(fromText);
    if (parsed === null) continue;
    const start = subDays(parsed, 1);
    const toText = contract['to'];
    const end = typeof toText === 'string' ? parse(toText) : null;
    const running = +start < +now && (end === null || +end > +now);
    if (running || +start > +now) frames.push({ from: start, to: end });
  }
  return frames;
}
