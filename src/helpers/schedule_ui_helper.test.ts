/*
 * Checks the month calendar's logic on plain maps: the labels drawn for shifts, absences and
 * holidays, the numbers shown per day, what a day tap opens and which entries count as today's.
 * Small builders make local dates, absences and shifts, and the helper events fills in every input
 * a test leaves out. The expected days are local calendar days, so the results depend on the test
 * zone, above all in the cases with UTC texts and clock changes.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../app_base/src/helpers/base_data_helpers';
import { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import { PREFERENCE_REQUIRED } from '../entities/record_fixtures';
import { BRAND_GREEN, BRAND_GREEN_FILL } from '../theme/zv_colors';
import { contrastRatio } from './color_contrast';
import type { CalendarEvent } from '../ui/calendar';
import { parseLocal, type JsonMap } from './inflate_dates';
import { initShiftDates } from './schedule_display_helper';
import { colorForPreference } from './wishes/preference_presentation';
import {
  absenceDays,
  buildCalendarEvents,
  buildCalendarItems,
  CLOCKED_ORANGE,
  DARK_TEXT,
  textColorFor,
  WHITE,
  dayMatches,
  FRAME_AMBER,
  GREY,
  routeDayTap,
  todayIds,
  type CalendarEventsInput,
} from './schedule_ui_helper';

// Days in the test zone Europe/Vienna; March 2027: Friday 5th, Saturday 6th, Sunday 7th, clocks go
// forward on Sunday 28th.

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const iso = (date: Date) => date.toISOString();
/**
 * Reads the local date parts without padding, so 3 March 2027 becomes '2027-3-3'.
 */
const ymd = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/**
 * The defaults describe an approved entry of type 1; extra is spread last and can turn it into
 * another kind, such as type 2.
 */
function absence(id: string, from: Date, to: Date, extra: JsonMap = {}): EmployeePreferenceEntity {
  return EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id, from: iso(from), to: iso(to), approved: true, type: 1, ...extra });
}

/**
 * Carries each time twice, as UTC text and as a Date. itemFrom and itemTo prefer the Date, and the
 * two time lines of a shift label read nothing else.
 */
function shift(id: string, from: Date, to: Date, extra: JsonMap = {}): JsonMap {
  return { id, storeId: 17, from: iso(from), to: iso(to), fromDt: from, toDt: to, spotId: 's1', ...extra };
}

const UIDATA: JsonMap = {
  employeeAvailabilityTypes: [
    { id: 1, label_de: 'Urlaub' },
    { id: 2, label_de: 'Krankenstand' },
  ],
};

function events(input: Partial<CalendarEventsInput>): CalendarEvent[] {
  // Without spots every plan shift falls back to the brand green, and without selectedStoreId no
  // shift counts as one of another store.
  return buildCalendarEvents({ shifts: [], showAbsences: true, storeEvents: [], vacations: [], uidata: UIDATA, spots: [], ...input });
}

const dayColors = (list: CalendarEvent[]) => list.map((e) => [ymd(e.fromDt), e.color]);

describe('absenceDays', () => {
  // The end day is exclusive unless both times fall on one day. In the last row 28 March has just
  // 23 hours; stepping by calendar date still gives each day once, at its own midnight.
  it.each([
    ['3 Mar 00:00 to 6 Mar 00:00', local(2027, 3, 3), local(2027, 3, 6), ['2027-3-3', '2027-3-4', '2027-3-5']],
    ['08:00 to 12:00 of one day', local(2027, 3, 3, 8), local(2027, 3, 3, 12), ['2027-3-3']],
    ['Monday 00:00 to Tuesday 00:00', local(2027, 3, 1), local(2027, 3, 2), ['2027-3-1']],
    ['over the change to summer time', local(2027, 3, 27), local(2027, 3, 30), ['2027-3-27', '2027-3-28', '2027-3-29']],
  ])('%s', (_name, from, to, expected) => {
    expect(absenceDays(from, to).map(ymd)).toEqual(expected);
  });
});

