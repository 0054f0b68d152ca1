// A month's roster covers whole Monday-to-Sunday weeks: from the Monday of the week that holds the
// month's 1st to the Monday after the week that holds the next month's 1st, both at local 00:00.

export interface RosterPeriod {
  from: Date;
  to: Date;
}

/** Local 00:00 of the Monday of the week (Monday to Sunday) that holds the day. */
function mondayOf(year: number, month: number, day: number): Date {
  const date = new Date(year, month, day);
  const sinceMonday = (date.getDay() + 6) % 7;
  return new Date(year, month, day - sinceMonday);
}

export function rosterPeriod(date: Date): RosterPeriod {
  const year = date.getFullYear();
  const month = date.getMonth();
  const from = mondayOf(year, month, 1);
  const nextFirstWeek = mondayOf(year, month + 1, 1);
  const to = new Date(nextFirstWeek.getFullYear(), nextFirstWeek.getMonth(), nextFirstWeek.getDate() + 7);
  return { from, to };
}
