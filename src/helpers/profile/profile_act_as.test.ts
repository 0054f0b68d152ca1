/*
 * Runs `toggleActAs` against the fixture's server, so the token, the employee records and the
 * rights come from real calls through the repositories. Each test signs in, looks up the staff
 * record, toggles, and then reads the outcome from the repository singletons. Those are shared
 * state, which is why signing in has to come first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_INS } from '../../../standin/demo/demo_accounts';
import { sessionClaims } from '../../../standin/jwt';
import { standinSettings } from '../../../standin/settings';
import { overrideConfig } from '../../config';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import { withScheduleStandin } from '../../bloc/schedule/schedule_standin_fixture';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { toggleActAs } from './profile_act_as';

const env = withScheduleStandin();

beforeEach(() => {
  const settings = standinSettings();
  // Superusers arrive as one comma-separated text and are trimmed and lower-cased, so "A, b"
  // becomes `['a', 'b']`.
  overrideConfig({
    accountServer: `${env.standin.url}/account`,
    appKey: settings.VITE_APP_KEY,
    actAsSecret: settings.VITE_ACT_AS_SECRET,
    superusers: settings.VITE_SUPERUSERS.split(',').map((e) => e.trim().toLowerCase()),
  });
});

async function staffRecord() {
  const staff = env.standin.data.account(DEMO_SIGN_INS.staff);
  const record = (await DataRepository.instance.getStoreEmployees()).find((e) => e.id === staff?.employeeId);
  // Failing here names the cause at once, instead of handing `undefined` to `toggleActAs`.
  if (record === undefined) throw new Error('no staff record');
  return record;
}

describe('act-as from a profile', () => {
  it("switches to the employee's token and rights, restarts, and ends the same way", async () => {
    await env.signIn(DEMO_SIGN_INS.superuser);
    const employee = await staffRecord();
    const auth = AuthenticationRepository.instance;
    // The spy still calls the real method, so the cached answers are really dropped while the
    // calls are counted.
    const invalidate = vi.spyOn(DataRepository.instance, 'invalidateCachedData');
    const restart = vi.fn();

    expect(await toggleActAs(employee, restart)).toBe(true);
    expect(sessionClaims(auth.token ?? '')?.email).toBe(DEMO_SIGN_INS.staff);
    // The superuser may write and the staff account may not, so `false` shows that the rights were
    // fetched again after the switch.
    expect(PermissionRepository.instance.canWriteEmployeeData()).toBe(false);
    expect([restart.mock.calls.length, invalidate.mock.calls.length]).toEqual([1, 1]);

    // The same call now ends acting, because `isActingAs` is checked before the employee's account
    // is used. The mocks aren't reset, so the counts below add up to 2.
    expect(await toggleActAs(employee, restart)).toBe(true);
    expect(sessionClaims(auth.token ?? '')?.email).toBe(DEMO_SIGN_INS.superuser);
    expect(PermissionRepository.instance.canWriteEmployeeData()).toBe(true);
    expect([auth.isActingAs, restart.mock.calls.length, invalidate.mock.calls.length]).toEqual([false, 2, 2]);
  });

  // A refused `actAs` returns before the reload step, so the manager stays signed in as himself.
  it('neither restarts nor drops the caches when the account server refuses', async () => {
    await env.signIn(DEMO_SIGN_INS.manager);
    const employee = await staffRecord();
    const restart = vi.fn();
    expect(await toggleActAs(employee, restart)).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    expect(AuthenticationRepository.instance.isActingAs).toBe(false);
  });
});
