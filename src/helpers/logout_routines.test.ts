import 'fake-indexeddb/auto';
import { createRequire } from 'node:module';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_DELAY_MS } from '../app_base/src/blocs/authentication_bloc';
import { AppStarted, LoggedOut } from '../app_base/src/events/authentication_event';
import { AuthenticationUnauthenticated } from '../app_base/src/states/authentication_state';
import { overrideConfig } from '../config';
import { databaseFile, type FakeDatabaseFile } from '../platform/database_file';
import { appFiles, type FakeAppFiles } from '../platform/files';
import { DBRepository } from '../repositories/sql/db_repository';
import { setSqlWasmLocation } from '../repositories/sql/sql_engine';
import { USER_SETTINGS } from '../repositories/user_settings';
import { THEME_MODE_KEY } from '../theme/theme_mode';
import { DEMO_PUSH_TOKEN } from '../../standin/demo/chat_seed';
import { pushTokens, resetPushTokens } from '../firebase/push_tokens';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { secureStore } from '../platform/secure_store';
import { PermissionRepository } from '../repositories/permission_repository';
import { UserRepository } from '../repositories/user_repository';
import { AppStorage, CHAT_USER_UPDATED_KEY, DATA_LOADED_KEY, USERS_LOADED_KEY } from '../storage/app_storage';
import { ChatMessage } from '../supabase/chat_message';
import { withChatStandin } from '../supabase/chat_standin_fixture';
import { getPermissionMap } from './permission_helper';
import { PermissionDomain } from '../enum/permission_domain';
import { PermissionName } from '../enum/permission_name';
import { logoutSteps, logoutRoutines, type LogoutStep } from './logout_routines';
import { appAuthenticationBloc } from './sign_out_test_support';
import { setInAppLogOutput } from './zv_log';

/** The colour codes of the log lines. */
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const chat = withChatStandin();
let logged: string[];

beforeEach(() => {
  AppStorage.resetInstance();
  PermissionRepository.resetInstance();
  logged = [];
  // The first line of an entry is dropped, the rest joined and stripped of colour codes, so a test
  // can compare against plain text such as `error: Sign-out step ...`.
  setInAppLogOutput((e) => logged.push(`${e.level}: ${e.lines.slice(1).join(' ').replace(ANSI, '')}`));
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed expectation cannot leave fake
  // timers or the log capture on for the next test.
  setInAppLogOutput(null);
  vi.useRealTimers();
});

describe('logoutRoutines with a failing and a silent step', () => {
  it('runs every step in order and gives up on one that does not answer', async () => {
    // Must come before the routine starts: each step's time limit is a `setTimeout` set as the
    // step begins.
    vi.useFakeTimers();
    const ran: string[] = [];
    const steps: LogoutStep[] = [
      { name: 'topic drop', run: () => Promise.reject(new Error('topic service down')) },
      { name: 'huawei token', run: () => new Promise(() => ran.push('huawei started')) },
      { name: 'chat push token', run: () => void ran.push('chat push token') },
    ];
    let done = false;
    // Not awaited yet, because the silent step keeps the routine pending until the clock is moved;
    // `done` lets the test see that it has not completed.
    const routine = logoutRoutines(steps, { stepTimeLimitMs: 5_000 }).then(() => (done = true));

    // The rejected first step uses up no time, so the limit of the silent step counts from 0: at
    // 4,999 ms it still holds the routine, and the next millisecond makes 5,000 and releases the
    // last step.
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
    // There is no `await` between the call and this check. `runSteps` calls the first step
    // synchronously and only then waits, so putting a wait ahead of that call would fail here.
    expect(ran).toEqual(['first']);
    await routine;
    expect(ran).toEqual(['first', 'second']);
  });

  it('goes on after a step that throws at once', async () => {
    const ran: string[] = [];
    const broken: LogoutStep = {
      name: 'first',
      // Throws before there is a promise to reject. The runner calls `run` inside its `try`, so
      // this ends up logged in the same way as a rejection.
      run: () => {
        throw new Error('broken');
      },
    };
    await logoutRoutines([broken, { name: 'second', run: () => void ran.push('second') }]);
    expect(ran).toEqual(['second']);
    expect(logged).toContain('error: Sign-out step "first" failed: Error: broken');
  });
});

