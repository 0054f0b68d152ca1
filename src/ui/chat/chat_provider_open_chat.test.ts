/*
 * Exercises the open chat end to end: opening and paging, sending with its pushes, reactions, and
 * the periodic refresh. Each test signs in and loads the lists through `signedIn`, picks a partner
 * from them, opens the chat and, in all but the timer tests, cancels the refresh timer at once so
 * that no refresh alters the messages under the checks. Results are read from the provider's own
 * fields and again from the stored rows, the request log or the push journal. Failures are made by
 * adding faults after the opening or the load, so that only the step under test meets them.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeJournal } from '../../../standin/backends/main_api_write_support';
import { DEMO_FEED_NAME } from '../../../standin/demo/chat_seed';
import { pushTokens, resetPushTokens } from '../../firebase/push_tokens';
import { setInAppLogOutput } from '../../helpers/zv_log';
import { pointAtStandin } from '../../rest/standin_test_support';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AppStorage } from '../../storage/app_storage';
import { withChatStandin } from '../../supabase/chat_standin_fixture';
import { ChatMessageReaction } from '../../supabase/chat_message_reaction';
import type { ChatUser } from '../../supabase/chat_user';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../widgets/snack_bar';
import { ChatProvider, OPEN_CHAT_REFRESH_MS } from './chat_provider';

// The open chat against the stand-in's tables, signed in as the staff member Lukas Berger (a101) in
// Vienna (17): the 64 messages with the manager Sabine Gruber (a102), the two with Anna Hofer.

const chat = withChatStandin();
/**
 * The month index counts from 0, so this is noon on 15 March. The muted partner below is muted
 * until 18:00, six hours after it.
 */
const NOON = new Date(2027, 2, 15, 12, 0, 0);
/**
 * One string per entry of the in-app log, refilled for each test; the tests search it for reasons
 * that leave no other trace.
 */
let logged: string[];

beforeEach(async () => {
  // Only `Date` is held. Timeouts stay real, so requests finish and `vi.waitFor` polls as usual,
  // but a refresh timer left running would also fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
  pointAtStandin(chat.standin);
  AppStorage.resetInstance();
  // The storage is emptied after the instance is reset, so messages and load stamps of an earlier
  // test cannot make this one skip a load or show old rows.
  await AppStorage.instance.clearStore();
  await AppStorage.instance.resetLoadedTimestamps();
  UserRepository.instance.chatStatus = 'enabled';
  UserRepository.instance.storeChatEnabled = true;
  // An empty answer means that no account counts as holding a user role in these tests.
  vi.spyOn(DataRepository.instance, 'getAccountIdsWithUserrole').mockResolvedValue([]);
  logged = [];
  setInAppLogOutput((e) => logged.push(e.lines.join(' ')));
});

// The clock, the spies, the push tokens and the log output are shared by the whole process, so
// each is put back here even after a failed test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPushTokens();
  setInAppLogOutput(null);
});

/**
 * The sign-in comes before the provider is made and loaded, and the load is awaited, so
 * `chatUsers`, the private chats and the feeds are filled when a test begins. Tests that create or
 * write to a feed pass the manager's address instead of the default.
 */
async function signedIn(email = 'staff@zelvora.test'): Promise<ChatProvider> {
  await chat.signIn(email, 17);
  const provider = new ChatProvider();
  await provider.loadData();
  return provider;
}

/**
 * Needs a loaded provider. It throws on an unknown name, so a changed seed shows up as a missing
 * user and not as a failure further on.
 */
function userNamed(provider: ChatProvider, name: string): ChatUser {
  const user = provider.chatUsers.find((u) => u.name === name);
  if (user === undefined) throw new Error(`no chat user ${name}`);
  return user;
}

/**
 * A function and not a value: the journal is read anew at each call, so a waiting check sees a
 * push that arrives later.
 */
const pushes = () => writeJournal(chat.standin.data).notifications;

