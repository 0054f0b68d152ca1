import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withTestStandin } from '../../standin/test_standin_fixture';
import { analyticsHits } from '../../standin/backends/analytics';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { sslConnectionSafe } from '../app_base/src/rest/restclient';
import { analyticsTracker, FakeAnalyticsTracker, HttpAnalyticsTracker } from '../platform/analytics';
import { UserRepository } from '../repositories/user_repository';
import { collectLog, pointAtStandin, resetClientTestState, signInAs } from '../rest/standin_test_support';
import { enableZVAnalyticsForUser, getAnalyticsUser, logEventInAnalytics, trackStoreDimension } from './analytics_helpers';
import { setDevelopment } from './dev_flag';

const standin = withTestStandin();

beforeEach(() => {
  pointAtStandin(standin);
});

afterEach(() => resetClientTestState());

async function signIn(email: string | null): Promise<string | null> {
  const token = await signInAs(standin, email);
  // Dropped after the sign-in, so the helpers' next `UserRepository.instance` is created with the
  // new user already signed in.
  UserRepository.resetInstance();
  return token;
}

/**
 * Has to run before the helper under test: the helpers fetch the tracker from `analyticsTracker`
 * at each call, so hits made earlier would go to another one.
 */
function fakeTracker(): FakeAnalyticsTracker {
  const tracker = new FakeAnalyticsTracker();
  analyticsTracker.use(tracker);
  return tracker;
}

/**
 * Reduces hits to category, action and name. The action is the visitor, because `sendEvent` passes
 * the user there.
 */
const eventsOf = (hits: Map<string, string>[]) => hits.map((h) => [h.get('e_c'), h.get('e_a'), h.get('e_n')]);

describe('enabling analytics', () => {
  it('names the visitor "anonymous" while no e-mail is stored', async () => {
    await signIn(null);
    expect(await getAnalyticsUser()).toBe('anonymous');
  });

  it('sets the tracker up and sends the device, the certificate probe and the settings summary', async () => {
    await signIn(DEMO_SIGN_INS.staff);
    const tracker = fakeTracker();
    // The set-up only reads the outcome of a probe and does not start one. Anything but `true` is
    // reported as "Insecure verification", so the probe has to finish first.
    await sslConnectionSafe();
    await enableZVAnalyticsForUser();
    expect(tracker.setup).toEqual({ siteId: '3', endpoint: `${standin.url}/analytics/matomo.php` });
    expect(tracker.userId).toBe(DEMO_SIGN_INS.staff);
    // Only the first entry of the summary is sent, its key as the category and its value as the
    // name, so the expectation takes the same entry.
    const summary = Object.entries(await UserRepository.instance.getAppConfigSummary())[0];
    expect(eventsOf(tracker.hits)).toEqual([
      ['Device Info', DEMO_SIGN_INS.staff, 'Fakephone FP-1 (Android SDK 34)'],
      ['SSL Verification', DEMO_SIGN_INS.staff, 'Secure verification'],
      [summary[0], DEMO_SIGN_INS.staff, summary[1]],
    ]);
  });

  it('keeps the site of the first set-up, the development one when the flag was on then', async () => {
    await signIn(DEMO_SIGN_INS.superuser);
    const tracker = fakeTracker();
    // The first call sets the tracker up with site 4. The second works out site 3 but skips
    // `initialize`, as the tracker is already initialized, so the hits of both calls carry 4.
    setDevelopment(true);
    await enableZVAnalyticsForUser();
    setDevelopment(false);
    await enableZVAnalyticsForUser();
    expect(tracker.setupCalls).toBe(1);
    expect(new Set(tracker.hits.map((h) => h.get('idsite')))).toEqual(new Set(['4']));
  });

  it('counts the terminal error for the selected store', async () => {
    await signIn(DEMO_SIGN_INS.staff);
    const tracker = fakeTracker();
    await enableZVAnalyticsForUser();
    await trackStoreDimension({ id: 17 });
    await logEventInAnalytics();
    // The three start events come before it, so the terminal error is the last hit. It carries the
    // store because the dimension was set before the event.
    const hit = tracker.hits[tracker.hits.length - 1];
    expect([hit.get('dimension1'), ...eventsOf([hit])[0]]).toEqual(['17', 'InApp Terminal Error', DEMO_SIGN_INS.staff, 'InApp Terminal Error']);
  });
});

describe('the tracker over HTTP', () => {
  it('reaches the configured endpoint with the visitor\'s e-mail and never the token', async () => {
    const token = await signIn(DEMO_SIGN_INS.staff);
    const log = collectLog();
    analyticsTracker.use(new HttpAnalyticsTracker());
    await enableZVAnalyticsForUser();
    await trackStoreDimension({ id: 17 });
    await logEventInAnalytics();
    const hits = analyticsHits(standin.data);
    // Only categories are compared: the SSL category is the same whatever the probe's outcome, so
    // no probe is needed here. The third one is the key of the settings summary.
    expect(hits.map((h) => Object.fromEntries(h.entries)['e_c'])).toEqual([
      'Device Info',
      'SSL Verification',
      'OS/Notify/NotifySys/Crashes/Biometric/BXGPS',
      'InApp Terminal Error',
    ]);
    expect(Object.fromEntries(hits[3].entries)).toMatchObject({ idsite: '3', rec: '1', uid: DEMO_SIGN_INS.staff, dimension1: '17' });
    expect(JSON.stringify(hits)).not.toContain(token!);
    expect(log.text()).toContain(`Enabling matomo analytics for user: ${DEMO_SIGN_INS.staff}`);
  });

  it('sends a screen view as a page view of the visitor in the selected store', async () => {
    const token = await signIn(DEMO_SIGN_INS.manager);
    analyticsTracker.use(new HttpAnalyticsTracker());
    await enableZVAnalyticsForUser();
    await trackStoreDimension({ id: 23 });
    await analyticsTracker.get().trackScreenView({ name: 'Created widget EmployeesContent', pageViewId: 'Qw3rT9' });
    const hits = analyticsHits(standin.data);
    const view = Object.fromEntries(hits[hits.length - 1].entries);
    // An exact match, so a page view must carry no event fields (`e_c`, `e_a`, `e_n`) and no
    // parameter beyond these.
    expect(view).toEqual({
      idsite: '3',
      rec: '1',
      apiv: '1',
      send_image: '0',
      uid: DEMO_SIGN_INS.manager,
      dimension1: '23',
      action_name: 'Created widget EmployeesContent',
      pv_id: 'Qw3rT9',
    });
    expect(JSON.stringify(hits)).not.toContain(token!);
  });

  it('drops what is asked before the set-up', async () => {
    await signIn(DEMO_SIGN_INS.staff);
    analyticsTracker.use(new HttpAnalyticsTracker());
    await logEventInAnalytics();
    expect(analyticsHits(standin.data)).toEqual([]);
  });
});
