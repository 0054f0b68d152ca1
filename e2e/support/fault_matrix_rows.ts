import { chatDatabaseOf } from '../../standin/chat_database';
import type { Call, ScreenJourney } from './fault_sweep';
import { afterRestart, fromDrawer, fromMoreMenu, openChatWith, screen, tab, type WriteJourney } from './fault_rows';
import { STAFF_WRITES } from './fault_writes_staff';
import { MANAGER_WRITES } from './fault_writes_manager';
import { MANAGER_DASHBOARD, TEAM_ON_SITE } from './dashboard_rows';
import { TIME_CLOCK_WRITES } from './fault_writes_time_clock';
import { DOCUMENT_UPLOAD, PICTURE_UPLOAD } from './upload_rows';

// The rows of the fault matrix: the screens of the main page with the reads they make as they open,
// and the writes a user sends from them. The matrix runs in several files (fault_matrix_*.test.ts),
// each a share of these rows, so that every file stays well inside the runner's time per file on a
// machine of 8 cores; the shares are cut by rows' weight (calls and the steps they take).

/** The calls of the chat's load as the main page starts: its tables and the accounts that cannot be blocked. */
export const chatLoadCall = (call: Call) => call.backend === 'supabase' || call.path === '/api/sec/userrole/me/accountids';

/** The live board's screen row, whose socket channel its share sweeps too. */
export const LIVE_SHIFTBOARD: ScreenJourney = screen('live shiftboard', 'manager', (p) => fromMoreMenu(p, 'Live-Schichtboard'), '[data-testid="shiftboard-employee"]');

/** The chat list (see below), the lists of the tabs and the more-menu's first half. */
export const LIST_SCREENS: ScreenJourney[] = [
  // The chat's loads and polls run behind every screen, so its calls turn up in the other rows' logs
  // too; the other rows leave them out, and the chat list, which names them as its own, sweeps them
  // whole wherever it stands. It opens with the app anew, so only the chat's own calls are its reads.
  screen(
    'chat list',
    'staff',
    afterRestart(tab('chat_tab')),
    '[data-testid="chat-tile"]',
    (p) => p.getByTestId('chat-load-failure').getByRole('button', { name: 'Erneut versuchen' }).click(),
    chatLoadCall,
  ),
  screen('directory', 'manager', tab('employees_tab'), '[data-testid="employees-grid"] [data-testid^="employee_"]'),
  screen('monthly hours', 'manager', (p) => fromMoreMenu(p, 'Monatsstunden'), '[data-testid="stats-overview"] > *'),
  screen('documents', 'manager', (p) => fromMoreMenu(p, 'Dokumente'), '[data-testid="employee-file-card"]'),
  // The staff's unconfirmed banner: the tabs above it stand on a failure too.
  screen('infos', 'staff', (p) => fromMoreMenu(p, 'Infos'), '#infos-tab-page [data-testid^="banner-bn-"]'),
  screen('absences', 'staff', (p) => fromMoreMenu(p, 'Abwesenheiten'), '[data-testid="tab_content_index_3"] [data-testid="pref-tile"]', (p) => p.getByTestId('pref-refresh').click()),
  screen('wishes', 'staff', (p) => fromMoreMenu(p, 'Wünsche'), '[data-testid="tab_content_index_4"] [data-testid="pref-tile"]', (p) => p.getByTestId('pref-refresh').click()),
  LIVE_SHIFTBOARD,
];

