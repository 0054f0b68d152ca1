/*
 * Checks how a day of positioning tasks is loaded and turned into cards, and the date arithmetic
 * behind the slider and the date picker. Most card tests run loadPositioningDay over fake sources
 * with small default answers, then hand the result to positioningCards at a chosen minute. A case
 * overrides just the reads it is about, which shows which failures end the load and which are
 * merely listed as missing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { PositioningTaskEntity } from '../../entities/positioning_task/positioning_task_entity';
import { EMPLOYEE_REQUIRED, POSITIONING_TASK_REQUIRED } from '../../entities/record_fixtures';
import {
  datePickerBounds,
  loadPositioningDay,
  pickedDay,
  positioningCards,
  quarterHours,
  sliderHours,
  timeOfQuarterHours,
  type PositioningSources,
} from './positioning_tasks_model';

// Times are Vienna's (the test set-up's zone).
const at = (hhmm: string, day = '2027-03-15') => new Date(`${day}T${hhmm}:00`);
/**
 * The case's own fields are spread last, so they win over both the shared fixture and the defaults
 * given here.
 */
const task = (over: JsonMap) => PositioningTaskEntity.fromJson({ ...POSITIONING_TASK_REQUIRED, employeeId: 'e1', spotId: 's1', from: '2027-03-15T10:00:00', priority: 1, main: false, ...over });
const employee = (id: string, firstName = 'Anna') => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, firstName, active: true });

/**
 * By default the staff rights are granted, so the store-wide reads are used; getEmployeeData and
 * getPlanshifts are asked only when a case turns mayReadStaff off.
 */
function sources(over: Partial<PositioningSources> = {}): PositioningSources {
  return {
    getPositioningTasks: () => Promise.resolve([]),
    getSpots: () => Promise.resolve([{ id: 's1', name: 'Kassa', color: '#ff9800' }]),
    getStoreEmployees: () => Promise.resolve([employee('e1'), employee('e2', 'Ben')]),
    getAllStorePlanshifts: () => Promise.resolve([]),
    getEmployeeData: () => Promise.resolve(employee('e1')),
    getPlanshifts: () => Promise.resolve([]),
    mayReadStaff: () => true,
    ...over,
  };
}

/**
 * The fakes ignore the two midnights they are passed, so the range filters nothing here.
 */
const day = (over: Partial<PositioningSources> = {}) => loadPositioningDay(at('00:00'), at('00:00', '2027-03-16'), sources(over));

