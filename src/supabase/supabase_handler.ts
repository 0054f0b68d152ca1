import { formatIsoDateTime, toUtc } from '../app_base/src/helpers/zoned_date_time';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { devicePushToken } from '../helpers/device_push_token';
import { getAuthIdFromUserJWT } from '../helpers/user_token_payload';
import { logInfo, logVerbose, logWarning } from '../helpers/zv_log';
import { UserRepository } from '../repositories/user_repository';
import { AppStorage } from '../storage/app_storage';
import { CHAT_GROUP_FEED, CHAT_GROUP_PRIVATE, ChatGroup } from './chat_group';
import { ChatMessage, updateTimeOf, type ChatReactions } from './chat_message';
import type { ChatMessageReaction } from './chat_message_reaction';
import { ChatUser } from './chat_user';
import { supabaseClient } from './supabase_client';

// The one piece of code that talks to the chat's hosted database: the three tables `groups`, `users`
// and `messages`, read and written through the client library's query builder (filters never go in
// as text of our own). It keeps no chat state; the messages of a chat are merged with the copies in
// the local store, so a chat that was opened before fetches only what is new or changed.

/** Who the chat's rows belong to: the signed-in user's auth id and the selected store (-1: none). */
export interface ChatSession {
  authId: string | null;
  storeId: number;
  /** The device's push token as it was when the session was read; none when it had none. */
  pushToken?: string | null;
  /**
   * The sign-in token as it was when the session was read: a sign-out's requests still need to say
   * who asks after the token is gone. Never logged.
   */
  bearer?: string | null;
}

/** An error answer of the hosted database. */
export class SupabaseRequestError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The answer's status; 0 where no answer came. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'SupabaseRequestError';
  }

  /** No answer came within the request time-out (the tables may still be at it). */
  get ranOut(): boolean {
    return this.status === 0 && this.message.includes('AbortError');
  }

  /**
   * No readable answer came, so the request may have been carried out all the same: no answer at
   * all (status 0), a success whose body could not be read, or a store that did not send its row back.
   */
  get answerLost(): boolean {
    if (this.code === 'NO_ROW') return true;
    return this.status !== null && (this.status === 0 || (this.status >= 200 && this.status < 300));
  }
}

/** A fetch of new messages gives at most this many rows. */
export const MESSAGE_FETCH_LIMIT = 50;

/**
 * The form of an auth id. Ids that other clients wrote into the tables (members, reaction keys) are
 * checked against it before they go into a list filter, where a comma or a brace would change what
 * the filter asks for.
 */
const AUTH_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isAuthId(value: unknown): value is string {
  return typeof value === 'string' && AUTH_ID.test(value);
}

function requireAuthId(value: string): string {
  if (!isAuthId(value)) throw new TypeError('Not an auth id');
  return value;
}

/** The "id" claim of the held token, none without a token. */
export function authIdOfHeldToken(): string | null {
  return getAuthIdFromUserJWT();
}

/** The chat session as it is held now, read without waiting. */
export function heldChatSession(): ChatSession {
  return {
    authId: authIdOfHeldToken(),
    storeId: UserRepository.instance.held.selectedStoreId,
    bearer: AuthenticationRepository.instance.token,
  };
}

interface TableAnswer<T> {
  data: T;
  status: number;
  error: { code?: string; message: string } | null;
}

function checked<T>(answer: TableAnswer<T>): T {
  const { error, status } = answer;
  if (error !== null) {
    // An answer whose body could not be read comes back with that body as its message: a cut-off
    // row (names, push tokens) or an HTML page, which must not reach the log. Only the service's own
    // errors (they carry a code) and a failed fetch (status 0) keep their message.
    const ours = (typeof error.code === 'string' && error.code !== '') || status === 0;
    const message = ours ? (error.message ? `: ${error.message}` : '') : ' (body left out)';
    throw new SupabaseRequestError(error.code ?? '', `status ${status}${message}`, status);
  }
  return answer.data;
}

type Rows = Record<string, unknown>[] | null;

/**
 * The records of a read. A read always answers a list, an empty one when nothing matches; an answer
 * without one (an empty body) is a broken answer, not "none": taken for none, it would show a
 * failed load as an empty chat list and let an open-or-create make a second chat of the same two.
 */
function rowsOf<T>(rows: Rows, fromJson: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(rows)) throw new SupabaseRequestError('NO_ROWS', 'the read answered no list of rows');
  return rows.map(fromJson);
}

/**
 * A table of the chat, asked once per read. The client library would ask a read again after 1, 2
 * and 4 s when the network fails or the service answers 503: offline, every poll of the chat would
 * become four, one a second, and the chat's own timers already ask again.
 */
