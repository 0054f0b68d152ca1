import { formatTimeDefault } from '../../app_base/src/helpers/base_data_helpers';
import { EXTERN_ZV_ID, NO_PLAN_ZV_ID, type BoardEmployee, type BoardPause, type BoardPosition, type BoardRota, type BoardShift } from '../../bloc/liveshiftboard/board_data';
import type { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { contrastRatio } from '../../helpers/color_contrast';
import type { ShiftboardMeasurements } from './shiftboard_measurements';
import { countedKey } from '../../helpers/counted_text';

// What one drawing of the live board puts where: the sizes that follow from the row height, the
// shown positions and employees, and every box and label of the timeline rows, as plain numbers and
// colours. The view only places them.

export const HEADER_HEIGHT = 40;
/** The box with the current time in the middle of the header. */
export const TIME_BOX_WIDTH = 80;

export interface RowMetrics {
  rowHeight: number;
  scrolling: boolean;
  gridHeight: number;
  barHeight: number;
  innerBarHeight: number;
  labelHeight: number;
  iconSize: number;
  edgeFontSize: number;
  labelWidth: number;
  /** The smaller edge style below 9 pt. */
  smallEdgeStyle: boolean;
  nameFontSize: number;
}

/** The row height and what depends on it, for `shown` employees in `visibleHeight`. */
export function rowMetrics(visibleHeight: number, shown: number): RowMetrics {
  const unlimited = shown === 0 ? Infinity : (visibleHeight - 2 - HEADER_HEIGHT) / shown;
  const g = Math.min(60, Math.max(40, unlimited));
  const edgeFontSize = Math.min(g - 32, 9);
  return {
    rowHeight: g,
    scrolling: unlimited < 40,
    gridHeight: g * shown,
    barHeight: g - 8,
    innerBarHeight: g - 16,
    labelHeight: g - 24,
    iconSize: Math.min(24, g - 22),
    edgeFontSize,
    labelWidth: Math.min(3 * edgeFontSize, 30),
    smallEdgeStyle: edgeFontSize < 9,
    nameFontSize: Math.max(g / 3.1, 10),
  };
}

/** Active, with at least one shown employee. */
export function showPosition(position: BoardPosition): boolean {
  if (position.active !== true) return false;
  return position.employees.some((e) => e.show);
}

/**
 * A "#RRGGBB" text as an ARGB number with `hexAdd` added (opaque unless given). A text of another
 * form gives grey, so that one bad colour does not take the board down.
 */
export function hexToColorAddAlpha(hex: unknown, hexAdd = 0xff000000): number {
  const digits = typeof hex === 'string' ? hex.slice(1, 7) : '';
  const rgb = /^[0-9a-fA-F]{6}$/.test(digits) ? parseInt(digits, 16) : 0x777777;
  return (rgb + hexAdd) >>> 0;
}

/** An ARGB number as CSS, with the opacity multiplied by `opacity`. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * opacity * 1000) / 1000})`;
}

/** White or black, whichever reads better on `background`. */
export function readableOn(background: number): string {
  return contrastRatio(0xffffffff, background) >= contrastRatio(0xff000000, background) ? '#ffffff' : '#000000';
}

/** The last break of the employee that runs at `now` (whole seconds). */
export function currentPause(employee: BoardEmployee, now: number): BoardPause | null {
  let found: BoardPause | null = null;
  for (const pause of employee.pauses) {
    const duration = pause.duration ?? pause.end - pause.start;
    if (pause.start < now && pause.start + duration > now) found = pause;
  }
  return found;
}

function secondsLeft(pause: BoardPause, now: number): number {
  return (pause.duration ?? pause.end - pause.start) - (now - pause.start);
}

/** "4:07": minutes without a leading zero and seconds; empty without a break. */
export function pauseTimeRemainingText(pause: BoardPause | null, now: number): string {
  if (pause === null) return '';
  const r = secondsLeft(pause, now);
  return `${Math.trunc(r / 60)}:${String(r % 60).padStart(2, '0')}`;
}

/** The count for the pop-up: whole minutes, or the seconds below a minute. */
export function pauseTimerText(employee: BoardEmployee, now: number, t: (key: string) => string): string {
  const pause = currentPause(employee, now);
  if (pause === null) return '';
  const r = secondsLeft(pause, now);
  const minutes = Math.trunc(r / 60);
  if (minutes >= 1) return `${minutes} ${t(countedKey(minutes, 'minutes'))}`;
  const seconds = r % 60;
  return `${String(seconds).padStart(2, '0')} ${t(countedKey(seconds, 'seconds'))}`;
}

/**
 * The red end of a closed shift that ran past its rota: measured from the end of the shift's own rota
 * when that is among the started shown rotas, else from the first of them.
 */
export function shiftOvertimeWidth(employee: BoardEmployee, shift: BoardShift, now: number, pixelPerSecond: number): number {
  const started = employee.rotas.filter((r) => r.show === true && r.start < now);
  if (started.length === 0 || shift.end == null) return 0;
  const rota = started.find((r) => r.id !== undefined && r.id === shift.id_rota) ?? started[0];
  if (!(shift.end > rota.end)) return 0;
  return ((shift.shift_end ?? shift.end) - (rota.rota_end ?? rota.end)) * pixelPerSecond;
}

const hhmm = (seconds: number) => formatTimeDefault(new Date(seconds * 1000));

/** The message of an employee's detail pop-up. */
export function detailPopupMessage(
  employee: BoardEmployee,
  runningPause: BoardPause | null,
  now: number,
  t: (key: string, substitutions?: readonly string[]) => string,
): string {
  const rotas = employee.rotas;
  const head = rotas.length > 1 ? `${t('planshifts')}: ` : rotas.length === 1 ? `${t('planshift')}: ` : t('no_planshift');
  const a = head + rotas.filter((r) => r.show === true).map((r) => `${hhmm(r.start)}-${hhmm(r.end)}`).join(', ');
  const b = employee.shifts
    .filter((s) => s.show === true)
    .map((s) => {
      let item = '';
      if (s.start_hr !== undefined) item += `\n${t('checked_in')}: ${s.start_hr}`;
      if (s.end_hr !== undefined && s.end_hr !== '') item += `\n${t('checked_out')}: ${s.end_hr}`;
      return item;
    })
    .filter((item) => item !== '')
    .join(', ');
  const pauses = employee.pauses;
  const c =
    pauses.length === 0
      ? ''
      : `${t(pauses.length === 1 ? 'pause' : 'pauses')}: ${pauses.map((p) => `${hhmm(p.start)}-${hhmm(p.end)}`).join(', ')}`;
  const d = runningPause === null ? '' : `\n\n${t('employee_break_left', [pauseTimerText(employee, now, t)])}`;
  return `${a}\n${b}\n${c}${d}`;
}

export type BoxKind = 'rota' | 'band' | 'planPause' | 'shift' | 'overtime' | 'pause';

export interface BoardBox {
  kind: BoxKind;
  left: number;
  width: number;
  top: number;
  height: number;
  color: string;
}

export interface BoardLabel {
  text: string;
  /** Readable on the shift's colour. */
  color: string;
  left: number;
  top: number;
  width: number;
  height: number;
  align: 'left' | 'right';
}

export interface BoardRow {
  employee: BoardEmployee;
  key: string;
  boxes: BoardBox[];
  labels: BoardLabel[];
  /** Dining icons centred over long breaks (tablets only). */
  icons: { left: number; top: number }[];
  runningPause: BoardPause | null;
}

export interface BoardBlock {
  position: BoardPosition;
  key: string;
  name: string;
  color: string;
  /** White on the position's colour where it reads, else black: the colours are the stores' own. */
  nameColor: string;
  employees: BoardEmployee[];
}

export interface BoardLayout {
  metrics: RowMetrics;
  blocks: BoardBlock[];
  rows: BoardRow[];
  hourLines: { left: number; hourCode: string }[];
  now: number;
}

export interface LayoutLook {
  isPhone: boolean;
  dark: boolean;
}

const OVERTIME = 'rgba(229, 21, 80, 1)';
const PAUSE = 'rgba(229, 196, 31, 1)';
const BRAND = 'rgba(109, 141, 35, 1)';
/** A break this long or longer is a meal break. */
export const MEAL_BREAK = 1800;

/** Everything one drawing places, from the board and the window of `m`. */
export function boardLayout(
  data: readonly BoardPosition[],
  options: Pick<ShiftboardOptions, 'spotActualShiftColorEnabled'>,
  m: ShiftboardMeasurements,
  look: LayoutLook,
): BoardLayout {
  const blocks: BoardBlock[] = [];
  let shown = 0;
  // Where an employee already stands under a position, the shifts no position took ("Ohne Plan")
  // are drawn in that row rather than in a second one of the same person.
  const standing = new Map<unknown, { block: BoardBlock; index: number }>();
  for (const position of data) {
    if (!showPosition(position)) continue;
    let visible = position.employees.filter((e) => e.show);
    if (position.zv_id === NO_PLAN_ZV_ID) {
      visible = visible.filter((e) => {
        const earlier = standing.get(e.id);
        if (earlier === undefined) return true;
        const joined = earlier.block.employees[earlier.index];
        earlier.block.employees[earlier.index] = { ...joined, shifts: [...joined.shifts, ...e.shifts], pauses: [...joined.pauses, ...e.pauses] };
        return false;
      });
      if (visible.length === 0) continue;
    }
    position.visible_employees = visible;
    shown += visible.length;
    blocks.push({
      position,
      key: `${String(position.zv_id ?? position.name)}`,
      name: typeof position.name === 'string' ? position.name : '',
      color: cssColor(hexToColorAddAlpha(position.color)),
      nameColor: readableOn(hexToColorAddAlpha(position.color)),
      employees: visible,
    });
    if (position.zv_id !== EXTERN_ZV_ID) visible.forEach((e, index) => standing.set(e.id, { block: blocks[blocks.length - 1], index }));
  }
  const metrics = rowMetrics(m.visibleHeight, shown);
  const contrast = look.dark ? 0xffffffff : 0xff222222;
  const rows: BoardRow[] = [];
  for (const block of blocks) {
    const colouring = options.spotActualShiftColorEnabled;
    const hex = block.position.color;
    const colours = {
      rota: colouring ? cssColor(hexToColorAddAlpha(hex, 0x69000000)) : cssColor(contrast, 0.1),
      band: colouring ? cssColor(hexToColorAddAlpha(hex, 0x3a000000)) : cssColor(contrast, 0.25),
      planPause: colouring ? cssColor(hexToColorAddAlpha(hex, 0x3a000000)) : cssColor(contrast, 0.4),
      shift: colouring ? block.color : BRAND,
      shiftText: readableOn(colouring ? hexToColorAddAlpha(hex) : 0xff6d8d23),
    };
    for (const employee of block.employees) {
      rows.push(timelineRow(employee, `${block.key}:${String(employee.id)}`, colours, metrics, m, look));
    }
  }
  // A label whose place lies under the time box in the middle is left out; the view also leaves out
  // one that the box would cover in part, which depends on how wide the device's font draws it.
  const middle = m.timelinesWidth / 2;
  const hourLines = m.hourGridData
    .filter((h) => h.left - 19 >= 0 && h.left + 19 < m.timelinesWidth)
    .map((h) => (Math.abs(h.left - middle) < TIME_BOX_WIDTH / 2 ? { ...h, hourCode: '' } : h));
  return { metrics, blocks, rows, hourLines, now: m.timestamp };
}

function timelineRow(
  employee: BoardEmployee,
  key: string,
  colours: { rota: string; band: string; planPause: string; shift: string; shiftText: string },
  g: RowMetrics,
  m: ShiftboardMeasurements,
  look: LayoutLook,
): BoardRow {
  const boxes: BoardBox[] = [];
  const labels: BoardLabel[] = [];
  const icons: { left: number; top: number }[] = [];
  const outer = (kind: BoxKind, left: number, width: number, color: string) => boxes.push({ kind, left, width, top: 4, height: g.barHeight, color });
  const inner = (kind: BoxKind, left: number, width: number, color: string) => boxes.push({ kind, left, width, top: 8, height: g.innerBarHeight, color });
  for (const rota of employee.rotas) rotaBoxes(rota, colours, outer);
  for (const shift of employee.shifts) {
    if (shift.shift_left === undefined || shift.shift_width === undefined) continue;
    if (shift.shift_left < 0) {
      shift.shift_width += shift.shift_left;
      shift.shift_left = 0;
    }
    const left = shift.shift_left;
    const width = shift.shift_width;
    inner('shift', left, width, colours.shift);
    if (left !== 0 && width > 0) labels.push({ text: shift.start_hr ?? '', color: colours.shiftText, left: left + 3, top: 12, width: g.labelWidth, height: g.labelHeight, align: 'left' });
    if (shift.shift_end != null) {
      const o = shiftOvertimeWidth(employee, shift, m.timestamp, m.pixelPerSecond);
      if (left + width - 43 - o >= 0) {
        labels.push({ text: shift.end_hr ?? '', color: colours.shiftText, left: left + width - g.labelWidth - o - 3, top: 12, width: g.labelWidth, height: g.labelHeight, align: 'right' });
      }
      if (o > 0) inner('overtime', left + width - o, o, OVERTIME);
    }
  }
  for (const pause of employee.pauses) {
    if (pause.show !== true || pause.pause_left === undefined || pause.pause_width === undefined) continue;
    if (pause.pause_left < 0) {
      pause.pause_width += pause.pause_left;
      pause.pause_left = 0;
    }
    inner('pause', pause.pause_left, pause.pause_width, PAUSE);
    if (!look.isPhone && (pause.duration ?? 0) >= MEAL_BREAK && pause.pause_left > 5) {
      icons.push({ left: pause.pause_left + pause.pause_width / 2 - g.iconSize / 2, top: (g.rowHeight - g.iconSize) / 2 });
    }
  }
  return { employee, key, boxes, labels, icons, runningPause: currentPause(employee, m.timestamp) };
}

function rotaBoxes(
  rota: BoardRota,
  colours: { rota: string; band: string; planPause: string },
  outer: (kind: BoxKind, left: number, width: number, color: string) => void,
): void {
  outer('rota', rota.rota_left ?? 0, rota.rota_width ?? 0, colours.rota);
  outer('band', rota.pauseLegal_left ?? 0, rota.pauseLegal_width ?? 0, colours.band);
  if (rota.planPause_left !== undefined) outer('planPause', rota.planPause_left, rota.planPause_width ?? 0, colours.planPause);
}
