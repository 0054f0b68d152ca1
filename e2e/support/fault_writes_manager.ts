import type { Page } from 'playwright-core';
import { openChatWith, tab, type WriteJourney } from './fault_rows';
import { swipeOpen } from './gestures';
import { chooseOption } from './pickers';
import { LIMIT_MS } from './fault_sweep';
import { openRosterMonthTable } from './session';
import { holdsWithin } from './wait';

// The manager's writes in the fault matrix (fault_matrix_*.test.ts): an absence for a colleague, the
// confirmation of an absence and the enforcement of a declined shift from the dashboard, a meal
// payment in the day schedule, a reaction in chat, and a colleague's e-mail. Each row starts on the
// dashboard of freshly seeded demo data.

const NEW_EMAIL = 'anna.hofer@mariahilf.zelvora.test';
const REASON = 'Personalengpass';
/** A message of Lukas Berger's in his chat with the manager, without a reaction in the demo data. */
const REACTED = 'Nachricht 59: Ja, passt.';

/**
 * Sent again after a failure: the dialog that explained it is closed first, as the user closes it,
 * and a failure note over the sheet's buttons has gone.
 */
async function closeExplanation(page: Page): Promise<void> {
  const dialog = page.locator('ion-modal.show-modal.zv-styled-dialog').last();
  if (await dialog.isVisible()) {
    await dialog.getByRole('button').last().click();
    await dialog.waitFor({ state: 'hidden' });
  }
  await page.locator('ion-toast.zv-snack-bar-failure').waitFor({ state: 'hidden' });
}

/** The chat rows the dashboard writes again once a write made it reload: the write stays done without them. */
const CHAT_USER_ROW = '/rest/v1/users';

/** The confirmation of the absence the support account entered for the manager. */
const OWN_ABSENCE_CONFIRM = '[data-testid="preferences-employee-approval-page"] .zv-preference-card:has-text("Erstellt: Support Zelvora") ion-button';

const absenceForm = (page: Page) => page.getByTestId('addpreference-page');

/** The kind chosen in the absence form. */
const absenceKind = async (page: Page) => {
  const value = await absenceForm(page).getByTestId('manager-type-chooser').getAttribute('data-value');
  return value === null || value === '' ? null : (JSON.parse(value) as unknown);
};

// A refused enforcement opens the sheet again with the reason: the newest sheet is the one in front.
const enforcementSheet = (page: Page) => page.getByTestId('enforcement-sheet').last();

async function openEnforcement(page: Page): Promise<void> {
  await page.getByTestId('shifts-employee-approval-page').locator('.zv-approval-card').first().getByRole('button', { name: 'Details' }).click();
  await enforcementSheet(page).locator('ion-textarea textarea').waitFor();
}

export const MANAGER_WRITES: WriteJourney[] = [
  {
    name: 'colleague absence saved',
    who: 'manager',
    async fill(page) {
      await openRosterMonthTable(page, 'phone');
      await page.getByTestId('roster-month-table').locator('.zv-roster-cell[data-shows="empty"]').first().click();
      await absenceForm(page).getByTestId('manager-absence-form').waitFor();
      await chooseOption(absenceForm(page).getByTestId('manager-type-chooser'), 1);
    },
    async send(page) {
      await closeExplanation(page);
      await absenceForm(page).getByTestId('pref-save').click();
    },
    // The form closes only once the absence is stored.
    done: 'body:not(:has([data-testid="addpreference-page"])) [data-testid="roster-month-table"] .zv-roster-cell',
    kept: async (page) => (await absenceForm(page).isVisible()) && (await absenceKind(page)) !== null,
    judgedByStatus: true,
    made: (data) => data.company.work.roster.preferences.length,
  },
  {
    name: 'own absence confirmed',
    who: 'manager',
    async fill(page) {
      await page.getByTestId('dashboard-approvals').getByTestId('dashboard-check-absences').click();
      await page.getByTestId('preferences-employee-approval-page').locator('.zv-preference-card').first().waitFor();
    },
    async send(page) {
      await closeExplanation(page);
      await page.locator(OWN_ABSENCE_CONFIRM).click();
    },
    // The last confirmation closes the page; the dashboard has no open approvals left.
    done: '[data-testid="dashboard-content"]:not(:has([data-testid="dashboard-approvals"])) [data-testid="dashboard-banner"]',
    // One tap: the entry still offers its confirmation (found by its markup, as the failure note over
    // the page hides it from the accessibility tree meanwhile).
    // The button went busy with the tap and is enabled again by a render of its own, which may come
    // after the failure is shown.
    kept: (page) => holdsWithin(async () => (await page.locator(`${OWN_ABSENCE_CONFIRM}:not([disabled])`).count()) === 1, LIMIT_MS),
    after: [CHAT_USER_ROW],
    judgedByStatus: true,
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
      // Sent again after a failure: the app has opened the sheet again with the reason.
      await closeExplanation(page);
      await enforcementSheet(page).getByRole('button', { name: 'Verbindlich einteilen' }).click();
    },
    done: '[data-testid="dashboard-content"]:not(:has([data-testid="dashboard-enforce"])) [data-testid="dashboard-banner"]',
    kept: async (page) => {
      const reason = enforcementSheet(page).locator('ion-textarea textarea');
      await reason.waitFor();
      return (await reason.inputValue()) === REASON;
    },
    after: [CHAT_USER_ROW],
    judgedByStatus: true,
    made: (data) => data.company.work.roster.statusLogs.length,
  },
  {
    name: 'meal payment saved',
    who: 'manager',
    async fill(page) {
      await openRosterMonthTable(page, 'phone');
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
    async send(page) {
      await closeExplanation(page);
      await page.getByTestId('meal-payment-sheet').getByRole('button', { name: 'SPEICHERN' }).click();
    },
    done: '[data-testid="day-schedule-row"] [aria-label="Essen € 4.50"]',
    kept: async (page) => (await page.getByTestId('meal-payment-sheet').getByLabel('Betrag in Euro').inputValue()) === '4,5',
    judgedByStatus: true,
  },
  {
    name: 'chat reaction',
    who: 'manager',
    async fill(page) {
      await openChatWith(page, 'Lukas Berger');
      const bubble = page.getByTestId('chat-messages').locator('.zv-chat-item').filter({ hasText: REACTED }).locator('.zv-chat-bubble');
      await bubble.hover();
      await page.mouse.down();
      await page.getByTestId('chat-reactions-popup').waitFor();
      await page.mouse.up();
    },
    async send(page) {
      // Sent again after a failure: the long press opens the reactions anew.
      await closeExplanation(page);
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
    async send(page) {
      await closeExplanation(page);
      await page.getByTestId('profile-popup').getByRole('button', { name: 'Änderungen speichern' }).click();
    },
    done: `[data-testid="profile-popup"] [data-testid="profile-email"]:has-text("${NEW_EMAIL}")`,
    kept: async (page) => (await page.getByTestId('profile-popup').getByTestId('profile-edit-email').locator('input').inputValue()) === NEW_EMAIL,
  },
];