function table(name: 'groups' | 'users' | 'messages') {
  const query = supabaseClient().from(name);
  query.retry = false;
  return query;
}

/** Now on the device clock, local: the form every time but `updatedAt` goes out in. */
const nowText = () => formatIsoDateTime(new Date());

export interface LoadMessagesOptions {
  /** Whose read mark to move to the newest message. */
  authIdLastReadUpdate?: string | null;
  /** The messages already shown, newest first. */
  currentMessages?: readonly ChatMessage[];
  /** Only messages sent before this time (paging back). */
  olderThan?: Date | null;
}

export class SupabaseHandler {
  private static _instance: SupabaseHandler | null = null;

  static get instance(): SupabaseHandler {
    SupabaseHandler._instance ??= new SupabaseHandler();
    return SupabaseHandler._instance;
  }

  /** Replaces the process-wide handler (tests). */
  static set instance(handler: SupabaseHandler) {
    SupabaseHandler._instance = handler;
  }

  private groups() {
    return table('groups');
  }

  private users() {
    return table('users');
  }

  private messages() {
    return table('messages');
  }

  // --- Groups -------------------------------------------------------------------------------------

  async loadFeedsForStore(storeId: number): Promise<ChatGroup[]> {
    const rows = checked(await this.groups().select('*').eq('storeId', storeId).eq('type', CHAT_GROUP_FEED));
    return rowsOf(rows, ChatGroup.fromJson);
  }

  /** The user's private chats in the selected store. */
  async loadChatGroupsForUser(authId: string): Promise<ChatGroup[]> {
    const storeId = await UserRepository.instance.getSelectedStoreId();
    const rows = checked(
      await this.groups().select('*').eq('storeId', storeId).eq('type', CHAT_GROUP_PRIVATE).contains('members', [requireAuthId(authId)]),
    );
    return rowsOf(rows, ChatGroup.fromJson);
  }

  async getFeed(name: string, storeId: number): Promise<ChatGroup | null> {
    const rows = checked(await this.groups().select('*').eq('storeId', storeId).eq('type', CHAT_GROUP_FEED).eq('name', name));
    return rowsOf(rows, ChatGroup.fromJson)[0] ?? null;
  }

  /** The chat of exactly these two; a group of more members that holds both does not count. */
  async getPrivateChat(authId: string, partnerId: string, storeId: number): Promise<ChatGroup | null> {
    const rows = checked(
      await this.groups().select('*').eq('storeId', storeId).contains('members', [requireAuthId(authId), requireAuthId(partnerId)]),
    );
    return rowsOf(rows, ChatGroup.fromJson).find((g) => g.members.length === 2) ?? null;
  }

  async createOrOpenPrivateChat(authId: string, partnerId: string, storeId: number): Promise<ChatGroup> {
    const existing = await this.getPrivateChat(authId, partnerId, storeId);
    if (existing !== null) return existing;
    const chat = new ChatGroup({ storeId, type: CHAT_GROUP_PRIVATE, members: [authId, partnerId], moderators: [] });
    checked(await this.groups().insert(chat.toJson()));
    const created = await this.getPrivateChat(authId, partnerId, storeId);
    if (created === null) throw new Error('Chat not found and could not be created');
    return created;
  }

  async createOrOpenFeed(name: string, storeId: number): Promise<ChatGroup> {
    const existing = await this.getFeed(name, storeId);
    if (existing !== null) return existing;
    const feed = new ChatGroup({ name, storeId, type: CHAT_GROUP_FEED, members: [], moderators: [] });
    checked(await this.groups().insert(feed.toJson()));
    const created = await this.getFeed(name, storeId);
    if (created === null) throw new Error('Feed not found and could not be created');
    return created;
  }

  /** Deletes the feed's row; its messages stay in the table. */
  async deleteFeed(group: ChatGroup): Promise<boolean> {
    logWarning(`Deleting feed ${group.name ?? ''} with id ${group.id ?? ''}`);
    checked(await this.groups().delete().eq('id', group.id ?? ''));
    return true;
  }

  /** Marks the message as the newest one the user has seen in the chat; nothing when it already is. */
  async updateLastReadMessage(authId: string, groupId: string, messageId: string): Promise<void> {
    const rows = checked(await this.groups().select('*').eq('id', groupId));
    const group = rowsOf(rows, ChatGroup.fromJson)[0];
    if (group === undefined) return;
    if (group.lastRead?.[authId] === messageId) return;
    logInfo(`Updating last read message id ${messageId} in group id ${groupId} for auth id ${authId}`);
    const lastRead = { ...(group.lastRead ?? {}), [authId]: messageId };
    checked(await this.groups().update({ lastRead }).eq('id', groupId));
  }

