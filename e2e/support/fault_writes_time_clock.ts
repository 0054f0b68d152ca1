import type { Page } from 'playwright-core';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import type { DemoData } from '../../standin/demo/demo_data';
import { newTimeRecordingId } from '../../standin/demo/time_recording';
import type { Call } from './fault_sweep';
import { fromDrawer, type WriteJourney } from './fault_rows';
import { planShiftNowIn } from './time_clock';
import { testNow } from './moment';

// The write rows of the fault matrix at the time clock: the demo staff member starts his shift, starts
// and ends a break and ends the shift at the in-app terminal, in the store. The terminal's actions are
// GET calls; `ownCalls` names them. Each is one tap: "kept" means that, with the failure shown, the
// terminal opened again still offers the same button (nothing was clocked). The terminal's result page
// says what came of the tap: the failure is its alert.

/** The Vienna demo store's door. */
const IN_STORE = { latitude: 48.19654, longitude: 16.34262 };

const TERMINAL = '[data-testid="bx-inapp-terminal"]';
const RESULT = '[data-testid="bx-terminal-message"]';
const DONE = `${RESULT}:not([role="alert"])`;
/** The shift-spot entry the terminal writes after a start where the store uses shift spots. */
const SPOT_LOG = '/api/shiftspots';

/**
 * Planned now and clocked in four minutes ago. The data are seeded afresh for each cell, so the
 * clocked shift's id (in the action's path) is the same in every cell.
 */
function clockedIn(data: DemoData): number {
  const rota = planShiftNowIn(data, DEMO_SIGN_INS.staff);
  const account = data.account(DEMO_SIGN_INS.staff)!;
  const employee = data.employee(account.employeeId)!;
  const tr = data.company.timeRecording;
  const id = newTimeRecordingId(tr);
  tr.shifts.push({
    id,
    storeId: 17,
    employeeId: employee.id,
    remoteId: employee.remoteId,
    rotaId: rota.id,
    from: Math.floor(testNow().getTime() / 1000) - 240,
    to: null,
    ...IN_STORE,
    overtimeRequested: false,
  });
  return id;
}

/** Clocked in, and in the break of the middle button (which may end earlier) since a minute. */
function inBreak(data: DemoData): void {
  const shiftId = clockedIn(data);
  const tr = data.company.timeRecording;
  const from = Math.floor(testNow().getTime() / 1000) - 60;
  tr.breaks.push({
    id: newTimeRecordingId(tr),
    shiftId,
    button: 'center',
    from,
    to: from + 30 * 60,
    pauseDuration: 30,
    canEndEarlier: true,
    endRequired: false,
    endedByUser: false,
  });
}

/** The terminal from the drawer, in the store, with the in-app terminal chosen before. */
async function openTerminal(page: Page): Promise<void> {
  await fromDrawer('drawer_bx')(page);
  const options = page.getByTestId('bx-options');
  await page.locator(`${TERMINAL}, [data-testid="bx-options"]`).first().waitFor();
  if (await options.isVisible()) {
    await page.getByText('Du bist in der Filiale und kannst stempeln.').waitFor();
    await page.getByTestId('bx-card-app').click();
  }
  await page.locator(TERMINAL).waitFor();
}

/** Back from the result page to the dashboard: closed, or gone by itself (it closes after 5 s). */
async function closeResult(page: Page): Promise<void> {
  // Tapped in the page at once, if it is still there: a click that waited could meet the next terminal.
  await page
    .locator('[data-testid="bx-scan-page"] [data-testid="bxpage_close"]')
    .evaluateAll((close) => close.forEach((b) => (b as HTMLElement).click()));
  await page.getByTestId('bx-scan-page').waitFor({ state: 'detached' });
}

const button = (page: Page, index: number) => page.locator(TERMINAL).getByTestId(`bx-button-${index}`);

function terminalWrite(
  name: string,
  index: number,
  path: RegExp,
  prepare: (data: DemoData) => void,
  after: readonly string[] = [],
): WriteJourney {
  return {
    name,
    who: 'staff',
    prepare,
    async fill(page) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(IN_STORE);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.BX_USE_GPS_CHOICE', '1'));
      await openTerminal(page);
      await button(page, index).waitFor();
    },
    async send(page) {
      // Sent again after a failure: from the result page back to the terminal first.
      if (!(await button(page, index).isVisible())) {
        await closeResult(page);
        await openTerminal(page);
      }
      await button(page, index).click();
    },
    done: DONE,
    async kept(page) {
      await closeResult(page);
      await openTerminal(page);
      // The terminal's buttons are those of the user's clock state: another state shows other buttons.
      await page.locator(TERMINAL).locator('[data-testid^="bx-button-"]').first().waitFor();
      return (await button(page, index).isVisible()) && (await button(page, index).isEnabled());
    },
    ownCalls: (call: Call) => path.test(call.path) || after.includes(call.path),
    after,
    // The terminal takes an action on status 200 alone, whatever the body.
    judgedByStatus: true,
  };
}

export const TIME_CLOCK_WRITES: WriteJourney[] = [
  // In the Vienna store the staff member's position is logged for the started shift: the start stays
  // done without it.
  terminalWrite(
    'shift started at the time clock',
    0,
    /^\/api\/app\/startShift$/,
    (data) => void planShiftNowIn(data, DEMO_SIGN_INS.staff),
    [SPOT_LOG],
  ),
  terminalWrite('break started', 2, /^\/api\/app\/actualShift\/\d+\/startPauseCenterButton$/, clockedIn),
  terminalWrite('break ended', 4, /^\/api\/app\/actualShift\/\d+\/actualPause\/\d+\/endPauseButton$/, inBreak),
  terminalWrite('shift ended', 5, /^\/api\/app\/actualShift\/\d+\/endShift$/, clockedIn),
];
