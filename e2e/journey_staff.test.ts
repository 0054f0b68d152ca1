import assert from 'node:assert/strict';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { describe, it, standin, waitUntil, DEMO_STORE, testNow } from './support/index';
import { JOURNEY_RUNS, journeyLogs, runJourney, step, type Journey, type Step } from './support/journey';
import { moreMenu, openDrawer, openSettings, readLogConsole, signOutStep, tabOrMore, toDashboard } from './support/journey_steps';
import { dayText, pickDay } from './support/pickers';
import { choose, closeInfo, sign } from './support/sick_notice';
import { findLeaks, scanJourneyLogs } from './support/secrets';
import { checkNextShiftCard } from './support/next_shift';
import { IN_STORE, planShiftNow } from './support/time_clock';
import { staffWishDay } from './support/wish_day';

// The demo staff member's way through the app, as a new user meets it, on a phone and on a tablet:
// one sign-in each, then step by step every screen his role reaches. Steps are named; a screen that
// comes later is a new step in the list.

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The time clock from the drawer: the in-app terminal, through its card when the options show. */
async function openTerminal(j: Journey): Promise<void> {
  // The drawer is opened from the dashboard, and the previous press may have ended elsewhere, so
  // the way always starts there.
  await toDashboard(j);
  await openDrawer(j);
  await j.page.getByTestId('drawer_bx').click();
  const terminal = j.page.getByTestId('bx-inapp-terminal');
  const options = j.page.getByTestId('bx-options');
  // Either screen may come up. first keeps the wait valid if both are in the page at once.
  await terminal.or(options).first().waitFor({ timeout: 30_000 });
  // isVisible answers at once without waiting, so it may be asked only after one of the two
  // screens has appeared.
  if (await options.isVisible()) {
    await j.page.getByTestId('bx-card-app').click();
  }
  // Both ways end here, with the terminal on show for the next press.
  await j.screen('bx-inapp-terminal');
}

/** A terminal button: its message page shows, then closes by itself. */
async function press(j: Journey, button: number, shot: string): Promise<void> {
  // The number is the end of the button's test id. The time-clock step uses 0 to start, 2 for the
  // break, 4 to end the break and 5 to finish.
  await j.page.getByTestId('bx-inapp-terminal').getByTestId(`bx-button-${button}`).click();
  await j.screen('bx-terminal-message', { shot, keyboard: false });
  await j.page.getByTestId('bxpage_close').click();
  // The time-clock page goes away together with its message. That is why each further press has to
  // be preceded by openTerminal.
  await j.page.getByTestId('bx-scan-page').waitFor({ state: 'detached' });
}

/**
 * The first two entries must stay the sign-in and the store choice: the refusal test below takes
 * them by their index.
 */
