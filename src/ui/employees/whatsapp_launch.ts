import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { whatsAppTarget } from '../../helpers/employees/employee_directory';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { urlLauncher } from '../../platform/url_launcher';

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

function failed(): void {
  showInfoDialog(t('whatsapp_failed_title'), { message: t('whatsapp_failed_message') });
}

async function open(address: string): Promise<void> {
  if (!(await urlLauncher.get().open(address))) failed();
}

/**
 * Writes to the number through WhatsApp. A national number (no country code) may not be found there,
 * so the user is asked first; what is no phone number at all opens nothing.
 */
export async function launchWhatsApp(number: string): Promise<void> {
  const target = whatsAppTarget(number);
  if (target === null) return failed();
  if (!target.national) return open(target.address);
  showYesNoDialog(t('mobilephone_formatinfo_message'), () => void open(target.address), t('mobilephone_formatinfo_title'), {
    positiveLabel: t('try_anyways'),
    negativeLabel: t('cancel'),
  });
}
