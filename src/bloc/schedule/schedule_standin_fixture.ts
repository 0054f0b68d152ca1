import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { permissionsFor } from '../../../standin/demo/access';
import { startStandin, type Standin } from '../../../standin/server';
import { AuthenticationRepository } from '../../app_base/src/repository/authentication_repository';
import type { BlocState } from '../../app_base/src/blocs/bloc_value';
import type { AnyBloc } from '../../app_base/src/blocs/bloc';
import { GoogleServicesHelper } from '../../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../../helpers/huawei_services_helper';
import { pointAtStandin, signInAs } from '../../rest/standin_test_support';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';

// The roster state machines against the stand-in in this process, on a demo month in March 2025:
// the clock stands at the demo's today (only `Date` is faked, so requests and timers run), every test
// starts from fresh demo data and fresh repositories, signed in as the account it names.

export const TODAY = '2025-03-12';
export const NOW = new Date(2025, 2, 12, 10, 0);
export const STORE = 17;

export interface ScheduleStandin {
  readonly standin: Standin;
  signIn(email: string, store?: number): Promise<void>;
}

/** Against the stand-in seeded for `today`, with the clock standing at `now`. */
export function withScheduleStandin({ today = TODAY, now = NOW }: { today?: string; now?: Date } = {}): ScheduleStandin {
  let standin: Standin | null = null;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, today });
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const s = current();
    s.data.reset();
    s.faults.clear();
    s.log.clear();
    pointAtStandin(s);
    UserRepository.resetInstance();
    PermissionRepository.resetInstance();
    DataRepository.resetInstance();
    vi.spyOn(GoogleServicesHelper, 'googleServicesAvailable').mockResolvedValue(true);
    vi.spyOn(HuaweiServicesHelper, 'huaweiServicesAvailable').mockResolvedValue(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  function current(): Standin {
    if (standin === null) throw new Error('stand-in not started');
    return standin;
  }
  return {
    get standin() {
      return current();
    },
    async signIn(email: string, store = STORE) {
      const s = current();
      await signInAs(s, email);
      const account = s.data.account(email);
      if (!account) throw new Error(`no demo account ${email}`);
      const superuser = AuthenticationRepository.instance.isSuperuser();
      PermissionRepository.instance.setPermissions(permissionsFor(account.role).map((p) => ({ ...p })), { isSuperuser: superuser });
      await UserRepository.instance.persistSelectedStoreId(store);
    },
  };
}

/** Records every state the machine emits from now on, by its printed name. */
export function recordStates(bloc: AnyBloc): BlocState[] {
  const states: BlocState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}
