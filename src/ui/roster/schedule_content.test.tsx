// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { Device } from '../../helpers/device';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { BuildContextContext, type BuildContext } from '../../theme/build_context';
import type { RosterActions } from './roster_action_types';
import { fixtureBloc, type RosterFixtureOptions } from './roster_test_fixture';
import { ScheduleContent } from './schedule_content';

// The roster screen drawn in jsdom over the fixture month: which layout shows, the month table's
// columns, blocks and colours, and what its cells hand to the roster's actions.

const TEXTS: Record<string, string> = { month_vqt: 'Monatsansicht', calendar_view: 'Kalenderansicht', retry: 'Erneut versuchen', schedule_load_failed: 'Der Dienstplan konnte nicht geladen werden.' };

/**
 * openHoursPage has to return a promise because the screen chains its reload onto the result; a
 * bare mock would return undefined and throw there.
 */
function recordingActions(): RosterActions {
  return {
    shiftPressed: vi.fn(),
    preferencePressed: vi.fn(),
    dayTapped: vi.fn(),
    employeeTapped: vi.fn(),
    openRosterNotices: vi.fn(),
    openHoursPage: vi.fn(() => Promise.resolve()),
    openOwnShifts: vi.fn(),
    calendarScreens: {},
  };
}

/**
 * Call this before show: the screen reads the device during its first render and hands the result
 * to a state object that is created once.
 */
function useDevice(kind: 'phone' | 'tablet') {
  const [width, height] = kind === 'phone' ? [390, 844] : [1180, 820];
  Device.reset(() => ({ width, height, devicePixelRatio: 1, userAgent: 'Android' }));
}

/**
 * The fixture's loader replaces the real load, so the options decide what the screen gets, and the
 * context argument sets the theme the colours come from.
 */
function show(actions: RosterActions, options: RosterFixtureOptions = {}, context: BuildContext = { isDark: false, themeMode: 'light' }) {
  return render(
    <BuildContextContext.Provider value={context}>
      <ScheduleContent actions={actions} createBloc={fixtureBloc(options)} />
    </BuildContextContext.Provider>,
  );
}

/**
 * Waits up to 8 seconds instead of the library's default of one, since the table appears only
 * after the asynchronous load has finished.
 */
const table = () => screen.findByTestId('roster-month-table', {}, { timeout: 8000 });
const headerCells = (root: HTMLElement) => root.querySelectorAll('.zv-roster-header-cell');
/** The cells of the row whose title shows the first name. */
function rowCells(root: HTMLElement, firstName: string): HTMLElement[] {
  // The space after the name keeps a short name from matching a longer one that starts the same
  // way. Cells come in document order, so index 3 is the 4th of the month.
  return [...root.querySelectorAll<HTMLElement>('.zv-roster-cell')].filter((c) => c.getAttribute('aria-label')?.startsWith(`${firstName} `));
}

beforeEach(() => {
  // Only Date is faked. findBy and waitFor poll with real timers and would hang if setTimeout
  // stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is Tuesday, 10 February 2026, 09:00; the column counts, weekend
  // tints and the "today" header below depend on it.
  vi.setSystemTime(new Date(2026, 1, 10, 9));
  BaseLocalizationRepository.resetInstance();
  // A key without a text comes back unchanged, which is why the tests can look for labels such as
  // "next_month".
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  UserRepository.resetInstance();
  DataRepository.resetInstance();
});

// Real time and the default device come back after each test, so a size set by useDevice does not
// leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  Device.reset();
});

describe('month table', () => {
  it('one column per day: 28 in February 2026, 31 in March; first column 200 on a tablet', async () => {
    useDevice('tablet');
    show(recordingActions());
    const root = await table();
    expect(headerCells(root)).toHaveLength(28);
    expect((root.querySelector('.zv-roster-corner') as HTMLElement).style.width).toBe('200px');
    fireEvent.click(screen.getByLabelText('next_month'));
    // The table is looked up again on each try because the screen shows a loading view in its
    // place until the new month is ready; the old root may be detached by then.
    await waitFor(() => expect(headerCells(screen.getByTestId('roster-month-table'))).toHaveLength(31), { timeout: 8000 });
  });

  it('first column 140 on a phone', async () => {
    useDevice('phone');
    // A phone would otherwise start in the calendar. The setting must be stored before the screen
    // is drawn, because the fixture load reads it back as month_view.
    await UserRepository.instance.persistScheduleMonthViewEnabled(true);
    show(recordingActions());
    const root = await table();
    expect((root.querySelector('.zv-roster-corner') as HTMLElement).style.width).toBe('140px');
  });

  // "Nicht zugeordnet" comes from Dana, who has no spot. With loaned staff, Xaver works on the 4th
  // and Yvonne on the 9th, one shift each, hence two external cells showing a shift.
  it.each([
    ['without loaned staff no Extern block', false, ['Kassa', 'Lager', 'Nicht zugeordnet']],
    ['two loaned employees: the title row and two rows', true, ['Kassa', 'Lager', 'Nicht zugeordnet', 'Extern']],
  ])('%s; spotless employees last among the spots', async (_name, loaned, titles) => {
    useDevice('tablet');
    show(recordingActions(), { loaned });
    const root = await table();
    const names = [...root.querySelectorAll('.group-table__first-column .zv-roster-group-bar__name')].map((n) => n.textContent);
    expect(names).toEqual(titles);
    expect(root.querySelectorAll('.zv-roster-cell--external[data-shows="shift"]')).toHaveLength(loaned ? 2 : 0);
    expect(within(root).queryAllByText('Xaver')).toHaveLength(loaned ? 1 : 0);
  });

  // The second case has isDark false as well, so it is the missing themeMode alone that selects
  // the dark colours.
  it.each([
    ['light theme chosen', { isDark: false, themeMode: 'light' }, ['rgb(238, 238, 238)', 'rgb(221, 187, 187)']],
    ['never chosen: the dark set', { isDark: false, themeMode: null }, ['rgb(102, 102, 102)', 'rgb(136, 102, 102)']],
  ] as const)('tints, %s: the first employee row is lighter, weekends reddish', async (_name, context, [weekday, saturday]) => {
    useDevice('tablet');
    show(recordingActions(), {}, context);
    const root = await table();
    const anna = rowCells(root, 'Anna');
    const box = (cell: HTMLElement) => cell.style.backgroundColor;
    // Index 1 is Monday, 2 February, and index 6 is Saturday, 7 February.
    expect(box(anna[1])).toBe(weekday);
    expect(box(anna[6])).toBe(saturday);
  });

  it('today is green with white text; a spot without colour has the grey bar', async () => {
    useDevice('tablet');
    show(recordingActions());
    const root = await table();
    const today = root.querySelector<HTMLElement>('.zv-roster-header-cell[data-today]');
    expect(today?.textContent).toBe('DI.10.02.');
    expect(today?.style.background).toBe('rgb(81, 106, 26)');
    expect(today?.style.color).toBe('rgb(255, 255, 255)');
    const bars = [...root.querySelectorAll<HTMLElement>('.group-table__first-column .zv-roster-group-bar')];
    // Bars follow the order of the spots: index 1 is "Lager", which the fixture gives no colour.
    expect(bars[1].style.background).toBe('rgb(187, 187, 187)');
  });
});

