import type { Locator, Page } from 'playwright-core';
import { writeJournal } from '../../standin/backends/main_api_write_support';
import { closeInfo } from './sick_notice';
import { LIMIT_MS } from './fault_sweep';
import { fromDrawer, fromMoreMenu, type WriteJourney } from './fault_rows';
import { swipeOpen } from './gestures';
import { dayText, pickDay } from './pickers';
import { holdsWithin } from './wait';
import { DemoData } from '../../standin/demo/demo_data';
import { demoToday } from './moment';
import { staffWishDay } from './wish_day';

// The write rows of the fault matrix for the demo staff member: the answers to his offered shifts,
// a wish made and one taken back, the absence his manager entered, a banner, the message to a person
// of trust and the comment on a clocked shift, each the way his journey sends it.
//
// A one-tap write has nothing typed: there, "kept" means the entry is still offered to tap again.
// The offered shift has no text of its own to find it by: it is marked in `fill` (an attribute of
// ours on its card, which the page's renders leave alone), so that `done` and `kept` follow it.

const MARK = 'data-sweep-entry';
const MARKED = `[${MARK}]`;

async function mark(entry: Locator): Promise<void> {
  await entry.waitFor();
  await entry.evaluate((el, name) => el.setAttribute(name, ''), MARK);
}

/** The marked entry has left the page. */
const markedGone = (page: string) => `[data-testid="${page}"]:not(:has(${MARKED}))`;

/**
 * Whether the entry comes to be offered again within the limit: a button that went busy with the tap
 * takes a render of its own to be enabled again, which may come after the failure is shown.
 */
const offeredAgain = (check: () => Promise<boolean>) => holdsWithin(check, LIMIT_MS);

/** The marked entry still shows, with its button to tap again. */
const markedOffered = (button: string) => async (page: Page) => offeredAgain(() => page.locator(`${MARKED}`).getByRole('button', { name: button }).isEnabled());

const SHIFTS_PAGE = 'shifts-employee-approval-page';

/** Every answer to a plan shift adds an entry to its status log. */
const statusEntries = (data: DemoData) => data.company.work.roster.statusLogs.length;
/** The backend keeps one confirmation per banner and person. */
const bannerConfirmations = (data: DemoData) => data.company.work.news.bannerConfirmations.length;
const DENIAL_REASON = 'Arzttermin am Vormittag';

// A denial sheet is marked (an attribute of ours) as it is sent from: the sheet a refusal gives back
// is a new one, which opens while the one sent from leaves.
const DENIAL_SHEET = '[data-testid="denial-sheet"]';
const SENT = 'data-sweep-sent';
let denialSends = 0;
/** The denial sheet not sent from yet: the one filled in, or the one a refusal gave back. */
const unsentDenialSheet = (page: Page) => page.locator(`${DENIAL_SHEET}:not([${SENT}])`).last();

async function openShiftAnswers(page: Page): Promise<Locator> {
  await page.getByTestId('dashboard-content').getByTestId('dashboard-approvals').getByTestId('dashboard-check-shifts').click();
  const first = page.getByTestId(SHIFTS_PAGE).locator('.zv-approval-card').first();
  await mark(first);
  return first;
}

/** The new wish's day, free of his entries in the demo as each worker's stand-in seeds it (same day, same seed). */
const WISH_DAY = staffWishDay(new DemoData({ today: demoToday() }));
const WISHES = '[data-testid="tab_content_index_4"]';
const NEW_WISH = `[data-testid="pref-tile"]:has-text("${dayText(WISH_DAY)}")`;
const WISH_TILE = `${WISHES} ${NEW_WISH}`;
/** The new wish in the list, which he may take back (the demo's own wishes lie behind the deadline). */
const OWN_WISH = `${WISHES} ion-item-sliding:has(${NEW_WISH})`;

/** The absence his manager entered for him (the other one waiting is his own request). */
const BY_MANAGER = '[data-testid="preferences-employee-approval-page"] .zv-preference-card:has-text("Erstellt: Sabine Gruber")';

const TRUSTED_TEXT = 'Ich brauche ein Gespräch.';
const COMMENT_TEXT = 'Inventur ohne Dienstplan';
/** The comment prompt open last (a refused comment asks again while the first prompt closes). */
const COMMENT_PROMPT = '.zv-prompt-dialog-card >> nth=-1';

/** The wishes tab with a new wish (a free day) filled in. */
async function fillWish(page: Page): Promise<void> {
  await fromMoreMenu(page, 'Wünsche');
  await page.locator(`${WISHES} [data-testid="pref-list"], ${WISHES} .zv-pref-info`).first().waitFor({ state: 'attached' });
  await page.locator(WISHES).getByRole('button', { name: 'Eintrag hinzufügen' }).click();
  const add = page.getByTestId('addpreference-page');
  await add.getByTestId('pref-date-row').click();
  await pickDay(page, WISH_DAY);
  await add.getByRole('radio', { name: 'FREI' }).click();
  await add.getByTestId('pref-limit-bar').waitFor();
}