describe('positioningCards', () => {
  it.each([
    ['09:59', 0],
    ['10:00', 1],
    ['10:14', 1],
    ['10:15', 0],
  ])('a task from 10:00 at %s: %i cards', async (time, count) => {
    // The start minute counts as inside: the card is there at 10:00 and 10:14, and gone at 10:15.
    const loaded = await day({ getPositioningTasks: () => Promise.resolve([task({})]) });
    expect(positioningCards(loaded, at(time))).toHaveLength(count);
  });

  it('one row per employee and spot; main chips first, whatever the order', async () => {
    const loaded = await day({
      getPositioningTasks: () =>
        Promise.resolve([
          task({ name: 'Kasse zählen', priority: 2 }),
          task({ name: 'Kassa', main: true, priority: 3 }),
          task({ employeeId: 'e2', name: 'Regale' }),
        ]),
    });
    const [card] = positioningCards(loaded, at('10:05'));
    // Anna's two tasks merge into one row. Her priority is that of her first task in the active
    // order, 2 from "Kasse zählen", not the 3 of her main task.
    expect(card.rows.map((r) => [r.employee.firstName, r.priority, r.mainChips, r.otherChips])).toEqual([
      // Tasks go by start, then priority: Ben's comes first.
      ['Ben', 1, [], ['Regale']],
      ['Anna', 2, ['Kassa'], ['Kasse zählen']],
    ]);
  });

  // Header text turns black only above a relative luminance of 0.7: the yellow passes that limit,
  // the orange does not.
  it.each([
    ['#ffffff', 0xff000000],
    ['#000000', 0xffffffff],
    ['#ff9800', 0xffffffff],
    ['#ffeb3b', 0xff000000],
  ])('spot colour %s gives header text %s', async (color, text) => {
    const loaded = await day({ getSpots: () => Promise.resolve([{ id: 's1', name: 'Kassa', color }]), getPositioningTasks: () => Promise.resolve([task({})]) });
    expect(positioningCards(loaded, at('10:00'))[0].textColor).toBe(text);
  });

  it('shows the later of two plan shifts of an employee; a missing end stays empty', async () => {
    // "Later" means the position in the list, not the start time: the second entry of e1
    // overwrites the first in the map. The shift of e2 has no end, so nothing follows the dash.
    const loaded = await day({
      getPositioningTasks: () => Promise.resolve([task({}), task({ employeeId: 'e2' })]),
      getAllStorePlanshifts: () =>
        Promise.resolve([
          { employeeId: 'e1', from: '2027-03-15T06:00:00', to: '2027-03-15T14:00:00' },
          { employeeId: 'e1', from: '2027-03-15T09:30:00', to: '2027-03-15T18:00:00' },
          { employeeId: 'e2', from: '2027-03-15T10:00:00' },
        ]),
    });
    expect(positioningCards(loaded, at('10:00'))[0].rows.map((r) => r.planshiftText)).toEqual(['09:30 - 18:00', '10:00 - ']);
  });

  it('a plan shift whose end is the empty text keeps the day and shows its start', async () => {
    const loaded = await day({
      getPositioningTasks: () => Promise.resolve([task({}), task({ employeeId: 'e2' })]),
      getAllStorePlanshifts: () =>
        Promise.resolve([
          { employeeId: 'e1', from: '2027-03-15T06:00:00', to: '2027-03-15T14:00:00' },
          { employeeId: 'e2', from: '2027-03-15T10:00:00', to: '' },
        ]),
    });
    // The dates are inflated after the guarded reads, so an exception over the empty end would
    // reject the whole day instead of adding an entry to the missing list.
    expect(loaded.missing).toEqual([]);
    expect(positioningCards(loaded, at('10:00'))[0].rows.map((r) => r.planshiftText)).toEqual(['06:00 - 14:00', '10:00 - ']);
  });

  it('a task of an employee who is not loaded gets no row, a spot without rows no card', async () => {
    // Without the staff rights only the own record e1 is loaded. The task of e2 then finds no
    // employee, its spot ends up with no rows, and the card is left out.
    const loaded = await day({ mayReadStaff: () => false, getPositioningTasks: () => Promise.resolve([task({ employeeId: 'e2' })]) });
    expect(loaded.employees.map((e) => e.id)).toEqual(['e1']);
    expect(positioningCards(loaded, at('10:00'))).toEqual([]);
  });

  it('without the staff rights and without an own record: no employees', async () => {
    // A null own record is an answer, not a failure: the load resolves, and the plan shifts are
    // not asked for.
    const loaded = await day({ mayReadStaff: () => false, getEmployeeData: () => Promise.resolve(null) });
    expect([loaded.employees, loaded.planshiftByEmployee.size]).toEqual([[], 0]);
  });
});

