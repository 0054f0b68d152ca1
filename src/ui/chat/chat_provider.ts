import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { showSnackBar } from '../widgets/snack_bar';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { feedKey } from '../../helpers/chat_status';
import { devicePushToken } from '../../helpers/device_push_token';
import type { ChatPollingInterval } from '../../helpers/main_page/main_page_chat_polling';
import { getAuthIdFromUserJWT } from '../../helpers/user_token_payload';
import { logError, logInfo, logVerbose, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AppStorage } from '../../storage/app_storage';
import { dayStartsOf, mergeRefreshedMessages, partnerLastReadMessage } from '../../helpers/chat/chat_marks';
import { sendNotificationToUser } from '../../rest/zvclient_writes';
import { CHAT_GROUP_FEED, CHAT_GROUP_PRIVATE, type ChatGroup } from '../../supabase/chat_group';
import type { ChatMessage } from '../../supabase/chat_message';
import type { ChatMessageReaction } from '../../supabase/chat_message_reaction';
import { INACTIVE_AFTER_HOURS, type ChatUser } from '../../supabase/chat_user';
import { MESSAGE_FETCH_LIMIT, SupabaseHandler } from '../../supabase/supabase_handler';

// The chat's state while a user is signed in, and the chat's operations for the screens. It is a
// change notifier: the screens subscribe and draw again on each notification. The main page makes a
// fresh one for each authenticated build and cancels the old one's timers.
//
// A load that fails (the service down, the network gone) is logged and ends with `loading` cleared
// and the last lists kept: the chat tab must not spin for ever, and the next load or poll tries again.
// Until the lists of the store have loaded once, kept lists are no lists: such a failure sets
// `firstLoadFailed`, so that the chat list says the chats could not be loaded instead of showing an
// empty list as if there were no chats.

/** Loads closer together than this reuse what was loaded, unless forced or the store changed. */
export const CHAT_RELOAD_SPACING_MS = 10_000;

/** The open chat is refreshed this often. */
export const OPEN_CHAT_REFRESH_MS = 5000;

/** The stores where a superuser may use the chat: the test store and the makers' own store. */
export const SUPERUSER_CHAT_STORES: readonly number[] = [65, 284];

export interface LoadDataOptions {
  /** Forget the open chat (default true). */
  closeActiveChat?: boolean;
  /** Load even when the last load is recent. */
  force?: boolean;
  /** Do not show the spinner. */
  silent?: boolean;
}

/**
 * A load stamp is due once the spacing has passed since it, and also when it lies ahead of now: the
 * device's clock was set back since, and waiting for the clock to catch up would keep the chat on
 * what it loaded before for as long.
 */
export function reloadIsDue(stampMs: number, nowMs: number): boolean {
  const since = nowMs - stampMs;
  return since < 0 || since >= CHAT_RELOAD_SPACING_MS;
}

/** Whole hours since the user was last seen, as the lists decide activity. */
function hoursAway(user: ChatUser): number {
  return user.hoursSinceLastSeen();
}

/** Newest message first; chats without one after all others. */
function byRecentMessage(groups: ChatGroup[]): ChatGroup[] {
  const time = (g: ChatGroup) => g.recentMessageSentAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...groups].sort((a, b) => time(b) - time(a));
}

export class ChatProvider {
  chatUsers: ChatUser[] = [];
  privateChats: ChatGroup[] = [];
  feeds: ChatGroup[] = [];
  activeChatGroup: ChatGroup | null = null;
  ownChatUser: ChatUser | null = null;
  activeChatMessages: ChatMessage[] = [];
  activeChatUser: ChatUser | null = null;
  activeFeedUsers: ChatUser[] = [];
  lastReadOwnMessage: ChatMessage | null = null;
  dateMap = new Map<string, Date>();
  /** Unread messages per chat: a private chat under the partner's auth id, a feed under its feed key. */
  unreadCounts = new Map<string, number>();
  chatAvailable = false;
  loadedStoreId = -1;
  userRoleAccountIds: string[] = [];
  autoUnblockedUsers: ChatUser[] = [];
  loading = false;
  /** The lists of the selected store have not loaded yet and the last load failed. */
  firstLoadFailed = false;
  loadingMore = false;
  allMessagesLoaded = false;
  ownAuthId = '';
  /** Users and chats of the selected store have loaded once. */
  private listsLoaded = false;
  private activeChatRefreshTimer: ReturnType<typeof setInterval> | null = null;
  private chatUsersAndGroupsRefreshTimer: ReturnType<typeof setInterval> | null = null;
  /** The polling asked for last, kept while the timers are paused; none once it was cancelled. */
  private pollingInterval: ChatPollingInterval | null = null;
  /** The timers are paused (the app's start-up checks lie over the chat). */
  private timersPaused = false;

