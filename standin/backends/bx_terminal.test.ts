import { describe, expect, it } from 'vitest';
import { epochSeconds } from '../demo/time_recording';
import { seedMoment } from '../demo/wall_time';
import { issueSessionToken } from '../jwt';
import { TEST_TODAY, withTestStandin } from '../test_standin_fixture';

// The terminal interface through HTTP: what it reports of a break while it runs and after it, and
// which plan shifts it tells of. Times are moved relative to the demo's present in the live data.

const standin = withTestStandin();

const STAFF = 'staff@zelvora.test';
/**
 * Sent with each call made through get: storeId must be one of the account's stores or the answer
 * is 403, and the clock actions answer 400 unless both coordinates are there.
 */
const AT_STORE = 'storeId=17&latitude=48.19654&longitude=16.34262';

interface Wire {
  id: number;
  from: number;
  to: number | null;
  /**
   * Only breaks carry this; clocked shifts and plan shifts come without it.
   */
  endedByUser?: boolean;
}

async function get(path: string): Promise<{ status: number; data: Wire & Record<string, unknown>; date: string | null }> {
  const account = standin.data.account(STAFF);
  if (!account) throw new Error(STAFF);
  // The endShift path brings its own query, so the shared parameters are joined to it with an
  // ampersand.
  const separator = path.includes('?') ? '&' : '?';
  const res = await fetch(`${standin.url}/bx-terminal${path}${separator}${AT_STORE}`, { headers: { authorization: `Bearer ${issueSessionToken(account)}` } });
  const json = (await res.json()) as { data: Wire & Record<string, unknown> };
  return { status: res.status, data: json.data, date: res.headers.get('date') };
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

async function shiftsAnswer(): Promise<{ actualPauses: Wire[]; planShifts: Wire[] }> {
  return (await get('/api/app/getShifts')).data as unknown as { actualPauses: Wire[]; planShifts: Wire[] };
}

/** A started shift with a break of the button taken `minutesAgo` minutes back. */
async function breakTaken(button: 'Left' | 'Center', minutesAgo = 0): Promise<{ shiftId: number; pauseId: number }> {
  const shift = await get('/api/app/startShift');
  expect(shift.status).toBe(200);
  const pause = await get(`/api/app/actualShift/${shift.data.id}/startPause${button}Button`);
  expect(pause.status).toBe(200);
  const stored = standin.data.company.timeRecording.breaks.find((b) => b.id === pause.data.id);
  if (stored === undefined) throw new Error('break not stored');
  // Both ends move together, so the length stays the same. A 15-minute break moved 20 minutes back
  // has its minutes over for 5 minutes.
  stored.from -= minutesAgo * 60;
  stored.to -= minutesAgo * 60;
  return { shiftId: shift.data.id, pauseId: pause.data.id };
}

async function reported(pauseId: number): Promise<Wire | undefined> {
  return (await shiftsAnswer()).actualPauses.find((p) => p.id === pauseId);
}

describe('a break the user must end (the 15-minute button)', () => {
  it('within its minutes reports its earliest end, and refuses to end', async () => {
    const { shiftId, pauseId } = await breakTaken('Left');
    const pause = await reported(pauseId);
    expect(pause).toMatchObject({ endRequired: true, canEndEarlier: false, pauseDuration: 15, endedByUser: false });
    expect(pause!.to! - pause!.from).toBe(15 * 60);
    // Refused because this break may not end early and its 15 minutes have not passed.
    expect((await get(`/api/app/actualShift/${shiftId}/actualPause/${pauseId}/endPauseButton`)).status).toBe(400);
  });

  it('past its minutes runs on until the user ends it, then reports that end', async () => {
    const { shiftId, pauseId } = await breakTaken('Left', 20);
    const open = await reported(pauseId);
    // With its minutes over, the break is reported as ending 12 hours after its start. Started 20
    // minutes ago, that lies 11 hours 40 minutes ahead.
    expect(open!.to).toBeGreaterThan(nowSeconds() + 60);
    // Running still: a second break is refused.
    expect((await get(`/api/app/actualShift/${shiftId}/startPauseCenterButton`)).status).toBe(400);
    const before = nowSeconds();
    expect((await get(`/api/app/actualShift/${shiftId}/actualPause/${pauseId}/endPauseButton`)).status).toBe(200);
    const ended = await reported(pauseId);
    expect(ended).toMatchObject({ endedByUser: true });
    // Ending the break overwrites its end with the server's current second, which must fall
    // between the seconds read before and after the call.
    expect(ended!.to).toBeGreaterThanOrEqual(before);
    expect(ended!.to).toBeLessThanOrEqual(nowSeconds());
  });

  it('ends with the shift, and is then no longer reported running', async () => {
    const { shiftId, pauseId } = await breakTaken('Left', 20);
    // The shift closes a break only if it still counts as running, which this one does through its
    // 12-hour end. Without overtimeRequested as 0 or 1 the call is refused.
    expect((await get(`/api/app/actualShift/${shiftId}/endShift?overtimeRequested=0`)).status).toBe(200);
    const ended = await reported(pauseId);
    expect(ended).toMatchObject({ endedByUser: true });
    expect(ended!.to).toBeLessThanOrEqual(nowSeconds());
  });
});

it('a break that ends by itself reports the end of its minutes, also after it', async () => {
  const { pauseId } = await breakTaken('Center', 40);
  const pause = await reported(pauseId);
  // Started 40 minutes ago with 30 minutes to run, it ended 10 minutes ago. No end is required of
  // the user, so the stored end is reported unchanged.
  expect(pause!.to! - pause!.from).toBe(30 * 60);
  expect(pause!.to).toBeLessThan(nowSeconds());
});

describe('plan shifts', () => {
  it('tells of those of the last day and of the next 48 hours around the demo\u2019s present', async () => {
    const tr = standin.data.company.timeRecording;
    const account = standin.data.account(STAFF)!;
    const template = tr.rotas.find((r) => r.employeeId === account.employeeId && r.storeId === 17);
    if (template === undefined) throw new Error('the staff member has no plan shift in Vienna');
    // A demo of a day other than the machine's stands at its noon.
    const present = epochSeconds(seedMoment(TEST_TODAY, new Date()));
    const hours = (h: number) => present + h * 3600;
    // In hours from now: start, end, and whether the terminal hears of it.
    const cases: [number, number, boolean][] = [
      [-34, -25, false],
      [-30, -23, true],
      [-8, -1, true],
      [46, 54, true],
      [48.1, 56, false],
    ];
    const placed = cases.map(([start, end, told], i) => ({ rota: { ...template, id: 90_000 + i, start: hours(start), end: hours(end) }, told }));
    // The employee's own plan shifts are replaced, so that only the five placed ones can appear in
    // the answer.
    tr.rotas = [...tr.rotas.filter((r) => r.employeeId !== account.employeeId), ...placed.map((p) => p.rota)];
    const told = (await shiftsAnswer()).planShifts.map((p) => p.id);
    // The default sort compares as text, which matches number order here because the ids all have
    // five digits.
    expect(told.sort()).toEqual(placed.filter((p) => p.told).map((p) => p.rota.id));
  });
});

describe('the clock of a demo seeded at another moment', () => {
  it('stamps and dates its answers from that moment on, and from the machine’s time again after a plain reset', async () => {
    const post = (body?: unknown) =>
      fetch(`${standin.url}/__standin/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    const night = Date.parse(`${TEST_TODAY}T02:00:00.000Z`);
    const seconds = epochSeconds(night);
    expect((await post({ now: new Date(night).toISOString() })).status).toBe(200);
    const before = nowSeconds();
    const dated = Date.parse((await get('/api/app/getShifts')).date ?? '') / 1000;
    const started = await get('/api/app/startShift');
    // The two extra seconds allow for whole-second rounding on both clocks.
    const elapsed = nowSeconds() - before + 2;
    expect(dated).toBeGreaterThanOrEqual(seconds - 1);
    expect(dated).toBeLessThanOrEqual(seconds + elapsed);
    expect(started.data.from).toBeGreaterThanOrEqual(seconds);
    expect(started.data.from).toBeLessThanOrEqual(seconds + elapsed);

    // The reset must also drop the shift started above, or the next start would be refused as
    // already checked in.
    expect((await post()).status).toBe(200);
    const again = await get('/api/app/startShift');
    expect(Math.abs(again.data.from - nowSeconds())).toBeLessThanOrEqual(2);
  });
});
