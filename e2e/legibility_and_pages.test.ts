import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, describe, it, openApp, screenshot, readUntil, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE } from './support/index';
import { chooseStore, signIn } from './support/session';

// What a new user reads on the sign-in card and in the main page in both themes (the card's links,
// the current tab's label, the more-menu's lines, the drawer's header picture), and the terms and
// privacy pages that the card and the drawer open in the in-app web view, also when they fail.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

/** Every rule, contrast included, on the part of the page the selector finds. */
async function legible(page: Page, name: string, selector: string): Promise<void> {
  await checkA11y(page, name, { include: selector });
}

async function signInStaff(page: Page): Promise<void> {
  await signIn(page, 'staff', A11Y);
  await chooseStore(page, DEMO_STORE, A11Y);
}

/** The share of the element's pixels in its outer columns that are exactly the given colour. */
async function edgeShare(page: Page, selector: string, rgb: [number, number, number]): Promise<number> {
  const png = (await page.locator(selector).screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ([data, [r, g, b]]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      let hits = 0;
      let all = 0;
      for (const x of [2, 3, img.width - 4, img.width - 3]) {
        const column = ctx.getImageData(x, 0, 1, img.height).data;
        for (let i = 0; i < column.length; i += 4) {
          all++;
          if (Math.abs(column[i] - r) <= 2 && Math.abs(column[i + 1] - g) <= 2 && Math.abs(column[i + 2] - b) <= 2) hits++;
        }
      }
      return hits / all;
    },
    [png, rgb] as const,
  );
}

/** Leaves the web view by its back arrow and waits until its page has gone. */
async function leaveWebView(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await page.locator('ion-modal.zv-web-view-page').waitFor({ state: 'detached' });
}

/** Counts the pages that have come in completely from now on (their entrance fades them in). */
async function countPresented(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { zvPresented: number };
    w.zvPresented = 0;
    document.addEventListener('ionModalDidPresent', () => w.zvPresented++);
  });
}

async function presented(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { zvPresented: number }).zvPresented >= n, count);
}

/** The web view's frame, once shown. */
function webFrame(page: Page) {
  return page.locator('iframe.zv-web-view-frame:not([hidden])');
}

describe('legibility', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`keeps the card's links, the tab labels and the more-menu legible on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await legible(page, `sign-in-links-${size}-${theme}`, '.zv-terms-link');
      await screenshot(page, `legible-sign-in-${size}-${theme}`);

      await signInStaff(page);
      const bar = await visit(page, 'bottom-bar', A11Y);
      await legible(page, `bottom-bar-${size}-${theme}`, '[data-testid="bottom-bar"]');

      await bar.getByTestId('more_submenu_tab').click();
      const menu = await visit(page, 'more-menu', A11Y);
      // The menu's own lines; the badges on the glyphs are white on the brand green.
      await legible(page, `more-menu-${size}-${theme}`, '.zv-more-menu-texts');
      const overlaps = await menu.locator('.zv-more-menu-texts').evaluateAll((entries) =>
        entries.filter((entry) => {
          const [title, subtitle] = [...entry.children].map((c) => c.getBoundingClientRect());
          return title.bottom > subtitle.top + 0.5;
        }).length,
      );
      assert.equal(overlaps, 0, 'a title overlaps its subtitle');
      await screenshot(page, `legible-more-menu-${size}-${theme}`);
      await menu.getByText('Infos', { exact: true }).click();
      await visit(page, 'infos-notifications-content', A11Y);
      // The More slot is the current one now: its label in the brand colour.
      await legible(page, `bottom-bar-more-current-${size}-${theme}`, '[data-testid="more_submenu_tab"]');
      await screenshot(page, `legible-tab-${size}-${theme}`);

      await bar.getByTestId('dashboard_tab').click();
      await visit(page, 'dashboard-content', A11Y);
      await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
      await visit(page, 'drawer', A11Y);
      await page.getByTestId('drawer_sign_out').waitFor({ state: 'visible' });
      // The header's picture fills its width: no bare background beside a narrow strip. The picture
      // is a background image, drawn once it has loaded: the edges are judged once it is drawn.
      const bare = await readUntil(() => edgeShare(page, '.zv-drawer-header', [34, 34, 34]), (share) => share < 0.2, 10_000);
      assert.ok(bare < 0.2, `the header picture leaves the edges bare (${bare})`);
      await screenshot(page, `legible-drawer-${size}-${theme}`);
    });
  }
});

describe('terms and privacy pages', () => {
  it('opens the terms from the sign-in card, and says so with retry and close when they fail', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    const card = await visit(page, 'login-credentials', A11Y);
    await countPresented(page);
    await card.getByRole('link', { name: 'AGB' }).click();
    await webFrame(page).waitFor();
    const viewer = page.frameLocator('iframe.zv-web-view-frame');
    await viewer.getByRole('heading', { name: 'Dokument' }).waitFor();
    assert.equal(await page.getByText('stand-in: no route').count(), 0);
    await presented(page, 1);
    await checkA11y(page, 'terms-page');
    await screenshot(page, 'web-view-terms-phone-light');
    await leaveWebView(page);

    await standin.fault('/site/at/agb/Zelvora_AGB.pdf', { status: 500, body: { type: 'ERROR', data: 'raw failure' } });
    await visit(page, 'login-credentials', A11Y);
    await card.getByRole('link', { name: 'AGB' }).click();
    await presented(page, 2);
    const failure = await visit(page, 'web-view-failure');
    assert.equal(await failure.getByText('Die Seite konnte nicht geladen werden.').isVisible(), true);
    assert.equal(await page.getByText('raw failure').count(), 0);
    assert.equal(await webFrame(page).count(), 0);
    await screenshot(page, 'web-view-failed-phone-light');

    await standin.clearFaults();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await webFrame(page).waitFor();
    await leaveWebView(page);
    await standin.fault('/site/at/agb/Zelvora_AGB.pdf', { drop: true });
    await card.getByRole('link', { name: 'AGB' }).click();
    await page.getByText('Die Seite konnte nicht geladen werden.').waitFor();
    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.locator('ion-modal.zv-web-view-page').waitFor({ state: 'detached' });
    await visit(page, 'login-credentials', A11Y);
  });

  for (const theme of ['light', 'dark'] as const) {
    it(`opens the privacy statement from the drawer in the ${theme} theme`, async () => {
      const page = await openApp({ size: 'tablet', theme });
      await visit(page, 'sign-in', A11Y);
      await signInStaff(page);
      await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
      await visit(page, 'drawer', A11Y);
      await page.getByTestId('drawer_dse').click();
      await webFrame(page).waitFor();
      await page.frameLocator('iframe.zv-web-view-frame').getByRole('heading', { name: 'Datenschutzerklärung' }).waitFor();
      await checkA11y(page, `privacy-page-${theme}`);
      await screenshot(page, `web-view-privacy-tablet-${theme}`);
    });
  }
});
