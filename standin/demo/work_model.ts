// The demo company's working data: store setup, roster, store news, payroll and documents. Records
// are kept in the main web API's wire form (its keys, date-times as UTC ISO-8601 text, days as
// "yyyy-MM-dd"), so routes filter and hand them out without translating; what a route adds per
// request (file addresses, the employee record of a store) is built in the backend module.

/** A JSON object as the main web API sends it. */
export type WireMap = Record<string, unknown>;

// --- store setup -----------------------------------------------------------------------------------

export interface DemoBusinessUnit {
  id: string;
  storeId: number;
  name: string;
  color: string;
}

export interface DemoSpot {
  id: string;
  storeId: number;
  name: string;
  unitId: string;
  /** "#rrggbb", or null for a spot kept without a colour. */
  color: string | null;
  priority: number;
  /** The skill a shift on the spot needs (an employee skill's `skillId`), or null. */
  requiredSkill: string | null;
}

export interface DemoLocation {
  id: string;
  storeId: number;
  name: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  gpsRange: number;
  /** The other store a location belongs to, when it is one. */
  externalStoreId: number | null;
}

/** The five limits that employee types (plan types) and collective contracts share; minutes, days. */
export interface DemoLimits {
  dayTimeMax: number;
  restTime: number;
  weekSpareTimeMin: number;
  weekSpareDaysMin: number;
  weekTimeMax: number;
}

export interface DemoEmployeeType extends DemoLimits {
  id: string;
  storeId: number;
  name: string;
}

export interface DemoCollectiveContract extends DemoLimits {
  id: string;
  name: string;
}

export interface DemoAllowedContract {
  id: string;
  storeId: number;
  name: string;
  collectiveContractId: string;
}

export interface DemoEmployeeContract extends Partial<DemoContractPay> {
  id: string;
  employeeId: string;
  storeId: number;
  from: string;
  /** Null: open-ended. */
  to: string | null;
  /** An allowed contract of the store. */
  collectiveContractId: string;
  pregnant: boolean | null;
  /** Minutes a week. */
  weekTimeRegular: number;
  weekWorkDaysRegular: number;
  /** 1 Monday ... 7 Sunday. */
  workDays: number[];
  contractType: number;
  employmentType: number;
  employeeCategory: number;
  paymentType: number;
  nightWorkerType: number;
  /** Set for part-time contracts only. */
  partTimeType: number | null;
}

/** What the profile shows of a contract besides its times: amounts in cents, durations in minutes. */
export interface DemoContractPay {
  jobName: string;
  monthTimeRegular: number | null;
  vacationTime: number;
  deadlineTo: string | null;
  probationTo: string | null;
  payment: number;
  extraPayment: number;
  overtimeBonusHour: number;
  overtimeBonusShift: number;
  nightWorkBonusHour: number;
  nightWorkBonusShift: number;
  /** The employee file of the signed contract. */
  fileId: string | null;
  approved: boolean;
  approvalDate: string | null;
}

export interface DemoEmployeeSkill {
  id: string;
  employeeId: string;
  storeId: number;
  skillId: string;
  name: string;
}

/** A weekly availability: the days and the local times an employee can work. */
export interface DemoAvailability {
  id: string;
  employeeId: string;
  storeId: number;
  weekDays: number[];
  /** "HH:mm". */
  from: string;
  to: string;
  comment: string | null;
}

export interface DemoContactPerson {
  id: string;
  storeId: number;
  name: string;
  email: string;
  phone: string;
}

export interface DemoVacationBan {
  id: string;
  storeId: number;
  active: boolean;
  /** 1 vacation ban, 2 wish ban. */
  type: number;
  from: string;
  to: string;
  description: string;
}

export interface DemoExternalService {
  id: string;
  storeId: number;
  name: string;
}

export interface DemoStoreExternalData {
  id: string;
  storeId: number;
  externalServiceId: string;
  data: { map: { rootFolderId: string } };
}

/** One entry of an account's order of spots (the sort names a spot by `unitId`). */
export interface DemoUnitSort {
  accountId: string;
  storeId: number;
  unitId: string;
  priority: number;
}