describe('labels per item', () => {
  // Ends on Wednesday at 00:00, so it covers the five days from Friday 5 to Tuesday 9 March.
  const friToWed = (extra: JsonMap = {}) => absence('v1', local(2027, 3, 5), local(2027, 3, 10), extra);
  const vacationColor = colorForPreference(friToWed());

  it('greys the weekend of a vacation and labels nothing on its end day', () => {
    expect(dayColors(events({ vacations: [friToWed()] }))).toEqual([
      ['2027-3-5', vacationColor],
      ['2027-3-6', GREY],
      ['2027-3-7', GREY],
      ['2027-3-8', vacationColor],
      ['2027-3-9', vacationColor],
    ]);
  });

  it('greys a federal holiday inside a vacation, and keeps every colour with "alwaysWork"', () => {
    const holiday = { name: 'Ostermontag', from: iso(local(2027, 3, 8)), to: iso(local(2027, 3, 9)), federalHoliday: true };
    // buildCalendarItems writes colour, label and dates into the store event, so each run gets a
    // copy. The holiday also draws a label of its own, which the filter drops to leave the five
    // vacation days.
    const withHoliday = events({ vacations: [friToWed()], storeEvents: [{ ...holiday }] }).filter((e) => e.label !== 'Ostermontag');
    // Friday keeps its colour, Saturday and Sunday are weekend, Monday 8 March is the holiday, and
    // Tuesday is coloured again.
    expect(withHoliday.map((e) => e.color)).toEqual([vacationColor, GREY, GREY, GREY, vacationColor]);
    const always = events({ vacations: [friToWed({ alwaysWork: true })], storeEvents: [{ ...holiday }] }).filter((e) => e.label !== 'Ostermontag');
    expect(always.map((e) => e.color)).toEqual(Array(5).fill(vacationColor));
  });

  // Grey days need a vacation of more than one day: the sickness fails on its type, the Saturday
  // on its length of one.
  it.each([
    ['a sickness over a weekend', absence('s1', local(2027, 3, 5), local(2027, 3, 8), { type: 2 }), 3],
    ['a one-day vacation on a Saturday', absence('v2', local(2027, 3, 6), local(2027, 3, 7)), 1],
  ])('%s keeps its colour', (_name, entry, days) => {
    const list = events({ vacations: [entry] });
    expect(list).toHaveLength(days);
    expect(new Set(list.map((e) => e.color))).toEqual(new Set([colorForPreference(entry)]));
  });

  it('strips the approval status from the label and leaves absences out when they are filtered', () => {
    // Both status texts go together with the space before them, wherever they stand, which leaves
    // 'Urlaub Wien' without a double space.
    const entry = absence('v3', local(2027, 3, 3), local(2027, 3, 4), { comment: 'Urlaub (genehmigt) Wien (beantragt)' });
    expect(events({ vacations: [entry] })[0].label).toBe('Urlaub Wien');
    expect(events({ vacations: [entry], showAbsences: false })).toEqual([]);
  });

  it('draws a night shift once, on its first day, with start and end', () => {
    // A shift yields one event, placed by its start; the six hours after midnight add no label on
    // 2 March.
    const [event] = events({ shifts: [shift('n1', local(2027, 3, 1, 22), local(2027, 3, 2, 6))] });
    expect([ymd(event.fromDt), event.line1, event.line2, event.label]).toEqual(['2027-3-1', '22:00', '06:00', '22:00 - 06:00']);
  });

  it('colours plan shifts by spot, the brand green without one, and clocked shifts orange', () => {
    const spots = [{ id: 's1', color: '#1e88e5' }];
    const list = events({
      spots,
      shifts: [
        shift('p1', local(2027, 3, 1, 8), local(2027, 3, 1, 16)),
        shift('p2', local(2027, 3, 1, 8), local(2027, 3, 1, 16), { spotId: 'deleted' }),
        shift('c1', local(2027, 3, 1, 8), local(2027, 3, 1, 16), { actual: true }),
      ],
    });
    // Spot s1 gives its own colour at full opacity, the id 'deleted' matches no spot, and the
    // clocked shift ignores the colour of s1 although it has that spot.
    expect(list.map((e) => e.color)).toEqual([0xff1e88e5, BRAND_GREEN, CLOCKED_ORANGE]);
  });

  // All four coordinates must be set for a shift to count as travel.
  const travel = { latitudeFrom: 48.1, longitudeFrom: 16.3, latitudeTo: 48.2, longitudeTo: 16.4 };
  it.each([
    ['a shift of another store', { storeId: 23 }, [true, false]],
    ['a travel shift', travel, [true, true]],
    ['a shift with an external store', { externalStoreId: 9 }, [true, true]],
    ['a plain shift of the store', {}, [false, false]],
  ])('frames %s in amber (with store id, without)', (_name, extra, expected) => {
    const item = () => shift('f1', local(2027, 3, 1, 8), local(2027, 3, 1, 16), extra);
    // The second call leaves the store out, which turns into 0 and switches the store comparison
    // off. Store 23 is therefore framed in the first result and not in the second, while travel
    // and an external store frame in both.
    const framed = [events({ shifts: [item()], selectedStoreId: 17 })[0], events({ shifts: [item()] })[0]];
    expect(framed.map((e) => e.bordered)).toEqual(expected);
    // The amber is set even on the plain shift; whether a frame is wanted is told by bordered
    // alone.
    expect(framed[0].borderColor).toBe(FRAME_AMBER);
  });
});

