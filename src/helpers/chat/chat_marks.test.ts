/*
 * Checks three functions over an open chat's messages: the read mark, the day starts and the merge
 * after a refresh. The helpers build messages from short ids with rising send times, and the lists
 * are reversed before the call because the functions expect the newest first.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../supabase/chat_message';
import { dayStartsOf, mergeRefreshedMessages, partnerLastReadMessage } from './chat_marks';

// "o" messages are the user's own (me), "p" the partner's; lists are written oldest first and
// turned newest first as the open chat keeps them.

let minute = 0;
/**
 * Without a given time each call takes the next minute, so the order of creation is the order of
 * sending. The counter is shared by the tests and not reset, so cases should rely on order and not
 * on the exact minute.
 */
function msg(id: string | null, sentBy: string, at?: Date, content = id ?? ''): ChatMessage {
  return new ChatMessage({ id, content, groupId: 'g', sentAt: at ?? new Date(2027, 2, 15, 10, minute++), sentBy, storeId: 17, type: 0 });
}
const chat = (...ids: string[]) => ids.map((id) => msg(id, id.startsWith('o') ? 'me' : 'partner'));
/**
 * Copies first, because reverse() changes the array it is called on.
 */
const newestFirst = (list: ChatMessage[]) => [...list].reverse();

describe('partnerLastReadMessage', () => {
  const previous = msg('old', 'me');
  // With o1, p1, o2 and the entry p1, the walk from the oldest holds o1 as candidate, p1 turns it
  // into the mark, and o2 stays a mere candidate. With p1, o1 there is no candidate yet at p1, so
  // the mark becomes null and the previous one is lost. Only a missing entry keeps "old".
  it.each([
    { messages: ['o1', 'o2', 'p1'], entry: 'p1', mark: 'o2' },
    { messages: ['o1', 'o2'], entry: 'o2', mark: 'o2' },
    { messages: ['o1', 'p1', 'o2'], entry: 'p1', mark: 'o1' },
    { messages: ['o1', 'o2', 'o3'], entry: 'o2', mark: 'o2' },
    { messages: ['p1', 'o1'], entry: 'p1', mark: null },
    { messages: ['o1', 'o2'], entry: null, mark: 'old' },
    { messages: ['o1', 'o2'], entry: undefined, mark: 'old' },
  ])('$messages with the entry $entry: $mark', ({ messages, entry, mark }) => {
    const found = partnerLastReadMessage(newestFirst(chat(...messages)), entry, 'me', previous);
    expect(found?.id ?? null).toBe(mark);
  });
});

describe('dayStartsOf', () => {
  it('marks the oldest message and the first of the next day', () => {
    const list = [
      msg('a', 'me', new Date(2027, 2, 14, 23, 50)),
      msg('b', 'partner', new Date(2027, 2, 14, 23, 59)),
      msg('c', 'me', new Date(2027, 2, 15, 0, 1)),
      msg('d', 'me', new Date(2027, 2, 15, 9, 0)),
    ];
    expect(dayStartsOf(newestFirst(list))).toEqual(
      new Map([
        ['a', new Date(2027, 2, 14)],
        ['c', new Date(2027, 2, 15)],
      ]),
    );
  });

  // The message without id still moves the current day on to the 15th, so "c" on that day is not
  // marked in its place.
  it('gives a message without id no entry, also when it opens a day', () => {
    const list = [msg('a', 'me', new Date(2027, 2, 14, 9)), msg(null, 'me', new Date(2027, 2, 15, 9)), msg('c', 'me', new Date(2027, 2, 15, 10))];
    expect([...dayStartsOf(newestFirst(list)).keys()]).toEqual(['a']);
    expect(dayStartsOf([msg(null, 'me')]).size).toBe(0);
  });
});

describe('mergeRefreshedMessages', () => {
  // The loaded rows come oldest first here, so the merge has to sort them. "o9" is the stored form
  // of the pending message: the one without id is dropped, which keeps "hello" from showing twice.
  // "o1" was not loaded again and stays as it was.
  it('puts new rows in front, replaces known ones by id and drops the sent message without id', () => {
    const [a, b] = chat('o1', 'p1');
    const pending = msg(null, 'me', undefined, 'hello');
    const shown = [pending, b, a];
    const stored = msg('o9', 'me', new Date(2027, 2, 15, 11, 0), 'hello');
    const bWithReaction = b.copyWith({ reactions: { me: 0 } });
    const merged = mergeRefreshedMessages(shown, [bWithReaction, stored]);
    expect(merged.map((m) => m.id)).toEqual(['o9', 'p1', 'o1']);
    expect(merged[1].reactions).toEqual({ me: 0 });
  });
});
