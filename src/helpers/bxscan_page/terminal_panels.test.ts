/*
 * Checks the functions that turn terminal data and the screen's options into display values: the
 * first spot offered, the shift header, the break and position lines and the map setup. A case
 * builds an entity with the fixture's terminalData, overriding the fields it is about, calls one
 * function and compares the returned plain value. The options map carries the logged spots, while
 * the entity carries the positions and the plan shift. Where time matters, the moment is passed in
 * as an argument, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { breakLines, defaultSpotId, hasShiftInfo, shiftHeader, shiftMap, showsLogPositionButton, spotChoices, spotLines } from './terminal_panels';
import { at, POSITIONS, terminalData } from './terminal_test_fixture';

/**
 * Each position is copied so that a case cannot change the shared POSITIONS for the next one. The
 * overrides come last and may therefore replace the positions too.
 */
const withPositions = (over: JsonMap = {}) => terminalData({ positions: POSITIONS.map((p) => ({ ...p })), ...over });
/**
 * Logged spots carry their start in epoch seconds, which clockOfSeconds multiplies by 1000 again.
 */
const seconds = (d: Date) => d.getTime() / 1000;

describe('spot picker', () => {
  // A logged spot decides alone: sp-alt is not active, so the answer is null even though the plan
  // shift names the usable sp-kassa. Only a logged spot that is absent or null lets the plan spot
  // and then the main spot have their turn.
  it.each([
    ['a logged spot that is active', { current_shift_spot: { spotId: 'sp-kassa' } }, { spotId: 'sp-lager' }, 'sp-kassa'],
    ['a logged spot that is inactive: none, not the fallbacks', { current_shift_spot: { spotId: 'sp-alt' } }, { spotId: 'sp-kassa' }, null],
    ['a logged spot the store no longer has', { current_shift_spot: { spotId: 'sp-gone' } }, {}, null],
    ['no logged spot: the plan shift spot among the positions', {}, { spotId: 'sp-kassa' }, 'sp-kassa'],
    ['a logged spot without a value counts as none', { current_shift_spot: null }, { spotId: 'sp-kassa' }, 'sp-kassa'],
    ['no logged spot, plan spot not among them: the first main spot', {}, { spotId: 'sp-else' }, 'sp-lager'],
    ['no logged spot, no plan spot: the first main spot', {}, {}, 'sp-lager'],
  ])('%s', (_name, options, planshift, expected) => {
    // A row with an empty plan shift adds no spotId key, so the lookup of the plan spot is skipped
    // altogether.
    expect(defaultSpotId(options, withPositions({ planshift: { missing: false, ...planshift } }))).toBe(expected);
  });

  it('without any main spot and nothing else: none', () => {
    const data = terminalData({ positions: POSITIONS.map((p) => ({ ...p, mainSpot: false })) });
    expect(defaultSpotId({}, data)).toBeNull();
  });

  it('lists the active positions only', () => {
    // The comparison covers the order as well. Sp-kassa comes first here although the first main
    // spot is sp-lager, so the default choice need not be the first entry of the list.
    expect(spotChoices(withPositions()).map((c) => c.id)).toEqual(['sp-kassa', 'sp-lager']);
  });

  it.each([
    ['the choice differs from the logged spot', false, 'sp-lager', true],
    ['the choice is the logged spot', false, 'sp-kassa', false],
    ['a start is offered', true, 'sp-lager', false],
  ])('log-position button: %s', (_name, showLogin, selected, shown) => {
    // The logged spot stays sp-kassa in each row. In the last row the choice differs from it, but
    // showLogin ends the check before the two are compared.
    const options = { current_shift_spot: { spotId: 'sp-kassa' } };
    expect(showsLogPositionButton(options, withPositions({ showLogin }), selected)).toBe(shown);
  });

  it('log-position button: not without a logged spot', () => {
    expect(showsLogPositionButton({}, withPositions(), 'sp-lager')).toBe(false);
  });
});

describe('shift header', () => {
  it('is empty when neither a start is offered nor a shift runs', () => {
    expect(hasShiftInfo(terminalData({ state: 'notWorking', showLogin: false }))).toBe(false);
    expect(shiftHeader(terminalData({ state: 'notWorking', showLogin: false }))).toBeNull();
    // Only showLogin changed against the lines above, so an offered start is enough without a
    // running shift.
    expect(hasShiftInfo(terminalData({ state: 'notWorking', showLogin: true }))).toBe(true);
  });

  const place = { latitudeFrom: 48.2, longitudeFrom: 16.3, latitudeTo: 48.21, longitudeTo: 16.31 };
  // A route needs all four coordinates and both names. One missing coordinate blanks it even when
  // both names are known.
  it.each([
    ['two places', { ...place, poiNameFrom: 'Filiale', poiNameTo: 'Lager Süd' }, 'Filiale -> Lager Süd'],
    ['the same place twice', { ...place, poiNameFrom: 'Filiale', poiNameTo: 'Filiale' }, 'Filiale'],
    ['a coordinate missing', { ...place, latitudeTo: undefined, poiNameFrom: 'Filiale', poiNameTo: 'Lager Süd' }, ''],
    ['a name missing', { ...place, poiNameFrom: 'Filiale' }, ''],
  ])('route: %s', (_name, planshift, route) => {
    const header = shiftHeader(terminalData({ planshift: { missing: false, fromDT: at(8), toDT: at(17), ...planshift } }));
    expect(header).toEqual({ showYourShift: true, times: '08:00-17:00', route });
  });

  it('clocked in without a plan shift: no "your shift", the times only a dash', () => {
    // Without plan times both halves format to empty text, which leaves just the joining dash.
    expect(shiftHeader(terminalData({ planshift: { missing: true } }))).toEqual({ showYourShift: false, times: '-', route: '' });
  });
});

