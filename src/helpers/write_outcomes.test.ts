/*
 * Feeds made-up backend answers, or lost ones, into the write helpers and checks the outcome they
 * return. `completeWrite` judges a single answer and `completeWrites` a batch, while `sendWrite`
 * also does the sending and decides what to do when no answer arrives. The methods that empty
 * cached data are replaced by stubs that note their names in `emptied`, so tests see which group
 * was dropped and how often. Repositories and translator are rebuilt before each test, and
 * expected texts come from the English language file or from exported constants.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../app_base/src/rest/request_method';
import { TransportError } from '../app_base/src/rest/restclient';
import { DataRepository } from '../repositories/data_repository';
import { UserRepository } from '../repositories/user_repository';
import { completeWrite, completeWrites, PROFILE_SAVE_FAILED_TEXT, PROFILE_SAVED_TEXT, refusalText, sendWrite, WRITE_KINDS, type WriteKind } from './write_outcomes';

// How each write's answer is judged, what it empties and what the user is told.

const EN = JSON.parse(readFileSync(new URL('../../assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, string>;

/**
 * Text bodies go in unchanged, which allows an HTML page or an empty body; anything else is turned
 * into JSON. The address and the PUT method are the same for every kind of write judged through
 * this helper.
 */
const answer = (status: number, body: unknown): ApiResponse =>
  ApiResponse.fromBody(status, typeof body === 'string' ? body : JSON.stringify(body), 'https://api.test/x', RequestMethod.put);

/**
 * The stubbed emptying methods. A cache method that is not listed here still runs for real and
 * leaves no trace in `emptied`, so a new group must be added before a test can see it.
 */
const GROUP_CALLS = [
  'invalidateScheduleData',
  'invalidatePreferencesData',
  'invalidateEmployeeProfileData',
  'invalidateEmployeeFilesData',
  'invalidateBannerNotificationResponses',
  'invalidateForUpdatedActualShiftEmployeeComment',
] as const;

/**
 * The stubs look this variable up when called, so a test may assign a new array halfway through
 * and later calls land in that one.
 */
let emptied: string[];

// The order matters: the repositories are reset first, so the spies sit on the new instance that
// the helpers will then use. Spies set before the reset would stay on the discarded one.
beforeEach(() => {
  DataRepository.resetInstance();
  UserRepository.resetInstance();
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => EN[key] ?? key });
  emptied = [];
  for (const name of GROUP_CALLS) vi.spyOn(DataRepository.instance, name).mockImplementation(() => void emptied.push(name));
});

// Takes the spies off again, including the one a single test puts on the user repository.
afterEach(() => {
  vi.restoreAllMocks();
});

const SUCCESS = { type: 'SUCCESS' };
/**
 * Stands for an answer that is not JSON and so has no `type` to go by.
 */
const HTML = '<html><body>Bad Gateway</body></html>';

