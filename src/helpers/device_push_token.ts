import { pushTokens } from '../firebase/push_tokens';
import { GoogleServicesHelper } from './google_services_helper';
import { HuaweiServicesHelper } from './huawei_services_helper';

/**
 * The push token this device gets its pushes with: Huawei's on a device that has only Huawei
 * services, else Firebase's; none before the push service handed one out.
 */
export async function devicePushToken(): Promise<string | null> {
  const huaweiOnly = !(await GoogleServicesHelper.googleServicesAvailable()) && (await HuaweiServicesHelper.huaweiServicesAvailable());
  return huaweiOnly ? pushTokens.hms : pushTokens.fcm;
}
