import assert from 'node:assert/strict';
import zxing from '@zxing/library';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { dayDoneIn, IN_STORE, openTimeClock, planShiftNow, signInToVienna } from './support/time_clock';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, type A11yOptions, EACH_SIZE_AND_THEME, testNow } from './support/index';

// A new user at the in-app terminal: the staff member, planned now, opens the time clock in the store,
// picks a position, starts the shift and sees the page close by itself; opened again, the terminal
// offers the breaks and shows the shift; a break taken and ended is listed. At a store terminal the
// first QR tap explains the camera, the main page asks for it, and the next scan signs in there; a
// camera refused in the browser is explained in words, as a browser's settings cannot be opened for
// the user. A break the user must end names its earliest end; after the day's last shift the terminal
// names the next.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const MAIN: A11yOptions = {};

/** A button of the dialog over the page. */
const dialogButton = (page: Page, name: string) => page.locator('ion-modal.zv-styled-dialog').getByRole('button', { name });

const terminal = (page: Page) => page.getByTestId('bx-inapp-terminal');
const button = (page: Page, index: number) => terminal(page).getByTestId(`bx-button-${index}`);

/** The page closes by itself after an outcome; answers how long after `shownAt` it went. */
async function waitForClosing(page: Page, shownAt: number): Promise<number> {
  await page.getByTestId('bx-scan-page').waitFor({ state: 'detached', timeout: 20_000 });
  return Date.now() - shownAt;
}

describe('in-app terminal', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`the staff member starts the shift, takes a break and sees it listed (${size}, ${theme})`, async () => {
      // The shift is worked at the store's own front door, a place of its own with a name.
      await planShiftNow(DEMO_SIGN_INS.staff, { ...IN_STORE, gpsRange: 100, name: 'Eingang Mariahilfer Straße' });
      const page = await openApp({ size, theme, store: { BX_USE_GPS_CHOICE: '1', REDIRECT_IN_APP_TERMINAL: '1' } });
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(IN_STORE);
      await signInToVienna(page, 'staff');

      await openTimeClock(page);
      await terminal(page).waitFor();
      assert.match(await terminal(page).getByTestId('bx-shift-info').innerText(), /Eingang Mariahilfer Straße/);
      // Only the phone shows the place on a map.
      await terminal(page).getByTestId('bx-shift-map').waitFor({ state: size === 'phone' ? 'visible' : 'detached' });
      await visit(page, 'bx-inapp-terminal');
      const picker = page.getByLabel('Position auswählen');
      // The inactive position is not offered; the user's main spot is chosen first.
      assert.deepEqual(await picker.locator('option').allInnerTexts(), ['Filialleitung', 'Kassa', 'Verkauf Damen', 'Verkauf Herren', 'Lager & Warenannahme']);
      assert.equal(await picker.inputValue(), 'sp-17-kassa');
      await picker.selectOption('sp-17-lager');
      await screenshot(page, `terminal-start-${size}-${theme}`);

      const since = await standin.mark();
      await button(page, 0).click();
      await page.getByTestId('bx-terminal-message').waitFor();
      const shownAt = Date.now();
      const message = await visit(page, 'bx-terminal-message');
      assert.match(await message.innerText(), /Arbeitsbeginn erfasst/);
      await screenshot(page, `terminal-started-${size}-${theme}`);
      assert.ok((await waitForClosing(page, shownAt)) >= 4_500, 'the message page stays about 5 seconds');
      const logged = await standin.requests({ since, method: 'POST', path: '/api/shiftspots' });
      assert.equal(logged.length, 1);
      assert.equal((logged[0].json as { spotId?: unknown }).spotId, 'sp-17-lager');

      await openTimeClock(page);
      await visit(page, 'bx-inapp-terminal');
      assert.match(await terminal(page).getByTestId('bx-checked-in').innerText(), /Eingestempelt/);
      assert.match(await terminal(page).getByTestId('bx-spots').innerText(), /Lager & Warenannahme/);
      assert.match(await terminal(page).getByTestId('bx-spots').innerText(), /XX:XX/);
      assert.equal(await button(page, 1).count(), 1);
      assert.equal(await button(page, 2).count(), 1);
      await screenshot(page, `terminal-working-${size}-${theme}`);

      // The 30-minute break may end early: taken, then ended at once.
      await button(page, 2).click();
      await visit(page, 'bx-terminal-message');
      await page.getByTestId('bxpage_close').click();
      await openTimeClock(page);
      await visit(page, 'bx-inapp-terminal');
      await button(page, 4).click();
      await visit(page, 'bx-terminal-message');
      await page.getByTestId('bxpage_close').click();

      await openTimeClock(page);
      await visit(page, 'bx-inapp-terminal');
      await terminal(page).getByTestId('bx-breaks').getByText(/Pause 1/).waitFor();
      await screenshot(page, `terminal-break-listed-${size}-${theme}`);
    });
  }
});

