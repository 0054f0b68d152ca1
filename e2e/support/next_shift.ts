import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { viennaDay } from '../../standin/demo/wall_time';
import { standin } from './standin_driver';
import { testNow } from './moment';

// The dashboard's next-shift card stands only while the user's first coming entry is a shift still to
// begin. The demo's shifts lie at fixed hours of the day (the early one from 06:30), so whether that
// holds depends on the hour the test runs at: the demo data say which it is right now.

/** When the first entry of the staff member's coming shifts, wishes and absences begins, and whether it is a shift. */
async function firstComingEntry(): Promise<{ start: number; shift: boolean } | null> {
  const data = await standin.data();
  const account = data.account(DEMO_SIGN_INS.staff);
  if (account === undefined) throw new Error('no demo staff account');
  const now = testNow().getTime();
  const comingUp = (start: number) => start > now || viennaDay(new Date(start)) === data.today;
  const { planshifts, preferences } = data.company.work.roster;
  const entries = [
    ...planshifts.filter((s) => s.employeeId === account.employeeId && s.published).map((s) => ({ start: Date.parse(s.from), shift: true })),
    ...preferences.filter((p) => p.employeeId === account.employeeId && !p.deleted).map((p) => ({ start: Date.parse(p.from), shift: false })),
  ].filter((e) => comingUp(e.start));
  entries.sort((a, b) => a.start - b.start);
  return entries[0] ?? null;
}

/**
 * Checks the next-shift card of the staff member's loaded dashboard against the hour: the card with
 * its text while his first coming shift is still ahead, no card once it has begun (or a wish or an
 * absence comes first). Gives the card, or null where there is none to show.
 */
export async function checkNextShiftCard(dashboard: Locator): Promise<Locator | null> {
  const first = await firstComingEntry();
  const card = dashboard.getByTestId('dashboard-next-shift');
  if (first !== null && first.shift && first.start > testNow().getTime()) {
    await card.getByText(/^(in \d+ (Tag|Tagen) und \d+ (Stunde|Stunden)|in \d+ (Stunde|Stunden) und \d+ (Minute|Minuten)|morgen um \d\d:\d\d)$/).waitFor();
    return card;
  }
  // The first coming entry is on the list, so the list is drawn: a card would stand above it by now.
  await dashboard.getByTestId(first?.shift === false ? 'dashboard-preference' : 'dashboard-shift').first().waitFor();
  assert.equal(await card.count(), 0, 'no next-shift card while the first coming shift has begun');
  return null;
}
