import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { sentMails } from '../standin/backends/account';
import { PASSWORD_TRIES } from '../standin/backends/account';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { issueLinkToken } from '../standin/jwt';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';
import {
  checkA11y,
  DEMO_STORE,
  EACH_SIZE_AND_THEME,
  describe,
  it,
  openApp,
  screenshot,
  standin,
  visit,
  type DeviceSize,
  type Theme,
} from './support/index';

// The password pages reached through the account server's links, and the reset request on the
// sign-in page: the password rules, the answers and the sign-in that follows; and the change of the
// signed-in user's password from the settings.

const NEW_PASSWORD = 'Neu-2027!';
const RESET_MAIL_SENT =
  'Wenn zu dieser Adresse ein Konto besteht, haben wir dir eine E-Mail mit einem Link zum Zurücksetzen des Passworts geschickt.';

/** The link as the account server mails it: the token, a slash and the e-mail at its end. */
async function accountLink(purpose: 'registration' | 'pwreset', token: string, email: string): Promise<string> {
  return `${await standin.url()}/account/#/${purpose}/${token}/${email}`;
}

/** Opens the app the way a tapped link does; the page records what the app logs. */
async function openLink(
  link: string,
  size: DeviceSize = 'phone',
  theme: Theme = 'light',
): Promise<{ page: Page; logs: string[] }> {
  const page = await openApp({ size, theme, path: `/?link=${encodeURIComponent(link)}` });
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  return { page, logs };
}

async function typePasswords(page: Page, first: string, second: string, firstLabel: string, secondLabel: string) {
  const fields = await visit(page, 'password-fields');
  await fields.getByLabel(firstLabel, { exact: true }).fill(first);
  await fields.getByLabel(secondLabel, { exact: true }).fill(second);
  return fields;
}

/** Confirms and expects the rule dialog with `title`, which is then closed. */
async function expectRefused(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  const heading = page.getByRole('heading', { name: title });
  await heading.waitFor();
  await checkA11y(page, `password-rule-${title}`);
  await page.getByRole('button', { name: 'Schließen', exact: true }).click();
  await heading.waitFor({ state: 'detached' });
}

