/*
 * Feeds small hand-made shifts, spots and units to the layout functions and compares the groups,
 * heights and texts they return. Some of these functions change their arguments: sorting happens
 * in place and the unit table writes colours into the units, so the order of calls within a case
 * matters.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import {
  clockedBreakTexts,
  datePickerBounds,
  fillUnitTable,
  isEarlyShift,
  placeText,
  shiftDetailHeight,
  shownIds,
  splitEarlyLate,
  spotGroups,
  unitGroups,
  type UnitEntry,
} from './day_schedule_layout';

// The tests run in Europe/Vienna (UTC+1 in March).

const at = (iso: string, spotId = 'kasse', extra: JsonMap = {}): JsonMap => ({ id: `${spotId}-${iso}`, from: iso, to: iso, spotId, ...extra });

describe('early and late', () => {
  // The limit is the minute, not the second: 11:00:59Z is 12:00:59 local and still early, 11:01Z
  // is 12:01 and late.
  it.each([
    ['2027-03-12T10:59:00Z', true],
    ['2027-03-12T11:00:00Z', true],
    ['2027-03-12T11:00:59Z', true],
    ['2027-03-12T11:01:00Z', false],
    ['2027-03-12T11:30:00Z', false],
    ['2027-03-12T05:30:00Z', true],
  ])('a shift from %s (local 11:59, 12:00, 12:00:59, 12:01, 12:30, 06:30) is early: %s', (iso, early) => {
    expect(isEarlyShift(at(iso))).toBe(early);
  });

  it('sorts the list in place by start before splitting', () => {
    const list = [at('2027-03-12T12:00:00Z'), at('2027-03-12T06:00:00Z'), at('2027-03-12T13:00:00Z')];
    const { early, late } = splitEarlyLate(list);
    // The caller's own list is reordered, which the page may see as well; the split then holds
    // 07:00 local as early, 13:00 and 14:00 as late.
    expect(list.map((s) => s.from)).toEqual(['2027-03-12T06:00:00Z', '2027-03-12T12:00:00Z', '2027-03-12T13:00:00Z']);
    expect([early.length, late.length]).toEqual([1, 2]);
  });
});

// Three tasks give 63 + 3 * 7 = 84. An empty, null or absent list gives the plain 55, not 63.
it.each([
  [{ tasks: [{}, {}, {}] }, 84],
  [{ tasks: [] }, 55],
  [{ tasks: null }, 55],
  [{}, 55],
  [{ tasks: [{}] }, 70],
])('a row of %j is %i high', (shift, height) => {
  expect(shiftDetailHeight(shift)).toBe(height);
});

describe('groups', () => {
  // Each spot covers one case: `info` has no colour, and `orphan` names a unit that does not
  // exist.
  const spots: JsonMap[] = [
    { id: 'kasse', name: 'Kasse', color: '#ff0000', unitId: 'verkauf' },
    { id: 'info', name: 'Info', color: null, unitId: 'verkauf' },
    { id: 'lager', name: 'Lager', color: '#00ff00', unitId: 'logistik' },
    { id: 'orphan', name: 'Orphan', color: '#0000ff', unitId: 'none' },
  ];
  // The first unit deliberately shares its name, not its id, with the spot "Kasse", since the
  // colour is matched by name.
  const units: JsonMap[] = [
    { id: 'verkauf', name: 'Kasse' },
    { id: 'logistik', name: 'Logistik' },
  ];
  const shifts = [at('2027-03-12T09:00:00Z', 'kasse'), at('2027-03-12T07:00:00Z', 'info'), at('2027-03-12T08:00:00Z', 'lager'), at('2027-03-12T08:00:00Z', 'gone')];

  it('by spot: one group per shown spot with shifts, grey without a colour; unknown spots show nowhere', () => {
    // `orphan` is shown but has no shift, and the shift of `gone` has no spot, so neither yields a
    // group.
    const groups = spotGroups(shifts, spots, ['kasse', 'info', 'lager', 'orphan']);
    expect(groups.map((g) => [g.name, g.color, g.shifts.length])).toEqual([
      ['Kasse', '#ff0000', 1],
      ['Info', '#bbbbbb', 1],
      ['Lager', '#00ff00', 1],
    ]);
    expect(spotGroups(shifts, spots, ['lager']).map((g) => g.name)).toEqual(['Lager']);
  });

  it('by unit: one group per unit sorted by start across its spots, in the colour of its namesake spot', () => {
    const table = new Map<unknown, UnitEntry>();
    // Must run before `unitGroups`, which reads both spots and colours from this table. "Logistik"
    // stays grey although its spot "Lager" is green, because the names differ.
    fillUnitTable(table, units, spots);
    expect([...table.values()].map((e) => [e.unit.color, e.spots.map((s) => s.id)])).toEqual([
      ['#ff0000', ['kasse', 'info']],
      ['#bbbbbb', ['lager']],
    ]);
    const groups = unitGroups(shifts, units, table, ['verkauf', 'logistik']);
    // The 07:00Z shift of `info` precedes the 09:00Z shift of `kasse`: the sort crosses the spots
    // of a unit.
    expect(groups.map((g) => [g.name, g.color, g.shifts.map((s) => s.spotId)])).toEqual([
      ['Kasse', '#ff0000', ['info', 'kasse']],
      ['Logistik', '#bbbbbb', ['lager']],
    ]);
    expect(unitGroups(shifts, units, table, ['logistik']).map((g) => g.name)).toEqual(['Logistik']);
  });

  // Stored ids can outlive their spots. If none survives, everything is shown, so an outdated
  // filter never empties the view.
  it.each([
    ['the stored ids that still exist', ['lager', 'gone'], ['lager']],
    ['all when none is left', ['gone'], ['kasse', 'info', 'lager', 'orphan']],
    ['all when none is stored', [], ['kasse', 'info', 'lager', 'orphan']],
    ['in the spots\' order', ['lager', 'kasse'], ['kasse', 'lager']],
  ])('the filter shows %s', (_, stored, shown) => {
    expect(shownIds(stored, spots)).toEqual(shown);
  });

  it('keeps spots chosen by id when the spot list changes', () => {
    // `kasse` moves from first to last place; a filter kept by position would now pick another
    // spot.
    const reordered = [spots[2], { id: 'neu', name: 'Neu', color: null }, spots[0]];
    expect(shownIds(['kasse'], reordered)).toEqual(['kasse']);
  });
});

describe('row texts', () => {
  const place = { latitudeFrom: 1, longitudeFrom: 2, latitudeTo: 3, longitudeTo: 4 };
  // A single missing coordinate suppresses the text even when both names are known.
  it.each([
    [{ ...place, poiNameFrom: 'Filiale', poiNameTo: 'Filiale' }, ' (Filiale)'],
    [{ ...place, poiNameFrom: 'Filiale', poiNameTo: 'Lager' }, ' (Filiale -> Lager)'],
    [{ ...place, latitudeTo: null, poiNameFrom: 'Filiale', poiNameTo: 'Lager' }, ''],
    [{}, ''],
  ])('a place of %j reads %j', (shift, text) => {
    expect(placeText(shift)).toBe(text);
  });

  it('shows a clocked break without end as XX:XX', () => {
    // Clocked breaks carry seconds since the epoch, not milliseconds; adding 1800 gives 11:45.
    const start = new Date(2027, 2, 12, 11, 15).getTime() / 1000;
    expect(clockedBreakTexts([{ start, end: start + 1800 }, { start, end: null }])).toEqual(['11:15 - 11:45', '11:15 - XX:XX']);
    expect(clockedBreakTexts(null)).toEqual([]);
  });
});

it('offers the 1st of the month before to three months later in the date picker', () => {
  // The three months count from the first bound, 1 February, so the range ends on 1 May, two
  // months after the given day.
  const { first, last } = datePickerBounds(new Date(2027, 2, 1));
  expect([first, last]).toEqual([new Date(2027, 1, 1), new Date(2027, 4, 1)]);
});
