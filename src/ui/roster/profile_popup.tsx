import { createElement, type ReactNode } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { openOverlay, type ModalPresentation, type ViewportSize } from '../../app_base/src/ui/overlay_store';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { Device } from '../../helpers/device';
import { profilePageArgs, type ProfilePageArgs } from '../../helpers/schedule_ui_helper';
import { PermissionRepository } from '../../repositories/permission_repository';
import './profile_popup.css';

/** Half the screen on a tablet held sideways, where a full-width profile would be hard to read. */
export function profilePopupWidth(isTablet: boolean, viewport: ViewportSize): number {
  return isTablet && viewport.width > viewport.height ? viewport.width / 2 : viewport.width;
}

/**
 * Opens an employee's profile in a pop-up from the bottom and returns at once. The profile page
 * belongs to the profile screens, which hand in how to build it.
 */
export function openProfilePageModal(
  employeeId: string | null | undefined,
  me: EmployeeEntity | null | undefined,
  buildProfilePage: (args: ProfilePageArgs) => ReactNode,
): void {
  const args = profilePageArgs(employeeId, me, PermissionRepository.instance.canReadEmployeeData({ level: 1 }));
  const isTablet = Device.get().isTablet;
  const presentation: ModalPresentation = {
    kind: 'modal',
    className: 'zv-profile-popup',
    barrierDismissible: true,
    ariaLabel: BaseLocalizationRepository.instance.translate('open_profile'),
    style: (viewport) => ({ '--width': `${profilePopupWidth(isTablet, viewport)}px` }),
    render: () => createElement('div', { className: 'zv-profile-popup-box', 'data-testid': 'profile-popup' }, buildProfilePage(args)),
  };
  openOverlay(presentation);
}
