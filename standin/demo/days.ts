// Days of the demo data are "yyyy-MM-dd" texts in the app's local calendar. Arithmetic runs on UTC
// midnights so that a daylight-saving change never shifts a day.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDay(text: string): boolean {
  const m = DAY.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return formatUtcDay(d) === text;
}

/** Today's local date, or the given day; throws on anything that is not a real "yyyy-MM-dd" day. */
export function resolveToday(given?: string | Date): string {
  if (given instanceof Date) return localDay(given);
  if (given === undefined || given === '') return localDay(new Date());
  if (!isDay(given)) throw new Error(`Not a day (yyyy-mm-dd): ${given}`);
  return given;
}

export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function addDays(day: string, days: number): string {
  const d = toUtc(day);
  d.setUTCDate(d.getUTCDate() + days);
  return formatUtcDay(d);
}

/** Same calendar day `years` later or earlier; 29 February falls back to 28 February. */
export function addYears(day: string, years: number): string {
  const d = toUtc(day);
  const target = new Date(Date.UTC(d.getUTCFullYear() + years, d.getUTCMonth(), 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d.getUTCDate(), lastDay));
  return formatUtcDay(target);
}

/** Whole years from `birth` to `day` (the age on that day). */
export function yearsBetween(birth: string, day: string): number {
  const [by, bm, bd] = birth.split('-').map(Number);
  const [y, m, d] = day.split('-').map(Number);
  return y - by - (m < bm || (m === bm && d < bd) ? 1 : 0);
}

function toUtc(day: string): Date {
  if (!isDay(day)) throw new Error(`Not a day (yyyy-mm-dd): ${day}`);
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

function formatUtcDay(d: Date): string {
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
