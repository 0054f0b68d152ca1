/*
 * Checks how cellModel turns one day's plain roster data into what the month table draws. Small
 * builders make shifts, entries and availabilities around 4 March 2026, input() wraps them into a
 * complete CellInput, and the cases compare the fields of the resulting model. The order of choice
 * comes first, then the colours and frames of shifts, then entries with their icons and times. The
 * last block covers the left border and the lookup of a day's shift.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import { iconForPreference } from '../wishes/preference_presentation';
import { ScheduleError } from '../schedule_checks/schedule_checks_types';
import type { JsonMap } from '../inflate_dates';
import {
  cellLeftBorder,
  cellModel,
  CONFIRMED_ORANGE,
  LEGAL_RED,
  PLAN_GREEN,
  PLAN_TEXT,
  UNAPPROVED_GREY,
  UNCONFIRMED_FRAME,
  UNPUBLISHED_GREY,
  spotColors,
  type CellInput,
} from './roster_cell';
import { shiftOfDay, shiftsByDay } from './shifts_by_day';

// March 2026 in Vienna: the 4th is a Wednesday, the 7th a Saturday.
const anna = EmployeeEntity.fromJson(EMPLOYEE_REQUIRED);
/**
 * Differs from the shift colours and from TRANSPARENT, so a background equal to ROW proves that
 * the cell kept its row colour. PRIMARY likewise differs from PLAN_TEXT and UNAPPROVED_GREY.
 */
const ROW = 0xffdddddd;
const PRIMARY = 0xff444444;
/**
 * Takes a March day and a wall-clock time on the device and writes the instant as a UTC string.
 * The expected texts such as "06:30" therefore hold only if the code reads the string back on the
 * device's clock.
 */
const local = (d: number, h = 0, m = 0) => new Date(2026, 2, d, h, m).toISOString();

/**
 * The employee is set after fromJson. A tap takes the entry's own employee first and the row's
 * only when the entry has none; here both are anna.
 */
function entry(extra: JsonMap): EmployeePreferenceEntity {
  const e = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, ...extra });
  e.employee = anna;
  return e;
}

/**
 * The overrides are spread last, so a case names just the fields it changes, for example
 * published: false.
 */
const plan = (extra: JsonMap = {}): JsonMap => ({ id: 'p1', from: local(4, 6, 30), to: local(4, 15), actual: false, published: true, spotId: 's1', employee: anna, ...extra });
/**
 * Has no published field: cellModel looks at that flag only for shifts that are not actual, so a
 * clocked shift never gets the crossed-out eye.
 */
const clocked = (extra: JsonMap = {}): JsonMap => ({ id: 'a1', from: local(4, 6, 30), to: local(4, 15), actual: true, confirmed: false, endMissing: false, employee: anna, ...extra });
const absence = (from: string, to: string) => entry({ id: 'abs', state: 1, type: 1, approved: true, from, to });
const wish = (from: string, to: string, approved = true) => entry({ id: 'wish', state: 3, approved, from, to });
/**
 * Weekdays count from 1 for Monday to 7 for Sunday, so the default [3] matches Wednesday the 4th.
 * The times carry no date; the code puts the cell's day in front, as in "2026-03-04T08:00:00".
 */
const availability = (state: number, weekDays = [3]): JsonMap => ({ weekDays, state, from: '08:00:00', to: '12:00:00' });

/**
 * The base is a cell with nothing to show: no shift, empty lists, and the three entry filters on.
 * A case adds what it needs through extra, which is spread last and so can also switch a filter
 * off.
 */
function input(day: number, extra: Partial<CellInput> = {}): CellInput {
  return {
    employee: anna,
    date: new Date(2026, 2, day),
    shift: null,
    availabilities: [],
    vacations: [],
    preferences: [],
    spotColors: spotColors([{ id: 's1', color: '#1565c0' }, { id: 's2' }]),
    rowColor: ROW,
    primary: PRIMARY,
    errors: undefined,
    showAvailabilities: true,
    showAbsences: true,
    showWishes: true,
    showSpotColors: false,
    ...extra,
  };
}

/**
 * The key must match dayKey exactly, with month and day padded to two digits. These findings reach
 * the cell of the 4th; a cell of another day falls back to NO_DAY_ERRORS.
 */
const dayErrors = (legal: boolean, plan: boolean) =>
  new Map([['2026-03-04', { legal, plan, legalErrors: legal ? [new ScheduleError('legal_error_resttime')] : [], planErrors: plan ? [new ScheduleError('plan_error_resttime')] : [] }]]);

