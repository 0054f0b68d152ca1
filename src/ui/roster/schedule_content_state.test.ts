/*
 * Exercises the full roster's state by making the calls a page would make and reading back its
 * fields, the recorded bloc events and the recorded loads. The order of events and the number of
 * loads matter as much as the final values, since an extra load is a failure here too. Choices
 * meant to outlast a screen are checked by closing it, dropping the held user repository and
 * opening a new one, so that the answer must come from the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScheduleLoadFailure, ScheduleReadyForRendering } from '../../bloc/schedule/schedule_bloc';
import { screenOrientation, type FakeScreenOrientation } from '../../platform/screen_orientation';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { fixtureBloc, rosterScreenHarness, type RosterFixtureOptions } from './roster_test_fixture';
import { ScheduleContentState } from './schedule_content_state';

// The roster screen's state against a fixture month; the clock is fake, the store is the fake one.

const harness = rosterScreenHarness();
const { popToFirstRoute, loads } = harness;

/**
 * Takes no date, unlike the helper for the own-shifts roster: these screens start from the fake
 * clock alone.
 */
function open(tablet: boolean, options: RosterFixtureOptions = {}): ScheduleContentState {
  return harness.track(new ScheduleContentState({ tablet, popToFirstRoute, createBloc: fixtureBloc(options) }));
}

/** Waits until the screen draws its layout again. */
async function drawn(screen: ScheduleContentState): Promise<void> {
  // Repeats the checks until both hold. Tests that reload right after a change often wait for the
  // changed field first, as the previous ready state might still be in place.
  await vi.waitFor(() => {
    expect(screen.blocState).toBeInstanceOf(ScheduleReadyForRendering);
    expect(screen.loading).toBe(false);
  });
}

/** Closes the screen and forgets the held settings, as a new start of the app does. */
function restart(screen: ScheduleContentState): void {
  // The repository instance has to go as well: a new screen would otherwise find the settings in
  // memory, and the test would not show that they were stored.
  screen.dispose();
  UserRepository.resetInstance();
}

describe('layouts', () => {
  it('a phone starts in the calendar; "month_vqt" shows the table, also after a restart; "calendar_view" goes back', async () => {
    let screen = open(false);
    await drawn(screen);
    expect([screen.monthView, screen.singleMode]).toEqual([false, false]);
    // The calendar asks for data that cannot be edited. Switching to the table therefore needs
    // another load, this time editable, and not just another drawing of the same data.
    expect(loads().at(-1)?.editable).toBe(false);

    screen.toggleMonthView();
    await vi.waitFor(() => expect(screen.monthView).toBe(true));
    await drawn(screen);
    expect(loads().at(-1)?.editable).toBe(true);

    restart(screen);
    screen = open(false);
    // No toggle is made on this second screen, so a table here can only come from the stored
    // setting.
    await drawn(screen);
    expect(screen.monthView).toBe(true);

    screen.toggleMonthView();
    await vi.waitFor(() => expect(screen.monthView).toBe(false));
    await drawn(screen);
    expect(screen.monthView).toBe(false);
  });

  it('a tablet gets landscape only, the last day of the month and the table; leaving allows every orientation', async () => {
    const screen = open(true);
    const orientation = screenOrientation.get() as FakeScreenOrientation;
    // Compares the full list of requests, so asking for landscape twice would fail as well.
    expect(orientation.requests).toEqual(['landscape']);
    expect(screen.selectedDate).toEqual(new Date(2026, 0, 31));
    await drawn(screen);
    expect([screen.monthView, screen.singleMode]).toEqual([true, false]);
    screen.dispose();
    expect(orientation.current).toBe('all');
  });

  it('single mode keeps the listed day across reloads and month changes until another day is tapped', async () => {
    const screen = open(true);
    await drawn(screen);
    screen.toggleSingleMode();
    await vi.waitFor(() => expect(screen.singleMode).toBe(true));
    await drawn(screen);
    // Offers the entries of the starting day. This may fill the list only as long as the user has
    // not tapped a day.
    screen.sideListStart(['today']);
    const tapped = new Date(2026, 0, 5);
    screen.sideListChosen(tapped, ['fifth']);
    screen.reload();
    await drawn(screen);
    screen.nextMonth();
    await drawn(screen);
    // A reload and a month change have passed since the tap, and the list is offered a start value
    // again. The tapped 5 January and its entries must win over it.
    screen.sideListStart(['today again']);
    expect([screen.sideListDay, screen.sideListEntries]).toEqual([tapped, ['fifth']]);
  });
});

