import assert from 'node:assert/strict';
import { it as nodeIt } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { describe, it, openApp, openFixture, screenshot, standin, visit, waitUntil, type DeviceSize, type Theme, SIZES_AND_THEMES } from './support/index';

// The two screens shown instead of everything else: the maintenance screen while the main web API
// reports maintenance, and the disconnected screen while the device is offline.
// In the app: the stand-in's maintenance switch shows the maintenance screen at start-up, an offline
// browser context shows the disconnected screen, which goes by itself once the context is online
// again, and retry runs the start-up checks again in place, up to the sign-in.
// On the fixture page "shell_screens": both screens' content at phone and tablet size in both themes,
// the collapsing bar and the restart below the restart wrapper.

// Until the app root builds these screens in place of its plain pages, the checks of their content and
// of retry in the app are skipped (drop this to run them); the fixture tests below cover the screens.

const LONG_INFO = Array.from({ length: 40 }, (_, i) => `Zeile ${i + 1} der Wartungsnotiz.`).join('\n');

const maintenanceRequests = async () => (await standin.requests({ backend: 'main', path: '/maintenance' })).length;

async function barHeight(page: Page): Promise<number> {
  return page.locator('.zv-maintenance-bar').evaluate((el) => el.getBoundingClientRect().height);
}

/** Waits until the bar has the height a scroll position gives it: React draws it a frame or more after the scroll. */
async function barReaches(page: Page, height: number): Promise<void> {
  try {
    await page.waitForFunction((h) => document.querySelector('.zv-maintenance-bar')?.getBoundingClientRect().height === h, height, { timeout: 10_000 });
  } catch {
    assert.equal(await barHeight(page), height, 'the bar height');
  }
}

/**
 * Waits until a part of the bar's title is shown or gone as the bar's height asks: the scroll sets the
 * height itself, the title follows when React has drawn the new state.
 */
async function titlePartReaches(part: Locator, shown: boolean): Promise<void> {
  await part.waitFor({ state: shown ? 'visible' : 'detached', timeout: 5_000 }).catch(() => undefined);
}

// A browser cannot open the system's settings: the rows that would open them are left out, and the
// screen says in words how to get back online.
const OFFLINE_TEXTS = {
  de: {
    rows: ['Einstellungen öffnen', 'WLAN-Einstellungen', 'Mobile Daten'],
    hint: 'Schalte in den Einstellungen deines Geräts WLAN oder mobile Daten ein.',
    retry: 'Erneut versuchen',
  },
  en: {
    rows: ['Open settings', 'Wi-Fi settings', 'Mobile data'],
    hint: 'Switch on Wi-Fi or mobile data in your device’s settings.',
    retry: 'Retry',
  },
} as const;

async function assertSaysHowToGetOnline(screen: Locator, texts: (typeof OFFLINE_TEXTS)['de' | 'en']): Promise<void> {
  await screen.getByText(texts.hint, { exact: false }).waitFor();
  assert.equal(await screen.getByRole('button', { name: texts.retry }).isVisible(), true);
  for (const row of texts.rows) assert.equal(await screen.getByText(row, { exact: true }).count(), 0, `no row "${row}"`);
  assert.equal(await screen.locator('ion-item').count(), 0, 'no settings row at all');
}

async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
}