describe('what a cell shows, first match wins', () => {
  // An absence, a wish and an availability that all apply to the 4th. Rows that spread it prove a
  // priority, since the lower candidates are there and still lose.
  const full = { availabilities: [availability(2)], vacations: [absence(local(4), local(5))], preferences: [wish(local(4), local(5))] };
  it.each([
    ['shift before everything', { ...full, shift: plan() }, 'shift', 'shift'],
    ['absence before wish and availability', full, 'absence', 'preference'],
    ['wish before availability', { ...full, vacations: [] }, 'wish', 'preference'],
    ['availability alone; its tap acts as an empty cell', { availabilities: [availability(2)] }, 'availability', 'empty'],
    ['nothing', {}, 'empty', 'empty'],
    ['absence filter off: the cell acts as empty', { vacations: full.vacations, showAbsences: false }, 'empty', 'empty'],
    ['wish filter off', { preferences: full.preferences, showWishes: false }, 'empty', 'empty'],
    ['availability filter off', { availabilities: full.availabilities, showAvailabilities: false }, 'empty', 'empty'],
  ] as const)('%s', (_name, extra, shows, tap) => {
    // The tap is checked apart from what shows, because the two can differ: an availability is
    // drawn, yet its tap is that of an empty cell.
    const model = cellModel(input(4, extra));
    expect(model.shows).toBe(shows);
    expect(model.tap.kind).toBe(tap);
  });

  it('hands over the shift, or the entry that shows, with the day findings', () => {
    const errors = dayErrors(true, false);
    const shift = plan();
    const withShift = cellModel(input(4, { shift, vacations: [absence(local(4), local(5))], errors }));
    expect(withShift.tap).toEqual({ kind: 'shift', employee: anna, shift });
    expect(withShift.errors.legalErrors.map((e) => e.errorKey)).toEqual(['legal_error_resttime']);
    const away = absence(local(4), local(5));
    expect(cellModel(input(4, { vacations: [away] })).tap).toEqual({ kind: 'preference', employee: anna, entry: away });
    // No error map is passed here, so the optional lookup gives undefined and the cell still gets
    // a full entry with empty lists. Callers can read errors without a null check.
    expect(cellModel(input(5)).errors).toEqual({ legal: false, plan: false, legalErrors: [], planErrors: [] });
  });

  it('with the absence filter off, an absence neither clears the background nor shows', () => {
    // A shown absence makes the background transparent. With its filter off it is not even
    // searched for, so the cell runs through to the empty case and keeps the row colour.
    const model = cellModel(input(4, { vacations: [absence(local(4), local(5))], showAbsences: false }));
    expect(model.background).toEqual([ROW, ROW]);
    expect(model.icon).toBeNull();
  });
});

describe('shift colours and frames', () => {
  it.each([
    ['published plan shift: green, white 70 % times', plan(), [PLAN_GREEN, PLAN_GREEN], null, PLAN_TEXT, true],
    ['unpublished plan shift: grey with the crossed-out eye', plan({ published: false }), [UNPUBLISHED_GREY, UNPUBLISHED_GREY], null, PLAN_TEXT, false],
    ['unconfirmed clocked shift: row colour and a 2-pixel orange frame', clocked(), [ROW, ROW], { width: 2, color: UNCONFIRMED_FRAME }, PRIMARY, true],
    ['confirmed clocked shift: orange, no frame', clocked({ confirmed: true }), [CONFIRMED_ORANGE, CONFIRMED_ORANGE], null, PRIMARY, true],
    ['running clocked shift fades to green', clocked({ confirmed: true, endMissing: true }), [CONFIRMED_ORANGE, PLAN_GREEN], null, PRIMARY, true],
  ] as const)('%s', (_name, shift, background, frame, text, published) => {
    const model = cellModel(input(4, { shift }));
    // The pair is the top and bottom of the gradient. The two differ only when a clocked shift has
    // endMissing set: the bottom then turns PLAN_GREEN while the top keeps its colour.
    expect(model.background).toEqual(background);
    expect(model.frame).toEqual(frame);
    // The alpha of PLAN_TEXT is 0xb3, 179 of 255, which is the 70 % in the first case's name.
    // Clocked shifts use the opaque primary colour instead.
    expect(model.times).toMatchObject({ from: '06:30', to: '15:00', size: 12, color: text });
    expect(model.unpublished).toBe(!published);
  });

  // Spot s2 has no colour text, so spotColors leaves it out of the map and the shift falls back to
  // green or grey, just as with spot colours switched off. With a colour, the published state
  // shows in the alpha alone: 0xcd or 0xaa.
  it.each([
    ['published on a coloured spot', plan(), true, 0xcd1565c0],
    ['unpublished on a coloured spot', plan({ published: false }), true, 0xaa1565c0],
    ['published on a spot without colour', plan({ spotId: 's2' }), true, PLAN_GREEN],
    ['unpublished on a spot without colour', plan({ spotId: 's2', published: false }), true, UNPUBLISHED_GREY],
    ['spot colours off', plan(), false, PLAN_GREEN],
  ] as const)('spot colours: %s', (_name, shift, showSpotColors, colour) => {
    // In JavaScript (0xcd << 24) | 0x1565c0 is a negative number; withAlpha turns it back into
    // 0xcd1565c0 with an unsigned shift. Without that the comparison would fail although the bits
    // agree.
    expect(cellModel(input(4, { shift, showSpotColors })).background[0]).toBe(colour >>> 0);
  });

  it.each([
    ['legal and plan findings: red, never amber', true, true, { width: 3, color: LEGAL_RED }],
    ['plan findings alone: amber', false, true, { width: 3, color: 0xffffc107 }],
  ] as const)('%s', (_name, legal, planFinding, frame) => {
    // This clocked shift is unconfirmed and would get the 2-pixel orange frame on its own, so the
    // case also pins that findings come first.
    expect(cellModel(input(4, { shift: clocked(), errors: dayErrors(legal, planFinding) })).frame).toEqual(frame);
    // The frame is worked out before the cell's content is chosen, so a day without a shift is
    // framed as well.
    expect(cellModel(input(4, { errors: dayErrors(legal, planFinding) })).frame).toEqual(frame);
  });
});

