import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS, type DemoSignIn } from '../../standin/demo/demo_accounts';
import { visit, type DeviceSize } from './app';
import type { A11yOptions } from './axe';

// Signing in and reaching a content of the main page as a user does: the sign-in form (with the
// second factor of the staff account), the store selection, the more-menu.

/** The sign-in form's labels in the app's languages. */
const SIGN_IN_TEXTS = {
  de: { email: 'E-Mail', password: 'Passwort', signIn: 'Anmelden', code: 'Gib den 2FA Code aus deiner Authenticator App ein!' },
  en: { email: 'E-mail', password: 'Password', signIn: 'Sign in', code: 'Enter the 2FA code from your authenticator app!' },
} as const;

/** Signs in from the sign-in form; `language` is the one the app speaks (German unless preset). */
export async function signIn(page: Page, who: DemoSignIn, a11y: A11yOptions = {}, language: keyof typeof SIGN_IN_TEXTS = 'de'): Promise<void> {
  const texts = SIGN_IN_TEXTS[language];
  const card = await visit(page, 'login-credentials', a11y);
  await card.getByLabel(texts.email).fill(DEMO_SIGN_INS[who]);
  await card.getByLabel(texts.password, { exact: true }).fill(DEMO_PASSWORD);
  await card.getByRole('button', { name: texts.signIn }).click();
  if (who === 'staff') {
    await visit(page, 'login-code', a11y);
    await page.getByTestId('login-code').getByLabel(texts.code).pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
  }
}

export async function chooseStore(page: Page, name: string, a11y: A11yOptions = {}): Promise<void> {
  const select = await visit(page, 'store-select', a11y);
  await select.getByText(name).click();
  await visit(page, 'dashboard-content', a11y);
}

/** Opens the more-menu and taps the entry with the title. */
export async function openFromMoreMenu(page: Page, title: string, a11y: A11yOptions = {}): Promise<void> {
  await page.getByTestId('bottom-bar').getByTestId('more_submenu_tab').click();
  const menu = await visit(page, 'more-menu', a11y);
  await menu.getByText(title, { exact: true }).click();
}

/** The roster notices from the more-menu, once their list shows. */
export async function openRosterNotices(page: Page): Promise<Locator> {
  await openFromMoreMenu(page, 'Dienstplanhinweise');
  const notices = await visit(page, 'roster-notices-page');
  await notices.getByTestId('notices-list').waitFor();
  return notices;
}

/**
 * Adds a roster notice from the open list of notices: its editor, the title and the content, saved.
 * `inEditor` looks at the editor once it shows, before anything is typed.
 */
export async function addRosterNotice(page: Page, title: string, content: string, inEditor?: (editor: Locator) => Promise<void>): Promise<void> {
  await page.getByTestId('roster-notices-page').first().getByTestId('notices-add').click();
  const editor = await visit(page, 'edit-roster-notice-page');
  await inEditor?.(editor);
  await editor.getByTestId('notice-title').locator('input').fill(title);
  await editor.getByTestId('notice-content').locator('textarea').fill(content);
  await editor.getByRole('button', { name: 'Speichern' }).click();
}

/** The roster tab in its month table (a phone switches to it in the roster's menu), once it shows shifts. */
export async function openRosterMonthTable(page: Page, size: DeviceSize): Promise<Locator> {
  await page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
  if (size === 'phone') {
    await page.getByTestId('roster-menu-button').click();
    await page.getByTestId('roster-menu-monthView').getByText('Monatsansicht').click();
  }
  const table = page.getByTestId('roster-month-table');
  await table.locator('.zv-roster-cell[data-shows="shift"]').first().waitFor({ timeout: 30_000 });
  return table;
}
