import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { putOnTestClock } from './moment';

// The browser context the app is opened in: the device's size, its colour scheme, the language and
// time zone, the tests' clock (`./moment`), and the secure-store entries preset before the app's first script. Free of the test
// hooks of `./app`, so the benchmarks open the app the same way.

export type DeviceSize = 'phone' | 'tablet';
export type Theme = 'light' | 'dark';

/** The demo company's store that every account can choose. */
export const DEMO_STORE = 'Zelvora Wien Mariahilf';

export const SIZES: Record<DeviceSize, BrowserContextOptions> = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
  tablet: { viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
};

/** The prefix under which the web build's secure store (Capacitor Preferences) keeps its keys. */
export const STORE_PREFIX = 'CapacitorStorage.';

export async function newAppContext(
  browser: Browser,
  size: DeviceSize,
  theme: Theme,
  systemTheme: Theme,
  store: Record<string, string>,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...SIZES[size],
    colorScheme: systemTheme,
    locale: 'de-DE',
    timezoneId: 'Europe/Vienna',
  });
  await putOnTestClock(context);
  // Preset only what is not stored yet, so a reload keeps what the app itself changed. The chat's
  // update tour counts as seen, so that it does not cover the dashboard of every test; a test of the
  // tour presets another version.
  await context.addInitScript(
    ({ entries }) => {
      try {
        for (const [k, v] of entries) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
      } catch {
        // a document without storage (about:blank)
      }
    },
    { entries: Object.entries({ THEME_MODE: theme, SEEN_UPDATE_ONBOARDING_VERSION: '3', ...store }).map(([k, v]) => [STORE_PREFIX + k, v] as [string, string]) },
  );
  return context;
}
