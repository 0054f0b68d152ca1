import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { recordStates, withScheduleStandin } from '../schedule/schedule_standin_fixture';
import {
  PreferencesApprove,
  PreferencesBloc,
  PreferencesCreateMulti,
  PreferencesCreateNew,
  PreferencesDataChanged,
  PreferencesDataLoaded,
  PreferencesDelete,
  PreferencesLoadData,
  PreferencesLoadFailure,
  PreferencesLoading,
  managesPreferences,
  type PreferencesData,
} from './preferences_bloc';

// Against the stand-in seeded for 21 December 2026, the clock at 10:00 that day (Europe/Vienna).
const NOW = new Date(2026, 11, 21, 10, 0);
const env = withScheduleStandin({ today: '2026-12-21', now: NOW });

const STAFF = 'staff@zelvora.test';
const MANAGER = 'manager@zelvora.test';

/**
 * Sends the event, by default a load of the user's own entries, and returns the data of the state
 * it ends in. Any other final state throws with its printed form, so a failed load shows up here
 * and not as a puzzling mismatch later.
 */
async function loaded(bloc: PreferencesBloc, event = new PreferencesLoadData(NOW, false)): Promise<PreferencesData> {
  bloc.add(event);
  await bloc.settled();
  const state = bloc.state;
  if (!(state instanceof PreferencesDataLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state.data;
}

/**
 * Matches the path exactly, so a count for the list of everybody's entries does not include the
 * one ending in /me.
 */
const requests = (method: string, path: string) => env.standin.log.since().filter((r) => r.method === method && r.path === path);

describe('the choice of load', () => {
  // The rows sit on the limits: read must reach 2 and write must reach 3, both at once. Read 3
  // shows that the first is a minimum and not an exact level.
  it.each([
    ['employee data read 2 and preference write 3', 2, 3, true],
    ['employee data read 3 and preference write 3', 3, 3, true],
    ['employee data read 1 and preference write 3', 1, 3, false],
    ['employee data read 2 and preference write 2', 2, 2, false],
  ])('%s: manager load %s', (_name, read, write, expected) => {
    PermissionRepository.instance.setPermissions([
      { domain: 'EmployeeData', name: 'Read', level: read },
      { domain: 'PreferenceData', name: 'Write', level: write },
    ]);
    expect(managesPreferences()).toBe(expected);
  });

  it('the employee load asks for 1 June 2026 to 1 December 2027, refreshed, with the own contract periods', async () => {
    await env.signIn(STAFF);
    // The event asks for manageAll, yet the staff account lacks the levels for it, so the load
    // falls back to the own entries.
    const data = await loaded(new PreferencesBloc(() => NOW), new PreferencesLoadData(NOW, true));
    const [own] = requests('GET', '/api/sec/employeepreference/me');
    // Eighteen months around December 2026: six before its first day and twelve after it.
    expect([own.query.from, own.query.to]).toEqual([new Date(2026, 5, 1).toISOString(), new Date(2027, 11, 1).toISOString()]);
    expect(requests('GET', '/api/sec/employeepreference')).toEqual([]);
    expect(data).toMatchObject({ employees: [], spots: [], rwLevel2: false, rwLevel3: false });
    expect(data.me?.id).toBe('e101');
    expect(data.preferences.length).toBeGreaterThan(0);
    expect(data.preferences.every((p) => p.employeeId === 'e101')).toBe(true);
    expect(data.timeframes).toHaveLength(1);
    expect(data.timeframes![0].to).toBeNull();
    expect(data.tz_check).toMatchObject({ match: true, datetime_match: true });
    expect(data.storeSettings['appEmployeePreferencesDeadline']).toBe(20);

    // A second load asks the backend again: the own entries are never taken from the cache here.
    await loaded(new PreferencesBloc(() => NOW));
    expect(requests('GET', '/api/sec/employeepreference/me')).toHaveLength(2);
  });

  it('manageAll in March asks for everybody’s entries of 1 March to 1 April, with the staff of the month', async () => {
    await env.signIn(MANAGER);
    // 17 March 2027, 15:00, is widened to its whole month, unlike the eighteen months of an own
    // load.
    const data = await loaded(new PreferencesBloc(() => NOW), new PreferencesLoadData(new Date(2027, 2, 17, 15), true));
    const [all] = requests('GET', '/api/sec/employeepreference');
    expect([all.query.from, all.query.to]).toEqual([new Date(2027, 2, 1).toISOString(), new Date(2027, 3, 1).toISOString()]);
    // Null, not an empty list: the contract periods come with the employee load.
    expect(data.timeframes).toBeNull();
    expect(data.rwLevel2 && data.rwLevel3).toBe(true);
    const names = data.employees.map((e) => e.lastName);
    // The copy matters: sort works in place, so sorting `names` itself would compare the list with
    // itself and always pass.
    expect(names).toEqual([...names].sort());
    expect(data.employees.length).toBeGreaterThan(5);
    expect(data.employees.every((e) => e.hasContract !== null)).toBe(true);
    expect(data.spots.length).toBeGreaterThan(0);
  });

  it('without manageAll the manager gets the own entries of 18 months', async () => {
    await env.signIn(MANAGER);
    // The manager has the levels but does not ask for manageAll; the permission alone does not
    // switch the load.
    await loaded(new PreferencesBloc(() => NOW), new PreferencesLoadData(NOW, false));
    const [own] = requests('GET', '/api/sec/employeepreference/me');
    expect([own.query.from, own.query.to]).toEqual([new Date(2026, 5, 1).toISOString(), new Date(2027, 11, 1).toISOString()]);
  });

  it.each([['a store-settings error', { path: '/api/sec/storesettings', status: 500 }]])('%s ends the load in its failure, and a later load succeeds', async (_name, fault) => {
    await env.signIn(STAFF);
    const bloc = new PreferencesBloc(() => NOW);
    const states = recordStates(bloc);
    env.standin.faults.add(fault);
    bloc.add(new PreferencesLoadData(NOW, false));
    await bloc.settled();
    // Constructors are compared because the loaded state carries data. The failure state comes
    // from the bloc catching what the load throws.
    expect(states.map((s) => s.constructor)).toEqual([PreferencesLoading, PreferencesLoadFailure]);
    env.standin.faults.clear();
    // Answers kept from the failed load are dropped, so the later one asks the backend afresh.
    DataRepository.instance.invalidateCachedData();
    await loaded(bloc);
    expect(states.map((s) => s.constructor)).toEqual([PreferencesLoading, PreferencesLoadFailure, PreferencesLoading, PreferencesDataLoaded]);
  });
});

describe('the vacation bans failing beside answering reads', () => {
  // Covers error statuses, an unreadable body and a dropped connection; each must leave the rest
  // of the list usable.
  it.each<[string, string, Record<string, unknown>]>([
    ['staff', STAFF, { status: 500 }],
    ['staff', STAFF, { status: 400 }],
    ['staff', STAFF, { malformed: 'json' }],
    ['staff', STAFF, { drop: true }],
    ['the manager', MANAGER, { status: 500 }],
    ['the manager', MANAGER, { drop: true }],
  ])('%s: the list loads, says the bans are missing (%j), and has them once they come', async (_who, who, fault) => {
    await env.signIn(who);
    const bloc = new PreferencesBloc(() => NOW);
    const answered = await loaded(bloc);
    expect([answered.vacationbans_failed, answered.vacationbans.length > 0]).toEqual([false, true]);
    // Without this the bans could be served from the cache of the first load, and the fault would
    // never be met.
    DataRepository.instance.invalidateCachedData();

    env.standin.faults.add({ path: '/api/sec/vacationban/me', ...fault });
    const data = await loaded(bloc);
    // The flag tells an empty list that could not be read from one that truly has no bans.
    expect([data.vacationbans_failed, data.vacationbans]).toEqual([true, []]);
    // What the other reads gave is all there.
    expect(data.preferences.map((p) => p.id)).toEqual(answered.preferences.map((p) => p.id));
    expect(data.me?.id).toBe(answered.me?.id);

    env.standin.faults.clear();
    DataRepository.instance.invalidateCachedData();
    const again = await loaded(bloc);
    expect([again.vacationbans_failed, again.vacationbans]).toEqual([false, answered.vacationbans]);
  });
});

describe('writes', () => {
  // Builds a request body for a day in February 2027: wish(3) runs on the 3rd from 09:00:01 to
  // 17:00. The comment, `Tag 3`, is the mark by which the tests find the entry again.
  const wish = (day: number): JsonMap => ({
    from: new Date(2027, 1, day, 9, 0, 1).toISOString(),
    to: new Date(2027, 1, day, 17).toISOString(),
    state: 4,
    approved: true,
    comment: `Tag ${day}`,
  });

  it('three bodies go out in order, then one invalidation and one PreferencesDataChanged', async () => {
    await env.signIn(STAFF);
    const bloc = new PreferencesBloc(() => NOW);
    const states = recordStates(bloc);
    // The spy still calls the real method, so the cache is in fact emptied and the reload below
    // sees the new entries.
    const invalidate = vi.spyOn(DataRepository.instance, 'invalidatePreferencesData');
    bloc.add(new PreferencesCreateMulti([wish(3), wish(4), wish(5)]));
    await bloc.settled();
    expect(requests('POST', '/api/sec/employeepreference/employee').map((r) => (r.json as JsonMap).comment)).toEqual(['Tag 3', 'Tag 4', 'Tag 5']);
    expect(invalidate).toHaveBeenCalledTimes(1);
    // One loading state and one result for the whole batch, however many entries it holds; null
    // means that nothing was refused.
    expect(states).toEqual([new PreferencesLoading(), new PreferencesDataChanged(null)]);
    const data = await loaded(bloc);
    expect(data.preferences.filter((p) => p.comment?.startsWith('Tag ')).map((p) => p.comment)).toEqual(['Tag 3', 'Tag 4', 'Tag 5']);
  });

  it('a refused entry is told, the others are still sent and the list reloads', async () => {
    await env.signIn(STAFF);
    const bloc = new PreferencesBloc(() => NOW);
    const states = recordStates(bloc);
    // `times: 1` uses the fault up on the first POST, so wish(3) gets 400 and wish(4) gets 200.
    // The refusal is judged after the loop, which is why the second is still sent.
    env.standin.faults.add({ path: '/api/sec/employeepreference/employee', method: 'POST', status: 400, times: 1 });
    bloc.add(new PreferencesCreateMulti([wish(3), wish(4)]));
    await bloc.settled();
    expect(requests('POST', '/api/sec/employeepreference/employee').map((r) => r.status)).toEqual([400, 200]);
    expect(states.at(-1)).toEqual(new PreferencesDataChanged('preference_create_failed'));
  });

  // The events are given as functions, so each is built when its test runs. A refusal names the
  // failed action, while a lost answer must give the uncertain text, because the entry may exist.
  it.each([
    ['a refused single entry', () => new PreferencesCreateNew(wish(3)), { path: '/api/sec/employeepreference/employee', status: 403 }, 'preference_create_failed'],
    // No answer: the entry may have been saved, and a second one would double it; the text says so.
    ['a create that gets no answer', () => new PreferencesCreateNew(wish(3)), { path: '/api/sec/employeepreference/employee', drop: true as const }, 'write_uncertain_msg'],
    ['a refused deletion', () => new PreferencesDelete('pref-17-002', true), { path: '/api/sec/employeepreference/employee', method: 'DELETE', status: 500 }, 'preference_delete_failed'],
  ])('%s ends in PreferencesDataChanged with its text', async (_name, event, fault, message) => {
    await env.signIn(STAFF);
    const bloc = new PreferencesBloc(() => NOW);
    env.standin.faults.add(fault);
    bloc.add(event());
    await bloc.settled();
    expect(bloc.state).toEqual(new PreferencesDataChanged(message));
  });

  it('deletes an own entry', async () => {
    await env.signIn(STAFF);
    const bloc = new PreferencesBloc(() => NOW);
    const before = await loaded(bloc);
    // Relies on the seed holding an own entry with state 3; without one the test breaks at
    // `target.id`.
    const target = before.preferences.find((p) => p.state === 3)!;
    bloc.add(new PreferencesDelete(target.id, true));
    await bloc.settled();
    expect(bloc.state).toEqual(new PreferencesDataChanged(null));
    expect((await loaded(bloc)).preferences.some((p) => p.id === target.id)).toBe(false);
  });

  it('PreferencesApprove changes nothing', async () => {
    const bloc = new PreferencesBloc(() => NOW);
    const states = recordStates(bloc);
    bloc.add(new PreferencesApprove());
    await bloc.settled();
    // Not even a loading state may appear, and the empty list also shows that the recorder leaves
    // out the state the bloc starts in.
    expect(states).toEqual([]);
  });
});
