import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceInfo, FakeDeviceInfo } from '../platform/device_info';
import { getDeviceInfo } from './device_helper';

const SECRET_ID = 'a1b2c3d4e5f60718';
let fake: FakeDeviceInfo;
let output: string[];

beforeEach(() => {
  fake = new FakeDeviceInfo();
  deviceInfo.use(fake);
  output = [];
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
    fake.details = { ...fake.details, manufacturer: 'Fakephone', model: 'FP-1', platformDeviceId: id };
    await expect(getDeviceInfo()).resolves.toBe('');
  });

  it('describes a device with an id by maker, model and SDK level, without logging the id', async () => {
    fake.details = { ...fake.details, manufacturer: 'Fakephone', model: 'FP-1', sdkVersion: 34, platformDeviceId: SECRET_ID };
    await expect(getDeviceInfo()).resolves.toBe('Fakephone FP-1 (Android SDK 34)');
    expect(output.join('\n')).toContain('platform_device_id');
    expect(output.join('\n')).not.toContain(SECRET_ID);
  });

  it('passes a failure of the platform call on', async () => {
    vi.spyOn(fake, 'device').mockRejectedValue(new Error('no device info'));
    await expect(getDeviceInfo()).rejects.toThrow('no device info');
  });
});
