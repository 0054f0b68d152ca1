/*
 * Drives the own-shifts state without drawing a page and judges it by its fields and by the bloc
 * events that the harness records. A test opens a screen, waits until it is drawn, acts and
 * compares. Counts start only after that first drawing, because opening a screen can itself cost a
 * reload. One test also opens the full roster's state, since both read the same stored filter.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleReadyForRendering, ScheduleReloadData } from '../../bloc/schedule/schedule_bloc';
import { screenOrientation, type FakeScreenOrientation } from '../../platform/screen_orientation';
import { buildCalendarEvents } from '../../helpers/schedule_ui_helper';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { fixtureBloc, OTHER_STORE, rosterScreenHarness, type RosterFixtureOptions } from './roster_test_fixture';
import { ScheduleContentNoRoleState } from './schedule_content_norole_state';
import { ScheduleContentState } from './schedule_content_state';

// The own-shifts roster's state against the fixture month; the clock is fake, the store the fake one.

const harness = rosterScreenHarness();
const { popToFirstRoute, loads } = harness;

/**
 * With no date given the state gets null, which a phone takes as the present moment. The remaining
 * options shape the fixture's data.
 */
function open(tablet: boolean, { date = null as Date | null, ...options }: RosterFixtureOptions & { date?: Date | null } = {}): ScheduleContentNoRoleState {
  return harness.track(new ScheduleContentNoRoleState({ tablet, date, popToFirstRoute, createBloc: fixtureBloc(options) }));
}

/**
 * Both conditions are needed by callers: the bloc must have reached its last state, and the screen
 * must have noted that a layout was drawn.
 */
async function drawn(screen: ScheduleContentNoRoleState): Promise<void> {
  await vi.waitFor(() => {
    expect(screen.blocState).toBeInstanceOf(ScheduleReadyForRendering);
    expect(screen.hasContent).toBe(true);
  });
}

const reloads = () => harness.recorder.events.filter((e) => e instanceof ScheduleReloadData);

describe('own-shifts roster', () => {
  it('loads own data only, never editable; with nothing stored it takes [0..5] and loads once more', async () => {
    const screen = open(false);
    await drawn(screen);
    // The first load brings back [0, 1, 2, 3, 4, 5], which differs from the starting [0, 2, 3, 4,
    // 5]. The screen adopts it and reloads; the second load matches, so it ends at two loads and
    // one reload.
    expect(loads().map((l) => [l.editable, l.ownOnly])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(reloads()).toHaveLength(1);
    expect(screen.filter).toEqual([0, 1, 2, 3, 4, 5]);
    expect(screen.flags).toEqual({ showPlanshifts: true, showPastPlanshifts: true, showActualShifts: true, showAbsences: true });
  });

  it('dates the user’s shifts at another store: they show their times, framed, and go with past shifts', async () => {
    const screen = open(false, { otherStore: true });
    await drawn(screen);
    // Today is 31 January 2026, 10:15: the Graz shift of the 20th is past, the one of the 31st coming.
    const graz = () => screen.displayedShifts.filter((s) => s.storeId === OTHER_STORE);
    // Absences are switched off here so that only shifts can appear among the labels.
    const labels = () =>
      buildCalendarEvents({ ...screen, shifts: screen.displayedShifts, showAbsences: false, selectedStoreId: screen.selectedStoreId })
        .filter((e) => e.color === 0xff2e7d32)
        .map((e) => [e.fromDt.getDate(), e.line1, e.line2, e.bordered]);
    expect(screen.flags.showPastPlanshifts).toBe(true);
    expect(graz().map((s) => [s.id, s.fromDt, s.toDt])).toEqual([
      ['g-past', new Date(2026, 0, 20, 8), new Date(2026, 0, 20, 16, 30)],
      ['g-last', new Date(2026, 0, 31, 9), new Date(2026, 0, 31, 17)],
    ]);
    expect(labels()).toEqual([
      [20, '08:00', '16:30', true],
      [31, '09:00', '17:00', true],
    ]);

    // Leaving out index 1 hides past shifts. The shift of the 20th ended long ago and goes; the
    // one of the 31st runs from 9:00 to 17:00, is still under way at 10:15 and stays.
    await screen.filterChosen([0, 2, 3]);
    // displayedShifts is replaced only when new data is taken in, so this wait proves that the
    // second load arrived. A ready state alone could still be the one from before the choice.
    await vi.waitFor(() => expect(graz().map((s) => s.id)).toEqual(['g-last']));
    await drawn(screen);
    expect(labels()).toEqual([[31, '09:00', '17:00', true]]);
  });

  it('choosing only plan shifts stores [0], which the full roster then loads with', async () => {
    const own = open(false);
    await drawn(own);
    await own.filterChosen([0]);
    await vi.waitFor(() => expect(own.flags.showActualShifts).toBe(false));
    expect(await UserRepository.instance.getScheduleFilterConfig()).toEqual([0]);
    own.dispose();

    // Counted after the own roster's reloads are over. The one added below belongs to the full
    // roster, which finds [0] stored, adopts it and loads again.
    const before = reloads().length;
    const full = harness.track(new ScheduleContentState({ tablet: false, popToFirstRoute, createBloc: fixtureBloc() }));
    await vi.waitFor(() => expect(full.filter).toEqual([0]));
    expect(reloads().length).toBe(before + 1);
  });

  it('a choice equal to the current filter reloads nothing', async () => {
    const screen = open(false);
    await drawn(screen);
    // An equal choice returns before anything is stored or sent, so the number of loads must stand
    // still.
    const before = loads().length;
    await screen.filterChosen([0, 1, 2, 3, 4, 5]);
    expect(loads().length).toBe(before);
  });

  it('resuming after 10 s redraws only; after 16 s it empties the caches and loads', async () => {
    const screen = open(false);
    await drawn(screen);
    const emptied = vi.spyOn(DataRepository.instance, 'invalidateCachedData');
    const before = loads().length;
    screen.lifecycleChanged('paused');
    // Time moves between pause and resume because the length of the absence decides: 10 s is short
    // enough to keep the data, 16 s is not.
    vi.advanceTimersByTime(10_000);
    screen.lifecycleChanged('resumed');
    expect(loads().length).toBe(before);
    expect(emptied).not.toHaveBeenCalled();
    screen.lifecycleChanged('paused');
    vi.advanceTimersByTime(16_000);
    screen.lifecycleChanged('resumed');
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(loads().length).toBe(before + 1);
    // Two pauses and two resumes make four calls: the way back to the first route is taken on each
    // change, whether or not data is loaded.
    expect(popToFirstRoute).toHaveBeenCalledTimes(4);
  });

  it('a phone starts on the given day\'s month, a tablet on the current month in landscape', async () => {
    const phone = open(false, { date: new Date(2026, 4, 15) });
    expect(loads().at(-1)?.date).toEqual(new Date(2026, 4, 15));
    await drawn(phone);
    const tablet = open(true, { date: new Date(2026, 4, 15) });
    // The tablet ignores the given 15 May. Its date is the last day of the current month at
    // midnight, which differs from the clock's 10:15 on that same day.
    expect(tablet.selectedDate).toEqual(new Date(2026, 0, 31));
    expect((screenOrientation.get() as FakeScreenOrientation).current).toBe('landscape');
    tablet.dispose();
    // Disposing the tablet screen must lift the landscape lock, or later screens would inherit it.
    expect((screenOrientation.get() as FakeScreenOrientation).current).toBe('all');
  });
});
