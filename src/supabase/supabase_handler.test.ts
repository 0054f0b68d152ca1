import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_FEED_NAME, DEMO_PUSH_TOKEN, demoRowId } from '../../standin/demo/chat_seed';
import { pushTokens, resetPushTokens } from '../firebase/push_tokens';
import { UserRepository } from '../repositories/user_repository';
import { AppStorage } from '../storage/app_storage';
import { ChatGroup } from './chat_group';
import { ChatMessageReaction } from './chat_message_reaction';
import { withChatStandin, withShortRequestTimeout } from './chat_standin_fixture';
import { SupabaseHandler, SupabaseRequestError } from './supabase_handler';

// The handler against the stand-in's chat tables (real Postgres with the access rules), signed in as
// the staff member Lukas Berger (a101) in Vienna (17) on the morning after the demo's messages.

const chat = withChatStandin();
const ME = 'a101';
const SABINE = 'a102';
/**
 * The seeded private chat of exactly ME and SABINE. It holds more than one batch of 50 messages,
 * which the merge tests rely on.
 */
const LONG_CHAT = demoRowId('g', 2);

let handler: SupabaseHandler;

beforeEach(async () => {
  // Only Date is faked: timers keep running, so network answers, delays and time-outs still come
  // to an end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March, and the time is local noon. Queries therefore carry
  // 2027-03-15T12:00:00.000 as "now".
  vi.setSystemTime(new Date(2027, 2, 15, 12, 0, 0));
  AppStorage.resetInstance();
  // Messages left by an earlier test would raise the lower bound of the next fetch and change the
  // expected queries.
  await AppStorage.instance.clearStore();
  handler = new SupabaseHandler();
  await chat.signIn('staff@zelvora.test', 17);
  // Comes last, so that the log a test counts starts with the test's own requests.
  chat.standin.log.clear();
});

afterEach(() => {
  vi.useRealTimers();
  // One test gives the device a push token; left in place it would change what later upserts and
  // sign-outs send.
  resetPushTokens();
});

/**
 * An argument left out matches everything. The path is compared whole, without the query, which
 * the log holds separately.
 */
const requests = (method?: string, table?: string) =>
  chat.requests().filter((r) => (method === undefined || r.method === method) && (table === undefined || r.path === `/rest/v1/${table}`));

