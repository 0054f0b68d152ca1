/*
 * Draws one frame with a body chosen from the provider's state: spinner, notice, failure, list or
 * open chat. A tapped tile, a push or the add button all lead to the same two opening functions,
 * which ask the provider for the chat and hide the bottom bar once it is open. Closing runs the
 * other way: the provider drops the chat, the bar returns and the lists load again. The lists are
 * read from the provider at each render; the only things kept here are whether inactive chats are
 * shown and whether the push was dealt with.
 */
import { IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonMenuButton, IonPage, IonToolbar } from '@ionic/react';
import { add, chatbubbleEllipsesOutline, chatbubblesOutline, chevronBack, helpCircleOutline, notificationsOffOutline, notificationsOutline, trash, volumeMute } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { useScreenBack } from '../../app_base/src/ui/browser_back';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import { pushWebViewPage } from '../../app_base/src/ui/web_view';
import { appConfig } from '../../config';
import { recentMessageParts, type RecentMessageParts } from '../../helpers/chat/chat_list_texts';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { feedKey } from '../../helpers/chat_status';
import { showInfoDialog, showYesNoDialog, zvAvatar } from '../../helpers/ui_widgets_helper';
import { logDebug, logInfo } from '../../helpers/zv_log';
import { appLifecycle } from '../../platform/app_lifecycle';
import { PermissionRepository } from '../../repositories/permission_repository';
import { CHAT_GROUP_FEED, CHAT_GROUP_PRIVATE, type ChatGroup } from '../../supabase/chat_group';
import type { ChatUser } from '../../supabase/chat_user';
import { BRAND_GREEN } from '../../theme/zv_colors';
import { DRAWER_MENU_ID } from '../main_page/drawer';
import { useMainPageWidgetState } from '../main_page/main_page_widget_state';
import { prompt } from '../widgets/input_dialog';
import { LoadFailureView } from '../widgets/load_failure_view';
import { showSnackBar } from '../widgets/snack_bar';
import { openMuteSheet, openNewChatChoice, showUnmuteDialog } from './chat_list_sheets';
import { ChatListExpansionTile } from './chat_list_expansion_tile';
import { ChatPage } from './chat_page';
import type { ChatProvider } from './chat_provider';
import { useChatProvider } from './chat_provider_context';
import { ChatUserCircleAvatar } from './chat_user_avatar';
import { openChatUserInfo, openChatUserSelect, receivesPushes } from './chat_user_info';
import { usePullToReveal } from './pull_to_reveal';
import { CHAT_GREEN, CHAT_RED } from './chat_colors';
import { UserText } from '../widgets/user_text';


// The chat tab: the store's feeds and the user's private chats, or the open chat inside the same
// frame, whose top bar then becomes the conversation's header.

const t = (key: string, substitutions?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, substitutions);

export interface ChatListProps {
  /** The chat a push asked for, taken once when the tab is built. */
  takeChatUserIdFromPush?: () => string | null;
}

