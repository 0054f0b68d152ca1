import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_FEED_NAME, DEMO_STAFF_UNREAD_VIENNA, demoRowId } from '../../../standin/demo/chat_seed';
import { formatIsoDateTime } from '../../app_base/src/helpers/zoned_date_time';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { pushTokens, resetPushTokens } from '../../firebase/push_tokens';
import { ChatPolling, ChatPollingInterval } from '../../helpers/main_page/main_page_chat_polling';
import { MainPageContentType } from '../../enum/main_page_content_type';
import { setInAppLogOutput } from '../../helpers/zv_log';
import { UserRepository, type ChatStatusName } from '../../repositories/user_repository';
import { AppStorage } from '../../storage/app_storage';
import type { FaultSpec } from '../../../standin/faults';
import { failingLoad, withChatStandin } from '../../supabase/chat_standin_fixture';
import { CHAT_GROUP_PRIVATE, ChatGroup } from '../../supabase/chat_group';
import { ChatProvider } from './chat_provider';
import { CHAT_NOON, signInToChat } from './chat_test_support';

// The provider against the stand-in's chat tables, signed in as the staff member Lukas Berger (a101)
// in Vienna (17), at noon after the demo's messages; the store's manager is Sabine Gruber (a102).

const chat = withChatStandin();
const NOON = CHAT_NOON;
/**
 * Log lines since the end of the setup: the output is connected after the sign-in, so lines logged
 * while signing in are not in it.
 */
let logged: string[];

// The log is cleared after the sign-in so that requests made by signing in do not count in tests
// that expect none or an exact number.
beforeEach(async () => {
  await signInToChat(chat);
  chat.standin.log.clear();
  logged = [];
  setInAppLogOutput((e) => logged.push(e.lines.join(' ')));
});

// Undoes what would reach into the next test: the clock, the spies on shared repository instances,
// the push tokens (one left set would keep the polling timers off) and the log output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPushTokens();
  setInAppLogOutput(null);
});

/**
 * The requests to one table that are not reads, in the order sent: for 'users' a PATCH to
 * /rest/v1/users counts, a GET of the same path does not.
 */
const writes = (table: string) => chat.requests().filter((r) => r.method !== 'GET' && r.path === `/rest/v1/${table}`);

/**
 * Each call makes a new provider, so no list is carried over in memory. A failed load does not
 * reject here: the caller still gets the provider and reads firstLoadFailed from it.
 */
async function loaded(): Promise<ChatProvider> {
  const provider = new ChatProvider();
  await provider.loadData();
  return provider;
}

describe('ChatProvider: availability', () => {
  // Each row names only what differs from an ordinary user with chat enabled; the defaults in the
  // destructuring fill in the rest. So "a superuser elsewhere" differs from the staff member of
  // the other tests in the superuser flag alone.
  it.each([
    { name: 'a superuser in the test store', superuser: true, store: 65, available: true },
    { name: 'a superuser in the makers’ store', superuser: true, store: 284, available: true },
    { name: 'a superuser elsewhere', superuser: true, store: 17, available: false },
    { name: 'acting as another user', actingAs: true, store: 17, available: false },
    { name: 'maintenance with the store’s chat on', status: 'maintenance', store: 17, available: true },
    { name: 'the chat disabled', status: 'disabled', store: 17, available: false },
    { name: 'the store’s chat off', chatOn: false, store: 17, available: false },
  ] as { name: string; superuser?: boolean; actingAs?: boolean; status?: ChatStatusName; chatOn?: boolean; store: number; available: boolean }[])(
    '$name: $available',
    async ({ superuser = false, actingAs = false, status = 'enabled', chatOn = true, store, available }) => {
      // Store, role and status are set before loaded(), because the provider's first load decides
      // on them.
      await UserRepository.instance.persistSelectedStoreId(store);
      vi.spyOn(AuthenticationRepository.instance, 'isSuperuser').mockReturnValue(superuser);
      vi.spyOn(AuthenticationRepository.instance, 'isActingAs', 'get').mockReturnValue(actingAs);
      UserRepository.instance.chatStatus = status;
      UserRepository.instance.storeChatEnabled = chatOn;
      const provider = await loaded();
      expect([provider.chatAvailable, provider.loading]).toEqual([available, false]);
      // Unavailable has to mean no request at all, not merely empty lists; loading must be false
      // as well, or the page would keep showing its spinner.
      expect(chat.requests().length > 0).toBe(available);
    },
  );
});

