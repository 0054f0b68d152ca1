import assert from 'node:assert/strict';
import { describe, it, standin } from './support/index';
import { dayWithShifts } from './support/day_schedule';
import { swipeOpen } from './support/gestures';
import { JOURNEY_RUNS, runJourney, step, type Journey, type Step } from './support/journey';
import { GRAZ, moreMenu, openSettings, readLogConsole, signInStep, signOutStep, storeStep, toDashboard, VIENNA } from './support/journey_steps';
import { scanJourneyLogs } from './support/secrets';

// The demo manager's way through the app, as a new user meets it, on a phone and on a tablet: one
// sign-in each, then step by step the screens of the store's manager. Steps are named; a screen that
// comes later is a new step in the list.

/** Asks again until the answer is yes (each ask is a round trip to the stand-in); fails after 200 asks. */
async function until(yes: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) if (await yes()) return;
  throw new Error('condition not reached');
}

const PIN = '2468';

async function menuItem(j: Journey, id: string): Promise<void> {
  await j.page.getByTestId('day-schedule-menu-button').click();
  const menu = await j.screen('day-schedule-menu');
  await menu.getByTestId(`day-schedule-menu-${id}`).click();
}

async function typePin(j: Journey, pin: string): Promise<void> {
  const pinPage = await j.screen('pin-input-page', { keyboard: false });
  await pinPage.getByLabel('PIN, vier Ziffern').pressSequentially(pin);
}

async function monthTable(j: Journey): Promise<void> {
  const table = j.page.getByTestId('roster-month-table');
  await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
  await j.screen('roster-month-table', { shot: 'table', keyboard: false });
}

