/*
 * Checks the order in which emptyCellAction decides: findings come before the write levels, legal
 * findings before plan ones, and the preference level before the shift level. The function depends
 * on its arguments alone, so the cases need no setup and compare the whole returned object.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleError } from '../schedule_checks/schedule_checks_types';
import { NO_DAY_ERRORS } from './roster_cell';
import { emptyCellAction } from './empty_cell_action';

const rest = new ScheduleError('legal_error_resttime');
const work = new ScheduleError('legal_error_worktime');
const planRest = new ScheduleError('plan_error_resttime');

describe('a tap on an empty cell', () => {
  it('names the legal findings only, in order, when there are plan ones too', () => {
    // Preference level 2 alone would give addPreference, so this also pins that findings are
    // looked at before the write levels.
    const action = emptyCellAction({ legal: true, plan: true, legalErrors: [rest, work], planErrors: [planRest] }, 2, 0);
    expect(action).toEqual({ kind: 'findings', titleKey: 'legal_errors', errorKeys: ['legal_error_resttime', 'legal_error_worktime'] });
  });

  it('names the plan findings when the day has no legal ones', () => {
    expect(emptyCellAction({ legal: false, plan: true, legalErrors: [], planErrors: [planRest] }, 2, 3)).toEqual({
      kind: 'findings',
      titleKey: 'plan_errors',
      errorKeys: ['plan_error_resttime'],
    });
  });

  it.each([
    ['write level 2 opens the absence form', 2, 0, { kind: 'addPreference' }],
    ['write level 3 opens the absence form', 3, 3, { kind: 'addPreference' }],
    ['level 1 with shift write 3 does nothing but log', 1, 3, { kind: 'none', log: 'Assigning shifts not supported yet' }],
    ['level 1 does nothing', 1, 2, { kind: 'none', log: null }],
  ])('without findings, %s', (_, preference, shift, expected) => {
    // The row with levels 3 and 3 needs the preference level asked first; the other way round it
    // would get the log text.
    expect(emptyCellAction(NO_DAY_ERRORS, preference, shift)).toEqual(expected);
    // Flags without findings count as none.
    expect(emptyCellAction({ legal: true, plan: true, legalErrors: [], planErrors: [] }, preference, shift)).toEqual(expected);
  });
});
