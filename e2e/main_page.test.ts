import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { describe, it, openApp, screenshot, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE, testNow } from './support/index';
import { chooseStore as chooseStoreAs, openFromMoreMenu, signIn as signInAs } from './support/session';

// A new user's first steps in the main page: sign in, choose a store, look at the tabs, the
// more-menu and the drawer, change the store and sign out; a staff member and a manager, on a phone
// and a tablet (the device class is decided once per start, so each size is its own page load), in
// the light and the dark theme.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

/**
 * The shared steps are imported under other names so that these wrappers can take the short ones:
 * a test here cannot forget the accessibility options.
 */
const signIn = (page: Page, who: 'staff' | 'manager') => signInAs(page, who, A11Y);
const chooseStore = (page: Page, name: string) => chooseStoreAs(page, name, A11Y);

/**
 * The menu button is looked up inside the dashboard's content, so the dashboard must be showing.
 * Waiting for the sign-out entry lets callers click it or take a screenshot straight away.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
  await visit(page, 'drawer', A11Y);
  await page.getByTestId('drawer_sign_out').waitFor({ state: 'visible' });
}

/**
 * Opens the drawer itself, so call it from the dashboard with the drawer closed; it ends on the
 * sign-in page.
 */
async function signOut(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer_sign_out').click();
  await page.getByRole('button', { name: 'Ja' }).click();
  await visit(page, 'sign-in', A11Y);
}

