// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { EmployeeEntity } from '../../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../../entities/record_fixtures';
import { loadTeam, type TeamSources } from './checked_in_employees_popup';

// The team's load with one read failing while the others answer.

const NOW = new Date(2027, 2, 15, 12, 0);
/**
 * Built from local parts and written as UTC, so it names the same local hour in whichever time
 * zone the tests run.
 */
const at = (h: number) => new Date(2027, 2, 15, h).toISOString();
const employee = (id: string) => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, firstName: id, lastName: 'X', active: true });
/**
 * A function, so the rejected promise comes into being only when the read is called; one made up
 * front would count as an unhandled rejection in the tests that don't use it.
 */
const fail = () => Promise.reject(new Error('status 500'));

/**
 * Every read answers unless `over` replaces it: the spread comes last and wins over the defaults.
 */
function sources(over: Partial<TeamSources> = {}): TeamSources {
  return {
    getStoreEmployees: () => Promise.resolve([employee('e1'), employee('e2')]),
    // Both clockings are still open, but only the first names a plan shift, so the list also holds
    // one without.
    getAllStoreActualShifts: () =>
      Promise.resolve([
        { id: 1, employeeId: 'e1', from: at(8), endMissing: true, planshiftId: 'p1' },
        { id: 2, employeeId: 'e2', from: at(9), endMissing: true },
      ]),
    getAllStoreActualBreaks: () => Promise.resolve([]),
    getAllStorePlanshifts: () => Promise.resolve([{ id: 'p1', employeeId: 'e1', from: at(8), to: at(16) }]),
    ...over,
  };
}

describe('loading the checked-in team', () => {
  it('with every read answering: the clockings with their plan shifts', async () => {
    const { team, planshiftsFailed } = await loadTeam(null, sources(), NOW);
    expect(team.listed.map((s) => s['id'])).toEqual([1, 2]);
    expect(team.planshiftsById.has('p1')).toBe(true);
    expect(planshiftsFailed).toBe(false);
  });

  it('with the plan shifts failing: the clockings still, without their plan-shift lines', async () => {
    const { team, planshiftsFailed } = await loadTeam(null, sources({ getAllStorePlanshifts: fail }), NOW);
    expect(team.listed.map((s) => s['id'])).toEqual([1, 2]);
    // The failed read goes on as an empty list, hence an empty map and not a missing one.
    expect(team.planshiftsById.size).toBe(0);
    expect(planshiftsFailed).toBe(true);
  });

  // These three reads have no catch of their own in loadTeam, so Promise.all rejects and the
  // original error reaches the caller unchanged.
  it.each<[string, Partial<TeamSources>]>([
    ['the clockings', { getAllStoreActualShifts: fail }],
    ['the breaks', { getAllStoreActualBreaks: fail }],
    ['the employees', { getStoreEmployees: fail }],
  ])('with %s failing the load fails: nobody there or work without breaks would be wrong', async (_name, over) => {
    await expect(loadTeam(null, sources(over), NOW)).rejects.toThrow('status 500');
  });
});
