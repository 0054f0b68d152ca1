/*
 * Draws two bottom sheets of the chat, one showing a colleague's push, mute and block state and
 * one for choosing whom to write to. The two open functions put them on the overlay store, and
 * each sheet closes itself through the overlay context. Neither stores what the user decides: the
 * card reports the wanted block state and the chooser the picked colleague through a callback, and
 * the caller acts on it. The only state held here is whether the chooser's inactive section is
 * showing, which the pull handlers on its list switch.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { notifications, notificationsOff, personOutline, personRemove, volumeHigh, volumeMute } from 'ionicons/icons';
import { createElement, useState } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import type { ChatUser } from '../../supabase/chat_user';
import { useBuildContext } from '../../theme/build_context';
import { ZVCardHeader, ZVSmall } from '../../theme/zv_styles';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { ChatListExpansionTile } from './chat_list_expansion_tile';
import { ChatSheetHeader } from './chat_sheet_header';
import { ChatUserCircleAvatar, ChatUserImage } from './chat_user_avatar';
import { usePullToReveal } from './pull_to_reveal';
import { CHAT_GREEN, CHAT_RED } from './chat_colors';
import { UserText } from '../widgets/user_text';

// A colleague's chat card (pushes, mute, block) and the chooser of a colleague for a new chat.

const t = (key: string, substitutions?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, substitutions);

/** The colleague can be reached by a chat push: notifications on and a device token held. */
export function receivesPushes(user: ChatUser): boolean {
  // Only null counts as having no token. A running mute is not looked at, so a muted colleague can
  // still give true here; the card shows the mute on a line of its own.
  return user.notificationsEnabled && user.pushToken !== null;
}

/**
 * The caller owns the block state. The card works out everything else it shows from `user`.
 */
export interface ChatUserInfoProps {
  user: ChatUser;
  /** Colleagues with a user role cannot be blocked. */
  canBlock: boolean;
  /**
   * Picks the texts, icon and colours of the block line and of the button, and is shown even when
   * `canBlock` is false.
   */
  blocked: boolean;
  /** Called with the wanted state: true blocks. */
  onBlockedChange: (blocked: boolean) => void;
}

/**
 * The icon is hidden from screen readers, so `value` has to tell the state in words; icon and
 * colour only repeat it.
 */
function InfoLine({ icon, color, title, value }: { icon: string; color: string; title: string; value: string }) {
  return (
    <div className="zv-chat-info-line">
      <div>
        <div className="zv-chat-info-title">{title}</div>
        <div className="zv-chat-info-value">{value}</div>
      </div>
      <IonIcon icon={icon} style={{ color, fontSize: 24 }} aria-hidden="true" />
    </div>
  );
}

/**
 * The three lines are computed afresh at each draw. A colleague with notifications on but a null
 * token gets the red icon and 'deactivated', because both conditions of `receivesPushes` must
 * hold.
 */
