import { formatDateDefault, formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { BXTerminalDataEntity } from '../../entities/bx_terminal_data/bx_terminal_data_entity';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import { ensureBool, logMap } from '../data_helpers';
import { logInfo } from '../zv_log';
import { BXInAppTerminalButton } from './terminal_actions';
import type { Translate } from './terminal_state';

// What the in-app terminal shows for the user's clock state: a message page when nothing can be done
// now (the shift was edited, a punctual check-in or check-out is pending, no shift, a break that may
// not end yet), else the buttons of the open actions with the break's headline.

/** The pictures of the dashboard, by meaning; the screen maps them to its icon set. */
export type TerminalIcon = 'warning' | 'check' | 'noShift' | 'lunch' | 'coffee' | 'start' | 'endPause' | 'endShift' | 'overtime';

export const TERMINAL_GREEN = 0xff6d8d23;
export const TERMINAL_AMBER = 0xffffc107;
export const TERMINAL_RED = 0xffdc3545;

/** A break of this many minutes or more is a meal break, shown with the cutlery. */
const LUNCH_MINUTES = 15;

export interface MessagePage {
  kind: 'message';
  icon: TerminalIcon;
  title: string;
  message: string;
}

export interface DashboardButton {
  button: BXInAppTerminalButton;
  caption: string;
  caption2: string | null;
  colour: number;
  icon: TerminalIcon;
}

export interface ButtonDashboard {
  kind: 'buttons';
  buttons: DashboardButton[];
  headline: string;
  secondLine: string;
}

export interface DashboardInput {
  data: BXTerminalDataEntity;
  settings: BXTerminalStoreSettingsEntity | null;
  options: Record<string, unknown>;
  /** The moment of the build: the overtime button's caption. */
  now: Date;
}

/** A date-time of the terminal data: a date, or its text once the data went through JSON. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string' && value !== '') {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

function mapOf(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

function minutes(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The cutlery for a meal break, the cup for a short one. */
export function breakIcon(durationMinutes: number): TerminalIcon {
  return durationMinutes >= LUNCH_MINUTES ? 'lunch' : 'coffee';
}

/**
 * The end the terminal names for the running break, or null when it has none. A break the user must
 * end stops only when he ends it: until its minutes are over its earliest end is named, afterwards no
 * time at all (the end the backend gives it then only keeps it running).
 */
export function namedBreakEnd(pause: JsonMap | null, now: Date): Date | null {
  if (pause === null) return null;
  if (!ensureBool(pause['endRequired'])) return dateOf(pause['toDT']);
  const from = dateOf(pause['fromDT']);
  const length = Number(pause['pauseDuration']);
  if (from === null || !Number.isFinite(length) || length <= 0) return null;
  const earliest = new Date(from.getTime() + length * 60_000);
  return earliest.getTime() >= now.getTime() ? earliest : null;
}

/** The message page that stands before any button, or null when the buttons are shown. */
export function terminalMessagePage({ data, options, now }: DashboardInput, tr: Translate): MessagePage | null {
  let page: MessagePage | null = null;
  if (data.tamperedByAdmin) {
    logInfo('Tampered by admin');
    page = { kind: 'message', icon: 'warning', title: tr('appterminal_tampered'), message: tr('appterminal_no_action') };
  }
  if (data.loginPunctual) {
    logInfo('Login punctual');
    const at = dateOf(data.loginPunctualDT);
    const title = at === null ? tr('appterminal_login_punctual') : tr('appterminal_login_punctual_time', [formatTimeDefault(at)]);
    page = { kind: 'message', icon: 'check', title, message: tr('appterminal_no_action') };
  }
  if (data.logoutPunctual) {
    logInfo('Logout punctual');
    const at = dateOf(data.logoutPunctualDT);
    const title = at === null ? tr('appterminal_logout_punctual') : tr('appterminal_logout_punctual_time', [formatTimeDefault(at)]);
    page = { kind: 'message', icon: 'check', title, message: tr('appterminal_no_action') };
  }
  if (page !== null) return page;

  // A running clocked shift keeps its break and end buttons even without a plan shift (one started at
  // a store terminal, or linked to none): "no shift" would leave the user unable to clock out here.
  const running = (data.state === 'working' || data.state === 'inPause') && data.actualshift !== null;
  if (!running && data.planshift['missing'] === true && options['checkin_without_rota_allowed'] !== true) {
    logInfo('No planshift, checking for upcoming planshift');
    logMap(data.nextPlanshift);
    const next = data.nextPlanshift;
    let message: string;
    if (next === null) {
      message = tr('appterminal_noshift_48h');
    } else {
      const from = dateOf(next['fromDT']);
      const to = dateOf(next['toDT']);
      message = tr('appterminal_nextshift', [`${formatDateDefault(from)} ${formatTimeDefault(from)}-${formatTimeDefault(to)}`]);
    }
    return { kind: 'message', icon: 'noShift', title: tr('appterminal_noshift'), message };
  }

  if (data.state === 'inPause' && !data.canEndPause) {
    const pause = data.actualpause;
    const end = namedBreakEnd(pause, now);
    return {
      kind: 'message',
      icon: pause !== null && pause['lunch'] === true ? 'lunch' : 'coffee',
      title: end === null ? tr('appterminal_state_in_pause') : tr('appterminal_inpause_until', [formatTimeDefault(end)]),
      message: tr('appterminal_pause_cannot_end_earlier'),
    };
  }
  return null;
}

/** The action buttons in their order (several start buttons can stand together). */
export function terminalButtons({ data, settings, options, now }: DashboardInput, tr: Translate): DashboardButton[] {
  const B = BXInAppTerminalButton;
  const buttons: DashboardButton[] = [];
  const working = data.state === 'working';
  if (data.showLogin) {
    buttons.push({ button: B.start, caption: data.loginTxt, caption2: data.loginAdapted ? 'pünktlicher Schichtbeginn' : null, colour: TERMINAL_GREEN, icon: 'start' });
  }
  if (data.state === 'noShifts' && (options['checkin_without_rota_allowed'] === true || settings?.storeUsesVQT !== true)) {
    buttons.push({ button: B.start, caption: data.loginTxt, caption2: null, colour: TERMINAL_GREEN, icon: 'start' });
  }
  if (working && settings !== null) {
    const breaks: [BXInAppTerminalButton, boolean, unknown][] = [
      [B.pauseLeft, settings.pauseLeft, settings.pauseLeftDuration],
      [B.pauseCenter, settings.pauseCenter, settings.pauseCenterDuration],
      [B.pauseRight, settings.pauseRight, settings.pauseRightDuration],
    ];
    for (const [button, shown, duration] of breaks) {
      if (!shown) continue;
      const length = minutes(duration);
      buttons.push({ button, caption: `${length}min`, caption2: null, colour: TERMINAL_AMBER, icon: breakIcon(length) });
    }
  }
  if (data.state === 'inPause' && data.canEndPause) {
    buttons.push({ button: B.endPause, caption: formatTimeDefault(dateOf(data.pauseExitDT)), caption2: null, colour: TERMINAL_AMBER, icon: 'endPause' });
  }
  if (working && (!data.logoutAdapted || settings?.showPunctualLogoff === true)) {
    buttons.push({
      button: B.endShift,
      caption: formatTimeDefault(dateOf(data.exitDT)),
      caption2: data.logoutAdapted ? tr('punctual_shift_end') : null,
      colour: TERMINAL_RED,
      icon: 'endShift',
    });
  }
  if (working && data.overtime) {
    buttons.push({ button: B.requestOvertime, caption: formatTimeDefault(now), caption2: tr('request_overtime_end'), colour: TERMINAL_RED, icon: 'overtime' });
  }
  return buttons;
}

/** The message page, or the buttons with the break's headline and second line. */
export function terminalDashboard(input: DashboardInput, tr: Translate): MessagePage | ButtonDashboard {
  const page = terminalMessagePage(input, tr);
  if (page !== null) return page;
  let headline = '';
  let secondLine = '';
  if (input.data.state === 'inPause') {
    const pause = mapOf(input.data.actualpause);
    const passed = Number(pause?.['passed'] ?? 0);
    if (passed > 0) {
      const since = String(Math.floor(passed / 60));
      const end = namedBreakEnd(pause, input.now);
      headline = end === null ? tr('appterminal_inpause_since_minutes', [since]) : tr('appterminal_inpause_since_minutes_endtime', [since, formatTimeDefault(end)]);
    }
    secondLine = tr('appterminal_pause_can_end_earlier');
  }
  return { kind: 'buttons', buttons: terminalButtons(input, tr), headline, secondLine };
}

export interface GridGeometry {
  columns: number;
  /** Logical pixels of the box that holds the grid. */
  width: number;
  height: number;
}

/**
 * The box of the button grid: on a phone at most two columns of 100 by 140 per button, on a tablet
 * one row of 102 per button; null on a phone without buttons (the grid gives way to a note).
 */
export function buttonGrid(count: number, tablet: boolean): GridGeometry | null {
  if (tablet) return { columns: count, width: 102 * count, height: 140 };
  if (count === 0) return null;
  const columns = Math.min(count, 2);
  return { columns, width: 100 * columns, height: 140 * Math.ceil(count / columns) };
}
