/*
 * Turns a pressed terminal button into one backend request, and the answer's status into the title
 * and message of the result page. The two halves share no state: the caller sends with
 * sendButtonRequest, takes the status from the answer and hands it to buttonOutcome together with
 * the store settings and terminal data. Both choose by the same button value, so a new button
 * needs a branch in each, or it falls into their default, the shift-position log.
 */
import { formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import type { BXTerminalStoreSettingsEntity } from '../../entities/bx_terminal_store_settings/bx_terminal_store_settings_entity';
import * as bxclient from '../../rest/bxclient';
import * as bxterminalclient from '../../rest/bxterminalclient';
import type { LatLng } from './gps_range';
import type { Translate } from './terminal_state';
import { countedText } from '../counted_text';

// The requests of the in-app terminal's buttons and the texts of their result page.

/** The buttons of the in-app terminal, by index. */
export enum BXInAppTerminalButton {
  start = 0,
  pauseLeft = 1,
  pauseCenter = 2,
  pauseRight = 3,
  endPause = 4,
  endShift = 5,
  requestOvertime = 6,
  logShiftPosition = 7,
}

/** "BXInAppTerminalButton." and the member's name. */
export function printedButton(button: BXInAppTerminalButton): string {
  // A numeric enum also maps values back to names, so 4 gives "BXInAppTerminalButton.endPause".
  // String values in the enum would break this lookup.
  return `BXInAppTerminalButton.${BXInAppTerminalButton[button]}`;
}

const B = BXInAppTerminalButton;

/**
 * One shape serves every button, so the ids may be null: start needs neither, endPause needs both,
 * the others only the shift id. `spotId` and `now` are read for the shift-position log alone.
 */
export interface ButtonRequest {
  button: BXInAppTerminalButton;
  storeId: number;
  position: LatLng | null;
  usingPlanshiftGPS: boolean;
  actualShiftId: number | null;
  actualPauseId: number | null;
  spotId: string | null;
  /** The present moment, for the shift-position log's `start`. */
  now: Date;
}

/** A button that needs a running shift (or break) sent without one. */
export class MissingTerminalIdError extends Error {
  constructor(readonly field: 'actualShiftId' | 'actualPauseId') {
    super(`The terminal button needs ${field}`);
    this.name = 'MissingTerminalIdError';
  }
}

/**
 * Only null is refused, so an id of 0 passes. sendButtonRequest is not async, so the error is
 * thrown at the call itself and not through the returned promise.
 */
function required(value: number | null, field: 'actualShiftId' | 'actualPauseId'): number {
  if (value === null) throw new MissingTerminalIdError(field);
  return value;
}

/** Sends the button's request; the position goes as 0/0 with `dontLogGPS` when there is none. */
export function sendButtonRequest(r: ButtonRequest): Promise<ApiResponse> {
  const dontLog = r.position === null;
  const lat = r.position?.latitude ?? 0;
  const lng = r.position?.longitude ?? 0;
  // The fixed tuple lets the compiler check the spread against each call's parameters. Its order
  // is the order of those parameters, with the ids placed before it.
  const gps = [dontLog, r.usingPlanshiftGPS, r.storeId, lat, lng] as const;
  switch (r.button) {
    case B.start:
      return bxterminalclient.terminalApiStartActualShift(...gps);
    case B.pauseLeft:
      return bxterminalclient.terminalApiStartPauseLeft(required(r.actualShiftId, 'actualShiftId'), ...gps);
    case B.pauseCenter:
      return bxterminalclient.terminalApiStartPauseCenter(required(r.actualShiftId, 'actualShiftId'), ...gps);
    case B.pauseRight:
      return bxterminalclient.terminalApiStartPauseRight(required(r.actualShiftId, 'actualShiftId'), ...gps);
    case B.endPause:
      // Arguments are evaluated left to right, so with both ids missing the error names
      // actualPauseId.
      return bxterminalclient.terminalApiEndPause(required(r.actualPauseId, 'actualPauseId'), required(r.actualShiftId, 'actualShiftId'), ...gps);
    case B.endShift:
      return bxterminalclient.terminalApiEndActualShift(required(r.actualShiftId, 'actualShiftId'), ...gps);
    case B.requestOvertime:
      return bxterminalclient.terminalApiEndActualShiftRequestOvertime(required(r.actualShiftId, 'actualShiftId'), ...gps);
    default:
      // This request carries no position, only the spot. Its start is in whole seconds: 1,999 ms
      // becomes 1.
      return bxclient.logShiftSpot({
        storeId: r.storeId,
        actualShiftId: String(required(r.actualShiftId, 'actualShiftId')),
        start: Math.trunc(r.now.getTime() / 1000),
        spotId: r.spotId ?? '',
      });
  }
}

/** The HH:mm of now plus the break's minutes. */
export function pauseEndString(now: Date, minutes: number): string {
  // The minutes are added to the instant, so a break may cross midnight: 23:50 plus 15 minutes
  // gives 00:05, without a day.
  return formatTimeDefault(new Date(now.getTime() + minutes * 60_000));
}

interface PauseKind {
  duration: number;
  canEndEarlier: boolean;
  endRequired: boolean;
}

/**
 * Whatever is neither left nor center gets the right break's settings, so callers must pass one of
 * the three pause buttons.
 */
function pauseKind(settings: BXTerminalStoreSettingsEntity, button: BXInAppTerminalButton): PauseKind {
  // Anything but a finite number counts as 0, even the text "15"; fractions are cut, 15.9 to 15.
  // With 0 the computed end is the present minute.
  const minutes = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);
  if (button === B.pauseLeft) {
    return { duration: minutes(settings.pauseLeftDuration), canEndEarlier: settings.pauseLeftCanEndEarlier, endRequired: settings.pauseLeftEndRequired };
  }
  if (button === B.pauseCenter) {
    return { duration: minutes(settings.pauseCenterDuration), canEndEarlier: settings.pauseCenterCanEndEarlier, endRequired: settings.pauseCenterEndRequired };
  }
  return { duration: minutes(settings.pauseRightDuration), canEndEarlier: settings.pauseRightCanEndEarlier, endRequired: settings.pauseRightEndRequired };
}

