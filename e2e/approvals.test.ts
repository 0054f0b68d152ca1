import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { issueSessionToken } from '../standin/jwt';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { describe, it, openApp, openFixture, screenshot, standin, visit, type DeviceSize, type Theme, DEMO_STORE, EACH_SIZE_AND_THEME, testNow } from './support/index';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// Answering, confirming and commenting as the demo people do: the staff member confirms the absence
// his manager entered (main page, more-menu), accepts and declines his shifts and comments on a
// clocked shift; the manager enforces a shift declined for short notice. The approval and comment
// pages open through the test fixture until the dashboard opens them.

async function fixtureAs(who: 'staff' | 'manager', mode: string, size: DeviceSize, theme: Theme): Promise<Page> {
  const account = (await standin.data()).account(DEMO_SIGN_INS[who]);
  assert.ok(account, who);
  // `URLSearchParams` escapes the values, so the token survives as part of the fragment.
  const fragment = new URLSearchParams({ token: issueSessionToken(account), store: '17', mode }).toString();
  const page = await openFixture(`approvals`, { size, theme });
  // Changing the fragment alone does not load the document again; the reload starts the fixture
  // with the values in place.
  await page.evaluate((hash) => {
    location.hash = hash;
    location.reload();
  }, fragment);
  // The callers click this button next, so the page is handed over only once the button is visible
  // after the reload.
  await page.getByTestId('open-page').waitFor({ timeout: 20_000 });
  return page;
}

const putBodies = async (since: number, path: string) =>
  (await standin.requests({ since, method: 'PUT', path })).map((r) => r.json as Record<string, unknown>);

/** The demo staff member asks for a week of vacation in two months, as the wishes page sends it. */
async function requestOwnVacation(): Promise<void> {
  const account = (await standin.data()).account(DEMO_SIGN_INS.staff);
  assert.ok(account);
  const now = testNow();
  // A month index above 11 rolls into the next year: in November, 10 + 2 gives January. The 3rd
  // and the 8th exist in every month, so the days never spill over.
  const from = new Date(now.getFullYear(), now.getMonth() + 2, 3);
  const to = new Date(now.getFullYear(), now.getMonth() + 2, 8);
  // Sent directly to the server instead of through the form, so the entry exists before the app
  // opens.
  const res = await fetch(`${await standin.url()}/main/api/sec/employeepreference/employee?storeId=17`, {
    method: 'POST',
    headers: { authorization: `Bearer ${issueSessionToken(account)}`, 'content-type': 'application/json' },
    body: JSON.stringify({ from: from.toISOString(), to: to.toISOString(), state: 1, type: 1, comment: 'Eigener Antrag' }),
  });
  // Stops here if the request was refused; otherwise the later check for a single card would pass
  // without testing anything.
  assert.equal(res.status, 200);
}

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const SIGN_IN_A11Y = {};