describe('ChatProvider: opening a chat', () => {
  it('opens a short chat with everything loaded, the partner read mark and the day starts', async () => {
    const provider = await signedIn();
    const anna = userNamed(provider, 'Anna Hofer');
    expect(await provider.openPrivateChat(anna)).toBe(true);
    provider.cancelActiveChatRefreshTimer();
    // The list runs from newest to oldest, so index 0 is Anna's answer and index 1 her question.
    expect(provider.activeChatMessages.map((m) => m.content)).toEqual(['Ja, sie hängt im Pausenraum.', 'Hast du meine Jacke gesehen?']);
    expect([provider.allMessagesLoaded, provider.loading, provider.activeChatUser?.id]).toEqual([true, false, anna.id]);
    // Anna's mark is the newest message, Lukas's own.
    expect(provider.lastReadOwnMessage?.content).toBe('Ja, sie hängt im Pausenraum.');
    // At least one day start is asked for, which leaves open over how many days the two messages
    // spread.
    expect(provider.dateMap.size).toBeGreaterThanOrEqual(1);
    // Opening also stores the own read mark: the group's `lastRead` maps an account id to a
    // message id, and a101 now points to the newest message.
    const [group] = await chat.rows('groups', 'id = $1', [provider.activeChatGroup?.id]);
    expect((group['lastRead'] as Record<string, string>)['a101']).toBe(provider.activeChatMessages[0].id);
  });

  // Of the 64 messages the opening brings 50 and the first call for more brings the other 14. That
  // page is short but not empty, so the end is not yet declared; the next call finds nothing and
  // sets `allMessagesLoaded`.
  it('pages a long chat back until a page comes empty', async () => {
    const provider = await signedIn();
    await provider.openPrivateChat(userNamed(provider, 'Sabine Gruber'));
    provider.cancelActiveChatRefreshTimer();
    expect([provider.activeChatMessages.length, provider.allMessagesLoaded]).toEqual([50, false]);
    // The opened chat's entry is gone from the map altogether, not set to 0, so `has` is the check
    // to use.
    expect(provider.unreadCounts.has('a102')).toBe(false);
    await provider.loadMoreMessagesForActiveChat();
    expect([provider.activeChatMessages.length, provider.allMessagesLoaded]).toEqual([64, false]);
    await provider.loadMoreMessagesForActiveChat();
    expect([provider.activeChatMessages.length, provider.allMessagesLoaded, provider.loadingMore]).toEqual([64, true, false]);
    expect(provider.activeChatMessages.at(-1)?.content).toBe('Nachricht 1: Ja, passt.');
  });

  // Opening by a name that no feed has creates the feed. The new one must be in `feeds` without a
  // second `loadData`, and being empty it counts as fully loaded from the start.
  it('creates a missing feed and lists it at once', async () => {
    const provider = await signedIn('manager@zelvora.test');
    expect(await provider.openFeed('Frühschicht')).toBe(true);
    provider.cancelActiveChatRefreshTimer();
    expect(provider.feeds.map((f) => f.name)).toEqual([DEMO_FEED_NAME, 'Frühschicht']);
    expect([provider.activeChatGroup?.name, provider.activeChatMessages, provider.allMessagesLoaded]).toEqual(['Frühschicht', [], true]);
  });

  it('opens a feed with its senders', async () => {
    const provider = await signedIn();
    await provider.openFeed(DEMO_FEED_NAME);
    provider.cancelActiveChatRefreshTimer();
    // The feed's users are its distinct senders: five messages, one sender. A feed has no single
    // partner, so `activeChatUser` stays null.
    expect(provider.activeFeedUsers.map((u) => u.id)).toEqual(['a102']);
    expect([provider.activeChatUser, provider.activeChatMessages.length]).toEqual([null, 5]);
  });

  it('ends a failed opening with the spinner off and the list kept', async () => {
    const provider = await signedIn();
    const before = provider.privateChats.length;
    // Added after the lists are loaded, so the failure hits the opening alone. The opening answers
    // false and does not throw.
    chat.standin.faults.add({ path: '/rest/v1/groups', status: 500 });
    expect(await provider.openPrivateChat(userNamed(provider, 'Anna Hofer'))).toBe(false);
    expect([provider.loading, provider.activeChatGroup, provider.privateChats.length]).toEqual([false, null, before]);
    expect(logged.some((l) => l.includes('Opening the chat failed'))).toBe(true);
  });
});

