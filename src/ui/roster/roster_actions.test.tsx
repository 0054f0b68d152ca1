// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { SchedulePreferenceCreateNewMulti } from '../../bloc/schedule/schedule_bloc';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import { PermissionDomain } from '../../enum/permission_domain';
import { PermissionName } from '../../enum/permission_name';
import { getPermissionMap } from '../../helpers/permission_helper';
import { ScheduleError } from '../../helpers/schedule_checks/schedule_checks_types';
import { NO_DAY_ERRORS } from '../../helpers/roster/roster_cell';
import { usePlatformFakes } from '../../platform/port';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { DAY_SCHEDULE_OPEN_DELAY_MS, rosterActions } from './roster_actions';
import { EventRecorder, fixtureBloc } from './roster_test_fixture';
import { ScheduleContentState } from './schedule_content_state';

// Where the month table's taps lead, told by the overlays they open.

const employee = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e105', firstName: 'Jonas', lastName: 'Wagner' });
/**
 * Belongs to the employee above, e105, so cell and entry match.
 */
const entry = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, employeeId: 'e105' });
/**
 * The month is zero-based here: this is 14 March 2027.
 */
const DAY = new Date(2027, 2, 14);
const noCallbacks = { onDelete: vi.fn(), onApprove: vi.fn(), onEmployeeApprove: vi.fn() };

/**
 * Builds the actions on fixed data. The createPreferences mock is returned with them so that a
 * test can set its answer and read its calls.
 */
function actions() {
  const createPreferences = vi.fn();
  return { createPreferences, actions: rosterActions({ spots: () => [], uidata: () => ({}), employees: () => [employee], preferences: () => [], createPreferences }) };
}

/**
 * The tuples read domain, name, level, while getPermissionMap takes the level before the name.
 */
function permit(levels: [PermissionDomain, PermissionName, number][]) {
  PermissionRepository.instance.setPermissions(levels.map(([domain, name, level]) => getPermissionMap(domain, level, name)));
}

/**
 * Looks at the topmost overlay. Calling render() only builds the element tree and mounts nothing,
 * so the tests check the props handed to a screen, not its output. An overlay that is not a modal
 * comes back as alert, without an element.
 */
const topProps = () => {
  const top = openOverlays().at(-1)!;
  if (top.presentation.kind !== 'modal') return { alert: top.presentation };
  return { label: top.presentation.ariaLabel, element: top.presentation.render() as ReactElement<Record<string, unknown>> };
};

// Overlays and repositories are shared by the whole module, so levels or pop-ups of one test would
// otherwise reach the next.
beforeEach(() => {
  usePlatformFakes();
  resetOverlays();
  PermissionRepository.resetInstance();
  UserRepository.resetInstance();
  // Only these two timer functions are faked; promises and Date go on working as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  resetOverlays();
  vi.useRealTimers();
});

describe('an empty cell', () => {
  // The write level is the one that opens the absence form in the next test. A single overlay with
  // the findings thus also shows that findings come before the form.
  it('with two legal findings shows one dialog naming both, joined by ", ", and no plan finding', () => {
    permit([[PermissionDomain.prefereneData, PermissionName.write, 2]]);
    const errors = {
      legal: true,
      plan: true,
      legalErrors: [new ScheduleError('legal_error_resttime'), new ScheduleError('legal_error_worktime')],
      planErrors: [new ScheduleError('plan_error_resttime')],
    };
    actions().actions.shiftPressed(employee, DAY, null, errors, null);
    const overlays = openOverlays();
    expect(overlays).toHaveLength(1);
    const shown = overlays[0].presentation.kind === 'modal' ? overlays[0].presentation.render() : null;
    // Turns the element tree into searchable text, leaving functions out. The expected words are
    // the translation keys themselves.
    const text = JSON.stringify(shown, (_k, v: unknown) => (typeof v === 'function' ? undefined : v));
    expect(text).toContain('legal_error_resttime, legal_error_worktime');
    expect(text).not.toContain('plan_error_resttime');
  });

  // With no findings the write level decides, and the form gets the same level handed on as
  // writePermissionLevel.
  it('without findings at write level 2 opens the absence form for the employee and day', () => {
    permit([[PermissionDomain.prefereneData, PermissionName.write, 2]]);
    actions().actions.shiftPressed(employee, DAY, null, NO_DAY_ERRORS, null);
    const { element } = topProps();
    const { viewMode, initialEmployee, initialDate, writePermissionLevel } = element!.props;
    expect([viewMode, initialEmployee, initialDate, writePermissionLevel]).toEqual([3, employee, DAY, 2]);
  });

  // The send function wraps createPreferences: it passes the bodies on unchanged and returns the
  // roster's answer. A null body would be answered with true without reaching the roster.
  it("hands the form's bodies to the roster and keeps the form open with the roster's outcome", async () => {
    permit([[PermissionDomain.prefereneData, PermissionName.write, 2]]);
    const { actions: roster, createPreferences } = actions();
    // False stands for a refused absence; it has to come back out of send, because the form stays
    // open on it.
    createPreferences.mockResolvedValue(false);
    roster.shiftPressed(employee, DAY, null, NO_DAY_ERRORS, null);
    const send = topProps().element!.props.send as (bodies: unknown) => Promise<boolean>;
    expect(await send([{ employeeId: 'e105' }])).toBe(false);
    expect(createPreferences).toHaveBeenCalledWith([{ employeeId: 'e105' }]);
  });

  // Level 1 for preferences is not enough for the form, and level 3 for shifts does not make up
  // for it: emptyCellAction gives neither findings nor a form.
  it('at write level 1 with shift write level 3 opens nothing', () => {
    permit([
      [PermissionDomain.prefereneData, PermissionName.write, 1],
      [PermissionDomain.shiftData, PermissionName.write, 3],
    ]);
    actions().actions.shiftPressed(employee, DAY, null, NO_DAY_ERRORS, null);
    expect(openOverlays()).toEqual([]);
  });
});