describe('SupabaseHandler: groups and users', () => {
  // The id 'x,y' in the getChatUsers case fails the auth id pattern because of its comma. It is
  // dropped before the filter is built, so two ids are asked for and two users found.
  it.each([
    { name: 'loadFeedsForStore', run: (h: SupabaseHandler) => h.loadFeedsForStore(17), table: 'groups', query: { storeId: 'eq.17', type: 'eq.3' }, found: 1 },
    { name: 'loadChatGroupsForUser', run: (h: SupabaseHandler) => h.loadChatGroupsForUser(ME), table: 'groups', query: { storeId: 'eq.17', type: 'eq.1', members: `cs.{${ME}}` }, found: 5 },
    { name: 'getFeed', run: (h: SupabaseHandler) => h.getFeed(DEMO_FEED_NAME, 17), table: 'groups', query: { storeId: 'eq.17', type: 'eq.3', name: `eq.${DEMO_FEED_NAME}` }, found: 1 },
    { name: 'getPrivateChat', run: (h: SupabaseHandler) => h.getPrivateChat(ME, SABINE, 17), table: 'groups', query: { storeId: 'eq.17', members: `cs.{${ME},${SABINE}}` }, found: 1 },
    { name: 'loadUsersForStore', run: (h: SupabaseHandler) => h.loadUsersForStore(17), table: 'users', query: { storeId: 'eq.17' }, found: 14 },
    { name: 'getChatUser', run: (h: SupabaseHandler) => h.getChatUser(SABINE, 17), table: 'users', query: { id: `eq.${SABINE}`, storeId: 'eq.17' }, found: 1 },
    { name: 'getChatUsers', run: (h: SupabaseHandler) => h.getChatUsers([SABINE, 'a104', 'x,y'], 17), table: 'users', query: { id: `in.(${SABINE},a104)`, storeId: 'eq.17' }, found: 2 },
  ])('$name sends its filters', async ({ run, table, query, found }) => {
    const result = await run(handler);
    const [request] = requests('GET', table);
    // Compares the whole query, so an extra filter fails the test just as a missing one does.
    expect(request.query).toEqual({ select: '*', ...query });
    // The log blanks the token, so this shows that a bearer was sent, not which one.
    expect(request.headers['authorization']).toBe('Bearer [redacted]');
    // Brings the three result shapes to one number: a list counts its entries, null is 0 and a
    // single record is 1.
    expect(Array.isArray(result) ? result.length : result === null ? 0 : 1).toBe(found);
  });

  it('getPrivateChat ignores a row of three members that holds both', async () => {
    // Without this the seeded chat of the two would be found, and the row of three would prove
    // nothing.
    await chat.setUp(`delete from groups where id = $1`, [LONG_CHAT]);
    // The `contains` filter does match this row; it is the check for exactly two members, made
    // after the read, that turns it down.
    await chat.setUp(`insert into groups (name, "storeId", type, members) values (null, 17, 1, $1::text[])`, [[ME, SABINE, 'a104']]);
    expect(await handler.getPrivateChat(ME, SABINE, 17)).toBeNull();
  });

  it('creates a private chat with only store, type, members and moderators, and reads it back', async () => {
    const created = await handler.createOrOpenPrivateChat(ME, 'a109', 17);
    // An exact comparison: a column such as `id` or `name` sent as null would fail here.
    expect(requests('POST', 'groups')[0].json).toEqual({ storeId: 17, type: 1, members: [ME, 'a109'], moderators: [] });
    expect([created.members, typeof created.id]).toEqual([[ME, 'a109'], 'string']);
    // One read looks for an existing chat before the insert, the other fetches the new row with
    // the id the database gave it.
    expect(requests('GET', 'groups')).toHaveLength(2);
  });

  it('fails with "Chat not found and could not be created" when the new chat cannot be read back', async () => {
    // The fault covers reads alone. The first lookup finds nothing, the insert goes through, and
    // the read back is empty again, which leads to the error.
    chat.standin.faults.add({ path: '/rest/v1/groups', method: 'GET', status: 200, body: [] });
    await expect(handler.createOrOpenPrivateChat(ME, 'a109', 17)).rejects.toThrow('Chat not found and could not be created');
  });

  it('getOwnChatUser reads the own row, and sends nothing without a store', async () => {
    expect((await handler.getOwnChatUser())?.pushToken).toBe(DEMO_PUSH_TOKEN);
    chat.standin.log.clear();
    // -1 stands for no selected store; the handler then returns null before it builds a query.
    await UserRepository.instance.persistSelectedStoreId(-1);
    expect(await handler.getOwnChatUser()).toBeNull();
    expect(chat.requests()).toEqual([]);
  });

  it("the dashboard's upsert keeps a muted user's mute and block list, and the push token of a device without one", async () => {
    await chat.signIn('marie.pichler@zelvora.test', 17);
    await chat.setUp(`update users set "blockedUsers" = array['a105'] where id = 'a106'`);
    const [before] = await chat.rowsOf('a106');
    await handler.updateSupabaseUser('a106', 'Marie P.', 17);
    const [after] = await chat.rowsOf('a106');
    // The mute time is compared with the value read before the upsert, so the test does not depend
    // on the seeded date.
    expect(after).toMatchObject({ name: 'Marie P.', mutedUntil: before['mutedUntil'], blockedUsers: ['a105'], pushToken: 'demo-fcm-a106' });
    const [upsert] = requests('POST', 'users');
    // With this conflict target the POST updates the row of the same user and store instead of
    // failing on it.
    expect([upsert.query['on_conflict'], upsert.headers['prefer']]).toEqual(['id,storeId', 'resolution=merge-duplicates']);
    // A merge overwrites the columns it is sent, nulls included. What protects the mute time,
    // block list and push token is that their keys are absent here.
    expect(Object.keys(upsert.json as object).sort()).toEqual(['id', 'lastSeen', 'name', 'notificationsEnabled', 'storeId']);

    // Now the device has a token, so the same call sends the column and replaces the stored one.
    pushTokens.fcm = 'new-device-token';
    await handler.updateSupabaseUser('a106', 'Marie P.', 17);
    expect((await chat.rowsOf('a106'))[0]?.['pushToken']).toBe('new-device-token');
  });

  it('blocks an id once and unblocks only a listed one', async () => {
    const own = await handler.getOwnChatUser();
    if (own === null) throw new Error('no own row');
    await handler.blockUserId('a104', own);
    // The first call added the id to `own.blockedUsers` in place, so this one finds it there and
    // sends nothing.
    await handler.blockUserId('a104', own);
    await handler.unblockUserId('a105', own);
    // Three calls, one write: the repeated block and the unblock of an id not on the list both
    // return early.
    expect(requests('PATCH', 'users')).toHaveLength(1);
    expect((await chat.rowsOf(ME))[0]?.['blockedUsers']).toEqual(['a108', 'a104']);
  });

  it('moves the read mark only when it changes', async () => {
    // The seeded mark is already this message, so the handler reads the group and stops without a
    // write.
    await handler.updateLastReadMessage(ME, LONG_CHAT, demoRowId('m', 6 + 60));
    await handler.updateLastReadMessage(ME, LONG_CHAT, 'newer');
    // The whole `lastRead` object is written, so the partner's mark has to be carried over from
    // the row just read; sending only the own key would erase it.
    expect(requests('PATCH', 'groups').map((r) => r.json)).toEqual([{ lastRead: { [ME]: 'newer', [SABINE]: demoRowId('m', 66) } }]);
  });

  it('lets an error answer reach the caller', async () => {
    chat.standin.faults.add({ path: '/rest/v1/users', status: 500, body: { code: 'XX000', message: 'broken' } });
    await expect(handler.loadUsersForStore(17)).rejects.toBeInstanceOf(SupabaseRequestError);
  });

  it.each([
    { name: 'an empty body', fault: { malformed: 'empty' as const } },
    { name: 'cut-off rows', fault: { body: `[{"id":"${SABINE}","name":"Sabine Gruber","pushToken":"${DEMO_PUSH_TOKEN}"` } },
    { name: 'an HTML page', fault: { malformed: 'html' as const } },
  ])('fails a read answered with $name instead of taking it for no rows, and keeps the body out of the error', async ({ fault }) => {
    chat.standin.faults.add({ path: '/rest/v1/users', method: 'GET', status: 200, ...fault });
    // Turns the rejection into a value, so that both its class and its text can be checked. A read
    // that wrongly succeeds gives null and fails the next line.
    const error: unknown = await handler.loadUsersForStore(17).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SupabaseRequestError);
    // The client library hands an unreadable body back as the error message, so names and push
    // tokens could otherwise end up in a log.
    expect(String(error)).not.toMatch(/Sabine|pushToken|html/i);
  });

  it('fails a table read that does not answer within the request time-out', async () => {
    await withShortRequestTimeout(async () => {
      // The delay lies well above the shortened limit, so it is the time-out that ends the request
      // and not a late answer.
      chat.standin.faults.add({ path: '/rest/v1/users', delayMs: 5000, times: 1 });
      await expect(handler.loadUsersForStore(17)).rejects.toBeInstanceOf(SupabaseRequestError);
    });
  });

  it.each([
    ['the connection drops', { drop: true }],
    ['the service is unavailable', { status: 503, body: { code: 'PGRST002', message: 'schema cache' } }],
  ])('asks a table once when %s, and fails at once', async (_name, fault) => {
    vi.useRealTimers();
    chat.standin.faults.add({ path: '/rest/v1/users', method: 'GET', ...fault });
    await expect(handler.getChatUser(SABINE, 17)).rejects.toBeInstanceOf(SupabaseRequestError);
    // A single logged request shows that `table` has switched off the client library's own
    // retries.
    expect(requests('GET', 'users')).toHaveLength(1);
  });

  it.each([
    ['an empty body', { malformed: 'empty' as const }],
    ['no row', { body: [] }],
  ])('refuses a sent message whose answer brings %s instead of the stored row', async (_name, fault) => {
    chat.standin.faults.add({ path: '/rest/v1/messages', method: 'POST', status: 201, ...fault });
    // Null and an empty list fail alike: `storeMessage` wants at least one row back, whatever the
    // success status says.
    await expect(handler.sendMessage('Hallo', LONG_CHAT, ME, 0)).rejects.toBeInstanceOf(SupabaseRequestError);
    chat.standin.faults.clear();
    expect((await handler.sendMessage('Hallo', LONG_CHAT, ME, 0)).content).toBe('Hallo');
  });

  it.each([
    ['an empty body', { malformed: 'empty' as const }],
    ['no row', { body: [] }],
  ])('refuses a reaction whose answer brings %s instead of the updated row, and keeps none locally', async (_name, fault) => {
    // This load also fills the local store, so the later lookup has a copy in which a wrongly kept
    // reaction would show.
    const [newest] = await handler.loadChatMessagesForGroup(LONG_CHAT);
    // Limited to PATCH, so the fresh read that `addReaction` makes first still works and the
    // failure falls on the write.
    chat.standin.faults.add({ path: '/rest/v1/messages', method: 'PATCH', status: 200, ...fault });
    await expect(handler.addReaction(ME, LONG_CHAT, newest, ChatMessageReaction.smile)).rejects.toBeInstanceOf(SupabaseRequestError);
    // The local copy is saved after the returned row has been checked, so a refused write must
    // leave it as it was.
    expect((await AppStorage.instance.getChatMessagesForGroup(LONG_CHAT)).find((m) => m.id === newest.id)?.reactions?.[ME]).toBeUndefined();
    chat.standin.faults.clear();
    // The new reaction is added to those already on the row; 2 is the index of `smile`.
    expect((await handler.addReaction(ME, LONG_CHAT, newest, ChatMessageReaction.smile)).reactions).toEqual({ ...newest.reactions, [ME]: 2 });
  });
});

