import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { dateIsToday, formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { estimatedRowHeight, previewText, reactionChip, showsReadChecks } from '../../helpers/chat/chat_bubble_rules';
import { sharedEmojiParser } from '../../helpers/emoji_helper/emoji_parser';
import { zvAvatar } from '../../helpers/ui_widgets_helper';
import type { ChatMessage } from '../../supabase/chat_message';
import type { ChatUser } from '../../supabase/chat_user';
import { ChatUserCircleAvatar } from './chat_user_avatar';
import { CHAT_GREEN } from './chat_colors';
import { UserText } from '../widgets/user_text';

// One message of a conversation: the day separator above it when it opens a day, the bubble with
// its text and time, the sender's avatar in feeds, the partner's read mark and the reaction chip.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

export interface ChatMessageItemProps {
  message: ChatMessage;
  sender?: ChatUser | null;
  partnerLastReadId?: string | null;
  dayHeaderDate?: Date | null;
  isNewest: boolean;
  isFromOther: boolean;
  isFeed: boolean;
  isPreview: boolean;
  isLastOfRun: boolean;
  /** The signed-in user's chat id: the own reaction leads the chip. */
  ownId: string | null;
  /** A tap on the reaction chip (the reactions sheet); none where the chip only shows. */
  onChipTap?: (message: ChatMessage, isFromOther: boolean, ownId: string | null) => void;
  /** Set where the item is a row of the conversation: the list's press handlers find the message by it. */
  listKey?: string;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:mm"; a conversation draws hundreds of these at once. */
function timeText(date: Date | null): string {
  return date === null ? '' : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function DaySeparator({ date }: { date: Date }) {
  return (
    <div className="zv-chat-day" role="separator" aria-label={dateIsToday(date) ? t('today') : formatDateDefault(date)}>
      <span className="zv-chat-day-line" />
      <span className="zv-chat-day-text">{dateIsToday(date) ? t('today').toUpperCase() : formatDateDefault(date)}</span>
      <span className="zv-chat-day-line" />
    </div>
  );
}

/** A conversation row's room while it is out of view and not laid out: about its own height. */
function rowPlaceholder(content: string, emojiOnly: boolean): CSSProperties | undefined {
  const height = estimatedRowHeight(content, emojiOnly, window.innerWidth);
  return height === null ? undefined : { containIntrinsicSize: `auto ${height}px` };
}

export const ChatMessageItem = memo(function ChatMessageItem(props: ChatMessageItemProps) {
  const { message, sender, partnerLastReadId, dayHeaderDate, isNewest, isFromOther, isFeed, isPreview, isLastOfRun, ownId, onChipTap, listKey } = props;
  const text = isPreview ? previewText(message.content) : message.content;
  const emojiOnly = sharedEmojiParser().isAllEmoji(message.content);
  const chip = reactionChip(message.reactions, ownId);
  const checks = showsReadChecks(message, partnerLastReadId, isFeed);
  const showsAvatarSlot = isFeed && isFromOther;
  const side = isFromOther ? 'zv-other' : 'zv-own';
  // A conversation draws hundreds of these at once: the spacing comes from classes, not from style
  // objects, and the bubble is one box (its fill, with the nip hung outside it).
  let itemClass = `zv-chat-item ${side}`;
  if (isPreview) itemClass += ' zv-preview';
  if (listKey !== undefined) itemClass += ' zv-chat-press';
  let rowClass = 'zv-chat-row';
  if (checks) rowClass += ' zv-checks';
  if (chip !== null) rowClass += isNewest || isLastOfRun ? ' zv-chip-close' : ' zv-chip-apart';
  const bubbleClass = `zv-chat-bubble ${side} ${isLastOfRun ? 'zv-nipped' : 'zv-plain'}${chip === null ? '' : ' zv-chipped'}`;
  let chipStyle: CSSProperties | undefined;
  if (chip !== null) {
    chipStyle = { bottom: isFeed && isFromOther && isLastOfRun ? 12 : 4 };
    if (isFromOther) chipStyle.left = isPreview ? (isFeed ? 60 : 40) : isFeed ? 64 : 32;
    else chipStyle.right = isPreview ? 40 : 50;
  }

  return (
    <div className={itemClass} data-key={listKey} style={listKey === undefined ? undefined : rowPlaceholder(message.content, emojiOnly)}>
      {dayHeaderDate ? <DaySeparator date={dayHeaderDate} /> : null}
      <div className={rowClass}>
        {showsAvatarSlot ? (
          <span className={isLastOfRun ? 'zv-chat-sender-slot zv-last' : 'zv-chat-sender-slot'}>
            {isLastOfRun ? sender ? <ChatUserCircleAvatar user={sender} size={25} /> : zvAvatar({ size: 25 }) : null}
          </span>
        ) : null}
        <div className={bubbleClass}>
          <p className={emojiOnly ? 'zv-chat-text zv-emoji-only' : 'zv-chat-text'}>
            <UserText text={text} />
          </p>
          <span className="zv-chat-time">{timeText(message.sentAt)}</span>
        </div>
        {checks ? (
          <span className="zv-chat-read" role="img" aria-label={t('chat_read')} data-testid="chat-read-checks" style={{ color: CHAT_GREEN }}>
            <IonIcon icon={checkmark} aria-hidden="true" />
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
        ) : null}
      </div>
      {chip !== null ? (
        <button
          type="button"
          className="zv-chat-chip"
          style={chipStyle}
          data-testid="chat-reaction-chip"
          aria-label={chip.reactions.map((r) => r.emoji).join(' ') + (chip.count === null ? '' : ` ${chip.count}`)}
          onClick={onChipTap === undefined ? undefined : () => onChipTap(message, isFromOther, ownId)}
        >
          {chip.reactions.map((r) => (
            <span key={r.index} className="zv-chat-chip-emoji">
              {r.emoji}
            </span>
          ))}
          {chip.count !== null ? <span className="zv-chat-chip-count">{chip.count}</span> : null}
        </button>
      ) : null}
    </div>
  );
});
