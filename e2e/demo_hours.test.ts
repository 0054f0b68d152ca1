import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { NOT_CLOCKED_IN_TODAY } from '../standin/demo/seed_time_recording';
import { viennaDay, wallTime } from '../standin/demo/wall_time';
import { IN_STORE, openTimeClock, signInToVienna } from './support/time_clock';
import { describe, it, openApp, screenshot, standin, visit } from './support/index';

// The demo as a new user meets it in the night, in the morning and in the afternoon: the stand-in seeded
// at that hour, its clock and the device's on it (the terminal goes by the backend's clock). No clocking
// lies after now, and the staff member's day reads the same on his dashboard and at the time clock.

const hhmm = new Intl.DateTimeFormat('de-AT', { timeZone: 'Europe/Vienna', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const ddmmyyyy = new Intl.DateTimeFormat('de-AT', { timeZone: 'Europe/Vienna', day: '2-digit', month: '2-digit', year: 'numeric' });

/** The terminal names its next shift this far ahead. */
const TERMINAL_AHEAD_MS = 48 * 3600_000;

type Wire = { from: number; to: number };

/** The plan shifts of the time clock's answer to the app, as the app reads it. */
async function planShiftsOf(page: Page, open: () => Promise<void>): Promise<Wire[]> {
  const answer = page.waitForResponse((r) => r.url().includes('/api/app/getShifts') && r.status() === 200);
  await open();
  const body = (await (await answer).json()) as { data: { planShifts: Wire[] } };
  return body.data.planShifts;
}

describe('the demo at another hour', () => {
  // His roster turns with the weekday and the week (early, late, a day off): in the night his shift
  // lies ahead, in the morning or the afternoon it runs on any day he works.
  for (const time of ['03:00', '09:00', '14:00']) {
    it(`at ${time} clocks nothing after now and plans the staff member's day alike on the dashboard and the time clock`, async () => {
      const { today } = await standin.data();
      const at = wallTime(today, time);
      await standin.reset(at);
      const data = await standin.data();
      const late = (ms: number | null) => ms !== null && ms > at.getTime();
      const { roster } = data.company.work;
      const tr = data.company.timeRecording;
      assert.deepEqual(roster.actualShifts.filter((a) => late(Date.parse(a.from)) || late(a.to === null ? null : Date.parse(a.to))).map((a) => a.id), []);
      assert.deepEqual(roster.actualBreaks.filter((b) => late(Date.parse(b.from)) || late(b.to === null ? null : Date.parse(b.to))).map((b) => b.id), []);
      assert.deepEqual(tr.shifts.filter((s) => late(s.from * 1000) || late(s.to === null ? null : s.to * 1000)).map((s) => s.id), []);
      assert.deepEqual(tr.breaks.filter((b) => late(b.from * 1000) || late(b.to * 1000)).map((b) => b.id), []);

      const page = await openApp({ size: 'phone', store: { BX_USE_GPS_CHOICE: '1', REDIRECT_IN_APP_TERMINAL: '1' }, beforeLoad: (p) => p.clock.setFixedTime(at) });
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(IN_STORE);
      await signInToVienna(page, 'staff');
      const dashboard = await visit(page, 'dashboard-content');
      await screenshot(page, `demo-hours-dashboard-${time.replace(':', '')}`);

      // His first shift on the dashboard is the roster's of today or the next day he works.
      const mine = roster.planshifts
        .filter((p) => p.employeeId === NOT_CLOCKED_IN_TODAY && p.storeId === 17 && p.published && viennaDay(new Date(p.from)) >= today)
        .sort((a, b) => a.from.localeCompare(b.from));
      const first = mine[0];
      assert.ok(first !== undefined, 'the staff member has a coming shift');
      const from = hhmm.format(new Date(first.from));
      const to = hhmm.format(new Date(first.to));
      const entry = dashboard.getByTestId('dashboard-shift').first();
      await entry.waitFor();
      const shown = await entry.innerText();
      assert.ok(shown.includes(from) && shown.includes(to), `dashboard shows ${from}-${to}: ${shown}`);

      // The time clock plans the same shift for that day, and no other.
      const plans = await planShiftsOf(page, () => openTimeClock(page));
      const sameDay = plans.filter((p) => viennaDay(new Date(p.from * 1000)) === viennaDay(new Date(first.from)));
      assert.deepEqual(
        sameDay.map((p) => `${hhmm.format(new Date(p.from * 1000))}-${hhmm.format(new Date(p.to * 1000))}`),
        [`${from}-${to}`],
      );

      // The terminal goes by the backend's clock, which stands at the same moment: while his shift runs
      // it shows that shift, otherwise it names the next one.
      if (at.getTime() >= Date.parse(first.from) && at.getTime() < Date.parse(first.to)) {
        const terminal = await visit(page, 'bx-inapp-terminal');
        assert.match(await terminal.getByTestId('bx-shift-info').innerText(), new RegExp(`${from}-${to}`));
        // Not clocked in: no check-in time to show, let alone one after now.
        assert.equal(await terminal.getByTestId('bx-checked-in').count(), 0);
      } else {
        const next = mine.find((p) => Date.parse(p.from) > at.getTime());
        const told = await (await visit(page, 'bx-terminal-message')).innerText();
        assert.match(told, /Keine Schicht/);
        if (next !== undefined && Date.parse(next.from) < at.getTime() + TERMINAL_AHEAD_MS) {
          const named = `${ddmmyyyy.format(new Date(next.from))} ${hhmm.format(new Date(next.from))}-${hhmm.format(new Date(next.to))}`;
          assert.ok(told.includes(named), `the terminal names his next shift ${named}: ${told}`);
        } else {
          assert.match(told, /In den nächsten 48 Stunden ist keine Schicht/);
        }
      }
      await screenshot(page, `demo-hours-terminal-${time.replace(':', '')}`);
    });
  }
});
