/*
 * Checks the texts and icons that the card functions choose, using tables of cases and no
 * rendering. The in-app terminal table starts from one base state, lays a few overrides over it
 * and compares the complete result, row number included, so a case that lands on the right text
 * through the wrong row still fails. The QR and PIN tables pass the options straight in. Texts
 * stay as translation keys, so no language file affects the outcome.
 */
import { describe, expect, it } from 'vitest';
import { appTerminalCard, pinCard, qrCard, type AppTerminalFields } from './bxscan_cards';

/**
 * Stands in for the translator and makes the arguments visible: tr('gps_out_of_range', ['150'])
 * gives 'gps_out_of_range(150)', while a key without substitutions comes back unchanged. A swapped
 * or missing argument therefore fails the comparison.
 */
const tr = (key: string, subs?: readonly string[]) => (subs === undefined ? key : `${key}(${subs.join(',')})`);

// A user who chose the in-app terminal at a store with range 150, after a check that found nothing yet.
const base: AppTerminalFields = {
  options: { unlock_terminal: false, checkin_without_rota_allowed: false },
  store: { gpsRange: 150, gpsEnabled: 1 },
  useInAppTerminal: true,
  inAppTerminalUsageAllowed: true,
  usingPlanshiftGPS: false,
  gpsInRange: false,
  locationCheckDone: false,
  position: null,
  distance: -1,
  range: -1,
  locationName: null,
};
/**
 * Only its being non-null matters: the card tests position against null and takes the distance
 * from its own field, so these coordinates need not agree with the distances in the table.
 */
const here = { latitude: 48.2, longitude: 16.3 };
/**
 * Repeats unlock_terminal because an override replaces the options object as a whole.
 */
const rota = { unlock_terminal: false, checkin_without_rota_allowed: true };

// The first matching row wins, so a case for a late row must fail the conditions of the rows
// before it. With no overrides, rows 1 to 11 all fail and the card ends at row 12.
describe('APP TERMINAL card', () => {
  // Columns: label, overrides, row, status, info, icon. Where a row gives no info of its own,
  // status and info are equal. For the plan shift the text carries the excess over the range: 65 -
  // 25 gives 40.0m.
  it.each<[string, Partial<AppTerminalFields>, number, string, string, string]>([
    ['not chosen', { useInAppTerminal: false }, 1, 'timetrack_app_info_title', 'timetrack_app_info_msg', 'unavailable'],
    ['not chosen, may unlock', { useInAppTerminal: false, options: { unlock_terminal: true } }, 1, 'timetrack_app_info_title', 'timetrack_app_info_msg_no_gps', 'unavailable'],
    ['may unlock', { options: { unlock_terminal: true }, inAppTerminalUsageAllowed: false }, 2, 'app_timetrack_with_unlock_permission', 'app_timetrack_with_unlock_permission_info', 'inRange'],
    ['not allowed', { inAppTerminalUsageAllowed: false }, 3, 'app_timetrack_not_allowed', 'app_timetrack_not_allowed', 'unavailable'],
    ['in range, without rota', { options: rota, gpsInRange: true, distance: 20, range: 150 }, 4, 'gps_app_timetrack_instore', 'gps_app_timetrack_instore', 'inRange'],
    ['in range of a saved location', { options: rota, gpsInRange: true, distance: 20, range: 50, locationName: 'Depot' }, 4, ' Depot: checkin_without_rota_allowed', ' Depot: checkin_without_rota_allowed', 'inRange'],
    ['out of range, without rota', { options: rota, distance: 1234, range: 150 }, 5, 'gps_out_of_range(150)', 'gps_out_of_range_msg(1.2km,150)', 'outOfRange'],
    ['out of range of a saved location', { options: rota, distance: 80.25, range: 50, locationName: 'A' }, 5, 'A: gps_out_of_range(50)', 'gps_out_of_location_range_msg(80.3m,A,50)', 'outOfRange'],
    ['out of the plan shift range', { usingPlanshiftGPS: true, distance: 65, range: 25 }, 6, 'gps_planshift_out_of_range(40.0m)', 'gps_planshift_out_of_range(40.0m)', 'outOfRange'],
    ['store gpsEnabled 0', { store: { gpsRange: 150, gpsEnabled: 0 } }, 7, 'app_timetrack_not_allowed', 'app_timetrack_not_allowed', 'unavailable'],
    ['in range of the store', { locationCheckDone: true, gpsInRange: true, position: here, distance: 10, range: 150 }, 8, 'gps_app_timetrack_instore', 'gps_app_timetrack_instore', 'inRange'],
    ['no position', { locationCheckDone: true }, 9, 'gps_not_found', 'gps_not_found', 'unavailable'],
    ['position without distance', { locationCheckDone: true, position: here }, 10, '', '', 'unavailable'],
    ['out of the store range', { locationCheckDone: true, position: here, distance: 420, range: 150 }, 11, 'gps_out_of_range(150)', 'gps_out_of_range_msg(420.0m,150)', 'unavailable'],
    ['still searching', {}, 12, 'searching_gps_loading', 'searching_gps_loading_msg', 'searching'],
  ])('%s: row %i', (_label, over, row, status, info, icon) => {
    // The spread is shallow: an overriding store or options object replaces the base one entirely.
    expect(appTerminalCard({ ...base, ...over }, tr)).toEqual({ row, status, info, icon });
  });
});

// A moderator may sign in by QR even with login_qr false; a missing option counts as false.
describe('QR CODE card', () => {
  it.each([
    [{ login_qr: true }, false, true, 'bx_option_info_qr'],
    [{ login_qr: false }, true, true, 'bx_option_info_qr'],
    [{ login_qr: false }, false, false, 'bx_option_info_qr_nologin'],
    [{}, false, false, 'bx_option_info_qr_nologin'],
  ])('%o, moderator %s: possible %s', (options, moderator, possible, status) => {
    expect(qrCard(options, moderator, tr)).toEqual({ possible, status });
  });
});

// The PIN appears only in the sublabel, and only when login_code is true: a digit_code without
// that permission must not show up in any of the three texts.
describe('PIN CODE card', () => {
  it.each([
    [{ login_code: true, digit_code: '4711' }, 'Mit diesem PIN kannst du dich am Terminal anmelden', '4711', 'bx_option_info_code'],
    [{ login_code: true, digit_code: null }, 'bx_option_info_nocode_short', '', 'bx_option_info_nocode'],
    [{ login_code: true }, 'bx_option_info_nocode_short', '', 'bx_option_info_nocode'],
    [{ login_code: false, digit_code: '4711' }, 'login_pin_unavailable_msg', '', 'login_pin_unavailable_msg'],
    [{ digit_code: '4711' }, 'login_pin_unavailable_msg', '', 'login_pin_unavailable_msg'],
  ])('%o', (options, status, sublabel, dialog) => {
    expect(pinCard(options, tr)).toEqual({ status, sublabel, dialog });
  });
});
