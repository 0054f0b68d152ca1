/*
 * Draws one day cell of an employee's row and reports taps on it. EmployeeScheduleItem works out
 * the date and has cellModel decide what the cell shows and what a tap means; CellBox then only
 * draws that model. Display and tap come from the same model, so the callback receives the shift
 * or entry that the model chose. The cell keeps no state: a change arrives through new props.
 */
import { memo } from 'react';
import type { ArgbColor } from '../../app_base/src/helpers/base_data_helpers';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import type { JsonMap } from '../../helpers/inflate_dates';
import { cellLeftBorder, cellModel, UNPUBLISHED_MARKER, type CellFlags, type CellModel, type ScheduleErrorEntry } from '../../helpers/roster/roster_cell';
import { shiftOfDay, type ShiftsByDay } from '../../helpers/roster/shifts_by_day';
import { cssColor } from './css_color';
import { RosterIcon } from './roster_icon';
import { cellClass, cellColours, CellTimesView } from './cell_times';

// The cell of one of the store's own employees on one day of the month table.

/** A shift, or an empty cell (no shift: the screen then shows the day's findings or adds an entry). */
export type ShiftPressed = (employee: EmployeeEntity, date: Date, entry: EmployeePreferenceEntity | null, shift: JsonMap | null, errors: ScheduleErrorEntry) => void;
/** An absence or a wish. */
export type PreferencePressed = (employee: EmployeeEntity, date: Date, entry: EmployeePreferenceEntity, errors: ScheduleErrorEntry) => void;

export interface EmployeeScheduleItemProps extends CellFlags {
  employee: EmployeeEntity;
  /** The employee's displayed shifts by day, sorted once per load. */
  shifts: ShiftsByDay | undefined;
  availabilities: readonly JsonMap[];
  vacations: readonly EmployeePreferenceEntity[];
  preferences: readonly EmployeePreferenceEntity[];
  /** Spot colours by spot id. */
  spotColors: ReadonlyMap<string, number>;
  /**
   * One-based, 1 for January; the Date constructor below gets it less one.
   */
  month: number;
  year: number;
  /** Zero-based column: the cell's date is day `day + 1` of the month. */
  day: number;
  /**
   * The row's own colour, which cellModel receives as rowColor.
   */
  color: ArgbColor;
  /** The theme's primary colour, for times and markers. */
  primary: ArgbColor;
  /** The theme's divider colour, for the line under a block's last row. */
  divider: ArgbColor;
  /**
   * True gives the cell a bottom line in the divider colour; otherwise that border is transparent.
   */
  nextIsSpot: boolean;
  onShiftPressed: ShiftPressed;
  onPreferencePressed: PreferencePressed;
  errors: ReadonlyMap<string, ScheduleErrorEntry> | undefined;
}

/**
 * The label replaces the button's content for a screen reader, so the times have to be repeated in
 * it. For 14 March it reads "Jonas Wagner, 14.3.", followed by the from and to times if the model
 * has any.
 */
function accessibleName(model: CellModel, employee: EmployeeEntity, date: Date): string {
  const day = `${employee.firstName} ${employee.lastName}, ${date.getDate()}.${date.getMonth() + 1}.`;
  return model.times ? `${day} ${model.times.from}–${model.times.to}` : day;
}

/**
 * memo compares props by identity. An array or map that is changed in place therefore does not
 * redraw the cell; changed data needs a new object.
 */
export const EmployeeScheduleItem = memo(function EmployeeScheduleItem(props: EmployeeScheduleItemProps) {
  // Local midnight of the cell's day. Year 2027, month 3 and day 13 give new Date(2027, 2, 14),
  // which is 14 March.
  const date = new Date(props.year, props.month - 1, props.day + 1);
  const model = cellModel({
    employee: props.employee,
    date,
    shift: shiftOfDay(props.shifts, date),
    availabilities: props.availabilities,
    vacations: props.vacations,
    preferences: props.preferences,
    spotColors: props.spotColors,
    rowColor: props.color,
    primary: props.primary,
    errors: props.errors,
    showAvailabilities: props.showAvailabilities,
    showAbsences: props.showAbsences,
    showWishes: props.showWishes,
    showSpotColors: props.showSpotColors,
  });
  // The employee comes from the model's tap, not from the props. The entry argument of
  // onShiftPressed is null in both calls here, since absences and wishes go to
  // onPreferencePressed. A null shift tells the receiver that the cell was empty.
  const onClick = () => {
    const { tap, errors } = model;
    if (tap.kind === 'shift') props.onShiftPressed(tap.employee, date, null, tap.shift, errors);
    else if (tap.kind === 'preference') props.onPreferencePressed(tap.employee, date, tap.entry, errors);
    else props.onShiftPressed(tap.employee, date, null, null, errors);
  };
  return <CellBox model={model} dayIndex={props.day} nextIsSpot={props.nextIsSpot} divider={props.divider} primary={props.primary} label={accessibleName(model, props.employee, date)} onClick={onClick} />;
});

/**
 * What is left for drawing once the model is made; the click handler already carries the date and
 * the employee.
 */
interface CellBoxProps {
  model: CellModel;
  dayIndex: number;
  nextIsSpot: boolean;
  divider: ArgbColor;
  primary: ArgbColor;
  label: string;
  onClick: () => void;
}

/**
 * The border colours stand after the spread of cellColours, so they win over any of the same name
 * in it. Times, icon and unpublished marker are independent of each other and can appear together.
 */
function CellBox({ model, dayIndex, nextIsSpot, divider, primary, label, onClick }: CellBoxProps) {
  // The background is a pair, an upper and a lower colour, so one cell can show two.
  const [top, bottom] = model.background;
  return (
    <button
      type="button"
      className={cellClass(model.times)}
      data-shows={model.shows}
      aria-label={label}
      onClick={onClick}
      style={{
        ...cellColours(top, bottom, model.frame, model.times),
        borderLeftColor: cssColor(cellLeftBorder(dayIndex)),
        borderBottomColor: nextIsSpot ? cssColor(divider) : 'transparent',
      }}
    >
      {model.times ? <CellTimesView times={model.times} /> : null}
      {model.icon ? (
        <RosterIcon
          icon={model.icon.icon}
          color={model.icon.color}
          size={model.icon.size}
          className={model.icon.place === 'centre' ? 'zv-roster-cell__icon-centre' : 'zv-roster-cell__icon-corner'}
        />
      ) : null}
      {model.unpublished ? <RosterIcon icon={UNPUBLISHED_MARKER} color={primary} size={10} className="zv-roster-cell__unpublished" /> : null}
    </button>
  );
}
