import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import assert from 'node:assert/strict';
import { checkA11y, DEMO_STORE, describe, it, openApp, visit, testNow } from './support/index';
import { png } from '../standin/tiny_png';
import { chooseFile } from './support/employee_uploads';
import { pickDay } from './support/pickers';
import { choose, closeInfo, sign } from './support/sick_notice';
import { faultySpokenNames } from './support/spoken_names';

// The icon buttons of the store list, the absences list and the absence form, the shift approvals,
// the signature pad of the sick notice, the roster notices and the positioning, in German and in
// English: each is found by its name in the user's language, and axe checks the screen while it
// shows them (a button without a name is a critical finding). At each of these moments every other
// name the page gives a screen reader (icons, pictures, landmarks, fields) is a text for people too:
// no bare key of the language files, and no English in German.

const TEXTS = {
  de: {
    email: 'E-Mail',
    password: 'Passwort',
    signIn: 'Anmelden',
    code: 'Gib den 2FA Code aus deiner Authenticator App ein!',
    serverSwitch: 'Server wechseln',
    signOut: 'Abmelden',
    absences: 'Abwesenheiten',
    add: 'Eintrag hinzufügen',
    refresh: 'Neu laden',
    back: 'Zurück',
    information: 'Information',
    details: 'Details',
    close: 'Schließen',
    shiftInfo: 'Du kannst eine Schicht aus einem der folgenden Gründe ablehnen.',
    sickNotice: 'Selbstauskunft Arbeitsunfähigkeit',
    sickNoticeInfo: 'Mit diesem Formular meldest du',
    recipient: 'Empfänger',
    reason: 'Grund',
    sickness: 'Krankheit',
    sickStart: 'Beginn der Arbeitsunfähigkeit',
    sickEnd: 'Voraussichtliches Ende',
    sign: 'Unterschreiben',
    signature: 'Unterschrift',
    clear: 'Leeren',
    undo: 'Rückgängig',
    redo: 'Wiederholen',
    submit: 'Übernehmen',
    noContent: 'Kein Inhalt',
    notices: 'Dienstplanhinweise',
    noticesInfo: 'Hier siehst du die Dienstplannotizen des gewählten Zeitraums.',
    positioning: 'Positionierung',
    positioningInfo: 'Wähle mit dem Regler eine Uhrzeit',
    info: 'Info',
    openMenu: 'Menü öffnen',
    menu: 'Hauptmenü',
    otherStore: 'Schicht in einer anderen Filiale',
    cropPicture: 'Bild zum Zuschneiden',
    cropApply: 'Übernehmen',
  },
  en: {
    email: 'E-mail',
    password: 'Password',
    signIn: 'Sign in',
    code: 'Enter the 2FA code from your authenticator app!',
    serverSwitch: 'Switch server',
    signOut: 'Sign out',
    absences: 'Absences',
    add: 'Add an entry',
    refresh: 'Reload',
    back: 'Back',
    information: 'Information',
    details: 'Details',
    close: 'Close',
    shiftInfo: 'You can decline a shift for one of the following reasons.',
    sickNotice: 'Self-declaration of incapacity for work',
    sickNoticeInfo: 'With this form you report',
    recipient: 'Recipient',
    reason: 'Reason',
    sickness: 'Illness',
    sickStart: 'Start of the incapacity',
    sickEnd: 'Expected end',
    sign: 'Sign',
    signature: 'Signature',
    clear: 'Clear',
    undo: 'Undo',
    redo: 'Redo',
    submit: 'Submit',
    noContent: 'No content',
    notices: 'Roster notices',
    noticesInfo: 'These are the roster notices of the chosen period.',
    positioning: 'Positioning',
    positioningInfo: 'Pick a time with the slider',
    info: 'Info',
    openMenu: 'Open menu',
    menu: 'Main menu',
    otherStore: 'Shift at another store',
    cropPicture: 'Picture to crop',
    cropApply: 'Apply',
  },
} as const;
type Language = keyof typeof TEXTS;
type Texts = (typeof TEXTS)[Language];

/** Axe on the page, then every name it speaks: none is a bare key, none English in German. */
async function checkNames(page: Page, label: string, language: Language): Promise<void> {
  await checkA11y(page, label);
  assert.deepEqual(await faultySpokenNames(page, language), [], `names spoken on ${label}`);
}

async function signIn(page: Page, who: 'staff' | 'manager' | 'superuser', texts: Texts): Promise<Locator> {
  const card = await visit(page, 'login-credentials');
  await card.getByLabel(texts.email).fill(DEMO_SIGN_INS[who]);
  await card.getByLabel(texts.password, { exact: true }).fill(DEMO_PASSWORD);
  await card.getByRole('button', { name: texts.signIn }).click();
  if (who === 'staff') {
    await visit(page, 'login-code');
    await page.getByTestId('login-code').getByLabel(texts.code).pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
  }
  return visit(page, 'store-select');
}

