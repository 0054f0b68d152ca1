import { IonIcon } from '@ionic/react';
import { cafe, restaurant } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { BoardEmployee, BoardPause } from '../../bloc/liveshiftboard/board_data';
import type { ShiftboardOptions } from '../../entities/custom/shiftboard_options';
import { fileServerPictureAddress } from '../../helpers/ui_widgets_helper';
import type { BuildContext } from '../../theme/build_context';
import { BXLarge, BXNameStyle, ZVSmall, ZVXSmall } from '../../theme/zv_styles';
import { NetworkPicture } from '../widgets/network_picture';
import { LogoPicture } from '../widgets/profile_picture';
import { ShiftboardFrame } from '../widgets/shiftboard_frame';
import type { BoardLayout } from './shiftboard_layout';
import { HEADER_HEIGHT, MEAL_BREAK, pauseTimeRemainingText, TIME_BOX_WIDTH } from './shiftboard_layout';
import type { ShiftboardMeasurements } from './shiftboard_measurements';
import { NOW_GREY, ShiftboardHourLabels, ShiftboardTimeline } from './shiftboard_timeline';
import './shiftboard_board.css';

// The drawn board: the header with the hour labels and the time, the employees grouped by position
// on the left, their timeline rows on the right. Everything is placed from one layout.

/** The time box is darker than the now line so that its white figures read (WCAG 4.5:1). */
const TIME_BOX_GREY = '#6b6b6b';
/** The board's background: the frame's surface. */
const SURFACE = 'var(--zv-surface, #ffffff)';
const PAUSE_YELLOW = '#e5c41f';

export interface ShiftboardBoardProps {
  layout: BoardLayout;
  m: ShiftboardMeasurements;
  options: ShiftboardOptions;
  isPhone: boolean;
  context: BuildContext;
  onEmployee: (employee: BoardEmployee, runningPause: BoardPause | null) => void;
}

export function ShiftboardBoard({ layout, m, isPhone, context, onEmployee }: ShiftboardBoardProps) {
  // One tap handler for the board's whole life, so that cells without a running break skip the redraw.
  const onEmployeeNow = useRef(onEmployee);
  useLayoutEffect(() => {
    onEmployeeNow.current = onEmployee;
  });
  const tap = useCallback((employee: BoardEmployee, pause: BoardPause | null) => onEmployeeNow.current(employee, pause), []);
  const g = layout.metrics;
  const background = SURFACE;
  const nowDate = new Date(layout.now * 1000);
  const hh = String(nowDate.getHours()).padStart(2, '0');
  const mm = String(nowDate.getMinutes()).padStart(2, '0');
  const hourLabel = new ZVXSmall(context).css;
  const middle = m.timelinesWidth / 2;
  const headerLayer = useRef<HTMLDivElement>(null);
  // The window moves on at every drawing: which labels the time box would cover is seen anew.
  useLayoutEffect(() => {
    if (headerLayer.current !== null) leaveOutCoveredHourLabels(headerLayer.current);
  });

  const header = (
    <div className="zv-sb-header" style={{ height: HEADER_HEIGHT }}>
      <div style={{ width: m.employeeColumnWidth + 25, flex: 'none' }} />
      <div className="zv-sb-header-layer" style={{ width: m.timelinesWidth }} ref={headerLayer}>
        {/* Before the labels: the fades lie under them, only the time box over them (the labels it
            would cover, in whole or in part, are left out). */}
        <div className="zv-sb-now-group" style={{ left: middle - 75 }}>
          <span style={{ width: 35, height: 28, background: `linear-gradient(to right, transparent, ${background})` }} />
          <time className="zv-sb-now-box" style={{ ...new BXLarge(context).bold().colored(0xffffffff).css, background: TIME_BOX_GREY, width: TIME_BOX_WIDTH }} data-testid="shiftboard-now">
            <span>{hh}</span>
            <span>:</span>
            <span>{mm}</span>
          </time>
          <span style={{ width: 35, height: 28, background: `linear-gradient(to right, ${background}, transparent)` }} />
        </div>
        <ShiftboardHourLabels layout={layout} m={m} labelStyle={hourLabel} />
        <span className="zv-sb-now-tick" style={{ left: middle - 2, background: NOW_GREY }} />
      </div>
    </div>
  );

  const rowOf = new Map(layout.rows.map((r) => [r.employee, r]));
  const cells = layout.blocks.map((block, b) => {
    const height = block.employees.length * g.rowHeight;
    return (
      <div key={block.key} className="zv-sb-block" style={{ height }} data-testid="shiftboard-position">
        <div className="zv-sb-cells">
          {block.employees.map((employee, i) => {
            const row = rowOf.get(employee);
            const thinTop = b > 0 || i > 0;
            const last = block === layout.blocks.at(-1) && i === block.employees.length - 1;
            return (
              <EmployeeCell
                key={`${block.key}:${String(employee.id)}`}
                employee={employee}
                runningPause={row?.runningPause ?? null}
                now={row?.runningPause != null ? layout.now : 0}
                rowHeight={g.rowHeight}
                nameFontSize={g.nameFontSize}
                columnWidth={m.employeeColumnWidth}
                isPhone={isPhone}
                portrait={m.portrait}
                topLine={thinTop ? 0.5 : 1}
                bottomLine={last ? 1 : 0.5}
                context={context}
                onTap={tap}
              />
            );
          })}
        </div>
        <div className="zv-sb-strip" style={{ width: isPhone ? 12 : 18 }}>
          <div className="zv-sb-strip-bar" style={{ background: block.color, height }}>
            <StripName name={block.name} fontSize={isPhone ? 7 : 9} room={Math.max(0, height - 4)} color={block.nameColor} />
          </div>
        </div>
      </div>
    );
  });

  const content = (
    <div className="zv-sb-body">
      <div style={{ width: 25, flex: 'none' }} />
      <div className="zv-sb-column" style={{ width: m.employeeColumnWidth }}>
        {cells}
      </div>
      <ShiftboardTimeline layout={layout} m={m} background={background} />
    </div>
  );
  return <ShiftboardFrame content={content} header={header} scrollable={g.scrolling} />;
}

