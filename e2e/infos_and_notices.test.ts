import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE } from './support/index';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// The infos tab as the demo staff member finds it (badges, a banner read and confirmed), and the
// roster notices as the demo manager keeps them (another period, add, edit, duplicate, delete).

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const FRAME: A11yOptions = {};

/**
 * Checks the one element on its own; the suffix keeps its result apart from others reported for
 * the same test id.
 */
async function checkScreen(page: Page, testId: string): Promise<void> {
  await checkA11y(page, `${testId}-alone`, { include: `[data-testid="${testId}"]` });
}


/**
 * A badge that is not rendered counts as '0', so callers need not tell a hidden badge from one
 * showing zero. It reads the current state without waiting.
 */
async function badge(page: Page, index: number): Promise<string> {
  const el = page.getByTestId(`infos-badge-${index}`);
  return (await el.count()) === 0 ? '0' : ((await el.textContent()) ?? '');
}

/**
 * Waits under the same rule as `badge`: a missing element equals '0'. Index and value are handed
 * over as an argument because the function runs in the browser and cannot see this scope.
 */
async function waitForBadge(page: Page, index: number, value: string): Promise<void> {
  await page.waitForFunction(
    ([i, v]) => (document.querySelector(`[data-testid="infos-badge-${i}"]`)?.textContent ?? '0') === v,
    [index, value] as const,
  );
}

