import type { DemoEmployee, DemoStore } from './company';
import { addDays } from './days';
import { seedDocuments } from './documents';
import { holidaysBetween } from './holidays';
import { seedHourCases } from './hour_cases';
import { seedPayroll } from './payroll';
import { absentDays, seedPreferences } from './preferences';
import { seedRoster } from './roster';
import { seedStoreNews } from './store_news';
import { seedStoreSetup } from './store_setup';
import { addMonths, mondayOf } from './wall_time';
import type { DemoDocuments, DemoPayroll, DemoRoster, DemoStoreNews, DemoStoreSetup } from './work_model';

// Seeds the working data of the demo company from its cast. The seeded span reaches from the Monday
// before the first of last month (so last month can be closed and confirmed) to at least three weeks
// after today and past the roster period of this month, whole weeks.

declare module './company' {
  interface DemoCompany {
    /** Store setup, roster, store news, payroll and documents: the main web API's data. */
    work: DemoWork;
  }
}

export interface DemoWork {
  setup: DemoStoreSetup;
  roster: DemoRoster;
  news: DemoStoreNews;
  payroll: DemoPayroll;
  documents: DemoDocuments;
}

export function rosterSpan(today: string): { from: string; to: string } {
  const from = mondayOf(addMonths(today, -1));
  const periodEnd = addDays(mondayOf(addMonths(today, 1)), 7);
  const ahead = addDays(today, 22);
  const end = periodEnd > ahead ? periodEnd : ahead;
  return { from, to: addDays(mondayOf(addDays(end, -1)), 7) };
}

export function seedWork(companyId: number, stores: DemoStore[], employees: DemoEmployee[], today: string, seed: number, now: Date): DemoWork {
  const span = rosterSpan(today);
  const setup = seedStoreSetup(stores, employees, today, seed);
  const preferences = seedPreferences(employees, today, span.from, span.to);
  const holidays = new Set(holidaysBetween(span.from, span.to).map((h) => h.day));
  const roster = seedRoster({
    employees,
    today,
    seed,
    spanFrom: span.from,
    spanTo: span.to,
    holidays,
    absent: absentDays(preferences),
    preferences,
    now,
  });
  seedHourCases(roster, today);
  return {
    setup,
    roster,
    news: seedStoreNews(stores, today, span.from, span.to),
    payroll: seedPayroll(setup, roster, today, seed),
    documents: seedDocuments(employees, setup, companyId, today, seed),
  };
}