/** Opens the app in the store as the staff member, who wants the terminal opened directly. */
async function staffInStore(size: (typeof EACH_SIZE_AND_THEME)[number][0], theme: (typeof EACH_SIZE_AND_THEME)[number][1]): Promise<Page> {
  const page = await openApp({ size, theme, store: { BX_USE_GPS_CHOICE: '1', REDIRECT_IN_APP_TERMINAL: '1' } });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(IN_STORE);
  await signInToVienna(page, 'staff');
  return page;
}

/** Opens the terminal, starts the shift and closes the page on its outcome. */
async function startShift(page: Page): Promise<void> {
  await openTimeClock(page);
  await visit(page, 'bx-inapp-terminal');
  await button(page, 0).click();
  assert.match(await (await visit(page, 'bx-terminal-message')).innerText(), /Arbeitsbeginn erfasst/);
  await page.getByTestId('bxpage_close').click();
}

describe('in-app terminal: a break to end, and the next shift', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`a tap on the 15-minute label starts a break to end; reopened, the terminal names its earliest end (${size}, ${theme})`, async () => {
      await planShiftNow(DEMO_SIGN_INS.staff);
      const page = await staffInStore(size, theme);
      await startShift(page);

      await openTimeClock(page);
      await visit(page, 'bx-inapp-terminal');
      // The caption under the square: the whole tile is the button.
      await terminal(page).getByText('15min', { exact: true }).click();
      const started = await visit(page, 'bx-terminal-message');
      await started.getByText('15 Minuten Pause gestartet').waitFor();
      const data = await standin.data();
      const pause = data.company.timeRecording.breaks.filter((b) => b.button === 'left' && !b.endedByUser).at(-1);
      assert.ok(pause, 'the break is recorded');
      const earliest = format(new Date((pause.from + 15 * 60) * 1000), 'HH:mm');
      assert.match(await started.innerText(), new RegExp(`Beende deine Pause frühestens um ${earliest}`));
      await page.getByTestId('bxpage_close').click();

      await openTimeClock(page);
      const reopened = await visit(page, 'bx-terminal-message');
      await reopened.getByText(`In Pause bis ${earliest}`, { exact: true }).waitFor();
      assert.match(await reopened.innerText(), /Diese Pause kann nicht früher beendet werden/);
      await screenshot(page, `terminal-break-to-end-${size}-${theme}`);
    });

    it(`after the day's last shift the terminal names the next one, 46 hours on (${size}, ${theme})`, async () => {
      const next = dayDoneIn(await standin.data(), DEMO_SIGN_INS.staff);
      const page = await staffInStore(size, theme);
      await openTimeClock(page);
      const message = await visit(page, 'bx-terminal-message');
      const when = `${format(new Date(next.start * 1000), 'dd.MM.yyyy HH:mm')}-${format(new Date(next.end * 1000), 'HH:mm')}`;
      await message.getByText(`Deine nächste Schicht: ${when}`).waitFor();
      assert.match(await message.innerText(), /Keine Schicht/);
      assert.doesNotMatch(await message.innerText(), /48 Stunden/);
      await screenshot(page, `terminal-next-shift-${size}-${theme}`);
    });
  }
});

