import assert from 'node:assert/strict';
import { png } from '../standin/tiny_png';
import { tinyPdf } from '../standin/tiny_pdf';
import { DEMO_STORE, describe, it, standin, waitUntil } from './support/index';
import { dayWithShifts } from './support/day_schedule';
import { chooseFile } from './support/employee_uploads';
import { swipeOpen } from './support/gestures';
import { JOURNEY_RUNS, runJourney, step, type Journey, type Step } from './support/journey';
import { GRAZ, moreMenu, openSettings, readLogConsole, signInStep, signOutStep, storeStep, toDashboard } from './support/journey_steps';
import { scanJourneyLogs } from './support/secrets';

// The demo manager's way through the app, as a new user meets it, on a phone and on a tablet: one
// sign-in each, then step by step the screens of the store's manager. Steps are named; a screen that
// comes later is a new step in the list.

const PIN = '2468';

/** A picture without a face: the automatic crop finds none and gives way to the crop by hand. */
const PLAIN_PICTURE = png(600, 400, (x, y) => (x > 200 && x < 400 && y > 100 && y < 300 ? [40, 60, 90] : [200, 180 + Math.floor(y / 10), 150]));
/** A photographed page: lines on paper. */
const PAGE_PICTURE = png(420, 594, (x, y) => (y % 60 < 4 && x > 40 && x < 380 ? [30, 30, 30] : [250, 240, 240]));

/**
 * Test id of one colleague's card, which ederCard looks up inside the directory so that both
 * directory steps after the search act on the same person.
 */
const EDER = 'employee_katharina_eder';

/** Katharina Eder's card in the directory, searched by her name. */
async function ederCard(j: Journey) {
  // Needs the directory tab on show. Both callers rely on the step before them having closed its
  // popups and left that tab open.
  const directory = j.page.getByTestId('employees-content');
  const search = directory.getByTestId('employees-search-input');
  // The search field may still be open from an earlier step, since the directory step leaves it
  // filled. The search button is tapped only when the field is hidden.
  if (!(await search.isVisible())) await directory.getByTestId('employees-search').click();
  // fill replaces what the field holds, so a search text left by an earlier step does not mix with
  // this one.
  await search.fill('Eder');
  const card = directory.getByTestId(EDER);
  await card.waitFor();
  return card;
}

/** Runs `tap` and waits until the upload it starts has been taken. */
async function uploaded(path: string, tap: () => Promise<void>): Promise<void> {
  // The mark comes before the tap, so an earlier upload to the same path cannot end the wait
  // below.
  const mark = await standin.mark();
  await tap();
  // Only a POST answered with 200 counts. A refused upload leaves the wait running instead of
  // passing as done.
  await waitUntil(async () => (await standin.requests({ since: mark, method: 'POST', path })).some((r) => r.status === 200), `the upload to ${path} taken`);
}

/**
 * Needs the day schedule on show. The id becomes the end of the entry's test id, so 'lock' taps
 * day-schedule-menu-lock; that one entry serves for locking and for unlocking.
 */
async function menuItem(j: Journey, id: string): Promise<void> {
  await j.page.getByTestId('day-schedule-menu-button').click();
  const menu = await j.screen('day-schedule-menu');
  await menu.getByTestId(`day-schedule-menu-${id}`).click();
}

/**
 * Types digit by digit, with a key event for each, and taps no button afterwards: the page has to
 * act on the last digit by itself. Callers therefore wait for whatever should follow.
 */
async function typePin(j: Journey, pin: string): Promise<void> {
  const pinPage = await j.screen('pin-input-page', { keyboard: false });
  await pinPage.getByLabel('PIN, vier Ziffern').pressSequentially(pin);
}

/**
 * The table can stand there before its shifts do, so a cell that shows a shift is awaited before
 * the picture is taken.
 */
async function monthTable(j: Journey): Promise<void> {
  const table = j.page.getByTestId('roster-month-table');
  await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
  await j.screen('roster-month-table', { shot: 'table', keyboard: false });
}

