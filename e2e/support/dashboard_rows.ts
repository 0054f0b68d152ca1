import type { Page } from 'playwright-core';
import type { Call, ScreenJourney } from './fault_sweep';

// The rows of the fault matrix for the demo manager's dashboard. The dashboard is the main page's
// first screen, so it is opened the way the app opens it: started again with the stored sign-in. Its
// own reads are those that make up the manager's cards: the approvals and the shifts to enforce (the
// contracts, availabilities and the store's whole roster), the shifts and spots at the other stores,
// the locations, the clocked times to comment and today's notices. The team on site is read when its
// card is tapped.

/** The dashboard's own reads, as the request log names them. */
const DASHBOARD_READS = new Set([
  '/api/sec/employeecontract/me',
  '/api/sec/employeeavailability/me',
  '/api/sec/planshift',
  '/api/sec/planshift/me',
  '/api/sec/spot',
  '/api/sec/location',
  '/api/sec/actualshift/me',
  '/api/sec/rosternotice',
]);

const FAILED = '[data-testid="dashboard-load-failed"]';

/**
 * The manager's dashboard complete after both stages, without the failure card: the cards of the
 * approvals and of the shifts to enforce, a shift at another store and today's notices (read last).
 */
const COMPLETE =
  `[data-testid="dashboard-content"]:not(:has(${FAILED})):has([data-testid="dashboard-enforce"]):has([data-testid="dashboard-approvals"])` +
  `:has([data-testid="dashboard-badge-otherStore"]) [data-testid="dashboard-today-notices"]`;

export const MANAGER_DASHBOARD: ScreenJourney = {
  name: 'manager dashboard',
  who: 'manager',
  open: async (page: Page) => {
    await page.reload();
  },
  target: COMPLETE,
  explained: FAILED,
  retry: (page: Page) => page.getByTestId('dashboard-load-failed').getByRole('button', { name: 'Neu laden' }).click(),
  ownCalls: (call: Call) => call.backend === 'main' && call.method === 'GET' && DASHBOARD_READS.has(call.path),
};

/** The on-site card's pop-up: who of the store is clocked in now. */
export const TEAM_ON_SITE: ScreenJourney = {
  name: 'team on site',
  who: 'manager',
  open: (page: Page) => page.getByTestId('dashboard-onsite').click(),
  target: '[data-testid="checked-in-employees-popup"] .zv-checked-in',
  explained: '[data-testid="checked-in-employees-popup"] [role="alert"]',
  ownCalls: (call: Call) => call.backend === 'main' && call.method === 'GET',
};
