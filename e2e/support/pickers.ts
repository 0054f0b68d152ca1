import type { Locator, Page } from 'playwright-core';
import { settle } from './settle';

// The app's calendar dialog (`data-testid="date-picker"`): days are taken by their ISO data
// attribute, months turned with its own arrow. And the app's chooser, a select of its own: a button
// that opens a list box of options.

/** A day as the app writes it: dd.mm.yyyy. */
export const dayText = (date: Date) => `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}.${date.getFullYear()}`;

const iso = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The button of the day in the open calendar, when its month is shown. */
export function dayButton(page: Page, date: Date) {
  return page.getByTestId('date-picker').locator(`[data-day="${iso(date)}"]:not([data-outside]) button`);
}

/** Picks the day in the open calendar dialog (turning its months forward as needed) and, unless told not to, confirms. */
export async function pickDay(page: Page, date: Date, { confirm = true } = {}): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  // The dialog has finished opening and drawn its month.
  await settle(page);
  const button = dayButton(page, date);
  for (let i = 0; i < 14 && (await button.count()) === 0; i++) {
    await picker.locator('button.rdp-button_next').click();
    await settle(page);
  }
  await button.click();
  if (!confirm) return;
  await page.getByTestId('date-picker-ok').click();
  await picker.waitFor({ state: 'detached' });
}

/** Opens the chooser, taps the option (by its place in the list or its name) and waits until the list has closed. */
export async function chooseOption(chooser: Locator, option: number | string): Promise<void> {
  await chooser.getByRole('button').click();
  await (typeof option === 'number' ? chooser.getByRole('option').nth(option) : chooser.getByRole('option', { name: option })).click();
  await chooser.getByRole('listbox').waitFor({ state: 'detached' });
}
