import { truncate } from '../../app_base/src/helpers/base_data_helpers';
import type { ChatMessage, ChatReactions } from '../../supabase/chat_message';
import { chatMessageReactionOfIndex, type ChatMessageReaction } from '../../supabase/chat_message_reaction';

// What a message bubble draws, decided apart from drawing it: its outline, the reaction chip, the
// preview text and the read checks.

/** One step of a bubble's outline; arcs have radius 10, run clockwise and take the short way. */
export type OutlineStep =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'arc'; x: number; y: number }
  | { op: 'quad'; cx: number; cy: number; x: number; y: number }
  | { op: 'close' };

export const BUBBLE_RADIUS = 10;

/**
 * The bubble's outline in its box of w by h: type 0 plain, type 1 with the flat nip at the bottom
 * on the sender's side. The 8-px strip on the nip side stays outside a plain bubble, so plain and
 * nipped bubbles of one sender line up.
 */
export function bubbleOutline(type: 0 | 1, isFromOther: boolean, w: number, h: number): OutlineStep[] {
  const r = BUBBLE_RADIUS;
  if (type === 0) {
    const left = isFromOther ? 8 : 0;
    const right = isFromOther ? w : w - 8;
    return [
      { op: 'move', x: left + r, y: 0 },
      { op: 'line', x: right - r, y: 0 },
      { op: 'arc', x: right, y: r },
      { op: 'line', x: right, y: h - r },
      { op: 'arc', x: right - r, y: h },
      { op: 'line', x: left + r, y: h },
      { op: 'arc', x: left, y: h - r },
      { op: 'line', x: left, y: r },
      { op: 'arc', x: left + r, y: 0 },
      { op: 'close' },
    ];
  }
  if (!isFromOther) {
    return [
      { op: 'move', x: 10, y: 0 },
      { op: 'line', x: w - 18, y: 0 },
      { op: 'arc', x: w - 8, y: 10 },
      { op: 'line', x: w - 8, y: h - 16 },
      { op: 'line', x: w - 4, y: h - 8 },
      { op: 'quad', cx: w, cy: h, x: w - 8, y: h - 4 },
      { op: 'line', x: w - 16, y: h - 8 },
      { op: 'line', x: 10, y: h - 8 },
      { op: 'arc', x: 0, y: h - 18 },
      { op: 'line', x: 0, y: 10 },
      { op: 'arc', x: 10, y: 0 },
      { op: 'close' },
    ];
  }
  return [
    { op: 'move', x: 18, y: 0 },
    { op: 'line', x: w - 10, y: 0 },
    { op: 'arc', x: w, y: 10 },
    { op: 'line', x: w, y: h - 18 },
    { op: 'arc', x: w - 10, y: h - 8 },
    { op: 'line', x: 16, y: h - 8 },
    { op: 'line', x: 8, y: h - 4 },
    { op: 'quad', cx: 0, cy: h, x: 4, y: h - 8 },
    { op: 'line', x: 8, y: h - 16 },
    { op: 'line', x: 8, y: 10 },
    { op: 'arc', x: 18, y: 0 },
    { op: 'close' },
  ];
}

