/*
 * Turns the constant tables here and the work plans into the setup records of the stores, linked
 * by ids that are computed from store id and key instead of being looked up. Store records come
 * first, then one assignment, contract and skill set per work plan, then corrections to the
 * assignments. The spot order of the accounts is derived from the corrected assignments, so it has
 * to follow them. Profiles come last and are the one part that uses the random generator. Dates
 * are counted from today or from an employee's entry date.
 */
import type { DemoEmployee, DemoStore } from './company';
import { addDays, addYears } from './days';
import { rngFor } from './prng';
import { addMonths, midnightIso, wallIso } from './wall_time';
import { WORK_PLANS, minutesOf, regularWeekMinutes, shiftTimeOf, type WorkPlan } from './work_plans';
import type {
  DemoAssignment,
  DemoAvailability,
  DemoBusinessUnit,
  DemoContractPay,
  DemoEmployeeContract,
  DemoEmployeeSkill,
  DemoEmployeeType,
  DemoLocation,
  DemoProfile,
  DemoSpot,
  DemoStoreSetup,
  DemoUnitSort,
  DemoVacationBan,
  WireMap,
} from './work_model';

// The setup of the two demo stores: settings, business units and spots, locations, plan types,
// contracts and skills, availabilities, contact persons, bans, the SharePoint library of Graz, the
// managers' spot order and the personal data of every employee.

/** The employees without a picture, who show the initials placeholder. */
export const EMPLOYEES_WITHOUT_PICTURE = ['e107', 'e114', 'e126'];

/**
 * Shared by the spots that require the skill and by skillsOf, which grants it; with two different
 * values nobody would qualify for the Kassa spot.
 */
const SKILL_KASSA = 'skill-kassa';

/**
 * One spot before it gets its store. The key goes into the spot id and is also what work plans and
 * SPOT_MOVES refer to; unit must be a key that UNITS lists for the same store, which the compiler
 * does not check.
 */
interface SpotSeed {
  key: string;
  name: string;
  unit: string;
  /** Null: a spot the store keeps without a colour. */
  color: string | null;
  /**
   * Left out when the spot needs no skill; spotOf then stores null.
   */
  skill?: string;
}

const UNITS: Record<number, [key: string, name: string][]> = {
  17: [
    ['verkauf', 'Verkauf'],
    ['kassa', 'Kassa'],
    ['lager', 'Lager'],
    ['leitung', 'Filialleitung'],
  ],
  23: [
    ['verkauf', 'Verkauf'],
    ['kassa', 'Kassa'],
    ['lager', 'Lager'],
    ['leitung', 'Filialleitung'],
  ],
};

/**
 * The order has two effects: the index becomes the spot's priority, and the first coloured spot of
 * a unit gives that unit its colour.
 */
const SPOTS: Record<number, SpotSeed[]> = {
  17: [
    { key: 'leitung', name: 'Filialleitung', unit: 'leitung', color: '#9c27b0' },
    { key: 'kassa', name: 'Kassa', unit: 'kassa', color: '#ff9800', skill: SKILL_KASSA },
    { key: 'damen', name: 'Verkauf Damen', unit: 'verkauf', color: '#8bc34a' },
    { key: 'herren', name: 'Verkauf Herren', unit: 'verkauf', color: '#4caf50' },
    { key: 'lager', name: 'Lager & Warenannahme', unit: 'lager', color: '#2196f3' },
    // A spot without colour and one in the light page's own white: the roster must still show both.
    { key: 'info', name: 'Info-Point', unit: 'verkauf', color: null },
    { key: 'deko', name: 'Schaufenster', unit: 'verkauf', color: '#ffffff' },
  ],
  23: [
    { key: 'leitung', name: 'Filialleitung', unit: 'leitung', color: '#9c27b0' },
    { key: 'kassa', name: 'Kassa', unit: 'kassa', color: '#ff9800', skill: SKILL_KASSA },
    { key: 'verkauf', name: 'Verkauf', unit: 'verkauf', color: '#8bc34a' },
    { key: 'lager', name: 'Lager', unit: 'lager', color: '#2196f3' },
  ],
};

