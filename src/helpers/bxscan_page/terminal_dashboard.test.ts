/*
 * Checks which page or buttons the terminal shows for a given clock state, and the size of the
 * button grid. Each dashboard case lays a few overrides over the shared fixture, builds the view
 * at a fixed 12:10 and compares titles, captions and button order. The fixture by itself describes
 * a running shift, so cases for other states must override `state` and whatever goes with it.
 * Translations are replaced by their keys, which shows both the text chosen and the values put
 * into it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { BXInAppTerminalButton as B } from './terminal_actions';
import { breakIcon, buttonGrid, terminalDashboard, type ButtonDashboard, type DashboardInput } from './terminal_dashboard';
import { at, storeSettings, terminalData } from './terminal_test_fixture';

/**
 * Prints the values behind the key, as in "appterminal_inpause_until(12:30)". A bare key in an
 * expectation therefore also proves that no values were passed.
 */
const tr = (key: string, subs?: readonly string[]) => (subs === undefined ? key : `${key}(${subs.join(',')})`);

/**
 * The fixed `now` is what the break cases below are reckoned from: whether a break's earliest end
 * has passed, and the caption of the overtime button.
 */
function input(data: JsonMap = {}, settings: JsonMap = {}, options: JsonMap = {}): DashboardInput {
  return { data: terminalData(data), settings: storeSettings(settings), options, now: at(12, 10) };
}

/**
 * Narrows the view to the button page for the type checker. An unexpected message page fails with
 * its title, which tells which branch was taken.
 */
function buttons(i: DashboardInput): ButtonDashboard {
  const view = terminalDashboard(i, tr);
  if (view.kind !== 'buttons') throw new Error(`expected buttons, got the message ${view.title}`);
  return view;
}

describe('message pages', () => {
  // The three flags are tested one after another and each overwrites the page before it, so logout
  // beats login and login beats tampered. The times are given as ISO text, the form they have once
  // the data went through JSON.
  it.each([
    ['tampered', { tamperedByAdmin: true }, 'appterminal_tampered', 'warning'],
    ['tampered and login punctual: the later step wins', { tamperedByAdmin: true, loginPunctual: true, loginPunctualDT: at(8).toISOString() }, 'appterminal_login_punctual_time(08:00)', 'check'],
    ['login punctual without its time', { loginPunctual: true }, 'appterminal_login_punctual', 'check'],
    ['all three: logout punctual', { tamperedByAdmin: true, loginPunctual: true, logoutPunctual: true, logoutPunctualDT: at(17).toISOString() }, 'appterminal_logout_punctual_time(17:00)', 'check'],
  ])('%s', (_name, data, title, icon) => {
    expect(terminalDashboard(input(data), tr)).toEqual({ kind: 'message', icon, title, message: 'appterminal_no_action' });
  });

  it('no plan shift: the next one, or none within 48 hours; with check-in without rota the buttons', () => {
    const next = { fromDT: at(8), toDT: at(16, 30) };
    // The clocked shift must be null and the state neither working nor inPause here; otherwise the
    // shift would count as running and the missing plan shift would be ignored.
    const none = { planshift: { missing: true }, state: 'noShifts', actualshift: null };
    expect(terminalDashboard(input({ ...none, nextPlanshift: next }), tr)).toMatchObject({ icon: 'noShift', title: 'appterminal_noshift', message: 'appterminal_nextshift(15.03.2027 08:00-16:30)' });
    expect(terminalDashboard(input(none), tr)).toMatchObject({ message: 'appterminal_noshift_48h' });
    // The option lifts the "no shift" page, and the state noShifts then yields the start button.
    expect(buttons(input(none, {}, { checkin_without_rota_allowed: true })).buttons.map((b) => b.button)).toEqual([B.start]);
  });

  it('a break that may not end early: its end, the coffee cup unless it is a lunch', () => {
    // Without `endRequired` the named end is simply `toDT`. The icon follows the `lunch` flag, not
    // the length of the break.
    const pause = (lunch: boolean) => input({ state: 'inPause', canEndPause: false, actualpause: { id: 9, toDT: at(12, 30), lunch } });
    expect(terminalDashboard(pause(false), tr)).toEqual({ kind: 'message', icon: 'coffee', title: 'appterminal_inpause_until(12:30)', message: 'appterminal_pause_cannot_end_earlier' });
    expect(terminalDashboard(pause(true), tr)).toMatchObject({ icon: 'lunch' });
  });
});

