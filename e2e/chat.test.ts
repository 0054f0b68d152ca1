import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_STAFF_UNREAD_VIENNA } from '../standin/demo/chat_seed';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { chatDatabaseOf } from '../standin/chat_database';
import { chooseStore, signIn } from './support/session';
import { checkA11y, describe, holdsWithin, it, openApp, screenshot, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE } from './support/index';

// A new staff member meets the chat: after sign-in and the choice of the store, the chat tab of the
// bottom bar counts the messages waiting in the demo's chats and feed. The chat screens themselves
// come later; the tab's badge is what the chat shows now.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

async function signInAsStaff(page: Page): Promise<void> {
  const card = await visit(page, 'login-credentials', A11Y);
  await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS.staff);
  await card.getByLabel('Passwort', { exact: true }).fill(DEMO_PASSWORD);
  await card.getByRole('button', { name: 'Anmelden' }).click();
  await visit(page, 'login-code', A11Y);
  await page.getByTestId('login-code').getByLabel('Gib den 2FA Code aus deiner Authenticator App ein!').pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
}

describe('chat badge', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the staff member's unread chat messages on the chat tab on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await signInAsStaff(page);
      const select = await visit(page, 'store-select', A11Y);
      await select.getByText(DEMO_STORE).click();
      await visit(page, 'dashboard-content', A11Y);

      const bar = await visit(page, 'bottom-bar', A11Y);
      const tab = bar.getByTestId('chat_tab');
      await tab.locator('.zv-glyph-badge').getByText(String(DEMO_STAFF_UNREAD_VIENNA), { exact: true }).waitFor();
      assert.equal(await tab.getAttribute('aria-label'), `Chat (${DEMO_STAFF_UNREAD_VIENNA})`);
      await screenshot(page, `chat-badge-dashboard-${size}-${theme}`);

      // The requests to the chat's tables carried the user's own token, not the public key alone.
      // Read once each has had its answer: the badge needs only the counts, while the dashboard's
      // write of the user's chat row may still be on its way.
      const chatCalls = await standin.answered({ backend: 'supabase' });
      assert.ok(chatCalls.length > 0);
      assert.ok(chatCalls.every((r) => r.headers['authorization'] === 'Bearer [redacted]' && r.status !== null && r.status < 300));

      await tab.click();
      await visit(page, 'chat-list', A11Y);
      await tab.locator('.zv-glyph-badge').getByText(String(DEMO_STAFF_UNREAD_VIENNA), { exact: true }).waitFor();
      await screenshot(page, `chat-badge-chat-tab-${size}-${theme}`);
    });
  }
});

describe('chat auto-unblock notice', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`tells the staff member that the manager he blocked was unblocked, and why, on a ${size} in the ${theme} theme`, async () => {
      // Lukas Berger blocked his manager Sabine Gruber (besides a colleague), which her role does not allow.
      const chat = chatDatabaseOf(await standin.data());
      await chat.ownerQuery(`update users set "blockedUsers" = array['a108', 'a102'] where id = 'a101'`);
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await signIn(page, 'staff', A11Y);
      // The notice may come up while the dashboard is checked: it gets its own check once it is drawn.
      const besideNotice: A11yOptions = { exclude: 'ion-toast.zv-snack-bar' };
      await chooseStore(page, DEMO_STORE, besideNotice);
      await visit(page, 'dashboard-content', besideNotice);

      const bar = page.locator('ion-toast.zv-snack-bar');
      await bar.getByText(/^Automatisch entsperrt: \u2068Sabine Gruber\u2069$/).waitFor();
      // Mid-animation a toast's colours are not yet its own.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-toast')].every((t) => (t.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations() ?? []).every((a) => a.playState === 'finished')),
      );
      await checkA11y(page, 'chat-auto-unblock-snack-bar', { include: 'ion-toast.zv-snack-bar' });
      await screenshot(page, `chat-auto-unblock-snack-bar-${size}-${theme}`);
      assert.equal(await bar.count(), 1);

      await bar.getByRole('button', { name: 'Automatisch entsperrt' }).click();
      const dialog = page.locator('ion-modal.zv-styled-dialog');
      await dialog.getByText('Automatisch entsperrt', { exact: true }).waitFor();
      await dialog.getByText(/können nicht blockiert werden\. Sie wurden deshalb automatisch entsperrt: \u2068Sabine Gruber\u2069$/).waitFor();
      await checkA11y(page, 'chat-auto-unblock-dialog', { include: 'ion-modal.zv-styled-dialog' });
      await screenshot(page, `chat-auto-unblock-dialog-${size}-${theme}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });

      // The service holds the list without her, and the notice came once.
      const [row] = await chat.rows('users', `id = 'a101' and "storeId" = 17`);
      assert.deepEqual(row['blockedUsers'], ['a108']);
      // The info button took the bar away; no later build of the page brings it back.
      await bar.waitFor({ state: 'detached' });
      assert.equal(await holdsWithin(async () => (await page.locator('ion-toast.zv-snack-bar').count()) > 0, 2000), false);
    });
  }
});
