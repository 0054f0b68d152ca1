/*
 * Checks how texts are loaded and looked up, mostly with a small in-memory loader, and once with
 * the shipped files. The delegate's tests cover which locales are accepted and which file a locale
 * leads to.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  loadShippedLanguageFile,
  ZvLocalizations,
  ZvLocalizationsDelegate,
  type LanguageFileLoader,
} from './zv_localizations';

/**
 * One value of each simple JSON kind, since numbers and booleans are turned into text on loading
 * while null is kept as null.
 */
const files: Record<string, unknown> = {
  de: { title: 'Titel', count: 3, ratio: 1.5, flag: true, broken: null },
  en: { title: 'Title' },
};
const fixtureLoader: LanguageFileLoader = async (code) => {
  // Rejects for an unknown code, as the shipped loader does.
  if (!(code in files)) throw new Error(`no file ${code}`);
  return files[code];
};

describe('ZvLocalizations', () => {
  it('gives the key before loading', () => {
    expect(new ZvLocalizations('de', fixtureLoader).translate('title')).toBe('title');
  });

  // The last row has no entry in the file, so the key itself comes back.
  it.each([
    ['title', 'Titel'],
    ['count', '3'],
    ['ratio', '1.5'],
    ['flag', 'true'],
    ['no_shifts_info', 'no_shifts_info'],
  ])('after loading translates %s to %j', async (key, expected) => {
    const l10n = new ZvLocalizations('de', fixtureLoader);
    await expect(l10n.load()).resolves.toBe(true);
    expect(l10n.translate(key)).toBe(expected);
  });

  it('fails on a null text', async () => {
    const l10n = new ZvLocalizations('de', fixtureLoader);
    await l10n.load();
    // Loading accepts the null; only looking that key up throws, so one bad entry doesn't block
    // the other texts.
    expect(() => l10n.translate('broken')).toThrow(/broken/);
  });

  it('fails to load a file that is not a JSON object', async () => {
    // An array is also of type 'object' in JavaScript, so it needs a check of its own.
    await expect(new ZvLocalizations('de', async () => ['x']).load()).rejects.toThrow(/not a JSON object/);
  });

  it('loads the shipped files, each by its language code only', async () => {
    await expect(loadShippedLanguageFile('de')).resolves.toHaveProperty('title');
    await expect(loadShippedLanguageFile('en')).resolves.toHaveProperty('title');
    // The code is looked up as part of a fixed list of paths, not resolved on disk, so '../de'
    // matches no entry.
    await expect(loadShippedLanguageFile('../de')).rejects.toThrow(/No language file/);
  });
});

describe('ZvLocalizationsDelegate', () => {
  const delegate = new ZvLocalizationsDelegate(fixtureLoader);

  // Only the part before '-' or '_' counts, in lower case: 'de_CH' gives 'de' and 'EN' gives 'en'.
  it.each([
    ['de', true],
    ['de-AT', true],
    ['de_CH', true],
    ['en-GB', true],
    ['EN', true],
    ['fr', false],
    ['nl-BE', false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('loads German for an Austrian locale', async () => {
    const loader = vi.fn(fixtureLoader);
    const l10n = await new ZvLocalizationsDelegate(loader).load('de-AT');
    // The loader gets the bare language code, while the result keeps the full tag it was made for.
    expect(loader).toHaveBeenCalledWith('de');
    expect(l10n.locale).toBe('de-AT');
    expect(l10n.translate('title')).toBe('Titel');
  });

  it('never reloads', () => {
    expect(delegate.shouldReload(new ZvLocalizationsDelegate())).toBe(false);
  });
});
