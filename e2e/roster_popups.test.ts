import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { MANAGER_ABSENCE_COMMENT, POPUP_EMPLOYEE, POPUP_STORE } from '../standin/demo/roster_popups';
import { STORE_GRAZ } from '../standin/demo/seed_company';
import { swipeCalendar } from './support/calendar';
import { describe, it, openApp, readUntil, screenshot, settle, standin, visit, type DeviceSize, type Theme, DEMO_STORE, testNow } from './support/index';

// The roster's pop-ups as the demo staff member meets them. His role may read the whole roster, so
// the roster tab shows the full roster and "my_shifts" leads to his own: there a coming shift with
// its status log, a comment on his last clocked time, a spot record moved in "Positionen", the
// absence his manager entered confirmed. On a tablet the month table's cells open the same sheets.
// The manager reaches his own shifts through "my_shifts" as well.

const VIENNA = 'Europe/Vienna';
const dayName = (date: Date) => new Intl.DateTimeFormat('de', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: VIENNA }).format(date);
const monthIndex = (date: Date) => {
  const [y, m] = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', timeZone: VIENNA }).format(date).split('-').map(Number);
  return y * 12 + m;
};
const hhmm = (date: Date) => new Intl.DateTimeFormat('de', { hour: '2-digit', minute: '2-digit', timeZone: VIENNA }).format(date);

interface Targets {
  logged: Date;
  clocked: Date;
  absence: Date;
}

/** The staff member's seeded entries, as the stand-in holds them. */
async function targets(): Promise<Targets> {
  const data = await standin.data();
  const { roster } = data.company.work;
  const logged = roster.planshifts.find((p) => p.employeeId === POPUP_EMPLOYEE && roster.statusLogs.some((l) => l.shiftId === p.id && l.status === 0));
  const spotShiftIds = new Set(data.company.timeRecording.shifts.filter((s) => s.employeeId === POPUP_EMPLOYEE).map((s) => s.id));
  const clocked = roster.actualShifts.find((a) => a.employeeId === POPUP_EMPLOYEE && a.storeId === POPUP_STORE && spotShiftIds.has(a.remoteId) && a.to !== null && a.planshiftId !== null);
  const absence = roster.preferences.find((p) => p.employeeId === POPUP_EMPLOYEE && p.comment === MANAGER_ABSENCE_COMMENT && p.approvedByEmployeeAt === null);
  assert.ok(logged && clocked && absence, 'the demo holds the staff member\'s entries');
  return { logged: new Date(logged.from), clocked: new Date(clocked.from), absence: new Date(absence.from) };
}

async function signIn(size: DeviceSize, theme: Theme, who: 'staff' | 'manager'): Promise<Page> {
  const page = await openApp({ size, theme });
  const card = await visit(page, 'login-credentials');
  await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS[who]);
  await card.getByLabel('Passwort', { exact: true }).fill(DEMO_PASSWORD);
  await card.getByRole('button', { name: 'Anmelden' }).click();
  if (who === 'staff') {
    await visit(page, 'login-code');
    await page.getByTestId('login-code').getByLabel('Gib den 2FA Code aus deiner Authenticator App ein!').pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
  }
  const select = await visit(page, 'store-select');
  await select.getByText(DEMO_STORE).click();
  await visit(page, 'dashboard-content');
  await page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
  return page;
}

/** Pages the calendar from the month in view to the month of `date`. */
async function showMonthOf(page: Page, date: Date, shown: { month: number }): Promise<void> {
  while (shown.month !== monthIndex(date)) {
    const towards = shown.month < monthIndex(date) ? 'next' : 'previous';
    await swipeCalendar(page, towards, '[data-testid="schedule-content-no-role"]');
    shown.month += towards === 'next' ? 1 : -1;
    // The new month loads shortly after the paging: wait for its loading view to come and go.
    const own = page.getByTestId('schedule-content-no-role');
    await own.getByTestId('schedule-loading').waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
    await own.getByTestId('schedule-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await own.getByTestId('schedule-calendar').waitFor();
  }
  await dayCell(page, date).waitFor();
}

const viennaDay = (date: Date) => new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: VIENNA }).format(date);
const monthTitle = (date: Date) => new Intl.DateTimeFormat('de', { month: 'long', year: 'numeric', timeZone: VIENNA }).format(date);

