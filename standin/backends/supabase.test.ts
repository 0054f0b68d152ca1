/*
 * Runs the chat tables' access rules and database-set columns against a real database, through
 * REST calls signed in as different accounts. A test sends a request with rest(), then looks at
 * the answer and often at the stored rows through db(), which also sees rows the caller may not
 * read. That second look matters because some refused writes still answer 204. Tests change seeded
 * rows that later ones expect untouched, so they count on the seed being back before each of them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { chatDatabaseOf } from '../chat_database';
import { DEMO_FEED_NAME, DEMO_PUSH_TOKEN, demoRowId } from '../demo/chat_seed';
import { issueSessionToken } from '../jwt';
import { withTestStandin } from '../test_standin_fixture';
import { standinSettings } from '../settings';

// The chat tables through HTTP as the app's client library calls them, signed in as the staff
// member Lukas Berger (A). Anna Hofer (B) and Marie Pichler (C) have a private chat of their own.

const standin = withTestStandin();

beforeAll(async () => {
  // The database starts in a second or two; not within a test's time.
  await chatDatabaseOf(standin.data).rows('users', 'false');
}, 60_000);

function tokenOf(email: string): string {
  const account = standin.data.account(email);
  // An unknown address throws, so a typing error cannot pass for a refusal the test expects.
  if (account === undefined) throw new Error(email);
  return issueSessionToken(account);
}

const STAFF = 'staff@zelvora.test';
const MANAGER = 'manager@zelvora.test';
const SUPER = 'super@zelvora.test';
/**
 * A has to be the account id behind STAFF: requests are signed as STAFF unless told otherwise, and
 * the tests expect A's rows to be the caller's own.
 */
const A = 'a101';
const B = 'a104';
const C = 'a106';

/**
 * Leaving out "as" signs the request as STAFF, while null sends no bearer at all; the default
 * applies to undefined and not to null.
 */
interface Call {
  as?: string | null;
  method?: string;
  body?: unknown;
  prefer?: string;
  key?: string;
}

/**
 * The path goes into the URL as it stands, filters included, so a caller must encode values with
 * special characters itself, as the test of the microsecond stamps does.
 */