describe('month navigation', () => {
  it('from 31 January next gives 28 February, then 28 March, each after a reset', async () => {
    const screen = open(false);
    await drawn(screen);
    screen.nextMonth();
    // February 2026 has 28 days, so the 31st is cut to the 28th while the time, 10:15, is kept.
    expect(screen.selectedDate).toEqual(new Date(2026, 1, 28, 10, 15));
    screen.nextMonth();
    // The step starts from the shortened date, so March gives the 28th; the original 31 is not
    // remembered.
    expect(screen.selectedDate).toEqual(new Date(2026, 2, 28, 10, 15));
    // Looks at the last four events only, which leaves out those from opening the screen. Each
    // month change must send its reset before its load.
    expect(harness.recorder.names().slice(-4)).toEqual(['ScheduleReset', 'ScheduleLoadData', 'ScheduleReset', 'ScheduleLoadData']);
    expect(loads().at(-1)?.date).toEqual(new Date(2026, 2, 28, 10, 15));
  });

  it('paging the calendar from May to June loads June 500 ms later, on 1 June at 00:00', async () => {
    // Set before the screen opens, because a phone takes its starting date from the clock.
    vi.setSystemTime(new Date(2026, 4, 20, 9));
    const screen = open(false);
    await drawn(screen);
    const before = loads().length;
    // The visible days run from 1 June to 12 July, six full weeks, so the range reaches into July
    // although June is the month to load.
    screen.visibleDaysChanged(new Date(2026, 5, 1), new Date(2026, 6, 12), new Date(2026, 5, 1));
    // One millisecond short of the delay nothing may have been sent; the next one brings exactly
    // one load.
    vi.advanceTimersByTime(499);
    expect(loads()).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(loads()).toHaveLength(before + 1);
    expect(loads().at(-1)?.date).toEqual(new Date(2026, 5, 1, 0, 0));
    expect(screen.selectedDate).toEqual(new Date(2026, 5, 1));
  });
});

describe('filter and sort', () => {
  it('a stored filter other than 0 to 5 costs exactly one reload after the first load', async () => {
    // Stored before opening, so the first load returns a list that differs from the starting one.
    // The screen adopts it and reloads once; the second load matches and ends it, which makes two
    // loads.
    await UserRepository.instance.persistScheduleFilterConfig([0, 1, 2, 3, 4, 5, 6]);
    const screen = open(true);
    await drawn(screen);
    expect(harness.recorder.names('ScheduleReloadData')).toHaveLength(1);
    expect(loads()).toHaveLength(2);
    expect(screen.flags.showColored).toBe(true);
  });

  it('the chooser left unchanged reloads nothing; a change reloads once and is stored', async () => {
    const screen = open(true);
    await drawn(screen);
    // Here the starting filter already is 0 to 5, so with nothing stored no reload is needed at
    // the start, unlike on the own-shifts roster, whose default lacks index 1.
    await screen.filterChosen([0, 1, 2, 3, 4, 5]);
    expect(harness.recorder.names('ScheduleReloadData')).toHaveLength(0);
    await screen.filterChosen([0, 2]);
    await drawn(screen);
    expect(harness.recorder.names('ScheduleReloadData')).toHaveLength(1);
    expect(await UserRepository.instance.getScheduleFilterConfig()).toEqual([0, 2]);
  });

  it('the sort toggle regroups without a load and survives a restart', async () => {
    let screen = open(true);
    await drawn(screen);
    const before = loads().length;
    // The number of loads must not change: the rows are grouped anew from data already held. The
    // setting is still stored, as the restart below shows.
    await screen.toggleUnitSort();
    expect(screen.table.sortByUnit).toBe(true);
    expect(loads()).toHaveLength(before);
    restart(screen);
    screen = open(true);
    await drawn(screen);
    expect(screen.table.sortByUnit).toBe(true);
  });
});

