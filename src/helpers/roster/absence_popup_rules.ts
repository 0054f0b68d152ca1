import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { approvalStatusForPreference, descriptionForPreference } from '../wishes/preference_presentation';

// What the pop-up of one wish or absence shows and offers. The opener decides the rights; the entry
// decides what is still to do: the employee's own confirmation, a manager's approval, a deletion.

export type AbsenceAction = 'confirm' | 'approve' | 'delete';

export interface AbsenceActionInput {
  readonly preference: EmployeePreferenceEntity;
  /** The entry is the signed-in employee's own. */
  readonly own: boolean;
  /** The opener gave a confirmation routine. */
  readonly canConfirm: boolean;
  readonly allowApproval: boolean;
  readonly allowDelete: boolean;
}

/** Whether the entry is the viewer's: false without a signed-in employee. */
export function isOwnPreference(me: EmployeeEntity | null, employee: EmployeeEntity): boolean {
  return me !== null && me.id === employee.id;
}

/** The buttons, in their order. */
export function absencePopupActions({ preference, own, canConfirm, allowApproval, allowDelete }: AbsenceActionInput): AbsenceAction[] {
  const actions: AbsenceAction[] = [];
  if (preference.needsEmployeeApproval && own && canConfirm) actions.push('confirm');
  if (allowApproval && !preference.approved) actions.push('approve');
  if (allowDelete && !preference.locked) actions.push('delete');
  return actions;
}

export interface AbsencePopupLines {
  /** The kind's name. */
  readonly name: string;
  readonly comment: string;
  /** Times or days with the status in brackets; "" hides the line. */
  readonly period: string;
  /** The status after "Status: "; "" hides the line. */
  readonly status: string;
  /** The hint that the employee still has to confirm, for everybody else; "" hides it. */
  readonly hint: string;
}

export function absencePopupLines(preference: EmployeePreferenceEntity, uidata: JsonMap, own: boolean): AbsencePopupLines {
  const hint =
    preference.needsEmployeeApproval && !own ? `(${BaseLocalizationRepository.instance.translate('approve_preferences_menu_info')})` : '';
  return {
    name: descriptionForPreference(preference, uidata, { forceAddFromTo: true, nameOnly: true }),
    comment: preference.comment ?? '',
    period: descriptionForPreference(preference, uidata, { forceAddFromTo: true, omitName: true }),
    status: approvalStatusForPreference(preference),
    hint,
  };
}
