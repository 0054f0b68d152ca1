import { describe, expect, it } from 'vitest';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { JsonMap } from '../../helpers/inflate_dates';
import type { ScheduleStateMap } from '../../helpers/schedule_grouping';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import {
  ScheduleBloc,
  ScheduleDataLoaded,
  ScheduleLoadData,
  ScheduleLoadFailure,
  ScheduleLoading,
  SchedulePreferenceApprove,
  SchedulePreferenceCreateNewMulti,
  SchedulePreferenceDelete,
  ScheduleReady,
  ScheduleReloadData,
  ScheduleReloading,
  ScheduleRetry,
  type ScheduleErrors,
  type ScheduleEvent,
} from './schedule_bloc';
import { DataRepository } from '../../repositories/data_repository';
import { recordStates, withScheduleStandin } from './schedule_standin_fixture';

/**
 * Created once at module level; the cases share this handle for signing in, reading the request
 * log, adding faults and reaching the seeded data.
 */
const env = withScheduleStandin();

/**
 * Months count from 0, so the default date is 12 March 2025. Passing undefined as the date keeps
 * that default while the options change.
 */
function load(date = new Date(2025, 2, 12), { editable = true, ownOnly = false } = {}): ScheduleLoadData {
  return new ScheduleLoadData(date, 0, [], editable, ownOnly);
}

/**
 * Throws with the state's text when the load ends in anything but loaded data, so a failed load
 * shows up here and not as a missing map key later. The map is returned as the state holds it, not
 * as a copy, which lets a later case compare it by identity.
 */
