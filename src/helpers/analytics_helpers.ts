import { certificateProbeOutcome } from '../app_base/src/rest/restclient';
import { appConfig } from '../config';
import type { StoreEntity } from '../entities/store/store_entity';
import { analyticsTracker, type AnalyticsEvent } from '../platform/analytics';
import { deviceInfo } from '../platform/device_info';
import { UserRepository } from '../repositories/user_repository';
import { isDevelopment } from './dev_flag';
import { logDebug, logInfo } from './zv_log';

// Usage analytics: the visitor is the signed-in user's e-mail (or "anonymous"), the selected store is
// a custom dimension, and a few events describe the device and the app's settings. Nothing else of
// the user is sent, and never a token. Failures of the tracker reach the caller, which starts these
// without waiting.

export const ANALYTICS_SITE_ID = '3';
export const ANALYTICS_SITE_ID_DEVELOPMENT = '4';
export const ANONYMOUS_VISITOR = 'anonymous';
export const STORE_DIMENSION = 'dimension1';
export const TERMINAL_ERROR_EVENT = 'InApp Terminal Error';

/** The site the tracker is set up for: the development one while the development flag is set. */
export function analyticsSiteId(): string {
  return isDevelopment() ? ANALYTICS_SITE_ID_DEVELOPMENT : ANALYTICS_SITE_ID;
}

/** The signed-in user's e-mail, or "anonymous" without one. */
export async function getAnalyticsUser(): Promise<string> {
  const name = await UserRepository.instance.getUsername();
  return name === '' ? ANONYMOUS_VISITOR : name;
}

/** Sets the tracker up once for the process, names the visitor and sends the three start events. */
export async function enableZVAnalyticsForUser(): Promise<void> {
  const user = await getAnalyticsUser();
  const siteId = analyticsSiteId();
  logDebug(`Enabling matomo analytics for user: ${user}`);
  logDebug(`Site ID: ${siteId}`);
  const tracker = analyticsTracker.get();
  if (!tracker.initialized) tracker.initialize({ siteId, endpoint: `${appConfig.analytics}/matomo.php` });
  tracker.setVisitorUserId(user);

  logDebug('Updating device info in analytics');
  const device = await deviceInfo.get().device();
  const deviceText = `${device.manufacturer} ${device.model} (Android SDK ${device.sdkVersion ?? 'unknown'})`;
  logDebug(deviceText);
  await sendEvent('Device Info', deviceText, user);

  const secure = certificateProbeOutcome() === true;
  logInfo(`Updating SSL Status in analytics - secure: ${secure}`);
  await sendEvent('SSL Verification', secure ? 'Secure verification' : 'Insecure verification', user);

  const [entry] = Object.entries(await UserRepository.instance.getAppConfigSummary());
  if (entry !== undefined) {
    const [key, value] = entry;
    logInfo(`Log app config: ${key} >> ${value}`);
    await sendEvent(key, value, user);
  }
}

/** The store that later hits count for. */
export async function trackStoreDimension(store: Pick<StoreEntity, 'id'>): Promise<void> {
  analyticsTracker.get().setDimension(STORE_DIMENSION, String(store.id));
}

/** The in-app terminal reported an error. */
export async function logEventInAnalytics(): Promise<void> {
  await sendEvent(TERMINAL_ERROR_EVENT, TERMINAL_ERROR_EVENT, await getAnalyticsUser());
}

function sendEvent(category: string, name: string, user: string): Promise<void> {
  const event: AnalyticsEvent = { category, action: user, name };
  return analyticsTracker.get().trackEvent(event);
}
