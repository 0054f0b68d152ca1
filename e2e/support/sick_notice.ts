import type { Page } from 'playwright-core';

// The sick notice's form as a user fills it: the info dialog, its selects.

/** Closes the info dialog over the page with its first button. */
export async function closeInfo(page: Page): Promise<void> {
  const buttons = page.locator('.zv-styled-dialog-buttons');
  await buttons.getByRole('button').first().click();
  await buttons.waitFor({ state: 'detached' });
}

/** Chooses the option in the form's select with the label. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByTestId('sick-notice-page').locator('ion-select', { hasText: label }).click();
  await page.locator('ion-popover').getByRole('radio', { name: option }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}