  // --- Messages -----------------------------------------------------------------------------------

  /**
   * The chat's messages, newest first: the stored ones merged with the rows changed since the
   * newest change stored. The bound is an update time against update times (the database sets
   * `updatedAt` on every write), so a reaction given on another device to an old message is found,
   * and a message sent from a device whose clock is behind is not missed. When a refresh of stored
   * messages brings a full batch, more may be waiting below it: the fetch goes on below the oldest
   * row fetched until a batch comes short, so no gap stays between the new rows and the stored ones.
   */
  async loadChatMessagesForGroup(groupId: string, options: LoadMessagesOptions = {}): Promise<ChatMessage[]> {
    const { authIdLastReadUpdate = null, currentMessages = [], olderThan = null } = options;
    const local = await AppStorage.instance.getChatMessagesForGroup(groupId, { olderThan });

    let lowerBound = newestUpdate(local);
    if (local.length === 0 && olderThan === null && currentMessages.length > 0) {
      lowerBound = newestUpdate(currentMessages);
      if (lowerBound !== null) {
        logInfo(`Oldest Timestamp still null but got list with already loaded messages, loading new ones after: ${lowerBound}`);
      }
    }
    const after = lowerBound ?? formatIsoDateTime(toUtc(0));

    const fetched: ChatMessage[] = [];
    let before = olderThan ?? new Date();
    for (;;) {
      const batch = await this.fetchMessages(groupId, before, after);
      fetched.push(...batch);
      const oldest = batch[batch.length - 1]?.sentAt ?? null;
      if (local.length === 0 || batch.length < MESSAGE_FETCH_LIMIT || oldest === null) break;
      before = oldest;
    }

    const localById = new Map<string, ChatMessage>();
    for (const m of local) if (m.id !== null && !localById.has(m.id)) localById.set(m.id, m);
    const fresh = fetched.filter((row) => {
      const known = row.id === null ? undefined : localById.get(row.id);
      if (known === undefined) return true;
      return updateTimeOf(known) < updateTimeOf(row);
    });
    const freshIds = new Set(fresh.map((m) => m.id));
    const kept = local.filter((m) => !freshIds.has(m.id));
    await AppStorage.instance.saveMessages(fetched, groupId);

    const messages = newestFirst([...fresh, ...kept]);
    const newest = messages[0];
    if (authIdLastReadUpdate !== null && newest !== undefined && newest.id !== null) {
      await this.updateLastReadMessage(authIdLastReadUpdate, groupId, newest.id);
    }
    return messages;
  }

  /** `after`: an update time as the service writes it (its own text, so no microsecond is lost). */
  private async fetchMessages(groupId: string, before: Date, after: string): Promise<ChatMessage[]> {
    const rows = checked(
      await this.messages()
        .select('*')
        .eq('groupId', groupId)
        .lt('sentAt', formatIsoDateTime(before))
        .gt('updatedAt', after)
        .order('sentAt', { ascending: false, nullsFirst: false })
        .limit(MESSAGE_FETCH_LIMIT),
    );
    return rowsOf(rows, ChatMessage.fromJson);
  }

  /**
   * Messages the signed-in user has not seen: none when the newest is the user's own; all loaded
   * ones when the read mark is missing or not among them; else the others' messages above the mark.
   */
  async getUnreadMessageCountForChat(group: ChatGroup): Promise<number> {
    const authId = authIdOfHeldToken() ?? '';
    const lastRead = group.lastRead?.[authId] ?? null;
    const messages = await this.loadChatMessagesForGroup(group.id ?? '');
    if (messages.length > 0 && messages[0].sentBy === authId) return 0;
    const position = lastRead === null ? -1 : messages.findIndex((m) => m.id === lastRead);
    if (position < 0) return messages.length;
    return messages.slice(0, position).filter((m) => m.sentBy !== authId).length;
  }

  /** Sends a message; the one returned is the device's own, without id until it is fetched back. */
  async sendMessage(content: string, groupId: string, sentBy: string, type: number): Promise<ChatMessage> {
    const message = await this.newMessage(content, groupId, sentBy, type);
    await this.storeMessage(message);
    return message;
  }

  /** A message of the signed-in user to send now, in the selected store. */
  async newMessage(content: string, groupId: string, sentBy: string, type: number): Promise<ChatMessage> {
    const storeId = await UserRepository.instance.getSelectedStoreId();
    return new ChatMessage({ content, groupId, sentAt: new Date(), sentBy, storeId, type });
  }

