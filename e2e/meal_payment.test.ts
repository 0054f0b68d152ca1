import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { describe, it, screenshot, standin, visit, type DeviceSize, type Theme, EACH_SIZE_AND_THEME } from './support/index';
import { dayWithShifts, openDayFromHeader, openRosterTable } from './support/day_schedule';
import { swipeOpen } from './support/gestures';
import { assertOverBackdrop } from './support/layout';

// The demo manager's meal payment on the day schedule when the amount is wrong: a negative amount is
// refused at the field before anything is sent, and the backend's refusal of an amount says that the
// amount was not accepted, not that the moment was bad. The sheet lies over a backdrop on both sizes.

async function openDaySchedule(size: DeviceSize, theme: Theme): Promise<{ page: Page; schedule: Locator }> {
  const day = await dayWithShifts();
  const { page, table } = await openRosterTable(size, theme);
  return { page, schedule: await openDayFromHeader(page, table, day) };
}

describe('meal payment amounts', () => {
  for (const [size, theme] of EACH_SIZE_AND_THEME) {
    it(`refuses a negative amount at the field and says when the backend refuses one (${size}, ${theme})`, async () => {
      const { page, schedule } = await openDaySchedule(size, theme);
      const row = schedule.getByTestId('day-schedule-row').first();
      await swipeOpen(page, row);
      await row.locator('ion-item-option').filter({ hasText: 'Essen' }).click();
      const sheet = await visit(page, 'meal-payment-sheet');
      await assertOverBackdrop(page.locator('ion-modal').filter({ has: sheet }), 'the meal payment sheet');
      await screenshot(page, `meal-payment-sheet-${size}-${theme}`);

      const mark = await standin.mark();
      const amount = sheet.getByLabel('Betrag in Euro');
      await amount.fill('-3');
      await sheet.getByRole('button', { name: 'SPEICHERN' }).click();
      await sheet.getByRole('alert').filter({ hasText: 'negative Zahlung wird nicht angenommen' }).waitFor();
      await screenshot(page, `meal-payment-negative-${size}-${theme}`);
      assert.equal((await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employeeextrapayment' })).length, 0, 'nothing was sent');

      // The backend refuses the amount: said as such, and the sheet keeps what was typed.
      await standin.fault('/api/sec/employeeextrapayment', { status: 400, method: 'POST', times: 1 });
      await amount.fill('3');
      await sheet.getByRole('button', { name: 'SPEICHERN' }).click();
      await page.getByText('Der Betrag wurde nicht angenommen.', { exact: false }).first().waitFor();
      await screenshot(page, `meal-payment-refused-${size}-${theme}`);
      assert.equal(await page.getByText('Bitte versuche es später noch einmal', { exact: false }).count(), 0);
      assert.equal(await amount.inputValue(), '3');
      assert.equal((await standin.requests({ since: mark, method: 'POST', path: '/api/sec/employeeextrapayment' })).length, 1);
    });
  }
});
