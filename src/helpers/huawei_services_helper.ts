import { HUAWEI_SERVICES_AVAILABLE, servicesCheck } from '../platform/services_check';
import { logInfo } from './zv_log';

// Whether Huawei mobile services can be used: the push path of devices without Google services.

export class HuaweiServicesHelper {
  /** The answer of the last check; null before the first. */
  static lastAnswer: boolean | null = null;

  /** Asks the platform on every call; only the result code 0 means available. */
  static async huaweiServicesAvailable(): Promise<boolean> {
    const available = (await servicesCheck.get().huaweiServicesResultCode()) === HUAWEI_SERVICES_AVAILABLE;
    HuaweiServicesHelper.lastAnswer = available;
    logInfo(`Huawei Services available: ${available}`);
    return available;
  }

  static reset(): void {
    HuaweiServicesHelper.lastAnswer = null;
  }
}
