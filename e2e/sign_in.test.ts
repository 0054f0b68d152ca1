import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PASSWORD_TRIES } from '../standin/backends/account';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import {
  checkA11y,
  describe,
  it,
  openApp,
  screenshot,
  standin,
  visit,
  waitUntil,
  type DeviceSize,
  type Theme,
} from './support/index';

// Signing a demo user in against the stand-in: e-mail and password, then the code of the
// authenticator app, on phones and tablets in both themes; a wrong password, a wrong code and a
// refused code step; too many wrong passwords lock the sign-in for a while, the right one included.

const LOGIN_FAILED = 'Die Anmeldung ist fehlgeschlagen. Bitte prüfe E-Mail und Passwort.';

async function signInRequests(since: number) {
  return standin.requests({ since, backend: 'account', method: 'POST', path: '/api/login' });
}

/** The sign-in card's texts in the app's two languages. */
const CARD_TEXTS = {
  de: { email: 'E-Mail', password: 'Passwort', signIn: 'Anmelden', close: 'Schließen' },
  en: { email: 'E-mail', password: 'Password', signIn: 'Sign in', close: 'Close' },
};

async function enterCredentials(page: Page, email: string, password: string, texts = CARD_TEXTS.de): Promise<void> {
  const card = await visit(page, 'login-credentials');
  await card.getByLabel(texts.email).fill(email);
  await card.getByLabel(texts.password, { exact: true }).fill(password);
  await card.getByRole('button', { name: texts.signIn }).click();
}

/** The code field of the code step. */
function codeField(page: Page) {
  return page.getByTestId('login-code').getByLabel('Gib den 2FA Code aus deiner Authenticator App ein!');
}

/** The staff member at the code step types a wrong code; `mark` is the request log's index before it. */
async function typeWrongCode(): Promise<{ page: Page; mark: number }> {
  const page = await openSignIn();
  await enterCredentials(page, DEMO_SIGN_INS.staff, DEMO_PASSWORD);
  await visit(page, 'login-code');
  const mark = await standin.mark();
  await codeField(page).pressSequentially('135790', { delay: 30 });
  return { page, mark };
}

/** Waits until the start-up checks have asked the main web API whether it is in maintenance. */
async function maintenanceAsked(): Promise<void> {
  await waitUntil(
    async () => (await standin.requests({ backend: 'main', path: '/maintenance' })).length > 0,
    'the app asks for the maintenance state',
  );
}

async function openSignIn(size: DeviceSize = 'phone', theme: Theme = 'light'): Promise<Page> {
  const page = await openApp({ size, theme });
  await visit(page, 'sign-in');
  return page;
}

