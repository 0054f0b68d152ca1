import { addDays } from './days';
import { rngFor } from './prng';
import { addMonths, firstOfMonth, midnightIso, viennaDay, wallIso } from './wall_time';
import type { DemoExtraPayment, DemoPayroll, DemoRoster, DemoStoreSetup, DemoWorkBalance } from './work_model';

// Meal payments of the day schedule and the monthly work accounts. The meal payment goes to whoever
// worked a full shift through lunch; the accounts of the last three months are confirmed, the current
// one is still open. Worked minutes come from the clocked shifts where the seeded span has them.

export const MEAL_PAYMENT_CENTS = 450;

export function seedPayroll(setup: DemoStoreSetup, roster: DemoRoster, today: string, seed: number): DemoPayroll {
  const rng = rngFor(seed, 'payroll');
  const payroll: DemoPayroll = { extraPayments: [], workBalances: [] };

  for (const shift of roster.actualShifts) {
    if (shift.to === null || shift.breakValue === null) continue;
    const day = viennaDay(new Date(shift.from));
    // Tuesdays and Thursdays are the schedule's meal days.
    const wd = new Date(`${day}T12:00:00Z`).getUTCDay();
    if (wd !== 2 && wd !== 4) continue;
    payroll.extraPayments.push(payment(shift.storeId, shift.employeeId, day, 1, MEAL_PAYMENT_CENTS, false, ''));
  }
  const lastMonth = addMonths(today, -1);
  payroll.extraPayments.push(payment(17, 'e101', addDays(lastMonth, 27), 2, 5000, true, 'Verkaufsprämie'));
  payroll.extraPayments.push(payment(23, 'e111', addDays(lastMonth, 27), 2, 3500, true, 'Verkaufsprämie'));
  // Today's first early shift in Vienna has had its meal already (the day schedule's badge), and a
  // travel allowance of another type beside it, which the day schedule leaves out.
  const todays = roster.planshifts.filter((p) => p.storeId === 17 && viennaDay(new Date(p.from)) === today).sort((a, b) => a.from.localeCompare(b.from));
  if (todays.length > 0 && !payroll.extraPayments.some((p) => p.date === today && p.employeeId === todays[0].employeeId && p.type === 1)) {
    payroll.extraPayments.push(payment(17, todays[0].employeeId, today, 1, 500, false, ''));
    payroll.extraPayments.push(payment(17, todays[0].employeeId, today, 2, 1500, true, 'Fahrtkostenzuschuss'));
  }
  payroll.extraPayments.forEach((p, i) => (p.id = `xp-${p.storeId}-${String(i + 1).padStart(4, '0')}`));

  const months = [-3, -2, -1, 0].map((n) => addMonths(today, n));
  for (const contract of setup.contracts) {
    let carried = rng.int(-120, 240);
    for (const month of months) {
      const next = addMonths(month, 1);
      if (contract.from >= midnightIso(next) || (contract.to !== null && contract.to <= midnightIso(month))) continue;
      const current = month === firstOfMonth(today);
      const regular = Math.round((contract.weekTimeRegular * 13) / 3);
      const worked = workedMinutes(roster, contract.employeeId, contract.storeId, month, next);
      const workTime = current ? worked : worked > regular / 2 ? worked : regular + rng.int(-240, 480);
      const vacationTime = rng.next() < 0.3 ? Math.round(contract.weekTimeRegular / 5) * rng.int(1, 4) : 0;
      const sickWorkTime = rng.next() < 0.15 ? Math.round(contract.weekTimeRegular / 5) : 0;
      const balance = workTime + vacationTime + sickWorkTime - (current ? 0 : regular);
      const overTime = Math.max(0, balance);
      payroll.workBalances.push({
        id: `wb-${contract.storeId}-${contract.employeeId}-${month.slice(0, 7)}`,
        storeId: contract.storeId,
        employeeId: contract.employeeId,
        from: midnightIso(month),
        to: midnightIso(next),
        confirmed: !current,
        confirmDate: current ? null : wallIso(addDays(next, 4), '11:00'),
        workTimeRegular: regular,
        workTime,
        unproductiveWorkTime: 0,
        prevMonthTime: carried,
        workTimeBalance: carried + balance,
        overTime,
        overTimeBalance: carried + overTime,
        holidayTime: 0,
        holidayTimeBalance: 0,
        vacationTime,
        vacationTimeBalance: 25 * Math.round(contract.weekTimeRegular / 5) - vacationTime,
        vacationWorkTime: vacationTime,
        sickWorkTime,
        nursingVacationWorkTime: 0,
        educationWorkTime: 0,
        wageContinuationWorkTime: 0,
        holidayAdjustmentWorkTime: 0,
        miscWorkTime: 0,
        paidWorkTime: workTime + vacationTime + sickWorkTime,
        appliedAccountingPeriod: false,
        comment: current ? null : overTime > 600 ? 'Mehrstunden werden im Folgemonat ausgeglichen' : null,
      } satisfies DemoWorkBalance);
      carried += balance;
    }
  }
  return payroll;
}

function payment(storeId: number, employeeId: string, date: string, type: number, amount: number, isBonus: boolean, description: string): DemoExtraPayment {
  return { id: '', storeId, date, type, amount, isBonus, employeeId, description };
}

/** Clocked minutes less breaks of the employee's finished shifts in the store that start in the month. */
function workedMinutes(roster: DemoRoster, employeeId: string, storeId: number, month: string, next: string): number {
  const from = midnightIso(month);
  const to = midnightIso(next);
  let minutes = 0;
  for (const s of roster.actualShifts) {
    if (s.employeeId !== employeeId || s.storeId !== storeId || s.to === null || s.from < from || s.from >= to) continue;
    minutes += Math.round((new Date(s.to).getTime() - new Date(s.from).getTime()) / 60_000) - (s.breakValue ?? 0);
  }
  return minutes;
}