describe('approvals', () => {
  // The two extra pairs are added to the shared list for this test; `as const` keeps them as
  // literal pairs, so both parts keep their exact types.
  for (const [size, theme] of [...EACH_SIZE_AND_THEME, ['phone', 'dark'] as const, ['tablet', 'light'] as const]) {
    it(`lets the staff member confirm an absence from the more-menu (${size}, ${theme})`, async () => {
      // A vacation the staff member requested himself: his own entry is no entry to confirm.
      await requestOwnVacation();
      const page = await openApp({ size, theme });
      // The sign-in and store screens keep the design's brand green with white text (checked with
      // their own tests); the screens of this test are checked with every rule.
      await signIn(page, 'staff', SIGN_IN_A11Y);
      await chooseStore(page, DEMO_STORE, SIGN_IN_A11Y);
      await openFromMoreMenu(page, 'Abwesenheiten bestätigen', SIGN_IN_A11Y);
      const screen = await visit(page, 'preferences-employee-approval-page');
      const byManager = screen.locator('.zv-preference-card').filter({ hasText: 'Erstellt: Sabine Gruber' });
      // `count()` does not wait, so the list has to be on screen before the cards are counted.
      await byManager.waitFor();
      assert.equal(await screen.locator('.zv-preference-card').count(), 1, 'only the manager’s entry waits for him');
      await screenshot(page, `approvals-confirm-${size}-${theme}`);
      // Set just before the click, so that the vacation request and the page's loading stay out of
      // the count.
      const mark = await standin.mark();
      await byManager.getByRole('button', { name: 'Bestätigen' }).click();
      // The main page reloads its list, without the confirmed entry.
      await screen.getByText('Du hast keine Abwesenheiten zu bestätigen.').waitFor();
      const sent = await putBodies(mark, '/api/sec/employeepreference/approve/employee');
      assert.equal(sent.length, 1);
      await visit(page, 'preferences-employee-approval-page');
      await screenshot(page, `approvals-confirmed-${size}-${theme}`);
    });
  }

  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`lets the staff member accept one shift, decline one with a reason and accept the rest (${size}, ${theme})`, async () => {
      const page = await fixtureAs('staff', 'employee', size, theme);
      // Three is the minimum: one shift to accept, one to decline and at least one left for the
      // button that accepts the rest.
      assert.ok(Number(await page.getByTestId('opener-count').textContent()) >= 3, 'three shifts to answer');
      await page.getByTestId('open-page').click();
      const screen = await visit(page, 'shifts-employee-approval-page');
      await screenshot(page, `approvals-shifts-${size}-${theme}`);
      const cards = screen.locator('.zv-approval-card');
      // Taken before the first answer; the waits below compare against this number, first less one
      // and then less two.
      const count = await cards.count();
      const mark = await standin.mark();

      await cards.first().getByRole('button', { name: 'Schicht annehmen' }).click();
      // The locator is evaluated anew on each use. Without this wait, `first()` could still find
      // the card just answered instead of the next one.
      await page.waitForFunction((n) => document.querySelectorAll('.zv-approval-card').length === n - 1, count);

      await cards.first().getByRole('button', { name: 'Ablehnen' }).click();
      await page.getByTestId('denial-sheet').waitFor();
      await screenshot(page, `approvals-deny-sheet-${size}-${theme}`);
      const sheet = await visit(page, 'denial-sheet');
      // Nine characters are refused as too short, while the eleven of the second attempt go
      // through. The sheet stays open in between, so the reason can be replaced.
      await sheet.locator('ion-textarea textarea').fill('123456789');
      await sheet.getByRole('button', { name: 'Ablehnen' }).click();
      await page.getByText('Begründung zu kurz').waitFor();
      await page.getByRole('button', { name: 'Schließen' }).click();
      await sheet.locator('ion-textarea textarea').fill('Arzttermin!');
      await sheet.getByRole('button', { name: 'Ablehnen' }).click();
      await page.waitForFunction((n) => document.querySelectorAll('.zv-approval-card').length === n - 2, count);

      await screen.getByTestId('approve-all').click();
      await page.getByRole('button', { name: 'Ja' }).click();
      // The last answer closes the page.
      await screen.waitFor({ state: 'detached', timeout: 20_000 });

      const sent = await putBodies(mark, '/api/sec/planshift/status/me');
      // An exact count also proves that the refused short reason sent nothing and that no shift
      // was answered twice.
      assert.equal(sent.length, count, 'every shift answered once');
      // With five shifts the expected list is 1, the decline, 1, 1, 1. The second place is
      // compared with itself, because the next assertion checks it against two permitted values.
      assert.deepEqual(
        sent.map((b) => b['status']),
        [1, sent[1]?.['status'], ...Array<number>(count - 2).fill(1)],
      );
      // A missing status becomes NaN and fails as well.
      assert.ok([4, 5].includes(Number(sent[1]?.['status'])), 'a decline status');
      assert.equal(sent[1]?.['comment'], 'Arzttermin!');
    });
  }

  for (const [size, theme] of [['phone', 'dark'] as const, ['tablet', 'light'] as const]) {
    it(`lets the manager enforce a shift declined for short notice (${size}, ${theme})`, async () => {
      const page = await fixtureAs('manager', 'enforce', size, theme);
      await page.getByTestId('open-page').click();
      const screen = await visit(page, 'shifts-employee-approval-page');
      // The manager gets the same page, but without the button that answers everything at once.
      assert.equal(await screen.getByTestId('approve-all').count(), 0);
      await screenshot(page, `approvals-enforce-${size}-${theme}`);
      const cards = screen.locator('.zv-approval-card');
      const count = await cards.count();
      await cards.first().getByRole('button', { name: 'Details' }).click();
      // The tablet's form sheet fades in; the screenshot stops its animation before the check.
      await page.getByTestId('enforcement-sheet').getByText('Arzttermin, bitte tauschen').waitFor();
      await screenshot(page, `approvals-enforce-sheet-${size}-${theme}`);
      const sheet = await visit(page, 'enforcement-sheet');
      const mark = await standin.mark();
      await sheet.locator('ion-textarea textarea').fill('Personalengpass');
      await sheet.getByRole('button', { name: 'Verbindlich einteilen' }).click();
      // With a single card the page closes after the answer, as it does for the staff member; with
      // more, only the answered card goes.
      if (count === 1) await screen.waitFor({ state: 'detached', timeout: 20_000 });
      else await page.waitForFunction((n) => document.querySelectorAll('.zv-approval-card').length === n - 1, count);
      const sent = await putBodies(mark, '/api/sec/planshift/status');
      // Compares the whole list, so a second request fails the test just as a wrong status or
      // comment does.
      assert.deepEqual(sent.map((b) => [b['status'], b['comment']]), [[2, 'Personalengpass']]);
    });

    it(`lets the staff member comment on a clocked shift without plan shift (${size}, ${theme})`, async () => {
      const page = await fixtureAs('staff', 'comments', size, theme);
      await page.getByTestId('open-page').click();
      const screen = await visit(page, 'actualshifts-comment-page');
      await screenshot(page, `approvals-comments-${size}-${theme}`);
      const mark = await standin.mark();
      await screen.locator('.zv-comment-card-button').first().click();
      const dialog = page.locator('.zv-prompt-dialog-card');
      await dialog.locator('ion-textarea textarea').fill('Inventur ohne Dienstplan');
      await dialog.getByRole('button', { name: 'Speichern' }).click();
      // Only one comment is saved, yet no card may remain, so the fixture has to offer exactly one
      // clocked shift; with two, this wait would time out.
      await page.waitForFunction(() => document.querySelectorAll('.zv-comment-card').length === 0);
      await visit(page, 'actualshifts-comment-page');
      await screenshot(page, `approvals-commented-${size}-${theme}`);
      const sent = await putBodies(mark, '/api/sec/actualshift/employeecomment');
      assert.deepEqual(sent.map((b) => b['employeeComment']), ['Inventur ohne Dienstplan']);
    });
  }
});
