/*
 * Exercises the three biometric helpers against a fake device instead of the platform. Each test
 * sets the fake's outcome or its capabilities, calls a helper and checks the promise it gets back.
 * The helpers fetch the device at the time of the call, so the one registered before each test is
 * the one they reach.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BiometricsError, FakeBiometrics, biometrics } from '../../../platform/biometrics';
import { authenticate, deviceCanCheckBiometrics, getAvailableBiometrics } from './local_auth_helper';

let device: FakeBiometrics;

// A new fake for each test keeps recorded calls and changed outcomes from leaking into the next
// one.
beforeEach(() => {
  device = new FakeBiometrics();
  biometrics.use(device);
});

describe('local_auth_helper', () => {
  it('asks for biometrics only, with confirmation and platform dialogs, not sticky', async () => {
    await authenticate('Unlock Zelvora');
    // Comparing the whole list also proves that exactly one prompt was requested.
    expect(device.calls).toEqual([
      {
        reason: 'Unlock Zelvora',
        options: { biometricOnly: true, sensitiveTransaction: true, useErrorDialogs: true, stickyAuth: false },
      },
    ]);
  });

  // A failed or cancelled check resolves to false, so callers need a catch only for errors of the
  // platform.
  it.each([
    ['success', true],
    ['fail', false],
    ['cancel', false],
  ] as const)('a check that ends in %s answers %s', async (outcome, answer) => {
    device.outcome = outcome;
    await expect(authenticate('r')).resolves.toBe(answer);
  });

  it('lets failures of the platform reach the caller', async () => {
    device.outcome = new BiometricsError('LockedOut', 'Too many attempts');
    await expect(authenticate('r')).rejects.toMatchObject({ code: 'LockedOut' });
  });

  it('passes what the device can check and has enrolled', async () => {
    device.canCheck = false;
    device.enrolled = [];
    await expect(deviceCanCheckBiometrics()).resolves.toBe(false);
    await expect(getAvailableBiometrics()).resolves.toEqual([]);
    device.canCheck = true;
    device.enrolled = ['face', 'fingerprint'];
    await expect(deviceCanCheckBiometrics()).resolves.toBe(true);
    await expect(getAvailableBiometrics()).resolves.toEqual(['face', 'fingerprint']);
  });
});
