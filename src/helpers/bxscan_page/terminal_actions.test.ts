import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SIGN_INS } from '../../../standin/demo/demo_accounts';
import { withTestStandin } from '../../../standin/test_standin_fixture';
import { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { pointAtStandin, resetClientTestState, signInAs } from '../../rest/standin_test_support';
import { DE_TEXTS, EN_TEXTS, languageOf } from '../counted_text_test_support';
import { BXInAppTerminalButton as B, buttonOutcome, MissingTerminalIdError, sendButtonRequest, type ButtonRequest, type ButtonTextInputs } from './terminal_actions';

/**
 * Echoes the key with its substitutions, so an expectation such as
 * appterminal_minutes_pause_started(30) shows both the chosen text and the value put into it.
 */
const tr = (key: string, subs?: readonly string[]) => (subs === undefined ? key : `${key}(${subs.join(',')})`);
/**
 * Months count from 0, so this is 15 March 2027, in the local time zone.
 */
const at = (h: number, m = 0) => new Date(2027, 2, 15, h, m);

describe('requests', () => {
  const standin = withTestStandin();
  beforeEach(async () => {
    pointAtStandin(standin);
    await signInAs(standin, DEMO_SIGN_INS.staff);
  });
  afterEach(() => resetClientTestState());

  // Reads the newest entry of the log, so call it straight after the request under test, before
  // anything else is sent.
  const last = () => {
    const all = standin.log.since(0);
    return all[all.length - 1];
  };
  // A complete request with both ids and no position; a case names only what it changes.
  const request = (over: Partial<ButtonRequest>): ButtonRequest => ({
    button: B.start,
    storeId: 17,
    position: null,
    usingPlanshiftGPS: false,
    actualShiftId: 41,
    actualPauseId: 9,
    spotId: 'sp-17-kassa',
    now: at(12, 10),
    ...over,
  });

  // Without a position both coordinates are sent as 0.0, and dontLogGPS=1 goes along with them.
  const NO_GPS = 'longitude=0.0&latitude=0.0';
  // The query is compared as one string, so the order of its parameters counts as well. Ending the
  // shift and requesting overtime share a path and differ only in overtimeRequested, 0 or 1.
  it.each([
    [B.start, '/bx-terminal', '/api/app/startShift', `?storeId=17&${NO_GPS}&enforcePlanshiftGPS=1&dontLogGPS=1`],
    [B.pauseLeft, '/bx-terminal', '/api/app/actualShift/41/startPauseLeftButton', `?storeId=17&${NO_GPS}&enforcePlanshiftGPS=1&dontLogGPS=1`],
    [B.pauseCenter, '/bx-terminal', '/api/app/actualShift/41/startPauseCenterButton', `?storeId=17&${NO_GPS}&enforcePlanshiftGPS=1&dontLogGPS=1`],
    [B.pauseRight, '/bx-terminal', '/api/app/actualShift/41/startPauseRightButton', `?storeId=17&${NO_GPS}&enforcePlanshiftGPS=1&dontLogGPS=1`],
    [B.endPause, '/bx-terminal', '/api/app/actualShift/41/actualPause/9/endPauseButton', `?storeId=17&${NO_GPS}&enforcePlanshiftGPS=1&dontLogGPS=1`],
    [B.endShift, '/bx-terminal', '/api/app/actualShift/41/endShift', `?storeId=17&${NO_GPS}&overtimeRequested=0&enforcePlanshiftGPS=1&dontLogGPS=1`],
    [B.requestOvertime, '/bx-terminal', '/api/app/actualShift/41/endShift', `?storeId=17&${NO_GPS}&overtimeRequested=1&enforcePlanshiftGPS=1&dontLogGPS=1`],
  ])('button %i without a position, with plan-shift GPS: %s%s', async (button, prefix, path, search) => {
    await sendButtonRequest(request({ button, usingPlanshiftGPS: true }));
    expect([last().method, last().prefix, last().path, last().search]).toEqual(['GET', prefix, path, search]);
  });

  // Two reasons for the missing flags: a position is given, so there is no dontLogGPS, and
  // usingPlanshiftGPS keeps its default of false, so there is no enforcePlanshiftGPS.
  it('a position is sent and logged; the flags stay away', async () => {
    const response = await sendButtonRequest(request({ position: { latitude: 48.19654, longitude: 16.34262 } }));
    expect(last().search).toBe('?storeId=17&longitude=16.34262&latitude=48.19654');
    expect(response.statusCode).toBe(200);
    expect(standin.data.company.timeRecording.shifts.find((s) => s.employeeId === 'e101' && s.to === null)).toMatchObject({ latitude: 48.19654 });
  });

  it('the position log posts store, shift id as text, now and the spot, in this order', async () => {
    await sendButtonRequest(request({ button: B.logShiftPosition }));
    expect([last().method, last().prefix, last().path]).toEqual(['POST', '/bx', '/api/shiftspots']);
    // Compared as entries because toEqual on two objects would ignore the order of the keys. The
    // numeric shift id 41 must arrive as text, and the start in whole seconds, not milliseconds.
    expect(Object.entries(last().json as object)).toEqual([
      ['storeId', 17],
      ['actualShiftId', '41'],
      ['start', Math.trunc(at(12, 10).getTime() / 1000)],
      ['spotId', 'sp-17-kassa'],
    ]);
  });

  it.each([
    [B.pauseLeft, { actualShiftId: null }, 'actualShiftId'],
    [B.endPause, { actualPauseId: null }, 'actualPauseId'],
    [B.logShiftPosition, { actualShiftId: null }, 'actualShiftId'],
  ])('button %i without its id sends nothing', async (button, missing, field) => {
    // Counted after the sign-in of beforeEach, so its requests do not disturb the comparison.
    const before = standin.log.since(0).length;
    // The call is wrapped in a function because the error must be thrown at once, not arrive as a
    // rejected promise. The cast only satisfies the type; the field can also be actualPauseId.
    expect(() => sendButtonRequest(request({ button, ...missing }))).toThrow(new MissingTerminalIdError(field as 'actualShiftId'));
    expect(standin.log.since(0).length).toBe(before);
  });
});

describe('texts', () => {
  // The three breaks differ on purpose: left (30 minutes) ends by itself, centre (15) may end
  // earlier, right (45) must be ended and not before its time. Flags come as 0, 1 or true, and a
  // case's overrides win.
  const settings = (over: Record<string, unknown> = {}) =>
    BXTerminalStoreSettingsEntity.fromJson({
      defaultLogin: 'qr', employeeFeedback: 0, latitude: null, longitude: null, gpsEnabled: 1, gpsRange: 100,
      p11: 5, p12: 10, p21: 10, p22: 15, t11: 30, t12: 0, t21: 0, t22: 0,
      pauseLeftDuration: 30, canEndEarlierLeft: 0, endRequiredLeft: 0,
      pauseCenterDuration: 15, canEndEarlierCenter: true, endRequiredCenter: 0,
      pauseRightDuration: 45.0, canEndEarlierRight: 0, endRequiredRight: 1,
      showPunctualLogoffButton: 1, useShiftspots: 0,
      ...over,
    });
  // The exit is 17:00 with both logout flags off, so an end of shift shows the present time unless
  // a case turns one on.
  const terminal = { loginTxt: '09:00', logoutPunctual: false, logoutAdapted: false, exitDT: at(17) };
  const outcome = (over: Partial<ButtonTextInputs>) => buttonOutcome({ button: B.start, status: 200, settings: settings(), terminalData: terminal, now: at(12, 10), ...over }, tr);

  // Break ends are counted from 12:10: 30 minutes give 12:40, 45 give 12:55. A break that may end
  // earlier shows that text even if its end is required, as the fourth row sets both. For an
  // adapted exit at 17:00 the wording depends on the clock: at 17:05 the user is checked out
  // punctually, at 16:55 the checkout is still to come.
  it.each([
    ['start', { button: B.start }, 'appterminal_work_started', 'appterminal_work_started_time(09:00)'],
    ['left break ending by itself', { button: B.pauseLeft }, 'appterminal_minutes_pause_started(30)', 'appterminal_pause_ends_auto(12:40)'],
    ['left break to be ended', { button: B.pauseLeft, settings: settings({ endRequiredLeft: 1 }) }, 'appterminal_minutes_pause_started(30)', 'appterminal_end_your_pause_earliest_at(12:40)'],
    ['left break to be ended that may end earlier', { button: B.pauseLeft, settings: settings({ endRequiredLeft: 1, canEndEarlierLeft: 1 }) }, 'appterminal_minutes_pause_started(30)', 'appterminal_pause_can_end_earlier'],
    ['centre break', { button: B.pauseCenter }, 'appterminal_minutes_pause_started(15)', 'appterminal_pause_can_end_earlier'],
    ['right break', { button: B.pauseRight }, 'appterminal_minutes_pause_started(45)', 'appterminal_end_your_pause_earliest_at(12:55)'],
    ['end of break', { button: B.endPause }, 'appterminal_pause_finished_at(12:10)', ''],
    ['end of shift at the present time', { button: B.endShift }, 'appterminal_checkedout_at(12:10)', ''],
    ['end of shift after the adapted exit', { button: B.endShift, now: at(17, 5), terminalData: { ...terminal, logoutAdapted: true } }, 'appterminal_checkedout_punctual_at(17:00)', ''],
    ['end of shift before the adapted exit', { button: B.endShift, now: at(16, 55), terminalData: { ...terminal, logoutAdapted: true } }, 'appterminal_checkout_punctual_at(17:00)', ''],
    ['end of shift before a punctual exit', { button: B.endShift, now: at(16, 55), terminalData: { ...terminal, logoutPunctual: true } }, 'appterminal_checkout_punctual_at(17:00)', ''],
    ['overtime', { button: B.requestOvertime }, 'appterminal_checkedout_at(12:10)', 'appterminal_overtime_requested_info'],
    ['position', { button: B.logShiftPosition }, 'appterminal_shift_position_logged', ''],
  ])('%s', (_label, over, title, message) => {
    expect(outcome(over)).toEqual({ title, message, isError: false });
  });

  // Uses the real language texts, since the echoing translator cannot show plural forms: German
  // needs Minute for 1 and Minuten for 0 and 2, while the English wording stays the same.
  it.each([
    ['de', 0, '0 Minuten Pause gestartet'],
    ['de', 1, '1 Minute Pause gestartet'],
    ['de', 2, '2 Minuten Pause gestartet'],
    ['en', 0, '0 minute break started'],
    ['en', 1, '1 minute break started'],
    ['en', 2, '2 minute break started'],
  ])('%s: a break of %i minutes reads %j', (language, pauseLeftDuration, title) => {
    // Called directly because the outcome helper is tied to the echoing translator.
    const done = buttonOutcome(
      { button: B.pauseLeft, status: 200, settings: settings({ pauseLeftDuration }), terminalData: terminal, now: at(12, 10) },
      languageOf(language === 'de' ? DE_TEXTS : EN_TEXTS),
    );
    expect(done.title).toBe(title);
  });

  // Even 201 and 204 count as failures here. The overtime button has a success message of its own,
  // which must not show through.
  it.each([201, 204, 500])('status %i gives the error texts', (status) => {
    expect(outcome({ button: B.requestOvertime, status })).toEqual({ title: 'something_went_wrong', message: 'appterminal_error_proceed_on_terminal', isError: true });
  });
});