describe('SupabaseHandler: merging the messages of a chat', () => {
  const messageFetches = () => requests('GET', 'messages');

  it('fetches the 50 newest rows of a chat never opened, and keeps them', async () => {
    const messages = await handler.loadChatMessagesForGroup(LONG_CHAT);
    // With nothing stored the lower bound falls back to the epoch, and the upper bound is the
    // frozen now.
    expect(messageFetches()[0].query).toEqual({
      select: '*',
      groupId: `eq.${LONG_CHAT}`,
      sentAt: 'lt.2027-03-15T12:00:00.000',
      updatedAt: 'gt.1970-01-01T00:00:00.000Z',
      order: 'sentAt.desc.nullslast',
      limit: '50',
    });
    // The batch is full, yet no second fetch follows: paging on happens only when there are stored
    // messages to close the gap to.
    expect(messages).toHaveLength(50);
    expect(messages[0].content).toBe('Nachricht 64: Passt das für dich?');
    expect(await AppStorage.instance.getChatMessagesForGroup(LONG_CHAT)).toHaveLength(50);
  });

  it('keeps unchanged local copies and replaces one whose row changed later, in the list and the store', async () => {
    await handler.loadChatMessagesForGroup(LONG_CHAT);
    const stored = await AppStorage.instance.getChatMessagesForGroup(LONG_CHAT);
    const [newestRow] = await chat.rows('messages', `"groupId" = $1 order by "updatedAt" desc limit 1`, [LONG_CHAT]);
    chat.standin.log.clear();

    const again = await handler.loadChatMessagesForGroup(LONG_CHAT);
    // The bound is the stored copies' newest update time in the database's own wording, not a date
    // formatted again.
    expect(messageFetches()[0].query['updatedAt']).toBe(`gt.${String(newestRow['updatedAt'])}`);
    // The bound is exclusive, so no row comes back and the list is made of the stored copies in
    // their old order.
    expect(again.map((m) => m.objectId)).toEqual(stored.map((m) => m.objectId));

    // Sabine reacts on her phone to an old message: the database stamps the row anew.
    const target = stored[30];
    await chat.setUp(`update messages set reactions = '{"a102": 2}' where id = $1`, [target.id]);
    const reloaded = await handler.loadChatMessagesForGroup(LONG_CHAT);
    expect(reloaded.find((m) => m.id === target.id)?.reactions).toEqual({ [SABINE]: 2 });
    expect((await AppStorage.instance.getChatMessagesForGroup(LONG_CHAT)).find((m) => m.id === target.id)?.reactions).toEqual({ [SABINE]: 2 });
    // Still 50: the changed row takes the place of its stored copy instead of standing beside it.
    expect(reloaded).toHaveLength(50);
    // The next bound is that row's update time, not the newest send time.
    chat.standin.log.clear();
    await handler.loadChatMessagesForGroup(LONG_CHAT);
    const [changed] = await chat.rows('messages', 'id = $1', [target.id]);
    // The database's own text, microseconds and all.
    expect(String(changed['updatedAt'])).toMatch(/\.\d{6}\+00:00$/);
    // Cut to milliseconds, a time ending in .123456 would become .123, and "greater than" would
    // match the same row again at every refresh.
    expect(messageFetches()[0].query['updatedAt']).toBe(`gt.${String(changed['updatedAt'])}`);
  });

  it('fetches a row changed on another device once: three refreshes fetch 1, 0 and 0 rows, also after a restart', async () => {
    await handler.loadChatMessagesForGroup(LONG_CHAT);
    const [target] = await chat.rows('messages', `"groupId" = $1 order by "sentAt" desc offset 10 limit 1`, [LONG_CHAT]);
    await chat.setUp(`update messages set reactions = '{"a102": 1}' where id = $1`, [target['id']]);
    // How many rows the database answered to each fetch the refresh sent (the log keeps no bodies).
    const fetchedRows = async () => {
      chat.standin.log.clear();
      await handler.loadChatMessagesForGroup(LONG_CHAT);
      let rows = 0;
      // Replays the filters of each logged fetch as SQL, after stripping the `lt.` and `gt.`
      // operators.
      for (const { query } of messageFetches()) {
        const matching = await chat.rows(
          'messages',
          `"groupId" = $1 and "sentAt" < $2::timestamp and "updatedAt" > $3::timestamptz`,
          [LONG_CHAT, query['sentAt'].replace(/^lt\./, ''), query['updatedAt'].replace(/^gt\./, '')],
        );
        // The service stops at the limit, so more matching rows than that must not be counted.
        rows += Math.min(matching.length, Number(query['limit']));
      }
      return rows;
    };
    // The awaits run one after the other. The first refresh stores the changed row with its new
    // update time, and that time then shuts the row out of the next two.
    expect([await fetchedRows(), await fetchedRows(), await fetchedRows()]).toEqual([1, 0, 0]);
    // The kept text survives the local store: a new start of the app still asks only for what is newer.
    AppStorage.resetInstance();
    expect(await fetchedRows()).toBe(0);
  });

  it('fetches on below a full batch of a refresh until no gap is left', async () => {
    await handler.loadChatMessagesForGroup(LONG_CHAT);
    for (let i = 0; i < 55; i++) {
      await chat.setUp(
        `insert into messages ("groupId", content, type, "sentAt", "sentBy", "storeId") values ($1, $2, 0, $3::timestamp, $4, 17)`,
        [LONG_CHAT, `Neu ${i}`, `2027-03-15T08:${String(i).padStart(2, '0')}:00.000`, SABINE],
      );
    }
    chat.standin.log.clear();
    const messages = await handler.loadChatMessagesForGroup(LONG_CHAT);
    // The new rows run from 08:00 to 08:54. The first batch brings 50 of them, down to 08:05;
    // being full, it is followed by one below 08:05, which brings the last five and ends the loop.
    expect(messageFetches().map((r) => r.query['sentAt'])).toEqual(['lt.2027-03-15T12:00:00.000', 'lt.2027-03-15T08:05:00.000']);
    // The 50 messages stored before and the 55 new ones, none lost or doubled.
    expect(messages).toHaveLength(105);
    expect(messages.filter((m) => m.content.startsWith('Neu '))).toHaveLength(55);
  });

  it('keeps the update time read in the local copy of a reaction, so the next fetch brings the row back', async () => {
    const [newest] = await handler.loadChatMessagesForGroup(LONG_CHAT);
    const reacted = await handler.addReaction(ME, LONG_CHAT, newest, ChatMessageReaction.smile);
    // The copy takes over the new reactions but not the newer update time, so it still counts as
    // older than the row in the table.
    expect([reacted.reactions, reacted.updatedAt]).toEqual([{ [ME]: 2 }, newest.updatedAt]);
    chat.standin.log.clear();
    const untouched = await handler.removeReaction('a104', LONG_CHAT, newest);
    expect(requests('PATCH', 'messages')).toEqual([]);
    // `newest` was loaded before the reaction was given. That the reaction shows here proves the
    // row was read afresh.
    expect(untouched.reactions).toEqual({ [ME]: 2 });
    chat.standin.log.clear();
    const [again] = await handler.loadChatMessagesForGroup(LONG_CHAT);
    expect(messageFetches()).toHaveLength(1);
    // Infinity makes the check fail, not pass by accident, should the first copy have no update
    // time.
    expect(again.updatedAt?.getTime()).toBeGreaterThan(newest.updatedAt?.getTime() ?? Infinity);
  });
});

