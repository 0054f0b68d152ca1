import { beforeEach } from 'vitest';
import type { Standin } from '../../../../standin/server';
import { standinSettings } from '../../../../standin/settings';
import type { LoggedRequest } from '../../../../standin/request_log';
import { withTestStandin } from '../../../../standin/test_standin_fixture';
import { overrideConfig, resetConfig } from '../../../config';
import { UserRepository } from '../../../repositories/user_repository';
import { AuthenticationRepository } from './authentication_repository';

// Unit tests of the sign-in side against the stand-in, started in this process: the app's settings
// point at it, and each test starts with fresh demo data, no faults, an empty request log and fresh
// repositories.

export interface AccountStandin {
  readonly standin: Standin;
  readonly url: string;
  /** The requests to the account server since the test began. */
  accountRequests(): LoggedRequest[];
}

export function withAccountStandin(): AccountStandin {
  const standin = withTestStandin();
  beforeEach(() => {
    const env = standinSettings();
    resetConfig();
    overrideConfig({
      accountServer: `${standin.url}/account`,
      mainApiProd: `${standin.url}/main`,
      mainApiDev: `${standin.url}/main-dev`,
      appKey: env.VITE_APP_KEY,
      actAsSecret: env.VITE_ACT_AS_SECRET,
      superusers: env.VITE_SUPERUSERS.split(',').map((e) => e.trim().toLowerCase()),
    });
    AuthenticationRepository.resetInstance();
    UserRepository.resetInstance();
  });
  return {
    standin,
    get url() {
      return standin.url;
    },
    accountRequests: () =>
      standin.log
        .since()
        .filter((r) => r.backend === 'account'),
  };
}
