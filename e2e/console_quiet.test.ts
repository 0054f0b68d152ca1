import assert from 'node:assert/strict';
import { describe, it, openApp, standin, visit, DEMO_STORE } from './support/index';
import { GRAZ } from './support/journey_steps';
import { chooseStore, openFromMoreMenu, signIn } from './support/session';

// What the browser's console shows of a manager's walk through a start, a store change and the
// hour balances' sort menu: the certificate probe asks the backend once and is not cancelled, and
// the sort menu opens without a missing trigger.

describe('console of a walk', () => {
  it('probes the backend once, cancels no request and opens the sort menu without a trigger warning', async () => {
    const page = await openApp({ size: 'phone', theme: 'light' });
    const console: string[] = [];
    const failed: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`));
    const mark = await standin.mark();

    await signIn(page, 'manager');
    await chooseStore(page, DEMO_STORE);
    await visit(page, 'dashboard-content');
    // A store change restarts the app and runs its start-up checks again.
    await openFromMoreMenu(page, 'Einstellungen');
    const settings = await visit(page, 'settings-content');
    await settings.getByTestId('setting_tile_storechange').click();
    await (await visit(page, 'store-select')).getByText(GRAZ).click();
    await page.getByTestId('settings-content').waitFor({ state: 'detached' });
    await openFromMoreMenu(page, 'Stundensalden');
    const hours = await visit(page, 'employee-hours-page');
    await hours.getByTestId('employee-hours-row').first().waitFor();
    await hours.getByRole('button', { name: 'Sortieren' }).click();
    await page.getByText('Minusstunden zuerst').click();
    await page.getByText('Minusstunden zuerst').waitFor({ state: 'detached' });

    // The probe is the UI data read without a sign-in.
    const probes = (await standin.requests({ since: mark, path: '/api/semi/uidata' })).filter((r) => r.headers['authorization'] === undefined);
    assert.equal(probes.length, 1, 'the certificate probe runs once');
    assert.deepEqual(failed.filter((f) => f.includes('/api/semi/uidata')), [], 'no UI data request is cancelled');
    assert.deepEqual(console.filter((line) => /ERR_ABORTED|trigger .* was not found|zv-employee-hours-sort/.test(line)), []);
  });
});