export interface ButtonTextInputs {
  button: BXInAppTerminalButton;
  status: number;
  settings: BXTerminalStoreSettingsEntity;
  terminalData: { loginTxt: string; logoutPunctual: boolean; logoutAdapted: boolean; exitDT: Date };
  now: Date;
}

export interface ButtonOutcome {
  title: string;
  message: string;
  isError: boolean;
}

/** The result page's texts: the button's on status 200 exactly, the error texts otherwise. */
export function buttonOutcome(i: ButtonTextInputs, tr: Translate): ButtonOutcome {
  if (i.status !== 200) {
    return { title: tr('something_went_wrong'), message: tr('appterminal_error_proceed_on_terminal'), isError: true };
  }
  const time = formatTimeDefault(i.now);
  const done = (title: string, message = '') => ({ title, message, isError: false });
  switch (i.button) {
    case B.start:
      return done(tr('appterminal_work_started'), tr('appterminal_work_started_time', [i.terminalData.loginTxt]));
    case B.pauseLeft:
    case B.pauseCenter:
    case B.pauseRight: {
      const kind = pauseKind(i.settings, i.button);
      const end = pauseEndString(i.now, kind.duration);
      let message: string;
      // The order matters when both flags are set: a break that may end earlier names no time.
      // Otherwise a 30-minute break started at 12:10 names 12:40, as the earliest end or the
      // automatic one.
      if (kind.canEndEarlier) message = tr('appterminal_pause_can_end_earlier');
      else if (kind.endRequired) message = tr('appterminal_end_your_pause_earliest_at', [end]);
      else message = tr('appterminal_pause_ends_auto', [end]);
      return done(countedText(kind.duration, 'appterminal_minutes_pause_started', tr), message);
    }
    case B.endPause:
      return done(tr('appterminal_pause_finished_at', [time]));
    case B.endShift: {
      const data = i.terminalData;
      // A punctual or adapted end names the shift's exit time instead of the moment of the press.
      // For an exit at 16:30, a press at 16:40 reports it as past and one at 16:20 as still to
      // come; an equal instant counts as still to come.
      if (data.logoutPunctual || data.logoutAdapted) {
        const key = data.exitDT.getTime() < i.now.getTime() ? 'appterminal_checkedout_punctual_at' : 'appterminal_checkout_punctual_at';
        return done(tr(key, [formatTimeDefault(data.exitDT)]));
      }
      return done(tr('appterminal_checkedout_at', [time]));
    }
    case B.requestOvertime:
      return done(tr('appterminal_checkedout_at', [time]), tr('appterminal_overtime_requested_info'));
    default:
      return done(tr('appterminal_shift_position_logged'));
  }
}
