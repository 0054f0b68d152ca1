import { formatDate, formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { descriptionForPreference } from '../wishes/preference_presentation';

// The lines of an absence's card on the confirmation page. An end at midnight belongs to the day
// before, so an absence of 3 to 5 June stored up to 6 June 00:00 reads "03.06.2026 - 05.06.2026".

function t(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

const stamp = (date: Date) => formatDate(date, 'dd.MM.yyyy HH:mm');

export interface ConfirmationCardLines {
  readonly period: string;
  readonly description: string;
  readonly created: string;
  readonly confirmed: string;
  readonly employeeApproval: string;
  /** Null unless edited at another time than the manager's approval. */
  readonly lastEdit: string | null;
  readonly lastEditedBy: string | null;
  /** Edited after the employee confirmed it. */
  readonly editedAfterConfirmation: boolean;
}

export function confirmationCardLines(record: EmployeePreferenceEntity, uidata: JsonMap): ConfirmationCardLines {
  const { editedAt, approvedAt, approvedByEmployeeAt } = record;
  return {
    period: `${formatDateDefault(record.from)} - ${formatDateDefault(record.to, { midnightIsPreviousDay: true })}`,
    description: descriptionForPreference(record, uidata),
    created: `${t('created')}: ${record.createdByName ?? ''}`,
    confirmed: `${t('confirmed')}: ${record.approvedByName ?? t('not_confirmed')} ${approvedAt === null ? '' : stamp(approvedAt)}`,
    employeeApproval: `${t('employee_approval')}: ${approvedByEmployeeAt === null ? t('not_confirmed') : stamp(approvedByEmployeeAt)}`,
    lastEdit: editedAt !== null && (approvedAt === null || +approvedAt !== +editedAt) ? `${t('last_edit')}: ${stamp(editedAt)}` : null,
    lastEditedBy: record.editedByName === null ? null : `${t('last_edited_by')}: ${record.editedByName}`,
    editedAfterConfirmation: editedAt !== null && approvedByEmployeeAt !== null && +editedAt > +approvedByEmployeeAt,
  };
}