describe('password pages', () => {
  it('requests a reset link without telling whether the address has an account', async () => {
    const page = await openApp();
    const card = await visit(page, 'login-credentials');
    for (const email of ['nobody@zelvora.test', DEMO_SIGN_INS.staff]) {
      await card.getByRole('button', { name: 'Passwort zurücksetzen' }).click();
      const resetPage = await visit(page, 'password-reset-request');
      await resetPage.getByLabel('E-Mail').fill(email);
      await resetPage.getByRole('button', { name: 'Senden' }).click();
      await page.getByText(RESET_MAIL_SENT).waitFor();
      await page.locator('ion-alert').getByRole('button', { name: 'Schließen', exact: true }).click();
      // The alert's close button also closes the reset page.
      await resetPage.waitFor({ state: 'detached' });
    }
    await visit(page, 'login-credentials');
    const mails = sentMails(await standin.data());
    assert.deepEqual(
      mails.map((m) => [m.to, m.purpose]),
      [[DEMO_SIGN_INS.staff, 'pwreset']],
    );
  });

  it('sets a new password from a reset link and signs in with it through the second factor', async () => {
    const token = issueLinkToken('pwreset', DEMO_SIGN_INS.staff);
    const { page, logs } = await openLink(await accountLink('pwreset', token, DEMO_SIGN_INS.staff));

    const passwordPage = await visit(page, 'password-page');
    assert.equal(await passwordPage.getByText(DEMO_SIGN_INS.staff).isVisible(), true);
    // The link is read once and leaves the address, so neither a reload nor the history keeps it.
    assert.equal(new URL(page.url()).search, '');

    // Seven characters are refused even when both entries match; eight that differ are refused too.
    const mark = await standin.mark();
    await typePasswords(page, 'Kurz-27', 'Kurz-27', 'Passwort bestätigen', 'Passwort wählen');
    await expectRefused(page, 'Passwort speichern', 'Passwort zu kurz');
    await typePasswords(page, `${NEW_PASSWORD} `, NEW_PASSWORD, 'Passwort bestätigen', 'Passwort wählen');
    await expectRefused(page, 'Passwort speichern', 'Passwörter verschieden');
    assert.equal((await standin.requests({ since: mark, backend: 'account' })).length, 0);

    await typePasswords(page, NEW_PASSWORD, NEW_PASSWORD, 'Passwort bestätigen', 'Passwort wählen');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    const result = await visit(page, 'password-result');
    assert.equal(await result.getByText('Passwort gespeichert').isVisible(), true);

    // The account has a second factor: the sign-in behind OK asks for the code on the same page.
    await result.getByRole('button', { name: 'OK' }).click();
    const codeStep = await visit(page, 'password-code');
    await codeStep
      .getByLabel('Gib den 2FA Code aus deiner Authenticator App ein!')
      .pressSequentially(DEMO_SECOND_FACTOR);
    await visit(page, 'main');

    const staff = (await standin.data()).company.accounts.find((a) => a.email === DEMO_SIGN_INS.staff);
    assert.equal(staff?.password, NEW_PASSWORD);
    assert.equal(
      logs.some((line) => line.includes(token)),
      false,
      'the link token reached the log',
    );
  });

  it('reports a refused reset and signs in with the password the user typed', async () => {
    const token = issueLinkToken('pwreset', DEMO_SIGN_INS.manager);
    // A link for another address: the account server refuses the reset.
    const { page } = await openLink(await accountLink('pwreset', token, DEMO_SIGN_INS.staff));
    await typePasswords(page, NEW_PASSWORD, NEW_PASSWORD, 'Passwort bestätigen', 'Passwort wählen');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    const result = await visit(page, 'password-result');
    assert.equal(await result.getByText('Passwort nicht gespeichert').isVisible(), true);

    // The sign-in with the new password is refused in turn, which leads to the sign-in page.
    await result.getByRole('button', { name: 'OK' }).click();
    await visit(page, 'login-credentials');
  });

  it('leaves the page through cancel without asking the account server', async () => {
    const token = issueLinkToken('pwreset', DEMO_SIGN_INS.manager);
    const { page } = await openLink(await accountLink('pwreset', token, DEMO_SIGN_INS.manager));
    await visit(page, 'password-fields');
    const mark = await standin.mark();
    await page.getByRole('button', { name: 'Abbrechen' }).click();
    await visit(page, 'login-credentials');
    assert.deepEqual(
      (await standin.requests({ since: mark, backend: 'account' })).map((r) => r.path),
      [],
    );
  });

  const cases: [DeviceSize, Theme][] = [
    ['phone', 'light'],
    ['phone', 'dark'],
    ['tablet', 'light'],
    ['tablet', 'dark'],
  ];
  for (const [size, theme] of cases) {
    it(`completes a registration from its link on a ${size} in the ${theme} theme`, async () => {
      const token = issueLinkToken('registration', DEMO_SIGN_INS.manager);
      const { page } = await openLink(await accountLink('registration', token, DEMO_SIGN_INS.manager), size, theme);
      const fields = await visit(page, 'password-fields');
      // Only the registration shows the terms lines.
      assert.equal(await fields.getByRole('link', { name: 'AGB' }).isVisible(), true);
      await screenshot(page, `password-registration-${size}-${theme}`);

      await typePasswords(page, 'Kurz-27', 'Kurz-27', 'Passwort bestätigen', 'Passwort wählen');
      await expectRefused(page, 'Registrierung abschließen', 'Passwort zu kurz');
      await typePasswords(page, 'Genau-8!', 'Genau-8!', 'Passwort bestätigen', 'Passwort wählen');
      await page.getByRole('button', { name: 'Registrierung abschließen' }).click();
      // Signed in with the new password, the main page asks for a store.
      const main = await visit(page, 'main');
      await visit(page, 'store-select');
      assert.equal(await main.getByTestId('store-select').count(), 1);
    });
  }

  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`keeps the user signed in and the entries as typed after a refused change, up to the lock (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);
      await openFromMoreMenu(page, 'Einstellungen');
      await (await visit(page, 'settings-content')).getByTestId('setting_tile_update_password').click();
      const passwordPage = await visit(page, 'password-page');
      await passwordPage.getByText(DEMO_SIGN_INS.manager).waitFor();
      const mark = await standin.mark();

      /** One try: the change is sent and answered, and the page tells why it was not saved. */
      const tryChange = async (current: string, text: string) => {
        const before = await standin.mark();
        await typePasswords(page, current, NEW_PASSWORD, 'Aktuelles Passwort', 'Neues Passwort');
        await page.getByRole('button', { name: 'Passwort speichern' }).click();
        await standin.answered({ since: before, backend: 'account', method: 'PUT', path: '/api/user' });
        await page.getByRole('alert').getByText(text).waitFor();
      };
      for (let i = 0; i < PASSWORD_TRIES; i++) await tryChange('Falsch-2027', 'Passwort nicht gespeichert. Bitte prüfe dein aktuelles Passwort');
      const fields = await visit(page, 'password-fields');
      assert.equal(await fields.getByLabel('Aktuelles Passwort', { exact: true }).inputValue(), 'Falsch-2027');
      assert.equal(await fields.getByLabel('Neues Passwort', { exact: true }).inputValue(), NEW_PASSWORD);
      // Now the right one is held back too, and the page says so.
      await tryChange(DEMO_PASSWORD, 'Zu viele falsche Versuche mit dem aktuellen Passwort');
      await screenshot(page, `password-change-locked-${size}-${theme}`);

      const account = await standin.requests({ since: mark, backend: 'account' });
      assert.deepEqual(
        account.map((r) => [r.method, r.path, r.status]),
        [...Array<unknown>(PASSWORD_TRIES).fill(['PUT', '/api/user', 401]), ['PUT', '/api/user', 429]],
      );
      const manager = (await standin.data()).company.accounts.find((a) => a.email === DEMO_SIGN_INS.manager);
      assert.equal(manager?.password, DEMO_PASSWORD);

      // Still signed in: cancel leads back into the app, not to the sign-in page.
      await page.getByRole('button', { name: 'Abbrechen' }).click();
      await visit(page, 'main');
      await page.getByTestId('bottom-bar').waitFor();
      assert.equal(await page.getByTestId('login-credentials').count(), 0);
      assert.deepEqual(await standin.requests({ since: mark, backend: 'account', method: 'POST', path: '/api/login' }), []);
    });
  }

  it('takes a reset link without second factor straight into the app after OK', async () => {
    const token = issueLinkToken('pwreset', DEMO_SIGN_INS.manager);
    const { page } = await openLink(await accountLink('pwreset', token, DEMO_SIGN_INS.manager));
    await typePasswords(page, DEMO_PASSWORD, DEMO_PASSWORD, 'Passwort bestätigen', 'Passwort wählen');
    await page.getByRole('button', { name: 'Passwort speichern' }).click();
    await (await visit(page, 'password-result')).getByRole('button', { name: 'OK' }).click();
    await visit(page, 'main');
    await visit(page, 'store-select');
  });
});