/** Signs in and opens the store's main page. */
async function openStore(page: Page, who: 'staff' | 'manager', texts: Texts): Promise<void> {
  await visit(page, 'sign-in');
  const select = await signIn(page, who, texts);
  await select.getByText(DEMO_STORE).click();
  await visit(page, 'bottom-bar');
}

/** Opens a content of the main page from its tab, or from the more-menu where it has no tab. */
async function openContent(page: Page, title: string): Promise<void> {
  const bar = page.getByTestId('bottom-bar');
  const tab = bar.getByText(title, { exact: true });
  if (await tab.isVisible()) await tab.click();
  else {
    await bar.getByTestId('more_submenu_tab').click();
    const menu = await visit(page, 'more-menu');
    await menu.getByText(title, { exact: true }).click();
  }
}

/**
 * The open pop-up that shows the text, once it is named `name`. Its role sits on a wrapper in the
 * modal's shadow root, while its content stays in the modal itself: the content is found in the modal.
 */
async function popUp(page: Page, name: string, text: string): Promise<Locator> {
  const modal = page.locator('ion-modal.show-modal').filter({ hasText: text });
  await modal.waitFor();
  await page.getByRole('dialog', { name, exact: true }).waitFor();
  return modal;
}

/** Taps the screen's info button and reads the dialog it opens, then closes the dialog. */
async function readInfo(page: Page, screen: Locator, texts: Texts, message: string, label: string, language: Language): Promise<void> {
  await screen.getByRole('button', { name: texts.info, exact: true }).click();
  await popUp(page, texts.info, message);
  await checkNames(page, label, language);
  await closeInfo(page);
}

/** Fills in the sick notice up to its signature: recipient, reason, the two days and the place. */
async function fillSickNotice(page: Page, form: Locator, texts: Texts): Promise<void> {
  await choose(page, texts.recipient, 'Personalbüro Zelvora');
  await choose(page, texts.reason, texts.sickness);
  const today = testNow();
  await form.getByText(texts.sickStart, { exact: true }).click();
  await pickDay(page, today);
  await form.getByText(texts.sickEnd, { exact: true }).click();
  await pickDay(page, new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2));
  await form.locator('ion-input input').fill('Wien');
}

/** Waits for each button by its name, then checks the screen and every name it speaks while they show. */
async function assertNamed(page: Page, screen: Locator, names: string[], label: string, language: Language): Promise<void> {
  for (const name of names) await screen.getByRole('button', { name, exact: true }).first().waitFor();
  await checkNames(page, label, language);
}

