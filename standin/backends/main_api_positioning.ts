/*
 * Cuts the working time in one store into a flat list of quarter-hour tasks. Published plan
 * shifts, joined by today's rotas when no published shift starts today, are first brought into one
 * shape, and a single loop then walks each of them. The result is grouped by stint, not sorted by
 * time, and holds every employee's tasks, so narrowing it to one person is left to the caller.
 */
import type { DemoData } from '../demo/demo_data';
import { epochSeconds } from '../demo/time_recording';
import { wallTime } from '../demo/wall_time';
import { addDays } from '../demo/days';
import { inRange, type Range } from './main_api_access';

// The positioning tasks of a store: every quarter hour of a published shift (outside its break) the
// employee's main task at the shift's spot, and at every full hour a side task. On a day without
// published shifts (Sundays, holidays) the demo's today takes the time-recording rotas instead, so
// that the screen always has today's tasks to show.

const SIDE_TASKS = ['Ware verräumen', 'Kundenberatung', 'Kassa zählen'];
const QUARTER = 15 * 60 * 1000;

/**
 * Times are epoch milliseconds; a break counts only when both of its ends are set.
 */
interface Stint {
  employeeId: string;
  spotId: string;
  from: number;
  to: number;
  breakFrom: number | null;
  breakTo: number | null;
}

export function positioningTasksOf(data: DemoData, storeId: number, range: Range) {
  const spots = data.company.work.setup.spots.filter((s) => s.storeId === storeId);
  const stints: Stint[] = data.company.work.roster.planshifts
    .filter((p) => p.storeId === storeId && p.published)
    .map((p) => ({
      employeeId: p.employeeId,
      spotId: p.spotId,
      from: Date.parse(p.from),
      to: Date.parse(p.to),
      breakFrom: p.breakFrom === null ? null : Date.parse(p.breakFrom),
      breakTo: p.breakTo === null ? null : Date.parse(p.breakTo),
    }));
  const dayStart = epochSeconds(wallTime(data.today, '00:00')) * 1000;
  const dayEnd = epochSeconds(wallTime(addDays(data.today, 1), '00:00')) * 1000;
  // Only a start within today counts, so a shift running over from yesterday does not hold the
  // rotas back. The range is applied later, to each quarter.
  if (!stints.some((s) => s.from >= dayStart && s.from < dayEnd)) stints.push(...rotaStints(data, storeId, dayStart, dayEnd));

  const tasks = [];
  for (const stint of stints) {
    const spot = spots.find((s) => s.id === stint.spotId);
    const name = spot?.name ?? 'Einsatz';
    const priority = spot?.priority ?? 99;
    for (let t = stint.from, i = 0; t < stint.to; t += QUARTER, i++) {
      // A quarter is judged by its start: a break from 12:10 to 12:40 leaves the quarter at 12:00
      // and drops those at 12:15 and 12:30.
      if (stint.breakFrom !== null && stint.breakTo !== null && t >= stint.breakFrom && t < stint.breakTo) continue;
      const from = new Date(t).toISOString();
      if (!inRange(range, from, null)) continue;
      const base = { employeeId: stint.employeeId, spotId: stint.spotId, from, pFrom: new Date(stint.from).toISOString(), priority, employeeCount: 1 };
      tasks.push({ ...base, name, main: true });
      // Skipped quarters still advance i, so side tasks keep their distance from the stint's
      // start. The "| 0" applies last and cuts the fraction: i = 2 and an id of 4 characters give
      // 4.5 % 3 = 1.5, hence index 1.
      if (i % 4 === 2) tasks.push({ ...base, priority: priority + 1, name: SIDE_TASKS[(i / 4 + stint.employeeId.length) % SIDE_TASKS.length | 0], main: false });
    }
  }
  return tasks;
}

function rotaStints(data: DemoData, storeId: number, dayStart: number, dayEnd: number): Stint[] {
  const tr = data.company.timeRecording;
  return tr.rotas
    .filter((r) => r.storeId === storeId && r.start * 1000 >= dayStart && r.start * 1000 < dayEnd)
    .flatMap((r) => {
      const position = tr.positions.find((p) => p.id === r.positionId);
      if (position === undefined) return [];
      // Rotas hold epoch seconds and a pause length in minutes; a pause without a length lasts 30.
      const breakFrom = r.planPauseStart === null ? null : r.planPauseStart * 1000;
      const breakTo = breakFrom === null ? null : breakFrom + (r.planPauseDuration ?? 30) * 60 * 1000;
      return [{ employeeId: r.employeeId, spotId: position.zvId, from: r.start * 1000, to: r.end * 1000, breakFrom, breakTo }];
    });
}