describe('ChatProvider: loading', () => {
  it("loads the staff member's chats, lists them and totals the unread messages for the badge", async () => {
    const provider = await loaded();
    expect(provider.unreadCountTotal).toBe(DEMO_STAFF_UNREAD_VIENNA);
    // A private chat is counted under its partner's id, a feed under store id, underscore and
    // name. The counts add up to 3 + 1 + 2 = 6.
    expect(Object.fromEntries(provider.unreadCounts)).toEqual({ a102: 3, a105: 1, [`17_${DEMO_FEED_NAME}`]: 2 });
    // Names each chat by its member other than a101, so the lists compare as partner ids wherever
    // the own id stands in members. The comparisons check the order too.
    const partners = (groups: { members: string[] }[]) => groups.map((g) => g.members.find((m) => m !== 'a101'));
    expect(partners(provider.chatGroups)).toEqual(['a102', 'a105', 'a104']);
    expect(partners(provider.blockedChatGroups)).toEqual(['a108']);
    expect(partners(provider.inactiveChatGroups)).toEqual(['a107']);
    expect(provider.feedGroups.map((f) => f.name)).toEqual([DEMO_FEED_NAME]);
    expect(provider.chatUsers.some((u) => u.id === 'a101')).toBe(false);
  });

  it('loads once for two calls within 10 s, again after 10 s and at once in another store', async () => {
    const provider = await loaded();
    // The stored stamp is waited for, so the test does not depend on it being written by the time
    // loadData resolves. The 10 s are measured from this stamp.
    await vi.waitFor(async () => expect((await AppStorage.instance.getDataLoadedTimestamp()).getTime()).toBe(NOON.getTime()));
    chat.standin.log.clear();
    vi.setSystemTime(NOON.getTime() + 9_999);
    await provider.loadData();
    // Even 9,999 ms after the last load the own row is read again; the other users, the chats and
    // the messages are not.
    expect(chat.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /rest/v1/users']);
    expect(chat.requests()[0].query).toMatchObject({ id: 'eq.a101', storeId: 'eq.17' });

    chat.standin.log.clear();
    // The limit belongs to the due side: at exactly 10,000 ms the chats are read again.
    vi.setSystemTime(NOON.getTime() + 10_000);
    await provider.loadData();
    expect(chat.requests().filter((r) => r.path === '/rest/v1/groups').length).toBeGreaterThan(0);

    // The store changes at the very instant of the second stamp, 0 ms later, so only the new store
    // can be the reason for the next load.
    await vi.waitFor(async () => expect((await AppStorage.instance.getDataLoadedTimestamp()).getTime()).toBe(NOON.getTime() + 10_000));
    await UserRepository.instance.persistSelectedStoreId(23);
    await provider.loadData();
    expect(provider.loadedStoreId).toBe(23);
    expect(provider.chatUsers.every((u) => u.storeId === 23)).toBe(true);
  });

  it('loads again when the clock was set back behind the last load', async () => {
    const provider = await loaded();
    await vi.waitFor(async () => expect((await AppStorage.instance.getDataLoadedTimestamp()).getTime()).toBe(NOON.getTime()));
    chat.standin.log.clear();
    // The last load now lies an hour in the future, an age of -3,600,000 ms. A bare "younger than
    // 10 s" test would take that for fresh and load nothing until the clock had caught up.
    vi.setSystemTime(NOON.getTime() - 3_600_000);
    await provider.refreshChatData();
    expect(chat.requests().filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(expect.arrayContaining(['/rest/v1/groups', '/rest/v1/messages']));
    // Two reads of users mark a full load: the own row and the list of users. A load that is not
    // due makes only the first.
    expect(chat.requests().filter((r) => r.path === '/rest/v1/users' && r.method === 'GET')).toHaveLength(2);
    // The new stamps are the set-back clock's: within 10 s of them nothing more is due.
    await vi.waitFor(async () => expect((await AppStorage.instance.getDataLoadedTimestamp()).getTime()).toBe(NOON.getTime() - 3_600_000));
    chat.standin.log.clear();
    vi.setSystemTime(NOON.getTime() - 3_600_000 + 9_999);
    await provider.refreshChatData();
    expect(chat.requests().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /rest/v1/users']);
  });

  it.each([
    { hours: 672, active: true },
    { hours: 673, active: false },
  ])('a partner last seen $hours hours ago is active: $active', async ({ hours, active }) => {
    // A minute more than the whole hours: they count, not the minutes.
    const seen = new Date(NOON.getTime() - hours * 3_600_000 - 60_000);
    // The row is changed before the provider exists, so its first load already sees the new time.
    // 672 h and 1 min count as 672 whole hours and are still active; 673 h and 1 min are not.
    await chat.setUp(`update users set "lastSeen" = $1::timestamp where id = 'a105'`, [formatIsoDateTime(seen)]);
    const provider = await loaded();
    expect(provider.activeChatUsers.some((u) => u.id === 'a105')).toBe(active);
    expect(provider.chatGroups.some((g) => g.members.includes('a105'))).toBe(active);
    // Activity moves the chat as well as the user: it stands in exactly one of the two lists.
    expect(provider.inactiveChatGroups.some((g) => g.members.includes('a105'))).toBe(!active);
  });

  it("takes a manager off the block list once and names the manager for the page's notice", async () => {
    await chat.setUp(`update users set "blockedUsers" = array['a108', 'a102'] where id = 'a101'`);
    const provider = await loaded();
    // A load also writes the last seen time to users, so only writes that carry a block list are
    // counted.
    const blockWrites = () => writes('users').filter((r) => 'blockedUsers' in (r.json as object));
    expect(blockWrites().map((r) => (r.json as Record<string, unknown>)['blockedUsers'])).toEqual([['a108']]);
    expect(provider.autoUnblockedUsers.map((u) => u.id)).toEqual(['a102']);
    expect(provider.blockedUserIds).toEqual(['a108']);
    // Forced, because the 10 s limit would otherwise hold the second load back. The log is not
    // cleared in between, so a length of 1 means this load wrote no block list.
    await provider.loadData({ force: true });
    expect(blockWrites()).toHaveLength(1);
    provider.autoUnblockInfoShown();
    expect(provider.autoUnblockedUsers).toEqual([]);
  });

  it('keeps the last lists and stops the spinner when a load fails, and tries again next time', async () => {
    const provider = await loaded();
    const notified = vi.fn();
    // Subscribers must hear of a failed load too, or a page would not learn that loading has
    // ended.
    provider.subscribe(notified);
    chat.standin.faults.add({ path: '/rest/v1/groups', status: 500, body: { code: 'XX000', message: 'down' } });
    await provider.loadData({ force: true });
    // firstLoadFailed stays false because this store's lists were loaded before: the old three
    // chats and the old total remain on show.
    expect([provider.loading, provider.unreadCountTotal, provider.chatGroups.length, provider.firstLoadFailed]).toEqual([false, DEMO_STAFF_UNREAD_VIENNA, 3, false]);
    expect(notified).toHaveBeenCalled();
    expect(logged.some((l) => l.includes('Loading the chat failed'))).toBe(true);
    // The failure is logged without credentials: neither an authorization header nor the text a
    // JWT begins with may appear.
    expect(logged.join('\n')).not.toMatch(/Bearer|eyJ/);
  });

  it('skips a private chat without a second member and loads the others', async () => {
    // The own id is the only member, so this chat has no partner to be listed or counted under.
    await chat.setUp(`insert into groups ("storeId", type, members) values (17, 1, array['a101'])`);
    const provider = await loaded();
    expect(provider.unreadCountTotal).toBe(DEMO_STAFF_UNREAD_VIENNA);
    expect(provider.privateChats).toHaveLength(6);
    expect(provider.chatGroups).toHaveLength(3);
  });
});

describe('ChatProvider: a slow service', () => {
  // Each table held until all of its reads (or writes) of the load have been asked: a load that
  // asked them one after another would wait for each answer in turn, up to a time-out apiece.
  it.each([
    { name: 'the own row and the users', method: 'GET', path: '/rest/v1/users', together: 2 },
    { name: 'the private chats and the feeds', method: 'GET', path: '/rest/v1/groups', together: 2 },
    { name: 'the unread messages of each chat and feed', method: 'GET', path: '/rest/v1/messages', together: 6 },
    { name: 'the auto-unblock and the last seen time', method: 'PATCH', path: '/rest/v1/users', together: 2, blocked: true },
  ])('asks $name together', async ({ method, path, together, blocked = false }) => {
    // With the manager a102 on the block list the load has two writes to users, the shortened list
    // and the last seen time; otherwise there would be no unblock to write.
    if (blocked) await chat.setUp(`update users set "blockedUsers" = array['a108', 'a102'] where id = 'a101'`);
    const held = chat.standin.faults.addHttp({ path, method, delayMs: 600_000 });
    const provider = new ChatProvider();
    // Not awaited: the load cannot finish while its requests are held, and release() comes further
    // down.
    const loading = provider.loadData();
    const asked = () => chat.requests().filter((r) => r.method === method && r.path === path);
    await vi.waitFor(() => expect(asked()).toHaveLength(together), { timeout: 5000 });
    // A null status means not yet answered. All of them being open at once is what shows that none
    // waited for another.
    expect(asked().every((r) => r.status === null)).toBe(true);
    chat.standin.faults.release(held);
    await loading;
    expect([provider.firstLoadFailed, provider.chatGroups.length, provider.unreadCountTotal]).toEqual([false, 3, DEMO_STAFF_UNREAD_VIENNA]);
  });
});

describe('ChatProvider: a first load that fails', () => {
  // Each read of the first load, broken in each way a backend or the network breaks it.
  it.each([
    { name: 'the own row answers 500', fault: { path: '/rest/v1/users', status: 500, body: { code: 'XX000', message: 'down' } } },
    { name: 'the users come as cut-off JSON', fault: { path: '/rest/v1/users', malformed: 'json' } },
    { name: 'the chats come as an HTML page', fault: { path: '/rest/v1/groups', malformed: 'html' } },
    { name: 'the chats come with an empty body', fault: { path: '/rest/v1/groups', malformed: 'empty' } },
    { name: 'the unread messages come with an empty body', fault: { path: '/rest/v1/messages', malformed: 'empty' } },
    { name: 'the connection drops at the chats', fault: { path: '/rest/v1/groups', drop: true } },
    { name: 'the users answer after the time-out', fault: { path: '/rest/v1/users', delayMs: 5000 } },
  ] as { name: string; fault: FaultSpec }[])('$name: the failure is told apart from "no chats", and a retry loads them', async ({ fault }) => {
    // Limited to reads, so that the load's own writes to users are left alone. The spread comes
    // last, so a method given in a row would take precedence.
    chat.standin.faults.add({ method: 'GET', ...fault });
    const provider = await failingLoad(fault, () => loaded());
    expect([provider.firstLoadFailed, provider.loading, provider.chatGroups.length, provider.unreadCountTotal]).toEqual([true, false, 0, 0]);

    // The retry comes within 10 s of the failed load, whose users may have loaded already; it runs at
    // the usual request time-out, which a busy machine's answers may need.
    chat.standin.faults.clear();
    // Not forced: a failed load must not count as a recent one, or this call would be held back by
    // the 10 s limit.
    await provider.loadData();
    expect([provider.firstLoadFailed, provider.chatGroups.length, provider.unreadCountTotal]).toEqual([false, 3, DEMO_STAFF_UNREAD_VIENNA]);
  });

  it('loads the lists of a new provider although the last load is seconds old', async () => {
    await loaded();
    // The stamps live in the app's storage and outlast the provider. The second provider finds one
    // 0 ms old but has no lists yet, so it has to load all the same.
    await vi.waitFor(async () => expect((await AppStorage.instance.getUsersLoadedTimestamp()).getTime()).toBe(NOON.getTime()));
    const fresh = await loaded();
    expect([fresh.chatGroups.length, fresh.feedGroups.length]).toEqual([3, 1]);
  });

  it("fails the first load in another store rather than showing the last store's chats", async () => {
    const provider = await loaded();
    await UserRepository.instance.persistSelectedStoreId(23);
    chat.standin.faults.add({ path: '/rest/v1/groups', method: 'GET', status: 500 });
    await provider.loadData();
    // Unlike a failed reload in the same store, this counts as a failed first load although the
    // provider has loaded before: the lists it holds belong to store 17.
    expect(provider.firstLoadFailed).toBe(true);
    chat.standin.faults.clear();
    await provider.loadData();
    expect(provider.firstLoadFailed).toBe(false);
    expect(provider.privateChats.every((g) => g.storeId === 23)).toBe(true);
  });
});

describe('ChatProvider: actions', () => {
  it('blocks an id with one write however often it is asked, and unblocks only a listed one', async () => {
    const provider = await loaded();
    chat.standin.log.clear();
    await provider.blockUserId('a104');
    await provider.blockUserId('a104');
    await provider.unblockUserId('a109');
    // Three calls, one write: the second block finds a104 already listed, and a109 was not on the
    // list to be taken off.
    expect(writes('users')).toHaveLength(1);
    expect(provider.blockedUserIds).toEqual(['a108', 'a104']);
    // The new block has moved the chat into blockedChatGroups without another loadData.
    expect(provider.chatIsBlocked(provider.blockedChatGroups[0])).toBe(true);
    await provider.unblockUserId('a104');
    expect(provider.blockedUserIds).toEqual(['a108']);
  });

  it('never deletes a private chat; a feed leaves the list at once', async () => {
    const provider = await loaded();
    chat.standin.log.clear();
    await provider.deleteChatGroup(provider.chatGroups[0]);
    // The refused call must also leave loading false, or the page would stay on its spinner.
    expect([writes('groups'), provider.loading]).toEqual([[], false]);
    expect(logged.some((l) => l.includes('Deleting private chats is not supported!'))).toBe(true);

    const deleting = provider.deleteChatGroup(provider.feeds[0]);
    await vi.waitFor(() => expect(writes('groups').map((r) => r.method)).toEqual(['DELETE']));
    await deleting;
    // The DELETE carries a filter on the feed's id, so it reaches that one row and not the whole
    // table.
    expect(writes('groups')[0].query).toEqual({ id: `eq.${demoRowId('g', 1)}` });
    expect(provider.loading).toBe(false);
  });

  it('mutes and unmutes, writing the whole row or only the mute', async () => {
    const provider = await loaded();
    chat.standin.log.clear();
    // Months count from 0 in a Date, so 2 is March. The time is written as local wall time without
    // a zone: 20:00 becomes '2027-03-15T20:00:00.000'.
    await provider.updateChatMutedDate(new Date(2027, 2, 15, 20, 0));
    await provider.updateChatMutedDate(null);
    const [mute, unmute] = writes('users').map((r) => r.json as Record<string, unknown>);
    expect(mute).toMatchObject({ mutedUntil: '2027-03-15T20:00:00.000', blockedUsers: ['a108'] });
    // toEqual allows no further fields, so unmuting leaves the stored block list untouched,
    // whereas muting sends it along. lastSeen is the test clock's noon.
    expect(unmute).toEqual({ id: 'a101', storeId: 17, mutedUntil: null, lastSeen: '2027-03-15T12:00:00.000' });
    expect(provider.loading).toBe(false);
  });
});

describe('ChatProvider: polling', () => {
  // Runs after the outer setup, so the sign-in is finished before the timers are faked. The time
  // is set again so that these tests start at noon.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOON);
  });

  // The refresh is a stub that sends nothing, so its call count is the number of timer ticks.
  // ChatPolling drives the same provider that is returned.
  function polled() {
    const provider = new ChatProvider();
    const refresh = vi.spyOn(provider, 'refreshChatData').mockResolvedValue(undefined);
    return { provider, refresh, polling: new ChatPolling(provider) };
  }
  // What the polling checks share; the content type is added per call, as it selects the interval.
  const facts = { chatTabShown: true, chatStatus: 'enabled' as const, storeSet: true };

  it('polls every 15 s in the chat and every 60 s elsewhere, until cancelled', async () => {
    const { refresh, polling } = polled();
    polling.check({ ...facts, currentContentType: MainPageContentType.chat });
    // 30 s hold two ticks of 15 s; starting the timer does not itself refresh.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    polling.check({ ...facts, currentContentType: MainPageContentType.dashboard });
    // Switching the content type starts a full new interval: nothing after 59,999 ms, the third
    // refresh 1 ms later.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(refresh).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(3);
    polling.cancel(facts);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(refresh).toHaveBeenCalledTimes(3);
    // resume() is given no facts, so the polling remembers what it last ran for: one tick in 60 s
    // is the dashboard's pace, where the chat's 15 s would have given four.
    polling.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refresh).toHaveBeenCalledTimes(4);
  });

  it('runs no timer while pushes arrive, nor during maintenance', async () => {
    pushTokens.fcm = 'device-token';
    const { provider, refresh } = polled();
    await provider.setupAutoRefreshChatUsersAndGroups(ChatPollingInterval.chatList);
    expect(provider.pollingActive).toBe(false);
    // The token is removed so that the second half shows maintenance alone keeping the timer off.
    resetPushTokens();
    const other = polled();
    other.polling.check({ ...facts, chatStatus: 'maintenance', currentContentType: MainPageContentType.chat });
    await vi.advanceTimersByTimeAsync(60_000);
    expect([refresh.mock.calls.length, other.refresh.mock.calls.length]).toEqual([0, 0]);
  });

  it('pauses both timers while a screen covers the app, and resumes what was running', async () => {
    const { provider, refresh } = polled();
    const refreshOpen = vi.spyOn(provider, 'refreshActiveChatData').mockResolvedValue(undefined);
    await provider.setupAutoRefreshChatUsersAndGroups(ChatPollingInterval.chatList);
    // An open chat is put in place by hand, since no data is loaded here and the second timer
    // refreshes the open chat.
    provider.activeChatGroup = new ChatGroup({ storeId: 17, type: CHAT_GROUP_PRIVATE, members: ['a101', 'a102'] });
    await provider.setupAutoRefreshOpenChatData();
    provider.pauseTimers();
    // What asks for a timer meanwhile (a tab switch, a chat opened) waits for the resume too.
    await provider.setupAutoRefreshChatUsersAndGroups(ChatPollingInterval.chatNotActive);
    await provider.setupAutoRefreshOpenChatData();
    await vi.advanceTimersByTimeAsync(120_000);
    // Neither the timers already running nor those asked for during the pause may tick.
    expect([refresh.mock.calls.length, refreshOpen.mock.calls.length]).toEqual([0, 0]);

    provider.resumeTimers();
    await vi.advanceTimersByTimeAsync(60_000);
    // In the 60 s after the resume the list ticks once, at the chatNotActive interval asked for
    // last, and the open chat 12 times, once every 5 s.
    expect([refresh.mock.calls.length, refreshOpen.mock.calls.length]).toEqual([1, 12]);

    // Cancelled while covered (the app went to the background, the chat closed): nothing comes back.
    provider.pauseTimers();
    // Closing the chat and cancelling the polling have to clear what the pause kept for later, not
    // only running timers; otherwise resumeTimers() would start them again.
    provider.closeChat();
    provider.cancelPollingTimers();
    provider.resumeTimers();
    await vi.advanceTimersByTimeAsync(120_000);
    // The counts are running totals, so the same numbers as before mean no tick in these 120 s.
    expect([refresh.mock.calls.length, refreshOpen.mock.calls.length]).toEqual([1, 12]);
  });

  it('resetData stops the timers and forgets the loaded chats', async () => {
    const { provider, refresh } = polled();
    await provider.setupAutoRefreshChatUsersAndGroups(ChatPollingInterval.chatList);
    // Set by hand, since the stubbed refresh loads nothing that resetData could forget.
    provider.unreadCounts.set('a102', 3);
    provider.resetData();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([refresh.mock.calls.length, provider.unreadCountTotal, provider.pollingActive]).toEqual([0, 0, false]);
  });
});
