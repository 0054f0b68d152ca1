import { showSnackBar } from '../widgets/snack_bar';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { feedKey } from '../../helpers/chat_status';
import { getAuthIdFromUserJWT } from '../../helpers/user_token_payload';
import { logError, logInfo, logWarning } from '../../helpers/zv_log';
import { UserRepository } from '../../repositories/user_repository';
import { dayStartsOf, mergeRefreshedMessages, partnerLastReadMessage } from '../../helpers/chat/chat_marks';
import { sendNotificationToUser } from '../../rest/zvclient_writes';
import { CHAT_GROUP_FEED, CHAT_GROUP_PRIVATE, type ChatGroup } from '../../supabase/chat_group';
import type { ChatMessage } from '../../supabase/chat_message';
import type { ChatMessageReaction } from '../../supabase/chat_message_reaction';
import type { ChatUser } from '../../supabase/chat_user';
import { MESSAGE_FETCH_LIMIT, SupabaseRequestError } from '../../supabase/supabase_handler';
import { judgeTableWrite } from '../../helpers/write_outcomes';
import { ChatListsState, describe, pushActive } from './chat_lists_state';

/** How sending a message ended: stored, not stored, or not known (its answer was lost and the chat could not be read). */
export type SendOutcome = 'sent' | 'refused' | 'uncertain';

// The half of the chat's state that is the one open chat: opening a private chat or a feed, its
// messages newest first, the partner's read mark and the day starts, paging back, sending, the
// reactions and the timer that refreshes it. It stands on the lists half for the own row, the
// lists it adds an opened chat to and the change notification.

/** The open chat is refreshed this often. */
export const OPEN_CHAT_REFRESH_MS = 5000;

export abstract class OpenChatState extends ChatListsState {
  activeChatGroup: ChatGroup | null = null;
  activeChatMessages: ChatMessage[] = [];
  activeChatUser: ChatUser | null = null;
  activeFeedUsers: ChatUser[] = [];
  lastReadOwnMessage: ChatMessage | null = null;
  dateMap = new Map<string, Date>();
  loadingMore = false;
  allMessagesLoaded = false;
  private activeChatRefreshTimer: ReturnType<typeof setInterval> | null = null;

  // --- The open chat's timer ------------------------------------------------------------------------

  cancelActiveChatRefreshTimer(): void {
    logInfo('Check if active chat timer is active...');
    if (this.activeChatRefreshTimer === null) return;
    this.stopActiveChatTimer();
    logInfo('Active chat timer was cancelled.');
  }

  private stopActiveChatTimer(): void {
    if (this.activeChatRefreshTimer !== null) clearInterval(this.activeChatRefreshTimer);
    this.activeChatRefreshTimer = null;
  }

  /** The open chat's timer is running. */
  get activeChatTimerRunning(): boolean {
    return this.activeChatRefreshTimer !== null;
  }

  protected pauseOpenChatTimer(): void {
    this.stopActiveChatTimer();
  }

  protected resumeOpenChatTimer(): void {
    if (this.activeChatGroup !== null) void this.setupAutoRefreshOpenChatData();
  }

  // --- Opening, refreshing, paging, sending, reactions -----------------------------------------------

  /**
   * Opens the private chat with the user, creating it on first use. A failure (network, or a chat
   * that cannot be created) is logged and answers false: `loading` ends and the list stays, so
   * the chat tab can say so and the user can try again.
   */
  async openPrivateChat(user: ChatUser): Promise<boolean> {
    return this.opening(async () => {
      const storeId = await UserRepository.instance.getSelectedStoreId();
      this.ownAuthId = getAuthIdFromUserJWT() ?? '';
      this.ownChatUser = await this.handler.getChatUser(this.ownAuthId, storeId);
      logInfo(`Opening chat with ${user.name ?? ''}...`);
      const group = await this.handler.createOrOpenPrivateChat(this.ownAuthId, user.id ?? '', storeId);
      const messages = await this.loadOpenedMessages(group);
      if (!this.privateChats.some((g) => g.id === group.id)) this.privateChats = [...this.privateChats, group];
      if (this.ownChatUser !== null) await this.handler.updateLastOnline(this.ownChatUser);
      if (user.id !== null) this.unreadCounts.delete(user.id);
      this.activeChatGroup = group;
      this.activeChatMessages = messages;
      this.activeChatUser = user;
      this.activeFeedUsers = [];
    });
  }

