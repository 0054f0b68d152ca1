import type { DemoAccount, DemoCompany, DemoEmployee, DemoStore } from './company';
import { resolveToday } from './days';
import { seedCompany } from './seed_company';
import { uiConstants } from './ui_constants';

export interface DemoOptions {
  /** The demo's today, "yyyy-MM-dd" or a Date; the machine's local date when not given. */
  today?: string | Date;
  seed?: number;
  /** The stand-in's clock at the first seeding (see `ResetOptions`). */
  now?: Date;
}

export interface ResetOptions {
  /**
   * The stand-in's clock at seeding (the machine's when not given): no clocking lies after it, and the
   * clock runs on from there until the next reset.
   */
  now?: Date;
}

export const DEFAULT_SEED = 20270;

export interface MaintenanceState {
  on: boolean;
  info?: string;
}

/**
 * The live demo data of one stand-in: every route reads and changes this object, and `reset` seeds it
 * afresh. Dates are relative to `today`, which stays fixed for the life of the stand-in.
 */
export class DemoData {
  readonly today: string;
  readonly seed: number;
  company!: DemoCompany;
  maintenance!: MaintenanceState;
  /**
   * What a new meal payment does to the employee's meal payment of that day: "add" keeps both (a new
   * record with its own id beside the old), "replace" changes the old record and keeps its id.
   */
  mealPaymentMode!: 'add' | 'replace';
  /** The UI constants of the main web API ("/api/semi/uidata"): the label lists (`ui_constants.ts`). */
  uiConstants!: Record<string, unknown>;
  /** How far the stand-in's clock stands from the machine's: a demo seeded at another moment lives on from it. */
  private clockOffsetMs = 0;

  constructor(options: DemoOptions = {}) {
    this.today = resolveToday(options.today);
    this.seed = options.seed ?? DEFAULT_SEED;
    this.reset({ now: options.now });
  }

  reset(options: ResetOptions = {}): void {
    this.clockOffsetMs = options.now === undefined ? 0 : options.now.getTime() - Date.now();
    this.company = seedCompany(this.today, this.seed, this.now());
    this.maintenance = { on: false };
    this.mealPaymentMode = 'add';
    this.uiConstants = uiConstants();
  }

  /** The stand-in's present: the machine's time, or since a reset at another moment that moment's. */
  now(): Date {
    return new Date(Date.now() + this.clockOffsetMs);
  }

  /** The account of an e-mail address, compared without case as sign-in forms do. */
  account(email: string): DemoAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.company.accounts.find((a) => a.email.toLowerCase() === wanted);
  }

  employee(id: string): DemoEmployee | undefined {
    return this.company.employees.find((e) => e.id === id);
  }

  store(id: number): DemoStore | undefined {
    return this.company.stores.find((s) => s.id === id);
  }

  /** The employees of a store, in the order of the demo's cast. */
  staffOf(storeId: number): DemoEmployee[] {
    return this.company.employees.filter((e) => e.storeIds.includes(storeId));
  }
}
