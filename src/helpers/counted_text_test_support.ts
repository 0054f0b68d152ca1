import de from '../../assets/lang/de.json';
import en from '../../assets/lang/en.json';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { Translate } from './counted_text';

// The two language files for tests of what a user reads, German and English side by side.

export const DE_TEXTS: Record<string, string> = de;
export const EN_TEXTS: Record<string, string> = en;

/** The language file's text with its substitutions, as the app's lookup fills them. */
export function languageOf(texts: Record<string, string>): Translate {
  return (key, substitutions = []) => substitutions.reduce((text, s, i) => text.split(`%${i + 1}`).join(s), texts[key] ?? key);
}

/** Binds the app's lookup to one language file. */
export function bindLanguage(texts: Record<string, string>): void {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => texts[key] ?? key });
}
