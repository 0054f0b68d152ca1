import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { cameraPermission } from '../platform/camera_permission';
import { UserRepository } from '../repositories/user_repository';
import { showInfoDialog } from './ui_widgets_helper';

// The camera permission for the time clock's QR scanner. The time clock only looks at it; the screen
// that opened it asks, once it has closed, so that the system's question never covers the terminal.

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

export interface CameraPermissionOptions {
  /** How a grant is told; an information dialog unless given. */
  onGranted?: () => void;
}

/**
 * Asks the system for the camera, notes that it was asked whatever the answer, and on a grant tells
 * the user that QR codes can be scanned now. Answers whether the permission was granted.
 */
export async function requestCameraPermission({ onGranted }: CameraPermissionOptions = {}): Promise<boolean> {
  UserRepository.instance.appPausedOnPurpose = true;
  let granted: boolean;
  try {
    granted = (await cameraPermission.get().request()) === 'granted';
  } finally {
    UserRepository.instance.appPausedOnPurpose = false;
  }
  await UserRepository.instance.persistCameraPermissionAsked();
  if (granted) (onGranted ?? (() => showInfoDialog(t('permission_ok'), { message: t('qr_scan_usable') })))();
  return granted;
}
