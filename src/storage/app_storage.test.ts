/*
 * Exercises AppStorage on an in-memory IndexedDB, which is imported ahead of Dexie because Dexie
 * looks up the global database when it loads. Each store test takes a fresh database name, acts
 * through AppStorage and, where the stored form matters, reads the objects back over a separate
 * Dexie connection. Damaged or duplicate data is seeded over such a connection before AppStorage
 * first opens the name. The load stamps lie outside that database, in the secure store, and are
 * tested with a faked date.
 */
import 'fake-indexeddb/auto';
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setInAppLogOutput } from '../helpers/zv_log';
import { secureStore } from '../platform/secure_store';
import { ChatMessage } from '../supabase/chat_message';
import { AppStorage, CHAT_USER_UPDATED_KEY, DATA_LOADED_KEY, USERS_LOADED_KEY } from './app_storage';
import type { StoredChatMessage } from './chat_message_entity';

let dbCount = 0;
/**
 * Connections the helpers open beside AppStorage's own; they are collected here so that afterEach
 * can close them.
 */
const opened: Dexie[] = [];

/** A store of its own for each test, as on a freshly installed device. */
function freshName(): string {
  // The in-memory databases outlive a single test, so a reused name would bring back the objects
  // of an earlier one.
  return `chat-test-${++dbCount}`;
}

/** The raw objects of a store, as the next start of the app finds them. */
async function rawObjects(name: string): Promise<StoredChatMessage[]> {
  // No version is declared, so Dexie takes the schema it finds. The database must therefore exist
  // already, made by AppStorage or putRaw.
  const db = new Dexie(name);
  opened.push(db);
  await db.open();
  return db.table<StoredChatMessage>('messages').toArray();
}

async function putRaw(name: string, objects: StoredChatMessage[]): Promise<void> {
  const db = new Dexie(name);
  opened.push(db);
  // Version and indexes match those of ChatDatabase, so AppStorage later opens the seeded database
  // without an upgrade. Objects that carry an objectId keep it as their key.
  db.version(1).stores({ messages: '++objectId, groupId, messageId' });
  await db.table('messages').bulkAdd(objects);
}

afterEach(() => {
  // splice(0) empties the list while handing over its content, so no connection is carried into
  // the next test.
  for (const db of opened.splice(0)) db.close();
  vi.useRealTimers();
  // Takes the spies off Dexie.prototype.open again; a lasting rejection there would make the
  // stores of later tests fail to open.
  vi.restoreAllMocks();
});

const BASE = new Date(2027, 2, 15, 8, 0).getTime();
const minutes = (n: number) => new Date(BASE + n * 60_000);

/**
 * The number sets id, text and sending time together: message(3) is m3, "text 3", sent three
 * minutes after BASE. For id and updatedAt an explicit null is kept, and the default applies only
 * to undefined.
 */
function message(
  n: number,
  overrides: Partial<{ id: string | null; group: string; content: string; updatedAt: Date | null }> = {},
) {
  return new ChatMessage({
    id: overrides.id === undefined ? `m${n}` : overrides.id,
    groupId: overrides.group ?? 'g1',
    content: overrides.content ?? `text ${n}`,
    type: 0,
    sentAt: minutes(n),
    sentBy: 'u1',
    storeId: 17,
    updatedAt: overrides.updatedAt === undefined ? minutes(n) : overrides.updatedAt,
  });
}

