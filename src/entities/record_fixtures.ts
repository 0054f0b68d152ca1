import type { JsonMap } from './json_fields';

// The smallest JSON objects the records accept: the required keys only. Tests build on them.

export const EMPLOYEE_REQUIRED: JsonMap = {
  id: 'emp-1',
  active: true,
  hash: 'h1',
  storeId: 12,
  firstName: 'Anna',
  lastName: 'Berger',
  socialInsuranceRegistered: true,
  useRosterChecks: true,
  dummy: false,
};

export const PREFERENCE_REQUIRED: JsonMap = {
  id: 'pref-1',
  employeeId: 'emp-1',
  exclusive: false,
  from: '2024-03-01T07:00:00Z',
  to: '2024-03-01T15:00:00Z',
  deleted: false,
  approved: false,
  overrideContract: false,
  storeId: 12,
  state: 1,
  locked: false,
  alwaysWork: false,
  denied: false,
};

export const TERMINAL_SETTINGS_REQUIRED: JsonMap = {
  defaultLogin: 'pin',
  employeeFeedback: 0,
  gpsEnabled: 1,
  gpsRange: 150,
  p11: 5,
  p12: 5,
  p21: 5,
  p22: 5,
  t11: 30,
  t12: 0,
  t21: 0,
  t22: 0,
  pauseLeftDuration: 30,
  showPunctualLogoffButton: 1,
  useShiftspots: 0,
};

export const TERMINAL_DATA_REQUIRED: JsonMap = {
  actualshifts: [],
  actualpauses: [],
  planshifts: [],
  loginPunctual: false,
  logoutPunctual: false,
  tamperedByAdmin: false,
  exitDT: '2024-03-01T15:00:00Z',
  pauseExitDT: '2024-03-01T12:30:00Z',
  state: 'notWorking',
  planshift: { missing: true },
  canEndPause: false,
  pauseMsg: '',
  logoutAdapted: false,
  loginAdapted: false,
  loginWithoutPlanshift: false,
  showLogin: true,
  loginTxt: 'Einstempeln',
  overtime: false,
  positions: [],
};

export const BANNER_CONFIRMATION_REQUIRED: JsonMap = {
  id: 'conf-1',
  bannerId: 'banner-1',
  timestamp: '2024-03-01T07:30:00Z',
};

export const BANNER_REQUIRED: JsonMap = {
  id: 'banner-1',
  description: 'Inventur',
  text: 'Am Samstag ist Inventur.',
  level: 1,
  state: 1,
  confirmable: true,
};

export const ROSTER_NOTICE_REQUIRED: JsonMap = {
  id: 'notice-1',
  storeId: 12,
  createdAt: '2024-03-01T07:30:00Z',
  updatedAt: '2024-03-01T07:30:00Z',
  createdBy: 'u1',
  createdByName: 'Berger Anna',
  updatedBy: 'u1',
  updatedByName: 'Berger Anna',
  date: '2024-03-02T00:00:00',
  title: 'Lieferung',
  content: 'Die Lieferung kommt um 6 Uhr.',
};

export const POSITIONING_TASK_REQUIRED: JsonMap = {
  employeeId: 'emp-1',
  spotId: 'spot-1',
  from: '2024-03-01T10:00:00',
  pFrom: '2024-03-01T10:00:00',
  priority: 1,
  employeeCount: 2,
  name: 'Kassa',
  main: false,
};

export const EXTRA_PAYMENT_REQUIRED: JsonMap = {
  id: 'pay-1',
  storeId: 12,
  date: '2024-03-01T00:00:00',
  type: 1,
  amount: 450,
  isBonus: false,
  employeeId: 'emp-1',
};

export const STORE_REQUIRED: JsonMap = { id: 17, companyId: 3, name: 'Filiale Mitte' };