describe('logoutRoutines with the app modules', () => {
  it('empties the caches and the stores on the device before the steps that need the network', () => {
    // The order is the rule under test: the last three steps are the remote ones, and at 5,000 ms
    // each they could hold back whatever came after them for 15 seconds.
    expect(logoutSteps().map((step) => step.name)).toEqual([
      'cached answers',
      'chat messages',
      'chat load stamps',
      'documents',
      'banner flags',
      'permissions',
      'Firebase push topics',
      'Huawei push topics',
      'chat push token',
    ]);
  });

  // Signs in and fills what the steps must empty: a role, one message in group `g1` and a load
  // stamp. Returns the user's id, by which the tests look up the chat rows.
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
    // `updateDataLoaded` is not awaited, so the stamp may be written later. Without this wait the
    // clean-up could run first, and a late write would then bring the stamp back.
    await vi.waitFor(async () => expect(await secureStore.get().read(DATA_LOADED_KEY)).not.toBeNull());
    return authId;
  }

  it("drops the role, the chat push token, the load stamps and the user's messages", async () => {
    const authId = await signedInUser();
    await logoutRoutines();
    expect(PermissionRepository.instance.role.isNone).toBe(true);
    // A missing row would give `undefined`, which `toBeNull` rejects, so this also proves that the
    // row for store 17 is still there.
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBeNull();
    expect(await secureStore.get().read(DATA_LOADED_KEY)).toBeNull();
    expect(await AppStorage.instance.getChatMessagesForGroup('g1')).toEqual([]);
  });

  it("in a tab whose session another tab ended: drops this tab's copies and sends nothing", async () => {
    const authId = await signedInUser();
    // Signing in has already sent requests; only those logged after this mark count against the
    // routine.
    const mark = chat.standin.log.since().length;
    // `undefined` selects the default step list, from which `thisTabOnly` then filters the steps
    // marked `remote`.
    await logoutRoutines(undefined, { thisTabOnly: true });
    expect(logoutSteps().filter((step) => step.remote === true).map((step) => step.name)).toEqual(['Firebase push topics', 'Huawei push topics', 'chat push token']);
    expect(chat.standin.log.since().slice(mark)).toEqual([]);
    expect(PermissionRepository.instance.role.isNone).toBe(true);
    expect(await AppStorage.instance.getChatMessagesForGroup('g1')).toEqual([]);
    // The push token is the tab's to reset where the session ended.
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBe(DEMO_PUSH_TOKEN);
  });

  it('still knows the user and the store when the signed-out state clears them at once', async () => {
    const authId = await signedInUser();
    const routine = logoutRoutines();
    // Runs while the routine is still pending. `logoutRoutines` reads the session before it
    // returns its promise, so clearing the user and the store now must not keep the last step from
    // finding the row.
    await Promise.all([AuthenticationRepository.instance.logoutCleanUp(), UserRepository.instance.logoutCleanUp()]);
    await routine;
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBeNull();
  });

  it('goes on to the chat data when the chat service refuses', async () => {
    const authId = await signedInUser();
    chat.standin.faults.add({ path: '/rest/v1/users', status: 500 });
    // Resolves although the chat service answers 500: the runner catches the failure of the push
    // token step, which comes last, and what the earlier steps dropped stays dropped.
    await logoutRoutines();
    expect((await chat.rowsOf(authId)).find((r) => r['storeId'] === 17)?.['pushToken']).toBe(DEMO_PUSH_TOKEN);
    expect(logged.some((l) => l.startsWith('error: Sign-out step "chat push token" failed'))).toBe(true);
    expect(await secureStore.get().read(DATA_LOADED_KEY)).toBeNull();
    expect(await AppStorage.instance.getChatMessagesForGroup('g1')).toEqual([]);
  });

  it("clears the device's token in each of the user's stores, read before a step drops it", async () => {
    // This user has rows in stores 17 and 23, so clearing only the store signed in to would leave
    // the second row sending pushes.
    const authId = await chat.signIn('manager@zelvora.test', 17);
    pushTokens.fcm = `demo-fcm-${authId}`;
    try {
      // Dropped right after the first step, where the push steps (the Huawei one deletes the token) begin.
      const dropsToken: LogoutStep = { name: 'Huawei-like token drop', run: () => (pushTokens.fcm = null) };
      // Puts the drop at index 1. The runner waits for the token read at the start just before
      // that step, so the chat step still gets the old value although `pushTokens.fcm` is null by
      // then.
      const [first, ...rest] = logoutSteps();
      await logoutRoutines([first, dropsToken, ...rest]);
    } finally {
      // The tokens are shared by the whole module, so they are put back even when the routine
      // fails.
      resetPushTokens();
    }
    const rows = await chat.rowsOf(authId);
    // `sort()` without a comparator compares the pairs as text, which is enough to put 17 before
    // 23 whatever order the rows come in.
    expect(rows.map((r) => [r['storeId'], r['pushToken']]).sort()).toEqual([
      [17, null],
      [23, null],
    ]);
    // Another user's device keeps its pushes.
    expect((await chat.rowsOf('a109'))[0]?.['pushToken']).toBe('demo-fcm-a109');
  });
});

