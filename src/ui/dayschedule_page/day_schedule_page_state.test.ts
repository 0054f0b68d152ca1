/*
 * Runs the page state with a real state machine and faked push services, and judges it mainly by
 * the load events it sends and their silent flag. A helper signs in, opens the page and waits for
 * the first load, so that load is part of every count taken from it. Time comes in two independent
 * parts: the page's own clock, which decides how old the data is, and the interval timer, which
 * decides when the page looks. After an action the tests wait for the state machine to settle
 * before they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { DayScheduleBloc, DayScheduleLoadData } from '../../bloc/day_schedule/day_schedule_bloc';
import { HuaweiServicesHelper } from '../../helpers/huawei_services_helper';
import { Listeners, type PushMessage } from '../../platform/push_message';
import { UserRepository } from '../../repositories/user_repository';
import { NOW, withScheduleStandin } from '../../bloc/schedule/schedule_standin_fixture';
import { DaySchedulePageState, REFRESH_TICK_MS, STALE_AFTER_MS } from './day_schedule_page_state';
import type { LiveUpdateService } from './live_update_services';

// The day schedule's own clock, pushes and life cycle against the stand-in's demo day: only the
// refresh timer and the page's clock are in the test's hand.

const env = withScheduleStandin();

/**
 * A push service without a platform behind it: subscribing and unsubscribing are spies that
 * succeed at once, and send delivers a message to whoever listens.
 */
function fakeService() {
  const stream = new Listeners<PushMessage>();
  const service = {
    subscribe: vi.fn(() => Promise.resolve()),
    unsubscribe: vi.fn(() => Promise.resolve()),
    messages: { listen: (l: (m: PushMessage) => void) => stream.add(l) },
    send: (data: Record<string, string>) => stream.emit({ messageId: null, notification: null, data }),
  } satisfies LiveUpdateService & { send: unknown };
  // Because the object is checked with satisfies and not cast, the spies keep their mock type and
  // the tests can read their calls.
  return service;
}

/**
 * Opens an unlocked page on the fixture's day. The flag sets what the check for Huawei services
 * answers.
 */
async function openPage({ huawei = false } = {}) {
  await env.signIn('manager@zelvora.test');
  vi.spyOn(HuaweiServicesHelper, 'huaweiServicesAvailable').mockResolvedValue(huawei);
  // Only the date and the intervals are faked. Promises and setTimeout stay real, so the
  // asynchronous work of a load can still finish.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  // The page reads this variable as its clock. Moving it fires no timer, and firing the timer does
  // not move it.
  let now = NOW.getTime();
  const bloc = new DayScheduleBloc();
  const loads: DayScheduleLoadData[] = [];
  // Takes hold of the real method before the spy replaces it; calling bloc.add inside the spy
  // would call the spy again without end.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((event) => {
    // Only load events are recorded, but every event is passed on, so the state machine behaves as
    // usual.
    if (event instanceof DayScheduleLoadData) loads.push(event);
    add(event);
  });
  const firebase = fakeService();
  const hms = fakeService();
  const page = new DaySchedulePageState({ date: NOW, locked: false, now: () => now, createBloc: () => bloc, services: { firebase, huawei: hms } });
  page.start();
  await bloc.settled();
  // Stops here with the view and the failure text, so that a day that did not load does not show
  // up as a wrong count later.
  if (page.view !== 'content') throw new Error(`the day did not load: ${page.view} ${page.failure}`);
  return {
    page,
    bloc,
    loads,
    firebase,
    hms,
    advance: (ms: number) => (now += ms),
    // Moves the timer by exactly one interval, which fires one tick, then waits for a load it may
    // have started.
    tick: async () => {
      vi.advanceTimersByTime(REFRESH_TICK_MS);
      await bloc.settled();
    },
  };
}