describe('what counts as done', () => {
  // Three rules are told apart by answers whose status and type disagree. Status 403 with SUCCESS
  // is done for `denyShift` but refused for `createPreference`, which needs exactly 200, so 201
  // and 204 fail there too. For `sendMessageToTrustedPerson` a 200 without a type is refused and a
  // 500 with SUCCESS is done.
  it.each<[WriteKind, number, unknown, boolean]>([
    // Shift answers and the employee's confirmation: status 200, or else an answer of type SUCCESS.
    ['approveShift', 200, {}, true],
    ['denyShift', 403, SUCCESS, true],
    ['denyShift', 500, HTML, false],
    ['enforceShift', 400, { type: 'ERROR' }, false],
    ['confirmPreferenceByEmployee', 409, SUCCESS, true],
    // Manager approvals and confirmations follow the same rule.
    ['approvePreference', 500, { type: 'ERROR' }, false],
    ['confirmBanner', 403, SUCCESS, true],
    ['confirmEmployeeFile', 500, HTML, false],
    ['unconfirmEmployeeFile', 200, '', true],
    // Everything else: status 200 exactly.
    ['createPreference', 403, SUCCESS, false],
    ['deletePreference', 200, SUCCESS, true],
    ['createExtraPayment', 201, SUCCESS, false],
    ['deleteEmployeeFile', 404, { type: 'ERROR' }, false],
    ['uploadEmployeeFile', 201, '', false],
    ['uploadEmployeePicture', 200, '', true],
    ['updateBxEmployeeOptions', 204, '', false],
    ['saveActualShiftComment', 200, {}, true],
    ['deleteRosterNotice', 500, SUCCESS, false],
    ['logShiftSpot', 201, SUCCESS, false],
    ['updateShiftSpot', 200, {}, true],
    // The trusted-person message and the profile go by type alone.
    ['sendMessageToTrustedPerson', 200, {}, false],
    ['sendMessageToTrustedPerson', 500, SUCCESS, true],
    ['updateEmployeeData', 500, SUCCESS, true],
    ['updateEmployeeData', 200, { type: 'ERROR' }, false],
  ])('%s answered %i with %j: %s', async (kind, status, body, succeeded) => {
    expect((await completeWrite(kind, answer(status, body))).succeeded).toBe(succeeded);
  });
});

describe('what is emptied', () => {
  // 'always' means the group is emptied after a refusal too, 'on success' only when the write was
  // done. null means that none of the stubbed groups is touched.
  it.each<[WriteKind, string | null, 'always' | 'on success']>([
    ['approveShift', 'invalidateScheduleData', 'on success'],
    ['denyShift', 'invalidateScheduleData', 'on success'],
    ['confirmPreferenceByEmployee', 'invalidatePreferencesData', 'on success'],
    ['confirmPreferenceOnRoster', null, 'always'],
    ['approvePreference', 'invalidatePreferencesData', 'always'],
    ['createPreference', 'invalidatePreferencesData', 'always'],
    ['deletePreference', 'invalidatePreferencesData', 'always'],
    ['confirmBanner', 'invalidateBannerNotificationResponses', 'always'],
    ['createExtraPayment', null, 'always'],
    ['confirmAllEmployeeFiles', 'invalidateEmployeeFilesData', 'always'],
    ['deleteEmployeeFile', 'invalidateEmployeeFilesData', 'always'],
    ['uploadEmployeeFile', 'invalidateEmployeeFilesData', 'on success'],
    ['uploadEmployeePicture', 'invalidateEmployeeProfileData', 'always'],
    ['updateEmployeeData', 'invalidateEmployeeProfileData', 'always'],
    ['saveActualShiftComment', 'invalidateForUpdatedActualShiftEmployeeComment', 'on success'],
    ['sendMessageToTrustedPerson', null, 'always'],
  ])('%s empties %s %s', async (kind, group, when) => {
    // Status 200 with SUCCESS is done under all three rules, and 500 with HTML is refused under
    // all three, so these two answers fit every kind in the table.
    await completeWrite(kind, answer(200, SUCCESS));
    // The whole list is compared, so a second group, or the same group emptied twice, fails as
    // well.
    expect(emptied).toEqual(group === null ? [] : [group]);
    // Starts a new list, so that the refused run is not mixed with the names from the first.
    emptied = [];
    await completeWrite(kind, answer(500, HTML));
    expect(emptied).toEqual(group === null || when === 'on success' ? [] : [group]);
  });

  it('empties the wishes once after a multi-day entry, however many days were refused', () => {
    // Each answer is judged by itself and the outcomes keep the order of the answers; only the
    // emptying is shared by the batch. The refused middle day does not affect its neighbours.
    const outcomes = completeWrites('createPreference', [answer(200, SUCCESS), answer(403, { type: 'ERROR' }), answer(200, SUCCESS)]);
    expect(outcomes.map((o) => o.succeeded)).toEqual([true, false, true]);
    expect(emptied).toEqual(['invalidatePreferencesData']);
  });

  it('counts an own upload towards the limit only when it was taken', async () => {
    // The stub resolves at once, so no timestamp is really stored.
    const counted = vi.spyOn(UserRepository.instance, 'addFileUploadedTimestamp').mockResolvedValue();
    // 201 is not taken as done for this kind, so it must not use up any of the user's limit. The
    // 200 that follows is the one upload counted.
    await completeWrite('uploadOwnEmployeeFile', answer(201, ''));
    expect(counted).not.toHaveBeenCalled();
    await completeWrite('uploadOwnEmployeeFile', answer(200, ''));
    expect(counted).toHaveBeenCalledTimes(1);
  });
});

