// The data helpers that every screen and record uses.

// The records read it too, which must not reach the sign-out routine (and the caches) through here.
export { ensureBool } from './ensure_bool';

export { employeeNameFromElement, type EmployeeNameOptions } from './employee_name';

// The typed values of the secure store, which the user settings and the chat's time stamps use.
export {
  deleteValue,
  getBoolValue,
  getIntValue,
  getStringValue,
  persistBoolValue,
  persistIntValue,
  persistStringValue,
} from '../repositories/user_settings';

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
// The sign-out routine, which the authentication state machine starts for every session that ends.
export { logoutRoutines } from './logout_routines';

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
