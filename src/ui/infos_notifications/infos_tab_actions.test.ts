import { createRequire } from 'node:module';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfosNotificationsBloc } from '../../bloc/infos_notifications/infos_notifications_bloc';
import { InfosNotificationsLoadData } from '../../bloc/infos_notifications/infos_notifications_event';
import { InfosNotificationsDataLoaded } from '../../bloc/infos_notifications/infos_notifications_state';
import { infosTabs } from '../../bloc/infos_notifications/infos_notifications_tabs';
import { MainPageReloadNotificationData } from '../../bloc/main_page/main_page_event';
import { RemoteConfigHandler } from '../../firebase/remote_config_handler';
import { withRepositoryStandin } from '../../repositories/data_repository_fixture';
import { DBRepository } from '../../repositories/sql/db_repository';
import { setSqlWasmLocation } from '../../repositories/sql/sql_engine';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../widgets/snack_bar';
import { InfosTabActions } from './infos_tab_actions';

// The staff sign-in of store 17 on the demo's 15 March: the house rules (bn-17-1) wait for the
// the confirmation, the app notice (bn-17-3) is confirmed, the opening hours (bn-17-2) and the stock-taking (bn-17-5) ask for none.

// Before the fixture signs in: its token must be fresh on the demo's day.
beforeEach(() => {
  // Only Date is faked. Real timers go on running, so asynchronous work in the bloc and the
  // database can finish without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March; the time is 10:00 local time.
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0));
});

const fixture = withRepositoryStandin({ email: 'staff@zelvora.test' });

beforeAll(() => {
  // An ES module has no require of its own, so one is created to find the wasm file inside the
  // installed sql.js package. The location has to be set before a test first opens the database.
  setSqlWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
});

let sent: unknown[];
let snacks: RecordingSnackBarPresenter;
let bloc: InfosNotificationsBloc;
let states: string[];
let actions: InfosTabActions;

beforeEach(async () => {
  // Both singletons would otherwise carry settings and stored banner states over from the test
  // before.
  RemoteConfigHandler.resetInstance();
  DBRepository.resetInstance();
  snacks = new RecordingSnackBarPresenter();
  setSnackBarPresenter(snacks);
  sent = [];
  bloc = new InfosNotificationsBloc();
  states = [];
  // Subscribed before the load; the names collected up to that point are thrown away below.
  bloc.subscribe((s) => states.push(s.typeName));
  // The main page is reduced to an add that records the events.
  actions = new InfosTabActions(bloc, { add: (e) => void sent.push(e) });
  bloc.add(new InfosNotificationsLoadData(false));
  await bloc.settled();
  // Comes after settled(), or late states of the first load would slip into the test's own list.
  states.length = 0;
  fixture.mark();
});

function tabIds() {
  // The cast holds only once a load has succeeded, so call this after bloc.settled().
  const tabs = infosTabs((bloc.state as InfosNotificationsDataLoaded).data);
  return { unconfirmed: tabs.unconfirmed.map((b) => b.id), confirmed: tabs.confirmed.map((b) => b.id), general: tabs.general.map((b) => b.id) };
}

function banner(id: string) {
  const found = (bloc.state as InfosNotificationsDataLoaded).data.banner_notifications.find((b) => b.id === id);
  // Fails with the id in the message, which is clearer than an undefined banner reaching the
  // action.
  if (found === undefined) throw new Error(`no banner ${id}`);
  return found;
}

describe('InfosTabActions', () => {
  it('confirms with one POST of the banner id, reloads through the loading view and leaves the main page alone', async () => {
    // The starting point: without it, the move of bn-17-1 checked below would prove nothing.
    expect(tabIds()).toEqual({ unconfirmed: ['bn-17-1'], confirmed: ['bn-17-3'], general: ['bn-17-2', 'bn-17-5'] });
    await actions.confirmBanner(banner('bn-17-1'));
    await bloc.settled();
    const posts = fixture.requests().filter((r) => r.method === 'POST');
    // Comparing the whole list also proves that there was exactly one POST. The store travels in
    // the query and the banner in the body.
    expect(posts.map((r) => [r.path, r.query, r.json])).toEqual([['/api/sec/bannerconfirmation', { storeId: '17' }, { bannerId: 'bn-17-1' }]]);
    // The banner caches were dropped, so the reload asked again.
    expect(fixture.requests().filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/sec/bannernotification/me', '/api/sec/bannerconfirmation/me']),
    );
    expect(states).toEqual(['InfosNotificationsLoading', 'InfosNotificationsDataLoaded']);
    expect(tabIds().confirmed).toEqual(['bn-17-3', 'bn-17-1']);
    expect(sent).toEqual([]);
    expect(snacks.shown).toEqual([]);
  });

  it('reports a refused confirmation in red and still reloads', async () => {
    fixture.standin.faults.add({ path: '/api/sec/bannerconfirmation', method: 'POST', status: 500 });
    await actions.confirmBanner(banner('bn-17-1'));
    await bloc.settled();
    expect(snacks.last).toMatchObject({ tone: 'failure', message: 'banner_confirm_failed' });
    expect(states).toEqual(['InfosNotificationsLoading', 'InfosNotificationsDataLoaded']);
    // The refused banner must still be waiting, so that the user can try again.
    expect(tabIds().unconfirmed).toEqual(['bn-17-1']);
  });

  it('a card whose flags changed reloads the main page badge and the list silently', async () => {
    // Writes the flag straight into the local database, as a card would have done before it
    // reports the change.
    await DBRepository.instance.createOrUpdateBannerNotificationState('bn-17-1', { seen: true });
    actions.cardFlagsChanged();
    await bloc.settled();
    expect(sent).toEqual([new MainPageReloadNotificationData()]);
    // No InfosNotificationsLoading in between: the list stays on screen and is swapped when the
    // new data is there.
    expect(states).toEqual(['InfosNotificationsDataLoaded']);
    expect(banner('bn-17-1').seen).toBe(true);
    expect(fixture.requests().some((r) => r.path === '/api/sec/bannernotification/me')).toBe(true);
  });
});
