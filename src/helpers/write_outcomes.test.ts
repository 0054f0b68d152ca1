import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { ApiResponse } from '../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../app_base/src/rest/request_method';
import { DataRepository } from '../repositories/data_repository';
import { UserRepository } from '../repositories/user_repository';
import { completeWrite, completeWrites, PROFILE_SAVE_FAILED_TEXT, PROFILE_SAVED_TEXT, refusalText, type WriteKind } from './write_outcomes';

// How each write's answer is judged, what it empties and what the user is told.

const EN = JSON.parse(readFileSync(new URL('../../assets/lang/en.json', import.meta.url), 'utf8')) as Record<string, string>;

const answer = (status: number, body: unknown): ApiResponse =>
  ApiResponse.fromBody(status, typeof body === 'string' ? body : JSON.stringify(body), 'https://api.test/x', RequestMethod.put);

const GROUP_CALLS = [
  'invalidateScheduleData',
  'invalidatePreferencesData',
  'invalidateEmployeeProfileData',
  'invalidateEmployeeFilesData',
  'invalidateBannerNotificationResponses',
  'invalidateForUpdatedActualShiftEmployeeComment',
] as const;

let emptied: string[];

beforeEach(() => {
  DataRepository.resetInstance();
  UserRepository.resetInstance();
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => EN[key] ?? key });
  emptied = [];
  for (const name of GROUP_CALLS) vi.spyOn(DataRepository.instance, name).mockImplementation(() => void emptied.push(name));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const SUCCESS = { type: 'SUCCESS' };
const HTML = '<html><body>Bad Gateway</body></html>';

describe('what counts as done', () => {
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
    await completeWrite(kind, answer(200, SUCCESS));
    expect(emptied).toEqual(group === null ? [] : [group]);
    emptied = [];
    await completeWrite(kind, answer(500, HTML));
    expect(emptied).toEqual(group === null || when === 'on success' ? [] : [group]);
  });

  it('empties the wishes once after a multi-day entry, however many days were refused', () => {
    const outcomes = completeWrites('createPreference', [answer(200, SUCCESS), answer(403, { type: 'ERROR' }), answer(200, SUCCESS)]);
    expect(outcomes.map((o) => o.succeeded)).toEqual([true, false, true]);
    expect(emptied).toEqual(['invalidatePreferencesData']);
  });

  it('counts an own upload towards the limit only when it was taken', async () => {
    const counted = vi.spyOn(UserRepository.instance, 'addFileUploadedTimestamp').mockResolvedValue();
    await completeWrite('uploadOwnEmployeeFile', answer(201, ''));
    expect(counted).not.toHaveBeenCalled();
    await completeWrite('uploadOwnEmployeeFile', answer(200, ''));
    expect(counted).toHaveBeenCalledTimes(1);
  });
});

describe('what the user is told', () => {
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
    expect(EN[key]).toBeDefined();
    const refused = await completeWrite(kind, answer(500, { type: 'ERROR' }));
    expect([refused.title, refused.message]).toEqual([EN['write_failed_title'], EN[key]]);
    const done = await completeWrite(kind, answer(200, SUCCESS));
    expect([done.title, done.message]).toEqual([null, null]);
  });

  it.each<[number, string]>([
    [400, 'extra_payment_amount_refused'],
    [422, 'extra_payment_amount_refused'],
    [403, 'extra_payment_save_failed'],
    [503, 'extra_payment_save_failed'],
  ])('says a meal payment answered %i was %s', async (status, key) => {
    expect((await completeWrite('createExtraPayment', answer(status, { type: 'ERROR' }))).message).toBe(EN[key]);
  });

  it.each<[unknown, string | null]>([
    [SUCCESS, PROFILE_SAVED_TEXT],
    [{ type: 'ERROR' }, PROFILE_SAVE_FAILED_TEXT],
    [{ type: 'PENDING' }, PROFILE_SAVE_FAILED_TEXT],
  ])('tells the profile save answered %j as %j, and reloads the profile in every case', async (body, title) => {
    expect((await completeWrite('updateEmployeeData', answer(200, body))).title).toBe(title);
    expect(emptied).toEqual(['invalidateEmployeeProfileData']);
  });

  it.each<[unknown, boolean, string, string]>([
    [SUCCESS, true, 'send_to_trusted_success_title', 'send_to_trusted_success_msg'],
    [{}, false, 'send_to_trusted_failed_title', 'send_to_trusted_failed_msg'],
  ])('answers the trusted-person message %j with its dialog', async (body, succeeded, title, message) => {
    const outcome = await completeWrite('sendMessageToTrustedPerson', answer(200, body));
    expect([outcome.succeeded, outcome.title, outcome.message]).toEqual([succeeded, EN[title], EN[message]]);
  });

  it.each<[WriteKind, string]>([
    ['denyShift', 'shift_answer_failed'],
    ['confirmPreferenceByEmployee', 'absence_confirm_failed'],
  ])('tells a refused %s in its own words; the item stays open to tap again', async (kind, key) => {
    const outcome = await completeWrite(kind, answer(500, HTML));
    expect([outcome.succeeded, outcome.message, refusalText(kind)]).toEqual([false, EN[key], EN[key]]);
  });
});