describe('infos tab and roster notices', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`the staff reads and confirms a banner on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'staff', FRAME);
      await chooseStore(page, DEMO_STORE, FRAME);
      await openFromMoreMenu(page, 'Infos', FRAME);
      const infos = await visit(page, 'infos-notifications-content', FRAME);
      await infos.getByTestId('banner-bn-17-1').waitFor();
      await screenshot(page, `infos-unconfirmed-${size}-${theme}`);
      await checkScreen(page, 'infos-notifications-content');

      // The house rules are in view: after two seconds they count as read and the badge drops.
      await infos.getByTestId('banner-bn-17-1').scrollIntoViewIfNeeded();
      await waitForBadge(page, 0, '0');

      // Set after the banner counts as read, so only confirmations sent from here on are looked
      // at.
      const mark = await standin.mark();
      await infos.getByTestId('banner-bn-17-1').getByTestId('banner-confirm').click();
      await infos.getByTestId('infos-all-done').waitFor();
      const posts = await standin.requests({ since: mark, method: 'POST', path: '/api/sec/bannerconfirmation' });
      // Comparing the whole list checks two things at once: a single confirmation was sent, and
      // its body holds the banner's id and nothing else.
      assert.deepEqual(
        posts.map((r) => r.json),
        [{ bannerId: 'bn-17-1' }],
      );

      await infos.getByRole('tab', { name: /Bestätigt/ }).first().click();
      await infos.getByTestId('banner-bn-17-1').getByTestId('banner-confirmed').waitFor();
      await screenshot(page, `infos-confirmed-${size}-${theme}`);
      await checkScreen(page, 'infos-notifications-content');

      await infos.getByRole('tab', { name: /Allgemeines/ }).click();
      await infos.getByTestId('infos-general').waitFor();
      // The general tab must not bring the count back; the badge is still zero or gone.
      assert.equal(await badge(page, 0), '0');
      await screenshot(page, `infos-general-${size}-${theme}`);
      await visit(page, 'infos-notifications-content', FRAME);
    });

    it(`the manager keeps the roster notices on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager', FRAME);
      await chooseStore(page, DEMO_STORE, FRAME);
      await openFromMoreMenu(page, 'Dienstplanhinweise', FRAME);
      const notices = await visit(page, 'roster-notices-page', FRAME);
      await notices.getByTestId('notices-list').waitFor();
      await screenshot(page, `notices-month-${size}-${theme}`);
      await checkScreen(page, 'roster-notices-page');

      // Another period: the first ten days of the month.
      const before = await notices.getByTestId('notices-period').textContent();
      // The label was read before this tap, because the wait after OK compares against it to see
      // that the new period has arrived.
      await notices.getByTestId('notices-period').click();
      const picker = await visit(page, 'date-picker', FRAME);
      await screenshot(page, `notices-period-picker-${size}-${theme}`);
      await checkA11y(page, 'date-picker-alone', { include: '[data-testid="date-picker"]' });
      // The pattern is not anchored and would also match "11. ", "21. " or "31. "; `first()` picks
      // the 1st because it comes before them in the calendar.
      await picker.getByRole('button', { name: /1\. / }).first().click();
      await picker.getByRole('button', { name: /10\. / }).first().click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await page.waitForFunction((old) => document.querySelector('[data-testid="notices-period"]')?.textContent !== old, before);
      const period = (await notices.getByTestId('notices-period').textContent()) ?? '';
      // Expects day 01, the arrow, day 10 and a four-digit year at the very end. The month is left
      // open, so the test does not depend on when it runs.
      assert.match(period, /^01\S+ > 10\S+\d{4}$/);

      // Add a notice on the period's first day.
      await notices.getByTestId('notices-add').click();
      // Reassigned each time the editor is opened again, for the edit and for the duplicate.
      let editor = await visit(page, 'edit-roster-notice-page', FRAME);
      await editor.getByTestId('notice-title').locator('input').fill('Teamfoto');
      await editor.getByTestId('notice-content').locator('textarea').fill('Bitte in Dienstkleidung kommen.');
      await screenshot(page, `notices-editor-${size}-${theme}`);
      await checkScreen(page, 'edit-roster-notice-page');
      await editor.getByRole('button', { name: 'Speichern' }).click();
      await page.getByText('Notiz wurde gespeichert').waitFor();
      // Finds the notice by its title, since its id is not known here. The prefix ends in a
      // hyphen, so `notices-list` and the other `notices-` ids do not match. The locator is
      // evaluated at each use and keeps finding the card after the edit, which leaves the title
      // alone.
      const card = notices.locator('[data-testid^="notice-"]', { hasText: 'Teamfoto' });
      await card.first().waitFor();

      // Edit it.
      await card.first().getByRole('button').click();
      await page.getByRole('button', { name: 'Notiz bearbeiten' }).click();
      editor = await visit(page, 'edit-roster-notice-page', FRAME);
      await editor.getByTestId('notice-content').locator('textarea').fill('Bitte in Dienstkleidung, um 10:00.');
      await editor.getByRole('button', { name: 'Speichern' }).click();
      await notices.getByText('Bitte in Dienstkleidung, um 10:00.').waitFor();
      // The edited card must also carry its updated mark, not just the new text.
      await card.first().getByTestId('notice-updated').waitFor();
      await screenshot(page, `notices-edited-${size}-${theme}`);

      // Duplicate it.
      await card.first().getByRole('button').click();
      await page.getByRole('button', { name: 'Notiz duplizieren' }).click();
      editor = await visit(page, 'edit-roster-notice-page', FRAME);
      // The editor opens with the copied title. Saving it unchanged gives the second notice, which
      // is why the next wait counts by that title.
      assert.equal(await editor.getByTestId('notice-title').locator('input').inputValue(), 'Teamfoto');
      await editor.getByRole('button', { name: 'Speichern' }).click();
      // Waits for exactly two cards with the title, which presumes that none existed before this
      // test added its own. The title field's id has the same prefix, but the value of an input is
      // not part of `textContent` and so is not counted.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="notice-"]')].filter((el) => el.textContent?.includes('Teamfoto')).length === 2);

      // Delete one of the two.
      await card.first().getByRole('button').click();
      // This entry only opens the question; the notice goes once the dialog's own button is
      // pressed.
      await page.getByRole('button', { name: 'Notiz löschen' }).click();
      // The question's own button: the action sheet may still be fading out with its "Notiz löschen".
      await page.locator('.zv-styled-dialog-buttons').getByRole('button', { name: 'Löschen', exact: true }).click();
      // Exactly one must remain: the wait fails if nothing was deleted and also if the copy and
      // the original both went.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="notice-"]')].filter((el) => el.textContent?.includes('Teamfoto')).length === 1);
      await screenshot(page, `notices-after-delete-${size}-${theme}`);
      await visit(page, 'roster-notices-page', FRAME);
    });
  }
});
