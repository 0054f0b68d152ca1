import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, describe, it, screenshot, settle, standin, visit, type A11yOptions, type DeviceSize, type FaultOptions, type Theme, DEMO_STORE } from './support/index';
import { dayWithShifts, lock, menuItem, openDayFromHeader, openRosterTable, PIN, typePin } from './support/day_schedule';
import { swipeOpen } from './support/gestures';
import { chooseOption } from './support/pickers';
import { chooseStore, signIn } from './support/session';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { issueLinkToken } from '../standin/jwt';

// The day schedule as the demo manager meets it: from the roster's month table an empty cell opens
// the absence form for that employee and day, a day header the day schedule, where a meal payment is
// entered on a shift row; then the manager locks the display with a PIN, the app leaves the
// foreground and comes back still locked, a wrong PIN offers the sign-out, the right one unlocks.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const ROSTER_A11Y: A11yOptions = {};

async function unlock(page: Page): Promise<void> {
  await (await menuItem(page, 'lock')).click();
  await typePin(page, PIN);
  await visit(page, 'dashboard-content', ROSTER_A11Y);
  assert.equal(await page.getByTestId('day-schedule-page').count(), 0);
}

/** The device sends the app to the background and brings it back. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('day schedule', () => {
  for (const [size, theme] of [
    ['tablet', 'light'],
    ['phone', 'dark'],
  ] as [DeviceSize, Theme][]) {
    it(`the manager enters an absence and a meal payment, locks the display and unlocks it (${size}, ${theme})`, async () => {
      const day = await dayWithShifts();
      const { page, table } = await openRosterTable(size, theme, ROSTER_A11Y);

      // An empty cell: the absence form for that employee and day; saving sends the entries.
      await table.locator('.zv-roster-cell[data-shows="empty"]').first().click();
      const form = await visit(page, 'addpreference-page', ROSTER_A11Y);
      await form.getByTestId('manager-absence-form').waitFor();
      await chooseOption(form.getByTestId('manager-type-chooser'), 1);
      let mark = await standin.mark();
      await form.getByTestId('pref-save').click();
      await form.waitFor({ state: 'detached' });
      await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
      const created = await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employeepreference' });
      assert.ok(created.length >= 1 && created.every((r) => r.status === 200), 'the absence was created');

      // A day header: that day's schedule, unlocked.
      const schedule = await openDayFromHeader(page, table, day);
      await schedule.getByRole('button', { name: 'Zurück' }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Vorheriger Tag' }).count(), size === 'tablet' ? 1 : 0);
      await screenshot(page, `day-schedule-${size}-${theme}`);

      // A meal payment on the first shift row: the row's meal action, the amount, the badge.
      const row = schedule.getByTestId('day-schedule-row').first();
      await swipeOpen(page, row);
      await row.locator('ion-item-option').filter({ hasText: 'Essen' }).click();
      const sheet = await visit(page, 'meal-payment-sheet');
      await sheet.getByLabel('Betrag in Euro').fill('abc');
      await sheet.getByRole('button', { name: 'SPEICHERN' }).click();
      await page.getByText('Bitte gib einen Zahlenwert ein.').waitFor();
      await screenshot(page, `day-schedule-meal-error-${size}-${theme}`);
      await page.getByRole('button', { name: 'Schließen' }).last().click();
      await sheet.getByLabel('Betrag in Euro').fill('4,5');
      await screenshot(page, `day-schedule-meal-${size}-${theme}`);
      mark = await standin.mark();
      await sheet.getByRole('button', { name: 'SPEICHERN' }).click();
      await sheet.waitFor({ state: 'detached' });
      await row.getByRole('button', { name: 'Essen € 4.50' }).waitFor({ timeout: 30_000 });
      await screenshot(page, `day-schedule-badge-${size}-${theme}`);
      const [saved] = await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employeeextrapayment' });
      assert.deepEqual({ amount: (saved.json as { amount: number }).amount, type: (saved.json as { type: number }).type }, { amount: 450, type: 1 });
      await checkA11y(page, 'day-schedule-page');

      // Locked: the app restarts into the locked page for today, without a way back.
      const locked = await lock(page);
      assert.equal(await locked.getByRole('button', { name: 'Zurück' }).count(), 0);
      await checkA11y(page, 'day-schedule-page');
      await screenshot(page, `day-schedule-locked-${size}-${theme}`);
      await page.goBack().catch(() => undefined);
      await backgroundAndBack(page);
      await locked.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
      assert.equal(await page.locator('[data-testid="day-schedule-page"]').count(), 1);

      // A wrong PIN: said, and the sign-out is offered from then on.
      assert.equal(await (await menuItem(page, 'sign_out')).count(), 0);
      await page.locator('.zv-popup-menu-shade').click();
      await (await menuItem(page, 'lock')).click();
      await typePin(page, '1111');
      await page.getByText('Code falsch').waitFor();
      await screenshot(page, `day-schedule-wrong-pin-${size}-${theme}`);
      await page.getByRole('button', { name: 'Schließen' }).last().click();
      assert.equal(await (await menuItem(page, 'sign_out')).count(), 1);
      await page.locator('.zv-popup-menu-shade').click();

      await unlock(page);
    });
  }

  for (const [size, theme] of [
    ['tablet', 'dark'],
    ['phone', 'light'],
  ] as [DeviceSize, Theme][]) {
    it(`shows the day and the locked display, and signs out of it after a wrong PIN (${size}, ${theme})`, async () => {
      const day = await dayWithShifts();
      const { page, table } = await openRosterTable(size, theme, ROSTER_A11Y);
      await openDayFromHeader(page, table, day);
      await checkA11y(page, 'day-schedule-page');
      await screenshot(page, `day-schedule-${size}-${theme}`);
      await lock(page);
      await checkA11y(page, 'day-schedule-page');
      await screenshot(page, `day-schedule-locked-${size}-${theme}`);

      // Whoever forgot the PIN signs out after a wrong one; the next sign-in finds no lock.
      await (await menuItem(page, 'lock')).click();
      await typePin(page, '1111');
      await page.getByText('Code falsch').waitFor();
      await page.getByRole('button', { name: 'Schließen' }).last().click();
      await (await menuItem(page, 'sign_out')).click();
      await signIn(page, 'manager', ROSTER_A11Y);
      await chooseStore(page, DEMO_STORE, ROSTER_A11Y);
      assert.equal(await page.getByTestId('day-schedule-page').count(), 0);
    });
  }
});

describe('day schedule locked against links', () => {
  it('keeps a password-reset link behind the lock until the PIN lifts it, then opens its page', async () => {
    const day = await dayWithShifts();
    const { page, table } = await openRosterTable('phone', 'light', ROSTER_A11Y);
    await openDayFromHeader(page, table, day);
    const locked = await lock(page);

    // The app opened again through the account server's reset link, as a tap on the mailed link does.
    const token = issueLinkToken('pwreset', DEMO_SIGN_INS.manager);
    const link = `${await standin.url()}/account/#/pwreset/${token}/${DEMO_SIGN_INS.manager}`;
    const held = page.waitForEvent('console', { predicate: (m) => m.text().includes('Deep link held while the day schedule is locked'), timeout: 30_000 });
    await page.goto(new URL(`/?link=${encodeURIComponent(link)}`, page.url()).href);
    // Whichever comes first: the app saying it holds the link, or the link's page over the lock.
    await Promise.race([held, page.getByTestId('password-page').waitFor({ timeout: 30_000 })]);
    await locked.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
    await settle(page);
    assert.equal(await page.getByTestId('password-page').count(), 0);
    assert.equal(await locked.count(), 1);
    await screenshot(page, 'day-schedule-locked-link-held-phone-light');

    // The PIN is the way out; the link's page comes once the lock is lifted, and cancel leads into the app.
    await (await menuItem(page, 'lock')).click();
    await typePin(page, PIN);
    const passwordPage = await visit(page, 'password-page');
    assert.equal(await passwordPage.getByText(DEMO_SIGN_INS.manager).isVisible(), true);
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await visit(page, 'dashboard-content', ROSTER_A11Y);
    assert.equal(await page.getByTestId('day-schedule-page').count(), 0);
  });
});

// What no locked start may ever put into the document: the main page, its views, drawer and bar,
// the store selection, any content or profile.
const UNLOCKED_PARTS = [
  '[data-testid="main"]',
  '[data-testid="main-loading"]',
  '[data-testid="main-load-failure"]',
  '[data-testid="drawer"]',
  '[data-testid="bottom-bar"]',
  '[data-testid="store-select"]',
  '[data-testid="dashboard-content"]',
  '[data-testid^="profile"]',
].join(', ');
const LOCKED_START_TIMEOUT_MS = 4000;

/** Records, from the first node of every document on, whether an unlocked part was ever in it. */
async function watchForUnlockedParts(page: Page): Promise<void> {
  await page.addInitScript(
    ({ selector }) => {
      const seen: string[] = [];
      (window as unknown as { __unlockedSeen: string[] }).__unlockedSeen = seen;
      new MutationObserver(() => {
        const found = document.querySelector(selector);
        if (found !== null && seen.length < 5) seen.push(found.outerHTML.slice(0, 120));
      }).observe(document, { childList: true, subtree: true });
    },
    { selector: UNLOCKED_PARTS },
  );
}