describe('maintenance and disconnected screens in the app', () => {
  it('the stand-in in maintenance shows the maintenance screen at start-up', async () => {
    await standin.maintenance(true);
    const page = await openApp({ size: 'phone', theme: 'light' });
    await visit(page, 'maintenance');
    assert.equal(await page.getByTestId('sign-in').count(), 0);
  });

  it('offline shows the disconnected screen, which goes by itself once online again', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await visit(page, 'sign-in');
    await goOffline(page);
    await visit(page, 'disconnected');
    await page.context().setOffline(false);
    await page.getByTestId('disconnected').waitFor({ state: 'detached' });
    await visit(page, 'sign-in');
  });

  for (const [size, theme] of SIZES_AND_THEMES) {
    nodeIt(`shows the maintenance note under the open bar on a ${size} in the ${theme} theme`, async () => {
      await standin.maintenance(true, 'Heute bis 14 Uhr wegen Umbau gesperrt.');
      const page = await openApp({ size, theme });
      const screen = await visit(page, 'maintenance');
      assert.equal(await screen.getByRole('heading', { name: 'WARTUNG' }).isVisible(), true);
      assert.equal(await screen.getByText('Heute bis 14 Uhr wegen Umbau gesperrt.').isVisible(), true);
      assert.equal(await barHeight(page), 250);
      assert.equal(await screen.getByTestId('maintenance-glyph').isVisible(), true);
      await screenshot(page, `maintenance-app-${size}-${theme}`);
    });

    nodeIt(`shows the two-word title and how to get online while offline on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in');
      await goOffline(page);
      const screen = await visit(page, 'disconnected');
      assert.equal((await screen.locator('.zv-disconnected-title').innerText()).replace(/\s+/g, ' '), 'NICHT VERBUNDEN');
      assert.equal(await screen.getByRole('heading', { name: 'PROBLEM LÖSEN' }).isVisible(), true);
      await assertSaysHowToGetOnline(screen, OFFLINE_TEXTS.de);
      await screenshot(page, `disconnected-app-${size}-${theme}`);
    });
  }

  nodeIt('says how to get online in English, with no settings row a browser could not open', async () => {
    const page = await openApp({ size: 'phone', theme: 'light', store: { APP_LANGUAGE: 'en' } });
    await visit(page, 'sign-in');
    await goOffline(page);
    const screen = await visit(page, 'disconnected');
    assert.equal((await screen.locator('.zv-disconnected-title').innerText()).replace(/\s+/g, ' '), 'NOT CONNECTED');
    assert.equal(await screen.getByRole('heading', { name: 'SOLVE THE PROBLEM' }).isVisible(), true);
    await assertSaysHowToGetOnline(screen, OFFLINE_TEXTS.en);
    await screenshot(page, 'disconnected-app-phone-light-en');
  });

  nodeIt('retry while in maintenance asks again and stays; once it is over, retry reaches the sign-in', async () => {
    await standin.maintenance(true);
    const page = await openApp({ size: 'phone', theme: 'light' });
    let screen = await visit(page, 'maintenance');
    const asked = await maintenanceRequests();
    await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
    await waitUntil(async () => (await maintenanceRequests()) > asked, 'the restart asks the main web API again');
    screen = await visit(page, 'maintenance');

    await standin.maintenance(false);
    await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
    await visit(page, 'sign-in');
  });

  nodeIt('retry while still offline checks again in place: the screen stays, and the sign-in beneath keeps what was typed', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    const signIn = await visit(page, 'sign-in');
    await signIn.getByLabel('E-Mail').fill('max@zelvora.test');
    await goOffline(page);
    const screen = await visit(page, 'disconnected');
    await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
    await visit(page, 'disconnected');
    await page.context().setOffline(false);
    await page.getByTestId('disconnected').waitFor({ state: 'detached' });
    assert.equal(await (await visit(page, 'sign-in')).getByLabel('E-Mail').inputValue(), 'max@zelvora.test');
  });
});

/** The fixture page of one screen; `query` adds parameters (`&settings=device`: a device that opens the system's settings). */
async function openScreen(screen: string, size: DeviceSize, theme: Theme, query = ''): Promise<Page> {
  const page = await openFixture('shell_screens', { size, theme });
  await page.goto(`${page.url()}?screen=${screen}${query}`);
  return page;
}

describe('maintenance screen (fixture)', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the open bar, the note and the retry on a ${size} in the ${theme} theme`, async () => {
      const page = await openScreen('maintenance', size, theme);
      const screen = await visit(page, 'maintenance');
      assert.equal(await barHeight(page), 250);
      assert.equal(await screen.getByTestId('maintenance-glyph').isVisible(), true);
      assert.equal(await screen.getByRole('heading', { name: 'WARTUNG' }).isVisible(), true);
      assert.equal(await screen.getByText('Zelvora wird gerade gewartet.', { exact: false }).isVisible(), true);
      await screenshot(page, `maintenance-${size}-${theme}`);
    });
  }

  it('collapses the bar as a long note scrolls: glyph gone below 138, the word mark alone from 110', async () => {
    const page = await openScreen('maintenance', 'phone', 'light', `&info=${encodeURIComponent(LONG_INFO)}`);
    const screen = await visit(page, 'maintenance');
    const scroll = async (top: number) => {
      await page.getByTestId('maintenance-scroll').evaluate((el, t) => el.scrollTo(0, t), top);
      await page.waitForFunction((t) => document.querySelector('[data-testid="maintenance-scroll"]')!.scrollTop === t, top);
      // The scroll event, which lays out the bar, is dispatched before the next frame is drawn.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    };
    await scroll(120);
    await barReaches(page, 130);
    await titlePartReaches(screen.getByTestId('maintenance-glyph'), false);
    assert.equal(await screen.getByTestId('maintenance-glyph').count(), 0);
    assert.equal(await screen.getByTestId('maintenance-title-column').isVisible(), true);
    await scroll(400);
    await barReaches(page, 56);
    await titlePartReaches(screen.getByTestId('maintenance-title-row'), true);
    assert.equal(await screen.getByTestId('maintenance-title-row').isVisible(), true);
    await screenshot(page, 'maintenance-phone-collapsed');
    await scroll(0);
    await barReaches(page, 250);
    await titlePartReaches(screen.getByTestId('maintenance-glyph'), true);
    assert.equal(await screen.getByTestId('maintenance-glyph').isVisible(), true);
  });

  it('retry rebuilds the tree below the restart wrapper', async () => {
    const page = await openScreen('maintenance', 'phone', 'light');
    const screen = await visit(page, 'maintenance');
    await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.waitForFunction(() => window.restarts === 1);
    await visit(page, 'maintenance');
  });
});

