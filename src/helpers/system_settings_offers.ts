import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { appLifecycle } from '../platform/app_lifecycle';
import { systemSettings, type SystemSettings } from '../platform/system_settings';
import { UserRepository } from '../repositories/user_repository';
import { showInfoDialog, showYesNoDialog } from './ui_widgets_helper';
import { logWarning } from './zv_log';

// The dialogs that send the user to the system's settings to allow what the app was refused. Where the
// platform cannot open those settings (a browser), the same dialog says in words where to change it and
// has only an OK: no button offers a way it cannot take, and the app never counts on leaving the
// foreground for it.

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

function canOpenSettings(): boolean {
  return systemSettings.get().canOpenSettings;
}

/** Where the settings cannot be opened: what to do, in words, with only an OK. */
function showHowTo(title: string, message: string): void {
  showInfoDialog(title, { message, closeLabel: t('ok') });
}

/**
 * Opens a page of the system settings. The app leaves the foreground on purpose, which must not reset
 * the main page; where the page did not open the app never left, so the flag goes back at once.
 * Answers whether the page opened.
 */
export async function openSettingsOnPurpose(open: (settings: SystemSettings) => Promise<boolean>): Promise<boolean> {
  const user = UserRepository.instance;
  user.appPausedOnPurpose = true;
  let opened = false;
  try {
    opened = await open(systemSettings.get());
  } catch (error) {
    logWarning(`The settings could not be opened: ${String(error)}`);
  }
  if (!opened) user.appPausedOnPurpose = false;
  return opened;
}

/** The location permission stays refused: the way to the app's settings; `purpose` says what it is for. */
export function offerLocationAccess(purpose: string): void {
  const title = t('location_access_denied');
  if (!canOpenSettings()) {
    showHowTo(title, t('location_access_denied_how_to', [purpose]));
    return;
  }
  showYesNoDialog(t('location_service_usage_message', [purpose]), () => void openSettingsOnPurpose((s) => s.openAppSettings()), title);
}

/** The device's location service is off: the way to its settings. */
export function offerLocationServices(): void {
  const title = t('location_services_disabled_title');
  if (!canOpenSettings()) {
    showHowTo(title, t('location_services_disabled_how_to'));
    return;
  }
  showYesNoDialog(t('location_services_disabled_msg'), () => void openSettingsOnPurpose((s) => s.openLocationSettings()), title);
}

/** The camera was refused after the app had asked: the way to the app's settings. */
export function offerCameraAccess(): void {
  const title = t('missing_permission');
  if (!canOpenSettings()) {
    showHowTo(title, t('permanently_missing_camera_permission_qr_how_to'));
    return;
  }
  showInfoDialog(title, {
    message: t('permanently_missing_camera_permission_qr'),
    closeLabel: t('open_settings'),
    closeCallback: () => void openSettingsOnPurpose((s) => s.openAppSettings()),
  });
}

export interface NotificationSettingsOffer {
  /** Restarts the app, which then reads the permission anew. */
  restartApp: () => void;
  /** Runs `clear` once the screen has drawn again: the permission prompt's return reaches the life cycle first. */
  afterFrame: (clear: () => void) => void;
}

/**
 * The notification permission was refused for good while `appPausedOnPurpose` covered its request. The
 * way to the app's settings; the return from them restarts the app. Where the settings cannot be
 * opened the app stays where it is, so the flag is cleared as after any answered request.
 */
export function offerNotificationSettings({ restartApp, afterFrame }: NotificationSettingsOffer): void {
  const user = UserRepository.instance;
  const title = t('allow_notifications_title');
  if (!canOpenSettings()) {
    afterFrame(() => (user.appPausedOnPurpose = false));
    showHowTo(title, t('allow_notifications_msg'));
    return;
  }
  showYesNoDialog(
    t('allow_notifications_msg'),
    () => {
      const stop = appLifecycle.get().onChange((lifecycle) => {
        if (lifecycle !== 'resumed') return;
        stop();
        user.appPausedOnPurpose = false;
        restartApp();
      });
      void openSettingsOnPurpose((s) => s.openAppSettings()).then((opened) => {
        if (!opened) stop();
      });
    },
    title,
    { positiveLabel: t('ok'), negativeLabel: t('cancel'), onNo: () => (user.appPausedOnPurpose = false) },
  );
}
