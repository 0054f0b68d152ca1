import { IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, send } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { isLastOfRun, reactionsAllowed, writeState, type WriteFacts } from '../../helpers/chat/chat_bubble_rules';
import { LongPress } from '../../helpers/chat/long_press';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { logInfo } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import { CHAT_GROUP_FEED } from '../../supabase/chat_group';
import type { ChatMessage } from '../../supabase/chat_message';
import type { ChatUser } from '../../supabase/chat_user';
import { MESSAGE_FETCH_LIMIT } from '../../supabase/supabase_handler';
import { showSnackBar } from '../widgets/snack_bar';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { ChatMessageItem } from './chat_message_item';
import { openReactionsSheet, showReactionsPopup } from './chat_message_reactions';
import { useChatProvider } from './chat_provider_context';
import { CHAT_GREEN } from './chat_colors';
import './chat.css';

// The open chat: its messages, newest at the bottom, older ones paged in at the top, reactions on a
// long press or a double tap, and the input (or why there is none).

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/** The list is at its upper end (it is laid out in reverse: the top is the far end). */
function atOldestEnd(list: HTMLElement): boolean {
  return Math.abs(list.scrollTop) + list.clientHeight >= list.scrollHeight - 1;
}

/** Within this many list heights of its upper end, the list draws the next older messages. */
function nearOldestEnd(list: HTMLElement): boolean {
  return Math.abs(list.scrollTop) + 2 * list.clientHeight >= list.scrollHeight - 1;
}

/**
 * A chat opens with its newest messages drawn, as many as one page of them: a chat paged far back
 * opens as fast as a fresh one. Older messages are drawn in steps as the list nears its upper end.
 */
const DRAWN_AT_OPEN = MESSAGE_FETCH_LIMIT;
const DRAWN_STEP = MESSAGE_FETCH_LIMIT;

/** How many of the open chat's oldest messages are not drawn yet. */
interface Undrawn {
  groupId: string | null;
  count: number;
}

/** A message's key in the list; one still being sent has no id yet. */
const keyOf = (message: ChatMessage, index: number) => message.id ?? `pending-${index}-${message.sentAt?.getTime() ?? 0}`;

