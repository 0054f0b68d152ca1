import { describe, expect, it } from 'vitest';
import { EmployeeExtraPaymentsEntity } from '../../entities/employee_extra_payments/employee_extra_payments_entity';
import type { JsonMap } from '../../helpers/inflate_dates';
import {
  DayScheduleBloc,
  DayScheduleCreateExtraPayments,
  DayScheduleDeleteExtraPayments,
  DayScheduleLoaded,
  DayScheduleLoadData,
  DayScheduleLoadFailure,
  DaySchedulePaymentsUpdated,
  liveWindow,
} from './day_schedule_bloc';
import { NOW, recordStates, withScheduleStandin } from '../schedule/schedule_standin_fixture';

const env = withScheduleStandin();
/**
 * Months count from 0, so this is 12 March 2025, the day of the fixture's `NOW`; the last test
 * checks that day.
 */
const TODAY = new Date(2025, 2, 12);

/**
 * The default machine is created anew on each call. Pass one in to keep its last good map from
 * load to load.
 */
async function loadDay(bloc = new DayScheduleBloc(), silent = false) {
  bloc.add(new DayScheduleLoadData(silent, TODAY));
  await bloc.settled();
  return bloc;
}

function liveAnswer(shifts: JsonMap[]) {
  return { path: '/api/sec/actualshift/live', body: { shifts } };
}

/**
 * Live entries carry their times in whole epoch seconds, while `Date` counts milliseconds.
 */
const sec = (d: Date) => Math.floor(d.getTime() / 1000);

describe('the day load', () => {
  it('asks for the live entries from 01:00 and joins them to the day\'s plan shifts', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = await loadDay();
    const map = (bloc.state as DayScheduleLoaded).data;
    const [live] = env.standin.log.since().filter((r) => r.path === '/api/sec/actualshift/live');
    // The window is built in local time and sent in UTC, so the expected text goes through a local
    // `Date` as well.
    expect(live.query.fromDate).toBe(new Date(2025, 2, 12, 1).toISOString());
    expect(live.query.toDate).toBe(new Date(2025, 2, 13, 1).toISOString());
    const planshifts = map.get('planshifts') as JsonMap[];
    expect(planshifts.length).toBeGreaterThan(0);
    expect(planshifts.every((s) => new Date(String(s.from)).getDate() === 12)).toBe(true);
    // Today's early shifts are running: their clock-ins have no end yet.
    const running = planshifts.filter((s) => (s.actualshift as JsonMap | undefined)?.endTime === 'XX:XX');
    expect(running.length).toBeGreaterThan(0);
    // The printed state lists the keys of the map in insertion order, hence the view settings
    // first; no values appear.
    expect(String(bloc.state)).toMatch(/^DayScheduleLoaded \{ data: \{view_config, unit_view_config, gservices_available/);
  });

  it('joins by shift id across days, else by employee and day with the last entry winning', async () => {
    await env.signIn('manager@zelvora.test');
    // A first load finds two real shifts of the day, whose ids and employees the prepared answer
    // needs. The fault is added only afterwards, so this load still gets the normal answer.
    const probe = await loadDay();
    const [a, b] = (probe.state as DayScheduleLoaded).data.get('planshifts') as JsonMap[];
    const remote = (s: JsonMap) => (s.employee as { remoteId: number }).remoteId;
    const otherDay = new Date(2025, 2, 11, 9);
    // Entry 1 names shift a but starts on 11 March, so only the id can join it. Entries 2 and 3
    // name no shift and fall on shift b's day, where the later one in the list replaces the
    // earlier. Entry 4 belongs to no known employee and has no times.
    env.standin.faults.add(
      liveAnswer([
        { id: 1, employeeId: remote(a), start: sec(otherDay), end: null, zvshiftId: a.id },
        { id: 2, employeeId: remote(b), start: sec(new Date(2025, 2, 12, 7)), end: sec(new Date(2025, 2, 12, 8)), zvshiftId: null },
        { id: 3, employeeId: remote(b), start: sec(new Date(2025, 2, 12, 9)), end: sec(new Date(2025, 2, 12, 10)), zvshiftId: null },
        { id: 4, employeeId: 999_999, start: null, end: null, zvshiftId: null },
      ]),
    );
    const bloc = await loadDay();
    const map = (bloc.state as DayScheduleLoaded).data;
    // `filter` keeps the list order, so a comes before b here as it did in the first load.
    const [ja, jb] = (map.get('planshifts') as JsonMap[]).filter((s) => s.id === a.id || s.id === b.id);
    expect((ja.actualshift as JsonMap).id).toBe(1);
    expect((jb.actualshift as JsonMap).id).toBe(3);
    expect((jb.actualshift as JsonMap).startTime).toBe('09:00');
    // Entries stay in the order of the answer, and one without a known employee is kept in the
    // list, with null and placeholder times.
    const stranger = (map.get('actual_shifts') as JsonMap[])[3];
    expect(stranger).toMatchObject({ employee: null, startDate: null, startTime: 'XX:XX', endTime: 'XX:XX' });
  });

  it('keeps the shown day after a failed silent reload and loads again on the next', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = await loadDay();
    const shown = (bloc.state as DayScheduleLoaded).data;
    // A live list holding something that is no entry cannot be read.
    env.standin.faults.add({ ...liveAnswer([null as unknown as JsonMap]), times: 1 });
    await loadDay(bloc, true);
    // The failure must carry the map of the first load, which the same machine still holds.
    expect(bloc.state).toEqual(new DayScheduleLoadFailure('day_schedule_load_failed', true, shown));
    await loadDay(bloc, true);
    expect(bloc.state).toBeInstanceOf(DayScheduleLoaded);
  });

  it('gives an empty live list when the live request fails', async () => {
    await env.signIn('manager@zelvora.test');
    env.standin.faults.add({ path: '/api/sec/actualshift/live', status: 500 });
    const bloc = await loadDay();
    // A refused live request counts as no clock-ins and the day still loads, unlike the unreadable
    // entry above, which fails the whole load.
    expect((bloc.state as DayScheduleLoaded).data.get('actual_shifts')).toEqual([]);
  });
});