describe('numbers per day', () => {
  const day = (h: number, min = 0) => local(2027, 3, 3, h, min);
  const vacation = (id: string, comment: string | null) => absence(id, local(2027, 3, 3), local(2027, 3, 4), { comment });

  it('counts shifts with external ones, then clocked shifts, then each kind of absence', () => {
    const sickness = absence('s1', local(2027, 3, 3), local(2027, 3, 4), { type: 2 });
    // Three plan shifts and the external one share a tally, which gives 4. The two vacations have
    // the same label and count as 2, while the sickness has its own label and stays at 1. The
    // numbers come out in the fixed order of shifts, clocked shifts and absences.
    const list = events({
      showCounts: true,
      shifts: [shift('p1', day(0, 30), day(8)), shift('p2', day(8), day(16)), shift('p3', day(9), day(17)), shift('c1', day(8), day(16), { actual: true }), shift('c2', day(9), day(17), { actual: true })],
      externalShifts: [shift('x1', day(10), day(18))],
      vacations: [vacation('v1', null), vacation('v2', null), sickness],
    });
    expect(list.map((e) => [ymd(e.fromDt), e.label, e.color])).toEqual([
      ['2027-3-3', '4', BRAND_GREEN_FILL],
      ['2027-3-3', '2', CLOCKED_ORANGE],
      ['2027-3-3', '2', colorForPreference(vacation('v1', null))],
      ['2027-3-3', '1', colorForPreference(sickness)],
    ]);
    // Every count reads on its label.
    for (const e of list) expect(contrastRatio(Number(e.textColor) | 0xff000000, Number(e.color))).toBeGreaterThanOrEqual(4.5);
  });

  it('gives vacations with different labels a number each', () => {
    // The tally key joins the date with the label, so 'Hochzeit' and 'Reise' on the same day never
    // share a count.
    const list = events({ showCounts: true, vacations: [vacation('v1', 'Hochzeit'), vacation('v2', 'Reise')] });
    expect(list.map((e) => e.label)).toEqual(['1', '1']);
  });

  it('shows a holiday name before the numbers and nothing for other store events', () => {
    const storeEvents = [
      { name: 'Inventur', from: iso(day(0)), to: iso(day(23)), federalHoliday: false },
      { name: 'Josefitag', from: iso(day(0)), to: iso(local(2027, 3, 4)), federalHoliday: true },
    ];
    // Holiday labels are added while the items are walked and the numbers after that, so
    // 'Josefitag' comes first although the shift precedes it in the items. 'Inventur' is no
    // federal holiday and never becomes an item.
    const list = events({ showCounts: true, storeEvents, shifts: [shift('p1', day(8), day(16))] });
    expect(list.map((e) => e.label)).toEqual(['Josefitag', '1']);
  });
});