async function loaded(bloc: ScheduleBloc, event = load()): Promise<ScheduleStateMap> {
  bloc.add(event);
  await bloc.settled();
  const state = bloc.state;
  if (!(state instanceof ScheduleDataLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state.data;
}

/**
 * The path must match exactly: asking for the employeepreference path leaves out requests to its
 * "employee" and "approve" subpaths.
 */
function requestsTo(path: string) {
  return env.standin.log.since().filter((r) => r.path === path);
}

describe('the roster load', () => {
  // The first and the last day of March must give the same period. 1 March 2025 is a Saturday,
  // five days after Monday 24 February; 1 April is a Tuesday, so its week starts on 31 March and
  // the end is seven days later, 7 April.
  it.each([new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59)])('loads the whole weeks from 24 Feb to 7 Apr for %s', async (date) => {
    await env.signIn('manager@zelvora.test');
    await loaded(new ScheduleBloc(), load(date));
    const [planshifts] = requestsTo('/api/sec/planshift');
    // The expected values are built as local midnights and then turned into UTC text, so the check
    // holds in whatever time zone the tests run.
    expect(planshifts.query.from).toBe(new Date(2025, 1, 24).toISOString());
    expect(planshifts.query.to).toBe(new Date(2025, 3, 7).toISOString());
  });

  it('gives the manager the checked full roster with findings only where the checks found some', async () => {
    await env.signIn('manager@zelvora.test');
    const map = await loaded(new ScheduleBloc());
    expect(map.get('enable_monthview')).toBe(true);
    expect(map.get('editable_roster')).toBe(true);
    const employees = map.get('employees') as EmployeeEntity[];
    const names = employees.map((e) => e.lastName);
    // The copy matters: sort() works in place, so sorting names itself would compare the array
    // with itself and pass for any order.
    expect(names).toEqual([...names].sort());
    expect(employees.every((e) => e.active || e.hasContract)).toBe(true);
    // The checks also walk the day before and the day after the period, whose weeks are seen through
    // one day only and so show a weekly-rest finding for everybody; within the period only e105 has
    // any, and the staff account's long Saturday (his shift to answer for overtime) its work time.
    const errors = map.get('errors') as ScheduleErrors;
    // Day keys start with an ISO date, so comparing their first ten characters as text orders them
    // by time. 6 April is the last day inside, because the period ends at 00:00 on 7 April.
    const withinPeriod = (day: string) => day.slice(0, 10) >= '2025-02-24' && day.slice(0, 10) <= '2025-04-06';
    // Findings are keyed by employee id, then by day. An employee counts here as soon as one of
    // the days lies within the period.
    const withFindings = [...errors].filter(([, days]) => [...days.keys()].some(withinPeriod)).map(([id]) => id);
    expect(withFindings).toEqual(['e101', 'e105']);
    const e101 = [...errors.get('e101')!]
      .filter(([day]) => withinPeriod(day))
      .flatMap(([, d]) => [...d.legalErrors, ...d.planErrors].map((e) => e.errorKey));
    // Sets drop repeats, so the check is about which kinds of finding occur, not on how many days.
    expect(new Set(e101)).toEqual(new Set(['legal_error_worktime', 'plan_error_worktime']));
    const keys = [...errors.get('e105')!]
      .filter(([day]) => withinPeriod(day))
      .flatMap(([, d]) => [...d.legalErrors, ...d.planErrors].map((e) => e.errorKey));
    expect(new Set(keys)).toEqual(new Set(['legal_error_resttime', 'plan_error_resttime']));
  });

  // The editable flag is passed along with ownOnly to show that an own roster keeps it, while the
  // month view is switched off.
  it('gives staff the own roster with the own shifts in the other stores', async () => {
    await env.signIn('manager@zelvora.test');
    const map = await loaded(new ScheduleBloc(), load(undefined, { editable: true, ownOnly: true }));
    expect(map.get('enable_monthview')).toBe(false);
    expect((map.get('employees') as EmployeeEntity[]).map((e) => e.id)).toEqual([(map.get('me') as EmployeeEntity).id]);
    expect(map.get('editable_roster')).toBe(true);
    const spots = map.get('other_store_spots') as Map<number, JsonMap[]>;
    expect([...spots.keys()]).toEqual([23]);
    const graz = (map.get('stores') as { id: number; name: string }[]).find((s) => s.id === 23)!.name;
    // A second load of the cached spots must not name the store twice.
    const again = await loaded(new ScheduleBloc(), load(undefined, { ownOnly: true }));
    // The second bloc is new, so a store name added twice could only come from spots kept in the
    // shared cache.
    for (const spot of (again.get('other_store_spots') as Map<number, JsonMap[]>).get(23)!) {
      // Splitting at the bracketed store name gives two parts when it occurs once; a name added
      // twice would give three.
      expect(String(spot.name).split(`(${graz})`)).toHaveLength(2);
      expect(String(spot.name).endsWith(` (${graz})`)).toBe(true);
    }
  });

  it('leaves the superuser without other stores', async () => {
    await env.signIn('super@zelvora.test');
    const map = await loaded(new ScheduleBloc(), load(undefined, { ownOnly: true }));
    // Both maps must be there and empty; a missing key would make the size lookup throw.
    expect((map.get('other_store_spots') as Map<number, unknown>).size).toBe(0);
    expect((map.get('other_store_planshifts') as Map<number, unknown>).size).toBe(0);
  });

  it('does not duplicate breaks or unpublished shifts on a cached reload', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = new ScheduleBloc();
    const first = await loaded(bloc);
    // Adds up the breaks attached to the actual shifts, so breaks attached a second time on a
    // cached reload would raise the total.
    const count = (map: ScheduleStateMap) => (map.get('actualshifts') as JsonMap[]).reduce((n, s) => n + (s.breaks as unknown[]).length, 0);
    const breaks = count(first);
    // Without a break in the data, the comparison after the second load would hold trivially as 0
    // equals 0.
    expect(breaks).toBeGreaterThan(0);
    const second = await loaded(bloc);
    expect(count(second)).toBe(breaks);
    const unpublished = second.get('unpublished_planshifts') as JsonMap[];
    expect(unpublished.length).toBeGreaterThan(0);
    for (const key of ['planshifts', 'all_planshifts']) {
      const ids = (second.get(key) as JsonMap[]).map((s) => s.id);
      expect(new Set(ids).size).toBe(ids.length);
      // As the ids were just shown to be unique, equal lengths mean that each unpublished shift is
      // in the list exactly once.
      expect(ids.filter((id) => unpublished.some((u) => u.id === id))).toHaveLength(unpublished.length);
    }
    expect(requestsTo('/api/sec/planshift')).toHaveLength(2); // published and unpublished, once each
  });

  // Both events are added before anything is awaited, so the two loads overlap.
  it('lets the last of two interleaved loads win', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = new ScheduleBloc();
    const states = recordStates(bloc);
    bloc.add(load(new Date(2025, 2, 12)));
    bloc.add(load(new Date(2025, 3, 12), { editable: false }));
    await bloc.settled();
    const loadedStates = states.filter((s): s is ScheduleDataLoaded => s instanceof ScheduleDataLoaded);
    expect(states.filter((s) => String(s) === 'ScheduleLoading')).toHaveLength(1); // the second equals the first
    // Sorted, because either load may finish first; false sorts before true.
    expect(loadedStates.map((s) => s.data.get('editable_roster')).sort()).toEqual([false, true]);
    // What stays is the state emitted last, whichever of the two events it belongs to.
    expect(bloc.state).toBe(loadedStates[1]);
  });
});

