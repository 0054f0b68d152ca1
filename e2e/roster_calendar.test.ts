import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { standinSettings } from '../standin/settings';
import { openApp, screenshot, visit, type A11yOptions, type Theme, testNow } from './support/index';
import { swipeCalendar as swipe } from './support/calendar';

// The roster's month calendar with the demo store's month on a phone: signed in through the app's
// clients, swiping to the next month and back, a day's entry list and a shift's pop-up.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};
// The app's sheet helper opens the day page and the pop-ups without a dialog name; the pages of the
// roster screens will carry their own heading.
const SHEET_A11Y: A11yOptions = { disableRules: ['aria-dialog-name'] };

const pageInView = (page: Page) => page.locator('.zvcal-slot:not([inert])');
const header = (page: Page) => page.getByTestId('calendar-header').first();

async function openRoster(theme: Theme): Promise<Page> {
  const fragment = new URLSearchParams({ key: standinSettings().VITE_APP_KEY ?? '', store: '17', who: 'staff' }).toString();
  const page = await openApp({ size: 'phone', theme, path: `/__fixtures/roster_calendar.html#${fragment}` });
  await page.getByTestId('schedule-calendar').waitFor({ timeout: 20_000 });
  await pageInView(page).locator('.zvcal-label').first().waitFor();
  await visit(page, 'fixture', A11Y);
  return page;
}


const monthTitle = (date: Date) => new Intl.DateTimeFormat('de', { month: 'long' }).format(date).toUpperCase();

/** Taps the first day cell in view without a holiday whose number of labels satisfies `wanted`. */
async function tapCellWith(page: Page, wanted: (labels: number) => boolean): Promise<void> {
  const cells = await page.locator('.zvcal-cell').evaluateAll((all) =>
    all
      .map((c) => {
        const labels = [...c.querySelectorAll<HTMLElement>('.zvcal-label')];
        // A holiday's label (light red) opens nothing; only the other labels count.
        const holiday = labels.some((l) => getComputedStyle(l).backgroundColor === 'rgb(239, 154, 154)');
        return { r: c.getBoundingClientRect(), n: holiday ? -1 : labels.length };
      })
      .filter(({ r }) => r.left >= 0 && r.right <= window.innerWidth && r.width > 0)
      .map(({ r, n }) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2, n })),
  );
  const cell = cells.find((c) => wanted(c.n));
  assert.ok(cell, `a day in view matches (${cells.map((c) => c.n).join(',')})`);
  await page.touchscreen.tap(cell.x, cell.y);
}

describe('roster calendar', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`shows the demo month, swipes, and opens a day and a pop-up (${theme})`, async () => {
      const page = await openRoster(theme);
      const now = testNow();
      assert.match((await header(page).textContent()) ?? '', new RegExp(`${monthTitle(now)}\\s*${now.getFullYear()}`));
      await screenshot(page, `roster-calendar-phone-${theme}`);

      await swipe(page, 'next');
      const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      await page.getByTestId('calendar-header').filter({ hasText: monthTitle(next) }).first().waitFor();
      await swipe(page, 'previous');
      await page.getByTestId('calendar-header').filter({ hasText: monthTitle(now) }).first().waitFor();

      // A day with several entries opens its list of entry cards.
      await tapCellWith(page, (n) => n >= 2);
      const dayPage = await visit(page, 'day-page', SHEET_A11Y);
      assert.ok((await dayPage.locator('[data-testid^="entry-"]').count()) >= 2, 'the day lists its entries');
      await screenshot(page, `roster-calendar-day-${theme}`);
      await page.keyboard.press('Escape');
      await dayPage.waitFor({ state: 'detached' });

      // A day with a single entry opens that entry's pop-up straight away.
      await tapCellWith(page, (n) => n === 1);
      const popup = page.locator('[data-testid="shift-popup"], [data-testid="absence-popup"]').first();
      await popup.waitFor({ state: 'attached' });
      await visit(page, (await popup.getAttribute('data-testid'))!, SHEET_A11Y);
      await screenshot(page, `roster-calendar-popup-${theme}`);
    });
  }

  it('tells that nothing is planned on an empty day', async () => {
    const page = await openRoster('light');
    await tapCellWith(page, (n) => n === 0);
    await page.getByText('Noch nichts geplant').waitFor();
    await screenshot(page, 'roster-calendar-empty-day');
  });
});
