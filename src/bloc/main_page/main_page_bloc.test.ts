import { createRequire } from 'node:module';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS, overrideConfig } from '../../config';
import type { FaultSpec } from '../../../standin/faults';
import { DBRepository } from '../../repositories/sql/db_repository';
import { setSqlWasmLocation } from '../../repositories/sql/sql_engine';
import { AuthenticationBloc } from '../../app_base/src/blocs/authentication_bloc';
import { LoggedIn, LoggedOut } from '../../app_base/src/events/authentication_event';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { signInAs } from '../../rest/standin_test_support';
import { DataRepository } from '../../repositories/data_repository';
import { withRepositoryStandin } from '../../repositories/data_repository_fixture';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../../helpers/huawei_services_helper';
import type { InfosNotificationsData } from '../../helpers/infos_notifications';
import {
  MainPageBloc,
  MainPageChangeSelectedStore,
  MainPageDaySchedule,
  MainPageLoadDaySchedule,
  MainPageLoadFailure,
  MainPageLoading,
  MainPageLoadUserSelectedStore,
  MainPageNoStoreSelected,
  MainPageRenderTab,
  MainPageStoreSelected,
  MainPageTabSwitch,
  type MainPageState,
} from './main_page_bloc';

/**
 * Store 17 is the selection the tests start from; several check that a failed load leaves it at
 * 17.
 */
const env = withRepositoryStandin({ storeId: 17, email: 'manager@zelvora.test' });

// The notices read documents, banners and the device database; the main page only counts them, so
// the tests give it fixed notices and exercise the store load itself against the stand-in.
const notice = { type: 'info', title: '', message: '', banner: false } as const;
/**
 * The counts tell the two badges apart: two notifications and one urgent entry give the 3 of the
 * store load, and the 3 unseen banners on top give the 6 of a tab switch.
 */
const infos: InfosNotificationsData = {
  updateAvailable: false,
  banner_notifications: [],
  unseen_banner_nofitications_count: 3,
  frontpage_banner_notifications: [],
  unconfirmed_not_frontpage: 0,
  notifications: [notice, notice],
  urgent: [{ ...notice, type: 'danger' }],
};

/**
 * Builds a machine with fixed notices and a clock standing at 15 March 2027, 10:00 local time
 * (months count from 0, so 2 is March). `states` collects what the machine emits from here on; the
 * state it starts in is not among them, which is why the expected lists begin with
 * MainPageLoading.
 */
