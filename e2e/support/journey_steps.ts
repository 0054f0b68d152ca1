import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_SIGN_INS, type DemoSignIn } from '../../standin/demo/demo_accounts';
import { keepLogConsole, step, type Journey, type Step } from './journey';

// Steps and moves that several journeys share: the sign-in, the store, the more-menu, the drawer.

export const GRAZ = 'Zelvora Graz Annenstraße';

export async function moreMenu(j: Journey, title: string): Promise<void> {
  await j.page.getByTestId('bottom-bar').getByTestId('more_submenu_tab').click();
  const menu = await j.screen('more-menu');
  await menu.getByText(title, { exact: true }).click();
}

/** The bottom bar's tab with the label, or the more-menu's entry where the bar has no room for it. */
export async function tabOrMore(j: Journey, label: string): Promise<void> {
  const tab = j.page.getByTestId('bottom-bar').getByText(label, { exact: true });
  if (await tab.isVisible()) await tab.click();
  else await moreMenu(j, label);
}

export async function toDashboard(j: Journey): Promise<void> {
  await j.page.getByTestId('bottom-bar').getByTestId('dashboard_tab').click();
  await j.page.getByTestId('dashboard-content').waitFor();
}

export async function openDrawer(j: Journey): Promise<void> {
  await toDashboard(j);
  await j.page.getByTestId('dashboard-content').getByRole('button', { name: /Menü öffnen|Open menu/ }).click();
  await j.screen('drawer');
}

/** The sign-in of an account without second factor. */
export function signInStep(who: Exclude<DemoSignIn, 'staff'>): Step {
  return step('sign-in', async (j) => {
    const card = await j.screen('login-credentials', { shot: true });
    await card.getByLabel('E-Mail').fill(DEMO_SIGN_INS[who]);
    await card.getByLabel('Passwort', { exact: true }).fill(DEMO_PASSWORD);
    await card.getByRole('button', { name: 'Anmelden' }).click();
  });
}

export function storeStep(name: string): Step {
  return step('store', async (j) => {
    const select = await j.screen('store-select', { shot: true });
    await select.getByText(name).click();
    await j.screen('dashboard-content', { shot: 'main-page' });
  });
}

/** The log console of the settings: its lines are kept for the secrets scan. */
export async function readLogConsole(j: Journey, settings: Awaited<ReturnType<Journey['screen']>>): Promise<void> {
  await settings.getByTestId('setting_tile_log').click();
  const log = await j.screen('log-viewer', { shot: 'log-console', keyboard: false });
  keepLogConsole(j.page, await log.innerText());
  await j.escape(log);
}

export function signOutStep(yes = 'Ja'): Step {
  return step('sign-out', async (j) => {
    await openDrawer(j);
    await j.page.getByTestId('drawer_sign_out').click();
    await j.page.getByRole('button', { name: yes }).click();
    await j.screen('sign-in', { shot: true });
  });
}

export async function openSettings(j: Journey, title = 'Einstellungen'): Promise<Awaited<ReturnType<Journey['screen']>>> {
  await moreMenu(j, title);
  await j.page.getByTestId('setting_tile_signout').waitFor();
  return j.screen('settings-content');
}

export type { Page };
