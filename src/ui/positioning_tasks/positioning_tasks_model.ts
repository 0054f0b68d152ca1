import { addDays, addMonths, endOfMonth, startOfDay, startOfMonth } from 'date-fns';
import { colorFromHex, formatTimeDefault, inflateFromToDates } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { PositioningTasksTimeframes } from '../../entities/custom/positioning_tasks_timeframes';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { PositioningTaskEntity } from '../../entities/positioning_task/positioning_task_entity';
import { relativeLuminance } from '../../helpers/schedule_ui_helper';
import { logInfo, logWarning } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { PermissionRepository } from '../../repositories/permission_repository';

// What the positioning tasks screen loads for a day and how it turns a moment of that day into
// cards: one per spot with active tasks, a row per employee with the chips of their tasks there.

/** A read of the day that failed while the tasks came: the screen shows the tasks and says what is missing. */
export type PositioningPart = 'spots' | 'planshifts';

export interface PositioningDay {
  tasks: PositioningTasksTimeframes;
  /** The store's spots; null when they could not be read (the cards then follow the tasks' spots). */
  spots: JsonMap[] | null;
  employees: EmployeeEntity[];
  /** One plan shift of the day per employee: the later one in the list wins. */
  planshiftByEmployee: Map<string, JsonMap>;
  missing: PositioningPart[];
}

export interface PositioningSources {
  getPositioningTasks(from: Date, to: Date): Promise<PositioningTaskEntity[]>;
  getSpots(): Promise<JsonMap[]>;
  getStoreEmployees(): Promise<EmployeeEntity[]>;
  getAllStorePlanshifts(from: Date, to: Date): Promise<JsonMap[]>;
  getEmployeeData(): Promise<EmployeeEntity | null>;
  getPlanshifts(from: Date, to: Date): Promise<JsonMap[]>;
  /** Read at level 2 on both employee and shift data. */
  mayReadStaff(): boolean;
}

export function repositorySources(): PositioningSources {
  const repo = DataRepository.instance;
  const permissions = PermissionRepository.instance;
  return {
    getPositioningTasks: (from, to) => repo.getPositioningTasks(from, to),
    getSpots: () => repo.getSpotsOrFail(),
    getStoreEmployees: () => repo.getStoreEmployees(),
    getAllStorePlanshifts: (from, to) => repo.getAllStorePlanshifts(from, to),
    getEmployeeData: () => repo.getEmployeeData(),
    getPlanshifts: (from, to) => repo.getPlanshifts(from, to),
    mayReadStaff: () => permissions.canReadEmployeeData() && permissions.canReadShiftData(),
  };
}

export async function loadPositioningDay(from: Date, to: Date, sources: PositioningSources): Promise<PositioningDay> {
  logInfo(`Loading positioning tasks from ${from.toString()} to ${to.toString()}`);
  // The tasks and the employees are what the screen is made of: without them the load fails. The
  // spots and the plan shifts only dress the rows; without them the tasks still show.
  const missing: PositioningPart[] = [];
  const orMissing = <T,>(part: PositioningPart, load: Promise<T>, fallback: T): Promise<T> =>
    load.catch((error: unknown) => {
      logWarning(`Positioning tasks: the ${part} could not be loaded: ${String(error)}`);
      missing.push(part);
      return fallback;
    });
  const tasks = new PositioningTasksTimeframes(await sources.getPositioningTasks(from, to));
  const spots = await orMissing<JsonMap[] | null>('spots', sources.getSpots(), null);
  let employees: EmployeeEntity[] = [];
  let planshifts: JsonMap[] = [];
  if (sources.mayReadStaff()) {
    employees = await sources.getStoreEmployees();
    planshifts = await orMissing('planshifts', sources.getAllStorePlanshifts(from, to), []);
  } else {
    const own = await sources.getEmployeeData();
    if (own !== null) {
      employees = [own];
      planshifts = await orMissing('planshifts', sources.getPlanshifts(from, to), []);
    }
  }
  inflateFromToDates(planshifts);
  const planshiftByEmployee = new Map<string, JsonMap>();
  for (const p of planshifts) planshiftByEmployee.set(String(p.employeeId), p);
  return { tasks, spots, employees, planshiftByEmployee, missing };
}

