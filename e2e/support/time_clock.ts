import type { Page } from 'playwright-core';
import { visit, DEMO_STORE } from './app';
import type { A11yOptions } from './axe';
import { chooseStore, signIn } from './session';
import { planShiftNow as planRotaNow } from '../../standin/demo/plan_shift_now';
import { standin } from './standin_driver';

// The way to the time clock as a user takes it: signed in, the Vienna store chosen, the drawer's
// entry. The tests run at any hour, and the terminal offers a start only around a planned shift, so
// `planShiftNow` moves the user's plan shift near now in the stand-in's live data (reset after each test).

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const MAIN: A11yOptions = {};

/** Signs in as the demo user and chooses the Vienna store. */
export async function signInToVienna(page: Page, who: 'staff' | 'manager'): Promise<void> {
  await signIn(page, who, MAIN);
  await chooseStore(page, DEMO_STORE, MAIN);
}

/** Opens the time clock from the dashboard's drawer. */
export async function openTimeClock(page: Page): Promise<void> {
  await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
  await visit(page, 'drawer', MAIN);
  await page.getByTestId('drawer_bx').click();
}

/**
 * The user's plan shift nearest to now in the Vienna store begins five minutes ago and lasts six hours;
 * with `place` it is worked there.
 */
export async function planShiftNow(email: string, place?: { latitude: number; longitude: number; gpsRange: number; name: string }): Promise<void> {
  planRotaNow(await standin.data(), email, { place });
}
