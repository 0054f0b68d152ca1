import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { PreferenceType } from '../../enum/preference_type';
import type { JsonMap } from '../inflate_dates';

// The roster's calendars name absences and wishes from the UI constants' label lists. When those did
// not load, the calendars still show every entry: absences by their type's German label, wishes by a
// general translated word, rather than labels without text.

const TYPES = 'employeeAvailabilityTypes';
const STATES = 'employeeAvailabilityStates';

const hasList = (uidata: JsonMap, key: string) => Array.isArray(uidata[key]) && (uidata[key] as unknown[]).length > 0;

/** The UI constants as loaded, with the two label lists filled in where they are missing. */
export function uiConstantsOrFallback(uidata: JsonMap | null | undefined): JsonMap {
  const given = uidata ?? {};
  if (hasList(given, TYPES) && hasList(given, STATES)) return given;
  const filled: JsonMap = { ...given };
  if (!hasList(given, TYPES)) filled[TYPES] = PreferenceType.values.map((type) => ({ id: type.id, label_de: type.germanLabel }));
  if (!hasList(given, STATES)) {
    const wish = BaseLocalizationRepository.instance.translate('roster_entry_wish');
    filled[STATES] = [2, 3, 4].map((id) => ({ id, label_de: wish }));
  }
  return filled;
}
