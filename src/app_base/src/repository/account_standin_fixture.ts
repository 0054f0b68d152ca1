import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin } from '../../../../standin/server';
import { standinSettings } from '../../../../standin/settings';
import type { LoggedRequest } from '../../../../standin/request_log';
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
  let standin: Standin | null = null;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, today: '2027-03-15' });
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(() => {
    const s = current();
    s.data.reset();
    s.faults.clear();
    s.log.clear();
    const env = standinSettings();
    resetConfig();
    overrideConfig({
      accountServer: `${s.url}/account`,
      mainApiProd: `${s.url}/main`,
      mainApiDev: `${s.url}/main-dev`,
      appKey: env.VITE_APP_KEY,
      actAsSecret: env.VITE_ACT_AS_SECRET,
      superusers: env.VITE_SUPERUSERS.split(',').map((e) => e.trim().toLowerCase()),
    });
    AuthenticationRepository.resetInstance();
    UserRepository.resetInstance();
  });
  function current(): Standin {
    if (standin === null) throw new Error('stand-in not started');
    return standin;
  }
  return {
    get standin() {
      return current();
    },
    get url() {
      return current().url;
    },
    accountRequests: () =>
      current()
        .log.since()
        .filter((r) => r.backend === 'account'),
  };
}
