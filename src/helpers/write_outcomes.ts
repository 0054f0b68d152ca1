import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../app_base/src/rest/request_method';
import { isTransportError } from '../app_base/src/rest/restclient';
import { DataRepository } from '../repositories/data_repository';
import { UserRepository } from '../repositories/user_repository';
import { logVerbose, logWarning } from './zv_log';

// What the callers of a write do with its answer: whether the change counts as done, which cached
// answers it makes stale, and what the user is told. Every write is judged: a refused change is never
// shown as if it were done. Approvals and confirmations count on status 200 or else on `type`
// "SUCCESS"; the trusted-person message on `type` "SUCCESS" alone; the profile save by its `type`;
// a chat message on the chat tables' 201; everything else on status 200 exactly. A write whose answer is lost may have been made: each kind
// says how that is found out (`lost`), and none is ever sent twice where that could double it.

/** How an answer is judged. */
export type WriteRule = 'approval' | 'status200' | 'status201' | 'typeSuccess' | 'profile';

/** The group of cached answers a write makes stale. */
export type CacheGroup = 'schedule' | 'preferences' | 'profile' | 'files' | 'banners' | 'clockedComment';

/**
 * How a write whose answer was lost (the connection broke after the request went out, or the time
 * ran out) is settled, since the change may have been made all the same:
 * - `reread`: the caller reads back what the write changes and so learns whether it was made;
 * - `retry`: the same write is sent once more; it changes nothing a second time, so its answer
 *   settles it (not after a time-out: a backend that slow would be as slow again);
 * - `unknown`: nothing can be read back and a second write could double it: the user is told that
 *   the change may have been made, and the screen loads what the backend holds.
 */
export type LostAnswerRule = 'reread' | 'retry' | 'unknown';

export interface WriteKindSpec {
  readonly rule: WriteRule;
  readonly group: CacheGroup | null;
  /** Whether the group is emptied after every answer or only after a success. */
  readonly invalidate: 'always' | 'onSuccess';
  readonly lost: LostAnswerRule;
  /** Translation key of the text that reports a refusal; null where the screen shows its own state. */
  readonly failureKey: string | null;
  /** Where set: the text of an answer 400 or 422, which refuses the content sent and not the moment. */
  readonly invalidKey?: string;
}

const kind = (
  rule: WriteRule,
  group: CacheGroup | null,
  invalidate: 'always' | 'onSuccess',
  lost: LostAnswerRule,
  failureKey: string | null = null,
  invalidKey?: string,
): WriteKindSpec => ({
  rule,
  group,
  invalidate,
  lost,
  failureKey,
  ...(invalidKey === undefined ? {} : { invalidKey }),
});

/** Every write of the app with its rule. */
export const WRITE_KINDS = {
  // A refused shift answer or employee confirmation returns the item to its open state (nothing is
  // stale) and is said in a snack bar. Every answer adds an entry to the shift's status log, so a lost
  // answer is settled by reading the log, never by answering again.
  approveShift: kind('approval', 'schedule', 'onSuccess', 'reread', 'shift_answer_failed'),
  denyShift: kind('approval', 'schedule', 'onSuccess', 'reread', 'shift_answer_failed'),
  enforceShift: kind('approval', 'schedule', 'onSuccess', 'reread', 'shift_answer_failed'),
  confirmPreferenceByEmployee: kind('approval', 'preferences', 'onSuccess', 'reread', 'absence_confirm_failed'),
  // The roster reloads itself after the employee's confirmation there.
  confirmPreferenceOnRoster: kind('approval', null, 'always', 'reread', 'preference_approve_failed'),
  approvePreference: kind('approval', 'preferences', 'always', 'reread', 'preference_approve_failed'),
  // A new entry has no id of ours to find it by; the list, loaded again, shows what the backend holds.
  createPreference: kind('status200', 'preferences', 'always', 'unknown', 'preference_create_failed'),
  deletePreference: kind('status200', 'preferences', 'always', 'retry', 'preference_delete_failed'),
  // The backend keeps one confirmation per banner and person, however often it is sent.
  confirmBanner: kind('approval', 'banners', 'always', 'retry', 'banner_confirm_failed'),
  // The payments of a day are always fetched afresh, so no cached answer goes stale; a second payment
  // sent after a lost answer could be a second one, so none is sent.
  createExtraPayment: kind('status200', null, 'always', 'unknown', 'extra_payment_save_failed', 'extra_payment_amount_refused'),
  deleteExtraPayment: kind('status200', null, 'always', 'retry', 'extra_payment_delete_failed'),
  confirmEmployeeFile: kind('approval', 'files', 'always', 'retry', 'document_confirm_failed'),
  confirmAllEmployeeFiles: kind('approval', 'files', 'always', 'retry', 'document_confirm_failed'),
  unconfirmEmployeeFile: kind('approval', 'files', 'always', 'retry', 'document_unconfirm_failed'),
  deleteEmployeeFile: kind('status200', 'files', 'always', 'retry', 'document_delete_failed'),
  uploadEmployeeFile: kind('status200', 'files', 'onSuccess', 'unknown'),
  uploadOwnEmployeeFile: kind('status200', 'files', 'onSuccess', 'unknown'),
  // A picture sent again replaces the one it may have put in place.
  uploadEmployeePicture: kind('status200', 'profile', 'always', 'retry'),
  updateEmployeeData: kind('profile', 'profile', 'always', 'retry'),
  // A message that left cannot be read back, and a second one would reach the person twice.
  sendMessageToTrustedPerson: kind('typeSuccess', null, 'always', 'unknown', 'send_to_trusted_failed_msg'),
  updateBxEmployeeOptions: kind('status200', null, 'always', 'retry'),
  saveActualShiftComment: kind('status200', 'clockedComment', 'onSuccess', 'retry'),
  // The spot editor loads the shift's records again after every change; nothing of them is cached.
  logShiftSpot: kind('status200', null, 'always', 'unknown', 'shift_spot_save_failed'),
  updateShiftSpot: kind('status200', null, 'always', 'retry', 'shift_spot_save_failed'),
  deleteShiftSpot: kind('status200', null, 'always', 'retry', 'shift_spot_delete_failed'),
  // A new notice gets its id from the backend: the notices of its day are read before and after.
  createRosterNotice: kind('status200', null, 'always', 'reread'),
  updateRosterNotice: kind('status200', null, 'always', 'retry'),
  deleteRosterNotice: kind('status200', null, 'always', 'retry'),
  // The time clock's buttons: what they changed is read back from the terminal's shift information;
  // an overtime request or a position leaves nothing there to find, and is not sent again.
  terminalButton: kind('status200', null, 'always', 'reread'),
  terminalRequest: kind('status200', null, 'always', 'unknown'),
  // A reaction sets the user's own entry of the message's map: set again, it stays one.
  setChatReaction: kind('status200', null, 'always', 'retry'),
  // A chat message gets its id from the chat tables; it is found again by its sender, the moment it
  // was sent (to the millisecond) and its text, which together make one message.
  sendChatMessage: kind('status201', null, 'always', 'reread'),
} as const satisfies Record<string, WriteKindSpec>;

