// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { overlaySnapshot, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import { PermissionDomain } from '../../enum/permission_domain';
import { PermissionName } from '../../enum/permission_name';
import { contrastRatio } from '../../helpers/color_contrast';
import { Device } from '../../helpers/device';
import { WHITE } from '../../helpers/schedule_ui_helper';
import { getPermissionMap } from '../../helpers/permission_helper';
import { DE_TEXTS, EN_TEXTS, bindLanguage } from '../../helpers/counted_text_test_support';
import { PermissionRepository } from '../../repositories/permission_repository';
import { DEFAULT_BUILD_CONTEXT } from '../../theme/build_context';
import { getEventWidgetsForDate, getTodayEventsWidgets } from './day_event_list';
import type { ScheduleEntryEnv } from './schedule_entry_env';

const me = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'me' });
/**
 * The last name is what the tests look for; the first name on the card comes from the shared
 * fixture.
 */
const colleague = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'other', lastName: 'Huber' });
/**
 * Months count from 0, so the 2 in the middle is March.
 */
const DAY = new Date(2027, 2, 2);
/**
 * Takes local wall-clock time and gives the matching UTC string: at(12, 30) is half past twelve
 * local time on DAY.
 */
const at = (h: number, m = 0) => new Date(2027, 2, 2, h, m).toISOString();

/**
 * The extra fields are spread last, so a test can replace a default as well as add to it; the
 * running shift sets to back to null this way.
 */
function clocked(extra: Record<string, unknown>) {
  return { id: 'c1', actual: true, employee: me, employeeId: 'me', from: at(8), to: at(16), ...extra };
}

function absence(id: string, extra: Record<string, unknown>) {
  // Runs from midnight to the next midnight and so covers the whole of DAY. It is approved unless
  // the extra fields say otherwise.
  const entry = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id, from: at(0), to: new Date(2027, 2, 3).toISOString(), approved: true, ...extra });
  // The card reads the employee from the entity itself; without one it would not react to a tap,
  // and the pop-up tests would have nothing to open.
  entry.employee = colleague;
  return entry;
}

/**
 * The replacement is shallow: a test that passes its own screens loses all three mocks, not just
 * the one it names.
 */
function envWith(extra: Partial<ScheduleEntryEnv>): ScheduleEntryEnv {
  return {
    me,
    shifts: [],
    spots: [],
    uidata: {},
    useShiftSpots: false,
    vacations: [],
    screens: { shiftPopup: vi.fn(() => null), absencePopup: vi.fn(() => null), profilePage: vi.fn(() => null) },
    ...extra,
  };
}

function show(views: ReactElement[]): void {
  render(<>{views}</>);
}

/** Draws the content of the newest overlay, as the dialog host would. */
function showTopOverlay(): void {
  const entries = overlaySnapshot();
  const top = entries[entries.length - 1];
  // Fails with a clear message when the tap opened something else, and narrows the type so that
  // render can be called.
  if (top.presentation.kind !== 'modal') throw new Error('no sheet');
  render(<>{top.presentation.render()}</>);
}

/**
 * Reads the actions in document order, which is the order of the rows. It searches the whole
 * document, so a test should draw one sheet at most.
 */
const sheetActions = () => [...document.querySelectorAll('[data-action]')].map((item) => item.getAttribute('data-action'));

beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  // Texts come out as their keys, which is why the tests look for names such as 'open_profile'. A
  // test that needs real wording binds a language afterwards.
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  // The cards compute widths from the screen, so a fixed phone size stands in for the window.
  Device.reset(() => ({ width: 390, height: 844, devicePixelRatio: 2, userAgent: 'Android' }));
  // Permissions live in a shared instance; without the reset, a right granted in one test would
  // still hold in the next.
  PermissionRepository.resetInstance();
});

afterEach(() => {
  // Clears the rendered cards, since a leftover one with the same times would make getByText find
  // two matches and throw.
  cleanup();
  resetOverlays();
});