describe('SupabaseHandler: unread messages', () => {
  // Messages of a new chat with Sabine, newest first: "p" hers, "o" own.
  async function chatOf(messages: string[]): Promise<{ group: (lastRead: string | null) => ChatGroup; ids: Record<string, string> }> {
    await chat.setUp(`delete from groups where id = $1`, [LONG_CHAT]);
    await chat.setUp(`insert into groups ("storeId", type, members) values (17, 1, $1::text[])`, [[ME, SABINE]]);
    const [row] = await chat.rows('groups', `type = 1 and members = $1::text[]`, [[ME, SABINE]]);
    const ids: Record<string, string> = {};
    // Reversed, so that the last name is the oldest: ['p3', 'p2', 'o1'] stores o1 at 09:00, p2 at
    // 09:01 and p3 at 09:02. The minute is one digit after a 0, so a list may hold ten names at
    // most.
    for (const [i, name] of [...messages].reverse().entries()) {
      await chat.setUp(
        `insert into messages ("groupId", content, type, "sentAt", "sentBy", "storeId") values ($1, $2, 0, $3::timestamp, $4, 17)`,
        [row['id'], name, `2027-03-15T09:0${i}:00.000`, name.startsWith('o') ? ME : SABINE],
      );
    }
    // The content serves as key to the row id, so names within one list must differ.
    for (const m of await chat.rows('messages', `"groupId" = $1`, [row['id']])) ids[String(m['content'])] = String(m['id']);
    return {
      ids,
      group: (lastRead) => {
        const g = ChatGroup.fromJson(row);
        // A name that belongs to no message is used as the mark itself, which gives a mark not
        // found among the loaded messages.
        g.lastRead = lastRead === null ? null : { [ME]: ids[lastRead] ?? lastRead };
        return g;
      },
    };
  }

  // With p3, o2, p1 and the mark at p1, two messages lie above it and the own o2 is left out: 1.
  // With no usable mark all three count, the own one included. An own message on top gives 0
  // whatever the mark.
  it.each([
    { messages: ['p3', 'p2', 'o1'], lastRead: 'o1', unread: 2 },
    { messages: ['o2', 'p1'], lastRead: null, unread: 0 },
    { messages: ['p3', 'o2', 'p1'], lastRead: null, unread: 3 },
    { messages: ['p3', 'o2', 'p1'], lastRead: 'not-loaded', unread: 3 },
    { messages: ['p3', 'o2', 'p1'], lastRead: 'p1', unread: 1 },
  ])('$messages read up to $lastRead: $unread', async ({ messages, lastRead, unread }) => {
    const { group } = await chatOf(messages);
    expect(await handler.getUnreadMessageCountForChat(group(lastRead))).toBe(unread);
  });
});