/**
 * Pure function of its arguments, so any step can name a spot before or after it is created. It
 * does not check that the store has such a spot.
 */
export function spotId(storeId: number, key: string): string {
  return `sp-${storeId}-${key}`;
}

/**
 * The bu prefix keeps units and spots with the same key apart: bu-17-kassa is the unit,
 * sp-17-kassa the spot.
 */
export function unitId(storeId: number, key: string): string {
  return `bu-${storeId}-${key}`;
}

/** The limits of the collective contracts (minutes, days): the retail agreements for staff and apprentices. */
const COLLECTIVE = {
  handel: { id: 'cc-handel', name: 'KV Handel Angestellte', dayTimeMax: 600, restTime: 660, weekSpareTimeMin: 2160, weekSpareDaysMin: 1, weekTimeMax: 3000 },
  lehrling: { id: 'cc-lehrling', name: 'KV Handel Lehrlinge', dayTimeMax: 540, restTime: 720, weekSpareTimeMin: 2880, weekSpareDaysMin: 2, weekTimeMax: 2400 },
};

/**
 * Times are minutes, as in COLLECTIVE, and no maximum exceeds the one there: Vollzeit allows 2700
 * minutes (45 hours) a week where the collective contract allows 3000 (50 hours). The keys end up
 * in the type ids and must match the values of TYPE_OF_KIND.
 */
const TYPES: [key: string, name: string, limits: Omit<DemoEmployeeType, 'id' | 'storeId' | 'name'>][] = [
  ['vollzeit', 'Vollzeit', { dayTimeMax: 600, restTime: 660, weekSpareTimeMin: 2160, weekSpareDaysMin: 1, weekTimeMax: 2700 }],
  ['teilzeit', 'Teilzeit', { dayTimeMax: 540, restTime: 660, weekSpareTimeMin: 2160, weekSpareDaysMin: 1, weekTimeMax: 1800 }],
  ['lehrling', 'Lehrling', { dayTimeMax: 480, restTime: 720, weekSpareTimeMin: 2880, weekSpareDaysMin: 2, weekTimeMax: 2400 }],
  ['leitung', 'Filialleitung', { dayTimeMax: 600, restTime: 660, weekSpareTimeMin: 2160, weekSpareDaysMin: 1, weekTimeMax: 2700 }],
];

/**
 * Keyed by the union of kinds, so a new kind of work does not compile until it has a plan type
 * here.
 */
const TYPE_OF_KIND: Record<WorkPlan['kind'], string> = { full: 'vollzeit', part: 'teilzeit', apprentice: 'lehrling', office: 'leitung' };

/** Wien's employees whose spot is another than the one they are planned on (null: none). */
const SPOT_MOVES: [employeeId: string, key: string | null][] = [
  ['e116', 'info'],
  ['e106', 'deko'],
  ['e118', null],
];

/** UI constant ids of a contract by the employee's kind of work and spot. */
const EMPLOYMENT_TYPE: Record<WorkPlan['kind'], number> = { full: 1, part: 2, apprentice: 3, office: 1 };
/**
 * Keyed by the planned spot, not by the unit. The keys are plain strings, so a missing spot is no
 * compile error; contractsOf falls back to 1.
 */
const CATEGORY_OF_SPOT: Record<string, number> = { damen: 1, herren: 1, verkauf: 1, kassa: 2, lager: 3, leitung: 4 };

/**
 * Works in a fixed order: store records, records per work plan, spot moves, empty assignments for
 * the remaining store memberships, and only then spot order and profiles, since later steps read
 * or change what earlier ones pushed.
 */
