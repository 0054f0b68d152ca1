import { formatDistance, type LatLng } from '../../helpers/bxscan_page/gps_range';
import type { Translate } from '../../helpers/bxscan_page/terminal_state';

// What the three cards of the time-clock options screen say: the in-app terminal's status from the
// range check, the QR sign-in and the PIN for the store terminals.

/** The pictures the cards use, by meaning. */
export type CardIcon = 'unavailable' | 'inRange' | 'outOfRange' | 'searching' | 'qr' | 'pin';

/** The page fields that the APP TERMINAL card reads. */
export interface AppTerminalFields {
  options: Record<string, unknown>;
  store: { gpsRange: number; gpsEnabled: number };
  useInAppTerminal: boolean;
  inAppTerminalUsageAllowed: boolean;
  usingPlanshiftGPS: boolean;
  gpsInRange: boolean;
  locationCheckDone: boolean;
  position: LatLng | null;
  distance: number;
  range: number;
  locationName: string | null;
}

export interface CardText {
  status: string;
  /** What the card's dialogs say; the status text where the row gives none. */
  info: string;
  icon: CardIcon;
  /** The table row that applied, for the log and the tests. */
  row: number;
}

export function truth(value: unknown): boolean {
  return value === true;
}

/** The APP TERMINAL card: the first row of the table whose condition holds. */
export function appTerminalCard(f: AppTerminalFields, tr: Translate): CardText {
  const unlock = truth(f.options['unlock_terminal']);
  const withoutRota = truth(f.options['checkin_without_rota_allowed']);
  const measured = f.distance !== -1 && f.range !== -1;
  const storeRange = String(Math.trunc(f.store.gpsRange));
  const range = String(Math.trunc(f.range));
  const row = (n: number, status: string, icon: CardIcon, info?: string): CardText => ({ row: n, status, info: info === undefined || info === '' ? status : info, icon });

  if (!f.useInAppTerminal) {
    return row(1, tr('timetrack_app_info_title'), 'unavailable', unlock ? tr('timetrack_app_info_msg_no_gps') : tr('timetrack_app_info_msg'));
  }
  if (unlock) return row(2, tr('app_timetrack_with_unlock_permission'), 'inRange', tr('app_timetrack_with_unlock_permission_info'));
  if (!f.inAppTerminalUsageAllowed) return row(3, tr('app_timetrack_not_allowed'), 'unavailable');
  if (!f.usingPlanshiftGPS && measured && f.gpsInRange && withoutRota) {
    const status = f.locationName === null ? tr('gps_app_timetrack_instore') : ` ${f.locationName}: ${tr('checkin_without_rota_allowed')}`;
    return row(4, status, 'inRange');
  }
  if (!f.usingPlanshiftGPS && measured && !f.gpsInRange && withoutRota) {
    const distance = formatDistance(f.distance);
    if (f.locationName === null) {
      return row(5, tr('gps_out_of_range', [range]), 'outOfRange', tr('gps_out_of_range_msg', [distance, storeRange]));
    }
    return row(5, `${f.locationName}: ${tr('gps_out_of_range', [range])}`, 'outOfRange', tr('gps_out_of_location_range_msg', [distance, f.locationName, range]));
  }
  if (f.usingPlanshiftGPS && !f.gpsInRange && measured) {
    return row(6, tr('gps_planshift_out_of_range', [formatDistance(f.distance - f.range)]), 'outOfRange');
  }
  if (f.store.gpsEnabled === 0) return row(7, tr('app_timetrack_not_allowed'), 'unavailable');
  if (f.locationCheckDone && f.gpsInRange) return row(8, tr('gps_app_timetrack_instore'), 'inRange');
  if (f.locationCheckDone && f.position === null) return row(9, tr('gps_not_found'), 'unavailable');
  if (f.locationCheckDone && f.distance === -1) return { row: 10, status: '', info: '', icon: 'unavailable' };
  if (f.locationCheckDone) {
    return row(11, tr('gps_out_of_range', [storeRange]), 'unavailable', tr('gps_out_of_range_msg', [formatDistance(f.distance), storeRange]));
  }
  return row(12, tr('searching_gps_loading'), 'searching', tr('searching_gps_loading_msg'));
}

/** QR sign-in is possible for moderators and where the store allows it. */
export function qrLoginPossible(options: Record<string, unknown>, isModerator: boolean): boolean {
  return isModerator || truth(options['login_qr']);
}

export function qrCard(options: Record<string, unknown>, isModerator: boolean, tr: Translate): { status: string; possible: boolean } {
  const possible = qrLoginPossible(options, isModerator);
  return { possible, status: possible ? tr('bx_option_info_qr') : tr('bx_option_info_qr_nologin') };
}

export interface PinCardText {
  status: string;
  sublabel: string;
  dialog: string;
}

/** The PIN CODE card: the PIN itself only when the store lets its staff sign in with one. */
export function pinCard(options: Record<string, unknown>, tr: Translate): PinCardText {
  if (!truth(options['login_code'])) {
    const text = tr('login_pin_unavailable_msg');
    return { status: text, sublabel: '', dialog: text };
  }
  const raw = options['digit_code'];
  const code = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
  if (code !== '') {
    return { status: tr('Mit diesem PIN kannst du dich am Terminal anmelden'), sublabel: code, dialog: tr('bx_option_info_code') };
  }
  return { status: tr('bx_option_info_nocode_short'), sublabel: '', dialog: tr('bx_option_info_nocode') };
}
