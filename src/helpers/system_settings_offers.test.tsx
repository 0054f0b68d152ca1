// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { expectModals, mountHost, TEST_TEXTS } from '../app_base/src/ui/dialog_test_support';
import { resetOverlays } from '../app_base/src/ui/overlay_store';
import { appLifecycle, type FakeAppLifecycle } from '../platform/app_lifecycle';
import { FakeLocation, geolocation } from '../platform/location';
import { FakeSystemSettings, systemSettings, type SystemSettingsPage } from '../platform/system_settings';
import { UserRepository } from '../repositories/user_repository';
import { askForLocationPermission, getCurrentLocation } from './location_helper';
import { offerCameraAccess, offerNotificationSettings, openSettingsOnPurpose } from './system_settings_offers';

/**
 * The texts differ from each other, so a check can tell the offer to open the settings from the
 * instructions shown instead. "%1" takes the purpose: with "clock in" the offer reads "OPEN
 * SETTINGS TO clock in?".
 */
const TEXTS: Record<string, string> = {
  ...TEST_TEXTS,
  ok: 'OK',
  cancel: 'CANCEL',
  open_settings: 'OPEN SETTINGS',
  location_access_denied: 'NO ACCESS',
  location_service_usage_message: 'OPEN SETTINGS TO %1?',
  location_access_denied_how_to: 'ALLOW IT IN THE BROWSER TO %1',
  location_services_disabled_title: 'SERVICE OFF',
  location_services_disabled_msg: 'OPEN LOCATION SETTINGS?',
  location_services_disabled_how_to: 'SWITCH IT ON ON THE DEVICE',
  missing_permission: 'NO CAMERA',
  permanently_missing_camera_permission_qr: 'ALLOW THE CAMERA IN THE SETTINGS',
  permanently_missing_camera_permission_qr_how_to: 'ALLOW THE CAMERA IN THE BROWSER',
  allow_notifications_title: 'NOTIFICATIONS',
  allow_notifications_msg: 'NOTIFICATIONS ARE OFF IN THE SYSTEM SETTINGS',
};

let settings: FakeSystemSettings;
let location: FakeLocation;
const restarts = vi.fn();

beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  // A key without an entry is shown as itself, which makes a missing text visible in a failing
  // check.
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  UserRepository.resetInstance();
  settings = systemSettings.get() as FakeSystemSettings;
  location = geolocation.get() as FakeLocation;
  // The mock is shared by the whole file, so its calls have to be forgotten before each test
  // counts them.
  restarts.mockClear();
  mountHost();
});

// A dialog left open would be counted by `expectModals` in the next test.
afterEach(() => {
  act(() => resetOverlays());
});

/** The one dialog shown: its title, its text and its buttons' labels. */
async function shownDialog(): Promise<{ text: string; buttons: string[]; press: (label: string) => void }> {
  // Expects exactly one dialog, so a second one raised by mistake fails here before its texts are
  // looked at.
  const [modal] = await expectModals(1);
  const buttons = [...modal.querySelectorAll('ion-button')];
  return {
    text: modal.textContent ?? '',
    buttons: buttons.map((b) => b.textContent ?? ''),
    press: (label) =>
      act(() => {
        // Labels are matched exactly. If no button carries the label, the click gets undefined and
        // throws, so a wrong label cannot pass unnoticed.
        fireEvent.click(buttons.find((b) => b.textContent === label)!);
      }),
  };
}

/**
 * One way into a settings dialog with what it must show. The three tests below run once for every
 * entry, so a new entry needs both wordings: the offer and the instructions.
 */
interface Place {
  name: string;
  /** Brings the dialog up as its screen does; the flag stands as that screen leaves it. */
  show: () => Promise<void>;
  title: string;
  /** Where the settings can be opened: the offer, the button that opens them and the page. */
  offer: string;
  /**
   * Must be one of `buttons`, since the tests press it by this label.
   */
  accept: string;
  buttons: string[];
  page: SystemSettingsPage;
  /** Where they cannot: the words instead. */
  howTo: string;
}

const PLACES: Place[] = [
  {
    name: 'the location permission refused at the terminal',
    show: async () => {
      location.permission = 'denied';
      // The call has to resolve while the dialog is still open, because the tests read and answer
      // the dialog only after `show` has finished.
      await askForLocationPermission('clock in');
    },
    title: 'NO ACCESS',
    offer: 'OPEN SETTINGS TO clock in?',
    accept: 'YES',
    buttons: ['NO', 'YES'],
    page: 'app',
    howTo: 'ALLOW IT IN THE BROWSER TO clock in',
  },
  {
    name: 'the location service off',
    show: async () => {
      location.serviceEnabled = false;
      // The missing position is reported without waiting for the user's answer to the dialog.
      expect((await getCurrentLocation()).position).toBeNull();
    },
    title: 'SERVICE OFF',
    offer: 'OPEN LOCATION SETTINGS?',
    accept: 'YES',
    buttons: ['NO', 'YES'],
    page: 'location',
    howTo: 'SWITCH IT ON ON THE DEVICE',
  },
  {
    name: 'the camera refused for the QR scanner',
    show: async () => offerCameraAccess(),
    title: 'NO CAMERA',
    offer: 'ALLOW THE CAMERA IN THE SETTINGS',
    accept: 'OPEN SETTINGS',
    buttons: ['OPEN SETTINGS'],
    page: 'app',
    howTo: 'ALLOW THE CAMERA IN THE BROWSER',
  },
  {
    name: 'notifications refused for good',
    show: async () => {
      // The settings screen sets the flag around the permission request that was refused.
      UserRepository.instance.appPausedOnPurpose = true;
      // The `afterFrame` given here runs its callback in a later task and not at once, so a check
      // on the flag has to wait for it.
      offerNotificationSettings({ restartApp: restarts, afterFrame: (clear) => setTimeout(clear, 0) });
    },
    title: 'NOTIFICATIONS',
    offer: 'NOTIFICATIONS ARE OFF IN THE SYSTEM SETTINGS',
    accept: 'OK',
    buttons: ['CANCEL', 'OK'],
    page: 'app',
    howTo: 'NOTIFICATIONS ARE OFF IN THE SYSTEM SETTINGS',
  },
];

