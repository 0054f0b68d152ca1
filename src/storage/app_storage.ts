import Dexie, { type Table } from 'dexie';
import { logError, logInfo, logWarning } from '../helpers/zv_log';
import { deleteValue, getIntValue, persistIntValue } from '../repositories/user_settings';
import { updateTimeOf, type ChatMessage } from '../supabase/chat_message';
import { fromStored, toStored, type StoredChatMessage } from './chat_message_entity';

// The chat's messages kept on the device, so that a chat opens with what was already seen and only
// newer messages are fetched. Beside them, the two time stamps by which the chat decides whether its
// data and its users are due for a reload.
//
// Each message call runs in one read-write transaction of the object store, so the read, the removal
// of duplicates and the write of one call never interleave with another call's, not even across tabs.

/** The name of the store's database on the device. */
export const CHAT_STORE_NAME = 'zv_chat_messages';

/** A read gives at most this many messages, the newest; older ones stay for paging back. */
export const MAX_MESSAGES_PER_READ = 200;

export const DATA_LOADED_KEY = 'chatConfigDataLoaded';
export const USERS_LOADED_KEY = 'chatConfigUsersLoaded';
export const CHAT_USER_UPDATED_KEY = 'chatUserUpdated';

class ChatDatabase extends Dexie {
  messages!: Table<StoredChatMessage, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ messages: '++objectId, groupId, messageId' });
  }
}

export interface ChatReadOptions {
  /** Only messages sent before this time. */
  olderThan?: Date | null;
}

export class AppStorage {
  private static _instance: AppStorage | null = null;

  /** The process-wide store; creating it starts opening the database. */
  static get instance(): AppStorage {
    AppStorage._instance ??= new AppStorage();
    return AppStorage._instance;
  }

  /** Drops the process-wide store (tests). */
  static resetInstance(): void {
    AppStorage._instance = null;
  }

  // Message calls wait for the open. Null when the store could not be made even anew: the chat then
  // works from the network alone.
  private readonly ready: Promise<ChatDatabase | null>;

  constructor(private readonly name: string = CHAT_STORE_NAME) {
    this.ready = this.open();
  }

  /** The group's messages, newest first, at most 200; with `olderThan` only those sent before it. */
  async getChatMessagesForGroup(groupId: string, { olderThan = null }: ChatReadOptions = {}): Promise<ChatMessage[]> {
    const db = await this.ready;
    if (db === null) return [];
    try {
      return await db.transaction('rw', db.messages, async () => {
        const all = await this.readGroup(db, groupId);
        const before =
          olderThan === null ? all : all.filter((m) => m.sentAt !== null && m.sentAt.getTime() < olderThan.getTime());
        return newestFirst(before).slice(0, MAX_MESSAGES_PER_READ);
      });
    } catch (error) {
      logError(`Reading the local chat messages of group ${groupId} failed: ${String(error)}`);
      return [];
    }
  }

  /**
   * Merges messages fetched from the service into the group's stored ones: a message whose id is
   * stored replaces that object, any other is added. Of several given messages with one id the
   * first counts.
   */
  async saveMessages(messages: readonly ChatMessage[], groupId: string): Promise<void> {
    const db = await this.ready;
    if (db === null) return logError('No local chat store: fetched messages are not kept');
    await db.transaction('rw', db.messages, async () => {
      const stored = byMessageId(await this.readGroup(db, groupId));
      const seen = new Set<string>();
      const toPut: ChatMessage[] = [];
      for (const message of messages) {
        const id = message.messageId;
        if (id !== null) {
          if (seen.has(id)) continue;
          seen.add(id);
        }
        const known = id === null ? undefined : stored.get(id);
        if (known !== undefined) {
          toPut.push(message.copyWith({ objectId: known.objectId }));
        } else {
          message.objectId = 0;
          toPut.push(message);
        }
      }
      await putAll(db, toPut);
    });
  }

  /** Stores one message, in place of the stored one with the same message id. */
  async saveMessage(message: ChatMessage, groupId: string): Promise<void> {
    const db = await this.ready;
    if (db === null) return logError('No local chat store: the message is not kept');
    await db.transaction('rw', db.messages, async () => {
      const known =
        message.messageId === null ? undefined : byMessageId(await this.readGroup(db, groupId)).get(message.messageId);
      let toPut = message;
      if (known !== undefined) {
        logInfo(`Local chat message ${message.messageId} exists, updating object ${known.objectId}`);
        toPut = message.copyWith({ objectId: known.objectId });
      }
      await putAll(db, [toPut]);
    });
  }

  /** Removes every stored message of every group. */
  async clearStore(): Promise<void> {
    const db = await this.ready;
    if (db !== null) await this.clearStoreIn(db);
  }

  /**
   * Removes every stored message at a sign-out, so the next user finds none of them. Nothing is
   * corrupted then: the warning of `clearStore` would send whoever reads the log after a fault.
   */
  async clearForSignOut(): Promise<void> {
    const db = await this.ready;
    if (db === null) return;
    logInfo('Removing the local chat messages of the user who signed out');
    await db.messages.clear();
  }

