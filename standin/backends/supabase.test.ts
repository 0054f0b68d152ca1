import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chatUsersOf, DEMO_PUSH_TOKEN } from '../demo/chat_users';
import { startStandin, type Standin } from '../server';
import { standinSettings } from '../settings';

let standin: Standin;
let staffId: string;

beforeAll(async () => {
  standin = await startStandin({ port: 0, today: '2027-03-15' });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.data.reset();
  staffId = standin.data.account('staff@zelvora.test')?.id ?? '';
});

function users(query: string, init: RequestInit = {}, key = standinSettings().VITE_SUPABASE_KEY) {
  return fetch(`${standin.url}/supabase/rest/v1/users?${query}`, {
    ...init,
    headers: { apikey: key, 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
  });
}

describe('chat users table', () => {
  it('selects the rows that match every eq filter, with the asked columns', async () => {
    const res = await users(`select=id,storeId,pushToken&id=eq.${staffId}&storeId=eq.17`);
    expect(await res.json()).toEqual([{ id: staffId, storeId: 17, pushToken: DEMO_PUSH_TOKEN }]);
  });

  it('updates the matching rows only', async () => {
    const patch = await users(`id=eq.${staffId}&storeId=eq.17`, {
      method: 'PATCH',
      body: JSON.stringify({ pushToken: null, lastSeen: '2027-03-15T18:00:00.000' }),
    });
    expect(patch.status).toBe(204);
    const rows = chatUsersOf(standin.data);
    expect(rows.find((r) => r.id === staffId && r.storeId === 17)).toMatchObject({
      pushToken: null,
      lastSeen: '2027-03-15T18:00:00.000',
    });
    expect(rows.filter((r) => r.lastSeen === '2027-03-15T18:00:00.000')).toHaveLength(1);
  });

  it.each([
    { name: 'a wrong key', query: 'select=*', key: 'wrong', status: 401 },
    { name: 'an unknown column', query: 'select=*&password=eq.x', status: 400 },
    { name: 'another operator', query: 'select=*&storeId=gt.1', status: 400 },
  ])('refuses $name', async ({ query, key, status }) => {
    expect((await users(query, {}, key)).status).toBe(status);
  });

  it('refuses to write an unknown column', async () => {
    const res = await users(`id=eq.${staffId}`, { method: 'PATCH', body: JSON.stringify({ isAdmin: true }) });
    expect(res.status).toBe(400);
  });
});
