// Test support: builds small rosters from readable rows such as "Mon 08:00-16:00" and runs the checks.
// Shift times are local wall-clock times; an end at or before the start lies on the next day. The texts
// handed to the checks are UTC ISO texts, as the web API sends them.
import { performLegalAndPlantypeChecks } from '../schedulehelper';
import { addDays } from 'date-fns';
import type { CheckEmployee, DayEntry, JsonMap, LegalCheckInput, LegalCheckResult } from './schedule_checks_types';

export interface LimitsInput {
  dayTimeMax?: number;
  restTime?: number;
  weekSpareTimeMin?: number;
  weekSpareDaysMin?: number;
  weekTimeMax?: number;
}

/** Limits that nothing in a small roster reaches, so a test sees only the rule it tightens. */
export const LOOSE_LIMITS: Required<LimitsInput> = {
  dayTimeMax: 1440,
  restTime: 0,
  weekSpareTimeMin: 0,
  weekSpareDaysMin: 0,
  weekTimeMax: 10080,
};

export interface ContractInput {
  /** Id of an allowed contract, as `collectiveContractId` of the employee contract. */
  allowed?: unknown;
  pregnant?: boolean | null;
}

export interface EmployeeOptions {
  id?: string;
  /** Date of birth as "yyyy-MM-dd" (local midnight). */
  dob?: string;
  /** Collective-contract limits (loose unless given); `false` for none. */
  legal?: LimitsInput | false;
  /** Plan-type limits; none unless given. */
  plan?: LimitsInput;
  pregnant?: boolean;
  skills?: unknown[];
  /** Replaces the contract made from `legal` and `pregnant`. */
  contracts?: ContractInput[];
}

export interface ShiftOptions {
  workValue?: number | null;
  breakValue?: number | null;
  spotId?: unknown;
  /** Clocked breaks as "HH:mm-HH:mm" rows (seconds allowed) on the shift's day, or the next day for a night shift. */
  breaks?: string[];
  /** Start of the plan shift a clocked shift belongs to, as a row day and time ("Tue 08:00"). */
  planFrom?: string;
  id?: string;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const TIME = String.raw`(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?`;
const ROW = new RegExp(String.raw`^(\S+) ${TIME}-${TIME}$`);
const POINT = new RegExp(String.raw`^(\S+) ${TIME}$`);
const SPAN = new RegExp(String.raw`^${TIME}-${TIME}$`);

function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

function at(day: Date, h: string, mi: string, s?: string, ms?: string): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(h), Number(mi), Number(s ?? 0), Number(ms ?? 0));
}

/** Month roster period: whole weeks from the Monday of the week of the 1st to the Monday after the week of the next 1st. */
export function rosterPeriod(year: number, month: number): { from: Date; to: Date } {
  const mondayOnOrBefore = (d: Date) => addDays(d, -((d.getDay() + 6) % 7));
  const from = mondayOnOrBefore(new Date(year, month - 1, 1));
  const to = addDays(mondayOnOrBefore(new Date(year, month, 1)), 7);
  return { from, to };
}

export class RosterFixture {
  readonly year: number;
  readonly month: number;
  /** The Monday that weekday rows ("Mon", "Tue2" for the week after) count from. */
  readonly baseMonday: Date;
  from: Date;
  to: Date;
  storeSettings: JsonMap = {};
  readonly employees: CheckEmployee[] = [];
  readonly planshifts: JsonMap[] = [];
  readonly actualShifts: JsonMap[] = [];
  readonly actualBreaks: JsonMap[] = [];
  readonly spots: JsonMap[] = [];
  readonly employeeTypes: JsonMap[] = [];
  readonly employeeSkills: JsonMap[] = [];
  readonly allowedContracts: JsonMap[] = [];
  readonly collectiveContracts: JsonMap[] = [];
  readonly employeeContracts: JsonMap[] = [];
  private nextId = 1;

  constructor({ year, month, week }: { year: number; month: number; week?: string }) {
    this.year = year;
    this.month = month;
    const period = rosterPeriod(year, month);
    this.from = period.from;
    this.to = period.to;
    this.baseMonday = week ? localDay(week) : period.from;
  }

  /** Adds a collective contract with its allowed contract; gives the allowed contract's id. */
  collectiveContract(limits: LimitsInput | JsonMap, id = `cc${this.nextId++}`): string {
    this.collectiveContracts.push({ id, ...LOOSE_LIMITS, ...limits });
    this.allowedContracts.push({ id: `ac-${id}`, collectiveContractId: id });
    return `ac-${id}`;
  }

  employee(options: EmployeeOptions = {}): CheckEmployee {
    const id = options.id ?? `e${this.nextId++}`;
    const employee: CheckEmployee = { id, dob: options.dob ? localDay(options.dob) : null, typeId: null };
    if (options.plan) {
      employee.typeId = `type-${id}`;
      this.employeeTypes.push({ id: employee.typeId, ...LOOSE_LIMITS, ...options.plan });
    }
    if (options.contracts) {
      for (const c of options.contracts) {
        this.employeeContracts.push({ employeeId: id, collectiveContractId: c.allowed ?? null, pregnant: c.pregnant ?? null });
      }
    } else if (options.legal !== false && (options.legal || !options.plan)) {
      const allowed = this.collectiveContract(options.legal || {}, `cc-${id}`);
      this.employeeContracts.push({ employeeId: id, collectiveContractId: allowed, pregnant: options.pregnant ?? null });
    }
    for (const skillId of options.skills ?? []) {
      this.employeeSkills.push({ id: `sk${this.nextId++}`, employeeId: id, skillId });
    }
    this.employees.push(employee);
    return employee;
  }

