/*
 * Covers the identity of a `ChatMessage`, its conversion from and to a service row, the JSON text
 * of its reactions, and its update time down to the microsecond. Most cases build a message with a
 * shared helper and change one field; the others read a row through `fromJson`. The expected local
 * times hold only when the process runs in a zone one hour ahead of UTC on that March day.
 */
import { describe, expect, it } from 'vitest';
import { isUtc } from '../app_base/src/helpers/zoned_date_time';
import { ChatMessage, type ChatMessageFields } from './chat_message';

/**
 * Months count from 0, so 2 is March; the 250 ms show up again in the written `sentAt`.
 */
const SENT = new Date(2027, 2, 15, 9, 30, 0, 250);

/**
 * The given fields are spread last and so replace the defaults; without any, the message has
 * neither an id nor an update time.
 */
function message(fields: Partial<ChatMessageFields> = {}): ChatMessage {
  return new ChatMessage({
    content: 'Servus',
    groupId: 'g1',
    sentAt: SENT,
    sentBy: 'u1',
    storeId: 17,
    type: 0,
    ...fields,
  });
}

describe('ChatMessage', () => {
  // An id on either side settles the comparison: 'm1' against none is unequal although all content
  // matches. Only without ids does the content count, with `sentAt` compared by its milliseconds.
  it.each([
    { name: 'same id, other content', a: { id: 'm1' }, b: { id: 'm1', content: 'edited' }, equal: true },
    { name: 'other ids, same content', a: { id: 'm1' }, b: { id: 'm2' }, equal: false },
    { name: 'one without id', a: { id: 'm1' }, b: {}, equal: false },
    { name: 'no ids, same content and time', a: {}, b: {}, equal: true },
    { name: 'no ids, time differs by a millisecond', a: {}, b: { sentAt: new Date(SENT.getTime() + 1) }, equal: false },
    { name: 'no ids, other sender', a: {}, b: { sentBy: 'u2' }, equal: false },
  ])('equality: $name', ({ a, b, equal }) => {
    expect(message(a).equals(message(b))).toBe(equal);
  });

  it('compares by messageId when neither has an id', () => {
    const [a, b] = [message(), message({ content: 'other' })];
    // The constructor copies `messageId` from `id`, here null, so it has to be set afterwards. The
    // contents differ, which shows that `messageId` alone decides.
    a.messageId = b.messageId = 'm1';
    expect(a.equals(b)).toBe(true);
    b.messageId = null;
    expect(a.equals(b)).toBe(false);
  });

  it('reads a row in local time and writes a new message without id, update time and reactions', () => {
    const row = ChatMessage.fromJson({
      id: 'm1',
      groupId: 'g1',
      content: 'Hallo',
      type: 0,
      sentAt: '2027-03-15T09:30:00.000',
      sentBy: 'u1',
      storeId: 17,
      reactions: { u2: 2 },
      updatedAt: '2027-03-15T08:31:00.000Z',
    });
    expect([row.id, row.messageId, row.reactions]).toEqual(['m1', 'm1', { u2: 2 }]);
    expect(row.updatedAt !== null && isUtc(row.updatedAt)).toBe(false);
    // Turning the time to local changes how it is held, not the instant: it is still 08:31 UTC.
    expect(row.updatedAt?.getTime()).toBe(Date.UTC(2027, 2, 15, 8, 31));
    expect(message().toJson()).toEqual({
      groupId: 'g1',
      content: 'Servus',
      type: 0,
      sentAt: '2027-03-15T09:30:00.250',
      sentBy: 'u1',
      storeId: 17,
    });
  });

  it('keeps the reactions as JSON text, "null" for none', () => {
    const m = message({ reactions: { u2: 1 } });
    const copy = message();
    expect(copy.dbReactions).toBe('null');
    // The setter parses the text `{"u2":1}` back into a map of its own, so the two messages share
    // no reactions object.
    copy.dbReactions = m.dbReactions;
    expect(copy.reactions).toEqual({ u2: 1 });
    copy.dbReactions = 'null';
    expect(copy.reactions).toBeNull();
  });

  it('copies with a new object id, keeping both ids from id', () => {
    const m = message({ id: 'm1', reactions: { u2: 0 } });
    const copy = m.copyWith({ objectId: 7 });
    // `copyWith` hands only `id` to the constructor, which fills `messageId` from it. Omitted
    // reactions are kept, and index 0 must survive as a real reaction.
    expect([copy.objectId, copy.id, copy.messageId, copy.reactions]).toEqual([7, 'm1', 'm1', { u2: 0 }]);
  });
});

describe('ChatMessage update time', () => {
  it('sends updatedAt in UTC with "Z" while the send time stays local without zone', () => {
    const m = message({ id: 'm1', updatedAt: new Date(2027, 2, 15, 9, 31, 0, 5) });
    expect(m.toJson()).toMatchObject({ sentAt: '2027-03-15T09:30:00.250', updatedAt: '2027-03-15T08:31:00.005Z' });
  });
});

describe('ChatMessage update time to the microsecond', () => {
  const row = (updatedAt: string) =>
    ChatMessage.fromJson({ id: 'm1', groupId: 'g1', content: 'x', type: 0, sentAt: null, sentBy: 'u1', storeId: 17, updatedAt });
  const ms = Date.UTC(2027, 2, 15, 8, 31, 0, 123);

  // Digits after the third become microseconds, padded on the right: `.1234` is 123 ms plus 400.
  // Without a fraction the 123 ms of `ms` are taken off again.
  it.each([
    ['microseconds and an offset', '2027-03-15T08:31:00.123456+00:00', ms * 1000 + 456],
    ['four digits', '2027-03-15T08:31:00.1234Z', ms * 1000 + 400],
    ['milliseconds only', '2027-03-15T08:31:00.123Z', ms * 1000],
    ['no fraction', '2027-03-15T08:31:00+00:00', (ms - 123) * 1000],
  ])('%s: the service text is kept as sent and counted to the microsecond', (_name, text, micros) => {
    const m = row(text);
    expect([m.updatedAtMicros, m.updatedAtFilterText, m.copyWith({ objectId: 3 }).updatedAtFilterText]).toEqual([micros, text, text]);
  });

  it('orders two changes within one millisecond, and takes a message of the device by its milliseconds', () => {
    // Both dates hold the same 123 ms, so only the text separates them, 1 against 999
    // microseconds. Were both null, the fallbacks would compare 0 with 0 and the check would fail.
    expect((row('2027-03-15T08:31:00.123001+00:00').updatedAtMicros ?? 0) < (row('2027-03-15T08:31:00.123999+00:00').updatedAtMicros ?? 0)).toBe(true);
    // Without a service text the microseconds are the milliseconds times 1000, and the filter text
    // is formatted from the date in UTC.
    const own = message({ updatedAt: new Date(ms) });
    expect([own.updatedAtMicros, own.updatedAtFilterText]).toEqual([ms * 1000, '2027-03-15T08:31:00.123Z']);
    expect([message().updatedAtMicros, message().updatedAtFilterText]).toEqual([null, null]);
  });
});