/** Closes the explaining dialog of a failed send, if it shows, so that the form can be sent again. */
async function closeOpenInfo(page: Page): Promise<void> {
  if (await page.locator('.zv-styled-dialog-buttons').first().isVisible()) await closeInfo(page);
}

export const STAFF_WRITES: WriteJourney[] = [
  {
    name: 'offered shift accepted',
    who: 'staff',
    fill: async (page) => void (await openShiftAnswers(page)),
    send: (page) => page.locator(MARKED).getByRole('button', { name: 'Schicht annehmen' }).click(),
    done: markedGone(SHIFTS_PAGE),
    kept: markedOffered('Schicht annehmen'),
    // Every write here but the message to a person of trust is taken on status 200 alone.
    judgedByStatus: true,
    made: statusEntries,
  },
  {
    name: 'offered shift declined',
    who: 'staff',
    async fill(page) {
      await (await openShiftAnswers(page)).getByRole('button', { name: 'Ablehnen' }).click();
      await page.getByTestId('denial-sheet').locator('ion-textarea textarea').fill(DENIAL_REASON);
    },
    async send(page) {
      // After a refusal the sheet comes back with the reason, and may still be on its way in while
      // the one sent from leaves; otherwise it is opened again.
      const sheet = unsentDenialSheet(page);
      if ((await sheet.count()) > 0) {
        await sheet.waitFor();
      } else {
        await page.locator(MARKED).getByRole('button', { name: 'Ablehnen' }).click();
        await sheet.locator('ion-textarea textarea').fill(DENIAL_REASON);
      }
      const sent = String((denialSends += 1));
      await sheet.evaluate((el, [name, value]) => el.setAttribute(name, value), [SENT, sent] as const);
      await page.locator(`${DENIAL_SHEET}[${SENT}="${sent}"]`).getByRole('button', { name: 'Ablehnen' }).click();
    },
    done: markedGone(SHIFTS_PAGE),
    // The sheet given back, shown, with the reason as typed: not the one sent from, which still
    // holds the reason while it leaves.
    kept: (page) =>
      page
        .waitForFunction(
          ([sheet, reason]) => [...document.querySelectorAll<HTMLTextAreaElement>(`${sheet} ion-textarea textarea`)].some((f) => f.value === reason && f.checkVisibility()),
          [`${DENIAL_SHEET}:not([${SENT}])`, DENIAL_REASON] as const,
          { timeout: LIMIT_MS },
        )
        .then(
          () => true,
          () => false,
        ),
    judgedByStatus: true,
    made: statusEntries,
  },
  {
    name: 'wish created',
    who: 'staff',
    fill: fillWish,
    // The page given back after a refusal opens over the one that closes.
    send: (page) => page.getByTestId('addpreference-page').last().getByTestId('pref-save').click(),
    done: `ion-app:not(:has([data-testid="addpreference-page"])) ${WISH_TILE}`,
    async kept(page) {
      // The refused wish comes back in its page, as entered.
      const add = page.getByTestId('addpreference-page').last();
      await add.getByTestId('pref-save').waitFor({ timeout: LIMIT_MS });
      return (await add.getByTestId('pref-date-row').innerText()).includes(dayText(WISH_DAY)) && (await add.getByRole('radio', { name: 'FREI' }).isChecked());
    },
    judgedByStatus: true,
    made: (data) => data.company.work.roster.preferences.length,
  },
  {
    name: 'wish deleted',
    who: 'staff',
    async fill(page) {
      await fillWish(page);
      await page.getByTestId('addpreference-page').getByTestId('pref-save').click();
      await page.getByTestId('addpreference-page').waitFor({ state: 'detached' });
      await page.locator(OWN_WISH).first().waitFor();
    },
    async send(page) {
      const tile = page.locator(OWN_WISH).first();
      const option = tile.locator('ion-item-option.zv-pref-delete');
      if (!(await option.isVisible())) await swipeOpen(page, tile);
      await option.click();
    },
    done: `${WISHES} [data-testid="pref-list"]:not(:has(${NEW_WISH}))`,
    // Nothing typed: the wish is still in the list (once it has loaded again), to be taken back again.
    kept: (page) =>
      page
        .locator(OWN_WISH)
        .first()
        .waitFor({ timeout: LIMIT_MS })
        .then(
          () => true,
          () => false,
        ),
    judgedByStatus: true,
  },
  {
    name: 'absence confirmed',
    who: 'staff',
    async fill(page) {
      await page.getByTestId('dashboard-content').getByTestId('dashboard-approvals').getByTestId('dashboard-check-absences').click();
      await page.locator(BY_MANAGER).first().waitFor();
    },
    send: (page) => page.locator(`${BY_MANAGER} ion-button.zv-confirm-button`).first().click(),
    // His own entries count as confirmed by him, so the manager's is the last to confirm: the page
    // closes itself, and the dashboard, loaded again, asks for no more confirmations.
    done: 'body:not(:has([data-testid="preferences-employee-approval-page"])) [data-testid="dashboard-content"]:not(:has([data-testid="dashboard-check-absences"])) [data-testid="dashboard-banner"]',
    // The chat writes its user record anew with the dashboard's load.
    after: ['/rest/v1/users'],
    // Nothing typed: the absence is still offered to confirm.
    kept: async (page) => offeredAgain(() => page.locator(`${BY_MANAGER} ion-button.zv-confirm-button:not([disabled])`).first().isVisible()),
    judgedByStatus: true,
  },
  {
    name: 'banner confirmed on the dashboard',
    who: 'staff',
    async fill(page) {
      const banner = page.getByTestId('dashboard-content').getByTestId('banner-bn-17-1');
      await banner.scrollIntoViewIfNeeded();
      await mark(banner);
    },
    send: (page) => page.getByTestId('dashboard-content').getByTestId('banner-bn-17-1').getByTestId('banner-confirm').click(),
    done: `[data-testid="dashboard-content"]:not(:has([data-testid="banner-bn-17-1"] [data-testid="banner-confirm"]))`,
    // The dashboard loads again after the answer, and the chat writes its user record anew with it.
    after: ['/rest/v1/users'],
    kept: async (page) => offeredAgain(() => page.getByTestId('dashboard-content').getByTestId('banner-bn-17-1').getByTestId('banner-confirm').isEnabled()),
    judgedByStatus: true,
    made: bannerConfirmations,
  },
  {
    name: 'banner confirmed in the infos',
    who: 'staff',
    async fill(page) {
      await fromMoreMenu(page, 'Infos');
      const banner = page.getByTestId('infos-notifications-content').getByTestId('banner-bn-17-1');
      await banner.waitFor();
      await banner.scrollIntoViewIfNeeded();
    },
    send: (page) => page.getByTestId('infos-notifications-content').getByTestId('banner-bn-17-1').getByTestId('banner-confirm').click(),
    done: '[data-testid="infos-notifications-content"] [data-testid="infos-all-done"]',
    kept: async (page) => offeredAgain(() => page.getByTestId('infos-notifications-content').getByTestId('banner-bn-17-1').getByTestId('banner-confirm').isEnabled()),
    judgedByStatus: true,
    made: bannerConfirmations,
  },
  {
    name: 'message to a person of trust sent',
    who: 'staff',
    async fill(page) {
      await fromDrawer('drawer_trusted_person')(page);
      const popup = page.getByTestId('trusted-persons-popup');
      await popup.locator('ion-select').click();
      await page.locator('ion-popover').getByRole('radio', { name: 'Sabine Gruber' }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await popup.locator('textarea').fill(TRUSTED_TEXT);
    },
    async send(page) {
      await closeOpenInfo(page);
      await page.getByTestId('trusted-persons-popup').getByRole('button', { name: 'Senden' }).click();
      await page.locator('.zv-styled-dialog-buttons').getByRole('button', { name: 'Ja' }).click();
    },
    done: 'ion-modal.zv-styled-dialog:has-text("Deine Nachricht wurde an die Vertrauensperson gesendet")',
    async kept(page) {
      // The form comes back with the message once its failure is read: refused, or (no answer came, and
      // a message cannot be read back) possibly sent.
      await page.locator('ion-modal.zv-styled-dialog:is(:has-text("Nachricht nicht gesendet"), :has-text("Keine Antwort erhalten"))').waitFor({ timeout: LIMIT_MS });
      await closeInfo(page);
      return (await page.getByTestId('trusted-persons-popup').locator('textarea').inputValue()) === TRUSTED_TEXT;
    },
    made: (data) => writeJournal(data).trustedPersonMessages.length,
  },
  {
    name: 'clocked shift commented',
    who: 'staff',
    async fill(page) {
      await page.getByTestId('dashboard-content').getByTestId('dashboard-comments').click();
      await page.getByTestId('actualshifts-comment-page').locator('.zv-comment-card-button').first().click();
      await page.locator(COMMENT_PROMPT).locator('ion-textarea textarea').fill(COMMENT_TEXT);
    },
    send: (page) => page.locator(COMMENT_PROMPT).getByRole('button', { name: 'Speichern' }).click(),
    done: 'ion-toast.zv-snack-bar-success .toast-wrapper:has-text("Kommentar gespeichert")',
    async kept(page) {
      // The refused comment is asked again, with the text as typed and the refusal said above it.
      const again = page.locator('.zv-prompt-dialog-card').filter({ hasText: 'Der Kommentar konnte nicht gespeichert werden.' }).last();
      await again.waitFor({ timeout: LIMIT_MS });
      return (await again.locator('ion-textarea textarea').inputValue()) === COMMENT_TEXT;
    },
    judgedByStatus: true,
  },
];
