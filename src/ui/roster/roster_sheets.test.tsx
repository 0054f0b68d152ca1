// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { OverlayIdContext } from '../../app_base/src/ui/overlay_context';
import { isOverlayOpen, openOverlay, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { setApprovablePreferenceTypesSource } from '../../entities/employee_preference/approvable_preference_types';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import * as employeeLoads from '../../helpers/data_load/data_load_helpers_employee';
import { Device } from '../../helpers/device';
import { SPOT_MESSAGES } from '../../helpers/roster/shift_spots_rules';
import * as dialogs from '../../helpers/ui_widgets_helper';
import { AbsencesPopup } from './absences_popup';
import { EN_TEXTS, bindLanguage } from '../../helpers/counted_text_test_support';
import { CalDayDetailsPage } from './calday_details_page';
import { AddShiftSpotWidget } from './edit_shift_spots_popup';
import { ScheduleDayPopup } from './schedule_day_popup';

const me = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e101', firstName: 'Lukas', lastName: 'Berger' });
/**
 * Built in local time and then written as ISO text, so `at(8)` reads as 08:00 again in whatever
 * time zone the tests run. Month index 2 is March.
 */
const at = (h: number, m = 0) => new Date(2027, 2, 15, h, m).toISOString();
/**
 * Wraps a body as the response a load would give; nothing is sent, and the address is only a
 * label. A status such as 500 stands for a failed load.
 */
const list = (body: unknown, status = 200) => ApiResponse.fromBody(status, JSON.stringify(body), 'https://api.test/api/sec/shiftstatuslog/me', RequestMethod.get);

/** Draws the element as the content of an open sheet, so that its close button closes that sheet. */
function inSheet(element: ReactElement): number {
  // The overlay draws nothing itself. The element is rendered beside it and tied to it only by the
  // id in the context, which is also what the tests use to ask whether the sheet is still open.
  const handle = openOverlay({ kind: 'modal', className: 'zv-test-sheet', barrierDismissible: true, render: () => null });
  render(<OverlayIdContext.Provider value={handle.id}>{element}</OverlayIdContext.Provider>);
  return handle.id;
}

/**
 * Read when a question is asked, not when the mock is set up, so a test can change the answer
 * between two clicks.
 */
let answerYes = true;
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  // Each text is its own key, which is why the tests look for "confirm" or "delete_absence"
  // instead of a sentence.
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  Device.reset(() => ({ width: 390, height: 844, devicePixelRatio: 2, userAgent: 'Android' }));
  // Type 1 is the type that `awaiting` gives its entry. The source is module-wide and outlives a
  // test, so `afterEach` sets it back to an empty list.
  setApprovablePreferenceTypesSource(() => [1]);
  answerYes = true;
  // The mock answers within the call, so the effect of a click can be checked on the next line
  // without waiting. As a spy it also records whether a question was asked, and with which words.
  vi.spyOn(dialogs, 'showYesNoDialog').mockImplementation((_message, onYes, _title, options) => {
    if (answerYes) onYes();
    else options?.onNo?.();
  });
});
afterEach(() => {
  // Unmounts the drawn elements before the overlays they refer to are reset.
  cleanup();
  resetOverlays();
  vi.restoreAllMocks();
  setApprovablePreferenceTypesSource(() => []);
});

describe('absence pop-up', () => {
  // Approved already, but without a time for the employee's own approval: the state in which the
  // employee is asked to confirm. `unapproved` lacks the first approval instead.
  const awaiting = () => EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'v9', employeeId: 'e101', state: 1, type: 1, approved: true, approvedByEmployeeAt: null });
  const unapproved = () => EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'v8', employeeId: 'e101', state: 3, approved: false });
  // Built anew on each call, so every test starts with callbacks that have no recorded calls.
  const props = (absence: EmployeePreferenceEntity) => ({
    employee: me,
    absence,
    date: new Date(2027, 2, 15),
    uidata: {},
    me,
    canDelete: true,
    canApprove: true,
    onDelete: vi.fn(),
    onApprove: vi.fn(),
    onEmployeeApprove: vi.fn(),
  });

  it('confirm sends the entry at once, without a question, and closes', () => {
    // With both rights off, the confirm button has to come from the entry and the employee, not
    // from a right to approve or delete.
    const p = { ...props(awaiting()), canApprove: false, canDelete: false };
    const id = inSheet(<AbsencesPopup {...p} />);
    fireEvent.click(screen.getByText('confirm'));
    expect(p.onEmployeeApprove).toHaveBeenCalledWith(p.absence);
    expect(dialogs.showYesNoDialog).not.toHaveBeenCalled();
    expect(isOverlayOpen(id)).toBe(false);
  });

  it('approve and delete ask first; a no does nothing', () => {
    const p = props(unapproved());
    const id = inSheet(<AbsencesPopup {...p} />);
    // The refused delete must leave the sheet open; the second half of the test depends on it, as
    // it clicks approve in the same sheet.
    answerYes = false;
    fireEvent.click(screen.getByText('delete_absence'));
    expect(p.onDelete).not.toHaveBeenCalled();
    expect(isOverlayOpen(id)).toBe(true);
    answerYes = true;
    fireEvent.click(screen.getByText('approve'));
    // Checks the last call, because the delete before it has already asked once.
    expect(dialogs.showYesNoDialog).toHaveBeenLastCalledWith('approve_preference_msg', expect.any(Function), 'approve', { positiveLabel: 'approve', negativeLabel: 'cancel' });
    expect(p.onApprove).toHaveBeenCalledWith(p.absence);
    expect(isOverlayOpen(id)).toBe(false);
  });
});

