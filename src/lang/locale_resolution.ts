import { logInfo, logWarning } from '../helpers/zv_log';
import { UserRepository } from '../repositories/user_repository';
import { languageCodeOf } from './zv_localizations';

// Which of the app's languages to start in: the one the user chose, else the device's language when
// it is German, else English. The first start stores that choice, so a device keeps its language from
// the first start on (it used to start a French device in German once and in English afterwards).

/** The app language a device's locale gives when none was chosen: German for German, English otherwise. */
export function defaultAppLanguageOf(deviceLocale: string): 'de' | 'en' {
  return languageCodeOf(deviceLocale) === 'de' ? 'de' : 'en';
}

/** The locale to start in, of the device's (null when unknown) and the supported ones (first is the fall-back). */
export async function resolveAppLocale(
  deviceLocale: string | null,
  supportedLocales: readonly string[],
  repository: UserRepository = UserRepository.instance,
): Promise<string> {
  const fallback = supportedLocales[0];
  if (deviceLocale === null || deviceLocale === '') return fallback;
  repository
    .setDefaultAppLanguageByDeviceLocale(deviceLocale)
    .catch((error: unknown) => logWarning(`The default app language could not be stored: ${String(error)}`));
  const wanted = (await repository.getAppLanguage()) ?? defaultAppLanguageOf(deviceLocale);
  const match = supportedLocales.find((locale) => languageCodeOf(locale) === languageCodeOf(wanted));
  if (match === undefined) return fallback;
  logInfo(`Using supported locale: ${match}`);
  return match;
}