export type WriteKind = keyof typeof WRITE_KINDS;

/** What the caller shows after a write: nothing, or a title and a text. */
export interface WriteOutcome {
  readonly succeeded: boolean;
  /**
   * The answer was lost and nothing could tell whether the change was made: not shown as done, not
   * sent again by itself; the texts say that it may have been made.
   */
  readonly uncertain: boolean;
  /** Null: nothing to tell (the screen shows the new or the unchanged state). */
  readonly title: string | null;
  readonly message: string | null;
  /** The answer judged; null where a lost answer was settled by reading back. */
  readonly response: ApiResponse | null;
}

/** One write as its caller hands it over, so that a lost answer can be settled by the kind's rule. */
export interface WriteAttempt {
  /** Sends the write; called a second time only where the kind's rule is `retry`. */
  readonly send: () => Promise<ApiResponse>;
  /**
   * Where the rule is `reread`: reads back whether the change is in the backend now; rejects when the
   * read fails. Without it a lost answer stays uncertain.
   */
  readonly landed?: () => Promise<boolean>;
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
    case 'status201':
      return response.statusCode === 201;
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
  return finishWrite(kind, { succeeded: writeSucceeded(kind, response), uncertain: false, response });
}

/** Whether a write was made, as far as its answer, or the settling of a lost one, tells. */
export interface WriteJudgement {
  readonly succeeded: boolean;
  /** See `WriteOutcome.uncertain`. */
  readonly uncertain: boolean;
  readonly response: ApiResponse | null;
}

/**
 * Sends one write and judges its answer, emptying nothing: for callers that empty the cache at a
 * moment of their own. Where no answer comes (a `TransportError`) the request may still have reached
 * the backend, so the kind's rule settles it: the write read back, sent once more, or left uncertain.
 * Other errors (nothing was sent) reach the caller.
 */
export async function judgeWrite(kind: WriteKind, attempt: WriteAttempt): Promise<WriteJudgement> {
  return settle(kind, {
    send: attempt.send,
    done: (response, again) => writeSucceeded(kind, response) || (again && response.method === RequestMethod.delete && response.statusCode === 404),
    lost: isTransportError,
    ranOut: (error) => isTransportError(error) && error.kind === 'timeout',
    ...(attempt.landed === undefined ? {} : { landed: attempt.landed }),
  }).then(({ succeeded, uncertain, answer }) => ({ succeeded, uncertain, response: answer }));
}

/**
 * A write sent through a client of its own (the chat tables) rather than the HTTP module: `send`
 * resolves once the backend has taken it and rejects otherwise; `lost` tells the rejections that mean
 * no answer came (the write may have been made). Settled by the kind's rule as `judgeWrite` does.
 */
export async function judgeTableWrite(
  kind: WriteKind,
  attempt: { send: () => Promise<void>; lost: (error: unknown) => boolean; ranOut?: (error: unknown) => boolean; landed?: () => Promise<boolean> },
): Promise<{ succeeded: boolean; uncertain: boolean }> {
  const { succeeded, uncertain } = await settle(kind, { ...attempt, done: () => true });
  return { succeeded, uncertain };
}

