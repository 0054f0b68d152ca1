// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { FakeUrlLauncher, urlLauncher, WebUrlLauncher } from '../../platform/url_launcher';
import { launchMessenger, phoneSheetActions, runPhoneSheetAction } from './profile_contact_actions';

/**
 * Replaced before each test, so `opened` holds only the addresses launched within that test.
 */
let launcher: FakeUrlLauncher;

/**
 * A modal is known by its aria label, the other kinds of overlay by their header, so one list of
 * names covers both.
 */
const overlayNames = () => openOverlays().map((o) => (o.presentation.kind === 'modal' ? o.presentation.ariaLabel : o.presentation.header));

// The translator hands back the key itself, so the tests compare keys instead of wording. Overlays
// and the launcher are shared state and start fresh each time.
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  resetOverlays();
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});
afterEach(() => urlLauncher.reset());

describe('phone sheet', () => {
  it('dials the mobile number also when the home number opened it', () => {
    // Only the special characters are percent-encoded: the spaces become %20 and the slash %2F,
    // while the leading plus stays as it is.
    const record = { mobilephone: '+43 660 123/45', homephone: '01 5874 200' };
    expect(phoneSheetActions(record)).toEqual(['contacts', 'messenger', 'call']);
    runPhoneSheetAction('call', record, record.homephone, () => undefined);
    expect(launcher.opened).toEqual(['tel:+43%20660%20123%2F45']);
  });

  // The two spaces stand for a number that is not empty but trims to nothing; it counts as no
  // number.
  it.each([null, '', '  '])('leaves the call out without a mobile number (%j)', (mobilephone) => {
    expect(phoneSheetActions({ mobilephone })).toEqual(['contacts', 'messenger']);
  });
});

describe('launchMessenger', () => {
  // Both ways of writing the country code end in the same digits: the plus or the 00 goes, as do
  // blank, slash and hyphen, which leaves 43664123456.
  it.each(['+43 664/123-456', '0043 664/123-456'])('opens the chat with the country code and digits only for %j', async (number) => {
    await launchMessenger(number);
    expect(launcher.opened).toEqual(['whatsapp://send?phone=43664123456']);
  });

  it('asks first about a number without country code, opening nothing yet', async () => {
    await launchMessenger('0664 123456');
    expect(overlayNames()).toEqual(['check_mobile_number']);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['a number that would add parameters', '+43 664 1&text=hi', new FakeUrlLauncher()],
    ['a browser, which has no messenger', '+43 664 123', new WebUrlLauncher()],
  ])('says the messenger cannot be opened for %s', async (_name, number, impl) => {
    // Replaces the launcher set in beforeEach, so each row runs with its own.
    urlLauncher.use(impl);
    const open = vi.spyOn(impl, 'open');
    await launchMessenger(number);
    // The dialog is asked for with waitForWidgetBuild, so it may come up only after
    // launchMessenger has resolved.
    await vi.waitFor(() => expect(overlayNames()).toEqual(['failed_open_whatsapp_title']));
    expect(open).not.toHaveBeenCalled();
  });
});
