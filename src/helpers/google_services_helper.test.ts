/*
 * Checks how the two services helpers turn the platform's answer into a boolean and, for Google, a
 * status text. A fake stands in for the platform: each test sets the state or result code on it,
 * calls the helper, then reads the answer and the static members it left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { FakeServicesCheck, servicesCheck, type GoogleServicesState } from '../platform/services_check';
import { GoogleServicesHelper } from './google_services_helper';
import { HuaweiServicesHelper } from './huawei_services_helper';

/**
 * Only two keys have a text; the others come back as the key itself, so the expected statuses mix
 * both.
 */
const TEXTS: Record<string, string> = { gservice_success: 'Verfügbar', gservice_disabled: 'Deaktiviert' };

let check: FakeServicesCheck;

// The answers live in static members and would carry over from one test to the next. The
// localization is reset before `init`, so the texts go to the fresh instance.
beforeEach(() => {
  check = servicesCheck.get() as FakeServicesCheck;
  GoogleServicesHelper.reset();
  HuaweiServicesHelper.reset();
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
});

// The sentence about the Google user follows the status only when the state is a failure the user
// cannot resolve; success with the same flag stays without it.
describe('GoogleServicesHelper.googleServicesAvailable', () => {
  it.each<[GoogleServicesState, boolean, boolean, string]>([
    ['success', false, true, 'Verfügbar'],
    ['serviceDisabled', true, false, 'Deaktiviert'],
    ['serviceDisabled', false, false, 'Deaktiviert Google User status: Google User can not be resolved!'],
    ['serviceVersionUpdateRequired', true, false, 'gservice_update_required'],
    ['notAvailableOnPlatform', false, false, 'gservice_not_available Google User status: Google User can not be resolved!'],
  ])('state %s (resolvable %s) answers %s with the status %j', async (state, userResolvable, available, status) => {
    check.google = { state, userResolvable };
    expect(await GoogleServicesHelper.googleServicesAvailable()).toBe(available);
    expect(GoogleServicesHelper.googleServicesStatus).toBe(status);
    expect(GoogleServicesHelper.lastAnswer).toBe(available);
  });

  it('asks the platform on every call', async () => {
    await GoogleServicesHelper.googleServicesAvailable();
    // Changed between two calls: an answer remembered from the first would leave the count of
    // checks at 1.
    check.google = { state: 'serviceUpdating', userResolvable: true };
    expect(await GoogleServicesHelper.googleServicesAvailable()).toBe(false);
    expect(check.googleChecks).toBe(2);
  });
});

describe('HuaweiServicesHelper.huaweiServicesAvailable', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [21, false],
  ])('result code %i means available: %s', async (code, available) => {
    // Of the codes tried, only 0 means available.
    check.huaweiResultCode = code;
    expect(await HuaweiServicesHelper.huaweiServicesAvailable()).toBe(available);
    expect(HuaweiServicesHelper.lastAnswer).toBe(available);
  });
});
