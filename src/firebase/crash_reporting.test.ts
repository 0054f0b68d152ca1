// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { crashReports, FakeCrashReports } from '../platform/crash_reports';
import { servicesCheck, type FakeServicesCheck } from '../platform/services_check';
import { UserRepository } from '../repositories/user_repository';
import { configureCrashReports, crashReportsRouted, routeToolkitErrorsToCrashReporter, setCrashReportCollectionEnabled } from './crash_reporting';

/**
 * Fetched before each test; the cast opens the fake's recorded `reports` and its `enabled` state
 * to the checks.
 */
let reporter: FakeCrashReports;

// The errors are dispatched by the test itself: marked handled, so the runner does not count them.
const handled = (event: Event) => event.preventDefault();

beforeEach(() => {
  window.addEventListener('error', handled);
  reporter = crashReports.get() as FakeCrashReports;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  window.removeEventListener('error', handled);
  // The routing lives in module state and would leak into the next test. If errors are routed, the
  // first call returns the existing stop function; if not, it routes them and the second call ends
  // that at once. Either way nothing is routed afterwards.
  routeToolkitErrorsToCrashReporter()();
  vi.restoreAllMocks();
});

/**
 * The rejection handler reads only `reason`, so a plain event carrying that property is enough.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('routing toolkit errors to crash reporting', () => {
  it('reports uncaught errors and unhandled rejections, without the secrets in their texts', () => {
    routeToolkitErrorsToCrashReporter();
    window.dispatchEvent(
      new ErrorEvent('error', { error: new TypeError('cannot load https://api.test/api/file?id=4&accessToken=s3cr3tT0ken') }),
    );
    window.dispatchEvent(rejection(new Error('Bearer abcdefghijklmnopqrstuvwxyz012345 refused')));
    // Both reports are fatal because the event handlers leave that option at its default. The name
    // in front of each message comes from reportOf, which joins name and message before redacting.
    expect(reporter.reports.map((r) => [r.message, r.fatal])).toEqual([
      ['TypeError: cannot load https://api.test/api/file?id=4&accessToken=<redacted>', true],
      ['Error: Bearer <redacted> refused', true],
    ]);
    // Searches the whole report, since a stack usually repeats the error's message and must be
    // redacted too.
    expect(JSON.stringify(reporter.reports)).not.toMatch(/s3cr3tT0ken|abcdefghijklmnop/);
  });

  it('routes once however often it is asked, and stops when told', () => {
    routeToolkitErrorsToCrashReporter();
    routeToolkitErrorsToCrashReporter();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('once') }));
    // With two sets of listeners the one error would have been reported twice.
    expect(reporter.reports).toHaveLength(1);
    // Asking again while routed adds nothing and hands back the stop function of the first call.
    routeToolkitErrorsToCrashReporter()();
    expect(crashReportsRouted()).toBe(false);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('not routed') }));
    expect(reporter.reports).toHaveLength(1);
  });

  it('switches the collection by the setting', async () => {
    await setCrashReportCollectionEnabled(false);
    expect(reporter.enabled).toBe(false);
  });
});

describe('the crash-report switch', () => {
  it('sets the collection and the routing from the setting at the start and at every change', async () => {
    // Stored before configuring, so that the value is picked up by the initial read and not by the
    // change listener.
    await UserRepository.instance.setCrashReportsEnabled(false);
    const stop = configureCrashReports();
    // The setting is applied asynchronously, hence the wait. Routing is changed before the
    // collection is switched, so once `enabled` has the new value the routing can be checked
    // without waiting.
    await waitFor(() => expect(reporter.enabled).toBe(false));
    expect(crashReportsRouted()).toBe(false);

    await UserRepository.instance.setCrashReportsEnabled(true);
    await waitFor(() => expect(reporter.enabled).toBe(true));
    expect(crashReportsRouted()).toBe(true);

    await UserRepository.instance.setCrashReportsEnabled(false);
    await waitFor(() => expect(reporter.enabled).toBe(false));
    expect(crashReportsRouted()).toBe(false);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('not while off') }));
    // Covers the whole test: the only error dispatched came while the switch was off.
    expect(reporter.reports).toEqual([]);

    stop();
    await UserRepository.instance.setCrashReportsEnabled(true);
    // Still the value from before `stop()`, although the stored setting is now true.
    expect(reporter.enabled).toBe(false);
  });

  it('leaves crash reporting alone without Google services', async () => {
    (servicesCheck.get() as FakeServicesCheck).withoutGoogle({ huawei: true });
    await UserRepository.instance.setCrashReportsEnabled(true);
    const stop = configureCrashReports();
    await UserRepository.instance.setCrashReportsEnabled(false);
    await UserRepository.instance.getCrashReportsEnabled();
    stop();
    // An applied setting would have left true or false in `enabled`; null shows that the
    // collection switch was not touched.
    expect([reporter.enabled, crashReportsRouted()]).toEqual([null, false]);
  });
});

