import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { DataRepository } from '../repositories/data_repository';
import { UserRepository } from '../repositories/user_repository';
import { logVerbose } from './zv_log';

// What the callers of a write do with its answer: whether the change counts as done, which cached
// answers it makes stale, and what the user is told. Every write is judged: a refused change is never
// shown as if it were done. Approvals and confirmations count on status 200 or else on `type`
// "SUCCESS"; the trusted-person message on `type` "SUCCESS" alone; the profile save by its `type`;
// everything else on status 200 exactly.

/** How an answer is judged. */
export type WriteRule = 'approval' | 'status200' | 'typeSuccess' | 'profile';

/** The group of cached answers a write makes stale. */
export type CacheGroup = 'schedule' | 'preferences' | 'profile' | 'files' | 'banners' | 'clockedComment';

export interface WriteKindSpec {
  readonly rule: WriteRule;
  readonly group: CacheGroup | null;
  /** Whether the group is emptied after every answer or only after a success. */
  readonly invalidate: 'always' | 'onSuccess';
  /** Translation key of the text that reports a refusal; null where the screen shows its own state. */
  readonly failureKey: string | null;
  /** Where set: the text of an answer 400 or 422, which refuses the content sent and not the moment. */
  readonly invalidKey?: string;
}

const kind = (
  rule: WriteRule,
  group: CacheGroup | null,
  invalidate: 'always' | 'onSuccess',
  failureKey: string | null = null,
  invalidKey?: string,
): WriteKindSpec => ({
  rule,
  group,
  invalidate,
  failureKey,
  ...(invalidKey === undefined ? {} : { invalidKey }),
});

/** Every write of the app with its rule. */
export const WRITE_KINDS = {
  // A refused shift answer or employee confirmation returns the item to its open state (nothing is
  // stale) and is said in a snack bar.
  approveShift: kind('approval', 'schedule', 'onSuccess', 'shift_answer_failed'),
  denyShift: kind('approval', 'schedule', 'onSuccess', 'shift_answer_failed'),
  enforceShift: kind('approval', 'schedule', 'onSuccess', 'shift_answer_failed'),
  confirmPreferenceByEmployee: kind('approval', 'preferences', 'onSuccess', 'absence_confirm_failed'),
  // The roster reloads itself after the employee's confirmation there.
  confirmPreferenceOnRoster: kind('approval', null, 'always', 'preference_approve_failed'),
  approvePreference: kind('approval', 'preferences', 'always', 'preference_approve_failed'),
  createPreference: kind('status200', 'preferences', 'always', 'preference_create_failed'),
  deletePreference: kind('status200', 'preferences', 'always', 'preference_delete_failed'),
  confirmBanner: kind('approval', 'banners', 'always', 'banner_confirm_failed'),
  // The payments of a day are always fetched afresh, so no cached answer goes stale.
  createExtraPayment: kind('status200', null, 'always', 'extra_payment_save_failed', 'extra_payment_amount_refused'),
  deleteExtraPayment: kind('status200', null, 'always', 'extra_payment_delete_failed'),
  confirmEmployeeFile: kind('approval', 'files', 'always', 'document_confirm_failed'),
  confirmAllEmployeeFiles: kind('approval', 'files', 'always', 'document_confirm_failed'),
  unconfirmEmployeeFile: kind('approval', 'files', 'always', 'document_unconfirm_failed'),
  deleteEmployeeFile: kind('status200', 'files', 'always', 'document_delete_failed'),
  uploadEmployeeFile: kind('status200', 'files', 'onSuccess'),
  uploadOwnEmployeeFile: kind('status200', 'files', 'onSuccess'),
  uploadEmployeePicture: kind('status200', 'profile', 'always'),
  updateEmployeeData: kind('profile', 'profile', 'always'),
  sendMessageToTrustedPerson: kind('typeSuccess', null, 'always', 'send_to_trusted_failed_msg'),
  updateBxEmployeeOptions: kind('status200', null, 'always'),
  saveActualShiftComment: kind('status200', 'clockedComment', 'onSuccess'),
  // The spot editor loads the shift's records again after every change; nothing of them is cached.
  logShiftSpot: kind('status200', null, 'always', 'shift_spot_save_failed'),
  updateShiftSpot: kind('status200', null, 'always', 'shift_spot_save_failed'),
  deleteShiftSpot: kind('status200', null, 'always', 'shift_spot_delete_failed'),
  createRosterNotice: kind('status200', null, 'always'),
  updateRosterNotice: kind('status200', null, 'always'),
  deleteRosterNotice: kind('status200', null, 'always'),
} as const satisfies Record<string, WriteKindSpec>;