describe('what the user is told', () => {
  // Each kind has its own message under a common title. `approvePreference` and
  // `confirmPreferenceOnRoster` share one text.
  it.each<[WriteKind, string]>([
    ['createPreference', 'preference_create_failed'],
    ['deletePreference', 'preference_delete_failed'],
    ['approvePreference', 'preference_approve_failed'],
    ['confirmPreferenceOnRoster', 'preference_approve_failed'],
    ['confirmBanner', 'banner_confirm_failed'],
    ['createExtraPayment', 'extra_payment_save_failed'],
    ['deleteExtraPayment', 'extra_payment_delete_failed'],
    ['confirmEmployeeFile', 'document_confirm_failed'],
    ['unconfirmEmployeeFile', 'document_unconfirm_failed'],
    ['deleteEmployeeFile', 'document_delete_failed'],
    ['updateShiftSpot', 'shift_spot_save_failed'],
    ['deleteShiftSpot', 'shift_spot_delete_failed'],
  ])('reports a refused %s, and nothing when it was done', async (kind, key) => {
    // The translator returns an unknown key as it is, so this line makes a text missing from the
    // language file show up directly and not as a puzzling mismatch further down.
    expect(EN[key]).toBeDefined();
    const refused = await completeWrite(kind, answer(500, { type: 'ERROR' }));
    expect([refused.title, refused.message]).toEqual([EN['write_failed_title'], EN[key]]);
    // A done write gives null for title and message, which means there is nothing to show.
    const done = await completeWrite(kind, answer(200, SUCCESS));
    expect([done.title, done.message]).toEqual([null, null]);
  });

  // Only 400 and 422 blame the amount entered; the other refusals tried, 403 and 503, get the
  // general text for a failed save.
  it.each<[number, string]>([
    [400, 'extra_payment_amount_refused'],
    [422, 'extra_payment_amount_refused'],
    [403, 'extra_payment_save_failed'],
    [503, 'extra_payment_save_failed'],
  ])('says a meal payment answered %i was %s', async (status, key) => {
    expect((await completeWrite('createExtraPayment', answer(status, { type: 'ERROR' }))).message).toBe(EN[key]);
  });

  // Only the type SUCCESS counts as saved, so an unfamiliar one such as PENDING is told as a
  // failure although the status is 200.
  it.each<[unknown, string | null]>([
    [SUCCESS, PROFILE_SAVED_TEXT],
    [{ type: 'ERROR' }, PROFILE_SAVE_FAILED_TEXT],
    [{ type: 'PENDING' }, PROFILE_SAVE_FAILED_TEXT],
  ])('tells the profile save answered %j as %j, and reloads the profile in every case', async (body, title) => {
    expect((await completeWrite('updateEmployeeData', answer(200, body))).title).toBe(title);
    // A refused save empties the profile as well, so the next read does not rely on what was held
    // before.
    expect(emptied).toEqual(['invalidateEmployeeProfileData']);
  });

  // Unlike the kinds above that stay silent when done, this one has a title and a message for
  // success too.
  it.each<[unknown, boolean, string, string]>([
    [SUCCESS, true, 'send_to_trusted_success_title', 'send_to_trusted_success_msg'],
    [{}, false, 'send_to_trusted_failed_title', 'send_to_trusted_failed_msg'],
  ])('answers the trusted-person message %j with its dialog', async (body, succeeded, title, message) => {
    const outcome = await completeWrite('sendMessageToTrustedPerson', answer(200, body));
    expect([outcome.succeeded, outcome.title, outcome.message]).toEqual([succeeded, EN[title], EN[message]]);
  });

  // `refusalText` must give the same words as the outcome, so a caller that has only the kind can
  // show the same message.
  it.each<[WriteKind, string]>([
    ['denyShift', 'shift_answer_failed'],
    ['confirmPreferenceByEmployee', 'absence_confirm_failed'],
  ])('tells a refused %s in its own words; the item stays open to tap again', async (kind, key) => {
    const outcome = await completeWrite(kind, answer(500, HTML));
    expect([outcome.succeeded, outcome.message, refusalText(kind)]).toEqual([false, EN[key], EN[key]]);
  });
});