export function ChatPage({ partner }: { partner: ChatUser | null }) {
  const provider = useChatProvider();
  const [text, setText] = useState('');
  const press = useRef(new LongPress());
  // A finger that lifts after a hold would tap the pop-up's barrier under it and close the pop-up.
  const liftAfterHold = useRef(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [undrawn, setUndrawn] = useState<Undrawn | null>(null);
  if (provider === null) return null;
  const group = provider.activeChatGroup;
  if (group === null || provider.loading) return <LoadingIndicator color={0xff6d8d23} />;

  const isFeed = group.type === CHAT_GROUP_FEED;
  const facts: WriteFacts = {
    type: group.type,
    blockedByMe: provider.activeChatIsBlockedByMe(),
    blockedByOther: provider.activeChatIsBlockedByOther(),
    canSendNotifications: PermissionRepository.instance.canSendNotifications(),
  };
  const state = writeState(facts);
  const canReact = reactionsAllowed(facts);
  let readPoint: string | null = null;
  if (!isFeed && partner !== null && partner.id !== null) readPoint = group.lastRead?.[partner.id] ?? null;
  if (!isFeed && provider.lastReadOwnMessage !== null) readPoint = provider.lastReadOwnMessage.id;
  const messages = provider.activeChatMessages;
  const ownId = provider.ownAuthId;
  let undrawnCount = undrawn?.count ?? 0;
  if (undrawn === null || undrawn.groupId !== group.id) {
    undrawnCount = Math.max(0, messages.length - DRAWN_AT_OPEN);
    setUndrawn({ groupId: group.id, count: undrawnCount });
  }
  // Newer messages arriving and older pages loaded are drawn at once: only the count stays apart.
  const drawnCount = Math.min(messages.length, Math.max(messages.length - undrawnCount, DRAWN_AT_OPEN));
  const allDrawn = drawnCount === messages.length;
  const senderOf = (m: ChatMessage) => (isFeed ? (provider.activeFeedUsers.find((u) => u.id === m.sentBy) ?? null) : null);

  const maybeLoadMore = (list: HTMLElement) => {
    if (!allDrawn) {
      if (nearOldestEnd(list)) setUndrawn({ groupId: group.id, count: Math.max(0, messages.length - drawnCount - DRAWN_STEP) });
      return;
    }
    if (provider.allMessagesLoaded || provider.loading || provider.loadingMore) return;
    if (!atOldestEnd(list)) return;
    logInfo('Loading more messages');
    void provider.loadMoreMessagesForActiveChat();
  };

  const openPopup = (message: ChatMessage) => {
    if (!canReact) return;
    showReactionsPopup({ provider, message, sender: senderOf(message), isFromOther: message.sentBy !== ownId, isFeed });
  };
  // One set of handlers on the list for all messages: the message is the one under the finger.
  const messageAt = (target: EventTarget): ChatMessage | null => {
    const key = (target as HTMLElement).closest<HTMLElement>('[data-key]')?.dataset.key;
    return key === undefined ? null : (messages.find((m, i) => keyOf(m, i) === key) ?? null);
  };
  // Each pointer by its id: a mouse leaving the list does not end a finger's press.
  const endPress = (event: { pointerId: number }) => void press.current.end(event.pointerId);
  const listHandlers = {
    onPointerDown: (event: { target: EventTarget; pointerId: number }) => {
      liftAfterHold.current = false;
      const message = messageAt(event.target);
      if (message === null) return;
      press.current.start(event.pointerId, () => openPopup(message));
    },
    onPointerUp: (event: { pointerId: number; pointerType: string }) => {
      if (press.current.end(event.pointerId) && event.pointerType === 'touch') liftAfterHold.current = true;
    },
    // The touch's end comes after its pointer's: cancelling it keeps the browser from turning the
    // lift into a tap where the finger was.
    onTouchEnd: (event: { cancelable: boolean; preventDefault(): void }) => {
      if (!liftAfterHold.current) return;
      liftAfterHold.current = false;
      if (event.cancelable) event.preventDefault();
    },
    onPointerCancel: endPress,
    onPointerLeave: endPress,
    onContextMenu: (event: { target: EventTarget; preventDefault(): void }) => {
      if (messageAt(event.target) !== null) event.preventDefault();
    },
    onDoubleClick: (event: { target: EventTarget }) => {
      const message = messageAt(event.target);
      if (message !== null) openPopup(message);
    },
  };

  const sendText = () => {
    if (text === '') {
      showInfoDialog(t('type_message'));
      return;
    }
    const typed = text;
    setText('');
    logInfo(`Sending content: ${typed}`);
    void provider.sendTextMessage(typed).then((outcome) => {
      if (outcome === 'sent') return;
      // The text comes back into the field unless something new was typed meanwhile; a message that
      // may have been sent says so, to be looked for in the chat before it is sent again.
      setText((now) => (now === '' ? typed : now));
      showSnackBar({ message: t(outcome === 'uncertain' ? 'chat_send_uncertain' : 'chat_send_failed'), tone: 'failure' });
    });
  };

  // The top of the list says where the chat starts once every message is loaded and drawn, and shows
  // the bar only while an older page is on its way; between pages (the next one is asked for at the
  // upper end) it stays empty rather than promise a load that is not running.
  let footer: ReactNode = null;
  if (provider.allMessagesLoaded && allDrawn) footer = <span>{t('start_of_chat')}</span>;
  else if (provider.loadingMore) {
    footer = (
      <>
        <span>{t('loading_more_messages')}</span>
        <FadingCubeSpinner color={0xff6d8d23} size={12} cycleMs={1200} />
      </>
    );
  }

  let body: ReactNode;
  if (messages.length === 0) {
    body = (
      <div className="zv-chat-centre" data-testid="chat-empty">
        <IonIcon icon={chatbubbleEllipsesOutline} style={{ fontSize: 92, color: CHAT_GREEN }} aria-hidden="true" />
        <p style={{ marginTop: 24 }}>{t('write_first_message')}</p>
      </div>
    );
  } else {
    body = (
      <div
        className="zv-chat-messages"
        data-testid="chat-messages"
        role="log"
        tabIndex={0}
        aria-label={t('tab_chat')}
        onScroll={(e) => maybeLoadMore(e.currentTarget)}
        onWheel={(e) => maybeLoadMore(e.currentTarget)}
        onTouchMove={(e) => {
          press.current.cancel();
          // Dragging the messages puts the keyboard away, as the platform's lists do.
          if (field.current !== null && document.activeElement === field.current) field.current.blur();
          maybeLoadMore(e.currentTarget);
        }}
        {...listHandlers}
      >
        {messages.slice(0, drawnCount).map((message, i) => {
          const key = keyOf(message, i);
          return (
            <ChatMessageItem
              key={key}
              listKey={key}
              message={message}
              sender={senderOf(message)}
              partnerLastReadId={readPoint}
              dayHeaderDate={message.id === null ? null : (provider.dateMap.get(message.id) ?? null)}
              isNewest={i === 0}
              isFromOther={message.sentBy !== ownId}
              isFeed={isFeed}
              isPreview={false}
              isLastOfRun={isLastOfRun(messages, i)}
              ownId={ownId}
              onChipTap={openReactionsSheet}
            />
          );
        })}
        <div className="zv-chat-footer" data-testid="chat-paging-footer">
          {footer}
        </div>
      </div>
    );
  }

  return (
    <div className="zv-chat-page" data-testid="chat-page">
      {body}
      <div className="zv-chat-input">
        {state === 'write' ? (
          <>
            <textarea
              ref={field}
              className="zv-chat-field"
              aria-label={t('type_message')}
              placeholder={t('type_message')}
              autoCapitalize="sentences"
              rows={Math.min(4, Math.max(1, text.split('\n').length))}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <button
              type="button"
              className="zv-chat-send"
              disabled={text === ''}
              aria-label={t('send_message')}
              style={{ background: text === '' ? '#9e9e9e' : CHAT_GREEN }}
              onClick={sendText}
            >
              <IonIcon icon={send} aria-hidden="true" />
            </button>
          </>
        ) : (
          <div className="zv-chat-notice" data-testid="chat-write-notice">
            {t(state)}
          </div>
        )}
      </div>
    </div>
  );
}
