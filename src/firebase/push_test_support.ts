import { afterEach, beforeEach, vi } from 'vitest';
import { issueSessionToken } from '../../standin/jwt';
import { standinSettings } from '../../standin/settings';
import { withAccountStandin, type AccountStandin } from '../app_base/src/repository/account_standin_fixture';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { overrideConfig } from '../config';
import { Device } from '../helpers/device';
import { setDevelopment } from '../helpers/dev_flag';
import { GoogleServicesHelper } from '../helpers/google_services_helper';
import { HuaweiServicesHelper } from '../helpers/huawei_services_helper';
import { setInAppLogOutput, setSuperuserCheck } from '../helpers/zv_log';
import { HuaweiNotifications } from '../hms/huawei_notifications';
import { FirebaseNotifications } from './firebase_notifications';
import { resetPushTokens } from './push_tokens';

// Shared by the tests of the push handlers: the account server, the topic service and the push fake
// of an in-process stand-in, fresh handlers, a phone-sized window, and every log line of every level.

export interface PushTestEnv extends AccountStandin {
  /** Every log line since the test began (developer console and in-app log). */
  logText(): string;
  /** Signs the demo account in; answers its account id. */
  signIn(email: string): Promise<string>;
}

export function withPushStandin(): PushTestEnv {
  const env = withAccountStandin();
  let lines: string[] = [];
  beforeEach(() => {
    const url = env.url;
    overrideConfig({
      topicService: `${url}/topics/unsubscribe`,
      topicServiceKey: standinSettings().VITE_TOPIC_SERVICE_KEY,
      pushFake: `${url}/push`,
    });
    setDevelopment(false);
    FirebaseNotifications.reset();
    HuaweiNotifications.reset();
    GoogleServicesHelper.reset();
    HuaweiServicesHelper.reset();
    resetPushTokens();
    Device.reset(() => ({ width: 390, height: 844, devicePixelRatio: 2, userAgent: 'Android' }));
    lines = [];
    setSuperuserCheck(() => true);
    setInAppLogOutput((event) => lines.push(...event.lines));
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
  });
  afterEach(() => {
    setInAppLogOutput(null);
    setSuperuserCheck(() => false);
    setDevelopment(false);
    vi.restoreAllMocks();
  });
  return Object.assign(Object.create(env) as AccountStandin, {
    logText: () => lines.join('\n'),
    async signIn(email: string) {
      const account = env.standin.data.account(email);
      if (account === undefined) throw new Error(`no demo account ${email}`);
      await AuthenticationRepository.instance.persistToken(issueSessionToken(account));
      return account.id;
    },
  });
}
