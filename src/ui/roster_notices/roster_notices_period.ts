import { addMinutes, endOfDay, endOfMonth, startOfDay, startOfMonth } from 'date-fns';
import { dateIsSameDay, formatDate } from '../../app_base/src/helpers/base_data_helpers';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import type { PermissionRepository } from '../../repositories/permission_repository';

// The plain rules of the roster notices page: which arguments it accepts, the period it starts
// with, how the period reads in its title, and what a user may do with a notice.

export interface RosterNoticesArguments {
  embedded?: boolean;
  from?: Date | null;
  to?: Date | null;
  rosterNotices?: readonly RosterNoticeEntity[] | null;
  openWithTodayNotices?: boolean;
}

export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

/** Fails with the page's own messages for the combinations it refuses. */
export function checkRosterNoticesArguments(args: RosterNoticesArguments): void {
  const hasFrom = args.from != null;
  const hasTo = args.to != null;
  if (args.rosterNotices != null && args.openWithTodayNotices !== true && (!hasFrom || !hasTo)) {
    throw new InvalidArgumentError('Arguments from and to must be provided when rosterNotices is provided without openWithTodayNotices set to true');
  }
  if (args.rosterNotices == null && hasFrom !== hasTo) {
    throw new InvalidArgumentError('from and to must be either both provided or both null');
  }
}

export interface Period {
  from: Date;
  to: Date;
}

/** The last moment of a day (JS dates end at the millisecond). */
export function lastMomentOf(day: Date): Date {
  return endOfDay(day);
}

/** The period the page opens with: the given one, else the current month; today when asked for. */
export function initialPeriod(args: RosterNoticesArguments, now: Date = new Date()): Period {
  if (args.openWithTodayNotices === true) return { from: startOfDay(now), to: endOfDay(now) };
  return { from: args.from ?? startOfMonth(now), to: args.to ?? endOfMonth(now) };
}

/** A chosen range of days: from the first day's start to the last day's end. */
export function periodOfDays(first: Date, last: Date): Period {
  return { from: startOfDay(first), to: endOfDay(last) };
}

export interface TitlePiece {
  text: string;
  weight: 'thin' | 'bold';
}

function datePieces(date: Date, withYear: boolean): TitlePiece[] {
  const pieces: TitlePiece[] = [
    { text: formatDate(date, 'dd'), weight: 'thin' },
    { text: formatDate(date, 'MMM').toUpperCase(), weight: 'bold' },
  ];
  if (withYear) pieces.push({ text: formatDate(date, 'yyyy'), weight: 'thin' });
  return pieces;
}

/**
 * The title of the period. Its end is shown a minute early, so a period that ends at midnight
 * shows the day before.
 */
export function periodTitle({ from, to }: Period): TitlePiece[] {
  const end = addMinutes(to, -1);
  if (dateIsSameDay(from, end)) return datePieces(from, true);
  const sameYear = from.getFullYear() === end.getFullYear();
  return [...datePieces(from, !sameYear), { text: ' > ', weight: 'thin' }, ...datePieces(end, true)];
}

/** The title as one text, for screen readers. */
export function periodTitleText(period: Period): string {
  return periodTitle(period)
    .map((p) => p.text)
    .join('');
}

/** Only a notice that was changed after it was written shows who changed it. */
export function showsUpdate(notice: Pick<RosterNoticeEntity, 'createdAt' | 'updatedAt'>): boolean {
  return notice.updatedAt.getTime() !== notice.createdAt.getTime();
}

export type NoticeAction = 'edit' | 'duplicate' | 'delete';

/** The entries of a notice's action sheet, in their order. */
export function noticeActions(permissions: Pick<PermissionRepository, 'updateLevelShiftData' | 'canWriteShiftData' | 'deleteLevelShiftData'>): NoticeAction[] {
  const actions: NoticeAction[] = [];
  if (permissions.updateLevelShiftData() >= 2) actions.push('edit');
  if (permissions.canWriteShiftData()) actions.push('duplicate');
  if (permissions.deleteLevelShiftData() >= 2) actions.push('delete');
  return actions;
}