/** The outline as an SVG path (a CSS `clip-path: path(...)`). */
export function outlinePath(steps: readonly OutlineStep[]): string {
  const r = BUBBLE_RADIUS;
  return steps
    .map((s) => {
      switch (s.op) {
        case 'move':
          return `M ${s.x} ${s.y}`;
        case 'line':
          return `L ${s.x} ${s.y}`;
        case 'arc':
          return `A ${r} ${r} 0 0 1 ${s.x} ${s.y}`;
        case 'quad':
          return `Q ${s.cx} ${s.cy} ${s.x} ${s.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}

export interface ReactionChip {
  /** The distinct reactions, the user's own first. */
  reactions: ChatMessageReaction[];
  /** The number of reactions when more than the kinds shown; none otherwise. */
  count: number | null;
}

/**
 * The chip under a bubble; none without reactions. An index other clients wrote that the app does
 * not know is left out, and counts only as the reaction it is (it is one user's reaction).
 */
export function reactionChip(reactions: ChatReactions | null, ownId: string | null): ReactionChip | null {
  if (reactions === null) return null;
  const entries = Object.entries(reactions);
  if (entries.length === 0) return null;
  const ordered = ownId !== null && ownId in reactions ? [[ownId, reactions[ownId]] as const, ...entries.filter(([id]) => id !== ownId)] : entries;
  const shown: ChatMessageReaction[] = [];
  for (const [, index] of ordered) {
    const reaction = chatMessageReactionOfIndex(index);
    if (reaction !== null && !shown.includes(reaction)) shown.push(reaction);
  }
  if (shown.length === 0) return null;
  return { reactions: shown, count: entries.length > shown.length ? entries.length : null };
}

/** The text a preview bubble shows: at most 150 characters and "...". */
export function previewText(content: string): string {
  return truncate(150, content);
}

/** The double check stands only at the message the partner read last, never in feeds. */
export function showsReadChecks(message: ChatMessage, partnerLastReadId: string | null | undefined, isFeed: boolean): boolean {
  return !isFeed && message.id !== null && partnerLastReadId !== null && partnerLastReadId !== undefined && partnerLastReadId === message.id;
}

/** The message at `index` (newest first) ends a run: the newer neighbour has another sender. */
export function isLastOfRun(messagesNewestFirst: readonly ChatMessage[], index: number): boolean {
  return index === 0 || messagesNewestFirst[index - 1].sentBy !== messagesNewestFirst[index].sentBy;
}

/** What the input area of a conversation shows: the field, or the key of the reason it is not there. */
export type WriteState = 'write' | 'chat_blocked_by_you' | 'chat_blocked_by_user' | 'chat_disabled_permissions';

export interface WriteFacts {
  type: number | null;
  blockedByMe: boolean;
  blockedByOther: boolean;
  canSendNotifications: boolean;
}

export function writeState({ type, blockedByMe, blockedByOther, canSendNotifications }: WriteFacts): WriteState {
  if (type === 1) {
    if (blockedByMe) return 'chat_blocked_by_you';
    if (blockedByOther) return 'chat_blocked_by_user';
    return 'write';
  }
  if (type === 3 && canSendNotifications) return 'write';
  return 'chat_disabled_permissions';
}

/** Reactions can be given in feeds always, in private chats only while nobody blocked the other. */
export function reactionsAllowed({ type, blockedByMe, blockedByOther }: WriteFacts): boolean {
  return type === 3 || (type === 1 && !blockedByMe && !blockedByOther);
}

/** The user's current reaction to the message; none without one or with an unknown index. */
export function currentReaction(message: ChatMessage, ownId: string): ChatMessageReaction | null {
  const index = message.reactions?.[ownId];
  return index === undefined ? null : chatMessageReactionOfIndex(index);
}

/** A tap on a reaction tile: the current one is taken back, another one set. */
export function reactionTap(current: ChatMessageReaction | null, tapped: ChatMessageReaction): 'add' | 'remove' {
  return current !== null && current.index === tapped.index ? 'remove' : 'add';
}

export interface ReactionUserRow<U> {
  id: string;
  user: U;
  reaction: ChatMessageReaction;
}

/**
 * The rows of the reactions sheet in the map's order. A key whose user the lookup did not return
 * (another store, a removed account) and an unknown index are left out.
 */
export function reactionUserRows<U extends { id: string | null }>(reactions: ChatReactions, users: readonly U[]): ReactionUserRow<U>[] {
  const rows: ReactionUserRow<U>[] = [];
  for (const [id, index] of Object.entries(reactions)) {
    const user = users.find((u) => u.id === id);
    const reaction = chatMessageReactionOfIndex(index);
    if (user !== undefined && reaction !== null) rows.push({ id, user, reaction });
  }
  return rows;
}

/** The height a conversation row not yet laid out stands in for (`contain-intrinsic-size` in chat.css). */
export const DEFAULT_ROW_PLACEHOLDER = 64;

/**
 * About how tall a conversation row with this text lays out in a view this wide; none where the
 * default placeholder will do. Rows out of view are not laid out and hold this much room instead:
 * with a row of a long text counted at about its size, the rows above it are out of view at the
 * first layout already, rather than laid out once as 64-px rows that all seemed to fit the screen.
 * The text's box is the view less 130 (the bubble's widest) and its padding; 14-px text averages
 * about 7 px a character in lines of 17, an emoji drawn at 48 is about 56 px wide in lines of 55
 * and takes two to four characters (more for the joined ones); the padding and the time line add 40.
 */
export function estimatedRowHeight(content: string, emojiOnly: boolean, viewWidth: number): number | null {
  const textWidth = Math.max(40, viewWidth - 160);
  const perLine = Math.max(1, Math.floor(textWidth / (emojiOnly ? 14 : 7)));
  let lines = 0;
  for (const line of content.split('\n')) lines += Math.max(1, Math.ceil(line.length / perLine));
  const height = 40 + lines * (emojiOnly ? 55 : 17);
  return height > DEFAULT_ROW_PLACEHOLDER ? height : null;
}