describe('a lost answer', () => {
  // Makes a new error for each call, of the connection sort; time-outs behave differently and have
  // a test of their own below.
  const lost = () => new TransportError('connection', 'PUT');
  /** A send that loses its first answers (`lostFirst` of them), then answers with `then`. */
  function sender(lostFirst: number, then?: ApiResponse) {
    // Counted per sender, so each case starts from its own first send.
    let calls = 0;
    const send = vi.fn(() => {
      calls += 1;
      // Without `then` there is nothing to answer with, so every send is lost, whatever
      // `lostFirst` says.
      if (calls <= lostFirst || then === undefined) return Promise.reject(lost());
      return Promise.resolve(then);
    });
    return send;
  }
  // Taken alone, a 404 is a refusal. After a lost first deletion, it shows that the entry is
  // already gone, and so counts as done.
  const gone = ApiResponse.fromBody(404, JSON.stringify({ type: 'ERROR' }), 'https://api.test/x', RequestMethod.delete);

  it('never sends a second time a write that could double', () => {
    // Each of these adds a row or an entry however often it is sent.
    for (const kind of ['approveShift', 'denyShift', 'enforceShift', 'confirmPreferenceByEmployee', 'createRosterNotice', 'createPreference', 'createExtraPayment', 'sendMessageToTrustedPerson', 'logShiftSpot', 'uploadEmployeeFile'] as const) {
      // The kind is part of the compared pair so that a failure names it.
      expect([kind, WRITE_KINDS[kind].lost]).not.toEqual([kind, 'retry']);
    }
  });

  // `landed` is what reading back reports: true, false, or 'fails' when the read itself breaks;
  // left out, there is no way to check. Several rows supply a SUCCESS answer that must not be
  // reached: a send too many would return it and turn the expected uncertain outcome into a done
  // one.
  it.each<[string, WriteKind, { lostFirst: number; then?: ApiResponse; landed?: boolean | 'fails' }, { succeeded: boolean; uncertain: boolean; sends: number }]>([
    ['a re-read that finds the change counts it done', 'approveShift', { lostFirst: 1, landed: true }, { succeeded: true, uncertain: false, sends: 1 }],
    ['a re-read that does not find it counts it refused', 'denyShift', { lostFirst: 1, landed: false }, { succeeded: false, uncertain: false, sends: 1 }],
    ['a re-read that fails leaves it uncertain', 'confirmPreferenceByEmployee', { lostFirst: 1, landed: 'fails' }, { succeeded: false, uncertain: true, sends: 1 }],
    ['without a way to read back it stays uncertain', 'createRosterNotice', { lostFirst: 1 }, { succeeded: false, uncertain: true, sends: 1 }],
    ['a write that changes nothing a second time is sent again and judged', 'updateRosterNotice', { lostFirst: 1, then: answer(200, SUCCESS) }, { succeeded: true, uncertain: false, sends: 2 }],
    ['its second answer may refuse it', 'saveActualShiftComment', { lostFirst: 1, then: answer(500, HTML) }, { succeeded: false, uncertain: false, sends: 2 }],
    ['a deletion sent again finds it gone: the first one did it', 'deleteRosterNotice', { lostFirst: 1, then: gone }, { succeeded: true, uncertain: false, sends: 2 }],
    ['a second lost answer leaves it uncertain, with no third send', 'confirmBanner', { lostFirst: 2, then: answer(200, SUCCESS) }, { succeeded: false, uncertain: true, sends: 2 }],
    ['a message that may have left is not sent again', 'sendMessageToTrustedPerson', { lostFirst: 1, then: answer(200, SUCCESS) }, { succeeded: false, uncertain: true, sends: 1 }],
    ['nor is a new entry without an id of ours', 'createPreference', { lostFirst: 1, then: answer(200, SUCCESS) }, { succeeded: false, uncertain: true, sends: 1 }],
  ])('%s (%s)', async (_name, kind, { lostFirst, then, landed }, expected) => {
    const send = sender(lostFirst, then);
    const check = landed === undefined ? undefined : vi.fn(() => (landed === 'fails' ? Promise.reject(new Error('read failed')) : Promise.resolve(landed)));
    // The `landed` key is left out completely when there is no check, as for a caller that cannot
    // read back.
    const outcome = await sendWrite(kind, { send, ...(check === undefined ? {} : { landed: check }) });
    expect({ succeeded: outcome.succeeded, uncertain: outcome.uncertain, sends: send.mock.calls.length }).toEqual(expected);
    // One look is enough, also when it fails; the helper does not ask again.
    if (check !== undefined) expect(check).toHaveBeenCalledTimes(1);
  });

  // `updateRosterNotice` is sent again after a lost connection in the table above, so here the
  // time-out alone makes the difference.
  it('sends nothing again after a time-out, where the backend may still be at the first', async () => {
    let calls = 0;
    const send = () => {
      calls += 1;
      return Promise.reject(new TransportError('timeout', 'PUT'));
    };
    const outcome = await sendWrite('updateRosterNotice', { send });
    expect([outcome.uncertain, calls]).toEqual([true, 1]);
  });

  // The sender never answers and the read back fails too, so it stays open whether the change was
  // made.
  it('tells an uncertain write as possibly made, and empties what it may have changed', async () => {
    const outcome = await sendWrite('approveShift', { send: sender(1), landed: () => Promise.reject(new Error('offline')) });
    expect([outcome.title, outcome.message]).toEqual([EN['write_uncertain_title'], EN['write_uncertain_msg']]);
    // The schedule is emptied only after a success otherwise; here it may have changed.
    expect(emptied).toEqual(['invalidateScheduleData']);
  });

  // Having read that the change is not there, the helper treats it like a refused answer: the
  // usual title and text for this kind, and the schedule is kept.
  it('tells a change read back as not made with the refusal of its kind', async () => {
    const outcome = await sendWrite('approveShift', { send: sender(1), landed: () => Promise.resolve(false) });
    expect([outcome.title, outcome.message]).toEqual([EN['write_failed_title'], EN['shift_answer_failed']]);
    expect(emptied).toEqual([]);
  });

  // The check would report true, but a 500 that did arrive decides alone and the check is not
  // asked. An error other than a `TransportError` is rejected to the caller and not turned into an
  // uncertain outcome.
  it('judges an answer that came as before, and lets an error that sent nothing through', async () => {
    const landed = vi.fn(() => Promise.resolve(true));
    expect((await sendWrite('approveShift', { send: () => Promise.resolve(answer(500, HTML)), landed })).succeeded).toBe(false);
    expect(landed).not.toHaveBeenCalled();
    await expect(sendWrite('updateShiftSpot', { send: () => Promise.reject(new RangeError('no whole number')) })).rejects.toBeInstanceOf(RangeError);
  });
});