export function seedStoreSetup(stores: DemoStore[], employees: DemoEmployee[], today: string, seed: number): DemoStoreSetup {
  // One generator serves all the profiles in employee order, so an extra draw or a reordered cast
  // changes the values of everybody who comes after.
  const rng = rngFor(seed, 'store-setup');
  const employee = (id: string) => employees.find((e) => e.id === id);
  // Settings and the SharePoint records of store 23 are complete from the start; the empty lists
  // are filled below. The collective contracts are copied so that a change to the seeded data does
  // not reach the COLLECTIVE constant.
  const setup: DemoStoreSetup = {
    settings: stores.map((s) => storeSettings(s)),
    units: [],
    spots: [],
    locations: [],
    employeeTypes: [],
    collectiveContracts: [COLLECTIVE.handel, COLLECTIVE.lehrling].map((c) => ({ ...c })),
    allowedContracts: [],
    contracts: [],
    skills: [],
    availabilities: [],
    contactPersons: [],
    vacationBans: [],
    // Graz moved its library once: the retired service and the first configuration are still listed
    // before the ones in use.
    externalServices: [
      { id: 'xs-23-sharepoint-retired', storeId: 23, name: 'Microsoft Sharepoint' },
      { id: 'xs-23-sharepoint', storeId: 23, name: 'Microsoft Sharepoint' },
    ],
    externalData: [
      { id: 'xd-23-sharepoint-retired', storeId: 23, externalServiceId: 'xs-23-sharepoint-retired', data: { map: { rootFolderId: 'spi-23-retired' } } },
      { id: 'xd-23-sharepoint-first', storeId: 23, externalServiceId: 'xs-23-sharepoint', data: { map: { rootFolderId: 'spi-23-retired' } } },
      { id: 'xd-23-sharepoint', storeId: 23, externalServiceId: 'xs-23-sharepoint', data: { map: { rootFolderId: 'spi-23-root' } } },
    ],
    unitSorts: [],
    assignments: [],
    profiles: [],
  };

  for (const store of stores) {
    const s = store.id;
    // A store without an entry in UNITS or SPOTS simply gets no units or spots; its locations,
    // plan types, allowed contracts and bans are still created.
    for (const [key, name] of UNITS[s] ?? []) setup.units.push(unit(s, key, name));
    (SPOTS[s] ?? []).forEach((spot, i) => setup.spots.push(spotOf(s, spot, i)));
    setup.locations.push(...locationsOf(store, stores));
    for (const [key, name, limits] of TYPES) setup.employeeTypes.push({ id: `et-${s}-${key}`, storeId: s, name, ...limits });
    // The link in the middle of a chain: an employee's contract names one of these ac ids, and
    // this record names the collective contract behind it.
    setup.allowedContracts.push(
      { id: `ac-${s}-handel`, storeId: s, name: 'Angestellte Handel', collectiveContractId: COLLECTIVE.handel.id },
      { id: `ac-${s}-lehrling`, storeId: s, name: 'Lehrlinge Handel', collectiveContractId: COLLECTIVE.lehrling.id },
    );
    setup.vacationBans.push(...bansOf(s, today));
  }

  for (const plan of WORK_PLANS) {
    const e = employee(plan.employeeId);
    // A plan whose employee is not in the given cast is skipped, so no record points at an unknown
    // employee.
    if (!e) continue;
    setup.assignments.push({
      employeeId: e.id,
      storeId: plan.storeId,
      spotId: spotId(plan.storeId, plan.spot),
      typeId: `et-${plan.storeId}-${TYPE_OF_KIND[plan.kind]}`,
    });
    setup.contracts.push(...contractsOf(plan, e, today));
    setup.skills.push(...skillsOf(plan));
    // Only part-timers get an availability; the other kinds of work have no record at all.
    if (plan.kind === 'part') setup.availabilities.push(availabilityOf(plan));
  }
  // The two spots that need a look of their own get one employee each, and one employee of Wien has
  // no spot (listed as not assigned); their plan shifts keep the spot they are planned on.
  for (const [employeeId, key] of SPOT_MOVES) {
    // Changes the assignment in place and only for store 17. Contract and skills were already
    // derived from the planned spot, so a move leaves them as they are.
    const a = setup.assignments.find((x) => x.employeeId === employeeId && x.storeId === 17);
    if (a) a.spotId = key === null ? null : spotId(17, key);
  }
  // The support account belongs to both stores but works in neither: no spot, no plan type, no contract.
  for (const e of employees) {
    for (const s of e.storeIds) {
      // Fills only the pairs of employee and store that no plan covered. Run before the plan loop,
      // it would leave planned employees with two assignments in the same store.
      if (!setup.assignments.some((a) => a.employeeId === e.id && a.storeId === s)) {
        setup.assignments.push({ employeeId: e.id, storeId: s, spotId: null, typeId: null });
      }
    }
  }

  setup.contactPersons.push(
    { id: 'cp-17-hr', storeId: 17, name: 'Personalbüro Zelvora', email: 'personal@zelvora.test', phone: '+43 1 5230 100' },
    { id: 'cp-17-manager', storeId: 17, name: 'Sabine Gruber', email: 'manager@zelvora.test', phone: '+43 660 1702 17' },
    { id: 'cp-23-hr', storeId: 23, name: 'Personalbüro Zelvora', email: 'personal@zelvora.test', phone: '+43 1 5230 100' },
    { id: 'cp-23-manager', storeId: 23, name: 'Martin Reiter', email: 'martin.reiter@zelvora.test', phone: '+43 660 2302 23' },
  );

  // Needs the final assignments: it copies the moved spots and leaves out those whose spot is
  // null.
  setup.unitSorts.push(...unitSortsOf(employees, setup.assignments));
  for (const e of employees) setup.profiles.push(profileOf(e, today, rng));
  return setup;
}