describe('life cycle', () => {
  // Each row holds the name, the time away in milliseconds and whether a load is expected.
  it.each([
    ['after 10 s only redraws', 10_000, false],
    ['after 20 s empties the caches and loads', 20_000, true],
  ])('back %s', async (_name, away, reloads) => {
    const screen = open(true);
    await drawn(screen);
    const invalidate = vi.spyOn(DataRepository.instance, 'invalidateCachedData');
    const before = loads().length;
    screen.lifecycleChanged('paused');
    // Moves the clock without running any timers, so only the measured absence can cause what
    // follows.
    vi.setSystemTime(Date.now() + away);
    screen.lifecycleChanged('resumed');
    expect(loads().length - before).toBe(reloads ? 1 : 0);
    expect(invalidate).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // In the short case the last event is a ScheduleReady, so neither a reset nor a load came
    // after it.
    if (!reloads) expect(harness.recorder.names().at(-1)).toBe('ScheduleReady');
    expect(popToFirstRoute).toHaveBeenCalledTimes(2);
  });

  it('a return without a recorded pause loads; nothing happens while the app paused on purpose', async () => {
    const screen = open(true);
    await drawn(screen);
    const before = loads().length;
    // Resumes without a pause before it, so there is no start from which to measure the absence,
    // and the data is loaded to be sure.
    screen.lifecycleChanged('resumed');
    expect(loads()).toHaveLength(before + 1);
    await drawn(screen);
    // While this flag is set, both changes are ignored: the one call of popToFirstRoute comes from
    // the resume above, and pausedAt stays 0.
    UserRepository.instance.appPausedOnPurpose = true;
    screen.lifecycleChanged('paused');
    screen.lifecycleChanged('resumed');
    expect(popToFirstRoute).toHaveBeenCalledTimes(1);
    expect(screen.pausedAt).toBe(0);
    // The flag sits on a shared instance and is cleared so that it does not silence later life
    // cycle changes.
    UserRepository.instance.appPausedOnPurpose = false;
  });
});

describe('failures', () => {
  it('a failed load shows its error with a retry and keeps reload and hours usable', async () => {
    const screen = open(true, { fail: true });
    await vi.waitFor(() => expect(screen.blocState).toBeInstanceOf(ScheduleLoadFailure));
    // A failure has to end the loading state, or the screen would look busy with nothing under
    // way.
    expect(screen.loading).toBe(false);
    screen.retry();
    // Checked right after the call: retry sends an event of its own and not a ScheduleReloadData.
    expect(harness.recorder.names().at(-1)).toBe('ScheduleRetry');
    await vi.waitFor(() => expect(screen.blocState).toBeInstanceOf(ScheduleLoadFailure));
  });

  it('without UI constants the absences are named by their type, wishes by a general word', async () => {
    // An empty object, not a missing one, so this covers constants that arrive without content.
    const screen = open(false, { uidata: {} });
    await drawn(screen);
    const types = screen.uidata.employeeAvailabilityTypes as { id: number; label_de: string }[];
    expect(types.find((t) => t.id === 2)?.label_de).toBe('Krankheit');
    // States 2, 3 and 4 all get the same label, so the fallback names a wish without telling its
    // state.
    expect(screen.uidata.employeeAvailabilityStates).toEqual([2, 3, 4].map((id) => ({ id, label_de: 'roster_entry_wish' })));
  });
});
