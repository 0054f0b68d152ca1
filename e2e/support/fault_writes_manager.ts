import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { STORE_PREFIX } from './app';
import { fromDrawer, tab, type WriteJourney } from './fault_rows';
import { swipeOpen } from './gestures';

// The manager's writes in the fault matrix (fault_matrix.test.ts): an absence for a colleague, the
// confirmation of an absence and the enforcement of a declined shift from the dashboard, a meal
// payment in the day schedule, the time clock's start, break and end, a reaction in chat, and a
// colleague's e-mail. Each row starts on the dashboard of freshly seeded demo data.

const NEW_EMAIL = 'anna.hofer@mariahilf.zelvora.test';
const REASON = 'Personalengpass';
/** A message of Lukas Berger's in his chat with the manager, without a reaction in the demo data. */
const REACTED = 'Nachricht 59: Ja, passt.';

/** The roster as the month table (the phone starts on the calendar). */
async function rosterTable(page: Page): Promise<void> {
  await tab('schedule_tab')(page);
  await page.getByTestId('roster-menu-button').click();
  await page.getByTestId('roster-menu-monthView').getByText('Monatsansicht').click();
  await page.getByTestId('roster-month-table').locator('.zv-roster-cell[data-shows="shift"]').first().waitFor();
}

const absenceForm = (page: Page) => page.getByTestId('addpreference-page');

/** The kind chosen in the absence form (its second select). */
const absenceKind = (page: Page) => absenceForm(page).locator('ion-select').nth(1).evaluate((el) => (el as HTMLElement & { value?: unknown }).value ?? null);

const enforcementSheet = (page: Page) => page.getByTestId('enforcement-sheet');

async function openEnforcement(page: Page): Promise<void> {
  await page.getByTestId('shifts-employee-approval-page').locator('.zv-approval-card').first().getByRole('button', { name: 'Details' }).click();
  await enforcementSheet(page).locator('ion-textarea textarea').waitFor();
}

/** The stand-in this page runs on, through its own test route: the manager planned now in Vienna. */
async function planManagerNow(page: Page): Promise<void> {
  const res = await fetch(new URL('/__standin/plan-shift-now', page.url()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_SIGN_INS.manager }),
  });
  if (!res.ok) throw new Error(`planning the manager now: ${res.status}`);
}

const terminal = (page: Page) => page.getByTestId('bx-inapp-terminal');
const terminalButton = (page: Page, index: number) => terminal(page).getByTestId(`bx-button-${index}`);
const TERMINAL_DONE = '[data-testid="bx-terminal-message"][data-icon="check"]';

/** The manager, who may open the in-app terminal directly, at the time clock with a shift planned now. */
async function atTerminal(page: Page): Promise<void> {
  // The choice is read when the app starts: stored before a reload, as the app stores it.
  await page.context().addInitScript((key) => localStorage.setItem(key, '1'), `${STORE_PREFIX}REDIRECT_IN_APP_TERMINAL`);
  await page.reload();
  await page.getByTestId('dashboard-content').waitFor();
  await planManagerNow(page);
  await fromDrawer('drawer_bx')(page);
  await terminal(page).waitFor();
}

/** A terminal button tapped unfaulted, the page closed and the time clock opened again. */
async function tappedBefore(page: Page, index: number): Promise<void> {
  await terminalButton(page, index).click();
  await page.locator(TERMINAL_DONE).waitFor();
  await page.getByTestId('bxpage_close').click();
  await page.getByTestId('bx-scan-page').waitFor({ state: 'detached' });
  await fromDrawer('drawer_bx')(page);
  await terminal(page).waitFor();
}

/**
 * A terminal button is one tap: after a failure the message page closes, and the time clock opened
 * again still offers the button.
 */
