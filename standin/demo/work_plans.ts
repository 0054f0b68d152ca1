// How each employee of the demo works in each of his or her stores: the spot, the kind of contract and
// the weekly pattern the roster is drawn from. Both stores open Monday to Saturday. Full-timers rotate
// weekly between early and late shifts with one weekday off besides Sunday; the switch always falls
// on the weekend, so no late shift is followed by an early one. Part-timers work fixed times, the
// apprentice works four days and goes to vocational school on Fridays, managers work office hours.
// Nobody has Monday as the weekday off: with Sunday it would split the weekly rest across two weeks.

export type WorkKind = 'full' | 'part' | 'apprentice' | 'office';

/** `rotate0` is early in even weeks (counted from the demo's today), `rotate1` in odd ones. */
export type ShiftMode = 'rotate0' | 'rotate1' | 'partEarly' | 'partLate' | 'apprentice' | 'office';

export interface WorkPlan {
  employeeId: string;
  storeId: number;
  /** Key of the store's spot ("kassa", "lager", ...). */
  spot: string;
  kind: WorkKind;
  mode: ShiftMode;
  /** Weekdays worked, 1 Monday ... 6 Saturday. */
  days: number[];
  /** Fixed times of part-timers who keep other hours than their mode's. */
  times?: [from: string, to: string];
}

export interface ShiftTime {
  from: string;
  to: string;
}

const MON_FRI = [1, 2, 3, 4, 5];
const MON_SAT = [1, 2, 3, 4, 5, 6];
const without = (days: number[], ...off: number[]) => days.filter((d) => !off.includes(d));

export const WORK_PLANS: WorkPlan[] = [
  // Wien Mariahilf (17)
  { employeeId: 'e101', storeId: 17, spot: 'kassa', kind: 'full', mode: 'rotate0', days: without(MON_SAT, 3) },
  { employeeId: 'e102', storeId: 17, spot: 'leitung', kind: 'office', mode: 'office', days: [1, 2, 3] },
  { employeeId: 'e104', storeId: 17, spot: 'damen', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 6) },
  { employeeId: 'e105', storeId: 17, spot: 'herren', kind: 'full', mode: 'rotate0', days: without(MON_SAT, 4) },
  { employeeId: 'e106', storeId: 17, spot: 'damen', kind: 'part', mode: 'partEarly', days: [1, 2, 3, 4], times: ['07:00', '13:00'] },
  { employeeId: 'e107', storeId: 17, spot: 'lager', kind: 'apprentice', mode: 'apprentice', days: [1, 2, 3, 4] },
  { employeeId: 'e108', storeId: 17, spot: 'kassa', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 2) },
  { employeeId: 'e109', storeId: 17, spot: 'kassa', kind: 'part', mode: 'partLate', days: [1, 2] },
  { employeeId: 'e115', storeId: 17, spot: 'lager', kind: 'full', mode: 'rotate0', days: without(MON_SAT, 5) },
  { employeeId: 'e116', storeId: 17, spot: 'damen', kind: 'part', mode: 'partLate', days: [1, 3, 5, 6] },
  { employeeId: 'e117', storeId: 17, spot: 'herren', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 3) },
  { employeeId: 'e118', storeId: 17, spot: 'kassa', kind: 'part', mode: 'partEarly', days: MON_FRI },
  { employeeId: 'e119', storeId: 17, spot: 'lager', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 5) },
  // Graz Annenstraße (23)
  { employeeId: 'e102', storeId: 23, spot: 'leitung', kind: 'office', mode: 'office', days: [4, 5] },
  { employeeId: 'e120', storeId: 23, spot: 'leitung', kind: 'office', mode: 'office', days: MON_FRI },
  { employeeId: 'e109', storeId: 23, spot: 'kassa', kind: 'part', mode: 'partLate', days: [4, 5, 6] },
  { employeeId: 'e110', storeId: 23, spot: 'verkauf', kind: 'full', mode: 'rotate0', days: without(MON_SAT, 3) },
  { employeeId: 'e111', storeId: 23, spot: 'kassa', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 4) },
  { employeeId: 'e112', storeId: 23, spot: 'lager', kind: 'full', mode: 'rotate0', days: without(MON_SAT, 6) },
  { employeeId: 'e113', storeId: 23, spot: 'verkauf', kind: 'part', mode: 'partEarly', days: MON_FRI },
  { employeeId: 'e114', storeId: 23, spot: 'verkauf', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 2) },
  { employeeId: 'e121', storeId: 23, spot: 'kassa', kind: 'full', mode: 'rotate0', days: without(MON_SAT, 5) },
  { employeeId: 'e122', storeId: 23, spot: 'lager', kind: 'part', mode: 'partLate', days: [1, 4, 5, 6] },
  { employeeId: 'e123', storeId: 23, spot: 'verkauf', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 3) },
  { employeeId: 'e124', storeId: 23, spot: 'lager', kind: 'full', mode: 'rotate0', days: without(MON_SAT, 2) },
  { employeeId: 'e125', storeId: 23, spot: 'kassa', kind: 'part', mode: 'partEarly', days: [1, 2, 3, 5] },
  { employeeId: 'e126', storeId: 23, spot: 'verkauf', kind: 'full', mode: 'rotate1', days: without(MON_SAT, 6) },
];

/** The employee who works a late shift and the next morning an early one: too short a rest. */
export const REST_FINDING_EMPLOYEE = 'e105';

export const EARLY: Record<'weekday' | 'saturday', ShiftTime> = {
  weekday: { from: '06:30', to: '15:00' },
  saturday: { from: '06:30', to: '13:00' },
};

export const LATE: Record<'weekday' | 'saturday', ShiftTime> = {
  weekday: { from: '12:00', to: '20:30' },
  saturday: { from: '12:30', to: '18:30' },
};

const PART_EARLY: ShiftTime = { from: '07:00', to: '12:00' };
const PART_LATE: Record<'weekday' | 'saturday', ShiftTime> = {
  weekday: { from: '15:30', to: '20:30' },
  saturday: { from: '13:30', to: '18:30' },
};
const APPRENTICE: ShiftTime = { from: '09:00', to: '17:00' };
const OFFICE: ShiftTime = { from: '08:00', to: '16:30' };

/** The plan's shift on a weekday of a week (`week`: weeks from the demo's today, for the rotation). */
export function shiftTimeOf(plan: WorkPlan, weekdayNumber: number, week: number): ShiftTime {
  const part = weekdayNumber === 6 ? 'saturday' : 'weekday';
  switch (plan.mode) {
    case 'rotate0':
    case 'rotate1': {
      const early = (week % 2 === 0) === (plan.mode === 'rotate0');
      return (early ? EARLY : LATE)[part];
    }
    case 'partEarly':
      return plan.times ? { from: plan.times[0], to: plan.times[1] } : PART_EARLY;
    case 'partLate':
      return plan.times ? { from: plan.times[0], to: plan.times[1] } : PART_LATE[part];
    case 'apprentice':
      return APPRENTICE;
    case 'office':
      return OFFICE;
  }
}

/** Minutes of a "HH:mm" text. */
export function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** Planned minutes of a week under the plan, as its contract's regular weekly time. */
export function regularWeekMinutes(plan: WorkPlan): number {
  if (plan.kind === 'full') return 2310;
  if (plan.kind === 'apprentice') return 2400;
  return plan.days.reduce((sum, day) => {
    const t = shiftTimeOf(plan, day, 0);
    const span = minutesOf(t.to) - minutesOf(t.from);
    return sum + span - (span > 360 ? 30 : 0);
  }, 0);
}
