import assert from 'node:assert/strict';
import { standin } from './standin_driver';

// What the day schedule's browser tests look for in the demo data.

/** The first day of the current month on which the demo store has shifts. */
export async function dayWithShifts(): Promise<Date> {
  const data = await standin.data();
  const now = new Date();
  const days = data.company.work.roster.planshifts
    .filter((p) => p.storeId === 17 && p.published)
    .map((p) => new Date(p.from))
    .filter((d) => d.getMonth() === now.getMonth() && d.getFullYear() === now.getFullYear())
    .sort((a, b) => a.getTime() - b.getTime());
  assert.ok(days.length > 0, 'the demo month has shifts');
  return days[0];
}
