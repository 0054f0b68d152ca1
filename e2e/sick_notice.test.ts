import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, SIZES_AND_THEMES, DEMO_STORE, testNow } from './support/index';
import { closeInfo, fillReasonAndDays, openSickNotice, sign } from './support/sick_notice';
import { chooseStore, signIn } from './support/session';

// The sick notice as the demo staff member fills it in, signs it, looks at it and sends it (on the
// web: the PDF as a download and the mail program with recipient and subject), and a message to a
// person of trust.

describe('sick notice', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`the staff fills in, signs, previews and sends the sick notice on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      const form = await openSickNotice(page);
      await checkA11y(page, `sick-notice-empty-${size}-${theme}`, { include: '[data-testid="sick-notice-page"]' });

      const today = testNow();
      // The Date constructor carries days past the month's end over, so the 30th of April plus two
      // gives the 2nd of May.
      await fillReasonAndDays(page, form, today, new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2));
      await form.locator('ion-input input').fill('Wien');
      await form.getByRole('button', { name: 'Unterschreiben' }).click();
      await visit(page, 'signature-popup');
      await screenshot(page, `sick-notice-signature-${size}-${theme}`);
      await sign(page);
      await form.getByRole('img', { name: 'Unterschrift' }).waitFor();
      await screenshot(page, `sick-notice-filled-${size}-${theme}`);
      await checkA11y(page, `sick-notice-filled-${size}-${theme}`, { include: '[data-testid="sick-notice-page"]' });

      await form.getByRole('button', { name: 'Vorschau' }).click();
      const preview = await visit(page, 'pdf-preview-page');
      await preview.locator('canvas').first().waitFor();
      await screenshot(page, `sick-notice-preview-${size}-${theme}`);
      // The form's page can stay in the document beneath the preview, so the last match is taken;
      // a click on several matches would throw.
      await page.getByRole('button', { name: 'Zurück' }).last().click();
      await preview.waitFor({ state: 'detached' });

      // The wait is set up before the tap and awaited after it, because a download that starts
      // before anyone listens would be missed.
      const download = page.waitForEvent('download');
      await form.getByRole('button', { name: 'Senden' }).click();
      assert.equal((await download).suggestedFilename(), 'Selbstauskunft_Berger_Lukas.pdf');
      await page.getByText('Die E-Mail wurde an dein Mail-Programm übergeben.', { exact: false }).waitFor();
      await closeInfo(page);
      // Not known as sent: the inputs stay.
      await form.getByRole('button', { name: 'Senden' }).waitFor();

      // A content of the main page: its top bar opens the drawer.
      await form.getByRole('button', { name: 'Menü öffnen' }).click();
      await (await visit(page, 'drawer')).getByTestId('drawer_trusted_person').waitFor();
    });
  }

  it('prints a name and a city with invisible marks, emoji and a line break as plain text, the city on one line', async () => {
    const lukas = (await standin.data()).employee('e101');
    assert.ok(lukas);
    // A zero-width space, a zero-width non-joiner and a right-to-left override: the PDF must still
    // read "Berger".
    lukas.lastName = 'Ber\u200Bg\u200Ce\u202Er';
    lukas.address.city = 'Linz 👍🏽\nBcc: x@y.at';
    const page = await openApp({ size: 'phone', theme: 'light' });
    const form = await openSickNotice(page);
    const today = testNow();
    // First and last day are the same, the shortest span.
    await fillReasonAndDays(page, form, today, today);
    // The city field is one line: what followed the break stands after a blank.
    assert.equal(await form.locator('ion-input input').inputValue(), 'Linz 👍🏽 Bcc: x@y.at');
    await form.getByRole('button', { name: 'Unterschreiben' }).click();
    await sign(page);
    await form.getByRole('img', { name: 'Unterschrift' }).waitFor();

    const download = page.waitForEvent('download');
    await form.getByRole('button', { name: 'Senden' }).click();
    const file = path.resolve('test-results', 'sick-notice-typed.pdf');
    mkdirSync(path.dirname(file), { recursive: true });
    await (await download).saveAs(file);
    // With -layout the words of one printed line stay together, and "-" sends the text to standard
    // output. The pdftotext program must be installed, or this call throws.
    const lines = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    // The end anchor proves that nothing follows the name; a missing line becomes an empty string
    // and fails the match.
    assert.match(lines.find((line) => line.startsWith('Hiermit zeige Ihnen an')) ?? '', /\sBerger Lukas$/);
    const place = lines.findIndex((line) => line.startsWith('Ort, Datum'));
    // The value is printed above its caption, hence the line before it. The emoji is gone, with a
    // single blank left between "Linz" and "Bcc:".
    assert.match(lines[place - 1], /^Linz Bcc: x@y\.at, \d\d\.\d\d\.\d{4}/);
    assert.deepEqual(lines.filter((line) => line.startsWith('Bcc')), []);
    await page.getByText('Die E-Mail wurde an dein Mail-Programm übergeben.', { exact: false }).waitFor();
  });

  it('the staff writes to a person of trust', async () => {
    const page = await openApp({ size: 'phone' });
    await signIn(page, 'staff');
    await chooseStore(page, DEMO_STORE);
    await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
    await visit(page, 'drawer');
    await page.getByTestId('drawer_trusted_person').click();
    const popup = await visit(page, 'trusted-persons-popup');
    // Sending with nobody chosen only shows a message; the popup stays open for the steps below.
    await popup.getByRole('button', { name: 'Senden' }).click();
    await page.getByText('Keine Vertrauensperson gewählt').waitFor();
    await closeInfo(page);
    await popup.locator('ion-select').click();
    // The options open in a popover outside the popup, so they are looked up from the page.
    await page.locator('ion-popover').getByRole('radio', { name: 'Sabine Gruber' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await popup.locator('textarea').fill('Ich brauche ein Gespräch.');
    await screenshot(page, 'trusted-persons-filled-phone-light');
    await checkA11y(page, 'trusted-persons-filled', { include: '[data-testid="trusted-persons-popup"]' });
    // Marks the log here so that only requests made from now on are counted.
    const mark = await standin.mark();
    await popup.getByRole('button', { name: 'Senden' }).click();
    await page.locator('.zv-styled-dialog-buttons').getByRole('button', { name: 'Ja' }).click();
    await page.getByText('Nachricht gesendet').waitFor();
    const posts = await standin.requests({ since: mark, method: 'POST', path: '/api/sec/contactperson/message' });
    // Exactly one post: a message sent twice would fail here.
    assert.equal(posts.length, 1);
    assert.match(String((posts[0].json as { subject: string }).subject), /^Nachricht an Sabine Gruber von Berger Lukas$/);
  });
});
