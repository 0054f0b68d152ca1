import type { EmployeeEntity } from '../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../entities/employee_preference/employee_preference_entity';
import type { JsonMap } from './inflate_dates';
import { initShiftDates, parseAvailabilities, parsePreferences, parseVacations, type EmployeeEntryMap } from './schedule_display_helper';
import { logInfo } from './zv_log';

// The last step of every roster load: shift dates, per-employee maps, and the employees grouped by
// spot and by business unit, which the roster table builds its rows from.

/** The one map a roster load hands to its screen; insertion order is the order of the keys. */
export type ScheduleStateMap = Map<string, unknown>;

export const NO_SPOT = 'noSpot';
export const NO_UNIT = 'noUnit';
const UNASSIGNED_NAME = 'Nicht zugeordnet';
const UNASSIGNED_COLOR = '#bbbbbb';

export interface SpotEntry {
  spot: JsonMap;
  employees: EmployeeEntity[];
}

export interface UnitEntry {
  unit: JsonMap;
  employees: EmployeeEntity[];
}

function listOf<T>(map: ScheduleStateMap, key: string): T[] {
  const value = map.get(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** Removes the entries without employees; gives their keys in map order. */
function removeEmpty<E extends { employees: EmployeeEntity[] }>(map: Map<string, E>): string[] {
  const empty = [...map].filter(([, entry]) => entry.employees.length === 0).map(([key]) => key);
  for (const key of empty) map.delete(key);
  return empty;
}

/**
 * Parses the shift dates, groups availabilities, wishes and absences by employee and the employees by
 * spot and unit, and adds the eight group keys to the map, which it changes in place and returns.
 * An employee whose spot is not loaded goes under the pseudo spot and the pseudo unit; one whose spot
 * is loaded but whose spot's unit is not stays under its spot and goes under the pseudo unit.
 */
export function inflateAndPrepare(map: ScheduleStateMap): ScheduleStateMap {
  const editable = map.get('editable_roster') === true;
  let planshifts = listOf<JsonMap>(map, 'planshifts');
  let externalShifts: JsonMap[] = [];
  if (editable) {
    // The cached lists are shared with every other reader: the combined list is always a new one.
    planshifts = [...planshifts, ...listOf<JsonMap>(map, 'unpublished_planshifts')];
    map.set('planshifts', planshifts);
    externalShifts = listOf<JsonMap>(map, 'external_shifts');
  }
  initShiftDates(listOf<JsonMap>(map, 'actualshifts'), planshifts, { externalShifts });

  const employees = listOf<EmployeeEntity>(map, 'employees').filter((e): e is EmployeeEntity => e != null);
  const availabilities = new Map<unknown, JsonMap[]>();
  parseAvailabilities(listOf<JsonMap>(map, 'availabilities'), availabilities);
  const preferences: EmployeeEntryMap<EmployeePreferenceEntity> = new Map();
  parsePreferences(preferences, employees, listOf<EmployeePreferenceEntity>(map, 'preferences'));
  const vacations: EmployeeEntryMap<EmployeePreferenceEntity> = new Map();
  parseVacations(vacations, employees, listOf<EmployeePreferenceEntity>(map, 'vacations'));

  const units = new Map<string, UnitEntry>();
  for (const unit of listOf<JsonMap>(map, 'businessunits')) {
    unit.color = UNASSIGNED_COLOR;
    units.set(String(unit.id), { unit, employees: [] });
  }
  units.set(NO_UNIT, { unit: { id: NO_UNIT, name: UNASSIGNED_NAME, color: UNASSIGNED_COLOR }, employees: [] });

  const spotLookup = new Map<string, JsonMap>();
  const spots = new Map<string, SpotEntry>();
  for (const spot of listOf<JsonMap>(map, 'spots')) {
    logInfo(`Apply color for spot ${String(spot.name)} to unitId ${String(spot.unitId)}`);
    const unit = units.get(String(spot.unitId))?.unit;
    if (unit && 'color' in unit) unit.color = spot.color;
    spotLookup.set(String(spot.id), spot);
    spots.set(String(spot.id), { spot, employees: [] });
  }
  spots.set(NO_SPOT, { spot: { id: NO_SPOT, name: UNASSIGNED_NAME, color: UNASSIGNED_COLOR }, employees: [] });

  for (const employee of employees) {
    const spot = employee.spotId === null || employee.spotId === undefined ? undefined : spotLookup.get(employee.spotId);
    if (!spot) {
      units.get(NO_UNIT)!.employees.push(employee);
      spots.get(NO_SPOT)!.employees.push(employee);
      continue;
    }
    const unit = units.get(String(spot.unitId));
    (unit ?? units.get(NO_UNIT)!).employees.push(employee);
    spots.get(String(spot.id))!.employees.push(employee);
  }

  const emptySpots = removeEmpty(spots);
  const emptyUnits = removeEmpty(units);

  const externalByEmployee = new Map<unknown, JsonMap[]>();
  for (const shift of externalShifts) pushTo(externalByEmployee, shift.employeeId, shift);

  map.set('empty_spots', emptySpots);
  map.set('empty_units', emptyUnits);
  map.set('spot_employees_map', spots);
  map.set('unit_employees_map', units);
  map.set('external_employees_map', externalByEmployee);
  map.set('employee_availabilities_map', availabilities);
  map.set('employee_preferences_map', preferences);
  map.set('employee_vacations_map', vacations);
  return map;
}