describe('icon buttons are named in the user’s language', () => {
  for (const language of ['de', 'en'] as const) {
    const texts = TEXTS[language];

    it(`the superuser’s store list with its server switch (${language})`, async () => {
      const page = await openApp({ size: 'phone', theme: 'light', store: { APP_LANGUAGE: language } });
      await visit(page, 'sign-in');
      const select = await signIn(page, 'superuser', texts);
      await select.getByText(DEMO_STORE).waitFor();
      await assertNamed(page, select, [texts.serverSwitch, texts.signOut], `button-names-store-select-${language}`, language);
    });

    it(`the absences list with its add button, and the absence form with its back button (${language})`, async () => {
      const page = await openApp({ size: 'tablet', theme: 'dark', store: { APP_LANGUAGE: language } });
      await openStore(page, 'staff', texts);
      await openContent(page, texts.absences);
      const list = await visit(page, 'tab_content_index_3');
      await assertNamed(page, list, [texts.add, texts.refresh], `button-names-absences-${language}`, language);

      await list.getByRole('button', { name: texts.add, exact: true }).click();
      const form = await visit(page, 'addpreference-page');
      await assertNamed(page, form, [texts.back], `button-names-absence-form-${language}`, language);
      await form.getByRole('button', { name: texts.back, exact: true }).click();
      await form.waitFor({ state: 'detached' });
      await list.getByRole('button', { name: texts.add, exact: true }).waitFor();
    });

    it(`the shift approvals with their information button, and the signature pad of the sick notice (${language})`, async () => {
      const page = await openApp({ size: 'phone', theme: 'dark', store: { APP_LANGUAGE: language } });
      await openStore(page, 'staff', texts);
      const dashboard = await visit(page, 'dashboard-content');
      await dashboard.getByTestId('dashboard-shift').first().waitFor();
      await checkNames(page, `button-names-dashboard-staff-${language}`, language);
      await dashboard.getByTestId('dashboard-approvals').getByTestId('dashboard-check-shifts').click();
      const approvals = await visit(page, 'shifts-employee-approval-page');
      await assertNamed(page, approvals, [texts.information, texts.back], `button-names-shift-approvals-${language}`, language);
      await approvals.getByRole('button', { name: texts.information, exact: true }).click();
      const sheet = await popUp(page, texts.information, texts.shiftInfo);
      await assertNamed(page, sheet, [texts.close], `button-names-shift-info-${language}`, language);
      await sheet.getByRole('button', { name: texts.close, exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await approvals.getByRole('button', { name: texts.back, exact: true }).click();
      await approvals.waitFor({ state: 'detached' });

      await openContent(page, texts.sickNotice);
      await page.getByText(texts.sickNoticeInfo, { exact: false }).waitFor();
      const form = await visit(page, 'sick-notice-page');
      await closeInfo(page);
      await fillSickNotice(page, form, texts);
      await form.getByRole('button', { name: texts.sign, exact: true }).click();
      const pad = await visit(page, 'signature-popup');
      const names = [texts.clear, texts.undo, texts.redo, texts.submit];
      await assertNamed(page, page.locator('ion-footer'), names, `button-names-signature-${language}`, language);
      // Confirming an empty pad says so in the user's language and keeps the pad open.
      await page.getByRole('button', { name: texts.submit, exact: true }).click();
      await page.locator('ion-toast').getByText(texts.noContent, { exact: true }).waitFor();
      await pad.waitFor();
      await sign(page, texts.submit);
      await form.getByRole('img', { name: texts.signature, exact: true }).waitFor();
    });

    it(`the info buttons of the roster notices and of the positioning (${language})`, async () => {
      const page = await openApp({ size: 'tablet', theme: 'light', store: { APP_LANGUAGE: language } });
      await openStore(page, 'manager', texts);
      await openContent(page, texts.notices);
      const notices = await visit(page, 'roster-notices-page');
      await notices.getByTestId('notices-list').waitFor();
      await assertNamed(page, notices, [texts.info], `button-names-roster-notices-${language}`, language);
      await readInfo(page, notices, texts, texts.noticesInfo, `button-names-roster-notices-info-${language}`, language);

      await openContent(page, texts.positioning);
      const tasks = await visit(page, 'positioning-tasks-page');
      await tasks.getByTestId('positioning-time').waitFor();
      await assertNamed(page, tasks, [texts.info], `button-names-positioning-${language}`, language);
      await readInfo(page, tasks, texts, texts.positioningInfo, `button-names-positioning-info-${language}`, language);
    });

    it(`the manager's coming shifts, the drawer and the cropper of a new picture (${language})`, async () => {
      const page = await openApp({ size: 'phone', theme: 'light', store: { APP_LANGUAGE: language } });
      await openStore(page, 'manager', texts);
      const dashboard = await visit(page, 'dashboard-content');
      // A shift at another store carries its badge, a picture named in words.
      await dashboard.getByTestId('dashboard-badge-otherStore').first().waitFor();
      await dashboard.getByRole('img', { name: texts.otherStore, exact: true }).first().waitFor();
      await checkNames(page, `button-names-dashboard-manager-${language}`, language);

      await dashboard.getByRole('button', { name: texts.openMenu, exact: true }).click();
      const drawer = await visit(page, 'drawer');
      await drawer.getByTestId('drawer_sign_out').waitFor({ state: 'visible' });
      await page.getByRole('navigation', { name: texts.menu, exact: true }).waitFor();
      await checkNames(page, `button-names-drawer-${language}`, language);
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });

      await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
      const directory = await visit(page, 'employees-content');
      await directory.getByTestId('employees-search').click();
      await directory.getByTestId('employees-search-input').fill('Eder');
      await directory.getByTestId('employee_katharina_eder').getByTestId('employee-actions').click();
      await page.getByTestId('employee-sheet').locator('[data-action="update_photo"]').click();
      const sources = page.getByTestId('picture-source-sheet');
      await sources.waitFor();
      // A picture without a face: the crop by hand follows the detector's search.
      const picture = png(600, 400, (x, y) => (x > 200 && x < 400 && y > 100 && y < 300 ? [40, 60, 90] : [200, 180, 150]));
      await chooseFile(page, () => sources.locator('[data-choice="gallery"]').click(), { name: 'wand.png', mimeType: 'image/png', buffer: Buffer.from(picture) });
      const cropper = page.getByTestId('image-cropper-page');
      await cropper.locator('[data-ready="true"]').waitFor({ timeout: 60_000 });
      await cropper.getByRole('img', { name: texts.cropPicture, exact: true }).first().waitFor();
      await assertNamed(page, cropper, [texts.cropApply], `button-names-cropper-${language}`, language);
    });
  }
});
