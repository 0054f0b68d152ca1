import { beforeAll, beforeEach } from 'vitest';
import { issueSessionToken } from '../../standin/jwt';
import type { FaultSpec } from '../../standin/faults';
import type { LoggedRequest } from '../../standin/request_log';
import type { Standin } from '../../standin/server';
import { standinSettings } from '../../standin/settings';
import { chatDatabaseOf, type ChatTable } from '../../standin/chat_database';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { appConfig, overrideConfig } from '../config';
import { UserRepository } from '../repositories/user_repository';
import { initializeSupabase } from './supabase_client';

// Unit tests of the chat's hosted tables against the stand-in, started in this process: the client
// points at it, and each test starts with fresh demo rows, no faults, an empty log and no sign-in.

export interface ChatStandin {
  readonly standin: Standin;
  /** Signs the demo account in (token held and stored) and selects the store. */
  signIn(email: string, storeId: number): Promise<string>;
  /** The chat `users` rows of an account, as the database holds them. */
  rowsOf(accountId: string): Promise<Record<string, unknown>[]>;
  /** Rows of a table past the access rules; `where` is SQL with $1... bound to `params`. */
  rows(table: ChatTable, where?: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  /** A statement past the access rules, to set a case up. */
  setUp(sql: string, params?: unknown[]): Promise<void>;
  /** The requests to the hosted tables since the test began. */
  requests(): LoggedRequest[];
}

/** Runs `work` with a request time-out of 300 ms: a delay fault then runs past it within the test's time. */
export async function withShortRequestTimeout<T>(work: () => Promise<T>): Promise<T> {
  const configured = appConfig.requestTimeoutMs;
  appConfig.requestTimeoutMs = 300;
  try {
    return await work();
  } finally {
    appConfig.requestTimeoutMs = configured;
  }
}

/**
 * Runs a load against a fault: a delayed answer under the short request time-out, so that it fails
 * within the test; any other fault fails on its own, at the usual time-out. What comes after (a
 * retry) runs at the usual time-out too, which the stand-in's answers need on a busy machine.
 */
export async function failingLoad<T>(fault: FaultSpec, load: () => Promise<T>): Promise<T> {
  return fault.delayMs === undefined ? load() : withShortRequestTimeout(load);
}

export function withChatStandin(): ChatStandin {
  const standin = withTestStandin();
  beforeAll(async () => {
    // The database starts in a second or two; not within a test's time.
    await chatDatabaseOf(standin.data).rows('users', 'false');
  }, 60_000);
  beforeEach(() => {
    overrideConfig({ supabaseUrl: `${standin.url}/supabase`, supabaseKey: standinSettings().VITE_SUPABASE_KEY });
    initializeSupabase();
    AuthenticationRepository.resetInstance();
    UserRepository.resetInstance();
  });
  return {
    standin,
    async signIn(email, storeId) {
      const account = standin.data.account(email);
      if (account === undefined) throw new Error(`no demo account ${email}`);
      await AuthenticationRepository.instance.persistToken(issueSessionToken(account));
      await UserRepository.instance.persistSelectedStoreId(storeId);
      return account.id;
    },
    rowsOf(accountId) {
      return chatDatabaseOf(standin.data).rows('users', 'id = $1', [accountId]);
    },
    rows(table, where, params) {
      return chatDatabaseOf(standin.data).rows(table, where, params);
    },
    setUp(sql, params) {
      return chatDatabaseOf(standin.data).ownerQuery(sql, params);
    },
    requests() {
      return standin.log
        .since(0)
        .filter((r) => r.backend === 'supabase');
    },
  };
}