  /** Records now as the time the chat data was loaded (the write is not waited for). */
  updateDataLoaded(): void {
    stamp(DATA_LOADED_KEY);
  }

  /** Records now as the time the chat users were loaded (the write is not waited for). */
  updateUsersLoaded(): void {
    stamp(USERS_LOADED_KEY);
  }

  /** When the chat data was last loaded; the epoch when never. */
  async getDataLoadedTimestamp(): Promise<Date> {
    return new Date(await getIntValue(DATA_LOADED_KEY, 0));
  }

  /** When the chat users were last loaded; the epoch when never. */
  async getUsersLoadedTimestamp(): Promise<Date> {
    return new Date(await getIntValue(USERS_LOADED_KEY, 0));
  }

  /** Lets the chat load afresh next time. */
  async resetLoadedTimestamps(): Promise<void> {
    logInfo('Resetting loading DateTimes for chat data caching');
    await Promise.all([
      deleteValue(DATA_LOADED_KEY),
      deleteValue(USERS_LOADED_KEY),
      deleteValue(CHAT_USER_UPDATED_KEY),
    ]);
  }

  private async open(): Promise<ChatDatabase | null> {
    try {
      return await openDatabase(this.name);
    } catch (error) {
      logError('Opening the local chat store failed');
      logError(String(error));
    }
    logWarning('Deleting the local chat data as corrupt');
    try {
      await Dexie.delete(this.name);
      logInfo('Local chat store deleted, making it anew');
      return await openDatabase(this.name);
    } catch (error) {
      logError(`The local chat store cannot be made, the chat runs without local messages: ${String(error)}`);
      return null;
    }
  }

  /**
   * Every stored message of the group in the store's order, each with its `id` restored. Of stored
   * duplicates the one changed last stays (on a tie the earlier one) and the other object is removed.
   * A read that fails clears the store, which is rebuilt from the service.
   */
  private async readGroup(db: ChatDatabase, groupId: string): Promise<ChatMessage[]> {
    let messages: ChatMessage[];
    try {
      messages = (await db.messages.where('groupId').equals(groupId).toArray()).map(fromStored);
    } catch (error) {
      logError(`Local chat messages of group ${groupId} are unreadable: ${String(error)}`);
      await this.clearStoreIn(db);
      return [];
    }
    const kept = new Map<string, ChatMessage>();
    for (const message of messages) {
      message.id = message.messageId;
      const key = identityKey(message);
      const earlier = kept.get(key);
      if (earlier === undefined) {
        kept.set(key, message);
        continue;
      }
      logWarning('Duplicate local message detected');
      const newer = updateTimeOf(earlier) < updateTimeOf(message);
      const removed = newer ? earlier : message;
      if (newer) {
        // The newer one takes the place at the end, as if it had come first.
        kept.delete(key);
        kept.set(key, message);
      }
      await db.messages.delete(removed.objectId);
      logInfo(`Duplicate local message ${removed.messageId ?? ''} (object ${removed.objectId}) removed from the store`);
    }
    return [...kept.values()];
  }

  private async clearStoreIn(db: ChatDatabase): Promise<void> {
    logWarning('Clearing local chat messages to get rid of corrupted chat data!');
    await db.messages.clear();
  }
}

async function openDatabase(name: string): Promise<ChatDatabase> {
  const db = new ChatDatabase(name);
  await db.open();
  return db;
}

/** Puts the messages in one call; each newly stored message takes the id the store gave it. */
async function putAll(db: ChatDatabase, messages: ChatMessage[]): Promise<void> {
  if (messages.length === 0) return;
  const keys = await db.messages.bulkPut(messages.map(toStored), { allKeys: true });
  keys.forEach((key, i) => (messages[i].objectId = key));
}

/** Two messages are the same exactly when their keys are (see `ChatMessage.equals`). */
function identityKey(m: ChatMessage): string {
  if (m.id !== null) return `id:${m.id}`;
  if (m.messageId !== null) return `mid:${m.messageId}`;
  return `c:${JSON.stringify([m.content, m.type, m.sentAt?.getTime() ?? null, m.sentBy, m.storeId])}`;
}

function byMessageId(messages: readonly ChatMessage[]): Map<string, ChatMessage> {
  const map = new Map<string, ChatMessage>();
  for (const m of messages) if (m.messageId !== null && !map.has(m.messageId)) map.set(m.messageId, m);
  return map;
}

/** Newest first; messages without a sending time last. */
function newestFirst(messages: ChatMessage[]): ChatMessage[] {
  const time = (m: ChatMessage) => (m.sentAt === null ? Number.NEGATIVE_INFINITY : m.sentAt.getTime());
  return [...messages].sort((a, b) => time(b) - time(a));
}

function stamp(key: string): void {
  persistIntValue(key, Date.now()).catch((e: unknown) => logError(`Recording ${key} failed: ${String(e)}`));
}