describe('what cells hand over', () => {
  it('a shift, an absence, an empty day with findings, a day header and a row title', async () => {
    useDevice('tablet');
    const actions = recordingActions();
    show(actions);
    const root = await table();
    // Index 3 is 4 February, Anna's plan shift p1 from 06:30 to 15:00. The day has no findings, so
    // legal is false, and the last argument is the signed-in user, who is Anna too.
    fireEvent.click(rowCells(root, 'Anna')[3]);
    expect(actions.shiftPressed).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'e1' }),
      new Date(2026, 1, 4),
      expect.objectContaining({ id: 'p1' }),
      expect.objectContaining({ legal: false }),
      expect.objectContaining({ id: 'e1' }),
    );
    // Index 9 is 10 February, the first day of Ben's absence v1. The sixth argument carries the
    // three handlers the pop-up needs to change the entry.
    fireEvent.click(rowCells(root, 'Ben')[9]);
    expect(actions.preferencePressed).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'e2' }), new Date(2026, 1, 10), expect.objectContaining({ id: 'v1' }), expect.anything(), expect.anything(), expect.objectContaining({ onDelete: expect.any(Function) as unknown, onApprove: expect.any(Function) as unknown, onEmployeeApprove: expect.any(Function) as unknown }));
    // Index 12 is 13 February, where the fixture puts findings for Ben but no shift: the cell
    // still reports through shiftPressed, with null as the shift.
    fireEvent.click(rowCells(root, 'Ben')[12]);
    const [, , shift, errors] = vi.mocked(actions.shiftPressed).mock.lastCall ?? [];
    expect(shift).toBeNull();
    expect(errors).toMatchObject({ legal: true, plan: true });
    expect(rowCells(root, 'Ben')[12].style.outline).toBe('3px solid #f44336');
    // The corner is not a header cell, so index 13 is the 14th.
    fireEvent.click(headerCells(root)[13]);
    expect(actions.dayTapped).toHaveBeenLastCalledWith(new Date(2026, 1, 14));
    fireEvent.click(within(root).getByText('Cora'));
    expect(actions.employeeTapped).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'e3' }), expect.objectContaining({ id: 'e1' }));
  });
});

describe('the screen', () => {
  it('a phone starts in the calendar; "month_vqt" in the menu shows the table', async () => {
    useDevice('phone');
    show(recordingActions());
    await screen.findByTestId('schedule-calendar', {}, { timeout: 8000 });
    fireEvent.click(screen.getByTestId('roster-menu-button'));
    // The click goes to the ion-item inside the menu entry, not to the element that carries the
    // test id.
    fireEvent.click(screen.getByTestId('roster-menu-monthView').querySelector('ion-item') as Element);
    await table();
    expect(screen.queryByTestId('roster-menu')).toBeNull();
  });

  it('a failed load shows the translated error with a retry; reload and hours stay enabled', async () => {
    useDevice('tablet');
    // The loader throws an English error text here, so finding the German sentence shows that the
    // raw message was not displayed.
    show(recordingActions(), { fail: true });
    const failure = await screen.findByTestId('schedule-load-failure', {}, { timeout: 8000 });
    expect(failure.textContent).toContain('Der Dienstplan konnte nicht geladen werden.');
    expect(within(failure).getByText('Erneut versuchen')).toBeTruthy();
    // The hours and the reload button, the first two actions of the app bar.
    const [hours, reload] = [...document.querySelectorAll('ion-buttons[slot="end"] ion-button')];
    // Both buttons are bound to the loading flag, so this also checks that a failed load clears
    // it.
    expect([hours.hasAttribute('disabled'), reload.hasAttribute('disabled')]).toEqual([false, false]);
    // The tablet is in the table layout, where the month bar stays above the failure so that the
    // user can move to another month.
    expect(document.querySelector('.zv-roster-month-bar')).not.toBeNull();
  });
});
