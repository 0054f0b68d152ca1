import type { Page } from 'playwright-core';
import { visit, DEMO_STORE } from './app';
import type { A11yOptions } from './axe';
import { chooseStore, signIn } from './session';
import { standin } from './standin_driver';
import type { DemoData } from '../../standin/demo/demo_data';
import { newTimeRecordingId, type DemoRota } from '../../standin/demo/time_recording';
import { testNow } from './moment';

// The way to the time clock as a user takes it: signed in, the Vienna store chosen, the drawer's
// entry. The tests run at any hour, and the terminal offers a start only around a planned shift, so
// `planShiftNow` moves the user's plan shift near now in the stand-in's live data (reset after each test);
// `dayDoneIn` places his day's last shift just behind now and the next one two days on.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const MAIN: A11yOptions = {};

/** The Vienna demo store's door: a browser position there is in the store. */
export const IN_STORE = { latitude: 48.19654, longitude: 16.34262 };

/** Signs in as the demo user and chooses the Vienna store. */
export async function signInToVienna(page: Page, who: 'staff' | 'manager'): Promise<void> {
  await signIn(page, who, MAIN);
  await chooseStore(page, DEMO_STORE, MAIN);
}

/** Opens the time clock from the dashboard's drawer. */
export async function openTimeClock(page: Page): Promise<void> {
  await page.getByTestId('dashboard-content').getByRole('button', { name: 'Menü öffnen' }).click();
  await visit(page, 'drawer', MAIN);
  await page.getByTestId('drawer_bx').click();
}

/**
 * The user's plan shift nearest to now in the Vienna store begins five minutes ago and lasts six hours;
 * with `place` it is worked there.
 */
export async function planShiftNow(email: string, place?: PlanPlace): Promise<void> {
  planShiftNowIn(await standin.data(), email, place);
}

type PlanPlace = { latitude: number; longitude: number; gpsRange: number; name: string };

/** `planShiftNow` on a stand-in's live data; gives the moved plan shift. */
export function planShiftNowIn(data: DemoData, email: string, place?: PlanPlace): DemoRota {
  const account = data.company.accounts.find((a) => a.email === email);
  if (account === undefined) throw new Error(`no demo account ${email}`);
  const now = Math.floor(testNow().getTime() / 1000);
  const rotas = data.company.timeRecording.rotas.filter((r) => r.employeeId === account.employeeId && r.storeId === 17);
  const nearest = [...rotas].sort((a, b) => Math.abs(a.start - now) - Math.abs(b.start - now))[0];
  if (nearest === undefined) throw new Error(`${email} has no plan shift in Vienna`);
  nearest.start = now - 300;
  nearest.end = now + 6 * 3600;
  if (place !== undefined) nearest.place = place;
  // Nor is the user clocked in near now: the demo clocks its early shifts in at their start, which
  // before that start would stand as a check-in still to come.
  const tr = data.company.timeRecording;
  const clocked = new Set(
    tr.shifts.filter((s) => s.employeeId === account.employeeId && s.storeId === 17 && (s.to === null || s.to > now - 20 * 3600)).map((s) => s.id),
  );
  tr.shifts = tr.shifts.filter((s) => !clocked.has(s.id));
  tr.breaks = tr.breaks.filter((b) => !clocked.has(b.shiftId));
  tr.shiftSpots = tr.shiftSpots.filter((s) => !clocked.has(Number(s.actualShiftId)));
  // The other plan shifts near now move a day back, so that only this one is in reach.
  for (const other of rotas) {
    if (other !== nearest && Math.abs(other.start - now) < 20 * 3600) {
      other.start = now - 30 * 3600;
      other.end = now - 26 * 3600;
    }
  }
  return nearest;
}

/**
 * `planShiftNowIn`, then the user's day in Vienna is over: that plan shift ended an hour ago, and the
 * next begins in 46 hours, within the terminal's 48. Gives the next one.
 */
export function dayDoneIn(data: DemoData, email: string): DemoRota {
  const last = planShiftNowIn(data, email);
  const now = Math.floor(testNow().getTime() / 1000);
  last.start = now - 8 * 3600;
  last.end = now - 3600;
  const tr = data.company.timeRecording;
  // His other plan shifts in Vienna lie far back, so that none comes between.
  for (const other of tr.rotas) {
    if (other !== last && other.employeeId === last.employeeId && other.storeId === last.storeId) {
      other.start = now - 100 * 3600;
      other.end = now - 92 * 3600;
    }
  }
  const next: DemoRota = { ...last, id: newTimeRecordingId(tr), start: now + 46 * 3600, end: now + 54 * 3600 };
  tr.rotas.push(next);
  return next;
}
