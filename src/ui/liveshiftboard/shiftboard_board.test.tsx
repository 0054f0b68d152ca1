// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BoardEmployee, BoardPosition } from '../../bloc/liveshiftboard/board_data';
import { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { DEFAULT_BUILD_CONTEXT } from '../../theme/build_context';
import { calculateBars } from './shiftboard_bars';
import { ShiftboardBoard } from './shiftboard_board';
import { boardLayout, type BoardLayout } from './shiftboard_layout';
import { ShiftboardMeasurements } from './shiftboard_measurements';

// Europe/Vienna, winter time. One position, three employees: a closed shift, a running one, and one
// on a running break. The redraw ticks a second at a time, as the page's timer does.
const at = (hhmmss: string) => new Date(`2027-03-15T${hhmmss}+01:00`).getTime();
/**
 * Wide and not a phone, so the employee cells show names and the count-down of a running break; a
 * phone held upright would leave the count-down out.
 */
const screen = { width: 1280, height: 800, isPhone: false };
const options = ShiftboardOptions.defaults();

/**
 * Takes and gives seconds, all relative to now. At 12:20 the rotas run from 09:20 to 17:20 with a
 * planned break at 13:20, the closed shift ended at 12:10, and the break runs from 12:15 to 12:45.
 */
function board(now: number): BoardPosition[] {
  const start = now - 3 * 3600;
  const employee = (id: number, over: Partial<BoardEmployee>): BoardEmployee => ({
    id,
    firstname: `Vorname${id}`,
    lastname: `Nachname${id}`,
    show: false,
    starting: start,
    rotas: [{ id, start, end: start + 8 * 3600, planPauseStart: start + 4 * 3600, planPauseDuration: 1800 }],
    shifts: [],
    pauses: [],
    ...over,
  });
  const employees = [
    employee(1, { shifts: [{ id: 1, id_rota: 1, start: start + 60, end: now - 600 }] }),
    employee(2, { shifts: [{ id: 2, id_rota: 2, start: start + 120, end: null }] }),
    employee(3, { shifts: [{ id: 3, id_rota: 3, start: start + 180, end: null }], pauses: [{ id_shift: 3, start: now - 300, end: now + 1500 }] }),
  ];
  return [{ id: 1, zv_id: 'z1', name: 'Kassa', color: '#2196f3', sort: 1, active: true, employees }];
}

function drawnBoard(startMs: number) {
  // Built once and kept for all ticks: time passes while the shifts stay as they are, and the
  // memoized cells get the same employee objects at each redraw. New records per tick would make
  // every cell render again.
  const data = board(Math.trunc(startMs / 1000));
  let clock = startMs;
  // Follows the page's order: measure, write the bars into the records, then lay out. The clock is
  // passed in, so the result does not depend on the real time.
  const draw = () => {
    const m = new ShiftboardMeasurements(screen, options, clock);
    calculateBars(data, options, m);
    const layout = boardLayout(data, options, m, { isPhone: false, dark: false });
    return { m, layout, view: <ShiftboardBoard layout={layout} m={m} options={options} isPhone={false} context={DEFAULT_BUILD_CONTEXT} onEmployee={() => {}} /> };
  };
  const first = draw();
  const shown = render(first.view);
  const box = shown.container;
  return {
    box,
    layout: first.layout,
    /** One second on; answers the elements and texts the redraw wrote to. */
    tick() {
      clock += 1000;
      const next = draw();
      const written = new Set<string>();
      // Each change is noted under the element's test id, or its class where it has none; text
      // changes are noted under the parent. The set merges equal names, so two shifts that both
      // grow make one entry.
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target instanceof Element ? r.target : r.target.parentElement;
          written.add(`${r.type === 'characterData' ? 'text in ' : ''}${el?.getAttribute('data-testid') ?? el?.className ?? ''}`);
        }
      });
      observer.observe(box, { subtree: true, attributes: true, childList: true, characterData: true });
      act(() => shown.rerender(next.view));
      // An observer's callback runs in a microtask, which has not come yet after the synchronous
      // rerender. The records are fetched by hand because disconnect would discard those still
      // queued.
      for (const r of observer.takeRecords()) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        written.add(`${r.type === 'characterData' ? 'text in ' : ''}${el?.getAttribute('data-testid') ?? el?.className ?? ''}`);
      }
      observer.disconnect();
      return { written: [...written].sort(), layout: next.layout, m: next.m };
    },
  };
}