describe('one failed read beside answering ones', () => {
  // The message matters: the tests of a failing day look for "could not be loaded" in it.
  const fail = () => Promise.reject(new Error('The plan shifts could not be loaded (status 500)'));
  // The second task brings in another employee and another spot, so each failure is seen across
  // two cards.
  const tasks = () => Promise.resolve([task({}), task({ employeeId: 'e2', spotId: 's2', name: 'Lager' })]);
  const shifts = () => Promise.resolve([{ employeeId: 'e1', from: '2027-03-15T06:00:00', to: '2027-03-15T14:00:00' }]);
  const spots = () => Promise.resolve([{ id: 's1', name: 'Kassa', color: '#ff9800' }, { id: 's2', name: 'Lager', color: '#000000' }]);
  const rows = (loaded: Awaited<ReturnType<typeof day>>) =>
    positioningCards(loaded, at('10:00')).map((c) => [c.name, c.rows.map((r) => [r.employee.firstName, r.planshiftText, r.otherChips])]);

  // Each row names what fails, the override, the expected cards and the missing list. With the own
  // plan shifts failing, Ben is not loaded either, so the Lager card goes. With the spots failing,
  // both cards stay but have an empty name.
  it.each<[string, Partial<PositioningSources>, unknown[], string[]]>([
    ['nothing', {}, [['Kassa', [['Anna', '06:00 - 14:00', ['Kassa']]]], ['Lager', [['Ben', '', ['Lager']]]]], []],
    ['the store\'s plan shifts', { getAllStorePlanshifts: fail }, [['Kassa', [['Anna', '', ['Kassa']]]], ['Lager', [['Ben', '', ['Lager']]]]], ['planshifts']],
    ['the own plan shifts', { mayReadStaff: () => false, getPlanshifts: fail }, [['Kassa', [['Anna', '', ['Kassa']]]]], ['planshifts']],
    // The cards follow the tasks' spots, in the order of their first task.
    ['the spots', { getSpots: fail }, [['', [['Anna', '06:00 - 14:00', ['Kassa']]]], ['', [['Ben', '', ['Lager']]]]], ['spots']],
  ])('with %s failing the tasks still show', async (_name, over, expected, missing) => {
    const loaded = await day({ getPositioningTasks: tasks, getAllStorePlanshifts: shifts, getPlanshifts: shifts, getSpots: spots, ...over });
    expect(rows(loaded)).toEqual(expected);
    expect(loaded.missing).toEqual(missing);
  });

  // These reads are awaited without a fallback, so their rejection passes through
  // loadPositioningDay to the caller.
  it.each<[string, Partial<PositioningSources>]>([
    ['the tasks', { getPositioningTasks: fail }],
    ['the employees', { getStoreEmployees: fail }],
    ['the own record', { mayReadStaff: () => false, getEmployeeData: fail }],
  ])('with %s failing the day fails', async (_name, over) => {
    await expect(day({ getPositioningTasks: tasks, ...over })).rejects.toThrow('could not be loaded');
  });
});

describe('the day and the slider', () => {
  it.each([
    ['2027-03-28', 23],
    ['2027-10-31', 25],
    ['2027-03-15', 24],
  ])('%s spans %i hours', (date, hours) => {
    // The end is the next calendar midnight rather than 24 hours later. On 28 March 2027 the
    // clocks go forward, leaving 92 quarter hours, and 92 / 4 is 23.
    const { from, to } = pickedDay(at('12:00', date), at('12:00'));
    expect(sliderHours(from, to)).toBe(hours);
  });

  it('picking a day keeps hour and minute and drops the seconds', () => {
    // The date comes from the first argument and 14:37 from the second, so changing the day keeps
    // the clock time on the slider.
    const picked = pickedDay(new Date('2027-03-20T00:00:00'), new Date('2027-03-15T14:37:52'));
    expect(picked).toEqual({ from: at('00:00', '2027-03-20'), to: at('00:00', '2027-03-21'), selectedTime: at('14:37', '2027-03-20') });
  });

  it('the slider value is quarter hours since the epoch, and back', () => {
    const time = at('10:07');
    // 10:07 is no whole quarter hour, so the value has a fraction; rounding to whole milliseconds
    // on the way back removes the floating-point error.
    expect(timeOfQuarterHours(quarterHours(time))).toEqual(time);
    expect(quarterHours(at('10:15')) - quarterHours(at('10:00'))).toBe(1);
  });

  it('the picker offers three months back to three months ahead', () => {
    // Both ends widen to whole months: from 15 January the first day is 1 October of the year
    // before, and the last moment is the final millisecond of 30 April.
    expect(datePickerBounds(at('12:00', '2027-01-15'))).toEqual({ first: at('00:00', '2026-10-01'), last: new Date('2027-04-30T23:59:59.999') });
  });
});
