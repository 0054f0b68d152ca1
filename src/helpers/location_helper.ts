import { geolocation, type GeoPosition, type LocationPermission } from '../platform/location';
import { offerLocationAccess, offerLocationServices } from './system_settings_offers';

// The location permission and the current position, for the time-clock terminal's range check. A
// refusal is explained, with the way to the settings where the user can change it (or, where the app
// cannot open them, in words).

export interface CurrentLocation {
  /** None while the service is off or the permission does not allow it. */
  position: GeoPosition | null;
  permission: LocationPermission;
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
    if (permission === 'denied') offerLocationAccess(purpose);
  }
  if (permission === 'deniedForever' && askOnDeniedForever) offerLocationAccess(purpose);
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
    offerLocationServices();
    return { position: null, permission };
  }
  const position = locationPermissionAllowed(permission) ? await port.getCurrentPosition() : null;
  return { position, permission };
}