describe('sign-in', () => {
  const cases: [DeviceSize, Theme][] = [
    ['phone', 'light'],
    ['phone', 'dark'],
    ['tablet', 'light'],
    ['tablet', 'dark'],
  ];

  for (const [size, theme] of cases) {
    it(`signs the staff member in with the second factor on a ${size} in the ${theme} theme`, async () => {
      // The splash is held once, for its picture; the reload then runs the start-up checks.
      await standin.fault('/maintenance', { delayMs: 60_000, times: 1 });
      const page = await openApp({ size, theme });
      await visit(page, 'splash');
      await screenshot(page, `sign-in-splash-${size}-${theme}`);
      await maintenanceAsked();
      await openApp(page);

      await visit(page, 'sign-in');
      const card = page.locator('ion-card.zv-login-card');
      const box = await card.boundingBox();
      // The wider card of a tablet; on a phone the screen less 24 at each side.
      assert.equal(Math.round(box?.width ?? 0), size === 'tablet' ? 500 : 390 - 48);
      await screenshot(page, `sign-in-card-${size}-${theme}`);

      const mark = await standin.mark();
      await enterCredentials(page, DEMO_SIGN_INS.staff, DEMO_PASSWORD);
      const codeStep = await visit(page, 'login-code');
      assert.equal(await codeStep.getByText(DEMO_SIGN_INS.staff).isVisible(), true);
      await screenshot(page, `sign-in-code-${size}-${theme}`);

      // The sixth digit sends the code without a tap.
      await codeField(page).pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
      // Signed in, the main page asks the new user for a store.
      const main = await visit(page, 'main');
      await visit(page, 'store-select');
      assert.equal(await main.getByTestId('store-select').count(), 1);
      const logins = await signInRequests(mark);
      assert.deepEqual(
        logins.map((r) => (r.json as Record<string, unknown>).twofactor ?? null),
        [null, Number(DEMO_SECOND_FACTOR)],
      );
    });
  }

  it('shows the failure for a wrong password and keeps what was typed', async () => {
    const page = await openSignIn();
    await enterCredentials(page, DEMO_SIGN_INS.manager, 'wrong-password');

    const message = page.getByText(LOGIN_FAILED);
    await message.waitFor();
    await checkA11y(page, 'sign-in-failed');
    await page.getByRole('button', { name: 'Schließen', exact: true }).click();
    await message.waitFor({ state: 'hidden' });

    const card = await visit(page, 'login-credentials');
    assert.equal(await card.getByLabel('E-Mail').inputValue(), DEMO_SIGN_INS.manager);
    assert.equal(await card.getByLabel('Passwort', { exact: true }).inputValue(), 'wrong-password');
  });

  for (const [language, size, theme, failed, locked] of [
    ['de', 'phone', 'light', LOGIN_FAILED, 'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warte ein paar Minuten und versuche es dann noch einmal.'],
    ['en', 'tablet', 'dark', 'Sign-in failed. Please check your e-mail and password.', 'Too many failed sign-in attempts. Please wait a few minutes and try again.'],
  ] as const) {
    it(`locks the sign-in after ${PASSWORD_TRIES} wrong passwords and says so, the right password included (${language}, ${size}, ${theme})`, async () => {
      const texts = CARD_TEXTS[language];
      const page = await openApp({ size, theme, store: { APP_LANGUAGE: language } });
      await visit(page, 'sign-in');
      const close = async (text: string) => {
        await page.getByText(text).waitFor();
        await page.getByRole('button', { name: texts.close, exact: true }).click();
        await page.getByText(text).waitFor({ state: 'hidden' });
      };
      for (let i = 0; i < PASSWORD_TRIES; i++) {
        await enterCredentials(page, DEMO_SIGN_INS.manager, 'wrong-password', texts);
        await close(failed);
      }

      const mark = await standin.mark();
      await enterCredentials(page, DEMO_SIGN_INS.manager, DEMO_PASSWORD, texts);
      await page.getByText(locked).waitFor();
      await screenshot(page, `sign-in-locked-${size}-${theme}`);
      assert.deepEqual((await signInRequests(mark)).map((r) => r.status), [429]);
      await close(locked);
      // Still signed out, with what was typed kept for a later try.
      const card = await visit(page, 'login-credentials');
      assert.equal(await card.getByLabel(texts.password, { exact: true }).inputValue(), DEMO_PASSWORD);
      assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AUTH_TOKEN')), null);
    });
  }

  it('asks again for a wrong code and sends the old code again only once it is changed', async () => {
    const { page, mark } = await typeWrongCode();

    // The account server asks for the code again: the step comes back with the old code. The code
    // goes out a moment after the sixth digit, so the wait for the loading view to go starts once the
    // account server has answered it.
    await waitUntil(async () => (await signInRequests(mark)).some((r) => r.status !== null), 'the code answered');
    await page.getByTestId('login-loading').waitFor({ state: 'detached' });
    await visit(page, 'login-code');
    assert.equal(await codeField(page).inputValue(), '135790');
    assert.equal((await signInRequests(mark)).length, 1);

    // Five characters send nothing; back to six, the corrected code goes out.
    await codeField(page).press('End');
    await codeField(page).press('Backspace');
    assert.equal((await signInRequests(mark)).length, 1);
    await codeField(page).fill(DEMO_SECOND_FACTOR);
    await visit(page, 'main');
    await visit(page, 'store-select');
    assert.equal((await signInRequests(mark)).length, 2);
  });

  it('sends each code once, also when the button is tapped right after the sixth digit', async () => {
    const { page, mark } = await typeWrongCode();
    // The tap lands as soon as the button takes one: right after the refused code's answer.
    await page.getByTestId('login-code').getByRole('button', { name: 'Anmelden' }).click();
    await page.getByTestId('login-code-hint').waitFor();
    await codeField(page).fill(DEMO_SECOND_FACTOR);
    await visit(page, 'main');
    // Whatever the tap did came before the right code went out.
    const codes = (await signInRequests(mark)).map((r) => (r.json as { twofactor?: number }).twofactor);
    assert.deepEqual(codes, [135790, Number(DEMO_SECOND_FACTOR)]);
  });

  it('goes back to e-mail and password when the code step is refused for another reason', async () => {
    const page = await openSignIn();
    await enterCredentials(page, DEMO_SIGN_INS.staff, DEMO_PASSWORD);
    await visit(page, 'login-code');
    await standin.fault('/api/login', {
      status: 401,
      body: { type: 'ERROR', data: { cause: 'INVALID_2F' } },
      method: 'POST',
      times: 1,
    });
    await codeField(page).fill(DEMO_SECOND_FACTOR);

    await page.getByText(LOGIN_FAILED).waitFor();
    await page.getByRole('button', { name: 'Schließen', exact: true }).click();
    const card = await visit(page, 'login-credentials');
    assert.equal(await card.getByLabel('E-Mail').inputValue(), DEMO_SIGN_INS.staff);
  });
});