describe('day details', () => {
  it('two plan shifts and a clocked one: two tabs with badges; the chosen tab turns solid', () => {
    render(
      <CalDayDetailsPage
        date={new Date(2027, 2, 15)}
        planshifts={[<p key="a">Frühschicht</p>, <p key="b">Spätschicht</p>]}
        actualshifts={[<p key="c">Gestempelt</p>]}
        absences={[]}
        externalShifts={[]}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // The text of a tab is its badge followed by its label key: two plan shifts give "2shifts".
    // The empty absences and external shifts give no tab, so the list has exactly two entries.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['2shifts', '1tracked_times']);
    expect(tabs.map((tab) => tab.getAttribute('data-icon-style'))).toEqual(['solid', 'thin']);
    // The panel holds the chosen tab's content only, here both plan shifts joined without a gap;
    // the clocked shift must not appear yet.
    expect(screen.getByRole('tabpanel').textContent).toBe('FrühschichtSpätschicht');
    fireEvent.click(tabs[1]);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // The solid icon has to move with the selection, so the tab left behind is checked as well as
    // the new one.
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('data-icon-style'))).toEqual(['thin', 'solid']);
    expect(screen.getByRole('tabpanel').textContent).toBe('Gestempelt');
  });
});

describe('shift pop-up', () => {
  // The shared case is the employee looking at an own shift, without recorded spots or errors;
  // each test overrides only what it is about.
  const base = { employee: me, isMe: true, spots: [], errors: null, date: new Date(2027, 2, 15), useShiftSpots: false };

  it('loads the status log only for a shift with a status, newest first', async () => {
    // The answer lists 09:00 before 10:00, so the order expected below can only come from the
    // pop-up's own sorting.
    const load = vi.spyOn(employeeLoads, 'zvLoadShiftStatusLog').mockResolvedValue(
      list([
        { updatedAt: at(9), status: 0, responsibleName: 'System', comment: '' },
        { updatedAt: at(10), status: 1, responsibleName: 'Lukas Berger', comment: 'Passt' },
      ]),
    );
    // Replaces the key-for-text translation for this test, since it checks whole phrases such as
    // "Status: Status unknown".
    bindLanguage(EN_TEXTS);
    render(<ScheduleDayPopup {...base} shift={{ id: 'p1', published: true, status: 1, from: at(8), to: at(16) }} />);
    const entries = await screen.findAllByTestId('status-log-entry');
    expect(load).toHaveBeenCalledWith('p1');
    expect(entries.map((e) => e.textContent)).toEqual([expect.stringContaining('10:00'), expect.stringContaining('Status: Status unknown')]);
    expect(entries[0].textContent).toContain('User: Lukas Berger');
    // The older entry has an empty comment, which must draw no reason line at all.
    expect(entries[1].querySelector('[data-testid="status-log-reason"]')).toBeNull();
    // Takes the first pop-up away so that the queries below find only the second one.
    cleanup();
    // Forgets the recorded calls but keeps the mocked answer, so the final check speaks of the
    // second pop-up alone. That shift has no `status`, so no log may be loaded for it.
    load.mockClear();
    render(<ScheduleDayPopup {...base} shift={{ id: 'p2', published: true, from: at(8), to: at(16) }} />);
    expect(screen.getByTestId('shift-times').textContent).toBe('08:00 - 16:00');
    expect(load).not.toHaveBeenCalled();
  });

  it('a failed status log says so with a retry', async () => {
    // The answers are used in order: the first load fails with 500, the retry gets an empty list.
    const load = vi.spyOn(employeeLoads, 'zvLoadShiftStatusLog').mockResolvedValueOnce(list({ type: 'ERROR' }, 500)).mockResolvedValueOnce(list([]));
    render(<ScheduleDayPopup {...base} shift={{ id: 'p1', status: 1, from: at(8), to: at(16) }} />);
    fireEvent.click(await screen.findByText('retry'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // An empty log is a success too: the failure note must go although there are no entries to
    // show.
    await waitFor(() => expect(screen.queryByTestId('status-log-failed')).toBeNull());
  });

  it('offers "Positionen" on the own clocked shift where spots are recorded, and hides the title then', () => {
    render(<ScheduleDayPopup {...base} useShiftSpots shift={{ id: 'a1', actual: true, from: at(8), to: at(11) }} />);
    expect(screen.getByTestId('open-shift-spots')).toBeTruthy();
    expect(screen.queryByText('DETAILS')).toBeNull();
    cleanup();
    // The same clocked shift seen by someone else: the button depends on `isMe` as well as on
    // `useShiftSpots`. The empty comment must draw no comment line.
    render(<ScheduleDayPopup {...base} isMe={false} useShiftSpots shift={{ id: 'a1', actual: true, from: at(8), to: at(11), employeeComment: '' }} />);
    expect(screen.queryByTestId('open-shift-spots')).toBeNull();
    expect(screen.queryByTestId('shift-comment')).toBeNull();
  });

  it('shows "checked_in" and the start of a running shift, and the unpublished line of a plan shift', () => {
    // A running shift has no `to`, so only its start can be shown.
    render(<ScheduleDayPopup {...base} shift={{ id: 'a1', actual: true, endMissing: true, from: at(8) }} />);
    expect(screen.getByTestId('shift-times').textContent).toBe('checked_in: 08:00');
    // This clocked shift carries no `published` flag either, yet gets no such label. The plan
    // shift below, with the same flag absent, does.
    expect(screen.queryByText('UNPUBLISHED')).toBeNull();
    cleanup();
    render(<ScheduleDayPopup {...base} shift={{ id: 'p1', from: at(8), to: at(16) }} />);
    expect(screen.getByText('UNPUBLISHED')).toBeTruthy();
    expect(screen.getByTestId('status-icon-unpublished')).toBeTruthy();
  });
});

describe('add form of a shift spot', () => {
  // Whole seconds since the epoch, the unit of the spot records, unlike the ISO text that `at`
  // gives for shifts.
  const s = (h: number, m = 0) => Math.floor(new Date(2027, 2, 15, h, m).getTime() / 1000);
  const storeSpots = [{ id: 'sp-kassa', name: 'Kassa', color: '#1565c0', storeId: 17 }];
  const records = [{ id: 6, start: s(8), spotId: 'sp-kassa', spot: storeSpots[0], end: s(10) }];
  // The proposal starts at 08:00, exactly where the existing record starts, so saving it unchanged
  // has to be refused. The 12:15 picked later lies within the bounds of 08:00 to 16:30.
  const proposal = { start: s(8), spotId: 'sp-kassa', records, storeSpots, bounds: { from: s(8), to: s(16, 30) } };
  const shift = { remoteId: 900123, storeId: 17 };

  it('refuses a picked start equal to a record\'s, and checks the proposal again on save', async () => {
    const info = vi.fn();
    const onSave = vi.fn();
    // The first pick repeats the taken 08:00, the second gives a free time.
    const pickTime = vi.fn().mockResolvedValueOnce({ hour: 8, minute: 0 }).mockResolvedValueOnce({ hour: 12, minute: 15 });
    render(<AddShiftSpotWidget proposal={proposal} shift={shift} onSave={onSave} pickTime={pickTime} info={info} />);
    fireEvent.click(screen.getByTestId('save-new-shift-spot'));
    expect(info).toHaveBeenLastCalledWith(SPOT_MESSAGES.sameAsOther);
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('new-shift-spot-start'));
    // The first message came from the save, so a second one shows that the picker refuses the
    // taken start by itself, before any save.
    await waitFor(() => expect(info).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByTestId('new-shift-spot-start'));
    // The pick arrives through a promise, so the test waits for the button to show it; a save
    // before that would still carry the old start.
    await waitFor(() => expect(screen.getByTestId('new-shift-spot-start').textContent).toBe('12:15'));
    fireEvent.click(screen.getByTestId('save-new-shift-spot'));
    // The numeric `remoteId` 900123 is handed on as text, and the start is in seconds.
    expect(onSave).toHaveBeenCalledWith({ start: s(12, 15), spotId: 'sp-kassa', actualShiftId: '900123', storeId: 17 });
  });
});