interface Settling<T> {
  send: () => Promise<T>;
  /** Whether an answer counts as the change done; `again` for the answer to a second send. */
  done: (answer: T, again: boolean) => boolean;
  lost: (error: unknown) => boolean;
  /** Among the lost: the request ran out of time (the backend may still be at it). */
  ranOut?: (error: unknown) => boolean;
  landed?: () => Promise<boolean>;
}

async function settle<T>(kind: WriteKind, { send, done, lost, ranOut: timedOut = () => false, landed }: Settling<T>): Promise<{ succeeded: boolean; uncertain: boolean; answer: T | null }> {
  let ranOut: boolean;
  try {
    const answer = await send();
    return { succeeded: done(answer, false), uncertain: false, answer };
  } catch (error) {
    if (!lost(error)) throw error;
    ranOut = timedOut(error);
    logWarning(`The answer to a write (${kind}) was lost: ${error instanceof Error ? error.message : String(error)}`);
  }
  const uncertain = { succeeded: false, uncertain: true, answer: null };
  const rule: LostAnswerRule = WRITE_KINDS[kind].lost;
  switch (rule) {
    case 'retry': {
      // A backend too slow to answer in time would be as slow a second time, and the first request
      // may still be under way: only a broken connection is worth a second send.
      if (ranOut) return uncertain;
      let again: T;
      try {
        again = await send();
      } catch (error) {
        if (!lost(error)) throw error;
        return uncertain;
      }
      // A deletion that finds the entry gone already: the first request did it.
      return { succeeded: done(again, true), uncertain: false, answer: again };
    }
    case 'reread': {
      if (landed === undefined) return uncertain;
      try {
        return { succeeded: await landed(), uncertain: false, answer: null };
      } catch (error) {
        logWarning(`Reading back the write (${kind}) failed: ${String(error)}`);
        return uncertain;
      }
    }
    case 'unknown':
      return uncertain;
  }
}

/**
 * Sends one write, judges it (a lost answer settled as `judgeWrite` does), empties what it made stale
 * and says what to tell the user. What an uncertain write may have changed is emptied too.
 */
export async function sendWrite(kind: WriteKind, attempt: WriteAttempt): Promise<WriteOutcome> {
  return finishWrite(kind, await judgeWrite(kind, attempt));
}

async function finishWrite(kind: WriteKind, { succeeded, uncertain, response }: WriteJudgement): Promise<WriteOutcome> {
  if (WRITE_KINDS[kind].group === 'files' && response !== null) logVerbose(response.body);
  invalidateAfterWrite(kind, succeeded || uncertain);
  if (kind === 'uploadOwnEmployeeFile' && succeeded) await UserRepository.instance.addFileUploadedTimestamp();
  if (uncertain) return { succeeded, uncertain, ...uncertainTexts(), response };
  return { succeeded, uncertain, ...texts(kind, succeeded, response), response };
}

/** The texts of a write that may or may not have been made. */
export function uncertainTexts(): { title: string; message: string } {
  return { title: translate('write_uncertain_title'), message: translate('write_uncertain_msg') };
}

/**
 * Judges the answers of entries sent one after the other (a wish over several days): the group is
 * emptied once, after the last; the outcome succeeds only when every entry did.
 */
export function completeWrites(kind: WriteKind, responses: readonly ApiResponse[]): WriteOutcome[] {
  const outcomes = responses.map((response) => {
    const succeeded = writeSucceeded(kind, response);
    return { succeeded, uncertain: false, ...texts(kind, succeeded, response), response };
  });
  invalidateAfterWrite(kind, outcomes.every((o) => o.succeeded));
  return outcomes;
}

/** The translated text that reports a refusal of the kind; null where the screen shows its own state. */
export function refusalText(kind: WriteKind): string | null {
  const key: string | null = WRITE_KINDS[kind].failureKey;
  return key === null ? null : translate(key);
}

function texts(kind: WriteKind, succeeded: boolean, response: ApiResponse | null): { title: string | null; message: string | null } {
  const spec: WriteKindSpec = WRITE_KINDS[kind];
  if (spec.rule === 'profile') {
    // Only "SUCCESS" is a save: any other answer (an error page, no JSON at all) failed it too.
    return { title: succeeded ? PROFILE_SAVED_TEXT : PROFILE_SAVE_FAILED_TEXT, message: null };
  }
  if (kind === 'sendMessageToTrustedPerson') {
    return succeeded
      ? { title: translate('send_to_trusted_success_title'), message: translate('send_to_trusted_success_msg') }
      : { title: translate('send_to_trusted_failed_title'), message: translate('send_to_trusted_failed_msg') };
  }
  if (succeeded || spec.failureKey === null) return { title: null, message: null };
  if (spec.invalidKey !== undefined && response !== null && (response.statusCode === 400 || response.statusCode === 422)) {
    return { title: translate('write_failed_title'), message: translate(spec.invalidKey) };
  }
  return { title: translate('write_failed_title'), message: refusalText(kind) };
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}
