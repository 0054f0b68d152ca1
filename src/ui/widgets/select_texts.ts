import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';

/**
 * The buttons of a select's pop-up in the app's language; left alone, the toolkit writes its own
 * English "Cancel" and "OK" whatever the language.
 */
export function selectButtonTexts(): { cancelText: string; okText: string } {
  const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
  return { cancelText: t('cancel'), okText: t('ok') };
}
