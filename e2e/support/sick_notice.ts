import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { visit } from './app';
import { DEMO_STORE } from './app_context';
import { pickDay } from './pickers';
import { chooseStore, openFromMoreMenu, signIn } from './session';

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

/** Draws a signature on the pad and submits it with the button named `submit` (the German name by default). */
export async function sign(page: Page, submit = 'Übernehmen'): Promise<void> {
  const pad = page.getByTestId('signature-popup').locator('canvas');
  await pad.waitFor();
  const box = await pad.boundingBox();
  assert.ok(box !== null);
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.6 - 0.25 * Math.sin(i / 2)));
  await page.mouse.up();
  await page.getByRole('button', { name: submit, exact: true }).click();
  await page.getByTestId('signature-popup').waitFor({ state: 'detached' });
}

/**
 * The demo staff member signs in, chooses the demo store and opens the sick notice from the
 * more-menu; its info comes over the form a moment after it and is closed once there. Answers the form.
 */
export async function openSickNotice(page: Page): Promise<Locator> {
  await signIn(page, 'staff');
  await chooseStore(page, DEMO_STORE);
  await openFromMoreMenu(page, 'Selbstauskunft Arbeitsunfähigkeit');
  // Waited for before the form is looked at, so that no check sees the info half faded in.
  await page.getByText(/Mit diesem Formular meldest du/).waitFor();
  const form = await visit(page, 'sick-notice-page');
  await closeInfo(page);
  return form;
}

/** Chooses the personnel office and illness, and the first and the expected last day off work. */
export async function fillReasonAndDays(page: Page, form: Locator, first: Date, last: Date): Promise<void> {
  await choose(page, 'Empfänger', 'Personalbüro Zelvora');
  await choose(page, 'Grund', 'Krankheit');
  await form.getByText('Beginn der Arbeitsunfähigkeit').click();
  await pickDay(page, first);
  await form.getByText('Voraussichtliches Ende').click();
  await pickDay(page, last);
}