async function stillOffered(page: Page, index: number): Promise<boolean> {
  if ((await page.getByTestId('bx-scan-page').count()) > 0) {
    await page.getByTestId('bxpage_close').click();
    await page.getByTestId('bx-scan-page').waitFor({ state: 'detached' });
  }
  await fromDrawer('drawer_bx')(page);
  return terminalButton(page, index)
    .waitFor()
    .then(
      () => true,
      () => false,
    );
}

/** A terminal write: the button, its success page; judged by the answer's status as the terminal does. */
function terminalWrite(name: string, button: number, before: readonly number[]): WriteJourney {
  return {
    name,
    who: 'manager',
    async fill(page) {
      await atTerminal(page);
      for (const index of before) await tappedBefore(page, index);
      await terminalButton(page, button).waitFor();
    },
    send: (page) => terminalButton(page, button).click(),
    done: TERMINAL_DONE,
    kept: (page) => stillOffered(page, button),
    judgedByStatus: true,
  };
}

export const MANAGER_WRITES: WriteJourney[] = [
  {
    name: 'colleague absence saved',
    who: 'manager',
    async fill(page) {
      await rosterTable(page);
      await page.getByTestId('roster-month-table').locator('.zv-roster-cell[data-shows="empty"]').first().click();
      await absenceForm(page).getByTestId('manager-absence-form').waitFor();
      await absenceForm(page).locator('ion-select').nth(1).click();
      const alert = page.locator('ion-alert');
      await alert.getByRole('radio').nth(1).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
    },
    send: (page) => absenceForm(page).getByTestId('pref-save').click(),
    // The form closes only once the absence is stored.
    done: 'body:not(:has([data-testid="addpreference-page"])) [data-testid="roster-month-table"] .zv-roster-cell',
    kept: async (page) => (await absenceForm(page).isVisible()) && (await absenceKind(page)) !== null,
  },
  {
    name: 'own absence confirmed',
    who: 'manager',
    async fill(page) {
      await page.getByTestId('dashboard-approvals').getByTestId('dashboard-check-absences').click();
      await page.getByTestId('preferences-employee-approval-page').locator('.zv-preference-card').first().waitFor();
    },
    send: (page) =>
      page.getByTestId('preferences-employee-approval-page').locator('.zv-preference-card').filter({ hasText: 'Erstellt: Support Zelvora' }).getByRole('button', { name: 'Bestätigen' }).click(),
    // The last confirmation closes the page; the dashboard has no open approvals left.
    done: '[data-testid="dashboard-content"]:not(:has([data-testid="dashboard-approvals"])) [data-testid="dashboard-banner"]',
    kept: (page) =>
      page
        .getByTestId('preferences-employee-approval-page')
        .locator('.zv-preference-card')
        .filter({ hasText: 'Erstellt: Support Zelvora' })
        .getByRole('button', { name: 'Bestätigen' })
        .isEnabled(),
  },
  {
    name: 'declined shift enforced',
    who: 'manager',
    async fill(page) {
      await page.getByTestId('dashboard-enforce').getByTestId('dashboard-check-shifts').click();
      await openEnforcement(page);
      await enforcementSheet(page).locator('ion-textarea textarea').fill(REASON);
    },
    async send(page) {
      // Sent again after a failure: the sheet closed with the send, the shift's details open it again.
      if (!(await enforcementSheet(page).isVisible())) await openEnforcement(page);
      await enforcementSheet(page).getByRole('button', { name: 'Verbindlich einteilen' }).click();
    },
    done: '[data-testid="dashboard-content"]:not(:has([data-testid="dashboard-enforce"])) [data-testid="dashboard-banner"]',
    kept: async (page) => {
      if (!(await enforcementSheet(page).isVisible())) await openEnforcement(page);
      return (await enforcementSheet(page).locator('ion-textarea textarea').inputValue()) === REASON;
    },
  },
  {
    name: 'meal payment saved',
    who: 'manager',
    async fill(page) {
      await rosterTable(page);
      const table = page.getByTestId('roster-month-table');
      // The day of the first shift in the table: the header cell above it.
      const column = await table
        .locator('.zv-roster-cell[data-shows="shift"]')
        .first()
        .evaluate((cell) => {
          const left = cell.getBoundingClientRect().left;
          const gaps = [...document.querySelectorAll('[data-testid="roster-month-table"] .zv-roster-header-cell')].map((h) => Math.abs(h.getBoundingClientRect().left - left));
          return gaps.indexOf(Math.min(...gaps));
        });
      await table.locator('.zv-roster-header-cell').nth(column).click();
      const schedule = page.getByTestId('day-schedule-page');
      await schedule.getByTestId('day-schedule-content').waitFor();
      const row = schedule.getByTestId('day-schedule-row').first();
      await swipeOpen(page, row);
      await row.locator('ion-item-option').filter({ hasText: 'Essen' }).click();
      await page.getByTestId('meal-payment-sheet').getByLabel('Betrag in Euro').fill('4,5');
    },
    send: (page) => page.getByTestId('meal-payment-sheet').getByRole('button', { name: 'SPEICHERN' }).click(),
    done: '[data-testid="day-schedule-row"] [aria-label="Essen € 4.50"]',
    kept: async (page) => (await page.getByTestId('meal-payment-sheet').getByLabel('Betrag in Euro').inputValue()) === '4,5',
  },
  terminalWrite('time clock start', 0, []),
  terminalWrite('time clock break', 2, [0]),
  terminalWrite('time clock end', 5, [0]),
  {
    name: 'chat reaction',
    who: 'manager',
    async fill(page) {
      await tab('chat_tab')(page);
      await page.getByTestId('chat-tile').filter({ hasText: 'Lukas Berger' }).first().click();
      const bubble = page.getByTestId('chat-messages').locator('.zv-chat-item').filter({ hasText: REACTED }).locator('.zv-chat-bubble');
      await bubble.hover();
      await page.mouse.down();
      await page.getByTestId('chat-reactions-popup').waitFor();
      await page.mouse.up();
    },
    async send(page) {
      // Sent again after a failure: the long press opens the reactions anew.
      if (!(await page.getByTestId('chat-reactions-popup').isVisible())) {
        await page.getByTestId('chat-messages').locator('.zv-chat-item').filter({ hasText: REACTED }).locator('.zv-chat-bubble').hover();
        await page.mouse.down();
        await page.getByTestId('chat-reactions-popup').waitFor();
        await page.mouse.up();
      }
      await page.getByTestId('chat-reactions-popup').getByRole('button', { name: 'Gefällt mir', exact: true }).click();
    },
    done: `[data-testid="chat-messages"] .zv-chat-item:has-text("${REACTED}") [data-testid="chat-reaction-chip"]`,
    // One tap: after a failure the message still takes a reaction.
    kept: async (page) => (await page.getByTestId('chat-messages').locator('.zv-chat-item').filter({ hasText: REACTED }).count()) === 1,
  },
  {
    name: 'colleague e-mail saved',
    who: 'manager',
    async fill(page) {
      await tab('employees_tab')(page);
      const directory = page.getByTestId('employees-content');
      await directory.getByTestId('employees-search').click();
      await directory.getByTestId('employees-search-input').fill('Hofer');
      await directory.getByRole('button', { name: 'Profil öffnen: Anna Hofer' }).click();
      const profile = page.getByTestId('profile-popup');
      await profile.getByTestId('profile-documents-card').waitFor();
      await profile.getByRole('button', { name: 'Profil bearbeiten' }).click();
      await profile.getByTestId('profile-edit-email').locator('input').fill(NEW_EMAIL);
    },
    send: (page) => page.getByTestId('profile-popup').getByRole('button', { name: 'Änderungen speichern' }).click(),
    done: `[data-testid="profile-popup"] [data-testid="profile-email"]:has-text("${NEW_EMAIL}")`,
    kept: async (page) => (await page.getByTestId('profile-popup').getByTestId('profile-edit-email').locator('input').inputValue()) === NEW_EMAIL,
  },
];

