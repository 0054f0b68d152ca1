/*
 * Checks dashboardLifecycleChanged through its two outputs: the pause time it returns and the
 * ordered list of callbacks it ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import { UserRepository } from '../../repositories/user_repository';
import { dashboardLifecycleChanged } from './dashboard_lifecycle';

/**
 * Both callbacks write to one array, so a test sees their order as well as whether they ran.
 */
function env(now: number) {
  const calls: string[] = [];
  return { calls, env: { now, popToFirstRoute: () => calls.push('pop'), reload: () => calls.push('reload') } };
}

describe('the dashboard and the app life cycle', () => {
  afterEach(() => {
    // The flag lives on a shared instance, so leaving it set would make the later cases ignore
    // their state changes.
    UserRepository.instance.appPausedOnPurpose = false;
  });

  it.each([
    ['back after 15000 ms: no reload', 1_000, 16_000, ['pop']],
    ['back after 15001 ms: one reload', 1_000, 16_001, ['pop', 'reload']],
    ['a resume without a pause reloads', 0, 16_000, ['pop', 'reload']],
  ])('%s', (_name, pausedAt, now, calls) => {
    const e = env(now);
    // A resume hands back the pause time it was given; only a pause replaces it.
    expect(dashboardLifecycleChanged('resumed', pausedAt, e.env)).toBe(pausedAt);
    expect(e.calls).toEqual(calls);
  });

  it.each<AppLifecycleState>(['inactive', 'hidden', 'detached'])('%s only returns to the first route', (state) => {
    const e = env(5_000);
    expect(dashboardLifecycleChanged(state, 0, e.env)).toBe(0);
    expect(e.calls).toEqual(['pop']);
  });

  it('a pause is noted', () => {
    const e = env(5_000);
    expect(dashboardLifecycleChanged('paused', 0, e.env)).toBe(5_000);
  });

  it('while the app paused itself on purpose nothing happens', () => {
    UserRepository.instance.appPausedOnPurpose = true;
    // 99,000 - 1,000 is 98 s, well past the 15 s limit, so only the flag can explain the empty
    // call list.
    const e = env(99_000);
    expect(dashboardLifecycleChanged('resumed', 1_000, e.env)).toBe(1_000);
    expect(e.calls).toEqual([]);
  });
});