/**
 * Hides each hour label that would lie under the time box, in whole or in part, and shows the others:
 * the layout leaves out those whose place is under the box, but how far a label reaches beside its
 * place depends on the device's font.
 */
function leaveOutCoveredHourLabels(layer: HTMLElement): void {
  const box = layer.querySelector('.zv-sb-now-box')?.getBoundingClientRect();
  if (box === undefined || box.width === 0) return;
  for (const label of Array.from(layer.querySelectorAll<HTMLElement>('.zv-sb-hour > span:first-child'))) {
    const r = label.getBoundingClientRect();
    label.classList.toggle('zv-sb-hour-covered', r.width > 0 && r.right > box.left && r.left < box.right);
  }
}

/**
 * The position's name along its strip, on one line; a name longer than the strip fades out towards its
 * end. Whether it is longer is measured once the name, its size or its room change.
 */
function StripName({ name, fontSize, room, color }: { name: string; fontSize: number; room: number; color: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el !== null) el.classList.toggle('zv-sb-strip-name--faded', el.scrollWidth > el.clientWidth);
  }, [name, fontSize, room]);
  return (
    <span ref={ref} className="zv-sb-strip-name" style={{ fontSize, maxWidth: room, color }}>
      {name}
    </span>
  );
}

interface EmployeeCellProps {
  employee: BoardEmployee;
  runningPause: BoardPause | null;
  now: number;
  rowHeight: number;
  nameFontSize: number;
  columnWidth: number;
  isPhone: boolean;
  portrait: boolean;
  topLine: number;
  bottomLine: number;
  context: BuildContext;
  onTap: (employee: BoardEmployee, runningPause: BoardPause | null) => void;
}

/** The smallest size a name is shrunk to; below it a long name breaks instead. */
const MIN_NAME_FONT_SIZE = 8;

/**
 * Shrinks the names of a cell until the longest line fits the width beside the picture ("Maximilian"
 * in a narrow column), down to the smallest size, where a name still too long breaks. Measured after
 * each layout of new names or a new column width.
 */
function useShrinkToFit(box: React.RefObject<HTMLSpanElement | null>, fontSize: number, measuredFor: string, smallest = MIN_NAME_FONT_SIZE): void {
  useLayoutEffect(() => {
    if (box.current !== null) fitNames(box.current, fontSize, smallest);
  }, [box, fontSize, measuredFor, smallest]);
}

function fitNames(el: HTMLElement, fontSize: number, smallest: number): void {
  const lines = Array.from(el.children) as HTMLElement[];
  for (const line of lines) line.style.fontSize = `${fontSize}px`;
  el.style.whiteSpace = '';
  const widest = () => Math.max(...lines.map((line) => line.scrollWidth));
  const wide = widest();
  // The room inside the padding: a running break's count-down keeps the padding at the right.
  const style = getComputedStyle(el);
  const room = el.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  if (room <= 0 || wide <= room) return;
  const fitted = Math.max(smallest, Math.floor(fontSize * (room / wide) * 10) / 10);
  for (const line of lines) line.style.fontSize = `${fitted}px`;
  if (widest() > room) el.style.whiteSpace = 'normal';
}