describe('ChatProvider: sending', () => {
  it('sends a text of blanks as typed and pushes it to the partner with the own name', async () => {
    const provider = await signedIn();
    await provider.openPrivateChat(userNamed(provider, 'Anna Hofer'));
    provider.cancelActiveChatRefreshTimer();
    // The text is neither trimmed nor taken for empty: three blanks are shown, stored and pushed
    // as three blanks.
    expect(await provider.sendTextMessage('   ')).toBe('sent');
    expect(provider.activeChatMessages[0].content).toBe('   ');
    expect(await chat.rows('messages', `content = '   '`)).toHaveLength(1);
    // The send can resolve before its push is recorded, so the journal is waited for.
    await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    expect(pushes()[0]).toMatchObject({ title: 'Chat Nachricht von Lukas Berger', message: '   ', targetType: 'token', page: 'chat' });
    expect(pushes()[0].target).toMatch(/^demo-fcm-/);
    // The refresh puts the stored row in place of the one without id.
    await vi.waitFor(() => expect(provider.activeChatMessages[0].id).not.toBeNull());
    // The sent message is first shown with a null id. One match after the refresh proves that the
    // stored row replaced it and was not added beside it.
    expect(provider.activeChatMessages.filter((m) => m.content === '   ')).toHaveLength(1);
  });

  // Each case alters one thing about the partner and names the log line that explains the missing
  // push; the case with a null log has no line to look for.
  it.each([
    { name: 'a partner without push token', partner: 'Jonas Wagner', change: () => undefined, log: null },
    { name: 'a muted partner', partner: 'Anna Hofer', change: (u: ChatUser) => (u.mutedUntil = new Date(2027, 2, 15, 18)), log: 'Skipping notification, other chat user is muted!' },
    {
      name: 'a partner with notifications off',
      partner: 'Anna Hofer',
      change: (u: ChatUser) => (u.notificationsEnabled = false),
      log: 'Skipping notification, other chat user has notifications disabled!',
    },
  ])('pushes nothing to $name', async ({ partner, change, log }) => {
    const provider = await signedIn();
    await provider.openPrivateChat(userNamed(provider, partner));
    provider.cancelActiveChatRefreshTimer();
    // The change is made on the provider's own partner object after the opening, since that is the
    // one in use while the chat is open; the stored user is left alone.
    const active = provider.activeChatUser;
    if (active === null) throw new Error('no partner');
    change(active);
    expect(await provider.sendTextMessage('Hallo')).toBe('sent');
    if (log !== null) expect(logged.some((l) => l.includes(log))).toBe(true);
    // The journal could also be empty because a push is still on its way, so the log is checked
    // too for the line that marks the start of one.
    expect(logged.some((l) => l.includes('Sending notification for new message...'))).toBe(false);
    expect(pushes()).toEqual([]);
  });

  it('never pushes in a feed', async () => {
    const provider = await signedIn('manager@zelvora.test');
    await provider.openFeed(DEMO_FEED_NAME);
    provider.cancelActiveChatRefreshTimer();
    expect(await provider.sendTextMessage('An alle')).toBe('sent');
    expect(pushes()).toEqual([]);
  });

  it('answers refused for a refused send and keeps the list', async () => {
    const provider = await signedIn();
    await provider.openPrivateChat(userNamed(provider, 'Anna Hofer'));
    provider.cancelActiveChatRefreshTimer();
    // Limited to POST, so reading messages still works and only the insert is refused.
    chat.standin.faults.add({ path: '/rest/v1/messages', method: 'POST', status: 500 });
    expect(await provider.sendTextMessage('Geht nicht')).toBe('refused');
    // Two messages are what the chat held before, so the refused text does not stay in the list.
    expect(provider.activeChatMessages).toHaveLength(2);
  });

  // The columns are the case name, the fault on the insert, the fault on the read that follows,
  // the expected answer and the number of rows stored. The same lost answer gives 'sent' when the
  // chat can be read afterwards and 'uncertain' when it cannot.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, 'sent' | 'refused' | 'uncertain', number]>([
    // The insert is made, its answer lost: the message is found in the chat, stored once, pushed.
    ['stored with its answer lost', { lose: true }, null, 'sent', 1],
    // An answer that is no proof (an empty body) and a connection broken before the insert: the
    // message is not in the chat, and is given back.
    ['answered by an empty body, not stored', { malformed: 'empty', status: 201 }, null, 'refused', 0],
    ['dropped before it was stored', { drop: true }, null, 'refused', 0],
    // Neither the answer nor the chat can be read: it is said to be possibly sent.
    ['stored, with neither its answer nor the chat readable', { lose: true }, { status: 503 }, 'uncertain', 1],
  ])('settles a message %s by looking for it, never by sending it twice', async (_name, insertFault, readFault, outcome, rows) => {
    const provider = await signedIn();
    await provider.openPrivateChat(userNamed(provider, 'Anna Hofer'));
    provider.cancelActiveChatRefreshTimer();
    // The fault applies once. A second insert would therefore succeed, and would show as an extra
    // row and an extra request below.
    chat.standin.faults.add({ path: '/rest/v1/messages', method: 'POST', times: 1, ...insertFault });
    // Added after the opening has read its messages, so the single failing read is the one that
    // looks for the message.
    if (readFault !== null) chat.standin.faults.add({ path: '/rest/v1/messages', method: 'GET', times: 1, ...readFault });
    expect(await provider.sendTextMessage('Einmal bitte')).toBe(outcome);
    expect(await chat.rows('messages', `content = 'Einmal bitte'`)).toHaveLength(rows);
    // Exactly one insert request in the whole log: an unclear answer is settled by reading, never
    // by posting again.
    expect(chat.standin.log.since(0).filter((r) => r.method === 'POST' && r.path === '/rest/v1/messages')).toHaveLength(1);
    if (outcome === 'sent') await vi.waitFor(() => expect(pushes()).toHaveLength(1));
    else expect(provider.activeChatMessages.some((m) => m.content === 'Einmal bitte' && m.id === null)).toBe(false);
  });
});

