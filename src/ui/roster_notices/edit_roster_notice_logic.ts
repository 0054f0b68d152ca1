import { endOfDay, startOfDay } from 'date-fns';
import { isJsonMap, type JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { zvCreateRosterNotice, zvLoadRosterNotices, zvUpdateRosterNotice } from '../../helpers/data_load_helpers';
import { formatDateForRequest } from '../../helpers/shift_texts';
import { sendWrite, type WriteOutcome } from '../../helpers/write_outcomes';
import { logWarning } from '../../helpers/zv_log';

// The notice editor's rules: what it starts with, when it may save, what it sends and what it tells
// the user afterwards. Without a notice it writes a new one (also a copy); with one it changes that
// notice's title and text, never its day.

export interface EditRosterNoticeArguments {
  date?: Date | null;
  title?: string | null;
  content?: string | null;
  notice?: RosterNoticeEntity | null;
}

export interface EditorValues {
  date: Date;
  title: string;
  content: string;
}

export function initialEditorValues(args: EditRosterNoticeArguments, now: Date = new Date()): EditorValues {
  const notice = args.notice ?? null;
  if (notice !== null) return { date: notice.date, title: notice.title, content: notice.content };
  return { date: args.date ?? startOfDay(now), title: args.title ?? '', content: args.content ?? '' };
}

/** Both texts hold at least one character; blanks count. */
export function canSave(title: string, content: string): boolean {
  return title.length > 0 && content.length > 0;
}

export interface SaveResult {
  edit: boolean;
  succeeded: boolean;
  /** The answer was lost and nothing could tell whether the notice was saved. */
  uncertain?: boolean;
}

/**
 * Sends the notice and judges the answer (status 200 only); a request that fails before it is sent
 * counts as refused. A new notice gets its id from the backend, so its day's notices are read before
 * it is sent: where its answer is lost, a notice with its title and text on its day that was not
 * there before tells that it was saved. A change of title and text is the same however often it is
 * made, so a lost answer is settled by sending it again.
 */
export async function saveRosterNotice(notice: RosterNoticeEntity | null, values: EditorValues): Promise<SaveResult> {
  const edit = notice !== null;
  try {
    if (notice !== null) {
      const outcome = await sendWrite('updateRosterNotice', { send: () => zvUpdateRosterNotice(notice.id, { title: values.title, content: values.content }) });
      return resultOf(edit, outcome);
    }
    const day = dayRange(values.date);
    const before = await noticeIdsOf(day).catch(() => null);
    const outcome = await sendWrite('createRosterNotice', {
      send: () => zvCreateRosterNotice({ title: values.title, content: values.content, date: formatDateForRequest(values.date) }),
      ...(before === null ? {} : { landed: async () => newNoticeSaved(await noticesOf(day), before, values) }),
    });
    return resultOf(edit, outcome);
  } catch (error) {
    logWarning(`Saving the roster notice failed: ${String(error)}`);
    return { edit, succeeded: false };
  }
}

/** Whether the notices read back hold one with the values that was not among those read before. */
export function newNoticeSaved(notices: readonly JsonMap[], before: ReadonlySet<string>, values: EditorValues): boolean {
  return notices.some(
    (n) => typeof n['id'] === 'string' && !before.has(n['id']) && n['title'] === values.title && n['content'] === values.content && sameInstant(n['date'], values.date),
  );
}

function resultOf(edit: boolean, outcome: WriteOutcome): SaveResult {
  return outcome.uncertain ? { edit, succeeded: false, uncertain: true } : { edit, succeeded: outcome.succeeded };
}

function dayRange(date: Date): { from: string; to: string } {
  return { from: formatDateForRequest(startOfDay(date)), to: formatDateForRequest(endOfDay(date)) };
}

async function noticesOf(range: { from: string; to: string }): Promise<JsonMap[]> {
  const response = await zvLoadRosterNotices(range);
  if (response.isErrorStatus || response.parsedList === null) throw new Error(`the notices could not be read (${response.statusCode})`);
  return response.parsedList.filter(isJsonMap);
}

async function noticeIdsOf(range: { from: string; to: string }): Promise<Set<string>> {
  return new Set((await noticesOf(range)).map((n) => n['id']).filter((id): id is string => typeof id === 'string'));
}

function sameInstant(value: unknown, date: Date): boolean {
  return typeof value === 'string' && Date.parse(value) === date.getTime();
}

/** The translation key of the outcome's snack bar. */
export function saveResultKey({ edit, succeeded, uncertain = false }: SaveResult): string {
  if (uncertain) return 'write_uncertain_msg';
  if (edit) return succeeded ? 'notice_updated' : 'error_updating_notice';
  return succeeded ? 'notice_saved' : 'error_creating_notice';
}
