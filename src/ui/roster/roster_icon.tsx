import type { CSSProperties } from 'react';
import { cssColor } from './css_color';

// The month table draws a few thousand small icons. An icon element with its own shadow tree per cell
// made the table slow to build; a masked span in the icon's colour draws the same picture.

export interface RosterIconProps {
  /** The icon's SVG data (an ionicons value). */
  icon: string;
  color: number;
  size: number;
  className?: string;
  style?: CSSProperties;
}

export function RosterIcon({ icon, color, size, className, style }: RosterIconProps) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={className ? `zv-roster-icon ${className}` : 'zv-roster-icon'}
      style={{ ...style, width: size, height: size, background: cssColor(color), mask, WebkitMask: mask }}
    />
  );
}