describe('a sign-out leaves nothing of the user on the device', () => {
  // What stays: the device's own settings (and the theme), never the user's.
  const KEPT_KEYS = [
    'APP_LANGUAGE',
    'CAMERA_PERMISSION_ASKED',
    'DEVICE_UUID',
    'FILE_UPLOADS',
    'IOS_NOTIFICATIONS_ENABLED_SYS',
    'NOTIFICATIONS_ENABLED',
    'ONBOARDING_DONE',
    'SEEN_UPDATE_ONBOARDING_VERSION',
    'TABLET_SINGLE_MODE',
    THEME_MODE_KEY,
    'UPDATE_INFO_VERSION',
  ].sort();

  // The SQL engine needs its wasm file; under Node it is found by resolving the installed package,
  // and the location must be set before a test first opens the database.
  beforeAll(() => setSqlWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')));
  beforeEach(() => {
    DBRepository.resetInstance();
    overrideConfig({ accountServer: `${chat.standin.url}/account` });
  });

  /** The manager signed in with a locked day schedule, a chat, a downloaded document and seen banners. */
  async function everythingKept(): Promise<void> {
    await chat.signIn('manager@zelvora.test', 17);
    await AuthenticationRepository.instance.persistUsername('manager@zelvora.test');
    // Goes through the whole settings table, so a setting added there is covered without a change
    // here. Values that signing in has already stored are kept; only empty ones get a filler.
    for (const spec of Object.values(USER_SETTINGS)) if (!(await secureStore.get().read(spec.key))) await secureStore.get().write(spec.key, '1');
    await secureStore.get().write('DAYSCHEDULE_LOCKCODE', '2468');
    await secureStore.get().write(THEME_MODE_KEY, 'dark');
    for (const key of [DATA_LOADED_KEY, USERS_LOADED_KEY, CHAT_USER_UPDATED_KEY]) await secureStore.get().write(key, String(Date.now()));
    await UserRepository.instance.initialize();
    PermissionRepository.instance.setPermissions([getPermissionMap(PermissionDomain.shiftData, 2, PermissionName.read)]);
    await AppStorage.instance.saveMessages(
      [new ChatMessage({ id: 'm1', groupId: 'g1', content: 'Servus', type: 0, sentAt: new Date(), sentBy: 'a1', storeId: 17 })],
      'g1',
    );
    await appFiles.get().write('Betriebsordnung.pdf', new Uint8Array([37, 80, 68, 70]));
    await appFiles.get().write('self_declaration_sick_leave_2027-01-02.pdf', new Uint8Array([37, 80, 68, 70]));
    await DBRepository.instance.createOrUpdateBannerNotificationState('b1', { seen: true, hideFromDashboard: true });
  }

  /** Each store the app keeps for the user, by name, with what is left in it. */
  async function whatIsLeft(): Promise<Record<string, unknown>> {
    // Any key outside `KEPT_KEYS` counts as left over, so a new key in the secure store must
    // either be removed at sign-out or be added to that list on purpose.
    const keys = (await secureStore.get().keys()).sort();
    return {
      'secure store': keys.filter((key) => !KEPT_KEYS.includes(key)),
      'chat messages': await AppStorage.instance.getChatMessagesForGroup('g1'),
      documents: [...(appFiles.get() as FakeAppFiles).files.keys()],
      'banner flags file': [...(databaseFile.get() as FakeDatabaseFile).files.keys()],
      'banner flags': await DBRepository.instance.getBannerNotificationStates(),
      role: PermissionRepository.instance.role.isNone ? 'none' : 'held',
    };
  }

  const NOTHING = { 'secure store': [], 'chat messages': [], documents: [], 'banner flags file': [], 'banner flags': [], role: 'none' };

  it.each([
    ['the sign-out the user chose', 'sign-out'],
    ['a token refused at start', 'refused'],
  ] as const)('%s', async (_, road) => {
    await everythingKept();
    const kept = await whatIsLeft();
    // Guards against an empty proof: each store must hold something before the sign-out. An empty
    // list or the role `none` fails here, since it would match `NOTHING` without any clean-up.
    expect(Object.values(kept).every((v) => v !== 'none' && (!Array.isArray(v) || v.length > 0))).toBe(true);
    const bloc = appAuthenticationBloc();
    if (road === 'sign-out') {
      bloc.add(new LoggedOut());
    } else {
      chat.standin.faults.add({ path: '/api/login', method: 'GET', status: 401, times: 1 });
      // Only `setTimeout` is faked, so the start delay can be skipped while the other timers and
      // the date stay real. It has to be in place before the event is added.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      bloc.add(new AppStarted(`${chat.standin.url}/main`));
      await vi.advanceTimersByTimeAsync(START_DELAY_MS);
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AuthenticationUnauthenticated));
    // The signed-out state does not mean that the clean-up has finished, as the routine runs
    // beside the state machine; hence the repeated look until the stores are empty.
    await vi.waitFor(async () => expect(await whatIsLeft()).toEqual(NOTHING));
    await bloc.close();
  });
});