export type WriteKind = keyof typeof WRITE_KINDS;

/** What the caller shows after a write: nothing, or a title and a text. */
export interface WriteOutcome {
  readonly succeeded: boolean;
  /** Null: nothing to tell (the screen shows the new or the unchanged state). */
  readonly title: string | null;
  readonly message: string | null;
  readonly response: ApiResponse;
}

/** The profile screen's own texts. */
export const PROFILE_SAVED_TEXT = 'Änderungen gespeichert';
export const PROFILE_SAVE_FAILED_TEXT = 'Speichern fehlgeschlagen';

/** Whether the answer counts as the change done, by the kind's rule. */
export function writeSucceeded(kind: WriteKind, response: ApiResponse): boolean {
  const type = response.parsedMap?.['type'];
  switch (WRITE_KINDS[kind].rule) {
    case 'approval':
      return response.statusCode === 200 || type === 'SUCCESS';
    case 'status200':
      return response.statusCode === 200;
    case 'typeSuccess':
    case 'profile':
      return type === 'SUCCESS';
  }
}

/** Empties the kind's group, as its rule asks after an answer that did or did not succeed. */
export function invalidateAfterWrite(kind: WriteKind, succeeded: boolean): void {
  const spec: WriteKindSpec = WRITE_KINDS[kind];
  if (spec.group === null || (spec.invalidate === 'onSuccess' && !succeeded)) return;
  const repository = DataRepository.instance;
  switch (spec.group) {
    case 'schedule':
      return repository.invalidateScheduleData();
    case 'preferences':
      return repository.invalidatePreferencesData();
    case 'profile':
      return repository.invalidateEmployeeProfileData();
    case 'files':
      return repository.invalidateEmployeeFilesData();
    case 'banners':
      return repository.invalidateBannerNotificationResponses();
    case 'clockedComment':
      return repository.invalidateForUpdatedActualShiftEmployeeComment();
  }
}

/**
 * Judges the answer of one write, empties what it made stale and says what to tell the user. An own
 * upload that succeeded also counts towards the upload limit.
 */
export async function completeWrite(kind: WriteKind, response: ApiResponse): Promise<WriteOutcome> {
  const succeeded = writeSucceeded(kind, response);
  if (WRITE_KINDS[kind].group === 'files') logVerbose(response.body);
  invalidateAfterWrite(kind, succeeded);
  if (kind === 'uploadOwnEmployeeFile' && succeeded) await UserRepository.instance.addFileUploadedTimestamp();
  return { succeeded, ...texts(kind, succeeded, response), response };
}

/**
 * Judges the answers of entries sent one after the other (a wish over several days): the group is
 * emptied once, after the last; the outcome succeeds only when every entry did.
 */
export function completeWrites(kind: WriteKind, responses: readonly ApiResponse[]): WriteOutcome[] {
  const outcomes = responses.map((response) => {
    const succeeded = writeSucceeded(kind, response);
    return { succeeded, ...texts(kind, succeeded, response), response };
  });
  invalidateAfterWrite(kind, outcomes.every((o) => o.succeeded));
  return outcomes;
}

/** The translated text that reports a refusal of the kind; null where the screen shows its own state. */
export function refusalText(kind: WriteKind): string | null {
  const key: string | null = WRITE_KINDS[kind].failureKey;
  return key === null ? null : translate(key);
}

function texts(kind: WriteKind, succeeded: boolean, response: ApiResponse): { title: string | null; message: string | null } {
  const spec: WriteKindSpec = WRITE_KINDS[kind];
  if (spec.rule === 'profile') {
    // Only "SUCCESS" is a save: any other answer (an error page, no JSON at all) failed it too.
    return { title: response.parsedMap?.['type'] === 'SUCCESS' ? PROFILE_SAVED_TEXT : PROFILE_SAVE_FAILED_TEXT, message: null };
  }
  if (kind === 'sendMessageToTrustedPerson') {
    return succeeded
      ? { title: translate('send_to_trusted_success_title'), message: translate('send_to_trusted_success_msg') }
      : { title: translate('send_to_trusted_failed_title'), message: translate('send_to_trusted_failed_msg') };
  }
  if (succeeded || spec.failureKey === null) return { title: null, message: null };
  if (spec.invalidKey !== undefined && (response.statusCode === 400 || response.statusCode === 422)) {
    return { title: translate('write_failed_title'), message: translate(spec.invalidKey) };
  }
  return { title: translate('write_failed_title'), message: refusalText(kind) };
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}
