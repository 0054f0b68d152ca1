import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { geolocation, type GeoPosition, type LocationPermission } from '../platform/location';
import { systemSettings } from '../platform/system_settings';
import { UserRepository } from '../repositories/user_repository';
import { showYesNoDialog } from './ui_widgets_helper';
import { logWarning } from './zv_log';

// The location permission and the current position, for the time-clock terminal's range check. A
// refusal is explained, with the way to the settings where the user can change it.

export interface CurrentLocation {
  /** None while the service is off or the permission does not allow it. */
  position: GeoPosition | null;
  permission: LocationPermission;
}

function t(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}

/** Opens a settings page; the app leaves the foreground on purpose, which must not reset the main page. */
function openSettings(open: () => Promise<boolean>): void {
  UserRepository.instance.appPausedOnPurpose = true;
  open().catch((error: unknown) => logWarning(`The settings could not be opened: ${String(error)}`));
}

function explainRefusal(purpose: string): void {
  showYesNoDialog(
    t('location_service_usage_message', [purpose]),
    () => openSettings(() => systemSettings.get().openAppSettings()),
    t('location_access_denied'),
  );
}

/**
 * Asks for the location permission where it is refused; a refusal that stays is explained with
 * `purpose` in the text, and a refusal for good only when `askOnDeniedForever`. Answers the permission.
 */
export async function askForLocationPermission(
  purpose: string,
  { askOnDeniedForever = false }: { askOnDeniedForever?: boolean } = {},
): Promise<LocationPermission> {
  const port = geolocation.get();
  let permission = await port.checkPermission();
  if (permission === 'denied') {
    permission = await port.requestPermission();
    if (permission === 'denied') explainRefusal(purpose);
  }
  if (permission === 'deniedForever' && askOnDeniedForever) explainRefusal(purpose);
  return permission;
}

/** Whether the permission lets the app read the position. */
export function locationPermissionAllowed(permission: LocationPermission): boolean {
  return permission !== 'denied' && permission !== 'deniedForever' && permission !== 'unableToDetermine';
}

/**
 * The current position where the service is on and the permission allows it; no request for the
 * permission. With the service off the user is offered its settings, and the answer has no position.
 */
export async function getCurrentLocation(): Promise<CurrentLocation> {
  const port = geolocation.get();
  const permission = await port.checkPermission();
  if (!(await port.isLocationServiceEnabled())) {
    showYesNoDialog(
      t('location_services_disabled_msg'),
      () => openSettings(() => systemSettings.get().openLocationSettings()),
      t('location_services_disabled_title'),
    );
    return { position: null, permission };
  }
  const position = locationPermissionAllowed(permission) ? await port.getCurrentPosition() : null;
  return { position, permission };
}
