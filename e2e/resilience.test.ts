import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { describe, it, openApp, screenshot, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE } from './support/index';

// The app under a weak signal and a failing backend, as a user meets it: a token check that fails
// after a restart keeps the sign-in and retries by itself; a drop of the connection keeps what was
// typed on the sign-in and its step; a wrong or malformed code says so and keeps the code step; the
// no-network screen lies above whatever is open.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

const CODE_LABEL = 'Gib den 2FA Code aus deiner Authenticator App ein!';

/**
 * Fills the form but does not submit it, so a test can cut the connection or set a fault between
 * typing and tapping.
 */
async function credentials(page: Page, who: 'staff' | 'manager', password = DEMO_PASSWORD): Promise<void> {
  const card = await visit(page, 'login-credentials', A11Y);
  await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS[who]);
  // Without `exact` the label would match as a part of other labels too, and the lookup could
  // become ambiguous.
  await card.getByLabel('Passwort', { exact: true }).fill(password);
}

/** The manager's first screen after a sign-in: the store selection (or the dashboard when one is stored). */
async function mainScreen(page: Page, timeout = 20_000): Promise<void> {
  // The selector accepts either screen, and the attribute read afterwards tells `visit` which one
  // to check. The timeout covers only this first wait.
  const first = page.locator('[data-testid="store-select"], [data-testid="dashboard-content"]').first();
  await first.waitFor({ timeout });
  await visit(page, (await first.getAttribute('data-testid')) ?? 'store-select', A11Y);
}

async function signInAsManager(page: Page): Promise<void> {
  await credentials(page, 'manager');
  await page.getByTestId('login-credentials').getByRole('button', { name: 'Anmelden' }).click();
  await mainScreen(page);
}

/** Back online: the no-network screen goes once the start-up checks have run again. */
async function backOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  // `setOffline(false)` returns before the app has reacted, so callers would still meet the
  // blocking layer without this wait.
  await page.getByTestId('disconnected').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * The staff account is asked for a code after its password, whereas the manager goes straight to
 * the main screen. Tests of the code step therefore start here.
 */
async function codeStep(page: Page): Promise<void> {
  await credentials(page, 'staff');
  await page.getByTestId('login-credentials').getByRole('button', { name: 'Anmelden' }).click();
  await visit(page, 'login-code', A11Y);
}

/** The blocking layer is what a tap in the middle of the screen reaches. */
async function topmostIsBlocking(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    // Both comparisons are needed. With an element outside the layer, `closest` gives null; with
    // no element at that point, the optional chain gives undefined, which would pass the null
    // check alone.
    return hit?.closest('.zv-root-blocking') !== null && hit?.closest('.zv-root-blocking') !== undefined;
  });
}