describe('day taps', () => {
  const items = (input: Partial<CalendarEventsInput>) =>
    buildCalendarItems({ shifts: [], showAbsences: true, storeEvents: [], vacations: [], uidata: {}, ...input }).items;

  it('lists a night shift on its first day only and a long shift on the days strictly inside it', () => {
    const night = shift('n1', local(2027, 3, 1, 22), local(2027, 3, 2, 6));
    const long = shift('l1', local(2027, 3, 1, 8), local(2027, 3, 4));
    const all = items({ shifts: [night, long] });
    // The night shift lasts 8 hours, too short to reach into a second day. The long one lasts 64
    // hours, so it matches the midnights of 2 and 3 March; on 4 March the tapped midnight equals
    // its end, which no longer counts.
    expect([1, 2, 3, 4].map((d) => dayMatches(all, local(2027, 3, d), 17).ids)).toEqual([['n1', 'l1'], ['l1'], ['l1'], []]);
  });

  // A single item opens its pop-up when the calendar shows items; with counts it opens the list,
  // as two items do.
  it.each([
    ['an empty day', [], false, { kind: 'empty' }],
    ['one item in per-item mode', ['p1'], false, { kind: 'popup', id: 'p1', otherStore: false }],
    ['one item in counts mode', ['p1'], true, { kind: 'list', ids: ['p1'] }],
    ['two items', ['p1', 'p2'], false, { kind: 'list', ids: ['p1', 'p2'] }],
  ])('routes %s', (_name, ids, showCounts, expected) => {
    expect(routeDayTap({ ids, otherStore: false }, showCounts)).toEqual(expected);
  });

  it("takes the other-store flag from the day's last item", () => {
    // Each match overwrites the flag, so b of store 17 clears what a of store 23 had set. With a
    // alone the flag stays true.
    const all = items({ shifts: [shift('a', local(2027, 3, 1, 8), local(2027, 3, 1, 9), { storeId: 23 }), shift('b', local(2027, 3, 1, 10), local(2027, 3, 1, 11))] });
    expect(dayMatches(all, local(2027, 3, 1), 17).otherStore).toBe(false);
    expect(dayMatches(all.slice(0, 1), local(2027, 3, 1), 17).otherStore).toBe(true);
  });

  it('matches a holiday-only day (which later lists nothing)', () => {
    const holiday = { id: 'h1', name: 'Josefitag', from: iso(local(2027, 3, 19)), to: iso(local(2027, 3, 20)), federalHoliday: true };
    // The holiday's start lies on the tapped day, which is enough for a match, so the tap is not
    // routed as an empty day.
    expect(dayMatches(items({ storeEvents: [holiday] }), local(2027, 3, 19), 17).ids).toEqual(['h1']);
  });
});

describe("today's ids", () => {
  it('takes a vacation around today and a shift from 00:30 but not the night shift from yesterday', () => {
    // At 09:00 the vacation has run since yesterday and lasts 48 hours, so it counts as running.
    // The night shift lasts 8 hours and started yesterday, so it is left out. The shift named
    // 'today' ended at 08:00 but still counts, because its start day decides.
    const now = local(2027, 3, 10, 9);
    const shifts = [shift('today', local(2027, 3, 10, 0, 30), local(2027, 3, 10, 8)), shift('night', local(2027, 3, 9, 22), local(2027, 3, 10, 6))];
    const vacations = [absence('v1', local(2027, 3, 9), local(2027, 3, 11))];
    expect(todayIds(shifts, vacations, {}, now)).toEqual(['today', 'v1']);
  });
});