describe('the refresh tick', () => {
  it('reloads silently at the first tick past five minutes since the last loading state, not at exactly five', async () => {
    const { page, loads, advance, tick } = await openPage();
    expect(loads.map((l) => l.silent)).toEqual([false]);
    // The age now equals the limit exactly, and the tick must not load: the comparison is strict.
    advance(STALE_AFTER_MS);
    await tick();
    expect(loads).toHaveLength(1);
    // One more millisecond puts the age past the limit, so the next tick loads, and silently.
    advance(1);
    await tick();
    expect(loads.map((l) => l.silent)).toEqual([false, true]);
    expect(page.view).toBe('content');
    page.dispose();
  });

  // The counts include the opening load, so 1 means the push was ignored and 2 means it led to a
  // reload. The signed-in user's store is 17.
  it.each([
    ['another store', { target: 'bx_lumora_notification_23' }, 1],
    ['the development twin with the flag off', { target: 'bx_lumora_notification_17_dev' }, 1],
    ['its store', { target: 'bx_lumora_notification_17' }, 2],
  ])('after a push naming %s loads at the next tick: %i loads in all', async (_, data, count) => {
    // The page's clock is not moved here, so the data never grows stale and only the push can
    // cause a load.
    const { page, loads, firebase, tick } = await openPage();
    firebase.send(data);
    await tick();
    expect(loads).toHaveLength(count);
    page.dispose();
  });

  it('keeps a push that comes while the day loads for the next tick', async () => {
    const { page, bloc, loads, firebase, tick } = await openPage();
    page.showDay(new Date(2025, 2, 13));
    expect(page.view).toBe('spinner');
    // Arrives while the load begun by showDay is still running.
    firebase.send({ target: 'bx_lumora_notification_17' });
    await bloc.settled();
    // The end of that load must not clear the mark, since its data may have been fetched before
    // the change that the push announces.
    expect(page.shouldRefresh).toBe(true);
    await tick();
    // In order: the opening load, the change of day, and the silent one from the tick.
    expect(loads.map((l) => l.silent)).toEqual([false, false, true]);
    page.dispose();
  });

  it('takes a Huawei push only with its data as a JSON object', async () => {
    const { page, loads, hms, tick } = await openPage({ huawei: true });
    // The first message is not JSON at all; the second parses but is an array, not an object.
    // Neither may throw or mark the day for a reload.
    hms.send({ data: 'not json' });
    hms.send({ data: '["bx_lumora_notification_17"]' });
    await tick();
    expect(loads).toHaveLength(1);
    hms.send({ data: JSON.stringify({ target: 'bx_lumora_notification_17' }) });
    await tick();
    expect(loads).toHaveLength(2);
    page.dispose();
  });
});

describe('the life cycle', () => {
  // Both runs publish twice, once when loading begins and once when it ends. A silent load keeps
  // the content view for both, so the display does not flicker; a resume shows the spinner first.
  it('shows the old day during a silent reload and the spinner on a resume', async () => {
    const { page, bloc } = await openPage();
    const views: string[] = [];
    page.subscribe(() => views.push(page.view));
    page.load(true);
    await bloc.settled();
    expect(views).toEqual(['content', 'content']);
    // Empties the array in place, because the subscriber above holds on to this same array.
    views.length = 0;
    page.lifecycleChanged('resumed');
    await bloc.settled();
    expect(views).toEqual(['spinner', 'content']);
    page.dispose();
  });

  it('leaves one timer and one listener per service after inactive, paused and resumed phases; closing ends all', async () => {
    const { page, bloc, firebase, hms } = await openPage({ huawei: true });
    // One listener for each of the two services.
    expect(page.running).toEqual({ timers: 1, listeners: 2 });
    // Passes through both ways back to the front: from inactive alone, and from inactive followed
    // by paused.
    for (const phase of ['inactive', 'resumed', 'inactive', 'paused', 'resumed'] as const) {
      page.lifecycleChanged(phase);
      await bloc.settled();
    }
    expect(page.running).toEqual({ timers: 1, listeners: 2 });
    expect(vi.getTimerCount()).toBe(1);
    // Just the paused phase unsubscribes; being inactive leaves the subscription alone.
    expect(firebase.unsubscribe).toHaveBeenCalledTimes(1);
    // The start and the two resumes make three. Repeated subscribing must not add timers or
    // listeners, which the checks above confirm.
    expect(firebase.subscribe).toHaveBeenCalledTimes(3);
    page.dispose();
    expect(page.running).toEqual({ timers: 0, listeners: 0 });
    expect(vi.getTimerCount()).toBe(0);
    // For both services, one call from the pause and one from closing the page.
    expect([firebase.unsubscribe, hms.unsubscribe].map((f) => f.mock.calls.length)).toEqual([2, 2]);
    expect(bloc.isClosed).toBe(true);
  });
});