export const MANAGER_STEPS: Step[] = [
  signInStep('manager'),
  storeStep(VIENNA),

  step('roster-table', async (j) => {
    await j.page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
    await j.screen('schedule-content');
    if (j.phone) {
      // The phone starts on the calendar; the roster's menu switches to the month table.
      await j.page.getByTestId('schedule-calendar').locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor({ timeout: 30_000 });
      await j.shot('calendar');
      await j.page.getByTestId('roster-menu-button').click();
      const menu = await j.screen('roster-menu', { shot: 'menu' });
      await menu.getByTestId('roster-menu-monthView').getByText('Monatsansicht').click();
    }
    await monthTable(j);
  }),

  step('absence-from-an-empty-cell', async (j) => {
    const table = j.page.getByTestId('roster-month-table');
    await table.locator('.zv-roster-cell[data-shows="empty"]').first().click();
    const form = await j.screen('addpreference-page');
    await form.getByTestId('manager-absence-form').waitFor();
    await form.locator('ion-select').nth(1).click();
    const alert = await j.popup('ion-alert', 'absence-kind', { shot: true });
    await alert.getByRole('radio').nth(1).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    await j.shot('form');
    const mark = await standin.mark();
    await form.getByTestId('pref-save').click();
    await form.waitFor({ state: 'detached' });
    await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
    const created = await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employeepreference' });
    assert.ok(created.length >= 1 && created.every((r) => r.status === 200), 'the absence was created');
  }),

  step('day-schedule-and-a-meal-payment', async (j) => {
    const day = await dayWithShifts();
    await j.page.getByTestId('roster-month-table').locator('.zv-roster-header-cell').nth(day.getDate() - 1).click();
    const schedule = await j.screen('day-schedule-page');
    await schedule.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
    await j.screen('day-schedule-page', { shot: true, keyboard: false });
    const row = schedule.getByTestId('day-schedule-row').first();
    await swipeOpen(j.page, row);
    await row.locator('ion-item-option').filter({ hasText: 'Essen' }).click();
    const sheet = await j.screen('meal-payment-sheet');
    await sheet.getByLabel('Betrag in Euro').fill('4,5');
    await j.shot('meal');
    await sheet.getByRole('button', { name: 'SPEICHERN' }).click();
    await sheet.waitFor({ state: 'detached' });
    await row.getByRole('button', { name: 'Essen € 4.50' }).waitFor({ timeout: 30_000 });
    await j.screen('day-schedule-page', { shot: 'paid', keyboard: false });
  }),

  step('day-schedule-locked-and-unlocked', async (j) => {
    j.pins.push(PIN);
    await menuItem(j, 'lock');
    await typePin(j, PIN);
    await j.page.getByText('Gib die PIN zur Bestätigung noch einmal ein.').waitFor();
    await typePin(j, PIN);
    const locked = j.page.locator('[data-testid="day-schedule-page"][data-locked="true"]');
    await locked.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
    await j.screen('day-schedule-page', { shot: 'locked' });
    await menuItem(j, 'lock');
    await typePin(j, PIN);
    await j.screen('dashboard-content', { keyboard: false });
    assert.equal(await j.page.getByTestId('day-schedule-page').count(), 0);
  }),

  step('live-board-with-a-pushed-update', async (j) => {
    await moreMenu(j, 'Live-Schichtboard');
    const board = await j.screen('live-shiftboard-page');
    await board.getByTestId('shiftboard-board').waitFor();
    await board.getByTestId('shiftboard-employee').first().waitFor();
    await j.shot('board-1');
    const mark = await standin.mark();
    // The board's socket may still be subscribing: the break-plan server announces until it listens.
    await until(async () => (await standin.lumoraEvent(17, 1)) === 1);
    await until(async () => (await standin.requests({ since: mark, path: '/api/lumora/pauses' })).length > 0);
    await board.getByTestId('shiftboard-number-2').click();
    await j.page.waitForFunction(() => document.querySelector('[data-testid="shiftboard-position"] .zv-sb-strip-name')?.textContent === 'Filialleitung');
    await j.screen('live-shiftboard-page', { shot: 'board-2', keyboard: false });
    await board.getByTestId('shiftboard-employee').first().click();
    const popup = await j.popup('ion-modal.zv-styled-dialog', 'shiftboard-employee', { shot: true });
    await popup.getByText(/Planschicht/).first().waitFor();
    await j.escape(popup);
  }),

  step('positioning-tasks', async (j) => {
    await moreMenu(j, 'Positionierung');
    const tasks = await j.screen('positioning-tasks-page');
    await tasks.getByTestId('positioning-time').waitFor();
    await j.shot('now');
    const before = await tasks.getByTestId('positioning-time').textContent();
    await tasks.getByTestId('positioning-slider').focus();
    for (let i = 0; i < 8; i++) await j.page.keyboard.press('ArrowLeft');
    await j.page.waitForFunction((old) => document.querySelector('[data-testid="positioning-time"]')?.textContent !== old, before);
    await j.screen('positioning-tasks-page', { shot: 'earlier', keyboard: false });
  }),

  step('roster-notices', async (j) => {
    await moreMenu(j, 'Dienstplanhinweise');
    const notices = await j.screen('roster-notices-page');
    await notices.getByTestId('notices-list').waitFor();
    await j.shot('list');
    await notices.getByTestId('notices-add').click();
    const editor = await j.screen('edit-roster-notice-page');
    await editor.getByTestId('notice-title').locator('input').fill('Teamfoto');
    await editor.getByTestId('notice-content').locator('textarea').fill('Bitte in Dienstkleidung kommen.');
    await j.shot('editor');
    await editor.getByRole('button', { name: 'Speichern' }).click();
    await j.page.getByText('Notiz wurde gespeichert').waitFor();
    await notices.locator('[data-testid^="notice-"]', { hasText: 'Teamfoto' }).first().waitFor();
    await j.screen('roster-notices-page', { shot: 'saved', keyboard: false });
  }),

  step('directory', async (j) => {
    await j.page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
    const directory = await j.screen('employees-content');
    await directory.getByTestId('employee_katharina_eder').waitFor();
    await j.page.waitForFunction(() => document.querySelectorAll('[data-testid="employees-grid"] [data-state="loading"]').length === 0);
    await j.shot('grid');
    await directory.getByTestId('employees-search').click();
    await directory.getByTestId('employees-search-input').fill('MA');
    await directory.getByTestId('employee_maximilian_huber').waitFor();
    await directory.getByTestId('employee_maximilian_huber').getByTestId('employee-actions').click();
    const sheet = await j.screen('employee-sheet', { shot: 'sheet' });
    await sheet.locator('[data-action="open_profile"]').click();
    const profile = await j.screen('profile-popup');
    await profile.getByTestId('profile-documents-card').waitFor();
    await j.screen('profile-popup', { shot: 'profile', keyboard: false });
    await profile.getByTestId('profile-close').click();
    await profile.waitFor({ state: 'detached' });
  }),

  step('employee-hours', async (j) => {
    await moreMenu(j, 'Stundensalden');
    const hours = await j.screen('employee-hours-page');
    await hours.getByTestId('employee-hours-row').first().waitFor();
    await j.screen('employee-hours-page', { shot: true, keyboard: false });
  }),

  step('another-store', async (j) => {
    const settings = await openSettings(j);
    await readLogConsole(j, settings);
    await settings.getByTestId('setting_tile_storechange').click();
    const select = await j.screen('store-select', { shot: true });
    await select.getByText(GRAZ).click();
    // The main page comes back on the content it showed, now of Graz.
    await j.page.getByTestId('settings-content').waitFor({ state: 'detached' });
    await toDashboard(j);
    await j.screen('dashboard-content', { shot: 'graz', keyboard: false });
  }),

  signOutStep(),
];

describe('the manager’s journey', () => {
  for (const { size, theme } of JOURNEY_RUNS) {
    it(`goes through the store manager's screens on a ${size} (${theme})`, async () => {
      await runJourney('manager', size, theme, MANAGER_STEPS);
    });
  }

  it('leaves no secret in what it logged', async () => {
    await scanJourneyLogs(await standin.data());
  });
});
