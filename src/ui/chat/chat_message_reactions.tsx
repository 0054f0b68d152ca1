/*
 * Draws two overlays around the same ChatMessageItem bubble: a modal that writes through the
 * ChatProvider, and a bottom sheet that only reads. The modal compares the tapped tile with the
 * user's current reaction, closes, and starts the matching write without waiting for it. The sheet
 * takes the reactions from the message, fetches the users behind their keys and joins both into
 * rows. Props are captured when an overlay opens, so a message object that later replaces this one
 * in the conversation does not reach it.
 */
import { useEffect, useState } from 'react';
import { createElement } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import { currentReaction, reactionTap, reactionUserRows, type ReactionUserRow } from '../../helpers/chat/chat_bubble_rules';
import { countedText } from '../../helpers/counted_text';
import { logWarning } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import type { ChatMessage, ChatReactions } from '../../supabase/chat_message';
import { CHAT_MESSAGE_REACTIONS } from '../../supabase/chat_message_reaction';
import type { ChatUser } from '../../supabase/chat_user';
import { SupabaseHandler } from '../../supabase/supabase_handler';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import type { ChatProvider } from './chat_provider';
import { ChatMessageItem } from './chat_message_item';
import { ChatSheetHeader } from './chat_sheet_header';
import { ChatUserCircleAvatar } from './chat_user_avatar';
import { SHEET_LINE_GREEN } from './chat_colors';
import { UserText } from '../widgets/user_text';

// The reaction pop-up, in which the user sets, changes or takes back a reaction, and the sheet
// that lists who reacted how.

const t = (key: string, substitutions?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, substitutions);

export interface ReactionsPopupProps {
  provider: ChatProvider;
  message: ChatMessage;
  /**
   * With null, another user's message in a feed shows the avatar from zvAvatar; outside feeds no
   * avatar is drawn.
   */
  sender: ChatUser | null;
  isFromOther: boolean;
  isFeed: boolean;
}

function ReactionsPopup({ provider, message, sender, isFromOther, isFeed }: ReactionsPopupProps) {
  const close = useCloseOverlay();
  // Derived on each render, not held as state. Without a reaction of the user's own, no tile index
  // matches and none is marked as pressed.
  const current = currentReaction(message, provider.ownAuthId);
  return (
    <div className="zv-chat-reactions-popup" data-testid="chat-reactions-popup">
      <ChatMessageItem
        message={message}
        sender={sender}
        isNewest={false}
        isFromOther={isFromOther}
        isFeed={isFeed}
        isPreview
        isLastOfRun
        ownId={provider.ownAuthId}
      />
      <div style={{ height: 1, background: SHEET_LINE_GREEN, margin: '12px 0' }} />
      <div className="zv-chat-reaction-tiles">
        {CHAT_MESSAGE_REACTIONS.map((reaction) => (
          <button
            key={reaction.index}
            type="button"
            className={`zv-chat-reaction-tile${current?.index === reaction.index ? ' zv-current' : ''}`}
            aria-pressed={current?.index === reaction.index}
            aria-label={t(`reaction_${reaction.name}`)}
            onClick={() => {
              // The pop-up goes away before the write starts and nothing here awaits the result,
              // so reporting a failure is left to the provider.
              close();
              // Any answer but 'remove' goes to addReaction, so changing from one reaction to
              // another needs no removal first.
              if (reactionTap(current, reaction) === 'remove') void provider.removeReaction(message);
              else void provider.addReaction(message, reaction);
            }}
          >
            {reaction.emoji}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The pop-up over the conversation; a tap outside closes it without a change. */
export function showReactionsPopup(props: ReactionsPopupProps): void {
  openOverlay({
    kind: 'modal',
    className: 'zv-chat-reactions-dialog',
    barrierDismissible: true,
    ariaLabel: t('reactions'),
    render: () => createElement(ReactionsPopup, props),
  });
}

export interface ChatMessageReactionsProps {
  message: ChatMessage;
  /**
   * Keyed by user id. Passed beside the message because message.reactions may be null, while this
   * never is.
   */
  reactions: ChatReactions;
  isFromOther: boolean;
  ownId: string | null;
}

/** Who reacted how; loads the reacting users once, when it opens. */
export function ChatMessageReactions({ message, reactions, isFromOther, ownId }: ChatMessageReactionsProps) {
  const close = useCloseOverlay();
  // Null means still loading and shows the spinner; an empty array means the load has ended.
  const [rows, setRows] = useState<ReactionUserRow<ChatUser>[] | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer arriving after
    // closing, or for earlier reactions, is dropped.
    let live = true;
    const load = async () => {
      // The user query needs the store id, so the two calls run in sequence; a failure of either
      // ends in the one catch below.
      const storeId = await UserRepository.instance.getSelectedStoreId();
      return SupabaseHandler.instance.getChatUsers(Object.keys(reactions), storeId);
    };
    load()
      .then((users) => live && setRows(reactionUserRows(reactions, users)))
      .catch((error: unknown) => {
        logWarning(`Loading the reacting users failed: ${String(error)}`);
        // Leaving null here would keep the spinner turning for good. With an empty list the title
        // and the message still appear, only without user rows.
        if (live) setRows([]);
      });
    return () => {
      live = false;
    };
  }, [reactions]);

  // The item is drawn as a feed item without a sender, whatever the chat's type, so another user's
  // message gets the zvAvatar picture.
  return (
    <div className="zv-chat-sheet" data-testid="chat-message-reactions">
      {rows === null ? (
        <div className="zv-chat-centre" style={{ padding: 32 }}>
          <FadingCubeSpinner color={BRAND_GREEN} />
        </div>
      ) : (
        <>
          <ChatSheetHeader title={reactionsTitle(reactions)} onClose={close} />
          <ChatMessageItem
            message={message}
            isNewest={false}
            isFromOther={isFromOther}
            isFeed
            isPreview={false}
            isLastOfRun
            ownId={ownId}
            onChipTap={openReactionsSheet}
          />
          <ul className="zv-chat-reaction-users">
            {rows.map((row) => (
              <li key={row.id}>
                <ChatUserCircleAvatar user={row.user} size={30} />
                <span className="zv-chat-reaction-user-name">
                  <UserText text={row.user.name} />
                </span>
                <span className="zv-chat-reaction-user-emoji">{row.reaction.emoji}</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/** "3 Reaktionen", "1 Reaktion": the sheet's title. */
function reactionsTitle(reactions: ChatReactions): string {
  // Counts reacting users, not different emojis: three users with the same emoji give 3.
  const count = Object.keys(reactions).length;
  return countedText(count, 'num_reactions', t);
}

/** The sheet of a message's reactions; nothing for a message without any. */
export function openReactionsSheet(message: ChatMessage, isFromOther: boolean, ownId: string | null): void {
  const reactions = message.reactions;
  // Past this check the reactions are known to be non-null, as ChatMessageReactions requires.
  if (reactions === null || Object.keys(reactions).length === 0) return;
  openOverlay(modalBottomSheetPresentation(() => createElement(ChatMessageReactions, { message, reactions, isFromOther, ownId }), reactionsTitle(reactions)));
}