/**
 * Pages the own-shifts calendar to the month of `date`, reading the month in view from the calendar
 * itself (so a run that starts just before midnight at the end of a month pages right), and waits
 * until that month's load has ended.
 */
async function pageOwnCalendarTo(page: Page, date: Date): Promise<void> {
  const own = page.getByTestId('schedule-content-no-role');
  const inView = () => own.locator('.zvcal-slot:not([inert]) .zvcal-page').first().getAttribute('aria-label');
  const wanted = monthTitle(date);
  // Month titles of two years around the wanted one tell which way to page.
  const offsets = new Map<string, number>();
  for (let k = -12; k <= 12; k++) offsets.set(monthTitle(new Date(date.getFullYear(), date.getMonth() + k, 15)), k);
  for (let title = await inView(); title !== wanted; title = await inView()) {
    const offset = offsets.get(title ?? '');
    assert.ok(offset !== undefined, `the calendar shows a month near ${wanted}: ${title}`);
    await swipeCalendar(page, offset < 0 ? 'next' : 'previous', '[data-testid="schedule-content-no-role"]');
    // The month in view loads shortly after the paging: wait for its loading view to come and go.
    await own.getByTestId('schedule-loading').waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
    await own.getByTestId('schedule-loading').waitFor({ state: 'detached', timeout: 30_000 });
  }
  await dayCell(page, date).waitFor();
}

/** The day's cell in the own-shifts roster (the full roster's calendar may lie beneath it). */
const dayCell = (page: Page, date: Date): Locator =>
  page
    .getByTestId('schedule-content-no-role')
    .locator('.zvcal-slot:not([inert]) .zvcal-cell')
    .filter({ has: page.locator('.zvcal-sr', { hasText: new RegExp(`^${dayName(date)}$`) }) });

/** The roster's month table on a tablet: paging to a month and the cell of one employee's day. */
function monthTable(page: Page, name: string) {
  const table = page.getByTestId('roster-month-table');
  let month = monthIndex(testNow());
  const cellOf = (date: Date) => {
    const day = new Intl.DateTimeFormat('de', { day: 'numeric', month: 'numeric', timeZone: VIENNA }).format(date);
    return table.locator(`.zv-roster-cell[aria-label^="${name}, ${day}"]`);
  };
  const showMonth = async (date: Date) => {
    while (month !== monthIndex(date)) {
      const next = month < monthIndex(date);
      await page.getByRole('button', { name: next ? 'Nächster Monat' : 'Voriger Monat' }).click();
      month += next ? 1 : -1;
    }
    await cellOf(date).waitFor({ timeout: 30_000 });
  };
  return { cellOf, showMonth };
}

async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

