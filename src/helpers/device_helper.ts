import { deviceInfo } from '../platform/device_info';
import { logWTF } from './zv_log';

/**
 * The one-line description of the device that the sick-notice report prints: maker, model and Android
 * SDK level, or the empty text on a device that gives no platform device id.
 */
export async function getDeviceInfo(): Promise<string> {
  const details = await deviceInfo.get().device();
  if (!details.platformDeviceId) return '';
  // The id identifies the device for good; our logs are shared when users report problems, so they only
  // say that one was there.
  logWTF('platform_device_id found');
  return `${details.manufacturer} ${details.model} (Android SDK ${details.sdkVersion ?? ''})`;
}
