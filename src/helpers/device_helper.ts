import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { AuthenticationRepository } from '../app_base/src/repository/authentication_repository';
import { updateDeviceInfoOnZvAuth } from '../app_base/src/rest/authclient';
import { deviceInfo } from '../platform/device_info';
import { UserRepository } from '../repositories/user_repository';
import { Device } from './device';
import { devicePushToken } from './device_push_token';
import { logDebug, logWTF } from './zv_log';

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

/** The device record of the account server: which device of the user gets the pushes. */
export interface DeviceRecord {
  id: string;
  token: string;
  /** 2 for a tablet, 1 otherwise. */
  type: 1 | 2;
  make: string;
  name: string;
  [key: string]: unknown;
}

/** The push token to report, the empty text before the device has one. */
async function reportedPushToken(): Promise<string> {
  return (await devicePushToken()) ?? '';
}

/**
 * Tells the account server this device and its push token, for the signed-in user; none without a
 * sign-in. A report made before the first screen measured the device says phone.
 */
export async function updateDeviceInfo(): Promise<ApiResponse | null> {
  const signInToken = await AuthenticationRepository.instance.getToken();
  if (signInToken === null) return null;
  logDebug('Updating device token and info');
  const details = await deviceInfo.get().device();
  const record: DeviceRecord = {
    id: await UserRepository.instance.getDeviceUuid(),
    token: await reportedPushToken(),
    type: Device.exists && Device.instance.isTablet ? 2 : 1,
    make: details.manufacturer,
    name: `${details.model} (Android SDK ${details.sdkVersion ?? ''})`,
  };
  // The id and the token identify the device: the log names the fields only.
  logDebug(`Device info fields: ${Object.keys(record).join(', ')}`);
  return updateDeviceInfoOnZvAuth(record, signInToken);
}
