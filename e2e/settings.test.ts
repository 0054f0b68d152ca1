import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertOverBackdrop } from './support/layout';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';
import { describe, it, openApp, screenshot, standin, readUntil, visit, type DeviceSize, type Theme, DEMO_STORE } from './support/index';

// A new user in the settings: the staff member opens them from the more-menu, switches dark mode,
// changes the language, tries the biometric lock with a failing check, looks at the permissions and
// the log console and resets the app; the superuser sees the three tools and switches the server.


async function openSettings(page: Page, who: 'staff' | 'superuser', title = 'Einstellungen') {
  await signIn(page, who);
  await chooseStore(page, DEMO_STORE);
  await openFromMoreMenu(page, title);
  // The list follows the loading spinner; the check looks at the list.
  await page.getByTestId('setting_tile_signout').waitFor();
  return visit(page, 'settings-content');
}

declare global {
  interface Window {
    /** Per view transition the page started, the lengths of its animations in ms. */
    __fades: number[][];
  }
}

/** Records the length of every view transition's animations once they run. */
async function recordFades(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__fades = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      const transition = start(update);
      // A skipped transition has no animations to record.
      transition.ready.then(
        () =>
          window.__fades.push(
            document
              .getAnimations()
              .filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition') === true)
              .map((a) => Number(a.effect?.getTiming().duration)),
          ),
        () => undefined,
      );
      return transition;
    };
  });
}

const darkPalette = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
const toggleOf = (page: Page, testId: string) => page.getByTestId('settings-content').getByTestId(testId).locator('ion-toggle');

const CASES: [DeviceSize, Theme][] = [
  ['phone', 'light'],
  ['tablet', 'light'],
  ['phone', 'dark'],
  ['tablet', 'dark'],
];

