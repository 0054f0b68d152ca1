import type { EmployeeEntity } from '../../entities/employee/employee_entity';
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

export type PhoneSheetAction = 'contacts' | 'messenger' | 'call';

/**
 * The phone sheet's actions for a tapped number. The call dials the mobile number, whichever number
 * opened the sheet; without a mobile number there is nothing to dial, so it is left out.
 */
export function phoneSheetActions(record: Pick<EmployeeEntity, 'mobilephone'>): PhoneSheetAction[] {
  const mobile = record.mobilephone;
  return mobile != null && mobile.trim() !== '' ? ['contacts', 'messenger', 'call'] : ['contacts', 'messenger'];
}

/** Runs one of the sheet's actions for the tapped number; `addContact` is the address-book step. */
export function runPhoneSheetAction(action: PhoneSheetAction, record: Pick<EmployeeEntity, 'mobilephone'>, number: string, addContact: () => void): void {
  if (action === 'contacts') addContact();
  else if (action === 'messenger') void launchMessenger(number);
  else dial(record.mobilephone);
}