// Both rights start at level 3 in openCellPreference: delete level 2 fails the comparison, update
// level 3 just meets it.
it('an absence with delete level 2 and update level 3 may be approved, not deleted', () => {
  permit([
    [PermissionDomain.prefereneData, PermissionName.delete, 2],
    [PermissionDomain.prefereneData, PermissionName.update, 3],
  ]);
  actions().actions.preferencePressed(employee, DAY, entry, NO_DAY_ERRORS, null, noCallbacks);
  const { element } = topProps();
  const popup = JSON.stringify(element, (_k, v: unknown) => (typeof v === 'function' ? undefined : v));
  expect(popup).toContain('"canDelete":false');
  expect(popup).toContain('"canApprove":true');
});

// Pins the delay to the millisecond: nothing is open after 249 ms, and the step to 250 opens the
// page. The overlay is read straight after the timer has run, so it has to be opened without
// waiting for a promise.
it("the 14th's header opens that day's schedule, unlocked, 250 ms later", () => {
  actions().actions.dayTapped(DAY);
  vi.advanceTimersByTime(DAY_SCHEDULE_OPEN_DELAY_MS - 1);
  expect(openOverlays()).toEqual([]);
  vi.advanceTimersByTime(1);
  const { label, element } = topProps();
  expect(label).toBe('day_schedule');
  // The overlay's root is a frame; the day page is its child.
  const page = element!.props.children as ReactElement<{ date: Date; locked: boolean }>;
  expect([page.props.date, page.props.locked]).toEqual([DAY, false]);
});

// The promise settles only when the sheet is closed, which does not happen here, so awaiting it
// would hang the test. The sheet itself is already open when the call returns.
it("the hours button opens the month's own hours as a sheet over the roster", () => {
  void actions().actions.openHoursPage(DAY);
  const { element } = topProps();
  // Two levels down: the frame's child is the Suspense boundary, and its child is the hours page.
  // As nothing is mounted, the lazy page need not load.
  const hours = element!.props.children as ReactElement<{ children: ReactElement<{ selectedDate: Date; modal: boolean }> }>;
  expect([hours.props.children.props.selectedDate, hours.props.children.props.modal]).toEqual([DAY, true]);
});

// Covers the other end of the form's send: a list stays a list even with one entry, and gives
// exactly one multi-create event.
it("the absence form's list of one entry is created as a list", () => {
  // Started before the screen acts, so that the event is caught.
  const recorder = new EventRecorder().start();
  const screen = new ScheduleContentState({ tablet: true, popToFirstRoute: () => {}, createBloc: fixtureBloc() });
  // Only the event matters here, so the outcome is not awaited.
  void screen.createPreferences([{ employeeId: 'e105' }]);
  expect(recorder.events.filter((e) => e instanceof SchedulePreferenceCreateNewMulti)).toHaveLength(1);
  recorder.stop();
  screen.dispose();
});