/**
 * The upper end is left out: range(0, 50) gives 0 to 49.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const ids = (list: ChatMessage[]) => list.map((m) => m.id);

describe('AppStorage reads', () => {
  it('gives the 200 newest of the group and keeps the older ones for paging back', async () => {
    const store = new AppStorage(freshName());
    // The g2 message has the latest sending time, so it would head the list if the read did not
    // filter by group.
    await store.saveMessages([...range(0, 250).map((n) => message(n)), message(300, { group: 'g2' })], 'g1');

    const newest = await store.getChatMessagesForGroup('g1');
    expect(newest).toHaveLength(200);
    // Of m0 to m249 the newest 200 are m249 down to m50, which leaves 50 for paging back.
    expect(ids(newest)).toEqual(
      range(50, 250)
        .reverse()
        .map((n) => `m${n}`),
    );

    // Paging back from the oldest one shown: that one itself is not returned.
    const older = await store.getChatMessagesForGroup('g1', { olderThan: newest[199].sentAt });
    // The limit is the sending time of m50, and the comparison is strictly earlier, so m49 down to
    // m0 remain.
    expect(ids(older)).toEqual(
      range(0, 50)
        .reverse()
        .map((n) => `m${n}`),
    );
  });

  it('keeps the messages, dates and reactions across a restart of the app', async () => {
    const name = freshName();
    const original = message(1, { updatedAt: new Date(BASE + 1234) });
    original.reactions = { u2: 0, u3: 2 };
    // Two AppStorage objects with one name play the app before and after the restart; they share
    // the database but no object in memory.
    await new AppStorage(name).saveMessages([original, message(2)], 'g1');

    const [second, first] = await new AppStorage(name).getChatMessagesForGroup('g1');
    expect(second.id).toBe('m2');
    expect(first.equals(original)).toBe(true);
    expect(first.messageId).toBe('m1');
    // The reaction value 0 must survive as a value of its own and not be lost as if it were empty.
    expect(first.reactions).toEqual({ u2: 0, u3: 2 });
    expect(first.sentAt?.getTime()).toBe(minutes(1).getTime());
    expect(first.updatedAt?.getTime()).toBe(BASE + 1234);
    expect(second.reactions).toBeNull();
  });
});

describe('AppStorage writes', () => {
  it('updates a known message in place and adds a new one', async () => {
    const name = freshName();
    const store = new AppStorage(name);
    await store.saveMessages([message(1), message(2)], 'g1');
    const [stored2, stored1] = await store.getChatMessagesForGroup('g1');

    await store.saveMessages([message(1, { content: 'edited', updatedAt: minutes(10) }), message(3)], 'g1');

    const objects = await rawObjects(name);
    expect(objects).toHaveLength(3);
    // An unchanged objectId shows that the edit replaced the stored object instead of adding a
    // second one beside it.
    expect(objects.find((o) => o.messageId === 'm1')).toMatchObject({ objectId: stored1.objectId, content: 'edited' });
    expect(objects.find((o) => o.messageId === 'm2')?.objectId).toBe(stored2.objectId);
    // saveMessages sets objectId to 0 on an unknown message; the store then assigns the real key,
    // which counts up from 1.
    expect(objects.find((o) => o.messageId === 'm3')?.objectId).toBeGreaterThan(0);
  });

  // In the second case 201 messages are stored and m0 is the oldest, just beyond what a read
  // returns. saveMessages must still find it, which works because readGroup goes through the whole
  // group and the limit is applied later, in getChatMessagesForGroup.
  it.each([
    {
      name: 'the same message twice in one batch',
      first: [message(1), message(1, { content: 'later copy' })],
      then: [],
    },
    // A message fetched again while paging back lies outside the newest 200.
    {
      name: 'an old message fetched again',
      first: range(0, 201).map((n) => message(n)),
      then: [message(0, { content: 'again' })],
    },
  ])('drops duplicates: $name', async ({ first, then }) => {
    const name = freshName();
    const store = new AppStorage(name);
    await store.saveMessages(first, 'g1');
    await store.saveMessages(then, 'g1');
    const objects = await rawObjects(name);
    expect(new Set(objects.map((o) => o.messageId)).size).toBe(objects.length);
  });

  it('saves a single message in place of the stored one, or adds it', async () => {
    const name = freshName();
    const store = new AppStorage(name);
    await store.saveMessages([message(1)], 'g1');
    const changed = message(1);
    changed.reactions = { u2: 1 };
    await store.saveMessage(changed, 'g1');
    await store.saveMessage(message(2), 'g1');
    const objects = await rawObjects(name);
    // The raw objects come in key order, so m1 in first place has kept its key. Reactions are
    // stored as JSON text, and a message without any holds the text "null".
    expect(objects.map((o) => [o.messageId, o.dbReactions])).toEqual([
      ['m1', '{"u2":1}'],
      ['m2', 'null'],
    ]);
  });
});

describe('AppStorage duplicates and damage already in the store', () => {
  // Objects made here differ in content but share sending time, sender and store, so two with the
  // same messageId count as duplicates whatever their text says.
  const raw = (objectId: number, messageId: string | undefined, updatedAt: number | undefined): StoredChatMessage => ({
    objectId,
    messageId,
    groupId: 'g1',
    content: `object ${objectId}`,
    type: 0,
    sentAt: BASE,
    sentBy: 'u1',
    updatedAt,
    dbReactions: 'null',
    storeId: 17,
  });

  // A later object wins only with a strictly greater update time: 120 then 125 keeps object 2,
  // while 125 then 120 or a tie keeps object 1. Without ids the comparison falls back to content,
  // type, sending time, sender and store, which is why the last case gives object 2 the content of
  // object 1.
  it.each([
    {
      name: 'the later change wins',
      objects: [raw(1, 'm1', minutes(120).getTime()), raw(2, 'm1', minutes(125).getTime())],
      kept: 2,
    },
    {
      name: 'the later change wins when met first',
      objects: [raw(1, 'm1', minutes(125).getTime()), raw(2, 'm1', minutes(120).getTime())],
      kept: 1,
    },
    { name: 'on equal times the first one stays', objects: [raw(1, 'm1', BASE), raw(2, 'm1', BASE)], kept: 1 },
    { name: 'one without an update time loses', objects: [raw(1, 'm1', undefined), raw(2, 'm1', BASE)], kept: 2 },
    {
      name: 'equal messages without ids',
      objects: [raw(1, undefined, BASE), { ...raw(2, undefined, BASE), content: 'object 1' }],
      kept: 1,
    },
  ])('keeps one of two stored duplicates: $name', async ({ objects, kept }) => {
    const name = freshName();
    await putRaw(name, objects);
    const read = await new AppStorage(name).getChatMessagesForGroup('g1');
    expect(read.map((m) => m.objectId)).toEqual([kept]);
    // The loser must be gone from the database too, not merely left out of the returned list.
    expect((await rawObjects(name)).map((o) => o.objectId)).toEqual([kept]);
  });

  it('clears the store when a stored message cannot be read, and starts without messages', async () => {
    const name = freshName();
    // The broken reactions text belongs to g2 alone, yet reading g2 empties the whole table, so
    // the sound g1 message goes as well.
    await putRaw(name, [raw(1, 'm1', BASE), { ...raw(2, 'm2', BASE), groupId: 'g2', dbReactions: '{broken' }]);
    expect(await new AppStorage(name).getChatMessagesForGroup('g2')).toEqual([]);
    expect(await rawObjects(name)).toEqual([]);
  });

  it('deletes a store that cannot be opened and makes it anew', async () => {
    const name = freshName();
    await putRaw(name, [raw(1, 'm1', BASE)]);
    // IndexedDB holds back a deletion while another connection stays open, so the seeding
    // connection is closed before AppStorage deletes the database.
    for (const db of opened.splice(0)) db.close();
    // Only the first open is rejected, and the spy must be in place before the constructor, which
    // starts opening at once. The second open, after the deletion, is real and finds an empty
    // store.
    vi.spyOn(Dexie.prototype, 'open').mockRejectedValueOnce(new Error('file is damaged'));

    const store = new AppStorage(name);
    expect(await store.getChatMessagesForGroup('g1')).toEqual([]);
    await store.saveMessages([message(2)], 'g1');
    expect(ids(await store.getChatMessagesForGroup('g1'))).toEqual(['m2']);
  });

  it('works without local messages when the store cannot be made at all', async () => {
    // Here each open fails, the one after the deletion included, so the store settles on null:
    // saving logs and returns, reading gives an empty list.
    vi.spyOn(Dexie.prototype, 'open').mockRejectedValue(new Error('no storage'));
    const store = new AppStorage(freshName());
    await store.saveMessages([message(1)], 'g1');
    expect(await store.getChatMessagesForGroup('g1')).toEqual([]);
  });

  it.each<[string, 'clearStore' | 'clearForSignOut', boolean]>([
    ['after unreadable data', 'clearStore', true],
    ['at a sign-out', 'clearForSignOut', false],
  ])('clears every group %s, and warns of corrupted data only then', async (_name, clear, warns) => {
    const name = freshName();
    const store = new AppStorage(name);
    await store.saveMessages([message(1), message(2, { group: 'g2' })], 'g1');
    const lines: string[] = [];
    setInAppLogOutput((event) => lines.push(...event.lines));
    try {
      await store[clear]();
    } finally {
      // The log output is shared beyond this test, so it is released even when clearing throws.
      setInAppLogOutput(null);
    }
    expect(await rawObjects(name)).toEqual([]);
    expect(lines.some((line) => line.includes('corrupted chat data'))).toBe(warns);
  });
});

describe('AppStorage load stamps', () => {
  it('records the load times, reads the epoch before and after a reset', async () => {
    // Only Date is faked; timers stay real for the asynchronous storage work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 9, 30));
    const store = new AppStorage(freshName());
    expect((await store.getDataLoadedTimestamp()).getTime()).toBe(0);

    store.updateDataLoaded();
    store.updateUsersLoaded();
    // Written directly, since AppStorage deletes this key but has no method that sets it; the
    // reset below then has a value to remove.
    await secureStore.get().write(CHAT_USER_UPDATED_KEY, '1');
    // The update methods return before their writes are done, so the test polls until the users
    // stamp has arrived.
    await vi.waitFor(async () => expect(await secureStore.get().read(USERS_LOADED_KEY)).not.toBeNull());
    expect(await store.getDataLoadedTimestamp()).toEqual(new Date(2027, 2, 15, 9, 30));
    expect(await store.getUsersLoadedTimestamp()).toEqual(new Date(2027, 2, 15, 9, 30));

    await store.resetLoadedTimestamps();
    expect((await store.getDataLoadedTimestamp()).getTime()).toBe(0);
    // The keys are read directly because the getters give the epoch both for a missing stamp and
    // for a stored 0.
    for (const key of [DATA_LOADED_KEY, USERS_LOADED_KEY, CHAT_USER_UPDATED_KEY]) {
      expect(await secureStore.get().read(key)).toBeNull();
    }
  });
});
