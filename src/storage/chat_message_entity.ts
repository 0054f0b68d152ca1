import { ChatMessage } from '../supabase/chat_message';

// How a chat message is kept in the local object store. Dates are whole milliseconds since the epoch
// and come back as local date-times; beside them the service's own text of `updatedAt`, which keeps
// its microseconds (objects stored before it was kept have none). The reactions are kept as their
// JSON text. A field that the message has no value for is left out of the stored object.

export interface StoredChatMessage {
  /** The store's key; absent on an object that is yet to be stored, so the store assigns one. */
  objectId?: number;
  messageId?: string;
  groupId: string;
  content: string;
  type: number;
  sentAt?: number;
  sentBy: string;
  updatedAt?: number;
  updatedAtText?: string;
  dbReactions: string;
  storeId: number;
}

export function toStored(message: ChatMessage): StoredChatMessage {
  const stored: StoredChatMessage = {
    groupId: message.groupId,
    content: message.content,
    type: message.type,
    sentBy: message.sentBy,
    dbReactions: message.dbReactions,
    storeId: message.storeId,
  };
  if (message.objectId !== 0) stored.objectId = message.objectId;
  if (message.messageId !== null) stored.messageId = message.messageId;
  if (message.sentAt !== null) stored.sentAt = Math.floor(message.sentAt.getTime());
  if (message.updatedAt !== null) stored.updatedAt = Math.floor(message.updatedAt.getTime());
  if (message.updatedAtText !== null) stored.updatedAtText = message.updatedAtText;
  return stored;
}

/** The message of a stored object. Its `id` stays empty: the store's read sets it from `messageId`. */
export function fromStored(stored: Partial<StoredChatMessage>): ChatMessage {
  const date = (ms: number | undefined) => (typeof ms === 'number' ? new Date(ms) : null);
  const message = new ChatMessage({
    content: stored.content ?? '',
    groupId: stored.groupId ?? '',
    sentAt: date(stored.sentAt),
    sentBy: stored.sentBy ?? '',
    storeId: stored.storeId ?? 0,
    type: stored.type ?? 0,
    objectId: stored.objectId ?? 0,
    updatedAt: date(stored.updatedAt),
    updatedAtText: typeof stored.updatedAtText === 'string' ? stored.updatedAtText : null,
  });
  message.messageId = stored.messageId ?? null;
  message.dbReactions = stored.dbReactions ?? '';
  return message;
}
