import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { swipeAcross } from './support/gestures';
import { describe, it, openApp, readUntil, screenshot, visit, type A11yOptions, type DeviceSize, type Theme, DEMO_STORE } from './support/index';

// The roster tab as the demo manager meets it: on a tablet the month table, scrolled down the staff
// and across the month while the day header and the names stay in place; on a phone the calendar
// with counts, a day's entries, then the month table from the menu.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

async function signInAndOpenRoster(size: DeviceSize, theme: Theme): Promise<Page> {
  const page = await openApp({ size, theme });
  const card = await visit(page, 'login-credentials', A11Y);
  await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS.manager);
  await card.getByLabel('Passwort', { exact: true }).fill(DEMO_PASSWORD);
  await card.getByRole('button', { name: 'Anmelden' }).click();
  const select = await visit(page, 'store-select', A11Y);
  await select.getByText(DEMO_STORE).click();
  await visit(page, 'dashboard-content', A11Y);
  await page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
  await visit(page, 'schedule-content', A11Y);
  return page;
}

/** Where an element sits on the screen. */
const boxOf = async (page: Page, selector: string) => {
  const box = await page.locator(selector).first().boundingBox();
  assert.ok(box, `${selector} is on the screen`);
  return box;
};

/** The contrast of each day tab badge's number against the badge, as drawn. */
async function badgeContrasts(page: Page): Promise<number[]> {
  const pairs = await page.locator('.zv-day-tab__badge').evaluateAll((badges) =>
    badges.map((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b.querySelector('span')!).color]),
  );
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => Number(v) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  return pairs.map(([bg, fg]) => {
    const [hi, lo] = [luminance(bg), luminance(fg)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}

describe('roster screen', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`shows the month table on a tablet, scrolling both ways under a fixed header and first column (${theme})`, async () => {
      const page = await signInAndOpenRoster('tablet', theme);
      const table = page.getByTestId('roster-month-table');
      await table.waitFor({ timeout: 30_000 });
      await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor();
      const days = Number(await table.getAttribute('data-days'));
      assert.equal(await table.locator('.zv-roster-header-cell').count(), days);
      assert.equal(await table.getByText('Extern', { exact: true }).count(), 1);
      assert.equal(await table.getByText('Nicht zugeordnet', { exact: true }).count(), 1);
      assert.equal(await page.locator('.zv-roster-header-cell[data-today]').count(), 1);
      await screenshot(page, `roster-table-tablet-${theme}`);

      const header = await boxOf(page, '.zv-roster-header-cell');
      const title = await boxOf(page, '.group-table__first-column .zv-roster-row-title');
      const scroller = page.locator('.group-table__scroller');
      await scroller.evaluate((e) => e.scrollTo({ left: 600, top: 500 }));
      await page.waitForFunction(() => {
        const e = document.querySelector('.group-table__scroller');
        return e !== null && e.scrollLeft > 0 && e.scrollTop > 0;
      });
      const [left, top] = await scroller.evaluate((e) => [e.scrollLeft, e.scrollTop]);
      assert.ok(left > 0 && top > 0, 'the table scrolls both ways');
      // The header row keeps its height on the screen and the first column its left edge.
      assert.equal((await boxOf(page, '.zv-roster-header-cell')).y, header.y);
      assert.equal((await boxOf(page, '.group-table__first-column .zv-roster-row-title')).x, title.x);
      await visit(page, 'roster-month-table', A11Y);
      await screenshot(page, `roster-table-tablet-scrolled-${theme}`);
    });

    it(`shows the calendar on a phone, a day's entries, then the month table (${theme})`, async () => {
      const page = await signInAndOpenRoster('phone', theme);
      const calendar = page.getByTestId('schedule-calendar');
      await calendar.waitFor({ timeout: 30_000 });
      await calendar.locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor();
      await screenshot(page, `roster-calendar-phone-${theme}`);

      // A day of this month with entries of more than one kind: the day page lists them under their tabs.
      const cells = calendar.locator('.zvcal-slot:not([inert]) .zvcal-cell').filter({ has: page.locator('.zvcal-label') });
      const day = page.getByTestId('calday-details-page');
      for (let n = 3; ; n++) {
        assert.ok(n < (await cells.count()), 'a day of the month has entries of two kinds');
        await cells.nth(n).click();
        await visit(page, 'calday-details-page', A11Y);
        await day.locator('[role="tabpanel"] > *').first().waitFor();
        if ((await day.getByRole('tab').count()) >= 2) break;
        await page.keyboard.press('Escape');
        await day.waitFor({ state: 'detached' });
      }
      await screenshot(page, `roster-day-phone-${theme}`);
      const tabs = day.getByRole('tab');
      const selected = () => day.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
      const first = await tabs.nth(0).getAttribute('data-testid');
      const second = await tabs.nth(1).getAttribute('data-testid');
      // Every badge's number reads on its tab colour, the selected one's and the others'.
      for (const contrast of await badgeContrasts(page)) assert.ok(contrast >= 4.5, `a tab badge's number has a contrast of ${contrast.toFixed(2)}`);
      // A swipe over the page moves the selection as a tap on the tab does, and back again.
      await swipeAcross(page, day.getByTestId('day-tab-panel'), 'left');
      assert.equal(await readUntil(selected, (id) => id === second), second);
      await day.locator(`[role="tabpanel"][aria-labelledby="zv-day-tab-${second?.replace('day-tab-', '')}"] > *`).first().waitFor();
      await screenshot(page, `roster-day-swiped-phone-${theme}`);
      for (const contrast of await badgeContrasts(page)) assert.ok(contrast >= 4.5, `a tab badge's number has a contrast of ${contrast.toFixed(2)}`);
      await swipeAcross(page, day.getByTestId('day-tab-panel'), 'right');
      assert.equal(await readUntil(selected, (id) => id === first), first);
      await page.keyboard.press('Escape');
      await day.waitFor({ state: 'detached' });

      await page.getByTestId('roster-menu-button').click();
      await visit(page, 'roster-menu', A11Y);
      await screenshot(page, `roster-menu-phone-${theme}`);
      await page.getByTestId('roster-menu-monthView').getByText('Monatsansicht').click();
      const table = page.getByTestId('roster-month-table');
      await table.waitFor({ timeout: 30_000 });
      await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor();
      await visit(page, 'roster-month-table', A11Y);
      await screenshot(page, `roster-table-phone-${theme}`);
    });
  }
});
