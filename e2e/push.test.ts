import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { issueSessionToken } from '../standin/jwt';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, waitUntil, type A11yOptions } from './support/index';

// Push messages on the browser build: the signed-in app subscribes its store's topic at the stand-in's
// push fake, and a notification sent to that topic appears as the main page's dialog, whose closing
// opens the content the message names.

const STORE = 17;

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

/** Opens the app signed in as the staff member, with the demo store selected. */
async function openSignedIn(): Promise<Page> {
  const data = await standin.data();
  const account = data.account(DEMO_SIGN_INS.staff);
  assert.ok(account);
  const page = await openApp({
    store: { AUTH_TOKEN: issueSessionToken(account), USER_EMAIL: account.email, SELECTED_STORE: String(STORE) },
  });
  await visit(page, 'main', A11Y);
  await visit(page, 'dashboard-content', A11Y);
  return page;
}

async function pushFake(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${await standin.url()}/push${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(res.status, 200, `${method} /push${path}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Waits until the app's token holds the store topic and its page listens for messages. */
async function subscribed(page: Page): Promise<string> {
  let token: string | null = null;
  await waitUntil(async () => {
    token = await page.evaluate(() => localStorage.getItem('ZV_WEB_PUSH_TOKEN'));
    if (token === null) return false;
    const device = await pushFake('GET', `/devices/${token}`);
    return (device.topics as string[]).includes(`store_${STORE}`) && device.connected === 1;
  }, `the app subscribes store_${STORE} and listens`);
  return token!;
}

describe('push messages', () => {
  it('shows a notification sent to the demo store while the staff member is signed in', async () => {
    const page = await openSignedIn();
    const token = await subscribed(page);

    const sent = await pushFake('POST', '/send', {
      topic: `store_${STORE}`,
      notification: { title: 'Dienstplan veröffentlicht', body: 'Der Dienstplan für April ist online.' },
      data: { target_page: '2' },
    });
    assert.equal(sent.delivered, 1);

    const dialog = page.getByRole('dialog', { name: 'Dienstplan veröffentlicht' });
    await dialog.waitFor({ state: 'visible', timeout: 10_000 });
    // The dialog's content is slotted into the modal, outside the dialog wrapper of its shadow root.
    const modal = page.locator('ion-modal.zv-styled-dialog');
    assert.equal(await modal.getByText('Der Dienstplan für April ist online.').isVisible(), true);
    // One listener only: the message is shown once.
    assert.equal(await modal.count(), 1);
    await checkA11y(page, 'push-notification-dialog', A11Y);
    await screenshot(page, 'push-notification-dialog');
    await modal.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Closing it opens the roster that the message names (target page 2).
    await visit(page, 'schedule-content', A11Y);

    // The device report of the sign-in carries the same token.
    const reports = await standin.requests({ backend: 'account', method: 'POST', path: '/api/deviceinfo/me' });
    assert.equal((reports.at(-1)?.json as { token?: string } | undefined)?.token, token);
  });
});