function storeSettings(store: DemoStore): WireMap {
  // Decides just two switches, with opposite values: store 23 shows the calculated balance and
  // hides the payment, any other store does the reverse.
  const graz = store.id === 23;
  return {
    id: store.id,
    storeId: store.id,
    companyId: store.companyId,
    name: store.name,
    country: 1,
    timeZone: 'Europe/Vienna',
    latitude: store.latitude,
    longitude: store.longitude,
    workDays: [1, 2, 3, 4, 5, 6],
    enableAppChat: true,
    enableAppShiftStatus: true,
    requireActualShiftComment: true,
    allowContactPersonMessage: true,
    allowFileUploadByEmployee: true,
    enableAppEmployeePaymentDisplay: !graz,
    enableAppBalanceDisplay: true,
    enableAppHolidayTimeDisplay: true,
    enableAppOverTimeDisplay: true,
    enableAppCalculatedBalanceDisplay: graz,
    empApprovablePrefTypes: [1],
    allowedAppPreferenceTypes: [1, 3, 4],
    allowedAppPreferenceSubtypes: [12, 16],
    allowAppEmployeePreferences: true,
    allowAppVacationRequests: true,
    enableAppEmployeePreferencesDeadline: true,
    unapproveAppEmployeePreferences: false,
    appEmployeePreferencesDeadline: 20,
    appEmployeePreferencesDeadlineType: 1,
    maxAppEmployeePreferences: 6,
    appVacationDeadline: 14,
  };
}

function unit(storeId: number, key: string, name: string): DemoBusinessUnit {
  // Takes the first spot of the unit that has a colour, so verkauf in store 17 gets #8bc34a from
  // Verkauf Damen. Spots without a colour are passed over, and a unit with no coloured spot at all
  // turns grey.
  const color = (SPOTS[storeId] ?? []).find((s) => s.unit === key && s.color !== null)?.color ?? '#bbbbbb';
  return { id: unitId(storeId, key), storeId, name, color };
}

/**
 * The index in SPOTS is used as priority, starting at 0 for Filialleitung. A missing skill becomes
 * null, while a null colour is passed on unchanged.
 */
function spotOf(storeId: number, seed: SpotSeed, index: number): DemoSpot {
  return {
    id: spotId(storeId, seed.key),
    storeId,
    name: seed.name,
    unitId: unitId(storeId, seed.unit),
    color: seed.color,
    priority: index,
    requiredSkill: seed.skill ?? null,
  };
}

/**
 * The store's own place comes first. Store 17 ends up with itself, the depot and store 23; store
 * 23 with itself and store 17.
 */
