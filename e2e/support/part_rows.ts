import type { Page } from 'playwright-core';
import type { DemoSignIn } from '../../standin/demo/demo_accounts';
import { fromMoreMenu } from './fault_rows';

// The rows of the "one of several" cells (fault_matrix_parts.test.ts): screens made of several reads,
// each part with the reads it is made of, what it shows when they answer and what the screen shows when
// one of them fails. A read that fails costs only the parts made of it.

export interface ScreenPart {
  name: string;
  /** The paths (GET, main web API) of the reads the part is made of. */
  paths: readonly string[];
  /** The part's data on the screen; null for a read whose data the screen does not show itself. */
  shows: string | null;
  /** What the screen shows when a read of the part fails: the failure, naming the part where it can. */
  failed: string;
}

export interface PartsRow {
  name: string;
  who: DemoSignIn;
  /** From the dashboard to the screen, opened anew so that its reads are made (the faults are set before). */
  open(page: Page): Promise<void>;
  parts: readonly ScreenPart[];
}

const DASHBOARD_FAILED = '[data-testid="dashboard-load-failed"]';
/** The dashboard's reload card naming the part that is missing. */
const missing = (text: string) => `${DASHBOARD_FAILED} [data-testid="dashboard-missing-parts"]:has-text("${text}")`;

export const PART_ROWS: readonly PartsRow[] = [
  {
    // The manager's dashboard, as the app opens it: started again with the stored sign-in.
    name: 'manager dashboard',
    who: 'manager',
    open: async (page) => {
      await page.reload();
    },
    parts: [
      { name: "today's notices", paths: ['/api/sec/rosternotice'], shows: '[data-testid="dashboard-today-notices"]', failed: missing('Dienstplanhinweise') },
      {
        name: 'the front-page banners',
        paths: ['/api/sec/bannernotification/me', '/api/sec/bannerconfirmation/me'],
        shows: '[data-testid="dashboard-content"] [data-testid^="banner-bn-"]',
        failed: missing('Infos und Banner'),
      },
      { name: 'the shifts to enforce', paths: ['/api/sec/planshift'], shows: '[data-testid="dashboard-enforce"]', failed: missing('durchzusetzenden Schichten') },
      { name: 'the own approvals', paths: ['/api/sec/planshift/me'], shows: '[data-testid="dashboard-approvals"]', failed: missing('deine Schichten') },
      { name: 'a shift at another store', paths: ['/api/sec/planshift/me'], shows: '[data-testid="dashboard-badge-otherStore"]', failed: missing('deine Schichten') },
    ],
  },
  {
    name: 'wishes',
    who: 'staff',
    open: (page) => fromMoreMenu(page, 'Wünsche'),
    parts: [
      {
        name: 'the wishes',
        paths: ['/api/sec/employeepreference/me'],
        shows: '[data-testid="tab_content_index_4"] [data-testid="pref-tile"]',
        failed: '[data-testid="tab_content_index_4"] [role="alert"]',
      },
      // The bans are not shown: their failure is told, since entries are then not checked against them.
      { name: 'the vacation bans', paths: ['/api/sec/vacationban/me'], shows: null, failed: '[data-testid="pref-bans-failure"]' },
    ],
  },
  {
    name: 'documents',
    who: 'manager',
    open: (page) => fromMoreMenu(page, 'Dokumente'),
    // The store's employees come from the main page's start (its document notices read them), so the
    // screen does not read them as it opens; their failure is the state machine's unit test.
    parts: [
      { name: 'the employee list', paths: [], shows: '[data-testid="employee-files-employee"]', failed: '[data-testid="employee-files-page"] [role="alert"]' },
      {
        name: 'the documents',
        paths: ['/api/sec/employeefile'],
        shows: '[data-testid="employee-file-card"]',
        failed: '[data-testid="employee-files-page"] [role="alert"]',
      },
    ],
  },
];
