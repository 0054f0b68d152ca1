/*
 * Plays one session through the authentication bloc and the repositories: the manager signs in,
 * picks a store, loads a month and signs out, then a staff member signs in. One DataRepository
 * instance serves both users, so data left over from the first would reach the second. The request
 * log is cleared before each measured load, so what it holds afterwards is what the cache did not
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { AuthenticationBloc } from '../app_base/src/blocs/authentication_bloc';
import { LoggedIn, LoggedOut } from '../app_base/src/events/authentication_event';
import { withAccountStandin } from '../app_base/src/repository/account_standin_fixture';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import * as authclient from '../app_base/src/rest/authclient';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../app_base/src/states/authentication_state';
import { DataRepository } from './data_repository';
import { MONTH_FROM, MONTH_TO } from './data_repository_fixture';
import { PermissionRepository } from './permission_repository';
import { UserRepository } from './user_repository';

// The road of every session, without a browser: sign in at the account server, pick a store, and load
// a month of its roster through the backend cache while several screens ask for it at once.

const env = withAccountStandin();

/**
 * `settled()` waits until the bloc has worked through the event, so callers can check its state
 * and start reading right away.
 */
async function signIn(bloc: AuthenticationBloc, email: string, secondFactor: string | null): Promise<void> {
  const answer = await authclient.login(email, DEMO_PASSWORD, secondFactor);
  bloc.add(new LoggedIn(String(answer?.token)));
  await bloc.settled();
}

/** What the roster of a month reads, each asked for by three readers at the same moment. */
async function loadMonth(repo: DataRepository) {
  const readers = () =>
    Promise.all([
      repo.getAllStorePlanshifts(MONTH_FROM, MONTH_TO),
      repo.getAllStoreActualShifts(MONTH_FROM, MONTH_TO),
      repo.getAllStoreActualBreaks(MONTH_FROM, MONTH_TO),
      repo.getAllPreferences(MONTH_FROM, MONTH_TO),
      repo.getSpots(),
      repo.getStoreEmployees(),
      repo.getPlanshifts(MONTH_FROM, MONTH_TO),
    ]);
  // All three sets start before any is awaited, so 21 getter calls overlap. Awaited in turn, the
  // later sets would only test finished cache entries, not requests shared while under way.
  const [first, ...others] = await Promise.all([readers(), readers(), readers()]);
  return { first, others };
}

/**
 * Keeps sign-in traffic out of the count but includes the store list, so an unexpected reload of
 * it would show.
 */
const roster = (p: string) => p.startsWith('/api/sec/') || p === '/api/semi/stores';

describe('sign-in to a month of the roster', () => {
  it('loads each resource once for all readers, and a sign-out leaves nothing for the next user', async () => {
    const repo = DataRepository.instance;
    const bloc = new AuthenticationBloc(AuthenticationRepository.instance, repo, PermissionRepository.instance, UserRepository.instance);
    await signIn(bloc, DEMO_SIGN_INS.manager, null);
    expect(bloc.state).toBeInstanceOf(AuthenticationAuthenticated);

    const stores = await repo.getStores();
    expect(stores.map((s) => s.id)).toEqual([17, 23]);
    await UserRepository.instance.persistSelectedStoreId(stores[0].id);
    // The caches are not keyed by store, so whatever was loaded before the choice has to go.
    repo.invalidateCachedData();
    env.standin.log.clear();

    const { first, others } = await loadMonth(repo);
    const [planshifts, clocked, breaks, wishes, spots, employees, own] = first;
    const requests = env.standin.log.since().filter((r) => roster(r.path));
    // The 21 calls come down to eight requests: one for each of the seven getters plus the unit
    // sort order. Both sides are sorted because parallel requests arrive in no fixed order, and
    // `published` is appended to show which kind of plan shifts was asked for.
    expect(requests.map((r) => `${r.path}${r.path === '/api/sec/planshift' ? `?published=${r.query.published}` : ''}`).sort()).toEqual(
      [
        '/api/sec/actualbreak',
        '/api/sec/actualshift',
        '/api/sec/employee',
        '/api/sec/employeepreference',
        '/api/sec/planshift/me',
        '/api/sec/planshift?published=true',
        '/api/sec/spot',
        '/api/sec/userunitsort',
      ].sort(),
    );
    expect(requests.every((r) => r.query.storeId === '17' && r.status === 200)).toBe(true);

    // Every reader got the month of store 17.
    for (const list of [planshifts, clocked, breaks, spots]) {
      // `every` also holds for an empty list, so the length is checked first.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((item) => item['storeId'] === 17)).toBe(true);
    }
    expect(wishes.every((w) => w.storeId === 17)).toBe(true);
    expect(employees.map((e) => e.id)).toContain('e101');
    expect(own.every((p) => p['employeeId'] === 'e102')).toBe(true);
    // Identity, not equality: the readers share one array of plan shifts, so a caller that changed
    // it would change it for the others.
    for (const other of others) expect(other[0]).toBe(planshifts);

    bloc.add(new LoggedOut());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(AuthenticationUnauthenticated);

    await signIn(bloc, DEMO_SIGN_INS.staff, '246810');
    // No `invalidateCachedData()` follows here, unlike after the manager's choice; the cache must
    // already have been emptied by the change of user.
    await UserRepository.instance.persistSelectedStoreId(17);
    env.standin.log.clear();
    const staffShifts = await repo.getPlanshifts(MONTH_FROM, MONTH_TO);
    // The same month was loaded for the manager, so a surviving entry would answer without a
    // request and the count would be zero.
    expect(env.standin.log.since().filter((r) => r.path === '/api/sec/planshift/me')).toHaveLength(1);
    expect(staffShifts.length).toBeGreaterThan(0);
    expect(staffShifts.every((p) => p['employeeId'] === 'e101')).toBe(true);
    await bloc.close();
  });
});
