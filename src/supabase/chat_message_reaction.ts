// The reactions a user can give a message. A message's `reactions` map keeps a reaction's index.

export interface ChatMessageReaction {
  readonly name: 'like' | 'dislike' | 'smile';
  readonly index: number;
  readonly emoji: string;
}

export const ChatMessageReaction = {
  like: { name: 'like', index: 0, emoji: '\u{1F44D}' },
  dislike: { name: 'dislike', index: 1, emoji: '\u{1F44E}' },
  smile: { name: 'smile', index: 2, emoji: '\u{1F60A}' },
} as const satisfies Record<string, ChatMessageReaction>;

/** The reactions in index order. */
export const CHAT_MESSAGE_REACTIONS: readonly ChatMessageReaction[] = [
  ChatMessageReaction.like,
  ChatMessageReaction.dislike,
  ChatMessageReaction.smile,
];

/** The reaction of a stored index; none for an index the app does not know. */
export function chatMessageReactionOfIndex(index: number): ChatMessageReaction | null {
  return CHAT_MESSAGE_REACTIONS[index] ?? null;
}

/** "ChatMessageReaction.like" and so on. */
export function chatMessageReactionText(reaction: ChatMessageReaction): string {
  return `ChatMessageReaction.${reaction.name}`;
}
