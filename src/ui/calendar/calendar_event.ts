/**
 * A colour of the calendar: a 32-bit ARGB value (0xFF6D8D23) as the rest of the app writes colours,
 * or any CSS colour text.
 */
export type CalendarColor = number | string;

/** One label in one day cell of the month calendar. */
export interface CalendarEvent {
  /** Drawn when the event does not have both lines. */
  readonly label: string;
  readonly line1?: string | null;
  readonly line2?: string | null;
  /** The event is drawn in the cell of this moment's local calendar day. */
  readonly fromDt: Date;
  readonly color: CalendarColor;
  readonly textColor: CalendarColor;
  readonly bordered: boolean;
  readonly borderColor: CalendarColor;
}

/** Both lines present (an empty text counts as present): the label shows them instead of `label`. */
export function hasBothLines(event: Pick<CalendarEvent, 'line1' | 'line2'>): boolean {
  return event.line1 != null && event.line2 != null;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** CSS text for a calendar colour; ARGB values become #RRGGBBAA. */
export function cssColor(color: CalendarColor): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}