describe.each(PLACES)('$name', (place) => {
  it('where the settings cannot be opened: says what to do, with only an OK, and leaves the app as it is', async () => {
    // Set before the dialog is raised, since this decides which wording and which buttons it gets.
    settings.canOpenSettings = false;
    await place.show();
    const dialog = await shownDialog();
    expect(dialog.text).toContain(place.title);
    expect(dialog.text).toContain(place.howTo);
    expect(dialog.buttons).toEqual(['OK']);
    dialog.press('OK');
    await expectModals(0);
    // The notification entry begins with the flag set, so this proves that it is cleared even
    // though no settings page was opened.
    await waitFor(() => expect(UserRepository.instance.appPausedOnPurpose).toBe(false));
    // Pressing OK here only closes the dialog: no page is requested and the app is not restarted.
    expect(settings.opened).toEqual([]);
    expect(restarts).not.toHaveBeenCalled();
  });

  it('where they can: offers them, and the answer opens the page while the app is away on purpose', async () => {
    await place.show();
    const dialog = await shownDialog();
    expect(dialog.text).toContain(place.title);
    expect(dialog.text).toContain(place.offer);
    expect(dialog.buttons).toEqual(place.buttons);
    dialog.press(place.accept);
    // Comparing the whole list proves that the right page was opened and that it was opened once.
    await waitFor(() => expect(settings.opened).toEqual([place.page]));
    // The flag has to stay set while the settings are open, as the app has then left the
    // foreground at the user's wish.
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);
  });

  it('where the page does not open on the device: the app never left, so the flag goes back', async () => {
    // The fake still records the request but answers that no page opened, which is why `opened`
    // holds the page below.
    settings.answer = false;
    await place.show();
    (await shownDialog()).press(place.accept);
    await waitFor(() => expect(settings.opened).toEqual([place.page]));
    // The flag can be set while the answer is pending, so the test waits for it to fall back.
    await waitFor(() => expect(UserRepository.instance.appPausedOnPurpose).toBe(false));
  });
});

describe('notifications refused for good, the way back from the settings', () => {
  const lifecycle = () => appLifecycle.get() as FakeAppLifecycle;

  // Both cases press OK and then bring the app back to the foreground. Only an opened page may
  // lead to a restart, and exactly to one.
  it.each([
    ['the settings opened: their return restarts the app, which reads the permission anew', true, 1],
    ['the settings did not open: no later return restarts the app', false, 0],
  ])('%s', async (_case, opens, restartCount) => {
    settings.answer = opens;
    UserRepository.instance.appPausedOnPurpose = true;
    offerNotificationSettings({ restartApp: restarts, afterFrame: (clear) => setTimeout(clear, 0) });
    (await shownDialog()).press('OK');
    await waitFor(() => expect(settings.opened).toEqual(['app']));
    // The flag follows the answer: true while the settings are open, false when they did not open.
    // Waiting for it also makes sure the answer has been handled before the app resumes.
    await waitFor(() => expect(UserRepository.instance.appPausedOnPurpose).toBe(opens));
    act(() => lifecycle().resume());
    expect(restarts).toHaveBeenCalledTimes(restartCount);
    // Holds in both cases. Where the settings opened, the flag was still true just before, so the
    // resume itself has to clear it.
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
  });

  it('cancel leaves the settings closed and clears the flag', async () => {
    UserRepository.instance.appPausedOnPurpose = true;
    offerNotificationSettings({ restartApp: restarts, afterFrame: (clear) => setTimeout(clear, 0) });
    (await shownDialog()).press('CANCEL');
    // Read directly after the click, without waiting: the flag must already be clear once the
    // press returns.
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
    expect(settings.opened).toEqual([]);
  });
});

describe('openSettingsOnPurpose', () => {
  it('a platform that fails to open the page leaves the flag clear and answers false', async () => {
    const failing = new FakeSystemSettings();
    // The promise rejects instead of answering false, so the function has to catch the error and
    // turn it into the same result as a page that did not open.
    failing.openAppSettings = () => Promise.reject(new Error('no such page'));
    // Replaces the settings for the call below, whose callback receives whichever implementation
    // is in use.
    systemSettings.use(failing);
    expect(await openSettingsOnPurpose((s) => s.openAppSettings())).toBe(false);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
  });
});