describe('the view filter and grouping', () => {
  it('stores the chosen spots by id, an empty choice as all, and reloads silently', async () => {
    const { page, bloc, loads } = await openPage();
    const [first, second] = page.spots;
    // The filter works with positions, so 1 stands for the second spot; what gets stored is that
    // spot's id as text.
    page.filterChosen([1]);
    await bloc.settled();
    expect(await UserRepository.instance.getDayScheduleFilterConfig()).toEqual([String(second.id)]);
    expect(page.filterSelection).toEqual([1]);
    // Choosing nothing would leave an empty day, so it is taken as every spot.
    page.filterChosen([]);
    await bloc.settled();
    expect(page.viewConfig).toEqual(page.spots.map((s) => String(s.id)));
    // Applying the selection unchanged still reloads, which accounts for the third silent load
    // below.
    page.filterChosen(page.filterSelection);
    await bloc.settled();
    expect(loads.map((l) => l.silent)).toEqual([false, true, true, true]);
    expect(first).toBeDefined();
    page.dispose();
  });

  it('groups by unit for the roster too', async () => {
    const { page, bloc, loads } = await openPage();
    // The setting is stored under the roster's key, so both pages share it. Unlike the filter, a
    // change of grouping loads with the spinner.
    await page.toggleUnitSort();
    await bloc.settled();
    expect(await UserRepository.instance.getScheduleUnitSortEnabled()).toBe(true);
    expect(page.sortByUnit).toBe(true);
    expect(loads.map((l) => l.silent)).toEqual([false, false]);
    page.dispose();
  });
});

describe('the lock', () => {
  it('stores the chosen PIN and restarts, never logging it; closing the PIN page changes nothing', async () => {
    // Collects what is written to the console from before the sign-in on, to search it for the PIN
    // at the end.
    const lines: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const { page } = await openPage();
    const restart = vi.fn();
    // A null answer means the PIN page was closed: no restart, and no code is stored.
    await page.toggleLockMode(() => Promise.resolve(null), restart);
    expect([restart.mock.calls.length, await UserRepository.instance.getDayscheduleLockcode()]).toEqual([0, null]);
    await page.toggleLockMode(() => Promise.resolve('4711'), restart);
    expect([restart.mock.calls.length, await UserRepository.instance.getDayscheduleLockcode()]).toEqual([1, '4711']);
    page.dispose();
    // Makes sure something was logged at all; with no lines the next check would pass without
    // proving anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('4711');
  });

  // A closed PIN page counts the same as a wrong PIN here: the stored code stays and the sign-out
  // is offered.
  it.each([
    ['a wrong PIN', '1234'],
    ['a closed PIN page', null],
  ])('on a locked page %s keeps the lock and offers the sign-out; the right one deletes it', async (_, wrong) => {
    await env.signIn('manager@zelvora.test');
    await UserRepository.instance.persistDayscheduleLockcode('4711');
    // The page is never started, so no load runs; the lock works without one.
    const page = new DaySchedulePageState({ date: NOW, locked: true, services: { firebase: fakeService(), huawei: fakeService() } });
    const restart = vi.fn();
    await page.toggleLockMode(() => Promise.resolve(wrong), restart);
    expect([page.wrongPinEntered, restart.mock.calls.length, await UserRepository.instance.getDayscheduleLockcode()]).toEqual([true, 0, '4711']);
    // The right PIN also takes back the mark for a wrong entry. The restart count of 1 covers both
    // attempts, so the first caused none.
    await page.toggleLockMode(() => Promise.resolve('4711'), restart);
    expect([page.wrongPinEntered, restart.mock.calls.length, await UserRepository.instance.getDayscheduleLockcode()]).toEqual([false, 1, null]);
    page.dispose();
  });
});
