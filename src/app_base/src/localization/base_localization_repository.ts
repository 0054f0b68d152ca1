/** The app's texts of one language, as the base frame sees them. */
export interface BaseAppLocalizations {
  /** The text for the key, or the key itself when the language has none. */
  translate(key: string): string;
}

/**
 * Translation for code without a screen (state machines, helpers, records). The app binds its
 * localisations at every start of its tree; a language change restarts the tree within the same
 * page, so the texts bound last are those of the current language.
 */
export class BaseLocalizationRepository {
  private static _instance: BaseLocalizationRepository | null = null;

  static get instance(): BaseLocalizationRepository {
    BaseLocalizationRepository._instance ??= new BaseLocalizationRepository();
    return BaseLocalizationRepository._instance;
  }

  /** Drops the process-wide repository, so that each test starts unbound. */
  static resetInstance(): void {
    BaseLocalizationRepository._instance = null;
  }

  private _localizations: BaseAppLocalizations | null = null;

  /** Binds the localisations, in place of any bound before. */
  init(localizations: BaseAppLocalizations): void {
    this._localizations = localizations;
  }

  /**
   * The text for the key with "%1", "%2" ... replaced by the substitutions in order (each step works
   * on the result of the one before). Unbound, the key itself, unfilled. A language file's null text
   * is an error that reaches the caller.
   */
  translate(key: string, substitutions?: readonly string[]): string {
    if (this._localizations === null) return key;
    let text = this._localizations.translate(key);
    substitutions?.forEach((substitution, i) => {
      // split/join, not replaceAll: a substitution holding "$&" or "$1" must stay literal.
      text = text.split(`%${i + 1}`).join(substitution);
    });
    return text;
  }
}
