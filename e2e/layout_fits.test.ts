import assert from 'node:assert/strict';
import { describe, it, openApp, screenshot, settle, standin, visit, DEMO_STORE, EACH_SIZE_AND_THEME } from './support/index';
import { assertAboveTabBar, assertNotClipped, assertOverBackdrop } from './support/layout';
import { addRosterNotice, chooseStore, openFromMoreMenu, openRosterNotices, signIn } from './support/session';

// What a new user must be able to read, on a phone and on a tablet: the roster's "my shifts" chip,
// the names on the live board, the date picker over its backdrop, and the message after a saved
// roster notice above the tab bar.

describe('layout that fits', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`shows the roster chip, the live board's names and the date picker whole (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);

      await page.getByTestId('bottom-bar').getByTestId('schedule_tab').click();
      const roster = await visit(page, 'schedule-content');
      // The chip stands in the title of the calendar; the month table (a tablet's first view) has the title text.
      const title = roster.locator('.zv-roster-own-shifts, .zv-roster-title__text').first();
      await title.waitFor();
      await settle(page);
      // On a phone the chip itself is required; without this line a plain title text would satisfy
      // the locator above.
      if (size === 'phone') await roster.locator('.zv-roster-own-shifts').getByText('Meine Schichten').waitFor();
      await assertNotClipped(title, 'the roster title and its "Meine Schichten" chip');
      await screenshot(page, `layout-roster-chip-${size}-${theme}`);

      await openFromMoreMenu(page, 'Live-Schichtboard');
      const board = await visit(page, 'live-shiftboard-page');
      // `count()` below does not wait: with no name drawn yet the loop would run zero times and
      // the test would pass without measuring anything.
      await board.getByTestId('shiftboard-employee').first().waitFor();
      const names = board.getByTestId('shiftboard-employee');
      const data = await standin.data();
      // Makes sure that the demo data holds this employee; the loop then measures each name on the
      // board, whoever it belongs to.
      const longest = data.company.employees.find((e) => e.firstName === 'Maximilian');
      assert.ok(longest);
      for (let i = 0; i < (await names.count()); i++) await assertNotClipped(names.nth(i), `live board name ${i + 1}`);
      await screenshot(page, `layout-shiftboard-${size}-${theme}`);

      await openFromMoreMenu(page, 'Positionierung');
      const tasks = await visit(page, 'positioning-tasks-page');
      await tasks.getByTestId('positioning-date').click();
      await visit(page, 'date-picker');
      // The modal is picked by the date picker inside it, so another `ion-modal` in the page is
      // not measured by mistake.
      await assertOverBackdrop(page.locator('ion-modal').filter({ has: page.getByTestId('date-picker') }), 'the date picker');
      await screenshot(page, `layout-date-picker-${size}-${theme}`);
    });

    it(`opens the wish's date picker over a backdrop, whole (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'staff');
      await chooseStore(page, DEMO_STORE);
      const bar = await visit(page, 'bottom-bar');
      const tab = bar.getByText('Wünsche', { exact: true });
      // `isVisible()` answers at once, so the bar has to be on screen before this line. Where the
      // bar has no visible tab of this name, the more-menu leads to the same list.
      if (await tab.isVisible()) await tab.click();
      else await openFromMoreMenu(page, 'Wünsche');
      const list = await visit(page, 'tab_content_index_4');
      await list.getByRole('button', { name: 'Eintrag hinzufügen' }).click();
      const add = await visit(page, 'addpreference-page');
      await add.getByTestId('pref-date-row').click();
      const picker = page.locator('ion-modal.zv-date-picker-dialog');
      await picker.getByTestId('date-picker').waitFor();
      await assertOverBackdrop(picker, 'the date picker over the add page');
      await assertNotClipped(picker.getByTestId('date-picker'), 'the date picker card');
      await screenshot(page, `layout-wish-date-picker-${size}-${theme}`);

      // The type chooser's pop-up speaks German, not the toolkit's English.
      await picker.getByRole('button', { name: 'Abbrechen' }).click();
      // The add page lies under the picker, so its fields are used only once the picker has gone.
      await picker.waitFor({ state: 'detached' });
      await add.getByText('Abwesenheit beantragen').click();
      await add.locator('ion-select').first().click();
      const alert = page.locator('ion-alert');
      // This wait comes before the count below, which does not wait: with no pop-up open yet it
      // would find zero 'Cancel' buttons and prove nothing.
      await alert.getByRole('button', { name: 'Abbrechen' }).waitFor();
      assert.equal(await alert.getByRole('button', { name: 'Cancel' }).count(), 0);
      await assertOverBackdrop(alert, 'the type chooser');
      await screenshot(page, `layout-wish-type-chooser-${size}-${theme}`);
    });

    it(`wraps a long unbroken name in the profile header (${size}, ${theme})`, async () => {
      const data = await standin.data();
      const staff = data.company.employees.find((e) => e.firstName === 'Lukas' && e.lastName === 'Berger');
      assert.ok(staff);
      staff.lastName = 'Bergerhofstättermayrwieserhuberbauer';
      const page = await openApp({ size, theme });
      await signIn(page, 'staff');
      await chooseStore(page, DEMO_STORE);
      await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
      await visit(page, 'drawer');
      await page.getByTestId('drawer_my_data').click();
      const header = (await visit(page, 'profile-page')).getByTestId('profile-header');
      // A partial match, as the header may show more than the last name in the same text. It also
      // proves that the changed name has reached the app before the header is measured.
      await header.getByText(staff.lastName, { exact: false }).waitFor();
      await assertNotClipped(header, 'the profile header with a long name');
      await screenshot(page, `layout-profile-long-name-${size}-${theme}`);
    });

    it(`keeps the saved-notice message above the tab bar (${size}, ${theme})`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager');
      await chooseStore(page, DEMO_STORE);
      await openRosterNotices(page);
      await addRosterNotice(page, 'Teamfoto', 'Bitte in Dienstkleidung kommen.');
      const message = page.getByText('Notiz wurde gespeichert');
      await message.waitFor();
      // The message can be in the document while it is still moving in; its distance to the tab
      // bar is judged at rest.
      await settle(page);
      await assertAboveTabBar(page, message, 'the saved-notice message');
      await screenshot(page, `layout-notice-message-${size}-${theme}`);
    });
  }
});
