import type { Page } from 'playwright-core';
import { settle } from './settle';

// The date picker (`ion-modal.zv-datetime-picker`): days are taken by their data attributes, months
// turned with its own arrows.

/** The month the picker shows in its header ("März 2027"). */
async function shownMonth(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('ion-modal.zv-datetime-picker ion-datetime')?.shadowRoot?.querySelector('.calendar-month-year')?.textContent?.trim() ?? '',
  );
}

/** Picks the day in the open date picker (turning its months forward as needed) and, unless told not to, confirms. */
export async function pickDay(page: Page, date: Date, { confirm = true } = {}): Promise<void> {
  const picker = page.locator('ion-modal.zv-datetime-picker ion-datetime');
  await picker.waitFor();
  // The picker has finished opening and drawn its months.
  await settle(page);
  const button = picker.locator(`.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`);
  // The calendar also draws the months beside the shown one, their days disabled until shown.
  const shown = async () => (await button.count()) > 0 && (await button.isVisible()) && (await button.isEnabled());
  for (let i = 0; i < 14 && !(await shown()); i++) {
    const before = await shownMonth(page);
    await picker.locator('.calendar-next-prev ion-button').last().click();
    // The header names the new month once the months have scrolled into place.
    await page.waitForFunction(
      (old) => {
        const header = document.querySelector('ion-modal.zv-datetime-picker ion-datetime')?.shadowRoot?.querySelector('.calendar-month-year')?.textContent?.trim() ?? '';
        return header !== '' && header !== old;
      },
      before,
    );
    await settle(page);
  }
  await button.click();
  if (confirm) await page.getByTestId('date-picker-ok').click();
  await picker.waitFor({ state: 'detached' });
}
