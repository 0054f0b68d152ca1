import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { describe, it, openApp, screenshot, standin, visit, EACH_SIZE_AND_THEME, SIZES_AND_THEMES, DEMO_STORE } from './support/index';
import { chooseStore as chooseStoreAs, openFromMoreMenu, signIn as signInAs } from './support/session';

// The profile as new users meet it: the staff member opens the own profile from the drawer and from
// the settings, the manager corrects a colleague's e-mail from the roster table, the support account
// acts as a staff member and ends it again.


async function openOwnProfile(page: Page): Promise<void> {
  // The menu button is looked up inside the dashboard, so the caller must already be there; from
  // any other screen this click waits until it times out.
  await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
  await visit(page, 'drawer');
  await page.getByTestId('drawer_my_data').click();
}

async function openProfileFromRoster(page: Page, lastName: string): Promise<void> {
  await page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
  await visit(page, 'schedule-content');
  // `hasText` matches a part of the row's text in any letter case, so several rows can match.
  // Without `first()` the click would be refused as ambiguous.
  await page.locator('.zv-roster-row-title', { hasText: lastName }).first().click();
  await visit(page, 'profile-popup');
}

/**
 * The documents card stands for the loaded page. The function returns the pending wait, so a
 * caller has to await it, or the next step runs too early and a timeout goes unhandled.
 */
const cardsLoaded = (page: Page) => page.getByTestId('profile-documents-card').waitFor({ state: 'visible' });

/** The staff member's own data as the profile shows them: the name as its heading and the e-mail. */
async function showsOwnData(profile: Locator): Promise<void> {
  await profile.getByRole('heading', { level: 1, name: 'Lukas Berger' }).waitFor();
  // The name above may match as part of a longer heading, while the e-mail has to be the complete
  // text of its element.
  await profile.getByTestId('profile-email').getByText(DEMO_SIGN_INS.staff, { exact: true }).waitFor();
}

