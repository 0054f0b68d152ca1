// The state of the chat feature as remote configuration names it, and the key of a store's chat feed.

import { CHAT_STATUS_VALUES, ChatStatus, getChatStatusForString } from '../enum/chat_status';

export { ChatStatus, getChatStatusForString };

/** The states in their order. */
export const CHAT_STATUSES: readonly ChatStatus[] = CHAT_STATUS_VALUES;

export const ChatStatusExtension = {
  /** The text remote configuration uses for the state. */
  label(this: void, status: ChatStatus): string {
    return status;
  },
};

/** What the feed key reads of a chat group. */
export interface FeedGroup {
  readonly storeId: number;
  readonly name?: string | null;
}

/** "<storeId>_<name>", with "unknown" for a group without a name. */
export function feedKey(group: FeedGroup): string {
  return `${group.storeId}_${group.name ?? 'unknown'}`;
}