function setUp(): { bloc: MainPageBloc; states: MainPageState[] } {
  // Both service checks get fixed answers, so the result does not depend on the device the tests
  // run on.
  vi.spyOn(GoogleServicesHelper, 'googleServicesAvailable').mockResolvedValue(true);
  vi.spyOn(HuaweiServicesHelper, 'huaweiServicesAvailable').mockResolvedValue(false);
  const bloc = new MainPageBloc({ loadInfos: async () => infos, now: () => new Date(2027, 2, 15, 10) });
  const states: MainPageState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Adds the events one after the other without waiting in between, then waits once for all of them.
 * A test that needs the first event finished before it goes on calls `run` twice.
 */
async function run(bloc: MainPageBloc, ...events: Parameters<MainPageBloc['add']>[0][]): Promise<void> {
  for (const e of events) bloc.add(e);
  await bloc.settled();
}

function bxUserOf(email: string) {
  const account = env.standin.data.account(email)!;
  return env.standin.data.company.timeRecording.users.find((u) => u.accountId === account.id)!;
}

describe('MainPageBloc store load', () => {
  it('loads the store with its permissions in place and the badges without banners', async () => {
    const { bloc, states } = setUp();
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    expect(states.map((s) => s.typeName)).toEqual(['MainPageLoading', 'MainPageStoreSelected']);
    const data = (bloc.state as MainPageStoreSelected).data;
    // Keys come in the order they were set, so this fixes both which fields the page gets and
    // their order.
    expect(Object.keys(data)).toEqual([
      'gservices_available', 'hservices_available', 'locked_to_dayschedule', 'store', 'roles', 'permissions',
      'notification_count', 'urgent_infos', 'updateAvailable', 'storeSettings', 'local_auth', 'userdata',
      'contact_persons', 'all_contact_persons', 'employee_approvable_preferences', 'uidata', 'unconfirmed_files',
    ]);
    expect(data.store.id).toBe(17);
    expect([data.notification_count, data.urgent_infos]).toEqual([3, true]);
    expect(data.permissions.length).toBeGreaterThan(0);
    // The rights must be in the shared repository by the time the state is out, since other code
    // asks there and not in the state's data.
    expect(PermissionRepository.instance.role.isNone).toBe(false);
    expect(UserRepository.instance.empApprovablePrefTypes).toEqual([1]);
    expect(data.employee_approvable_preferences.every((p) => p.employeeId === data.userdata?.id)).toBe(true);
  });

  it.each([
    ['an id none of the stores has', 999],
    ['no selection', -1],
  ])('with %s deletes the selection and opens the store selection', async (_name, stored) => {
    // -1 stands for no selection. Both cases must end there: 999 is overwritten because no store
    // matches it, -1 simply stays.
    await UserRepository.instance.persistSelectedStoreId(stored);
    const { bloc, states } = setUp();
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    expect(states.at(-1)).toBeInstanceOf(MainPageNoStoreSelected);
    expect(await UserRepository.instance.getSelectedStoreId()).toBe(-1);
  });

  it('keeps the selected store when the store list fails, and offers a retry', async () => {
    // The fault holds for one request only, so the retry below meets a working backend.
    env.standin.faults.add({ path: '/api/semi/stores', status: 500, times: 1 });
    const { bloc } = setUp();
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    expect(bloc.state).toBeInstanceOf(MainPageLoadFailure);
    expect(await UserRepository.instance.getSelectedStoreId()).toBe(17);
    // The failure state carries the event to send again, so the page can retry without knowing
    // which load failed.
    await run(bloc, (bloc.state as MainPageLoadFailure).retry);
    expect(bloc.state).toBeInstanceOf(MainPageStoreSelected);
  });

  it('restarts the app on maintenance and still finishes the load', async () => {
    env.standin.data.maintenance = { on: true };
    const { bloc } = setUp();
    const restartApp = vi.fn();
    // The other tests pass null here; this one passes an object whose `restartApp` the load can
    // call.
    await run(bloc, new MainPageLoadUserSelectedStore({ restartApp }));
    expect(restartApp).toHaveBeenCalledTimes(1);
    // Asking for the restart does not end the load: the store is still delivered.
    expect(bloc.state).toBeInstanceOf(MainPageStoreSelected);
  });

  it('selects the store at the time-recording backend before reading the rights again', async () => {
    const user = bxUserOf('manager@zelvora.test');
    // The backend starts on a different store than the client's 17, so only a select request can
    // bring the two together.
    user.selectedStoreId = 23;
    const { bloc } = setUp();
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    const bx = env.requests().filter((r) => r.path.includes('/stores/') || r.path.includes('user'));
    const select = bx.findIndex((r) => r.method === 'POST' && r.path.endsWith('/stores/17/select'));
    // `findIndex` gives -1 when nothing matches, so 0 or more means the select request was sent.
    expect(select).toBeGreaterThanOrEqual(0);
    expect(user.selectedStoreId).toBe(17);
    expect(UserRepository.instance.liveShiftboardAccess).toBe(true);
  });

  it.each([
    ['a missing', undefined],
    ['a malformed', 'vacation'],
  ])('reads %s empApprovablePrefTypes as none and loads the store', async (_name, value) => {
    const { bloc } = setUp();
    // Taken before the spy replaces the method; fetched later, it would be the mock and call
    // itself without end. `bind` keeps `this` pointing at the repository.
    const real = DataRepository.instance.getStoreSettingsOrFail.bind(DataRepository.instance);
    vi.spyOn(DataRepository.instance, 'getStoreSettingsOrFail').mockImplementation(async () => {
      // Works on a copy, so the settings object the repository handed out stays as it was.
      const settings = { ...(await real()) };
      // Deleting makes the key truly absent, which is what a backend that does not send the field
      // looks like.
      if (value === undefined) delete settings['empApprovablePrefTypes'];
      else settings['empApprovablePrefTypes'] = value;
      return settings;
    });
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    expect(bloc.state).toBeInstanceOf(MainPageStoreSelected);
    // An unusable value counts as an empty list and does not fail the load.
    expect(UserRepository.instance.empApprovablePrefTypes).toEqual([]);
  });
});

describe('MainPageBloc failures', () => {
  // Each of these four reads is combined with each of the four faults below, which gives 16 cases.
  const reads = [
    ['the store list', '/api/semi/stores'],
    ['the permissions', '/api/sec/permission/me'],
    ['the store settings', '/api/sec/storesettings'],
    ['the own employee record', '/api/sec/employee/me'],
  ] as const;
  const faults = [
    ['status 500', { status: 500 }],
    ['malformed JSON', { malformed: 'json' }],
    ['an HTML body', { malformed: 'html' }],
    ['an empty body', { malformed: 'empty' }],
  ] as const;
  const cases = reads.flatMap(([read, path]) => faults.map(([fault, spec]) => [read, fault, path, spec] as const));

  it.each(cases)('%s with %s fails the load with a retry, keeping the store and the rights', async (_r, _f, path, spec) => {
    const { bloc } = setUp();
    // Rights from an earlier load: a failed read must not take them away (that would hide tabs).
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    // The rights and the chat setting of the good load are noted here and compared after the
    // failed one.
    const rights = PermissionRepository.instance.role;
    const chat = UserRepository.instance.storeChatEnabled;
    // Without this the second load could be answered from the cache and never meet the fault.
    DataRepository.instance.invalidateCachedData();
    env.standin.faults.add({ path, method: 'GET', ...spec, times: 1 });
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    expect(bloc.state).toBeInstanceOf(MainPageLoadFailure);
    expect((bloc.state as MainPageLoadFailure).error).toBe('main_page_load_failed');
    expect(await UserRepository.instance.getSelectedStoreId()).toBe(17);
    // Compared by value: the rights must have the same content, not be the same object.
    expect(PermissionRepository.instance.role).toEqual(rights);
    expect(UserRepository.instance.storeChatEnabled).toBe(chat);
    await run(bloc, (bloc.state as MainPageLoadFailure).retry);
    expect(bloc.state).toBeInstanceOf(MainPageStoreSelected);
  });

  // Each row names the repository method its load depends on. The event is built by a function, so
  // each case gets a new one, and `as const` keeps the method names literal so that `spyOn`
  // accepts them.
  it.each([
    ['the store load', () => new MainPageLoadUserSelectedStore(null), 'getStores'],
    ['the day schedule', () => new MainPageLoadDaySchedule(), 'getBusinessUnitsOrFail'],
  ] as const)('%s ends in a failure whose retry works once the load does', async (_name, event, method) => {
    const { bloc, states } = setUp();
    // The day schedule reads shifts only with the day-shift rights; without them it opens without
    // reading, and the rejected call would not be reached.
    PermissionRepository.instance.setPermissions([], { isSuperuser: true });
    // Rejects the first call only; after that the spy passes calls on to the real method, so the
    // retry succeeds.
    vi.spyOn(DataRepository.instance, method).mockRejectedValueOnce(new Error('offline'));
    await run(bloc, event());
    const failure = bloc.state;
    expect(failure).toBeInstanceOf(MainPageLoadFailure);
    expect(states.map((s) => s.typeName)).toEqual(['MainPageLoading', 'MainPageLoadFailure']);
    await run(bloc, (failure as MainPageLoadFailure).retry);
    // The two loads end in different states, so the check only rules out a second failure and a
    // load that never finished.
    expect(bloc.state).not.toBeInstanceOf(MainPageLoadFailure);
    expect(bloc.state).not.toBeInstanceOf(MainPageLoading);
  });
});

describe('MainPageBloc: one rule per read, whatever its failure', () => {
  // A short time-out, so that an answer that does not come ends within the test.
  const TIMEOUT_MS = 300;
  // The real notices read the device database, whose engine needs its wasm file; under Node its
  // place is resolved from the installed package.
  beforeAll(() => setSqlWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')));
  // Sets the short time-out and drops the database instance before each case, so no case works on
  // the one before.
  beforeEach(() => {
    overrideConfig({ requestTimeoutMs: TIMEOUT_MS });
    DBRepository.resetInstance();
  });
  // The setting is shared by the whole file; left at 300 ms it would also apply to the groups that
  // follow.
  afterEach(() => overrideConfig({ requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS }));

  // The delay is 5 × 300 = 1500 ms, well past the time-out of 300 ms, so the client gives up
  // before the answer comes.
  const kinds: [string, Omit<FaultSpec, 'path'>][] = [
    ['status 500', { status: 500 }],
    ['an unreadable body', { malformed: 'json' }],
    ['a dropped connection', { drop: true }],
    ['a time-out', { delayMs: TIMEOUT_MS * 5 }],
  ];
  type Load = 'store' | 'day' | 'tab';
  // What a failed read costs: the whole page ("page", with a retry) or only its own part ("own").
  const reads: [Load, string, 'page' | 'own'][] = [
    ['store', '/api/semi/stores', 'page'],
    ['store', '/api/sec/permission/me', 'page'],
    ['store', '/api/sec/storesettings', 'page'],
    ['store', '/api/sec/employee/me', 'page'],
    ['store', '/api/sec/employeepreference/me', 'page'],
    ['store', '/api/sec/role/me', 'own'],
    ['store', '/api/sec/contactperson/me', 'own'],
    ['store', '/api/semi/uidata', 'own'],
    ['store', '/user/all', 'own'],
    ['store', '/api/sec/bannernotification/me', 'own'],
    ['store', '/api/sec/bannerconfirmation/me', 'own'],
    ['store', '/api/sec/employeefile', 'own'],
    ['store', '/api/sec/employee', 'own'],
    ['day', '/api/sec/spot', 'page'],
    ['day', '/api/sec/businessunit', 'page'],
    ['day', '/api/sec/planshift', 'page'],
    ['day', '/api/semi/stores', 'own'],
    ['day', '/api/sec/userunitsort', 'own'],
    ['tab', '/api/sec/bannernotification/me', 'own'],
    ['tab', '/api/sec/employeefile', 'own'],
    ['tab', '/api/sec/employee', 'own'],
  ];
  // For each load, the state that means it succeeded, and below it the event that starts it.
  const loaded = { store: MainPageStoreSelected, day: MainPageDaySchedule, tab: MainPageRenderTab };
  const event = { store: () => new MainPageLoadUserSelectedStore(null), day: () => new MainPageLoadDaySchedule(), tab: () => new MainPageTabSwitch(2) };
  const cases = reads.flatMap(([load, path, costs]) => kinds.map(([kind, fault]) => [load, path, kind, costs, fault] as const));

  it.each(cases)('%s load, %s with %s: costs the %s', async (load, path, _kind, costs, fault) => {
    vi.spyOn(GoogleServicesHelper, 'googleServicesAvailable').mockResolvedValue(true);
    vi.spyOn(HuaweiServicesHelper, 'huaweiServicesAvailable').mockResolvedValue(false);
    // The real infos, read from the backend as the badges count them.
    const bloc = new MainPageBloc({ now: () => new Date(2027, 2, 15, 10) });
    // The day schedule and the tab switch build on a loaded store, so that load runs first,
    // without a fault. The cache is then emptied so that the read under test goes to the backend.
    if (load !== 'store') {
      await run(bloc, new MainPageLoadUserSelectedStore(null));
      expect(bloc.state).toBeInstanceOf(MainPageStoreSelected);
      // The switch the page sends after the store load takes that load's reads; the one under test is the user's.
      if (load === 'tab') await run(bloc, new MainPageTabSwitch(0));
      DataRepository.instance.invalidateCachedData();
    }
    // From here `requests()` lists only what the load under test sends.
    env.mark();
    // No `times`, so the fault also hits repeated requests and stays until it is cleared.
    env.standin.faults.add({ path, method: 'GET', ...fault });
    await run(bloc, event[load]());
    // Guards the table: if a load stopped reading a path, an "own" case would otherwise pass
    // without testing anything.
    expect(env.requests().some((r) => r.path === path), `${path} was read`).toBe(true);
    expect(bloc.state).toBeInstanceOf(costs === 'page' ? MainPageLoadFailure : loaded[load]);
    if (costs === 'page') {
      // Cleared before the retry, which would otherwise run into the same fault.
      env.standin.faults.clear();
      await run(bloc, (bloc.state as MainPageLoadFailure).retry);
      expect(bloc.state).toBeInstanceOf(loaded[load]);
    }
  });

  it('a failed part is missing from the page and the rest is there', async () => {
    const { bloc } = setUp();
    // Two parts fail in different ways in the same load, one at once and one by time-out, and
    // neither may take the other fields along.
    env.standin.faults.add({ path: '/api/sec/contactperson/me', method: 'GET', drop: true });
    env.standin.faults.add({ path: '/api/sec/role/me', method: 'GET', delayMs: TIMEOUT_MS * 5 });
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    const data = (bloc.state as MainPageStoreSelected).data;
    // A list whose read failed is empty, not undefined, so the page can go through it without a
    // check.
    expect([data.all_contact_persons, data.roles]).toEqual([[], []]);
    expect([data.store.id, data.userdata?.id !== undefined, data.permissions.length > 0, data.notification_count]).toEqual([17, true, true, 3]);
  });
});

describe('MainPageBloc across a sign-out', () => {
  it("leaves nothing of a load begun before a sign-out to the next user's session", async () => {
    const { bloc, states } = setUp();
    // The manager's store load hangs on the permission read until the next user is signed in.
    const held = env.standin.faults.addHttp({ path: '/api/sec/permission/me', method: 'GET', delayMs: 600_000, times: 1 });
    env.mark();
    bloc.add(new MainPageLoadUserSelectedStore(null));
    await vi.waitFor(() => expect(env.requests().some((r) => r.path === '/api/sec/permission/me')).toBe(true));

    // The manager signs out; a staff member signs in on the same device.
    const auth = new AuthenticationBloc(
      AuthenticationRepository.instance,
      DataRepository.instance,
      PermissionRepository.instance,
      UserRepository.instance,
    );
    auth.add(new LoggedOut());
    // The sign-out has to be finished before the next sign-in, or its clearing could hit the new
    // session.
    await auth.settled();
    await signInAs(env.standin, 'staff@zelvora.test');
    auth.add(new LoggedIn(AuthenticationRepository.instance.token ?? ''));
    await auth.settled();

    // Only now does the manager's answer arrive, in the middle of the staff member's session. The
    // load must end without writing rights, settings or a further state.
    env.standin.faults.release(held);
    await bloc.settled();
    expect(PermissionRepository.instance.role.isNone).toBe(true);
    expect(UserRepository.instance.liveShiftboardAccess).toBe(false);
    expect(UserRepository.instance.storeChatEnabled).toBe(false);
    // The load had shown its loading state before the sign-out; nothing may follow it.
    expect(states.map((s) => s.typeName)).toEqual(['MainPageLoading']);
    // The cache kept nothing of the manager's answers: the staff member's reads fetch their own.
    await UserRepository.instance.persistSelectedStoreId(17);
    env.mark();
    await DataRepository.instance.getPermissions();
    // An answer kept in the cache would give 0 requests here; exactly 1 shows that the staff
    // member's rights are fetched anew.
    expect(env.requests().filter((r) => r.path === '/api/sec/permission/me')).toHaveLength(1);
    await auth.close();
  });
});

describe('MainPageBloc reads of a failing resource', () => {
  // The store load and the tab switch the page sends after it are one load to the user: a read that
  // fails (here at once; a time-out fails the same way, only later) must be asked once, not once for
  // the store load and again for the switch, or a slow backend keeps the screen waiting twice.
  it.each([
    ['the banners', '/api/sec/bannernotification/me'],
    ['the banner confirmations', '/api/sec/bannerconfirmation/me'],
    ['the store employees', '/api/sec/employee'],
    ['the documents', '/api/sec/employeefile'],
  ])('reads %s once for the store load and its first tab switch', async (_name, path) => {
    vi.spyOn(GoogleServicesHelper, 'googleServicesAvailable').mockResolvedValue(false);
    vi.spyOn(HuaweiServicesHelper, 'huaweiServicesAvailable').mockResolvedValue(false);
    const bloc = new MainPageBloc({ now: () => new Date(2027, 2, 15, 10) });
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    // Without a fault: which requests of the path one load makes (the documents' path serves two reads).
    const undisturbed = env.requests().filter((r) => r.path === path).length;
    expect(undisturbed).toBeGreaterThan(0);
    // Both loads must start with an empty cache, or their request counts could not be compared.
    DataRepository.instance.invalidateCachedData();
    // Holds for each request of the path, so a second attempt would fail too and show up in the
    // count.
    env.standin.faults.add({ path, drop: true });
    env.mark();
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    await run(bloc, new MainPageTabSwitch(0));
    expect(bloc.state).toBeInstanceOf(MainPageRenderTab);
    // The count without a fault came from the store load alone. Here the load and the switch
    // together may not exceed it, so the switch must take over the load's failed reads instead of
    // asking again.
    expect(env.requests().filter((r) => r.path === path)).toHaveLength(undisturbed);
    // A later switch is the user's: it reads afresh.
    await run(bloc, new MainPageTabSwitch(1));
    expect(env.requests().filter((r) => r.path === path).length).toBeGreaterThan(undisturbed);
  });
});

describe('MainPageBloc tabs, store change and day schedule', () => {
  it('gives two render states for two switches to the same tab in the same millisecond', async () => {
    const { bloc, states } = setUp();
    // The second switch is added without waiting for the first, so both can fall in the same
    // millisecond.
    await run(bloc, new MainPageTabSwitch(1), new MainPageTabSwitch(1));
    const renders = states.filter((s): s is MainPageRenderTab => s instanceof MainPageRenderTab);
    expect(renders).toHaveLength(2);
    // The timestamp is what tells two switches to the same tab apart; with equal ones the second
    // would look like a repeat of the first.
    expect(renders[0].timestamp).not.toBe(renders[1].timestamp);
    // 2 notifications + 1 urgent + 3 unseen banners = 6: unlike the store load, the tab's badge
    // counts the banners.
    expect(renders[0].data).toEqual({ notification_count: 6, chat_unread_count: null });
  });

  it('drops the selection on a store change', async () => {
    const { bloc, states } = setUp();
    await run(bloc, new MainPageChangeSelectedStore());
    expect(states.map((s) => s.typeName)).toEqual(['MainPageLoading', 'MainPageNoStoreSelected']);
    // The stored selection goes back to -1, so the next store load also opens the store selection.
    expect(await UserRepository.instance.getSelectedStoreId()).toBe(-1);
  });

  it('with the day-shift rights loads the store shifts and keeps the lock', async () => {
    // A stored lock code is what locks the app to the day schedule.
    await UserRepository.instance.persistDayscheduleLockcode('1234');
    const { bloc } = setUp();
    // The order matters: the store load puts the rights in place that the day schedule then
    // checks.
    await run(bloc, new MainPageLoadUserSelectedStore(null), new MainPageLoadDaySchedule());
    const data = (bloc.state as MainPageDaySchedule).data;
    expect([data.can_show_dayshifts, data.locked_reset, data.locked_to_dayschedule]).toEqual([true, false, true]);
    expect(data.allPlanshifts).toBeDefined();
    // With the rights present the code must survive, or the device would be unlocked by merely
    // opening the schedule.
    expect(await UserRepository.instance.getDayscheduleLockcode()).toBe('1234');
  });

  it.each([
    ['the store settings', '/api/sec/storesettings'],
    ['the own employee record', '/api/sec/employee/me'],
    ['the wishes', '/api/sec/employeepreference*'],
  ])('locked to the day schedule, needs neither %s nor the infos to reach it', async (_name, path) => {
    await UserRepository.instance.persistDayscheduleLockcode('1234');
    // Stays in force for the whole store load; the `*` in the last path also covers the longer
    // paths that begin with it.
    env.standin.faults.add({ path, status: 500 });
    vi.spyOn(GoogleServicesHelper, 'googleServicesAvailable').mockResolvedValue(false);
    vi.spyOn(HuaweiServicesHelper, 'huaweiServicesAvailable').mockResolvedValue(false);
    // The notices fail as well, in all three cases and for both loads of this test.
    const bloc = new MainPageBloc({ loadInfos: () => Promise.reject(new Error('offline')), now: () => new Date(2027, 2, 15, 10) });
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    const data = (bloc.state as MainPageStoreSelected).data;
    // The own record and the contact persons are empty whichever path fails: the locked load does
    // without them.
    expect([data.locked_to_dayschedule, data.userdata, data.contact_persons]).toEqual([true, null, []]);
    // The rights are the exception: the day schedule cannot decide what to show without them.
    expect(PermissionRepository.instance.role.isNone).toBe(false);
    env.standin.faults.clear();
    await run(bloc, new MainPageLoadDaySchedule());
    // The faults are gone but the notices still fail, so the count falls back to 0 and the
    // schedule opens all the same.
    expect((bloc.state as MainPageDaySchedule).data).toMatchObject({ can_show_dayshifts: true, locked_reset: false, notification_count: 0 });
  });

  it('locked to the day schedule, fails with a retry when the rights do not come', async () => {
    await UserRepository.instance.persistDayscheduleLockcode('1234');
    // Rights that failed to load must not pass for having none: the day schedule answers missing
    // rights by deleting the lock code, as the next test shows.
    env.standin.faults.add({ path: '/api/sec/permission/me', status: 401, times: 1 });
    const { bloc } = setUp();
    await run(bloc, new MainPageLoadUserSelectedStore(null));
    expect(bloc.state).toBeInstanceOf(MainPageLoadFailure);
    await run(bloc, (bloc.state as MainPageLoadFailure).retry);
    expect((bloc.state as MainPageStoreSelected).data.locked_to_dayschedule).toBe(true);
  });

  it('without the day-shift rights deletes the lock code, so the restart opens the app normally', async () => {
    await UserRepository.instance.persistDayscheduleLockcode('1234');
    const { bloc } = setUp();
    // No store load runs here; the empty rights are set directly, so the schedule finds a lock
    // code but no right to the shifts.
    PermissionRepository.instance.setPermissions([]);
    await run(bloc, new MainPageLoadDaySchedule());
    const data = (bloc.state as MainPageDaySchedule).data;
    // `locked_reset` tells the page that the lock was lifted.
    expect([data.can_show_dayshifts, data.locked_reset]).toEqual([false, true]);
    // The field is absent, not merely undefined, when no shifts were read.
    expect('allPlanshifts' in data).toBe(false);
    expect(await UserRepository.instance.getDayscheduleLockcode()).toBeNull();
  });

  it('drops events sent after the page closed its machine', async () => {
    const { bloc, states } = setUp();
    // After closing, `add` neither throws nor emits, so a late tap on a page that is going away
    // does no harm, and `settled` still returns.
    await bloc.close();
    await run(bloc, new MainPageTabSwitch(0));
    expect(states).toEqual([]);
  });
});
