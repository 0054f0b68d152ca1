// The parts of the overview that a failed load can leave out; the screen's reload card names them.

/** What a failed load leaves out of the dashboard; the reload card names each. */
export type DashboardPart =
  | 'permissions'
  | 'stores'
  | 'spots'
  | 'own_record'
  | 'shifts'
  | 'absences'
  | 'settings'
  | 'approvals'
  | 'enforcable'
  | 'other_stores'
  | 'infos'
  | 'update_info'
  | 'comments'
  | 'notices';

/** The parts that stage 2 loads. */
export const STAGE_2_PARTS: readonly DashboardPart[] = ['infos', 'update_info', 'comments', 'notices'];
