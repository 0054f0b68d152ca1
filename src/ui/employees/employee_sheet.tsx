/*
 * Builds and opens a bottom sheet of actions for one employee and carries out the one tapped. The
 * directory helper picks the actions from the record, each becomes a row, and every tap ends in
 * the same switch. Leaving the app goes through the URL launcher or the WhatsApp helper, while the
 * profile and the new picture go back to the caller through callbacks. The sheet keeps no state
 * and loads nothing, so it shows the employee as handed over at opening.
 */
import { createElement } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { callOutline, cameraOutline, logoWhatsapp, mailOutline, personAddOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { argbToCss } from '../../app_base/src/styles/base_style';
import { useCloseOverlay } from '../../app_base/src/ui/overlay_context';
import { openOverlay } from '../../app_base/src/ui/overlay_store';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { readableTint } from '../../helpers/color_contrast';
import { addToContacts } from '../../helpers/contacts_helper';
import { employeeActions, type EmployeeAction } from '../../helpers/employees/employee_directory';
import { mailtoAddress, telAddress } from '../../helpers/profile/profile_contact_links';
import { profilePicOrAvatar, showInfoDialog } from '../../helpers/ui_widgets_helper';
import { urlLauncher } from '../../platform/url_launcher';
import { useBuildContext } from '../../theme/build_context';
import { BRAND_GREEN, ZVColors } from '../../theme/zv_colors';
import { ZVLarge, ZVMedium, ZVXSmall } from '../../theme/zv_styles';
import { modalBottomSheetPresentation } from '../widgets/modal_bottom_sheet';
import { launchWhatsApp } from './whatsapp_launch';
import { INACTIVE_RED } from './employees_layout';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';

// The actions on one employee, from the card's button.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * Typed as a full record, so a new employee action does not compile until it has an icon here. The
 * keys double as translation keys for the row labels, except WhatsApp, which is shown
 * untranslated.
 */
const ICONS: Record<EmployeeAction, string> = {
  open_profile: personOutline,
  add_to_contacts: personAddOutline,
  WhatsApp: logoWhatsapp,
  call_mobilephone: phonePortraitOutline,
  call_homephone: callOutline,
  compose_email: mailOutline,
  update_photo: cameraOutline,
};

/**
 * Supplied by the opener, since both need things the sheet does not have. Each is called after the
 * sheet has been asked to close.
 */
export interface EmployeeSheetCallbacks {
  readonly openProfile: () => void;
  readonly updatePhoto: () => void;
}

function SheetHeader({ employee }: { employee: EmployeeEntity }) {
  const context = useBuildContext();
  const canvas = ZVColors.canvas(context.isDark);
  // Only an explicit true counts as active; a missing or null flag gets the red of inactive staff.
  // That red is adjusted against the current canvas, so it depends on the dark or light theme.
  const color = argbToCss(employee.active === true ? ZVColors.primary(context.isDark) : readableTint(INACTIVE_RED, canvas));
  return (
    <div className="zv-employee-sheet-header" data-testid="employee-sheet-header">
      <span className="zv-employee-sheet-header-picture">{profilePicOrAvatar(employee, { size: 'medium', fit: 'cover' })}</span>
      <span style={{ minWidth: 0 }}>
        <span style={{ ...new ZVMedium(context).css, color, display: 'block' }}>
          <UserText text={employee.firstName} max={ROW_TEXT_MAX} />
        </span>
        <span style={{ ...new ZVLarge(context).bold().css, color, display: 'block' }}>
          <UserText text={employee.lastName} max={ROW_TEXT_MAX} />
        </span>
        <span style={{ display: 'block', borderTop: '0.3px solid currentColor', color }} />
        <span style={{ ...new ZVXSmall(context).css, color, display: 'block' }} data-testid="employee-sheet-email">
          {employee.email ?? ''}
        </span>
      </span>
    </div>
  );
}

function EmployeeSheet({ employee, callbacks }: { employee: EmployeeEntity; callbacks: EmployeeSheetCallbacks }) {
  const close = useCloseOverlay();
  const context = useBuildContext();
  const color = argbToCss(readableTint(BRAND_GREEN, ZVColors.canvas(context.isDark)));
  // Closes before acting, so that a profile, a picker or another app does not come up while the
  // sheet has yet to be told to go.
  const closeThen = (action: () => void) => {
    close();
    action();
  };
  // The directory offers a call or a mail only where the record holds a number or an address.
  const open = (address: string | null) => {
    // A null address is dropped silently. The launch is not awaited, so the tap handler returns at
    // once.
    if (address !== null) void urlLauncher.get().open(address);
  };
  // Maps the tapped row to its effect. A tap on call_homephone for "01 5223344" closes the sheet
  // and then opens "tel:01%205223344".
  function run(action: EmployeeAction) {
    switch (action) {
      case 'open_profile':
        return closeThen(callbacks.openProfile);
      case 'add_to_contacts':
        // The sheet stays open: the user may go on with another action.
        return void addToContacts(employee).then((added) => {
          // Only a failed add is reported, and it is always explained as a missing permission; a
          // successful one shows nothing from here.
          if (!added) showInfoDialog(t('missing_permission'), { message: t('missing_contacts_permission') });
        });
      case 'WhatsApp':
        // The fallback to an empty string satisfies the type for a null number.
        return closeThen(() => void launchWhatsApp(employee.mobilephone ?? ''));
      case 'call_mobilephone':
        return closeThen(() => open(telAddress(employee.mobilephone)));
      case 'call_homephone':
        return closeThen(() => open(telAddress(employee.homephone)));
      case 'compose_email':
        return closeThen(() => open(mailtoAddress(employee.email)));
      case 'update_photo':
        return closeThen(callbacks.updatePhoto);
    }
  }
  return (
    <IonList data-testid="employee-sheet" lines="none">
      <SheetHeader employee={employee} />
      {employeeActions(employee).map((action) => (
        <IonItem key={action} data-action={action} button detail={false} onClick={() => run(action)}>
          <span className="zv-employee-sheet-entry" style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', color }}>
            <IonIcon icon={ICONS[action]} aria-hidden="true" />
            <IonLabel>{action === 'WhatsApp' ? 'WhatsApp' : t(action)}</IonLabel>
          </span>
        </IonItem>
      ))}
    </IonList>
  );
}

/** Opens the employee's action sheet. */
export function openEmployeeSheet(employee: EmployeeEntity, callbacks: EmployeeSheetCallbacks): void {
  // The element is created inside the render function, not at this call. The label follows the
  // spread, so the employee's name wins over a label the presentation might bring.
  openOverlay({
    ...modalBottomSheetPresentation(() => createElement(EmployeeSheet, { employee, callbacks })),
    ariaLabel: `${employee.firstName} ${employee.lastName}`,
  });
}