describe('sessions survive a failing token check', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`keeps the sign-in through a 500 at start and signs in by itself on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await signInAsManager(page);
      // The fault covers only GET, the method of the token check, and is set after the sign-in, so
      // that the reload is the first to meet it.
      await standin.fault('/api/login', { method: 'GET', status: 500 });
      await page.reload();
      const retry = await visit(page, 'start-retry', A11Y);
      assert.equal(await retry.getByText('Der Server ist gerade nicht erreichbar.', { exact: false }).isVisible(), true);
      await screenshot(page, `resilience-retry-${size}-${theme}`);
      // The fault is lifted only after the screenshot. Earlier, an automatic try could succeed and
      // replace the retry screen before it is captured.
      await standin.clearFaults();
      // No tap: the next automatic try finds the token accepted.
      await mainScreen(page);
      assert.equal(await page.getByTestId('sign-in').count(), 0);
    });
  }

  it('retries at once on the retry tap', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await signInAsManager(page);
    // `drop` gives the app no status at all, unlike the 500 above, so the retry screen is reached
    // through a failed connection as well.
    await standin.fault('/api/login', { method: 'GET', drop: true });
    await page.reload();
    const retry = await visit(page, 'start-retry', A11Y);
    // This has to come before the tap, or the request started by the tap would fail too.
    await standin.clearFaults();
    await retry.getByRole('button', { name: 'Erneut versuchen' }).click();
    // Sooner than the automatic try, 5 s after the failure.
    await mainScreen(page, 4000);
  });
});

describe('typed input across the no-network screen', () => {
  it('keeps e-mail and password', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await visit(page, 'sign-in', A11Y);
    await credentials(page, 'manager');
    await page.context().setOffline(true);
    await visit(page, 'disconnected', A11Y);
    // Being visible is not enough: the layer must also catch the taps meant for the form beneath
    // it.
    assert.equal(await topmostIsBlocking(page), true);
    await backOnline(page);
    const card = await visit(page, 'login-credentials', A11Y);
    assert.equal(await card.getByLabel('E-Mail').inputValue(), DEMO_SIGN_INS.manager);
    assert.equal(await card.getByLabel('Passwort', { exact: true }).inputValue(), DEMO_PASSWORD);
  });

  it('keeps the code step and signs in from it', async () => {
    const page = await openApp({ size: 'tablet', theme: 'dark' });
    await codeStep(page);
    await page.context().setOffline(true);
    await visit(page, 'disconnected', A11Y);
    await backOnline(page);
    const code = await visit(page, 'login-code', A11Y);
    assert.equal(await code.getByText(DEMO_SIGN_INS.staff).isVisible(), true);
    // The digits are typed one by one, as a user would enter them. No button is tapped afterwards,
    // so the complete code has to submit itself.
    await code.getByLabel(CODE_LABEL).pressSequentially(DEMO_SECOND_FACTOR, { delay: 30 });
    await mainScreen(page);
  });

  it('lies above an open drawer of the main page, which is still open afterwards', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await signInAsManager(page);
    const select = page.getByTestId('store-select');
    // `isVisible()` answers at once without waiting. That works here because `signInAsManager` has
    // already waited for one of the two screens; if it was the dashboard, there is no store to
    // choose.
    if (await select.isVisible()) {
      await select.getByText(DEMO_STORE).click();
    }
    await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
    await visit(page, 'drawer', A11Y);
    await page.context().setOffline(true);
    await visit(page, 'disconnected', A11Y);
    assert.equal(await topmostIsBlocking(page), true);
    await screenshot(page, 'resilience-disconnected-over-drawer-phone-light');
    await backOnline(page);
    // The drawer is not opened a second time, so finding it here shows that it outlived the
    // blocking layer.
    await visit(page, 'drawer', A11Y);
  });
});

describe('the code step says what is wrong', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`says that a wrong code is wrong and keeps the step on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await codeStep(page);
      // This is a well-formed code of six digits, so the field has no reason to refuse it and the
      // answer has to come from the backend.
      await page.getByTestId('login-code').getByLabel(CODE_LABEL).pressSequentially('135790', { delay: 30 });
      const hint = page.getByTestId('login-code-hint');
      await hint.waitFor();
      assert.match(await hint.innerText(), /Der Code ist falsch/);
      await visit(page, 'login-code', A11Y);
      await screenshot(page, `resilience-code-wrong-${size}-${theme}`);
    });
  }

  it('refuses letters at the field without a request', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await codeStep(page);
    // The mark is taken after `codeStep`, whose own sign-in request would otherwise appear in the
    // list that has to be empty.
    const since = await standin.mark();
    await page.getByTestId('login-code').getByLabel(CODE_LABEL).pressSequentially('12ab56', { delay: 30 });
    const hint = page.getByTestId('login-code-hint');
    await hint.waitFor();
    assert.equal(await hint.innerText(), 'Der Code besteht nur aus Ziffern.');
    // The tap tries to submit in spite of the hint. Without it, the empty list below would only
    // show that typing sends nothing.
    await page.getByTestId('login-code').getByRole('button', { name: 'Anmelden' }).click();
    await visit(page, 'login-code', A11Y);
    assert.deepEqual(await standin.requests({ since, backend: 'account', path: '/api/login' }), []);
  });

  it('reports a dropped sign-in in our own words', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await credentials(page, 'manager');
    // Only POST is dropped, the method of the sign-in itself. The credentials are already filled
    // in, so the next tap is what fails.
    await standin.fault('/api/login', { method: 'POST', drop: true });
    await page.getByTestId('login-credentials').getByRole('button', { name: 'Anmelden' }).click();
    await page.getByText('Keine Verbindung zum Server.', { exact: false }).waitFor();
    // The browser's own error for a failed fetch is a `TypeError`, and its text must not reach the
    // user.
    assert.equal(await page.getByText('TypeError', { exact: false }).count(), 0);
  });
});

describe('browser back', () => {
  it('closes a pushed page and then stays in the app', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await visit(page, 'login-credentials', A11Y);
    await page.getByRole('button', { name: 'Passwort zurücksetzen' }).click();
    await visit(page, 'password-reset-request', A11Y);
    // `commit` does not wait for a load event; whether the app has really closed the page is
    // decided by the wait that follows.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('password-reset-request').waitFor({ state: 'detached' });
    // Nothing is open any more: back again keeps the sign-in, on the app's own address.
    const address = page.url();
    // With nothing left to close, the browser may report this navigation as failed. The rejection
    // is ignored, because the screen and the address below decide the result.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await visit(page, 'login-credentials', A11Y);
    assert.equal(page.url(), address);
  });

  it('closes an open drawer of the main page', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await signInAsManager(page);
    const select = page.getByTestId('store-select');
    if (await select.isVisible()) await select.getByText(DEMO_STORE).click();
    await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
    await visit(page, 'drawer', A11Y);
    await page.goBack({ waitUntil: 'commit' });
    // `hidden` is also met by a drawer that stays in the DOM, while the reset page in the test
    // before has to be removed from it.
    await page.getByTestId('drawer').waitFor({ state: 'hidden' });
    await visit(page, 'dashboard-content', A11Y);
  });
});
