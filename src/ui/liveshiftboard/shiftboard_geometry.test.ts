/*
 * Checks the arithmetic that turns times into pixels on the live board: first the measurements for
 * a screen and a time window, then the bars that calculateBars places in that window.
 * calculateBars writes its left, width and show fields into the employee it is given, so a test
 * builds an employee, calls run and reads the same object again. run hands back the measurements,
 * from which expected pixels follow as (time - lowerBoundTS) * pixelPerSecond. Expected clock
 * times hold only in the zone Europe/Vienna.
 */
import { describe, expect, it } from 'vitest';
import type { BoardEmployee, BoardPosition, BoardRota, BoardShift } from '../../bloc/liveshiftboard/board_data';
import { OPTIONS_JSON } from '../../bloc/liveshiftboard/liveshiftboard_fixtures';
import { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { calculateBars } from './shiftboard_bars';
import { ShiftboardMeasurements } from './shiftboard_measurements';

// Times in Europe/Vienna (the test set-up's zone): 2027-03-15 is in winter time, +01:00.
const at = (hhmmss: string) => new Date(`2027-03-15T${hhmmss}+01:00`).getTime();
const NOON = at('12:00:00');
/**
 * The constructor takes milliseconds, while the board data and the window bounds are in seconds.
 */
const NOW = NOON / 1000;
const tablet = (width: number) => ({ width, height: 800, isPhone: false });

describe('ShiftboardMeasurements', () => {
  it('centres a 16-hour window on now', () => {
    const m = new ShiftboardMeasurements(tablet(1280), { timeframe: 16 }, NOON);
    expect([m.lowerBoundTS, m.upperBoundTS, m.timestamp]).toEqual([NOW - 28800, NOW + 28800, NOW]);
  });

  // In these four rows column and timeline add up to 75 px less than the screen width (267.78 +
  // 937.22 = 1205 for 1280), and an hour is the timeline over the timeframe: 937.22 / 16 = 58.58.
  it.each([
    ['tablet 1280', tablet(1280), 267.78, 937.22, 58.58],
    ['tablet 1920', tablet(1920), 400, 1445, 90.31],
    ['phone portrait', { width: 390, height: 844, isPhone: true }, 60, 255, 15.94],
    ['phone landscape', { width: 844, height: 390, isPhone: true }, 187.56, 581.44, 36.34],
  ])('%s: column, timeline, hour width', (_, screen, column, timeline, hour) => {
    const m = new ShiftboardMeasurements(screen, { timeframe: 16 }, NOON);
    expect(m.employeeColumnWidth).toBeCloseTo(column, 1);
    expect(m.timelinesWidth).toBeCloseTo(timeline, 1);
    expect(m.oneHourWidth).toBeCloseTo(hour, 1);
    expect(m.visibleHeight).toBe(screen.height - 200);
  });

  // A window that starts exactly on the hour gets no line at its own left edge, so 06:00:00 and
  // 06:59:59 both begin with 07:00. On a phone every second label here is blank, but its line
  // stays in the list.
  it.each([
    ['06:00:00', false, ['07:00', '08:00', '09:00']],
    ['06:00:01', false, ['07:00', '08:00', '09:00']],
    ['06:59:59', false, ['07:00', '08:00', '09:00']],
    ['06:00:00', true, ['07:00', '', '09:00', '']],
  ])('a window from %s (phone %s) has its lines from 07:00', (start, isPhone, first) => {
    // A 12-hour window: its start is now - 6 h.
    const now = at(start) + 6 * 3600 * 1000;
    const m = new ShiftboardMeasurements({ width: 1280, height: 800, isPhone }, { timeframe: 12 }, now);
    expect(m.hourGridData.slice(0, first.length).map((h) => h.hourCode)).toEqual(first);
    // Turns the first line's pixel position back into a time, so the check covers where the line
    // stands and not just its label.
    const firstLine = new Date((m.lowerBoundTS + m.hourGridData[0].left / m.pixelPerSecond) * 1000);
    expect(firstLine.getTime()).toBe(at('07:00:00'));
    expect(m.hourGridData.every((h, i) => i === 0 || h.left > m.hourGridData[i - 1].left)).toBe(true);
  });

  it('prints its fields, never more than that', () => {
    const text = new ShiftboardMeasurements(tablet(1280), { timeframe: 16 }, NOON).toString();
    expect(text).toMatch(/^employeeColumnWidth: 267\.7\d+, timelinesWidth: .*visibleHeight: 600, fromTo: 2027-03-15T04:00:00\.000 - 2027-03-15T20:00:00\.000$/);
  });
});

function options(over: Record<string, unknown> = {}): ShiftboardOptions {
  return new ShiftboardOptions({ ...OPTIONS_JSON, ...over });
}

/**
 * show starts as false, so a true after run was set by calculateBars. A shift without an end
 * counts as open.
 */
function employee(rotas: Partial<BoardRota>[] = [], shifts: Partial<BoardShift>[] = []): BoardEmployee {
  return {
    id: 1,
    show: false,
    starting: -1,
    rotas: rotas.map((r) => ({ start: 0, end: 0, ...r })),
    shifts: shifts.map((s) => ({ start: 0, end: null, ...s })),
    pauses: [],
  };
}

/**
 * Changes e in place. The window follows the timeframe in the options, so overriding that moves
 * the edges the tests reckon with.
 */
function run(e: BoardEmployee, opts = options()): ShiftboardMeasurements {
  const m = new ShiftboardMeasurements(tablet(1280), { timeframe: opts.timeframe }, NOON);
  const position: BoardPosition = { sort: 1, active: true, employees: [e] };
  calculateBars([position], opts, m);
  return m;
}

const secs = (hhmm: string) => at(`${hhmm}:00`) / 1000;

describe('calculateBars: rotas', () => {
  // The limit is strict: 21600 s gives no band, one second more does. A width left unset counts as
  // no band.
  it.each([
    ['exactly 6 h', 21600, false],
    ['6 h and a second', 21601, true],
  ])('a rota of %s gets a legal-break band: %s', (_, length, band) => {
    const e = employee([{ start: NOW - 3600, end: NOW - 3600 + length }]);
    run(e);
    expect((e.rotas[0].pauseLegal_width ?? 0) > 0).toBe(band);
  });

  // 10:30 lies 6.5 h before the end and 14:30 6.5 h after the start. Reckoned the same way, the
  // two edges would meet in a rota of 13 h.
  it('08:00-17:00 has its band from 10:30 to 14:30', () => {
    const e = employee([{ start: secs('08:00'), end: secs('17:00') }]);
    const m = run(e);
    const r = e.rotas[0];
    expect(r.pauseLegal_left).toBeCloseTo((secs('10:30') - m.lowerBoundTS) * m.pixelPerSecond, 6);
    expect(r.pauseLegal_width).toBeCloseTo(4 * 3600 * m.pixelPerSecond, 6);
  });

  it('a rota longer than 13 h has a band of width 0', () => {
    // 46801 s is 13 h and one second. The width must be exactly 0, neither negative nor unset.
    const e = employee([{ start: secs('05:00'), end: secs('05:00') + 46801 }]);
    run(e);
    expect(e.rotas[0].pauseLegal_width).toBe(0);
  });

  it('clips a rota begun before the window at the left edge', () => {
    // The window begins at NOW - 28800, so the rota starts 1200 s and its planned break 200 s
    // before it. The rota's width counts from the edge; the break moves to 0 and keeps its full
    // 1800 s.
    const e = employee([{ start: NOW - 30000, end: NOW + 3600, planPauseStart: NOW - 29000, planPauseDuration: 1800 }]);
    const m = run(e);
    const r = e.rotas[0];
    expect(r.rota_left).toBe(0);
    expect(r.rota_width).toBeCloseTo((NOW + 3600 - m.lowerBoundTS) * m.pixelPerSecond, 6);
    expect([r.planPause_left, r.planPause_width]).toEqual([0, 1800 * m.pixelPerSecond]);
  });

  // Offsets are seconds from now. With no other rota or shift, hiding the rota hides the employee
  // too.
  it.each([
    // [what, options, start offset, end offset, rota shown, employee shown]
    ['in 5 minutes, future shifts off', { showFutureShifts: 0 }, 300, 3600, true, true],
    ['in 361 s, future shifts off', { showFutureShifts: 0 }, 361, 3600, false, false],
    ['ended a second ago, finished off', { showCompletedShifts: 0 }, -7200, -1, false, false],
    ['ended 4 h 59 min ago, finished kept 5 h', {}, -20000, -(4 * 3600 + 59 * 60), true, true],
    ['ended 5 h 1 min ago, finished kept 5 h', {}, -20000, -(5 * 3600 + 60), false, false],
  ])('a rota %s', (_, over, from, to, rotaShown, employeeShown) => {
    const e = employee([{ start: NOW + from, end: NOW + to }]);
    run(e, options(over));
    expect([e.rotas[0].show, e.show]).toEqual([rotaShown, employeeShown]);
  });
});

describe('calculateBars: shifts and breaks', () => {
  // An open shift is kept up to and including 14 h (50400 s). The one closed 6 h ago ended inside
  // the 16-hour window, so its age hides it, not the window's edge.
  it.each([
    ['open, begun 50400 s ago', -50400, null, true],
    ['open, begun 50401 s ago', -50401, null, false],
    ['closed an hour ago', -7200, -3600, true],
    ['closed 6 h ago', -30000, -21600, false],
  ])('a shift %s is visible: %s', (_, from, to, visible) => {
    const e = employee([], [{ start: NOW + from, end: to === null ? null : NOW + to, show: true }]);
    run(e);
    const s = e.shifts[0];
    // A missing shift_left is what marks a shift as not drawn; show is already true in the input
    // and would prove nothing.
    expect(s.shift_left !== undefined).toBe(visible);
    if (visible) {
      expect(s.start_hr).toBe(formatHm(NOW + from));
      expect(s.end_hr).toBe(to === null ? '' : formatHm(NOW + to));
    }
  });

  // The left edge stays negative here (1200 s before the window). boardLayout cuts it later by
  // adding the negative left to the width.
  it('an open shift runs to now, unclipped', () => {
    const e = employee([], [{ start: NOW - 30000, end: null }]);
    const m = run(e);
    expect(e.shifts[0].shift_left).toBeCloseTo(-1200 * m.pixelPerSecond, 6);
    expect(e.shifts[0].shift_width).toBeCloseTo(30000 * m.pixelPerSecond, 6);
    expect(e.show).toBe(true);
  });

  it('drops the bar of a shift that a later window no longer shows', () => {
    // 1000 s later the shift is 51000 s old, past the 50400 s limit. The second call gets the same
    // object, so it must remove the position and the show flag left by the first.
    const e = employee([], [{ start: NOW - 50000, end: null }]);
    run(e);
    expect(e.shifts[0].shift_left).toBeDefined();
    const later = new ShiftboardMeasurements(tablet(1280), { timeframe: 16 }, NOON + 1000 * 1000);
    calculateBars([{ sort: 1, active: true, employees: [e] }], options(), later);
    expect(e.shifts[0].shift_left).toBeUndefined();
    expect(e.show).toBe(false);
  });

  it('a break is always shown, clipped at the left edge; it marks nobody', () => {
    const e = employee();
    // The first break ended before the window began and shrinks to width 0 at the edge; the second
    // runs on past now at its full 900 s.
    e.pauses.push({ start: NOW - 40000, end: NOW - 39000 }, { start: NOW - 600, end: NOW + 300 });
    const m = run(e);
    expect(e.pauses.map((p) => [p.show, p.duration, p.pause_left, p.pause_width])).toEqual([
      [true, 1000, 0, 0],
      [true, 900, (NOW - 600 - m.lowerBoundTS) * m.pixelPerSecond, 900 * m.pixelPerSecond],
    ]);
    expect(e.show).toBe(false);
  });
});

/**
 * Reads local hours, as the expected start_hr and end_hr do: NOW - 7200 gives 10:00.
 */
function formatHm(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