describe('breaks', () => {
  // Latest first, as the terminal data sorts them; yesterday's shift 40 had a break too, which the
  // derivation gives no times: counted as the earliest entry, never listed.
  const pauses = (earliestEnd: Date | undefined, latestEnd: Date | undefined) => [
    { shiftId: 41, fromDT: at(14), toDT: latestEnd, lunch: false },
    { shiftId: 41, fromDT: at(12), toDT: at(12, 30), lunch: true },
    { shiftId: 41, fromDT: at(10), toDT: earliestEnd, lunch: false },
    { shiftId: 40, from: 1_773_482_400, to: 1_773_484_200 },
  ];

  it('the latest still running: two lines, numbered after the earlier shift\'s break', () => {
    // Counting starts at the end of the list: shift 40's break takes 1 and is skipped, 10:00 takes
    // 2, 12:00 takes 3, and 14:00 would be 4 but ends only at 14:15.
    const lines = breakLines(terminalData({ actualpauses: pauses(at(10, 15), at(14, 15)) }), at(14, 5));
    expect(lines).toEqual([
      { number: 2, times: '10:00-10:15', lunch: false },
      { number: 3, times: '12:00-12:30', lunch: true },
    ]);
  });

  it('the earliest without an end: the two finished breaks are numbered 3 and 4', () => {
    // Two skipped entries use up numbers here: shift 40's break takes 1 and the 10:00 break
    // without an end takes 2.
    const lines = breakLines(terminalData({ actualpauses: pauses(undefined, at(14, 15)) }), at(15));
    expect(lines.map((l) => [l.number, l.times])).toEqual([
      [3, '12:00-12:30'],
      [4, '14:00-14:15'],
    ]);
  });

  it('the same breaks without the earlier shift\'s one: numbered from 1', () => {
    // The list is latest first, so cutting off its last element removes shift 40's break.
    const lines = breakLines(terminalData({ actualpauses: pauses(at(10, 15), at(14, 15)).slice(0, 3) }), at(15));
    expect(lines.map((l) => l.number)).toEqual([1, 2, 3]);
  });

  it('without any break: no lines', () => {
    expect(breakLines(terminalData({ actualpauses: [] }), at(15))).toEqual([]);
  });

  it('a break ending exactly now is not listed', () => {
    // The end must lie strictly before now, so number 4 is still held back at 14:15 sharp.
    const lines = breakLines(terminalData({ actualpauses: pauses(at(10, 15), at(14, 15)) }), at(14, 15));
    expect(lines.map((l) => l.number)).toEqual([2, 3]);
  });
});

describe('logged positions', () => {
  it('each line ends at the next entry, the last at XX:XX; a spot no longer there leaves no line but ends the one before', () => {
    // No position matches sp-gone, yet its start closes the Kassa line at 10:00, leaving a gap
    // until 11:30.
    const options = {
      current_shift_spots: [
        { spotId: 'sp-kassa', start: seconds(at(8)) },
        { spotId: 'sp-gone', start: seconds(at(10)) },
        { spotId: 'sp-lager', start: seconds(at(11, 30)) },
      ],
    };
    expect(spotLines(options, withPositions())).toEqual([
      { start: '08:00', end: '10:00', name: 'Kassa', color: '#ff9800' },
      { start: '11:30', end: 'XX:XX', name: 'Lager', color: '#2196f3' },
    ]);
  });

  it('none logged: no lines', () => {
    expect(spotLines({}, withPositions())).toEqual([]);
  });
});

describe('shift map', () => {
  // The two ends differ slightly, so centring on the wrong one would fail the comparison.
  const place = { missing: false, latitudeFrom: 48.2, longitudeFrom: 16.3, latitudeTo: 48.21, longitudeTo: 16.31 };

  it('centres on the from point; out of range it fits the device in too', () => {
    const own = { latitude: 48.25, longitude: 16.4 };
    expect(shiftMap(terminalData({ planshift: place }), own, false)).toEqual({ centre: { latitude: 48.2, longitude: 16.3 }, ownPosition: own, fitToOwnPosition: true });
    expect(shiftMap(terminalData({ planshift: place }), null, true)).toEqual({ centre: { latitude: 48.2, longitude: 16.3 }, ownPosition: null, fitToOwnPosition: false });
  });

  it('no map when a coordinate is missing', () => {
    // The centre uses only the from point, but a missing end coordinate still suppresses the whole
    // map.
    expect(shiftMap(terminalData({ planshift: { ...place, longitudeTo: null } }), null, true)).toBeNull();
  });
});