const px = (el: Element, prop: 'left' | 'width') => parseFloat((el as HTMLElement).style[prop]);
/**
 * Turns translateX(-12.5px) into 12.5. Without a matching transform the result is NaN, which fails
 * the comparisons instead of passing as zero.
 */
const trackShift = (track: Element) => -parseFloat(/translateX\((-?[\d.e-]+)px\)/.exec((track as HTMLElement).style.transform)?.[1] ?? 'NaN');

/** Where the hour lines and each row's boxes land in the window: their place on the track less its shift. */
function drawnOffsets(box: HTMLElement) {
  const track = box.querySelector('.zv-sb-timeline .zv-sb-track')!;
  // A box at 300 on a track shifted by 120 lands at 180 in the window. An hour line gets another
  // 0.5, as its drawn left edge lies half a pixel before the layout's value.
  const inWindow = (el: Element, from: number) => px(el, 'left') + from - trackShift(track);
  const lines = [...track.querySelectorAll('.zv-sb-hour-line')].map((l) => inWindow(l, 0.5));
  return [lines, ...[...track.querySelectorAll('.zv-sb-row')].map((row) => [...row.querySelectorAll('.zv-sb-box')].map((b) => inWindow(b, 0)))];
}
/**
 * Same shape as drawnOffsets: the hour lines first, then one list per row, so the two can be
 * compared index by index.
 */
const layoutOffsets = (layout: BoardLayout) => [layout.hourLines.map((h) => h.left), ...layout.rows.map((r) => r.boxes.map((b) => b.left))];

describe('the drawn board', () => {
  it('redraws a tick by sliding the tracks and growing the running shifts; bars that stay put are not written', () => {
    // Well away from a full hour, so the tick merely slides the track and the boxes keep their
    // places on it.
    const b = drawnBoard(at('12:20:00'));
    const rowsBefore = [...b.box.querySelectorAll('.zv-sb-row')];
    const linesBefore = [...b.box.querySelectorAll('.zv-sb-hour-line')];
    const widthBefore = [...b.box.querySelectorAll('.zv-sb-shift')].map((s) => px(s, 'width'));
    const { written, m } = b.tick();
    // The two tracks, the two running shifts and the count-down of the running break; nothing else.
    expect(written).toEqual(['text in shiftboard-pause-left', 'zv-sb-box zv-sb-shift', 'zv-sb-track']);
    expect([...b.box.querySelectorAll('.zv-sb-row')]).toEqual(rowsBefore);
    expect([...b.box.querySelectorAll('.zv-sb-hour-line')]).toEqual(linesBefore);
    const widthAfter = [...b.box.querySelectorAll('.zv-sb-shift')].map((s) => px(s, 'width'));
    // The first shift is closed, so its width must be exactly the same. The other two end at the
    // current time and gain one second's worth of pixels.
    expect(widthAfter[0]).toBe(widthBefore[0]);
    expect(widthAfter[1] - widthBefore[1]).toBeCloseTo(m.pixelPerSecond, 2);
    expect(widthAfter[2] - widthBefore[2]).toBeCloseTo(m.pixelPerSecond, 2);
  });

  it.each([
    ['in the middle of an hour', '12:20:00'],
    // The window starts 8 h before now, one second short of a full hour: the next tick moves the
    // track back to its start and places everything anew.
    ['across the track’s jump at the full hour', '12:59:59'],
  ])('puts the hour lines and every box where the layout places them, %s', (_, start) => {
    const b = drawnBoard(at(start));
    let layout = b.layout;
    // Compares the first drawing and those after one and two ticks, for the second case 12:59:59,
    // 13:00:00 and 13:00:01. The third tick is drawn but not compared.
    for (let i = 0; i < 3; i++) {
      const drawn = drawnOffsets(b.box);
      const expected = layoutOffsets(layout);
      // The loop below walks the drawn boxes, so a box missing from the drawing would go unnoticed
      // without comparing the counts first.
      expect(drawn.map((row) => row.length)).toEqual(expected.map((row) => row.length));
      // Keeps the test from passing on an empty or nearly empty board.
      expect(expected.flat().length).toBeGreaterThan(20);
      // One decimal allows a difference below 0.05 pixels, enough for rounding in the styles but
      // not for a misplaced half pixel.
      drawn.forEach((row, r) => row.forEach((left, j) => expect(left).toBeCloseTo(expected[r][j], 1)));
      layout = b.tick().layout;
    }
  });
});