describe('in-app terminal with the device clock off', () => {
  for (const [name, skewMs] of [
    ['ahead', 4 * 3_600_000],
    ['behind', -4 * 3_600_000],
  ] as const) {
    it(`clocks in, reopens with the breaks and the end offered, and clocks out (device 4 h ${name})`, async () => {
      await planShiftNow(DEMO_SIGN_INS.staff);
      // The device's clock stands 4 h off the backend's (a phone set wrong, or to another zone's time).
      const page = await openApp({ size: 'phone', store: { BX_USE_GPS_CHOICE: '1', REDIRECT_IN_APP_TERMINAL: '1' }, beforeLoad: (p) => p.clock.setFixedTime(testNow().getTime() + skewMs) });
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(IN_STORE);
      await signInToVienna(page, 'staff');

      await startShift(page);

      // Reopened: the running shift offers its breaks and its end, not "no shift".
      await openTimeClock(page);
      await visit(page, 'bx-inapp-terminal');
      for (const index of [1, 2, 5]) assert.equal(await button(page, index).count(), 1, `button ${index}`);
      assert.equal(await terminal(page).getByText('Keine Schicht').count(), 0);
      await screenshot(page, `terminal-working-clock-${name}`);

      const since = await standin.mark();
      await button(page, 5).click();
      assert.match(await (await visit(page, 'bx-terminal-message')).innerText(), /Ausgecheckt um/);
      const ended = await standin.requests({ since, path: /\/api\/app\/actualShift\/\d+\/endShift$/ });
      assert.deepEqual(ended.map((r) => r.status), [200]);
      const data = await standin.data();
      const account = data.company.accounts.find((a) => a.email === DEMO_SIGN_INS.staff)!;
      assert.equal(data.company.timeRecording.shifts.filter((s) => s.employeeId === account.employeeId && s.to === null).length, 0, 'no shift left open');
    });
  }
});

/** The QR code's modules as rows of "1" and "0". */
function qrRows(text: string): string[] {
  const matrix = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, 0, 0, new Map());
  const rows: string[] = [];
  for (let y = 0; y < matrix.getHeight(); y++) {
    let row = '';
    for (let x = 0; x < matrix.getWidth(); x++) row += matrix.get(x, y) ? '1' : '0';
    rows.push(row);
  }
  return rows;
}

/**
 * The device's camera, played by a canvas: it shows the code put in `window.__qrRows`, and counts in
 * `window.__cameraOpened` how often the app opened it. Given as text: tsx would wrap named functions.
 */
const FAKE_CAMERA = `(() => {
  window.__cameraOpened = 0;
  window.__qrRows = null;
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 480;
  const draw = () => {
    const g = canvas.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 480, 480);
    const rows = window.__qrRows;
    if (rows) {
      const cell = Math.floor(400 / rows.length);
      const offset = Math.floor((480 - cell * rows.length) / 2);
      g.fillStyle = '#000000';
      rows.forEach((row, y) => [...row].forEach((bit, x) => { if (bit === '1') g.fillRect(offset + x * cell, offset + y * cell, cell, cell); }));
    }
    requestAnimationFrame(draw);
  };
  draw();
  navigator.mediaDevices.getUserMedia = async () => {
    window.__cameraOpened++;
    return canvas.captureStream(15);
  };
})();`;

/**
 * The staff member, in the store with a camera as `camera` makes it (a script run before the app's
 * own), signs in to Vienna on a phone, opens the time clock and taps the QR card.
 */