  /** Inserts the message; rejects unless the stored row comes back. */
  async storeMessage(message: ChatMessage): Promise<void> {
    const stored = checked(await this.messages().insert(message.toJson()).select());
    // The insert asks for the stored row back: an answer without it (an empty body) is no proof
    // that the message was stored, and a message shown as sent that never was is lost.
    if (!Array.isArray(stored) || stored.length === 0) throw new SupabaseRequestError('NO_ROW', 'the stored message did not come back');
  }

  /**
   * Whether the message is in its chat: a row of its sender sent at the same moment, to the
   * millisecond, with the same text and type (one message, as message identity has it). Rejects when
   * the chat cannot be read.
   */
  async messageStored(message: ChatMessage): Promise<boolean> {
    if (message.sentAt === null) return false;
    const rows = checked(
      await this.messages().select('*').eq('groupId', message.groupId).eq('sentBy', message.sentBy).eq('sentAt', formatIsoDateTime(message.sentAt)),
    );
    return rowsOf(rows, ChatMessage.fromJson).some((row) => row.compareTo(message) === 0);
  }

  async addReaction(authId: string, groupId: string, message: ChatMessage, reaction: ChatMessageReaction): Promise<ChatMessage> {
    const row = await this.readMessage(groupId, message);
    const reactions: ChatReactions = { ...(row.reactions ?? {}), [authId]: reaction.index };
    return this.writeReactions(groupId, row, reactions);
  }

  async removeReaction(authId: string, groupId: string, message: ChatMessage): Promise<ChatMessage> {
    const row = await this.readMessage(groupId, message);
    if (row.reactions === null || !(authId in row.reactions)) return row;
    const reactions = { ...row.reactions };
    delete reactions[authId];
    return this.writeReactions(groupId, row, reactions);
  }

  private async readMessage(groupId: string, message: ChatMessage): Promise<ChatMessage> {
    const rows = checked(await this.messages().select('*').eq('id', message.id ?? '').eq('groupId', groupId));
    const row = rowsOf(rows, ChatMessage.fromJson)[0];
    if (row === undefined) throw new Error('Message not found');
    return row;
  }

  /** Writes the reactions; the copy kept locally keeps the update time read, so the next fetch brings the row back. */
  private async writeReactions(groupId: string, row: ChatMessage, reactions: ChatReactions): Promise<ChatMessage> {
    const updated = checked(
      await this.messages()
        .update({ id: row.id, reactions, updatedAt: formatIsoDateTime(toUtc(new Date())) })
        .eq('id', row.id ?? '')
        .eq('groupId', groupId)
        .select(),
    );
    // As with a sent message: only the updated row coming back shows that the reaction was stored.
    if (!Array.isArray(updated) || updated.length === 0) throw new SupabaseRequestError('NO_ROW', 'the updated message did not come back');
    const copy = row.copyWith({ reactions });
    await AppStorage.instance.saveMessage(copy, groupId);
    return copy;
  }

  // --- Users --------------------------------------------------------------------------------------

  async loadUsersForStore(storeId: number): Promise<ChatUser[]> {
    return rowsOf(checked(await this.users().select('*').eq('storeId', storeId)), ChatUser.fromJson);
  }

  async getChatUser(id: string, storeId: number): Promise<ChatUser | null> {
    const rows = checked(await this.users().select('*').eq('id', id).eq('storeId', storeId));
    return rowsOf(rows, ChatUser.fromJson)[0] ?? null;
  }

  /** The users of these ids in the store; ids that are no auth id are left out (and logged). */
  async getChatUsers(ids: readonly string[], storeId: number): Promise<ChatUser[]> {
    const valid = ids.filter(isAuthId);
    if (valid.length < ids.length) logWarning(`Skipping ${ids.length - valid.length} chat user ids that are no auth ids`);
    if (valid.length === 0) return [];
    return rowsOf(checked(await this.users().select('*').in('id', valid).eq('storeId', storeId)), ChatUser.fromJson);
  }

  /** The signed-in user's row in the selected store; none without a user or a store, without asking. */
  async getOwnChatUser(): Promise<ChatUser | null> {
    const authId = authIdOfHeldToken();
    const storeId = await UserRepository.instance.getSelectedStoreId();
    if (authId === null || storeId === -1) return null;
    return this.getChatUser(authId, storeId);
  }

  private async updateUser(user: ChatUser, columns: Record<string, unknown>): Promise<void> {
    const id = user.id ?? '';
    checked(
      await this.users()
        .update({ id, storeId: user.storeId, ...columns, lastSeen: nowText() })
        .eq('id', id)
        .eq('storeId', user.storeId),
    );
  }