describe('roster pop-ups', () => {
  for (const theme of ['light', 'dark'] as const) {
    it(`the staff member reads a status log, comments, moves a spot record and confirms his absence (phone, ${theme})`, async () => {
      await standin.reset();
      const { logged, clocked, absence } = await targets();
      const page = await signIn('phone', theme, 'staff');
      await visit(page, 'schedule-content');
      await page.getByRole('button', { name: 'Meine Schichten' }).click();
      await visit(page, 'schedule-content-no-role', { timeout: 30_000 });
      const calendar = page.getByTestId('schedule-content-no-role').getByTestId('schedule-calendar');
      await calendar.locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor({ timeout: 30_000 });
      await screenshot(page, `roster-popups-own-calendar-phone-${theme}`);
      const shown = { month: monthIndex(testNow()) };

      // A coming shift alone on its day opens its sheet at once, with the status log newest first.
      await showMonthOf(page, logged, shown);
      await dayCell(page, logged).click();
      const shiftSheet = await visit(page, 'schedule-day-popup');
      const entries = shiftSheet.getByTestId('status-log-entry');
      await entries.first().waitFor();
      assert.equal(await entries.count(), 2);
      assert.match((await entries.nth(0).textContent()) ?? '', /Angenommen.*Passt für mich/);
      // Status 0 reads as the language file words the key "Status undefined".
      assert.match((await entries.nth(1).textContent()) ?? '', /Status: Status (unbekannt|undefined)/);
      assert.equal(await entries.nth(1).getByTestId('status-log-reason').count(), 0);
      await screenshot(page, `roster-popups-status-log-phone-${theme}`);
      await closeSheet(page, shiftSheet);

      // The last clocked shift: a comment of his own.
      await showMonthOf(page, clocked, shown);
      await dayCell(page, clocked).click();
      const clockedSheet = await visit(page, 'schedule-day-popup');
      await clockedSheet.getByTestId('edit-comment').click();
      const prompt = page.locator('.zv-prompt-dialog');
      await prompt.locator('textarea, input').first().fill('Pause später genommen');
      await prompt.getByRole('button', { name: 'Speichern' }).click();
      await clockedSheet.getByTestId('shift-comment').getByText('Pause später genommen').waitFor();
      const comments = await standin.requests({ backend: 'main', method: 'PUT', path: '/api/sec/actualshift/employeecomment' });
      assert.equal(comments.length, 1);
      assert.equal(comments[0].status, 200);
      await screenshot(page, `roster-popups-comment-phone-${theme}`);

      // "Positionen": the second record starts a minute later.
      await clockedSheet.getByTestId('open-shift-spots').click();
      const editor = await visit(page, 'edit-shift-spots-popup');
      const records = editor.getByTestId('shift-spot-record');
      await records.first().waitFor();
      assert.equal(await records.count(), 2);
      const second = Math.floor(clocked.getTime() / 1000) + 7200;
      assert.match((await records.nth(0).textContent()) ?? '', new RegExp(`^${hhmm(clocked)} - ${hhmm(new Date(second * 1000))}`));
      await screenshot(page, `roster-popups-spots-phone-${theme}`);
      await records.nth(1).getByTestId('edit-shift-spot').click();
      await editor.getByTestId('edit-shift-spot-start').click();
      const picker = await visit(page, 'time-picker');
      const moved = hhmm(new Date((second + 60) * 1000));
      await picker.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: new RegExp(`^${moved.slice(3)}$`) }).click();
      await picker.locator('ion-picker-column').nth(1).locator('.option-active', { hasText: moved.slice(3) }).waitFor();
      await screenshot(page, `roster-popups-time-picker-phone-${theme}`);
      await picker.getByRole('button', { name: 'OK' }).click();
      await picker.waitFor({ state: 'detached' });
      await editor.getByTestId('save-shift-spot').click();
      await editor.getByTestId('shift-spot-record').nth(1).getByText(new RegExp(`^${moved} - `)).waitFor();
      const moves = await standin.requests({ backend: 'bx', method: 'PUT', path: /^\/api\/shiftspots\/\d+$/ });
      assert.equal(moves.length, 1);
      await closeSheet(page, editor);
      await closeSheet(page, clockedSheet);

      // The absence the manager entered: confirmed without a question.
      await showMonthOf(page, absence, shown);
      await dayCell(page, absence).click();
      const absenceSheet = await visit(page, 'absences-popup');
      await screenshot(page, `roster-popups-absence-phone-${theme}`);
      await absenceSheet.getByRole('button', { name: 'Bestätigen' }).click();
      await absenceSheet.waitFor({ state: 'detached' });
      // The sheet closes as the confirmation goes out: the log is read once it has been answered.
      const confirmations = await standin.answered({ backend: 'main', method: 'PUT', path: '/api/sec/employeepreference/approve/employee' });
      assert.equal(confirmations.length, 1);
      assert.equal(confirmations[0].status, 200);
      await calendar.locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor({ timeout: 30_000 });
      await visit(page, 'schedule-content-no-role');
    });

    it(`the month table's cells open the shift and absence sheets on a tablet (${theme})`, async () => {
      await standin.reset();
      const { logged, absence } = await targets();
      const page = await signIn('tablet', theme, 'staff');
      const { showMonth, cellOf } = monthTable(page, 'Lukas Berger');
      await page.getByTestId('roster-month-table').locator('.zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
      await showMonth(logged);
      await cellOf(logged).click();
      const sheet = await visit(page, 'schedule-day-popup');
      await sheet.getByTestId('status-log').waitFor();
      await screenshot(page, `roster-popups-shift-tablet-${theme}`);
      await closeSheet(page, sheet);

      await showMonth(absence);
      await cellOf(absence).click();
      const absenceSheet = await visit(page, 'absences-popup');
      await absenceSheet.getByRole('button', { name: 'Bestätigen' }).waitFor();
      await screenshot(page, `roster-popups-absence-tablet-${theme}`);
      await closeSheet(page, absenceSheet);
      await visit(page, 'roster-month-table');
    });
  }

  it('the manager approves a wish from the month table and finds it approved after a reload', async () => {
    await standin.reset();
    const wish = (await standin.data()).company.work.roster.preferences.find(
      (p) => p.employeeId === POPUP_EMPLOYEE && p.storeId === POPUP_STORE && p.state === 3 && !p.approved && !p.denied,
    );
    assert.ok(wish, 'the demo holds an open wish of the staff member');
    const day = new Date(wish.from);
    const page = await signIn('tablet', 'light', 'manager');
    const openWish = async () => {
      const { showMonth, cellOf } = monthTable(page, 'Lukas Berger');
      await showMonth(day);
      await cellOf(day).click();
      const sheet = await visit(page, 'absences-popup');
      await sheet.getByText('Ganzer Tag').first().waitFor();
      return sheet;
    };
    const sheet = await openWish();
    await sheet.getByText('Nicht genehmigt').first().waitFor();
    const since = await standin.mark();
    await sheet.getByRole('button', { name: 'Genehmigen' }).click();
    await page.locator('.zv-styled-dialog-buttons').getByRole('button', { name: 'Genehmigen' }).click();
    await sheet.waitFor({ state: 'detached' });
    const [write] = await standin.answered({ since, backend: 'main', method: 'PUT', path: '/api/sec/employeepreference/approve' });
    // A wish goes out with "certain" false: it names the kind of entry, the route approves it all the same.
    assert.deepEqual(write.json, { id: wish.id, certain: false });

    await page.reload();
    await visit(page, 'dashboard-content', { timeout: 30_000 });
    await page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
    const again = await openWish();
    await screenshot(page, 'roster-popups-approved-wish-tablet-light');
    const text = await again.innerText();
    assert.doesNotMatch(text, /Abgelehnt|Nicht genehmigt/);
    assert.equal(await again.getByRole('button', { name: 'Genehmigen' }).count(), 0);
    const stored = (await standin.data()).company.work.roster.preferences.find((p) => p.id === wish.id);
    assert.deepEqual([stored?.approved, stored?.denied], [true, false]);
  });

  it('the manager of two stores finds her shifts at the other store with their times, and a past one goes with past shifts', async () => {
    await standin.reset();
    const data = await standin.data();
    const manager = data.company.employees.find((e) => e.email === DEMO_SIGN_INS.manager);
    assert.ok(manager, 'the demo has the manager');
    // Her published shifts at Graz, as the web API hands them to the Vienna roster: the last one
    // before the demo's today and the first one after it (a day apart from today, so that a run
    // across midnight finds the one past and the other coming all the same).
    const graz = data.company.work.roster.planshifts
      .filter((p) => p.employeeId === manager.id && p.storeId === STORE_GRAZ && p.published)
      .sort((a, b) => a.from.localeCompare(b.from));
    const past = graz.filter((p) => viennaDay(new Date(p.from)) < data.today).at(-1);
    const coming = graz.find((p) => viennaDay(new Date(p.from)) > data.today);
    assert.ok(past && coming, 'the demo plans her at Graz before and after today');
    const grazLabel = (shift: { from: string }) => dayCell(page, new Date(shift.from)).locator('.zvcal-label--bordered');
    const times = (shift: { from: string; to: string }) => [hhmm(new Date(shift.from)), hhmm(new Date(shift.to))];

    const page = await signIn('phone', 'dark', 'manager');
    await visit(page, 'schedule-content');
    await page.getByRole('button', { name: 'Meine Schichten' }).click();
    const own = await visit(page, 'schedule-content-no-role', { timeout: 30_000 });
    await own.locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor({ timeout: 30_000 });

    // The coming Graz shift: framed as another store's, with its start and end, and so in its sheet.
    await pageOwnCalendarTo(page, new Date(coming.from));
    assert.equal(await grazLabel(coming).innerText(), times(coming).join('\n'));
    await screenshot(page, 'roster-popups-manager-other-store-phone-dark');
    await dayCell(page, new Date(coming.from)).click();
    const sheet = await visit(page, 'schedule-day-popup');
    await sheet.getByText(times(coming).join(' - ')).first().waitFor();
    await closeSheet(page, sheet);

    // The past one shows while past plan shifts are on (the filter of a user who chose none).
    await pageOwnCalendarTo(page, new Date(past.from));
    assert.equal(await grazLabel(past).innerText(), times(past).join('\n'));

    // Past plan shifts switched off: the reload leaves the past Graz shift out.
    await own.getByTestId('own-roster-menu-button').click();
    await page.getByTestId('own-roster-menu').getByRole('button', { name: 'Ansichtsfilter' }).click();
    const chooser = page.locator('ion-modal.ms-chooser.show-modal');
    const pastSwitch = chooser.getByRole('switch', { name: 'Vergangene Planschichten' });
    await pastSwitch.click();
    assert.equal(await readUntil(() => pastSwitch.getAttribute('aria-checked'), (on) => on === 'false'), 'false');
    const since = await standin.mark();
    await chooser.getByRole('button', { name: 'Zurück', exact: true }).click();
    await chooser.waitFor({ state: 'detached' });
    await standin.answered({ since, backend: 'main', path: '/api/sec/planshift/me' });
    await own.getByTestId('schedule-loading').waitFor({ state: 'detached', timeout: 30_000 });
    await dayCell(page, new Date(past.from)).waitFor();
    await settle(page);
    assert.equal(await grazLabel(past).count(), 0, 'the past Graz shift is hidden');
    await screenshot(page, 'roster-popups-manager-past-hidden-phone-dark');
    await pageOwnCalendarTo(page, new Date(coming.from));
    assert.equal(await grazLabel(coming).innerText(), times(coming).join('\n'));
  });

  it('the manager reaches his own shifts through "my_shifts"', async () => {
    await standin.reset();
    const page = await signIn('phone', 'light', 'manager');
    await visit(page, 'schedule-content');
    await page.getByRole('button', { name: 'Meine Schichten' }).click();
    const own = await visit(page, 'schedule-content-no-role', { timeout: 30_000 });
    await own.getByTestId('schedule-calendar').waitFor({ timeout: 30_000 });
    const loads = await standin.requests({ backend: 'main', path: '/api/sec/planshift/me' });
    assert.ok(loads.length > 0, 'the own shifts were loaded');
    await screenshot(page, 'roster-popups-manager-own-phone-light');
    await own.getByRole('button', { name: 'Zurück' }).click();
    await own.waitFor({ state: 'detached' });
    await visit(page, 'schedule-content');
  });
});
