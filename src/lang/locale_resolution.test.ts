/*
 * Checks which language the app starts in, from the stored choice, the device's locale and the
 * supported list, and that a first start stores its result for the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRepository } from '../repositories/user_repository';
import { resolveAppLocale } from './locale_resolution';
import { zvSupportedLocales } from './zv_localizations';

beforeEach(() => {
  UserRepository.resetInstance();
});

async function storedLanguage(): Promise<string | null> {
  // resolveAppLocale stores the default without awaiting it, so the value may come a little after
  // its answer.
  await vi.waitFor(async () => expect(await UserRepository.instance.getAppLanguage()).not.toBeNull());
  return UserRepository.instance.getAppLanguage();
}

describe('resolveAppLocale', () => {
  it.each([
    ['fr-FR', 'en'],
    ['en-US', 'en'],
    ['de-AT', 'de'],
    ['de_CH', 'de'],
  ])('a device in %s without a stored language starts in %s, and keeps it on the next start', async (device, locale) => {
    expect(await resolveAppLocale(device, zvSupportedLocales)).toBe(locale);
    expect(await storedLanguage()).toBe(locale);
    // A new repository instance stands for the next start of the app.
    UserRepository.resetInstance();
    expect(await resolveAppLocale(device, zvSupportedLocales)).toBe(locale);
  });

  it.each([
    ['en', 'de-DE', 'en'],
    ['de', 'fr-FR', 'de'],
  ])('the stored language %s wins over a device in %s', async (stored, device, locale) => {
    await UserRepository.instance.setAppLanguage(stored);
    expect(await resolveAppLocale(device, zvSupportedLocales)).toBe(locale);
    expect(await UserRepository.instance.getAppLanguage()).toBe(stored);
  });

  it('falls back to the first supported locale for an unknown device locale or a stored language no longer offered', async () => {
    expect(await resolveAppLocale(null, zvSupportedLocales)).toBe('de');
    await UserRepository.instance.setAppLanguage('it');
    // The stored 'it' still beats the device, finds no match and ends at the first supported
    // locale, 'de'; the device's own en-GB would have given 'en'.
    expect(await resolveAppLocale('en-GB', zvSupportedLocales)).toBe('de');
  });
});
