import { vi } from 'vitest';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { overrideConfig } from '../config';
import { setDevelopment } from '../helpers/dev_flag';
import { setInAppLogOutput, setSuperuserCheck } from '../helpers/zv_log';
import type { Standin } from '../../standin/server';
import { issueSessionToken } from '../../standin/jwt';
import { standinSettings } from '../../standin/settings';

// Shared by the tests of the time-recording, break-plan and customer-centre clients: the app pointed
// at an in-process stand-in, a demo user signed in with a token the stand-in accepts, and every log
// line (developer console and in-app log, all levels) collected.

/** Points the backends of these clients at the stand-in; the development flag starts off. */
export function pointAtStandin(standin: Standin): void {
  setDevelopment(false);
  overrideConfig({
    bxBackend: `${standin.url}/bx`,
    bxTerminal: `${standin.url}/bx-terminal`,
    bxStaging: `${standin.url}/bx-staging`,
    lumora: `${standin.url}/lumora`,
    customerCentre: `${standin.url}/cc`,
    customerCentreSecret: standinSettings().VITE_CUSTOMER_CENTRE_SECRET ?? '',
    analytics: `${standin.url}/analytics`,
    mainApiProd: `${standin.url}/main`,
    mainApiDev: `${standin.url}/main-dev`,
  });
}

/** Signs the demo account of the e-mail in (null: signs out): its token is the held one. Returns the token. */
export async function signInAs(standin: Standin, email: string | null): Promise<string | null> {
  AuthenticationRepository.resetInstance();
  const repository = AuthenticationRepository.instance;
  if (email === null) {
    await repository.logoutCleanUp();
    return null;
  }
  const account = standin.data.account(email);
  if (account === undefined) throw new Error(`no demo account ${email}`);
  const token = issueSessionToken(account);
  await repository.persistToken(token);
  await repository.persistUsername(email);
  return token;
}

/** Every line written to either log from now on, at every level. */
export function collectLog(): { text(): string } {
  const lines: string[] = [];
  setSuperuserCheck(() => true);
  setInAppLogOutput((event) => lines.push(...event.lines));
  for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((line: unknown) => void lines.push(String(line)));
  }
  return { text: () => lines.join('\n') };
}

/** Undoes `collectLog` and the development flag. */
export function resetClientTestState(): void {
  setInAppLogOutput(null);
  setSuperuserCheck(() => false);
  setDevelopment(false);
  vi.restoreAllMocks();
}