describe('extra payments', () => {
  const payment = { storeId: 17, employeeId: 'e104', amount: 450, description: '', isBonus: false, type: 1, date: '2025-03-12' };

  it('adds and removes a payment, each ending with the month\'s payments', async () => {
    await env.signIn('manager@zelvora.test');
    // The day is loaded before the recorder is attached, so `states` holds only what the write
    // emits.
    const bloc = await loadDay(new DayScheduleBloc(), true);
    const states = recordStates(bloc);
    bloc.add(new DayScheduleCreateExtraPayments(payment, TODAY));
    await bloc.settled();
    // A payment write announces itself as not silent, even though the load before it was silent.
    expect(states.map(String)).toEqual(['DayScheduleLoading : silent --> false', 'DaySchedulePaymentsUpdated { data: {extrapayments} }']);
    const added = ((bloc.state as DaySchedulePaymentsUpdated).data.get('extrapayments') as EmployeeExtraPaymentsEntity[]).find(
      (p) => p.employeeId === 'e104' && p.amount === 450 && p.date.getDate() === 12,
    );
    expect(added).toBeDefined();
    bloc.add(new DayScheduleDeleteExtraPayments(added!, TODAY));
    await bloc.settled();
    const after = (bloc.state as DaySchedulePaymentsUpdated).data.get('extrapayments') as EmployeeExtraPaymentsEntity[];
    expect(after.some((p) => p.id === added!.id)).toBe(false);
    expect((bloc.state as DaySchedulePaymentsUpdated).error).toBeNull();
  });

  // The last column is the number of deletions expected. With `add` the backend holds 450 and 650
  // side by side until the old record is deleted; with `replace` the old record is already gone
  // and nothing is left to delete.
  it.each([
    ['keeps both records', 'add' as const, 1],
    ['changes the record in place', 'replace' as const, 0],
  ])('a changed amount where the web API %s leaves one meal payment of the day', async (_, mode, deletes) => {
    await env.signIn('manager@zelvora.test');
    env.standin.data.mealPaymentMode = mode;
    const bloc = await loadDay();
    const payments = (bloc.state as DayScheduleLoaded).data.get('extrapayments') as EmployeeExtraPaymentsEntity[];
    const old = payments.find((p) => p.type === 1 && p.date.getDate() === 12)!;
    // Remembers the log position, so only requests made after this point are counted.
    const mark = env.standin.log.next;
    bloc.add(new DayScheduleCreateExtraPayments({ ...payment, employeeId: old.employeeId, amount: 650 }, TODAY, old));
    await bloc.settled();
    const after = ((bloc.state as DaySchedulePaymentsUpdated).data.get('extrapayments') as EmployeeExtraPaymentsEntity[]).filter(
      (p) => p.type === 1 && p.employeeId === old.employeeId && p.date.getDate() === 12,
    );
    expect(after.map((p) => p.amount)).toEqual([650]);
    const writes = env.standin.log.since(mark).filter((r) => r.path === '/api/sec/employeeextrapayment' && r.method !== 'GET');
    // The order matters too: the deletion may follow only after the new payment was sent.
    expect(writes.map((r) => r.method)).toEqual(['POST', ...Array<string>(deletes).fill('DELETE')]);
  });

  it('keeps the old payment when the new one was refused', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = await loadDay();
    const old = ((bloc.state as DayScheduleLoaded).data.get('extrapayments') as EmployeeExtraPaymentsEntity[]).find((p) => p.type === 1 && p.date.getDate() === 12)!;
    // Only the POST is refused. A deletion would still go through, so the old payment survives
    // only if the machine does not send one.
    env.standin.faults.add({ path: '/api/sec/employeeextrapayment', method: 'POST', status: 500 });
    bloc.add(new DayScheduleCreateExtraPayments({ ...payment, employeeId: old.employeeId }, TODAY, old));
    await bloc.settled();
    const after = (bloc.state as DaySchedulePaymentsUpdated).data.get('extrapayments') as EmployeeExtraPaymentsEntity[];
    expect(after.some((p) => p.id === old.id)).toBe(true);
  });

  it('reports a refused write and still hands back the payments', async () => {
    await env.signIn('manager@zelvora.test');
    env.standin.faults.add({ path: '/api/sec/employeeextrapayment', method: 'POST', status: 500 });
    // No day was loaded on this machine, so the payments in the state come from the reload that
    // follows the write.
    const bloc = new DayScheduleBloc();
    bloc.add(new DayScheduleCreateExtraPayments(payment, TODAY));
    await bloc.settled();
    const state = bloc.state as DaySchedulePaymentsUpdated;
    expect(state.error).toBe('extra_payment_save_failed');
    expect((state.data.get('extrapayments') as unknown[]).length).toBeGreaterThan(0);
  });
});

it('has a live window of 24 hours from 01:00, also on the day of a clock change', () => {
  // Where clocks go forward on this date, 24 hours from 01:00 end at 02:00 local time on 31 March.
  // Moving to 01:00 of the next day would give just 23 hours, so the length is checked in
  // milliseconds.
  const { from, to } = liveWindow(new Date(2025, 2, 30));
  expect([from.getHours(), to.getTime() - from.getTime()]).toEqual([1, 86_400_000]);
  expect(NOW.getDate()).toBe(12);
});
