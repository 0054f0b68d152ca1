/*
 * Checks what the board's drawing step makes of an employee's data: row sizes, colours, break
 * countdowns, overtime widths, the pop-up text and the finished layout. The helpers are mostly
 * called directly with small hand-made employees and a fixed noon as now. The layout tests at the
 * end follow the real path instead: measurements for a window, then calculateBars, which fills in
 * positions and show flags on the data, then boardLayout, which reads them. That order matters,
 * since boardLayout skips employees not shown and shifts without a position.
 */
import { describe, expect, it } from 'vitest';
import { NO_PLAN_ZV_ID, type BoardEmployee, type BoardPause, type BoardRota, type BoardShift } from '../../bloc/liveshiftboard/board_data';
import { calculateBars } from './shiftboard_bars';
import { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { ShiftboardMeasurements } from './shiftboard_measurements';
import {
  boardLayout,
  currentPause,
  detailPopupMessage,
  hexToColorAddAlpha,
  pauseTimeRemainingText,
  pauseTimerText,
  rowMetrics,
  shiftOvertimeWidth,
  showPosition,
} from './shiftboard_layout';
import { DE_TEXTS, EN_TEXTS, languageOf } from '../../helpers/counted_text_test_support';

/**
 * Gives seconds, the unit of the board data; the measurements below need it multiplied by 1000.
 */
const clock = (hhmm: string) => new Date(`2027-03-15T${hhmm}:00+01:00`).getTime() / 1000;
const NOW = clock('12:00');
/**
 * Stands in for the translator: it prints the key and its substitutions, so an expected text shows
 * which key was chosen and what was passed to it.
 */
const t = (key: string, subs?: readonly string[]) => (subs === undefined ? `<${key}>` : `<${key}|${subs.join('|')}>`);

function employee(over: Partial<BoardEmployee> = {}): BoardEmployee {
  return { id: 7, show: true, starting: -1, rotas: [], shifts: [], pauses: [], ...over };
}
/**
 * Without rota_end, the code falls back to end. The default rota runs from 11:00 to 13:00, so it
 * has started at NOW.
 */
const rota = (over: Partial<BoardRota>): BoardRota => ({ start: NOW - 3600, end: NOW + 3600, show: true, ...over });
const pause = (start: number, duration: number): BoardPause => ({ start, end: start + duration, duration });

describe('rowMetrics', () => {
  // 600 less 42 leaves 558 px to share: 12 rows get 46.5 each, 5 would get 111.6 and are held at
  // 60, and 30 would get 18.6, so they are held at 40 and scroll. No employees means 60 without a
  // division by zero.
  it.each([
    [0, 60, false],
    [5, 60, false],
    [12, 46.5, false],
    [30, 40, true],
  ])('%i shown employees in 600: rows of %d, scrolling %s', (n, g, scrolling) => {
    const r = rowMetrics(600, n);
    expect(r.rowHeight).toBeCloseTo(g, 2);
    expect(r.scrolling).toBe(scrolling);
    expect(r.gridHeight).toBeCloseTo(g * n, 2);
  });

  // At 40 the edge font is 40 - 32 = 8, below 9, which selects the small edge style; at 60 it is
  // capped at 9. The label width is three times that font, 24 or 27.
  it.each([
    [40, { barHeight: 32, innerBarHeight: 24, labelHeight: 16, iconSize: 18, edgeFontSize: 8, labelWidth: 24, smallEdgeStyle: true }, 12.9],
    [60, { barHeight: 52, innerBarHeight: 44, labelHeight: 36, iconSize: 24, edgeFontSize: 9, labelWidth: 27, smallEdgeStyle: false }, 19.35],
  ])('at a row height of %i', (g, sizes, nameFont) => {
    // 600 - 42 over n rows: 14 give 39.9 (held at 40), 9 give 62 (held at 60).
    const r = rowMetrics(600, g === 40 ? 14 : 9);
    expect(r).toMatchObject({ rowHeight: g, ...sizes });
    expect(r.nameFontSize).toBeCloseTo(nameFont, 1);
  });
});

describe('what the drawing reads', () => {
  // active must be exactly true: 1 and undefined both hide the position, even with an employee to
  // show.
  it.each([
    [true, [true], true],
    [true, [false, false], false],
    [false, [true], false],
    [1, [true], false],
    [undefined, [true], false],
  ])('a position active %s with employees shown %j is drawn: %s', (active, shown, drawn) => {
    expect(showPosition({ sort: 1, active, employees: shown.map((show) => employee({ show })) })).toBe(drawn);
  });

  // The second value is added as the alpha byte. Digits after the sixth are cut off, so the aa in
  // #FF9800aa has no effect, and text that isn't six hex digits turns grey but keeps the alpha
  // asked for.
  it.each([
    ['#ff9800', 0xff000000, 0xffff9800],
    ['#ff9800', 0x69000000, 0x69ff9800],
    ['#FF9800aa', 0x3a000000, 0x3aff9800],
    ['red', 0xff000000, 0xff777777],
    [null, 0xff000000, 0xff777777],
  ])('colour %j with %s', (hex, add, argb) => {
    expect(hexToColorAddAlpha(hex, add)).toBe(argb);
  });

  // The cell shows minutes and seconds, the pop-up whole minutes until less than one is left. At
  // exactly 60 s it still says one minute.
  it.each([
    [65, '1:05', '1 <minutes_one>'],
    [9, '0:09', '09 <seconds>'],
    [60, '1:00', '1 <minutes_one>'],
  ])('%i s left of a break: %s, %s', (left, cell, popup) => {
    // A break of 900 s begun 900 - left seconds ago: for 65 it started 835 s before NOW.
    const e = employee({ pauses: [pause(NOW - (900 - left), 900)] });
    const running = currentPause(e, NOW);
    expect(pauseTimeRemainingText(running, NOW)).toBe(cell);
    expect(pauseTimerText(e, NOW, t)).toBe(popup);
  });

  // Minutes are cut, not rounded: 179 s reads as 2 and 119 s as 1. Singular or plural follows the
  // number displayed, and seconds keep two digits.
  it.each([
    ['de', 179, '2 Minuten'],
    ['de', 119, '1 Minute'],
    ['de', 2, '02 Sekunden'],
    ['de', 1, '01 Sekunde'],
    ['en', 179, '2 minutes'],
    ['en', 119, '1 minute'],
    ['en', 2, '02 seconds'],
    ['en', 1, '01 second'],
  ])('%s: %i s left of a break read %j in the pop-up', (language, left, popup) => {
    const e = employee({ pauses: [pause(NOW - (900 - left), 900)] });
    expect(pauseTimerText(e, NOW, languageOf(language === 'de' ? DE_TEXTS : EN_TEXTS))).toBe(popup);
  });

  it('takes the last running break, and none outside one', () => {
    // Both breaks run at NOW and the later one in the list wins. Both ends are exclusive: a break
    // starting at NOW is not running yet, and one ending at NOW no longer is.
    const first = pause(NOW - 100, 600);
    const second = pause(NOW - 50, 600);
    expect(currentPause(employee({ pauses: [first, second] }), NOW)).toBe(second);
    expect(currentPause(employee({ pauses: [pause(NOW, 600), pause(NOW - 600, 600)] }), NOW)).toBeNull();
    expect(pauseTimeRemainingText(null, NOW)).toBe('');
  });
});

describe('shiftOvertimeWidth', () => {
  // Both rotas have started by NOW, so the choice between them rests on the shift's id_rota. With
  // the shift ending at 12:00, the second leaves 30 minutes of overtime (1800 s) and the first two
  // hours (7200 s).
  const first = rota({ id: 1, start: clock('06:00'), end: clock('10:00'), rota_end: clock('10:00') });
  const second = rota({ id: 2, start: clock('10:30'), end: clock('11:30'), rota_end: clock('11:30') });
  const shift = (over: Partial<BoardShift>): BoardShift => ({ start: clock('10:30'), end: clock('12:00'), shift_end: clock('12:00'), ...over });

  it.each([
    ['its own rota, the later one', { id_rota: 2 }, [first, second], 1800],
    ['no rota of its own: the first started', { id_rota: 99 }, [first, second], 7200],
    ['still open', { id_rota: 2, end: null, shift_end: null }, [first, second], 0],
    ['within its rota', { id_rota: 1, end: clock('09:00'), shift_end: clock('09:00') }, [first], 0],
    ['no shown started rota', { id_rota: 1 }, [{ ...first, show: false }], 0],
  ])('%s', (_, over, rotas, seconds) => {
    expect(shiftOvertimeWidth(employee({ rotas }), shift(over), NOW, 0.5)).toBe(seconds * 0.5);
  });
});

describe('detailPopupMessage', () => {
  it('two rotas, one shown, no breaks', () => {
    // The plural heading counts hidden rotas too, while the list of times leaves them out. The two
    // line breaks at the end remain because the shift and break parts are empty.
    const e = employee({ rotas: [rota({ start: clock('08:00'), end: clock('16:30') }), rota({ show: false })] });
    expect(detailPopupMessage(e, null, NOW, t)).toBe('<planshifts>: 08:00-16:30\n\n');
  });

  it.each([
    [[], '<no_planshift>'],
    [[rota({ start: clock('06:00'), end: clock('14:00') })], '<planshift>: 06:00-14:00'],
  ])('rotas %#', (rotas, head) => {
    expect(detailPopupMessage(employee({ rotas }), null, NOW, t).split('\n')[0]).toBe(head);
  });

  it('clock-in and -out, every break, the running one', () => {
    // 891 of 900 s have passed, so 9 are left.
    const running = pause(NOW - 891, 900);
    // An empty end_hr drops the clock-out line, and the hidden shift is left out entirely. Breaks
    // are listed whatever their show flag says.
    const e = employee({
      shifts: [
        { start: 0, end: null, show: true, start_hr: '06:00', end_hr: '' },
        { start: 0, end: 1, show: true, start_hr: '01:00', end_hr: '02:00' },
        { start: 0, end: null, show: false, start_hr: '03:00' },
      ],
      pauses: [{ ...pause(clock('09:00'), 900), show: false }, running],
    });
    // Each shift's text begins with a line break and the texts are joined by a comma, which is why
    // the comma stands at the end of the line before. The break passed in only switches the last
    // part on; its count is worked out again from the employee.
    expect(detailPopupMessage(e, running, NOW, t)).toBe(
      '<no_planshift>\n' +
        '\n<checked_in>: 06:00, \n<checked_in>: 01:00\n<checked_out>: 02:00\n' +
        '<pauses>: 09:00-09:15, 11:45-12:00' +
        '\n\n<employee_break_left|09 <seconds>>',
    );
  });

  it('one break: "pause"', () => {
    const e = employee({ pauses: [pause(clock('09:00'), 600)] });
    expect(detailPopupMessage(e, null, NOW, t)).toBe('<no_planshift>\n\n<pause>: 09:00-09:10');
  });
});

describe('boardLayout: the header and the rows', () => {
  const options = ShiftboardOptions.defaults();
  // calculateBars has to come before boardLayout, because it writes the positions and show flags
  // into data.
  const layoutAt = (hhmm: string, employees: BoardEmployee[]) => {
    const m = new ShiftboardMeasurements({ width: 1280, height: 800, isPhone: false }, options, clock(hhmm) * 1000);
    const data = [{ id: 1, zv_id: 'z1', name: 'Kassa', color: '#2196f3', sort: 1, active: true, employees }];
    calculateBars(data, options, m);
    return { m, layout: boardLayout(data, options, m, { isPhone: false, dark: false }) };
  };

  // 58.6 px an hour and an 80-wide box: a label whose place lies less than 40 px from the middle goes,
  // the others stay (the view leaves out those the box still covers in part).
  it.each([
    // 12:00 and 13:00 lie 20 and 39 px from the middle, 11:00 and 14:00 78 and 98 px.
    ['12:20', ['10:00', '11:00', '', '', '14:00']],
    // 12:00 lies 44 px before the middle, beside the box; 13:00 15 px after it.
    ['12:45', ['10:00', '11:00', '12:00', '', '14:00']],
  ])('at %s leaves out the hour labels whose place is under the time box, keeps the ticks', (hhmm, labels) => {
    const { m, layout } = layoutAt(hhmm, [employee({ rotas: [rota({})] })]);
    // Blanked labels can't name their hour, so each drawn line is matched to its grid line by
    // left, which boardLayout leaves unchanged.
    const drawn = new Map(layout.hourLines.map((h) => [m.hourGridData.find((g) => g.left === h.left)?.hourCode, h.hourCode]));
    // Two lines falling on one key would make the map smaller than the list.
    expect(drawn.size).toBe(layout.hourLines.length);
    // A blanked label reads as an empty string, a line missing altogether as undefined, so this
    // also proves that the ticks are still there.
    expect(['10:00', '11:00', '12:00', '13:00', '14:00'].map((hour) => drawn.get(hour))).toEqual(labels);
  });

  it('draws the shifts no position took in the row where the employee already stands, not in a second one', () => {
    const options1 = ShiftboardOptions.defaults();
    const m = new ShiftboardMeasurements({ width: 1280, height: 800, isPhone: false }, options1, clock('12:00') * 1000);
    // Makes separate objects with the same id; boardLayout joins rows by id, not by object.
    const person = (over: Partial<BoardEmployee>) => employee({ id: 7, firstname: 'Sabine', ...over });
    const planned = person({ rotas: [rota({ id: 1, spot_id: 'z1' })] });
    const clocked = person({ shifts: [{ id: 11, id_rota: null, start: NOW - 1800, end: null }], pauses: [pause(NOW - 300, 900)] });
    const alone = employee({ id: 8, shifts: [{ id: 12, id_rota: null, start: NOW - 600, end: null }] });
    // Employee 8 also stands in the first position, but without rotas or shifts, so calculateBars
    // leaves that entry hidden and there is no row to join. The block without a plan has to come
    // later in the list, since boardLayout remembers who stands where as it goes through.
    const data = [
      { id: 1, zv_id: 'z1', name: 'Filialleitung', color: '#9c27b0', sort: 1, active: true, employees: [planned, { ...alone, shifts: [] }] },
      { id: 2, zv_id: NO_PLAN_ZV_ID, name: 'Ohne Plan', color: '#777777', sort: 9998, active: true, employees: [clocked, alone] },
    ];
    calculateBars(data, options1, m);
    const layout = boardLayout(data, options1, m, { isPhone: false, dark: false });
    expect(layout.blocks.map((b) => [b.name, b.employees.map((e) => e.id)])).toEqual([
      ['Filialleitung', [7]],
      ['Ohne Plan', [8]],
    ]);
    const row = layout.blocks[0].employees[0];
    // The joined row is a copy with new shift and break lists. The employees in data keep their
    // own, which is why a repeated drawing doesn't add the shift again.
    expect([row.rotas.length, row.shifts.map((s) => s.id), row.pauses.length]).toEqual([1, [11], 1]);
    expect(layout.rows.map((r) => r.key)).toEqual(['z1:7', `${NO_PLAN_ZV_ID}:8`]);
    // Drawn again a second later, the row holds the shift once.
    expect(boardLayout(data, options1, m, { isPhone: false, dark: false }).blocks[0].employees[0].shifts).toHaveLength(1);
  });
});