describe('shifts sent with UTC times', () => {
  // The backends send "Z" texts and the roster keeps them as UTC values; every day decision still
  // takes the local calendar day. 10 March 00:30 in Vienna (winter), and the nights after both clock
  // changes (29 March 01:30 summer time, 31 October 00:30 summer time, 1 November 00:30 winter time).
  const utcShift = (id: string, from: string, to: string, extra: JsonMap = {}): JsonMap => {
    const map: JsonMap = { id, storeId: 17, spotId: 's1', from, to, ...extra };
    // Fills the Date fields of this map in place from its texts. The labels need them, since line1
    // and line2 do not fall back to the text.
    initShiftDates([], [map]);
    return map;
  };
  // Each row holds a name, start, end and the expected local day. The UTC date of every start is
  // one day earlier: 23:30Z on 9 March plus one hour is 00:30 on the 10th, and 22:30Z on 30
  // October plus two hours is 00:30 on the 31st.
  const cases: [string, string, string, Date][] = [
    ['10 March 00:30', '2027-03-09T23:30:00.000Z', '2027-03-10T07:00:00.000Z', local(2027, 3, 10)],
    ['29 March 01:30, after the change to summer time', '2027-03-28T23:30:00.000Z', '2027-03-29T06:00:00.000Z', local(2027, 3, 29)],
    ['31 October 00:30, the night of the change back', '2027-10-30T22:30:00.000Z', '2027-10-31T06:00:00.000Z', local(2027, 10, 31)],
    ['1 November 00:30, after the change back', '2027-10-31T23:30:00.000Z', '2027-11-01T06:00:00.000Z', local(2027, 11, 1)],
  ];

  it.each(cases)('files a shift from %s on its own day, labelled with local times', (_name, from, to, day) => {
    const list = events({ shifts: [utcShift('p1', from, to)] });
    expect(list.map((e) => [ymd(e.fromDt), e.line1])).toEqual([[ymd(day), formatDate(parseLocal(from)!, 'HH:mm')]]);
  });

  it.each(cases)('counts a shift and a clocked shift from %s on their own day', (_name, from, to, day) => {
    // Plan and clocked shifts are tallied apart, so the same times give two labels of 1 and not
    // one of 2.
    const list = events({ showCounts: true, shifts: [utcShift('p1', from, to), utcShift('c1', from, to, { actual: true })] });
    expect(list.map((e) => [ymd(e.fromDt), e.label])).toEqual([
      [ymd(day), '1'],
      [ymd(day), '1'],
    ]);
  });

  it.each(cases)('lists a shift from %s on a tap of its own day only', (_name, from, to, day) => {
    const all = buildCalendarItems({ shifts: [utcShift('p1', from, to)], showAbsences: true, storeEvents: [], vacations: [], uidata: {} }).items;
    // The Date constructor carries day 0 back into the previous month, so 1 November gives 31
    // October; calendar steps also stay at midnight across a clock change.
    const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
    expect([dayMatches(all, before, 17).ids, dayMatches(all, day, 17).ids]).toEqual([[], ['p1']]);
  });

  it.each(cases)("takes a shift from %s into that day's entries and not the day before's", (_name, from, to, day) => {
    const shifts = [utcShift('p1', from, to)];
    const at = (d: Date, h: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h);
    const before = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
    // At 20:00 the evening before, the local date equals the UTC date of the start. Comparing UTC
    // days would wrongly take the shift in there and miss it at 09:00 on its own day.
    expect([todayIds(shifts, [], {}, at(before, 20)), todayIds(shifts, [], {}, at(day, 9))]).toEqual([[], ['p1']]);
  });

  it('files a vacation sent with UTC times on its local days and greys its local weekend', () => {
    // Friday 5 March to Tuesday 9 March (ending Wednesday 00:00) as the backends send it.
    const vacation = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'v1', from: '2027-03-04T23:00:00.000Z', to: '2027-03-09T23:00:00.000Z', approved: true, type: 1 });
    // 23:00Z on 4 March is local midnight of Friday the 5th. Weekdays read in UTC would move the
    // grey days by one.
    const list = events({ vacations: [vacation] });
    const c = colorForPreference(vacation);
    expect(dayColors(list)).toEqual([
      ['2027-3-5', c],
      ['2027-3-6', GREY],
      ['2027-3-7', GREY],
      ['2027-3-8', c],
      ['2027-3-9', c],
    ]);
  });
});

describe('label text on its colour', () => {
  // The spot colours come from the backend: mid tones included, where white reaches less than 4.5:1.
  it.each([
    ['the brand green', BRAND_GREEN, DARK_TEXT],
    ['its darker tint', BRAND_GREEN_FILL, WHITE],
    ['the holiday red', 0xffef9a9a, DARK_TEXT],
    ['a dark blue', 0xff1a237e, WHITE],
    ['a light yellow', 0xfffff59d, DARK_TEXT],
    ['a mid grey', 0xff707070, WHITE],
    ['a slightly lighter grey', 0xff808080, DARK_TEXT],
  ])('%s gets the text that reads', (_name, background, text) => {
    // White wins up to a luminance of about 0.18. The grey 0x70 has about 0.16 and gets white at
    // roughly 5:1; 0x80 has about 0.22, where white would reach just under 4:1, so it gets the
    // dark text.
    expect(textColorFor(background)).toBe(text);
    // The OR sets the alpha to full, so the ratio is taken for the text colour at full strength,
    // not for the blend in which the see-through dark text is drawn.
    expect(contrastRatio(textColorFor(background) | 0xff000000, background)).toBeGreaterThanOrEqual(4.5);
  });
});
