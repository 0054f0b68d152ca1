/*
 * Builds the title of a roster row as a single button with a picture and two lines of user text.
 * EmployeeColumn turns an employee entity into the plain values RowTitle needs, and RowTitle knows
 * nothing of employees: it takes a finished picture, two strings and a tap handler without
 * arguments. Colours travel as numbers and become CSS only in RowTitle's style.
 */
import { memo, type ReactElement } from 'react';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { profilePicOrAvatar } from '../../helpers/ui_widgets_helper';
import { argbToCss } from '../../theme/zv_colors';
import { ROW_TEXT_MAX } from '../../helpers/user_text';
import { UserText } from '../widgets/user_text';

// The row title of an own employee in the month table: a round picture, the first name above the
// last name; a tap opens the employee's profile.

export interface EmployeeColumnProps {
  employee: EmployeeEntity;
  onTap: (employee: EmployeeEntity) => void;
  height: number;
  width: number;
  divider: number;
  primary: number;
}

/**
 * memo compares the props shallowly, so a parent that passes a new onTap function on every render
 * makes the row title draw again each time.
 */
export const EmployeeColumn = memo(function EmployeeColumn({ employee, onTap, height, width, divider, primary }: EmployeeColumnProps) {
  return (
    <RowTitle
      picture={profilePicOrAvatar(employee, { size: 'small', width: 30, height: 30, fit: 'cover' })}
      firstLine={employee.firstName}
      secondLine={employee.lastName}
      onTap={() => onTap(employee)}
      height={height}
      width={width}
      divider={divider}
      primary={primary}
    />
  );
});

export interface RowTitleProps {
  picture: ReactElement;
  firstLine: string;
  secondLine: string;
  onTap: () => void;
  height: number;
  width: number;
  divider: number;
  primary: number;
}

/** The shared layout of both row titles. */
export function RowTitle({ picture, firstLine, secondLine, onTap, height, width, divider, primary }: RowTitleProps) {
  // 55 pixels of the width are kept back from the text: a width of 150 leaves 95. A width of 40
  // would give -15, which CSS rejects as a width, so the result stops at 0.
  const textWidth = Math.max(0, width - 55);
  return (
    <button
      type="button"
      className="zv-roster-row-title"
      onClick={onTap}
      style={{ width, height, borderRightColor: argbToCss(divider), borderBottomColor: argbToCss(divider), color: argbToCss(primary) }}
    >
      <span className="zv-roster-row-title__picture">{picture}</span>
      <span className="zv-roster-row-title__names">
        <span className="zv-roster-row-title__first" style={{ width: textWidth }}>
          <UserText text={firstLine} max={ROW_TEXT_MAX} />
        </span>
        <span className="zv-roster-row-title__last" style={{ width: textWidth }}>
          <UserText text={secondLine} max={ROW_TEXT_MAX} />
        </span>
      </span>
    </button>
  );
}