  /** Opens the store's feed of that name, creating it when there is none; false when that fails. */
  async openFeed(name: string): Promise<boolean> {
    return this.opening(async () => {
      const storeId = await UserRepository.instance.getSelectedStoreId();
      this.ownAuthId = getAuthIdFromUserJWT() ?? '';
      const group = await this.handler.createOrOpenFeed(name, storeId);
      const messages = await this.loadOpenedMessages(group);
      const senders = [...new Set(messages.map((m) => m.sentBy))];
      const feedUsers = await this.handler.getChatUsers(senders, storeId);
      if (!this.feeds.some((g) => g.id === group.id)) this.feeds = [...this.feeds, group];
      if (this.ownChatUser !== null) await this.handler.updateLastOnline(this.ownChatUser);
      this.unreadCounts.delete(feedKey(group));
      this.activeChatGroup = group;
      this.activeChatMessages = messages;
      this.activeChatUser = null;
      this.activeFeedUsers = feedUsers;
    });
  }

  private async opening(open: () => Promise<void>): Promise<boolean> {
    this.loading = true;
    this.notifyListeners();
    try {
      await open();
    } catch (error) {
      logError(`Opening the chat failed: ${describe(error)}`);
      this.loading = false;
      this.notifyListeners();
      return false;
    }
    this.updateLastReadAndDateMap();
    this.loading = false;
    this.notifyListeners();
    void this.setupAutoRefreshOpenChatData();
    return true;
  }

  /** The newest page of the chat, moving the user's own read mark to its newest message. */
  private async loadOpenedMessages(group: ChatGroup): Promise<ChatMessage[]> {
    this.allMessagesLoaded = false;
    const messages = await this.handler.loadChatMessagesForGroup(group.id ?? '', { authIdLastReadUpdate: this.ownAuthId });
    logInfo(`Loaded ${messages.length} messages for chat`);
    if (messages.length < MESSAGE_FETCH_LIMIT) {
      logInfo('All messages for active chat loaded');
      this.allMessagesLoaded = true;
    }
    return messages;
  }

  /** Closes the open chat and stops its timer. */
  closeChat(): void {
    this.activeChatGroup = null;
    this.activeChatUser = null;
    this.activeChatMessages = [];
    this.allMessagesLoaded = false;
    this.cancelActiveChatRefreshTimer();
    this.notifyListeners();
  }

  /**
   * Reloads the open chat's group (and partner) and/or its messages. A failure keeps what is shown;
   * the next tick tries again.
   */
  async refreshActiveChatData(refreshGroup: boolean, loadMessages: boolean): Promise<void> {
    const group = this.activeChatGroup;
    if (group === null) return;
    try {
      if (loadMessages || group.type === CHAT_GROUP_FEED) {
        const loaded = await this.handler.loadChatMessagesForGroup(group.id ?? '', {
          authIdLastReadUpdate: this.ownAuthId,
          currentMessages: this.activeChatMessages.filter((m) => m.id !== null),
        });
        if (this.activeChatGroup?.id !== group.id) return;
        this.activeChatMessages = mergeRefreshedMessages(this.activeChatMessages, loaded);
      }
      if (refreshGroup) {
        const storeId = await UserRepository.instance.getSelectedStoreId();
        if (group.type === CHAT_GROUP_PRIVATE) {
          const partnerId = group.members.find((m) => m !== this.ownAuthId);
          const partner = partnerId === undefined ? null : await this.handler.getChatUser(partnerId, storeId);
          if (partner !== null && partnerId !== undefined && this.activeChatGroup?.id === group.id) {
            this.activeChatUser = partner;
            const fresh = await this.handler.getPrivateChat(this.ownAuthId, partnerId, storeId);
            if (fresh !== null && this.activeChatGroup?.id === group.id) this.activeChatGroup = fresh;
          }
        } else if (group.type === CHAT_GROUP_FEED) {
          const fresh = await this.handler.getFeed(group.name ?? '', storeId);
          if (fresh !== null && this.activeChatGroup?.id === group.id) this.activeChatGroup = fresh;
        }
      }
    } catch (error) {
      logWarning(`Refreshing the open chat failed, keeping what is shown: ${describe(error)}`);
      return;
    }
    this.updateLastReadAndDateMap();
    this.notifyListeners();
  }