export function ChatUserInfo({ user, canBlock, blocked, onBlockedChange }: ChatUserInfoProps) {
  const close = useCloseOverlay();
  const context = useBuildContext();
  // Taken once and used for the icon, the colour and the text, so the three cannot disagree.
  const pushes = receivesPushes(user);
  return (
    <div className="zv-chat-sheet" data-testid="chat-user-info">
      {/* The card's title is the same word in every language. */}
      <ChatSheetHeader title={t('Info')} onClose={close} lineColor={CHAT_GREEN} />
      <div className="zv-chat-info-person">
        <ChatUserCircleAvatar user={user} size={48} />
        <div>
          <div style={{ ...new ZVCardHeader(context).css, fontWeight: 700 }}>
            <UserText text={user.name} />
          </div>
          <div style={{ ...new ZVSmall(context).css, marginTop: 4 }}>{user.statusInfo}</div>
        </div>
      </div>
      <hr className="zv-chat-info-rule" />
      <InfoLine
        icon={pushes ? notifications : notificationsOff}
        color={pushes ? CHAT_GREEN : CHAT_RED}
        title={t('notifications')}
        value={t(pushes ? 'activated' : 'deactivated')}
      />
      <InfoLine
        icon={user.isMuted ? volumeMute : volumeHigh}
        color={user.isMuted ? CHAT_RED : CHAT_GREEN}
        title={t('mute_status')}
        value={user.isMuted ? t('muted_until', [user.mutedUntilString]) : t('deactivated')}
      />
      <InfoLine
        icon={blocked ? personRemove : personOutline}
        color={blocked ? CHAT_RED : CHAT_GREEN}
        title={t(blocked ? 'user_blocked' : 'user_not_blocked')}
        value={t(blocked ? 'user_blocked_info' : 'user_not_blocked_info')}
      />
      {canBlock ? (
        <div style={{ padding: '8px 24px' }}>
          <IonButton
            expand="block"
            data-testid="chat-block-button"
            style={{ '--background': blocked ? CHAT_GREEN : CHAT_RED }}
            onClick={() => {
              // The button reports the opposite of what is shown, so a blocked colleague gives
              // false. The card then closes and does not redraw itself with the new state.
              onBlockedChange(!blocked);
              close();
            }}
          >
            {t(blocked ? 'unblock_user' : 'block_user')}
          </IonButton>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The props are fixed when the card is opened: a later change of `blocked` at the caller does not
 * reach a card that is already up. The second argument is the colleague's name, or the info text
 * when the name is null.
 */
export function openChatUserInfo(props: ChatUserInfoProps): void {
  openOverlay(modalBottomSheetPresentation(() => createElement(ChatUserInfo, props), props.user.name ?? t('Info')));
}

/**
 * Both lists are drawn in the order given, without sorting or filtering, so the caller decides who
 * is in which and in what order.
 */
export interface ChatUserSelectProps {
  activeUsers: readonly ChatUser[];
  inactiveUsers: readonly ChatUser[];
  onChoose: (user: ChatUser) => void;
}

/** The chooser; the inactive colleagues show when the list is pulled down at its top. */
export function ChatUserSelect({ activeUsers, inactiveUsers, onChoose }: ChatUserSelectProps) {
  const close = useCloseOverlay();
  // Starts hidden, so each new opening of the chooser shows the active colleagues alone until the
  // list is pulled.
  const [inactiveVisible, setInactiveVisible] = useState(false);
  // With no inactive colleagues `hasEntries` is false and a pull changes nothing, so an empty
  // section never appears. The handlers also hide the section again once the list is scrolled away
  // from its top.
  const pull = usePullToReveal({ hasEntries: inactiveUsers.length > 0, visible: inactiveVisible, setVisible: setInactiveVisible });
  // One tile for both lists, so active and inactive colleagues look alike and are chosen the same
  // way.
  const tile = (user: ChatUser) => (
    <li key={user.id ?? ''}>
      <button
        type="button"
        className="zv-chat-user-tile"
        onClick={() => {
          // The chooser is told to close before the choice is handed over, so anything `onChoose`
          // opens comes after it.
          close();
          onChoose(user);
        }}
      >
        <span className="zv-chat-user-picture">
          <ChatUserImage user={user} size={50} />
        </span>
        <span>
          <span className="zv-chat-user-name">{user.name ?? ''}</span>
          <span className="zv-chat-user-status">{user.statusInfo}</span>
        </span>
      </button>
    </li>
  );
  // The inactive section stands above the active colleagues because it is revealed at the top of
  // the list. The pull handlers sit on the outer list, the one whose scroll offset they read.
  return (
    <div className="zv-chat-sheet" data-testid="chat-user-select">
      <ChatSheetHeader title={t('start_chat')} onClose={close} />
      <ul className="zv-chat-user-list" data-testid="chat-user-list" {...pull}>
        {inactiveVisible ? (
          <li>
            <ChatListExpansionTile title={t('inactive_users')}>
              <ul className="zv-chat-user-list-inner">{inactiveUsers.map(tile)}</ul>
            </ChatListExpansionTile>
          </li>
        ) : null}
        {activeUsers.map(tile)}
      </ul>
    </div>
  );
}

/**
 * As with the card, the lists are those passed at the call. Opening it again is what brings in
 * colleagues loaded since.
 */
export function openChatUserSelect(props: ChatUserSelectProps): void {
  openOverlay(modalBottomSheetPresentation(() => createElement(ChatUserSelect, props), t('start_chat')));
}
