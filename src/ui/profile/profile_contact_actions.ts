import { messengerLaunch, telAddress } from '../../helpers/profile/profile_contact_links';
import { showInfoDialog, showYesNoDialog } from '../../helpers/ui_widgets_helper';
import { logWarning } from '../../helpers/zv_log';
import { urlLauncher } from '../../platform/url_launcher';
import { t } from './profile_card';

// The contact actions of the profile: the messenger with a number, dialling, opening an address.

async function open(url: string): Promise<void> {
  if (!(await urlLauncher.get().open(url))) logWarning('The address could not be opened');
}

/** Opens the messenger's chat with the number; a number without country code is confirmed first. */
export async function launchMessenger(number: string): Promise<void> {
  const launch = messengerLaunch(number);
  if (launch.kind === 'unusable' || !(await urlLauncher.get().canOpen(launch.url))) {
    showInfoDialog(t('failed_open_whatsapp_title'), { message: t('failed_open_whatsapp_msg'), waitForWidgetBuild: true });
    return;
  }
  if (launch.kind === 'national') {
    showYesNoDialog(t('mobile_number_format_info', [number]), () => void open(launch.url), t('check_mobile_number'), {
      positiveLabel: t('try_anyway'),
      negativeLabel: t('cancel'),
    });
    return;
  }
  await open(launch.url);
}

export function dial(number: string | null | undefined): void {
  const address = telAddress(number);
  if (address !== null) void open(address);
}

export function openAddress(address: string): void {
  void open(address);
}
