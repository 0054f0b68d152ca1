// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WEB_BIOMETRICS_KEY, WebBiometrics } from './biometrics';

/**
 * The web implementation ignores both arguments of authenticate, so these values have no effect on
 * the results below.
 */
const options = { biometricOnly: true, sensitiveTransaction: true, useErrorDialogs: true, stickyAuth: false };

// The tests share one localStorage; without this removal the null case further down would read the
// setting left by the test before it.
afterEach(() => localStorage.removeItem(WEB_BIOMETRICS_KEY));

describe('web biometrics', () => {
  it.each([
    ['success', true, ['fingerprint'], true],
    ['fail', true, ['fingerprint'], false],
    ['cancel', true, ['fingerprint'], false],
  ])('set to %s', async (setting, canCheck, enrolled, answer) => {
    localStorage.setItem(WEB_BIOMETRICS_KEY, setting);
    const web = new WebBiometrics();
    await expect(web.canCheckBiometrics()).resolves.toBe(canCheck);
    await expect(web.getAvailableBiometrics()).resolves.toEqual(enrolled);
    await expect(web.authenticate('r', options)).resolves.toBe(answer);
  });

  // Null leaves the key unset, and "yes" stands for a value webOutcome does not know; both end as
  // "unavailable", so authenticate rejects instead of answering false as it does for "fail" and
  // "cancel".
  it.each([[null], ['unavailable'], ['yes']])('set to %s has no biometrics, and a check fails', async (setting) => {
    if (setting !== null) localStorage.setItem(WEB_BIOMETRICS_KEY, setting);
    const web = new WebBiometrics();
    await expect(web.canCheckBiometrics()).resolves.toBe(false);
    await expect(web.getAvailableBiometrics()).resolves.toEqual([]);
    await expect(web.authenticate('r', options)).rejects.toMatchObject({ code: 'NotAvailable' });
  });

  it('reads the setting anew on every call', async () => {
    // Created before any setting is stored, so an outcome cached in the constructor or on the
    // first call would fail this test.
    const web = new WebBiometrics();
    localStorage.setItem(WEB_BIOMETRICS_KEY, 'fail');
    await expect(web.authenticate('r', options)).resolves.toBe(false);
    localStorage.setItem(WEB_BIOMETRICS_KEY, 'success');
    await expect(web.authenticate('r', options)).resolves.toBe(true);
  });
});
