import assert from 'node:assert/strict';
import { describe, it, standin, DEMO_STORE } from './support/index';
import { JOURNEY_RUNS, runJourney, step, type Journey, type Step } from './support/journey';
import { openDrawer, openSettings, readLogConsole, signInStep, signOutStep, storeStep } from './support/journey_steps';
import { scanJourneyLogs } from './support/secrets';

// The demo superuser's way through the app on a phone and on a tablet: acting as a staff member and
// back, the support tools of the settings and the server switch. Steps are named; a screen that comes
// later is a new step in the list.

async function ownProfile(j: Journey, name: string): Promise<Awaited<ReturnType<Journey['screen']>>> {
  // Works from the dashboard, and serves both identities: the caller passes the name it expects to
  // be signed in as.
  await openDrawer(j);
  await j.page.getByTestId('drawer_my_data').click();
  const profile = await j.screen('profile-page', { keyboard: false });
  await profile.getByTestId('profile-documents-card').waitFor();
  // The heading is read once and not retried, so the wait for the documents card has to come
  // first.
  assert.equal(await profile.getByRole('heading', { level: 1 }).textContent(), name);
  return profile;
}

export const SUPERUSER_STEPS: Step[] = [
  signInStep('superuser'),
  storeStep(DEMO_STORE),

  step('act-as-an-employee-and-back', async (j) => {
    await j.page.getByTestId('bottom-bar').getByTestId('employees_tab').click();
    const directory = await j.screen('employees-content', { keyboard: false });
    await directory.getByTestId('employees-search').click();
    await directory.getByTestId('employees-search-input').fill('Berger');
    await directory.getByTestId('employee_lukas_berger').getByTestId('employee-actions').click();
    const sheet = await j.screen('employee-sheet');
    await sheet.locator('[data-action="open_profile"]').click();
    const popup = await j.screen('profile-popup');
    await popup.getByTestId('profile-documents-card').waitFor();
    await j.shot('profile');
    await popup.getByRole('button', { name: 'Als diese Person handeln' }).click();
    // The app starts again as the staff member.
    await j.screen('dashboard-content', { shot: 'acting', keyboard: false });
    const acting = await ownProfile(j, 'Lukas Berger');
    await j.shot('acting-profile');
    await acting.getByRole('button', { name: 'Handeln als andere Person beenden' }).click();
    await j.screen('dashboard-content', { keyboard: false });
    const own = await ownProfile(j, 'Support Zelvora');
    await own.getByTestId('profile-close').click();
    // Wait until the page has left the document, so that the next step opens the settings from the
    // dashboard and not from under a closing profile.
    await own.waitFor({ state: 'detached' });
  }),

  step('the-tools', async (j) => {
    const settings = await openSettings(j);
    await settings.getByTestId('setting_tile_fetch_log').scrollIntoViewIfNeeded();
    await j.shot('tools');
    await settings.getByTestId('setting_tile_fetch_log').click();
    const fetched = await j.popup('ion-modal.zv-styled-dialog', 'fetched-log', { shot: true });
    await fetched.getByText('Kein Log vorhanden!').waitFor();
    // Both log dialogs are found by the same modal selector, so this one is closed before the next
    // tile opens the other.
    await j.escape(fetched);
    await settings.getByTestId('setting_tile_api_log').click();
    const apiLog = await j.popup('ion-modal.zv-styled-dialog', 'api-log', { shot: true });
    await j.escape(apiLog);
    await readLogConsole(j, settings);
  }),

  step('server-switch', async (j) => {
    const settings = j.page.getByTestId('settings-content');
    const server = settings.getByTestId('setting_tile_server');
    // The tile names the server it would switch to, so this text means that the app is still on
    // the live one.
    await server.getByText('Zum Development-Server wechseln').waitFor();
    // Taken before the click: only requests after this mark count as a result of the switch.
    const mark = await standin.mark();
    await server.click();
    const select = await j.screen('store-select', { shot: 'development' });
    // One request under '/main-dev' is enough; it is looked for once the store list is up, when
    // the stores have been asked for.
    assert.ok((await standin.requests({ since: mark, backend: 'main' })).some((r) => r.prefix === '/main-dev'), 'the stores came from the development server');
    await select.getByText(DEMO_STORE).click();
    await j.screen('dashboard-content', { keyboard: false });
    const again = await openSettings(j);
    await again.getByTestId('setting_tile_server').getByText('Zum Live-Server wechseln').click();
    // Either direction of the switch leads back to the store choice, so the store is picked again
    // before the dashboard returns.
    await (await j.screen('store-select', { keyboard: false })).getByText(DEMO_STORE).click();
    await j.screen('dashboard-content', { shot: 'live', keyboard: false });
  }),

  signOutStep(),
];

describe('the superuser’s journey', () => {
  for (const { size, theme } of JOURNEY_RUNS) {
    it(`acts as an employee, uses the tools and switches the server on a ${size} (${theme})`, async () => {
      await runJourney('superuser', size, theme, SUPERUSER_STEPS);
    });
  }

  it('leaves no secret in what it logged', async () => {
    await scanJourneyLogs(await standin.data());
  });
});