describe('main page', () => {
  for (const [kind, fault] of [
    ['answers 500', { status: 500 }],
    ['loses its connection', { drop: true }],
  ] as const) {
    it(`shows the staff member the store when the banner read ${kind}: only the infos are missing`, async () => {
      // Limited to GET, the method of the banner read, and set before the app opens so that the
      // read cannot slip past it.
      await standin.fault('/api/sec/bannernotification/me', { ...fault, method: 'GET' });
      const page = await openApp({ size: 'phone', theme: 'light' });
      await signIn(page, 'staff');
      await chooseStore(page, DEMO_STORE);
      await visit(page, 'bottom-bar', A11Y);
      const dashboard = await visit(page, 'dashboard-content', A11Y);
      await standin.answered({ path: '/api/sec/bannernotification/me' });
      await dashboard.getByTestId('dashboard-missing-parts').getByText(/Infos/).waitFor();
      // count() looks once and does not wait. The notice about the missing infos has to be there
      // first, or this zero could merely mean that the failure had not reached the screen yet.
      assert.equal(await page.getByText('Die Daten der Filiale konnten nicht geladen werden').count(), 0);
      await screenshot(page, `main-banners-${fault.status ?? 'dropped'}-phone-light`);
    });
  }

  it("loads for the manager while a colleague's document has an unreadable validity", async () => {
    const data = await standin.data();
    const manager = data.account('manager@zelvora.test')?.employeeId;
    const files = data.company.work.documents.employeeFiles.filter((f) => f.storeId === 17 && f.source === 'zv' && f.active);
    const broken = files.find((f) => f.employeeId !== manager && f.validUntil === null);
    const expired = files.find((f) => f.validUntil !== null && Date.parse(f.validUntil) < testNow().getTime());
    assert.ok(broken && expired, 'the demo store has an undated and an expired document');
    // Changed before the app opens, so the manager's load meets it. This document had no end date
    // while the expired one has one, so they are two different files and the expired one can still
    // give its notice below.
    broken.validUntil = '';
    const owner = data.employee(expired.employeeId);
    assert.ok(owner);

    const page = await openApp({ size: 'phone', theme: 'light' });
    await signIn(page, 'manager');
    await chooseStore(page, DEMO_STORE);
    await visit(page, 'bottom-bar', A11Y);
    await visit(page, 'dashboard-content', A11Y);
    assert.equal(await page.getByText('Die Daten der Filiale konnten nicht geladen werden').count(), 0);

    // The other documents still give their notices.
    await openFromMoreMenu(page, 'Infos', A11Y);
    const infos = await visit(page, 'infos-notifications-content', A11Y);
    await infos.getByRole('tab', { name: /Allgemeines/ }).click();
    const general = infos.getByTestId('infos-general');
    await general.getByText(`${owner.lastName} ${owner.firstName}`).first().waitFor();
    // The name becomes part of a pattern, so its dots are escaped: a name ending in ".pdf" matches
    // a real dot there, not just any character. The anchors require the notice to be the element's
    // whole text.
    await general.getByText(new RegExp(`^${expired.name.replace(/[.]/g, '\\.')} ist am \\d\\d\\.\\d\\d\\.\\d{4} abgelaufen$`)).waitFor();
    await screenshot(page, 'main-infos-unreadable-validity-phone-light');
  });

  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`takes the staff member through store, tabs, more-menu and drawer on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await signIn(page, 'staff');
      await visit(page, 'store-select', A11Y);
      await screenshot(page, `main-store-select-staff-${size}-${theme}`);
      await chooseStore(page, DEMO_STORE);

      const bar = await visit(page, 'bottom-bar', A11Y);
      await screenshot(page, `main-dashboard-staff-${size}-${theme}`);
      // The demo store has the chat on, and its staff may read the staff directory.
      for (const key of ['dashboard_tab', 'schedule_tab', 'chat_tab', 'employees_tab', 'more_submenu_tab']) assert.equal(await bar.getByTestId(key).isVisible(), true, key);

      await bar.getByTestId('schedule_tab').click();
      // Either view of the schedule will do, with or without a role; first() keeps the wait valid
      // should both match.
      await page.locator('[data-testid="schedule-content"], [data-testid="schedule-content-no-role"]').first().waitFor();

      await bar.getByTestId('more_submenu_tab').click();
      const menu = await visit(page, 'more-menu', A11Y);
      // Read after the menu has been visited, so zero means that staff lack the entry, not that
      // the menu is still closed. The manager's test below expects the same title to be visible.
      assert.equal(await menu.getByText('Stundensalden', { exact: true }).count(), 0);
      await screenshot(page, `main-more-menu-staff-${size}-${theme}`);
      await menu.getByText('Infos', { exact: true }).click();
      await visit(page, 'infos-notifications-content', A11Y);
      assert.equal(await bar.getByTestId('more_submenu_tab').getAttribute('data-tone'), 'secondary');

      await bar.getByTestId('dashboard_tab').click();
      await visit(page, 'dashboard-content', A11Y);
      await openDrawer(page);
      await screenshot(page, `main-drawer-staff-${size}-${theme}`);
      // "no" keeps the user signed in and closes the drawer.
      await page.getByTestId('drawer_sign_out').click();
      await page.getByRole('button', { name: 'Nein' }).click();
      // The drawer must be gone before signOut below, which opens it afresh from the dashboard.
      await page.getByTestId('drawer').waitFor({ state: 'hidden' });
      await visit(page, 'dashboard-content', A11Y);

      await signOut(page);
    });
  }

  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the manager the staff tab and the manager entries, and changes the store, on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);

      const bar = await visit(page, 'bottom-bar', A11Y);
      assert.equal(await bar.getByTestId('employees_tab').isVisible(), true);
      await bar.getByTestId('more_submenu_tab').click();
      const menu = await visit(page, 'more-menu', A11Y);
      for (const title of ['Wünsche', 'Stundensalden', 'Dienstplanhinweise']) assert.equal(await menu.getByText(title, { exact: true }).isVisible(), true, title);
      await screenshot(page, `main-more-menu-manager-${size}-${theme}`);
      await menu.getByText('Wünsche', { exact: true }).click();
      await visit(page, 'tab_content_index_4', A11Y);

      // The store changes through the store selection, which a fresh start without a selection shows.
      await page.evaluate(() => localStorage.removeItem('CapacitorStorage.SELECTED_STORE'));
      // Passing the existing page instead of options starts the app again in it. Only the stored
      // selection was removed, so the manager is still signed in and the store selection comes
      // next without another signIn.
      await openApp(page);
      await chooseStore(page, 'Zelvora Graz Annenstraße');
      await screenshot(page, `main-dashboard-manager-graz-${size}-${theme}`);
      await signOut(page);
    });
  }
});