  private readonly listeners = new Set<() => void>();
  private _version = 0;

  constructor(private readonly handler: SupabaseHandler = SupabaseHandler.instance) {}

  // --- Change notification ------------------------------------------------------------------------

  /** Calls the listener on every change; answers the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the notifications, so a screen can tell that something changed. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  // --- Loading --------------------------------------------------------------------------------------

  /** Checks whether the chat can be used and loads users, chats and unread counts when they are due. */
  async loadData({ closeActiveChat = true, force = false, silent = false }: LoadDataOptions = {}): Promise<void> {
    try {
      const storeId = await UserRepository.instance.getSelectedStoreId();
      const storeChanged = storeId !== this.loadedStoreId;
      this.checkChatAvailable(storeId);
      if (!this.chatAvailable) return;
      if (!silent) {
        this.loading = true;
        this.notifyListeners();
      }
      if (closeActiveChat) this.resetActiveChat();
      this.loadedStoreId = storeId;
      // The lists held are another store's.
      if (storeChanged) this.listsLoaded = false;

      const storage = AppStorage.instance;
      // Lists that never loaded are due whatever the stamps say (a former provider's load, or one that
      // failed after the users had loaded, may have set them).
      const first = !this.listsLoaded;
      const due = async (stamp: Promise<Date>) => force || first || reloadIsDue((await stamp).getTime(), Date.now());
      const chatsDue = await due(storage.getDataLoadedTimestamp());
      const usersDue = await due(storage.getUsersLoadedTimestamp());

      this.ownAuthId = getAuthIdFromUserJWT() ?? '';
      const authId = this.ownAuthId;
      // The reads wait for none but those they need: under a slow service the list costs the slowest
      // read's wait, not the sum of all (each can take up to the request time-out).
      const [ownRead, users, lists] = await Promise.all([
        this.readOwnRow(authId, storeId, chatsDue),
        usersDue ? this.handler.loadUsersForStore(storeId) : null,
        chatsDue ? this.loadChatsAndCounts(authId, storeId) : null,
      ]);
      const { own, unblocked } = ownRead;
      this.ownChatUser = own;

      if (users !== null) {
        this.chatUsers = users.filter((u) => u.id !== authId);
        storage.updateUsersLoaded();
      }
      this.autoUnblockedUsers = unblocked
        .map((id) => this.chatUsers.find((u) => u.id === id))
        .filter((u): u is ChatUser => u !== undefined);

      if (lists !== null) {
        this.feeds = lists.feeds;
        this.privateChats = lists.chats;
        this.unreadCounts = lists.counts;
        storage.updateDataLoaded();
      }
      this.listsLoaded = true;
      this.firstLoadFailed = false;
    } catch (error) {
      if (this.listsLoaded) logError(`Loading the chat failed, keeping what was loaded before: ${describe(error)}`);
      else {
        logError(`Loading the chat failed before its lists loaded: ${describe(error)}`);
        this.firstLoadFailed = true;
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /**
   * The own row, its notification flag as this device has it, the auto-unblock (the accounts with a
   * user role in the store are read only for a user who has a row) and, with the chats due, the
   * user's last seen time, written beside the auto-unblock.
   */
  private async readOwnRow(authId: string, storeId: number, writeLastSeen: boolean): Promise<{ own: ChatUser | null; unblocked: string[] }> {
    const own = await this.handler.getChatUser(authId, storeId);
    if (own === null) return { own, unblocked: [] };
    own.notificationsEnabled = await notificationsOn();
    const unblock = async () => {
      this.userRoleAccountIds = (await DataRepository.instance.getAccountIdsWithUserrole())
        .map((entry) => entry['accountId'])
        .filter((id): id is string => typeof id === 'string');
      return this.checkForAutoUnblock(own);
    };
    const [unblocked] = await Promise.all([unblock(), writeLastSeen ? this.handler.updateLastOnline(own) : null]);
    return { own, unblocked };
  }

  /** The private chats and feeds with their unread counts, the chats' and feeds' reads side by side. */
  private async loadChatsAndCounts(authId: string, storeId: number): Promise<{ chats: ChatGroup[]; feeds: ChatGroup[]; counts: Map<string, number> }> {
    const [chats, feeds] = await Promise.all([this.handler.loadChatGroupsForUser(authId), this.handler.loadFeedsForStore(storeId)]);
    // A private chat counts under its partner, a feed under its feed key.
    const keyed: { group: ChatGroup; key: string }[] = [];
    for (const chat of chats) {
      const partner = this.partnerIdOf(chat, authId);
      if (partner === null) {
        // Such a row cannot be shown in any list; it must not keep the others from loading.
        logWarning(`Skipping private chat ${chat.id ?? ''} without a second member`);
        continue;
      }
      keyed.push({ group: chat, key: partner });
    }
    for (const feed of feeds) keyed.push({ group: feed, key: feedKey(feed) });
    const unread = await Promise.all(keyed.map(({ group }) => this.handler.getUnreadMessageCountForChat(group)));
    const counts = new Map<string, number>();
    keyed.forEach(({ key }, i) => {
      if (unread[i] >= 1) counts.set(key, unread[i]);
    });
    return { chats, feeds, counts };
  }

  private checkChatAvailable(storeId: number): void {
    const auth = AuthenticationRepository.instance;
    if (auth.isActingAs) {
      logWarning('Chat not available in SuperUser Employee Override!');
      this.chatAvailable = false;
      return;
    }
    let available = UserRepository.instance.chatStatus !== 'disabled';
    if (auth.isSuperuser() && !SUPERUSER_CHAT_STORES.includes(storeId)) {
      logInfo('Chat not available for superusers except for Teststore and ZV Team Store.');
      available = false;
    }
    if (!UserRepository.instance.storeChatEnabled) available = false;
    this.chatAvailable = available;
  }

  /** Accounts with a user role in the store cannot stay blocked; answers the ids taken off the list. */
  private async checkForAutoUnblock(own: ChatUser): Promise<string[]> {
    const list = [...own.blockedUserIds];
    const removed: string[] = [];
    for (const id of this.userRoleAccountIds) {
      const at = list.indexOf(id);
      if (at < 0) continue;
      logWarning(`Unblocking user id: ${id}`);
      list.splice(at, 1);
      removed.push(id);
    }
    if (removed.length > 0) {
      logWarning('Updating blocked users due to updates by auto unblocking...');
      logVerbose(JSON.stringify(list));
      await this.handler.updateBlockedUsers(list, own);
      own.blockedUsers = list;
    }
    return removed;
  }

  /** Reads the own row when none is held yet (the dashboard). */
  async checkOwnUser(): Promise<void> {
    if (this.ownChatUser !== null) return;
    this.ownAuthId = getAuthIdFromUserJWT() ?? '';
    this.ownChatUser = await this.handler.getChatUser(this.ownAuthId, await UserRepository.instance.getSelectedStoreId());
  }

  autoUnblockInfoShown(): void {
    logInfo('Clearing list of auto unblocked users to avoid multiple info popups...');
    this.autoUnblockedUsers = [];
  }

  // --- Lists ----------------------------------------------------------------------------------------

  /** The chat's partner: its first member other than the given id; none for a chat without one. */
  private partnerIdOf(group: ChatGroup, ownId: string): string | null {
    return group.members.find((m) => m !== ownId) ?? null;
  }

  private partnerOf(group: ChatGroup, users: readonly ChatUser[]): ChatUser | undefined {
    const id = this.partnerIdOf(group, this.ownAuthId);
    return id === null ? undefined : users.find((u) => u.id === id);
  }

  get activeChatUsers(): ChatUser[] {
    return this.chatUsers.filter((u) => hoursAway(u) < INACTIVE_AFTER_HOURS);
  }

  get inactiveChatUsers(): ChatUser[] {
    return this.chatUsers.filter((u) => hoursAway(u) >= INACTIVE_AFTER_HOURS);
  }

  get chatGroups(): ChatGroup[] {
    const active = this.activeChatUsers;
    return byRecentMessage(this.privateChats.filter((g) => this.partnerOf(g, active) !== undefined && !this.chatIsBlocked(g)));
  }

  get blockedChatGroups(): ChatGroup[] {
    const active = this.activeChatUsers;
    return byRecentMessage(this.privateChats.filter((g) => this.partnerOf(g, active) !== undefined && this.chatIsBlocked(g)));
  }

  get inactiveChatGroups(): ChatGroup[] {
    const inactive = this.inactiveChatUsers;
    return byRecentMessage(this.privateChats.filter((g) => this.partnerOf(g, inactive) !== undefined));
  }

  get feedGroups(): ChatGroup[] {
    return byRecentMessage(this.feeds);
  }

  /** The private chat is blocked in either direction. */
  chatIsBlocked(group: ChatGroup): boolean {
    const own = this.ownChatUser;
    if (own === null) return false;
    const partnerId = this.partnerIdOf(group, own.id ?? '');
    if (partnerId === null) return false;
    if (own.blockedUserIds.includes(partnerId)) return true;
    const partner = this.chatUsers.find((u) => u.id === partnerId);
    return partner !== undefined && own.id !== null && partner.blockedUserIds.includes(own.id);
  }

  getChatUserForId(id: string): ChatUser | null {
    return this.chatUsers.find((u) => u.id === id) ?? null;
  }

  get blockedUserIds(): string[] {
    return this.ownChatUser?.blockedUserIds ?? [];
  }

  /** All unread messages together: the chat tab's badge. */
  get unreadCountTotal(): number {
    let total = 0;
    for (const count of this.unreadCounts.values()) total += count;
    return total;
  }

  // --- Actions --------------------------------------------------------------------------------------

  async blockUserId(id: string): Promise<void> {
    const own = this.ownChatUser;
    if (own === null || own.blockedUserIds.includes(id)) return;
    await this.handler.blockUserId(id, own);
    const list = (own.blockedUsers ?? []).filter((blocked) => blocked !== id);
    own.blockedUsers = [...list, id];
    this.notifyListeners();
  }

  async unblockUserId(id: string): Promise<void> {
    const own = this.ownChatUser;
    if (own === null || !own.blockedUserIds.includes(id)) return;
    await this.handler.unblockUserId(id, own);
    own.blockedUsers = own.blockedUserIds.filter((blocked) => blocked !== id);
    this.notifyListeners();
  }

  /** Mutes the chat until the time, or unmutes it with none. A failure still ends the spinner. */
  async updateChatMutedDate(until: Date | null): Promise<void> {
    const own = this.ownChatUser;
    if (own === null) return;
    this.loading = true;
    this.notifyListeners();
    try {
      if (until !== null) {
        own.mutedUntil = until;
        await this.handler.updateExistingChatUserObject(own);
      } else {
        own.mutedUntil = null;
        await this.handler.unmuteChatUser(own);
      }
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Deletes a feed; private chats are never deleted. */
  async deleteChatGroup(group: ChatGroup): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    if (group.type !== CHAT_GROUP_FEED) {
      logError('Deleting private chats is not supported!');
      this.loading = false;
      this.notifyListeners();
      return;
    }
    try {
      await this.handler.deleteFeed(group);
    } catch (error) {
      this.loading = false;
      this.notifyListeners();
      throw error;
    }
    this.feeds = this.feeds.filter((f) => f.id !== group.id);
    await this.refreshChatData({ force: true, silent: false });
  }

  // --- Polling --------------------------------------------------------------------------------------

  /** Polls users and chats with the interval's period, unless pushes bring the changes. */
  async setupAutoRefreshChatUsersAndGroups(interval: ChatPollingInterval): Promise<void> {
    if (await pushActive()) {
      logInfo('Notifications enabled, no need to setup polling as refresh will be triggered by push notifications');
      return;
    }
    this.stopUsersAndGroupsTimer();
    this.pollingInterval = interval;
    if (!this.timersPaused) this.startUsersAndGroupsTimer(interval);
  }

  private startUsersAndGroupsTimer(interval: ChatPollingInterval): void {
    this.chatUsersAndGroupsRefreshTimer = setInterval(() => void this.refreshChatData(), interval.periodMs);
  }

  /**
   * The no-network, maintenance or retry screen lies over the signed-in app, which stays beneath it:
   * nothing of the chat asks the tables meanwhile. The polling and the open chat are kept in mind
   * for `resumeTimers`.
   */
  pauseTimers(): void {
    if (this.timersPaused) return;
    logInfo('Pausing the chat timers');
    this.timersPaused = true;
    this.stopUsersAndGroupsTimer();
    this.stopActiveChatTimer();
  }

  /** Back from the screen over the app: the polling and the open chat's timer run again. */
  resumeTimers(): void {
    if (!this.timersPaused) return;
    logInfo('Resuming the chat timers');
    this.timersPaused = false;
    if (this.pollingInterval !== null && this.chatUsersAndGroupsRefreshTimer === null) this.startUsersAndGroupsTimer(this.pollingInterval);
    if (this.activeChatGroup !== null) void this.setupAutoRefreshOpenChatData();
  }

  /** Reloads unless a chat is open. */
  async refreshChatData({ force = false, silent = true }: { force?: boolean; silent?: boolean } = {}): Promise<void> {
    if (this.activeChatGroup !== null) return;
    await this.loadData({ force, silent });
  }

  cancelChatUsersAndGroupsRefreshTimer(): void {
    logInfo('Check if chat users and groups timer is active...');
    this.pollingInterval = null;
    if (this.chatUsersAndGroupsRefreshTimer === null) return;
    this.stopUsersAndGroupsTimer();
    logInfo('Chat users and groups timer was cancelled.');
  }

  /** Stops both timers: the polling and the open chat's. */
  cancelPollingTimers(): void {
    this.cancelChatUsersAndGroupsRefreshTimer();
    this.cancelActiveChatRefreshTimer();
  }

  /** A users-and-groups timer is running. */
  get pollingActive(): boolean {
    return this.chatUsersAndGroupsRefreshTimer !== null;
  }

  private stopUsersAndGroupsTimer(): void {
    if (this.chatUsersAndGroupsRefreshTimer !== null) clearInterval(this.chatUsersAndGroupsRefreshTimer);
    this.chatUsersAndGroupsRefreshTimer = null;
  }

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

  // --- The open chat ------------------------------------------------------------------------------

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
   * Sends a text message to the open chat and pushes it to the partner. Answers false when the
   * message could not be stored (nothing is put into the list then), so the page can give the
   * typed text back.
   */
  async sendTextMessage(text: string): Promise<boolean> {
    const group = this.activeChatGroup;
    if (group === null) return false;
    let sent: ChatMessage;
    try {
      sent = await this.handler.sendMessage(text, group.id ?? '', this.ownAuthId, 0);
    } catch (error) {
      logError(`Sending the message failed: ${describe(error)}`);
      return false;
    }
    if (this.activeChatGroup?.id === group.id) this.activeChatMessages = [sent, ...this.activeChatMessages];
    this.notifyListeners();
    void this.refreshActiveChatData(false, true);
    await this.pushToPartner(text);
    return true;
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
      let changed: ChatMessage;
      try {
        changed = await change(group.id ?? '');
      } catch (error) {
        // The message is gone or the service is down: the list stays as it is, and the user is told.
        logWarning(`Changing a reaction failed: ${describe(error)}`);
        showSnackBar({ message: BaseLocalizationRepository.instance.translate('chat_reaction_failed'), tone: 'failure' });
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

  // --- The open chat and the reset --------------------------------------------------------------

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

  /** Clears the state when the main page starts over; does not notify. */
  resetData(): void {
    this.chatUsers = [];
    this.privateChats = [];
    this.ownChatUser = null;
    this.activeChatGroup = null;
    this.activeChatUser = null;
    this.lastReadOwnMessage = null;
    this.activeChatMessages = [];
    this.dateMap = new Map();
    this.unreadCounts = new Map();
    this.chatAvailable = false;
    this.listsLoaded = false;
    this.firstLoadFailed = false;
    this.loadingMore = false;
    this.allMessagesLoaded = false;
    void AppStorage.instance.resetLoadedTimestamps().catch((e: unknown) => logError(`Resetting the chat load stamps failed: ${describe(e)}`));
    this.cancelPollingTimers();
  }
}

async function notificationsOn(): Promise<boolean> {
  const repo = UserRepository.instance;
  return (await repo.getNotificationsEnabled()) && (await repo.getIosNotificationsEnabledInSystemSettings());
}

/** Pushes reach this device: both notification settings on and a push token held. */
async function pushActive(): Promise<boolean> {
  return (await notificationsOn()) && (await devicePushToken()) !== null;
}

/** An error for the log: its kind and message, never a request's headers. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