export const STAFF_STEPS: Step[] = [
  step('sign-in-with-code', async (j) => {
    const card = await j.screen('login-credentials', { shot: true });
    await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS.staff);
    // Without the exact match, a longer label that contains the word would fit as well.
    await card.getByLabel('Passwort', { exact: true }).fill(DEMO_PASSWORD);
    await card.getByRole('button', { name: 'Anmelden' }).click();
    const code = await j.screen('login-code', { shot: true });
    // The digits are typed one by one with a short pause, and no button follows: the page has to
    // go on by itself after the last digit, and the store step waits for that.
    await code.getByLabel('Gib den 2FA Code aus deiner Authenticator App ein!').pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
  }),

  step('store', async (j) => {
    const select = await j.screen('store-select', { shot: true });
    await select.getByText(DEMO_STORE).click();
    await j.screen('dashboard-content', { shot: 'main-page' });
  }),

  step('dashboard', async (j) => {
    const dashboard = j.page.getByTestId('dashboard-content');
    await dashboard.getByTestId('dashboard-banner').first().waitFor();
    await dashboard.getByTestId('dashboard-approvals').getByTestId('dashboard-block-shifts').waitFor();
    // There may be no next-shift card to check. In that case the approvals block is scrolled into
    // view instead, so the picture still shows something to the point.
    const next = await checkNextShiftCard(dashboard);
    await (next ?? dashboard.getByTestId('dashboard-approvals')).scrollIntoViewIfNeeded();
    await j.screen('dashboard-content', { shot: true });
    await dashboard.getByTestId('dashboard-month').first().scrollIntoViewIfNeeded();
    await j.shot('months');
  }),

  // From the dashboard's open approvals: one coming shift accepted, the next declined with a reason.
  step('accept-and-decline-a-shift', async (j) => {
    const dashboard = j.page.getByTestId('dashboard-content');
    await dashboard.getByTestId('dashboard-approvals').getByTestId('dashboard-check-shifts').click();
    const approvals = await j.screen('shifts-employee-approval-page', { shot: true });
    const cards = approvals.locator('.zv-approval-card');
    // Taken before any answer; both waits below count down from it. With four cards they wait for
    // three, then for two.
    const count = await cards.count();
    // Two shifts get an answer, so at least one card is left over. The page then has a reason to
    // stay open for the picture and the back button.
    assert.ok(count >= 3, 'three coming shifts to answer');
    // Opening the page may send requests of its own; from here on only the two answers are of
    // interest.
    const mark = await standin.mark();
    await cards.first().getByRole('button', { name: 'Schicht annehmen' }).click();
    // cards.first is looked up anew at each use. Without this wait, the decline below could still
    // hit the card just accepted.
    await j.page.waitForFunction((n) => document.querySelectorAll('.zv-approval-card').length === n - 1, count);
    await cards.first().getByRole('button', { name: 'Ablehnen' }).click();
    const sheet = await j.screen('denial-sheet', { shot: 'decline' });
    // Leaving the sheet must not decline anything: the card is opened again, and only two answers
    // may be on record at the end.
    await j.escape(sheet);
    await cards.first().getByRole('button', { name: 'Ablehnen' }).click();
    const again = await j.screen('denial-sheet', { keyboard: false });
    await again.locator('ion-textarea textarea').fill('Arzttermin am Vormittag');
    // The cards underneath have a button with the same name, so this one is looked up inside the
    // sheet.
    await again.getByRole('button', { name: 'Ablehnen' }).click();
    await j.page.waitForFunction((n) => document.querySelectorAll('.zv-approval-card').length === n - 2, count);
    await j.screen('shifts-employee-approval-page', { shot: 'answered', keyboard: false });
    // His own answers go to the path ending in /me, while the manager's enforcement uses the path
    // without it. The list is read in the order sent, which the checks below depend on.
    const sent = (await standin.requests({ since: mark, method: 'PUT', path: '/api/sec/planshift/status/me' })).map((r) => r.json as Record<string, unknown>);
    // The count is checked first, so the two entries read next are known to exist.
    assert.equal(sent.length, 2, 'two answers sent');
    assert.equal(sent[0]['status'], 1, 'the first shift accepted');
    // Either of two status values counts as declined, and Number accepts the value as a number or
    // as text.
    assert.ok([4, 5].includes(Number(sent[1]['status'])), 'the second declined');
    assert.equal(sent[1]['comment'], 'Arzttermin am Vormittag');
    // Back on a dashboard that loaded again: one shift less to answer.
    await approvals.getByRole('button', { name: 'Zurück' }).click();
    await approvals.waitFor({ state: 'detached' });
    await dashboard.getByTestId('dashboard-banner').first().waitFor();
    await j.screen('dashboard-content', { keyboard: false });
  }),

  step('roster-and-a-day', async (j) => {
    await j.page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
    const roster = await j.screen('schedule-content');
    // The same roster in two shapes: the phone opens a day from the calendar as a page, the tablet
    // opens it from the month table as a popup.
    if (j.phone) {
      const calendar = roster.getByTestId('schedule-calendar');
      // Slots marked inert are left out, so the label has to be in a part of the calendar the user
      // can reach.
      await calendar.locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor({ timeout: 30_000 });
      await j.shot('calendar');
      // Only days with a label are counted, and from zero, so this is the fourth of them. The
      // visible slot must hold at least four.
      await calendar.locator('.zvcal-slot:not([inert]) .zvcal-cell').filter({ has: j.page.locator('.zvcal-label') }).nth(3).click();
      const day = await j.screen('calday-details-page');
      // The tab panel can be there while still empty; the first element inside it shows that the
      // day has loaded.
      await day.locator('[role="tabpanel"] > *').first().waitFor();
      await j.shot('day');
      await j.escape(day);
    } else {
      const table = roster.getByTestId('roster-month-table');
      // The table holds the whole team. The start of the cell's label limits the search to his own
      // row.
      const own = table.locator('.zv-roster-cell[data-shows="shift"][aria-label^="Lukas Berger"]').first();
      await own.waitFor({ timeout: 30_000 });
      await j.shot('table');
      await own.click();
      const sheet = await j.screen('schedule-day-popup', { shot: 'day' });
      await j.escape(sheet);
    }
    // The roster's menu, opened and closed with the keyboard.
    await j.page.getByTestId('roster-menu-button').click();
    const menu = await j.screen('roster-menu', { shot: 'menu' });
    await j.escape(menu);
  }),

  // The tablet's month table shows his own row among the others; the phone's calendar leads to his own shifts.
  step('own-shifts', async (j) => {
    await j.page.getByRole('button', { name: 'Meine Schichten' }).click();
    const own = await j.screen('schedule-content-no-role');
    // The selector accepts a calendar label or a table cell, so the wait does not depend on which
    // shape his own shifts are shown in.
    await own.locator('.zvcal-slot:not([inert]) .zvcal-label, .zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
    await j.shot();
    await own.getByRole('button', { name: 'Zurück' }).click();
    await own.waitFor({ state: 'detached' });
  }, 'phone'),

  step('wish', async (j) => {
    await tabOrMore(j, 'Wünsche');
    const list = await j.screen('tab_content_index_4');
    // Being in the page is enough here. An empty list has no height and would not count as
    // visible.
    await list.locator('[data-testid="pref-list"], .zv-pref-info').first().waitFor({ state: 'attached' });
    await j.shot('list');
    const wishDay = staffWishDay(await standin.data());
    await list.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
    const add = await j.screen('addpreference-page');
    await add.getByTestId('pref-date-row').click();
    // The picker is waited for and looked at before the day is chosen in it.
    await j.popup('ion-modal.zv-date-picker-dialog', 'date-picker');
    await pickDay(j.page, wishDay);
    await add.getByRole('radio', { name: 'FREI' }).click();
    await add.getByTestId('pref-limit-bar').waitFor();
    await j.shot('form');
    await add.getByTestId('pref-save').click();
    await add.waitFor({ state: 'detached' });
    // The list is checked afresh after saving, and the wish has to show under the day that was
    // picked.
    await (await j.screen('tab_content_index_4')).getByText(dayText(wishDay)).first().waitFor();
  }),

  step('vacation', async (j) => {
    await tabOrMore(j, 'Abwesenheiten');
    const list = await j.screen('tab_content_index_3');
    // Sixty days after the test clock's date. addDays counts calendar days, so a sum past the end
    // of a month rolls over: 31 January plus 2 gives 2 February.
    const start = addDays(testNow(), 60);
    await list.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
    const request = await j.screen('addpreference-page');
    await request.getByTestId('pref-date-row').click();
    await pickDay(j.page, start);
    await request.getByTestId('pref-end-row').click();
    // Two days after the start, which makes an absence of three days when both ends are counted.
    await pickDay(j.page, addDays(start, 2));
    await request.getByTestId('pref-save').waitFor();
    await j.shot('form');
    await request.getByTestId('pref-save').click();
    await request.waitFor({ state: 'detached' });
    // The entry is recognised by its start date, so other absences in the list do not satisfy the
    // wait.
    await (await j.screen('tab_content_index_3')).locator('ion-item-sliding').filter({ hasText: dayText(start) }).first().waitFor();
    await j.shot('list');
  }),

  step('confirm-an-absence', async (j) => {
    await moreMenu(j, 'Abwesenheiten bestätigen');
    const screen = await j.screen('preferences-employee-approval-page');
    // Found by its creator, because this absence was entered by the manager and waits for his
    // consent.
    const byManager = screen.locator('.zv-preference-card').filter({ hasText: 'Erstellt: Sabine Gruber' });
    await byManager.waitFor();
    await j.shot();
    await byManager.getByRole('button', { name: 'Bestätigen' }).click();
    await byManager.waitFor({ state: 'detached' });
    // The page is expected to stay after this confirmation, whereas the manager's journey sees it
    // close after the last one.
    await j.screen('preferences-employee-approval-page', { keyboard: false });
  }),

  step('time-clock-start-break-end', async (j) => {
    // Granted before the time clock is opened, so no permission prompt of the browser gets in the
    // way.
    await j.page.context().grantPermissions(['geolocation']);
    // The position must lie in the store, or the message that allows clocking would not come.
    await j.page.context().setGeolocation(IN_STORE);
    await openDrawer(j);
    await j.page.getByTestId('drawer_bx').click();
    await j.screen('bx-options', { shot: 'options' });
    // Takes four digits that stand alone in the card's text: 'PIN 1234' gives 1234, while 12345
    // gives nothing. No match leaves undefined, which the next line turns into a failure.
    const pin = /\b(\d{4})\b/.exec(await j.page.getByTestId('bx-card-pin').innerText())?.[1];
    assert.ok(pin, 'the card shows the terminal PIN');
    j.pins.push(pin);
    // The first tap only leads to the question about the location. After the yes and the message
    // that he is in the store, the second tap opens the terminal.
    await j.page.getByTestId('bx-card-app').click();
    await j.page.getByRole('button', { name: 'Ja' }).click();
    await j.page.getByText('Du bist in der Filiale und kannst stempeln.').waitFor();
    await j.page.getByTestId('bx-card-app').click();
    await j.screen('bx-inapp-terminal', { shot: 'terminal' });
    await press(j, 0, 'started');
    // Every press needs a newly opened terminal, and the order is that of a working day: start,
    // break, end of break, end.
    await openTerminal(j);
    await press(j, 2, 'break');
    await openTerminal(j);
    await press(j, 4, 'break-ended');
    await openTerminal(j);
    await press(j, 5, 'ended');
  }),

  step('infos-and-a-banner', async (j) => {
    await moreMenu(j, 'Infos');
    const infos = await j.screen('infos-notifications-content');
    // Addressed by its fixed id; the refusal test below uses the same banner.
    const banner = infos.getByTestId('banner-bn-17-1');
    await banner.waitFor();
    await j.shot();
    await banner.scrollIntoViewIfNeeded();
    await banner.getByTestId('banner-confirm').click();
    // This shows only when nothing is left to confirm, so the step relies on this banner being the
    // last open one.
    await infos.getByTestId('infos-all-done').waitFor();
    // A pattern rather than the exact name, so the tab may carry more text than the word itself.
    await infos.getByRole('tab', { name: /Bestätigt/ }).first().click();
    // The same locator now finds the banner under the other tab, since it is looked up again at
    // each use.
    await banner.getByTestId('banner-confirmed').waitFor();
    await j.screen('infos-notifications-content', { shot: 'confirmed' });
  }),

  step('chat-message-and-reaction', async (j) => {
    await j.page.getByTestId('bottom-bar').getByTestId('chat_tab').click();
    await j.screen('chat-groups', { shot: 'list' });
    await j.page.getByTestId('chat-tile').filter({ hasText: 'Sabine Gruber' }).first().click();
    await j.screen('chat-page');
    // The size is part of the text, so the phone's message is not taken for the tablet's and the
    // filter below finds one item.
    const text = `Bin heute etwas später da (${j.size})`;
    await j.page.getByRole('textbox', { name: 'Nachricht schreiben' }).fill(text);
    await j.page.getByRole('button', { name: 'Senden' }).click();
    const sent = j.page.getByTestId('chat-messages').locator('.zv-chat-item').filter({ hasText: text });
    await sent.waitFor();
    await j.shot('sent');
    await sent.locator('.zv-chat-bubble').hover();
    // The button is held down until the reactions appear and only then released. Letting go
    // earlier would be an ordinary click.
    await j.page.mouse.down();
    const popup = await j.screen('chat-reactions-popup', { shot: 'reactions' });
    await j.page.mouse.up();
    await popup.getByRole('button', { name: 'Gefällt mir', exact: true }).click();
    // The chip is looked up inside his own message, so a reaction on another one does not count.
    await sent.getByTestId('chat-reaction-chip').waitFor();
    await j.page.getByTestId('chat-close').click();
    await j.screen('chat-groups', { keyboard: false });
  }),

  step('documents', async (j) => {
    await moreMenu(j, 'Dokumente');
    const screen = await j.screen('employee-files-page');
    const list = screen.getByTestId('employee-files-list');
    await list.getByText('Betriebsordnung.').waitFor();
    await j.shot('list');
    await list.getByRole('button', { name: /Dokument öffnen: Betriebsordnung/ }).first().click();
    const viewer = await j.screen('document-viewer');
    // The PDF is drawn on a canvas. The viewer's frame alone would not show that a page was
    // rendered.
    await viewer.locator('canvas').first().waitFor();
    await j.shot('pdf');
    await j.escape(viewer);
  }),

  step('sick-notice', async (j) => {
    await moreMenu(j, 'Selbstauskunft Arbeitsunfähigkeit');
    const form = j.page.getByTestId('sick-notice-page');
    await j.page.getByText(/Mit diesem Formular meldest du/).waitFor();
    await j.popup('ion-modal.zv-styled-dialog', 'sick-notice-info', { shot: true });
    // The explanation opens by itself and lies over the form, so it has to be closed before
    // anything can be filled in.
    await closeInfo(j.page);
    await j.screen('sick-notice-page');
    await choose(j.page, 'Empfänger', 'Personalbüro Zelvora');
    await choose(j.page, 'Grund', 'Krankheit');
    // The test clock's today, not the computer's, so that the picked days agree with the date the
    // tests run on.
    const today = testNow();
    await form.getByText('Beginn der Arbeitsunfähigkeit').click();
    await pickDay(j.page, today);
    await form.getByText('Voraussichtliches Ende').click();
    await pickDay(j.page, addDays(today, 2));
    await form.locator('ion-input input').fill('Wien');
    await form.getByRole('button', { name: 'Unterschreiben' }).click();
    await j.screen('signature-popup', { shot: 'signature' });
    await sign(j.page);
    // The signature has to come back to the form as a picture before the notice can be sent.
    await form.getByRole('img', { name: 'Unterschrift' }).waitFor();
    await j.shot('filled');
    // The wait is set up before the tap and left without await; started afterwards, it could miss
    // the download.
    const download = j.page.waitForEvent('download');
    await form.getByRole('button', { name: 'Senden' }).click();
    // The file name puts the family name before the first name, the reverse of how the profile
    // shows it.
    assert.equal((await download).suggestedFilename(), 'Selbstauskunft_Berger_Lukas.pdf');
    await j.page.getByText('Die E-Mail wurde an dein Mail-Programm übergeben.', { exact: false }).waitFor();
    // Sending ends with an information dialog too, so the same helper closes it and leaves the
    // page free for the next step.
    await closeInfo(j.page);
  }),

  step('own-profile', async (j) => {
    await openDrawer(j);
    await j.page.getByTestId('drawer_my_data').click();
    const profile = await j.screen('profile-page');
    // The documents card is awaited first, so the heading is read from a profile that has loaded.
    await profile.getByTestId('profile-documents-card').waitFor();
    assert.equal(await profile.getByRole('heading', { level: 1 }).textContent(), 'Lukas Berger');
    await j.screen('profile-page', { shot: true, keyboard: false });
    await profile.getByTestId('profile-close').click();
    await profile.waitFor({ state: 'detached' });
  }),

  step('hour-statistics-and-report', async (j) => {
    await moreMenu(j, 'Monatsstunden');
    const stats = await j.screen('monthly-hour-stats-page');
    await stats.getByTestId('stats-overview').waitFor();
    await j.screen('monthly-hour-stats-page', { shot: 'month', keyboard: false });
    await stats.locator('ion-segment-button', { hasText: 'Stempelzeiten' }).click();
    // The clocked times have their own content; waiting for it keeps the picture from showing the
    // overview that was there before.
    await stats.getByTestId('tracked-times').waitFor();
    await j.screen('monthly-hour-stats-page', { shot: 'clocked' });
    await j.page.getByRole('button', { name: 'Bericht drucken' }).click();
    const preview = await j.screen('pdf-preview-page');
    await preview.locator('canvas').first().waitFor();
    await j.shot('report');
    // The statistics page underneath can have a back button of the same name, so the last one in
    // the page is taken.
    await j.page.getByRole('button', { name: 'Zurück' }).last().click();
    await preview.waitFor({ state: 'detached' });
  }),

  step('settings-dark-mode-and-english', async (j) => {
    await moreMenu(j, 'Einstellungen');
    await j.page.getByTestId('setting_tile_signout').waitFor();
    const settings = await j.screen('settings-content', { shot: 'before' });
    // A run may start light or dark. The state is read first and the step only asks that the
    // switch turns it round.
    const dark = await j.page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));
    await settings.getByTestId('setting_tile_darkmode').locator('ion-toggle').click();
    // The function runs in the browser and cannot see variables of the test, so the earlier state
    // is passed in as an argument.
    await j.page.waitForFunction((was) => document.documentElement.classList.contains('ion-palette-dark') !== was, dark);
    await j.screen('settings-content', { shot: 'theme-switched', keyboard: false });
    await settings.getByTestId('setting_tile_language').click();
    await j.page.getByTestId('language-en').click();
    // The question still comes in German, because the new language applies only after the yes.
    // From the next menu on, the names are English.
    await j.page.getByRole('button', { name: 'Ja' }).click();
    await j.screen('dashboard-content', { keyboard: false });
    await moreMenu(j, 'Settings');
    await j.page.getByTestId('setting_tile_signout').waitFor();
    const english = await j.screen('settings-content', { keyboard: false });
    await english.getByText('Reset the app').waitFor();
    await j.shot('english');
    // Read while the settings are open, and it has to come back to them, since the next line
    // closes them.
    await readLogConsole(j, english);
    await j.escape(english);
  }),

  signOutStep('Yes'),
];

