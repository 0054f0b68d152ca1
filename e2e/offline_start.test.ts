import assert from 'node:assert/strict';
import type { Page, Request, Route } from 'playwright-core';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { issueSessionToken } from '../standin/jwt';
import { describe, it, openApp, standin, visit, waitUntil, type A11yOptions } from './support/index';

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

// A start whose chunks cannot all be fetched at first: the connection drops during the first load,
// or the server answers with an error for a moment (a restart). The app waits on its splash and
// carries on once the chunk comes, never stopping on the splash or a blank page.

/** The built chunk of a source module, e.g. "app" for assets/app-<hash>.js. */
const chunkOf = (name: string) => new RegExp(`/assets/${name}-[A-Za-z0-9_-]+\\.js$`);

/** Fails the first request for the chunk with `fail`, lets every later one through; counts them. */
async function failFirst(page: Page, name: string, fail: (route: Route) => Promise<void>): Promise<Request[]> {
  const seen: Request[] = [];
  await page.route(chunkOf(name), async (route) => {
    seen.push(route.request());
    if (seen.length === 1) await fail(route);
    else await route.continue();
  });
  return seen;
}

describe('a start with chunks that do not come at first', () => {
  it('goes offline while the app chunk loads, waits on the splash, and reaches the sign-in page once back online', async () => {
    let requests: Request[] = [];
    const page = await openApp({
      beforeLoad: async (p) => {
        requests = await failFirst(p, 'app', async (route) => {
          await p.context().setOffline(true);
          await route.abort('internetdisconnected');
        });
      },
    });
    await visit(page, 'splash');
    // The app chunk is asked for only once the splash has been painted, and the route goes offline as it
    // comes: the splash may be at rest before that.
    await page.waitForFunction(() => !navigator.onLine, undefined, { timeout: 15_000 }).catch(() => undefined);
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    // Offline, only the connection's return brings the app: the splash stays. (A busy browser may
    // learn of the lost connection only after the first failure and try once more meanwhile.)
    assert.equal(await page.getByTestId('splash').isVisible(), true);
    const whileOffline = requests.length;
    assert.ok(whileOffline >= 1);

    await page.context().setOffline(false);
    await visit(page, 'sign-in', A11Y);
    assert.ok(requests.length > whileOffline, 'fetched again once back online');
  });

  it('gets an error for the sign-in page chunk once (a restarting server) and still reaches the sign-in page', async () => {
    let requests: Request[] = [];
    const page = await openApp({
      beforeLoad: async (p) => {
        requests = await failFirst(p, 'login_page', (route) => route.fulfill({ status: 503, body: 'restarting' }));
      },
    });
    await visit(page, 'sign-in', A11Y);
    assert.equal(requests.length, 2);
  });

  it('starts signed in with a stored token although the main page chunk failed at first', async () => {
    const data = await standin.data();
    const account = data.account(DEMO_SIGN_INS.staff);
    assert.ok(account);
    let requests: Request[] = [];
    const page = await openApp({
      store: { AUTH_TOKEN: issueSessionToken(account), USER_EMAIL: account.email, SELECTED_STORE: '17' },
      beforeLoad: async (p) => {
        requests = await failFirst(p, 'signed_in_app', (route) => route.fulfill({ status: 503, body: 'restarting' }));
      },
    });
    await waitUntil(() => requests.length >= 1, 'the main page chunk is asked for');
    await visit(page, 'main', A11Y);
    await visit(page, 'dashboard-content', A11Y);
    assert.equal(requests.length, 2);
  });
});
