import { isSameDay } from 'date-fns';
import { formatDate, formatDateDefault, formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ChatGroup } from '../../supabase/chat_group';
import type { ChatUser } from '../../supabase/chat_user';

// The texts of the chat list: an entry's recent-message line and the times of the mute sheet.

const t = (key: string, substitutions?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, substitutions);

/** A recent message longer than this is cut to 37 characters and "...". */
export const RECENT_MESSAGE_MAX = 40;

/** The type of a photo message. */
export const MESSAGE_TYPE_PHOTO = 1;

/** The entry's second line in its parts: who sent the newest message (may be empty), its start, when. */
export type RecentMessageParts = { sender: string; shown: string; when: string } | { empty: string };

/** The entry's second line: sender, the start of the newest message and when it was sent. */
export function recentMessageInfo(group: ChatGroup, partner: ChatUser | null, now: Date = new Date()): string {
  const parts = recentMessageParts(group, partner, now);
  if ('empty' in parts) return parts.empty;
  const { sender, shown, when } = parts;
  return sender === '' ? `${shown} (${when})` : `${sender}: ${shown} (${when})`;
}

/** The parts of `recentMessageInfo`, for a screen that shows the sender's name and the text apart. */
export function recentMessageParts(group: ChatGroup, partner: ChatUser | null, now: Date = new Date()): RecentMessageParts {
  const { recentMessageSentBy: by, recentMessageSentAt: at, recentMessageContent: content, recentMessageType: type } = group;
  if (by === null || at === null || content === null || type === null) return { empty: t('empty_chat') };
  const day = isSameDay(at, now) ? t('today') : formatDateDefault(at);
  const when = `${day} ${formatTimeDefault(at)}`;
  const sender = partner === null ? '' : by === partner.id ? partner.shortName : t('you');
  let shown: string;
  const lineBreak = content.indexOf('\n');
  if (lineBreak >= 0) shown = `${content.slice(0, lineBreak)}...`;
  else if (content.length > RECENT_MESSAGE_MAX) shown = `${content.slice(0, RECENT_MESSAGE_MAX - 3)}...`;
  else shown = content;
  if (type === MESSAGE_TYPE_PHOTO) shown = 'Foto';
  return { sender, shown, when };
}

/** A moment of the mute sheet: the time alone when it falls on today, else date and time. */
export function mutedDateStringForDate(date: Date, now: Date = new Date()): string {
  return formatDate(date, isSameDay(date, now) ? 'HH:mm' : 'dd.MM.yyyy HH:mm');
}

/**
 * The end of a mute of this many hours from now, counted on the local clock face: 24 hours from
 * noon end at noon of the next day also across a change to or from summer time.
 */
export function muteEnd(hours: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + hours, now.getMinutes(), now.getSeconds(), now.getMilliseconds());
}

/** When a mute of this many hours from now would end. */
export function mutedDateStringForHours(hours: number, now: Date = new Date()): string {
  return mutedDateStringForDate(muteEnd(hours, now), now);
}

/** The mute sheet's rows: one, eight and twenty-four hours. */
export const MUTE_HOURS: readonly number[] = [1, 8, 24];