const EmployeeCell = memo(function EmployeeCell(p: EmployeeCellProps) {
  const { employee, runningPause: pause, rowHeight: g, context } = p;
  const first = typeof employee.firstname === 'string' ? employee.firstname : '';
  const last = typeof employee.lastname === 'string' ? employee.lastname : '';
  const size = p.isPhone ? Math.min(g - 18, p.columnWidth - 16) : pause !== null ? g - 12 : g - 8;
  const compact = p.isPhone && p.portrait;
  // The narrow column of a phone held upright has room for the picture only; where the employee has
  // none, the logo would tell nobody whose row it is, so the names stand in its place.
  const namesInstead = compact && !hasPicture(employee);
  const nameSize = namesInstead ? Math.min(p.nameFontSize, 11) : p.nameFontSize;
  const name = new BXNameStyle(context, nameSize).css;
  const names = useRef<HTMLSpanElement>(null);
  // Beside the names the count-down of a running break keeps its own room at the right end.
  const countdown = pause !== null && !compact;
  // The names alone in a phone's narrow cell may go a size smaller before a long one breaks.
  useShrinkToFit(names, nameSize, `${first} ${last} ${p.columnWidth} ${countdown}`, namesInstead ? MIN_NAME_FONT_SIZE - 1 : MIN_NAME_FONT_SIZE);
  const line = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.3)';
  const ring = pause !== null ? `0 0 0 2px ${PAUSE_YELLOW}` : undefined;
  return (
    <button
      type="button"
      className="zv-sb-cell"
      style={{ height: g, borderTop: `${p.topLine}px solid ${line}`, borderBottom: `${p.bottomLine}px solid ${line}` }}
      onClick={() => p.onTap(employee, pause)}
      aria-label={`${first} ${last}`.trim()}
      data-testid="shiftboard-employee"
    >
      {namesInstead ? null : (
        <span className="zv-sb-picture" style={{ width: size, height: size, marginRight: p.isPhone ? 4 : 12, boxShadow: ring }}>
          <ProfilePic employee={employee} size={size} />
        </span>
      )}
      {compact && !namesInstead ? null : (
        <span
          className={namesInstead ? 'zv-sb-names zv-sb-names--alone' : 'zv-sb-names'}
          aria-hidden="true"
          ref={names}
          style={{ ...(countdown ? { flex: '1 1 auto', paddingRight: COUNTDOWN_WIDTH } : {}), boxShadow: namesInstead ? ring : undefined }}
          data-testid="shiftboard-names"
        >
          <span style={name}>{first}</span>
          <span style={{ ...name, fontWeight: 700, marginTop: namesInstead ? 1 : 3 }}>{last}</span>
        </span>
      )}
      {countdown ? (
        <span className="zv-sb-cell-pause" style={{ width: COUNTDOWN_WIDTH, height: g - 2 }}>
          <PauseIcon meal={(pause.duration ?? 0) >= MEAL_BREAK} />
          <span style={{ ...new ZVSmall(context).css, marginRight: 4 }} data-testid="shiftboard-pause-left">
            -{pauseTimeRemainingText(pause, p.now)}
          </span>
        </span>
      ) : null}
    </button>
  );
});

/** The room of a running break's icon and count-down ("-24:59") at the right end of a cell, one above the other. */
const COUNTDOWN_WIDTH = 44;

function hasPicture(employee: BoardEmployee): boolean {
  return employee.profile_picture_storageServerId != null;
}

/** Apart from the count-down beside it, so that the icon element is left alone while the count runs. */
const PauseIcon = memo(function PauseIcon({ meal }: { meal: boolean }) {
  return <IonIcon icon={meal ? restaurant : cafe} style={{ color: PAUSE_YELLOW, fontSize: 24 }} aria-hidden="true" />;
});

/** The employee's picture from the file server; the logo without one or when it fails. */
const ProfilePic = memo(function ProfilePic({ employee, size }: { employee: BoardEmployee; size: number }) {
  const address = employee.profile_picture_storageServerId == null ? '' : fileServerPictureAddress(employee.profile_picture_storageServerId, employee.profile_picture_storageServerAccessToken);
  const side = Math.max(0, size - 0.5);
  if (address === '') {
    return (
      <span style={{ width: side, height: side }} className="zv-sb-logo">
        <LogoPicture />
      </span>
    );
  }
  return <NetworkPicture src={address} fit="cover" width={side} height={side} fallback={<LogoPicture />} />;
});
