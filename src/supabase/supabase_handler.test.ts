import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PUSH_TOKEN } from '../../standin/demo/chat_users';
import { withChatStandin } from './chat_standin_fixture';
import { SupabaseHandler, SupabaseRequestError } from './supabase_handler';

const chat = withChatStandin();

afterEach(() => {
  vi.useRealTimers();
});

describe('SupabaseHandler.logoutCleanup', () => {
  it("clears the push token of the user's row in the selected store only and marks the time", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 17, 45, 30));
    const authId = await chat.signIn('staff@zelvora.test', 17);
    const before = chat.rowsOf(authId);
    expect(before.find((r) => r.storeId === 17)?.pushToken).toBe(DEMO_PUSH_TOKEN);

    await new SupabaseHandler().logoutCleanup();

    const row = chat.rowsOf(authId).find((r) => r.storeId === 17);
    expect(row).toMatchObject({ pushToken: null, lastSeen: '2027-03-15T17:45:30.000' });
    const [read, update] = chat.requests();
    expect([read.method, read.query, read.headers['apikey']]).toEqual([
      'GET',
      { select: '*', id: `eq.${authId}`, storeId: 'eq.17' },
      expect.any(String),
    ]);
    expect([update.method, update.query]).toEqual(['PATCH', { id: `eq.${authId}`, storeId: 'eq.17' }]);
  });

  it('uses the session handed in, whatever is held by then', async () => {
    const authId = await chat.signIn('staff@zelvora.test', 23);
    await new SupabaseHandler().logoutCleanup({ authId, storeId: 17 });
    expect(chat.rowsOf(authId).find((r) => r.storeId === 17)?.pushToken).toBeNull();
  });

  it.each([
    { name: 'no user', session: { authId: null, storeId: 17 } },
    { name: 'no store', session: { authId: 'a1', storeId: -1 } },
  ])('sends nothing with $name', async ({ session }) => {
    await new SupabaseHandler().logoutCleanup(session);
    expect(chat.requests()).toEqual([]);
  });

  it('writes nothing when the user has no row in the store', async () => {
    await new SupabaseHandler().logoutCleanup({ authId: 'no-such-user', storeId: 17 });
    expect(chat.requests().map((r) => r.method)).toEqual(['GET']);
  });

  it('lets an error answer reach the caller', async () => {
    chat.standin.faults.add({
      path: '/rest/v1/users',
      method: 'PATCH',
      status: 503,
      body: { code: 'PGRST000', message: 'unavailable' },
    });
    const authId = await chat.signIn('staff@zelvora.test', 17);
    await expect(new SupabaseHandler().logoutCleanup()).rejects.toBeInstanceOf(SupabaseRequestError);
    expect(chat.rowsOf(authId).find((r) => r.storeId === 17)?.pushToken).toBe(DEMO_PUSH_TOKEN);
  });
});
