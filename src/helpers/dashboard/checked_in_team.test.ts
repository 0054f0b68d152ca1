/*
 * Checks which clockings appear in the checked-in team, in what order, and how many minutes each
 * has worked. The `team` helper feeds `prepareCheckedInTeam` with a fixed day, a fixed "now" and
 * five employees, so each test supplies only shifts, breaks and, if needed, the own employee. The
 * minutes are returned on the shift as `workvalue`, which `workTimeParts` splits into hours and
 * minutes for display.
 */
import { describe, expect, it } from 'vitest';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { prepareCheckedInTeam, workTimeParts } from './checked_in_team';

/**
 * Local midnight of 15 March 2027, as months count from 0; `NOW` is noon of the same day.
 */
const TODAY = new Date(2027, 2, 15);
const NOW = new Date(2027, 2, 15, 12, 0);
/**
 * Takes local time and gives UTC text, so the expectations hold in whichever time zone the tests
 * run.
 */
const at = (h: number, m = 0, day = 15) => new Date(2027, 2, day, h, m).toISOString();
const employee = (id: string) => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, firstName: id, lastName: 'X', active: true });
const EMPLOYEES = ['e1', 'e2', 'e3', 'e4', 'me'].map(employee);

function team(actualShifts: Record<string, unknown>[], { breaks = [] as Record<string, unknown>[], own = null as EmployeeEntity | null } = {}) {
  return prepareCheckedInTeam({ employees: EMPLOYEES, actualShifts, actualBreaks: breaks, planshifts: [], actualFrom: TODAY, now: NOW, ownEmployee: own });
}

describe('the checked-in team', () => {
  // Shift 2 began exactly at midnight and 3 the evening before, 4 has an end, and 6 belongs to
  // nobody in the list. Shift 5 is listed although it has no `endMissing`, as it has no end
  // either.
  it('lists open clockings that began after midnight, earliest first', () => {
    const { listed } = team([
      { id: 1, employeeId: 'e1', from: at(9), endMissing: true },
      { id: 2, employeeId: 'e2', from: new Date(TODAY).toISOString(), endMissing: true },
      { id: 3, employeeId: 'e3', from: at(23, 30, 14), endMissing: true },
      { id: 4, employeeId: 'e4', from: at(7), endMissing: false, to: at(11) },
      { id: 5, employeeId: 'e4', from: at(8) },
      { id: 6, employeeId: 'gone', from: at(6), endMissing: true },
    ]);
    expect(listed.map((s) => s['id'])).toEqual([5, 1]);
  });

  it('puts the own shift in the header; without the own record it is listed', () => {
    // A function, so that both calls below work on fresh records.
    const shifts = () => [
      { id: 1, employeeId: 'e1', from: at(9), endMissing: true },
      { id: 2, employeeId: 'me', from: at(8), endMissing: true },
    ];
    const mine = team(shifts(), { own: employee('me') });
    expect(mine.own?.['id']).toBe(2);
    expect(mine.listed.map((s) => s['id'])).toEqual([1]);
    const anyone = team(shifts());
    expect(anyone.own).toBeNull();
    expect(anyone.listed.map((s) => s['id'])).toEqual([2, 1]);
  });

  // The end at 16:00 still lies ahead, so time counts only up to now: 240 minutes less the 30 of
  // the break leave 210.
  it('08:00 with a break 10:00-10:30, seen at 12:00, has worked 03:30', () => {
    const { listed } = team([{ id: 7, employeeId: 'e1', from: at(8), to: at(16), endMissing: true }], {
      breaks: [{ shiftId: 7, from: at(10), to: at(10, 30) }],
    });
    expect(workTimeParts(listed[0]['workvalue'] as number)).toEqual(['03', '30']);
  });

  // The shift gives 240 minutes from 08:00 to 12:00, and the break that is still running takes off
  // the 30 since 11:30.
  it('an open end and a running break count up to now', () => {
    const { listed } = team([{ id: 7, employeeId: 'e1', from: at(8), to: null, endMissing: true }], {
      breaks: [{ shiftId: 7, from: at(11, 30), to: null }],
    });
    expect(listed[0]['workvalue']).toBe(210);
  });

  // Both parts are padded to two digits, and 125 minutes split into 2 hours and 5 minutes.
  it.each([
    [5, ['00', '05']],
    [125, ['02', '05']],
    [600, ['10', '00']],
  ])('%i minutes read %j', (minutes, parts) => {
    expect(workTimeParts(minutes)).toEqual(parts);
  });
});
