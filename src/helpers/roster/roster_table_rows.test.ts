/*
 * Checks the row list of the month table and its colours. The rows are built from the maps that
 * inflateAndPrepare produces out of a small roster, so the grouping and rosterRows are tested
 * together. Each row is then shortened to a text, which lets a case state the whole order in one
 * list. The colour cases call the helpers directly with fixed ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { inflateAndPrepare } from '../schedule_grouping';
import type { SpotEntry, UnitEntry } from '../schedule_grouping';
import { dayTints, groupBar, groupColor, headerCellLook, rosterRows, rowColor, type RosterRow, type RosterRowsInput } from './roster_table_rows';

/**
 * The id doubles as first and last name, so the short row texts identify the person. A null spotId
 * puts the employee in the unassigned block.
 */
const person = (id: string, spotId: string | null) => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, firstName: id, lastName: id, spotId });

/** The group maps as a roster load builds them. */
function grouped(external: Record<string, unknown>[] = []): RosterRowsInput {
  // Four employees cover the cases: a and b share spot s1, c is on s3 in the other unit and d has
  // no spot. Spot s2 has nobody.
  const map = new Map<string, unknown>([
    ['editable_roster', true],
    ['employees', [person('a', 's1'), person('b', 's1'), person('c', 's3'), person('d', null)]],
    ['spots', [{ id: 's1', name: 'Kassa', color: '#ff0000', unitId: 'u1' }, { id: 's2', name: 'Lager', color: '#00ff00', unitId: 'u1' }, { id: 's3', name: 'Küche', unitId: 'u2' }]],
    ['businessunits', [{ id: 'u1', name: 'Verkauf' }, { id: 'u2', name: 'Gastro' }]],
    ['external_shifts', external],
  ]);
  // Adds the group maps to the same map, so it has to run before they are read below.
  inflateAndPrepare(map);
  return {
    sortByUnit: false,
    spotEmployees: map.get('spot_employees_map') as Map<string, SpotEntry>,
    unitEmployees: map.get('unit_employees_map') as Map<string, UnitEntry>,
    emptySpots: map.get('empty_spots') as string[],
    emptyUnits: map.get('empty_units') as string[],
    externalEmployees: map.get('external_employees_map') as Map<unknown, Record<string, unknown>[]>,
  };
}

/**
 * The "|" stands for nextIsSpot, which the expected lists show on the last employee of each block,
 * the final block included. Rows of loaned staff are written without it.
 */
const describeRow = (row: RosterRow) => {
  switch (row.kind) {
    case 'group':
      return `[${String(row.group.name)}]${row.nextIsSpot ? '|' : ''}`;
    case 'employee':
      return `${row.employee.id}${row.nextIsSpot ? '|' : ''}`;
    case 'externalHeader':
      return '[Extern]';
    case 'externalEmployee':
      return `${row.data.firstName} (${row.data.store})`;
  }
};

const loaned = (employeeId: string, first: string) => ({ employeeId, employeeFirstName: first, employeeLastName: 'L', sourceStoreName: 'Graz', from: '2026-03-04T06:00:00Z', to: '2026-03-04T12:00:00Z' });

describe('rows of the month table', () => {
  it('one block per spot with employees, the unassigned last, no Extern block without loaned staff', () => {
    // Lager is missing from the list because nobody works on that spot.
    expect(rosterRows(grouped()).map(describeRow)).toEqual(['[Kassa]', 'a', 'b|', '[Küche]', 'c|', '[Nicht zugeordnet]', 'd|']);
  });

  it('by unit: the units in their order, the unassigned under the pseudo unit', () => {
    expect(rosterRows({ ...grouped(), sortByUnit: true }).map(describeRow)).toEqual(['[Verkauf]', 'a', 'b|', '[Gastro]', 'c|', '[Nicht zugeordnet]', 'd|']);
  });

  it('two loaned employees: the Extern title row and one row each, named from their first shift', () => {
    // Three shifts but two people: x1 comes first and last in the input, and the rows must still
    // join both shifts under one employee.
    const rows = rosterRows(grouped([loaned('x1', 'Xaver'), loaned('x2', 'Yvonne'), loaned('x1', 'Xaver')]));
    expect(rows.slice(-3).map(describeRow)).toEqual(['[Extern]', 'Xaver (Graz)', 'Yvonne (Graz)']);
    const xaver = rows.at(-2);
    // The kind check narrows the row type. For a row of another kind the expression is false,
    // which has no length, so the test fails instead of passing unnoticed.
    expect(xaver?.kind === 'externalEmployee' && xaver.data.shifts).toHaveLength(2);
  });
});

describe('colours of the month table', () => {
  const monday = new Date(2026, 2, 2);
  const saturday = new Date(2026, 2, 7);
  it.each([
    ['weekday, light theme', monday, true, 0xffdddddd, 0xffeeeeee],
    ['weekend, light theme', saturday, true, 0xffccaaaa, 0xffddbbbb],
    ['weekday, dark set', monday, false, 0xff555555, 0xff666666],
    ['weekend, dark set', saturday, false, 0xff775555, 0xff886666],
  ])('%s', (_name, date, light, darker, lighter) => {
    expect(dayTints(date, light)).toEqual({ darker, lighter });
  });

  it('striping runs across blocks: after the title row at index 0 the first employee row is lighter', () => {
    const tints = dayTints(monday, true);
    // Even indexes take the darker tint and odd ones the lighter. The index counts title rows too,
    // so the striping does not start afresh with each block.
    expect([0, 1, 2, 3].map((i) => rowColor(tints, i))).toEqual([0xffdddddd, 0xffeeeeee, 0xffdddddd, 0xffeeeeee]);
  });

  it('a group without colour gets the grey; one coloured like the surface two lines', () => {
    expect(groupColor({ name: 'Küche' })).toBe(0xffbbbbbb);
    expect(groupColor({ color: 'not a colour' })).toBe(0xffbbbbbb);
    // The arguments are the group's colour, the surface and the text colour. The lines take the
    // text colour with alpha 0x78, so 0xff444444 becomes 0x78444444; with a colour unlike the
    // surface they are null.
    expect(groupBar(0xffffffff, 0xffffffff, 0xff444444)).toEqual({ color: 0xffffffff, textColor: 0xff000000, lines: 0x78444444 });
    expect(groupBar(0xff1565c0, 0xffffffff, 0xff444444)).toEqual({ color: 0xff1565c0, textColor: 0xffffffff, lines: null });
    // A light spot colour (the demo's orange) takes black: white on it reads only 2.2:1.
    expect(groupBar(0xffff9800, 0xffffffff, 0xff444444).textColor).toBe(0xff000000);
  });

  it.each([
    ['today on the 1st', 0, true, { background: 0xff516a1a, text: 0xffffffff, leftLine: 0 }],
    ['another day', 5, false, { background: 0xffffffff, text: 0xff444444, leftLine: 0x1f000000 }],
    ['today later in the month keeps its left line', 5, true, { background: 0xff516a1a, text: 0xffffffff, leftLine: 0x1f000000 }],
  ] as const)('day header: %s', (_name, day, today, look) => {
    // Background and text follow the today flag, the left line the day index: in these rows index
    // 0 has none and index 5 keeps it, today or not.
    expect(headerCellLook(day, today, 0xffffffff, 0xff444444)).toEqual(look);
  });
});
