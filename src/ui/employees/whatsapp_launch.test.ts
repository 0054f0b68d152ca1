/*
 * Runs launchWhatsApp against a fake launcher and mocked dialogs and checks which address is
 * opened and which dialog is asked for. The translation returns its key, so the expected texts are
 * keys. The cases cover a number opened at once, one that waits for the user's yes, and the two
 * ways to the failure dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { launchWhatsApp } from './whatsapp_launch';

// Vitest hoists this call above the imports, so the tested module receives the mocks too. They
// show nothing and never answer by themselves.
vi.mock('../../helpers/ui_widgets_helper', () => ({ showInfoDialog: vi.fn(), showYesNoDialog: vi.fn() }));

let launcher: FakeUrlLauncher;
beforeEach(() => {
  // Clearing the recorded calls keeps the "not called" check and the read of the first call below
  // independent of earlier tests.
  vi.mocked(showInfoDialog).mockClear();
  vi.mocked(showYesNoDialog).mockClear();
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

describe('launchWhatsApp', () => {
  // A leading 00 is dropped while a leading + is kept; spaces, slashes and hyphens go in either
  // case.
  it.each([
    ['0043 664/123-456', 'whatsapp://send?phone=43664123456'],
    ['+43 664 123', 'whatsapp://send?phone=+43664123'],
  ])('%s opens %s at once', async (number, address) => {
    await launchWhatsApp(number);
    expect(launcher.opened).toEqual([address]);
    expect(showYesNoDialog).not.toHaveBeenCalled();
  });

  it('a national number opens only after the format notice, and only with "try_anyways"', async () => {
    await launchWhatsApp('0664 123456');
    // The call has already returned here: it does not wait for the user's answer, so nothing may
    // be opened yet.
    expect(launcher.opened).toEqual([]);
    const [message, onYes, title, options] = vi.mocked(showYesNoDialog).mock.calls[0];
    expect([title, message, options?.positiveLabel, options?.negativeLabel]).toEqual([
      'mobilephone_formatinfo_title',
      'mobilephone_formatinfo_message',
      'try_anyways',
      'cancel',
    ]);
    // The callback starts the opening without returning its promise, so the next line polls for
    // the result.
    onYes();
    await vi.waitFor(() => expect(launcher.opened).toEqual(['whatsapp://send?phone=0664123456']));
  });

  // The first number is turned down before the launcher is asked, so its refuse flag stays false;
  // the second is valid and fails only because the launcher refuses.
  it.each([
    ['a number that would add parameters', '0043 664 123&text=Hallo', false],
    ['a launcher that cannot open WhatsApp', '+43 664 123', true],
  ])('%s: "whatsapp_failed_title"', async (_name, number, refuse) => {
    launcher.refuse = refuse;
    await launchWhatsApp(number);
    expect(launcher.opened).toEqual([]);
    expect(showInfoDialog).toHaveBeenCalledWith('whatsapp_failed_title', { message: 'whatsapp_failed_message' });
  });
});
