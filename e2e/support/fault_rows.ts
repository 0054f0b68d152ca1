import type { Page } from 'playwright-core';
import type { DemoSignIn } from '../../standin/demo/demo_accounts';
import type { DemoData } from '../../standin/demo/demo_data';
import { UNFAULTED_MS, type Call, type FaultName, type ScreenJourney } from './fault_sweep';

// The rows of the fault matrix (fault_matrix_*.test.ts): how a row reaches its screen from the
// dashboard, what a screen shows for a failure of its own, and what a write row describes.

/** What the screens show for a failure of their own: a message (with its retry), a snack bar. */
export const SCREEN_EXPLAINED = '[role="alert"], [data-testid$="-failure"], [data-testid$="-error"], ion-toast.zv-snack-bar-failure .toast-wrapper';

/** The entry of the bottom bar with the title, or else of the more-menu (which entries the bar holds depends on the rights). */
export async function fromMoreMenu(page: Page, title: string): Promise<void> {
  const inBar = page.getByTestId('bottom-bar').getByText(title, { exact: true });
  if ((await inBar.count()) > 0) return inBar.first().click();
  await page.getByTestId('bottom-bar').getByTestId('more_submenu_tab').click();
  await page.getByTestId('more-menu').getByText(title, { exact: true }).click();
}

/** An entry of the dashboard's drawer. */
export const fromDrawer = (testId: string) => async (page: Page) => {
  await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('drawer').getByTestId(testId).click();
};

export const tab = (testId: string) => (page: Page) => page.getByTestId('bottom-bar').getByTestId(testId).click();

/** The chat tab, then the chat with `name`. */
export async function openChatWith(page: Page, name: string): Promise<void> {
  await tab('chat_tab')(page);
  await page.getByTestId('chat-tile').filter({ hasText: name }).first().click();
}

/**
 * The app opened anew, then on to the screen: for a screen whose data the main page loads as it
 * starts (the chat's), so that the fault meets that first load and not a reload of what was shown.
 */
export const afterRestart = (open: (page: Page) => Promise<void>) => async (page: Page) => {
  await page.reload();
  await page.getByTestId('dashboard-content').waitFor({ timeout: UNFAULTED_MS });
  await open(page);
};

/** A screen: its way from the dashboard and what it shows when its data are there. */
export function screen(
  name: string,
  who: DemoSignIn,
  open: (page: Page) => Promise<void>,
  target: string,
  retry?: (page: Page) => Promise<void>,
  ownCalls?: (call: Call) => boolean,
): ScreenJourney {
  return { name, who, open, target, explained: SCREEN_EXPLAINED, retry, ownCalls };
}

/** A write a user sends from a screen: the form filled in, the send, and how its outcome shows. */
export interface WriteJourney {
  name: string;
  who: DemoSignIn;
  /** From the dashboard to the filled-in form. */
  fill(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  /** What the screen shows once the write is done. */
  done: string;
  /** Whether what the user typed is still on the screen. */
  kept(page: Page): Promise<boolean>;
  /** Calls the send makes after the write itself, whose failure leaves the write done (a notification). */
  after?: readonly string[];
  /**
   * The write table judges the write by its status alone (status 200 is done): a 200 whose body is
   * broken counts as done there, so those faults are not swept for it.
   */
  judgedByStatus?: boolean;
  /** Which calls of the send are the write's, where it writes with GET (otherwise every non-GET call), as a screen row names its own reads. */
  ownCalls?(call: Call): boolean;
  /** Changes the stand-in's freshly seeded data before the page opens (a plan shift moved to now). */
  prepare?: (data: DemoData) => void;
  /**
   * Counts what the write leaves in the stand-in's data (rows, entries): where its answer is lost, the
   * write must still have been made exactly once.
   */
  made?: (data: DemoData) => number | Promise<number>;
}

/** A write that may or may not have been made, told as such (its answer lost and nothing to read back). */
export const POSSIBLY_MADE = ':is(ion-toast, ion-modal.show-modal, ion-alert):has-text("vielleicht trotzdem"), ion-modal.show-modal:has-text("Keine Antwort erhalten")';

/** The faults that keep status 200 and break only the body. */
export const BODY_FAULTS: readonly FaultName[] = ['malformed JSON', 'HTML body', 'empty body'];
