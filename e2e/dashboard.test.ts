import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DASHBOARD_NOTES, remoteConfigOf } from '../standin/demo/remote_config_values';
import { checkA11y, describe, it, openApp, screenshot, standin, visit, type DeviceSize, type Theme, SIZES_AND_THEMES, DEMO_STORE, testNow } from './support/index';
import { checkNextShiftCard } from './support/next_shift';
import { chooseStore, signIn } from './support/session';

// The overview tab as a new user meets it: the demo staff member signs in, sees his header, his next
// shift (until today's has begun), the shifts and the absence waiting for his answer and his coming
// months; he answers on the approval page and comes back to a reloaded dashboard, opens the day's
// team, today's notices and the time clock, hides a note with the undo, and a return to the app after
// more than 15 s reloads it.


async function openDashboard(who: 'staff' | 'manager', size: DeviceSize, theme: Theme, store: Record<string, string> = {}): Promise<Page> {
  const page = await openApp({ size, theme, store });
  await signIn(page, who);
  await chooseStore(page, DEMO_STORE);
  return page;
}

/** Waits until both stages are drawn: the front-page banners come with the second. */
async function loaded(page: Page) {
  const dashboard = await visit(page, 'dashboard-content');
  await dashboard.getByTestId('dashboard-banner').first().waitFor();
  return dashboard;
}

/**
 * Runs what should reload the dashboard and waits for its loading view. A load starts with a
 * forced read of the permissions (the shifts may come from the cache), held until the view is seen.
 */
async function reloadSeen(page: Page, trigger: () => Promise<unknown>): Promise<void> {
  await standin.holding('/api/sec/permission/me', async () => {
    await trigger();
    await page.getByTestId('dashboard-content').first().getByTestId('dashboard-loading').waitFor();
  });
  await loaded(page);
}

/** The browser tab goes to the background or comes back, as the app's life cycle sees it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Given as text: tsx would name the getter with a helper the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${hidden ? 'hidden' : 'visible'}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

describe('dashboard', () => {
  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`shows the staff member's overview on a ${size} in the ${theme} theme`, async () => {
      Object.assign(remoteConfigOf(await standin.data()), DASHBOARD_NOTES);
      // The notes of the installed version were not read yet.
      // The release notes come once, after the second stage, which may be while the dashboard is
      // checked: the check leaves them out, and they have their own once drawn.
      const notesSelector = 'ion-modal[aria-label="Neu in Version 0.1.0"]';
      const page = await openApp({ size, theme, store: { UPDATE_INFO_VERSION: '0.0.9' } });
      await signIn(page, 'staff');
      await chooseStore(page, DEMO_STORE, { exclude: notesSelector });
      const notes = page.locator(notesSelector);
      await notes.waitFor();
      await checkA11y(page, 'dashboard-update-info', { include: notesSelector });
      await screenshot(page, `dashboard-update-info-${size}-${theme}`);
      await notes.getByRole('button', { name: 'OK' }).click();
      await notes.waitFor({ state: 'detached' });

      const dashboard = await loaded(page);
      await dashboard.getByText('Lukas', { exact: true }).waitFor();
      await checkNextShiftCard(dashboard);
      const approvals = dashboard.getByTestId('dashboard-approvals');
      await approvals.getByTestId('dashboard-block-shifts').waitFor();
      await approvals.getByTestId('dashboard-block-absences').waitFor();
      await dashboard.getByTestId('dashboard-comments').waitFor();
      const urgent = dashboard.getByTestId('dashboard-urgent');
      await urgent.getByText(DASHBOARD_NOTES.urgent_info).waitFor();
      // A card of the others' surface, shaded in the danger red, not a red tile.
      const look = await urgent.evaluate((el) => ({ shadow: getComputedStyle(el).boxShadow, background: getComputedStyle(el).backgroundColor }));
      assert.match(look.shadow, /rgba\(244, 67, 54/);
      assert.equal(look.background, theme === 'dark' ? 'rgb(86, 86, 86)' : 'rgb(255, 255, 255)');
      assert.ok((await dashboard.getByTestId('dashboard-month').count()) >= 2);
      assert.ok((await dashboard.getByTestId('dashboard-shift').count()) > 3);
      // Staff read the roster at level 1: no team on site, no notices, but the day schedule.
      assert.equal(await dashboard.getByTestId('dashboard-onsite').count(), 0);
      assert.equal(await dashboard.getByTestId('dashboard-today-notices').count(), 0);
      await dashboard.getByTestId('dashboard-day-schedule').waitFor();
      await visit(page, 'dashboard-content');
      await screenshot(page, `dashboard-staff-${size}-${theme}`);
      await dashboard.getByTestId('dashboard-month').first().scrollIntoViewIfNeeded();
      await visit(page, 'dashboard-content');
      await screenshot(page, `dashboard-staff-months-${size}-${theme}`);
      assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.UPDATE_INFO_VERSION')), '0.1.0');
    });
  }

  it('returns from the approval page to a reloaded dashboard, and reloads after 15 s away', async () => {
    const page = await openDashboard('staff', 'phone', 'light');
    const dashboard = await loaded(page);
    await dashboard.getByTestId('dashboard-check-shifts').click();
    const approvalPage = await visit(page, 'shifts-employee-approval-page');
    await screenshot(page, 'dashboard-approval-page-phone-light');
    const mark = await standin.mark();
    await reloadSeen(page, () => approvalPage.getByRole('button', { name: 'Zurück' }).click());
    assert.ok((await standin.requests({ since: mark, path: '/api/sec/permission/me' })).length >= 1);

    // Away for more than 15 seconds: the dashboard loads again with its loading view.
    const away = testNow().getTime();
    await page.clock.setFixedTime(away);
    await setHidden(page, true);
    await page.clock.setFixedTime(away + 16_000);
    await reloadSeen(page, () => setHidden(page, false));
  });

  it('hides a note with the undo, and opens the time clock', async () => {
    const page = await openDashboard('staff', 'phone', 'dark');
    const dashboard = await loaded(page);
    const note = dashboard.getByTestId('banner-bn-17-5');
    await note.getByTestId('banner-hide').click();
    await note.waitFor({ state: 'detached' });
    const undo = page.getByRole('button', { name: 'Rückgängig' });
    await undo.click();
    await note.waitFor();
    await screenshot(page, 'dashboard-note-back-phone-dark');

    await dashboard.getByTestId('dashboard_signout_button').click();
    await page.locator('[data-testid="bx-options"], [data-testid="bx-searching"], [data-testid="bx-not-available"]').first().waitFor();
    await screenshot(page, 'dashboard-time-clock-phone-dark');
  });

  for (const [size, theme] of [SIZES_AND_THEMES[0], SIZES_AND_THEMES[3]]) {
    it(`the manager opens the team on site and today's notices on a ${size} in the ${theme} theme`, async () => {
      const page = await openDashboard('manager', size, theme);
      const dashboard = await loaded(page);
      await dashboard.getByTestId('dashboard-onsite').click();
      const team = await visit(page, 'checked-in-employees-popup');
      await team.getByTestId('checked-in-row').first().waitFor();
      await screenshot(page, `dashboard-team-${size}-${theme}`);
      await team.getByRole('button', { name: 'Zurück' }).click();
      await team.waitFor({ state: 'detached' });

      await dashboard.getByTestId('dashboard-today-notices').click();
      const notices = await visit(page, 'roster-notices-page');
      await notices.getByText('Lieferung').first().waitFor();
      await screenshot(page, `dashboard-notices-${size}-${theme}`);
    });
  }
});
