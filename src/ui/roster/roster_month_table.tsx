/*
 * Turns one month of roster data into the header, rows and cells that `GroupTable` lays out.
 * `rosterRows` flattens the data into a list of rows, and the kind of a row decides its title cell
 * and its cells, one per day. Tints, loaned staff's shifts, header and rows are memoized apart, so
 * a change rebuilds only what depends on it; this works only while the data object and the
 * callbacks keep their identity between renders. Day indexes start at 0, while the month passed to
 * the cells runs from 1 to 12.
 */
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { DateUtil } from '../../helpers/date_util';
import type { JsonMap } from '../../helpers/inflate_dates';
import type { ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import {
  dayTints,
  EXTERNAL_GREY,
  EXTERNAL_TITLE,
  groupBar,
  groupColor,
  rosterRows,
  rowColor,
  type DayTints,
  type ExternalEmployeeData,
  type GroupBar,
  type RosterRow,
  type RosterRowsInput,
} from '../../helpers/roster/roster_table_rows';
import { shiftsByDay, type ShiftsByDay } from '../../helpers/roster/shifts_by_day';
import { useBuildContext } from '../../theme/build_context';
import { argbToCss, ZVColors } from '../../theme/zv_colors';
import { GroupTable, type GroupTableRow } from '../group_table';
import { EmployeeColumn } from './employee_column';
import { EmployeeScheduleItem, type PreferencePressed, type ShiftPressed } from './employee_schedule_item';
import { ExternalEmployeeColumn } from './external_employee_column';
import { ExternalEmployeeScheduleItem } from './external_employee_schedule_item';
import { ScheduleHeaderRow } from './schedule_header_row';
import './roster_table.css';

// The roster's month table: a sticky header of days, a sticky column of row titles, one block per
// spot (or business unit) and the loaned staff last.

export const CELL_SIZE = 50;

/**
 * The maps read per row are keyed by employee id, and an employee with nothing of a kind may be
 * absent from its map. The memos compare this object by identity, so new data needs a new object:
 * a map changed in place would not redraw the table.
 */
export interface RosterMonthTableData extends RosterRowsInput {
  /** Employee id to the employee's displayed shifts by day (sorted once per load). */
  employeeShifts: ReadonlyMap<string, ShiftsByDay>;
  employeeAvailabilities: ReadonlyMap<unknown, JsonMap[]>;
  employeePreferences: ReadonlyMap<string, EmployeePreferenceEntity[]>;
  employeeVacations: ReadonlyMap<string, EmployeePreferenceEntity[]>;
  /**
   * The outer key is the employee id; the inner map goes whole to each of that employee's day
   * cells.
   */
  errors: ReadonlyMap<string, ReadonlyMap<string, ScheduleErrorEntry>>;
  spotColors: ReadonlyMap<string, number>;
}

export interface RosterMonthTableProps {
  data: RosterMonthTableData;
  selectedDate: Date;
  tablet: boolean;
  showAvailabilities: boolean;
  showAbsences: boolean;
  showWishes: boolean;
  showSpotColors: boolean;
  /**
   * The row memo depends on this callback and the next ones except `onDayTapped`, which belongs to
   * the header. A parent that passes a new function on each render makes every body cell be built
   * again.
   */
  onShiftPressed: ShiftPressed;
  onPreferencePressed: PreferencePressed;
  onDayTapped: (date: Date) => void;
  onEmployeeTapped: (employee: EmployeeEntity) => void;
}

/**
 * One shared empty list for employees without entries, so the cells get the same reference on each
 * rebuild instead of a new array. It is frozen because all those rows share it.
 */
const NONE: readonly never[] = Object.freeze([]);
/**
 * A tap on a loaned employee's title does nothing. Defined once here so that the prop keeps its
 * identity.
 */
const ignoreTap = (_data: ExternalEmployeeData) => undefined;

/**
 * Draws one cell's piece of a group's band. The title column passes the name; the day cells pass
 * null and show the colour alone, so that the pieces side by side read as one bar.
 */
function GroupBarView({ bar, name, width }: { bar: GroupBar; name: string | null; width: number }) {
  const lines = bar.lines === null ? undefined : `1px solid ${argbToCss(bar.lines)}`;
  return (
    <div className="zv-roster-group-cell" style={{ width }}>
      <div className="zv-roster-group-bar" style={{ background: argbToCss(bar.color), color: argbToCss(bar.textColor), borderTop: lines, borderBottom: lines }}>
        {name !== null ? <GroupBarName name={name} width={width} /> : null}
      </div>
    </div>
  );
}

/** The size of a group's name; a name too long for the column is set smaller, down to the least. */
const GROUP_NAME_SIZE = 12;
/**
 * The lower bound wins over the fit: a name that would need a smaller size than this stays at 9 px
 * and may still be wider than the bar.
 */
const GROUP_NAME_LEAST_SIZE = 9;

/**
 * A group's name on its bar, whole: a name longer than the narrow first column of a phone ("Lager &
 * Warenannahme") is set just small enough to fit, measured once the name or the column changes.
 */
function GroupBarName({ name, width }: { name: string; width: number }) {
  const ref = useRef<HTMLSpanElement>(null);
  // A layout effect runs after the span is in the page but before the browser paints, so the name
  // is not seen at full size first and then shrinking.
  useLayoutEffect(() => {
    const el = ref.current;
    const bar = el?.parentElement;
    if (el == null || bar == null) return;
    // Back to full size before measuring. Without this, a name shrunk for a narrow column would be
    // measured small, and the ratio below, which starts from 12 px, would be wrong.
    el.style.fontSize = `${GROUP_NAME_SIZE}px`;
    // The computed padding is text such as "8px", of which `parseFloat` takes the number; a value
    // that gives no number counts as 0.
    const padding = parseFloat(getComputedStyle(bar).paddingLeft) || 0;
    // A few pixels of air at the bar's end.
    const room = bar.clientWidth - padding - 4;
    // Measured on the span itself, whose width follows the text; the bar's width follows the
    // column.
    const wide = el.getBoundingClientRect().width;
    // No room at all, as when the bar has no layout yet, gives no usable ratio, so the name keeps
    // its full size, as does one that already fits.
    if (room <= 0 || wide <= room) return;
    // Scales by the ratio and rounds down to a tenth of a pixel, so rounding cannot make the name
    // wider again. With 120 px of room and a name 140 px wide, 12 * 120 / 140 is 10.28, which
    // becomes 10.2 px. With 90 px of room the result would be 7.7, so the lower bound of 9 px
    // applies.
    el.style.fontSize = `${Math.max(GROUP_NAME_LEAST_SIZE, Math.floor(GROUP_NAME_SIZE * (room / wide) * 10) / 10)}px`;
  }, [name, width]);
  return (
    <span className="zv-roster-group-bar__name" ref={ref}>
      {name}
    </span>
  );
}

export function RosterMonthTable(props: RosterMonthTableProps) {
  const context = useBuildContext();
  const { data, selectedDate, tablet } = props;
  const year = selectedDate.getFullYear();
  // Counted from 1 for `daysInMonth` and the cells; `new Date` counts from 0, hence the `month -
  // 1` where the tints are made.
  const month = selectedDate.getMonth() + 1;
  const days = DateUtil.daysInMonth(month, year);
  const firstColumnWidth = tablet ? 200 : 140;
  const dark = context.isDark;
  const surface = ZVColors.background({ dark });
  const primary = ZVColors.primary(dark);
  const divider = ZVColors.divider(dark);
  const lightTints = context.themeMode === 'light';

  const rows = useMemo(() => rosterRows(data), [data]);
  const tints = useMemo<DayTints[]>(
    () => Array.from({ length: days }, (_, d) => dayTints(new Date(year, month - 1, d + 1), lightTints)),
    [days, year, month, lightTints],
  );
  // Sorts each loaned employee's shifts by day once per row list, so that drawing the cells needs
  // only a lookup.
  const externalShifts = useMemo(() => {
    const byEmployee = new Map<string, ShiftsByDay>();
    for (const row of rows) if (row.kind === 'externalEmployee') byEmployee.set(row.employeeId, shiftsByDay(row.data.shifts));
    return byEmployee;
  }, [rows]);

  // Taken out of `props` so the memos can depend on the single values; `props` itself is a new
  // object on each render and would defeat them.
  const { onShiftPressed, onPreferencePressed, onDayTapped, onEmployeeTapped, showAvailabilities, showAbsences, showWishes, showSpotColors } = props;
  // Kept apart from the rows because it does not depend on the data: a reload of the same month
  // leaves the day cells of the header as they are.
  const header = useMemo(
    () => ({
      corner: <div className="zv-roster-corner" style={{ width: firstColumnWidth, borderRightColor: argbToCss(divider), borderBottomColor: argbToCss(divider) }} />,
      cells: Array.from({ length: days }, (_, d) => (
        <ScheduleHeaderRow key={d} month={month} year={year} day={d} size={CELL_SIZE} onTap={onDayTapped} surface={surface} primary={primary} divider={divider} />
      )),
    }),
    [days, month, year, firstColumnWidth, onDayTapped, surface, primary, divider],
  );

  // The costly step: 30 employees in a month of 31 days give 930 day cells here. Anything the
  // cells use must be in the dependency list, or they keep showing the old value.
  const tableRows = useMemo<GroupTableRow[]>(() => {
    const barOf = (group: JsonMap) => groupBar(groupColor(group), surface, primary);
    const externalBar = groupBar(EXTERNAL_GREY, surface, primary);
    // The index counts the bars as well as the people, so the value given to `rowColor` is the
    // position in the whole table, not within a block.
    return rows.map((row: RosterRow, index): GroupTableRow => {
      let firstCell: ReactNode;
      let cells: ReactNode[];
      switch (row.kind) {
        case 'group': {
          const bar = barOf(row.group);
          // A group without a text name gets an empty string, not null: null is the sign for a day
          // cell, which has no name element.
          const name = typeof row.group.name === 'string' ? row.group.name : '';
          firstCell = <GroupBarView bar={bar} name={name} width={firstColumnWidth} />;
          cells = Array.from({ length: days }, (_, d) => <GroupBarView key={d} bar={bar} name={null} width={CELL_SIZE} />);
          break;
        }
        case 'externalHeader':
          firstCell = <GroupBarView bar={externalBar} name={EXTERNAL_TITLE} width={firstColumnWidth} />;
          cells = Array.from({ length: days }, (_, d) => <GroupBarView key={d} bar={externalBar} name={null} width={CELL_SIZE} />);
          break;
        case 'externalEmployee': {
          // The map was built from these same rows, so the lookup finds an entry; the empty map
          // only covers the undefined that `Map.get` allows for.
          const shifts = externalShifts.get(row.employeeId) ?? new Map();
          firstCell = <ExternalEmployeeColumn data={row.data} onTap={ignoreTap} height={CELL_SIZE} width={firstColumnWidth} divider={divider} primary={primary} />;
          cells = Array.from({ length: days }, (_, d) => (
            <ExternalEmployeeScheduleItem key={d} data={row.data} shifts={shifts} month={month} year={year} day={d} color={rowColor(tints[d], index)} primary={primary} />
          ));
          break;
        }
        case 'employee': {
          const { employee } = row;
          const id = employee.id;
          firstCell = <EmployeeColumn employee={employee} onTap={onEmployeeTapped} height={CELL_SIZE} width={firstColumnWidth} divider={divider} primary={primary} />;
          // Shifts and errors stay undefined when the employee has none, while the three lists
          // between them fall back to `NONE`.
          const shifts = data.employeeShifts.get(id);
          const availabilities = data.employeeAvailabilities.get(id) ?? NONE;
          const vacations = data.employeeVacations.get(id) ?? NONE;
          const preferences = data.employeePreferences.get(id) ?? NONE;
          const errors = data.errors.get(id);
          // The lookups above are done once per employee. Each day cell receives the whole month's
          // data with its own index `d` and finds its day itself.
          cells = Array.from({ length: days }, (_, d) => (
            <EmployeeScheduleItem
              key={d}
              employee={employee}
              shifts={shifts}
              availabilities={availabilities}
              vacations={vacations}
              preferences={preferences}
              spotColors={data.spotColors}
              month={month}
              year={year}
              day={d}
              color={rowColor(tints[d], index)}
              primary={primary}
              divider={divider}
              nextIsSpot={row.nextIsSpot}
              showAvailabilities={showAvailabilities}
              showAbsences={showAbsences}
              showWishes={showWishes}
              showSpotColors={showSpotColors}
              onShiftPressed={onShiftPressed}
              onPreferencePressed={onPreferencePressed}
              errors={errors}
            />
          ));
          break;
        }
      }
      // Bars take the same height as people, so each row fills one slot of the fixed grid.
      return { height: CELL_SIZE, firstCell, cells, expanded: false };
    });
  }, [
    rows,
    data,
    days,
    month,
    year,
    tints,
    externalShifts,
    firstColumnWidth,
    surface,
    primary,
    divider,
    showAvailabilities,
    showAbsences,
    showWishes,
    showSpotColors,
    onShiftPressed,
    onPreferencePressed,
    onEmployeeTapped,
  ]);

  return (
    <div className="zv-roster-table" data-testid="roster-month-table" data-days={days}>
      <GroupTable
        header={header}
        rows={tableRows}
        firstColumnWidth={firstColumnWidth}
        cellWidth={CELL_SIZE}
        cellHeight={CELL_SIZE}
        headerHeight={CELL_SIZE}
        scrollShadowColor="transparent"
        background={argbToCss(surface)}
      />
    </div>
  );
}
