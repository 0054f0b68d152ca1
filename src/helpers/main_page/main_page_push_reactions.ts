import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { tryParseDateTime } from '../../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { MainPageContentType } from '../../enum/main_page_content_type';
import type { PushMessage } from '../../platform/push_message';
import { logVerbose } from '../zv_log';

// What the main page does with a push message: the plain decision, without the screen. The page
// performs the reaction it is given; `dropCaches` reactions empty the backend cache first.

export const LIVE_UPDATE_TITLE = 'bx_liveupdate';

export type PushReaction =
  | { kind: 'none' }
  /** Switch to the content with this index, no dialog. */
  | { kind: 'switchTab'; targetIndex: number }
  /** Switch to the chat and open the private chat of this partner. */
  | { kind: 'openChat'; chatUserId: string }
  /** Reload the chat, nothing else. */
  | { kind: 'reloadChat' }
  /** An info dialog; closing it switches to `closeTarget` when there is one. */
  | { kind: 'infoDialog'; dropCaches: boolean; title: string; text: string; closeLabel: string; closeTarget: number | null }
  /** A yes/no dialog; yes switches to `yesTarget`. */
  | {
      kind: 'yesNoDialog';
      dropCaches: boolean;
      title: string;
      text: string;
      positiveLabel: string;
      negativeLabel: string;
      yesTarget: number;
    };

const NONE: PushReaction = { kind: 'none' };

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** A target page given as decimal text; anything that is not a whole number names no page. */
export function targetPageOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number(value);
}

/** The changed dates as "dd.MM.yyyy" joined with ", "; pieces that are no date-time are left out. */
export function formatUpdatedDates(text: string): string {
  return text
    .split(',')
    .map((piece) => tryParseDateTime(piece.trim()))
    .filter((d): d is Date => d !== null)
    .map((d) => formatDateDefault(d))
    .join(', ');
}

function isChatTitle(title: string | null): boolean {
  return title !== null && title.includes('Chat');
}

function isShownTitle(title: string | null): title is string {
  return title !== null && title !== LIVE_UPDATE_TITLE && !isChatTitle(title);
}

/** A Firebase message that arrived while the page is shown, or that opened the app. */
export function reactionToFcmMessage(message: PushMessage): PushReaction {
  const data = message.data;
  let targetPage = 'target_page' in data ? targetPageOf(data['target_page']) : null;
  const chatUserId = data['chat_user_id'] ?? null;
  let updatedText: string | null = null;
  if ('updatedDates' in data) {
    updatedText = `${t('updated_shifts_on_dates')} ${formatUpdatedDates(data['updatedDates'])}`;
    targetPage = MainPageContentType.schedule;
    logVerbose(updatedText);
  }
  const notification = message.notification;
  if (notification === null) {
    if (targetPage !== null) return { kind: 'switchTab', targetIndex: targetPage };
    if (chatUserId !== null) return { kind: 'openChat', chatUserId };
    return NONE;
  }
  if (isShownTitle(notification.title)) {
    const body = notification.body ?? '';
    if (updatedText === null) {
      return { kind: 'infoDialog', dropCaches: true, title: notification.title, text: body, closeLabel: 'OK', closeTarget: targetPage };
    }
    return {
      kind: 'yesNoDialog',
      dropCaches: true,
      title: body,
      text: updatedText,
      positiveLabel: t('open_schedule'),
      negativeLabel: t('close'),
      yesTarget: MainPageContentType.schedule,
    };
  }
  return isChatTitle(notification.title) ? { kind: 'reloadChat' } : NONE;
}

/** A Huawei message: only messages with a visible part do anything. */
export function reactionToHmsMessage(message: PushMessage): PushReaction {
  const notification = message.notification;
  if (notification === null) return NONE;
  if (isShownTitle(notification.title) && notification.body !== null) {
    return { kind: 'infoDialog', dropCaches: true, title: notification.title, text: notification.body, closeLabel: 'OK', closeTarget: null };
  }
  return isChatTitle(notification.title) ? { kind: 'reloadChat' } : NONE;
}

/** The message that the background handler stored while the app was not shown. */
export function reactionToStoredNotification(stored: Readonly<Record<string, unknown>>): PushReaction {
  const title = typeof stored['title'] === 'string' ? stored['title'] : '';
  const message = typeof stored['message'] === 'string' ? stored['message'] : '';
  let targetPage = targetPageOf(stored['target_page']);
  const data = stored['data'];
  let text = message;
  let positiveLabel: string | null = null;
  if (typeof data === 'object' && data !== null && 'updatedDates' in data) {
    targetPage = MainPageContentType.schedule;
    positiveLabel = t('open_schedule');
    text = `${t('updated_shifts_on_dates')} ${message}`;
  }
  if (positiveLabel === null || targetPage === null) {
    return { kind: 'infoDialog', dropCaches: false, title, text, closeLabel: t('close'), closeTarget: null };
  }
  return { kind: 'yesNoDialog', dropCaches: false, title, text, positiveLabel, negativeLabel: 'Schließen', yesTarget: targetPage };
}
