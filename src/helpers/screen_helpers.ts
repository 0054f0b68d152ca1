import {
  BaseLocalizationRepository,
  type BaseAppLocalizations,
} from '../app_base/src/localization/base_localization_repository';

// The translation short form that screens call for nearly every text, and the call deferred until the
// current frame is drawn.

export interface TranslatedOptions {
  /** Values for "%1", "%2", ... of the text. */
  substitutions?: readonly string[];
}

/**
 * The text of the key in the screen's localisations (`useZvLocalizations()`); with substitutions the
 * app's bound localisations fill them in. Never fails: whatever goes wrong gives the key itself.
 */
export function translated(
  key: string,
  localizations: BaseAppLocalizations | null | undefined,
  options: TranslatedOptions = {},
): string {
  try {
    if (options.substitutions !== undefined) {
      return BaseLocalizationRepository.instance.translate(key, options.substitutions);
    }
    if (localizations === null || localizations === undefined) return key;
    return localizations.translate(key);
  } catch {
    return key;
  }
}

/**
 * Calls `callback` once after the next frame has been drawn, so that a state machine's screen opens a
 * dialog or a page over the finished screen rather than during its build.
 */
export function onWidgetDidBuild(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}
