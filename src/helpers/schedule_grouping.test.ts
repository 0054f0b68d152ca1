/*
 * Runs inflateAndPrepare on small rosters and checks which employees land under which spot and
 * unit, which groups are reported empty, and which shifts are taken over. The helper group builds
 * new literals on every call, because the function writes colours and lists into the map it
 * receives. keysOf and idsIn then read the resulting maps by key, so the tests also pin the
 * insertion order of the groups.
 */
import { describe, expect, it } from 'vitest';
import type { EmployeeEntity } from '../entities/employee/employee_entity';
import type { JsonMap } from './inflate_dates';
import { inflateAndPrepare, type ScheduleStateMap, type SpotEntry, type UnitEntry } from './schedule_grouping';

const employee = (id: string, spotId: string | null) => ({ id, spotId, lastName: id }) as unknown as EmployeeEntity;

function group(employees: EmployeeEntity[], editable = false, extra: [string, unknown][] = []): ScheduleStateMap {
  // Entries in extra come last, so one that repeats a key such as 'planshifts' replaces the
  // default value.
  const map: ScheduleStateMap = new Map<string, unknown>([
    ['planshifts', [{ id: 'p', from: '2025-03-12T08:00:00', to: '2025-03-12T16:00:00' }]],
    ['unpublished_planshifts', [{ id: 'u', from: '2025-03-12T08:00:00', to: '2025-03-12T16:00:00' }]],
    ['external_shifts', [{ id: 'x', employeeId: 'e1', from: '2025-03-12T08:00:00', to: '2025-03-12T16:00:00' }]],
    ['actualshifts', []],
    ['editable_roster', editable],
    ['availabilities', []],
    ['preferences', []],
    ['vacations', []],
    ['businessunits', [{ id: 'u1' }, { id: 'u2' }] as JsonMap[]],
    [
      'spots',
      [
        { id: 's1', unitId: 'u1', color: '#a' },
        { id: 's2', unitId: 'u1', color: '#b' },
        { id: 's3', unitId: 'gone', color: '#c' },
      ],
    ],
    ['employees', employees],
    ...extra,
  ]);
  return inflateAndPrepare(map);
}

const keysOf = (map: ScheduleStateMap, key: string) => [...(map.get(key) as Map<string, SpotEntry | UnitEntry>).keys()];
const idsIn = (map: ScheduleStateMap, key: string, group: string) =>
  (map.get(key) as Map<string, SpotEntry | UnitEntry>).get(group)?.employees.map((e) => e.id);

describe('grouping by spot and unit', () => {
  it('places known, unknown-unit and unknown-spot employees', () => {
    // e2's spot s3 is loaded but its unit 'gone' is not, so e2 stays under s3 and moves to noUnit;
    // e3 and e4 have no loaded spot and land in both pseudo groups.
    const map = group([employee('e1', 's1'), employee('e2', 's3'), employee('e3', 'nowhere'), employee('e4', null), employee('e5', 's1')]);
    expect(keysOf(map, 'spot_employees_map')).toEqual(['s1', 's3', 'noSpot']);
    expect(idsIn(map, 'spot_employees_map', 's1')).toEqual(['e1', 'e5']);
    expect(idsIn(map, 'spot_employees_map', 's3')).toEqual(['e2']);
    expect(idsIn(map, 'spot_employees_map', 'noSpot')).toEqual(['e3', 'e4']);
    expect(idsIn(map, 'unit_employees_map', 'u1')).toEqual(['e1', 'e5']);
    expect(idsIn(map, 'unit_employees_map', 'noUnit')).toEqual(['e2', 'e3', 'e4']);
    expect(map.get('empty_spots')).toEqual(['s2']);
    expect(map.get('empty_units')).toEqual(['u2']);
  });

  it('colours a unit by its last spot and leaves a unit without spots grey', () => {
    const map = group([employee('e1', 's1')]);
    const units = map.get('businessunits') as JsonMap[];
    // u1 starts grey, takes '#a' from s1 and is overwritten with '#b' by s2; no spot names u2.
    expect(units.map((u) => u.color)).toEqual(['#b', '#bbbbbb']);
    expect(map.get('empty_spots')).toEqual(['s2', 's3', 'noSpot']);
    expect(map.get('empty_units')).toEqual(['u2', 'noUnit']);
  });

  it.each([
    [false, ['p'], 0],
    [true, ['p', 'u'], 1],
  ])('editable %s: plan shifts %j and external shifts of %i employees, without touching the given list', (editable, ids, externals) => {
    const published = [{ id: 'p', from: '2025-03-12T08:00:00', to: '2025-03-12T16:00:00' }];
    const map = group([employee('e1', 's1')], editable, [['planshifts', published]]);
    expect((map.get('planshifts') as JsonMap[]).map((s) => s.id)).toEqual(ids);
    // A length of 1 after an editable run shows that the unpublished shift went into a new array
    // and was not pushed into this one.
    expect(published).toHaveLength(1);
    expect((map.get('external_employees_map') as Map<string, unknown>).size).toBe(externals);
  });
});