function locationsOf(store: DemoStore, stores: DemoStore[]): DemoLocation[] {
  const list: DemoLocation[] = [
    { id: `loc-${store.id}-store`, storeId: store.id, name: store.name, latitude: store.latitude, longitude: store.longitude, gpsRange: 150, externalStoreId: null },
  ];
  if (store.id === 17) {
    list.push({ id: 'loc-17-depot', storeId: 17, name: 'Außenlager Gumpendorf', latitude: 48.19281, longitude: 16.3516, gpsRange: 100, externalStoreId: null });
  }
  // Every other store is listed as a place of this one too. Only these entries carry
  // externalStoreId, which tells them apart from the store's own places.
  for (const other of stores) {
    if (other.id === store.id) continue;
    list.push({ id: `loc-${store.id}-to-${other.id}`, storeId: store.id, name: other.name, latitude: other.latitude, longitude: other.longitude, gpsRange: 150, externalStoreId: other.id });
  }
  return list;
}

function bansOf(storeId: number, today: string): DemoVacationBan[] {
  const inventory = addDays(today, 35);
  const nextMonth = addMonths(today, 1);
  // This is the first day of the month after next, so the Monatsabschluss ban from three days
  // earlier up to this midnight covers the last three days of next month. With today in mid May it
  // runs from 28 June to midnight of 1 July.
  const monthEnd = addMonths(today, 2);
  return [
    { id: `vb-${storeId}-inventur`, storeId, active: true, type: 1, from: midnightIso(inventory), to: midnightIso(addDays(inventory, 7)), description: 'Inventur' },
    { id: `vb-${storeId}-abschluss`, storeId, active: true, type: 2, from: midnightIso(addDays(monthEnd, -3)), to: midnightIso(monthEnd), description: 'Monatsabschluss' },
    { id: `vb-${storeId}-saison`, storeId, active: false, type: 1, from: midnightIso(addDays(nextMonth, -60)), to: midnightIso(addDays(nextMonth, -53)), description: 'Saisonstart' },
    // Lifted: it no longer keeps anybody from wishing.
    { id: `vb-${storeId}-umbau`, storeId, active: false, type: 2, from: midnightIso(addDays(today, 40)), to: midnightIso(addDays(today, 44)), description: 'Umbau' },
  ];
}

/**
 * Returns one open-ended contract, or two for the employees whose hours change. In a pair, the
 * contract in force today keeps the plain id and the other one gets a suffix, so the plain id
 * leads to the current contract in either case.
 */
function contractsOf(plan: WorkPlan, e: DemoEmployee, today: string): DemoEmployeeContract[] {
  const apprentice = plan.kind === 'apprentice';
  // The terms that follow from the plan, valid from the entry date without an end. The
  // two-contract cases below copy this and override only what differs, so a new field added here
  // reaches them too.
  const base: DemoEmployeeContract = {
    id: `ct-${plan.storeId}-${e.id}`,
    employeeId: e.id,
    storeId: plan.storeId,
    from: midnightIso(e.workEntryDate),
    to: null,
    collectiveContractId: `ac-${plan.storeId}-${apprentice ? 'lehrling' : 'handel'}`,
    pregnant: e.pregnant,
    weekTimeRegular: regularWeekMinutes(plan),
    weekWorkDaysRegular: plan.days.length,
    workDays: [...plan.days],
    contractType: apprentice ? 3 : 1,
    employmentType: EMPLOYMENT_TYPE[plan.kind],
    employeeCategory: CATEGORY_OF_SPOT[plan.spot] ?? 1,
    paymentType: 1,
    nightWorkerType: 0,
    partTimeType: plan.kind === 'part' ? 1 : null,
    ...payOf(plan, e),
  };
  // Anna Hofer started part-time and has worked full-time for half a year: a chain of two contracts.
  if (e.id === 'e104') {
    const change = addDays(today, -180);
    // The first contract must begin before the change. Somebody who entered later than 180 days
    // ago would otherwise get a contract that ends before it starts, so the start is then set 365
    // days before the change. Days are compared as text, which works for ISO dates.
    const start = e.workEntryDate < change ? e.workEntryDate : addDays(change, -365);
    // The overrides have to follow the spread, or the full-time values would win. 1200 minutes
    // over four days are 20 hours a week, five hours a day.
    const earlier: DemoEmployeeContract = {
      ...base,
      id: `${base.id}-a`,
      from: midnightIso(start),
      to: midnightIso(change),
      weekTimeRegular: 1200,
      weekWorkDaysRegular: 4,
      workDays: [1, 2, 4, 5],
      employmentType: 2,
      partTimeType: 1,
    };
    // The second contract starts at the very midnight the first one ends, which leaves neither a
    // gap nor an overlap.
    return [earlier, { ...base, from: midnightIso(change) }];
  }
  // Lena Winkler moves to more hours from the first of the month after next: a future contract.
  if (e.id === 'e118') {
    const change = addMonths(today, 2);
    // Both contracts share the midnight of the change. The later one raises the week to 1800
    // minutes, which is 30 hours.
    return [
      { ...base, to: midnightIso(change) },
      { ...base, id: `${base.id}-b`, from: midnightIso(change), weekTimeRegular: 1800, partTimeType: 1 },
    ];
  }
  return [base];
}