async function unlockedPartsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __unlockedSeen?: string[] }).__unlockedSeen ?? []);
}

/**
 * Reloads and waits for the locked page's day, its own failure or the locked start's failure (or the
 * app's own "no answer" screen, which the app shows before any store data when the backend is gone).
 */
async function reloadLocked(page: Page): Promise<string> {
  await page.reload();
  const shown = page
    .locator('[data-testid="day-schedule-content"], [data-testid="day-schedule-failure"], [data-testid="locked-start-failure"], [data-testid="start-retry"]')
    .first();
  await shown.waitFor({ timeout: 30_000 });
  return (await shown.getAttribute('data-testid')) ?? '';
}

describe('day schedule locked under start faults', () => {
  it('shows nothing but the locked page whatever the start reads answer, and its day once they answer again', async () => {
    const day = await dayWithShifts();
    const { page, table } = await openRosterTable('phone', 'light', ROSTER_A11Y);
    await openDayFromHeader(page, table, day);
    await lock(page);
    // A short request time-out, so that a hanging answer ends in its failure within seconds.
    await page.evaluate((ms) => localStorage.setItem('ZV_REQUEST_TIMEOUT_MS', String(ms)), LOCKED_START_TIMEOUT_MS);
    await watchForUnlockedParts(page);

    // The reads of an undisturbed locked start, each once.
    const mark = await standin.mark();
    assert.equal(await reloadLocked(page), 'day-schedule-content');
    await page.waitForLoadState('networkidle');
    const calls = new Map<string, { method: string; path: string }>();
    for (const r of await standin.requests({ since: mark })) {
      // The main page's and the day schedule's reads (the account check before them refuses a
      // refused token with the sign-in page, which shows nothing of the store either).
      if ((r.method === 'GET' || r.method === 'POST') && /\/api\/sec\/|\/maintenance$/.test(r.path)) calls.set(`${r.method} ${r.prefix}${r.path}`, { method: r.method, path: `${r.prefix}${r.path}` });
    }
    assert.ok([...calls.values()].some((c) => c.path.endsWith('/api/sec/permission/me')), `the start reads the rights: ${[...calls.keys()].join(', ')}`);

    const faults: [string, FaultOptions][] = [
      ['500', { status: 500 }],
      ['401', { status: 401 }],
      ['malformed', { malformed: 'json' }],
      ['dropped', { drop: true }],
      ['slow', { delayMs: LOCKED_START_TIMEOUT_MS * 3 }],
    ];
    const failures: string[] = [];
    for (const call of calls.values()) {
      for (const [name, fault] of faults) {
        await standin.fault(call.path, { ...fault, method: call.method });
        const shown = await reloadLocked(page).catch(async (e: unknown) => {
          await screenshot(page, 'day-schedule-locked-stuck');
          throw new Error(`${name} on ${call.method} ${call.path}: ${String(e).split('\n')[0]}`);
        });
        await settle(page);
        const seen = await unlockedPartsSeen(page);
        if (seen.length > 0) failures.push(`${name} on ${call.method} ${call.path}: ${seen.join(' | ')}`);
        // Still locked: the page that shows is the locked one, never a way out of it.
        if (shown === 'day-schedule-content') assert.equal(await page.locator('[data-testid="day-schedule-page"][data-locked="true"]').count(), 1);
        await standin.clearFaults();
        // The "no answer" screen tries again by itself and comes back to the locked day.
        if (shown === 'start-retry') await page.locator('[data-testid="day-schedule-page"][data-locked="true"]').getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
      }
    }
    assert.deepEqual(failures, []);

    // The fault gone, the retry of the locked start's failure brings the day.
    await standin.fault('/api/sec/permission/me', { status: 500 });
    assert.equal(await reloadLocked(page), 'locked-start-failure');
    await screenshot(page, 'day-schedule-locked-start-failure-phone-light');
    await checkA11y(page, 'locked-start');
    await standin.clearFaults();
    await page.getByTestId('locked-start-failure').getByRole('button', { name: 'Erneut versuchen' }).click();
    await page.locator('[data-testid="day-schedule-page"][data-locked="true"]').getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
    assert.deepEqual(await unlockedPartsSeen(page), []);
    await unlock(page);
  });
});