async function qrTapInStore(theme: 'light' | 'dark', camera: string): Promise<Page> {
  const page = await openApp({ size: 'phone', theme });
  await page.context().addInitScript(camera);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(IN_STORE);
  await page.reload();
  await signInToVienna(page, 'staff');
  await openTimeClock(page);
  await visit(page, 'bx-options');
  await page.getByTestId('bx-card-qr').click();
  return page;
}

describe('QR code at a store terminal', () => {
  it('the first tap explains the camera, the main page asks, and the next scan signs in (phone, dark)', async () => {
    const page = await qrTapInStore('dark', FAKE_CAMERA);
    await page.getByText('Zum Scannen des QR Codes braucht die App Zugriff auf die Kamera.', { exact: false }).waitFor();
    await screenshot(page, 'terminal-qr-need-permission-phone-dark');
    assert.equal(await page.evaluate('window.__cameraOpened'), 0);
    await page.getByRole('button', { name: 'Berechtigung erteilen' }).click();

    // The page has closed; the main page asks for the camera and tells that scanning works now.
    await page.getByText('Du kannst jetzt QR Codes scannen.').waitFor();
    assert.equal(await page.evaluate('window.__cameraOpened'), 1);
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.CAMERA_PERMISSION_ASKED')), '1');
    await dialogButton(page, 'Schließen').click();
    await visit(page, 'dashboard-content', MAIN);

    // The browser now holds the permission, as it would after the user's yes.
    await page.context().grantPermissions(['geolocation', 'camera']);
    const data = await standin.data();
    const code = data.company.timeRecording.terminals.find((t) => t.storeId === 17);
    assert.ok(code);
    await openTimeClock(page);
    await visit(page, 'bx-options');
    await page.getByTestId('bx-card-qr').click();
    await visit(page, 'bx-scanner');
    await screenshot(page, 'terminal-qr-scanner-phone-dark');
    await page.evaluate((rows) => ((window as unknown as { __qrRows: string[] }).__qrRows = rows), qrRows(`"${code.id}";"${code.hash}";"${code.loginHash}"`));

    await page.getByRole('heading', { name: 'Angemeldet' }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'terminal-qr-signed-in-phone-dark');
    assert.deepEqual(
      data.company.timeRecording.unlocks.map((u) => [u.kind, u.terminalId, u.host]),
      [['login', code.id, 'terminal']],
    );
    await dialogButton(page, 'Schließen').click();
    await visit(page, 'dashboard-content', MAIN);
  });

  it('a camera refused in the browser: the next tap says where to allow it, with only an OK (phone, light)', async () => {
    // The user answers the browser's camera question with no.
    const page = await qrTapInStore('light', `navigator.mediaDevices.getUserMedia = async () => { throw new DOMException('Permission denied', 'NotAllowedError'); };`);
    await page.getByRole('button', { name: 'Berechtigung erteilen' }).click();
    // The main page has asked and been refused: no word of scanning, and the refusal is noted.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.CAMERA_PERMISSION_ASKED') === '1');
    await visit(page, 'dashboard-content', MAIN);
    assert.equal(await page.getByText('Du kannst jetzt QR Codes scannen.').count(), 0);

    await openTimeClock(page);
    await visit(page, 'bx-options');
    await page.getByTestId('bx-card-qr').click();
    const dialog = page.locator('ion-modal.zv-styled-dialog');
    await dialog.getByText('in den Einstellungen deines Browsers', { exact: false }).waitFor();
    assert.match(await dialog.innerText(), /Berechtigung fehlt/);
    assert.deepEqual(await dialog.locator('ion-button').allTextContents(), ['OK']);
    await checkA11y(page, 'bx-camera-how-to', MAIN);
    await screenshot(page, 'terminal-qr-camera-how-to-phone-light');

    await dialogButton(page, 'OK').click();
    await dialog.waitFor({ state: 'detached' });
    // The time clock stays open for the other ways in.
    await visit(page, 'bx-options');
  });
});
