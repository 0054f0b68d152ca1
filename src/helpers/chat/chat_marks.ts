import { startOfDay } from 'date-fns';
import type { ChatMessage } from '../../supabase/chat_message';

// The marks of an open chat: up to which own message the partner has read, and where a new day
// begins. Messages come newest first, as the open chat keeps them.

/**
 * The newest own message the partner is known to have read. `partnerEntry` is the id of the newest
 * message the partner had when last loading the chat; without one the previous mark stays.
 */
export function partnerLastReadMessage(
  messagesNewestFirst: readonly ChatMessage[],
  partnerEntry: string | null | undefined,
  ownId: string,
  previous: ChatMessage | null,
): ChatMessage | null {
  if (partnerEntry === null || partnerEntry === undefined) return previous;
  let mark = previous;
  let candidate: ChatMessage | null = null;
  for (let i = messagesNewestFirst.length - 1; i >= 0; i--) {
    const message = messagesNewestFirst[i];
    const own = message.sentBy === ownId;
    if (message.id !== partnerEntry && own) {
      candidate = message;
      continue;
    }
    mark = own ? message : candidate;
  }
  return mark;
}

/** Message id → the start of its day, for the oldest message and the first of every later day. */
export function dayStartsOf(messagesNewestFirst: readonly ChatMessage[]): Map<string, Date> {
  const map = new Map<string, Date>();
  let previousDay: number | null = null;
  for (let i = messagesNewestFirst.length - 1; i >= 0; i--) {
    const message = messagesNewestFirst[i];
    if (message.sentAt === null) continue;
    const day = startOfDay(message.sentAt);
    if (previousDay !== day.getTime() && message.id !== null) map.set(message.id, day);
    previousDay = day.getTime();
  }
  return map;
}

/**
 * The refreshed list: loaded messages not shown yet in front (newest first), then the shown ones
 * that have an id, each replaced by its loaded copy. Messages still without an id are dropped: the
 * loaded rows bring them back with theirs.
 */
export function mergeRefreshedMessages(shown: readonly ChatMessage[], loaded: readonly ChatMessage[]): ChatMessage[] {
  const kept = shown.filter((m) => m.id !== null);
  const keptIds = new Set(kept.map((m) => m.id));
  const sorted = [...loaded].sort((a, b) => (b.sentAt?.getTime() ?? 0) - (a.sentAt?.getTime() ?? 0));
  const byId = new Map<string, ChatMessage>();
  for (const m of sorted) if (m.id !== null && keptIds.has(m.id) && !byId.has(m.id)) byId.set(m.id, m);
  const fresh = sorted.filter((m) => !keptIds.has(m.id));
  return [...fresh, ...kept.map((m) => byId.get(m.id ?? '') ?? m)];
}
