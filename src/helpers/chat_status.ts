// The state of the chat feature as remote configuration names it, and the key of a store's chat feed.

export const ChatStatus = {
  enabled: 'enabled',
  disabled: 'disabled',
  beta: 'beta',
  maintenance: 'maintenance',
} as const;

export type ChatStatus = (typeof ChatStatus)[keyof typeof ChatStatus];

/** The states in their order. */
export const CHAT_STATUSES: readonly ChatStatus[] = [ChatStatus.enabled, ChatStatus.disabled, ChatStatus.beta, ChatStatus.maintenance];

export const ChatStatusExtension = {
  /** The text remote configuration uses for the state. */
  label(this: void, status: ChatStatus): string {
    return status;
  },
};

/** The state whose label is exactly the text; anything else (other case included) is `disabled`. */
export function getChatStatusForString(text: string | null | undefined): ChatStatus {
  return CHAT_STATUSES.find((status) => ChatStatusExtension.label(status) === text) ?? ChatStatus.disabled;
}

/** What the feed key reads of a chat group. */
export interface FeedGroup {
  readonly storeId: number;
  readonly name?: string | null;
}

/** "<storeId>_<name>", with "unknown" for a group without a name. */
export function feedKey(group: FeedGroup): string {
  return `${group.storeId}_${group.name ?? 'unknown'}`;
}
