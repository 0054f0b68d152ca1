import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';

// The data helpers that every screen and record uses.

/**
 * A lenient truth value for switches that backends send as booleans or numbers: a boolean as it is,
 * a number when its integer part is 1 (so 1.9 counts), anything else (text, none) false.
 */
export function ensureBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  return false;
}

/** What the display name reads of an employee: a record or a JSON object with the same keys. */
interface NamedEmployee {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

export interface EmployeeNameOptions {
  /** The employee is the element's `employee` member (a record), not its "employee" key (a map). */
  accessAsClassMember?: boolean;
  /** The employee is looked up in the element; without it the element is the employee. */
  lookupInSub?: boolean;
}

/**
 * The name of an employee as lists and log lines show it: last name first, then a blank and the
 * first name when there is one; the translation of "not_assigned" when there is no employee.
 */
export function employeeNameFromElement(element: unknown, options: EmployeeNameOptions = {}): string {
  const { accessAsClassMember = false, lookupInSub = true } = options;
  const employee = lookupInSub ? subEmployee(element, accessAsClassMember) : element;
  if (employee == null || typeof employee !== 'object') {
    return BaseLocalizationRepository.instance.translate('not_assigned');
  }
  const { firstName, lastName } = employee as NamedEmployee;
  const last = lastName ?? '';
  return firstName == null ? last : `${last} ${firstName}`;
}

function subEmployee(element: unknown, accessAsClassMember: boolean): unknown {
  if (element == null || typeof element !== 'object') return null;
  if (accessAsClassMember) return (element as { employee?: unknown }).employee;
  return (element as Record<string, unknown>)['employee'];
}

// Analytics, translation, location data, uploads, chat status, the map log and the token payload live
// in files of their own as well. Adding to the address book (`addToContacts`) needs the dialogs and
// is imported from contacts_helper.ts, so that the records that use these helpers stay free of them.
export {
  ANALYTICS_SITE_ID,
  ANALYTICS_SITE_ID_DEVELOPMENT,
  ANONYMOUS_VISITOR,
  analyticsSiteId,
  enableZVAnalyticsForUser,
  getAnalyticsUser,
  logEventInAnalytics,
  trackStoreDimension,
} from './analytics_helpers';
export { translated, onWidgetDidBuild, type TranslatedOptions } from './screen_helpers';
export { inflateLocationData } from './location_data';
export { fileToMultipartFileForUpload, mimeTypeOfPath, type UploadFile } from './upload_file_part';
export { ChatStatus, ChatStatusExtension, CHAT_STATUSES, feedKey, getChatStatusForString, type FeedGroup } from './chat_status';
export { logMap, logMapKeyIfPresent, type LoggableMap } from './log_map';
export { AuthIdClaimError, getAuthIdFromUserJWT, getPayloadFromUserJWT } from './user_token_payload';

// The routines on shifts, wishes and contracts live in files of their own; callers reach them here.
export { inflateFromToDatesInMap, actualShiftInflateFromToDates } from './inflate_dates';
export * from './worktime_helpers';
export * from './shift_texts';
export * from './shift_days';
export * from './wishes/preference_presentation';
export * from './contract_helpers';
export * from './wishes/preference_views';
export * from './wishes/preference_presets';
export * from './wishes/preference_worktime';