describe('settings', () => {
  for (const [size, theme] of CASES) {
    it(`shows the list to the staff member (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      const settings = await openSettings(page, 'staff');
      await screenshot(page, `settings-top-${size}-${theme}`);
      await settings.getByTestId('setting_tile_appreset').scrollIntoViewIfNeeded();
      // The browser build says it is the web build, and the device id is titled in German.
      await settings.getByTestId('setting_tile_version').getByText('Zelvora Web', { exact: true }).waitFor();
      await settings.getByTestId('setting_tile_device_id').getByText('Geräte-ID', { exact: true }).waitFor();
      await screenshot(page, `settings-bottom-${size}-${theme}`);
    });
  }

  it('the staff member switches dark mode, the language, tries the lock, looks around and resets the app', async () => {
    const page = await openApp({ size: 'phone', theme: 'light', store: {} });
    // The browser's biometric prompt answers "not recognised".
    await page.evaluate(() => localStorage.setItem('ZV_BIOMETRICS_WEB', 'fail'));
    const settings = await openSettings(page, 'staff');
    const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length);

    // Dark mode: restyled without a reload, the old look fading into the new one over 200 ms.
    assert.equal(await darkPalette(page), false);
    await recordFades(page);
    await toggleOf(page, 'setting_tile_darkmode').click();
    await page.waitForFunction(() => document.documentElement.classList.contains('ion-palette-dark'));
    assert.equal(await page.evaluate(() => performance.getEntriesByType('navigation').length), loads);
    const fades = await readUntil(() => page.evaluate(() => window.__fades), (f) => f.length > 0);
    assert.ok(fades[0].length > 0 && fades[0].every((ms) => ms === 200), `the fade's parts last 200 ms: ${JSON.stringify(fades)}`);
    // Asked for less motion, the theme changes at once.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await toggleOf(page, 'setting_tile_darkmode').click();
    await page.waitForFunction(() => !document.documentElement.classList.contains('ion-palette-dark'));
    assert.equal((await page.evaluate(() => window.__fades)).length, 1);
    await page.emulateMedia({ reducedMotion: 'no-preference' });

    // The biometric lock stays off after a failed check.
    const lock = toggleOf(page, 'setting_tile_biometrics');
    await lock.click();
    // The check's outcome is stored once it has answered.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.USE_BIOMETRICS') === '0');
    await page.waitForFunction(() => document.querySelector<HTMLIonToggleElement>('[data-testid="setting_tile_biometrics"] ion-toggle')?.checked === false);
    assert.equal(await settings.getByTestId('setting_tile_timeout').count(), 0);

    // The permissions page and the log console.
    await settings.getByTestId('setting_tile_permissions').click();
    const permissions = await visit(page, 'permissions-page');
    await permissions.getByText('Schichten').first().waitFor();
    await screenshot(page, 'settings-permissions-phone-dark');
    await permissions.getByRole('button', { name: 'Zurück' }).click();
    await settings.getByTestId('setting_tile_log').click();
    await visit(page, 'log-viewer');
    await page.keyboard.press('Escape');
    await page.getByTestId('log-viewer').waitFor({ state: 'detached' });

    // The language: English after the question and the restart, the settings' texts included.
    await settings.getByTestId('setting_tile_language').click();
    await page.getByTestId('language-en').click();
    await page.getByRole('button', { name: 'Ja' }).click();
    await visit(page, 'dashboard-content');
    await openFromMoreMenu(page, 'Settings');
    await page.getByTestId('setting_tile_signout').waitFor();
    const english = await visit(page, 'settings-content');
    await english.getByText('Reset the app').waitFor();

    // The app reset: onboarding next, no store, still in English.
    await english.getByTestId('setting_tile_appreset').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await visit(page, 'onboarding');
    await screenshot(page, 'settings-after-reset-phone');
    const stored = await page.evaluate(() => ({
      store: localStorage.getItem('CapacitorStorage.SELECTED_STORE'),
      language: localStorage.getItem('CapacitorStorage.APP_LANGUAGE'),
      onboarding: localStorage.getItem('CapacitorStorage.ONBOARDING_DONE'),
    }));
    assert.deepEqual(stored, { store: null, language: 'en', onboarding: '0' });
  });

  it('the superuser sees the tools and switches to the development server and back', async () => {
    const page = await openApp({ size: 'tablet', theme: 'light' });
    const settings = await openSettings(page, 'superuser');
    await settings.getByTestId('setting_tile_fetch_log').click();
    // The scrollable info dialog has no button: Escape (or a tap outside) closes it.
    const dialog = page.locator('ion-modal').filter({ hasText: 'Kein Log vorhanden!' });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // No API call was logged: the dialog says so and closes with its button.
    await settings.getByTestId('setting_tile_api_log').click();
    const apiLog = page.locator('ion-modal').filter({ hasText: 'Das API-Log ist leer' });
    await apiLog.waitFor();
    await assertOverBackdrop(apiLog, 'the API log dialog');
    await visit(page, 'settings-content');
    await screenshot(page, 'settings-api-log-empty-tablet-light');
    await apiLog.getByRole('button', { name: 'Schließen' }).click();
    await apiLog.waitFor({ state: 'detached' });
    const server = settings.getByTestId('setting_tile_server');
    await server.getByText('Zum Development-Server wechseln').waitFor();
    assert.match(await server.innerText(), /Aktueller Server: http:\/\/127\.0\.0\.1:\d+\/main\b/);
    await screenshot(page, 'settings-superuser-tablet-light');

    const mark = await standin.mark();
    await server.click();
    await visit(page, 'store-select');
    await page.getByTestId('settings-content').waitFor({ state: 'detached' });
    // The store selection asks for its list once it is shown: the log is read once a read has come.
    const readFromDev = async () => (await standin.requests({ since: mark, backend: 'main' })).some((r) => r.prefix === '/main-dev');
    assert.ok(await readUntil(readFromDev, Boolean, 20_000), 'the store list came from the development server');

    await chooseStore(page, DEMO_STORE);
    await openFromMoreMenu(page, 'Einstellungen');
    await page.getByTestId('setting_tile_server').waitFor();
    const again = await visit(page, 'settings-content');
    await again.getByTestId('setting_tile_server').getByText('Zum Live-Server wechseln').waitFor();
    await again.getByTestId('setting_tile_server').click();
    await visit(page, 'store-select');
    await chooseStore(page, DEMO_STORE);
    await openFromMoreMenu(page, 'Einstellungen');
    await (await visit(page, 'settings-content')).getByTestId('setting_tile_server').getByText('Zum Development-Server wechseln').waitFor();
  });
});
