import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { unendedHourCase } from '../standin/demo/hour_cases';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE } from './support/index';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// The own hours of a month as the demo staff member reads them (the balance, the clocked times, a
// comment, the report), and the store's hour balances as the demo manager sorts them.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const FRAME: A11yOptions = {};

/**
 * Limits the accessibility check to the element with this test id, so a finding under `name`
 * belongs to the screen itself and not to what surrounds it.
 */
async function checkScreen(page: Page, name: string, testId: string): Promise<void> {
  await checkA11y(page, name, { include: `[data-testid="${testId}"]` });
}

/** Some hours after the start of the clocking whose end is missing: the device's day is that day. */
async function evenOfEndMissing(): Promise<Date> {
  const data = await standin.data();
  const unended = unendedHourCase(data.company.work.roster, data.today);
  if (unended === undefined) throw new Error('the demo has no unended clocking of the staff account');
  return new Date(Date.parse(unended.from) + 9 * 3600_000);
}

describe('hour statistics', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`the staff reads the month, comments on a shift and opens the report on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      // The month shown is the device's: it is set to the day whose end was never clocked.
      await page.clock.setFixedTime(await evenOfEndMissing());
      // The same page is opened a second time because the clock could only be fixed once a page
      // existed; signing in and choosing the month then happen under the fixed time.
      await openApp(page);
      await signIn(page, 'staff', FRAME);
      await chooseStore(page, DEMO_STORE, FRAME);
      await openFromMoreMenu(page, 'Monatsstunden', FRAME);
      const stats = await visit(page, 'monthly-hour-stats-page', FRAME);
      await stats.getByTestId('stats-overview').waitFor();
      // A confirmed balance hides the computed part, an open one shows both.
      await stats.getByText(/^(Werte Monatsabrechnung|Monatsstunden)$/).first().waitFor();
      // Hours in German: a decimal comma, no point.
      await stats.getByText(/^-?\d+,\d\d$/).first().waitFor();
      // `count()` does not wait, so it only means something after the wait above has seen a
      // formatted number. The pattern is anchored at both ends: "12.50" would fail the test, a
      // longer text that merely contains it would not.
      assert.equal(await stats.getByText(/^-?\d+\.\d\d$/).count(), 0);
      await screenshot(page, `hour-stats-overview-${size}-${theme}`);
      await checkScreen(page, `hour-stats-overview-${size}-${theme}`, 'monthly-hour-stats-page');

      await stats.locator('ion-segment-button', { hasText: 'Stempelzeiten' }).click();
      // The locator is evaluated anew at each use. It finds the shift by its placeholder end time,
      // which still has to be there after the comment is saved, since the same locator then looks
      // for the comment's text.
      const open = stats.getByTestId('tracked-shift').filter({ hasText: 'XX:XX' });
      await open.getByText('Schichtende nicht gestempelt').waitFor();
      await screenshot(page, `hour-stats-tracked-${size}-${theme}`);
      await checkScreen(page, `hour-stats-tracked-${size}-${theme}`, 'monthly-hour-stats-page');

      // Taken right before the prompt opens, so the count below covers this one save.
      const mark = await standin.mark();
      await open.getByRole('button', { name: /Kommentar eingeben/ }).click();
      const dialog = page.locator('.zv-prompt-dialog-card');
      await dialog.locator('textarea').fill('Ausstempeln vergessen');
      await dialog.getByRole('button', { name: 'Speichern' }).click();
      await open.getByText('Ausstempeln vergessen').waitFor();
      await page.getByText('Kommentar gespeichert').waitFor();
      // Read after the saved message has appeared, so the request has been made by then. Exactly
      // one PUT is allowed, and the sorted key list fails on an extra field as well as on a
      // missing one.
      const puts = await standin.requests({ since: mark, method: 'PUT', path: '/api/sec/actualshift/employeecomment' });
      assert.equal(puts.length, 1);
      assert.deepEqual(Object.keys(puts[0].json as object).sort(), ['employeeComment', 'id']);

      await page.getByRole('button', { name: 'Bericht drucken' }).click();
      const preview = await visit(page, 'pdf-preview-page', FRAME);
      await preview.locator('canvas').first().waitFor();
      await screenshot(page, `hour-stats-report-${size}-${theme}`);
    });
  }

  it('a refused comment comes back in the prompt with the refusal said, and saves on the second try', async () => {
    const page = await openApp({ size: 'phone' });
    await page.clock.setFixedTime(await evenOfEndMissing());
    await openApp(page);
    await signIn(page, 'staff', FRAME);
    await chooseStore(page, DEMO_STORE, FRAME);
    await openFromMoreMenu(page, 'Monatsstunden', FRAME);
    const stats = await visit(page, 'monthly-hour-stats-page', FRAME);
    await stats.locator('ion-segment-button', { hasText: 'Stempelzeiten' }).click();
    // Set for a single request: the first save gets the 500 and the second one passes without
    // clearing anything.
    await standin.fault('/api/sec/actualshift/employeecomment', { status: 500, times: 1 });
    const open = stats.getByTestId('tracked-shift').filter({ hasText: 'XX:XX' });
    await open.getByRole('button', { name: /Kommentar eingeben/ }).click();
    const dialog = page.locator('.zv-prompt-dialog-card');
    await dialog.locator('textarea').fill('Erst beim zweiten Mal');
    await dialog.getByRole('button', { name: 'Speichern' }).click();
    // The prompt comes back (the first one may still be on its way out).
    const again = page.locator('.zv-prompt-dialog-card', { has: page.getByRole('alert') });
    await again.getByRole('alert').getByText('Der Kommentar konnte nicht gespeichert werden.').waitFor();
    // The typed text must survive the refusal, because the second save sends it without filling
    // the field again.
    assert.equal(await again.locator('textarea').inputValue(), 'Erst beim zweiten Mal');
    // Checked once the refusal is on screen: a comment that was not stored must not show on the
    // shift.
    assert.equal(await open.getByText('Erst beim zweiten Mal').count(), 0);
    await screenshot(page, 'hour-stats-comment-refused-phone-light');
    await checkA11y(page, 'hour-stats-comment-refused', { include: '.zv-prompt-dialog-card' });
    await again.getByRole('button', { name: 'Speichern' }).click();
    await open.getByText('Erst beim zweiten Mal').waitFor();
    await page.getByText('Kommentar gespeichert').waitFor();
  });

  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`the manager sorts the store's hour balances on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager', FRAME);
      await chooseStore(page, DEMO_STORE, FRAME);
      await openFromMoreMenu(page, 'Stundensalden', FRAME);
      const hours = await visit(page, 'employee-hours-page', FRAME);
      const rows = hours.getByTestId('employee-hours-row');
      await rows.first().waitFor();
      // Takes the first number with two decimals from each row and turns it into a JavaScript
      // number: "-3,25" becomes -3.25. A row without one yields NaN.
      const balances = async () =>
        // German balances carry a decimal comma.
        (await rows.allTextContents()).map((text) => Number(/(-?\d+,\d\d)/.exec(text)?.[1].replace(',', '.') ?? Number.NaN));
      const first = await balances();
      // A single row would count as sorted in either direction, so at least two are needed.
      assert.ok(first.length > 1);
      // The list starts with the highest balance. The copy matters: `sort` works in place, and
      // sorting `first` itself would compare the array with itself.
      assert.deepEqual(first, [...first].sort((a, b) => b - a));
      await screenshot(page, `employee-hours-${size}-${theme}`);
      await checkScreen(page, `employee-hours-${size}-${theme}`, 'employee-hours-page');

      await hours.getByRole('button', { name: 'Sortieren' }).click();
      // Accepts the sort option under its English or its German label.
      await page.getByText('Fewest hours first').or(page.getByText('Minusstunden zuerst')).click();
      // Polls until the rows have been reordered, lowest first; equal neighbours pass. The
      // function runs in the browser and cannot call `balances`, so it repeats the parsing. A row
      // without a number gives NaN, which fails the comparison and keeps the wait going.
      await page.waitForFunction(() => {
        const values = [...document.querySelectorAll('[data-testid="employee-hours-row"]')].map((row) => Number(/(-?\d+,\d\d)/.exec(row.textContent ?? '')?.[1].replace(',', '.')));
        return values.length > 1 && values.every((v, i) => i === 0 || values[i - 1] <= v);
      });
    });
  }

  it("says so when the store's clockings do not arrive, and the reload brings the balances", async () => {
    const page = await openApp({ size: 'phone' });
    await signIn(page, 'manager', FRAME);
    await chooseStore(page, DEMO_STORE, FRAME);
    // Balances without the month's clockings would count nothing worked.
    await standin.fault('/api/sec/actualshift', { status: 500 });
    // The fault has no `times`, so it holds until it is cleared, and it is in place before the
    // page asks for its data.
    await openFromMoreMenu(page, 'Stundensalden', FRAME);
    const hours = await visit(page, 'employee-hours-page', FRAME);
    const failure = hours.getByRole('alert').filter({ hasText: 'Die Stunden konnten nicht geladen werden.' });
    await failure.waitFor();
    assert.equal(await hours.getByTestId('employee-hours-row').count(), 0);
    await checkA11y(page, 'employee-hours-failure', { include: '[data-testid="employee-hours-page"]' });
    // Cleared before the reload button is pressed, otherwise the retry would meet the same 500.
    await standin.clearFaults();
    await failure.getByRole('button', { name: 'Neu laden' }).click();
    await hours.getByTestId('employee-hours-row').first().waitFor();
  });
});