describe('profile', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the staff member's own profile from the drawer, placeholders first (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signInAs(page, 'staff');
      await chooseStoreAs(page, DEMO_STORE);
      // The contracts are held until their placeholders are seen.
      const profile = page.getByTestId('profile-page');
      // The profile is opened inside the callback, so that its contracts request goes out while
      // the answer is held. A wait for the contracts' own content in here could not succeed; that
      // is why "Dokument öffnen" is awaited only further down.
      await standin.holding('/api/sec/employeecontract/me', async () => {
        await openOwnProfile(page);
        await profile.locator('.zv-loading-card-wide').first().waitFor({ state: 'visible' });
        await visit(page, 'profile-page');
      });
      await cardsLoaded(page);
      await visit(page, 'profile-page');
      // `textContent()` reads once and does not retry until the text fits, so the card wait has to
      // come first. The comparison is exact, where the heading lookup in `showsOwnData` would
      // accept a longer name.
      assert.equal(await profile.getByRole('heading', { level: 1 }).textContent(), 'Lukas Berger');
      await showsOwnData(profile);
      await profile.getByTestId('profile-contracts-card').getByText('Dokument öffnen').waitFor();
      await screenshot(page, `profile-own-${size}-${theme}`);
      // The content scrolls within Ionic's `ion-content`, so its own method is called. The 0 is
      // the duration in milliseconds: the page jumps, and the screenshot does not catch it
      // halfway. The optional call does nothing if the element has no such method.
      await page.getByTestId('profile-page').locator('ion-content').evaluate((el: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => el.scrollToBottom?.(0));
      await screenshot(page, `profile-own-${size}-${theme}-bottom`);
      if (size === 'tablet') {
        // Resizing the open page shows how the layout adapts without a reload. 1180 by 820 is
        // wider than high, hence the sideways picture.
        await page.setViewportSize({ width: 1180, height: 820 });
        await visit(page, 'profile-page');
        await screenshot(page, `profile-own-tablet-sideways-${theme}`);
      }
    });
  }

  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`opens the staff member's own data from the settings (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signInAs(page, 'staff');
      await chooseStoreAs(page, DEMO_STORE);
      await openFromMoreMenu(page, 'Einstellungen');
      await page.getByTestId('setting_tile_profile').click();
      await visit(page, 'profile-popup');
      // Looking inside the pop-up keeps the locator on this profile, even if another element with
      // the same test id is on the page.
      const profile = page.getByTestId('profile-popup').getByTestId('profile-page');
      await showsOwnData(profile);
      await profile.getByTestId('profile-contracts-card').getByText('Dokument öffnen').waitFor();
      await cardsLoaded(page);
      await visit(page, 'profile-page');
      // The header's icon buttons go by their names.
      await profile.getByRole('button', { name: 'Dokumente öffnen' }).waitFor();
      await profile.getByRole('button', { name: 'Neu laden' }).waitFor();
      await screenshot(page, `profile-from-settings-${size}-${theme}`);
      await profile.getByRole('button', { name: 'Profil schließen' }).click();
      // Waiting for `detached` demands that the profile leaves the DOM; a pop-up that is merely
      // hidden would fail here.
      await profile.waitFor({ state: 'detached' });
      await visit(page, 'settings-content');
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    it(`lets the manager change a colleague's e-mail and says it was saved (${theme})`, async () => {
      const page = await openApp({ size: 'tablet', theme });
      await signInAs(page, 'manager');
      await chooseStoreAs(page, DEMO_STORE);
      await openProfileFromRoster(page, 'Hofer');
      await cardsLoaded(page);
      const profile = page.getByTestId('profile-page');
      await profile.getByRole('button', { name: 'Profil bearbeiten' }).click();
      await visit(page, 'profile-edit-form');
      await screenshot(page, `profile-edit-tablet-${theme}`);
      // The test id sits on an element around the field, and `fill` needs the real input. It
      // replaces the old address instead of adding to it.
      await profile.getByTestId('profile-edit-email').locator('input').fill('anna.hofer@mariahilf.zelvora.test');
      await profile.getByRole('button', { name: 'Änderungen speichern' }).click();
      await page.getByText('Änderungen gespeichert').waitFor({ state: 'visible' });
      await cardsLoaded(page);
      await profile.getByTestId('profile-email').getByText('anna.hofer@mariahilf.zelvora.test').waitFor();
      const put = await standin.requests({ method: 'PUT', path: '/api/sec/employee' });
      // Comparing the complete list proves two things: exactly one PUT was sent, and its body
      // holds only the id, the new e-mail and the name of the changed field. A second save or a
      // body with the full record would fail.
      assert.deepEqual(
        put.map((r) => r.json),
        [{ email: 'anna.hofer@mariahilf.zelvora.test', id: 'e104', updateFields: ['email'] }],
      );
      await screenshot(page, `profile-saved-tablet-${theme}`);
    });
  }

  it('lets the support account act as a staff member and end it', async () => {
    const page = await openApp({ size: 'tablet', theme: 'light' });
    await signInAs(page, 'superuser');
    await chooseStoreAs(page, DEMO_STORE);
    await openProfileFromRoster(page, 'Berger');
    await cardsLoaded(page);
    await page.getByTestId('profile-page').getByRole('button', { name: 'Als diese Person handeln' }).click();
    // The app restarts as the staff member.
    await visit(page, 'dashboard-content');
    await openOwnProfile(page);
    await cardsLoaded(page);
    const profile = page.getByTestId('profile-page');
    // The drawer leads to the profile of whoever the app takes as signed in, so the staff member's
    // name here shows that the switch took effect.
    assert.equal(await profile.getByRole('heading', { level: 1 }).textContent(), 'Lukas Berger');
    await screenshot(page, 'profile-acting-as-tablet-light');
    await profile.getByRole('button', { name: 'Handeln als andere Person beenden' }).click();
    await visit(page, 'dashboard-content');
    await openOwnProfile(page);
    await cardsLoaded(page);
    // The same way through the drawer now has to lead to the support account again, which proves
    // that acting has ended and not just that the dashboard came back.
    assert.equal(await page.getByTestId('profile-page').getByRole('heading', { level: 1 }).textContent(), 'Support Zelvora');
  });
});
