import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { servicesCheck, type GoogleServicesState } from '../platform/services_check';
import { logInfo } from './zv_log';

// Whether Google Play services can be used: it decides between the Firebase and the Huawei push path,
// and whether deep links, remote configuration and crash reports are used at all. The platform is asked
// on every call; the last status text stays for the settings' diagnostics.

/** The translation key of each availability state. */
export const GOOGLE_SERVICES_STATUS_KEYS: Readonly<Record<GoogleServicesState, string>> = {
  success: 'gservice_success',
  serviceMissing: 'gservice_missing',
  serviceUpdating: 'gservice_updating',
  serviceVersionUpdateRequired: 'gservice_update_required',
  serviceDisabled: 'gservice_disabled',
  serviceInvalid: 'gservice_invalid',
  notAvailableOnPlatform: 'gservice_not_available',
  unknown: 'gservice_unknown',
};

export const NOT_RESOLVABLE_SUFFIX = ' Google User status: Google User can not be resolved!';

export class GoogleServicesHelper {
  /** The status text of the last check; "" before the first. */
  static googleServicesStatus = '';
  /** The answer of the last check; null before the first. */
  static lastAnswer: boolean | null = null;

  /** Asks the platform; true exactly when the services are usable. A failing check reaches the caller. */
  static async googleServicesAvailable(): Promise<boolean> {
    const { state, userResolvable } = await servicesCheck.get().googleServicesAvailability();
    let status = BaseLocalizationRepository.instance.translate(GOOGLE_SERVICES_STATUS_KEYS[state]);
    if (state !== 'success' && !userResolvable) status += NOT_RESOLVABLE_SUFFIX;
    const available = state === 'success';
    GoogleServicesHelper.googleServicesStatus = status;
    GoogleServicesHelper.lastAnswer = available;
    logInfo(`Google Services status: ${status}`);
    logInfo(`Google Services available: ${available}`);
    return available;
  }

  /** Forgets the last check (tests). */
  static reset(): void {
    GoogleServicesHelper.googleServicesStatus = '';
    GoogleServicesHelper.lastAnswer = null;
  }
}