describe('the staff member’s journey', () => {
  for (const { size, theme } of JOURNEY_RUNS) {
    it(`goes through every screen of his role on a ${size} (${theme})`, async () => {
      // The shift is planned by a function handed over with the steps, so it happens when
      // runJourney calls it and not while the tests are being declared.
      await runJourney('staff', size, theme, STAFF_STEPS, () => planShiftNow(DEMO_SIGN_INS.staff));
    });
  }

  it('keeps the e-mail address and the name of a refusal out of the logs', async () => {
    // The banner confirmation is refused with an answer that quotes the account and its name.
    const refusal = { type: 'ERROR', data: { message: `Konto ${DEMO_SIGN_INS.staff} (Lukas Berger) gesperrt`, firstName: 'Lukas', lastName: 'Berger' } };
    // Defined inside the test because it only makes sense with the fault set below; the ordinary
    // journey confirms this banner with success.
    const refused: Step = step('refused-banner-confirmation', async (j) => {
      await moreMenu(j, 'Infos');
      const infos = await j.screen('infos-notifications-content', { keyboard: false });
      const banner = infos.getByTestId('banner-bn-17-1');
      await banner.scrollIntoViewIfNeeded();
      await banner.getByTestId('banner-confirm').click();
      // No mark is needed here: earlier journeys confirmed on the same path, but only an answer of
      // 403 ends the wait.
      await waitUntil(async () => (await standin.requests({ method: 'POST', path: '/api/sec/bannerconfirmation' })).some((r) => r.status === 403), 'the refusal');
      await j.shot();
    });
    const log: Step = step('log-console', async (j) => {
      const settings = await openSettings(j);
      await readLogConsole(j, settings);
    });
    // The separate role name lets the logs of this run be told from those of the ordinary staff
    // journeys, although it signs in with the same account. The last argument sets up the refusal.
    await runJourney('staff-refused', 'phone', 'light', [STAFF_STEPS[0], STAFF_STEPS[1], refused, log], () =>
      standin.fault('/api/sec/bannerconfirmation', { status: 403, body: refusal }),
    );
    // Takes the first entry recorded under that role. Had the run recorded none, the next check
    // would fail on undefined.
    const [logged] = journeyLogs().filter((l) => l.role === 'staff-refused');
    // The refusal reached the log console by its shape: the texts only by their length.
    assert.match(logged.logConsole, /API response status: 403[\s\S]*"type":"ERROR","data":\{"message":"<text \(\d+\)>","firstName":"<text \(5\)>"/);
    assert.deepEqual(findLeaks(logged, await standin.data()), []);
    // A direct look for the account's address and the first name in plain text, independent of how
    // findLeaks searches.
    assert.doesNotMatch(logged.logConsole, /lukas\.berger@|staff@zelvora|"firstName":"Lukas"/);
  });

  it('leaves no secret in what it logged', async () => {
    await scanJourneyLogs(await standin.data());
  });
});