/**
 * The phone and the tablet get the same list. Where the two differ, as in the roster step, the
 * step itself branches on j.phone.
 */
export const MANAGER_STEPS: Step[] = [
  signInStep('manager'),
  storeStep(DEMO_STORE),

  // The dashboard's open approvals: her own absence entered by the support account, confirmed; then
  // the short-termed changes: a shift declined for short notice, enforced with a reason.
  step('approvals-and-enforcement', async (j) => {
    const dashboard = await j.screen('dashboard-content', { keyboard: false });
    // Locators are looked up anew at each use, so this one and dashboard still work after the
    // dashboard has loaded again.
    const enforce = dashboard.getByTestId('dashboard-enforce');
    await enforce.waitFor();
    await enforce.scrollIntoViewIfNeeded();
    await j.shot('dashboard');
    await dashboard.getByTestId('dashboard-approvals').getByTestId('dashboard-check-absences').click();
    const absences = await j.screen('preferences-employee-approval-page', { shot: 'absences' });
    // The card is found by who created it. The click accepts exactly one match, so a second
    // absence from the same creator would fail the step here.
    const own = absences.locator('.zv-preference-card').filter({ hasText: 'Erstellt: Support Zelvora' });
    await own.getByRole('button', { name: 'Bestätigen' }).click();
    // The last confirmation closes the page; the dashboard loads again without the block.
    await absences.waitFor({ state: 'detached' });
    await dashboard.getByTestId('dashboard-banner').first().waitFor();
    // A banner can be there before and after the reload. The missing approvals block is what shows
    // that the confirmation counted.
    await dashboard.getByTestId('dashboard-approvals').waitFor({ state: 'detached' });

    // Looked up inside the enforcement block, because the approvals block can hold a button with
    // the same test id, as the staff journey shows.
    await enforce.getByTestId('dashboard-check-shifts').click();
    const approvals = await j.screen('shifts-employee-approval-page', { shot: 'declined' });
    assert.equal(await approvals.getByTestId('approve-all').count(), 0, 'enforcing offers no accept-all');
    const cards = approvals.locator('.zv-approval-card');
    // Counted before anything is answered, because the wait after the enforcement and the way back
    // to the dashboard both depend on how many cards there were.
    const count = await cards.count();
    await cards.first().getByRole('button', { name: 'Details' }).click();
    const sheet = await j.screen('enforcement-sheet');
    await sheet.getByText('Arzttermin, bitte tauschen').waitFor();
    await j.shot('details');
    // Closing the sheet must leave the shift unanswered: the same first card has to be there to be
    // opened a second time.
    await j.escape(sheet);
    await cards.first().getByRole('button', { name: 'Details' }).click();
    const again = await j.screen('enforcement-sheet', { keyboard: false });
    // Taken once the sheet is open again, so the comparison below sees only the requests that
    // follow from here.
    const mark = await standin.mark();
    // fill needs the native textarea inside the Ionic element; the outer ion-textarea is not an
    // editable field.
    await again.locator('ion-textarea textarea').fill('Personalengpass');
    await j.shot('reason');
    await again.getByRole('button', { name: 'Verbindlich einteilen' }).click();
    // With one card the page closes by itself after the answer. With three, the wait ends when two
    // are left and the page stays open.
    if (count === 1) await approvals.waitFor({ state: 'detached', timeout: 20_000 });
    else await j.page.waitForFunction((n) => document.querySelectorAll('.zv-approval-card').length === n - 1, count);
    const sent = (await standin.requests({ since: mark, method: 'PUT', path: '/api/sec/planshift/status' })).map((r) => r.json as Record<string, unknown>);
    // Comparing the whole list checks the number of requests too: exactly one PUT with status 2
    // and the typed reason. A second send would fail here.
    assert.deepEqual(sent.map((b) => [b['status'], b['comment']]), [[2, 'Personalengpass']]);
    // Only a page that still holds cards has to be left by its back button; after a single card it
    // is already gone.
    if (count > 1) {
      await approvals.getByRole('button', { name: 'Zurück' }).click();
      await approvals.waitFor({ state: 'detached' });
    }
    // The dashboard loads again, the enforced shift off its list.
    await dashboard.getByTestId('dashboard-banner').first().waitFor();
    // With further declined shifts the block rightly stays, so its disappearance is awaited only
    // when the enforced shift was the only one.
    if (count === 1) await enforce.waitFor({ state: 'detached' });
    await j.screen('dashboard-content', { shot: 'enforced', keyboard: false });
  }),

  step('roster-table', async (j) => {
    await j.page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
    await j.screen('schedule-content');
    // Only the phone needs the detour through the menu. Both sizes end on the month table, which
    // the next two steps take for granted.
    if (j.phone) {
      // The phone starts on the calendar; the roster's menu switches to the month table.
      await j.page.getByTestId('schedule-calendar').locator('.zvcal-slot:not([inert]) .zvcal-label').first().waitFor({ timeout: 30_000 });
      await j.shot('calendar');
      await j.page.getByTestId('roster-menu-button').click();
      const menu = await j.screen('roster-menu', { shot: 'menu' });
      await menu.getByTestId('roster-menu-monthView').getByText('Monatsansicht').click();
    }
    // Shared by both sizes, so the tablet also waits for loaded shifts although it had nothing to
    // switch.
    await monthTable(j);
  }),

  step('absence-from-an-empty-cell', async (j) => {
    const table = j.page.getByTestId('roster-month-table');
    // Takes the first empty cell, whoever's row and whichever day it is. The step therefore checks
    // that an absence was created, not for whom or when.
    await table.locator('.zv-roster-cell[data-shows="empty"]').first().click();
    const form = await j.screen('addpreference-page');
    // The staff member's wishes and vacations open under the same page id, so the manager's own
    // form inside it is awaited as well.
    await form.getByTestId('manager-absence-form').waitFor();
    const kinds = form.getByTestId('manager-type-chooser');
    await kinds.getByRole('button').click();
    await kinds.getByRole('listbox').waitFor();
    await j.shot('absence-kind');
    // Counting starts at zero, so this is the second kind. The list must offer at least two.
    await kinds.getByRole('option').nth(1).click();
    // The open list would lie over the form in the next picture, so it has to be gone first.
    await kinds.getByRole('listbox').waitFor({ state: 'detached' });
    await j.shot('form');
    const mark = await standin.mark();
    await form.getByTestId('pref-save').click();
    await form.waitFor({ state: 'detached' });
    // The table has to show shifts again before the step ends, because the next one starts from
    // its header.
    await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
    const created = await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employeepreference' });
    // every is true for an empty list, so the length is checked too. More than one POST is
    // accepted as long as each was answered with 200.
    assert.ok(created.length >= 1 && created.every((r) => r.status === 200), 'the absence was created');
  }),

  step('day-schedule-and-a-meal-payment', async (j) => {
    const day = await dayWithShifts();
    // Header cells count from zero and days from one: the 14th is cell 13. This holds only while
    // the table shows the month that day lies in.
    await j.page.getByTestId('roster-month-table').locator('.zv-roster-header-cell').nth(day.getDate() - 1).click();
    const schedule = await j.screen('day-schedule-page');
    // The page appears before its content does. It is looked at again after this wait, so the
    // picture shows the loaded day.
    await schedule.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
    await j.screen('day-schedule-page', { shot: true, keyboard: false });
    const row = schedule.getByTestId('day-schedule-row').first();
    // The row's options lie behind it until it is swiped open; only then can the meal entry be
    // tapped.
    await swipeOpen(j.page, row);
    await row.locator('ion-item-option').filter({ hasText: 'Essen' }).click();
    const sheet = await j.screen('meal-payment-sheet');
    // A decimal comma and a single decimal on purpose: '4,5' has to come back on the row as 4.50,
    // which covers both the reading and the formatting of the amount.
    await sheet.getByLabel('Betrag in Euro').fill('4,5');
    await j.shot('meal');
    await sheet.getByRole('button', { name: 'SPEICHERN' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Waiting on the row rather than the sheet shows that the amount arrived in the schedule
    // itself.
    await row.getByRole('button', { name: 'Essen € 4.50' }).waitFor({ timeout: 30_000 });
    await j.screen('day-schedule-page', { shot: 'paid', keyboard: false });
  }),

  step('day-schedule-locked-and-unlocked', async (j) => {
    // The journey is told of the PIN before it is first typed, as the staff journey does with its
    // terminal PIN.
    j.pins.push(PIN);
    await menuItem(j, 'lock');
    await typePin(j, PIN);
    // Locking asks for the PIN twice. Without waiting for this prompt, the second four digits
    // could still land in the first entry.
    await j.page.getByText('Gib die PIN zur Bestätigung noch einmal ein.').waitFor();
    await typePin(j, PIN);
    // The lock is read from an attribute of the page, and the content is looked up inside that
    // locked page, so an unlocked schedule cannot satisfy the wait.
    const locked = j.page.locator('[data-testid="day-schedule-page"][data-locked="true"]');
    await locked.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
    await j.screen('day-schedule-page', { shot: 'locked' });
    await menuItem(j, 'lock');
    // Unlocking takes the PIN once, with no repeat.
    await typePin(j, PIN);
    await j.screen('dashboard-content', { keyboard: false });
    // count does not wait, so it is asked only after the dashboard has shown. Unlocking must leave
    // the day schedule, not just uncover it.
    assert.equal(await j.page.getByTestId('day-schedule-page').count(), 0);
  }),

  step('live-board-with-a-pushed-update', async (j) => {
    await moreMenu(j, 'Live-Schichtboard');
    const board = await j.screen('live-shiftboard-page');
    await board.getByTestId('shiftboard-board').waitFor();
    await board.getByTestId('shiftboard-employee').first().waitFor();
    await j.shot('board-1');
    // Taken after the board has filled, so that break data fetched before this point is not
    // mistaken for the reload.
    const mark = await standin.mark();
    // The board's socket may still be subscribing: the break-plan server announces until it listens.
    await waitUntil(async () => (await standin.lumoraEvent(17, 1)) === 1, 'the board listening on its channel');
    // Being reached by the announcement is not enough: the board also has to ask for its break
    // data again. One request since the mark proves it.
    await waitUntil(async () => (await standin.requests({ since: mark, path: '/api/lumora/pauses' })).length > 0, 'the board reloaded on the announcement');
    await board.getByTestId('shiftboard-number-2').click();
    // Tapping the number does not mean the second board is drawn. The wait ends when the first
    // position strip carries this name; while there is no strip yet, the comparison is simply
    // false.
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
    // The time before the move, kept as text to compare with afterwards.
    const before = await tasks.getByTestId('positioning-time').textContent();
    // Key presses go to whatever has the focus, so the slider needs it before the arrows are sent.
    await tasks.getByTestId('positioning-slider').focus();
    for (let i = 0; i < 8; i++) await j.page.keyboard.press('ArrowLeft');
    // The time only has to differ; how far eight presses go is not checked. It needs room to move
    // to the left, or the text would stay the same.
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
    // The new notice's id is not known here, so a test id starting with notice- that contains the
    // title is enough. first allows for nested elements that both match.
    await notices.locator('[data-testid^="notice-"]', { hasText: 'Teamfoto' }).first().waitFor();
    await j.screen('roster-notices-page', { shot: 'saved', keyboard: false });
  }),

  step('directory', async (j) => {
    await j.page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
    const directory = await j.screen('employees-content');
    await directory.getByTestId('employee_katharina_eder').waitFor();
    // A count of zero also holds while the grid is missing altogether, which is why a card is
    // awaited first. After that it means no tile is still loading.
    await j.page.waitForFunction(() => document.querySelectorAll('[data-testid="employees-grid"] [data-state="loading"]').length === 0);
    await j.shot('grid');
    await directory.getByTestId('employees-search').click();
    // Two capital letters must be enough to bring up a card whose id begins with them in lower
    // case.
    await directory.getByTestId('employees-search-input').fill('MA');
    await directory.getByTestId('employee_maximilian_huber').waitFor();
    await directory.getByTestId('employee_maximilian_huber').getByTestId('employee-actions').click();
    const sheet = await j.screen('employee-sheet', { shot: 'sheet' });
    await sheet.locator('[data-action="open_profile"]').click();
    const profile = await j.screen('profile-popup');
    await profile.getByTestId('profile-documents-card').waitFor();
    await j.screen('profile-popup', { shot: 'profile', keyboard: false });
    // The profile lies over the directory; closing it gives the next step the directory it
    // searches in.
    await profile.getByTestId('profile-close').click();
    await profile.waitFor({ state: 'detached' });
  }),

  // Camera or gallery, the automatic crop (no face found), the crop by hand, the upload.
  step('directory-new-picture', async (j) => {
    const card = await ederCard(j);
    await card.getByTestId('employee-actions').click();
    const actions = await j.screen('employee-sheet', { keyboard: false });
    await actions.locator('[data-action="update_photo"]').click();
    const sources = await j.screen('picture-source-sheet', { shot: 'sources' });
    // The tap is passed as a function and not made here, which leaves it to chooseFile when to
    // open the file dialog.
    await chooseFile(j.page, () => sources.locator('[data-choice="gallery"]').click(), { name: 'wand.png', mimeType: 'image/png', buffer: Buffer.from(PLAIN_PICTURE) });
    const cropper = j.page.getByTestId('image-cropper-page');
    // The limit is longer than for the photographed page further down, because here the search for
    // a face comes before the crop by hand.
    await cropper.locator('[data-ready="true"]').waitFor({ timeout: 60_000 });
    await j.screen('image-cropper-page', { shot: 'crop' });
    await uploaded('/api/sec/employee/picture', () => cropper.getByRole('button', { name: 'Übernehmen' }).click());
    await cropper.waitFor({ state: 'detached' });
    const data = await standin.data();
    const eder = data.company.employees.find((e) => e.firstName === 'Katharina' && e.lastName === 'Eder');
    const picture = data.company.work.setup.profiles.find((p) => p.employeeId === eder?.id)?.pictureFileId;
    assert.ok(picture, 'the new picture is stored');
    // The card must load exactly the stored picture, so a directory still showing the old one does
    // not pass.
    await card.locator(`img[src*="${picture}"]`).waitFor();
    await j.screen('employees-content', { shot: 'new-picture', keyboard: false });
  }),

  // From the colleague's profile: a PDF from the files, then a page captured with the camera.
  step('directory-upload-and-capture', async (j) => {
    const card = await ederCard(j);
    await card.getByRole('button', { name: 'Profil öffnen: Katharina Eder' }).click();
    const profile = await j.screen('profile-popup', { keyboard: false });
    await profile.getByTestId('profile-documents').click();
    const documents = await j.screen('employee-files-page', { shot: 'documents' });

    await documents.getByRole('button', { name: 'Dokument hochladen' }).click();
    const sheet = await j.screen('upload-employee-file-page');
    await sheet.getByTestId('upload-file-card').click();
    const options = j.page.getByTestId('upload-options');
    await options.waitFor();
    const pdf = Buffer.from(tinyPdf([{ heading: 'Arbeitsvertrag', line: 'Katharina Eder' }]));
    await chooseFile(j.page, () => options.locator('[data-choice="file_browser"]').click(), { name: 'Arbeitsvertrag.pdf', mimeType: 'application/pdf', buffer: pdf });
    await sheet.getByText('Arbeitsvertrag.pdf').waitFor();
    // This picks the option by its value, not by a visible German label.
    await sheet.getByLabel('Dokumenttyp').selectOption('CONTRACT');
    await j.screen('upload-employee-file-page', { shot: 'upload', keyboard: false });
    await sheet.getByTestId('upload-document-button').click();
    await j.page.getByText('Dokument hochgeladen', { exact: true }).waitFor();
    // Several elements may carry this name; the one latest in the page belongs to the message on
    // top.
    await j.page.getByRole('button', { name: 'Schließen' }).last().click();
    await sheet.waitFor({ state: 'detached' });
    await documents.getByRole('button', { name: /Dokument öffnen: Arbeitsvertrag\.pdf/ }).first().waitFor();

    await documents.getByRole('button', { name: 'Dokument hochladen' }).click();
    // The first upload page was waited away above, so this name can only match the newly opened
    // one.
    const second = await j.screen('upload-employee-file-page', { keyboard: false });
    await second.getByTestId('upload-file-card').click();
    await j.page.getByTestId('upload-options').locator('[data-choice="camera"]').click();
    const capture = await j.screen('camera-capture-document-page');
    await capture.getByTestId('capture-no-pages').waitFor();
    await chooseFile(j.page, () => capture.getByTestId('capture-add-page').click(), { name: 'seite1.png', mimeType: 'image/png', buffer: Buffer.from(PAGE_PICTURE) });
    const cropper = j.page.getByTestId('image-cropper-page');
    await cropper.locator('[data-ready="true"]').waitFor();
    await cropper.getByRole('button', { name: 'Übernehmen' }).click();
    await cropper.waitFor({ state: 'detached' });
    // Asked for exactly, so that a longer text containing the same words does not count.
    await capture.getByText('Seite 1', { exact: true }).waitFor();
    await capture.getByLabel('Name').fill('Dienstzettel');
    await j.screen('camera-capture-document-page', { shot: 'capture', keyboard: false });
    await capture.getByTestId('capture-create-pdf').click();
    await capture.waitFor({ state: 'detached' });
    // Creating the PDF leads back to the upload page, which has to hold the captured document
    // before it can be sent.
    await second.getByText('Mit der Kamera erfasstes Dokument').waitFor();
    await second.getByTestId('upload-document-button').click();
    await j.page.getByText('Dokument hochgeladen', { exact: true }).waitFor();
    await j.page.getByRole('button', { name: 'Schließen' }).last().click();
    // The name typed on the capture page has to turn up as the name of the stored document.
    await documents.getByRole('button', { name: /Dokument öffnen: Dienstzettel/ }).first().waitFor();
    await j.screen('employee-files-page', { shot: 'uploaded', keyboard: false });
    // Closed from the top down: the documents lie over the profile, and the profile over the
    // directory.
    await j.escape(documents);
    await j.escape(profile);
  }),

  step('employee-hours', async (j) => {
    await moreMenu(j, 'Stundensalden');
    const hours = await j.screen('employee-hours-page');
    // The page is pictured only once a row of balances is there, not while the list is still
    // empty.
    await hours.getByTestId('employee-hours-row').first().waitFor();
    await j.screen('employee-hours-page', { shot: true, keyboard: false });
  }),

  step('another-store', async (j) => {
    const settings = await openSettings(j);
    // Has to come back to the settings, because the next line taps a tile there.
    await readLogConsole(j, settings);
    // Changing the store comes last before sign-out: the steps above count on the people and
    // shifts of the demo store.
    await settings.getByTestId('setting_tile_storechange').click();
    const select = await j.screen('store-select', { shot: true });
    await select.getByText(GRAZ).click();
    // The main page comes back on the content it showed, now of Graz.
    await j.page.getByTestId('settings-content').waitFor({ state: 'detached' });
    // The app may return on another tab than the dashboard, so the step goes there itself.
    await toDashboard(j);
    await j.screen('dashboard-content', { shot: 'graz', keyboard: false });
  }),

  signOutStep(),
];

describe('the manager’s journey', () => {
  // One test per size and theme. The steps create their locators when they run, so the shared list
  // carries nothing from one run into the next.
  for (const { size, theme } of JOURNEY_RUNS) {
    it(`goes through the store manager's screens on a ${size} (${theme})`, async () => {
      await runJourney('manager', size, theme, MANAGER_STEPS);
    });
  }

  it('leaves no secret in what it logged', async () => {
    await scanJourneyLogs(await standin.data());
  });
});