  async updateLastOnline(user: ChatUser): Promise<void> {
    await this.updateUser(user, {});
  }

  /** Writes the whole record, seen now. */
  async updateExistingChatUserObject(user: ChatUser): Promise<void> {
    user.lastSeen = new Date();
    const id = user.id ?? '';
    checked(await this.users().update(user.toJson()).eq('id', id).eq('storeId', user.storeId));
  }

  async unmuteChatUser(user: ChatUser): Promise<void> {
    await this.updateUser(user, { mutedUntil: null });
  }

  /** Adds the id to the record's block list and writes it; nothing when it is on the list. */
  async blockUserId(blockedId: string, user: ChatUser): Promise<void> {
    const list = user.blockedUsers ?? [];
    if (list.includes(blockedId)) return;
    list.push(blockedId);
    if (user.blockedUsers === null) user.blockedUsers = list;
    await this.updateUser(user, { blockedUsers: list });
  }

  async unblockUserId(blockedId: string, user: ChatUser): Promise<void> {
    logWarning(`UNBLOCKING USER: ${blockedId}`);
    const list = user.blockedUsers;
    if (list === null || !list.includes(blockedId)) return;
    list.splice(list.indexOf(blockedId), 1);
    await this.updateUser(user, { blockedUsers: list });
  }

  async updateBlockedUsers(list: readonly string[], user: ChatUser): Promise<void> {
    logWarning('UPDATING BLOCKED USERS:');
    logVerbose(JSON.stringify(list));
    await this.updateUser(user, { blockedUsers: [...list] });
  }

  async resetPushTokenForUser(user: ChatUser): Promise<void> {
    await this.updateUser(user, { pushToken: null });
  }

  /**
   * Sign-out: no chat push of the user may reach this device any more. With the device's token
   * known, it is cleared in every row of the user that holds it, in every store (the device gets
   * the pushes of each); without one, in the user's row of the selected store. The session is the
   * one read when the sign-out began, unless none is given. Errors reach the caller.
   */
  async logoutCleanup(session?: ChatSession): Promise<void> {
    const { authId, storeId, pushToken = null, bearer = null } = session ?? {
      ...heldChatSession(),
      storeId: await UserRepository.instance.getSelectedStoreId(),
      pushToken: await devicePushToken(),
    };
    if (authId === null) return;
    const asUser = <B extends { setHeader(name: string, value: string): B }>(builder: B): B =>
      bearer === null ? builder : builder.setHeader('Authorization', `Bearer ${bearer}`);
    const cleared = { pushToken: null, lastSeen: nowText() };
    if (pushToken !== null) {
      checked(await asUser(this.users().update(cleared).eq('id', authId).eq('pushToken', pushToken)));
      return;
    }
    if (storeId === -1) return;
    const rows = checked(await asUser(this.users().select('*').eq('id', authId).eq('storeId', storeId)));
    if (rows === null || rows.length === 0) return;
    checked(await asUser(this.users().update({ id: authId, storeId, ...cleared }).eq('id', authId).eq('storeId', storeId)));
  }

  /**
   * Keeps the signed-in user's row current: name, picture, seen now, this device's push token and
   * notification setting. Only what is set is sent, so the row keeps its mute time and block list,
   * and its push token when this device has none.
   */
  async updateSupabaseUser(id: string, name: string, storeId: number, { pictureUrl = null }: { pictureUrl?: string | null } = {}): Promise<void> {
    const notifications =
      (await UserRepository.instance.getNotificationsEnabled()) && (await UserRepository.instance.getIosNotificationsEnabledInSystemSettings());
    const user = new ChatUser({
      id,
      name,
      storeId,
      pictureUrl,
      lastSeen: new Date(),
      pushToken: await devicePushToken(),
      notificationsEnabled: notifications,
    });
    checked(await this.users().upsert(user.toJson(), { onConflict: 'id,storeId' }));
  }
}

/** The latest update time among the messages, as the service's text; none when none has one. */
function newestUpdate(messages: readonly ChatMessage[]): string | null {
  let newest: ChatMessage | null = null;
  let newestTime = Number.NEGATIVE_INFINITY;
  for (const m of messages) {
    const time = updateTimeOf(m);
    if (time > newestTime) [newest, newestTime] = [m, time];
  }
  return newest?.updatedAtFilterText ?? null;
}

/** Newest first; messages without a sending time last. */
function newestFirst(messages: ChatMessage[]): ChatMessage[] {
  const time = (m: ChatMessage) => (m.sentAt === null ? Number.NEGATIVE_INFINITY : m.sentAt.getTime());
  return messages.sort((a, b) => time(b) - time(a));
}
