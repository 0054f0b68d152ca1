import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface GroupTableCellProps {
  width: number;
  height: number;
  /** Off: the cell has no width (it does not show). */
  widthOn?: boolean;
  /** Off: the cell has no height (its row is closed). */
  heightOn?: boolean;
  onTap?: () => void;
  /** For a cell that opens and closes a group: announced as a button with its state. */
  expanded?: boolean;
  /** Clip the child to the cell even while it is shown (for cells whose size animates). */
  clip?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box that animates to its size; switched off it shrinks to nothing and clips its child away. */
export function GroupTableCell({
  width,
  height,
  widthOn = true,
  heightOn = true,
  onTap,
  expanded,
  clip = false,
  className,
  style,
  children,
}: GroupTableCellProps) {
  const toggles = expanded !== undefined && onTap !== undefined;
  const onKeyDown = toggles
    ? (event: KeyboardEvent<HTMLDivElement>) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap();
      }
    : undefined;
  return (
    <div
      className={className ? `group-table__cell ${className}` : 'group-table__cell'}
      style={{
        ...style,
        width: widthOn ? width : 0,
        height: heightOn ? height : 0,
        // Only cells that shrink clip their child: thousands of clips make every repaint of the
        // scroller (a touch marks the touched cell active) slow.
        overflow: clip || !widthOn || !heightOn ? 'hidden' : undefined,
      }}
      onClick={onTap}
      onKeyDown={onKeyDown}
      role={toggles ? 'button' : undefined}
      aria-expanded={toggles ? expanded : undefined}
      tabIndex={toggles && heightOn ? 0 : undefined}
    >
      {children}
    </div>
  );
}