describe('SupabaseHandler.logoutCleanup', () => {
  it("clears the push token of the user's row in the selected store when the device has none", async () => {
    // Without an argument the session is put together from the held token, the selected store and
    // the device's push token, here none.
    await handler.logoutCleanup();
    expect((await chat.rowsOf(ME))[0]).toMatchObject({ pushToken: null, lastSeen: '2027-03-15T12:00:00' });
    // Without a device token the row is looked up first, and the update follows only when it
    // exists.
    const [read, update] = chat.requests();
    expect([read.method, read.query]).toEqual(['GET', { select: '*', id: `eq.${ME}`, storeId: 'eq.17' }]);
    expect([update.method, update.query]).toEqual(['PATCH', { id: `eq.${ME}`, storeId: 'eq.17' }]);
  });

  it("clears the device's token in every row of the user holding it", async () => {
    await chat.signIn('manager@zelvora.test', 23);
    await handler.logoutCleanup({ authId: SABINE, storeId: 23, pushToken: `demo-fcm-${SABINE}` });
    // The user has a row in two stores, and both are cleared although the session names one.
    expect((await chat.rowsOf(SABINE)).map((r) => r['pushToken'])).toEqual([null, null]);
    // No store in the filter, so it reaches across stores; the token in it spares rows that hold
    // another device's token.
    expect(chat.requests().filter((r) => r.method === 'PATCH')[0]?.query).toEqual({ id: `eq.${SABINE}`, pushToken: `eq.demo-fcm-${SABINE}` });
  });

  // Neither session has a push token. With one, the second case would send an update, since that
  // path does not look at the store.
  it.each([
    { name: 'no user', session: { authId: null, storeId: 17 } },
    { name: 'no store', session: { authId: ME, storeId: -1 } },
  ])('sends nothing with $name', async ({ session }) => {
    await handler.logoutCleanup(session);
    expect(chat.requests()).toEqual([]);
  });
});
