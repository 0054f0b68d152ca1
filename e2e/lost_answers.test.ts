import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { chatDatabaseOf } from '../standin/chat_database';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';
import { DEMO_STORE, describe, it, openApp, screenshot, standin, visit, waitUntil } from './support/index';

// Writes whose request reaches the backend while the answer is lost on the way back (the connection
// resets once the stand-in has done the write): the app finds out whether the write was made before
// it tells the user, and never makes it twice. Each test counts the rows the write leaves in the
// stand-in and reads what the screen says.

/**
 * Lets the first request that `matches` through to the stand-in and drops its answer; resolves the
 * returned promise once that has happened. Every other request goes on as usual.
 */
async function loseFirstAnswer(page: Page, path: string, method: string): Promise<() => Promise<void>> {
  let lost: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (lost = resolve));
  let taken = false;
  const matches = (request: Request) => !taken && request.method() === method && new URL(request.url()).pathname.endsWith(path);
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (!matches(route.request())) return route.fallback();
      taken = true;
      await route.fetch();
      await route.abort('connectionreset');
      lost();
    },
  );
  return () => done;
}

describe('a write whose answer is lost', () => {
  it('sends a chat message once and shows it sent (phone, light)', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await signIn(page, 'staff');
    await chooseStore(page, DEMO_STORE);
    await page.getByTestId('bottom-bar').getByTestId('chat_tab').click();
    const list = await visit(page, 'chat-list');
    await list.getByTestId('chat-tile').filter({ hasText: 'Sabine Gruber' }).first().click();
    const field = page.getByRole('textbox', { name: 'Nachricht schreiben' });
    const text = 'Komme heute zehn Minuten später.';
    await field.fill(text);
    const lost = await loseFirstAnswer(page, '/rest/v1/messages', 'POST');
    await page.getByRole('button', { name: 'Senden' }).click();
    await lost();
    const afterLoss = await standin.mark();

    // Found in the chat: shown as sent, the field empty, no failure told.
    const messages = page.getByTestId('chat-messages');
    await messages.locator('.zv-chat-item').filter({ hasText: text }).first().waitFor();
    assert.equal(await field.inputValue(), '');
    assert.equal(await page.locator('ion-toast.zv-snack-bar-failure').count(), 0);
    const chat = chatDatabaseOf(await standin.data());
    assert.equal((await chat.rows('messages', 'content = $1', [text])).length, 1);
    // The look for the message, then the chat's refresh, which puts the stored row in place of the
    // one sent: one bubble, not two.
    await waitUntil(async () => (await standin.requests({ method: 'GET', path: '/rest/v1/messages', since: afterLoss })).filter((r) => r.status !== null).length >= 2, 'the chat read its messages again');
    assert.equal(await messages.locator('.zv-chat-item').filter({ hasText: text }).count(), 1);
    await visit(page, 'chat-page');
    await screenshot(page, 'lost-answer-chat-phone-light');
    assert.equal((await standin.requests({ method: 'POST', path: '/rest/v1/messages' })).length, 1);
  });

  it('saves a roster notice once and says it was saved (tablet, dark)', async () => {
    const page = await openApp({ size: 'tablet', theme: 'dark' });
    await signIn(page, 'manager');
    await chooseStore(page, DEMO_STORE);
    await openFromMoreMenu(page, 'Dienstplanhinweise');
    const notices = await visit(page, 'roster-notices-page');
    await notices.getByTestId('notices-add').click();
    const editor = await visit(page, 'edit-roster-notice-page');
    const title = 'Teamfoto am Freitag';
    await editor.getByTestId('notice-title').locator('input').fill(title);
    await editor.getByTestId('notice-content').locator('textarea').fill('Bitte in Dienstkleidung kommen.');
    const lost = await loseFirstAnswer(page, '/api/sec/rosternotice', 'POST');
    await editor.getByRole('button', { name: 'Speichern' }).click();
    await lost();

    await page.locator('ion-toast.zv-snack-bar-success').getByText('Notiz wurde gespeichert').waitFor();
    await editor.waitFor({ state: 'detached' });
    const shown = page.getByTestId('roster-notices-page').locator('[data-testid^="notice-rn-"]').filter({ hasText: title });
    await shown.first().waitFor();
    assert.equal(await shown.count(), 1);
    const stored = (await standin.data()).company.work.news.rosterNotices.filter((n) => n.title === title);
    assert.equal(stored.length, 1);
    assert.equal((await standin.requests({ method: 'POST', path: '/api/sec/rosternotice' })).length, 1);
    await visit(page, 'roster-notices-page');
    await screenshot(page, 'lost-answer-notice-tablet-dark');
  });

  it('takes an accepted shift as accepted, with one status entry (phone, dark)', async () => {
    const page = await openApp({ size: 'phone', theme: 'dark' });
    await signIn(page, 'staff');
    await chooseStore(page, DEMO_STORE);
    await page.getByTestId('dashboard-content').getByTestId('dashboard-approvals').getByTestId('dashboard-check-shifts').click();
    const answers = await visit(page, 'shifts-employee-approval-page');
    const card = answers.locator('.zv-approval-card').first();
    const testId = await card.getAttribute('data-testid');
    assert.ok(testId !== null && testId.startsWith('approval-shift-'));
    const shiftId = testId.slice('approval-shift-'.length);
    const entries = async () => (await standin.data()).company.work.roster.statusLogs.filter((l) => l.shiftId === shiftId);
    const before = (await entries()).length;
    const lost = await loseFirstAnswer(page, '/api/sec/planshift/status/me', 'PUT');
    await card.getByRole('button', { name: 'Schicht annehmen' }).click();
    await lost();

    // The status log tells it was taken: the card goes, and no failure is told.
    await page.getByTestId(testId).waitFor({ state: 'detached' });
    assert.equal(await page.locator('ion-toast.zv-snack-bar-failure').count(), 0);
    const after = await entries();
    assert.equal(after.length, before + 1);
    assert.equal(after.at(-1)?.status, 1);
    const shift = (await standin.data()).company.work.roster.planshifts.find((p) => p.id === shiftId);
    assert.equal(shift?.status, 1);
    assert.equal((await standin.requests({ method: 'PUT', path: '/api/sec/planshift/status/me' })).length, 1);
    if (await page.getByTestId('shifts-employee-approval-page').isVisible()) await visit(page, 'shifts-employee-approval-page');
    await screenshot(page, 'lost-answer-shift-phone-dark');
  });
});
