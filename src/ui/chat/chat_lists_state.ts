import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { feedKey } from '../../helpers/chat_status';
import { devicePushToken } from '../../helpers/device_push_token';
import type { ChatPollingInterval } from '../../helpers/main_page/main_page_chat_polling';
import { getAuthIdFromUserJWT } from '../../helpers/user_token_payload';
import { logError, logInfo, logVerbose, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AppStorage } from '../../storage/app_storage';
import { CHAT_GROUP_FEED, type ChatGroup } from '../../supabase/chat_group';
import { INACTIVE_AFTER_HOURS, type ChatUser } from '../../supabase/chat_user';
import { SupabaseHandler } from '../../supabase/supabase_handler';

// The half of the chat's state that lives beside any open chat: the users, chats and unread counts
// of the store, the own row with its block list and mute, the users-and-groups polling and the
// reset. It is a change notifier: the screens subscribe and draw again on each notification. The
// open chat is the other half (`OpenChatState`), built on this one; what the lists need of it (is a
// chat open, forget it, its timer) they reach through the hooks declared here.
//
// A load that fails (the service down, the network gone) is logged and ends with `loading` cleared
// and the last lists kept: the chat tab must not spin for ever, and the next load or poll tries again.
// Until the lists of the store have loaded once, kept lists are no lists: such a failure sets
// `firstLoadFailed`, so that the chat list says the chats could not be loaded instead of showing an
// empty list as if there were no chats.

/** Loads closer together than this reuse what was loaded, unless forced or the store changed. */
export const CHAT_RELOAD_SPACING_MS = 10_000;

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

export abstract class ChatListsState {
  chatUsers: ChatUser[] = [];
  privateChats: ChatGroup[] = [];
  feeds: ChatGroup[] = [];
  ownChatUser: ChatUser | null = null;
  /** Unread messages per chat: a private chat under the partner's auth id, a feed under its feed key. */
  unreadCounts = new Map<string, number>();
  chatAvailable = false;
  loadedStoreId = -1;
  userRoleAccountIds: string[] = [];
  autoUnblockedUsers: ChatUser[] = [];
  loading = false;
  /** The lists of the selected store have not loaded yet and the last load failed. */
  firstLoadFailed = false;
  ownAuthId = '';
  /** Users and chats of the selected store have loaded once. */
  private listsLoaded = false;
  private chatUsersAndGroupsRefreshTimer: ReturnType<typeof setInterval> | null = null;
  /** The polling asked for last, kept while the timers are paused; none once it was cancelled. */
  private pollingInterval: ChatPollingInterval | null = null;
  /** The timers are paused (the app's start-up checks lie over the chat). */
  protected timersPaused = false;

  private readonly listeners = new Set<() => void>();
  private _version = 0;

  /** The open chat, none while the lists are shown. */
  abstract activeChatGroup: ChatGroup | null;

  constructor(protected readonly handler: SupabaseHandler = SupabaseHandler.instance) {}

  // --- What the lists ask of the open chat ---------------------------------------------------------

  /** Forgets the open chat without notifying. */
  abstract resetActiveChat(): void;

  /** Stops the open chat's timer for good. */
  abstract cancelActiveChatRefreshTimer(): void;

  /** Stops the open chat's timer while the timers are paused. */
  protected abstract pauseOpenChatTimer(): void;

  /** Starts the open chat's timer again after a pause, when a chat is open. */
  protected abstract resumeOpenChatTimer(): void;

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
    this.pauseOpenChatTimer();
  }

  /** Back from the screen over the app: the polling and the open chat's timer run again. */
  resumeTimers(): void {
    if (!this.timersPaused) return;
    logInfo('Resuming the chat timers');
    this.timersPaused = false;
    if (this.pollingInterval !== null && this.chatUsersAndGroupsRefreshTimer === null) this.startUsersAndGroupsTimer(this.pollingInterval);
    this.resumeOpenChatTimer();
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

  /** Clears the state when the main page starts over; does not notify. */
  resetData(): void {
    this.chatUsers = [];
    this.privateChats = [];
    this.ownChatUser = null;
    this.unreadCounts = new Map();
    this.chatAvailable = false;
    this.listsLoaded = false;
    this.firstLoadFailed = false;
    void AppStorage.instance.resetLoadedTimestamps().catch((e: unknown) => logError(`Resetting the chat load stamps failed: ${describe(e)}`));
    this.cancelPollingTimers();
  }
}

export async function notificationsOn(): Promise<boolean> {
  const repo = UserRepository.instance;
  return (await repo.getNotificationsEnabled()) && (await repo.getIosNotificationsEnabledInSystemSettings());
}

/** Pushes reach this device: both notification settings on and a push token held. */
export async function pushActive(): Promise<boolean> {
  return (await notificationsOn()) && (await devicePushToken()) !== null;
}

/** An error for the log: its kind and message, never a request's headers. */
export function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
