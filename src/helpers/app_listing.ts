import { appConfig } from '../config';
import { urlLauncher } from '../platform/url_launcher';
import { logWarning } from './zv_log';

// The app's page in the app store, where an update is installed: the configured listing address in
// the language and country the store page is asked for.

const LISTING_LANGUAGE = 'de_AT';
const LISTING_COUNTRY = 'US';

export function appListingAddress(): string {
  const url = new URL(appConfig.appListing);
  url.searchParams.set('hl', LISTING_LANGUAGE);
  url.searchParams.set('gl', LISTING_COUNTRY);
  return url.href;
}

/** Opens the listing through the device's URL launcher; a failure is only logged. */
export async function openAppListing(): Promise<void> {
  let opened: boolean;
  try {
    opened = await urlLauncher.get().open(appListingAddress());
  } catch (error) {
    logWarning(`The app listing could not be opened: ${String(error)}`);
    return;
  }
  if (!opened) logWarning('The app listing could not be opened');
}