export function ChatList({ takeChatUserIdFromPush }: ChatListProps) {
  const provider = useChatProvider();
  const mainPage = useMainPageWidgetState();
  // Kept here and not in the list below, because that list is unmounted while a chat is open or
  // the spinner shows. The inactive chats thus stay revealed when it comes back.
  const [inactiveVisible, setInactiveVisible] = useState(false);
  const actedOnPush = useRef(false);

  const hideBar = (hidden: boolean) => mainPage.setBottomNavigationHidden(hidden);
  // Serves both the chevron and the back gesture. The load is not awaited, so the bar returns at
  // once. The optional calls are needed because this is defined before the check for a missing
  // provider.
  const closeActiveChat = () => {
    provider?.closeChat();
    hideBar(false);
    void provider?.loadData();
  };

  // Opens a private chat for a tile, a push or the contact chooser, so all three share the notice,
  // the bar and the failure message.
  const openChatUI = async (user: ChatUser) => {
    if (provider === null) return;
    if (user.considerInactive) {
      // The notice informs and offers no way out: the chat opens once it is closed. The promise
      // ends only through closeCallback, so a way of closing that skipped that callback would
      // leave the chat unopened.
      await new Promise<void>((resolve) =>
        showInfoDialog(t('user_inactive'), { message: t('user_inactive_msg'), closeLabel: t('consent'), closeCallback: resolve }),
      );
    }
    // The bar goes only after the provider reports success. Hidden any earlier, a failed opening
    // would leave the user on the list without the bottom navigation.
    if (await provider.openPrivateChat(user)) hideBar(true);
    else showSnackBar({ message: t('chat_open_failed'), tone: 'failure' });
  };
  // Takes a name and not a group, so an existing feed's tile and a newly typed name go the same
  // way.
  const openFeedUI = async (name: string) => {
    if (provider === null) return;
    if (await provider.openFeed(name)) hideBar(true);
    else showSnackBar({ message: t('chat_open_failed'), tone: 'failure' });
  };

  // The chat a push asked for opens once, after the first frame.
  useEffect(() => {
    // A missing provider does not use up the one chance: the effect runs again when a provider
    // arrives. The mark is a ref, so setting it causes no render, and it outlasts a change of
    // provider, after which the effect stops here.
    if (provider === null || actedOnPush.current) return;
    actedOnPush.current = true;
    const id = takeChatUserIdFromPush?.() ?? null;
    if (id === null) return;
    const user = provider.getChatUserForId(id);
    if (user !== null) void openChatUI(user);
    // Only the first build acts on it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  // Back in the foreground the chat reloads (closing an open chat); leaving it closes the chat.
  useEffect(() => {
    if (provider === null) return undefined;
    // The value returned by onChange becomes the effect's cleanup, which has to end the
    // subscription. Otherwise each new provider or main page state would add one more listener.
    // States other than resumed and paused are only logged.
    return appLifecycle.get().onChange((state) => {
      logDebug(`Chat list: ${state}`);
      if (state === 'resumed') void provider.loadData();
      else if (state === 'paused') {
        // The same steps as closeActiveChat, written out so the effect depends only on provider
        // and mainPage. That function is made anew at each render, and depending on it would
        // subscribe again each time.
        provider.closeChat();
        mainPage.setBottomNavigationHidden(false);
        void provider.loadData();
      }
    });
  }, [provider, mainPage]);

  // With a private chat open, back closes it and stays on the list; with a feed open (its chevron
  // closes it) or none, back is the enclosing page's.
  useScreenBack(provider !== null && provider.activeChatGroup !== null && provider.activeChatUser !== null ? closeActiveChat : null);

  // Stands below the hooks on purpose: React needs the same hooks in the same order at each
  // render. A new hook in this component belongs above this return.
  if (provider === null) return null;
  const group = provider.activeChatGroup;
  // A feed is open as soon as it is the active group. A private group also needs its partner: with
  // activeChatUser still null this is false, and the list stays instead of a conversation with
  // nobody.
  const chatOpen = group !== null && (group.type === CHAT_GROUP_FEED || provider.activeChatUser !== null);

  const newPrivateChat = () => {
    logInfo('Start create new chat');
    openChatUserSelect({
      activeUsers: provider.activeChatUsers,
      inactiveUsers: provider.inactiveChatUsers,
      // Inactive users may be chosen as well, since openChatUI shows them the notice first. A chat
      // that already exists is opened the same way as a new one.
      onChoose: (user) => {
        logInfo('Starting new or opening existing chat with user:');
        void openChatUI(user);
      },
    });
  };
  const newFeed = async () => {
    const name = await prompt(t('new_feed'), { hintText: t('feed_name_hint') });
    // Null and an empty text both end the matter here, so no feed is opened under an empty name.
    if (name === null || name === '') return;
    await openFeedUI(name);
  };
  const newChat = () => {
    // The choice between chat and feed needs the permission to send notifications. Everybody else
    // goes straight to the contact chooser and is never asked for a feed name.
    if (PermissionRepository.instance.canSendNotifications()) openNewChatChoice({ onPrivateChat: newPrivateChat, onFeed: () => void newFeed() });
    else newPrivateChat();
  };

  let body: ReactNode;
  // The order of these branches decides which state wins. While loading is true the spinner covers
  // the rest, even if chatAvailable is false or a chat is open; a failed first load matters only
  // when no chat is open.
  if (provider.loading) {
    body = (
      <div className="zv-chat-centre" data-testid="chat-loading">
        <FadingCubeSpinner color={BRAND_GREEN} />
      </div>
    );
  } else if (!provider.chatAvailable) {
    body = (
      <div className="zv-chat-centre" data-testid="chat-unavailable">
        <IonIcon icon={chatbubblesOutline} style={{ fontSize: 92, color: CHAT_GREEN }} aria-hidden="true" />
        <p className="zv-chat-centre-title">{t('chat_unavailable')}</p>
        <p>{t('chat_unavailable_msg')}</p>
      </div>
    );
  } else if (chatOpen) {
    // A null partner is what tells the page that it shows a feed. For a private chat the partner
    // is present, because chatOpen required it.
    body = <ChatPage partner={group.type === CHAT_GROUP_FEED ? null : provider.activeChatUser} />;
  } else if (provider.firstLoadFailed) {
    // Empty lists here are no answer: "no active chats" would say something the load never learnt.
    body = (
      <div data-testid="chat-load-failure">
        <LoadFailureView message={t('chat_list_load_failed')} onRetry={() => void provider.loadData()} />
      </div>
    );
  } else {
    // The opening functions are passed down, so a tile gets the same bar handling and failure
    // message as a chat opened from the add button.
    body = <ChatGroupsList provider={provider} inactiveVisible={inactiveVisible} setInactiveVisible={setInactiveVisible} openChatUI={openChatUI} openFeedUI={openFeedUI} />;
  }

  // The frame is the same for each body. With a chat open, the menu button turns into the chevron,
  // the mute and add buttons go, and the outer content stops scrolling.
  return (
    <IonPage data-testid="chat-list">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {chatOpen ? (
              <IonButton onClick={closeActiveChat} aria-label={t('back')} data-testid="chat-close">
                <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonMenuButton menu={DRAWER_MENU_ID} autoHide={false} aria-label={t('open_drawer')} />
            )}
          </IonButtons>
          <ChatTitle provider={provider} chatOpen={chatOpen} />
          <IonButtons slot="end">
            {provider.chatAvailable ? (
              <IonButton aria-label={t('chat_help')} data-testid="chat-help" onClick={() => pushWebViewPage(appConfig.chatHelpPage, t('chat_help'))}>
                <IonIcon slot="icon-only" icon={helpCircleOutline} aria-hidden="true" />
              </IonButton>
            ) : null}
            {provider.chatAvailable && !chatOpen && provider.ownChatUser !== null ? (
              provider.ownChatUser.isMuted ? (
                <IonButton aria-label={t('unmute_title')} data-testid="chat-unmute" onClick={() => showUnmuteDialog(provider)}>
                  <IonIcon slot="icon-only" icon={notificationsOffOutline} aria-hidden="true" />
                </IonButton>
              ) : (
                <IonButton aria-label={t('notifications')} data-testid="chat-mute" onClick={() => openMuteSheet(provider)}>
                  <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
                </IonButton>
              )
            ) : null}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={!chatOpen} className="zv-chat-content">
        {body}
        {/* Without loaded lists the contact chooser would offer nobody. */}
        {provider.chatAvailable && !chatOpen && !provider.loading && !provider.firstLoadFailed ? (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton onClick={newChat} aria-label={t('start_chat')} data-testid="chat-add" style={{ '--background': CHAT_GREEN }}>
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}

/**
 * Chooses between a feed's name, the partner of a private chat and the plain word mark. An open
 * feed without a name and without a partner falls through to the word mark, so the bar is not left
 * blank.
 */
function ChatTitle({ provider, chatOpen }: { provider: ChatProvider; chatOpen: boolean }) {
  const group = provider.activeChatGroup;
  const partner = provider.activeChatUser;
  if (chatOpen && group?.type === CHAT_GROUP_FEED && group.name !== null) {
    return (
      <h1 className="zv-chat-title">
        <UserText text={group.name} />
      </h1>
    );
  }
  if (chatOpen && partner !== null) {
    return (
      <button
        type="button"
        className="zv-chat-partner-title"
        data-testid="chat-partner-title"
        onClick={() =>
          openChatUserInfo({
            user: partner,
            canBlock: partner.id !== null && !provider.userRoleAccountIds.includes(partner.id),
            blocked: partner.id !== null && provider.blockedUserIds.includes(partner.id),
            // A partner without an id cannot be blocked: canBlock and blocked are both false then,
            // and the check here keeps null out of the provider's calls. True blocks, false lifts
            // the block, and neither call is awaited.
            onBlockedChange: (block) => {
              if (partner.id === null) return;
              void (block ? provider.blockUserId(partner.id) : provider.unblockUserId(partner.id));
            },
          })
        }
      >
        <ChatUserCircleAvatar user={partner} size={32} />
        <span>
          <h1 className="zv-chat-partner-name">
            <UserText text={partner.name} />
          </h1>
          <span className="zv-chat-partner-status">{partner.statusInfo}</span>
        </span>
      </button>
    );
  }
  return (
    <h1 className="zv-chat-title">
      <span style={{ fontWeight: 200 }}>ZV</span> <span style={{ fontWeight: 700 }}>CHAT</span>
    </h1>
  );
}

interface ChatGroupsListProps {
  provider: ChatProvider;
  inactiveVisible: boolean;
  setInactiveVisible: (visible: boolean) => void;
  openChatUI: (user: ChatUser) => Promise<void>;
  openFeedUI: (name: string) => Promise<void>;
}

/**
 * Sorts the provider's groups into sections and decides whether there is anything to show at all.
 */
function ChatGroupsList({ provider, inactiveVisible, setInactiveVisible, openChatUI, openFeedUI }: ChatGroupsListProps) {
  // Feeds without a name cannot be opened by name; they are left out.
  const feeds = provider.feedGroups.filter((g) => g.name !== null);
  const chats = provider.chatGroups;
  const inactive = provider.inactiveChatGroups;
  const blocked = provider.blockedChatGroups;
  // Called before the early return below, as a hook must be. What it returns is spread onto the
  // list's own element, so the gesture works only where the list is drawn.
  const pull = usePullToReveal({
    hasEntries: inactive.length > 0,
    visible: inactiveVisible,
    // The hook only asks for the change. The value lives in ChatList and comes back as
    // inactiveVisible.
    setVisible: (visible) => {
      logInfo(`Updating inactive chats visibility - visible: ${visible}`);
      setInactiveVisible(visible);
    },
  });
  // Inactive chats count even while hidden. With one of them and nothing else the sum is 1, so the
  // list is drawn and can be pulled to reveal it. A feed without a name does not count: alone it
  // gives 0 and the empty message.
  if (feeds.length + chats.length + inactive.length + blocked.length === 0) {
    return (
      <div className="zv-chat-centre" data-testid="chat-empty-list">
        <IonIcon icon={chatbubbleEllipsesOutline} style={{ fontSize: 92, color: CHAT_GREEN }} aria-hidden="true" />
        <p className="zv-chat-centre-title">{t('no_active_chats')}</p>
        <p>{t('click_to_start_chat')}</p>
      </div>
    );
  }
  const admin = PermissionRepository.instance.isAdminBasedOnPermissions();
  // Deleting needs both the caller's mark and admin rights. Only the feeds section passes the
  // mark, so inactive, private and blocked tiles cannot be slid open, not even by an admin.
  const tile = (g: ChatGroup, deletable = false) => (
    <ChatGroupTile key={g.id ?? ''} group={g} provider={provider} deletable={deletable && admin} openChatUI={openChatUI} openFeedUI={openFeedUI} />
  );
  // The heading for private chats stands even with none below it, while the other sections appear
  // only with entries. Inactive chats also need to have been revealed.
  return (
    <div className="zv-chat-groups" data-testid="chat-groups" {...pull}>
      {inactiveVisible && inactive.length > 0 ? (
        <ChatListExpansionTile title={t('inactive_chats')}>{inactive.map((g) => tile(g))}</ChatListExpansionTile>
      ) : null}
      {feeds.length > 0 ? (
        <>
          <h2 className="zv-chat-subheader">{t('feeds')}</h2>
          {feeds.map((g) => tile(g, true))}
        </>
      ) : null}
      <h2 className="zv-chat-subheader">{t('private_chats')}</h2>
      {chats.map((g) => tile(g))}
      {blocked.length > 0 ? (
        <>
          <h2 className="zv-chat-subheader">{t('blocked_chats')}</h2>
          {blocked.map((g) => tile(g))}
        </>
      ) : null}
    </div>
  );
}

interface ChatGroupTileProps {
  group: ChatGroup;
  provider: ChatProvider;
  deletable: boolean;
  openChatUI: (user: ChatUser) => Promise<void>;
  openFeedUI: (name: string) => Promise<void>;
}

/**
 * The tile's second line: sender and text isolated, the text cut before layout (the line shows one
 * row of it). On a narrow screen the sender and text give way, ending in an ellipsis; the time after
 * them always shows whole.
 */
function RecentMessage({ parts }: { parts: RecentMessageParts }) {
  // The parts are either a single text for a chat without a message, or sender, text and time.
  // This check tells the two apart, and the first kind is drawn without a time.
  if ('empty' in parts) {
    return (
      <span className="zv-chat-tile-recent">
        <span className="zv-chat-tile-recent-text">{parts.empty}</span>
      </span>
    );
  }
  // With the sender Eva, the text Hello and the time 10:30 the line reads "Eva: Hello (10:30)". An
  // empty sender drops the colon as well, giving "Hello (10:30)".
  return (
    <span className="zv-chat-tile-recent">
      <span className="zv-chat-tile-recent-text" data-testid="chat-tile-recent-text">
        {parts.sender === '' ? null : (
          <>
            <UserText text={parts.sender} />
            {': '}
          </>
        )}
        <UserText text={parts.shown} max={ROW_TEXT_MAX} />
      </span>
      <span className="zv-chat-tile-recent-when" data-testid="chat-tile-recent-when">{` (${parts.when})`}</span>
    </span>
  );
}

/**
 * Draws one row for a feed or a private chat. For a private chat, name, avatar and tap depend on
 * finding the partner among the provider's users.
 */
function ChatGroupTile({ group, provider, deletable, openChatUI, openFeedUI }: ChatGroupTileProps) {
  const slider = useRef<HTMLIonItemSlidingElement>(null);
  const isPrivate = group.type === CHAT_GROUP_PRIVATE;
  // The partner is the first member who is not the user: members a101 and a102 seen by a101 give
  // a102. If nobody else is in the group this is null, and the tile falls back to the plain avatar
  // and does not react to a tap.
  const partnerId = isPrivate ? (group.members.find((m) => m !== provider.ownAuthId) ?? null) : null;
  const partner = partnerId === null ? null : provider.getChatUserForId(partnerId);
  // One map holds both kinds of count, under the feed's key or under the partner's id. A missing
  // entry means nothing unread.
  const feedCount = provider.unreadCounts.get(feedKey(group)) ?? 0;
  const privateUnread = partnerId === null ? 0 : (provider.unreadCounts.get(partnerId) ?? 0);
  // The group's own name wins over the partner's. With neither, the line stays empty.
  const name = group.name ?? partner?.name ?? '';

  let avatar: ReactNode;
  if (isPrivate && partner !== null) {
    // Muting outranks unread messages: a muted partner with 3 unread has a red ring, an unmuted
    // one with 3 a green ring, and an unmuted one with 0 none.
    const ring = partner.isMuted ? CHAT_RED : privateUnread >= 1 ? CHAT_GREEN : undefined;
    // At most one marker is drawn. The sign for somebody who gets no pushes appears only when that
    // person is not muted.
    const marker = partner.isMuted ? { color: CHAT_RED, icon: volumeMute } : !receivesPushes(partner) ? { color: '#757575', icon: notificationsOffOutline } : null;
    avatar = (
      <span className="zv-chat-tile-avatar">
        <ChatUserCircleAvatar user={partner} size={50} borderColor={ring} />
        {marker !== null ? (
          <span className="zv-chat-tile-marker" style={{ background: marker.color }}>
            <IonIcon icon={marker.icon} aria-hidden="true" />
          </span>
        ) : null}
      </span>
    );
  } else {
    // Feeds get the general avatar, and so does a private chat whose partner is not among the
    // known users.
    avatar = <span className="zv-chat-tile-avatar">{zvAvatar({ size: 50 })}</span>;
  }

  const open = () => {
    // A private chat with an unknown partner and a feed without a name match neither branch, so
    // the tap does nothing. openChatUI and openFeedUI report failures themselves, so the promises
    // are not awaited.
    if (isPrivate && partner !== null) void openChatUI(partner);
    else if (group.type === CHAT_GROUP_FEED && group.name !== null) void openFeedUI(group.name);
  };
  // The badge shows the count found under the feed's key. A private partner's count goes no
  // further than the ring around the avatar.
  const unread = feedCount > 0 ? feedCount : 0;
  const row = (
    <IonItem button detail={false} onClick={open} lines="full" className="zv-chat-tile" data-testid="chat-tile">
      <span slot="start" style={{ position: 'relative' }}>
        {avatar}
        {unread > 0 ? (
          <span className="zv-chat-tile-count" aria-label={`${unread}`}>
            {unread}
          </span>
        ) : null}
      </span>
      <span className="zv-chat-tile-text">
        <span className="zv-chat-tile-name">
          <UserText text={name} />
        </span>
        <RecentMessage parts={recentMessageParts(group, group.type === CHAT_GROUP_FEED ? null : partner)} />
      </span>
    </IonItem>
  );
  // Without the right to delete, the bare row is returned, so there is nothing to slide.
  if (!deletable) return row;
  const deleteFeed = () => {
    // The row slides shut before the question appears, so it is not left open if the answer is no.
    // The group is deleted only from the callback for yes.
    void slider.current?.close();
    showYesNoDialog(t('delete_feed_message', [group.name ?? '']), () => void provider.deleteChatGroup(group), t('delete_feed_title'));
  };
  return (
    <IonItemSliding ref={slider}>
      {row}
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={deleteFeed} aria-label={t('delete_feed_title')}>
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
