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
import { DashboardDataLoaded, DashboardLoading, type DashboardState } from './dashboard_state';

const NOW = new Date(2027, 2, 15, 10, 0);

/** Runs one event and gives the states it emitted, once the next loaded state is there. */
async function run(sources: DashboardSources, event: (bloc: DashboardBloc) => DashboardLoadData | DashboardLoadAdditionalData, now = NOW) {
  const bloc = new DashboardBloc(sources, { now: () => now, msSinceEpoch: () => now.getTime() });
  const states: DashboardState[] = [];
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

const stage1 = (silent = false) => () => new DashboardLoadData(silent);

describe('stage 1', () => {
  it.each([
    [false, ['DashboardLoading', 'DashboardDataLoaded']],
    [true, ['DashboardDataLoaded']],
  ])('silent %s emits %j', async (silent, names) => {
    const { states, state } = await run(fake(), stage1(silent));
    expect(states.map((s) => s.typeName)).toEqual(names);
    expect(state.baseData).toBe(true);
  });

  it('without shift approvals loads no contracts, availabilities or store shifts', async () => {
    const sources = fake({ getStoreSettings: () => Promise.resolve({ enableAppShiftStatus: false }) });
    const { data } = await run(sources, stage1());
    expect(data.shift_approvals_enabled).toBe(false);
    expect(data.employee_approvable_shifts).toEqual([]);
    expect(sources.calls).not.toContain('contracts');
    expect(sources.calls).not.toContain('availabilities');
  });

  it('gives other stores\' spots the store name once, however often the stage runs', async () => {
    const graz = [{ id: 'sp-23-kassa', name: 'Kassa' }, { id: 'sp-23-lager', name: 'Lager (Graz Annenstraße)' }];
    const sources = fake({
      getStores: () => Promise.resolve([store(17, 'Wien Mariahilf'), store(23, 'Graz Annenstraße')]),
      getSpotsForStoreId: () => Promise.resolve(graz),
      getPlanshiftsForStoreId: () => Promise.resolve([{ id: 'g1', storeId: 23 }]),
    });
    await run(sources, stage1());
    const { data } = await run(sources, stage1());
    expect(data.other_store_spots.get(23)?.map((s) => s['name'])).toEqual(['Kassa (Graz Annenstraße)', 'Lager (Graz Annenstraße)']);
    expect(data.other_store_planshifts.get(23)).toEqual([{ id: 'g1', storeId: 23 }]);
    expect([...data.other_store_spots.keys()]).toEqual([23]);
  });

  it('a superuser gets empty other-store maps and no requests for them', async () => {
    const sources = fake({ isSuperuser: () => true, getStores: () => Promise.resolve([store(17, 'A'), store(23, 'B')]) });
    const { data } = await run(sources, stage1());
    expect(data.other_store_planshifts.size).toBe(0);
    expect(data.other_store_spots.size).toBe(0);
    expect(sources.calls.filter((c) => c.endsWith(' 23'))).toEqual([]);
  });

  it('keeps only the own absences that wait for the employee\'s confirmation', async () => {
    const waiting = { employeeId: 'e101', state: 1, needsEmployeeApproval: true };
    const other = { employeeId: 'e102', state: 1, needsEmployeeApproval: true };
    const wish = { employeeId: 'e101', state: 2, needsEmployeeApproval: true };
    const sources = fake({ getPreferences: () => Promise.resolve([waiting, other, wish] as never) });
    const { data } = await run(sources, stage1());
    expect(data.preferences).toEqual([waiting, other]);
    expect(data.employee_approvable_preferences).toEqual([waiting]);
  });

  it('a throwing step is logged; the stage still emits and reports the failure', async () => {
    const sources = fake({ getPlanshifts: () => Promise.reject(new Error('offline')) });
    const { data, state } = await run(sources, stage1());
    expect(state.baseData).toBe(true);
    expect(data.load_failed).toBe(true);
    expect(data.planshifts).toEqual([]);
    expect(data.selected_store_id).toBe(17);
  });

  it('a step refused while the user signs out is no failure to report', async () => {
    let signedOut = () => {};
    const signOut = logoutRoutines([{ name: 'held', run: () => new Promise<void>((resolve) => (signedOut = resolve)) }]);
    try {
      const sources = fake({ getEmployeeData: () => Promise.reject(new Error('status 401')) });
      const { data } = await run(sources, stage1());
      expect(data.load_failed).toBe(false);
    } finally {
      signedOut();
      await signOut;
    }
    const { data } = await run(fake({ getEmployeeData: () => Promise.reject(new Error('status 401')) }), stage1());
    expect(data.load_failed).toBe(true);
  });
});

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
    expect(sources.rows.map(({ id, name }) => ({ id, name }))).toEqual(expected === null ? [] : [expected]);
  });

  it('writes the picture as the file server\'s address', async () => {
    const picture = { server: 'https://files.test', fileId: 'f1', accessToken: 't1' };
    const sources = fake({ getEmployeeData: () => Promise.resolve(me({ employeePicture: picture })) });
    await run(sources, stage1());
    expect(sources.rows[0]).toEqual({ id: 'a101', name: 'Lukas Berger', storeId: 17, pictureUrl: 'https://files.test/api/file?id=f1&accessToken=t1' });
  });

  it('a failing row write still emits, and the dashboard counts as complete', async () => {
    const sources = fake({ updateSupabaseUser: () => Promise.reject(new Error('403')) });
    const { state } = await run(sources, stage1());
    expect(state.baseData).toBe(true);
    expect(state.data.load_failed).toBe(false);
  });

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
    expect(state.data).toBe(first.data);
    expect(first.data.update_info).toEqual({ has_update_info: false, update_info: '', update_info_version: '1.0.0' });
  });

  it.each([
    [new Date(2024, 10, 20), new Date(2024, 10, 1)],
    [new Date(2024, 11, 20), new Date(2024, 10, 1)],
    [new Date(2025, 0, 20), new Date(2024, 11, 1)],
  ])('on %s the comment range starts on %s', (now, start) => {
    expect(commentRangeStart(now)).toEqual(start);
  });

  it('asks for comments from the range start and keeps clocked times without plan shift and comment', async () => {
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
    expect(asked).toEqual([new Date(2027, 1, 1)]);
    const list = state.data.actualShiftsToComment ?? [];
    expect(list.map((s) => s['id'])).toEqual([1, 2]);
    expect(list[0]['fromDate']).toEqual(new Date('2027-03-10T06:00:00Z'));
  });

  it('without required comments asks for no clocked times', async () => {
    const { sources, state } = await stage2({});
    expect(sources.calls.some((c) => c.startsWith('actualshifts'))).toBe(false);
    expect(state.data.actualShiftsToComment).toEqual([]);
  });

  it('keeps today\'s notices; at shift-read level 1 asks for none', async () => {
    const notice = (date: Date) => RosterNoticeEntity.fromJson({ ...ROSTER_NOTICE_REQUIRED, date: date.toISOString() });
    const today = notice(new Date(2027, 2, 15, 0, 0));
    const tomorrow = notice(new Date(2027, 2, 16, 0, 0));
    const yesterday = notice(new Date(2027, 2, 14, 23, 59));
    const reader = await stage2({ getRosterNotices: () => Promise.resolve([yesterday, tomorrow, today]) });
    expect(reader.state.data.today_roster_notices).toEqual([today]);

    const staff = await stage2({ readLevelShiftData: () => 1 });
    expect(staff.sources.calls).not.toContain('notices');
    expect(staff.state.data.today_roster_notices).toEqual([]);
  });
});
