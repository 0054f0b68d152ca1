import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, type A11yOptions, SIZES_AND_THEMES, DEMO_STORE, EACH_SIZE_AND_THEME } from './support/index';
import { chooseStore, signIn } from './support/session';

// The demo manager looks up staff in the directory: searches, shows former employees, opens an
// employee's actions and a profile.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const FRAME: A11yOptions = {};

const cards = (page: Page) => page.getByTestId('employees-grid').locator('article');

describe('staff directory', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`the manager searches the staff and opens an employee on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'manager', FRAME);
      await chooseStore(page, DEMO_STORE, FRAME);
      await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
      const directory = await visit(page, 'employees-content', FRAME);
      await directory.getByTestId('employee_katharina_eder').waitFor();
      // Pictures draw their spinner until they arrive: the screenshot waits for the last one.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="employees-grid"] [data-state="loading"]').length === 0);
      await screenshot(page, `staff-directory-${size}-${theme}`);
      await checkA11y(page, `staff-directory-${size}-${theme}`, { include: '[data-testid="employees-content"]' });

      await directory.getByTestId('employees-search').click();
      await directory.getByTestId('employees-search-input').fill('MA');
      await directory.getByTestId('employee_maximilian_huber').waitFor();
      // The former employee Thomas Maier is hidden until former employees are shown.
      assert.equal(await directory.getByTestId('employee_thomas_maier').count(), 0);
      await directory.getByTestId('employees-inactive-switch').click();
      await directory.getByTestId('employee_thomas_maier').waitFor();
      assert.ok((await cards(page).count()) >= 3);
      await screenshot(page, `staff-directory-search-${size}-${theme}`);

      await directory.getByTestId('employee_maximilian_huber').getByTestId('employee-actions').click();
      const sheet = page.getByTestId('employee-sheet');
      await sheet.waitFor();
      for (const action of ['open_profile', 'add_to_contacts', 'WhatsApp', 'call_mobilephone', 'compose_email']) {
        await sheet.locator(`[data-action="${action}"]`).waitFor();
      }
      await screenshot(page, `staff-directory-sheet-${size}-${theme}`);
      await checkA11y(page, `staff-directory-sheet-${size}-${theme}`, { include: '[data-testid="employee-sheet"]' });
      await sheet.locator('[data-action="open_profile"]').click();
      await page.getByTestId('profile-popup').waitFor();
    });
  }

  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`a staff member who taps a colleague sees what the staff list shows of them, not a failed load, on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await signIn(page, 'staff', FRAME);
      await chooseStore(page, DEMO_STORE, FRAME);
      await page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
      const directory = await visit(page, 'employees-content', FRAME);
      const since = await standin.mark();
      await directory.getByTestId('employee_maximilian_huber').locator('.zv-employee-card-open').click();
      const popup = await visit(page, 'profile-popup', FRAME);
      const card = popup.getByTestId('profile-colleague-card');
      await card.locator('.zv-profile-name').filter({ hasText: 'Maximilian Huber' }).waitFor();
      await card.getByTestId('profile-email').waitFor();
      await card.getByTestId('profile-colleague-note').waitFor();
      assert.equal(await popup.getByText('konnte nicht geladen werden', { exact: false }).count(), 0);
      assert.equal(await popup.getByTestId('profile-edit').count(), 0);
      await screenshot(page, `staff-directory-colleague-${size}-${theme}`);
      // The colleague's record, contracts and documents would be refused: none of them was asked for.
      const refused = (await standin.requests({ since, backend: 'main' })).filter((r) => r.status === 403);
      assert.deepEqual(refused.map((r) => r.path), []);

      // The reload reads the staff list again, which can succeed.
      await popup.getByTestId('profile-reload').click();
      // The name stays while the list loads again; the reload button is back once it has loaded.
      await popup.getByTestId('profile-reload').waitFor();
      await card.locator('.zv-profile-name').filter({ hasText: 'Maximilian Huber' }).waitFor();
      assert.deepEqual((await standin.requests({ since, backend: 'main' })).filter((r) => r.status === 403).map((r) => r.path), []);
    });
  }
});
