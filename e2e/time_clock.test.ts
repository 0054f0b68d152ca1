import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { IN_STORE, openTimeClock, planShiftNow, signInToVienna as signIn } from './support/time_clock';
import { describe, it, openApp, screenshot, standin, visit, type A11yOptions, EACH_SIZE_AND_THEME } from './support/index';

// A new user at the time clock: the staff member opens it from the drawer in the store, waits for the
// position, chooses the in-app terminal and gets it with the offer to open it directly next time; out
// of the store's range the card says so and the map explains the distance; a manager, who may unlock
// terminals, with direct opening on gets the terminal at once, without being asked for the position.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const MAIN: A11yOptions = {};

/** A point about 1 km north of the Vienna demo store. */
const AWAY = { latitude: 48.20554, longitude: 16.34262 };

/** Holds the browser's position answers until `releasePosition`, so the searching view can be seen. */
async function holdPosition(page: Page): Promise<void> {
  // Given as text: tsx would wrap the named inner functions in a helper the page lacks.
  await page.addInitScript(`(() => {
    const geo = navigator.geolocation;
    const original = geo.getCurrentPosition.bind(geo);
    const waiting = [];
    window.__positionHeld = true;
    window.__releasePosition = () => {
      window.__positionHeld = false;
      for (const go of waiting.splice(0)) go();
    };
    geo.getCurrentPosition = (ok, fail, options) => {
      if (window.__positionHeld) waiting.push(() => original(ok, fail, options));
      else original(ok, fail, options);
    };
  })();`);
}

const appCard = (page: Page) => page.getByTestId('bx-card-app');

async function chooseInAppTerminal(page: Page): Promise<void> {
  await appCard(page).click();
  await page.getByRole('button', { name: 'Ja' }).click();
}

describe('time clock', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`in the store the staff member chooses the in-app terminal and gets it (${size}, ${theme})`, async () => {
      // Planned now, the terminal shows its buttons (and stays 30 seconds) rather than a closing message.
      await planShiftNow(DEMO_SIGN_INS.staff);
      const page = await openApp({ size, theme });
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(IN_STORE);
      await holdPosition(page);
      await page.reload();
      await signIn(page, 'staff');
      await openTimeClock(page);

      await visit(page, 'bx-searching');
      await screenshot(page, `time-clock-searching-${size}-${theme}`);
      await page.evaluate('window.__releasePosition()');

      await visit(page, 'bx-options');
      assert.match(await appCard(page).innerText(), /App-Terminal verwenden\?/);
      assert.match(await page.getByTestId('bx-card-pin').innerText(), /Mit diesem PIN kannst du dich am Terminal anmelden\s+\d{4}/);
      await screenshot(page, `time-clock-options-${size}-${theme}`);

      await chooseInAppTerminal(page);
      await page.getByText('Du bist in der Filiale und kannst stempeln.').waitFor();
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.BX_USE_GPS_CHOICE'));
      assert.equal(stored, '1');

      await appCard(page).click();
      await page.getByTestId('bx-inapp-terminal').waitFor();
      // The offer shows for 4 seconds: it is tapped at once, and the check runs on the confirmation.
      await page.getByText('Das Terminal kann, wenn verfügbar, automatisch geöffnet werden.').waitFor();
      await screenshot(page, `time-clock-terminal-offer-${size}-${theme}`);
      await page.getByRole('button', { name: 'Aktivieren' }).click();
      await page.getByText('Terminal Weiterleitung aktiviert').waitFor();
      // The choice is written beside the confirmation, not before it: read once it is there.
      const redirect = () => localStorage.getItem('CapacitorStorage.REDIRECT_IN_APP_TERMINAL');
      await page.waitForFunction(redirect, undefined, { timeout: 5000 }).catch(() => undefined);
      assert.equal(await page.evaluate(redirect), '1');
      // Mid-animation a toast's colours are not yet its own.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-toast')].every((t) =>
          (t.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations() ?? []).every((a) => a.playState === 'finished'),
        ),
      );
      await visit(page, 'bx-inapp-terminal');
      await screenshot(page, `time-clock-redirect-on-${size}-${theme}`);

      await page.getByTestId('bxpage_close').click();
      await visit(page, 'dashboard-content', MAIN);
    });
  }

  it('out of the store range the card says so and the map gives the distance (phone, dark)', async () => {
    const page = await openApp({ size: 'phone', theme: 'dark', store: { BX_USE_GPS_CHOICE: '1' } });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(AWAY);
    await signIn(page, 'staff');
    await openTimeClock(page);
    await visit(page, 'bx-options');
    await page.getByText('Außerhalb des Bereichs von 150 m').waitFor();
    assert.equal(await page.getByTestId('bxpage_options').count(), 0);
    await screenshot(page, 'time-clock-out-of-range-phone-dark');
    await appCard(page).click();
    await page.getByText(/Du bist 1\.0km von der Filiale entfernt\. Erlaubt sind 150 m\./).waitFor();
    await screenshot(page, 'time-clock-out-of-range-map-phone-dark');
    // The map dialog is the shared widget's; its own contrast is not this screen's to judge here.
    await page.getByTestId('map-dialog').getByText('Schließen').click();
    await page.getByTestId('map-dialog').waitFor({ state: 'detached' });
    await visit(page, 'bx-options');
  });

  it('a manager with direct opening gets the terminal at once, without a position (tablet, light)', async () => {
    await planShiftNow(DEMO_SIGN_INS.manager);
    const page = await openApp({ size: 'tablet', theme: 'light', store: { REDIRECT_IN_APP_TERMINAL: '1' } });
    await signIn(page, 'manager');
    const since = await standin.mark();
    await openTimeClock(page);
    await visit(page, 'bx-inapp-terminal');
    assert.ok((await standin.requests({ since, path: '/api/app/storeSetting' })).length > 0);
    await screenshot(page, 'time-clock-direct-tablet-light');
    await page.getByTestId('bxpage_options').click();
    await visit(page, 'bx-options');
    // The manager never chose the in-app terminal: the card still asks, although the terminal opened.
    assert.match(await appCard(page).innerText(), /App-Terminal verwenden\?/);
    await screenshot(page, 'time-clock-direct-options-tablet-light');
  });
});