describe('ChatProvider: reactions', () => {
  // An account has at most one reaction on a message, so choosing another overwrites the entry:
  // a101 goes from 0 (like) to 2 (smile), and taking it back removes the key.
  it('sets, replaces and takes back the own reaction; the last one leaves no map', async () => {
    const provider = await signedIn();
    await provider.openPrivateChat(userNamed(provider, 'Anna Hofer'));
    provider.cancelActiveChatRefreshTimer();
    // Looked up at each use, so the checks see the current message even if a reaction put a new
    // object in the list.
    const question = () => provider.activeChatMessages[1];
    await provider.addReaction(question(), ChatMessageReaction.like);
    expect(question().reactions).toEqual({ a101: 0 });
    await provider.addReaction(question(), ChatMessageReaction.smile);
    expect(question().reactions).toEqual({ a101: 2 });
    await provider.removeReaction(question());
    // Null and an empty map both count as no reaction, here and in the stored row.
    expect(question().reactions ?? {}).toEqual({});
    const [row] = await chat.rows('messages', 'id = $1', [question().id]);
    expect(row['reactions'] ?? {}).toEqual({});
  });

  it('tells the user when a reaction is not stored, and leaves the message as it was', async () => {
    const snacks = new RecordingSnackBarPresenter();
    setSnackBarPresenter(snacks);
    try {
      const provider = await signedIn();
      await provider.openPrivateChat(userNamed(provider, 'Anna Hofer'));
      provider.cancelActiveChatRefreshTimer();
      // Only the update fails, so the chat opens normally and the reaction is what goes wrong.
      chat.standin.faults.add({ path: '/rest/v1/messages', method: 'PATCH', status: 500 });
      await provider.addReaction(provider.activeChatMessages[1], ChatMessageReaction.like);
      expect(provider.activeChatMessages[1].reactions ?? {}).toEqual({});
      expect(snacks.shown.map((o) => o.tone)).toEqual(['failure']);
    } finally {
      // The presenter is shared, so it is taken out even when a check above throws.
      setSnackBarPresenter(null);
    }
  });
});

describe('ChatProvider: the open-chat timer', () => {
  // Runs after the outer `beforeEach` and widens the fake clock from `Date` to the timers, without
  // which the time could not be advanced by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOON);
  });

  // The two arguments expected at each refresh: the first is true in both cases, the second is
  // true only when there is no device token.
  it.each([
    { name: 'with pushes', token: 'device-token', args: [true, false] },
    { name: 'without pushes', token: null, args: [true, true] },
  ])('refreshes every 5 s $name until the chat closes', async ({ token, args }) => {
    pushTokens.fcm = token;
    const provider = new ChatProvider();
    // The refresh is replaced by an empty one, so the test counts calls and makes no requests.
    const refresh = vi.spyOn(provider, 'refreshActiveChatData').mockResolvedValue(undefined);
    await provider.setupAutoRefreshOpenChatData();
    // Two full periods give two calls. After `closeChat` three more periods pass and the count
    // must still be 2.
    await vi.advanceTimersByTimeAsync(OPEN_CHAT_REFRESH_MS * 2);
    expect(refresh.mock.calls).toEqual([args, args]);
    provider.closeChat();
    await vi.advanceTimersByTimeAsync(OPEN_CHAT_REFRESH_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(provider.activeChatTimerRunning).toBe(false);
  });
});
