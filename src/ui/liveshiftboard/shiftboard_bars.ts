import type { BoardEmployee, BoardPause, BoardPosition, BoardRota, BoardShift } from '../../bloc/liveshiftboard/board_data';
import type { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import type { ShiftboardMeasurements } from './shiftboard_measurements';

// Turns the board's rotas, clocked shifts and breaks into pixel offsets and widths in the window of
// `m`, decides what is visible and writes both into the board's own records. It runs at every
// drawing, so the bars keep their place on the hour grid as the window moves with the clock: the
// visibility marks are worked out afresh each time rather than kept from an earlier window.

/** A rota longer than this gets the band in which the legal break must lie. */
const LEGAL_BREAK_AFTER = 21600;
const LEGAL_BREAK_EDGE = 23400;
/** An open shift begun longer ago than this is taken as forgotten and not shown. */
const OPEN_SHIFT_LIMIT = 50400;

const SHIFT_KEYS = ['shift_start', 'shift_end', 'start_hr', 'end_hr', 'shift_left', 'shift_width'] as const;

type BarOptions = Pick<ShiftboardOptions, 'timeframe' | 'showFinished' | 'hideFinishedWhichAreOlderThanHours' | 'showFuture'>;

export function calculateBars(data: readonly BoardPosition[], options: BarOptions, m: ShiftboardMeasurements): void {
  const limits = barLimits(options, m);
  for (const position of data) {
    for (const employee of position.employees) {
      employee.show = false;
      for (const rota of employee.rotas) rotaBar(rota, employee, m, limits);
      for (const shift of employee.shifts) shiftBar(shift, employee, m, limits);
      for (const pause of employee.pauses) pauseBar(pause, m);
    }
  }
}

interface Limits {
  /** Rotas and shifts that ended before this are finished and hidden. */
  finished: number;
  /** Rotas that start after this are too far ahead. */
  future: number;
}

export function barLimits(options: BarOptions, m: ShiftboardMeasurements): Limits {
  const finished = options.showFinished
    ? m.lowerBoundTS + (options.timeframe / 2 - options.hideFinishedWhichAreOlderThanHours) * 3600
    : m.timestamp;
  const future = options.showFuture !== 0 ? m.timestamp + options.showFuture * 3600 : m.upperBoundTS - 900;
  return { finished, future };
}

function rotaBar(rota: BoardRota, employee: BoardEmployee, m: ShiftboardMeasurements, limits: Limits): void {
  const s = rota.start;
  const e = rota.end;
  const pps = m.pixelPerSecond;
  const left = (s - m.lowerBoundTS) * pps;
  const width = (e - s) * pps;
  let bandLeft = 0;
  let bandWidth = 0;
  if (e - s > LEGAL_BREAK_AFTER) {
    bandLeft = Math.max(left, (e - LEGAL_BREAK_EDGE - m.lowerBoundTS) * pps);
    bandWidth = Math.min(width, (s + LEGAL_BREAK_EDGE - (e - LEGAL_BREAK_EDGE)) * pps);
  }
  rota.rota_end = e;
  rota.rota_left = Math.max(0, left);
  rota.rota_width = Math.max(0, width + Math.min(0, left));
  rota.pauseLegal_left = Math.max(0, bandLeft);
  rota.pauseLegal_width = Math.max(0, bandWidth + Math.min(0, bandLeft));
  if (rota.planPauseStart != null && rota.planPauseDuration != null) {
    rota.planPause_left = Math.max(0, (rota.planPauseStart - m.lowerBoundTS) * pps);
    rota.planPause_width = rota.planPauseDuration * pps;
  }
  rota.show = !(limits.finished > e) && !(s > limits.future);
  if (e > limits.finished && s < limits.future) employee.show = true;
}

function shiftBar(shift: BoardShift, employee: BoardEmployee, m: ShiftboardMeasurements, limits: Limits): void {
  const s = Number(shift.start);
  const e = shift.end;
  const now = m.timestamp;
  const visible = e == null ? !(s < now - OPEN_SHIFT_LIMIT) : !(limits.finished > e);
  if (!visible) {
    // What an earlier window drew must not stay on the board.
    for (const key of SHIFT_KEYS) delete shift[key];
    return;
  }
  const runningEnd = e ?? now;
  shift.show = true;
  shift.shift_start = s;
  shift.shift_end = e;
  shift.start_hr = localHourMinute(s);
  shift.end_hr = e == null ? '' : localHourMinute(e);
  shift.shift_left = (s - m.lowerBoundTS) * m.pixelPerSecond;
  shift.shift_width = (runningEnd - s) * m.pixelPerSecond;
  if (s < now && (e == null || e > m.lowerBoundTS)) employee.show = true;
}

/** "HH:mm" in local time; runs for every shift at every drawing, so without a formatting library. */
export function localHourMinute(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function pauseBar(pause: BoardPause, m: ShiftboardMeasurements): void {
  pause.show = true;
  pause.duration = pause.end - pause.start;
  const left = (pause.start - m.lowerBoundTS) * m.pixelPerSecond;
  pause.pause_left = Math.max(0, left);
  pause.pause_width = Math.max(0, pause.duration * m.pixelPerSecond + Math.min(0, left));
}
