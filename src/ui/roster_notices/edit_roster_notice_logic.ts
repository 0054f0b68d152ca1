import { startOfDay } from 'date-fns';
import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { zvCreateRosterNotice, zvUpdateRosterNotice } from '../../helpers/data_load_helpers';
import { formatDateForRequest } from '../../helpers/shift_texts';
import { completeWrite } from '../../helpers/write_outcomes';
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
}

/** Sends the notice and judges the answer (status 200 only); a request that fails counts as refused. */
export async function saveRosterNotice(notice: RosterNoticeEntity | null, values: EditorValues): Promise<SaveResult> {
  const edit = notice !== null;
  let response: ApiResponse;
  try {
    response =
      notice !== null
        ? await zvUpdateRosterNotice(notice.id, { title: values.title, content: values.content })
        : await zvCreateRosterNotice({ title: values.title, content: values.content, date: formatDateForRequest(values.date) });
  } catch (error) {
    logWarning(`Saving the roster notice failed: ${String(error)}`);
    return { edit, succeeded: false };
  }
  const outcome = await completeWrite(edit ? 'updateRosterNotice' : 'createRosterNotice', response);
  return { edit, succeeded: outcome.succeeded };
}

/** The translation key of the outcome's snack bar. */
export function saveResultKey({ edit, succeeded }: SaveResult): string {
  if (edit) return succeeded ? 'notice_updated' : 'error_updating_notice';
  return succeeded ? 'notice_saved' : 'error_creating_notice';
}
