import type { BrowserContext } from 'playwright-core';
import { viennaDay, wallTime } from '../../standin/demo/wall_time';

// The moment the browser tests run at. `ZV_TEST_NOW` ("2027-01-04T18:05", Vienna's wall clock) puts
// every test of a run there: the demo's today, the stand-in's clock and every page's clock start at
// it and run on together, so a run at a given hour can be repeated whenever it is. Without it the
// tests run at the machine's present. Free of the test hooks, so the benchmarks can use it too.

const MOMENT = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})$/;

/** The instant of a Vienna wall-clock text "yyyy-MM-ddTHH:mm". */
export function viennaMoment(text: string): Date {
  const m = MOMENT.exec(text.trim());
  const [hours, minutes] = (m?.[2] ?? '').split(':').map(Number);
  if (m === null || hours > 23 || minutes > 59) throw new Error(`ZV_TEST_NOW must read yyyy-MM-ddTHH:mm (Vienna's wall clock): "${text}"`);
  const at = wallTime(m[1], m[2]);
  // A day or time the calendar lacks (31 February, the hour skipped in spring) lands elsewhere.
  if (viennaDay(at) !== m[1]) throw new Error(`ZV_TEST_NOW names no moment of its day: "${text}"`);
  return at;
}

const given = process.env.ZV_TEST_NOW?.trim() || undefined;
const moment = given === undefined ? null : viennaMoment(given);

/** How far the tests' clock stands from the machine's; each test starts at the moment again. */
let offsetMs = 0;

/** Sets the tests' clock back to the moment: at the start and between the tests of a file. */
export function rewindToMoment(): void {
  if (moment !== null) offsetMs = moment.getTime() - Date.now();
}
rewindToMoment();

/** Whether the run was given its moment. */
export function momentGiven(): boolean {
  return moment !== null;
}

/** The tests' present: the moment and the time since it, or the machine's present. */
export function testNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** The stand-in's clock for a reset: the tests' present when the run has a moment, else its own. */
export function standinClock(): Date | undefined {
  return moment === null ? undefined : testNow();
}

/** The demo's today for a new stand-in: the moment's day, else what the stand-in picks itself. */
export function demoToday(): string | undefined {
  return moment === null ? undefined : viennaDay(testNow());
}

/** Puts the pages of a new context on the tests' clock, so that they agree with the stand-in. */
export async function putOnTestClock(context: BrowserContext): Promise<void> {
  if (moment !== null) await context.clock.install({ time: testNow() });
}