async function rest(path: string, { as = STAFF, method = 'GET', body, prefer, key = standinSettings().VITE_SUPABASE_KEY }: Call = {}) {
  const headers: Record<string, string> = { apikey: key, 'content-type': 'application/json' };
  if (as !== null) headers['authorization'] = `Bearer ${tokenOf(as)}`;
  if (prefer !== undefined) headers['prefer'] = prefer;
  const res = await fetch(`${standin.url}/supabase/rest/v1/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // A write answered with 204 has an empty body, which JSON.parse would throw on, so it becomes
  // null.
  return { status: res.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * The cast checks nothing. An error object still cannot pass for an empty result, because
 * comparing it with [] fails.
 */
const rows = (answer: { json: unknown }) => answer.json as Record<string, unknown>[];
const db = () => chatDatabaseOf(standin.data);
/**
 * Finds the chat that has both B and C as members. It goes to the database directly, since STAFF,
 * the default caller, cannot see this row.
 */
const bcChat = async () => (await db().rows('groups', `members @> array['${B}','${C}'] and type = 1`))[0];

describe('chat tables: who gets in', () => {
  it.each([
    { name: 'a wrong key', call: { key: 'wrong' } },
    { name: 'no bearer', call: { as: null } },
  ])('refuses $name with 401', async ({ call }) => {
    expect((await rest('users?select=*', call)).status).toBe(401);
  });

  it('refuses a forged bearer and keeps the bearer out of its request log', async () => {
    const token = tokenOf(STAFF);
    // Header and payload stay as issued and just the part after the last dot, the signature, is
    // replaced. The 401 therefore has to come from checking the signature.
    const forged = `${token.slice(0, token.lastIndexOf('.'))}.AAAA`;
    const res = await fetch(`${standin.url}/supabase/rest/v1/users?select=*`, {
      headers: { apikey: standinSettings().VITE_SUPABASE_KEY, authorization: `Bearer ${forged}` },
    });
    expect(res.status).toBe(401);
    await rest('users?select=*');
    const logged = JSON.stringify(standin.log.since(0));
    expect(logged).not.toContain(token);
    expect(logged).not.toContain(forged);
  });

  it('refuses unknown columns, tables and operators without asking the database to run them', async () => {
    expect((await rest('users?select=*&password=eq.x')).status).toBe(400);
    expect((await rest('users?select=*&storeId=like.1')).status).toBe(400);
    // pg_user is a system view that exists in Postgres, so it would be found if the table name
    // were passed on unchecked. An unknown table gives 404, a bad column, operator or order 400.
    expect((await rest('pg_user?select=*')).status).toBe(404);
    expect((await rest('users?select=*&order=storeId;drop')).status).toBe(400);
  });
});

describe('chat tables: rows of the caller', () => {
  it("reads the store's users only and no other store's rows", async () => {
    // Rows of a store the caller does not belong to are left out without an error: the answer is
    // an empty list, not a 403.
    const answer = rows(await rest('users?select=id,storeId,pushToken&storeId=eq.23'));
    expect(answer).toEqual([]);
    const own = rows(await rest(`users?select=id,storeId,pushToken&id=eq.${A}&storeId=eq.17`));
    expect(own).toEqual([{ id: A, storeId: 17, pushToken: DEMO_PUSH_TOKEN }]);
  });

  it("cannot read B and C's private chat or its messages, but the feed and its own chats", async () => {
    const chat = await bcChat();
    // The same chat is tried by its id, by its messages and by its members, so that no filter
    // opens a way around the rule.
    expect(rows(await rest(`groups?select=*&id=eq.${String(chat['id'])}`))).toEqual([]);
    expect(rows(await rest(`messages?select=*&groupId=eq.${String(chat['id'])}`))).toEqual([]);
    expect(rows(await rest(`groups?select=*&members=cs.{${B},${C}}`))).toEqual([]);
    // cs means "contains": the members array must hold the listed ids and may hold others.
    const mine = rows(await rest(`groups?select=id,type&storeId=eq.17&type=eq.1&members=cs.{${A}}`));
    expect(mine).toHaveLength(5);
    expect(rows(await rest(`groups?select=name&storeId=eq.17&type=eq.3`))).toEqual([{ name: DEMO_FEED_NAME }]);
    // B sees it.
    expect(rows(await rest(`messages?select=id&groupId=eq.${String(chat['id'])}`, { as: 'anna.hofer@zelvora.test' }))).toHaveLength(2);
  });

  it('cannot post in another name or into a chat it is not in', async () => {
    // The chat must be one A belongs to. Then the first post is wrong in its sender alone, and the
    // second, sent as A, in its chat alone.
    const own = demoRowId('g', 2);
    const message = { groupId: own, content: 'Hallo', type: 0, sentAt: '2027-03-15T10:00:00.000', storeId: 17 };
    const forged = await rest('messages', { method: 'POST', body: { ...message, sentBy: B } });
    expect(forged.status).toBe(403);
    const chat = await bcChat();
    const intruding = await rest('messages', { method: 'POST', body: { ...message, groupId: chat['id'], sentBy: A } });
    expect(intruding.status).toBe(403);
    expect(await db().rows('messages', `content = 'Hallo'`)).toEqual([]);
  });

  it("cannot update B's row, but its own", async () => {
    const other = await rest(`users?id=eq.${B}&storeId=eq.17`, { method: 'PATCH', body: { pushToken: null } });
    // An update whose filter meets no row the caller may change touches nothing and still answers
    // 204. The stored push token is what shows the refusal.
    expect(other.status).toBe(204);
    expect((await db().rows('users', `id = '${B}'`))[0]?.['pushToken']).toBe(`demo-fcm-${B}`);
    // The row as it would be after the change is judged too: A may update this row, but not turn
    // it into B's.
    const moved = await rest(`users?id=eq.${A}&storeId=eq.17`, { method: 'PATCH', body: { id: B } });
    expect(moved.status).toBe(403);
    await rest(`users?id=eq.${A}&storeId=eq.17`, { method: 'PATCH', body: { pushToken: null } });
    expect((await db().rows('users', `id = '${A}'`))[0]?.['pushToken']).toBeNull();
  });

  it('upserts on (id, storeId), keeping the columns not sent, and only for the own row', async () => {
    // With this preference a POST updates the row that already has the same id and storeId instead
    // of failing on the duplicate.
    const upsert = { method: 'POST', prefer: 'resolution=merge-duplicates' };
    const row = { id: A, name: 'Lukas B.', storeId: 17, lastSeen: '2027-03-15T10:00:00.000', notificationsEnabled: false };
    expect((await rest('users?on_conflict=id,storeId', { ...upsert, body: row })).status).toBe(201);
    const [stored] = await db().rows('users', `id = '${A}'`);
    // pushToken and blockedUsers were not sent, so they must keep their seeded values; writing the
    // whole row anew would have lost them.
    expect(stored).toMatchObject({ name: 'Lukas B.', notificationsEnabled: false, pushToken: DEMO_PUSH_TOKEN, blockedUsers: ['a108'] });
    expect((await rest('users?on_conflict=id,storeId', { ...upsert, body: { ...row, id: B } })).status).toBe(403);
  });
});

describe('chat tables: feeds', () => {
  const feed = { name: 'Neu', storeId: 17, type: 3, members: [], moderators: [] };

  it.each([
    { who: STAFF, status: 403, created: 0 },
    { who: MANAGER, status: 201, created: 1 },
  ])('$who opening a feed: $status', async ({ who, status, created }) => {
    expect((await rest('groups', { as: who, method: 'POST', body: feed })).status).toBe(status);
    expect(await db().rows('groups', `name = 'Neu'`)).toHaveLength(created);
  });

  it('lets only an administrator delete a feed; its messages stay', async () => {
    const id = demoRowId('g', 1);
    // The manager may open a feed but not delete one. The status is not looked at here; the row
    // still being there is the proof.
    await rest(`groups?id=eq.${id}`, { as: MANAGER, method: 'DELETE' });
    expect(await db().rows('groups', `id = '${id}'`)).toHaveLength(1);
    await rest(`groups?id=eq.${id}`, { as: SUPER, method: 'DELETE' });
    expect(await db().rows('groups', `id = '${id}'`)).toEqual([]);
    // groupId needs the double quotes because Postgres turns unquoted names into lower case. The
    // five messages outlive their feed, so deleting a group does not cascade.
    expect(await db().rows('messages', `"groupId" = '${id}'`)).toHaveLength(5);
  });
});

describe('chat tables: new private chats', () => {
  const accountOf = (lastName: string) => {
    const employee = standin.data.company.employees.find((e) => e.lastName === lastName);
    const account = standin.data.company.accounts.find((a) => a.employeeId === employee?.id);
    if (account === undefined) throw new Error(lastName);
    return account.id;
  };
  // Lukas (A) is in Vienna (17) only; Elif Yilmaz is in Vienna and Graz (23), David Moser in Graz only.
  it.each([
    { name: 'with a colleague of the store', members: () => [A, accountOf('Yilmaz')], storeId: 17, status: 201 },
    { name: 'with a colleague who is the other way round in the list', members: () => [accountOf('Wagner'), A], storeId: 17, status: 201 },
    { name: 'with a user of another store only', members: () => [A, accountOf('Moser')], storeId: 17, status: 403 },
    { name: "in the other user's store, which is not the caller's", members: () => [A, accountOf('Moser')], storeId: 23, status: 403 },
    { name: 'with a user unknown to every store', members: () => [A, 'a999'], storeId: 17, status: 403 },
    { name: 'with the caller alone, twice', members: () => [A, A], storeId: 17, status: 403 },
    { name: 'of three members', members: () => [A, accountOf('Yilmaz'), accountOf('Wagner')], storeId: 17, status: 403 },
    { name: 'between two others', members: () => [B, C], storeId: 17, status: 403 },
  ])('staff of Vienna opening a chat $name: $status', async ({ members, storeId, status }) => {
    // members is called here, inside the test, because the table of cases is built while the tests
    // are collected, before any hook has run.
    const body = { storeId, type: 1, members: members(), moderators: [] };
    // The seed already holds private chats, so the test compares the count before and after
    // instead of expecting a fixed number.
    const before = (await db().rows('groups', 'type = 1')).length;
    expect((await rest('groups', { method: 'POST', body })).status).toBe(status);
    expect((await db().rows('groups', 'type = 1')).length - before).toBe(status === 201 ? 1 : 0);
  });
});

describe('chat tables: who may write where', () => {
  const PLANNER = 'planner@zelvora.test';
  const NINA = 'a108';
  // sentBy is the id of the account that signs the request, so a 403 comes from the rights in that
  // chat and not from a false sender.
  const post = (who: string, groupId: string, content: string) =>
    rest('messages', {
      as: who,
      method: 'POST',
      body: { groupId, content, type: 0, sentAt: '2027-03-15T10:00:00.000', sentBy: standin.data.account(who)?.id, storeId: 17 },
    });

  // g1 is the Vienna feed, g4 Lukas and Anna's chat, g5 Nina and Lukas's, in which Lukas blocked Nina.
  it.each([
    { name: 'staff into the feed', who: STAFF, group: 1, status: 403 },
    { name: 'the planner (no right to send notifications) into the feed', who: PLANNER, group: 1, status: 403 },
    { name: 'the manager into the feed', who: MANAGER, group: 1, status: 201 },
    { name: 'Nina, whom Lukas blocked, into their chat', who: PLANNER, group: 5, status: 403 },
    { name: 'Lukas into the chat of the user he blocked', who: STAFF, group: 5, status: 201 },
    { name: 'Anna into her chat with Lukas', who: 'anna.hofer@zelvora.test', group: 4, status: 201 },
  ])('$name: $status', async ({ who, group, status }) => {
    expect((await post(who, demoRowId('g', group), 'Neu hier')).status).toBe(status);
    // Three cases expect 201 and each then expects exactly one such message, so the row of one
    // case must be gone before the next.
    expect(await db().rows('messages', `content = 'Neu hier'`)).toHaveLength(status === 201 ? 1 : 0);
  });

  it('lets staff react in the feed they cannot write in', async () => {
    const message = demoRowId('m', 2);
    // Reacting is an update of an existing message and is judged apart from writing a new one,
    // which gives staff 403 in the feed.
    expect((await rest(`messages?id=eq.${message}`, { method: 'PATCH', body: { reactions: { [A]: 1 } } })).status).toBe(204);
    expect((await db().rows('messages', 'id = $1', [message]))[0]['reactions']).toEqual({ [A]: 1 });
  });

  it('lets the blocked user write again once the block is lifted', async () => {
    // Makes sure that the planner's account is the blocked a108; otherwise the 201 at the end
    // would prove nothing about the block.
    expect(standin.data.account(PLANNER)?.id).toBe(NINA);
    const unblock = await rest(`users?id=eq.${A}&storeId=eq.17`, { method: 'PATCH', body: { blockedUsers: [] } });
    expect(unblock.status).toBe(204);
    expect((await post(PLANNER, demoRowId('g', 5), 'Wieder da')).status).toBe(201);
  });
});

describe('chat tables: what the database sets', () => {
  it("sets id, the chat's newest message and updatedAt, whatever the client sent", async () => {
    const group = demoRowId('g', 3);
    // Without return=representation the test would not get the stored row back and could not
    // compare its id and updatedAt with the ones it sent.
    const sent = await rest('messages', {
      method: 'POST',
      prefer: 'return=representation',
      body: { id: 'mine', groupId: group, content: 'Ja, mach ich.', type: 0, sentAt: '2027-03-15T10:00:00.000', sentBy: A, storeId: 17, updatedAt: '2000-01-01T00:00:00.000Z' },
    });
    expect(sent.status).toBe(201);
    const [row] = rows(sent);
    expect(row['id']).not.toBe('mine');
    expect(String(row['updatedAt']).startsWith('2027-03-15')).toBe(true);
    const [chat] = rows(await rest(`groups?select=*&id=eq.${group}`));
    expect(chat).toMatchObject({ recentMessageContent: 'Ja, mach ich.', recentMessageSentBy: A });

    // The forged recentMessageContent is dropped without an error while lastRead in the same
    // request is stored, so a 204 does not mean that each column sent was taken.
    const patched = await rest(`groups?id=eq.${group}`, { method: 'PATCH', body: { recentMessageContent: 'forged', lastRead: { [A]: row['id'] } } });
    expect(patched.status).toBe(204);
    const [after] = rows(await rest(`groups?select=*&id=eq.${group}`));
    expect(after).toMatchObject({ recentMessageContent: 'Ja, mach ich.', lastRead: { [A]: row['id'] } });
  });

  it('stamps updatedAt to the microsecond, as Postgres does: the time cut to milliseconds lies before it', async () => {
    const group = demoRowId('g', 3);
    const sent = { groupId: group, content: 'Eins', type: 0, sentAt: '2027-03-15T10:00:00.000', sentBy: A, storeId: 17 };
    const stamps: string[] = [];
    for (const content of ['Eins', 'Zwei']) {
      const [row] = rows(await rest('messages', { method: 'POST', prefer: 'return=representation', body: { ...sent, content } }));
      stamps.push(String(row['updatedAt']));
    }
    for (const stamp of stamps) expect(stamp).toMatch(/T\d\d:\d\d:\d\d\.\d{6}\+00:00$/);
    // Comparing the stamps as texts gives their order in time because both have the same width and
    // the same offset.
    expect(stamps[0] < stamps[1]).toBe(true);
    // The stamp ends in +00:00, and an unencoded plus sign in a query would be read as a space.
    const newer = (after: string) =>
      rest(`messages?select=content&groupId=eq.${group}&updatedAt=gt.${encodeURIComponent(after)}`).then((a) => rows(a).map((r) => r['content']));
    expect(await newer(stamps[1])).toEqual([]);
    // A Date keeps milliseconds only: a stamp ending in .123456 becomes .123, which lies before
    // it, so "greater than" finds the newest message again. A client that stores the shortened
    // time must expect that repeat.
    expect(await newer(new Date(stamps[1]).toISOString())).toEqual(['Zwei']);
  });

  it("takes only the caller's own entry of reactions and read marks, so two users at once both stay", async () => {
    // g1 is the feed; its first message has Lukas's like and Anna's smile.
    const message = demoRowId('m', 1);
    // Each request carries its caller's entry, and A's also one for a105, which is ignored.
    // Writing the whole map would let the later request erase the earlier one; merging by caller
    // keeps both, and B's entry that neither sent. The manager's 0 is a reaction like any other
    // and not a removal.
    const both = await Promise.all([
      rest(`messages?id=eq.${message}`, { method: 'PATCH', body: { reactions: { [A]: 2, a105: 1 } } }),
      rest(`messages?id=eq.${message}`, { as: MANAGER, method: 'PATCH', body: { reactions: { a102: 0 } } }),
    ]);
    expect(both.map((r) => r.status)).toEqual([204, 204]);
    const [row] = await db().rows('messages', 'id = $1', [message]);
    expect(row['reactions']).toEqual({ [A]: 2, [B]: 2, a102: 0 });

    // The last reaction taken back leaves no map.
    const single = demoRowId('m', 3);
    // Leaving the own entry out of the map takes the reaction back. It was the only one on this
    // message, so the column becomes null and not an empty object.
    await rest(`messages?id=eq.${single}`, { as: 'jonas.wagner@zelvora.test', method: 'PATCH', body: { reactions: {} } });
    expect((await db().rows('messages', 'id = $1', [single]))[0]['reactions']).toBeNull();

    const group = demoRowId('g', 2);
    await rest(`groups?id=eq.${group}`, { method: 'PATCH', body: { lastRead: { [A]: 'x', a102: 'forged' } } });
    const [chat] = await db().rows('groups', 'id = $1', [group]);
    expect((chat['lastRead'] as Record<string, string>)[A]).toBe('x');
    expect((chat['lastRead'] as Record<string, string>)['a102']).not.toBe('forged');
  });

  it('reads with the filters, order and limit of a message fetch', async () => {
    const group = demoRowId('g', 2);
    const query = `messages?select=*&groupId=eq.${group}&sentAt=lt.2027-03-15T00:00:00.000&updatedAt=gt.1970-01-01T00:00:00.000Z&order=sentAt.desc.nullslast&limit=50`;
    // Exactly 50 rows means the limit was reached, and the first being number 64 shows that the
    // descending order is applied before the cut.
    const answer = rows(await rest(query));
    expect(answer).toHaveLength(50);
    expect(answer[0]['content']).toBe('Nachricht 64: Passt das für dich?');
    // The list mixes a bare and a quoted id, and both forms must be understood. The order is
    // requested because an "in" filter does not fix one.
    const ids = rows(await rest(`users?select=id&storeId=eq.17&id=in.(${A},"${B}")&order=id.asc`));
    expect(ids).toEqual([{ id: A }, { id: B }]);
  });
});
