import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { MSTexts } from '../select';

/**
 * The buttons of a select's pop-up in the app's language; left alone, the toolkit writes its own
 * English "Cancel" and "OK" whatever the language.
 */
export function selectButtonTexts(): { cancelText: string; okText: string } {
  const t = (key: string) => BaseLocalizationRepository.instance.translate(key);
  return { cancelText: t('cancel'), okText: t('ok') };
}

/** The multi-select kit's own words in the app's language; left alone, the kit speaks English. */
export function multiSelectTexts(): MSTexts {
  const t = (key: string, substitutions?: readonly string[]) => BaseLocalizationRepository.instance.translate(key, substitutions);
  return {
    loading: t('loading'),
    chooseOneOrMore: t('select_choose_one_or_more'),
    noMatches: t('select_no_matches'),
    nothingFits: t('select_nothing_fits'),
    tryOtherWords: t('select_try_other_words'),
    searchIn: (title) => t('select_search_in', [title]),
  };
}
