/*
 * Pins down how the localization repository looks up texts and fills numbered place-holders. A
 * test binds a small set of texts with `init` and then calls `translate` on the shared instance.
 * Before any binding, the key itself comes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository, type BaseAppLocalizations } from './base_localization_repository';

/**
 * Stands in for the app's texts with two distinct failures: an absent key is returned as it is,
 * while a key whose text is null throws an error that names it.
 */
function fixture(texts: Record<string, string | null>): BaseAppLocalizations {
  return {
    translate(key) {
      if (!(key in texts)) return key;
      const text = texts[key];
      if (text === null) throw new Error(`null text for ${key}`);
      return text;
    },
  };
}

const texts = {
  pair: '%1 und %2, nochmals %1',
  greeting: 'Hallo %1',
  plain: 'Ohne Platzhalter',
  broken: null,
};

// The instance is shared by the whole process, so without this reset the texts bound in one test
// would still be there in the next.
afterEach(() => BaseLocalizationRepository.resetInstance());

describe('BaseLocalizationRepository', () => {
  it('is one repository for the process', () => {
    expect(BaseLocalizationRepository.instance).toBe(BaseLocalizationRepository.instance);
  });

  it('gives the key, unfilled, before init', () => {
    const repo = BaseLocalizationRepository.instance;
    expect(repo.translate('greeting')).toBe('greeting');
    expect(repo.translate('a_%1_key', ['x'])).toBe('a_%1_key');
  });

  // Substitutions are applied in order, each to the result of the one before: "Hallo %1" with "%2"
  // and "zwei" becomes "Hallo %2", then "Hallo zwei". The "$& $1" row guards against
  // `String.replace` expanding dollar patterns in a replacement text.
  it.each<[string, string, string[] | undefined, string]>([
    ['%1 twice and %2 once', 'pair', ['A', 'B'], 'A und B, nochmals A'],
    ['unused substitutions are ignored', 'greeting', ['Max', 'extra', 'more'], 'Hallo Max'],
    ['place-holders without a substitution stay', 'pair', ['A'], 'A und %2, nochmals A'],
    ['an empty list changes nothing', 'pair', [], '%1 und %2, nochmals %1'],
    ['no list changes nothing', 'greeting', undefined, 'Hallo %1'],
    ['a missing key gives the key', 'no_shifts_info', ['x'], 'no_shifts_info'],
    ['replacement patterns stay literal', 'greeting', ['$& $1'], 'Hallo $& $1'],
    ['steps work on the text before', 'greeting', ['%2', 'zwei'], 'Hallo zwei'],
    ['text without place-holders', 'plain', ['x'], 'Ohne Platzhalter'],
  ])('%s', (_name, key, substitutions, expected) => {
    const repo = BaseLocalizationRepository.instance;
    repo.init(fixture(texts));
    expect(repo.translate(key, substitutions)).toBe(expected);
  });

  // A second `init` replaces the earlier texts on the same instance, so references already held
  // see the new language.
  it('takes the texts bound last: a restart after a language change binds the new language', () => {
    const repo = BaseLocalizationRepository.instance;
    repo.init(fixture({ greeting: 'Hallo %1' }));
    repo.init(fixture({ greeting: 'Hello %1' }));
    expect(repo.translate('greeting', ['Max'])).toBe('Hello Max');
  });

  it('lets the error of a null text reach the caller', () => {
    const repo = BaseLocalizationRepository.instance;
    repo.init(fixture(texts));
    expect(() => repo.translate('broken')).toThrow(/broken/);
  });
});
