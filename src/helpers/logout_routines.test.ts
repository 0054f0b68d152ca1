import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PUSH_TOKEN } from '../../standin/demo/chat_seed';
import { pushTokens, resetPushTokens } from '../firebase/push_tokens';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { secureStore } from '../platform/secure_store';
import { PermissionRepository } from '../repositories/permission_repository';
import { UserRepository } from '../repositories/user_repository';
import { AppStorage, DATA_LOADED_KEY } from '../storage/app_storage';
import { ChatMessage } from '../supabase/chat_message';
import { withChatStandin } from '../supabase/chat_standin_fixture';
import { getPermissionMap } from './permission_helper';
import { PermissionDomain } from '../enum/permission_domain';
import { PermissionName } from '../enum/permission_name';
import { logoutSteps, logoutRoutines, logoutRoutinesSettled, type LogoutStep } from './logout_routines';
import { setInAppLogOutput } from './zv_log';

/** The colour codes of the log lines. */
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const chat = withChatStandin();
let logged: string[];

beforeEach(() => {
  AppStorage.resetInstance();
  PermissionRepository.resetInstance();
  logged = [];
  setInAppLogOutput((e) => logged.push(`${e.level}: ${e.lines.slice(1).join(' ').replace(ANSI, '')}`));
});

afterEach(() => {
  setInAppLogOutput(null);
  vi.useRealTimers();
});

describe('logoutRoutines with a failing and a silent step', () => {
  it('runs every step in order and gives up on one that does not answer', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const steps: LogoutStep[] = [
      { name: 'topic drop', run: () => Promise.reject(new Error('topic service down')) },
      { name: 'huawei token', run: () => new Promise(() => ran.push('huawei started')) },
      { name: 'chat push token', run: () => void ran.push('chat push token') },
    ];
    let done = false;
    const routine = logoutRoutines(steps, { stepTimeLimitMs: 5_000 }).then(() => (done = true));

    await vi.advanceTimersByTimeAsync(4_999);
    expect([ran, done]).toEqual([['huawei started'], false]);
    await vi.advanceTimersByTimeAsync(1);
    await routine;
    expect(ran).toEqual(['huawei started', 'chat push token']);
    expect(logged).toEqual([
      'error: Sign-out step "topic drop" failed: Error: topic service down',
      'warning: Sign-out step "huawei token" did not finish within 5000 ms, going on',
    ]);
  });

  it('runs its first step before it first waits, so that its caller finds it done', async () => {
    const ran: string[] = [];
    const routine = logoutRoutines([
      { name: 'first', run: () => void ran.push('first') },
      { name: 'second', run: () => void ran.push('second') },
    ]);
    expect(ran).toEqual(['first']);
    await routine;
    expect(ran).toEqual(['first', 'second']);
  });

  it('goes on after a step that throws at once', async () => {
    const ran: string[] = [];
    const broken: LogoutStep = {
      name: 'first',
      run: () => {
        throw new Error('broken');
      },
    };
    await logoutRoutines([broken, { name: 'second', run: () => void ran.push('second') }]);
    expect(ran).toEqual(['second']);
    expect(logged).toContain('error: Sign-out step "first" failed: Error: broken');
  });

  it('lets the signed-out state wait for it at most the given time', async () => {
    vi.useFakeTimers();
    void logoutRoutines([{ name: 'offline', run: () => new Promise(() => undefined) }], { stepTimeLimitMs: 60_000 });
    let waited = false;
    const wait = logoutRoutinesSettled(3_000).then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await wait;
    expect(waited).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
  });

  it('does not wait when no sign-out is running', async () => {
    await logoutRoutines([]);
    await expect(logoutRoutinesSettled(3_000)).resolves.toBeUndefined();
  });
});

describe('logoutRoutines with the app modules', () => {
  it('empties the caches and drops both push paths before it touches the chat', () => {
    expect(logoutSteps().map((step) => step.name)).toEqual([
      'cached answers',
      'Firebase push topics',
      'Huawei push topics',
      'permissions',
      'chat push token',
      'chat load stamps',
      'chat messages',
    ]);
  });

  async function signedInUser(): Promise<string> {
    const authId = await chat.signIn('staff@zelvora.test', 17);
    PermissionRepository.instance.setPermissions([
      getPermissionMap(PermissionDomain.shiftData, 2, PermissionName.read),
    ]);
    await AppStorage.instance.saveMessages(
      [
        new ChatMessage({
          id: 'm1',
          groupId: 'g1',
          content: 'Servus',
          type: 0,
          sentAt: new Date(),
          sentBy: authId,
          storeId: 17,
        }),
      ],
      'g1',
    );
    AppStorage.instance.updateDataLoaded();
    await vi.waitFor(async () => expect(await secureStore.get().read(DATA_LOADED_KEY)).not.toBeNull());
    return authId;
  }

  it("drops the role, the chat push token, the load stamps and the user's messages", async () => {
    const authId = await signedInUser();
    await logoutRoutines();
    expect(PermissionRepository.instance.role.isNone).toBe(true);
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBeNull();
    expect(await secureStore.get().read(DATA_LOADED_KEY)).toBeNull();
    expect(await AppStorage.instance.getChatMessagesForGroup('g1')).toEqual([]);
  });

  it('still knows the user and the store when the signed-out state clears them at once', async () => {
    const authId = await signedInUser();
    const routine = logoutRoutines();
    await Promise.all([AuthenticationRepository.instance.logoutCleanUp(), UserRepository.instance.logoutCleanUp()]);
    await routine;
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBeNull();
  });

  it('goes on to the chat data when the chat service refuses', async () => {
    const authId = await signedInUser();
    chat.standin.faults.add({ path: '/rest/v1/users', status: 500 });
    await logoutRoutines();
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBe(DEMO_PUSH_TOKEN);
    expect(logged.some((l) => l.startsWith('error: Sign-out step "chat push token" failed'))).toBe(true);
    expect(await secureStore.get().read(DATA_LOADED_KEY)).toBeNull();
    expect(await AppStorage.instance.getChatMessagesForGroup('g1')).toEqual([]);
  });

  it("clears the device's token in each of the user's stores, read before a step drops it", async () => {
    const authId = await chat.signIn('manager@zelvora.test', 17);
    pushTokens.fcm = `demo-fcm-${authId}`;
    try {
      // Dropped right after the first step, where the push steps (the Huawei one deletes the token) begin.
      const dropsToken: LogoutStep = { name: 'Huawei-like token drop', run: () => (pushTokens.fcm = null) };
      const [first, ...rest] = logoutSteps();
      await logoutRoutines([first, dropsToken, ...rest]);
    } finally {
      resetPushTokens();
    }
    const rows = await chat.rowsOf(authId);
    expect(rows.map((r) => [r['storeId'], r['pushToken']]).sort()).toEqual([
      [17, null],
      [23, null],
    ]);
    // Another user's device keeps its pushes.
    expect((await chat.rowsOf('a109'))[0]?.['pushToken']).toBe('demo-fcm-a109');
  });
});
