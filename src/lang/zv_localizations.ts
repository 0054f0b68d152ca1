import type { BaseAppLocalizations } from '../app_base/src/localization/base_localization_repository';

/** The app's languages; the first, German, is the one used when nothing else matches. */
export const zvSupportedLocales: readonly string[] = ['de', 'en'];

/** Reads the decoded language file of a language code ("de", "en"). */
export type LanguageFileLoader = (languageCode: string) => Promise<unknown>;

// Each language file is its own chunk, fetched only when its language is chosen.
const languageFiles = import.meta.glob<unknown>('../../assets/lang/*.json', { import: 'default' });

/** The shipped language files, "assets/lang/<code>.json". */
export const loadShippedLanguageFile: LanguageFileLoader = async (languageCode) => {
  const load = languageFiles[`../../assets/lang/${languageCode}.json`];
  if (load === undefined) throw new Error(`No language file for "${languageCode}"`);
  return load();
};

/** The language part of a locale tag: "de-AT" and "de_AT" are "de". */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The app's texts of one language. */
export class ZvLocalizations implements BaseAppLocalizations {
  private _texts: Map<string, string | null> | null = null;

  constructor(
    /** The locale tag it was made for, such as "de" or "de-AT". */
    readonly locale: string,
    private readonly _loadFile: LanguageFileLoader = loadShippedLanguageFile,
  ) {}

  get languageCode(): string {
    return languageCodeOf(this.locale);
  }

  /** Loads the language file of the locale's language; answers true. */
  async load(): Promise<boolean> {
    const decoded = await this._loadFile(this.languageCode);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error(`Language file "${this.languageCode}" is not a JSON object`);
    }
    this._texts = new Map(Object.entries(decoded).map(([key, value]) => [key, textForm(value)]));
    return true;
  }

  /** The text for the key; the key itself when nothing is loaded or the file lacks the key. */
  translate(key: string): string {
    if (this._texts === null || !this._texts.has(key)) return key;
    const text = this._texts.get(key);
    if (text === null || text === undefined) throw new Error(`Translation "${key}" is null`);
    return text;
  }
}

/** A language file's value as text; null stays null, so that looking it up fails loudly. */
function textForm(value: unknown): string | null {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** Makes and loads the localisations for the locale the app settles on. */
export class ZvLocalizationsDelegate {
  constructor(private readonly _loadFile: LanguageFileLoader = loadShippedLanguageFile) {}

  /** German and English, whatever the country. */
  isSupported(locale: string): boolean {
    const code = languageCodeOf(locale);
    return code === 'de' || code === 'en';
  }

  async load(locale: string): Promise<ZvLocalizations> {
    const localizations = new ZvLocalizations(locale, this._loadFile);
    await localizations.load();
    return localizations;
  }

  /** A rebuild keeps the loaded texts; a language change restarts the app instead. */
  shouldReload(_old: ZvLocalizationsDelegate): boolean {
    return false;
  }
}

export const zvLocalizationsDelegate = new ZvLocalizationsDelegate();
