// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { expectModals, mountHost, TEST_TEXTS } from '../app_base/src/ui/dialog_test_support';
import { openOverlays, resetOverlays } from '../app_base/src/ui/overlay_store';
import { FakeLocation, geolocation, type LocationPermission } from '../platform/location';
import { FakeSystemSettings, systemSettings } from '../platform/system_settings';
import { UserRepository } from '../repositories/user_repository';
import { askForLocationPermission, getCurrentLocation, locationPermissionAllowed } from './location_helper';

const TEXTS: Record<string, string> = {
  ...TEST_TEXTS,
  location_access_denied: 'NO ACCESS',
  location_service_usage_message: 'NEEDED TO %1',
  location_services_disabled_title: 'SERVICE OFF',
  location_services_disabled_msg: 'SWITCH IT ON',
};

let location: FakeLocation;
let settings: FakeSystemSettings;

beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  UserRepository.resetInstance();
  location = geolocation.get() as FakeLocation;
  settings = systemSettings.get() as FakeSystemSettings;
  mountHost();
});

afterEach(() => {
  act(() => resetOverlays());
});

function answerYes(): void {
  act(() => {
    fireEvent.click(screen.getByText('YES'));
  });
}

describe('locationPermissionAllowed', () => {
  it.each<[LocationPermission, boolean]>([
    ['denied', false],
    ['deniedForever', false],
    ['unableToDetermine', false],
    ['whileInUse', true],
    ['always', true],
  ])('%s: %s', (permission, allowed) => {
    expect(locationPermissionAllowed(permission)).toBe(allowed);
  });
});

describe('askForLocationPermission', () => {
  it('asks where the permission is refused and explains a refusal that stays, with the way to the app settings', async () => {
    location.permission = 'denied';
    expect(await askForLocationPermission('clock in')).toBe('denied');
    expect(location.requests).toBe(1);
    await expectModals(1);
    expect(screen.getByText('NO ACCESS')).toBeTruthy();
    expect(screen.getByText('NEEDED TO clock in')).toBeTruthy();
    answerYes();
    expect(settings.opened).toEqual(['app']);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);
  });

  it.each<[string, LocationPermission, LocationPermission | null, boolean, number, number]>([
    ['granted after the request', 'denied', 'whileInUse', false, 1, 0],
    ['already allowed', 'whileInUse', null, true, 0, 0],
    ['refused for good, not to be asked', 'deniedForever', null, false, 0, 0],
    ['refused for good, to be asked', 'deniedForever', null, true, 0, 1],
    ['refused for good by the request, to be asked', 'denied', 'deniedForever', true, 1, 1],
  ])('%s', async (_case, before, afterRequest, askOnDeniedForever, requests, dialogs) => {
    location.permission = before;
    location.permissionAfterRequest = afterRequest;
    await askForLocationPermission('clock in', { askOnDeniedForever });
    expect(location.requests).toBe(requests);
    expect(openOverlays()).toHaveLength(dialogs);
    // A dialog is let finish opening before the test ends.
    if (dialogs > 0) await expectModals(dialogs);
  });
});

describe('getCurrentLocation', () => {
  it('with the service off offers its settings and answers no position, with the permission', async () => {
    location.serviceEnabled = false;
    location.permission = 'whileInUse';
    expect(await getCurrentLocation()).toEqual({ position: null, permission: 'whileInUse' });
    expect(location.positionReads).toBe(0);
    await expectModals(1);
    expect(screen.getByText('SERVICE OFF')).toBeTruthy();
    expect(screen.getByText('SWITCH IT ON')).toBeTruthy();
    answerYes();
    expect(settings.opened).toEqual(['location']);
  });

  it.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
  ])('with the service on and the permission %s reads the position: %s, without asking', async (permission, reads) => {
    location.permission = permission;
    const answer = await getCurrentLocation();
    expect(answer).toEqual({ position: reads ? location.position : null, permission });
    expect(location.requests).toBe(0);
    expect(openOverlays()).toHaveLength(0);
  });
});
