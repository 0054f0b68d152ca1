// The demo company's data model: plain records that the stand-in's routes read and change. Routes
// turn them into the wire forms of their backends; later areas (rosters, wishes, chat, ...) add
// their own lists here and a seeding step in seed_company.ts.

export interface DemoAddress {
  street: string;
  postalCode: string;
  city: string;
  /** ISO 3166 country code. */
  country: string;
}

export interface DemoStore {
  id: number;
  companyId: number;
  name: string;
  description: string;
  address: DemoAddress;
  /** Position of the store's entrance (WGS 84), for the terminal's range check. */
  latitude: number;
  longitude: number;
}

export type DemoGender = 'female' | 'male' | 'diverse';

/** The demo's kinds of account: what a person may do, not a permission set of the backend. */
export type DemoRole = 'staff' | 'manager' | 'superuser';

export interface DemoEmployee {
  /** Employee id (text on the wire). */
  id: string;
  accountId: string;
  personnelId: string;
  /** The id of the employee in the time-recording product. */
  remoteId: number;
  hash: string;
  firstName: string;
  lastName: string;
  gender: DemoGender;
  email: string;
  mobilephone: string;
  /** A landline, which few of the staff have. */
  homephone?: string | null;
  /** Date of birth, "yyyy-MM-dd". */
  dob: string;
  pregnant: boolean;
  address: DemoAddress;
  /** Stores the employee works in; the first is the home store. */
  storeIds: number[];
  role: DemoRole;
  /** Day of entry, "yyyy-MM-dd". */
  workEntryDate: string;
  active: boolean;
}

export interface DemoAccount {
  id: string;
  email: string;
  /** The stand-in's demo password (all accounts share it). */
  password: string;
  /** Second-factor code the sign-in must carry, or null when the account has none. */
  secondFactor: string | null;
  role: DemoRole;
  employeeId: string;
  /** Rights beyond those of the role. */
  extraPermissions?: { domain: string; name: string; level: number }[];
}

export interface DemoCompany {
  id: number;
  name: string;
  stores: DemoStore[];
  employees: DemoEmployee[];
  accounts: DemoAccount[];
}
