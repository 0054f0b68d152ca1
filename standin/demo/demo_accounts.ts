// The sign-ins of the demo company. These are the stand-in's own demo values, printed by `npm start`
// and used by the browser tests; no real backend knows them.

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Demo-2027!';

/** The second-factor code of the staff account. */
export const DEMO_SECOND_FACTOR = '246810';

export const DEMO_SIGN_INS = {
  staff: 'staff@zelvora.test',
  manager: 'manager@zelvora.test',
  superuser: 'super@zelvora.test',
  /** Staff who may write roster notices but neither change nor delete them (ShiftData Write 2, Update and Delete 1). */
  planner: 'planner@zelvora.test',
} as const;

export type DemoSignIn = keyof typeof DEMO_SIGN_INS;
