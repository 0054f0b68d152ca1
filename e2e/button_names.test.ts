import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { checkA11y, DEMO_STORE, describe, it, openApp, visit } from './support/index';

// The icon buttons of the store list, the absences list and the absence form, in German and in
// English: each is found by its name in the user's language, and axe checks the screen while it
// shows them (a button without a name is a critical finding).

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
  },
} as const;
type Language = keyof typeof TEXTS;

async function signIn(page: Page, who: 'staff' | 'superuser', texts: (typeof TEXTS)[Language]): Promise<Locator> {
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

/** Waits for each button by its name, then checks the screen with axe while they show. */
async function assertNamed(page: Page, screen: Locator, names: string[], label: string): Promise<void> {
  for (const name of names) await screen.getByRole('button', { name, exact: true }).first().waitFor();
  await checkA11y(page, label);
}

describe('icon buttons are named in the user’s language', () => {
  for (const language of ['de', 'en'] as const) {
    const texts = TEXTS[language];

    it(`the superuser’s store list with its server switch (${language})`, async () => {
      const page = await openApp({ size: 'phone', theme: 'light', store: { APP_LANGUAGE: language } });
      await visit(page, 'sign-in');
      const select = await signIn(page, 'superuser', texts);
      await select.getByText(DEMO_STORE).waitFor();
      await assertNamed(page, select, [texts.serverSwitch, texts.signOut], `button-names-store-select-${language}`);
    });

    it(`the absences list with its add button, and the absence form with its back button (${language})`, async () => {
      const page = await openApp({ size: 'tablet', theme: 'dark', store: { APP_LANGUAGE: language } });
      await visit(page, 'sign-in');
      const select = await signIn(page, 'staff', texts);
      await select.getByText(DEMO_STORE).click();
      const bar = await visit(page, 'bottom-bar');
      const tab = bar.getByText(texts.absences, { exact: true });
      if (await tab.isVisible()) await tab.click();
      else {
        await bar.getByTestId('more_submenu_tab').click();
        const menu = await visit(page, 'more-menu');
        await menu.getByText(texts.absences, { exact: true }).click();
      }
      const list = await visit(page, 'tab_content_index_3');
      await assertNamed(page, list, [texts.add, texts.refresh], `button-names-absences-${language}`);

      await list.getByRole('button', { name: texts.add, exact: true }).click();
      const form = await visit(page, 'addpreference-page');
      await assertNamed(page, form, [texts.back], `button-names-absence-form-${language}`);
      await form.getByRole('button', { name: texts.back, exact: true }).click();
      await form.waitFor({ state: 'detached' });
      await list.getByRole('button', { name: texts.add, exact: true }).waitFor();
    });
  }
});
