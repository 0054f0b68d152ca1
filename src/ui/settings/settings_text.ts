import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';

/** A text of the settings in the language bound now (a language change restarts the app). */
export function settingsText(key: string, substitutions?: readonly string[]): string {
  return BaseLocalizationRepository.instance.translate(key, substitutions);
}
