import { memo } from 'react';
import type { ExternalEmployeeData } from '../../helpers/roster/roster_table_rows';
import { profilePicFromJsonOrAvatar } from '../../helpers/ui_widgets_helper';
import { RowTitle } from './employee_column';

// The row title of an employee on loan: the picture from the shift, the names and the home store.

export interface ExternalEmployeeColumnProps {
  data: ExternalEmployeeData;
  onTap: (data: ExternalEmployeeData) => void;
  height: number;
  width: number;
  divider: number;
  primary: number;
}

/** The second line: the last name, a blank and, with shifts, the home store in brackets. */
export function externalSecondLine(data: ExternalEmployeeData): string {
  const store = data.shifts.length > 0 ? data.shifts[0].sourceStoreName : undefined;
  return `${data.lastName} ${data.shifts.length > 0 ? `(${typeof store === 'string' ? store : ''})` : ''}`;
}

export const ExternalEmployeeColumn = memo(function ExternalEmployeeColumn({ data, onTap, height, width, divider, primary }: ExternalEmployeeColumnProps) {
  return (
    <RowTitle
      picture={profilePicFromJsonOrAvatar(data.employeePicture, { fit: 'cover' })}
      firstLine={data.firstName}
      secondLine={externalSecondLine(data)}
      onTap={() => onTap(data)}
      height={height}
      width={width}
      divider={divider}
      primary={primary}
    />
  );
});
