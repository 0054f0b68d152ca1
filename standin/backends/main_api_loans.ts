import type { DemoData } from '../demo/demo_data';
import { addDays } from '../demo/days';
import { viennaDay, wallIso, weekday } from '../demo/wall_time';
import type { Range } from './main_api_access';
import { employeeJson } from './main_api_wire';

// Staff on loan: two employees of the other demo store help out in a store on the Fridays and
// Saturdays they have no shift at home. The store lists them as its external shifts, each carrying the
// helper's names, picture and home store, as the web API sends them.

const LOAN_DAYS = new Set([5, 6]);
const LOAN_FROM = '10:00';
const LOAN_TO = '18:00';

/** The two helpers of a store: the first staff of the other store who do not belong to it. */
export function loanedEmployees(data: DemoData, storeId: number) {
  const members = new Set(data.staffOf(storeId).map((e) => e.id));
  const other = data.company.stores.find((s) => s.id !== storeId);
  if (!other) return [];
  return data
    .staffOf(other.id)
    .filter((e) => !members.has(e.id))
    .slice(0, 2)
    .map((employee) => ({ employee, home: other }));
}

function overlaps(range: Range, from: string, to: string): boolean {
  return (range.to === null || Date.parse(from) < range.to) && (range.from === null || Date.parse(to) > range.from);
}

/** The loaned shifts in the store within the range (days in store-local time). */
export function loanedShifts(data: DemoData, storeId: number, range: Range, server: string): Record<string, unknown>[] {
  if (range.from === null || range.to === null) return [];
  const spot = data.company.work.setup.spots.find((s) => s.storeId === storeId && s.name === 'Kassa') ?? data.company.work.setup.spots.find((s) => s.storeId === storeId);
  const own = data.company.work.roster.planshifts;
  const result: Record<string, unknown>[] = [];
  for (const { employee, home } of loanedEmployees(data, storeId)) {
    const wire = employeeJson(data, employee, home.id, server);
    for (let day = viennaDay(new Date(range.from)); Date.parse(wallIso(day, '00:00')) < range.to; day = addDays(day, 1)) {
      if (!LOAN_DAYS.has(weekday(day))) continue;
      if (own.some((p) => p.employeeId === employee.id && viennaDay(new Date(p.from)) === day)) continue;
      const from = wallIso(day, LOAN_FROM);
      const to = wallIso(day, LOAN_TO);
      if (!overlaps(range, from, to)) continue;
      result.push({
        id: `loan-${storeId}-${employee.id}-${day}`,
        storeId,
        employeeId: employee.id,
        spotId: spot?.id ?? null,
        spotName: spot?.name ?? null,
        from,
        to,
        published: true,
        employeeFirstName: employee.firstName,
        employeeLastName: employee.lastName,
        employeePicture: wire.employeePicture ?? null,
        sourceStoreName: home.name,
      });
    }
  }
  return result;
}