/** Pay in cents by the kind of work; a few of the staff have an extra payment. The document is linked later. */
function payOf(plan: WorkPlan, e: DemoEmployee): DemoContractPay {
  // Whole cents, so 245000 stands for 2450.00. The lookup covers each kind of work, and a new kind
  // fails to compile until it has an amount.
  const monthly = { full: 245000, part: 131000, apprentice: 92000, office: 268000 }[plan.kind];
  // A month counts as 13/3 weeks, that is 52 weeks over 12 months: 1200 minutes a week become 5200
  // a month. Vacation is also held in minutes, with whole days of 24 hours, so 25 days are 36000.
  return {
    jobName: plan.kind === 'apprentice' ? 'Lehrling Einzelhandel' : plan.spot === 'leitung' ? 'Filialleitung' : 'Verkauf',
    monthTimeRegular: Math.round((regularWeekMinutes(plan) * 13) / 3),
    vacationTime: 25 * 24 * 60,
    deadlineTo: null,
    // Probation ends at midnight of the first of the month after the entry month.
    probationTo: midnightIso(addMonths(e.workEntryDate, 1)),
    payment: monthly,
    extraPayment: ['e101', 'e104'].includes(e.id) ? 5050 : 0,
    overtimeBonusHour: 850,
    overtimeBonusShift: 0,
    nightWorkBonusHour: 420,
    nightWorkBonusShift: 1500,
    fileId: null,
    approved: false,
    approvalDate: null,
  };
}

/**
 * Derives the skills from the planned spot alone. Kassa gives the Kassa skill, lager the
 * Staplerschein, leitung both Kassa and Verkaufsberatung, and any other spot Verkaufsberatung
 * only.
 */
function skillsOf(plan: WorkPlan): DemoEmployeeSkill[] {
  const s = plan.storeId;
  const skills: [string, string][] = [];
  if (plan.spot === 'kassa' || plan.spot === 'leitung') skills.push([SKILL_KASSA, 'Kassa']);
  if (plan.spot === 'lager') skills.push(['skill-stapler', 'Staplerschein']);
  if (plan.spot !== 'lager' && plan.spot !== 'kassa') skills.push(['skill-beratung', 'Verkaufsberatung']);
  // Cuts the six characters of "skill-" off for the record id, so skill-stapler ends in stapler. A
  // skill id with another prefix would be cut in the wrong place.
  return skills.map(([skillId, name]) => ({ id: `sk-${s}-${plan.employeeId}-${skillId.slice(6)}`, employeeId: plan.employeeId, storeId: s, skillId, name }));
}

/** A part-timer's weekly availability: the days worked, with an hour of slack on either side. */
function availabilityOf(plan: WorkPlan): DemoAvailability {
  // The shift time of the first planned day stands for the whole week, since the record has a
  // single from and to for its days. The plan therefore needs at least one day.
  const t = shiftTimeOf(plan, plan.days[0], 0);
  const widen = (time: string, by: number) => {
    // Keeps the widened time between 06:00 and 21:00. 13:00 less an hour gives 12:00, but 06:30
    // less an hour would be 05:30 and is raised to 06:00; likewise 20:30 plus an hour stops at
    // 21:00.
    const m = Math.min(Math.max(minutesOf(time) + by, 6 * 60), 21 * 60);
    return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  };
  return {
    id: `av-${plan.storeId}-${plan.employeeId}`,
    employeeId: plan.employeeId,
    storeId: plan.storeId,
    weekDays: [...plan.days],
    from: widen(t.from, -60),
    to: widen(t.to, 60),
    comment: plan.mode === 'partEarly' ? 'Vormittags' : 'Nachmittags',
  };
}

