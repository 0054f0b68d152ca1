import assert from 'node:assert/strict';
import { describe, it, openApp, screenshot, visit, standin, DEMO_STORE, EACH_SIZE_AND_THEME, testNow } from './support/index';
import { assertNotClipped } from './support/layout';
import { dayText } from './support/pickers';
import { addRosterNotice, chooseStore, openRosterNotices, signIn } from './support/session';

// What the demo manager reads on two lists: each shift declined for short notice says whose it is on
// its card, and the month's roster notices come in the order of their days, also after a notice for
// an earlier day was added. A new notice starts on the first day of the listed period.

describe('declined shifts and roster notices', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`names the employee on each declined-shift card (${size}, ${theme})`, async () => {
      const data = await standin.data();
      const declined = data.company.work.roster.planshifts.filter((p) => p.storeId === 17 && p.published && p.status === 5 && Date.parse(p.from) > testNow().getTime());
      assert.ok(declined.length > 0, 'the demo store has a shift declined for short notice');
      const names = declined.map((p) => {
        const e = data.employee(p.employeeId);
        return `${e?.firstName} ${e?.lastName}`;
      });

      const page = await openApp({ size, theme });
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);
      const dashboard = await visit(page, 'dashboard-content');
      await dashboard.getByTestId('dashboard-enforce').getByTestId('dashboard-check-shifts').click();
      const screen = await visit(page, 'shifts-employee-approval-page');
      const shown = screen.getByTestId('approval-employee');
      await shown.first().waitFor();
      assert.deepEqual((await shown.allTextContents()).sort(), [...names].sort());
      await assertNotClipped(screen.locator('.zv-approval-card').first(), 'the declined-shift card');
      await screenshot(page, `declined-shift-cards-${size}-${theme}`);
    });

    it(`lists the roster notices by day and starts a new one on the period's first day (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);
      const notices = await openRosterNotices(page);
      const cards = notices.locator('ion-card.zv-notice-entry');
      const before = await cards.count();

      // Added from the list: the editor starts on the 1st of the month shown.
      const first = testNow();
      first.setDate(1);
      await addRosterNotice(page, 'Monatsbeginn', 'Inventurlisten abholen.', (editor) => editor.getByText(dayText(first)).waitFor());
      await notices.locator('[data-testid^="notice-"]', { hasText: 'Monatsbeginn' }).first().waitFor();
      await page.waitForFunction((n) => document.querySelectorAll('ion-card.zv-notice-entry').length === n + 1, before);

      // Each card's first date is the notice's day (its title row), "dd.MM.yyyy".
      const days = await cards.evaluateAll((els) =>
        els.map((el) => {
          const m = /(\d{2})\.(\d{2})\.(\d{4})/.exec(el.textContent ?? '');
          return m === null ? NaN : Number(m[3] + m[2] + m[1]);
        }),
      );
      assert.ok(days.length > 1 && days.every((d) => Number.isFinite(d)));
      assert.deepEqual(days, [...days].sort((a, b) => a - b), 'the notices are in the order of their days');
      // The new notice of the 1st comes first, unless the demo has one of that day too (early in a month).
      const titles = await cards.allTextContents();
      const added = titles.findIndex((t) => t.includes('Monatsbeginn'));
      const firstDay = Number(`${first.getFullYear()}${String(first.getMonth() + 1).padStart(2, '0')}01`);
      assert.equal(days[added], firstDay, 'the new notice is of the 1st');
      assert.deepEqual(days.slice(0, added + 1), days.slice(0, added + 1).map(() => firstDay), 'the notices of the 1st come first');
      await screenshot(page, `notices-by-day-${size}-${theme}`);
    });
  }
});