  /** The partner's read mark and the day starts of the open chat. */
  private updateLastReadAndDateMap(): void {
    const group = this.activeChatGroup;
    if (group === null) return;
    const partnerId = this.activeChatUser?.id ?? null;
    if (group.lastRead !== null && partnerId !== null) {
      this.lastReadOwnMessage = partnerLastReadMessage(this.activeChatMessages, group.lastRead[partnerId], this.ownAuthId, this.lastReadOwnMessage);
    }
    this.dateMap = dayStartsOf(this.activeChatMessages);
  }

  /** The page of messages older than the oldest shown; an empty page means the start of the chat. */
  async loadMoreMessagesForActiveChat(): Promise<void> {
    const group = this.activeChatGroup;
    const oldest = this.activeChatMessages.at(-1);
    if (group === null || oldest === undefined) return;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      const older = await this.handler.loadChatMessagesForGroup(group.id ?? '', { olderThan: oldest.sentAt });
      if (this.activeChatGroup?.id === group.id) {
        if (older.length === 0) {
          logInfo('All messages for active chat loaded');
          this.allMessagesLoaded = true;
        } else {
          this.activeChatMessages = [...this.activeChatMessages, ...older];
        }
      }
    } catch (error) {
      logWarning(`Loading older messages failed: ${describe(error)}`);
    } finally {
      this.loadingMore = false;
      this.notifyListeners();
    }
  }

  /**
   * Sends a text message to the open chat and pushes it to the partner. Answers 'sent', or 'refused'
   * when the message was not stored (nothing is put into the list then), so the page can give the
   * typed text back. A lost answer is settled by looking for the message in its chat, never by
   * sending it again; 'uncertain' where even that cannot tell (the next refresh shows it if it came).
   */
  async sendTextMessage(text: string): Promise<SendOutcome> {
    const group = this.activeChatGroup;
    if (group === null) return 'refused';
    let outcome: { succeeded: boolean; uncertain: boolean };
    let message: ChatMessage;
    try {
      const sent = await this.handler.newMessage(text, group.id ?? '', this.ownAuthId, 0);
      message = sent;
      outcome = await judgeTableWrite('sendChatMessage', {
        send: () => this.handler.storeMessage(sent),
        lost: (error) => error instanceof SupabaseRequestError && error.answerLost,
        landed: () => this.handler.messageStored(sent),
      });
    } catch (error) {
      logError(`Sending the message failed: ${describe(error)}`);
      return 'refused';
    }
    if (outcome.uncertain) {
      void this.refreshActiveChatData(false, true);
      return 'uncertain';
    }
    if (!outcome.succeeded) return 'refused';
    if (this.activeChatGroup?.id === group.id) this.activeChatMessages = [message, ...this.activeChatMessages];
    this.notifyListeners();
    void this.refreshActiveChatData(false, true);
    await this.pushToPartner(text);
    return 'sent';
  }

  private async pushToPartner(text: string): Promise<void> {
    const partner = this.activeChatUser;
    const own = this.ownChatUser;
    if (partner === null || partner.pushToken === null) return;
    if (partner.isMuted || !partner.notificationsEnabled) {
      logWarning(`Skipping notification, other chat user ${partner.isMuted ? 'is muted' : 'has notifications disabled'}!`);
      return;
    }
    if (own === null) return;
    logInfo('Sending notification for new message...');
    const storeId = await UserRepository.instance.getSelectedStoreId();
    void sendNotificationToUser(storeId, text, partner.pushToken, own.id ?? '', `Chat Nachricht von ${own.name ?? ''}`).catch((error: unknown) =>
      logWarning(`The chat push failed: ${describe(error)}`),
    );
  }

  /** Sets the user's reaction to a message of the open chat. */
  async addReaction(message: ChatMessage, reaction: ChatMessageReaction): Promise<void> {
    await this.changeReaction(message, (groupId) => this.handler.addReaction(this.ownAuthId, groupId, message, reaction));
  }

  /** Takes the user's reaction to a message of the open chat back. */
  async removeReaction(message: ChatMessage): Promise<void> {
    await this.changeReaction(message, (groupId) => this.handler.removeReaction(this.ownAuthId, groupId, message));
  }

  private async changeReaction(message: ChatMessage, change: (groupId: string) => Promise<ChatMessage>): Promise<void> {
    const group = this.activeChatGroup;
    if (group !== null) {
      let changed: ChatMessage | null = null;
      let uncertain = false;
      try {
        // A lost answer: the own entry of the reactions is set once more, which leaves it one entry.
        ({ uncertain } = await judgeTableWrite('setChatReaction', {
          send: async () => void (changed = await change(group.id ?? '')),
          lost: (error) => error instanceof SupabaseRequestError && error.answerLost,
          ranOut: (error) => error instanceof SupabaseRequestError && error.ranOut,
        }));
      } catch (error) {
        // The message is gone or the service is down: the list stays as it is, and the user is told.
        logWarning(`Changing a reaction failed: ${describe(error)}`);
      }
      if (changed === null) {
        const key = uncertain ? 'write_uncertain_msg' : 'chat_reaction_failed';
        showSnackBar({ message: BaseLocalizationRepository.instance.translate(key), tone: 'failure' });
        return;
      }
      const at = this.activeChatMessages.findIndex((m) => m.id === message.id);
      if (at >= 0) this.activeChatMessages = this.activeChatMessages.with(at, changed);
    }
    this.notifyListeners();
  }

  /** The partner of the open private chat blocked the user. */
  activeChatIsBlockedByOther(): boolean {
    const partner = this.activeChatUser;
    const own = this.ownChatUser;
    if (this.activeChatGroup?.type !== CHAT_GROUP_PRIVATE || partner === null || own === null || own.id === null) return false;
    return partner.blockedUserIds.includes(own.id);
  }

  /** The user blocked the partner of the open private chat. */
  activeChatIsBlockedByMe(): boolean {
    const partner = this.activeChatUser;
    const own = this.ownChatUser;
    if (this.activeChatGroup?.type !== CHAT_GROUP_PRIVATE || partner === null || own === null || partner.id === null) return false;
    return own.blockedUserIds.includes(partner.id);
  }

  /**
   * Every 5 s the open chat is refreshed: with pushes only its group and partner (the read mark;
   * new messages come with the push), without them its messages too.
   */
  async setupAutoRefreshOpenChatData(): Promise<void> {
    const push = await pushActive();
    this.cancelActiveChatRefreshTimer();
    if (this.timersPaused) return;
    if (push) logInfo('Notifications enabled, refresh will be triggered by push notifications, only poll for read messages...');
    this.activeChatRefreshTimer = setInterval(() => void this.refreshActiveChatData(true, !push), OPEN_CHAT_REFRESH_MS);
  }

  // --- Forgetting the open chat ----------------------------------------------------------------------

  /** Forgets the open chat and stops its timer. */
  resetActiveChat(): void {
    if (this.activeChatRefreshTimer !== null) this.cancelActiveChatRefreshTimer();
    this.activeChatGroup = null;
    this.activeChatUser = null;
    this.activeChatMessages = [];
    this.activeFeedUsers = [];
    this.lastReadOwnMessage = null;
    this.dateMap = new Map();
    this.loadingMore = false;
    this.allMessagesLoaded = false;
  }

  /** The lists' reset, and the open chat's fields with it (the feed's senders stay). */
  override resetData(): void {
    super.resetData();
    this.activeChatGroup = null;
    this.activeChatUser = null;
    this.lastReadOwnMessage = null;
    this.activeChatMessages = [];
    this.dateMap = new Map();
    this.loadingMore = false;
    this.allMessagesLoaded = false;
  }
}
