import { afterEach, beforeEach, vi } from 'vitest';
import type { LoggedRequest } from '../../standin/request_log';
import type { Standin } from '../../standin/server';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { pointAtStandin, signInAs } from '../rest/standin_test_support';
import { DataRepository } from './data_repository';
import { PermissionRepository } from './permission_repository';
import { UserRepository } from './user_repository';

// The backend cache against the stand-in in this process: each test starts with fresh demo data, no
// faults, an empty request log, fresh repositories, the manager signed in and a store selected.

export interface RepositoryStandin {
  readonly standin: Standin;
  /** The backend requests since the test began, or since `mark()`. */
  requests(): LoggedRequest[];
  /** Starts counting requests afresh. */
  mark(): void;
  selectStore(storeId: number): Promise<void>;
}

/** A month in local time: March 2027 (the demo's today is 15 March 2027). */
export const MONTH_FROM = new Date(2027, 2, 1);
export const MONTH_TO = new Date(2027, 2, 31, 23, 59, 59);

export function withRepositoryStandin({ storeId = 17, email = 'manager@zelvora.test' } = {}): RepositoryStandin {
  const standin = withTestStandin();
  let since = 0;
  beforeEach(async () => {
    since = 0;
    pointAtStandin(standin);
    DataRepository.resetInstance();
    UserRepository.resetInstance();
    PermissionRepository.resetInstance();
    await signInAs(standin, email);
    await UserRepository.instance.persistSelectedStoreId(storeId);
  });
  afterEach(() => {
    vi.useRealTimers();
    AuthenticationRepository.resetInstance();
  });
  return {
    standin,
    requests: () => standin.log.since(since),
    mark: () => {
      since = standin.log.next;
    },
    selectStore: async (id) => {
      await UserRepository.instance.persistSelectedStoreId(id);
      DataRepository.instance.invalidateCachedData();
    },
  };
}
