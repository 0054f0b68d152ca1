import { describe, expect, it } from 'vitest';
import { recordStates, withScheduleStandin } from '../schedule/schedule_standin_fixture';
import { MonthlyHourStatsBloc } from './monthly_hour_stats_bloc';
import { MonthlyHourStatsLoadData } from './monthly_hour_stats_event';
import { MonthlyHourStatsDataLoaded, MonthlyHourStatsLoadFailure, MonthlyHourStatsLoading } from './monthly_hour_stats_state';

// The demo's today is 12 March 2025; the staff account's hour cases lie in the days before.

const env = withScheduleStandin();

async function loadMarch(bloc = new MonthlyHourStatsBloc()) {
  const states = recordStates(bloc);
  // 20 March, 09:30, is neither end of the month, so the bounds checked later must be computed
  // from it. The recorder is attached before the event is added, or the loading state would be
  // missed.
  bloc.add(new MonthlyHourStatsLoadData(new Date(2025, 2, 20, 9, 30)));
  await bloc.settled();
  return { bloc, states };
}

function request(path: string) {
  const found = env.standin.log.since().filter((r) => r.path === path);
  expect(found).toHaveLength(1);
  return found[0].query;
}

describe('the monthly hour statistics', () => {
  it('loads the shifts from the day before the month, the absences for the month and the balance of its first day', async () => {
    await env.signIn('staff@zelvora.test');
    await loadMarch();
    // Local midnights as UTC strings: in Vienna, 1 April 2025 reads 2025-03-31T22:00:00.000Z.
    const feb28 = new Date(2025, 1, 28).toISOString();
    const mar1 = new Date(2025, 2, 1).toISOString();
    const apr1 = new Date(2025, 3, 1).toISOString();
    for (const path of ['/api/sec/planshift/me', '/api/sec/actualshift/me', '/api/sec/actualbreak/me']) {
      expect(request(path)).toMatchObject({ from: feb28, to: apr1 });
    }
    expect(request('/api/sec/employeepreference/me')).toMatchObject({ from: mar1, to: apr1 });
    expect(request('/api/sec/employeeworkbalance/me')).toMatchObject({ from: mar1, to: new Date(2025, 2, 2).toISOString() });
  });

  it('emits loading, then the month with every clocked shift, the open balance and the store switches', async () => {
    await env.signIn('staff@zelvora.test');
    const { states } = await loadMarch();
    expect(states[0]).toBeInstanceOf(MonthlyHourStatsLoading);
    const loaded = states.at(-1);
    if (!(loaded instanceof MonthlyHourStatsDataLoaded)) throw new Error(`not loaded: ${String(loaded)}`);
    expect(loaded.employee.lastName).toBe('Berger');
    const { stats } = loaded;
    // The shifts were requested from 28 February, but that extra day must not widen the month
    // itself.
    expect(stats.lowerBound).toEqual(new Date(2025, 2, 1));
    expect(stats.upperBound).toEqual(new Date(2025, 3, 1));
    // The staff account's hour cases: a commented clocking, one with four breaks, one never ended.
    expect(stats.actualShifts.some((s) => s['employeeComment'] === 'Nachmittags Lieferung übernommen')).toBe(true);
    expect(stats.actualShifts.some((s) => (s['breaks'] as unknown[]).length === 4)).toBe(true);
    expect(stats.actualShifts.some((s) => s['endMissing'] === true && s['to'] === null)).toBe(true);
    // Without a balance, ewb is null and this reads undefined, so a missing balance cannot pass
    // for an unconfirmed one.
    expect(stats.ewb?.['confirmed']).toBe(false);
    expect(stats.enableAppBalanceDisplay).toBe(true);
    expect(stats.actualMinutes).toBeGreaterThan(360);
    expect(String(loaded)).toMatch(/^MonthlyHourStatsDataLoaded \{ stats: MonthlyEmployeeHourStats \{/);
  });

  it.each([
    ['the employee record', '/api/sec/employee/me'],
    ['the store settings', '/api/sec/storesettings'],
    ['the clocked shifts', '/api/sec/actualshift/me'],
    ['the clocked breaks', '/api/sec/actualbreak/me'],
    ['the contracts', '/api/sec/employeecontract/me'],
  ])('ends in a failure with a reload when %s does not arrive, and recovers on the next load', async (_name, path) => {
    await env.signIn('staff@zelvora.test');
    // No `times` is given, so the fault stays until it is cleared; the second load depends on
    // that.
    env.standin.faults.add({ path, status: 500 });
    const { bloc } = await loadMarch();
    expect(bloc.state).toBeInstanceOf(MonthlyHourStatsLoadFailure);
    env.standin.faults.clear();
    // The cache is not invalidated in between, so a failed read must not have been kept as an
    // answer.
    bloc.add(new MonthlyHourStatsLoadData(new Date(2025, 2, 20)));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(MonthlyHourStatsDataLoaded);
  });
});