export interface TaskRow {
  employee: EmployeeEntity;
  priority: number;
  /** "06:30 - 15:00", a missing end empty; empty without a plan shift. */
  planshiftText: string;
  mainChips: string[];
  otherChips: string[];
}

export interface SpotCard {
  spotId: string;
  name: string;
  color: number;
  /** Black on light spot colours, white otherwise. */
  textColor: number;
  rows: TaskRow[];
}

/** The cards of the moment `time`, in the spots' order. An employee that is not loaded gets no row. */
export function positioningCards(day: PositioningDay, time: Date): SpotCard[] {
  const active = day.tasks.timeframeSpotMapForTime(time);
  const cards: SpotCard[] = [];
  // Without the spots the cards follow the tasks' spots in their order, without name and colour.
  const spots = day.spots ?? [...active.keys()].map((id): JsonMap => ({ id, name: '' }));
  for (const spot of spots) {
    const spotId = String(spot.id);
    const tasks = active.get(spotId);
    if (tasks === undefined) continue;
    const byEmployee = new Map<string, PositioningTaskEntity[]>();
    for (const task of tasks) byEmployee.set(task.employeeId, [...(byEmployee.get(task.employeeId) ?? []), task]);
    const rows: TaskRow[] = [];
    for (const [employeeId, own] of byEmployee) {
      const employee = day.employees.find((e) => e.id === employeeId);
      if (employee === undefined) continue;
      const mainChips = own.filter((t) => t.main).map((t) => t.name);
      const otherChips = own.filter((t) => !t.main).map((t) => t.name);
      if (mainChips.length + otherChips.length === 0) continue;
      rows.push({ employee, priority: own[0].priority, planshiftText: planshiftText(day.planshiftByEmployee.get(employeeId)), mainChips, otherChips });
    }
    if (rows.length === 0) continue;
    const color = spotColor(spot.color);
    cards.push({ spotId, name: typeof spot.name === 'string' ? spot.name : '', color, textColor: relativeLuminance(color) > 0.7 ? 0xff000000 : 0xffffffff, rows });
  }
  return cards;
}

function spotColor(value: unknown): number {
  try {
    return typeof value === 'string' ? colorFromHex(value) : 0xff777777;
  } catch {
    return 0xff777777;
  }
}

function planshiftText(planshift: JsonMap | undefined): string {
  if (planshift === undefined) return '';
  const time = (d: unknown) => (d instanceof Date ? formatTimeDefault(d) : '');
  return `${time(planshift.fromDate)} - ${time(planshift.toDate)}`;
}

/** A picked day: its bounds, and the selected time moved onto it at the same hour and minute. */
export function pickedDay(day: Date, selectedTime: Date): { from: Date; to: Date; selectedTime: Date } {
  const from = startOfDay(day);
  const moved = new Date(from);
  moved.setHours(selectedTime.getHours(), selectedTime.getMinutes(), 0, 0);
  return { from, to: startOfDay(addDays(from, 1)), selectedTime: moved };
}

/** The picker offers three months back to three months ahead of the current one. */
export function datePickerBounds(today: Date): { first: Date; last: Date } {
  return { first: startOfMonth(addMonths(today, -3)), last: endOfMonth(addMonths(today, 3)) };
}

/** Quarter hours since the epoch, the slider's unit. */
export function quarterHours(date: Date): number {
  return date.getTime() / 1000 / 60 / 15;
}

export function timeOfQuarterHours(value: number): Date {
  return new Date(Math.round(value * 15 * 60 * 1000));
}

/** Hours the slider spans for a day: 23 or 25 on the days the clocks change. */
export function sliderHours(from: Date, to: Date): number {
  return (quarterHours(to) - quarterHours(from)) / 4;
}
