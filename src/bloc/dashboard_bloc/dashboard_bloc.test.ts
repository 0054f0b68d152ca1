/*
 * Checks the dashboard bloc's two loading stages against fake sources. Stage 1 builds the base
 * data map, and stage 2 takes that same map and writes the additional data into it, so the stage 2
 * tests first run stage 1 and hand its data on. Each test subscribes before it adds an event and
 * waits for the next loaded state, then looks at the data, the log of calls on the fake and the
 * chat rows it recorded. A fixed clock makes everything that depends on the date repeatable. One
 * group fails a single read at a time to show that the other parts still arrive and that the map
 * names the part that is lacking.
 */
import { describe, expect, it } from 'vitest';
import { ROSTER_NOTICE_REQUIRED } from '../../entities/record_fixtures';
import { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import type { ChatStatus } from '../../enum/chat_status';
import { UpdateOnboardingVersion as V } from '../../enum/update_onboarding_version';
import { logoutRoutines } from '../../helpers/logout_routines';
import { DashboardBloc, commentRangeStart } from './dashboard_bloc';
import { DashboardLoadAdditionalData, DashboardLoadData } from './dashboard_event';
import type { DashboardSources } from './dashboard_sources';
import { fake, me, store } from './dashboard_sources_fixture';
import type { DashboardPart } from './dashboard_parts';
import { DashboardDataLoaded, DashboardLoading, type DashboardData, type DashboardState } from './dashboard_state';

/**
 * Months count from zero, so this is 15 March 2027, 10:00 local time. The fixtures for today's
 * notices, the short-notice shift and the comment range are chosen around it.
 */
const NOW = new Date(2027, 2, 15, 10, 0);

/** Runs one event and gives the states it emitted, once the next loaded state is there. */
async function run(sources: DashboardSources, event: (bloc: DashboardBloc) => DashboardLoadData | DashboardLoadAdditionalData, now = NOW) {
  // Both clocks stand still at the given time, so a stage sees one moment from start to end. Each
  // call builds its own bloc; two runs share nothing but the sources passed in.
  const bloc = new DashboardBloc(sources, { now: () => now, msSinceEpoch: () => now.getTime() });
  const states: DashboardState[] = [];
  // The subscription has to exist before the event is added, or an early loading state would
  // escape the list. If no loaded state ever comes, this promise stays pending and the test ends
  // by timeout.
  const loaded = new Promise<DashboardDataLoaded>((resolve) =>
    bloc.subscribe((state) => {
      states.push(state);
      if (state instanceof DashboardDataLoaded) resolve(state);
    }),
  );
  bloc.add(event(bloc));
  const state = await loaded;
  return { states, state, data: state.data, bloc };
}

/**
 * Two steps: the outer call fixes the silent flag, the inner function is the callback that run()
 * calls with the bloc. Stage 1 needs nothing from the bloc, so that argument is dropped.
 */
const stage1 = (silent = false) => () => new DashboardLoadData(silent);

describe('stage 1', () => {
  it.each([
    [false, ['DashboardLoading', 'DashboardDataLoaded']],
    [true, ['DashboardDataLoaded']],
  ])('silent %s emits %j', async (silent, names) => {
    // A silent load skips the loading state. The one-name list also shows that subscribing does
    // not replay the state the bloc is already in.
    const { states, state } = await run(fake(), stage1(silent));
    expect(states.map((s) => s.typeName)).toEqual(names);
    expect(state.baseData).toBe(true);
  });

  it('without shift approvals loads no contracts, availabilities or store shifts', async () => {
    // The flag in the store's settings decides over the later reads: with it off, the approval
    // list is empty because nothing was requested, which the call log below proves.
    const sources = fake({ getStoreSettings: () => Promise.resolve({ enableAppShiftStatus: false }) });
    const { data } = await run(sources, stage1());
    expect(data.shift_approvals_enabled).toBe(false);
    expect(data.employee_approvable_shifts).toEqual([]);
    expect(sources.calls).not.toContain('contracts');
    expect(sources.calls).not.toContain('availabilities');
  });

  it('gives other stores\' spots the store name once, however often the stage runs', async () => {
    // One name lacks the store's name and one already carries it, so both the adding and the
    // leaving alone are covered.
    const graz = [{ id: 'sp-23-kassa', name: 'Kassa' }, { id: 'sp-23-lager', name: 'Lager (Graz Annenstraße)' }];
    const sources = fake({
      getStores: () => Promise.resolve([store(17, 'Wien Mariahilf'), store(23, 'Graz Annenstraße')]),
      getSpotsForStoreId: () => Promise.resolve(graz),
      getPlanshiftsForStoreId: () => Promise.resolve([{ id: 'g1', storeId: 23 }]),
    });
    // The first run's result is thrown away on purpose. The second run gets the same spot objects
    // from the same sources, so a suffix added without checking would show up twice, as in "Kassa
    // (Graz Annenstraße) (Graz Annenstraße)".
    await run(sources, stage1());
    const { data } = await run(sources, stage1());
    expect(data.other_store_spots.get(23)?.map((s) => s['name'])).toEqual(['Kassa (Graz Annenstraße)', 'Lager (Graz Annenstraße)']);
    expect(data.other_store_planshifts.get(23)).toEqual([{ id: 'g1', storeId: 23 }]);
    // Store 17 is the selected store, so it has no entry among the other stores although getStores
    // returns it too.
    expect([...data.other_store_spots.keys()]).toEqual([23]);
  });

  it('a superuser gets empty other-store maps and no requests for them', async () => {
    // Store 23 is offered as another store, so the empty maps come from the superuser flag and not
    // from a lack of stores.
    const sources = fake({ isSuperuser: () => true, getStores: () => Promise.resolve([store(17, 'A'), store(23, 'B')]) });
    const { data } = await run(sources, stage1());
    expect(data.other_store_planshifts.size).toBe(0);
    expect(data.other_store_spots.size).toBe(0);
    // Calls made for one store are recognised by the store id at the end of their log entry.
    expect(sources.calls.filter((c) => c.endsWith(' 23'))).toEqual([]);
  });

  // Two filters work one after the other. State 2 drops out of the preferences altogether, while
  // the colleague's entry with state 1 stays there; the approvable list then keeps just the entry
  // whose employee id is the user's own, e101.
  it('keeps only the own absences that wait for the employee\'s confirmation', async () => {
    const waiting = { employeeId: 'e101', state: 1, needsEmployeeApproval: true };
    const other = { employeeId: 'e102', state: 1, needsEmployeeApproval: true };
    const wish = { employeeId: 'e101', state: 2, needsEmployeeApproval: true };
    const sources = fake({ getPreferences: () => Promise.resolve([waiting, other, wish] as never) });
    const { data } = await run(sources, stage1());
    expect(data.preferences).toEqual([waiting, other]);
    expect(data.employee_approvable_preferences).toEqual([waiting]);
  });

  // The part falls back to an empty list instead of staying undefined, and a value from another
  // step, the selected store, is still there. A caller can thus render the map after a failure.
  it('a throwing step is logged; the stage still emits and reports the failure', async () => {
    const sources = fake({ getPlanshifts: () => Promise.reject(new Error('offline')) });
    const { data, state } = await run(sources, stage1());
    expect(state.baseData).toBe(true);
    expect(data.load_failed).toBe(true);
    expect(data.missing_parts).toEqual(['shifts']);
    expect(data.planshifts).toEqual([]);
    expect(data.selected_store_id).toBe(17);
  });

  it('a step refused while the user signs out is no failure to report', async () => {
    let signedOut = () => {};
    // The routine's promise is held open through signedOut, so the sign-out is still running while
    // stage 1 meets its 401. The bloc is not told about it by the test: the state is shared
    // through the logout helper.
    const signOut = logoutRoutines([{ name: 'held', run: () => new Promise<void>((resolve) => (signedOut = resolve)) }]);
    try {
      const sources = fake({ getEmployeeData: () => Promise.reject(new Error('status 401')) });
      const { data } = await run(sources, stage1());
      expect(data.load_failed).toBe(false);
    } finally {
      // Releasing the routine and awaiting the sign-out must happen even if an expectation throws.
      // Otherwise the sign-out would still count as running in later tests and hide their
      // failures.
      signedOut();
      await signOut;
    }
    // The counter-check: the same 401 with no sign-out under way is reported as a failure.
    const { data } = await run(fake({ getEmployeeData: () => Promise.reject(new Error('status 401')) }), stage1());
    expect(data.load_failed).toBe(true);
  });
});

describe('one failed read beside answering ones', () => {
  const fail = () => Promise.reject(new Error('status 500'));
  const waiting = { employeeId: 'e101', state: 1, needsEmployeeApproval: true };
  const soon = new Date(NOW.getTime() + 2 * 86_400_000);
  // An eight-hour shift published at NOW that starts two days later, 17 March at 10:00. This is
  // the shift the approvals part is expected to list as p1.
  const shortNotice = { id: 'p1', published: true, from: soon.toISOString(), to: new Date(soon.getTime() + 8 * 3_600_000).toISOString(), publishDate: NOW.toISOString(), workValue: 480 };
  // Status 5 is what separates this store shift from p1; the enforcable part is expected to list
  // it as p9.
  const declined = { id: 'p9', published: true, from: soon.toISOString(), to: soon.toISOString(), status: 5 };
  const notice = RosterNoticeEntity.fromJson({ ...ROSTER_NOTICE_REQUIRED, date: new Date(2027, 2, 15, 0, 0).toISOString() });
  const banner = { id: 'b1' } as never;
  /** Every read answers with something to show. */
  const full = (over: Partial<DashboardSources>) =>
    fake({
      getStores: () => Promise.resolve([store(17, 'Wien Mariahilf'), store(23, 'Graz Annenstraße')]),
      getSpots: () => Promise.resolve([{ id: 'sp-1', name: 'Kassa' }]),
      // Each read hands out a fresh copy, so anything the bloc writes onto the shift does not
      // reach the fixture shared by the whole group.
      getPlanshifts: () => Promise.resolve([{ ...shortNotice }]),
      getUiConstants: () => Promise.resolve({ shiftTypes: [] }),
      getPreferences: () => Promise.resolve([waiting] as never),
      getStoreSettings: () => Promise.resolve({ enableAppShiftStatus: true, requireActualShiftComment: true }),
      getPlanshiftsForStoreId: () => Promise.resolve([{ id: 'g1' }]),
      canWriteShiftData: () => true,
      getAllStorePlanshifts: () => Promise.resolve([declined]),
      // No comment and no plan shift id: together with requireActualShiftComment above, this makes
      // the entry one that still needs a comment.
      getActualShifts: () => Promise.resolve([{ id: 'a1', from: '2027-03-10T06:00:00Z', to: '2027-03-10T14:00:00Z' }]),
      getRosterNotices: () => Promise.resolve([notice]),
      loadInfos: () =>
        Promise.resolve({ updateAvailable: false, banner_notifications: [banner], unseen_banner_nofitications_count: 0, frontpage_banner_notifications: [banner], unconfirmed_not_frontpage: 2, notifications: [], urgent: [{ type: 'danger', title: '', message: 'Inventur', banner: false }] }),
      getUpdateInfo: () => Promise.resolve({ has_update_info: true, update_info: 'Neu', update_info_version: '2.0.0' }),
      ...over,
    });

  // Runs stage 1 and then stage 2 on one bloc and gives the final map. The second subscription
  // starts after stage 1 has finished, so it resolves with stage 2's state.
  async function both(over: Partial<DashboardSources>) {
    const sources = full(over);
    const first = await run(sources, stage1());
    const done = new Promise<DashboardDataLoaded>((resolve) => first.bloc.subscribe((s) => s instanceof DashboardDataLoaded && resolve(s)));
    first.bloc.add(new DashboardLoadAdditionalData(first.data));
    return (await done).data;
  }

  /** What each part holds when its read answered. */
  const shown = {
    stores: (d: DashboardData) => d.stores.length === 2,
    spots: (d: DashboardData) => d.spots.length === 1,
    own_record: (d: DashboardData) => d.userdata?.id === 'e101',
    shifts: (d: DashboardData) => d.planshifts.length === 1,
    // Depends on two reads: the absences themselves, and the own record whose employee id they are
    // matched against.
    absences: (d: DashboardData) => d.employee_approvable_preferences.length === 1,
    // Joins two sources: the approval flag comes from the store's settings, shiftTypes from the UI
    // constants.
    settings: (d: DashboardData) => d.shift_approvals_enabled && 'shiftTypes' in d.uidata,
    approvals: (d: DashboardData) => d.employee_approvable_shifts.map((e) => e.shift['id']).join() === 'p1',
    enforcable: (d: DashboardData) => d.enforcable_shifts.map((e) => e.shift['id']).join() === 'p9',
    other_stores: (d: DashboardData) => d.other_store_planshifts.get(23)?.length === 1,
    infos: (d: DashboardData) => d.urgent_infos === true && d.frontpage_banner_notifications?.length === 1 && d.unconfirmed_not_frontpage === 2,
    update_info: (d: DashboardData) => d.update_info?.has_update_info === true,
    comments: (d: DashboardData) => d.actualShiftsToComment?.length === 1,
    notices: (d: DashboardData) => d.today_roster_notices?.length === 1,
  } satisfies Partial<Record<DashboardPart, (d: DashboardData) => boolean>>;
  // Because of satisfies, the keys stay the exact names listed above instead of widening to every
  // DashboardPart, so the table below can name just those parts that have a check. A misspelt part
  // fails to compile in either place.
  type Shown = keyof typeof shown;

  // The baseline for the table below: each check can hold, so a check that fails there does so
  // because of the one read that was replaced.
  it('with every read answering, every part shows and nothing is missing', async () => {
    const data = await both({});
    expect(Object.entries(shown).filter(([, holds]) => !holds(data)).map(([part]) => part)).toEqual([]);
    expect(data.missing_parts).toEqual([]);
    expect(data.load_failed).toBe(false);
  });

  // The last column lists the parts that end up without content, and its first entry must be the
  // part whose own read failed. With the own record gone, for example, own_record comes first and
  // absences follows, since there is no employee id left to match; missing_parts then holds
  // own_record alone.
  it.each<[string, Partial<DashboardSources>, Shown[]]>([
    ['the roster notices', { getRosterNotices: fail }, ['notices']],
    ['the clocked times', { getActualShifts: fail }, ['comments']],
    ['the infos', { loadInfos: fail }, ['infos']],
    ['the update info', { getUpdateInfo: fail }, ['update_info']],
    ['the store\'s plan shifts', { getAllStorePlanshifts: fail }, ['enforcable']],
    ['the wishes and absences', { getPreferences: fail }, ['absences']],
    ['the own plan shifts', { getPlanshifts: fail }, ['shifts', 'approvals']],
    ['the own record', { getEmployeeData: fail }, ['own_record', 'absences']],
    ['the stores', { getStores: fail }, ['stores', 'other_stores']],
    ['the spots', { getSpots: fail }, ['spots']],
    ['another store\'s shifts', { getPlanshiftsForStoreId: fail }, ['other_stores']],
  ])('a failed read of %s costs only its own part', async (_name, over, lost) => {
    const data = await both(over);
    const missing = Object.entries(shown).filter(([, holds]) => !holds(data)).map(([part]) => part);
    // Both sides are sorted because the table orders parts by cause and the computed list follows
    // the order of shown.
    expect(missing.sort()).toEqual([...lost].sort());
    // The card names the part whose read failed; what merely follows from it is not listed.
    expect(data.missing_parts).toEqual([lost[0]]);
    expect(data.load_failed).toBe(true);
  });

  it('a second stage on the same map forgets the parts the first one missed', async () => {
    let notices: () => Promise<RosterNoticeEntity[]> = fail;
    // Each stage finishes a millisecond later: equal states would not be emitted twice.
    let ms = NOW.getTime();
    // The arrow function looks up notices at each call, so assigning the variable later changes
    // the answer of a bloc that already exists.
    const bloc = new DashboardBloc(full({ getRosterNotices: () => notices() }), { now: () => NOW, msSinceEpoch: () => ms++ });
    // Call this before adding the event, as it waits for the next loaded state from then on.
    // Subscriptions from earlier calls remain, but resolving their settled promises again does
    // nothing.
    const next = () => new Promise<DashboardDataLoaded>((resolve) => bloc.subscribe((s) => s instanceof DashboardDataLoaded && resolve(s)));
    const loaded = next();
    bloc.add(new DashboardLoadData(true));
    const map = (await loaded).data;
    const stage2 = async () => {
      const done = next();
      bloc.add(new DashboardLoadAdditionalData(map));
      return (await done).data;
    };
    // Stage 2 reuses one map, so this entry is still in it when the next stage 2 begins. The
    // second pass has to clear it, or a recovered read would stay reported as missing.
    expect((await stage2()).missing_parts).toEqual(['notices']);
    notices = () => Promise.resolve([notice]);
    const again = await stage2();
    expect(again.missing_parts).toEqual([]);
    expect(again.load_failed).toBe(false);
    expect(again.today_roster_notices).toHaveLength(1);
  });
});

// The row comes from the own record, or from the token when there is none; a token name needs at
// least four characters, else its sub is used. Acting as someone else suppresses the row, a
// superuser gets one in stores 65 and 284 but not in 17, and a disabled chat still writes it when
// users are collected.
describe('the chat row and onboarding', () => {
  it.each<[string, Partial<DashboardSources>, { name: string; id: string } | null]>([
    ['the own record', {}, { id: 'a101', name: 'Lukas Berger' }],
    ['no record, a three-character name: the token\'s sub', { getEmployeeData: () => Promise.resolve(null), tokenPayload: () => ({ id: 'a9', sub: 'x@zelvora.test', name: 'Ana' }) }, { id: 'a9', name: 'x@zelvora.test' }],
    ['no record, a four-character name: the name', { getEmployeeData: () => Promise.resolve(null), tokenPayload: () => ({ id: 'a9', sub: 'x@zelvora.test', name: 'Anna' }) }, { id: 'a9', name: 'Anna' }],
    ['no record and no token: no row', { getEmployeeData: () => Promise.resolve(null), tokenPayload: () => null }, null],
    ['act-as: no row', { isActingAs: () => true }, null],
    ['a superuser in store 17: no row', { isSuperuser: () => true }, null],
    ['a superuser in store 65', { isSuperuser: () => true, getSelectedStoreId: () => Promise.resolve(65) }, { id: 'a101', name: 'Lukas Berger' }],
    ['a superuser in store 284', { isSuperuser: () => true, getSelectedStoreId: () => Promise.resolve(284) }, { id: 'a101', name: 'Lukas Berger' }],
    ['chat disabled, no user collection: no row', { chatStatus: () => 'disabled' }, null],
    ['chat disabled, users collected', { chatStatus: () => 'disabled', chatCollectUsers: () => true }, { id: 'a101', name: 'Lukas Berger' }],
  ])('%s', async (_name, over, expected) => {
    const sources = fake(over);
    await run(sources, stage1());
    // The fake records each row written. A null expectation means that no write took place at all,
    // not that an empty row was written.
    expect(sources.rows.map(({ id, name }) => ({ id, name }))).toEqual(expected === null ? [] : [expected]);
  });

  it('writes the picture as the file server\'s address', async () => {
    const picture = { server: 'https://files.test', fileId: 'f1', accessToken: 't1' };
    const sources = fake({ getEmployeeData: () => Promise.resolve(me({ employeePicture: picture })) });
    await run(sources, stage1());
    // The address is put together from the picture's three fields: the server, the file id and the
    // access token.
    expect(sources.rows[0]).toEqual({ id: 'a101', name: 'Lukas Berger', storeId: 17, pictureUrl: 'https://files.test/api/file?id=f1&accessToken=t1' });
  });

  // Unlike a failed read, a failed write of the chat row takes nothing away from what the
  // dashboard shows, so it must not set load_failed.
  it('a failing row write still emits, and the dashboard counts as complete', async () => {
    const sources = fake({ updateSupabaseUser: () => Promise.reject(new Error('403')) });
    const { state } = await run(sources, stage1());
    expect(state.baseData).toBe(true);
    expect(state.data.load_failed).toBe(false);
  });

  // The columns are the version already seen, the chat status, the store's chat flag, act-as and
  // the version to show. chatBetaV2 is due when the status is enabled or beta, the store has chat,
  // nobody is acted for and it has not been seen yet. The last four rows and the maintenance and
  // disabled ones each vary one of these conditions.
  it.each<[V, ChatStatus, boolean, boolean, V]>([
    [V.chatBeta, 'enabled', true, false, V.chatBetaV2],
    [V.chatBeta, 'beta', true, false, V.chatBetaV2],
    [V.chatBeta, 'maintenance', true, false, V.none],
    [V.chatBeta, 'disabled', true, false, V.none],
    [V.chatBeta, 'enabled', false, false, V.none],
    [V.none, 'enabled', true, false, V.chatBetaV2],
    [V.chatBetaV2, 'enabled', true, false, V.none],
    [V.chatBeta, 'enabled', true, true, V.none],
  ])('seen %s, status %s, store chat %s, act-as %s: %s', async (seen, status, storeChat, actAs, expected) => {
    const sources = fake({
      getSeenUpdateOnboardingVersion: () => Promise.resolve(seen),
      chatStatus: () => status,
      storeChatEnabled: () => storeChat,
      isActingAs: () => actAs,
    });
    const { data } = await run(sources, stage1());
    expect(data.update_onboarding_version).toBe(expected);
  });
});

describe('stage 2', () => {
  async function stage2(over: Partial<DashboardSources>, now = NOW) {
    const sources = fake(over);
    const first = await run(sources, stage1(), now);
    // Filled from a subscription made after stage 1, so it holds the states of stage 2 alone.
    const states: DashboardState[] = [];
    const done = new Promise<DashboardDataLoaded>((resolve) =>
      first.bloc.subscribe((s) => {
        states.push(s);
        if (s instanceof DashboardDataLoaded) resolve(s);
      }),
    );
    first.bloc.add(new DashboardLoadAdditionalData(first.data));
    const state = await done;
    return { sources, state, states, first: first.state };
  }

  it('writes into the stage-1 map and never emits the loading state', async () => {
    const { state, states, first } = await stage2({});
    expect(states.some((s) => s instanceof DashboardLoading)).toBe(false);
    expect(state.baseData).toBe(false);
    // toBe checks identity: stage 2 changes the very map that the stage 1 state holds. Whoever
    // kept that earlier state sees the added fields too, as the next expectation shows.
    expect(state.data).toBe(first.data);
    expect(first.data.update_info).toEqual({ has_update_info: false, update_info: '', update_info_version: '1.0.0' });
  });

  // Months count from zero. The range starts on the first day of the previous month, across the
  // year's end too: 20 January 2025 gives 1 December 2024. It does not reach back before 1
  // November 2024, which is why 20 November 2024 gives the first of its own month.
  it.each([
    [new Date(2024, 10, 20), new Date(2024, 10, 1)],
    [new Date(2024, 11, 20), new Date(2024, 10, 1)],
    [new Date(2025, 0, 20), new Date(2024, 11, 1)],
  ])('on %s the comment range starts on %s', (now, start) => {
    expect(commentRangeStart(now)).toEqual(start);
  });

  it('asks for comments from the range start and keeps clocked times without plan shift and comment', async () => {
    // An empty comment and a null comment both count as lacking. Entry 3 drops out for its
    // comment, entry 4 for its plan shift id although it has no comment.
    const clocked = [
      { id: 1, from: '2027-03-10T06:00:00Z', to: '2027-03-10T14:00:00Z', employeeComment: '' },
      { id: 2, from: '2027-03-11T06:00:00Z', to: '2027-03-11T14:00:00Z', employeeComment: null },
      { id: 3, from: '2027-03-12T06:00:00Z', to: '2027-03-12T14:00:00Z', employeeComment: 'Lieferung' },
      { id: 4, from: '2027-03-13T06:00:00Z', to: '2027-03-13T14:00:00Z', planshiftId: 'p4' },
    ];
    const asked: Date[] = [];
    const { state } = await stage2({
      getStoreSettings: () => Promise.resolve({ requireActualShiftComment: true }),
      getActualShifts: (from) => {
        asked.push(from);
        return Promise.resolve(clocked);
      },
    });
    // NOW is in March, so the range starts on 1 February 2027. Comparing the whole list also
    // proves that the read happened once.
    expect(asked).toEqual([new Date(2027, 1, 1)]);
    const list = state.data.actualShiftsToComment ?? [];
    expect(list.map((s) => s['id'])).toEqual([1, 2]);
    // The bloc adds a parsed Date beside the text in from.
    expect(list[0]['fromDate']).toEqual(new Date('2027-03-10T06:00:00Z'));
  });

  it('without required comments asks for no clocked times', async () => {
    const { sources, state } = await stage2({});
    expect(sources.calls.some((c) => c.startsWith('actualshifts'))).toBe(false);
    // The list is set to empty rather than left undefined, so a finished stage 2 can be told from
    // one that has not run.
    expect(state.data.actualShiftsToComment).toEqual([]);
  });

  it('keeps today\'s notices; at shift-read level 1 asks for none', async () => {
    const notice = (date: Date) => RosterNoticeEntity.fromJson({ ...ROSTER_NOTICE_REQUIRED, date: date.toISOString() });
    const today = notice(new Date(2027, 2, 15, 0, 0));
    const tomorrow = notice(new Date(2027, 2, 16, 0, 0));
    // One minute before today begins. With today and tomorrow both set to exactly midnight, the
    // three dates pin down the day's edges: its first instant belongs to it, the next midnight
    // does not.
    const yesterday = notice(new Date(2027, 2, 14, 23, 59));
    const reader = await stage2({ getRosterNotices: () => Promise.resolve([yesterday, tomorrow, today]) });
    expect(reader.state.data.today_roster_notices).toEqual([today]);

    // At this level the read is skipped instead of its result being filtered, and the list is
    // still set, to empty.
    const staff = await stage2({ readLevelShiftData: () => 1 });
    expect(staff.sources.calls).not.toContain('notices');
    expect(staff.state.data.today_roster_notices).toEqual([]);
  });
});
