import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openApp, visit, DEMO_STORE, type DeviceSize, type Theme } from './app';
import type { A11yOptions } from './axe';
import { chooseStore, openRosterMonthTable, signIn } from './session';
import { standin } from './standin_driver';
import { testNow } from './moment';

// What the day schedule's browser tests look for in the demo data, and the demo manager's way to a
// day schedule: the roster's month table, then a day's header.

/** The demo manager signed in, in the demo store's roster as the month table. */
export async function openRosterTable(size: DeviceSize, theme: Theme, a11y: A11yOptions = {}): Promise<{ page: Page; table: Locator }> {
  const page = await openApp({ size, theme });
  await signIn(page, 'manager', a11y);
  await chooseStore(page, DEMO_STORE, a11y);
  const table = await openRosterMonthTable(page, size);
  return { page, table };
}

/** The day's schedule, opened from its header in the month table, once it shows its content. */
export async function openDayFromHeader(page: Page, table: Locator, day: Date): Promise<Locator> {
  await table.locator('.zv-roster-header-cell').nth(day.getDate() - 1).click();
  const schedule = await visit(page, 'day-schedule-page');
  await schedule.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
  return schedule;
}

/** The first day of the current month on which the demo store has shifts. */
export async function dayWithShifts(): Promise<Date> {
  const data = await standin.data();
  const now = testNow();
  const days = data.company.work.roster.planshifts
    .filter((p) => p.storeId === 17 && p.published)
    .map((p) => new Date(p.from))
    .filter((d) => d.getMonth() === now.getMonth() && d.getFullYear() === now.getFullYear())
    .sort((a, b) => a.getTime() - b.getTime());
  assert.ok(days.length > 0, 'the demo month has shifts');
  return days[0];
}

/** The PIN of the demo tests' locked day schedule. */
export const PIN = '2468';

/** The day schedule's menu opened, and its entry of the id. */
export async function menuItem(page: Page, id: string): Promise<Locator> {
  await page.getByTestId('day-schedule-menu-button').click();
  const menu = await visit(page, 'day-schedule-menu');
  return menu.getByTestId(`day-schedule-menu-${id}`);
}

export async function typePin(page: Page, pin: string): Promise<void> {
  const pinPage = await visit(page, 'pin-input-page');
  await pinPage.getByLabel('PIN, vier Ziffern').pressSequentially(pin);
}

/** Locks the day schedule with the PIN, entered twice; the app comes back locked. */
export async function lock(page: Page): Promise<Locator> {
  await (await menuItem(page, 'lock')).click();
  await typePin(page, PIN);
  await page.getByText('Gib die PIN zur Bestätigung noch einmal ein.').waitFor();
  await typePin(page, PIN);
  const locked = page.locator('[data-testid="day-schedule-page"][data-locked="true"]');
  await locked.getByTestId('day-schedule-content').waitFor({ timeout: 30_000 });
  return locked;
}