describe('clocked shift cards', () => {
  // Two breaks need the plural label and one the singular, and the joined list has to follow in
  // the same element, because getByText compares the element's own full text.
  it.each([
    [[{ breakFrom: at(12), breakTo: at(12, 30) }, { breakFrom: at(15), breakTo: at(15, 10) }], DE_TEXTS, 'Pausen: 12:00 - 12:30, 15:00 - 15:10'],
    [[{ breakFrom: at(12), breakTo: at(12, 30) }], DE_TEXTS, 'Pause: 12:00 - 12:30'],
    [[{ breakFrom: at(12), breakTo: at(12, 30) }, { breakFrom: at(15), breakTo: at(15, 10) }], EN_TEXTS, 'Breaks: 12:00 - 12:30, 15:00 - 15:10'],
  ])('label their breaks (%#)', (breaks, texts, text) => {
    bindLanguage(texts);
    const env = envWith({ shifts: [clocked({ breaks })] });
    show(getEventWidgetsForDate(DEFAULT_BUILD_CONTEXT, DAY, ['c1'], env).actualshifts);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['my confirmed shift', clocked({ confirmed: true }), ['details', 'complain', 'profile']],
    ["a colleague's confirmed shift", clocked({ confirmed: true, employee: colleague, employeeId: 'other' }), ['details', 'profile']],
  ])('open a sheet for %s', (_name, shift, actions) => {
    show(getEventWidgetsForDate(DEFAULT_BUILD_CONTEXT, DAY, ['c1'], envWith({ shifts: [shift] })).actualshifts);
    // The text sits inside the large button, and the click bubbles up to it.
    fireEvent.click(screen.getByText('08:00 - 16:00'));
    showTopOverlay();
    expect(sheetActions()).toEqual(actions);
  });

  it.each([
    ['an ended shift', clocked({}), 1],
    ['a running shift', clocked({ to: null, endMissing: true }), 2],
  ])('keep their white texts readable on every colour of %s', (_name, shift, colours) => {
    show(getEventWidgetsForDate(DEFAULT_BUILD_CONTEXT, DAY, ['c1'], envWith({ shifts: [shift] })).actualshifts);
    const card = screen.getByTestId('entry-actualshift');
    // Picks red, green and blue out of each colour in the style and packs them into one opaque
    // number. Bit operations in JavaScript give signed results, so white would come out as -1; the
    // shift by >>> 0 turns it into 4294967295, or 0xffffffff.
    const fills = [...card.style.background.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map(([, r, g, b]) => (0xff000000 | (Number(r) << 16) | (Number(g) << 8) | Number(b)) >>> 0);
    // One fill for a plain background, two for the gradient. The count also makes sure that the
    // loop at the end has something to check.
    expect(fills).toHaveLength(colours);
    // Divs without text are spacers and set no text colour, so they are left out.
    const texts = [...card.querySelectorAll<HTMLElement>('.zv-entry-text div')].filter((d) => d.textContent !== '').map((d) => d.style.color);
    expect(texts.length).toBeGreaterThan(2);
    expect(new Set(texts)).toEqual(new Set(['rgb(255, 255, 255)']));
    for (const fill of fills) expect(contrastRatio(WHITE, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it("never offer a complaint in today's list", () => {
    // Without fake timers this changes the date alone and leaves real timers running. Ten o'clock
    // lies inside the shift from 8 to 16.
    vi.setSystemTime(new Date(2027, 2, 2, 10));
    // The same own, confirmed shift offers a complaint in the list for a date, so the missing row
    // comes from today's list and not from the shift.
    const env = envWith({ shifts: [clocked({ confirmed: true })] });
    show(getTodayEventsWidgets(DEFAULT_BUILD_CONTEXT, env));
    fireEvent.click(screen.getByText('08:00 - 16:00'));
    showTopOverlay();
    expect(sheetActions()).toEqual(['details', 'profile']);
    vi.useRealTimers();
  });
});

describe('absence cards', () => {
  it.each([
    ['a yellow', { state: 2 }, 'rgba(0, 0, 0, 0.867)'],
    // White reads only 3.7:1 on the sickness red.
    ['a red', { state: 1, type: 2 }, 'rgba(0, 0, 0, 0.867)'],
  ])('on %s background use the matching text colour', (_name, extra, color) => {
    const env = envWith({ vacations: [absence('a1', extra)] });
    show(getEventWidgetsForDate(DEFAULT_BUILD_CONTEXT, DAY, ['a1'], env).absences);
    const button = screen.getByTestId('entry-absence').querySelector('button')!;
    expect(getComputedStyle(button).color).toBe(color);
  });

  // Deleting needs both the callback and level 3; the first two rows each lack one of them.
  it.each([
    ['without a delete function', false, 3, false],
    ['with it but at level 2', true, 2, false],
    ['with it at level 3', true, 3, true],
  ])('allow deleting %s: %s', (_name, withCallback, level, canDelete) => {
    PermissionRepository.instance.setPermissions([getPermissionMap(PermissionDomain.prefereneData, level, PermissionName.delete)]);
    // The type is left to this test because the expected outcome depends on callback and level,
    // which are varied one at a time.
    const env = envWith({ vacations: [absence('a1', { type: 1 })], preferenceDeleteCallback: withCallback ? vi.fn() : null });
    show(getEventWidgetsForDate(DEFAULT_BUILD_CONTEXT, DAY, ['a1'], env).absences);
    fireEvent.click(screen.getByTestId('entry-absence').querySelector('button')!);
    expect(env.screens.absencePopup).toHaveBeenCalledWith(expect.objectContaining({ canDelete, date: DAY, employee: colleague }));
  });
});

describe("today's entries", () => {
  it('offer neither deleting nor approving an absence, even when the handed env carries the callbacks', () => {
    // The clock is set to DAY because today's list goes by the current date, and the absence would
    // otherwise not be in it.
    vi.setSystemTime(new Date(2027, 2, 2, 10));
    PermissionRepository.instance.setPermissions([
      getPermissionMap(PermissionDomain.prefereneData, 3, PermissionName.delete),
      getPermissionMap(PermissionDomain.prefereneData, 3, PermissionName.update),
    ]);
    const onDelete = vi.fn();
    const onApprove = vi.fn();
    const onEmployeeApprove = vi.fn();
    // A screen hands its whole env on; the type hides the callbacks but the object still has them.
    const env = envWith({ vacations: [absence('a1', { type: 1 })], preferenceDeleteCallback: onDelete, preferenceApprovalCallback: onApprove, preferenceEmployeeApprovalCallback: onEmployeeApprove });
    show(getTodayEventsWidgets(DEFAULT_BUILD_CONTEXT, env));
    fireEvent.click(screen.getByTestId('entry-absence').querySelector('button')!);
    const args = vi.mocked(env.screens.absencePopup!).mock.calls[0][0];
    expect([args.canDelete, args.canApprove, args.onEmployeeApprove, args.me]).toEqual([false, false, null, null]);
    // The handlers are called outright although the flags are false: they are still functions, and
    // they must not lead to the callbacks in the env. The employee approval is null instead, so
    // there is nothing to call.
    args.onDelete(args.absence);
    args.onApprove(args.absence);
    expect(onDelete).not.toHaveBeenCalled();
    expect(onApprove).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('plan shift cards', () => {
  it('open the shift pop-up with shift spots switched off, whatever the store records', () => {
    const shift = { id: 'p1', employee: colleague, employeeId: 'other', from: at(8), to: at(16), published: true, spotId: 's9' };
    // The env says true and the pop-up is still expected to get false, so the value cannot simply
    // have been passed on.
    const env = envWith({ shifts: [shift], useShiftSpots: true });
    show(getEventWidgetsForDate(DEFAULT_BUILD_CONTEXT, DAY, ['p1'], env).planshifts);
    fireEvent.click(screen.getByText('08:00 - 16:00'));
    expect(env.screens.shiftPopup).toHaveBeenCalledWith(expect.objectContaining({ useShiftSpots: false }));
  });

  it('open the shift pop-up and, from the picture, the profile of the shift employee', () => {
    // The shift names spot s9 while the env has an empty list of spots, so the card finds no spot
    // to show.
    const shift = { id: 'p1', employee: colleague, employeeId: 'other', from: at(8), to: at(16), published: true, spotId: 's9' };
    const env = envWith({ shifts: [shift] });
    show(getEventWidgetsForDate(DEFAULT_BUILD_CONTEXT, DAY, ['p1'], env).planshifts);
    // A spot the roster does not know leaves only the name.
    expect(screen.getByText('Huber Anna')).toBeTruthy();
    fireEvent.click(screen.getByText('08:00 - 16:00'));
    expect(env.screens.shiftPopup).toHaveBeenCalledWith(expect.objectContaining({ own: false, employee: colleague, shift }));
    fireEvent.click(screen.getByRole('button', { name: 'open_profile' }));
    // The shift pop-up is asked for on the click itself, but the profile comes as a modal overlay,
    // and no host draws overlays here; the test has to render its content.
    showTopOverlay();
    expect(env.screens.profilePage).toHaveBeenCalledWith({ employeeId: null, isOwnProfile: false, isPopup: true });
  });
});
