/*
 * Checks two things apart from each other: how banners and notes are sorted into tabs and counted
 * for the badges, and how InfosNotificationsBloc moves between its states. The first part calls
 * the pure functions on small hand-made maps. The second gives the bloc a loader of its own, and
 * in one test a clock, so that success, failure and the order of answers are decided by the test.
 */
import { describe, expect, it } from 'vitest';
import { BannerConfirmationEntity } from '../../entities/banner_confirmation/banner_confirmation_entity';
import { BannerNotificationEntity } from '../../entities/banner_notification/banner_notification_entity';
import type { InfosNotificationsData, NoticeEntry } from '../../helpers/infos_notifications';
import { InfosNotificationsBloc } from './infos_notifications_bloc';
import { InfosNotificationsLoadData } from './infos_notifications_event';
import { InfosNotificationsDataLoaded, InfosNotificationsLoadFailure, type InfosNotificationsMap } from './infos_notifications_state';
import { infosBadgeCounts, infosTabs } from './infos_notifications_tabs';

/**
 * `seen` may be null as well as false, and the tests expect both to count as unseen. The
 * confirmation isn't part of the JSON here; it is attached afterwards, and its presence makes the
 * banner confirmed.
 */
function banner(id: string, confirmable: boolean, seen: boolean | null, confirmed: boolean): BannerNotificationEntity {
  const b = BannerNotificationEntity.fromJson({ id, description: id, text: '', level: 3, state: 1, confirmable, seen });
  if (confirmed) b.confirmation = BannerConfirmationEntity.fromJson({ id: `c-${id}`, bannerId: id, timestamp: '2027-03-01T07:00:00Z' });
  return b;
}

const note = (type: NoticeEntry['type'], title = 'T'): NoticeEntry => ({ type, title, message: 'M', banner: false });

/**
 * The spread comes last, so the given lists replace the empty ones.
 */
function map(fields: Partial<InfosNotificationsMap>): InfosNotificationsMap {
  return { banner_notifications: [], notifications: [], urgent: [], ...fields };
}

describe('infos tabs and badges', () => {
  it('counts the example of the infos list: 1, 0 and 4', () => {
    const data = map({
      banner_notifications: [banner('open', true, false, false), banner('done', true, true, true), banner('general', false, null, false)],
      urgent: [note('danger', '')],
      notifications: [note('warning'), note('info')],
    });
    // 'open' gives the 1. 'done' is confirmed but already seen, so it adds nothing. The 4 is the
    // banner 'general', one urgent note and two notifications.
    expect(infosBadgeCounts(data)).toEqual({ unconfirmed: 1, confirmed: 0, general: 4 });
    const tabs = infosTabs(data);
    expect(tabs.unconfirmed.map((b) => b.id)).toEqual(['open']);
    // The tabs list seen banners too: 'done' appears here although its badge shows 0. The notes
    // count towards the general badge but aren't among this tab's banners.
    expect(tabs.confirmed.map((b) => b.id)).toEqual(['done']);
    expect(tabs.general.map((b) => b.id)).toEqual(['general']);
  });

  // `confirmable` separates the general badge from the other two, a confirmation then chooses
  // between those two, and a seen banner counts nowhere. The last row shows that a confirmation
  // has no effect on a banner that isn't confirmable.
  it.each([
    ['unseen confirmable, unconfirmed', banner('b', true, null, false), { unconfirmed: 1, confirmed: 0, general: 0 }],
    ['seen confirmable, unconfirmed: listed, not counted', banner('b', true, true, false), { unconfirmed: 0, confirmed: 0, general: 0 }],
    ['unseen confirmed', banner('b', true, false, true), { unconfirmed: 0, confirmed: 1, general: 0 }],
    ['seen not confirmable', banner('b', false, true, false), { unconfirmed: 0, confirmed: 0, general: 0 }],
    ['unseen not confirmable, even if confirmed', banner('b', false, false, true), { unconfirmed: 0, confirmed: 0, general: 1 }],
  ])('%s', (_name, b, counts) => {
    expect(infosBadgeCounts(map({ banner_notifications: [b] }))).toEqual(counts);
  });

  // `hideFromDashboard` has no influence on the tabs.
  it('lists a hidden banner in its usual place', () => {
    const hidden = banner('h', false, false, false);
    hidden.hideFromDashboard = true;
    expect(infosTabs(map({ banner_notifications: [hidden] })).general).toEqual([hidden]);
  });
});

function infos(banners: BannerNotificationEntity[] = []): InfosNotificationsData {
  return {
    updateAvailable: false,
    banner_notifications: banners,
    unseen_banner_nofitications_count: 0,
    frontpage_banner_notifications: [],
    unconfirmed_not_frontpage: 0,
    notifications: [note('info')],
    urgent: [],
  };
}

/** The printed states of the machine, from its creation on. */
function record(bloc: InfosNotificationsBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.typeName));
  return seen;
}

describe('InfosNotificationsBloc', () => {
  it('passes through the loading state unless silent, and every load is a new state', async () => {
    // Each reading gives a new number, 1000 and then 1001, so two loads with equal content never
    // share a time, however fast they follow.
    let clock = 1000;
    const bloc = new InfosNotificationsBloc(async () => infos(), () => clock++);
    const states = record(bloc);
    bloc.add(new InfosNotificationsLoadData(false));
    await bloc.settled();
    bloc.add(new InfosNotificationsLoadData(true));
    await bloc.settled();
    // The first two entries belong to the load with `false`; the silent one adds only the last.
    expect(states).toEqual(['InfosNotificationsLoading', 'InfosNotificationsDataLoaded', 'InfosNotificationsDataLoaded']);
    const loaded = bloc.state as InfosNotificationsDataLoaded;
    // Of the seven fields the loader returns, the state keeps these three, and its printed form
    // names them without their contents.
    expect(Object.keys(loaded.data)).toEqual(['banner_notifications', 'notifications', 'urgent']);
    expect(String(loaded)).toBe('InfosNotificationsDataLoaded { data: {banner_notifications, notifications, urgent} }');
  });

  it('ends a failed load in a failure with a retry', async () => {
    let fail = true;
    // The loader reads `fail` at each call, so the same bloc can fail first and then recover,
    // which shows that a failure doesn't block later loads.
    const bloc = new InfosNotificationsBloc(async () => {
      if (fail) throw new Error('offline');
      return infos();
    });
    bloc.add(new InfosNotificationsLoadData(false));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(InfosNotificationsLoadFailure);
    fail = false;
    bloc.add(new InfosNotificationsLoadData(false));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(InfosNotificationsDataLoaded);
  });

  it('shows the load that finished last', async () => {
    // Holds the resolver of each load in the order the loads began, so the test can answer them in
    // any order. Both loaders must have been called by the time add() returns, or answers[1]
    // wouldn't exist yet.
    const answers: ((d: InfosNotificationsData) => void)[] = [];
    const bloc = new InfosNotificationsBloc(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new InfosNotificationsLoadData(false));
    bloc.add(new InfosNotificationsLoadData(true));
    // The later load is answered first and the earlier one last. 'first' is expected to stay, so
    // the order of finishing decides and not the order of the events.
    answers[1](infos([banner('second', false, null, false)]));
    answers[0](infos([banner('first', false, null, false)]));
    await bloc.settled();
    expect((bloc.state as InfosNotificationsDataLoaded).data.banner_notifications[0].id).toBe('first');
  });
});