/** The screens reached from the more-menu's second half, the drawer, the tabs and the dashboard. */
export const MORE_SCREENS: ScreenJourney[] = [
  screen('absence approvals', 'manager', (p) => fromMoreMenu(p, 'Abwesenheiten bestätigen'), '[data-testid="preferences-employee-approval-page"] .zv-approvals-info'),
  screen('employee hours', 'manager', (p) => fromMoreMenu(p, 'Stundensalden'), '[data-testid="employee-hours-row"]'),
  screen('roster notices', 'manager', (p) => fromMoreMenu(p, 'Dienstplanhinweise'), '[data-testid^="notice-rn-"]'),
  // Who stands where depends on the time of day the test runs (none in the evening): the day's rows, or
  // its loaded "nobody at this time".
  screen('positioning', 'manager', (p) => fromMoreMenu(p, 'Positionierung'), '[data-testid="positioning-row"], [data-testid="positioning-empty"]'),
  // The form's header: the page's frame stands on the failure of the own record too.
  screen('sick notice', 'manager', (p) => fromMoreMenu(p, 'Selbstauskunft Arbeitsunfähigkeit'), '[data-testid="sick-notice-page"] .zv-sick-header'),
  // The time clock's reads are the time-recording backends' (and analytics); a reload of the main
  // page's own data that comes in while the drawer opens is the start's, swept in fault_sweep.md.
  screen('time clock', 'manager', fromDrawer('drawer_bx'), '[data-testid="bx-options"]', undefined, (call) => call.backend !== 'main'),
  screen('settings', 'manager', (p) => fromMoreMenu(p, 'Einstellungen'), '[data-testid="settings-content"]'),
  screen('staff roster', 'staff', tab('schedule_tab'), '[data-testid="schedule-calendar"] .zvcal-slot:not([inert]) .zvcal-label', (p) =>
    p.getByTestId('schedule-load-failure').getByRole('button', { name: 'Erneut versuchen' }).click(),
  ),
  MANAGER_DASHBOARD,
  TEAM_ON_SITE,
];

const NOTICE_TITLE = 'Teamfoto';
const CHAT_TEXT = 'Bitte um Rückruf';

/** A roster notice, a chat message and the staff's writes. */
export const NOTICE_CHAT_AND_STAFF_WRITES: WriteJourney[] = [
  {
    name: 'roster notice saved',
    who: 'manager',
    async fill(page) {
      await fromMoreMenu(page, 'Dienstplanhinweise');
      await page.getByTestId('notices-add').click();
      const editor = page.getByTestId('edit-roster-notice-page');
      await editor.getByTestId('notice-title').locator('input').fill(NOTICE_TITLE);
      await editor.getByTestId('notice-content').locator('textarea').fill('Bitte in Dienstkleidung kommen.');
    },
    send: (page) => page.getByTestId('edit-roster-notice-page').getByRole('button', { name: 'Speichern' }).click(),
    done: 'ion-toast.zv-snack-bar-success .toast-wrapper:has-text("Notiz wurde gespeichert")',
    kept: async (page) => (await page.getByTestId('edit-roster-notice-page').getByTestId('notice-title').locator('input').inputValue()) === NOTICE_TITLE,
    judgedByStatus: true,
    made: (data) => data.company.work.news.rosterNotices.filter((n) => n.title === NOTICE_TITLE).length,
  },
  {
    name: 'chat message sent',
    who: 'manager',
    async fill(page) {
      await openChatWith(page, 'Lukas Berger');
      await page.getByRole('textbox', { name: 'Nachricht schreiben' }).fill(CHAT_TEXT);
    },
    send: (page) => page.getByRole('button', { name: 'Senden' }).click(),
    done: `[data-testid="chat-messages"] .zv-chat-item:has-text("${CHAT_TEXT}")`,
    kept: async (page) => (await page.getByRole('textbox', { name: 'Nachricht schreiben' }).inputValue()) === CHAT_TEXT,
    // The push to the colleague and the chat's read mark follow the stored message; the message
    // stays sent without them.
    after: ['/api/sec/externalnotification', '/rest/v1/groups'],
    made: async (data) => (await chatDatabaseOf(data).rows('messages', 'content = $1', [CHAT_TEXT])).length,
  },
  ...STAFF_WRITES,
];

/** The manager's writes, the uploads and the time clock's. */
export const MANAGER_AND_DEVICE_WRITES: WriteJourney[] = [
  ...MANAGER_WRITES,
  DOCUMENT_UPLOAD,
  PICTURE_UPLOAD,
  ...TIME_CLOCK_WRITES,
];