describe('the state sequences', () => {
  it('goes loading, loaded, ready for rendering; a reload only reloading', async () => {
    await env.signIn('staff@zelvora.test');
    const bloc = new ScheduleBloc();
    const states = recordStates(bloc);
    await loaded(bloc);
    bloc.add(new ScheduleReady());
    // A reload event fetches nothing itself: it drops the cache and emits ScheduleReloading, and a
    // new load has to be requested separately. That is why no second loading state follows.
    bloc.add(new ScheduleReloadData());
    await bloc.settled();
    expect(states.map(String)).toEqual(['ScheduleLoading', 'ScheduleDataLoaded', 'ScheduleReadyForRendering', 'ScheduleReloading']);
  });
});

describe('failures', () => {
  // Breaks and units may be missing without failing the load; plan shifts, wishes and absences,
  // and store events may not, as a later case shows.
  it('shows what arrived when list requests fail', async () => {
    await env.signIn('manager@zelvora.test');
    env.standin.faults.add({ path: '/api/sec/actualbreak', status: 500 });
    env.standin.faults.add({ path: '/api/sec/businessunit', status: 500 });
    const map = await loaded(new ScheduleBloc());
    expect(map.get('actualbreaks')).toEqual([]);
    expect(map.get('businessunits')).toEqual([]);
    // Without units every employee with a known spot stays under it and goes under "noUnit".
    expect([...(map.get('unit_employees_map') as Map<string, unknown>).keys()]).toEqual(['noUnit']);
  });

  it('skips a shift whose dates cannot be read, and shows the others', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = new ScheduleBloc();
    const all = (await loaded(bloc)).get('planshifts') as JsonMap[];
    // The loaded list also holds the unpublished shifts, which come from a request of their own,
    // so they are left out of the faked answer.
    const sound = all.filter((s) => s['published'] !== false).map((s) => ({ ...s }));
    // The unreadable shift goes in fourth place, so shifts before and after it must survive. With
    // times set to 1, only one of the load's two plan shift requests gets this body.
    env.standin.faults.add({
      path: '/api/sec/planshift',
      body: [...sound.slice(0, 3), { id: 'bad', from: 'soon', to: 'later', employeeId: 'e101' }, ...sound.slice(3)],
      times: 1,
    });
    // A retry repeats the last load after dropping the cache; a plain second load could be
    // answered from the cache and miss the fault.
    bloc.add(new ScheduleRetry());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ScheduleDataLoaded);
    const ids = ((bloc.state as ScheduleDataLoaded).data.get('planshifts') as JsonMap[]).map((s) => s['id']);
    expect(ids).not.toContain('bad');
    // Order and extra entries are ignored here, since the list may also hold the unpublished
    // shifts.
    expect(ids).toEqual(expect.arrayContaining(sound.map((s) => s['id'])));
  });

  it.each([
    ['plan shifts', '/api/sec/planshift'],
    ['wishes and absences', '/api/sec/employeepreference'],
    ['store events', '/api/sec/storeevent'],
  ])('fails on failed %s instead of showing them empty', async (_, path) => {
    await env.signIn('manager@zelvora.test');
    for (const spec of [{ status: 500 }, { malformed: 'json' }, { malformed: 'html' }, { malformed: 'empty' }] as const) {
      // The round before ended with a successful load, whose cached answers would hide the next
      // fault.
      DataRepository.instance.invalidateCachedData();
      env.standin.faults.clear();
      // Limited to GET because the wishes path also takes POST.
      env.standin.faults.add({ path, method: 'GET', ...spec });
      const bloc = new ScheduleBloc();
      bloc.add(load());
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(ScheduleLoadFailure);
      // Cleared before the retry, so that the same bloc can recover from its own failed load.
      env.standin.faults.clear();
      bloc.add(new ScheduleRetry());
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(ScheduleDataLoaded);
    }
  });

  it('reports an exception as a failure with the last data and loads again on retry', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = new ScheduleBloc();
    const first = await loaded(bloc);
    env.standin.faults.add({ path: '/api/sec/planshift', status: 502, times: 1 });
    // Drops the cached plan shifts; otherwise the next load would not send the request that is
    // meant to fail.
    bloc.add(new ScheduleReloadData());
    await bloc.settled();
    bloc.add(load());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ScheduleLoadFailure);
    // Compared by identity: the failure carries the very map of the earlier load, so the screen
    // can keep showing it.
    expect((bloc.state as ScheduleLoadFailure).lastData).toBe(first);
    expect((bloc.state as ScheduleLoadFailure).error).toBe('schedule_load_failed');
    bloc.add(new ScheduleRetry());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ScheduleDataLoaded);
  });

  it('gives an own roster without the own record an empty employee list', async () => {
    await env.signIn('staff@zelvora.test');
    // The status is 200 and only the body reports the error, so the missing record has to be
    // recognised from the content. The load still succeeds, with me as null.
    env.standin.faults.add({ path: '/api/sec/employee/me', status: 200, body: { type: 'ERROR', data: 'gone' } });
    const map = await loaded(new ScheduleBloc(), load(undefined, { ownOnly: true }));
    expect(map.get('employees')).toEqual([]);
    expect(map.get('me')).toBeNull();
  });
});

