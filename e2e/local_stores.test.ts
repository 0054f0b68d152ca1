/*
 * Drives two fixture pages whose buttons write to a store and whose list shows the stored rows.
 * Each test waits for the written text to appear, reloads the page and compares the whole list, so
 * a lost, doubled or reordered row fails it.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { describe, it, openFixture, screenshot, visit } from './support/index';

// What the device keeps: the banner flags (SQLite in the page, its file in IndexedDB) and the chat's
// messages (IndexedDB) survive a reload of the app.

async function items(list: Locator): Promise<string[]> {
  return (await list.locator('li').allTextContents()).map((t) => t.trim());
}

/**
 * Waits for attached rather than visible, because Playwright counts an element without height as
 * hidden, and a list with no rows yet may have none.
 */
async function listAfterLoad(page: Page, testId: string): Promise<Locator> {
  const list = page.getByTestId(testId);
  await list.waitFor({ state: 'attached' });
  return list;
}

describe('banner flags on the device', () => {
  it('keep seen and hidden per banner across a reload, one row per banner', async () => {
    const page = await openFixture('banner_flags');
    await visit(page, 'fixture');
    let rows = await listAfterLoad(page, 'rows');
    assert.deepEqual(await items(rows), []);

    await page.getByRole('button', { name: 'A gesehen' }).click();
    await rows.getByText('A: gesehen=1 ausgeblendet=0').waitFor();
    await page.getByRole('button', { name: 'A ausblenden' }).click();
    await rows.getByText('A: gesehen=1 ausgeblendet=1').waitFor();
    // One press takes B from no row to both flags set, where A got there in two steps by way of
    // gesehen=1 ausgeblendet=0.
    await page.getByRole('button', { name: 'Beide zugleich' }).click();
    await rows.getByText('B: gesehen=1 ausgeblendet=1').waitFor();

    await page.reload();
    await visit(page, 'fixture');
    rows = await listAfterLoad(page, 'rows');
    assert.deepEqual(await items(rows), ['A: gesehen=1 ausgeblendet=1', 'B: gesehen=1 ausgeblendet=1']);

    // Clears one flag only: A goes from 1/1 to 1/0 and must keep its seen mark, with B's row
    // untouched, after the next reload too.
    await page.getByRole('button', { name: 'A einblenden' }).click();
    await rows.getByText('A: gesehen=1 ausgeblendet=0').waitFor();
    await page.reload();
    rows = await listAfterLoad(page, 'rows');
    assert.deepEqual(await items(rows), ['A: gesehen=1 ausgeblendet=0', 'B: gesehen=1 ausgeblendet=1']);
    await screenshot(page, 'banner-flags-after-reload');
  });
});

describe('chat messages on the device', () => {
  it('keep one copy of each message across a reload', async () => {
    const page = await openFixture('chat_store');
    await visit(page, 'fixture');
    let messages = await listAfterLoad(page, 'messages');
    await page.getByRole('button', { name: 'Nachrichten speichern' }).click();
    await messages.getByText('m1 Nachricht 1').waitFor();

    await page.reload();
    await visit(page, 'fixture');
    messages = await listAfterLoad(page, 'messages');
    assert.deepEqual(await items(messages), ['m3 Nachricht 3', 'm2 Nachricht 2', 'm1 Nachricht 1']);
  });
});
