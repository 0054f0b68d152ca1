import { formatDateDefault } from '../app_base/src/helpers/base_data_helpers';
import { parseIsoDateTime } from '../app_base/src/rest/entities/iso_date_time';
import { logInfo } from '../helpers/zv_log';
import { describePushMessage, type PushMessage } from '../platform/push_message';
import { UserRepository } from '../repositories/user_repository';

// Messages that arrive while the app is not in the foreground. Of a message the user should see when
// the app comes back, the pending record is kept in the secure store, which the main page reads and
// deletes; silent messages, live updates of the day schedule and chat messages keep nothing.
// A message is never written to the log as a whole: it may name people and carries their data.

/** Data keys of a message. */
export const SILENT_TYPE_KEY = 'zv_type';
export const TARGET_PAGE_KEY = 'target_page';
export const CHAT_USER_ID_KEY = 'chat_user_id';
export const UPDATED_DATES_KEY = 'updatedDates';

/** The title of the day schedule's live updates. */
export const BX_LIVE_UPDATE_TITLE = 'bx_liveupdate';

/** The content type of the roster, which changed shift dates open. */
export const ROSTER_TARGET_PAGE = 2;

/** What `UserRepository.persistNotificationData` keeps under `NOTIFICATION_DATA`. */
export interface PendingNotification {
  title: string;
  message: string;
  target_page: number | null;
  chat_user_id: string | null;
  data: Record<string, string>;
  [key: string]: unknown;
}

/** The whole number written in the text, or null for anything else. */
export function targetPageOf(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const page = Number(text);
  return Number.isSafeInteger(page) ? page : null;
}

/** The dates of "updatedDates" as "dd.MM.yyyy", joined by ", "; a piece that is no date-time is left out. */
export function updatedDatesText(text: string): string {
  return text
    .split(',')
    .map((piece) => parseIsoDateTime(piece))
    .filter((date): date is Date => date !== null)
    .map((date) => formatDateDefault(date))
    .join(', ');
}

/** Whether a notification with this title is one to keep: live updates and chat messages are not. */
export function isShownTitle(title: string | null): boolean {
  return title !== BX_LIVE_UPDATE_TITLE && !(title ?? '').includes('Chat');
}

/**
 * The pending record of a message, or null for one that keeps nothing. A part that cannot be read (no
 * title, a target page that is no whole number, a piece of the dates that is no date-time) is left out
 * and the rest is kept.
 */
export function pendingNotificationOf(message: PushMessage): PendingNotification | null {
  const data = message.data;
  let targetPage = targetPageOf(data[TARGET_PAGE_KEY]);
  const chatUserId = data[CHAT_USER_ID_KEY] ?? null;
  let datesText: string | null = null;
  if (data[UPDATED_DATES_KEY] !== undefined) {
    datesText = updatedDatesText(data[UPDATED_DATES_KEY]);
    targetPage = ROSTER_TARGET_PAGE;
  }
  const notification = message.notification;
  logInfo(`notification key: ${notification !== null}`);
  if (notification === null || !isShownTitle(notification.title)) return null;
  const [title, text] =
    datesText !== null ? [notification.body, datesText] : [notification.title, notification.body];
  return { title: title ?? '', message: text ?? '', target_page: targetPage, chat_user_id: chatUserId, data: { ...data } };
}

/**
 * The handler of messages that arrive while the app is not in the foreground. The device's native
 * shell has set the push project up before it hands a message over, so no set-up is left to do here.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const silentType = message.data[SILENT_TYPE_KEY];
  if (silentType !== undefined) {
    logInfo(`Silent push for type: ${silentType}`);
    return;
  }
  logInfo(`Background message: ${describePushMessage(message)}`);
  const record = pendingNotificationOf(message);
  if (record !== null) await UserRepository.instance.persistNotificationData(record);
}