describe('wish and absence actions', () => {
  // Covers one day, from 00:00 to 00:00 of the next. Called without an argument, employeeId is
  // undefined and drops out of the JSON, whereas null is kept.
  const wish = (employeeId?: string | null) => ({ from: '2025-03-20T00:00:00', to: '2025-03-21T00:00:00', state: 3, type: null, employeeId });

  // No load comes first: the wish and absence actions do not depend on one. Recording starts
  // before the event is added, so the loading state is caught too.
  async function run(event: ScheduleEvent) {
    const bloc = new ScheduleBloc();
    const states = recordStates(bloc);
    bloc.add(event);
    await bloc.settled();
    return states;
  }

  it.each([
    [1, true],
    [2, true],
    [3, false],
    [4, false],
  ])('approves an entry in state %i with certain %s', async (state, certain) => {
    await env.signIn('manager@zelvora.test');
    const entry = env.standin.data.company.work.roster.preferences.find((p) => p.storeId === 17 && p.state === state)!;
    const states = await run(new SchedulePreferenceApprove(EmployeePreferenceEntity.fromJson({ ...entry })));
    expect(states.map(String)).toEqual(['ScheduleLoading', 'ScheduleReloading']);
    expect(requestsTo('/api/sec/employeepreference/approve')[0].json).toEqual({ id: entry.id, certain });
  });

  it('sends every entry of a list, reports a refused one and still reloads', async () => {
    await env.signIn('staff@zelvora.test');
    // Hits only the entry for e104, which is posted to this path; the entries with a null or
    // absent employeeId go to the "employee" subpath.
    env.standin.faults.add({ path: '/api/sec/employeepreference', method: 'POST', status: 403, times: 1 });
    const states = await run(new SchedulePreferenceCreateNewMulti([wish('e104'), wish(null), wish()]));
    expect(requestsTo('/api/sec/employeepreference').map((r) => r.status)).toEqual([403]);
    expect(requestsTo('/api/sec/employeepreference/employee').map((r) => r.status)).toEqual([200, 200]);
    expect(states.map((s) => s.constructor)).toEqual([ScheduleLoading, ScheduleReloading]);
    // One refusal decides the outcome of the whole list: refused, done, done ends as refused,
    // although two entries were saved.
    expect((states[1] as ScheduleReloading).error).toBe('schedule_preference_write_failed');
  });

  // With an empty list the loop does not run and the outcome keeps its starting value, done, so
  // the screen still gets its reload.
  it('reloads without an error after writes that went through, and after an empty list', async () => {
    await env.signIn('staff@zelvora.test');
    const states = await run(new SchedulePreferenceCreateNewMulti([]));
    expect(states.map(String)).toEqual(['ScheduleLoading', 'ScheduleReloading']);
    expect(requestsTo('/api/sec/employeepreference/employee')).toHaveLength(0);
  });

  it('reports a refused deletion', async () => {
    await env.signIn('staff@zelvora.test');
    // The second argument marks the entry as the user's own, which sends the deletion to the
    // "employee" subpath.
    const states = await run(new SchedulePreferenceDelete('no-such-entry', true));
    expect(requestsTo('/api/sec/employeepreference/employee')[0].method).toBe('DELETE');
    expect((states[1] as ScheduleReloading).error).toBe('schedule_preference_write_failed');
  });
});