/** Managers see the store's spots leadership first; staff see their own spot first. */
function unitSortsOf(employees: DemoEmployee[], assignments: DemoAssignment[]): DemoUnitSort[] {
  const sorts: DemoUnitSort[] = [];
  for (const e of employees) {
    // The support account works in no store, so it gets no order of its own.
    if (e.role === 'superuser') continue;
    for (const a of assignments) {
      // Without a spot there is nothing to put first, so such an assignment produces no entry, for
      // managers as well.
      if (a.employeeId !== e.id || a.spotId === null) continue;
      if (e.role === 'manager') {
        // One list for both stores, holding the keys of either. Spots that are not named here,
        // such as info and deko, get no entry.
        const order = ['leitung', 'kassa', 'verkauf', 'damen', 'herren', 'lager'];
        order.forEach((key, priority) => {
          // Keys the store lacks are dropped without renumbering, so priorities can have gaps:
          // store 17 has no verkauf and gets 0, 1, 3, 4, 5, store 23 gets 0, 1, 2, 5. Only their
          // order matters. The field unitId holds a spot id here.
          if ((SPOTS[a.storeId] ?? []).some((s) => s.key === key)) sorts.push({ accountId: e.accountId, storeId: a.storeId, unitId: spotId(a.storeId, key), priority });
        });
      } else {
        sorts.push({ accountId: e.accountId, storeId: a.storeId, unitId: a.spotId, priority: 0 });
      }
    }
  }
  return sorts;
}

/**
 * Picked independently of the IBAN, so the two need not belong to the same bank.
 */
const BICS = ['BKAUATWW', 'GIBAATWW', 'RLNWATWW', 'OBKLAT2L', 'BAWAATWW'];

function profileOf(e: DemoEmployee, today: string, rng: ReturnType<typeof rngFor>): DemoProfile {
  // Expects the birth date as year, month, day. The parts are turned round to end the social
  // security number: 1990-03-07 gives 070390 after four random digits.
  const [y, m, d] = e.dob.split('-');
  // Set by id and not worked out from the birth date, so changing the date alone neither adds nor
  // removes the guardian fields.
  const minor = e.id === 'e107';
  const foreign = e.id === 'e119';
  const created = wallIso(e.workEntryDate, '09:00');
  // The fields are evaluated from top to bottom, and that is the order of the random draws. Two
  // draws are conditional: firstaidcourse draws only for staff, guardianPhone only for the minor.
  // Moving a field or changing a role therefore alters the random values that follow, including
  // those of later employees.
  return {
    employeeId: e.id,
    title: e.id === 'e102' ? 'Mag.' : e.id === 'e120' ? 'Ing.' : null,
    socialsecurity: `${rng.digits(4)} ${d}${m}${y.slice(2)}`,
    iban: `AT${rng.digits(2)} ${rng.digits(4)} ${rng.digits(4)} ${rng.digits(4)} ${rng.digits(4)}`,
    bic: rng.pick(BICS),
    nationality: foreign ? 3 : e.id === 'e109' ? 2 : 1,
    citizenType: foreign ? 2 : 1,
    civilStatus: rng.int(1, 3),
    driverslicense: rng.next() < 0.6,
    firstaidcourse: e.role !== 'staff' || rng.next() < 0.3,
    faExpiry: e.role === 'manager' ? midnightIso(addYears(today, 1)) : null,
    guardianName: minor ? 'Gabriele Steiner' : null,
    guardianAddress: minor ? `${e.address.street}, ${e.address.postalCode} ${e.address.city}` : null,
    guardianPhone: minor ? `+43 664 ${rng.digits(7)}` : null,
    maxAppEmployeePreferences: minor ? 2 : null,
    pictureFileId: EMPLOYEES_WITHOUT_PICTURE.includes(e.id) || e.role === 'superuser' ? null : `file-pic-${e.id}`,
    createdAt: created,
    updatedAt: wallIso(addDays(today, -rng.int(3, 60)), '10:15'),
  };
}