describe('buttons', () => {
  it('working: the three breaks, the end of the shift and overtime, in this order', () => {
    const view = buttons(input({ overtime: true }));
    // Enum names instead of numbers keep a failed comparison readable. The order is that in which
    // the buttons are added; 17:00 is the shift's exit time, 12:10 the present moment.
    expect(view.buttons.map((b) => [B[b.button], b.caption, b.caption2, b.icon])).toEqual([
      ['pauseLeft', '15min', null, 'lunch'],
      ['pauseCenter', '30min', null, 'lunch'],
      ['pauseRight', '45min', null, 'lunch'],
      ['endShift', '17:00', null, 'endShift'],
      ['requestOvertime', '12:10', 'request_overtime_end', 'overtime'],
    ]);
    expect([view.headline, view.secondLine]).toEqual(['', '']);
  });

  // The two sides of the limit: 15 minutes already count as a meal, 14 do not.
  it.each([
    [15, 'lunch'],
    [14, 'coffee'],
  ])('a break of %i minutes shows the %s icon, for each of the three buttons', (minutes, icon) => {
    expect(breakIcon(minutes)).toBe(icon);
    const view = buttons(input({}, { pauseLeftDuration: minutes, pauseCenterDuration: minutes, pauseRightDuration: minutes }));
    // The breaks are added before the end of the shift, so the first three buttons are the breaks.
    expect(view.buttons.slice(0, 3).map((b) => b.icon)).toEqual([icon, icon, icon]);
  });

  it('a punctual end is offered only when the store shows the punctual log-off', () => {
    // Filters for the end button because the breaks stay on offer whatever this setting says.
    const ends = (showPunctualLogoffButton: number) =>
      buttons(input({ logoutAdapted: true }, { showPunctualLogoffButton })).buttons.filter((b) => b.button === B.endShift);
    expect(ends(0)).toEqual([]);
    expect(ends(1).map((b) => b.caption2)).toEqual(['punctual_shift_end']);
  });

  it('start offered: the punctual caption when the start is moved to the plan', () => {
    // The state notWorking keeps out the start button that noShifts would add, so the single
    // button here comes from `showLogin` alone.
    const view = buttons(input({ state: 'notWorking', actualshift: null, showLogin: true, loginAdapted: true, loginTxt: '08:00' }));
    expect(view.buttons).toEqual([{ button: B.start, caption: '08:00', caption2: 'pünktlicher Schichtbeginn', colour: 0xff6d8d23, icon: 'start' }]);
  });

  it('no shifts in a store that plans here without check-in without rota: no start', () => {
    const none = { planshift: { missing: true }, state: 'noShifts', actualshift: null, nextPlanshift: null };
    expect(buttons(input(none, { usesVQT: 1 }, { checkin_without_rota_allowed: true })).buttons).toHaveLength(1);
    // The plan shift must not be missing here, or the "no shift" page would come first and the
    // helper would throw. With the option off, `usesVQT` alone decides between no start button and
    // one.
    expect(buttons(input({ ...none, planshift: { missing: false } }, { usesVQT: 1 })).buttons).toEqual([]);
    expect(buttons(input({ ...none, planshift: { missing: false } }, { usesVQT: 0 })).buttons).toHaveLength(1);
  });

  it('in a break that may end: the end-break button, the headline only once time has passed', () => {
    // `passed` counts seconds: 125 are floored to 2 full minutes. At 0 the headline stays empty,
    // though the break and its button are still shown.
    const pause = (passed: number) => input({ state: 'inPause', canEndPause: true, actualpause: { id: 9, passed, toDT: at(12, 30) } });
    const running = buttons(pause(125));
    expect(running.buttons.map((b) => [B[b.button], b.caption])).toEqual([['endPause', '12:10']]);
    expect(running.headline).toBe('appterminal_inpause_since_minutes_endtime(2,12:30)');
    expect(running.secondLine).toBe('appterminal_pause_can_end_earlier');
    expect(buttons(pause(0)).headline).toBe('');
  });
});

