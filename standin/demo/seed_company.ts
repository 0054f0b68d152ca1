import type { DemoAccount, DemoCompany, DemoEmployee, DemoGender, DemoRole, DemoStore } from './company';
import { DEMO_PASSWORD, DEMO_SECOND_FACTOR, DEMO_SIGN_INS } from './demo_accounts';
import { addDays, addYears } from './days';
import { rngFor } from './prng';
import { seedRosterPopups } from './roster_popups';
import { seedOnSite } from './on_site';
import { seedTimeRecording } from './seed_time_recording';
import { seedWork } from './seed_work';

export const DEMO_COMPANY_ID = 4;
export const STORE_VIENNA = 17;
export const STORE_GRAZ = 23;

const STORES: DemoStore[] = [
  {
    id: STORE_VIENNA,
    companyId: DEMO_COMPANY_ID,
    name: 'Zelvora Wien Mariahilf',
    description: 'Filiale Mariahilfer Straße',
    address: { street: 'Mariahilfer Straße 88', postalCode: '1070', city: 'Wien', country: 'AT' },
    latitude: 48.19654,
    longitude: 16.34262,
  },
  {
    id: STORE_GRAZ,
    companyId: DEMO_COMPANY_ID,
    name: 'Zelvora Graz Annenstraße',
    description: 'Filiale Annenstraße',
    address: { street: 'Annenstraße 29', postalCode: '8020', city: 'Graz', country: 'AT' },
    latitude: 47.07128,
    longitude: 15.42895,
  },
];

interface PersonSeed {
  firstName: string;
  lastName: string;
  gender: DemoGender;
  stores: number[];
  role: DemoRole;
  /** Fixed e-mail of the documented sign-ins; the others get first.last@zelvora.test. */
  email?: string;
  secondFactor?: string;
  /** Age in whole years on the demo's today; drawn from 19 to 58 when not given. */
  age?: number;
  pregnant?: boolean;
  /** Rights beyond those of the role. */
  extraPermissions?: DemoAccount['extraPermissions'];
}

// The cast of the demo: the documented sign-ins first, then the store teams. One minor (the age rules)
// and one pregnant employee (the pregnancy rules) are part of it on purpose.
const PEOPLE: PersonSeed[] = [
  { firstName: 'Lukas', lastName: 'Berger', gender: 'male', stores: [STORE_VIENNA], role: 'staff', email: DEMO_SIGN_INS.staff, secondFactor: DEMO_SECOND_FACTOR },
  { firstName: 'Sabine', lastName: 'Gruber', gender: 'female', stores: [STORE_VIENNA, STORE_GRAZ], role: 'manager', email: DEMO_SIGN_INS.manager },
  { firstName: 'Support', lastName: 'Zelvora', gender: 'diverse', stores: [STORE_VIENNA, STORE_GRAZ], role: 'superuser', email: DEMO_SIGN_INS.superuser },
  // The shift lead: reads colleagues' records and their ordinary documents (read level 2), not sensitive ones.
  {
    firstName: 'Anna',
    lastName: 'Hofer',
    gender: 'female',
    stores: [STORE_VIENNA],
    role: 'staff',
    extraPermissions: [
      { domain: 'EmployeeData', name: 'Read', level: 2 },
      { domain: 'EmployeeFile', name: 'Read', level: 2 },
    ],
  },
  { firstName: 'Jonas', lastName: 'Wagner', gender: 'male', stores: [STORE_VIENNA], role: 'staff' },
  { firstName: 'Marie', lastName: 'Pichler', gender: 'female', stores: [STORE_VIENNA], role: 'staff', age: 31, pregnant: true },
  { firstName: 'Felix', lastName: 'Steiner', gender: 'male', stores: [STORE_VIENNA], role: 'staff', age: 16 },
  {
    firstName: 'Nina',
    lastName: 'Fuchs',
    gender: 'female',
    stores: [STORE_VIENNA],
    role: 'staff',
    email: DEMO_SIGN_INS.planner,
    extraPermissions: [
      { domain: 'ShiftData', name: 'Write', level: 2 },
      { domain: 'ShiftData', name: 'Update', level: 1 },
      { domain: 'ShiftData', name: 'Delete', level: 1 },
    ],
  },
  { firstName: 'Elif', lastName: 'Yilmaz', gender: 'female', stores: [STORE_VIENNA, STORE_GRAZ], role: 'staff' },
  { firstName: 'David', lastName: 'Moser', gender: 'male', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Laura', lastName: 'Mayer', gender: 'female', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Tobias', lastName: 'Bauer', gender: 'male', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Sophie', lastName: 'Leitner', gender: 'female', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Alex', lastName: 'Novak', gender: 'diverse', stores: [STORE_GRAZ], role: 'staff' },
  // The rest of the two teams (a dozen staff in each store) and the Graz store manager.
  { firstName: 'Maximilian', lastName: 'Huber', gender: 'male', stores: [STORE_VIENNA], role: 'staff' },
  { firstName: 'Katharina', lastName: 'Eder', gender: 'female', stores: [STORE_VIENNA], role: 'staff' },
  { firstName: 'Stefan', lastName: 'Schwarz', gender: 'male', stores: [STORE_VIENNA], role: 'staff' },
  { firstName: 'Lena', lastName: 'Winkler', gender: 'female', stores: [STORE_VIENNA], role: 'staff' },
  { firstName: 'Mehmet', lastName: 'Demir', gender: 'male', stores: [STORE_VIENNA], role: 'staff' },
  { firstName: 'Martin', lastName: 'Reiter', gender: 'male', stores: [STORE_GRAZ], role: 'manager' },
  { firstName: 'Julia', lastName: 'Aigner', gender: 'female', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Florian', lastName: 'Wolf', gender: 'male', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Hannah', lastName: 'Brunner', gender: 'female', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Patrick', lastName: 'Lang', gender: 'male', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Sarah', lastName: 'Koller', gender: 'female', stores: [STORE_GRAZ], role: 'staff' },
  { firstName: 'Daniel', lastName: 'Haas', gender: 'male', stores: [STORE_GRAZ], role: 'staff' },
];