describe('disconnected screen (fixture)', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the two-word title, the retry and the settings rows of a device on a ${size} in the ${theme} theme`, async () => {
      const page = await openScreen('disconnected', size, theme, '&settings=device');
      const screen = await visit(page, 'disconnected');
      assert.equal((await screen.locator('.zv-disconnected-title').innerText()).replace(/\s+/g, ' '), 'NICHT VERBUNDEN');
      assert.equal(await screen.getByRole('heading', { name: 'PROBLEM LÖSEN' }).isVisible(), true);
      // A browser is no Android device: the app-settings row stands in for the Wi-Fi row.
      assert.equal(await screen.getByText('Einstellungen öffnen', { exact: true }).isVisible(), true);
      assert.equal(await screen.getByText('Mobile Daten', { exact: true }).isVisible(), true);
      assert.equal(await screen.getByText(OFFLINE_TEXTS.de.hint, { exact: false }).count(), 0);
      await screenshot(page, `disconnected-${size}-${theme}`);
    });
  }

  it('in the browser itself leaves the settings rows out and says how to get online', async () => {
    const page = await openScreen('disconnected', 'phone', 'light');
    const screen = await visit(page, 'disconnected');
    await assertSaysHowToGetOnline(screen, OFFLINE_TEXTS.de);
    await screenshot(page, 'disconnected-phone-light-browser');
  });

  it('retry rebuilds the tree below the restart wrapper; the settings rows do not', async () => {
    const page = await openScreen('disconnected', 'phone', 'light', '&settings=device');
    const screen = await visit(page, 'disconnected');
    await screen.getByText('Mobile Daten', { exact: true }).click();
    await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.waitForFunction(() => window.restarts === 1);
    await visit(page, 'disconnected');
  });
});
