import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { ASSIGNMENT_NOT_SUPPORTED, calendarPopupTarget, type PopupTarget } from '../../helpers/schedule_ui_helper';
import { showModalSheetOrFloating } from '../../helpers/ui_widgets_helper';
import { logInfo, logVerbose } from '../../helpers/zv_log';
import { PermissionRepository } from '../../repositories/permission_repository';
import type { ScheduleEntryEnv } from './schedule_entry_env';

// The pop-up of one shift or absence of the roster, from a calendar day or from a list entry.

const assignNotSupported = () => logVerbose(ASSIGNMENT_NOT_SUPPORTED);

/** Opens the sheet of one absence; deleting and approving only with a callback and level 3. */
export function openAbsencePopup(absence: EmployeePreferenceEntity & { employee: EmployeeEntity }, date: Date, env: ScheduleEntryEnv): void {
  const build = env.screens.absencePopup;
  if (build === undefined) return;
  const permissions = PermissionRepository.instance;
  const onDelete = env.preferenceDeleteCallback ?? null;
  const onApprove = env.preferenceApprovalCallback ?? null;
  showModalSheetOrFloating(
    build({
      employee: absence.employee,
      absence,
      date,
      uidata: env.uidata,
      me: env.me,
      canDelete: onDelete !== null && permissions.deleteLevelPreferenceData() >= 3,
      canApprove: onApprove !== null && permissions.updateLevelPreferenceData() >= 3,
      onDelete: (a) => onDelete?.(a),
      onApprove: (a) => onApprove?.(a),
      onEmployeeApprove: env.preferenceEmployeeApprovalCallback ?? null,
    }),
  );
}

/**
 * Opens the sheet of one shift; assigning from it is not offered yet. Shift spots follow the store's
 * setting unless the caller switches them off.
 */
export function openShiftPopup(target: Extract<PopupTarget, { kind: 'shift' }>, env: ScheduleEntryEnv, useShiftSpots = env.useShiftSpots): void {
  const build = env.screens.shiftPopup;
  if (build === undefined) return;
  showModalSheetOrFloating(
    build({
      employee: target.employee,
      own: target.own,
      shift: target.shift,
      spots: env.spots,
      from: target.from,
      useShiftSpots,
      assign: assignNotSupported,
    }),
  );
}

/** Opens at most one pop-up for the id: its shift's, else its absence's; nothing for anything else. */
export function showCalendarPopup(id: unknown, env: ScheduleEntryEnv, { otherStore = false }: { otherStore?: boolean } = {}): void {
  const target = calendarPopupTarget(id, env.me, env.shifts, env.vacations, otherStore);
  if (target === null) return;
  if (target.kind === 'absence') {
    openAbsencePopup(target.absence, target.absence.from, env);
    return;
  }
  logInfo(`showCalendarPopup - isMe: ${target.own}, useShiftSpots: ${env.useShiftSpots}`);
  openShiftPopup(target, env);
}