describe('entries', () => {
  it('a 24-hour wish shows a centred 28-point icon and no times', () => {
    // Midnight to midnight is exactly 24 hours on this day. The code compares with 24 for
    // equality, so a shorter or longer wish gets the small corner icon and its times.
    const model = cellModel(input(4, { preferences: [wish(local(4), local(5))] }));
    expect(model.icon).toMatchObject({ size: 28, place: 'centre' });
    expect(model.times).toBeNull();
  });

  it.each([
    ['approved', true, PRIMARY],
    ['unapproved: grey times', false, UNAPPROVED_GREY],
  ] as const)('a wish of hours (%s): 8-point corner icon and its times', (_name, approved, colour) => {
    const model = cellModel(input(4, { preferences: [wish(local(4, 8), local(4, 12), approved)] }));
    expect(model.icon).toMatchObject({ size: 8, place: 'corner' });
    expect(model.times).toMatchObject({ from: '08:00', to: '12:00', size: 8, color: colour });
  });

  it('an absence ending 00:00 on the 5th covers the 4th only', () => {
    const vacations = [absence(local(4), local(5))];
    // The three lookups share one absence and fix its limits: the end at 00:00 is exclusive, so
    // the 5th stays empty, and so does the 3rd.
    expect(cellModel(input(4, { vacations })).shows).toBe('absence');
    expect(cellModel(input(5, { vacations })).shows).toBe('empty');
    expect(cellModel(input(3, { vacations })).shows).toBe('empty');
  });

  it('icons on Saturday and Sunday use the lighter shade, weekdays the strong one', () => {
    // Makes an absence of one calendar day. The 6th is a Friday, the 7th a Saturday and the 8th a
    // Sunday, which puts both sides of the weekend limit under test.
    const span = (d: number) => absence(local(d), local(d + 1));
    const strong = iconForPreference(span(6)).color;
    const light = iconForPreference(span(7), { light: true }).color;
    // Without this check the comparisons below would pass even if both shades were the same.
    expect(light).not.toBe(strong);
    expect(cellModel(input(6, { vacations: [span(6)] })).icon?.color).toBe(strong);
    expect(cellModel(input(7, { vacations: [span(7)] })).icon?.color).toBe(light);
    // Sunday needs its own case: getDay gives 0 for it, and only the mapping to 7 in isoWeekday
    // lets it pass the test weekday >= 6.
    expect(cellModel(input(8, { vacations: [span(8)] })).icon?.color).toBe(iconForPreference(span(8), { light: true }).color);
  });

  it.each([
    [1, true],
    [4, true],
    [9, false],
  ])('availability of state %i: times always, a marker only for states 1 to 4', (state, marker) => {
    const model = cellModel(input(4, { availabilities: [availability(state)] }));
    expect(model.times).toMatchObject({ from: '08:00', to: '12:00', size: 8 });
    // State 9 has no entry in AVAILABILITY_MARKERS, so the lookup gives undefined and the model
    // carries null as its icon, while the times stay.
    expect(model.icon !== null).toBe(marker);
  });

  it('an availability counts on its weekdays only', () => {
    // The 5th is a Thursday, weekday 4, which the list [3] does not contain.
    expect(cellModel(input(5, { availabilities: [availability(2, [3])] })).shows).toBe('empty');
  });
});

describe('borders and the day search', () => {
  it('the 1st has a faint white left border, other days a faint black one', () => {
    // The argument is a zero-based day index, not the day of the month: 0 stands for the 1st.
    expect(cellLeftBorder(0)).toBe(0x1fffffff);
    expect(cellLeftBorder(1)).toBe(0x1f000000);
  });

  it('sorts once and finds the first shift that starts on the day, not one from the evening before', () => {
    // Runs from 18:00 on the 4th to 02:00 on the 5th, so it reaches into the next day without
    // starting there.
    const late = { id: 'late', from: local(4, 18), to: local(5, 2) };
    const early = { id: 'early', from: local(4, 6), to: local(4, 12) };
    const list = [late, early];
    const index = shiftsByDay(list);
    // The check reads list, not the index: shiftsByDay sorts the caller's array in place. A caller
    // that needs its old order must pass a copy.
    expect(list.map((s) => s.id)).toEqual(['early', 'late']);
    expect(shiftOfDay(index, new Date(2026, 2, 4))?.id).toBe('early');
    expect(shiftOfDay(index, new Date(2026, 2, 5))).toBeNull();
  });
});
