/*
 * Checks the one-line device description and the device report sent to the account server. A fake
 * platform supplies maker, model and id, and captured console output shows that neither the id nor
 * the push token is logged. The report cases also need a sign-in and a set of available services,
 * which decides whether the Firebase or the Huawei token is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, FakeDeviceInfo } from '../platform/device_info';
import { deviceRecordOf } from '../../standin/backends/account';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { withPushStandin } from '../firebase/push_test_support';
import { pushTokens } from '../firebase/push_tokens';
import { FakeServicesCheck, servicesCheck } from '../platform/services_check';
import { getDeviceInfo, updateDeviceInfo } from './device_helper';

const SECRET_ID = 'a1b2c3d4e5f60718';
let fake: FakeDeviceInfo;
let output: string[];

beforeEach(() => {
  fake = new FakeDeviceInfo();
  deviceInfo.use(fake);
  output = [];
  // Every level is captured, so a leaked id is noticed whichever one the logger writes to.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void output.push(args.map(String).join(' ')));
  }
});

afterEach(() => vi.restoreAllMocks());

describe('getDeviceInfo', () => {
  it.each([
    ['no id', null],
    ['an empty id', ''],
  ])('gives the empty text for a device with %s, though maker and model are known', async (_n, id) => {
    // The id alone decides: null and the empty text are both falsy, and the description is dropped
    // before maker and model are read.
    fake.details = { ...fake.details, manufacturer: 'Fakephone', model: 'FP-1', platformDeviceId: id };
    await expect(getDeviceInfo()).resolves.toBe('');
  });

  it('describes a device with an id by maker, model and SDK level, without logging the id', async () => {
    fake.details = { ...fake.details, manufacturer: 'Fakephone', model: 'FP-1', sdkVersion: 34, platformDeviceId: SECRET_ID };
    await expect(getDeviceInfo()).resolves.toBe('Fakephone FP-1 (Android SDK 34)');
    // Finding the marker first proves that the log line was captured; otherwise the next check
    // could pass on empty output.
    expect(output.join('\n')).toContain('platform_device_id');
    expect(output.join('\n')).not.toContain(SECRET_ID);
  });

  it('passes a failure of the platform call on', async () => {
    // Nothing in the function catches the rejection, so the caller has to handle it.
    vi.spyOn(fake, 'device').mockRejectedValue(new Error('no device info'));
    await expect(getDeviceInfo()).rejects.toThrow('no device info');
  });
});

describe('updateDeviceInfo', () => {
  const env = withPushStandin();

  it('sends nothing and answers none without a sign-in', async () => {
    // With a token already present, the null answer can only come from the missing sign-in.
    pushTokens.fcm = 'fcm-token-1';
    expect(await updateDeviceInfo()).toBeNull();
    expect(env.accountRequests()).toEqual([]);
  });

  // The result code 0 selects the Huawei token when Google services are missing. With neither
  // service the Firebase token is still the one reported.
  it.each([
    ['Google services', 'success', 1, 'fcm-token-1'],
    ['only Huawei services', 'serviceMissing', 0, 'hms-token-1'],
    ['no services', 'serviceMissing', 1, 'fcm-token-1'],
  ] as const)('on a device with %s reports the token of its push path', async (_case, google, huawei, token) => {
    const check = servicesCheck.get() as FakeServicesCheck;
    check.google = { state: google, userResolvable: false };
    check.huaweiResultCode = huawei;
    pushTokens.fcm = 'fcm-token-1';
    // Both tokens are set in every case, so a report taking the wrong path would carry the other
    // token instead of an empty one.
    pushTokens.hms = 'hms-token-1';
    const accountId = await env.signIn(DEMO_SIGN_INS.manager);
    expect((await updateDeviceInfo())?.statusCode).toBe(200);
    expect(deviceRecordOf(env.standin.data, accountId)).toMatchObject({ token, type: 1, make: 'Fakephone' });
    expect(env.logText()).not.toContain(token);
  });
});