const STREETS = ['Gumpendorfer Straße', 'Neubaugasse', 'Zieglergasse', 'Lindengasse', 'Kaiserstraße', 'Griesgasse', 'Elisabethinergasse', 'Keplerstraße'];

/**
 * Builds the demo company for a day and a seed, clocked up to `now`; the same inputs give the same
 * company.
 */
export function seedCompany(today: string, seed: number, now: Date): DemoCompany {
  const rng = rngFor(seed, 'staff');
  const employees: DemoEmployee[] = [];
  const accounts: DemoAccount[] = [];
  PEOPLE.forEach((p, i) => {
    const n = 101 + i;
    const age = p.age ?? rng.int(19, 58);
    // A birthday between one and 360 days ago in the year of the age: the age holds on `today`.
    const dob = addDays(addYears(today, -age), -rng.int(1, 360));
    const home = STORES.find((s) => s.id === p.stores[0]) ?? STORES[0];
    const employee: DemoEmployee = {
      id: `e${n}`,
      accountId: `a${n}`,
      personnelId: `P-${rng.digits(5)}`,
      remoteId: 5000 + n,
      hash: rng.hex(32),
      firstName: p.firstName,
      lastName: p.lastName,
      gender: p.gender,
      email: p.email ?? `${ascii(p.firstName)}.${ascii(p.lastName)}@zelvora.test`,
      mobilephone: `+43 660 ${rng.digits(7)}`,
      dob,
      pregnant: p.pregnant ?? false,
      address: {
        street: `${rng.pick(STREETS)} ${rng.int(1, 120)}`,
        postalCode: home.address.postalCode,
        city: home.address.city,
        country: 'AT',
      },
      storeIds: [...p.stores],
      role: p.role,
      workEntryDate: addDays(today, -rng.int(60, 2400)),
      active: true,
    };
    employees.push(employee);
    accounts.push({
      id: employee.accountId,
      email: employee.email,
      password: DEMO_PASSWORD,
      secondFactor: p.secondFactor ?? null,
      role: p.role,
      employeeId: employee.id,
      ...(p.extraPermissions === undefined ? {} : { extraPermissions: p.extraPermissions }),
    });
  });
  const work = seedWork(DEMO_COMPANY_ID, STORES, employees, today, seed, now);
  const timeRecording = seedTimeRecording({ today, seed, stores: STORES, employees, accounts, now, planshifts: work.roster.planshifts });
  addDirectoryCases(employees, today);
  const company: DemoCompany = {
    id: DEMO_COMPANY_ID,
    name: 'Zelvora Demo GmbH',
    stores: STORES.map((s) => ({ ...s, address: { ...s.address } })),
    employees,
    accounts,
    timeRecording,
    work,
  };
  seedRosterPopups(company, today);
  seedOnSite(company, today, now);
  return company;
}

/**
 * The staff directory's cases: phone numbers in the forms people type them (with "00" and
 * separators, national with a leading 0, only a landline) and two former employees of the Vienna
 * store. They are added after the rosters were seeded, so that no shift or clocking changes; the
 * former employees have no account and no roster.
 */
function addDirectoryCases(employees: DemoEmployee[], today: string): void {
  const byName = (first: string, last: string) => employees.find((e) => e.firstName === first && e.lastName === last);
  const huber = byName('Maximilian', 'Huber');
  const eder = byName('Katharina', 'Eder');
  const schwarz = byName('Stefan', 'Schwarz');
  if (huber) huber.mobilephone = '0043 664/123-456';
  if (eder) eder.mobilephone = '0664 123456';
  if (schwarz) {
    schwarz.mobilephone = '';
    schwarz.homephone = '01 5223344';
  }
  const former = (n: number, firstName: string, lastName: string, gender: DemoGender): DemoEmployee => ({
    id: `e${n}`,
    accountId: `a${n}`,
    personnelId: `P-9${n}`,
    remoteId: 5000 + n,
    hash: `f${n}`.padEnd(32, '0'),
    firstName,
    lastName,
    gender,
    email: `${ascii(firstName)}.${ascii(lastName)}@zelvora.test`,
    mobilephone: '+43 664 123',
    dob: addYears(today, -31),
    pregnant: false,
    address: { street: 'Neubaugasse 7', postalCode: '1070', city: 'Wien', country: 'AT' },
    storeIds: [STORE_VIENNA],
    role: 'staff',
    workEntryDate: addDays(today, -900),
    active: false,
  });
  employees.push(former(190, 'Thomas', 'Maier', 'male'), former(191, 'Ida', 'Mahler', 'female'));
}

function ascii(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '');
}
