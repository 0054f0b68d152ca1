import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';
import { describe, it, openApp, standin, visit, waitUntil, type A11yOptions, DEMO_STORE } from './support/index';

// Screen tracking as the tracking server sees it: opening a traced screen sends one page-view hit
// named after the screen, for the signed-in visitor in the chosen store; the infos tab counts again
// when the user comes back to it from a page pushed over it.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const MAIN: A11yOptions = {};

async function pageViews(name: string): Promise<Record<string, string>[]> {
  const hits = await standin.requests({ backend: 'analytics', path: '/matomo.php' });
  return hits.map((h) => h.query).filter((q) => q.action_name === `Created widget ${name}`);
}

async function waitForViews(name: string, count: number): Promise<Record<string, string>[]> {
  await waitUntil(async () => (await pageViews(name)).length >= count, `${count} page views of ${name}`);
  return pageViews(name);
}

async function signInToVienna(page: Page): Promise<void> {
  await signIn(page, 'staff', MAIN);
  await chooseStore(page, DEMO_STORE, MAIN);
}

describe('screen views', () => {
  it('opening the settings sends one page view of the visitor in the store, and nothing more of him', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await signInToVienna(page);
    await openFromMoreMenu(page, 'Einstellungen', MAIN);
    await page.getByTestId('setting_tile_signout').waitFor();
    await visit(page, 'settings-content');
    const views = await waitForViews('SettingsContent', 1);
    assert.equal(views.length, 1);
    const [view] = views;
    const { pv_id: pvId, ...rest } = view;
    assert.match(pvId, /^[A-Za-z0-9]{6}$/);
    assert.deepEqual(rest, {
      idsite: '3',
      rec: '1',
      apiv: '1',
      send_image: '0',
      uid: DEMO_SIGN_INS.staff,
      dimension1: '17',
      action_name: 'Created widget SettingsContent',
    });
  });

  it('the infos tab counts again when the time clock pushed over it closes', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    await signInToVienna(page);
    await openFromMoreMenu(page, 'Infos', MAIN);
    const infos = await visit(page, 'infos-notifications-content', MAIN);
    await waitForViews('InfosNotificationsContent', 1);

    await infos.getByRole('button', { name: 'Menü öffnen' }).click();
    await visit(page, 'drawer', MAIN);
    await page.getByTestId('drawer_bx').click();
    await page.getByTestId('bxpage_close').waitFor();
    await waitForViews('BXScanPage', 1);
    assert.equal((await pageViews('InfosNotificationsContent')).length, 1);

    await page.getByTestId('bxpage_close').click();
    await visit(page, 'infos-notifications-content', MAIN);
    const views = await waitForViews('InfosNotificationsContent', 2);
    assert.equal(views.length, 2);
    assert.notEqual(views[0].pv_id, views[1].pv_id);
  });
});