/** How an employee works in one store: the spot, the plan type and the weekly pattern. */
export interface DemoAssignment {
  employeeId: string;
  storeId: number;
  /** Null for an employee without a spot in the store. */
  spotId: string | null;
  typeId: string | null;
}

/** The personal data of the employee record beyond the company's cast. */
export interface DemoProfile {
  employeeId: string;
  title: string | null;
  socialsecurity: string;
  iban: string;
  bic: string;
  /** Id in the UI constants' `countries`. */
  nationality: number;
  citizenType: number;
  civilStatus: number;
  driverslicense: boolean;
  firstaidcourse: boolean;
  faExpiry: string | null;
  guardianName: string | null;
  guardianAddress: string | null;
  guardianPhone: string | null;
  maxAppEmployeePreferences: number | null;
  /** The picture's file, or null for an employee without one. */
  pictureFileId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface DemoStoreSetup {
  /** One settings object per store, in wire form. */
  settings: WireMap[];
  units: DemoBusinessUnit[];
  spots: DemoSpot[];
  locations: DemoLocation[];
  employeeTypes: DemoEmployeeType[];
  collectiveContracts: DemoCollectiveContract[];
  allowedContracts: DemoAllowedContract[];
  contracts: DemoEmployeeContract[];
  skills: DemoEmployeeSkill[];
  availabilities: DemoAvailability[];
  contactPersons: DemoContactPerson[];
  vacationBans: DemoVacationBan[];
  externalServices: DemoExternalService[];
  externalData: DemoStoreExternalData[];
  unitSorts: DemoUnitSort[];
  assignments: DemoAssignment[];
  profiles: DemoProfile[];
}

// --- roster ----------------------------------------------------------------------------------------

export interface DemoPlanshift {
  id: string;
  storeId: number;
  employeeId: string;
  spotId: string;
  from: string;
  to: string;
  published: boolean;
  publishDate: string | null;
  /** `PlanshiftStatus` position: 0 none, 1 accepted, 2 enforced, 3-5 declined. */
  status: number;
  /** -1: the whole span. */
  workValue: number;
  breakValue: number | null;
  breakFrom: string | null;
  breakTo: string | null;
  fromLocationId: string | null;
  toLocationId: string | null;
  tasks: { label: string; value: string }[];
}

export interface DemoActualShift {
  id: string;
  /** The entry's id on the time-recording backend. */
  remoteId: number;
  storeId: number;
  employeeId: string;
  spotId: string | null;
  planshiftId: string | null;
  planFrom: string | null;
  from: string;
  /** Null while the shift runs. */
  to: string | null;
  endMissing: boolean;
  confirmed: boolean;
  employeeComment: string | null;
  workValue: number;
  breakValue: number | null;
}

export interface DemoActualBreak {
  id: string;
  storeId: number;
  employeeId: string;
  shiftId: string;
  from: string;
  /** Null while the break runs. */
  to: string | null;
  lunch: boolean;
}

export interface DemoStatusLogEntry {
  id: string;
  storeId: number;
  shiftId: string;
  /** The employee of the shift. */
  employeeId: string;
  updatedAt: string;
  responsibleName: string;
  status: number;
  comment: string | null;
}

/** A wish, availability wish or absence, with the 27 keys of the record (the employee is added on reading). */
export interface DemoPreference {
  id: string;
  employeeId: string;
  spotId: string | null;
  exclusive: boolean;
  from: string;
  to: string;
  factor: number | null;
  deleted: boolean;
  approved: boolean;
  approvedBy: string | null;
  overrideContract: boolean;
  comment: string | null;
  storeId: number;
  type: number | null;
  /** 1 absence, 2 only available, 3 day off wanted, 4 work wanted. */
  state: number;
  workValue: number | null;
  locked: boolean;
  createdBy: string | null;
  createdByName: string | null;
  approvedByName: string | null;
  subtype: number | null;
  alwaysWork: boolean;
  approvedAt: string | null;
  approvedByEmployeeAt: string | null;
  editedAt: string | null;
  editedByName: string | null;
  denied: boolean;
}

export interface DemoRoster {
  planshifts: DemoPlanshift[];
  actualShifts: DemoActualShift[];
  actualBreaks: DemoActualBreak[];
  statusLogs: DemoStatusLogEntry[];
  preferences: DemoPreference[];
}

// --- store news ------------------------------------------------------------------------------------

export interface DemoStoreEvent {
  id: string;
  storeId: number;
  name: string;
  from: string;
  to: string;
  federalHoliday: boolean;
}

export interface DemoRosterNotice {
  id: string;
  storeId: number;
  createdAt: string;
  updatedAt: string;
  createdBy: string;
  createdByName: string;
  updatedBy: string;
  updatedByName: string;
  date: string;
  title: string;
  content: string;
}

export interface DemoBanner {
  id: string;
  storeId: number;
  description: string;
  text: string;
  /** 1 red, 2 yellow, else the theme's colour. */
  level: number;
  /** 1: on the dashboard until confirmed. */
  state: number;
  confirmable: boolean;
  /** The time the banner is shown. */
  from: string;
  to: string;
}

export interface DemoBannerConfirmation {
  id: string;
  storeId: number;
  employeeId: string;
  bannerId: string;
  timestamp: string;
}

export interface DemoStoreNews {
  storeEvents: DemoStoreEvent[];
  rosterNotices: DemoRosterNotice[];
  banners: DemoBanner[];
  bannerConfirmations: DemoBannerConfirmation[];
}

// --- payroll ---------------------------------------------------------------------------------------

export interface DemoExtraPayment {
  id: string;
  storeId: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** 1 meal payment. */
  type: number;
  /** Cents. */
  amount: number;
  isBonus: boolean;
  employeeId: string;
  description: string | null;
}

/** One employee's monthly work account; durations in whole minutes. */
export interface DemoWorkBalance {
  id: string;
  storeId: number;
  employeeId: string;
  from: string;
  to: string;
  confirmed: boolean;
  confirmDate: string | null;
  workTimeRegular: number;
  workTime: number;
  unproductiveWorkTime: number;
  prevMonthTime: number;
  workTimeBalance: number;
  overTime: number;
  overTimeBalance: number;
  holidayTime: number;
  holidayTimeBalance: number;
  vacationTime: number;
  vacationTimeBalance: number;
  vacationWorkTime: number;
  sickWorkTime: number;
  nursingVacationWorkTime: number;
  educationWorkTime: number;
  wageContinuationWorkTime: number;
  holidayAdjustmentWorkTime: number;
  miscWorkTime: number;
  paidWorkTime: number;
  appliedAccountingPeriod: boolean;
  comment: string | null;
}

export interface DemoPayroll {
  extraPayments: DemoExtraPayment[];
  workBalances: DemoWorkBalance[];
}

// --- documents -------------------------------------------------------------------------------------

export type DemoFileKind = 'picture' | 'document';

/** A file of the main web API's file store ("/api/file?id=...&accessToken=..."). */
export interface DemoFile {
  id: string;
  accessToken: string;
  kind: DemoFileKind;
  /** The title drawn into the file (the initials of a picture, the heading of a document). */
  title: string;
  /** The colour of a picture's background. */
  color: string;
}

/** An employee document; `source` "qn" marks those of the second sibling product. */
export interface DemoEmployeeFile {
  id: string;
  storeId: number;
  employeeId: string;
  source: 'zv' | 'qn';
  name: string;
  /** A wire name of the document types ("CONTRACT", "OPERATINGRULES", ...). */
  documentType: string;
  fileType: string;
  fileId: string;
  confirmed: boolean;
  sensitive: boolean;
  active: boolean;
  validUntil: string | null;
  createdAt: string;
  /** The QN documents' company. */
  companyId: number;
}

/** An item of a store's SharePoint library, as Microsoft Graph describes it. */
export interface DemoSharepointItem {
  id: string;
  storeId: number;
  /** The folder the item lies in. */
  parentId: string;
  name: string;
  isFolder: boolean;
  /** A file's content in the file store; null for folders. */
  fileId: string | null;
  /** Set on items of one employee's folder (matched by personnel id). */
  personnelId: string | null;
}

export interface DemoDocuments {
  files: DemoFile[];
  employeeFiles: DemoEmployeeFile[];
  sharepointItems: DemoSharepointItem[];
  /** The access token that the library hands out per store. */
  sharepointTokens: { storeId: number; token: string }[];
}
