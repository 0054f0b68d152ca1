import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, openFixture, screenshot, settle, visit, STORE_PREFIX, type A11yOptions, type DeviceSize, type Theme, SIZES_AND_THEMES } from './support/index';

// The first-start onboarding, the update tour and the log console on fixture pages, each at phone and
// tablet size in both themes.

// The tour's page row is swiped (the next button and the dots move between pages from the
// keyboard), which axe reports as a scroll region without keyboard focus: the pager's, not the tour's.
const TOUR: A11yOptions = { disableRules: ['scrollable-region-focusable'] };

async function open(screen: string, size: DeviceSize, theme: Theme, query = ''): Promise<Page> {
  const page = await openFixture('shell_screens', { size, theme });
  await page.goto(`${page.url()}?screen=${screen}${query}`);
  return page;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);

/** Waits until the tour's pager has come to rest on the given page (counted from 1) and says so in its dots. */
async function restsOn(page: Page, number: number): Promise<void> {
  await page.getByTestId('update-onboarding').getByRole('img', { name: `Seite ${number} von 6` }).waitFor();
  await page.waitForFunction((n) => {
    const row = document.querySelector<HTMLElement>('[data-testid="intro-row"]');
    return row !== null && row.clientWidth > 0 && Math.abs(row.scrollLeft - (n - 1) * row.clientWidth) < 1;
  }, number);
}

describe('onboarding', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the start button on green on a ${size} in the ${theme} theme`, async () => {
      const page = await open('onboarding', size, theme);
      await visit(page, 'onboarding');
      await screenshot(page, `onboarding-${size}-${theme}`);
    });
  }

  it('"Los geht\'s!" has switched notifications on when its callback runs', async () => {
    const page = await open('onboarding', 'phone', 'light');
    const screen = await visit(page, 'onboarding');
    await page.evaluate((key) => localStorage.setItem(key, '0'), `${STORE_PREFIX}NOTIFICATIONS_ENABLED`);
    await screen.getByRole('button', { name: "Los geht's!" }).click();
    await page.waitForFunction(() => window.onboardingDone === 1);
    assert.equal(await stored(page, 'NOTIFICATIONS_ENABLED'), '1');
  });
});

describe('update tour', () => {
  async function openTour(size: DeviceSize, theme: Theme, version: number): Promise<Page> {
    const page = await open('tour', size, theme, `&version=${version}`);
    await visit(page, 'dashboard');
    await page.getByRole('button', { name: 'Tour öffnen' }).click();
    await visit(page, 'update-onboarding', TOUR);
    return page;
  }

  const next = (page: Page) => page.getByTestId('update-onboarding').getByRole('button', { name: 'Weiter' });

  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the first chat page and the beta page on a ${size} in the ${theme} theme`, async () => {
      const page = await openTour(size, theme, 3);
      await screenshot(page, `update-tour-${size}-${theme}-page1`);
      for (let shown = 2; shown <= 6; shown++) {
        await next(page).click();
        await restsOn(page, shown);
      }
      const tour = page.getByTestId('update-onboarding');
      assert.equal(await tour.getByRole('img', { name: 'Seite 6 von 6' }).count(), 1);
      await visit(page, 'update-onboarding', TOUR);
      await screenshot(page, `update-tour-${size}-${theme}-beta`);
      // By its text: the pager's button keeps the name of the next button it was first drawn as.
      await tour.getByText('Fertig', { exact: true }).click();
      await page.waitForFunction(() => window.tourClosed === 1);
      assert.equal(await stored(page, 'SEEN_UPDATE_ONBOARDING_VERSION'), '3');
    });
  }

  it('the cross on the first page stores the version too', async () => {
    const page = await openTour('phone', 'light', 1);
    await page.getByTestId('update-onboarding').getByRole('button', { name: 'Schließen' }).click();
    await page.waitForFunction(() => window.tourClosed === 1);
    assert.equal(await stored(page, 'SEEN_UPDATE_ONBOARDING_VERSION'), '1');
    await page.getByTestId('update-onboarding').waitFor({ state: 'detached' });
  });
});

describe('log console', () => {
  // The page's clock stands still while a series is tapped: how quickly a busy machine delivers the
  // taps must not decide whether they count as quick. A pause is a step of that clock.
  const START = new Date('2027-01-04T09:00:00+01:00').getTime();

  async function openLogs(size: DeviceSize, theme: Theme): Promise<Page> {
    const page = await openFixture('shell_screens', { size, theme });
    await page.clock.setFixedTime(START);
    await page.goto(`${page.url()}?screen=logs`);
    await visit(page, 'dashboard');
    return page;
  }

  async function tapTimes(page: Page, times: number): Promise<void> {
    const area = page.getByTestId('plain-area');
    for (let i = 0; i < times; i++) await area.tap();
  }

  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`opens after 14 quick taps and shows the coloured log on a ${size} in the ${theme} theme`, async () => {
      const page = await openLogs(size, theme);
      await tapTimes(page, 13);
      await settle(page);
      assert.equal(await page.getByTestId('log-viewer').count(), 0);
      await tapTimes(page, 1);
      const viewer = await visit(page, 'log-viewer');
      const entries = viewer.getByTestId('log-entry');
      assert.equal(await entries.count(), 6);
      const text = await viewer.getByTestId('log-list').innerText();
      assert.equal(text.includes('eyTopSecretValue'), false);
      assert.equal(text.includes('abc123'), false);
      assert.match(text, /FATAL: +.*\nUnexpected state/);
      assert.equal(text.includes('then \x1bx plain'), true);
      await screenshot(page, `log-console-${size}-${theme}`);
    });
  }

  it('a pause of 300 ms starts the count again', async () => {
    const page = await openLogs('phone', 'light');
    await tapTimes(page, 7);
    await page.clock.setFixedTime(START + 300);
    await tapTimes(page, 7);
    await settle(page);
    assert.equal(await page.getByTestId('log-viewer').count(), 0, 'fourteen taps, but not in one series');
    // The first tap after the pause only starts the new series: fourteen quick ones after it open.
    await tapTimes(page, 8);
    await visit(page, 'log-viewer');
  });

  it('filters by text and level, and closes', async () => {
    const page = await openLogs('phone', 'dark');
    await tapTimes(page, 14);
    const viewer = await visit(page, 'log-viewer');
    const entries = viewer.getByTestId('log-entry');
    await viewer.getByLabel('Log-Ausgabe filtern').fill('PLAN');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="log-entry"]').length === 2);
    await viewer.getByLabel('Log-Ausgabe filtern').fill('');
    // Tapped where a finger lands, on the select's text: its labelled inner button lies beneath it.
    await viewer.locator('ion-select', { has: page.getByLabel('Log-Level') }).click();
    await page.locator('ion-popover').getByText('WTF', { exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="log-entry"]').length === 1);
    assert.match(await entries.first().innerText(), /^FATAL:/);
    await viewer.getByRole('button', { name: 'Schließen' }).click();
    await page.getByTestId('log-viewer').waitFor({ state: 'detached' });
  });
});