describe('buttonGrid', () => {
  // Three buttons on a phone need two rows of two columns, so 2 × 100 wide and 2 × 140 high; five
  // on a tablet take 5 × 102 = 510 in one row. Without buttons only the phone gets null, the
  // tablet a box of width 0.
  it.each([
    ['phone, no button', 0, false, null],
    ['phone, one button', 1, false, { columns: 1, width: 100, height: 140 }],
    ['phone, three buttons', 3, false, { columns: 2, width: 200, height: 280 }],
    ['tablet, five buttons', 5, true, { columns: 5, width: 510, height: 140 }],
    ['tablet, no button', 0, true, { columns: 0, width: 0, height: 140 }],
  ])('%s', (_name, count, tablet, expected) => {
    expect(buttonGrid(count, tablet)).toEqual(expected);
  });
});

describe('a running clocked shift without a plan shift', () => {
  it.each([
    ['working', { state: 'working' }, [B.pauseLeft, B.pauseCenter, B.pauseRight, B.endShift]],
    ['in a break that may end', { state: 'inPause', canEndPause: true, actualpause: { id: 9, toDT: at(12, 30), passed: 120 } }, [B.endPause]],
  ])('%s: its buttons, not "no shift", even without check-in without rota', (_name, data, expected) => {
    // The plan shift is missing and the option is off, which alone would give the "no shift" page.
    // The fixture's clocked shift together with the state makes the shift count as running and
    // skips that page.
    const view = buttons(input({ ...data, planshift: { missing: true, fromDT: at(8, 2) } }));
    expect(view.buttons.map((b) => b.button)).toEqual(expected);
  });
});

describe('a break the user must end', () => {
  // The backend keeps such a break running far past its minutes; that end is never named.
  const mustEnd = (from: Date, pauseDuration: unknown, canEndEarlier = 0) => ({
    state: 'inPause',
    actualpause: { id: 9, fromDT: from, toDT: at(23, 59), endRequired: 1, canEndEarlier, pauseDuration, passed: (at(12, 10).getTime() - from.getTime()) / 1000, lunch: false },
  });

  // The earliest end is the start plus the minutes: 12:00 plus 15 gives 12:15. One that falls
  // exactly on 12:10 is still named, since only a past one is dropped. Null minutes count as 0 and
  // name no time. The backend's 23:59 would show up in a title if the wrong end were used.
  it.each([
    ['within its minutes: until its earliest end', mustEnd(at(12), 15), 'appterminal_inpause_until(12:15)'],
    ['its earliest end this moment', mustEnd(at(11, 55), 15), 'appterminal_inpause_until(12:10)'],
    ['without its minutes: no time', mustEnd(at(12), null), 'appterminal_state_in_pause'],
    ['a break that ends by itself: its end', { state: 'inPause', actualpause: { id: 9, fromDT: at(12), toDT: at(12, 45), endRequired: 0, pauseDuration: 45 } }, 'appterminal_inpause_until(12:45)'],
  ])('may not end yet, %s', (_name, data, title) => {
    expect(terminalDashboard(input({ ...data, canEndPause: false }), tr)).toMatchObject({ kind: 'message', title, message: 'appterminal_pause_cannot_end_earlier' });
  });

  // From 11:40 the 15 minutes ended at 11:55, so only the 30 minutes passed are named. From 12:05
  // the earliest end, 12:20, is still ahead and stands beside the 5 minutes passed.
  it.each([
    ['its minutes over: how long, no end', mustEnd(at(11, 40), 15), 'appterminal_inpause_since_minutes(30)'],
    ['one that may end early, within its minutes: its earliest end', mustEnd(at(12, 5), 15, 1), 'appterminal_inpause_since_minutes_endtime(5,12:20)'],
  ])('may end, %s', (_name, data, headline) => {
    const view = buttons(input({ ...data, canEndPause: true }));
    expect(view.headline).toBe(headline);
    expect(view.buttons.map((b) => b.button)).toEqual([B.endPause]);
  });
});
