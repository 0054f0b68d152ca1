import { beforeEach, describe, expect, it } from 'vitest';
import { remoteConfigOf } from '../../standin/demo/remote_config_values';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { overrideConfig } from '../config';
import { ChatStatus } from '../enum/chat_status';
import { WebRemoteConfig } from '../platform/remote_config';
import { RemoteConfigHandler } from './remote_config_handler';

// The browser build's remote configuration: the web port against the stand-in's fake.

const standin = withTestStandin();
beforeEach(() => {
  overrideConfig({ remoteConfig: `${standin.url}/rc` });
});

describe('RemoteConfigHandler on the web', () => {
  it('reads what the stand-in publishes', async () => {
    Object.assign(remoteConfigOf(standin.data), {
      urgent_info: 'Kassa 3 defekt',
      has_urgent_info: 'true',
      zv_chat_status: 'beta',
    });
    const handler = new RemoteConfigHandler(() => new WebRemoteConfig());
    expect(await handler.getUrgentInfos()).toMatchObject({ has_urgent_info: true, urgent_info: 'Kassa 3 defekt' });
    expect(handler.chatStatus).toBe(ChatStatus.beta);
    expect(handler.appVersionAndroid).toBe('0.1.0');
  });

  it('keeps the defaults when the fake fails, and reads the values at the next call', async () => {
    // A single 503 is a failure but no time-out, so `fetched` stays false and no one-minute pause
    // begins. The first call therefore gives the default 1.0.0, and the second fetches again at
    // once and gets 0.1.0.
    standin.faults.add({ path: '/config', status: 503, times: 1 });
    const port = new WebRemoteConfig();
    const handler = new RemoteConfigHandler(() => port);
    expect(await handler.getRemoteAppVersion()).toBe('1.0.0');
    expect(await handler.getRemoteAppVersion()).toBe('0.1.0');
  });
});
