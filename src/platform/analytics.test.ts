/*
 * Checks which fields a tracking hit carries and in what order, then how the in-memory tracker
 * gathers them over time. The query builders are called directly with fixed inputs, while the
 * tracker test goes through set-up, visitor and dimension calls, whose order decides what each
 * recorded hit holds.
 */
import { describe, expect, it } from 'vitest';
import { eventHitQuery, FakeAnalyticsTracker, screenViewHitQuery, type AnalyticsSetup } from './analytics';

const SETUP: AnalyticsSetup = { siteId: '3', endpoint: 'https://analytics.test/matomo.php' };
const VIEW = { name: 'Created widget SettingsContent', pageViewId: 'a1B2c3' };
const EVENT = { category: 'Device Info', action: 'staff@zelvora.test', name: 'Fakephone' };
const STORE = new Map([['dimension1', '17']]);
const NONE = new Map<string, string>();
/**
 * The fields every hit starts with, as ordered pairs for the comparison below.
 */
const BASE: [string, string][] = [
  ['idsite', '3'],
  ['rec', '1'],
  ['apiv', '1'],
  ['send_image', '0'],
];

describe('hit queries', () => {
  it.each<[string, Map<string, string>, [string, string][]]>([
    [
      'a page view of a known visitor in a store',
      screenViewHitQuery(SETUP, 'staff@zelvora.test', STORE, VIEW),
      [...BASE, ['uid', 'staff@zelvora.test'], ['dimension1', '17'], ['action_name', VIEW.name], ['pv_id', 'a1B2c3']],
    ],
    ['a page view before the visitor is named', screenViewHitQuery(SETUP, null, NONE, VIEW), [...BASE, ['action_name', VIEW.name], ['pv_id', 'a1B2c3']]],
    [
      'an event, with the same visitor and dimension',
      eventHitQuery(SETUP, 'staff@zelvora.test', STORE, EVENT),
      [...BASE, ['uid', 'staff@zelvora.test'], ['dimension1', '17'], ['e_c', 'Device Info'], ['e_a', 'staff@zelvora.test'], ['e_n', 'Fakephone']],
    ],
  ])('%s', (_, query, expected) => {
    // Spreading the map into pairs makes the order of the fields count, not just their values.
    expect([...query.entries()]).toEqual(expected);
  });
});

describe('the in-memory tracker', () => {
  it('records page views with what later hits carry, and drops those before the set-up', async () => {
    const tracker = new FakeAnalyticsTracker();
    // Comes before the set-up, so it is dropped without an error: three views are tracked, two
    // recorded.
    await tracker.trackScreenView(VIEW);
    tracker.initialize(SETUP);
    tracker.setVisitorUserId('anonymous');
    await tracker.trackScreenView(VIEW);
    tracker.setDimension('dimension1', '23');
    await tracker.trackScreenView({ ...VIEW, pageViewId: 'Zz9Yy8' });
    // Each hit is built when it is tracked, so the dimension set between the two views is missing
    // from the first.
    expect(tracker.hits.map((h) => [h.get('uid'), h.get('dimension1'), h.get('action_name'), h.get('pv_id')])).toEqual([
      ['anonymous', undefined, VIEW.name, 'a1B2c3'],
      ['anonymous', '23', VIEW.name, 'Zz9Yy8'],
    ]);
  });
});
