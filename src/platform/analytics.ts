import { addQueryParams } from '../app_base/src/rest/query_params';
import { definePort } from './port';

// The usage tracker. Hits go over HTTP to the configured tracking endpoint, on a device as in the
// browser, so both use the same tracker; unit tests record the hits in memory instead.
// There is no queue and no retry: a hit that the server refuses is dropped, a failed connection
// rejects to the caller. Hits asked for before the tracker is set up are dropped.

/** One event: what it is about, who did it, and its label. */
export interface AnalyticsEvent {
  category: string;
  action: string;
  name: string;
}

/** One screen the user came to: counted as a page view under its name. */
export interface ScreenView {
  /** The page view's action name. */
  name: string;
  /** Six letters and digits that tell this page view apart from others of the same visit. */
  pageViewId: string;
}

export interface AnalyticsSetup {
  /** The site the hits count for. */
  siteId: string;
  /** The tracking endpoint, the full address of "matomo.php". */
  endpoint: string;
}

export interface AnalyticsTracker {
  /** True once `initialize` has run; the first set-up stays for the life of the process. */
  readonly initialized: boolean;
  initialize(setup: AnalyticsSetup): void;
  /** The visitor's user id that every later hit carries. */
  setVisitorUserId(userId: string): void;
  /** A custom dimension ("dimension1") that every later hit carries. */
  setDimension(name: string, value: string): void;
  trackEvent(event: AnalyticsEvent): Promise<void>;
  trackScreenView(view: ScreenView): Promise<void>;
}

/** What every hit carries: the site, the visitor and the dimensions set so far. */
function baseHitQuery(setup: AnalyticsSetup, userId: string | null, dimensions: ReadonlyMap<string, string>): Map<string, string> {
  const query = new Map<string, string>([
    ['idsite', setup.siteId],
    ['rec', '1'],
    ['apiv', '1'],
    ['send_image', '0'],
  ]);
  if (userId !== null) query.set('uid', userId);
  for (const [name, value] of dimensions) query.set(name, value);
  return query;
}

/** The query of one event hit, in the order it is sent. */
export function eventHitQuery(
  setup: AnalyticsSetup,
  userId: string | null,
  dimensions: ReadonlyMap<string, string>,
  event: AnalyticsEvent,
): Map<string, string> {
  const query = baseHitQuery(setup, userId, dimensions);
  query.set('e_c', event.category);
  query.set('e_a', event.action);
  query.set('e_n', event.name);
  return query;
}

/** The query of one page-view hit: a hit without event fields counts as a page view of `action_name`. */
export function screenViewHitQuery(
  setup: AnalyticsSetup,
  userId: string | null,
  dimensions: ReadonlyMap<string, string>,
  view: ScreenView,
): Map<string, string> {
  const query = baseHitQuery(setup, userId, dimensions);
  query.set('action_name', view.name);
  query.set('pv_id', view.pageViewId);
  return query;
}

export class HttpAnalyticsTracker implements AnalyticsTracker {
  private setup: AnalyticsSetup | null = null;
  private userId: string | null = null;
  private readonly dimensions = new Map<string, string>();

  get initialized(): boolean {
    return this.setup !== null;
  }

  initialize(setup: AnalyticsSetup): void {
    this.setup ??= { ...setup };
  }

  setVisitorUserId(userId: string): void {
    this.userId = userId;
  }

  setDimension(name: string, value: string): void {
    this.dimensions.set(name, value);
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    if (this.setup === null) return;
    await this.send(this.setup.endpoint, eventHitQuery(this.setup, this.userId, this.dimensions, event));
  }

  async trackScreenView(view: ScreenView): Promise<void> {
    if (this.setup === null) return;
    await this.send(this.setup.endpoint, screenViewHitQuery(this.setup, this.userId, this.dimensions, view));
  }

  private async send(endpoint: string, query: Map<string, string>): Promise<void> {
    const address = addQueryParams(endpoint, query);
    // No cookies and no credentials: a hit names the visitor by its user id only.
    const response = await fetch(address, { method: 'GET', credentials: 'omit', cache: 'no-store' });
    response.body?.cancel().catch(() => undefined);
  }
}

/** The tracker of unit tests: the hits it would have sent, with what they carried. */
export class FakeAnalyticsTracker implements AnalyticsTracker {
  setup: AnalyticsSetup | null = null;
  userId: string | null = null;
  readonly dimensions = new Map<string, string>();
  readonly hits: Map<string, string>[] = [];
  /** How often `initialize` was called, a repeated set-up included. */
  setupCalls = 0;

  get initialized(): boolean {
    return this.setup !== null;
  }

  initialize(setup: AnalyticsSetup): void {
    this.setupCalls++;
    this.setup ??= { ...setup };
  }

  setVisitorUserId(userId: string): void {
    this.userId = userId;
  }

  setDimension(name: string, value: string): void {
    this.dimensions.set(name, value);
  }

  async trackEvent(event: AnalyticsEvent): Promise<void> {
    if (this.setup === null) return;
    this.hits.push(eventHitQuery(this.setup, this.userId, this.dimensions, event));
  }

  async trackScreenView(view: ScreenView): Promise<void> {
    if (this.setup === null) return;
    this.hits.push(screenViewHitQuery(this.setup, this.userId, this.dimensions, view));
  }
}

export const analyticsTracker = definePort<AnalyticsTracker>('analytics', {
  device: () => new HttpAnalyticsTracker(),
  web: () => new HttpAnalyticsTracker(),
  fake: () => new FakeAnalyticsTracker(),
});