  spot(id: unknown, requiredSkill?: unknown): void {
    this.spots.push({ id, requiredSkill: requiredSkill ?? null });
  }

  /** The local start and end of a row such as "Mon 22:00-06:00" or "2024-03-05 08:00:00-16:00:01". */
  span(row: string): [Date, Date] {
    const match = ROW.exec(row);
    if (!match) throw new Error(`bad shift row: ${row}`);
    const day = this.day(match[1]);
    const start = at(day, match[2], match[3], match[4], match[5]);
    let end = at(day, match[6], match[7], match[8], match[9]);
    if (end <= start) end = at(addDays(day, 1), match[6], match[7], match[8], match[9]);
    return [start, end];
  }

  point(row: string): Date {
    const match = POINT.exec(row);
    if (!match) throw new Error(`bad time row: ${row}`);
    return at(this.day(match[1]), match[2], match[3], match[4], match[5]);
  }

  day(token: string): Date {
    if (/^\d{4}-\d{2}-\d{2}$/.test(token)) return localDay(token);
    const weekday = WEEKDAYS.indexOf(token.slice(0, 3));
    if (weekday < 0) throw new Error(`bad day: ${token}`);
    const week = token.length > 3 ? Number(token.slice(3)) : 1;
    return addDays(this.baseMonday, (week - 1) * 7 + weekday);
  }

  plan(employee: CheckEmployee | null, row: string, options: ShiftOptions = {}): JsonMap {
    const record = this.shiftRecord(employee, row, options, 'p');
    this.planshifts.push(record);
    return record;
  }

  clocked(employee: CheckEmployee | null, row: string, options: ShiftOptions = {}): JsonMap {
    const record = this.shiftRecord(employee, row, options, 'a');
    record.endMissing = false;
    record.planFrom = options.planFrom ? this.point(options.planFrom).toISOString() : null;
    const [start] = this.span(row);
    for (const breakRow of options.breaks ?? []) {
      const match = SPAN.exec(breakRow);
      if (!match) throw new Error(`bad break row: ${breakRow}`);
      let from = at(start, match[1], match[2], match[3], match[4]);
      let to = at(start, match[5], match[6], match[7], match[8]);
      if (from < start) {
        from = addDays(from, 1);
        to = addDays(to, 1);
      }
      if (to <= from) to = addDays(to, 1);
      this.actualBreaks.push({ id: `b${this.nextId++}`, from: from.toISOString(), to: to.toISOString(), shiftId: record.id });
    }
    this.actualShifts.push(record);
    return record;
  }

  private shiftRecord(employee: CheckEmployee | null, row: string, options: ShiftOptions, prefix: string): JsonMap {
    const [start, end] = this.span(row);
    return {
      id: options.id ?? `${prefix}${this.nextId++}`,
      from: start.toISOString(),
      to: end.toISOString(),
      employeeId: employee ? employee.id : null,
      spotId: options.spotId ?? null,
      workValue: options.workValue === undefined ? -1 : options.workValue,
      breakValue: options.breakValue ?? null,
    };
  }

  input(): LegalCheckInput {
    return {
      employees: this.employees,
      planshifts: this.planshifts,
      actualShifts: this.actualShifts,
      actualBreaks: this.actualBreaks,
      spots: this.spots,
      employeeTypes: this.employeeTypes,
      employeeSkills: this.employeeSkills,
      allowedContracts: this.allowedContracts,
      collectiveContracts: this.collectiveContracts,
      employeeContracts: this.employeeContracts,
      storeSettings: this.storeSettings,
      from: this.from,
      to: this.to,
      month: this.month,
      year: this.year,
    };
  }

  async check(): Promise<CheckOutcome> {
    return new CheckOutcome(await performLegalAndPlantypeChecks(this.input()), this);
  }
}

export class CheckOutcome {
  constructor(
    readonly result: LegalCheckResult,
    private readonly fixture: RosterFixture,
  ) {}

  /** The day entry of an employee on a day given as in the rows ("Mon", "Sun2", "2024-03-05"). */
  entry(employee: CheckEmployee, day: string): DayEntry {
    const key = this.key(day);
    const entry = this.result.get(employee.id)?.get(key);
    if (!entry) throw new Error(`no day entry for ${employee.id} on ${key}`);
    return entry;
  }

  legal(employee: CheckEmployee, day: string): string[] {
    return this.entry(employee, day).legal_errors.map((e) => e.errorKey);
  }

  plan(employee: CheckEmployee, day: string): string[] {
    return this.entry(employee, day).plan_errors.map((e) => e.errorKey);
  }

  /** Day keys on which the employee has the finding, in day order (a day once, however often it has it). */
  daysWith(employee: CheckEmployee, errorKey: string): string[] {
    const days: string[] = [];
    for (const [key, entry] of this.result.get(employee.id) ?? []) {
      if ([...entry.legal_errors, ...entry.plan_errors].some((e) => e.errorKey === errorKey)) days.push(key);
    }
    return days;
  }

  /** All findings of the employee in the period, day by day. */
  allKeys(employee: CheckEmployee): string[] {
    return [...(this.result.get(employee.id)?.values() ?? [])].flatMap((e) => [...e.legal_errors, ...e.plan_errors].map((x) => x.errorKey));
  }

  key(day: string): string {
    const date = this.fixture.day(day);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }
}
